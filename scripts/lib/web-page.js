// The web page's Content-Security-Policy names the one service the build talks to. Expo fills in
// only the title and language of public/index.html, so app.config.js (read by every Expo command:
// export, start, and the plain `npx expo export --platform web`) calls this first: for another
// address it writes a copy of public/ whose page names that service, and points Expo at it.
const { createHash } = require("node:crypto");
const { cpSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require("node:fs");
const { join, relative } = require("node:path");
const { DEFAULT_API_HOST, normaliseApiHost } = require("../../service/apiHost.js");

const CONNECT_SRC = /(connect-src 'self')( [^;"]+)?/;

/** The origin a build for this setting may reach, or null for an address the app refuses. */
function serviceOrigin(rawHost) {
  try {
    // Development builds take more addresses; the page allows what the bundle can ask for.
    return new URL(normaliseApiHost(rawHost, true)).origin;
  } catch {
    return null;
  }
}

/** The page with its connect-src naming only itself and that origin. */
function pageFor(html, origin) {
  if (!CONNECT_SRC.test(html)) throw new Error("no connect-src in the page's policy (public/index.html)");
  return html.replace(CONNECT_SRC, origin === null ? "$1" : `$1 ${origin}`);
}

/**
 * The public folder for a build for `rawHost`, relative to `root`: public/ itself for the
 * default address, else a copy under .expo/ whose page names that service.
 */
function publicFolderFor(root, rawHost) {
  const origin = serviceOrigin(rawHost);
  if (origin === new URL(DEFAULT_API_HOST).origin) return "public";
  const source = join(root, "public");
  const html = pageFor(readFileSync(join(source, "index.html"), "utf8"), origin);
  const digest = createHash("sha256").update(html).digest("hex").slice(0, 16);
  const dir = join(root, ".expo", "web-public", digest);
  if (!existsSync(join(dir, "index.html"))) {
    // Built aside and moved in whole: two builds for one address may run at once.
    const partial = `${dir}.${process.pid}.tmp`;
    mkdirSync(partial, { recursive: true });
    cpSync(source, partial, { recursive: true });
    writeFileSync(join(partial, "index.html"), html);
    try {
      renameSync(partial, dir);
    } catch (e) {
      if (!existsSync(join(dir, "index.html"))) throw e;
    }
  }
  return relative(root, dir);
}

module.exports = { serviceOrigin, pageFor, publicFolderFor };
