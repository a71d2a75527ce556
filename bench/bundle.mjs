// Bundles: gzipped JavaScript of our web export and the size of our Android Hermes bytecode, each
// against the baseline app's, all built now.
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { EXPORT_TIME, finishWebExport, hermesBundle, keepHermesInput } from "../scripts/lib/export-web.mjs";
import { ROOT } from "./lib/service.mjs";
import { bytesByPackage, largest } from "./lib/sourceMapPackages.mjs";

const OUT = join(ROOT, "bench/out");

function expo(cwd, outDir, log, env, platforms = ["web", "android"]) {
  rmSync(outDir, { recursive: true, force: true });
  const started = performance.now();
  try {
    const text = execFileSync(
      process.execPath,
      // One Metro run for both platforms; the export time below covers both. Source maps tell
      // which packages each file holds; the maps are not counted as JavaScript.
      [
        join(ROOT, "node_modules/expo/bin/cli"),
        "export",
        ...platforms.flatMap((p) => ["--platform", p]),
        "--source-maps",
        "--output-dir",
        outDir,
      ],
      {
        cwd,
        // The JavaScript hermesc compiles is kept for the phone start part (bench/phone.mjs).
        env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", ...keepHermesInput(outDir), ...env },
        encoding: "utf8",
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    writeFileSync(log, text);
  } catch (e) {
    writeFileSync(log, `${e.stdout ?? ""}\n${e.stderr ?? ""}`);
    throw new Error(`export in ${cwd} failed; see ${log}`);
  }
  return { ms: performance.now() - started, platforms };
}

/**
 * Exports the baseline app, web and Android with source maps, into `outDir`; returns its export
 * time and platforms. `npm test` makes it beside its own export of ours, for the smoke run to reuse.
 */
export function exportBaseline(outDir) {
  mkdirSync(join(OUT, "logs"), { recursive: true });
  return expo(join(ROOT, "bench/baseline"), outDir, join(OUT, "logs/export-baseline.log"), {});
}

/** How long the export in `dir` took and for which platforms, as its maker wrote it beside the files. */
function recordedTime(dir) {
  try {
    return JSON.parse(readFileSync(join(dir, EXPORT_TIME), "utf8"));
  } catch {
    return null;
  }
}

/**
 * Exports our app (pointed at `apiHost`) and the baseline; returns their folders and export times.
 * BENCH_APP_EXPORT and BENCH_BASELINE_EXPORT name exports made already (npm test's), which are
 * used as they are.
 */
export function exportBoth(apiHost) {
  mkdirSync(join(OUT, "logs"), { recursive: true });
  const given = process.env.BENCH_APP_EXPORT && process.env.BENCH_BASELINE_EXPORT;
  const app = given ? process.env.BENCH_APP_EXPORT : join(OUT, "app");
  const baseline = given ? process.env.BENCH_BASELINE_EXPORT : join(OUT, "baseline");
  // A build for the stand-in on this machine: the release guard wants it named a test build.
  const appMs = given
    ? recordedTime(app)
    : expo(ROOT, app, join(OUT, "logs/export-app.log"), {
        EXPO_PUBLIC_API_HOST: apiHost,
        EXPO_PUBLIC_TEST_BUILD: "1",
      });
  // Our export is measured as it ships: with the page's font preload and policy.
  if (!given) finishWebExport(app, apiHost);
  const baseMs = given ? recordedTime(baseline) : exportBaseline(baseline);
  // A stale transform cache once left an earlier build's address inlined; fail rather than measure it.
  if (!jsFiles(app).some((f) => readFileSync(f, "utf8").includes(apiHost)))
    throw new Error(`the web export does not hold the service address ${apiHost}`);
  return { app, baseline, appMs, baseMs, apiHost };
}

function jsFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith(".js")) out.push(p);
  }
  return out;
}

/** Gzipped bytes (level 9) of every JavaScript file of an export, and of the one index.html loads first. */
export function gzippedJs(dir) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  let total = 0;
  let initial = 0;
  const files = jsFiles(dir);
  for (const f of files) {
    const size = gzipSync(readFileSync(f), { level: 9 }).length;
    total += size;
    const rel = f.slice(dir.length).replaceAll("\\", "/");
    if (html.includes(rel)) initial += size;
  }
  return { total, initial, files: files.length };
}

const seconds = (t) =>
  t == null ? "not recorded" : `${(t.ms / 1000).toFixed(1)} s (${t.platforms.join(", ")})`;

/** Raw and gzipped (level 9) bytes of an export's Android Hermes bytecode. */
export function androidBundle(dir) {
  const bytes = readFileSync(hermesBundle(dir, "android"));
  return { raw: bytes.length, gzipped: gzipSync(bytes, { level: 9 }).length };
}

/** The ten packages with most of the Android bytecode, from its source map, and their share. */
export function androidPackages(dir) {
  const file = hermesBundle(dir, "android");
  const size = statSync(file).size;
  return largest(bytesByPackage(JSON.parse(readFileSync(`${file}.map`, "utf8")), [size]), size, 10);
}

/** A markdown table of `androidPackages`, under a heading line. */
export function packageTable(title, packages) {
  return [
    title,
    "",
    "| package | KiB | share |",
    "|---|---|---|",
    ...packages.map(
      (p) => `| ${p.name} | ${(p.bytes / 1024).toFixed(1)} | ${(p.share * 100).toFixed(1)} % |`,
    ),
  ];
}

/** The packages (by name) whose code the files index.html loads hold, from their source maps. */
export function startPackages(dir) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const names = new Set();
  for (const f of jsFiles(dir)) {
    if (!html.includes(f.slice(dir.length).replaceAll("\\", "/"))) continue;
    const map = JSON.parse(readFileSync(`${f}.map`, "utf8"));
    // A plain map, or an indexed one made of sections.
    const sources = map.sources ?? (map.sections ?? []).flatMap((s) => s.map?.sources ?? []);
    for (const src of sources) {
      const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(src);
      if (m) names.add(m[1]);
    }
  }
  return names;
}

// Needed only by screens shown after the first ones; the start files must not carry them.
const DEFERRED_PACKAGES = [
  "barcode-detector",
  "zxing-wasm",
  "expo-camera",
  "expo-device",
  "ua-parser-js",
  "react-native-svg",
  "qrcode",
  "react-native-view-shot",
];

export function bundleFigures(exported) {
  const ours = gzippedJs(exported.app);
  const atStart = startPackages(exported.app);
  const carried = DEFERRED_PACKAGES.filter((p) => atStart.has(p));
  const base = gzippedJs(exported.baseline);
  const oursAndroid = androidBundle(exported.app);
  const baseAndroid = androidBundle(exported.baseline);
  const oursPackages = androidPackages(exported.app);
  const basePackages = androidPackages(exported.baseline);
  const sizeNote =
    "Sizes are exact, so one build of each is measured. The baseline is bench/baseline: one screen inside the same drawer, tabs and native stack.";
  return [
    {
      id: "1",
      name: "Web bundle: gzipped JavaScript loaded at start",
      unit: "bytes",
      ours: [ours.initial],
      oursLabel: "our web export",
      base: [base.initial],
      baseLabel: "baseline app export",
      goal: { kind: "ratioMax", value: 1.15, text: "ours / baseline at most 1.15" },
      checks: [
        {
          name: `the start files carry none of ${DEFERRED_PACKAGES.join(", ")}`,
          ok: carried.length === 0,
          detail: carried.length === 0 ? "none carried" : `carried: ${carried.join(", ")}`,
        },
      ],
      info: `${sizeNote} All JavaScript files: ours ${ours.files} (${(ours.total / 1024).toFixed(1)} KiB gzipped), baseline ${base.files} (${(base.total / 1024).toFixed(1)} KiB). Export times: ours ${seconds(exported.appMs)}, baseline ${seconds(exported.baseMs)}.`,
    },
    ...[
      ["1b", "raw", "Android bundle: Hermes bytecode"],
      ["1c", "gzipped", "Android bundle: Hermes bytecode, gzipped"],
    ].map(([id, key, name]) => ({
      id,
      name,
      unit: "bytes",
      ours: [oursAndroid[key]],
      oursLabel: "our Android export",
      base: [baseAndroid[key]],
      baseLabel: "baseline app Android export",
      goal:
        id === "1b"
          ? { kind: "ratioMax", value: 1.25, text: "ours / baseline at most 1.25" }
          : { kind: "ratioMax", value: 1.8, text: "ours / baseline at most 1.8" },
      info: `${sizeNote} The whole app is one bytecode file on the phones (no split bundles); gzipped as a download would be.${id === "1b" ? " Package shares come from the bytecode's source map: each mapped range counts for the package of its source; \"(not mapped)\" is the file's header, tables and strings." : ""}`,
      ...(id === "1b"
        ? {
            packages: oursPackages,
            tables: [
              packageTable("The ten largest packages of our Android bytecode:", oursPackages),
              packageTable("The ten largest of the baseline's:", basePackages),
            ],
          }
        : {}),
    })),
  ];
}
