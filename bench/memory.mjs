// Memory over a long day: one page walks the main journeys again and again; after 5 walks and
// after 50, with garbage collected first, the JS heap and what is still live (timers, intervals,
// DOM listeners, React Native subscriptions, camera tracks) are read and compared with the
// page before the first walk.
// Functions passed to page.evaluate and addInitScript run in the page:
/* global document, navigator, window */
import { chromium } from "playwright-core";
import { findChromium } from "../scripts/lib/chromium.mjs";
import { serveDist } from "../scripts/serve-dist.mjs";

const FIRST = Number(process.env.BENCH_MEMORY_FIRST ?? 5);
const LAST = Number(process.env.BENCH_MEMORY_LAST ?? 50);
const VIEWPORT = { width: 412, height: 860 };
const PASSWORD = "Morvane.2026";
const EMAIL = "ana@morvane.test";
/** Torre Apoquindo, 500 m north of the building: the door list loads its access points. */
const NEAR_BUILDING = { latitude: -33.4124, longitude: -70.6016 };
const T = { timeout: 30_000 };

// Runs in the page before its scripts: keeps a ledger of what is live.
function instrument() {
  const w = window;
  const live = { timeouts: new Map(), intervals: new Set() };
  const ledger = {
    timeouts: () => live.timeouts.size,
    intervals: () => live.intervals.size,
    listeners: 0,
    emitters: new Set(),
    animated: new Set(),
    dimensions: new Set(),
    streams: new Set(),
  };
  w.__ledger = ledger;

  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = w;
  w.setTimeout = function (fn, ms, ...args) {
    const id = st.call(
      this,
      (...a) => {
        live.timeouts.delete(id);
        if (typeof fn === "function") fn(...a);
      },
      ms,
      ...args,
    );
    live.timeouts.set(id, true);
    return id;
  };
  w.clearTimeout = function (id) {
    live.timeouts.delete(id);
    live.intervals.delete(id);
    return ct.call(this, id);
  };
  w.setInterval = function (...a) {
    const id = si.apply(this, a);
    live.intervals.add(id);
    return id;
  };
  w.clearInterval = function (id) {
    live.intervals.delete(id);
    live.timeouts.delete(id);
    return ci.call(this, id);
  };

  // DOM listeners: counted while added and not removed, and while their target lives.
  const perTarget = new WeakMap();
  const targets = new Set();
  // Which targets and event types hold the live listeners, to find what grows.
  w.__listenerReport = () => {
    const out = {};
    for (const ref of targets) {
      const t = ref.deref();
      if (!t) {
        targets.delete(ref);
        continue;
      }
      const name =
        t === window
          ? "window"
          : t === document
            ? "document"
            : t.nodeType
              ? `${t.nodeName}${t.isConnected ? "" : " (detached)"}`
              : (t.constructor?.name ?? "?");
      for (const [k, set] of perTarget.get(t)?.keys ?? []) {
        if (set.size === 0) continue;
        const key = `${name} ${k}`;
        out[key] = (out[key] ?? 0) + set.size;
      }
    }
    return out;
  };
  const gone = new FinalizationRegistry((rec) => (ledger.listeners -= rec.n));
  const key = (type, options) =>
    `${type}|${typeof options === "boolean" ? options : Boolean(options && options.capture)}`;
  const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener) {
      let rec = perTarget.get(this);
      if (!rec) {
        // The registry holds its value strongly: the count alone, never the listeners (they may hold the target).
        rec = { n: 0, keys: new Map(), held: { n: 0 } };
        perTarget.set(this, rec);
        gone.register(this, rec.held);
        targets.add(new WeakRef(this));
      }
      const k = key(type, options);
      let set = rec.keys.get(k);
      if (!set) rec.keys.set(k, (set = new Set()));
      if (!set.has(listener)) {
        set.add(listener);
        rec.held.n += 1;
        ledger.listeners += 1;
      }
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const set = perTarget.get(this)?.keys.get(key(type, options));
    if (set?.delete(listener)) {
      perTarget.get(this).held.n -= 1;
      ledger.listeners -= 1;
    }
    return remove.call(this, type, listener, options);
  };

  // Camera streams: a track left running after its screen is gone keeps the camera on.
  const md = navigator.mediaDevices;
  if (md?.getUserMedia) {
    const gum = md.getUserMedia.bind(md);
    md.getUserMedia = async (c) => {
      const s = await gum(c);
      track(ledger.streams, s);
      return s;
    };
  }

  // React Native's emitters (app state, native events), animated values and window-size
  // listeners live in bundle modules: found by their shape as each module is defined.
  const seen = new WeakSet();
  const tracked = new WeakSet();
  const track = (set, o) => {
    if (tracked.has(o)) return;
    tracked.add(o);
    set.add(new WeakRef(o));
  };
  const hook = (value) => {
    if (typeof value !== "function" || seen.has(value)) return;
    seen.add(value);
    const p = value.prototype;
    if (p && typeof p.addListener === "function" && typeof p.emit === "function" && "listenerCount" in p) {
      const orig = p.addListener;
      p.addListener = function (...a) {
        if (this._registry) track(ledger.emitters, this);
        return orig.apply(this, a);
      };
    } else if (
      p &&
      typeof p.addListener === "function" &&
      typeof p.removeListener === "function" &&
      typeof p.removeAllListeners === "function" &&
      typeof p.hasListeners === "function"
    ) {
      const orig = p.addListener;
      p.addListener = function (...a) {
        track(ledger.animated, this);
        return orig.apply(this, a);
      };
    } else if (
      typeof value.addEventListener === "function" &&
      typeof value.removeEventListener === "function" &&
      typeof value.get === "function" &&
      typeof value.set === "function"
    ) {
      const origAdd = value.addEventListener;
      const origRemove = value.removeEventListener;
      value.addEventListener = function (type, handler) {
        ledger.dimensions.add(handler);
        const sub = origAdd.call(this, type, handler);
        const rm = sub?.remove;
        if (rm)
          sub.remove = function () {
            ledger.dimensions.delete(handler);
            return rm.apply(this, arguments);
          };
        return sub;
      };
      value.removeEventListener = function (type, handler) {
        ledger.dimensions.delete(handler);
        return origRemove.call(this, type, handler);
      };
    }
  };
  let define;
  Object.defineProperty(w, "__d", {
    configurable: true,
    get: () =>
      define &&
      function (factory, ...rest) {
        return define(
          function (...args) {
            const out = factory.apply(this, args);
            // The module object is the factory's fifth argument in Metro's runtime.
            const m = args[4];
            const x = m && m.exports;
            if (x && (typeof x === "object" || typeof x === "function")) {
              hook(x);
              for (const k of Object.keys(x)) {
                try {
                  hook(x[k]);
                } catch {
                  // A getter that throws is not what we look for.
                }
              }
            }
            return out;
          },
          ...rest,
        );
      },
    set: (v) => {
      define = v;
    },
  });

  w.__counts = () => {
    const alive = (set, count) => {
      let n = 0;
      for (const ref of set) {
        const o = ref.deref();
        if (o === undefined) set.delete(ref);
        else n += count(o);
      }
      return n;
    };
    const emitterSubs = alive(ledger.emitters, (e) =>
      Object.values(e._registry ?? {}).reduce((n, s) => n + (s?.size ?? 0), 0),
    );
    const animatedSubs = alive(ledger.animated, (v) => Object.keys(v._listeners ?? {}).length);
    return {
      timeouts: ledger.timeouts(),
      intervals: ledger.intervals(),
      listeners: ledger.listeners,
      subscriptions: emitterSubs + animatedSubs + ledger.dimensions.size,
      cameraTracks: alive(ledger.streams, (s) => s.getTracks().filter((t) => t.readyState === "live").length),
    };
  };
}

async function onTop(locator, wait = true) {
  if (wait) await locator.waitFor({ state: "visible", ...T });
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0) return false;
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/** The first of the elements with this test id (or matching this locator) that is in front, once there is one. */
async function front(page, what) {
  const all = typeof what === "string" ? page.getByTestId(what) : what;
  for (let tries = 0; tries < 300; tries++) {
    for (const el of await all.all()) if (await onTop(el).catch(() => false)) return el;
    await page.waitForTimeout(20);
  }
  throw new Error(`nothing in front: ${String(what)}`);
}

// The header's own back control (ui/BotonVolver) by its test id, so a renamed label does not break the walk.
async function back(page) {
  await (await front(page, "header.volver")).click();
}

async function fromDrawer(page, entry) {
  await (await front(page, "header.menu")).click();
  await (await front(page, `drawer.${entry}`)).click();
}

/**
 * A drawer entry opens its screen over the shell and leaves the drawer open under it: once that
 * screen is gone, close the drawer until the tab bar is in front.
 */
async function closeDrawer(page) {
  const heads = page.getByTestId("drawer.head");
  const tabs = page.getByTestId("tabs.Reservas");
  for (let tries = 0; tries < 500; tries++) {
    for (const tab of await tabs.all()) if (await onTop(tab, false).catch(() => false)) return;
    for (const head of await heads.all()) {
      const box = await head.boundingBox().catch(() => null);
      // Only once it rests: a tap while it slides may land on the drawer itself.
      if (box && box.x === 0) await page.mouse.click(VIEWPORT.width - 10, VIEWPORT.height / 2);
    }
    await page.waitForTimeout(20);
  }
  throw new Error("the drawer did not close");
}

async function credentialAt(page, hidden) {
  const name = hidden ? /Ocultar código de acceso$/ : /Mostrar código de acceso$/;
  for (let tries = 0; tries < 300; tries++) {
    const label = await page.getByTestId("credencial.cabecera").getAttribute("aria-label");
    if (label && name.test(label)) return;
    await page.waitForTimeout(20);
  }
  throw new Error(`the credential panel did not ${hidden ? "rise" : "lower"}`);
}

/** One day's round: sign in, scanner with the credential up and down, doors, reservations, invitations, profile, sign out. */
async function walk(page) {
  await page.getByTestId("login.email").fill(EMAIL, T);
  await page.getByTestId("login.password").fill(PASSWORD, T);
  await page.getByTestId("login.submit").click(T);

  await (await front(page, "tabs.QRScan")).click();
  await (await front(page, "credencial.cabecera")).click();
  await credentialAt(page, true);
  await (await front(page, "credencial.cabecera")).click();
  await credentialAt(page, false);

  await fromDrawer(page, "puertas");
  await front(page, page.locator('[data-testid^="puntos.item."]').first());
  await back(page);
  await closeDrawer(page);

  await (await front(page, "tabs.Reservas")).click();
  await (await front(page, "reservas.nueva")).click();
  await front(page, "reserva.formulario");
  await back(page);
  await (await front(page, page.locator('[data-testid^="reservas.fila."]').first())).click();
  await front(page, "detalle.pantalla");
  await back(page);

  await (await front(page, "tabs.Invitaciones")).click();
  await (await front(page, page.locator('[data-testid^="invitaciones.item."]').first())).click();
  await front(page, "invitacion.detalle");
  await back(page);

  await fromDrawer(page, "perfil");
  await (await front(page, "perfil.cerrarSesion")).click();
  await front(page, "login.email");
}

/** Collects garbage (twice, so finalizers of the first pass run) and reads the heap and the ledger. */
async function reading(page, cdp) {
  // Let one-shot timers of the last screens (toasts, returns) run out before counting.
  const count = () => page.evaluate(() => window.__counts());
  let counts = await count();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(250);
    const next = await count();
    const same = JSON.stringify(next) === JSON.stringify(counts);
    counts = next;
    if (same && i >= 4) break;
  }
  await cdp.send("HeapProfiler.collectGarbage");
  await page.waitForTimeout(100);
  await cdp.send("HeapProfiler.collectGarbage");
  await page.waitForTimeout(100);
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  counts = await count();
  const holders = await page.evaluate(() => window.__listenerReport());
  return { heap: usedSize, ...counts, holders };
}

export async function memoryFigures(exported) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found (set CHROMIUM_PATH)");
  const server = await serveDist(exported.app, 0);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      "--disable-background-timer-throttling",
      "--disable-renderer-backgrounding",
      "--js-flags=--expose-gc",
    ],
  });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, geolocation: NEAR_BUILDING });
    await context.grantPermissions(["camera", "geolocation"], { origin: url.replace(/\/$/, "") });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: "domcontentloaded", timeout: 60_000 });
    await front(page, "login.email");
    const untouched = await reading(page, cdp);
    // One unmeasured walk fetches the deferred screens and lets libraries set up what they keep
    // for the page's life (React Native's app-state listener on the document).
    await walk(page);
    const before = await reading(page, cdp);
    const walkMs = [];
    const readings = {};
    const readAt = new Set([FIRST, ...[10, 20, 30, 40].filter((n) => n > FIRST && n < LAST), LAST]);
    for (let i = 1; i <= LAST; i++) {
      const t0 = performance.now();
      await walk(page).catch(async (e) => {
        if (process.env.BENCH_MEMORY_SHOT) await page.screenshot({ path: process.env.BENCH_MEMORY_SHOT });
        throw new Error(`walk ${i}: ${e instanceof Error ? e.message : String(e)}`);
      });
      walkMs.push(performance.now() - t0);
      if (readAt.has(i)) readings[i] = await reading(page, cdp);
    }
    await context.close();
    return { untouched, before, first: readings[FIRST], last: readings[LAST], readings, walkMs };
  } finally {
    await browser.close();
    server.close();
  }
}

const KINDS = [
  ["timeouts", "pending timers"],
  ["intervals", "intervals"],
  ["listeners", "DOM event listeners"],
  ["subscriptions", "React Native subscriptions (emitters, animated values, window size)"],
  ["cameraTracks", "live camera tracks"],
];

/** Where live DOM listeners grew between two readings, to point at what leaks. */
function grown(before, after) {
  const more = Object.entries(after)
    .map(([k, n]) => [k, n - (before[k] ?? 0)])
    .filter(([, d]) => d > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8);
  return more.length === 0
    ? ""
    : `Listeners added and still live (target, event|capture: more): ${more.map(([k, d]) => `${k}: ${d}`).join(", ")}. `;
}

/** The figure rows for run.mjs from one long walk. */
export function memoryRows(m) {
  const counts = (r) => KINDS.map(([k]) => `${k} ${r[k]}`).join(", ");
  const mib = (b) => `${(b / 2 ** 20).toFixed(2)} MiB`;
  const trend = Object.entries(m.readings)
    .map(([i, r]) => `${i}: ${mib(r.heap)}`)
    .join(", ");
  return [
    {
      id: "7a",
      name: `Memory over a long day: JS heap after ${LAST} walks of the main journeys against after ${FIRST}`,
      unit: "bytes",
      ours: [m.last.heap],
      oursLabel: `JS heap after walk ${LAST}, garbage collected first`,
      base: [m.first.heap],
      baseLabel: `JS heap after walk ${FIRST}, the same page`,
      goal: { kind: "ratioMax", value: 1.1, text: `after ${LAST} / after ${FIRST} at most 1.10` },
      info: `Heap after each reading (walk: heap): ${trend}; on the untouched login page ${mib(m.untouched.heap)}, after the warm-up walk ${mib(m.before.heap)}. One walk: sign in as ${EMAIL}, QR tab with the credential raised and lowered, door list and back, reservation form and back, reservation detail and back, invitation detail and back, profile, sign out. Walks took ${Math.min(...m.walkMs).toFixed(0)}–${Math.max(...m.walkMs).toFixed(0)} ms. Chromium headless, one page for all walks; HeapProfiler.collectGarbage twice before each Runtime.getHeapUsage.`,
    },
    {
      id: "7b",
      name: "Memory over a long day: what is still live after the walks, against before them",
      unit: "",
      ours: [
        KINDS.reduce(
          (n, [k]) => n + Math.abs(m.last[k] - m.before[k]) + Math.abs(m.first[k] - m.before[k]),
          0,
        ),
      ],
      oursLabel: `sum of the differences from before the walks, after walk ${FIRST} and after walk ${LAST}`,
      goal: { kind: "equals", value: 0, text: "every count back to what it was before the walks" },
      checks: KINDS.map(([k, label]) => ({
        name: `${label} back to before`,
        ok: m.first[k] === m.before[k] && m.last[k] === m.before[k],
        detail: `before ${m.before[k]}, after walk ${FIRST} ${m.first[k]}, after walk ${LAST} ${m.last[k]}`,
      })),
      info: `${grown(m.before.holders, m.last.holders)}"Before" is read after one unmeasured warm-up walk, which fetches the deferred screens and lets libraries set up what they keep for the page's life; the untouched login page had ${counts(m.untouched)}. Counted by an init script: setTimeout/setInterval wrapped; EventTarget listeners wrapped, each counted while added and not removed and while its target lives; React Native's emitters, animated values and window-size listeners found by their shape as the bundle defines its modules; camera tracks from getUserMedia still live. Each reading waits until the counts are still for a second (one-shot timers of the last screen run out).`,
    },
  ];
}
