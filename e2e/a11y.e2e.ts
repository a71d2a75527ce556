// Accessibility audit: axe-core on every screen the journeys reach; serious and critical
// violations fail, except text whose colours the product's palette fixes (listed in
// docs/accessibility.md and in FIXED_PAIRS below, so a new pair still fails).
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

import { doorQrText } from "../dev-service/door-text";
import { NEAR_TORRE_APOQUINDO } from "../dev-service/seed";
import { startGate } from "./gate";
import {
  blankVideo,
  codeVideo,
  control,
  expectIconFont,
  installNavigationProbe,
  navigateByName,
  openPhone,
  phonePerTest,
} from "./journeys";
import { collaborator } from "./pages/collaborator";
import { credential, raiseCredential, renewCredential } from "./pages/credential";
import { doors } from "./pages/door";
import { drawer, openDrawer, openFromDrawer } from "./pages/drawer";
import { invitations } from "./pages/invitations";
import { login, signIn } from "./pages/login";
import { profile } from "./pages/profile";
import { recovery } from "./pages/recovery";
import { report } from "./pages/report";
import { openDetail, reservationDetail, reservationForm, reservations } from "./pages/reservations";
import type { Result } from "./pages/scanner";
import { scanner } from "./pages/scanner";
import { selection } from "./pages/selection";
import { shell } from "./pages/shell";
import { splash } from "./pages/splash";
import { SERVICE_URL } from "./ports";

/** Foreground on background pairs of the fixed palette that fall short of AA. */
const FIXED_PAIRS = new Set([
  "#ffffff on #008a6e", // primary buttons, selected tab
  "#008a6e on #181818", // links and labels on the screen
  "#008a6e on #202020", // links on the bars
  "#6abe4c on #ffffff", // "ACCESO AUTORIZADO"
  "#ff6347 on #ffffff", // "ACCESO DENEGADO", "ERROR"
  "#777777 on #181818", // drawer subtitles
  "#666666 on #181818", // drawer footer
]);

/**
 * With one full-screen list opened over another, the web renderer leaves aria-modal on the list
 * beneath and takes its dialog role away. That markup is the renderer's, not the app's.
 */
const stackedModal = (rule: string, html: string) =>
  rule === "aria-allowed-attr" &&
  /^<div[^>]* aria-modal="true"/.test(html) &&
  !/ role=/.test(html.split(">")[0]);

/**
 * One offending element on one screen. `detail` holds the colour pair when axe reports one,
 * otherwise the first 140 characters of the element's HTML.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

/**
 * `audit` fills both lists across the screens of a test. `expectClean` empties this one and the
 * `afterEach` hook empties `excused`, so a test that audits must end with `expectClean` for its
 * findings to count.
 */
const findings: Finding[] = [];
const excused: Finding[] = [];
phonePerTest();

/**
 * axe joins the texts of a row's blocks with nothing between them ("Reyes" + "Torre" reads
 * "ReyesTorre"), so a name that repeats the row word for word still "mismatches". This asks the
 * same question with the text as the page lays it out: are its words, in order, inside the name?
 */
async function labelHoldsText(page: Page, selector: string): Promise<boolean> {
  // The callback runs inside the browser, so it can use nothing from this module; that is why
  // `words` is defined within it.
  return page.locator(selector).evaluate((el) => {
    // Case and punctuation are dropped. NFKD splits an accent from its letter, and the accent then
    // acts as a separator: "Invitación" becomes "invitacio" and "n". Both texts are cut the same
    // way, so they still compare correctly.
    const words = (s: string) =>
      s
        .normalize("NFKD")
        .toLowerCase()
        .replace(/[^\p{L}\p{N}]+/gu, " ")
        .trim()
        .split(" ")
        .filter(Boolean);
    const name = words(el.getAttribute("aria-label") ?? "");
    // `innerText` follows the layout and puts line breaks between blocks, so "Reyes" and "Torre"
    // stay two words, which `textContent` would run together.
    const shown = words((el as HTMLElement).innerText);
    // An element that shows no words, such as a bare icon, has nothing its name could contradict.
    if (shown.length === 0) return true;
    // The shown words slide along the name as one unbroken run. With "reyes torre" shown and the
    // name "ver reyes torre", position 0 fails and position 1 matches. A name shorter than the
    // text never enters the loop and gives false.
    for (let i = 0; i + shown.length <= name.length; i++)
      if (shown.every((w, j) => name[i + j] === w)) return true;
    return false;
  });
}

/**
 * Violations are collected here rather than asserted, so one run reports the problems of all the
 * screens a test reaches instead of stopping at the first.
 */
async function audit(page: Page, screen: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  for (const v of result.violations) {
    if (v.impact !== "serious" && v.impact !== "critical") continue;
    for (const n of v.nodes) {
      // A mismatch that the word comparison clears is dropped altogether; it does not appear among
      // the excused findings either.
      if (v.id === "label-content-name-mismatch" && (await labelHoldsText(page, n.target.join(" "))))
        continue;
      // Check data can be null and differs from rule to rule. Only an entry with a foreground
      // colour is used, so other rules leave `pair` empty and fall back to the HTML.
      const data = n.any
        .map((a) => a.data as { fgColor?: string; bgColor?: string } | null)
        .find((d) => d?.fgColor);
      // The text must have exactly the form of the entries in `FIXED_PAIRS`, foreground first, as
      // in "#777777 on #181818". A change to either side alone would turn excused pairs into
      // failures.
      const pair = data ? `${data.fgColor} on ${data.bgColor}` : "";
      const f = {
        screen,
        rule: v.id,
        impact: v.impact,
        target: n.target.join(" "),
        detail: pair || n.html.slice(0, 140),
      };
      // A palette pair is excused only under the contrast rule, and only when both colours match:
      // "#777777" on another background still fails.
      const known = (v.id === "color-contrast" && FIXED_PAIRS.has(pair)) || stackedModal(v.id, n.html);
      (known ? excused : findings).push(f);
    }
  }
}

/** A fresh start keeps the session: back to the home shell without the header's back control. */
async function backHome(page: Page): Promise<void> {
  await page.reload();
  // Waiting for the tab makes sure the app has started again and is past the login before the test
  // goes on.
  await expect(shell(page).shownTab("QRScan")).toBeVisible({ timeout: 15_000 });
}

/**
 * The list is emptied before the assertion because a failing `expect` throws, and nothing after it
 * would run. Comparing whole lines with an empty array makes the failure message show every
 * violation.
 */
function expectClean(): void {
  const lines = findings.map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.target} — ${f.detail}`);
  findings.length = 0;
  expect(lines, "serious or critical violations").toEqual([]);
}

// Excused findings are attached to the test's result whether it passes or fails, so the exceptions
// stay visible in the report.
test.afterEach(async () => {
  if (excused.length)
    await test.info().attach("fixed palette and renderer markup", {
      body: excused.map((f) => `${f.screen}: ${f.target} ${f.detail}`).join("\n"),
    });
  excused.length = 0;
});

test("splash, login, recovery and the reservations tab", async () => {
  const session = await openPhone();
  const { page } = session;
  await page.goto("/");
  // The splash gives way to the login without any action from the test, so it has to be audited as
  // soon as its image shows.
  await expect(splash(page).image).toBeVisible();
  await audit(page, "splash");
  await expect(login(page).email).toBeVisible({ timeout: 15_000 });
  await audit(page, "login");
  await login(page).forgot.click();
  await expect(recovery(page).screen).toBeVisible();
  await audit(page, "recovery");
  await recovery(page).toLogin.click();
  await signIn(page, "ana@morvane.test");
  // Waiting for a known row means the audit sees a filled list and not a screen that is still
  // loading.
  await expect(reservations(page).row("r8002")).toBeVisible();
  await expectIconFont(page);
  await audit(page, "reservations list");
  expectClean();
});

test("building and client selection", async () => {
  const session = await openPhone();
  const { page } = session;
  await signIn(page, "bruno@morvane.test");
  await openFromDrawer(page, "inmueble");
  // Attached is enough here: the client dialog opens over this screen, so the test waits for the
  // dialog itself to be visible.
  await expect(selection(page).screen).toBeAttached();
  // A building with several clients opens straight on the client list.
  await expect(page.getByRole("dialog", { name: "Selecciona un cliente" })).toBeVisible();
  await audit(page, "selection");
  expectClean();
});

test("QR tab with the credential, drawer, door list, invitations and profile", async () => {
  const session = await openPhone({ video: blankVideo(), geolocation: NEAR_TORRE_APOQUINDO });
  const { page } = session;
  await signIn(page, "ana@morvane.test");
  await shell(page).shownTab("QRScan").click();
  await expect(credential(page).header).toBeVisible();
  await expectIconFont(page);
  await audit(page, "QR scanner");
  await raiseCredential(page);
  await audit(page, "credential panel");
  await credential(page).header.click();
  await openDrawer(page);
  await audit(page, "drawer");
  await drawer(page).entry("puertas").click();
  await expect(doors(page).row(1101)).toBeVisible({ timeout: 15_000 });
  await audit(page, "door list");
  // The door list was opened from the drawer; the reload returns to the home shell, where the tab
  // for the next step is shown.
  await backHome(page);
  await shell(page).shownTab("Invitaciones").click();
  await expect(invitations(page).shownList).toBeVisible();
  await expect(page.getByRole("button", { name: /^Invitación / }).first()).toBeVisible();
  await audit(page, "invitations list");
  await openFromDrawer(page, "perfil");
  await expect(profile(page).screen).toBeInViewport();
  // The name arrives with the profile data, so this wait keeps the audit from running on empty
  // fields.
  await expect(profile(page).firstName).toHaveValue("Ana María");
  await audit(page, "profile");
  expectClean();
});

test("reservation detail and form", async () => {
  const session = await openPhone();
  const { page } = session;
  await signIn(page, "ana@morvane.test");
  await openDetail(page);
  await expect(reservationDetail(page).screen).toBeInViewport();
  await audit(page, "reservation detail");
  await backHome(page);
  await reservations(page).add.click();
  await expect(reservationForm(page).form).toBeInViewport();
  // A destination is picked first and the save button awaited, so the audit covers the form in
  // that state and not as it first opens.
  await reservationForm(page).destination.click();
  await reservationForm(page).destinationRow(0).click();
  await expect(reservationForm(page).save).toBeVisible();
  await audit(page, "reservation form");
  expectClean();
});

test("invitation detail and the validation scanner", async () => {
  const session = await openPhone({ video: blankVideo() });
  const { page } = session;
  await signIn(page, "carla@morvane.test");
  await invitations(page).shownRow(8001).click();
  await expect(invitations(page).detail).toBeVisible();
  await audit(page, "invitation detail");
  await invitations(page).scan.click();
  await expect(invitations(page).scanner).toBeVisible();
  await audit(page, "invitation validation");
  expectClean();
});

/**
 * Each row pairs the text shown to the camera with the result screen expected for it. The name
 * goes into the test title, so it must be unique: Playwright rejects two tests with the same title
 * in a file.
 */
const RESULTS: { name: string; code: string; result: Result }[] = [
  { name: "access granted", code: "101-1101-7f3a9c2e", result: "exitoso" },
  { name: "access denied", code: "101-9999-00000000", result: "fallido" },
];
for (const r of RESULTS) {
  test(`result screen: ${r.name}`, async () => {
    // The camera picture is fixed when the phone opens, which is why each code needs a phone of
    // its own.
    const session = await openPhone({ video: await codeVideo(r.code) });
    const { page } = session;
    await signIn(page, "ana@morvane.test");
    await shell(page).shownTab("QRScan").click();
    await expect(scanner(page).result(r.result)).toBeVisible({ timeout: 15_000 });
    await expectIconFont(page);
    await audit(page, r.name);
    expectClean();
  });
}

test("result screen: error", async () => {
  const session = await openPhone({ video: blankVideo() });
  const { page } = session;
  await signIn(page, "ana@morvane.test");
  await shell(page).shownTab("QRScan").click();
  await raiseCredential(page);
  // The rule has to be in place before `renewCredential`, whose request it makes fail. Adding it
  // only now leaves sign-in and the opening of the panel outside it.
  await control({
    addRules: [
      { path: "app_movil/renovarQrUsuario", fault: "error", message: "Renovación suspendida", times: 1 },
    ],
  });
  await renewCredential(page);
  await expect(scanner(page).result("error")).toBeVisible();
  await audit(page, "error");
  expectClean();
});

test("report and collaborator", async () => {
  const session = await openPhone();
  const { page } = session;
  // The probe is installed before signing in, ahead of the `navigateByName` calls that reach both
  // screens by route name and not by tapping.
  await installNavigationProbe(page);
  await signIn(page, "ana@morvane.test");
  await shell(page).shownTab("QRScan").click();
  await navigateByName(page, "Informe");
  await expect(report(page).record(1)).toBeVisible();
  await audit(page, "report");
  await navigateByName(page, "Colaborador");
  await expect(collaborator(page).screen).toBeInViewport();
  await audit(page, "collaborator");
  expectClean();
});

test("the QR tab with a door request under way, then offline", async () => {
  const gate = await startGate(SERVICE_URL);
  try {
    const { context, page } = await openPhone({ video: await codeVideo(doorQrText(101, 1101)) });
    // The gate is installed before sign-in but lets requests pass at first, so only the later
    // steps meet a disturbed network.
    await gate.install(context, SERVICE_URL);
    await signIn(page, "ana@morvane.test");
    // Only the door request is left without an answer; the rest still pass. The progress bar
    // therefore stays up long enough to be audited.
    gate.set((path) => (path === "app_movil/validacion_tarjeta_virtual_apertura" ? "silent" : "pass"));
    await shell(page).shownTab("QRScan").click();
    await expect(page.getByRole("progressbar", { name: "Solicitando apertura..." })).toBeVisible({
      timeout: 15_000,
    });
    await expectIconFont(page);
    await audit(page, "QR scanner, door request under way");
    // Refusing requests from here on brings the waiting screen to its offline state, the second
    // one audited.
    gate.set("refuse");
    await expect(scanner(page).offline).toBeVisible({ timeout: 15_000 });
    await audit(page, "QR scanner, offline");
    expectClean();
  } finally {
    // The gate is closed even when an assertion above fails, so it does not outlive the test.
    await gate.close();
  }
});
