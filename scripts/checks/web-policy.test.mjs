// The page's Content-Security-Policy: what it allows as written, and what a build for another
// service address makes of it.
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { test } from "node:test";

import { DEFAULT_API_HOST } from "../../service/settings.ts";
const { publicFolderFor } = createRequire(import.meta.url)("../lib/web-page.js");

const root = resolve(import.meta.dirname, "../..");

/**
 * Turns the meta tag into a map from directive to its sources, so "img-src 'self' data:" becomes
 * img-src with ["'self'", "data:"]. The empty piece after a closing semicolon is filtered out. The
 * pattern expects http-equiv before content, and double quotes around both.
 */
function policy(html) {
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
  // Lists are compared whole and in order, so an extra source fails the test just as a missing one
  // does.
  assert.deepEqual(p["default-src"], ["'self'"]);
  assert.deepEqual(p["script-src"], ["'self'", "'wasm-unsafe-eval'"]);
  // A policy source is an origin, so any path or trailing slash of the default address is dropped
  // before comparing.
  assert.deepEqual(p["connect-src"], ["'self'", new URL(DEFAULT_API_HOST).origin]);
  assert.deepEqual(p["img-src"], ["'self'", "data:", "blob:"]);
  assert.deepEqual(p["style-src"], ["'self'", "'unsafe-inline'"]);
  assert.deepEqual(p["object-src"], ["'none'"]);
  assert.deepEqual(p["base-uri"], ["'none'"]);
  for (const sources of Object.values(p))
    assert.ok(!sources.includes("'unsafe-eval'") && !sources.includes("*"));
});

test("a build for another address gets a page naming that service's origin, and nothing else changes", () => {
  // A small project holding just the page, so the copies made for other addresses land in a folder
  // that is thrown away.
  const dir = mkdtempSync(join(tmpdir(), "razivide-policy-"));
  try {
    mkdirSync(join(dir, "public"));
    copyFileSync(join(root, "public/index.html"), join(dir, "public/index.html"));
    const before = policy(readFileSync(join(dir, "public/index.html"), "utf8"));
    // The path "/app/" must not reach the policy, while a port is part of the origin and stays.
    // For the refused address the expected list is just the page itself.
    for (const [host, connect] of [
      ["https://api.morvane.test/app/", ["'self'", "https://api.morvane.test"]],
      ["http://127.0.0.1:24788", ["'self'", "http://127.0.0.1:24788"]],
      // An address the app refuses reaches nothing.
      ["http://api.example.test/", ["'self'"]],
    ]) {
      const folder = publicFolderFor(dir, host);
      assert.notEqual(folder, "public");
      const after = policy(readFileSync(join(dir, folder, "index.html"), "utf8"));
      assert.deepEqual(after["connect-src"], connect, host);
      // With connect-src blanked on both sides, every other directive must be equal.
      assert.deepEqual({ ...after, "connect-src": null }, { ...before, "connect-src": null });
    }
    // No address, an empty one and the default all use the committed page as it is, without a
    // copy.
    for (const host of [undefined, "", DEFAULT_API_HOST]) assert.equal(publicFolderFor(dir, host), "public");
    // The two addresses differ only in their path, so they must share one folder.
    assert.equal(
      publicFolderFor(dir, "https://a.test/"),
      publicFolderFor(dir, "https://a.test/x/"),
      "one copy per origin",
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("app.config.js points Expo at that page for every command", () => {
  const env = { ...process.env, EXPO_PUBLIC_API_HOST: "https://api.morvane.test/" };
  // Loading the config sets EXPO_PUBLIC_FOLDER in its own process, so a child is used to keep this
  // run's environment as it was. It prints the value without a line break, so the output can be
  // used directly as a path.
  const folder = execFileSync(
    process.execPath,
    ["-e", "require('./app.config.js')({config:{}});process.stdout.write(process.env.EXPO_PUBLIC_FOLDER)"],
    { cwd: root, env, encoding: "utf8" },
  );
  assert.match(folder, /^\.expo\/web-public\//);
  // This folder is inside the real project, and the page in it is read to confirm that the path
  // leads to the rewritten policy.
  assert.deepEqual(policy(readFileSync(join(root, folder, "index.html"), "utf8"))["connect-src"], [
    "'self'",
    "https://api.morvane.test",
  ]);
});
