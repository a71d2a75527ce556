// The tools must run on the Node the project installs, even when started by an older one.
import assert from "node:assert/strict";
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, dirname, join, resolve } from "node:path";
import { test } from "node:test";
import { pathToFileURL } from "node:url";

import semver from "semver";

import { PROJECT_NODE } from "../lib/project-node.mjs";

const root = resolve(import.meta.dirname, "../..");
/**
 * The supported range comes from package.json itself, so the version check below follows any
 * change made there.
 */
const engines = JSON.parse(readFileSync(join(root, "package.json"), "utf8")).engines.node;

/** A Node on the PATH other than the project's (the machine's own), if there is one. */
function otherNode(path) {
  // Folders are tried in PATH order and the first match wins. Real paths are compared, so a link
  // elsewhere that leads to the project's Node doesn't count as another one. The existence check
  // comes first because realpathSync throws on a missing file.
  for (const dir of path.split(delimiter)) {
    const candidate = join(dir, "node");
    if (existsSync(candidate) && realpathSync(candidate) !== realpathSync(PROJECT_NODE)) return candidate;
  }
  return null;
}

test("this run and a child that looks `node` up on the PATH are on the project's Node, which the engines allow", () => {
  // Both sides are resolved, since either path may be a link to the same binary.
  assert.equal(realpathSync(process.execPath), realpathSync(PROJECT_NODE));
  assert.equal(semver.major(process.version), 24);
  assert.ok(semver.satisfies(process.version, engines), `${process.version} outside ${engines}`);
  assert.equal(execFileSync("node", ["-p", "process.version"], { encoding: "utf8" }).trim(), process.version);
});

test("a script started on the machine's Node runs again on the project's, with its status kept", (t) => {
  // With the project's folder taken out, the probe can only report it first on its PATH if the
  // helper put it there.
  const pathWithoutBin = (process.env.PATH ?? "")
    .split(delimiter)
    .filter((d) => d !== dirname(PROJECT_NODE))
    .join(delimiter);
  const machineNode = otherNode(pathWithoutBin);
  if (!machineNode) return t.skip("no other Node on this machine");
  const dir = mkdtempSync(join(tmpdir(), "razivide-node-"));
  try {
    const script = join(dir, "probe.mjs");
    const helper = pathToFileURL(join(root, "scripts/lib/project-node.mjs")).href;
    // The probe lives in a temporary folder, so it imports the helper by absolute file URL. Exit
    // code 3 differs from both success and Node's usual 1 for an uncaught error, which shows that
    // the inner run's status came through.
    writeFileSync(
      script,
      `import { onProjectNode } from ${JSON.stringify(helper)};\nawait onProjectNode();\n` +
        `console.log(process.version + " " + process.env.PATH.split(${JSON.stringify(delimiter)})[0]);\nprocess.exit(3);\n`,
    );
    const r = spawnSync(machineNode, [script], {
      encoding: "utf8",
      env: { ...process.env, PATH: pathWithoutBin },
    });
    assert.equal(r.status, 3, r.stderr);
    assert.equal(r.stdout.trim(), `${process.version} ${dirname(PROJECT_NODE)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
