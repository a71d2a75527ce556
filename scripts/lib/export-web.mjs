// Exports the app for a given service address into a given folder: the web build, and on request
// the phones' bundles (Hermes bytecode) beside it.
import { execSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

function findFile(dir, test) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(p, test);
      if (found) return found;
    } else if (test(entry.name)) return p;
  }
  return null;
}

/**
 * The first screen waits for the icon font, which the script would only ask for once it runs;
 * a preload in the page fetches it alongside the script.
 */
export function preloadIconFont(outDir) {
  const font = findFile(outDir, (name) => /^FontAwesome\.[0-9a-f]+\.ttf$/.test(name));
  if (!font) throw new Error(`no icon font in ${outDir}`);
  const href = `/${relative(outDir, font).split(sep).join("/")}`;
  const page = join(outDir, "index.html");
  const html = readFileSync(page, "utf8");
  if (html.includes(href)) return;
  const link = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`;
  writeFileSync(page, html.replace("</head>", `${link}</head>`));
}

const POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/;

/**
 * Expo's own step wrote the page's policy for the build's address (app.config.js); a page that
 * would refuse its own service is not shipped.
 */
export function checkServiceOrigin(outDir, apiHost) {
  const page = join(outDir, "index.html");
  const policy = POLICY.exec(readFileSync(page, "utf8"))?.[1] ?? "";
  const connect = /connect-src ([^;]*)/.exec(policy)?.[1].trim().split(/\s+/) ?? [];
  const origin = new URL(apiHost).origin;
  if (connect.join(" ") !== `'self' ${origin}`)
    throw new Error(`${page}: connect-src is "${connect.join(" ")}", not 'self' ${origin}`);
}

/** What a web export of ours gets after Expo's own step. */
export function finishWebExport(outDir, apiHost) {
  preloadIconFont(outDir);
  checkServiceOrigin(outDir, apiHost);
}

/** Beside an export, how long it took and for which platforms (the bench shows it). */
export const EXPORT_TIME = "export-time.json";

/**
 * One Metro run for all the platforms asked: each one's bundle goes under _expo/static/js/<platform>.
 * `dev` makes development bundles, the only kind that accepts an http service address off loopback.
 */
export function exportApp(outDir, apiHost, platforms = ["web"], { dev = false, sourceMaps = false } = {}) {
  const flags = platforms.map((p) => `--platform ${p}`).join(" ");
  execSync(`npx expo export ${flags} --output-dir ${outDir}${dev ? " --dev" : ""}${sourceMaps ? " --source-maps" : ""}`, {
    stdio: ["ignore", "inherit", "inherit"],
    // Our exports are for the stand-in: the phones' release bundles may name it.
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", EXPO_PUBLIC_API_HOST: apiHost, EXPO_PUBLIC_TEST_BUILD: "1" },
  });
  if (platforms.includes("web")) finishWebExport(outDir, apiHost);
}

export function exportWeb(outDir, apiHost, options = {}) {
  exportApp(outDir, apiHost, ["web"], options);
}

// Every Hermes bytecode file opens with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from("c61fbc03c103191f", "hex");

/** The Hermes bytecode bundle of a phone platform in an export; throws when there is none. */
export function hermesBundle(outDir, platform) {
  const dir = join(outDir, "_expo/static/js", platform);
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(".hbc")) : [];
  if (files.length !== 1) throw new Error(`expected one .hbc bundle in ${dir}, found ${files.length}`);
  const file = join(dir, files[0]);
  if (!readFileSync(file).subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC))
    throw new Error(`${file} is not Hermes bytecode`);
  return file;
}

/** Where the browser tests' export goes and the stand-in address it is built for. */
export function e2eTarget() {
  const port = Number(process.env.E2E_SERVICE_PORT ?? 18787);
  // Its own folder lets a second run export beside a running one.
  return { dir: process.env.E2E_DIST ?? "dist-test", apiHost: `http://127.0.0.1:${port}/` };
}
