// A hung request ends at the time limit and the screen leaves its busy state.
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { control, expectToast, resetService } from "./journeys";
import { figure, LIMIT_MS, NO_CONNECTION_TEXT, watchErrors } from "./reliability";
import { raiseCredential, renewCredential } from "./pages/credential";
import { fillLogin, openLogin, signIn } from "./pages/login";
import { fillPasswordChange, openProfile } from "./pages/profile";
import { openDetail, openFilledForm } from "./pages/reservations";
import { openTab } from "./pages/shell";
import { confirmAlert } from "./pages/alert";

// Drives a table of screen actions through one shared test body, which makes the request behind
// each action hang. A case names the request path and supplies the callbacks: before brings the
// page to the point of sending, trigger sends, busy and after check what the screen shows. The
// body installs the page clock first, signs in when the case has an email, and sets the hang rule
// only once before has finished. It then checks busy twice, right after trigger and again shortly
// before the limit, and runs after when the clock has passed it.
test.beforeEach(resetService);

test.describe("a hung request ends at the time limit and the screen leaves its busy state", () => {
  // The page runs on Playwright's clock, moved past the client's 20 s limit in one step, so the
  // real limit of the shared build is tested without waiting for it.
  interface HungCase {
    name: string;
    /**
     * Path handed to the service's fault rule, so it has to be the request that trigger sends;
     * otherwise nothing hangs and the busy checks have nothing to hold on to.
     */
    path: string;
    /**
     * Account to sign in with before the case starts; a falsy value skips signIn, and before then
     * has to open its own screen.
     */
    email: string;
    before(page: Page): Promise<void>;
    trigger(page: Page): Promise<void>;
    /**
     * Runs twice per test, so it may only look at the page and must not change it.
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
      trigger: (page) => page.getByTestId("login.submit").click(),
      busy: (page) => expect(page.getByTestId("login.submit")).toContainText("Conectando..."),
      // The typed address must outlive the failure, so that the user can try again without filling
      // the form anew.
      after: async (page) => {
        await expect(page.getByTestId("login.submit")).toContainText("Iniciar sesión");
        await expectToast(page, NO_CONNECTION_TEXT);
        await expect(page.getByTestId("login.email")).toHaveValue("ana@morvane.test");
      },
    },
    {
      name: "password recovery",
      path: "rutas_sin_instancia/recoverPasswordByEmail",
      email: "",
      before: async (page) => {
        await openLogin(page);
        await page.getByTestId("login.forgot").click();
        await page.getByTestId("recovery.email").fill("ana@empresa.cl");
      },
      trigger: (page) => page.getByTestId("recovery.submit").click(),
      busy: (page) => expect(page.getByTestId("recovery.submit")).toContainText("Enviando..."),
      after: async (page) => {
        // The idle label cannot match the busy one by accident: "Enviando..." does not contain
        // "Enviar".
        await expect(page.getByTestId("recovery.submit")).toContainText("Enviar");
        await expect(page.getByTestId("recovery.email")).toHaveValue("ana@empresa.cl");
      },
    },
    {
      name: "reservation submission",
      path: "app_movil/crearReservasV2",
      email: "diego@morvane.test",
      before: (page) => openFilledForm(page),
      trigger: (page) => page.getByTestId("reserva.guardar").click(),
      busy: (page) => expect(page.getByTestId("reserva.guardar")).toContainText("Creando..."),
      after: async (page) => {
        await expect(page.getByTestId("reserva.guardar")).toContainText("Crear Reserva");
        await expect(page.getByTestId("reserva.nombre")).toHaveValue("Visita");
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
      trigger: (page) => page.getByTestId("perfil.guardar").click(),
      busy: (page) => expect(page.getByTestId("perfil.guardar.busy")).toBeVisible(),
      // The busy marker must leave the DOM altogether, which is what a count of 0 asks for, and
      // the new password must still be in its field.
      after: async (page) => {
        await expect(page.getByTestId("perfil.guardar.busy")).toHaveCount(0);
        await expect(page.getByTestId("perfil.nueva")).toHaveValue("Nueva.Clave.2026");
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
      busy: (page) => expect(page.getByTestId("credencial.renovando")).toHaveText("Renovando..."),
      after: async (page) => {
        await expect(page.getByTestId("credencial.cargando")).toHaveCount(0);
        await expect(page.getByTestId("credencial.qr")).toBeVisible();
      },
    },
    {
      name: "reservation deletion",
      path: "app_movil/eliminar_reserva",
      email: "ana@morvane.test",
      before: (page) => openDetail(page),
      // The confirmation is part of the trigger: the busy marker is looked for only after the
      // alert has been answered.
      trigger: async (page) => {
        await page.getByTestId("detalle.eliminar").click();
        await confirmAlert(page, "Deseas continuar?", "Eliminar");
      },
      busy: (page) => expect(page.getByTestId("detalle.eliminar.busy")).toBeVisible(),
      // A deletion without an answer must leave the user on the detail screen, not move on as if
      // the reservation were gone.
      after: async (page) => {
        await expect(page.getByTestId("detalle.eliminar.busy")).toHaveCount(0);
        await expect(page.getByTestId("detalle.pantalla")).toBeVisible();
      },
    },
  ];

  for (const c of cases) {
    test(`${c.name}: busy just before the limit, idle just after it`, async ({ page }, info) => {
      const errors = watchErrors(page);
      // Installed before the first navigation, so that the timers the page starts later belong to
      // the controlled clock. The timeouts of the expect calls run in the test process and are not
      // affected.
      await page.clock.install();
      if (c.email) await signIn(page, c.email);
      await c.before(page);
      // Set after sign-in and before, because times: 1 spends the rule on the first request to the
      // path; an earlier call to it would use up the hang meant for trigger.
      await control({ rules: [{ path: c.path, fault: "hang", times: 1 }] });
      await c.trigger(page);
      await c.busy(page);
      // With a limit of 20 s this jumps 19 s. The installed clock also keeps running in real time,
      // so what passes between trigger and the next busy check has to fit in the second that is
      // left.
      await page.clock.fastForward(LIMIT_MS - 1_000);
      await c.busy(page);
      // The two jumps add up to LIMIT_MS - 1000 + 1500 = LIMIT_MS + 500, so a 20 s limit is passed
      // at 20.5 s and the client's own timeout fires.
      await page.clock.fastForward(1_500);
      await c.after(page);
      expect(errors).toEqual([]);
      figure(info, `still busy at ${(LIMIT_MS - 1_000) / 1000} s; idle by ${(LIMIT_MS + 500) / 1000} s`);
    });
  }
});
