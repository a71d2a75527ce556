// Bundles the app for the phones without development mode, as Gradle's and Xcode's release
// steps do: an address the app would refuse, or the stand-in on this machine without a declared
// test build, stops the bundling with one line; a good one is carried into the bundle.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { test } from "node:test";

const root = resolve(import.meta.dirname, "../..");
/**
 * This module is an ES module, so a require function is made to load Babel's config and reach its
 * rule directly.
 */
const { releaseHostProblem } = createRequire(import.meta.url)("../../babel.config.js");

/**
 * Either platform name matches here. The bundling test checks separately that the message names
 * the platform it was asked for.
 */
const MISSING =
  /EXPO_PUBLIC_API_HOST no está definido: una compilación de publicación para (android|ios) necesita la dirección https:\/\//;
const REFUSED =
  /EXPO_PUBLIC_API_HOST no sirve para una compilación de publicación para (android|ios): API_HOST debe usar https:\/\//;
const LOCAL = /es una dirección de esta máquina: .*EXPO_PUBLIC_TEST_BUILD=1/;

test("the rule, for every kind of address", () => {
  for (const [host, testBuild, expected] of [
    [undefined, false, MISSING],
    ["  ", true, MISSING],
    ["http://api.example.test/", false, REFUSED],
    ["http://api.example.test/", true, REFUSED],
    // Taken by development builds only.
    ["http://192.168.1.20:8787/", true, REFUSED],
    ["ftp://api.example.test/", false, REFUSED],
    ["http://127.0.0.1.evil.test/", true, REFUSED],
    ["http://127.0.0.1:8787/", false, LOCAL],
    ["http://localhost:9000", false, LOCAL],
    ["http://[::1]:8787/", false, LOCAL],
    ["http://127.0.0.1:18787/", true, null],
    ["https://api.morvane.test", false, null],
    ["https://api.morvane.test/v2/", true, null],
  ]) {
    const problem = releaseHostProblem("android", host, testBuild);
    // A null problem where a message was expected becomes an empty string, which none of the
    // patterns match, so the failure names the address.
    if (expected === null) assert.equal(problem, null, `${host}`);
    else assert.match(problem ?? "", expected, `${host} (test build: ${testBuild})`);
  }
});

/**
 * Runs a real export into a fresh folder and returns the outcome without throwing on a failed one,
 * so callers can inspect refusals too. The caller owns the folder and must remove it.
 */
function exportBundle(platform, apiHost, { dev = false, testBuild = false } = {}) {
  const out = mkdtempSync(join(tmpdir(), "razivide-release-"));
  const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1" };
  // Cleared first because the surrounding test run may have set it, which would turn a release
  // case into a test build.
  delete env.EXPO_PUBLIC_TEST_BUILD;
  if (testBuild) env.EXPO_PUBLIC_TEST_BUILD = "1";
  // Undefined removes the variable altogether, while a blank string such as two spaces is passed
  // on as given. Both count as missing, and the tests cover each.
  if (apiHost === undefined) delete env.EXPO_PUBLIC_API_HOST;
  else env.EXPO_PUBLIC_API_HOST = apiHost;
  const args = ["expo", "export", "--platform", platform, "--output-dir", out, ...(dev ? ["--dev"] : [])];
  // The limit is 1 << 26 bytes, 64 MiB. Output beyond the limit makes spawnSync kill the child,
  // which would look like a failed export.
  const r = spawnSync("npx", args, { cwd: root, env, encoding: "utf8", maxBuffer: 1 << 26 });
  return { out, status: r.status, text: `${r.stdout}\n${r.stderr}` };
}

const bundleText = (out) => {
  // Names come back relative to the output folder, at any depth. Reading as latin1 turns each byte
  // into one character, so an ASCII address can be found inside binary bytecode as well as in
  // plain script.
  const files = readdirSync(out, { recursive: true }).filter((f) => /\.(hbc|js)$/.test(f));
  return files.map((f) => readFileSync(join(out, f), "latin1")).join("\n");
};

test("a release bundle for a missing, refused or local address stops with one line and no stack", () => {
  for (const [platform, host, expected] of [
    ["android", undefined, MISSING],
    ["ios", "  ", MISSING],
    ["android", "http://api.example.test/", REFUSED],
    ["ios", "http://192.168.1.20:8787/", REFUSED],
    ["android", "http://127.0.0.1:8787/", LOCAL],
  ]) {
    const r = exportBundle(platform, host);
    try {
      // A nonzero status could have any cause, so the checks after it tie the stop to the expected
      // message and platform.
      assert.notEqual(r.status, 0, `${platform} ${host} was bundled`);
      assert.match(r.text, expected);
      assert.ok(r.text.includes(`para ${platform}`), r.text);
      // With the m flag, any line that starts with spaces and "at " counts as a stack frame.
      assert.doesNotMatch(r.text, /^\s+at /m, "a stack trace was printed");
    } finally {
      rmSync(r.out, { recursive: true, force: true });
    }
  }
});

test("a release bundle that names its service is made and carries that address", () => {
  for (const [platform, host, testBuild] of [
    ["android", "https://api.morvane.test/", false],
    // The test run's phone bundles, made for the local stand-in.
    ["ios", "http://127.0.0.1:18787/", true],
  ]) {
    const r = exportBundle(platform, host, { testBuild });
    try {
      assert.equal(r.status, 0, r.text);
      // The address is looked for exactly as given, trailing slash included.
      assert.ok(bundleText(r.out).includes(host), `${host} is not in the ${platform} bundle`);
    } finally {
      rmSync(r.out, { recursive: true, force: true });
    }
  }
});

test("a development bundle keeps the loopback default", () => {
  // The same missing address that stops an Android release above must be accepted once --dev is
  // passed.
  const r = exportBundle("android", undefined, { dev: true });
  try {
    assert.equal(r.status, 0, r.text);
  } finally {
    rmSync(r.out, { recursive: true, force: true });
  }
});
