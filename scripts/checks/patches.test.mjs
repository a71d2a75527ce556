// The install applies every patch in patches/ or fails: a patch that no longer fits must stop
// `npm ci`, not ship the module unpatched.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { test } from "node:test";

const root = resolve(import.meta.dirname, "../..");
const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
const PATCHED = "node_modules/expo-quick-actions";

/** Runs the project's own postinstall, outside CI, over a copy of the patched module. */
function postinstall(spoil) {
  const dir = mkdtempSync(join(tmpdir(), "razivide-patch-"));
  try {
    writeFileSync(
      join(dir, "package.json"),
      JSON.stringify({ name: "probe", version: "1.0.0", scripts: pkg.scripts }),
    );
    cpSync(join(root, "patches"), join(dir, "patches"), { recursive: true });
    // The installed copy is already patched: taking the patch back out gives the module as published.
    cpSync(join(root, PATCHED), join(dir, PATCHED), { recursive: true, dereference: true });
    for (const patch of readdirSync(join(dir, "patches"))) {
      const r = spawnSync("git", ["apply", "-R", join(dir, "patches", patch)], {
        cwd: dir,
        encoding: "utf8",
      });
      assert.equal(r.status, 0, r.stdout + r.stderr);
    }
    spoil(dir);
    mkdirSync(join(dir, "node_modules/.bin"), { recursive: true });
    symlinkSync(join(root, "node_modules/patch-package"), join(dir, "node_modules/patch-package"));
    symlinkSync(join(root, "node_modules/.bin/patch-package"), join(dir, "node_modules/.bin/patch-package"));
    const env = { ...process.env, CI: "", CONTINUOUS_INTEGRATION: "" };
    delete env.CI;
    const r = spawnSync("npm", ["run", "postinstall"], { cwd: dir, encoding: "utf8", env });
    const swift = readFileSync(join(dir, PATCHED, "ios/ExpoQuickActionsModule.swift"), "utf8");
    return { status: r.status, text: r.stdout + r.stderr, patched: swift.includes("pendingAction") };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test("the install applies the patches to the published module", () => {
  const r = postinstall(() => {});
  assert.equal(r.status, 0, r.text);
  assert.ok(r.patched, r.text);
});

test("a patch that no longer applies stops the install, outside CI too", () => {
  const r = postinstall((dir) => {
    const file = join(dir, PATCHED, "ios/ExpoQuickActionsModule.swift");
    // As a new release of the module would: the lines the patch stands beside have changed.
    const changed = readFileSync(file, "utf8")
      .replace(/initialAction/g, "firstAction")
      .replace(/object: nil/g, "object: self")
      .replace(/guard let item/g, "guard let shortcut");
    writeFileSync(file, changed);
  });
  assert.notEqual(r.status, 0, r.text);
  assert.equal(r.patched, false);
});

test("patch-package is installed without dev dependencies, so `npm ci --omit=dev` applies the patches", () => {
  assert.ok(pkg.dependencies["patch-package"], "patch-package must be a dependency");
  assert.equal(pkg.devDependencies["patch-package"], undefined);
});
