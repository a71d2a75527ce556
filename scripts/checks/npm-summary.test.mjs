// The install summary: which of npm's lines are counted away and which stay in sight.
import assert from "node:assert/strict";
import { test } from "node:test";

import { installReport, summariseNpm } from "../lib/npm-summary.mjs";

/**
 * One notice is five lines, and just the first holds "Unsupported engine", so later tests can
 * count notices by that text.
 */
const ENGINE = (pkg) => [
  "npm warn EBADENGINE Unsupported engine {",
  `npm warn EBADENGINE   package: '${pkg}',`,
  "npm warn EBADENGINE   required: { node: '^22.13.0 || ^24.3.0' },",
  "npm warn EBADENGINE   current: { node: 'v20.19.5', npm: '10.8.2' }",
  "npm warn EBADENGINE }",
];
/**
 * One opening line and seven continuation lines, among them a bare "npm warn" with no text. All
 * eight must count as a single notice.
 */
const PEER = [
  "npm warn ERESOLVE overriding peer dependency",
  "npm warn While resolving: react-native-qrcode-svg@6.3.26",
  "npm warn Found: react-native-svg@15.16.0",
  "npm warn node_modules/react-native-svg",
  'npm warn   react-native-svg@"15.16.0" from the root project',
  "npm warn",
  "npm warn Could not resolve dependency:",
  'npm warn peer react-native-svg@"^13.2.0" from react-native-qrcode-svg@6.3.26',
];

test("a table of npm's lines: what is counted and what is kept", () => {
  const cases = [
    [
      "engine notices, five lines each, count once each",
      [...ENGINE("metro@0.83.1"), ...ENGINE("expo@58.0.19")],
      [],
      { engine: 2, peer: 0 },
    ],
    ["a peer notice with its continuation lines counts once", PEER, [], { engine: 0, peer: 1 }],
    [
      "a deprecation after a peer notice is a real warning and stays",
      [...PEER, "npm warn deprecated glob@7.2.3: Glob versions prior to v9 are no longer supported"],
      ["npm warn deprecated glob@7.2.3: Glob versions prior to v9 are no longer supported"],
      { engine: 0, peer: 1 },
    ],
    [
      "errors and npm's closing line stay, in order",
      [
        "npm error code EINTEGRITY",
        ...ENGINE("metro@0.83.1"),
        "npm error sha512 mismatch",
        "added 1290 packages in 41s",
      ],
      ["npm error code EINTEGRITY", "npm error sha512 mismatch", "added 1290 packages in 41s"],
      { engine: 1, peer: 0 },
    ],
    [
      "an install script's output and other warnings stay",
      [
        "> razivide@1.0.0 postinstall",
        "npm warn cleanup Failed to remove some directories",
        "npm WARN config production Use `--omit=dev` instead.",
      ],
      [
        "> razivide@1.0.0 postinstall",
        "npm warn cleanup Failed to remove some directories",
        "npm WARN config production Use `--omit=dev` instead.",
      ],
      { engine: 0, peer: 0 },
    ],
    [
      "blank lines go",
      ["", "added 3 packages in 1s", "  "],
      ["added 3 packages in 1s"],
      { engine: 0, peer: 0 },
    ],
  ];
  // The row's name is the assertion message, so a failure tells which case broke. `kept` is
  // compared in order, which is how the rows with errors prove that lines are not rearranged.
  for (const [name, lines, kept, counts] of cases)
    assert.deepEqual(summariseNpm(lines.join("\n")), { kept, counts }, name);
});

test("the report ends with what was left out, and says nothing when nothing was", () => {
  // Ninety notices of five lines, eight peer lines and the closing line make 459 lines, which the
  // report must bring down to two.
  const many = Array.from({ length: 90 }, (_, i) => ENGINE(`pkg${i}@1.0.0`)).flat();
  const report = installReport([...many, ...PEER, "added 1290 packages in 41s"].join("\n"));
  assert.equal(report.length, 2);
  assert.equal(report[0], "added 1290 packages in 41s");
  // `.` does not match a line break, so both counts must stand on the same line, engine notices
  // first.
  assert.match(report[1], /90 Node engine notice\(s\).*1 peer-dependency notice\(s\)/);
  // The line break at the end of the input must not add an empty entry, and with nothing counted
  // there is no closing summary.
  assert.deepEqual(installReport("added 3 packages in 1s\n"), ["added 3 packages in 1s"]);
});

// setup.mjs itself, in an empty project whose `npm` is a script printing what a real one did.
import { spawnSync } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

function setupWith(npmOutput, exitCode, { projectNode = true, packageJson = {} } = {}) {
  const dir = mkdtempSync(join(tmpdir(), "razivide-setup-"));
  try {
    writeFileSync(join(dir, "package-lock.json"), "{}");
    writeFileSync(join(dir, "out.txt"), npmOutput);
    writeFileSync(join(dir, "package.json"), JSON.stringify(packageJson));
    // A real install leaves the project's Node in node_modules/.bin unless its script was skipped.
    const node = projectNode ? "mkdir -p node_modules/.bin && touch node_modules/.bin/node\n" : "";
    // The output is printed from a file instead of being written into the script, where the shell
    // would act on its quotes, backticks and dollar signs. The script ignores its arguments and
    // sends everything to stderr, the closing "added" line included.
    writeFileSync(
      join(dir, "npm"),
      `#!/bin/sh\n${node}cat "${join(dir, "out.txt")}" >&2\nexit ${exitCode}\n`,
    );
    // A written file is not executable by default, and the PATH search would then pass over it and
    // run the machine's own npm.
    chmodSync(join(dir, "npm"), 0o755);
    // Node and setup.mjs are given by absolute path, since the working directory is the scratch
    // folder and PATH begins with it.
    const r = spawnSync(process.execPath, [resolve(import.meta.dirname, "../setup.mjs"), "--app-only"], {
      cwd: dir,
      env: { ...process.env, PATH: `${dir}:${process.env.PATH}` },
      encoding: "utf8",
    });
    // All of stdout comes before all of stderr here, so positions in `text` do not show which line
    // was printed first across the two streams.
    return { status: r.status, text: `${r.stdout}${r.stderr}` };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test("setup shows a short install report, and everything when npm fails", () => {
  const noisy = [
    ...Array.from({ length: 90 }, (_, i) => ENGINE(`pkg${i}@1.0.0`)).flat(),
    ...PEER,
    "added 1290 packages in 41s",
  ].join("\n");
  const ok = setupWith(noisy, 0);
  assert.equal(ok.status, 0, ok.text);
  assert.doesNotMatch(ok.text, /EBADENGINE Unsupported/);
  assert.match(ok.text, /added 1290 packages in 41s/);
  assert.match(ok.text, /not shown: 90 Node engine notice/);
  const failed = setupWith(`${noisy}\nnpm error code ENOSPC`, 1);
  assert.notEqual(failed.status, 0);
  // With the `g` flag `match` returns one entry per notice, 90 in all. When nothing matches it
  // returns null, and `?.` turns that into a failed comparison instead of a TypeError.
  assert.equal(failed.text.match(/EBADENGINE Unsupported engine/g)?.length, 90);
  assert.match(failed.text, /npm error code ENOSPC[\s\S]*npm ci failed/);
});

test("an install that left out the project's Node says why and what to do", () => {
  // Each row holds a package.json, extra environment settings and the cause setup must report. The
  // first three each bring one cause; the last allows the script and sets nothing else, so the
  // message falls to "did not run or failed".
  const cases = [
    [{ allowScripts: {} }, {}, /allowScripts does not allow "node"/],
    [
      { allowScripts: { node: true } },
      { npm_config_ignore_scripts: "true" },
      /install scripts are turned off/,
    ],
    [{ allowScripts: { node: true } }, { npm_config_omit: "dev" }, /dev dependencies were left out/],
    [{ allowScripts: { node: true } }, {}, /did not run or failed/],
  ];
  for (const [packageJson, env, cause] of cases) {
    // A copy is needed because the next line writes into `process.env` itself; a plain reference
    // would change along with it and restore nothing.
    const saved = { ...process.env };
    // Both settings are blanked before the row's own are applied, because an outer npm run may
    // have set them and would then decide the reported cause.
    Object.assign(process.env, { npm_config_ignore_scripts: "", npm_config_omit: "", ...env });
    try {
      const r = setupWith("added 1290 packages in 41s", 0, { projectNode: false, packageJson });
      assert.equal(r.status, 1, r.text);
      assert.match(r.text, /node_modules\/\.bin\/node is missing/);
      assert.match(r.text, cause);
      assert.match(r.text, /npm rebuild node/);
    } finally {
      process.env = saved;
    }
  }
});
