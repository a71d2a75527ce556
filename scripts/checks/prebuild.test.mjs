// Generates the native projects into a scratch copy and checks what our config must change.
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { test } from "node:test";

const root = resolve(import.meta.dirname, "../..");

function findFile(dir, name) {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name === name) return join(entry.parentPath ?? entry.path, entry.name);
  }
  throw new Error(`${name} not generated`);
}

const permissionsIn = (xml) =>
  [...xml.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"[^>]*>/g)]
    .filter((m) => !/tools:node="remove"/.test(m[0]))
    .map((m) => m[1]);

/** The libraries' own manifests, which Gradle merges into the app's unless it removes an entry. */
function libraryPermissions() {
  const out = new Set();
  const modules = join(root, "node_modules");
  const packages = readdirSync(modules).flatMap((n) =>
    n.startsWith("@") ? readdirSync(join(modules, n)).map((m) => join(n, m)) : [n],
  );
  for (const name of packages) {
    const manifest = join(modules, name, "android/src/main/AndroidManifest.xml");
    if (existsSync(manifest)) for (const p of permissionsIn(readFileSync(manifest, "utf8"))) out.add(p);
  }
  return out;
}

/** The purpose texts the share library's iOS code calls for, read from its sources. */
function photoKeysTheShareLibraryNeeds() {
  const dir = join(root, "node_modules/react-native-share/ios");
  const source = readdirSync(dir)
    .filter((f) => /\.mm?$/.test(f))
    .map((f) => readFileSync(join(dir, f), "utf8"))
    .join("\n");
  const keys = [];
  // The system sheet offers "Save Image" for an image item.
  if (/\[UIActivityViewController alloc\]/.test(source))
    keys.push(["NSPhotoLibraryAddUsageDescription", "UIActivityViewController"]);
  // Read-write access, asked by its Instagram route: linked into the app even though no share uses it.
  if (/PHPhotoLibrary requestAuthorization:/.test(source))
    keys.push(["NSPhotoLibraryUsageDescription", "PHPhotoLibrary requestAuthorization"]);
  assert.equal(keys.length, 2, "the share library's iOS code changed: check its photo library use again");
  return keys;
}

test("the native projects register the app as razivide, with backups off, Spanish permission texts, only the permissions it uses and only its own URL scheme", () => {
  const dir = mkdtempSync(join(tmpdir(), "razivide-prebuild-"));
  try {
    for (const f of ["app.json", "package.json", "index.ts", "plugins", "assets", "service/apiHost.js"])
      cpSync(join(root, f), join(dir, f), { recursive: true });
    symlinkSync(join(root, "node_modules"), join(dir, "node_modules"));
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
    assert.match(manifest, /RECORD_AUDIO" tools:node="remove"/);
    assert.match(manifest, /ACCESS_BACKGROUND_LOCATION" tools:node="remove"/);
    // Android 12 ignores a fine-location request unless coarse is declared and asked with it.
    for (const p of ["ACCESS_FINE_LOCATION", "ACCESS_COARSE_LOCATION"]) {
      assert.match(manifest, new RegExp(`<uses-permission android:name="android.permission.${p}"/>`));
    }
    // The brightness module asks for system-settings writes; the window brightness needs none.
    assert.match(manifest, /WRITE_SETTINGS" tools:node="remove"/);
    // What the installed app asks for once Gradle has merged the libraries' manifests: screenshot
    // detection before Android 14 (READ_MEDIA_IMAGES) is never used; expo-screen-capture registers
    // its Android 14 capture callback unconditionally, which needs DETECT_SCREEN_CAPTURE.
    const removed = new Set(
      [...manifest.matchAll(/android:name="([^"]+)" tools:node="remove"/g)].map((m) => m[1]),
    );
    const merged = [...new Set([...permissionsIn(manifest), ...libraryPermissions()])]
      .filter((p) => !removed.has(p))
      .sort();
    assert.deepEqual(merged, [
      "android.permission.ACCESS_COARSE_LOCATION",
      "android.permission.ACCESS_FINE_LOCATION",
      "android.permission.CAMERA",
      "android.permission.DETECT_SCREEN_CAPTURE",
      "android.permission.INTERNET",
      "android.permission.VIBRATE",
    ]);
    // A relaunch after the process died re-delivers the task's first intent, from recent apps
    // (flagged) or from the icon (saved state back); neither may count as a request.
    const guard = /^\s*if \((.*)\) intent\.action = Intent\.ACTION_MAIN\n\s*super\.onCreate\(/m.exec(
      activity,
    );
    assert.ok(guard, "no relaunch guard right before super.onCreate");
    assert.deepEqual(guard[1].split(" || ").sort(), [
      "(intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0",
      "savedInstanceState != null",
    ]);
    assert.match(activity, /override fun onCreate\(savedInstanceState: Bundle\?\)/);
    assert.match(activity, /^import android\.content\.Intent$/m);
    // The keyboard library reads the window's mode from here and changes it only when asked to.
    assert.match(
      manifest,
      /<activity android:name="\.MainActivity"[^>]*android:windowSoftInputMode="adjustResize"/,
    );
    const filters = manifest.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
    assert.ok(filters.length > 0);
    // The credential link is the only address the app answers.
    const schemes = filters.flatMap((f) => [...f.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
    assert.deepEqual(schemes, ["razivide"]);

    const plist = readFileSync(findFile(join(dir, "ios"), "Info.plist"), "utf8");
    assert.match(plist, /NSCameraUsageDescription<\/key>\s*<string>razivide usa la cámara/);
    assert.match(plist, /NSLocationWhenInUseUsageDescription<\/key>\s*<string>razivide usa tu ubicación/);
    assert.doesNotMatch(plist, /NSLocationAlwaysUsageDescription/);
    assert.doesNotMatch(plist, /Allow \$\(PRODUCT_NAME\)/);
    // The stack's screens set the status bar's icons only under view-controller-based appearance.
    assert.match(plist, /<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/);
    // iOS ends an app that saves to Photos without saying why (the share sheet's "Guardar imagen"),
    // and store review refuses a binary that asks for the photo library without a purpose text.
    for (const [key, usedBy] of photoKeysTheShareLibraryNeeds()) {
      assert.match(
        plist,
        new RegExp(`<key>${key}</key>\\s*<string>razivide [^<]*reserva[^<]*</string>`),
        `${key}, for ${usedBy}`,
      );
    }
    assert.match(plist, /NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    // System-supplied texts (share sheet, text menu) follow the app's language.
    assert.match(plist, /<key>CFBundleDevelopmentRegion<\/key>\s*<string>es<\/string>/);
    assert.match(plist, /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>es<\/string>\s*<\/array>/);
    const urlSchemes = [
      ...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g),
    ].flatMap((m) => [...m[1].matchAll(/<string>([^<]+)<\/string>/g)].map((x) => x[1]));
    assert.deepEqual(urlSchemes, ["razivide"]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("the iOS quick-actions module the build compiles keeps a cold start's shortcut until JS observes", () => {
  // patches/expo-quick-actions+6.0.2.patch, applied by postinstall; the pod compiles node_modules' copy.
  const dir = join(root, "node_modules/expo-quick-actions/ios");
  const delegate = readFileSync(join(dir, "AppDelegate.swift"), "utf8");
  const module = readFileSync(join(dir, "ExpoQuickActionsModule.swift"), "utf8");
  assert.match(
    delegate,
    /pendingAction = shortcutItem\n\s*NotificationCenter\.default\.post\(name: Notification\.Name\(onQuickAction\), object: shortcutItem\)/,
  );
  assert.match(module, /^var pendingAction: UIApplicationShortcutItem\?$/m);
  assert.match(
    module,
    /addObserver\([\s\S]*?\)\s*\/\/[^\n]*\n\s*DispatchQueue\.main\.async \{\s*if let item = pendingAction \{\s*self\.quickActionListener\(notifications: Notification\(name: Notification\.Name\(onQuickAction\), object: item\)\)/,
  );
  assert.match(module, /pendingAction = nil\n\s*sendEvent\(onQuickAction, action\.toDictionary\(\)\)/);
});
