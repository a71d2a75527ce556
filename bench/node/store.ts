// 1,000 interleaved writes and reads through Storage against the same calls made on
// AsyncStorage directly (its in-memory jest backend), checking every read saw the write
// issued just before it. Order is also checked on a backend whose calls finish after a
// random delay, as a device's store may.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { Storage } from "@/session/Storage";
import type { AreaTrabajo } from "@/session/records";

const OPS = Number(process.env.BENCH_STORE_OPS ?? 1000);
const RUNS = Number(process.env.BENCH_RUNS ?? 41);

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

/** Swaps the backend's calls for ones that finish after 0–3 ms, in whatever order the timers fire. */
async function withJitter<T>(run: () => Promise<T>): Promise<T> {
  const target = AsyncStorage as unknown as Backend;
  const saved = { setItem: target.setItem, getItem: target.getItem };
  const cells = new Map<string, string>();
  // Whole milliseconds: Node fires timers of one duration in the order they were set.
  const later = () => new Promise((r) => setTimeout(r, Math.floor(Math.random() * 4)));
  target.setItem = async (k: string, v: string) => {
    await later();
    cells.set(k, v);
  };
  target.getItem = async (k: string) => {
    await later();
    return cells.get(k) ?? null;
  };
  try {
    return await run();
  } finally {
    Object.assign(target, saved);
  }
}

async function main(): Promise<void> {
  const figures = [];
  for (const [kind, { ours, direct }] of Object.entries(sides)) {
    for (let w = 0; w < 5; w++) {
      await interleaved(ours, OPS);
      await interleaved(direct, OPS);
    }
    const oursMs: number[] = [];
    const directMs: number[] = [];
    let oursBad = 0;
    let directBad = 0;
    for (let run = 0; run < RUNS; run++) {
      const pair = run % 2 === 0 ? [ours, direct] : [direct, ours];
      for (const side of pair) {
        const r = await interleaved(side, OPS);
        if (side === ours) {
          oursMs.push(r.ms);
          oursBad += r.misordered;
        } else {
          directMs.push(r.ms);
          directBad += r.misordered;
        }
      }
    }
    const jitterOurs = await withJitter(() => interleaved(ours, OPS));
    const jitterDirect = await withJitter(() => interleaved(direct, OPS));
    figures.push({
      id: kind === "texts" ? "6a" : "6b",
      name: `Store: ${OPS} interleaved writes and reads (${kind === "texts" ? "texts" : "records as JSON"})`,
      unit: "ms",
      ours: oursMs,
      oursLabel:
        kind === "texts" ? "`Storage.setItem` / `getLoginStatus`" : "`Storage.setRecord` / `getAreaTrabajo`",
      base: directMs,
      baseLabel:
        kind === "texts"
          ? "`AsyncStorage.setItem` / `getItem`"
          : "`AsyncStorage.setItem` / `getItem` + `JSON.parse`",
      goal: { kind: "ratioMax", value: 1.5, text: "ours / direct at most 1.5, order always kept" },
      checks: [
        {
          name: "every read through Storage saw the write issued before it (in-memory backend)",
          ok: oursBad === 0,
          detail: `${oursBad} of ${(RUNS * OPS) / 2} reads out of order`,
        },
        {
          name: "the same with a backend whose calls finish in random order",
          ok: jitterOurs.misordered === 0,
          detail: `${jitterOurs.misordered} of ${OPS / 2} out of order; direct calls: ${jitterDirect.misordered} of ${OPS / 2}`,
        },
      ],
      info: `direct calls on the in-memory backend: ${directBad} reads out of order`,
    });
  }
  process.stdout.write(`${JSON.stringify({ figures })}\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
