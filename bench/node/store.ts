// Interleaved writes and reads through Storage against the same calls made on AsyncStorage
// directly, checking every read saw the write issued just before it: on AsyncStorage's
// in-memory jest backend (which answers in the same microtask, so only the queue's own cost
// shows), and on a backend that, like a phone's store, serves one call at a time and takes
// 1 ms for each. Order is also checked on a backend whose calls finish in random order.
import AsyncStorage from "@react-native-async-storage/async-storage";

import type { AreaTrabajo } from "@/session/records";
import { Storage } from "@/session/Storage";

const OPS = Number(process.env.BENCH_STORE_OPS ?? 1000);
const RUNS = Number(process.env.BENCH_RUNS ?? 41);
// Against the 1 ms backend a run lasts OPS ms, so fewer of each.
const DEVICE_OPS = Number(process.env.BENCH_STORE_DEVICE_OPS ?? 100);
const DEVICE_RUNS = Number(process.env.BENCH_STORE_DEVICE_RUNS ?? 31);
const DEVICE_MS = 1;

interface Side {
  write(i: number): Promise<unknown>;
  read(): Promise<string | null>;
}

const text = (i: number) => `v${i}`;
const area = (i: number): AreaTrabajo => ({
  id_base_datos: i,
  id_perfil: 1,
  cliente: { razon_social: `Cliente ${i}` },
});

const sides: Record<string, { ours: Side; direct: Side }> = {
  texts: {
    ours: {
      write: (i) => Storage.setItem("LOGIN_STATUS", text(i)),
      read: () => Storage.getLoginStatus(),
    },
    direct: {
      write: (i) => AsyncStorage.setItem("LOGIN_STATUS", text(i)),
      read: () => AsyncStorage.getItem("LOGIN_STATUS"),
    },
  },
  records: {
    ours: {
      write: (i) => Storage.setRecord("areaTrabajo", area(i)),
      read: async () => {
        const r = await Storage.getAreaTrabajo();
        return r ? text(Number(r.id_base_datos)) : null;
      },
    },
    direct: {
      write: (i) => AsyncStorage.setItem("areaTrabajo", JSON.stringify(area(i))),
      read: async () => {
        const t = await AsyncStorage.getItem("areaTrabajo");
        return t == null ? null : text(Number((JSON.parse(t) as AreaTrabajo).id_base_datos));
      },
    },
  },
};

/** Issues writes and reads alternately without waiting, as the screens do; returns ms and the order faults. */
async function interleaved(side: Side, n: number): Promise<{ ms: number; misordered: number }> {
  await side.write(-1);
  // A collection inside a one-millisecond run would swamp it; start each run on a clean heap.
  (globalThis as { gc?: () => void }).gc?.();
  const start = performance.now();
  const reads: Promise<string | null>[] = [];
  const writes: Promise<unknown>[] = [];
  for (let i = 0; i < n; i += 2) {
    writes.push(side.write(i));
    reads.push(side.read());
  }
  const seen = await Promise.all(reads);
  await Promise.all(writes);
  const ms = performance.now() - start;
  const misordered = seen.filter((v, k) => v !== text(2 * k)).length;
  return { ms, misordered };
}

type Backend = Pick<typeof AsyncStorage, "setItem" | "getItem">;

/** Runs `run` with AsyncStorage's calls answered by `backend` instead of its in-memory mock. */
async function withBackend<T>(backend: Backend, run: () => Promise<T>): Promise<T> {
  const target = AsyncStorage as unknown as Backend;
  const saved = { setItem: target.setItem, getItem: target.getItem };
  Object.assign(target, backend);
  try {
    return await run();
  } finally {
    Object.assign(target, saved);
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Calls that finish after 0–3 ms, in whatever order the timers fire. */
function jitterBackend(): Backend {
  const cells = new Map<string, string>();
  // Whole milliseconds: Node fires timers of one duration in the order they were set.
  const later = () => sleep(Math.floor(Math.random() * 4));
  return {
    setItem: async (k: string, v: string) => {
      await later();
      cells.set(k, v);
    },
    getItem: async (k: string) => {
      await later();
      return cells.get(k) ?? null;
    },
  };
}

/** A phone's store: one call at a time, in arrival order, each taking `ms`. */
function deviceBackend(ms: number): Backend {
  const cells = new Map<string, string>();
  let busy: Promise<unknown> = Promise.resolve();
  const serve = <T>(op: () => T): Promise<T> => {
    const done = busy.then(() => sleep(ms)).then(op);
    busy = done.catch(() => undefined);
    return done;
  };
  return {
    setItem: (k: string, v: string) => serve(() => void cells.set(k, v)),
    getItem: (k: string) => serve(() => cells.get(k) ?? null),
  };
}

/** Alternating runs of both sides (which goes first swaps each run), after a few unmeasured ones. */
async function measure(ours: Side, direct: Side, ops: number, runs: number, warm: number) {
  for (let w = 0; w < warm; w++) {
    await interleaved(ours, ops);
    await interleaved(direct, ops);
  }
  const t = { ours: [] as number[], direct: [] as number[], oursBad: 0, directBad: 0 };
  for (let run = 0; run < runs; run++) {
    for (const side of run % 2 === 0 ? [ours, direct] : [direct, ours]) {
      const r = await interleaved(side, ops);
      if (side === ours) {
        t.ours.push(r.ms);
        t.oursBad += r.misordered;
      } else {
        t.direct.push(r.ms);
        t.directBad += r.misordered;
      }
    }
  }
  return t;
}

async function main(): Promise<void> {
  const figures = [];
  const ids = { texts: ["6a", "6c"], records: ["6b", "6d"] } as const;
  for (const [kind, { ours, direct }] of Object.entries(sides)) {
    const [memoryId, deviceId] = ids[kind as keyof typeof ids];
    const what = kind === "texts" ? "texts" : "records as JSON";
    const oursLabel =
      kind === "texts" ? "`Storage.setItem` / `getLoginStatus`" : "`Storage.setRecord` / `getAreaTrabajo`";
    const baseLabel =
      kind === "texts"
        ? "`AsyncStorage.setItem` / `getItem`"
        : "`AsyncStorage.setItem` / `getItem` + `JSON.parse`";

    const memory = await measure(ours, direct, OPS, RUNS, 5);
    const jitterOurs = await withBackend(jitterBackend(), () => interleaved(ours, OPS));
    const jitterDirect = await withBackend(jitterBackend(), () => interleaved(direct, OPS));
    const jitterCheck = {
      name: "the same with a backend whose calls finish in random order",
      ok: jitterOurs.misordered === 0,
      detail: `${jitterOurs.misordered} of ${OPS / 2} out of order; direct calls: ${jitterDirect.misordered} of ${OPS / 2}`,
    };
    figures.push({
      id: memoryId,
      name: `Store: ${OPS} interleaved writes and reads (${what}), in-memory backend`,
      unit: "ms",
      ours: memory.ours,
      oursLabel,
      base: memory.direct,
      baseLabel,
      goal: { kind: "info", text: "information: the queue's fixed cost on a backend that answers at once" },
      checks: [
        {
          name: "every read through Storage saw the write issued before it (in-memory backend)",
          ok: memory.oursBad === 0,
          detail: `${memory.oursBad} of ${(RUNS * OPS) / 2} reads out of order`,
        },
        jitterCheck,
      ],
      info: `direct calls on the in-memory backend: ${memory.directBad} reads out of order. The backend answers in the same microtask, so the few promise steps of the queue are most of the time measured; ${deviceId} is the same work on a backend with a phone's latency.`,
    });

    const device = deviceBackend(DEVICE_MS);
    const slow = await withBackend(device, () => measure(ours, direct, DEVICE_OPS, DEVICE_RUNS, 1));
    figures.push({
      id: deviceId,
      name: `Store: ${DEVICE_OPS} interleaved writes and reads (${what}), backend taking ${DEVICE_MS} ms a call`,
      unit: "ms",
      ours: slow.ours,
      oursLabel,
      base: slow.direct,
      baseLabel,
      goal: { kind: "ratioMax", value: 1.05, text: "ours / direct at most 1.05, order always kept" },
      checks: [
        {
          name: "every read through Storage saw the write issued before it",
          ok: slow.oursBad === 0,
          detail: `${slow.oursBad} of ${(DEVICE_RUNS * DEVICE_OPS) / 2} reads out of order`,
        },
        jitterCheck,
      ],
      info: `The backend serves one call at a time in arrival order, each after a ${DEVICE_MS} ms timer, as a phone's store runs its calls on one thread; both sides wait for the same timers, so the ratio is the queue's own cost against a phone's latency. Direct calls: ${slow.directBad} reads out of order.`,
    });
  }
  process.stdout.write(`${JSON.stringify({ figures })}\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
