// The demo's static server: what it answers for good, malformed and escaping paths.
import assert from "node:assert/strict";
import fs, { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { syncBuiltinESMExports } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, test } from "node:test";

import { serveDist } from "../serve-dist.mjs";

/**
 * Filled in by the before hook and shared by the tests. Some of them add files to the export
 * folder, which stay until the after hook removes everything.
 */
let base;
let server;

before(async () => {
  base = mkdtempSync(join(tmpdir(), "razivide-serve-"));
  mkdirSync(join(base, "dist"));
  // The sibling's name begins with "dist" on purpose: a check that only compared the start of the
  // path would take it for part of the export.
  mkdirSync(join(base, "dist-private"));
  writeFileSync(join(base, "dist", "index.html"), "<p>app</p>");
  writeFileSync(join(base, "dist", "app.js"), "console.log(1)");
  writeFileSync(join(base, "dist", "app.js.map"), '{"sources":["secret-source.ts"]}');
  writeFileSync(join(base, "dist", ".env"), "TOKEN=not for the web");
  mkdirSync(join(base, "dist", ".git"));
  writeFileSync(join(base, "dist", ".git", "config"), "not for the web");
  // Far more than a socket buffers: a download cut off leaves most of it unread.
  writeFileSync(join(base, "dist", "big.js"), Buffer.alloc(8 * 1024 * 1024, 97));
  writeFileSync(join(base, "dist-private", "secret.txt"), "not for the web");
  // Links: out of the export (a file, a folder), to a map inside it, and one that stays inside.
  symlinkSync(join(base, "dist-private", "secret.txt"), join(base, "dist", "notes.txt"));
  // The last part of a request under this link is an ordinary file, so the server has to notice
  // the link higher up in the path.
  symlinkSync(join(base, "dist-private"), join(base, "dist", "private"));
  symlinkSync(join(base, "dist", "app.js.map"), join(base, "dist", "debug.js"));
  symlinkSync(join(base, "dist", "app.js"), join(base, "dist", "latest.js"));
  // Port 0 lets the system pick a free one, which the tests read back from server.address().
  server = await serveDist(join(base, "dist"), 0);
});
after(() => {
  server.close();
  rmSync(base, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written, not normalised by a client. */
function get(path) {
  // Resolves for any status, so refusals can be checked like other answers, and rejects only on a
  // connection error or after two seconds of silence.
  return new Promise((ok, fail) => {
    // The path goes in as an option rather than inside a URL, because URL parsing would resolve
    // dot segments before the server ever saw them.
    const req = request({ host: "127.0.0.1", port: server.address().port, path, method: "GET" }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (c) => (body += c));
      res.on("end", () => ok({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on("error", fail);
    // A server that died on the request never answers.
    req.setTimeout(2000, () => req.destroy(new Error(`no answer for ${path}`)));
    req.end();
  });
}

// Three outcomes are kept apart. A path that can't be decoded, or that hides a slash in an escape,
// gets 400. A file that exists but must not be served gets 404. An unknown route gets the app's
// page with 200, so the client can do its own routing. In "/%E0%A4%A" the last escape has one hex
// digit instead of two, which makes decoding fail.
for (const [name, path, status, body] of [
  ["a file of the export", "/app.js", 200, "console.log(1)"],
  ["an unknown route gets the page", "/reservas/12", 200, "<p>app</p>"],
  ["a malformed escape", "/%E0%A4%A", 400, ""],
  ["an encoded slash into a sibling folder", "/..%2Fdist-private/secret.txt", 400, ""],
  ["an encoded slash and dots into a sibling folder", "/%2E%2E%2Fdist-private%2Fsecret.txt", 400, ""],
  ["a dotfile", "/.env", 404, ""],
  ["a file in a dot folder", "/.git/config", 404, ""],
  ["an encoded dotfile", "/%2Eenv", 404, ""],
  ["a source map", "/app.js.map", 404, ""],
  ["a source map in capitals", "/app.js.MAP", 404, ""],
  ["a link to a file outside the export", "/notes.txt", 404, ""],
  ["a file under a link to a folder outside", "/private/secret.txt", 404, ""],
  ["a link to a source map", "/debug.js", 404, ""],
  ["a link that stays inside", "/latest.js", 200, "console.log(1)"],
]) {
  test(`${name}: ${status}`, async () => {
    const r = await get(path);
    assert.equal(r.status, status);
    assert.equal(r.body, body);
    // The private fixture files share this phrase, so a leak would show whichever of them was
    // sent.
    assert.doesNotMatch(r.body, /not for the web/);
  });
}

test("every answer refuses framing and sniffing", async () => {
  // One page, one script and one refused request, since headers set only on the success path would
  // be absent from the 400.
  for (const path of ["/", "/app.js", "/%E0%A4%A"]) {
    const r = await get(path);
    assert.equal(r.headers["x-content-type-options"], "nosniff");
    assert.match(r.headers["content-security-policy"] ?? "", /frame-ancestors 'none'/);
  }
});

test("the server is still up after a malformed request", async () => {
  await get("/%E0%A4%A");
  assert.equal((await get("/app.js")).status, 200);
});

/**
 * Linux lists one entry for each descriptor this process has open. The server runs in the same
 * process, so a file it fails to close is counted here.
 */
const openDescriptors = () => readdirSync("/proc/self/fd").length;

test("downloads cut off midway leave no file open", async () => {
  const before = openDescriptors();
  const port = server.address().port;
  // One download at a time, 200 in all, so a leak of one descriptor per cut would stand far above
  // the margin of five.
  for (let i = 0; i < 200; i++)
    await new Promise((ok, fail) => {
      const req = request({ host: "127.0.0.1", port, path: "/big.js" }, (res) => {
        // Waiting for the first chunk makes sure the server has begun sending before the
        // connection is dropped.
        res.once("data", () => {
          req.destroy();
          ok();
        });
      });
      // Destroying the request may also raise ECONNRESET, which is the expected result of the cut.
      // Settling the promise a second time has no effect.
      req.on("error", (e) => (e.code === "ECONNRESET" ? ok() : fail(e)));
      req.end();
    });
  // The server sees each cut a moment later.
  let now = openDescriptors();
  // Polls for up to 50 × 100 ms, five seconds, and stops as soon as the count is back within five
  // of where it began.
  for (let tries = 0; tries < 50 && now > before + 5; tries++) {
    await new Promise((r) => setTimeout(r, 100));
    now = openDescriptors();
  }
  assert.ok(now <= before + 5, `${now - before} descriptors still open after 200 cut downloads`);
  assert.equal((await get("/app.js")).status, 200);
});

test("a file removed while it is looked up gets an answer, and the server stays up", async () => {
  // The server shares this process, so replacing the function on the fs module lets the test
  // delete the file at an exact moment in the lookup.
  const realStat = fs.statSync;
  const doomed = join(base, "dist", "doomed.js");
  const gone = () => rmSync(doomed, { force: true });
  // Removed after the server found it and before it looked at it again, then before it opened it.
  for (const [when, stat] of [
    [
      "before its stat",
      (file, ...rest) => (String(file).endsWith("doomed.js") && gone(), realStat(file, ...rest)),
    ],
    [
      "after its stat",
      (file, ...rest) => {
        // The real stat is taken first, so the server is handed valid details of a file that has
        // just disappeared.
        const out = realStat(file, ...rest);
        if (String(file).endsWith("doomed.js")) gone();
        return out;
      },
    ],
  ]) {
    // Written anew for each round, because the round before deleted it.
    writeFileSync(doomed, "gone soon");
    fs.statSync = stat;
    // Assigning to fs.statSync changes only the module object. This call carries the change over
    // to modules that imported statSync by name, and the one in the finally block carries the
    // original back.
    syncBuiltinESMExports();
    try {
      const r = await get("/doomed.js");
      // Both answers are allowed, but a 200 must be the fallback page and not the deleted file's
      // content.
      assert.ok([200, 404].includes(r.status), `${when}: ${r.status}`);
      if (r.status === 200) assert.equal(r.body, "<p>app</p>", when);
    } finally {
      fs.statSync = realStat;
      syncBuiltinESMExports();
    }
    assert.equal((await get("/app.js")).status, 200);
  }
});

test("with a replacement, pages and scripts name the other address; the refusals stay", async (t) => {
  writeFileSync(join(base, "dist", "api.js"), 'const API = "http://127.0.0.1:18787/";');
  writeFileSync(join(base, "dist", "page.css"), "/* http://127.0.0.1:18787 */");
  // A second server over the same folder, with a pair of the text to find and the text to put in
  // its place.
  const own = await serveDist(join(base, "dist"), 0, "127.0.0.1", {
    replace: ["http://127.0.0.1:18787", "http://127.0.0.1:18790"],
  });
  t.after(() => own.close());
  const at = (path) =>
    new Promise((ok, fail) => {
      request({ host: "127.0.0.1", port: own.address().port, path }, (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (c) => (body += c));
        res.on("end", () => ok({ status: res.statusCode, type: res.headers["content-type"], body }));
      })
        .on("error", fail)
        .end();
    });
  // Only the matched origin changes, from port 18787 to 18790, and the slash after it stays.
  assert.deepEqual(await at("/api.js"), {
    status: 200,
    type: "text/javascript; charset=utf-8",
    body: 'const API = "http://127.0.0.1:18790/";',
  });
  // Stylesheets go out untouched, even when they contain the address.
  assert.equal((await at("/page.css")).body, "/* http://127.0.0.1:18787 */");
  assert.equal((await at("/reservas/12")).body, "<p>app</p>");
  for (const path of ["/app.js.map", "/.env", "/notes.txt", "/debug.js"])
    assert.equal((await at(path)).status, 404, path);
});
