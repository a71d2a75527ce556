// JSON_request against a plain fetch of the same body to the stand-in service, and the
// time from a hung request to its transport failure. Needs EXPO_PUBLIC_API_HOST set to
// the service and EXPO_PUBLIC_REQUEST_TIMEOUT_MS to the limit under test.
import { deviceInfo, userAgent } from "@/platform/deviceInfo";
import { JSON_request } from "@/service/JSON_request";
import { API_GET_APP_VERSION, serviceUrl } from "@/service/paths";
import { settings } from "@/service/settings";

const CALLS = Number(process.env.BENCH_CALLS ?? 1000);
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/**
 * Calls per side before switching to the other: the default 1000 calls make ten blocks a run.
 */
const BLOCK = 100;
const HANG_RUNS = Number(process.env.BENCH_HANG_RUNS ?? 5);
const url = serviceUrl(API_GET_APP_VERSION);

// The plain side sends exactly what JSON_request sends, so the service does the same work.
const info = deviceInfo();
const body = JSON.stringify({ app_version: info.version, app_os: info.os });
/**
 * Built by the first plain() call and reused, so the wait for userAgent() falls in the warm-up and
 * not in a timed block.
 */
let headers: Record<string, string> | null = null;

async function plain(): Promise<unknown> {
  headers ??= { "Content-Type": "application/json", session: "null", "User-Agent": await userAgent() };
  const response = await fetch(url, { method: "POST", headers, body });
  return response.json();
}

/**
 * A failed outcome throws and ends the benchmark, so a quick failure can't pass for a fast call.
 */
async function ours(): Promise<unknown> {
  const outcome = await JSON_request(url, {});
  if (!outcome.ok) throw new Error(`JSON_request failed: ${JSON.stringify(outcome.failure)}`);
  return outcome.value;
}

/**
 * Total milliseconds for n calls made one after another, each awaited before the next starts.
 */
async function timeCalls(call: () => Promise<unknown>, n: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < n; i++) await call();
  return performance.now() - start;
}

/**
 * Sends the whole rule list with clear set; main passes an empty list when it wants no faults.
 */
async function controlRules(rules: unknown[]): Promise<void> {
  const r = await fetch(`${settings.API_HOST}__control`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ clear: true, rules }),
  });
  if (!r.ok) throw new Error(`control: HTTP ${r.status}`);
}

async function main(): Promise<void> {
  await controlRules([]);
  // Warm-up for both sides; these times are dropped.
  await timeCalls(plain, 200);
  await timeCalls(ours, 200);

  const oursRuns: number[] = [];
  const plainRuns: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Both sides in alternating blocks, so a drift of a busy machine hits both alike.
    let o = 0;
    let p = 0;
    for (let done = 0; done < CALLS; done += BLOCK) {
      // The last block may be shorter: 250 calls run as 100, 100 and 50.
      const n = Math.min(BLOCK, CALLS - done);
      // Block index plus run number decides who goes first: in run 0 ours leads blocks 0, 2, 4,
      // and in run 1 it leads blocks 1, 3, 5.
      if ((done / BLOCK + run) % 2 === 0) {
        o += await timeCalls(ours, n);
        p += await timeCalls(plain, n);
      } else {
        p += await timeCalls(plain, n);
        o += await timeCalls(ours, n);
      }
    }
    // One total per run on each side, pushed together so that equal indexes belong to the same
    // run, as the paired figure requires.
    oursRuns.push(o);
    plainRuns.push(p);
  }

  await controlRules([{ path: "app_movil/getAppOsVersion", fault: "hang" }]);
  const hangRuns: number[] = [];
  const reasons: string[] = [];
  for (let run = 0; run < HANG_RUNS; run++) {
    const start = performance.now();
    const outcome = await JSON_request(url, {});
    hangRuns.push(performance.now() - start);
    // An unexpected success leaves f null and is recorded as "null", which fails the time-out
    // check below instead of passing unnoticed.
    const f = outcome.ok ? null : outcome.failure;
    reasons.push(f && typeof f === "object" && "reason" in f ? String(f.reason) : JSON.stringify(f));
  }
  // Takes the hang rule away again, so the service is left answering normally.
  await controlRules([]);

  const result = {
    figures: [
      {
        id: "4a",
        name: `Service client: ${CALLS} sequential calls`,
        unit: "ms",
        ours: oursRuns,
        oursLabel: "`JSON_request`",
        base: plainRuns,
        baseLabel: "plain `fetch` + `response.json()`",
        paired: true,
        goal: { kind: "ratioMax", value: 1.1, text: "ours / plain at most 1.10" },
      },
      {
        id: "4b",
        name: "Hung request to transport failure",
        unit: "ms",
        ours: hangRuns,
        oursLabel: "`JSON_request` against a `hang` rule",
        base: [settings.REQUEST_TIMEOUT_MS],
        baseLabel: "the time limit `REQUEST_TIMEOUT_MS`",
        goal: { kind: "ratioWithin", value: 0.01, text: "within 1 % of the limit" },
        checks: [
          {
            name: "every hung request failed as a time-out",
            ok: reasons.every((r) => r === "timeout"),
            detail: reasons.join(", "),
          },
        ],
      },
    ],
  };
  // The result is one JSON line on stdout; errors go to stderr, which keeps this output parseable.
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
