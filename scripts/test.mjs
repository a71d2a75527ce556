// Runs every test layer, goes on past failures, and ends with one line of totals. Layers that
// need nothing from each other run at the same time; those that test the exported bundles start
// when the export is done. Each layer's output is printed whole when it ends, with its wall time.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { cpus } from "node:os";

import { e2eTarget } from "./lib/export-web.mjs";
import { onProjectNode } from "./lib/project-node.mjs";

await onProjectNode();
console.log(`tools run on Node ${process.version} (${process.execPath})`);

const started = performance.now();
const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;
const results = [];

/** Runs one layer; resolves with whether it passed. `count` reads its passed and failed tests. */
function layer(name, cmd, args, count, env = {}) {
  const t0 = performance.now();
  console.log(`--- ${name}: started at ${seconds(t0 - started)}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, ...env } });
    const out = [];
    const err = [];
    child.stdout.on("data", (c) => out.push(c));
    child.stderr.on("data", (c) => err.push(c));
    child.on("error", (e) => err.push(Buffer.from(`${e.message}\n`)));
    child.on("close", (status) => {
      const ms = performance.now() - t0;
      const stdout = Buffer.concat(out).toString("utf8");
      let p = 0;
      let f = 0;
      try {
        [p, f] = count({ status, stdout });
      } catch {
        [p, f] = [0, 0];
      }
      if (status !== 0 && f === 0) f = 1;
      results.push({ name, p, f, ms });
      console.log(`\n=== ${name} (${seconds(ms)}, ended at ${seconds(performance.now() - started)}) ===`);
      process.stdout.write(stdout);
      process.stdout.write(Buffer.concat(err).toString("utf8"));
      resolve(status === 0);
    });
  });
}

const single = (r) => (r.status === 0 ? [1, 0] : [0, 1]);
const tap = (r) => {
  const num = (k) => Number((r.stdout.match(new RegExp(`^# ${k} (\\d+)`, "m")) ?? [])[1] ?? 0);
  return [num("pass"), num("fail")];
};

mkdirSync("e2e/artifacts", { recursive: true });
const { dir: webDir } = e2eTarget();
const baselineDir = "bench/out/baseline-test";
const cores = cpus().length;

// Jest shares the machine with the exports, the type check and the lint at first.
const jestOut = "e2e/artifacts/jest-results.json";
rmSync(jestOut, { force: true });
const jestWorkers = String(Math.max(2, Math.floor(cores * 0.6)));

const scriptTests = readdirSync("scripts/checks")
  .filter((f) => f.endsWith(".test.mjs"))
  .map((f) => `scripts/checks/${f}`);
const serviceTests = readdirSync("dev-service", { recursive: true })
  .filter((f) => f.endsWith(".test.ts"))
  .map((f) => `dev-service/${f}`);

const phoneHostTests = readdirSync("phone-host")
  .filter((f) => f.endsWith(".test.ts"))
  .map((f) => `phone-host/${f}`);

const exports = Promise.all([
  layer("Android, iOS (Hermes bytecode) and web bundles", "node", ["scripts/export-app.mjs"], single),
  layer("bench baseline export", "node", ["bench/export-baseline.mjs", baselineDir], single),
]);

const webOut = "e2e/artifacts/playwright-results.json";
rmSync(webOut, { force: true });

await Promise.all([
  // Offline it checks against the installed SDK's own list of module versions.
  layer("installed versions match the SDK", "npx", ["expo", "install", "--check"], single, {
    EXPO_OFFLINE: "1",
    CI: "1",
  }),
  layer("typecheck", "npx", ["tsc", "--noEmit"], single),
  layer("lint", "npx", ["eslint", ".", "--max-warnings", "0"], single),
  layer("format (prettier --check)", "npx", ["prettier", "--check", "."], single),
  layer(
    "unit and screen tests",
    "npx",
    ["jest", "--ci", "--json", `--outputFile=${jestOut}`, `--maxWorkers=${jestWorkers}`],
    () => {
      const j = JSON.parse(readFileSync(jestOut, "utf8"));
      return [j.numPassedTests, j.numFailedTests + j.numRuntimeErrorTestSuites];
    },
  ),
  layer(
    "stand-in service and tooling tests",
    "node",
    ["--import", "tsx", "--test", "--test-reporter=tap", ...serviceTests, ...scriptTests],
    tap,
  ),
  exports.then(async ([app, baseline]) => {
    await Promise.all([
      // The phones' JavaScript from that export, booted in a stand-in React Native host (phone-host/).
      layer(
        "phones' bundles in the stand-in host",
        "node",
        ["--import", "tsx", "--test", "--test-reporter=tap", ...phoneHostTests],
        tap,
      ),
      // Without a fresh export the browser tests make their own web one rather than test a stale build.
      layer(
        "browser tests",
        "node",
        ["scripts/test-web.mjs"],
        () => {
          if (!existsSync(webOut)) return [0, 1];
          const s = JSON.parse(readFileSync(webOut, "utf8")).stats;
          return [s.expected + s.flaky, s.unexpected];
        },
        app ? { E2E_EXPORTED: "1" } : {},
      ),
      // Every bench part once, at the smallest size and judging no goal, on this run's exports:
      // a renamed label or a moved helper fails here rather than at the next `npm run bench`.
      layer(
        "benchmark smoke run",
        "node",
        ["bench/run.mjs"],
        (r) => {
          const m = /bench smoke: (\d+) parts ran, (\d+) failed/.exec(r.stdout);
          return m ? [Number(m[1]), Number(m[2])] : [0, 1];
        },
        {
          BENCH_SMOKE: "1",
          ...(app && baseline
            ? {
                BENCH_APP_EXPORT: webDir,
                BENCH_BASELINE_EXPORT: baselineDir,
                BENCH_SERVICE_PORT: new URL(e2eTarget().apiHost).port,
              }
            : {}),
        },
      ),
    ]);
  }),
]);

// The table of what was tried is written from the results above; it never changes the outcome.
await new Promise((resolve) => {
  const child = spawn("node", ["scripts/reliability-report.mjs"], { stdio: "inherit" });
  child.on("close", (status) => {
    if (status !== 0) console.log("reliability report not written");
    resolve();
  });
  child.on("error", () => {
    console.log("reliability report not written");
    resolve();
  });
});

const passed = results.reduce((n, r) => n + r.p, 0);
const failed = results.reduce((n, r) => n + r.f, 0);
console.log(`\nwall time ${seconds(performance.now() - started)} on ${cores} cores`);
for (const r of results) console.log(`${r.name}: ${r.p} passed, ${r.f} failed (${seconds(r.ms)})`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
