// Generates the native projects for a release address and for the loopback default, and checks
// the transport rules each one ends up with.
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { test } from "node:test";

const root = resolve(import.meta.dirname, "../..");
const babelConfig = createRequire(import.meta.url)("../../babel.config.js");

/** Babel's config for one file of a phone bundle, as Metro asks for it in a project's folder. */
function bundleConfig(projectRoot, platform, { isDev = false, apiHost, testBuild = false }) {
  const saved = { host: process.env.EXPO_PUBLIC_API_HOST, test: process.env.EXPO_PUBLIC_TEST_BUILD };
  process.env.EXPO_PUBLIC_API_HOST = apiHost;
  if (testBuild) process.env.EXPO_PUBLIC_TEST_BUILD = "1";
  else delete process.env.EXPO_PUBLIC_TEST_BUILD;
  try {
    const caller = { name: "metro", platform, isDev, projectRoot };
    // A minimal form of the API object Babel hands to a config: env answers false to any question,
    // and caller passes the made-up bundler details to the config's own function.
    return babelConfig({ env: () => false, caller: (pick) => pick(caller) });
  } finally {
    for (const [k, v] of [
      ["EXPO_PUBLIC_API_HOST", saved.host],
      ["EXPO_PUBLIC_TEST_BUILD", saved.test],
    ]) {
      // A variable that was unset before has to be deleted, since assigning undefined would leave
      // it set to a string.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/**
 * Generates both native projects in a temporary copy, so the working folder gets no android or ios
 * folder from it. The caller removes the returned dir.
 */
function prebuild(apiHost) {
  const dir = mkdtempSync(join(tmpdir(), "razivide-transport-"));
  // A short list instead of the whole project. Anything more that app.json or its plugins come to
  // read during prebuild has to be added here.
  for (const f of ["app.json", "package.json", "index.ts", "plugins", "assets", "service/apiHost.js"])
    cpSync(join(root, f), join(dir, f), { recursive: true });
  // Linked rather than copied to save time and space. Removing the folder later removes the link,
  // not the packages behind it.
  symlinkSync(join(root, "node_modules"), join(dir, "node_modules"));
  const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1" };
  if (apiHost === undefined) delete env.EXPO_PUBLIC_API_HOST;
  else env.EXPO_PUBLIC_API_HOST = apiHost;
  execFileSync("npx", ["expo", "prebuild", "--no-install"], { cwd: dir, env, stdio: "pipe" });
  // The app's folder name under ios is generated, so it is recognised by the Info.plist it holds.
  const plistDir = readdirSync(join(dir, "ios"), { withFileTypes: true }).find(
    (e) => e.isDirectory() && readdirSync(join(dir, "ios", e.name)).includes("Info.plist"),
  );
  return {
    dir,
    manifest: readFileSync(join(dir, "android/app/src/main/AndroidManifest.xml"), "utf8"),
    debugManifest: readFileSync(join(dir, "android/app/src/debug/AndroidManifest.xml"), "utf8"),
    plist: readFileSync(join(dir, "ios", plistDir.name, "Info.plist"), "utf8"),
  };
}

/**
 * Takes the text between the transport key's dict tags, up to the first closing tag. Without the
 * key it gives an empty string, which would satisfy any "does not match" check, so each test first
 * matches something that must be there.
 */
const ats = (plist) =>
  (plist.match(/<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/) ?? [])[1] ?? "";

test("a release address: no cleartext in the main manifest, no transport exception on iOS", () => {
  const out = prebuild("https://api.morvane.test/");
  try {
    // The [^>]* keeps the match inside the opening application tag.
    assert.match(out.manifest, /<application[^>]*android:usesCleartextTraffic="false"/);
    assert.match(out.manifest, /android:allowBackup="false"/);
    // Only the debug build may speak plain http to the loopback stand-in.
    assert.match(out.debugManifest, /android:usesCleartextTraffic="true"/);
    assert.match(ats(out.plist), /NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    // Ruling out every true value also catches an allowance that neither of the two names covers.
    assert.doesNotMatch(ats(out.plist), /NSAllowsLocalNetworking|NSExceptionDomains|<true\/>/);
    // The config throws when it refuses, so getting one back means the address and the generated
    // iOS project agree.
    assert.ok(bundleConfig(out.dir, "ios", { apiHost: "https://api.morvane.test/" }));
  } finally {
    rmSync(out.dir, { recursive: true, force: true });
  }
});

test("the loopback default keeps only the local-networking allowance, and a store bundle built into that project stops", () => {
  // Undefined clears the variable for prebuild, so the project is generated for the default
  // address on this machine.
  const out = prebuild(undefined);
  try {
    assert.match(out.manifest, /android:usesCleartextTraffic="false"/);
    assert.match(ats(out.plist), /NSAllowsLocalNetworking<\/key>\s*<true\/>/);
    assert.doesNotMatch(ats(out.plist), /NSExceptionDomains/);
    // Xcode's release step bundles with the build's address, not the one prebuild saw.
    assert.throws(
      () => bundleConfig(out.dir, "ios", { apiHost: "https://api.morvane.test/" }),
      /El proyecto de iOS \(ios\/\w+\/Info\.plist\) conserva NSAllowsLocalNetworking.*https:\/\/api\.morvane\.test\//,
    );
    // The exception's own use: the test run's bundles for the stand-in, and development bundles.
    assert.ok(bundleConfig(out.dir, "ios", { apiHost: "http://127.0.0.1:18787/", testBuild: true }));
    assert.ok(bundleConfig(out.dir, "ios", { isDev: true, apiHost: "https://api.morvane.test/" }));
    assert.ok(bundleConfig(out.dir, "android", { apiHost: "https://api.morvane.test/" }));
  } finally {
    rmSync(out.dir, { recursive: true, force: true });
  }
});
