/*
 * Feeds small hand-made jest and browser results to the report builder and checks the Markdown
 * that comes out, then runs the report script as a child process to check what it writes and
 * publishes. The two fixtures are shared: the first test passes them as objects, and the plain-run
 * test saves them as the JSON files the script reads. That run writes to the project's real
 * artifact path, so the test saves and restores what was there. Publishing works wholly in a
 * temporary folder.
 */
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { test } from "node:test";

import { buildReport } from "../reliability-report.mjs";

/**
 * Also used to build the absolute file names in the jest fixture, which the report has to show
 * relative to the project.
 */
const root = resolve(import.meta.dirname, "../..");
/**
 * One case appears twice with different outcomes, so the report has to merge the pair into a
 * single row that counts failures. The navigation file holds a passing case that must stay out of
 * the report.
 */
const jest = {
  numPassedTests: 3,
  numFailedTests: 1,
  numTotalTests: 4,
  startTime: 0,
  testResults: [
    {
      name: `${root}/screens/shared/doorQr.property.test.ts`,
      assertionResults: [
        // The same case from the two platform projects, one of them failing.
        { fullName: "split never throws", status: "passed", duration: 10 },
        {
          fullName: "split never throws",
          status: "failed",
          duration: 12,
          failureMessages: ["Error: boom\n at x"],
        },
      ],
    },
    {
      name: `${root}/app/navigation/HomePage.test.tsx`,
      assertionResults: [{ fullName: "tabs for profile 9", status: "passed", duration: 5 }],
    },
  ],
};
/**
 * Suites nest as file, then describe block, then spec, and the describe title becomes the report's
 * heading. The totals in stats are set apart from the specs on purpose for reading the summary:
 * two specs below pass, yet stats says one expected, and the summary must say "1 passed".
 */
const web = {
  stats: {
    startTime: "2026-01-01T00:00:00.000Z",
    duration: 5000,
    expected: 1,
    unexpected: 1,
    flaky: 0,
    skipped: 0,
  },
  suites: [
    {
      title: "reliability.burst.e2e.ts",
      file: "reliability.burst.e2e.ts",
      specs: [],
      suites: [
        {
          // Describe suites carry the file's name too.
          title: "a burst of ten taps",
          file: "reliability.burst.e2e.ts",
          specs: [
            {
              title: "login.submit",
              tests: [
                {
                  annotations: [],
                  results: [
                    {
                      status: "passed",
                      duration: 1200,
                      annotations: [{ type: "figure", description: "10 taps → 1 request" }],
                    },
                  ],
                },
              ],
            },
            {
              title: "perfil.guardar",
              tests: [
                {
                  annotations: [],
                  results: [
                    {
                      status: "failed",
                      duration: 900,
                      errors: [{ message: "\u001b[31mExpected: 1\u001b[39m\nReceived: 3" }],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
    {
      // Each group of faults has its own file.
      title: "reliability.hung.e2e.ts",
      file: "reliability.hung.e2e.ts",
      specs: [],
      suites: [
        {
          title: "a hung request",
          file: "reliability.hung.e2e.ts",
          specs: [
            {
              title: "recovery.submit",
              tests: [{ annotations: [], results: [{ status: "passed", duration: 300, annotations: [] }] }],
            },
          ],
        },
      ],
    },
    { title: "other.e2e.ts", file: "other.e2e.ts", specs: [{ title: "not ours", tests: [] }], suites: [] },
  ],
};

test("the report takes cases, results and figures from the run, and marks failures", () => {
  // Traced through the fixture: the two "split never throws" runs give "1 of 2", and only the
  // first line of the failure is kept, without its stack frame.
  const text = buildReport(jest, web);
  assert.match(
    text,
    /\| split never throws \| `screens\/shared\/doorQr\.property\.test\.ts` \| \*\*FAILED\*\* in 1 of 2 runs: Error: boom \|/,
  );
  // This case is in the jest results but must not reach the report.
  assert.doesNotMatch(text, /tabs for profile 9/);
  assert.match(text, /### a burst of ten taps/);
  // 1200 ms is shown as 1.2 s, and the figure annotation on the result fills the last column.
  assert.match(text, /\| login\.submit \| passed \(1\.2 s\) \| 10 taps → 1 request \|/);
  // The colour codes around the message are stripped and its second line, "Received: 3", is
  // dropped. A dash stands where there is no figure.
  assert.match(text, /\| perfil\.guardar \| \*\*FAILED\*\*: Expected: 1 \| — \|/);
  // The row must come somewhere after its own heading, which shows that groups from a second file
  // are picked up as well.
  assert.match(text, /### a hung request[\s\S]*\| recovery\.submit \| passed \(0\.3 s\) \| — \|/);
  assert.doesNotMatch(text, /not ours/);
  assert.match(text, /browser: 1 passed, 1 failed/);
});

test("missing results are said so instead of failing", () => {
  // Null stands for a result set that could not be found, and each one gets its own notice.
  const text = buildReport(null, null);
  assert.match(text, /No jest results/);
  assert.match(text, /No browser results/);
  // The security notes are not results: every report keeps them.
  assert.match(text, /## Security[\s\S]*no redirect on any path of its API[\s\S]*HSTS/);
  // They come whole from their document, last, with nothing after them.
  assert.ok(text.endsWith(`\n\n${readFileSync(resolve(root, "docs/security.md"), "utf8")}`));
});

test("a plain run writes its table under e2e/artifacts and leaves the committed one alone", () => {
  const dir = mkdtempSync(join(tmpdir(), "reliability-"));
  // The last real run's table is put back afterwards, for npm run reliability.
  const artifact = resolve(root, "e2e/artifacts/reliability.md");
  // Kept as raw bytes, or null when no run has left a table. An empty file still gives a Buffer,
  // which is truthy, so it too would be put back rather than deleted.
  const lastRun = existsSync(artifact) ? readFileSync(artifact) : null;
  try {
    // Read before the script runs, so the comparison afterwards shows whether the run touched it.
    const committed = readFileSync(resolve(root, "docs/reliability.md"), "utf8");
    writeFileSync(join(dir, "jest.json"), JSON.stringify(jest));
    writeFileSync(join(dir, "web.json"), JSON.stringify(web));
    const script = resolve(root, "scripts/reliability-report.mjs");
    // A nonzero exit makes execFileSync throw, so reaching the next line already means the script
    // succeeded.
    const said = execFileSync(
      "node",
      [script, "--jest", join(dir, "jest.json"), "--web", join(dir, "web.json")],
      { cwd: root, encoding: "utf8" },
    );
    assert.match(said, /wrote e2e\/artifacts\/reliability\.md/);
    assert.equal(readFileSync(resolve(root, "docs/reliability.md"), "utf8"), committed);
  } finally {
    // Runs even when an assertion failed. With no earlier table, the one this test produced is
    // removed, so made-up results can't be taken for a real run.
    if (lastRun) writeFileSync(artifact, lastRun);
    else rmSync(artifact, { force: true });
    rmSync(dir, { recursive: true, force: true });
  }
});

test("publishing copies a run's table as written, and refuses when there is none", () => {
  const dir = mkdtempSync(join(tmpdir(), "reliability-"));
  const script = resolve(root, "scripts/reliability-report.mjs");
  // The target is always inside the temporary folder, so the committed report is never written.
  // Piped output with an encoding puts the child's error text on the thrown error as a string,
  // which the refusal check reads.
  const publish = (from) =>
    execFileSync("node", [script, "--publish", "--from", from, "--to", join(dir, "published.md")], {
      cwd: root,
      encoding: "utf8",
      stdio: "pipe",
    });
  try {
    const table = "# Reliability\n\nGenerated … on commit 1234abc\n";
    // Not a table the builder would make: publishing has to copy the text unchanged, whatever it
    // says.
    writeFileSync(join(dir, "run.md"), table);
    publish(join(dir, "run.md"));
    assert.equal(readFileSync(join(dir, "published.md"), "utf8"), table);
    // Removed so that the last check can tell whether the refused publish wrote anything.
    rmSync(join(dir, "published.md"));
    assert.throws(
      () => publish(join(dir, "none.md")),
      (e) => e.status === 1 && /missing: run npm test first/.test(e.stderr),
    );
    // Reading must fail, because a refusal may not leave a file behind.
    assert.throws(() => readFileSync(join(dir, "published.md")));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
