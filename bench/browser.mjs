// Headless Chromium figures: cold start of our web export against the baseline app's first
// screen, time to the home shell for a stored session, and frame timings of a scroll
// through our long lists.
// Functions passed to page.evaluate and addInitScript run in the page:
/* global document, innerHeight, localStorage, requestAnimationFrame, sessionStorage, window */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { serveDist } from "../scripts/serve-dist.mjs";
import { ROOT } from "./lib/service.mjs";

const RUNS = Number(process.env.BENCH_BROWSER_RUNS ?? 7);
const ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-default-apps",
  "--disable-extensions",
  "--no-first-run",
  "--no-default-browser-check",
  "--mute-audio",
  "--disable-background-timer-throttling",
  "--disable-renderer-backgrounding",
  "--disable-backgrounding-occluded-windows",
];
const VIEWPORT = { width: 412, height: 860 };
const PASSWORD = "Morvane.2026";

/** The splash delay as the app defines it, read from its source so the two never disagree. */
export function splashDelayMs() {
  const src = readFileSync(join(ROOT, "screens/signin/Loadscreen.tsx"), "utf8");
  const m = /export const DEMORA_SPLASH_MS = (\d+)/.exec(src);
  if (!m) throw new Error("DEMORA_SPLASH_MS not found in screens/signin/Loadscreen.tsx");
  return Number(m[1]);
}

// Runs in the page before any of its scripts: checks every frame whether the element with
// the test id is drawn, not covered and enabled, and notes when (ms since navigation start).
function watchUsable(testId) {
  const w = window;
  w.__usableAt = null;
  const check = () => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    if (el && !el.disabled) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) {
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (top && (top === el || el.contains(top) || top.contains(el))) {
          w.__usableAt = performance.now();
          return;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function restoreStorage(saved) {
  for (const [k, v] of Object.entries(saved.local)) localStorage.setItem(k, v);
  for (const [k, v] of Object.entries(saved.session)) sessionStorage.setItem(k, v);
}

async function usableAfter(browser, url, testId, stored) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    if (stored) await context.addInitScript(restoreStorage, stored);
    await context.addInitScript(watchUsable, testId);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(() => window.__usableAt !== null, null, { timeout: 30_000, polling: 50 });
    return await page.evaluate(() => window.__usableAt);
  } finally {
    await context.close();
  }
}

/** Signs in through the login screen and returns what the app stored, for later cold starts. */
async function storedSession(browser, url, email) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId("login.email").fill(email, { timeout: 30_000 });
    await page.getByTestId("login.password").fill(PASSWORD);
    await page.getByTestId("login.submit").click();
    await page.getByTestId("tabs.QRScan").waitFor({ state: "visible", timeout: 30_000 });
    // The store's writes are not awaited by the app; give them a moment to land.
    await page.waitForFunction(
      () => localStorage.getItem("LOGIN_STATUS") === "LOGGED" && localStorage.getItem("instancia") !== null,
    );
    return await page.evaluate(() => {
      const dump = (s) =>
        Object.fromEntries(Array.from({ length: s.length }, (_, i) => [s.key(i), s.getItem(s.key(i))]));
      return { local: dump(localStorage), session: dump(sessionStorage) };
    });
  } finally {
    await context.close();
  }
}

// Scrolls the list from top to bottom by `step` px per frame, recording every frame's time.
async function scrollFrames(page, listTestId, rowPrefix, step) {
  return page.evaluate(
    ({ listTestId, rowPrefix, step }) =>
      new Promise((resolve) => {
        const list = document.querySelector(`[data-testid="${listTestId}"]`);
        let scroller = list;
        while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
        if (!scroller) return resolve({ error: "no scrollable element" });
        const idle = [];
        const scroll = [];
        let blankFrames = 0;
        // A frame where no row crosses the middle of the list is a blank the user would see.
        const blank = () => {
          const r = scroller.getBoundingClientRect();
          const mid = r.top + r.height / 2;
          for (const row of list.querySelectorAll(`[data-testid^="${rowPrefix}"]`)) {
            const b = row.getBoundingClientRect();
            if (b.top <= mid + 40 && b.bottom >= mid - 40) return false;
          }
          return true;
        };
        const idleFrame = (t) => {
          idle.push(t);
          if (idle.length < 60) requestAnimationFrame(idleFrame);
          else requestAnimationFrame(scrollFrame);
        };
        const scrollFrame = (t) => {
          scroll.push(t);
          if (scroll.length > 1 && blank()) blankFrames += 1;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + step;
          if (scroller.scrollTop === before && scroll.length > 2) {
            resolve({
              idle,
              scroll,
              blankFrames,
              height: scroller.scrollHeight,
              rows: list.querySelectorAll(`[data-testid^="${rowPrefix}"]`).length,
            });
          } else requestAnimationFrame(scrollFrame);
        };
        requestAnimationFrame(idleFrame);
      }),
    { listTestId, rowPrefix, step },
  );
}

const gaps = (ts) => ts.slice(1).map((t, i) => t - ts[i]);
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

async function listScroll(browser, url, stored, { tab, listTestId, rowPrefix, expected }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(restoreStorage, stored);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId(`tabs.${tab}`).waitFor({ state: "visible", timeout: 30_000 });
    await page.getByTestId(`tabs.${tab}`).click();
    await page
      .locator(`[data-testid^="${rowPrefix}"]`)
      .first()
      .waitFor({ state: "visible", timeout: 30_000 });
    await page.waitForTimeout(500);
    const r = await scrollFrames(page, listTestId, rowPrefix, 60);
    if (r.error) throw new Error(`${listTestId}: ${r.error}`);
    const frame = quantile(gaps(r.idle), 0.5);
    const during = gaps(r.scroll);
    const dropped = during.filter((g) => g > frame * 1.5).length;
    return {
      frame,
      idleP95: quantile(gaps(r.idle), 0.95),
      p95: quantile(during, 0.95),
      worst: Math.max(...during),
      dropped,
      frames: during.length,
      blankFrames: r.blankFrames,
      height: r.height,
      expected,
    };
  } finally {
    await context.close();
  }
}

export async function browserFigures(exported) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found (set CHROMIUM_PATH)");
  const appServer = await serveDist(exported.app, 0);
  const baseServer = await serveDist(exported.baseline, 0);
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const baseUrl = `http://127.0.0.1:${baseServer.address().port}/`;
  const browser = await chromium.launch({ executablePath, headless: true, args: ARGS });
  const splash = splashDelayMs();
  try {
    const version = browser.version();
    const diego = await storedSession(browser, appUrl, "diego@morvane.test");
    const cases = {
      base: () => usableAfter(browser, baseUrl, "baseline.field"),
      first: () => usableAfter(browser, appUrl, "splash.image"),
      login: () => usableAfter(browser, appUrl, "login.email"),
      home: () => usableAfter(browser, appUrl, "tabs.QRScan", diego),
    };
    // One unmeasured round fills the machine's own file cache; each run then gets a fresh context.
    for (const run of Object.values(cases)) await run();
    const t = { base: [], first: [], login: [], home: [] };
    for (let i = 0; i < RUNS; i++) for (const [k, run] of Object.entries(cases)) t[k].push(await run());

    const ana = await storedSession(browser, appUrl, "ana@morvane.test");
    const carla = await storedSession(browser, appUrl, "carla@morvane.test");
    const lists = [
      await listScroll(browser, appUrl, ana, {
        tab: "Reservas",
        listTestId: "reservas.lista",
        rowPrefix: "reservas.fila.",
        expected: "ListaReservas",
      }),
      await listScroll(browser, appUrl, carla, {
        tab: "Invitaciones",
        listTestId: "invitaciones.lista",
        rowPrefix: "invitaciones.item.",
        expected: "InvitacionPage",
      }),
    ];

    const note = `Chromium ${version} headless, viewport ${VIEWPORT.width}×${VIEWPORT.height}, a new browser context (empty cache) per run, files served with no-store.`;
    const figures = [
      {
        id: "2a",
        name: "Cold start to the first screen drawn",
        unit: "ms",
        ours: t.first,
        oursLabel: "our splash screen drawn",
        base: t.base,
        baseLabel: "baseline's first screen with its text field usable",
        goal: { kind: "ratioMax", value: 1.3, text: "ours / baseline at most 1.3" },
        info: note,
      },
      {
        id: "2b",
        name: "Cold start to the login fields usable, less the splash delay",
        unit: "ms",
        ours: t.login.map((v) => v - splash),
        oursLabel: `login e-mail field usable, minus the splash screen's fixed ${splash} ms`,
        base: t.base,
        baseLabel: "baseline's first screen with its text field usable",
        goal: { kind: "ratioMax", value: 1.3, text: "ours / baseline at most 1.3" },
        info: `Without subtracting the delay: ${t.login.map((v) => `${v.toFixed(0)} ms`).join(", ")}.`,
      },
      {
        id: "2c",
        name: "Stored session: cold start to the home shell",
        unit: "ms",
        ours: t.home,
        oursLabel: "tab bar usable, signed in as diego@morvane.test from the store",
        base: [splash],
        baseLabel: "the splash delay `DEMORA_SPLASH_MS`",
        goal: { kind: "ratioMax", value: 1.2, text: "within 1.2 of the splash delay" },
      },
      ...lists.map((l, i) => ({
        id: i === 0 ? "3c" : "3d",
        name: `Scroll through \`${l.expected}\` with ${i === 0 ? "1,008 reservations" : "1,005 invitations"} in Chromium`,
        unit: "ms",
        ours: [l.p95],
        oursLabel: "95th percentile of frame intervals while scrolling 60 px per frame, top to bottom",
        base: [l.idleP95],
        baseLabel: "95th percentile of frame intervals of the same page idle just before",
        goal: { kind: "none", text: "no dropped frames" },
        checks: [
          {
            name: "no dropped frames (an interval over 1.5 idle frames)",
            ok: l.dropped === 0,
            detail: `${l.dropped} of ${l.frames}; idle frame ${l.frame.toFixed(1)} ms, worst ${l.worst.toFixed(1)} ms`,
          },
          {
            name: "no frame with the middle of the list blank",
            ok: l.blankFrames === 0,
            detail: `${l.blankFrames} of ${l.frames}; list height ${l.height} px`,
          },
        ],
        info: note,
      })),
    ];
    return figures;
  } finally {
    await browser.close();
    appServer.close();
    baseServer.close();
  }
}
