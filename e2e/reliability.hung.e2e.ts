// A hung request ends at the time limit and the screen leaves its busy state.
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

import { control, expectToast, resetService } from "./journeys";
import { confirmAlert } from "./pages/alert";
import { credential, raiseCredential, renewCredential } from "./pages/credential";
import { fillLogin, login, openLogin, signIn } from "./pages/login";
import { fillPasswordChange, openProfile, profile } from "./pages/profile";
import { recovery } from "./pages/recovery";
import { openDetail, openFilledForm, reservationDetail, reservationForm } from "./pages/reservations";
import { openTab } from "./pages/shell";
import { figure, LIMIT_MS, NO_CONNECTION_TEXT, watchErrors } from "./reliability";

// Drives one screen at a time into a request that the service leaves hanging, then checks that the
// screen is still busy just before the client's limit and idle just after it. The table holds what
// differs between screens, and the loop at the end runs its entries through the same steps:
// prepare, arm the fault, trigger, move the clock twice, check. Rules set through control live in
// the service, not in the page, so the reset runs before each test.
test.beforeEach(resetService);

test.describe("a hung request ends at the time limit and the screen leaves its busy state", () => {
  // The page runs on Playwright's clock, moved past the client's 20 s limit in one step, so the
  // real limit of the shared build is tested without waiting for it.
  interface HungCase {
    name: string;
    path: string;
    /**
     * Empty for screens used without a session; the loop then skips signIn, and before opens the
     * login screen itself.
     */
    email: string;
    /**
     * Runs while the service still answers normally, so a request made here cannot use up the
     * single hang.
     */
    before(page: Page): Promise<void>;
    trigger(page: Page): Promise<void>;
    /**
     * Called twice, on both sides of the long clock step, so it may only look at the page and must
     * not change it.
     */
    busy(page: Page): Promise<void>;
    after(page: Page): Promise<void>;
  }
  const cases: HungCase[] = [
    {
      name: "login",
      path: "app_movil/login",
      email: "",
      before: async (page) => {
        await openLogin(page);
        await fillLogin(page, "ana@morvane.test");
      },
      trigger: (page) => login(page).submit.click(),
      busy: (page) => expect(login(page).submit).toContainText("Conectando..."),
      after: async (page) => {
        await expect(login(page).submit).toContainText("Iniciar sesión");
        await expectToast(page, NO_CONNECTION_TEXT);
        await expect(login(page).email).toHaveValue("ana@morvane.test");
      },
    },
    {
      name: "password recovery",
      path: "rutas_sin_instancia/recoverPasswordByEmail",
      email: "",
      before: async (page) => {
        await openLogin(page);
        await login(page).forgot.click();
        await recovery(page).email.fill("ana@empresa.cl");
      },
      trigger: (page) => recovery(page).submit.click(),
      busy: (page) => expect(recovery(page).submit).toContainText("Enviando..."),
      after: async (page) => {
        // The match is by substring, but the busy text "Enviando..." does not contain "Enviar", so
        // this passes only once the button is idle again.
        await expect(recovery(page).submit).toContainText("Enviar");
        await expect(recovery(page).email).toHaveValue("ana@empresa.cl");
      },
    },
    {
      name: "reservation submission",
      path: "app_movil/crearReservasV2",
      email: "diego@morvane.test",
      before: (page) => openFilledForm(page),
      trigger: (page) => reservationForm(page).save.click(),
      busy: (page) => expect(reservationForm(page).save).toContainText("Creando..."),
      after: async (page) => {
        await expect(reservationForm(page).save).toContainText("Crear Reserva");
        await expect(reservationForm(page).firstName).toHaveValue("Visita");
      },
    },
    {
      name: "password change",
      path: "app_movil/changePasswordUser",
      email: "ana@morvane.test",
      before: async (page) => {
        await openProfile(page);
        await fillPasswordChange(page);
      },
      trigger: (page) => profile(page).save.click(),
      busy: (page) => expect(profile(page).saveBusy).toBeVisible(),
      after: async (page) => {
        await expect(profile(page).saveBusy).toHaveCount(0);
        // The typed password must survive the timeout, so that the user can press save again
        // without retyping.
        await expect(profile(page).newPassword).toHaveValue("Nueva.Clave.2026");
      },
    },
    {
      name: "credential renewal",
      path: "app_movil/renovarQrUsuario",
      email: "ana@morvane.test",
      before: async (page) => {
        await openTab(page, "QRScan");
        await raiseCredential(page);
      },
      trigger: async (page) => {
        await renewCredential(page);
      },
      busy: (page) => expect(credential(page).renewing).toHaveText("Renovando..."),
      after: async (page) => {
        await expect(credential(page).loading).toHaveCount(0);
        // A renewal that got no answer must leave a code on show.
        await expect(credential(page).qr).toBeVisible();
      },
    },
    {
      name: "reservation deletion",
      path: "app_movil/eliminar_reserva",
      email: "ana@morvane.test",
      before: (page) => openDetail(page),
      trigger: async (page) => {
        // This press only raises the question; the alert has to be confirmed before the busy state
        // is expected.
        await reservationDetail(page).removeAny.click();
        await confirmAlert(page, "Deseas continuar?", "Eliminar");
      },
      busy: (page) => expect(reservationDetail(page).removeBusy).toBeVisible(),
      after: async (page) => {
        await expect(reservationDetail(page).removeBusy).toHaveCount(0);
        // The detail stays open, because a deletion that was never answered must not be shown as
        // done.
        await expect(reservationDetail(page).screen).toBeVisible();
      },
    },
  ];

  for (const c of cases) {
    test(`${c.name}: busy just before the limit, idle just after it`, async ({ page }, info) => {
      const errors = watchErrors(page);
      // Installed before the first navigation, so the timers the app creates run on this clock. A
      // timer made on the real clock would not react to fastForward.
      await page.clock.install();
      if (c.email) await signIn(page, c.email);
      await c.before(page);
      // Armed only after sign-in and preparation. With times: 1 the hang is spent on the first
      // request to the path, which has to be the one from trigger.
      await control({ rules: [{ path: c.path, fault: "hang", times: 1 }] });
      await c.trigger(page);
      await c.busy(page);
      // With the 20 s limit this jumps 19 s. The clock also ticks by itself after install, so the
      // remaining second has to cover the real time spent since the request left.
      await page.clock.fastForward(LIMIT_MS - 1_000);
      await c.busy(page);
      // 19 s + 1.5 s = 20.5 s, half a second past the limit, so the client's timeout fires within
      // this step.
      await page.clock.fastForward(1_500);
      await c.after(page);
      expect(errors).toEqual([]);
      figure(info, `still busy at ${(LIMIT_MS - 1_000) / 1000} s; idle by ${(LIMIT_MS + 500) / 1000} s`);
    });
  }
});
