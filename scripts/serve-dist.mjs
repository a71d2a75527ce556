// A small static server for the web export, with the single-page fallback.
import { createServer } from "node:http";
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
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

/** Dotfiles (".env", ".git") and source maps are never published, even when an export holds them. */
export function isHidden(urlPath) {
  const segments = urlPath.split("/");
  return segments.some((s) => s.startsWith(".")) || urlPath.endsWith(".map");
}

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
  // By whole segments: "/srv/dist-old" starts with "/srv/dist" but is not inside it.
  return file === root || file.startsWith(root + sep) ? file : null;
}

/**
 * `replace` ([from, to]) swaps one text for another in the pages and scripts served: the browser
 * tests export the app once and give each worker a service of its own at another address.
 */
export function serveDist(dir, port, host = "127.0.0.1", { replace } = {}) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let file = fileFor(root, req.url);
    if (file === null) {
      res.writeHead(400, SECURITY_HEADERS).end();
      return;
    }
    if (isHidden(file.slice(root.length))) {
      res.writeHead(404, SECURITY_HEADERS).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, "index.html");
    res.writeHead(200, {
      ...SECURITY_HEADERS,
      "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
      "Cache-Control": "no-store",
    });
    if (replace && (file.endsWith(".js") || file.endsWith(".html"))) {
      res.end(readFileSync(file, "utf8").replaceAll(replace[0], replace[1]));
      return;
    }
    // pipeline closes the file when the response ends early (a download cut off), and an error
    // on either side ends both instead of throwing.
    const stream = createReadStream(file);
    res.once("close", () => stream.destroy());
    pipeline(stream, res, () => undefined);
  });
  return new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => ok(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = "dist", port = "8099", from, to] = process.argv.slice(2);
  serveDist(dir, Number(port), "127.0.0.1", { replace: from && to ? [from, to] : undefined }).then((server) => console.log(`web app on http://127.0.0.1:${server.address().port}/`));
}
