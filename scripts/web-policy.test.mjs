// The page's Content-Security-Policy: what it allows as written, and what a build for another
// service address makes of it.
import { test } from "node:test";
import assert from "node:assert/strict";
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { DEFAULT_API_HOST } from "../service/settings.ts";
import { pinServiceOrigin } from "./export-web.mjs";

const root = resolve(import.meta.dirname, "..");

/**
 * Turns the policy into an object from directive name to source list, so "img-src 'self' data:"
 * becomes the key img-src with two entries.
 */
function policy(html) {
  // The pattern needs http-equiv before content and double quotes around both values; the single
  // quotes of keywords such as 'self' belong to the captured text.
  const m = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html);
  assert.ok(m, "the page has a Content-Security-Policy meta tag");
  return Object.fromEntries(
    m[1]
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

test("as written, the page allows only itself, the default service, the decoder and run-time styles", () => {
  const p = policy(readFileSync(join(root, "public/index.html"), "utf8"));
  assert.deepEqual(p["default-src"], ["'self'"]);
  assert.deepEqual(p["script-src"], ["'self'", "'wasm-unsafe-eval'"]);
  assert.deepEqual(p["connect-src"], ["'self'", new URL(DEFAULT_API_HOST).origin]);
  assert.deepEqual(p["img-src"], ["'self'", "data:", "blob:"]);
  assert.deepEqual(p["style-src"], ["'self'", "'unsafe-inline'"]);
  assert.deepEqual(p["object-src"], ["'none'"]);
  assert.deepEqual(p["base-uri"], ["'none'"]);
  // The comparison is by whole source, so 'wasm-unsafe-eval' passes although it contains the words
  // unsafe-eval.
  for (const sources of Object.values(p)) assert.ok(!sources.includes("'unsafe-eval'") && !sources.includes("*"));
});

test("a build for another address names that service's origin and changes nothing else", () => {
  // pinServiceOrigin edits the page in place, so it works on a copy in a temporary folder and the
  // project's own page stays untouched.
  const dir = mkdtempSync(join(tmpdir(), "razivide-policy-"));
  try {
    copyFileSync(join(root, "public/index.html"), join(dir, "index.html"));
    const before = policy(readFileSync(join(dir, "index.html"), "utf8"));
    pinServiceOrigin(dir, "https://api.morvane.test/app/");
    const after = policy(readFileSync(join(dir, "index.html"), "utf8"));
    // Only the origin is expected: the /app/ path of the address is dropped.
    assert.deepEqual(after["connect-src"], ["'self'", "https://api.morvane.test"]);
    // connect-src is blanked on both sides, so any other directive added, lost or altered fails
    // the comparison.
    assert.deepEqual({ ...after, "connect-src": null }, { ...before, "connect-src": null });
    // The second call meets a page that is already pinned, so it must replace the earlier origin,
    // not just the default one, and keep the port.
    pinServiceOrigin(dir, "http://127.0.0.1:24787/");
    assert.deepEqual(policy(readFileSync(join(dir, "index.html"), "utf8"))["connect-src"], ["'self'", "http://127.0.0.1:24787"]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
