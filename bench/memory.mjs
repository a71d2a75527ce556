// Memory over a long day: one page walks the main journeys again and again; after 5 walks and
// after 50, with garbage collected first, the JS heap and what is still live (timers, intervals,
// DOM listeners, React Native subscriptions, camera tracks) are read and compared with the
// page before the first walk.
// The counting script is in lib/ledger.mjs; the steps of the walk are the browser tests' own
// (e2e/pages/). Functions passed to page.evaluate run in the page:
/* global window */
import { chromium } from "playwright-core";

import { NEAR_TORRE_APOQUINDO } from "../dev-service/seed.ts";
import { lowerCredential, raiseCredential } from "../e2e/pages/credential.ts";
import { doors } from "../e2e/pages/door.ts";
import { drawer, openFromDrawer } from "../e2e/pages/drawer.ts";
import { invitations } from "../e2e/pages/invitations.ts";
import { fillLogin, login } from "../e2e/pages/login.ts";
import { profile } from "../e2e/pages/profile.ts";
import { reservationDetail, reservationForm, reservations } from "../e2e/pages/reservations.ts";
import { back, inFront, openTab, shell } from "../e2e/pages/shell.ts";
import { findChromium } from "../scripts/lib/chromium.mjs";
import { serveDist } from "../scripts/serve-dist.mjs";
import { instrument } from "./lib/ledger.mjs";

const FIRST = Number(process.env.BENCH_MEMORY_FIRST ?? 5);
const LAST = Number(process.env.BENCH_MEMORY_LAST ?? 50);
const VIEWPORT = { width: 412, height: 860 };
const EMAIL = "ana@morvane.test";
const T = { timeout: 30_000 };

async function onTop(locator, wait = true) {
  if (wait) await locator.waitFor({ state: "visible", ...T });
  return inFront(locator);
}

/** The first of the elements this locator matches that is in front, once there is one. */
async function front(page, all) {
  for (let tries = 0; tries < 300; tries++) {
    for (const el of await all.all()) if (await onTop(el).catch(() => false)) return el;
    await page.waitForTimeout(20);
  }
  throw new Error(`nothing in front: ${String(all)}`);
}

/**
 * A drawer entry opens its screen over the shell and leaves the drawer open under it: once that
 * screen is gone, close the drawer until the tab bar is in front.
 */
async function closeDrawer(page) {
  const heads = drawer(page).head;
  const tabs = shell(page).tab("Reservas");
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

/** One day's round: sign in, scanner with the credential up and down, doors, reservations, invitations, profile, sign out. */
async function walk(page) {
  // Filled and sent, not signIn's way: a login not yet in view would make it load the page
  // again, and a new page is not the one measured.
  await fillLogin(page, EMAIL);
  await login(page).submit.click(T);

  await (await front(page, shell(page).tab("QRScan"))).click();
  await raiseCredential(page);
  await lowerCredential(page);

  await openFromDrawer(page, "puertas");
  await front(page, doors(page).rows.first());
  await back(page);
  await closeDrawer(page);

  await openTab(page, "Reservas");
  await (await front(page, reservations(page).add)).click();
  await front(page, reservationForm(page).form);
  await back(page);
  await (await front(page, reservations(page).rows.first())).click();
  await front(page, reservationDetail(page).screen);
  await back(page);

  await openTab(page, "Invitaciones");
  await (await front(page, invitations(page).rows.first())).click();
  await front(page, invitations(page).detail);
  await back(page);

  await openFromDrawer(page, "perfil");
  await (await front(page, profile(page).signOut)).click();
  await front(page, login(page).email);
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
    const context = await browser.newContext({ viewport: VIEWPORT, geolocation: NEAR_TORRE_APOQUINDO });
    await context.grantPermissions(["camera", "geolocation"], { origin: url.replace(/\/$/, "") });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: "domcontentloaded", timeout: 60_000 });
    await front(page, login(page).email);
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
  ["listeners", "DOM event listeners on the page (window, document, nodes in it, other targets)"],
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
      info: `${grown(m.before.holders, m.last.holders)}Listeners on nodes no longer in the document, not counted above (before, after walk ${FIRST}, after walk ${LAST}): ${m.before.detachedListeners}, ${m.first.detachedListeners}, ${m.last.detachedListeners}. They are React DOM's own listeners ("scroll" and "invalid", which do not bubble, sit on each element) on the home shell of a session already signed out (drawer, tab stacks, profile: four scroll views, six text inputs). Now and then that tree is still held when a reading is taken, and gone by the next walk: react-native-web's layout event gives its nativeEvent a "target" getter that closes over the ResizeObserver entry, and V8 keeps one such getter for a while in the hidden class of that object literal, and with it the element measured and its whole tree. The heap (7a) carries it at such a reading; a tree kept for good would show in every later reading. "Before" is read after one unmeasured warm-up walk, which fetches the deferred screens and lets libraries set up what they keep for the page's life; the untouched login page had ${counts(m.untouched)}. Counted by an init script: setTimeout/setInterval wrapped; EventTarget listeners wrapped, each counted while added and not removed and while its target lives; React Native's emitters, animated values and window-size listeners found by their shape as the bundle defines its modules; camera tracks from getUserMedia still live. Each reading waits until the counts are still for a second (one-shot timers of the last screen run out).`,
    },
  ];
}
