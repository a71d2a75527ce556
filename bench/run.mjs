// npm run bench: measures every figure against a baseline in the same run and writes
// bench/results.md and bench/results.json. The "before" column comes from bench/before.json,
// figures a run made with BENCH_BEFORE=1 before a change to the app (merged by figure).
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import { join } from "node:path";
import { browserFigures } from "./browser.mjs";
import { exportBoth, bundleFigures } from "./bundle.mjs";
import { memoryFigures, memoryRows } from "./memory.mjs";
import { ROOT, startStandIn } from "./lib/service.mjs";
import { fmt, judge, median } from "./lib/stats.mjs";
import { onProjectNode } from "../scripts/project-node.mjs";

await onProjectNode();

const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 18950);
const TIMEOUT_MS = 2000;
const started = performance.now();
const figures = [];
const failures = [];

function step(name) {
  console.log(`bench: ${name} (${((performance.now() - started) / 1000).toFixed(0)} s)`);
}

/** Runs an app module under Node with tsx and the React Native stand-ins; it prints one JSON line. */
function nodePart(file, env = {}) {
  const r = spawnSync(
    process.execPath,
    ["--expose-gc", "--import", "tsx", "--require", "./bench/node/register.cjs", file],
    { cwd: ROOT, env: { ...process.env, ...env }, encoding: "utf8", maxBuffer: 64 << 20, timeout: 300_000 },
  );
  if (r.status !== 0)
    throw new Error(`${file} ended with ${r.status ?? r.signal}: ${(r.stderr ?? "").trim().slice(-2000)}`);
  const last = r.stdout.trim().split("\n").pop();
  return JSON.parse(last).figures;
}

/** Runs one benchmark under jest (bench/jest); it leaves its figures in a file. */
function jestPart(name) {
  const dir = join(ROOT, "bench/out/figures");
  const file = join(dir, `${name}.json`);
  rmSync(file, { force: true });
  const r = spawnSync(
    process.execPath,
    [
      join(ROOT, "node_modules/jest/bin/jest.js"),
      "-c",
      "bench/jest/jest.config.js",
      "--runInBand",
      `bench/jest/${name}.bench.tsx`,
    ],
    {
      cwd: ROOT,
      env: { ...process.env, BENCH_FIGURES_DIR: dir },
      encoding: "utf8",
      maxBuffer: 64 << 20,
      timeout: 600_000,
    },
  );
  if (r.status !== 0 || !existsSync(file))
    throw new Error(
      `jest ${name} ended with ${r.status ?? r.signal}: ${(r.stderr ?? "").trim().slice(-2000)}`,
    );
  return JSON.parse(readFileSync(file, "utf8")).figures;
}

// BENCH_ONLY=store,browser runs some parts only (while working on one); results.md then says so.
const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(",") : null;

async function part(key, name, run) {
  if (only && !only.includes(key)) return;
  step(name);
  try {
    figures.push(...(await run()));
  } catch (e) {
    console.error(`bench: ${name} failed: ${e instanceof Error ? e.message : String(e)}`);
    failures.push({ name, error: e instanceof Error ? e.message : String(e) });
  }
}

function git(args) {
  try {
    return execFileSync("git", args, { cwd: ROOT, encoding: "utf8" }).trim();
  } catch {
    return "";
  }
}

// The seed plus 1,000 reservations by Ana for Carla, for the long lists.
// A fixed port keeps Metro's cache (keyed on the inlined address) warm between runs; a busy one falls back to any.
const service = await startStandIn(SERVICE_PORT, 1000).catch(() => startStandIn(0, 1000));
let exported = null;
try {
  await part("bundle", "web exports and bundle sizes", () => {
    exported = exportBoth(service.url);
    return bundleFigures(exported);
  });
  await part("service", "service client", () =>
    nodePart("bench/node/serviceClient.ts", {
      EXPO_PUBLIC_API_HOST: service.url,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(TIMEOUT_MS),
    }),
  );
  await part("store", "store", () => nodePart("bench/node/store.ts"));
  await part("lists", "long lists: first render (jest)", () => jestPart("lists"));
  await part("scan", "scan to request (jest)", () => jestPart("scan"));
  await part("browser", "Chromium: cold start, home shell, list scrolling", () =>
    browserFigures((exported ??= exportBoth(service.url))),
  );
  await part("memory", "Chromium: memory over a long day", async () =>
    memoryRows(await memoryFigures((exported ??= exportBoth(service.url)))),
  );
} finally {
  await service.stop();
}

// ---- results ----
const resultsPath = join(ROOT, "bench/results.json");
const beforePath = join(ROOT, "bench/before.json");
const previous = existsSync(beforePath) ? JSON.parse(readFileSync(beforePath, "utf8")) : null;
const before = new Map((previous?.figures ?? []).map((f) => [f.id, f]));

const order = (id) => id.replace(/^(\d+)/, (n) => n.padStart(3, "0"));
figures.sort((a, b) => order(a.id).localeCompare(order(b.id)));
const rows = figures.map((f) => {
  const ours = median(f.ours);
  const base = f.base ? median(f.base) : null;
  const ratio = base ? ours / base : null;
  const checksOk = (f.checks ?? []).every((c) => c.ok);
  // "none": the checks are the goal; "info": shown for reference, judged only on its checks.
  const met =
    f.goal.kind === "none"
      ? checksOk
      : f.goal.kind === "info"
        ? checksOk
          ? null
          : false
        : judge(f.goal, ratio, ours);
  return { ...f, oursMedian: ours, baseMedian: base, ratio, met: met === null ? null : met && checksOk };
});

const cpus = os.cpus();
const machine = {
  cores: cpus.length,
  cpu: cpus[0]?.model?.trim() ?? "unknown",
  memoryGiB: Math.round(os.totalmem() / 2 ** 30),
  node: process.version,
  platform: `${os.platform()} ${os.release()}`,
  load: os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(" "),
};
const commit = git(["rev-parse", "--short", "HEAD"]);
const dirty = git(["status", "--porcelain", "--", ".", ":!bench"]) !== "";
const when = new Date().toISOString().replace(/\.\d+Z$/, "Z");

const cell = (t) => String(t).replaceAll("|", "\\|").replaceAll("\n", " ");
const ratioText = (r) => (r == null ? "—" : r.toFixed(3));
const runsText = (values, unit) =>
  values.length <= 12
    ? values.map((v) => fmt(v, unit)).join(", ")
    : `${fmt(Math.min(...values), unit)} to ${fmt(Math.max(...values), unit)}`;
const spread = (values, unit) =>
  values.length === 1
    ? `${fmt(values[0], unit)} (1)`
    : `${fmt(Math.min(...values), unit)} – ${fmt(Math.max(...values), unit)} (${values.length})`;
const lines = [];
lines.push("# Benchmark results", "");
lines.push(
  `Written by \`npm run bench\` (bench/run.mjs) on ${when}, commit ${commit}${dirty ? " with uncommitted changes" : ""}. ` +
    "Nothing here is typed by hand. Each figure is the median of several runs; the ratio is ours / baseline, " +
    "both measured in this run on this machine. Beside each median: the lowest and highest run and how many runs " +
    "there were, so a change smaller than the spread can be told from noise.",
  "",
);
if (only) lines.push(`Only these parts were run: ${only.join(", ")}.`, "");
lines.push(
  `Machine: ${machine.cores} cores (${machine.cpu}), ${machine.memoryGiB} GiB, ${machine.platform}, Node ${machine.node}; ` +
    `load average at the end ${machine.load}.`,
  "",
);
lines.push(
  "| # | figure | ours (median) | ours: min–max (runs) | baseline (median) | baseline: min–max (runs) | ratio | goal | met | before |",
);
lines.push("|---|---|---|---|---|---|---|---|---|---|");
for (const r of rows) {
  const b = before.get(r.id);
  const beforeText = b
    ? `ratio ${ratioText(b.ratio)}, ours ${fmt(b.oursMedian, b.unit)}, ${b.met ? "met" : "missed"} (${b.commit ?? "?"})`
    : "—";
  lines.push(
    `| ${r.id} | ${cell(r.name)} | ${fmt(r.oursMedian, r.unit)} | ${spread(r.ours, r.unit)} | ${fmt(r.baseMedian, r.unit)} | ${r.base ? spread(r.base, r.unit) : "—"} | ${ratioText(r.ratio)} | ${cell(r.goal.text)} | ${r.met === null ? "—" : r.met ? "yes" : "**no**"} | ${cell(beforeText)} |`,
  );
}
for (const f of failures) lines.push(`| — | ${cell(f.name)} | not measured | | | | | | **no** | |`);
lines.push("", "## Details", "");
for (const r of rows) {
  lines.push(`### ${r.id}. ${r.name}`, "");
  lines.push(`- ours: ${r.oursLabel}; runs (${r.ours.length}): ${runsText(r.ours, r.unit)}`);
  if (r.base) lines.push(`- baseline: ${r.baseLabel}; runs (${r.base.length}): ${runsText(r.base, r.unit)}`);
  for (const c of r.checks ?? [])
    lines.push(`- check: ${c.name}: ${c.ok ? "yes" : "**no**"}${c.detail ? ` (${c.detail})` : ""}`);
  if (r.info) lines.push(`- ${r.info}`);
  lines.push("");
}
if (failures.length > 0) {
  lines.push("## Not measured", "");
  for (const f of failures) lines.push(`- ${f.name}: ${cell(f.error)}`);
  lines.push("");
}
lines.push(`Whole run: ${((performance.now() - started) / 1000).toFixed(0)} s.`, "");

writeFileSync(join(ROOT, "bench/results.md"), lines.join("\n"));
const saved = rows.map((r) => ({
  id: r.id,
  name: r.name,
  unit: r.unit,
  oursMedian: r.oursMedian,
  baseMedian: r.baseMedian,
  ratio: r.ratio,
  met: r.met,
  commit: `${commit}${dirty ? "+" : ""}`,
  when,
}));
writeFileSync(resultsPath, `${JSON.stringify({ when, commit, machine, figures: saved }, null, 2)}\n`);
if (process.env.BENCH_BEFORE === "1") {
  const merged = new Map(before);
  for (const f of saved) merged.set(f.id, f);
  writeFileSync(beforePath, `${JSON.stringify({ figures: [...merged.values()] }, null, 2)}\n`);
}
step(`wrote bench/results.md (${rows.length} figures, ${failures.length} not measured)`);
process.exit(failures.length > 0 ? 1 : 0);
