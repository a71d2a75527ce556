// Exports the app for a given service address into a given folder: the web build, and on request
// the phones' bundles (Hermes bytecode) beside it.
import { execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";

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

// The folder of the hermesc wrapper, and where it keeps the JavaScript it was given (a dotfile
// folder of the export, which the demo's server refuses to serve).
const HERMES_OVERRIDE = resolve(import.meta.dirname, "../../phone-host/hermes-override");
const HERMES_INPUT = ".hermes-input";

/**
 * The environment under which Expo's Hermes step (REACT_NATIVE_OVERRIDE_HERMES_DIR, read by
 * @expo/metro-config's exportHermes.js) runs the real hermesc through our wrapper, which keeps
 * the input of each bytecode file in the export.
 */
export function keepHermesInput(outDir) {
  return {
    REACT_NATIVE_OVERRIDE_HERMES_DIR: HERMES_OVERRIDE,
    HERMES_KEEP_INPUT_DIR: join(resolve(outDir), HERMES_INPUT),
  };
}

/**
 * One Metro run for all the platforms asked: each one's bundle goes under _expo/static/js/<platform>.
 * `dev` makes development bundles, the only kind that accepts an http service address off loopback.
 * The phones' bundles keep the JavaScript hermesc compiled (hermesInput).
 */
export function exportApp(outDir, apiHost, platforms = ["web"], { dev = false, sourceMaps = false } = {}) {
  const flags = platforms.map((p) => `--platform ${p}`).join(" ");
  const phones = platforms.filter((p) => p === "android" || p === "ios");
  execSync(
    `npx expo export ${flags} --output-dir ${outDir}${dev ? " --dev" : ""}${sourceMaps ? " --source-maps" : ""}`,
    {
      stdio: ["ignore", "inherit", "inherit"],
      // Our exports are for the stand-in: the phones' release bundles may name it.
      env: {
        ...process.env,
        EXPO_OFFLINE: "1",
        CI: "1",
        EXPO_PUBLIC_API_HOST: apiHost,
        EXPO_PUBLIC_TEST_BUILD: "1",
        ...(phones.length > 0 ? keepHermesInput(outDir) : {}),
      },
    },
  );
  if (platforms.includes("web")) finishWebExport(outDir, apiHost);
  // A bundle whose input was not kept fails the export, not a later test.
  for (const p of phones) hermesInput(outDir, p);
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

/**
 * The JavaScript hermesc compiled into a phone's bytecode, found by the bytecode's sha256, and its
 * map when the export made one; throws when the export did not keep it.
 */
export function hermesInput(outDir, platform) {
  const hbc = hermesBundle(outDir, platform);
  const hash = createHash("sha256").update(readFileSync(hbc)).digest("hex");
  const js = join(outDir, HERMES_INPUT, `${hash}.js`);
  if (!existsSync(js))
    throw new Error(`${hbc}: no kept hermesc input ${js} (was the export run through keepHermesInput?)`);
  return { hbc, js, map: existsSync(`${js}.map`) ? `${js}.map` : null };
}

/** Where the browser tests' export goes and the stand-in address it is built for. */
export function e2eTarget() {
  const port = Number(process.env.E2E_SERVICE_PORT ?? 18787);
  // Its own folder lets a second run export beside a running one.
  return { dir: process.env.E2E_DIST ?? "dist-test", apiHost: `http://127.0.0.1:${port}/` };
}
