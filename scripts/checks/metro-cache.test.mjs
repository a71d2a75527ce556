// Metro's transform cache must change with every build setting the bundle inlines.
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { test } from "node:test";

const root = resolve(import.meta.dirname, "../..");

/**
 * Each call starts a new Node process, whose module cache is empty, so metro.config.js is
 * evaluated again under the given settings. A `require` in this process would hand back the first
 * result.
 */
function cacheKey(settings) {
  // EXPO_PUBLIC_ settings of the calling shell are dropped, so the key depends on the settings
  // passed in and not on the machine running the test.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith("EXPO_PUBLIC_")));
  return execFileSync(
    process.execPath,
    ["-e", "process.stdout.write(require('./metro.config.js').cacheVersion)"],
    {
      cwd: root,
      env: { ...env, ...settings },
      encoding: "utf8",
    },
  );
}

const base = {
  EXPO_PUBLIC_API_HOST: "https://servicio.morvane.test/",
  EXPO_PUBLIC_API_TOKEN_MV: "morvaneapp",
  EXPO_PUBLIC_PORTAL_PREFIX: "https://portal.morvane.test/",
};

test("the cache key follows every EXPO_PUBLIC_ setting and nothing else", () => {
  const first = cacheKey(base);
  assert.equal(cacheKey(base), first, "same settings, same key");
  // The first three rows change a value that `base` holds; the last adds a setting `base` lacks,
  // so a newly set name must alter the key too.
  for (const [name, value] of [
    ["EXPO_PUBLIC_API_HOST", "https://otro.morvane.test/"],
    ["EXPO_PUBLIC_API_TOKEN_MV", "otrotokenx"],
    ["EXPO_PUBLIC_PORTAL_PREFIX", "https://portal2.morvane.test/"],
    ["EXPO_PUBLIC_MAKER_LINK_URL", "https://hecho.morvane.test/"],
  ]) {
    assert.notEqual(cacheKey({ ...base, [name]: value }), first, `${name} must change the key`);
  }
  assert.equal(cacheKey({ ...base, UNRELATED_SETTING: "x" }), first);
  assert.ok(!first.includes("morvaneapp"), "the token is not written into the key as is");
});
