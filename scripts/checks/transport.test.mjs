// Generates the native projects for a release address and for the loopback default, and checks
// the transport rules each one ends up with.
import { test } from "node:test";
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "../..");

/**
 * Generates both native projects in a temporary copy, so the working tree is left alone, and
 * returns the generated texts. The caller must remove dir; if the generation itself throws, no
 * result is returned.
 */
function prebuild(apiHost) {
  const dir = mkdtempSync(join(tmpdir(), "razivide-transport-"));
  // Only these paths reach the copy, so anything else that app.json or a plugin comes to read must
  // be added here.
  for (const f of ["app.json", "package.json", "index.ts", "plugins", "assets", "service/apiHost.js"]) cpSync(join(root, f), join(dir, f), { recursive: true });
  // A link saves copying the dependencies, and the recursive removal afterwards deletes the link,
  // not the folder it points to.
  symlinkSync(join(root, "node_modules"), join(dir, "node_modules"));
  const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1" };
  if (apiHost === undefined) delete env.EXPO_PUBLIC_API_HOST;
  else env.EXPO_PUBLIC_API_HOST = apiHost;
  execFileSync("npx", ["expo", "prebuild", "--no-install"], { cwd: dir, env, stdio: "pipe" });
  // The folder under ios takes its name from the app, so it is found by its Info.plist instead of
  // being spelled out.
  const plistDir = readdirSync(join(dir, "ios"), { withFileTypes: true }).find((e) => e.isDirectory() && readdirSync(join(dir, "ios", e.name)).includes("Info.plist"));
  return {
    dir,
    manifest: readFileSync(join(dir, "android/app/src/main/AndroidManifest.xml"), "utf8"),
    debugManifest: readFileSync(join(dir, "android/app/src/debug/AndroidManifest.xml"), "utf8"),
    plist: readFileSync(join(dir, "ios", plistDir.name, "Info.plist"), "utf8"),
  };
}

/**
 * Returns the text from the opening dict to the first closing one, or "" when the key is absent.
 * An absent key would satisfy a check that something is not there, so each test first matches a
 * setting that must be present.
 */
const ats = (plist) => (plist.match(/<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/) ?? [])[1] ?? "";

test("a release address: no cleartext in the main manifest, no transport exception on iOS", () => {
  const out = prebuild("https://api.morvane.test/");
  try {
    // [^>]* keeps the match inside the application tag.
    assert.match(out.manifest, /<application[^>]*android:usesCleartextTraffic="false"/);
    assert.match(out.manifest, /android:allowBackup="false"/);
    // Only the debug build may speak plain http to the loopback stand-in.
    assert.match(out.debugManifest, /android:usesCleartextTraffic="true"/);
    assert.match(ats(out.plist), /NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    // Barring any true value also catches an allowance that is not named here.
    assert.doesNotMatch(ats(out.plist), /NSAllowsLocalNetworking|NSExceptionDomains|<true\/>/);
  } finally {
    rmSync(out.dir, { recursive: true, force: true });
  }
});

test("the loopback default keeps only the local-networking allowance", () => {
  const out = prebuild(undefined);
  try {
    assert.match(out.manifest, /android:usesCleartextTraffic="false"/);
    // Unlike the release address, loopback needs plain http on iOS, and this one setting is what
    // grants it.
    assert.match(ats(out.plist), /NSAllowsLocalNetworking<\/key>\s*<true\/>/);
    assert.doesNotMatch(ats(out.plist), /NSExceptionDomains/);
  } finally {
    rmSync(out.dir, { recursive: true, force: true });
  }
});
