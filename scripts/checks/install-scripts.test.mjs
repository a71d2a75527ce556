// Every dependency's install script is allowed or denied on purpose in package.json's allowScripts.
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { test } from "node:test";

import {
  installedWithScripts,
  lockedWithScripts,
  nameOfEntry,
  nameOfLockKey,
  undecided,
} from "../lib/install-scripts.mjs";

/**
 * Taken from this file's location, so the checks read the same package.json whatever the working
 * directory.
 */
const root = resolve(import.meta.dirname, "../..");
const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8"));
/**
 * Turns packages into short texts with name, version and place, so a failed comparison with the
 * empty list says which package to decide on.
 */
const listed = (packages) => packages.map((p) => `${p.name}@${p.version} (${p.where})`);

test("every install script in the lockfile and in node_modules is decided by allowScripts", () => {
  assert.deepEqual(listed(undecided(lockedWithScripts(lock), pkg.allowScripts)), []);
  // The two sources can differ: a lockfile may list optional packages for other platforms that are
  // not on this disk, so both are checked.
  assert.deepEqual(listed(undecided(installedWithScripts(join(root, "node_modules")), pkg.allowScripts)), []);
});

test("allowScripts entries are booleans and name packages that are installed", () => {
  // Reduces lockfile paths to bare package names, so a nested copy is enough for an entry to count
  // as installed.
  const installed = new Set(Object.keys(lock.packages).map(nameOfLockKey));
  for (const [entry, value] of Object.entries(pkg.allowScripts)) {
    assert.equal(typeof value, "boolean", entry);
    // Catches entries left behind after a dependency is removed.
    assert.ok(installed.has(nameOfEntry(entry)), `${entry} is not in the lockfile`);
  }
  // The project's own Node comes from the `node` package's preinstall: without it no tool runs.
  assert.equal(pkg.allowScripts.node, true);
});

test("names are read from lockfile keys and allowScripts entries", () => {
  // The "@" that opens a scope must not be taken for the one before the version, and the version
  // part may hold several alternatives joined by "||".
  const cases = [
    [nameOfLockKey, "node_modules/esbuild", "esbuild"],
    [nameOfLockKey, "node_modules/a/node_modules/@scope/b", "@scope/b"],
    [nameOfEntry, "esbuild", "esbuild"],
    [nameOfEntry, "esbuild@0.28.2", "esbuild"],
    [nameOfEntry, "@parcel/watcher", "@parcel/watcher"],
    [nameOfEntry, "@parcel/watcher@2.6.0 || 2.6.1", "@parcel/watcher"],
  ];
  for (const [fn, input, want] of cases) assert.equal(fn(input), want, input);
});

test("a new package with an install script, nested or scoped, is caught until it is decided", () => {
  // This temporary folder plays the part of node_modules.
  const dir = mkdtempSync(join(tmpdir(), "razivide-scripts-"));
  try {
    // Writes a package's manifest, creating parent folders as needed, plus any extra files given
    // by name.
    const put = (path, manifest, extra = {}) => {
      mkdirSync(join(dir, path), { recursive: true });
      writeFileSync(join(dir, path, "package.json"), JSON.stringify(manifest));
      for (const [file, text] of Object.entries(extra)) writeFileSync(join(dir, path, file), text);
    };
    // A test script does not run on install, so this package must never be reported, though the
    // one nested inside it must be.
    put("quiet", { name: "quiet", version: "1.0.0", scripts: { test: "x" } });
    put("decided", { name: "decided", version: "1.0.0", scripts: { postinstall: "x" } });
    put("@s/fresh", { name: "@s/fresh", version: "2.0.0", scripts: { install: "x" } });
    put("quiet/node_modules/nested", { name: "nested", version: "3.0.0", scripts: { preinstall: "x" } });
    // It declares no scripts at all, but npm builds a package with a binding.gyp through node-gyp
    // when installing it, so the file alone counts.
    put("gyp", { name: "gyp", version: "4.0.0" }, { "binding.gyp": "{}" });
    // Sorted so that the expected lists don't depend on the order in which folders are read.
    const names = (allow) =>
      undecided(installedWithScripts(dir), allow)
        .map((p) => p.name)
        .sort();
    assert.deepEqual(names({ decided: true }), ["@s/fresh", "gyp", "nested"]);
    assert.deepEqual(names({ decided: true, "@s/fresh@2.0.0": false, nested: true, gyp: false }), []);

    const fixtureLock = {
      packages: {
        "": { name: "root" },
        "node_modules/decided": { version: "1.0.0", hasInstallScript: true },
        "node_modules/quiet/node_modules/nested": { version: "3.0.0", hasInstallScript: true },
        "node_modules/quiet": { version: "1.0.0" },
      },
    };
    // In a lockfile the hasInstallScript flag marks the packages to decide. "quiet" lacks it and
    // "decided" is denied, which leaves only "nested".
    assert.deepEqual(
      undecided(lockedWithScripts(fixtureLock), { decided: false }).map((p) => p.name),
      ["nested"],
    );
  } finally {
    // Runs even when an assertion fails, so no temporary folder is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
});
