// Runs every test layer, goes on past failures, and ends with one line of totals.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { onProjectNode } from "./lib/project-node.mjs";

await onProjectNode();
console.log(`tools run on Node ${process.version} (${process.execPath})`);

let passed = 0;
let failed = 0;
const summary = [];

function step(name, cmd, args, count, env = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, {
    stdio: ["ignore", "pipe", "inherit"],
    encoding: "utf8",
    maxBuffer: 1 << 28,
    env: { ...process.env, ...env },
  });
  process.stdout.write(r.stdout ?? "");
  let p = 0;
  let f = 0;
  try {
    [p, f] = count(r);
  } catch {
    [p, f] = [0, 0];
  }
  if (r.status !== 0 && f === 0) f = 1;
  passed += p;
  failed += f;
  summary.push(`${name}: ${p} passed, ${f} failed`);
  return r.status === 0;
}

const single = (r) => (r.status === 0 ? [1, 0] : [0, 1]);

mkdirSync("e2e/artifacts", { recursive: true });

// Offline it checks against the installed SDK's own list of module versions.
step("installed versions match the SDK", "npx", ["expo", "install", "--check"], single, { EXPO_OFFLINE: "1", CI: "1" });
step("typecheck", "npx", ["tsc", "--noEmit"], single);
step("lint", "npx", ["eslint", ".", "--max-warnings", "0"], single);

const jestOut = "e2e/artifacts/jest-results.json";
rmSync(jestOut, { force: true });
step("unit and screen tests", "npx", ["jest", "--ci", "--json", `--outputFile=${jestOut}`], () => {
  const j = JSON.parse(readFileSync(jestOut, "utf8"));
  return [j.numPassedTests, j.numFailedTests + j.numRuntimeErrorTestSuites];
});

const scriptTests = readdirSync("scripts/checks").filter((f) => f.endsWith(".test.mjs")).map((f) => `scripts/checks/${f}`);
const serviceTests = existsSync("dev-service")
  ? readdirSync("dev-service", { recursive: true }).filter((f) => f.endsWith(".test.ts")).map((f) => `dev-service/${f}`)
  : [];
if (serviceTests.length + scriptTests.length > 0) {
  step("stand-in service and tooling tests", "node", ["--import", "tsx", "--test", "--test-reporter=tap", ...serviceTests, ...scriptTests], (r) => {
    const num = (k) => Number((r.stdout.match(new RegExp(`^# ${k} (\\d+)`, "m")) ?? [])[1] ?? 0);
    return [num("pass"), num("fail")];
  });
}

// Every bench part once, at the smallest size and judging no goal: a renamed label or a moved
// helper fails here rather than at the next `npm run bench`.
step("benchmark smoke run", "node", ["bench/run.mjs"], (r) => {
  const m = /bench smoke: (\d+) parts ran, (\d+) failed/.exec(r.stdout);
  return m ? [Number(m[1]), Number(m[2])] : [0, 1];
}, { BENCH_SMOKE: "1" });

const webOut = "e2e/artifacts/playwright-results.json";
rmSync(webOut, { force: true });
const bundled = step("Android, iOS (Hermes bytecode) and web bundles", "node", ["scripts/export-app.mjs"], single);
// The phones' JavaScript from that export, booted in a stand-in React Native host (phone-host/).
step("phones' bundles in the stand-in host", "node", ["--import", "tsx", "--test", "--test-reporter=tap", "phone-host/engine.test.ts", "phone-host/linked.test.ts", "phone-host/loop.test.ts", "phone-host/phones.test.ts"], (r) => {
  const num = (k) => Number((r.stdout.match(new RegExp(`^# ${k} (\\d+)`, "m")) ?? [])[1] ?? 0);
  return [num("pass"), num("fail")];
});
// Without a fresh export the browser tests make their own web one rather than test a stale build.
step(
  "browser tests",
  "node",
  ["scripts/test-web.mjs"],
  () => {
    if (!existsSync(webOut)) return [0, 1];
    const s = JSON.parse(readFileSync(webOut, "utf8")).stats;
    return [s.expected + s.flaky, s.unexpected];
  },
  bundled ? { E2E_EXPORTED: "1" } : {},
);

// The table of what was tried is written from the results above; it never changes the outcome.
try {
  const r = spawnSync("node", ["scripts/reliability-report.mjs"], { stdio: "inherit" });
  if (r.status !== 0) console.log("reliability report not written");
} catch {
  console.log("reliability report not written");
}

console.log(`\n${summary.join("\n")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
