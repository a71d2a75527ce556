// Broken replies of the service leave every main screen usable.
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

import { NEAR_TORRE_APOQUINDO } from "../dev-service/seed";
import { control, expectToast, resetService } from "./journeys";
import { confirmAlert } from "./pages/alert";
import { credential, raiseCredential, renewCredential } from "./pages/credential";
import { DOOR_ROW, doors } from "./pages/door";
import { openFromDrawer } from "./pages/drawer";
import { INVITATION_ROW, invitations } from "./pages/invitations";
import { fillLogin, login, openLogin, signIn } from "./pages/login";
import { fillPasswordChange, openProfile, profile } from "./pages/profile";
import {
  openDetail,
  openFilledForm,
  RESERVATION_ROW,
  reservationDetail,
  reservationForm,
  reservations,
} from "./pages/reservations";
import { back, openTab, shell } from "./pages/shell";
import { countRequests, figure, rows, watchErrors } from "./reliability";

// Gives one call of a screen a broken reply, checks that the screen survives it, then repeats the
// call and checks that it works. The loop at the end crosses the table of screens with the list of
// faults, so 9 screens and 3 faults make 27 tests. A rule lasts for one request, which is why the
// second half of a case needs no clean-up: the next request to the path is answered properly. The
// second half continues from the state the first half left on the page, so the two cannot be
// reordered or run alone.
test.beforeEach(resetService);

type Fault = "html502" | "null" | "unknownEstado";
/**
 * A fault added here runs against all the screens below, so their checks must hold whichever fault
 * is in play.
 */
const FAULTS: Fault[] = ["html502", "null", "unknownEstado"];

test.describe("broken replies leave every main screen usable", () => {
  // The door list is requested only once the page has a position, so without this permission and
  // location the door case would wait for a reply that never comes.
  test.use({ geolocation: NEAR_TORRE_APOQUINDO, permissions: ["geolocation"] });

  interface BrokenCase {
    screen: string;
    /**
     * Used twice by the loop: as the path of the fault rule and as the path whose requests are
     * counted.
     */
    path: string;
    /**
     * Left empty for the login case, which signs in through the form, since signIn would otherwise
     * meet the broken reply first.
     */
    email: string;
    /** Runs the call that meets the broken reply, and checks the screen's failure state. */
    broken(page: Page): Promise<void>;
    /** Runs it again, now answered properly, and checks that it worked. */
    again(page: Page): Promise<void>;
  }
  const cases: BrokenCase[] = [
    {
      screen: "login",
      path: "app_movil/login",
      email: "",
      broken: async (page) => {
        await openLogin(page);
        await fillLogin(page, "ana@morvane.test");
        await login(page).submit.click();
        await expect(login(page).submit).toContainText("Iniciar sesión");
        // Two texts are accepted because the same check serves all three faults.
        await expectToast(page, /Error de sistema|ERROR 500/);
      },
      again: async (page) => {
        // The form is not filled again: the fields must have kept their values for this second
        // press to sign in.
        await login(page).submit.click();
        await expect(shell(page).tab("QRScan")).toBeVisible({ timeout: 15_000 });
      },
    },
    {
      screen: "reservation list",
      path: "app_movil/obtenerReservasCreadasUsuario",
      email: "ana@morvane.test",
      broken: async (page) => {
        // No navigation is needed, because the list is already on show after sign-in. That is also
        // why the loop arms the rule before signing in.
        await expect(page.getByText("No has creado ninguna Reserva")).toBeVisible();
      },
      again: async (page) => {
        // Leaving the tab and coming back makes the list ask again. The visit starts from
        // Reservas, so another tab has to come first.
        await openTab(page, "Invitaciones");
        await openTab(page, "Reservas");
        await expect(rows(page, RESERVATION_ROW)).toHaveCount(8);
      },
    },
    {
      screen: "invitation list",
      path: "app_movil/sendToInvitations",
      email: "ana@morvane.test",
      broken: async (page) => {
        await openTab(page, "Invitaciones");
        await expect(
          invitations(page).shownList.getByText("No se han encontrado Invitaciones"),
        ).toBeVisible();
      },
      again: async (page) => {
        await openTab(page, "Reservas");
        await openTab(page, "Invitaciones");
        await expect(rows(page, INVITATION_ROW).first()).toBeVisible();
      },
    },
    {
      screen: "door control",
      path: "app_movil/get_puntos_acceso_usuario",
      email: "ana@morvane.test",
      broken: async (page) => {
        // The list is asked for only once a position is in, after the screen is drawn.
        const reply = page.waitForResponse(
          (r) => r.request().method() === "POST" && r.url().includes("app_movil/get_puntos_acceso_usuario"),
        );
        await openFromDrawer(page, "puertas");
        await reply;
        await expect(doors(page).screen).toBeVisible();
        // A count of zero also holds while the list is still loading, so this means something only
        // after the reply has been awaited.
        await expect(rows(page, DOOR_ROW)).toHaveCount(0);
      },
      again: async (page) => {
        await back(page);
        // Waits until the old screen has left the page, so that the rows checked next belong to a
        // newly opened one.
        await expect(doors(page).screen).toHaveCount(0);
        await openFromDrawer(page, "puertas");
        await expect(rows(page, DOOR_ROW).first()).toBeVisible({ timeout: 10_000 });
      },
    },
    {
      screen: "reservation form (destinations)",
      path: "app_movil/obtenerAreasReservablesUsuario",
      email: "diego@morvane.test",
      broken: async (page) => {
        await openTab(page, "Reservas");
        await reservations(page).add.click();
        await expect(reservationForm(page).form).toBeVisible();
        // The form opens, but without the destinations its fields are not drawn. The missing first
        // name field tells this state from a usable form.
        await expect(reservationForm(page).firstName).toHaveCount(0);
      },
      again: async (page) => {
        // The form has to be left and opened anew, which asks for the destinations a second time.
        await back(page);
        await reservations(page).add.click();
        await expect(reservationForm(page).firstName).toBeVisible({ timeout: 10_000 });
      },
    },
    {
      screen: "reservation submission",
      path: "app_movil/crearReservasV2",
      email: "diego@morvane.test",
      broken: async (page) => {
        await openFilledForm(page);
        await reservationForm(page).save.click();
        await expect(reservationForm(page).save).toContainText("Crear Reserva");
        // The entry must still be there, because the second half presses save without filling the
        // form again.
        await expect(reservationForm(page).firstName).toHaveValue("Visita");
      },
      again: async (page) => {
        await reservationForm(page).save.click();
        await expect(reservationDetail(page).screen).toBeVisible({ timeout: 10_000 });
      },
    },
    {
      screen: "password change",
      path: "app_movil/changePasswordUser",
      email: "ana@morvane.test",
      broken: async (page) => {
        await openProfile(page);
        await fillPasswordChange(page);
        await profile(page).save.click();
        await expect(profile(page).saveBusy).toHaveCount(0);
        await expect(profile(page).newPassword).toHaveValue("Nueva.Clave.2026");
      },
      again: async (page) => {
        await profile(page).save.click();
        await expectToast(page, "Se ha cambiado la contraseña con exito");
        // A successful change ends at the login screen, so this case finishes signed out.
        await expect(login(page).email).toBeVisible({ timeout: 15_000 });
      },
    },
    {
      screen: "credential renewal",
      path: "app_movil/renovarQrUsuario",
      email: "ana@morvane.test",
      broken: async (page) => {
        await openTab(page, "QRScan");
        await raiseCredential(page);
        await renewCredential(page);
        await expect(credential(page).qr).toBeVisible();
        // The panel must still be raised, as the second renewal starts from here without raising
        // it again.
        await expect(credential(page).renew).toBeInViewport();
      },
      again: async (page) => {
        await renewCredential(page);
        await expect(page.getByRole("alertdialog", { name: "Éxito" })).toBeVisible();
      },
    },
    {
      screen: "reservation deletion",
      path: "app_movil/eliminar_reserva",
      email: "ana@morvane.test",
      broken: async (page) => {
        await openDetail(page);
        await reservationDetail(page).removeAny.click();
        await confirmAlert(page, "Deseas continuar?", "Eliminar");
        await expect(reservationDetail(page).removeBusy).toHaveCount(0);
        // The detail must stay open after the failed deletion, since the second attempt presses
        // the same button on it.
        await expect(reservationDetail(page).screen).toBeVisible();
      },
      again: async (page) => {
        await reservationDetail(page).removeAny.click();
        await confirmAlert(page, "Deseas continuar?", "Eliminar");
        await expectToast(page, "Se ha eliminado la reserva correctamente");
      },
    },
  ];

  for (const c of cases) {
    for (const fault of FAULTS) {
      test(`${c.screen}: ${fault}`, async ({ page }, info) => {
        const errors = watchErrors(page);
        // Counting starts before sign-in, so requests made while the first screen loads are
        // included.
        const calls = countRequests(page, c.path);
        // Set before sign-in, unlike a rule armed just ahead of the trigger, because the
        // reservation list is requested as soon as the user is in.
        await control({ rules: [{ path: c.path, fault, times: 1 }] });
        if (c.email) await signIn(page, c.email);
        await c.broken(page);
        // Proves that the broken reply was really asked for. An empty list would look the same if
        // no request had been sent. More than one request is allowed.
        await expect.poll(() => calls.n).toBeGreaterThanOrEqual(1);
        await c.again(page);
        // Checked last, so an uncaught error from either half fails the test even when the screen
        // looked right.
        expect(errors).toEqual([]);
        figure(info, `${calls.n} requests to ${c.path}; the first met ${fault}; no uncaught error`);
      });
    }
  }
});
