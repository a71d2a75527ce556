// Headless Chromium figures: cold start of our web export against the baseline app's first
// screen, time to the home shell for a stored session, and frame timings of a scroll
// through our long lists.
// Functions passed to page.evaluate and addInitScript run in the page:
/* global document, innerHeight, localStorage, requestAnimationFrame, sessionStorage, window */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { chromium } from "playwright-core";

import { startGate } from "../e2e/gate.ts";
import {
  CREDENTIAL_QR,
  credentialsDrawn,
  raiseCredential,
  readCredential,
  watchCredentialDrawn,
} from "../e2e/pages/credential.ts";
import { INVITATION_ROW, invitations, INVITATIONS_LIST } from "../e2e/pages/invitations.ts";
import { fillLogin, login, LOGIN_EMAIL } from "../e2e/pages/login.ts";
import { RESERVATION_ROW, reservations, RESERVATIONS_LIST } from "../e2e/pages/reservations.ts";
import { chooseWorkplace } from "../e2e/pages/selection.ts";
import { shell, tabTestId } from "../e2e/pages/shell.ts";
import { SPLASH_IMAGE } from "../e2e/pages/splash.ts";
import { findChromium } from "../scripts/lib/chromium.mjs";
import { serveDist } from "../scripts/serve-dist.mjs";
import { BASELINE_FIELD } from "./lib/baseline.mjs";
import { ROOT } from "./lib/service.mjs";

const RUNS = Number(process.env.BENCH_BROWSER_RUNS ?? 7);
/** What ana's credential QR carries in the seed. */
const ANA_CREDENTIAL = "DORA_A7F3K9Q2M1";
/** Bruno's, in the building whose readers ask for the portal prefix (the build's default setting). */
const BRUNO_READER_CREDENTIAL = "https://portal.morvane.testRUN=B2M8X4T6P0";
const CHECK_PATH = "app_movil/checkQr500bInstancia";
/** How late the prefix check answers in the reader building's runs; every other run it never does. */
const CHECK_LATE_MS = 4000;
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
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
/** The home shell's QR tab: the signed-in starts count to it usable. */
const QR_TAB = tabTestId("QRScan");

/** The splash delay as the app defines it, read from its source so the two never disagree. */
export function splashDelayMs() {
  const src = readFileSync(join(ROOT, "screens/signin/Loadscreen.tsx"), "utf8");
  // Reads the digits right after the equals sign, so the constant has to stay a plain literal: 2 *
  // 1000 would be read as 2.
  const m = /export const DEMORA_SPLASH_MS = (\d+)/.exec(src);
  if (!m) throw new Error("DEMORA_SPLASH_MS not found in screens/signin/Loadscreen.tsx");
  return Number(m[1]);
}

// Runs in the page before any of its scripts: checks every frame whether the elements with
// the test ids are drawn, not covered and enabled, and notes when each first is (ms since
// navigation start).
function watchUsable({ testIds, whole }) {
  const w = window;
  // First usable time by test id. An id stays absent until then, and usableAfter waits for the
  // last absent one to appear.
  w.__usableAt = {};
  const usable = (testId) => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    if (!el || el.disabled) return false;
    const r = el.getBoundingClientRect();
    // Having a size and touching the viewport vertically is enough here: in a viewport 860 high,
    // an element from 800 to 900 passes, while the whole-on-screen rule below refuses it.
    if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight)) return false;
    // A code to be read must be all on screen, not still sliding in.
    if (whole.includes(testId) && !(r.top >= 0 && r.bottom <= innerHeight)) return false;
    // Hit-tests the centre, so something drawn over the element fails it, and so does a centre off
    // screen, where elementFromPoint gives null. An ancestor as the hit also passes, because an
    // element that takes no pointer events is never the hit itself.
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return Boolean(top && (top === el || el.contains(top) || top.contains(el)));
  };
  const check = () => {
    // One time serves the whole pass, so ids that become usable in the same frame get equal times.
    // The clock starts with the page's navigation, so no start mark is needed.
    const now = performance.now();
    for (const id of testIds) if (w.__usableAt[id] === undefined && usable(id)) w.__usableAt[id] = now;
    // Stops asking for frames once every id has its time, so the watcher adds nothing to later
    // frames.
    if (testIds.some((id) => w.__usableAt[id] === undefined)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Puts back what storedSession copied. It runs before the app's scripts, so the app's first read
 * already finds the session.
 */
function restoreStorage(saved) {
  for (const [k, v] of Object.entries(saved.local)) localStorage.setItem(k, v);
  for (const [k, v] of Object.entries(saved.session)) sessionStorage.setItem(k, v);
}

/**
 * Loads `url` in a fresh context; returns when each test id first became usable (ms since
 * navigation). `whole`: ids that count only once entirely on screen; `then` runs on the page after.
 */
async function usableAfter(browser, url, testIds, stored, { whole = [], then, prepare } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    if (prepare) await prepare(context);
    if (stored) await context.addInitScript(restoreStorage, stored);
    await context.addInitScript(watchUsable, { testIds, whole });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction((ids) => ids.every((id) => window.__usableAt[id] !== undefined), testIds, {
      timeout: 30_000,
      polling: 50,
    });
    const at = await page.evaluate(() => window.__usableAt);
    // The page paints the splash image before its script runs; the delay counts from then.
    const paint = await page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
    );
    if (at[SPLASH_IMAGE] !== undefined) at.splashShown = Math.min(paint ?? Infinity, at[SPLASH_IMAGE]);
    if (then) at.then = await then(page);
    return at;
  } finally {
    await context.close();
  }
}

/**
 * Signs in through the login screen and returns what the app stored, for later cold starts;
 * `then` goes on from the home shell before the store is read.
 */
async function storedSession(browser, url, email, then) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await fillLogin(page, email);
    await login(page).submit.click();
    await shell(page).tab("QRScan").waitFor({ state: "visible", timeout: 30_000 });
    // The store's writes are not awaited by the app; give them a moment to land.
    await page.waitForFunction(
      () => localStorage.getItem("LOGIN_STATUS") === "LOGGED" && localStorage.getItem("instancia") !== null,
    );
    if (then) await then(page);
    return await page.evaluate(() => {
      const dump = (s) =>
        Object.fromEntries(Array.from({ length: s.length }, (_, i) => [s.key(i), s.getItem(s.key(i))]));
      return { local: dump(localStorage), session: dump(sessionStorage) };
    });
  } finally {
    await context.close();
  }
}

// Scrolls the list from top to bottom by `step` px per frame, recording every frame's time;
// `rowPrefix` starts the test id of every row.
async function scrollFrames(page, listTestId, rowPrefix, step) {
  // The whole loop runs inside the page: a call from Node for each frame would add its own delay
  // to the intervals being measured.
  return page.evaluate(
    ({ listTestId, rowPrefix, step }) =>
      new Promise((resolve) => {
        const list = document.querySelector(`[data-testid="${listTestId}"]`);
        let scroller = list;
        // Climbs from the element with the test id to the nearest one whose content is taller than
        // its box. When nothing overflows it ends at null, and the caller turns that error into a
        // throw.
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
            // The band of 40 px either side lets a gap between rows pass: with the middle at 430,
            // a row starting at 460 counts because 460 is at most 470.
            if (b.top <= mid + 40 && b.bottom >= mid - 40) return false;
          }
          return true;
        };
        // Records 60 frames without scrolling, which give 59 intervals, as the page's own rhythm;
        // the scroll starts only after the last of them.
        const idleFrame = (t) => {
          idle.push(t);
          if (idle.length < 60) requestAnimationFrame(idleFrame);
          else requestAnimationFrame(scrollFrame);
        };
        const scrollFrame = (t) => {
          scroll.push(t);
          // Each frame judges the position set by the frame before, so the first is skipped:
          // nothing has been scrolled yet.
          if (scroll.length > 1 && blank()) blankFrames += 1;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + step;
          // The browser clamps scrollTop, so a step that changes nothing marks the end: 1000 px of
          // content in an 800 px box goes 60, 120, 180, 200, then stays at 200. Asking for more
          // than two frames leaves at least two intervals to measure.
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

/**
 * Differences between neighbours: [0, 16, 33] gives [16, 17]. After slice(1), index i points at
 * the time before t.
 */
const gaps = (ts) => ts.slice(1).map((t, i) => t - ts[i]);
/**
 * Sorts a copy and takes one of the samples, without interpolating: of 59 intervals, 0.95 picks
 * index 56 and 0.5 picks index 29. The min keeps a q of 1 inside the array.
 */
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

async function listScroll(browser, url, stored, { tab, rows, listTestId, rowPrefix, expected }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(restoreStorage, stored);
    const page = await context.newPage();
    await page.goto(url);
    const tabButton = shell(page).tab(tab);
    await tabButton.waitFor({ state: "visible", timeout: 30_000 });
    await tabButton.click();
    await rows(page).first().waitFor({ state: "visible", timeout: 30_000 });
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
    const ana = await storedSession(browser, appUrl, "ana@morvane.test");
    // Bruno at the building whose readers ask for the portal prefix, its answer known once online.
    const bruno = await storedSession(browser, appUrl, "bruno@morvane.test", async (page) => {
      await chooseWorkplace(page, "Centro Empresarial Vitacura", "Tecnología Cordillera SpA");
      await shell(page).tab("QRScan").click();
      await raiseCredential(page);
      await page.waitForFunction(() => (localStorage.getItem("utiliza_lector") ?? "").includes('"202":true'));
    });
    // The QR is read back with the decoder the web app itself uses.
    const readQr = (page) =>
      readCredential(page).catch((e) => `unreadable: ${e instanceof Error ? e.message : e}`);
    // Between the page and the service, holding the prefix check back: late, or for good.
    const gate = await startGate(exported.apiHost);
    let checkAnswered = false;
    const readerAt = (late) => ({
      whole: [CREDENTIAL_QR],
      prepare: async (context) => {
        checkAnswered = false;
        gate.passed.length = 0;
        gate.set((path) => (path !== CHECK_PATH ? "pass" : late ? { slowMs: CHECK_LATE_MS } : "silent"));
        await gate.install(context, exported.apiHost);
        await watchCredentialDrawn(context);
      },
      then: async (page) => {
        const text = await readQr(page);
        // Read before the late answer came: the right code owed nothing to it.
        const early = !gate.passed.includes(CHECK_PATH);
        if (late) await page.waitForTimeout(CHECK_LATE_MS + 500);
        checkAnswered = gate.passed.includes(CHECK_PATH);
        return { text, early, drawn: (await credentialsDrawn(page)).length };
      },
    });
    const cases = {
      base: () => usableAfter(browser, baseUrl, [BASELINE_FIELD]),
      login: () => usableAfter(browser, appUrl, [SPLASH_IMAGE, LOGIN_EMAIL]),
      home: () => usableAfter(browser, appUrl, [SPLASH_IMAGE, QR_TAB], diego),
      // The credential link on a cold start, signed in: the QR must be all on screen, then it is read back.
      link: () =>
        usableAfter(browser, `${appUrl}credencial`, [SPLASH_IMAGE, CREDENTIAL_QR], ana, {
          whole: [CREDENTIAL_QR],
          then: readQr,
        }),
      reader: (late) =>
        usableAfter(browser, `${appUrl}credencial`, [SPLASH_IMAGE, CREDENTIAL_QR], bruno, readerAt(late)),
    };
    // One unmeasured round fills the machine's own file cache; each run then gets a fresh context.
    for (const run of Object.values(cases)) await run(true);
    const t = {
      base: [],
      first: [],
      login: [],
      home: [],
      homeFromSplash: [],
      link: [],
      linkFromSplash: [],
      linkRead: [],
      reader: [],
      readerRead: [],
    };
    for (let i = 0; i < RUNS; i++) {
      // Ours and the baseline one right after the other, in turn first, so load moves both of a pair.
      let base = 0;
      if (i % 2 === 0) base = (await cases.base())[BASELINE_FIELD];
      const login = await cases.login();
      if (i % 2 === 1) base = (await cases.base())[BASELINE_FIELD];
      t.base.push(base);
      // Like for like with the baseline's first screen: the frame our script draws, not the page's picture.
      t.first.push(login[SPLASH_IMAGE]);
      t.login.push(login[LOGIN_EMAIL]);
      const home = await cases.home();
      t.home.push(home[QR_TAB]);
      t.homeFromSplash.push(home[QR_TAB] - home.splashShown);
      const link = await cases.link();
      t.link.push(link[CREDENTIAL_QR]);
      t.linkFromSplash.push(link[CREDENTIAL_QR] - link.splashShown);
      t.linkRead.push(link.then);
      // Every other run the check never answers.
      const late = i % 2 === 0;
      const reader = await cases.reader(late);
      t.reader.push(reader[CREDENTIAL_QR]);
      t.readerRead.push({ ...reader.then, late, answered: checkAnswered });
    }
    await gate.close();

    const carla = await storedSession(browser, appUrl, "carla@morvane.test");
    const scrolls = async (stored, list) => {
      const runs = [];
      for (let i = 0; i < SCROLL_RUNS; i++) runs.push(await listScroll(browser, appUrl, stored, list));
      return runs;
    };
    const lists = [
      await scrolls(ana, {
        tab: "Reservas",
        rows: (page) => reservations(page).rows,
        listTestId: RESERVATIONS_LIST,
        rowPrefix: `${RESERVATION_ROW}.`,
        expected: "ListaReservas",
      }),
      await scrolls(carla, {
        tab: "Invitaciones",
        rows: (page) => invitations(page).rows,
        listTestId: INVITATIONS_LIST,
        rowPrefix: `${INVITATION_ROW}.`,
        expected: "InvitacionPage",
      }),
    ];
    const sum = (runs, k) => runs.reduce((n, r) => n + r[k], 0);

    const note = `Chromium ${version} headless, viewport ${VIEWPORT.width}×${VIEWPORT.height}, a new browser context (empty cache) per run, files served with no-store.`;
    const figures = [
      {
        id: "2a",
        name: "Cold start to the first screen drawn by the app's script",
        unit: "ms",
        ours: t.first,
        oursLabel:
          "our splash screen drawn by our script (the page's own splash image, painted before any script, is not counted)",
        base: t.base,
        baseLabel: "baseline's first screen with its text field usable",
        paired: true,
        goal: { kind: "ratioMax", value: 1.15, text: "ours / baseline at most 1.15" },
        info: note,
      },
      {
        id: "2b",
        name: "Cold start to the login fields usable",
        unit: "ms",
        ours: t.login,
        oursLabel:
          "from navigation to the login e-mail field usable: the page, our script and the splash delay all inside",
        base: [splash],
        baseLabel: "the splash delay `DEMORA_SPLASH_MS`",
        goal: { kind: "ratioMax", value: 1.15, text: "within 1.15 of the splash delay" },
        info: "The delay counts from the page's first paint, so our script loads while it runs; what it takes beyond the delay is the page's and the script's load, and the login's first render. The signed-in starts are 2c to 2f.",
      },
      {
        id: "2c",
        name: "Stored session: cold start to the home shell",
        unit: "ms",
        ours: t.home,
        oursLabel: "from navigation to the tab bar usable, signed in as diego@morvane.test from the store",
        base: [splash],
        baseLabel: "the splash delay `DEMORA_SPLASH_MS`",
        goal: { kind: "ratioMax", value: 1.2, text: "within 1.2 of the splash delay" },
        info: "Includes loading the page before the splash is shown; the delay itself only starts then (2d).",
      },
      {
        id: "2d",
        name: "Stored session: splash shown to the home shell",
        unit: "ms",
        ours: t.homeFromSplash,
        oursLabel:
          "from the splash image first drawn (the page paints it before its script), where the delay starts, to the tab bar usable (same loads as 2c)",
        base: [splash],
        baseLabel: "the splash delay `DEMORA_SPLASH_MS`",
        goal: { kind: "ratioMax", value: 1.2, text: "within 1.2 of the splash delay" },
      },
      {
        id: "2e",
        name: "Credential link: cold start to the credential QR on screen and readable",
        unit: "ms",
        ours: t.link,
        oursLabel:
          "from navigation to `/credencial`, signed in as ana@morvane.test from the store, to the whole QR on screen and in front",
        base: [splash],
        baseLabel: "the splash delay `DEMORA_SPLASH_MS`",
        goal: { kind: "ratioMax", value: 1.15, text: "within 1.15 of the splash delay" },
        checks: [
          {
            name: "the QR on screen reads back as ana's credential",
            ok: t.linkRead.every((text) => text === ANA_CREDENTIAL),
            detail: `read: ${[...new Set(t.linkRead)].map((x) => JSON.stringify(x)).join(", ")}`,
          },
        ],
        info: "Includes loading the page before the splash is shown, as 2c does; the delay itself only starts then (2f). The home-screen shortcut on the phones goes the same way: it marks the same request the link does (session/credentialRequest.ts).",
      },
      {
        id: "2f",
        name: "Credential link: splash shown to the credential QR on screen and readable",
        unit: "ms",
        ours: t.linkFromSplash,
        oursLabel:
          "from the splash image first drawn (the page paints it before its script), where the delay starts, to the whole QR on screen (same loads as 2e)",
        base: [splash],
        baseLabel: "the splash delay `DEMORA_SPLASH_MS`",
        goal: { kind: "ratioMax", value: 1.15, text: "within 1.15 of the splash delay" },
      },
      {
        id: "2g",
        name: `Credential link in a reader building, cold start, prefix check answering after ${CHECK_LATE_MS / 1000} s (or not at all): QR with the right prefix on screen and readable`,
        unit: "ms",
        ours: t.reader,
        oursLabel: `from navigation to \`/credencial\`, signed in as bruno@morvane.test at the Centro Empresarial Vitacura from the store (its reader's answer remembered), to the whole QR on screen and in front; the prefix check held back by a gate, ${CHECK_LATE_MS} ms in every other run and for good in the rest`,
        base: [splash],
        baseLabel: "the splash delay `DEMORA_SPLASH_MS`",
        goal: { kind: "ratioMax", value: 1.15, text: "within 1.15 of the splash delay" },
        checks: [
          {
            name: "the QR on screen reads back as bruno's credential with the portal prefix",
            ok: t.readerRead.every((r) => r.text === BRUNO_READER_CREDENTIAL),
            detail: `read: ${[...new Set(t.readerRead.map((r) => r.text))].map((x) => JSON.stringify(x)).join(", ")}`,
          },
          {
            name: "read before the prefix check answered; a late answer came and changed nothing; no other code drawn",
            ok: t.readerRead.every((r) => r.early && r.answered === r.late && r.drawn === 1),
            detail: t.readerRead
              .map(
                (r) =>
                  `${r.late ? "late" : "never"}: read ${r.early ? "before" : "after"} the answer, ${r.drawn} code(s) drawn`,
              )
              .join("; "),
          },
        ],
        info: "The gate (e2e/gate.ts) stands between the page and the stand-in service; nothing else is slowed. With the answer remembered the credential needs no request at all, so the figure is the cold start itself (compare 2e).",
      },
      ...lists.map((runs, i) => ({
        id: i === 0 ? "3c" : "3d",
        name: `Scroll through \`${runs[0].expected}\` with ${i === 0 ? "1,008 reservations" : "1,005 invitations"} in Chromium`,
        unit: "ms",
        ours: runs.map((r) => r.p95),
        oursLabel: "95th percentile of frame intervals while scrolling 60 px per frame, top to bottom",
        base: runs.map((r) => r.idleP95),
        baseLabel: "95th percentile of frame intervals of the same page idle just before",
        goal: { kind: "none", text: "no dropped frames" },
        checks: [
          {
            name: "no dropped frames (an interval over 1.5 idle frames)",
            ok: sum(runs, "dropped") === 0,
            detail: `${sum(runs, "dropped")} of ${sum(runs, "frames")} over ${runs.length} scrolls; idle frame ${runs[0].frame.toFixed(1)} ms, worst ${Math.max(...runs.map((r) => r.worst)).toFixed(1)} ms`,
          },
          {
            name: "no frame with the middle of the list blank",
            ok: sum(runs, "blankFrames") === 0,
            detail: `${sum(runs, "blankFrames")} of ${sum(runs, "frames")}; list height ${runs[0].height} px`,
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
