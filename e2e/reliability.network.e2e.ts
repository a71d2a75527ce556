// At the door on a weak network: a gate in front of the stand-in service refuses the page's
// requests, keeps them silent, or lets them through late.
import type { BrowserContext, Locator, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

import { doorQrText } from "../dev-service/door-text";
import type { Gate, NetworkRule } from "./gate";
import { startGate } from "./gate";
import { codeVideo, expectToast, openPhone, phonePerTest } from "./journeys";
import {
  credentialsDrawn,
  raiseCredential,
  readCredential,
  renewCredential,
  watchCredentialDrawn,
} from "./pages/credential";
import { credential } from "./pages/credential";
import { signIn } from "./pages/login";
import { chooseWorkplace } from "./pages/selection";
import { shell } from "./pages/shell";
import { SERVICE_URL } from "./ports";
import { figure, watchErrors } from "./reliability";

// The texts the app shows, as the user reads them.
const OFFLINE_TEXT = "No se pudo conectar con el servicio, revise su conexión";
const TIMED_OUT_TEXT = "El servicio no respondió a tiempo, intente nuevamente";
const RENEWAL_OFFLINE_TEXT =
  "No se pudo conectar con el servicio: el código no se renovó y el que ve sigue vigente.";
const DOOR_PENDING_TEXT = "Solicitando apertura...";
const OFFLINE_HINT_TEXT = "Sin conexión. Su código QR sigue disponible.";
/** Bruno's code behind the portal prefix of the test build (scheme and host of its setting, then RUN=). */
const BRUNO_AT_A_READER = "https://portal.morvane.testRUN=B2M8X4T6P0";
const CHECK = "app_movil/checkQr500bInstancia";
const DOOR_READ = "app_movil/validacion_tarjeta_virtual_apertura";

let gate: Gate;
test.beforeEach(async () => {
  gate = await startGate(SERVICE_URL);
});
test.afterEach(() => gate.close());
phonePerTest();

const only =
  (path: string, way: Exclude<NetworkRule, (p: string) => unknown>): NetworkRule =>
  (p) =>
    p === path ? way : "pass";

const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error("not drawn");
  return b;
}

/** Where a sliding element comes to rest: its box once two looks in a row agree. */
async function restingBox(locator: Locator) {
  let last = "";
  await expect
    .poll(async () => {
      const now = JSON.stringify(await box(locator));
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return JSON.parse(last) as Awaited<ReturnType<typeof box>>;
}

/** The error toast showing now, as drawn (hidden toasts stay in the page above the viewport). */
async function errorToast(page: Page, text: string): Promise<Locator> {
  await expectToast(page, text);
  return shell(page).errorToasts.filter({ hasText: text }).last();
}

/** Bruno signed in and working in the building whose readers ask for the portal prefix. */
async function brunoAtTheReaderBuilding(context: BrowserContext, page: Page): Promise<void> {
  await gate.install(context, SERVICE_URL);
  await signIn(page, "bruno@morvane.test");
  await chooseWorkplace(page, "Centro Empresarial Vitacura", "Tecnología Cordillera SpA");
  // The new shell's QR tab asks when it first shows; answered, the credential carries the portal prefix.
  await shell(page).shownTab("QRScan").click();
  await raiseCredential(page);
  await expect.poll(() => readCredential(page)).toBe(BRUNO_AT_A_READER);
}

test.describe("a reader building: the credential link shows the prefix its reader takes from the first frame", () => {
  const networks: [string, NetworkRule][] = [
    ["offline", "refuse"],
    ["with the prefix check answering after 4 s", only(CHECK, { slowMs: 4000 })],
    ["with the prefix check never answered", only(CHECK, "silent")],
  ];
  for (const [name, rule] of networks) {
    test(name, async ({ context, page }, info) => {
      const errors = watchErrors(page);
      await brunoAtTheReaderBuilding(context, page);
      await watchCredentialDrawn(context);
      gate.set(rule);
      // A cold start from the link, as from a home-screen shortcut.
      await page.goto("/credencial");
      await expect(credential(page).qr).toBeInViewport({ timeout: 15_000 });
      expect(await readCredential(page)).toBe(BRUNO_AT_A_READER);
      // Past the slow answer, when there is one: the code drawn first is the only one drawn.
      await page.waitForTimeout(4500);
      expect(await readCredential(page)).toBe(BRUNO_AT_A_READER);
      expect(await credentialsDrawn(page)).toHaveLength(1);
      expect(errors).toEqual([]);
      figure(info, `one credential drawn from its first frame, read as the portal prefix and the code`);
    });
  }
});

test.describe("a door read: in view from the frame after the read until the outcome", () => {
  const cases: { name: string; rule: NetworkRule; quick?: boolean; outcome(page: Page): Promise<void> }[] = [
    {
      name: "the door request never answered ends at the door's own limit with its text",
      rule: only(DOOR_READ, "silent"),
      outcome: async (page) => {
        // The door's limit is 8 s; the request must still show until then.
        await page.waitForTimeout(6000);
        await expect(page.getByRole("progressbar", { name: DOOR_PENDING_TEXT })).toBeVisible();
        await expectToast(page, TIMED_OUT_TEXT);
      },
    },
    {
      name: "the door request refused says there is no connection, and the QR tab says it is offline",
      rule: only(DOOR_READ, "refuse"),
      quick: true,
      outcome: async (page) => {
        await expectToast(page, OFFLINE_TEXT);
        await expect(page.getByText(OFFLINE_HINT_TEXT)).toBeVisible();
      },
    },
    {
      name: "the door request answered after 3 s shows until the granted screen",
      rule: only(DOOR_READ, { slowMs: 3000 }),
      outcome: async (page) => {
        await expect(page.getByText("ACCESO AUTORIZADO")).toBeVisible({ timeout: 10_000 });
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const { context, page } = await openPhone({ video: await codeVideo(doorQrText(101, 1101)) });
      const errors = watchErrors(page);
      await gate.install(context, SERVICE_URL);
      // Notes when the door was first asked, then counts the frames begun after that moment up to
      // the first one that shows the request (a frame's callbacks all carry the time it began).
      await context.addInitScript(
        ({ path, label }) => {
          const w = window as unknown as { __askedAt?: number; __framesToShow?: number };
          let after = 0;
          const send = window.fetch.bind(window);
          window.fetch = (input, init) => {
            const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
            if (url.endsWith(path) && w.__askedAt === undefined) w.__askedAt = performance.now();
            return send(input, init);
          };
          const frame = (began: number) => {
            if (w.__askedAt !== undefined && w.__framesToShow === undefined && began > w.__askedAt) {
              after += 1;
              const shown = document.querySelector(`[role="progressbar"][aria-label="${label}"]`);
              if (shown && shown.getBoundingClientRect().width > 0) w.__framesToShow = after;
            }
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        },
        { path: DOOR_READ, label: DOOR_PENDING_TEXT },
      );
      await signIn(page, "ana@morvane.test");
      gate.set(c.rule);
      await shell(page).shownTab("QRScan").click();
      // A refusal may come back before the next frame; then there is nothing to show it waiting.
      if (!c.quick)
        await expect(page.getByRole("progressbar", { name: DOOR_PENDING_TEXT })).toBeVisible({
          timeout: 15_000,
        });
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __askedAt?: number }).__askedAt), {
          timeout: 15_000,
        })
        .toBeDefined();
      const frames = await page.evaluate(
        () => (window as unknown as { __framesToShow?: number }).__framesToShow,
      );
      if (!c.quick) expect(frames).toBe(1);
      await c.outcome(page);
      expect(errors).toEqual([]);
      figure(
        test.info(),
        c.quick ? "refused before the next frame" : `the request shown in frame ${frames} after it left`,
      );
    });
  }
});

test("a renewal refused says the code was not renewed, in a toast clear of the raised code", async ({
  context,
  page,
}) => {
  await gate.install(context, SERVICE_URL);
  await signIn(page, "ana@morvane.test");
  await shell(page).shownTab("QRScan").click();
  await raiseCredential(page);
  const before = await readCredential(page);
  gate.set("refuse");
  await renewCredential(page);
  const toast = await errorToast(page, RENEWAL_OFFLINE_TEXT);
  await expect(credential(page).loading).toHaveCount(0);
  expect(overlap(await restingBox(toast), await box(credential(page).qr))).toBe(false);
  expect(await readCredential(page)).toBe(before);
});

test("a failed read's toast stays off the lowered panel's header; the hint goes at the next answer", async () => {
  const { context, page } = await openPhone({ video: await codeVideo(doorQrText(101, 1101)) });
  await gate.install(context, SERVICE_URL);
  await signIn(page, "ana@morvane.test");
  gate.set(only(DOOR_READ, "refuse"));
  await shell(page).shownTab("QRScan").click();
  const toast = shell(page).errorToasts.last();
  await expect(toast).toBeInViewport();
  expect(overlap(await restingBox(toast), await box(credential(page).header))).toBe(false);
  await expect(toast).toHaveText(OFFLINE_TEXT);
  await expect(page.getByText(OFFLINE_HINT_TEXT)).toBeVisible();
  // The network is back: the next read, once the scanner re-arms, is answered.
  gate.set("pass");
  await expect(page.getByText("ACCESO AUTORIZADO")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(OFFLINE_HINT_TEXT)).toHaveCount(0);
  figure(
    test.info(),
    "toast above the lowered panel's header; offline hint gone with the first answered request",
  );
});
