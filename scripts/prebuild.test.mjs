// Generates the native projects into a scratch copy and checks what our config must change.
import { test } from "node:test";
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

/**
 * Taken from the script's own folder, so the test gives the same result from whatever directory it
 * is started.
 */
const root = resolve(import.meta.dirname, "..");

/**
 * Walks the whole tree and returns the first file with that name, so callers need not know the
 * folders the generator chose. A missing file throws here with its name, before an assertion runs
 * on it.
 */
function findFile(dir, name) {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    // Node releases differ in whether a directory entry gives its folder as parentPath or path, so
    // either is taken.
    if (entry.isFile() && entry.name === name) return join(entry.parentPath ?? entry.path, entry.name);
  }
  throw new Error(`${name} not generated`);
}

test("the native projects register the app as razivide, with backups off, Spanish permission texts, only the permissions it uses and only its own URL scheme", () => {
  const dir = mkdtempSync(join(tmpdir(), "razivide-prebuild-"));
  try {
    // Generation writes into its working directory, so it gets a copy and the checkout stays
    // untouched. The recursive option is what lets the folders in this list be copied.
    for (const f of ["app.json", "package.json", "index.ts", "plugins", "assets", "service/apiHost.js"]) cpSync(join(root, f), join(dir, f), { recursive: true });
    // A link avoids copying the installed packages; the removal at the end deletes the link, not
    // the folder it points to.
    symlinkSync(join(root, "node_modules"), join(dir, "node_modules"));
    // A non-zero exit throws, so the checks below only run on a finished generation.
    execFileSync("npx", ["expo", "prebuild", "--no-install"], {
      cwd: dir,
      env: { ...process.env, CI: "1", EXPO_OFFLINE: "1" },
      stdio: "pipe",
    });
    const activity = readFileSync(findFile(join(dir, "android"), "MainActivity.kt"), "utf8");
    assert.match(activity, /getMainComponentName\(\): String = "razivide"/);
    const delegate = readFileSync(findFile(join(dir, "ios"), "AppDelegate.swift"), "utf8");
    // The scene delegate starts React Native with the name the app delegate provides.
    assert.match(delegate, /class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider/);
    assert.match(delegate, /var reactNativeFactoryModuleName: String \{ "razivide" \}/);
    assert.doesNotMatch(delegate, /withModuleName: "main"/);
    const scene = readFileSync(findFile(join(dir, "ios"), "SceneDelegate.swift"), "utf8");
    assert.match(scene, /class SceneDelegate: ExpoAppSceneDelegate/);
    assert.doesNotMatch(scene, /reactNativeFactoryModuleName|withModuleName/);

    const manifest = readFileSync(join(dir, "android/app/src/main/AndroidManifest.xml"), "utf8");
    assert.match(manifest, /android:allowBackup="false"/);
    // The entry must be present with its remove marker: Android's manifest merger then drops the
    // permission even when a library declares it.
    assert.match(manifest, /RECORD_AUDIO" tools:node="remove"/);
    assert.match(manifest, /ACCESS_BACKGROUND_LOCATION" tools:node="remove"/);
    // Android 12 ignores a fine-location request unless coarse is declared and asked with it.
    for (const p of ["ACCESS_FINE_LOCATION", "ACCESS_COARSE_LOCATION"]) {
      assert.match(manifest, new RegExp(`<uses-permission android:name="android.permission.${p}"/>`));
    }
    // The brightness module asks for system-settings writes; the window brightness needs none.
    assert.match(manifest, /WRITE_SETTINGS" tools:node="remove"/);
    // The lazy match ends each filter at its own closing tag. With no filter, match gives null,
    // and the empty list lets the next assertion report it.
    const filters = manifest.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
    assert.ok(filters.length > 0);
    // The credential link is the only address the app answers.
    const schemes = filters.flatMap((f) => [...f.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
    // The whole list is compared, so a second scheme, or this one declared twice, fails.
    assert.deepEqual(schemes, ["razivide"]);

    const plist = readFileSync(findFile(join(dir, "ios"), "Info.plist"), "utf8");
    assert.match(plist, /NSCameraUsageDescription<\/key>\s*<string>razivide usa la cámara/);
    assert.match(plist, /NSLocationWhenInUseUsageDescription<\/key>\s*<string>razivide usa tu ubicación/);
    assert.doesNotMatch(plist, /NSLocationAlwaysUsageDescription/);
    assert.doesNotMatch(plist, /Allow \$\(PRODUCT_NAME\)/);
    assert.match(plist, /NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    // Read in two steps, each array and then its strings, so several URL types would all be
    // collected.
    const urlSchemes = [...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)].flatMap((m) =>
      [...m[1].matchAll(/<string>([^<]+)<\/string>/g)].map((x) => x[1]),
    );
    assert.deepEqual(urlSchemes, ["razivide"]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
