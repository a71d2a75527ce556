// A small static server for the web export, with the single-page fallback.
import { createReadStream, readFileSync, realpathSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { pipeline } from "node:stream";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
};

// The page's own policy travels in its meta tag; framing can only be refused by a header.
const SECURITY_HEADERS = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/**
 * Dotfiles (".env", ".git") and source maps are never published, even when an export holds them.
 * Case does not matter: on a case-insensitive disk "APP.JS.MAP" is the map.
 */
export function isHidden(urlPath) {
  const segments = urlPath.split(/[/\\]/);
  return segments.some((s) => s.startsWith(".")) || /\.map$/i.test(urlPath);
}

// By whole segments: "/srv/dist-old" starts with "/srv/dist" but is not inside it.
const inside = (root, file) => file === root || file.startsWith(root + sep);

/** The file a request path names inside `root`, or null when the path is malformed or leaves it. */
export function fileFor(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(new URL(urlPath ?? "/", "http://x").pathname);
  } catch {
    return null;
  }
  if (path.includes("\0")) return null;
  const file = normalize(join(root, path));
  return inside(root, file) ? file : null;
}

/**
 * What a path inside the export is on disk: "file" (its real path, a symlink followed only while
 * it stays inside `realRoot`), "page" for anything to answer with the app's page (a folder, a name
 * that is not there, or one gone while it was looked at), or "outside" for a symlink that leaves.
 */
function lookUp(realRoot, file) {
  let real;
  try {
    real = realpathSync(file);
    if (!inside(realRoot, real)) return { kind: "outside" };
    if (statSync(real).isDirectory()) return { kind: "page" };
  } catch {
    return { kind: "page" };
  }
  // The target's own name counts too: a link "app.js" to "app.js.map" is still the map.
  return isHidden(real.slice(realRoot.length)) ? { kind: "outside" } : { kind: "file", path: real };
}

/**
 * `replace` ([from, to]) swaps one text for another in the pages and scripts served: the browser
 * tests export the app once and give each worker a service of its own at another address.
 */
export function serveDist(dir, port, host = "127.0.0.1", { replace } = {}) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const file = fileFor(root, req.url);
    if (file === null) {
      res.writeHead(400, SECURITY_HEADERS).end();
      return;
    }
    if (isHidden(file.slice(root.length))) {
      res.writeHead(404, SECURITY_HEADERS).end();
      return;
    }
    let realRoot;
    try {
      realRoot = realpathSync(root);
    } catch {
      res.writeHead(404, SECURITY_HEADERS).end();
      return;
    }
    const found = lookUp(realRoot, file);
    if (found.kind === "outside") {
      res.writeHead(404, SECURITY_HEADERS).end();
      return;
    }
    const path = found.kind === "file" ? found.path : join(realRoot, "index.html");
    if (replace && (path.endsWith(".js") || path.endsWith(".html"))) {
      let text;
      try {
        text = readFileSync(path, "utf8");
      } catch {
        res.writeHead(404, SECURITY_HEADERS).end();
        return;
      }
      res.writeHead(200, {
        ...SECURITY_HEADERS,
        "Content-Type": TYPES[extname(path)],
        "Cache-Control": "no-store",
      });
      res.end(text.replaceAll(replace[0], replace[1]));
      return;
    }
    // The headers wait for the file to open: one removed after it was looked up is a 404, not
    // an empty page.
    const stream = createReadStream(path);
    stream.once("error", () => {
      if (!res.headersSent) res.writeHead(404, SECURITY_HEADERS).end();
      else res.destroy();
    });
    stream.once("open", () => {
      res.writeHead(200, {
        ...SECURITY_HEADERS,
        "Content-Type": TYPES[extname(path).toLowerCase()] ?? "application/octet-stream",
        "Cache-Control": "no-store",
      });
      // pipeline closes the file when the response ends early (a download cut off), and an
      // error on either side ends both instead of throwing.
      pipeline(stream, res, () => undefined);
    });
    res.once("close", () => stream.destroy());
  });
  return new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => ok(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = "dist", port = "8099", from, to] = process.argv.slice(2);
  serveDist(dir, Number(port), "127.0.0.1", { replace: from && to ? [from, to] : undefined }).then((server) =>
    console.log(`web app on http://127.0.0.1:${server.address().port}/`),
  );
}
