// npm run bench: measures every figure against a baseline in the same run and writes
// bench/results.md and bench/results.json. The "before" column comes from bench/before.json,
// figures a run made with BENCH_BEFORE=1 before a change to the app (merged by figure).
// BENCH_SMOKE=1 (a step of npm test) runs every part once at the smallest size, judges no goal and
// writes bench/out/smoke/ instead: a part that no longer runs fails the test run.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import { join } from "node:path";

import { onProjectNode } from "../scripts/lib/project-node.mjs";
import { packageTable } from "./bundle.mjs";
import { ROOT, startStandIn } from "./lib/service.mjs";
import { fmt, judge, median, pairedRatios } from "./lib/stats.mjs";

await onProjectNode();

const SMOKE = process.env.BENCH_SMOKE === "1";
// One run of each, on small data; set before the parts' modules read them.
const SMOKE_SIZES = {
  BENCH_BULK: "20",
  BENCH_CALLS: "20",
  BENCH_RUNS: "1",
  BENCH_HANG_RUNS: "1",
  BENCH_STORE_OPS: "20",
  BENCH_STORE_DEVICE_OPS: "10",
  BENCH_STORE_DEVICE_RUNS: "1",
  BENCH_LIST_RUNS: "1",
  BENCH_SCAN_RUNS: "2",
  BENCH_BROWSER_RUNS: "1",
  BENCH_SCROLL_RUNS: "1",
  BENCH_MEMORY_FIRST: "1",
  BENCH_MEMORY_LAST: "2",
  BENCH_PHONE_RUNS: "1",
  BENCH_SERVICE_TIMEOUT_MS: "300",
};
// A size already set in the environment wins over the smoke value, so BENCH_RUNS=3 with
// BENCH_SMOKE=1 keeps 3. This has to run before the dynamic imports below, because a part such as
// phone.mjs reads its run count while it loads. Child processes get the same sizes through
// process.env.
if (SMOKE) for (const [k, v] of Object.entries(SMOKE_SIZES)) process.env[k] ??= v;
// The walks take their steps from the browser tests' page objects, which are TypeScript.
(await import("tsx/esm/api")).register();
/**
 * These are dynamic imports because static ones would be evaluated before the smoke sizes are set
 * and before tsx is registered. phone.mjs, for one, imports .ts files and would not load without
 * that.
 */
const { browserFigures } = await import("./browser.mjs");
const { exportBoth, bundleFigures } = await import("./bundle.mjs");
const { memoryFigures, memoryRows } = await import("./memory.mjs");
const { phoneFigures } = await import("./phone.mjs");

/**
 * Smoke and full runs have different default ports, so one can run while the other is still
 * holding its own.
 */
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? (SMOKE ? 18951 : 18950));
const BULK = Number(process.env.BENCH_BULK ?? 1000);
/**
 * Taken before any work starts; the busy-machine warning compares it with the load at the end and
 * uses the higher one.
 */
const loadAtStart = os.loadavg()[0];
const TIMEOUT_MS = Number(process.env.BENCH_SERVICE_TIMEOUT_MS ?? 2000);
const started = performance.now();
const figures = [];
/**
 * Parts that threw, with their message. They fill the "Not measured" section and decide the exit
 * code.
 */
const failures = [];

function step(name) {
  console.log(`bench: ${name} (${((performance.now() - started) / 1000).toFixed(0)} s)`);
}

/** Runs an app module under Node with tsx and the React Native stand-ins; it prints one JSON line. */
function nodePart(file, env = {}) {
  // The call blocks until the child ends, so nothing else in this process competes with the
  // measurement. --expose-gc provides the gc() that store.ts calls before each timed run. Output
  // is capped at 64 MiB and the time at 5 minutes.
  const r = spawnSync(
    process.execPath,
    ["--expose-gc", "--import", "tsx", "--require", "./bench/node/register.cjs", file],
    { cwd: ROOT, env: { ...process.env, ...env }, encoding: "utf8", maxBuffer: 64 << 20, timeout: 300_000 },
  );
  // When the child is killed, for example at the time limit, status is null and the message names
  // the signal instead. Only the end of stderr is kept, where a stack trace normally is.
  if (r.status !== 0)
    throw new Error(`${file} ended with ${r.status ?? r.signal}: ${(r.stderr ?? "").trim().slice(-2000)}`);
  // Only the last line of output is parsed, so a part may print other lines first as long as its
  // JSON comes last and on one line.
  const last = r.stdout.trim().split("\n").pop();
  return JSON.parse(last).figures;
}

/** Runs one benchmark under jest (bench/jest); it leaves its figures in a file. */
function jestPart(name) {
  const dir = join(ROOT, "bench/out/figures");
  const file = join(dir, `${name}.json`);
  // A file left by an earlier run must go first; otherwise a benchmark that wrote nothing would be
  // reported with old figures.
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
      env: { ...process.env, BENCH_FIGURES_DIR: dir, BENCH_BULK: String(BULK) },
      encoding: "utf8",
      maxBuffer: 64 << 20,
      timeout: 600_000,
    },
  );
  // A zero exit status is not enough: the benchmark must also have written its file, which was
  // deleted above.
  if (r.status !== 0 || !existsSync(file))
    throw new Error(
      `jest ${name} ended with ${r.status ?? r.signal}: ${(r.stderr ?? "").trim().slice(-2000)}`,
    );
  return JSON.parse(readFileSync(file, "utf8")).figures;
}

// BENCH_ONLY=store,browser runs some parts only (while working on one); results.md then says so.
const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(",") : null;

/**
 * Runs one part and tags its figures with the part's key, which the smoke count uses later. An
 * error is recorded and the next part still runs. The figures are added only after run() has
 * finished, so a part that fails halfway adds none.
 */
async function part(key, name, run) {
  if (only && !only.includes(key)) return;
  step(name);
  try {
    figures.push(...(await run()).map((f) => ({ ...f, part: key })));
  } catch (e) {
    console.error(`bench: ${name} failed: ${e instanceof Error ? e.message : String(e)}`);
    failures.push({ name, error: e instanceof Error ? e.message : String(e) });
  }
}

/**
 * Gives the trimmed output, or an empty string when git is missing or fails, so that the results
 * can still be written.
 */
function git(args) {
  try {
    return execFileSync("git", args, { cwd: ROOT, encoding: "utf8" }).trim();
  } catch {
    return "";
  }
}

// The seed plus 1,000 reservations by Ana for Carla, for the long lists.
// A fixed port keeps Metro's cache (keyed on the inlined address) warm between runs; a busy one falls back to any.
const service = await startStandIn(SERVICE_PORT, BULK).catch(() => startStandIn(0, BULK));
/**
 * Shared by the parts that need built bundles. The bundle part fills it; browser, memory and phone
 * build it themselves with ??= when that part was left out by BENCH_ONLY or its export failed, so
 * the slow export is done once when it succeeds.
 */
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
  await part("phone", "phone start in the stand-in host", () =>
    phoneFigures((exported ??= exportBoth(service.url))),
  );
} finally {
  // The service is stopped whatever happens above, and before the results are put together, since
  // nothing from here on calls it.
  await service.stop();
}

// ---- results ----
const resultsPath = join(ROOT, SMOKE ? "bench/out/smoke/results.json" : "bench/results.json");
const beforePath = join(ROOT, "bench/before.json");
const previous = existsSync(beforePath) ? JSON.parse(readFileSync(beforePath, "utf8")) : null;
/**
 * Earlier figures by id; empty when there is no before.json, and then the "before" column shows a
 * dash.
 */
const before = new Map((previous?.figures ?? []).map((f) => [f.id, f]));

/**
 * Pads the leading number to three digits so that text order is number order: "6a" becomes "006a"
 * and "10" becomes "010", which puts 10 after 6a rather than before it.
 */
const order = (id) => id.replace(/^(\d+)/, (n) => n.padStart(3, "0"));
figures.sort((a, b) => order(a.id).localeCompare(order(b.id)));
const rows = figures.map((f) => {
  const ours = median(f.ours);
  const base = f.base ? median(f.base) : null;
  // Measured in pairs (ours and the baseline one after the other): the ratio is the pairs' median.
  const pairs = f.paired ? pairedRatios(f.ours, f.base) : null;
  // Paired figures use the median of the pair ratios, others divide the two medians. The two can
  // differ: for pairs 10/10, 30/10 and 20/20 the ratios 1, 3 and 1 give 1, while the medians 20
  // and 10 would give 2. Without a baseline, or with a baseline median of 0, the ratio is null.
  const ratio = pairs ? median(pairs) : base ? ours / base : null;
  // A figure without checks counts as passing, since every() is true for an empty list.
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
  // The smallest sizes say nothing about speed, so the numbers are kept but met is null and the
  // table shows a dash.
  if (SMOKE) return { ...f, oursMedian: ours, baseMedian: base, ratio, pairs, met: null };
  // A numeric goal is met only if the checks pass too: a store ratio of 1.02 against a limit of
  // 1.05 is still a miss when one read came out of order. A null result stays null, for
  // information only.
  return {
    ...f,
    oursMedian: ours,
    baseMedian: base,
    ratio,
    pairs,
    met: met === null ? null : met && checksOk,
  };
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
// The results files are written by this run; anything else uncommitted means the commit named is not what was measured.
const dirty =
  git([
    "status",
    "--porcelain",
    "--",
    ".",
    ":!bench/results.md",
    ":!bench/results.json",
    ":!bench/before.json",
  ]) !== "";
/**
 * Cuts the milliseconds from the ISO time, so an ending of ".678Z" becomes "Z".
 */
const when = new Date().toISOString().replace(/\.\d+Z$/, "Z");

/**
 * A bare | would start a new column and a line break would end the table row, so both are replaced
 * before text goes into a cell.
 */
const cell = (t) => String(t).replaceAll("|", "\\|").replaceAll("\n", " ");
const ratioText = (r) => (r == null ? "—" : r.toFixed(3));
const pairText = (r) =>
  r.pairs
    ? `${ratioText(r.ratio)} (pairs: ${ratioText(Math.min(...r.pairs))} – ${ratioText(Math.max(...r.pairs))}, ${r.pairs.length})`
    : ratioText(r.ratio);
/**
 * Up to 12 runs are listed one by one; more are shown as lowest to highest, as with the 41 default
 * runs of the in-memory store figures.
 */
const runsText = (values, unit) =>
  values.length <= 12
    ? values.map((v) => fmt(v, unit)).join(", ")
    : `${fmt(Math.min(...values), unit)} to ${fmt(Math.max(...values), unit)}`;
const spread = (values, unit) =>
  values.length === 1
    ? `${fmt(values[0], unit)} (1)`
    : `${fmt(Math.min(...values), unit)} – ${fmt(Math.max(...values), unit)} (${values.length})`;
const lines = [];
lines.push(
  SMOKE ? "# Benchmark smoke run (one run of each part, small data, no goal judged)" : "# Benchmark results",
  "",
);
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
/**
 * Compares the one-minute load average with the core count: on 4 cores a load of 5 prints the
 * warning and a load of 4 does not.
 */
const busiest = Math.max(loadAtStart, os.loadavg()[0]);
if (busiest > machine.cores)
  lines.push(
    `**Busy machine:** the load average reached ${busiest.toFixed(1)} on ${machine.cores} cores during this run. ` +
      "Times measured against a fixed figure (the splash delay, a time limit) are slowed by it; ratios measured in pairs much less.",
    "",
  );
lines.push(
  'Ratios marked "pairs" come from runs of ours and the baseline taken one after the other: the ratio shown is the median of ' +
    "each pair's ratio, with the lowest and highest pair and how many pairs, so load that moves both sides cancels out.",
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
    `| ${r.id} | ${cell(r.name)} | ${fmt(r.oursMedian, r.unit)} | ${spread(r.ours, r.unit)} | ${fmt(r.baseMedian, r.unit)} | ${r.base ? spread(r.base, r.unit) : "—"} | ${pairText(r)} | ${cell(r.goal.text)} | ${r.met === null ? "—" : r.met ? "yes" : "**no**"} | ${cell(beforeText)} |`,
  );
}
// A failed part still gets a row, with empty cells to fill the same ten columns as the header, so
// "no" lands under "met".
for (const f of failures) lines.push(`| — | ${cell(f.name)} | not measured | | | | | | **no** | |`);
lines.push("", "## Details", "");
for (const r of rows) {
  lines.push(`### ${r.id}. ${r.name}`, "");
  lines.push(`- ours: ${r.oursLabel}; runs (${r.ours.length}): ${runsText(r.ours, r.unit)}`);
  if (r.base) lines.push(`- baseline: ${r.baseLabel}; runs (${r.base.length}): ${runsText(r.base, r.unit)}`);
  for (const c of r.checks ?? [])
    lines.push(`- check: ${c.name}: ${c.ok ? "yes" : "**no**"}${c.detail ? ` (${c.detail})` : ""}`);
  if (r.pairs) lines.push(`- ratio of each pair: ${r.pairs.map((p) => p.toFixed(3)).join(", ")}`);
  if (r.info) lines.push(`- ${r.info}`);
  for (const t of r.tables ?? []) lines.push("", ...t);
  const earlier = before.get(r.id)?.packages;
  if (earlier)
    lines.push("", ...packageTable(`Before (commit ${before.get(r.id).commit}), our ten largest:`, earlier));
  lines.push("");
}
if (failures.length > 0) {
  lines.push("## Not measured", "");
  for (const f of failures) lines.push(`- ${f.name}: ${cell(f.error)}`);
  lines.push("");
}
lines.push(`Whole run: ${((performance.now() - started) / 1000).toFixed(0)} s.`, "");

const outDir = SMOKE ? join(ROOT, "bench/out/smoke") : join(ROOT, "bench");
mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, "results.md"), lines.join("\n"));
/**
 * The individual runs are left out to keep the file small. Each figure carries its own commit and
 * time because before.json can mix figures from several runs; a "+" after the commit means there
 * were uncommitted changes.
 */
const saved = rows.map((r) => ({
  id: r.id,
  name: r.name,
  unit: r.unit,
  oursMedian: r.oursMedian,
  baseMedian: r.baseMedian,
  ratio: r.ratio,
  met: r.met,
  ...(r.packages ? { packages: r.packages } : {}),
  commit: `${commit}${dirty ? "+" : ""}`,
  when,
}));
writeFileSync(resultsPath, `${JSON.stringify({ when, commit, machine, figures: saved }, null, 2)}\n`);
// Starts from the figures already stored and replaces those with the same id, so a run with
// BENCH_ONLY=store renews 6a to 6d and leaves the rest. Smoke figures are kept out because their
// sizes are not comparable.
if (process.env.BENCH_BEFORE === "1" && !SMOKE) {
  const merged = new Map(before);
  for (const f of saved) merged.set(f.id, f);
  writeFileSync(beforePath, `${JSON.stringify({ figures: [...merged.values()] }, null, 2)}\n`);
}
step(
  `wrote ${SMOKE ? "bench/out/smoke/" : "bench/"}results.md (${rows.length} figures, ${failures.length} not measured)`,
);
/**
 * Counts parts that gave at least one figure, not figures: the store part gives four and counts
 * once.
 */
const partsRun = new Set(figures.map((f) => f.part)).size;
// scripts/test.mjs counts the smoke run's parts from this line.
if (SMOKE) console.log(`bench smoke: ${partsRun} parts ran, ${failures.length} failed`);
// Only a part that could not be measured makes the run fail; a missed goal is reported in the
// table and still exits with 0.
process.exit(failures.length > 0 ? 1 : 0);
