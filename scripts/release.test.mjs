// Bundles the app for the phones without development mode, as Gradle's and Xcode's release
// steps do, and checks that the loopback default can never reach a store build by omission.
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");

/**
 * Never throws on a failed export: it hands back the exit status and both output streams for the
 * test to judge. The caller owns the output folder and must remove it.
 */
function exportBundle(platform, apiHost, dev = false) {
  const out = mkdtempSync(join(tmpdir(), "razivide-release-"));
  const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1" };
  // The variable may be set in the shell running the tests; deleting it makes the omission real.
  if (apiHost === undefined) delete env.EXPO_PUBLIC_API_HOST;
  else env.EXPO_PUBLIC_API_HOST = apiHost;
  const args = ["expo", "export", "--platform", platform, "--output-dir", out, ...(dev ? ["--dev"] : [])];
  // The buffer is 1 << 26 bytes, 64 MiB, since a child that prints more than the limit is killed
  // and its status is null.
  const r = spawnSync("npx", args, { cwd: root, env, encoding: "utf8", maxBuffer: 1 << 26 });
  return { out, status: r.status, text: `${r.stdout}\n${r.stderr}` };
}

/**
 * Latin-1 maps each byte to one character, so binary bytecode can be searched for an ASCII address
 * without decoding errors.
 */
const bundleText = (out) => {
  const files = readdirSync(out, { recursive: true }).filter((f) => /\.(hbc|js)$/.test(f));
  return files.map((f) => readFileSync(join(out, f), "latin1")).join("\n");
};

test("a release bundle without a service address stops with a clear message", () => {
  // The last case is a blank value, which must be refused just like an absent one.
  for (const [platform, host] of [
    ["android", undefined],
    ["ios", undefined],
    ["android", "  "],
  ]) {
    const r = exportBundle(platform, host);
    try {
      assert.notEqual(r.status, 0, `${platform} ${host} was bundled`);
      // A killed child has status null, which also differs from 0, so this message is what proves
      // the deliberate refusal.
      assert.match(
        r.text,
        new RegExp(
          `EXPO_PUBLIC_API_HOST .*una compilación de publicación para ${platform} necesita la dirección https://`,
        ),
      );
    } finally {
      rmSync(r.out, { recursive: true, force: true });
    }
  }
});

test("a release bundle that names its service is made and carries that address", () => {
  for (const [platform, host] of [
    ["android", "https://api.morvane.test/"],
    // The test run's phone bundles, made for the local stand-in.
    ["ios", "http://127.0.0.1:18787/"],
  ]) {
    const r = exportBundle(platform, host);
    try {
      assert.equal(r.status, 0, r.text);
      assert.ok(bundleText(r.out).includes(host), `${host} is not in the ${platform} bundle`);
    } finally {
      rmSync(r.out, { recursive: true, force: true });
    }
  }
});

test("a development bundle keeps the loopback default", () => {
  // The same missing address that stops the release export above must pass here, with --dev as the
  // only difference.
  const r = exportBundle("android", undefined, true);
  try {
    assert.equal(r.status, 0, r.text);
  } finally {
    rmSync(r.out, { recursive: true, force: true });
  }
});
