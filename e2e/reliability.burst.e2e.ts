// Bursts of taps on submit buttons, and a restart in the middle of a submission.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

import { NEAR_TORRE_APOQUINDO } from "../dev-service/seed";
import { control, resetService, shot } from "./journeys";
import { credential, raiseCredential } from "./pages/credential";
import { doors } from "./pages/door";
import { openFromDrawer } from "./pages/drawer";
import { fillLogin, login, openLogin, signIn } from "./pages/login";
import { fillPasswordChange, openProfile, profile } from "./pages/profile";
import { recovery } from "./pages/recovery";
import { openDetail, openFilledForm, reservationDetail, reservationForm } from "./pages/reservations";
import { openTab, shell } from "./pages/shell";
import { SERVICE_URL } from "./ports";
import { countRequests, figure, isPost, stores, watchErrors } from "./reliability";

test.beforeEach(resetService);

test.describe("a burst of ten taps on a submit button sends one request", () => {
  // The position is fixed and its permission granted beforehand, so a screen that asks for the
  // location has no prompt in its way.
  test.use({ geolocation: NEAR_TORRE_APOQUINDO, permissions: ["geolocation"] });

  // One submit button and how to get to it. The shared test body signs in, runs `reach`, slows
  // `path`, taps ten times and then hands the replies to `after`.
  interface BurstCase {
    /** The case's title, as the reliability report lists it. */
    name: string;
    /**
     * A function of the page, because the cases are listed before any test has its page.
     */
    button(page: Page): Locator;
    /**
     * Used three times: to delay the request, to count it and to pick out its replies.
     */
    path: string;
    /**
     * The account signed in before `reach` runs; the login and recovery cases open Login
     * themselves.
     */
    email: string;
    /**
     * Must stop one tap short of sending, with the button or the alert that takes the burst
     * already up.
     */
    reach(page: Page): Promise<void>;
    /** Where the burst lands when not on the button itself: the confirming button of an alert. */
    target?(page: Page): Locator;
    /** The state the screen must reach once every answer is in. */
    after?(page: Page, replies: unknown[]): Promise<void>;
  }
  // Buttons that ask first raise their alert over the screen, so the burst lands on its confirming button.
  const askFirst = (button: (page: Page) => Locator, title: string, confirm: string) => ({
    // Waits for the alert, since the burst measures the confirming button once and needs it on
    // screen by then.
    open: async (page: Page) => {
      await button(page).click();
      await expect(page.getByRole("alertdialog", { name: title })).toBeVisible();
    },
    target: (page: Page) =>
      page.getByRole("alertdialog", { name: title }).getByRole("button", { name: confirm }),
  });
  const renewal = askFirst((page) => credential(page).renew, "Renovar código de acceso", "Renovar");
  const deletion = askFirst((page) => reservationDetail(page).removeAny, "Deseas continuar?", "Eliminar");
  const cases: BurstCase[] = [
    {
      name: "login.submit",
      button: (page) => login(page).submit,
      path: "app_movil/login",
      email: "",
      reach: async (page) => {
        await openLogin(page);
        await fillLogin(page, "ana@morvane.test");
      },
      after: async (page, replies) => {
        // One shell, holding the session the service handed out, and it survives a reload.
        await expect(shell(page).tab("QRScan")).toHaveCount(1, { timeout: 15_000 });
        // Sessions from all the replies, so the check below accepts whichever of them the app
        // kept.
        const issued = replies.map((r) => (r as { usuario?: { session?: string } }).usuario?.session);
        // Polled, because the tab being in the page does not prove that the session has been
        // written yet.
        await expect
          .poll(async () => issued.includes((await stores(page)).session["usuario.session"]))
          .toBe(true);
        await page.reload();
        await expect(shell(page).tab("QRScan")).toBeVisible({ timeout: 15_000 });
      },
    },
    {
      name: "recovery.submit",
      button: (page) => recovery(page).submit,
      path: "rutas_sin_instancia/recoverPasswordByEmail",
      email: "",
      reach: async (page) => {
        await openLogin(page);
        await login(page).forgot.click();
        await recovery(page).email.fill("ana@empresa.cl");
      },
      after: async (page) => {
        // Accepted: back to a new, empty login screen, once.
        await expect(login(page).email).toBeVisible({ timeout: 10_000 });
        await expect(recovery(page).email).toHaveCount(0);
        await expect(login(page).email).toHaveValue("");
      },
    },
    {
      name: "reserva.guardar",
      button: (page) => reservationForm(page).save,
      path: "app_movil/crearReservasV2",
      email: "diego@morvane.test",
      reach: (page) => openFilledForm(page),
    },
    {
      name: "perfil.guardar",
      button: (page) => profile(page).save,
      path: "app_movil/changePasswordUser",
      email: "ana@morvane.test",
      reach: async (page) => {
        await openProfile(page);
        // The default new password is long enough and is repeated alike, so the form passes the
        // app's own rules and the taps can reach the service.
        await fillPasswordChange(page);
      },
    },
    {
      name: "perfil.cerrarSesion",
      button: (page) => profile(page).signOut,
      path: "app_movil/logout",
      email: "ana@morvane.test",
      reach: (page) => openProfile(page),
    },
    {
      name: "credencial.renovar",
      button: (page) => credential(page).renew,
      path: "app_movil/renovarQrUsuario",
      email: "ana@morvane.test",
      reach: async (page) => {
        await openTab(page, "QRScan");
        await raiseCredential(page);
        // With the alert up, the ten taps fall on its confirming button and not on the one that
        // raised it.
        await renewal.open(page);
      },
      target: renewal.target,
    },
    {
      name: "detalle.eliminar",
      button: (page) => reservationDetail(page).removeAny,
      path: "app_movil/eliminar_reserva",
      email: "ana@morvane.test",
      reach: async (page) => {
        await openDetail(page);
        await deletion.open(page);
      },
      target: deletion.target,
    },
    {
      name: "puntos.item.1101.abrir",
      button: (page) => doors(page).open(1101),
      path: "app_movil/Apertura_Puerta",
      email: "ana@morvane.test",
      reach: async (page) => {
        await openFromDrawer(page, "puertas");
        await expect(doors(page).open(1101)).toBeVisible({ timeout: 10_000 });
      },
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page }, info) => {
      // Watching starts before the sign-in, so errors on the way to the button fail the case too.
      const errors = watchErrors(page);
      if (c.email) await signIn(page, c.email);
      await c.reach(page);
      // Every request waits a moment at the service, so the whole burst lands while the first
      // is on its way.
      await control({ rules: [{ path: c.path, delay: 1_500 }] });
      // Counting begins after `reach` and before the first tap, so the number belongs to the burst
      // alone.
      const calls = countRequests(page, c.path);
      const replies: unknown[] = [];
      // A reply that is not JSON is kept as null: it still counts as an answer, and the wait below
      // can end.
      page.on("response", (r) => {
        if (isPost(r.request(), c.path))
          void r.json().then(
            (j) => replies.push(j),
            () => replies.push(null),
          );
      });
      const box = await (c.target?.(page) ?? c.button(page).filter({ visible: true })).boundingBox();
      // There is no box when the element is not visible, and so no point to tap.
      if (!box) throw new Error(`${c.name} has no box`);
      // Raw mouse clicks at a fixed point: a box at x 20, y 700, 200 wide and 48 high is hit at
      // 120, 724. Unlike a locator's click, they do not wait for the button to be enabled or
      // uncovered, so the later taps land whatever the first one changed.
      for (let i = 0; i < 10; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const expected = 1;
      // Long enough for the answer and for any request a later tap might still send.
      await expect.poll(() => replies.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(expected);
      // A surplus request would announce itself in no other way, so this wait is fixed.
      await page.waitForTimeout(2_000);
      await c.after?.(page, replies);
      expect(errors).toEqual([]);
      // Recorded before the count is asserted, so the figure is there even when the number is
      // wrong.
      figure(info, `10 taps → ${calls.n} request(s) to ${c.path} (expected ${expected})`);
      expect(calls.n).toBe(expected);
    });
  }
});

test("a reload during a reservation submission loses nothing the service accepted", async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  // Keeps the session handed out at sign-in, to compare after the reload and to question the
  // service directly.
  const secrets = await signIn(page, "diego@morvane.test");
  // The last five digits of the clock tell this run's row from others: a time ending in 12345
  // gives Recarga12345, one ending in 00042 gives Recarga42.
  const nombre = `Recarga${Date.now() % 100_000}`;
  await openFilledForm(page, nombre);
  // The delay keeps the submission unanswered while the page reloads.
  await control({ rules: [{ path: "app_movil/crearReservasV2", delay: 2_500, times: 1 }] });
  // Armed before the tap, as a request that left earlier would be missed.
  const sent = page.waitForRequest((r) => isPost(r, "app_movil/crearReservasV2"));
  await reservationForm(page).save.click();
  // Reloading before the request is out could cancel it, and then there would be nothing accepted
  // to look for.
  await sent;
  await page.reload();

  // The stored session brings the user back into the shell, still signed in.
  await expect(shell(page).tab("QRScan")).toBeVisible({ timeout: 15_000 });
  const { session } = await stores(page);
  // The same session as before, so the reload resumed it and did not start another.
  expect(session["usuario.session"]).toBe(secrets.session);

  // Once the service has carried out the request, the list shows the reservation, once.
  const row = page.getByText(`${nombre} Fiable`);
  await expect
    .poll(
      async () => {
        // Each round leaves the tab and returns, so the list has a new occasion to show what the
        // service now holds.
        await openTab(page, "QRScan");
        await openTab(page, "Reservas");
        // `count` reads the page at once without waiting, so the list gets half a second to settle
        // first.
        await page.waitForTimeout(500);
        return row.count();
      },
      { timeout: 15_000 },
    )
    .toBe(1);
  // Asks this worker's own service from the test process, past the app, so a list that hides or
  // repeats a row cannot mislead the check.
  const reply = await (
    await fetch(`${SERVICE_URL}app_movil/obtenerReservasCreadasUsuario`, {
      method: "POST",
      headers: { "Content-Type": "application/json", session: secrets.session },
      body: JSON.stringify({ id_usuario: 4, app_version: "1.0.0", app_os: "web" }),
    })
  ).json();
  const saved = (reply.reservas as { persona?: { nombre?: string } }[]).filter(
    (r) => r.persona?.nombre === nombre,
  );
  // Exactly one: zero would mean the submission was lost, two that it was carried out twice.
  expect(saved).toHaveLength(1);
  expect(errors).toEqual([]);
  await shot(page, "reliability-after-reload");
  // Comes after the checks, so the sentence is recorded only when they have held.
  figure(
    info,
    `the service holds ${saved.length} reservation for "${nombre}"; the list shows it after the reload; the session survived`,
  );
});
