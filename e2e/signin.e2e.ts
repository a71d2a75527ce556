/*
 * Tests the way into the app: cold start, sign-in by form or keyboard, refusals, password
 * recovery, the update alert, and the change of building and client. After signing in, expectHome
 * marks the moment when the login screen has given way to the tabs. Several tests then compare the
 * screen with the records in localStorage, because a reload has to come back to the same state
 * from them. Service failures and a raised minimum version are arranged through control, which
 * must be called before the page makes the request concerned.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

import { DEMO_PASSWORD } from "../dev-service/seed";
import { control, expectToast, resetService, shot } from "./journeys";
import { drawer, openDrawer } from "./pages/drawer";
import { login, submitLogin } from "./pages/login";
import { recovery } from "./pages/recovery";
import { selection } from "./pages/selection";
import { shell } from "./pages/shell";
import { splash } from "./pages/splash";

// Some tests change the service's answers through control, so each one begins with this hook and
// doesn't depend on which test ran before.
test.beforeEach(resetService);

/**
 * Home is reached when a tab of the shell is visible and the login screen has left the page
 * altogether. The tab gets 15 seconds, as sign-in and the first load come before it.
 */
async function expectHome(page: Page): Promise<void> {
  await expect(shell(page).tab("QRScan")).toBeVisible({ timeout: 15_000 });
  await expect(login(page).screen).toHaveCount(0);
}

/** Waits for a full-screen list to finish sliding in, so a screenshot shows it at rest. */
async function settled(list: Locator): Promise<void> {
  // While the list isn't visible there is no box and the value is undefined, so the poll goes on
  // until the top edge is exactly at 0.
  await expect.poll(async () => (await list.boundingBox())?.y).toBe(0);
}

/**
 * Reads a localStorage record as an object, or null when the key is missing. It suits only keys
 * that hold JSON: LOGIN_STATUS and multi_instancia hold bare words such as LOGGED and SI, on which
 * JSON.parse would throw, so the tests read those with getItem.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // The key arrives as the argument k because this function runs in the page and can't see the
    // test's variables.
    const text = window.localStorage.getItem(k);
    return text == null ? null : (JSON.parse(text) as Record<string, unknown>);
  }, key);

test("a cold start shows the splash, then the empty login screen", async ({ page }) => {
  await page.goto("/");
  // Checked straight after the load, since the splash is soon replaced by the login screen and is
  // expected to be gone below.
  await expect(splash(page).image).toBeVisible();
  await shot(page, "signin-splash");
  await expect(login(page).screen).toBeVisible({ timeout: 15_000 });
  await expect(splash(page).image).toHaveCount(0);
  await expect(login(page).email).toHaveValue("");
  await expect(page.getByRole("checkbox", { name: "Recuérdame" })).toBeVisible();
  await expect(page.getByRole("link", { name: "¿Olvidaste tu contraseña?" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Iniciar sesión" })).toBeVisible();
  await shot(page, "signin-login-empty");
});

test("the keyboard alone signs in: Enter in the e-mail moves to the password, Enter there signs in", async ({
  page,
}) => {
  await page.goto("/");
  // The click waits until the splash has made way for the form, then gives the field the focus
  // that page.keyboard types into.
  await login(page).email.click({ timeout: 15_000 });
  await page.keyboard.type("ana@morvane.test");
  await page.keyboard.press("Enter");
  // Typing goes to whatever has the focus, so without this wait the password could land in the
  // e-mail field.
  await expect(login(page).password).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press("Enter");
  await expectHome(page);
});

test("Enter in the recovery e-mail sends the request", async ({ page }) => {
  await page.goto("/");
  await login(page).forgot.click({ timeout: 15_000 });
  await recovery(page).email.fill("ana@morvane.test");
  // No button is clicked in this test, so the toast can only come from the Enter key.
  await recovery(page).email.press("Enter");
  await expectToast(page, /Si el correo está registrado/);
});

test("ana signs in and lands in the home shell; a reload goes straight back into it", async ({ page }) => {
  await submitLogin(page, "ana@morvane.test");
  await expectHome(page);
  expect(await page.evaluate(() => window.localStorage.getItem("LOGIN_STATUS"))).toBe("LOGGED");
  // toMatchObject compares only the members named here; the record may hold more.
  expect(await stored(page, "instancia")).toMatchObject({ id_base_datos: 101 });
  await page.reload();
  // After the reload nobody types a login: the stored state alone has to lead from the splash to
  // the home shell.
  await expect(splash(page).image).toBeVisible();
  await expectHome(page);
});

test("a wrong password shows the service's message and keeps what was typed", async ({ page }) => {
  await submitLogin(page, "ana@morvane.test", "equivocada");
  await expectToast(page, "Correo o contraseña incorrectos");
  await expect(login(page).email).toHaveValue("ana@morvane.test");
  await expect(login(page).password).toHaveValue("equivocada");
  await shot(page, "signin-login-error");
  // A refused login must not leave a user record behind.
  expect(await page.evaluate(() => window.localStorage.getItem("usuario"))).toBeNull();
});

test("an address that is not an e-mail is refused before any request", async ({ page }) => {
  // The password is the right one, which leaves the address as the only reason for the refusal: it
  // has no ending such as .test.
  await submitLogin(page, "ana@morvane", DEMO_PASSWORD);
  await expectToast(page, "Ingresar Correo electrónico válido");
});

test("felipe's stored building is the one of his default work area, and the drawer names it", async ({
  page,
}) => {
  await submitLogin(page, "felipe@morvane.test");
  await expectHome(page);
  // The building and the work area are separate records that have to agree, so 302 is expected in
  // both, and the drawer must show the matching name.
  expect(await stored(page, "instancia")).toMatchObject({
    id_base_datos: 302,
    nombre_selector: "Parque Empresarial Huechuraba",
  });
  expect(await stored(page, "areaTrabajo")).toMatchObject({ id_base_datos: 302 });
  await openDrawer(page);
  await expect(drawer(page).building).toHaveText("Parque Empresarial Huechuraba");
  await expect(drawer(page).client).toHaveText("Laboratorios Farmacéuticos del Valle S.A.");
});

test("a building list that fails after the login leaves the user on Login with nothing stored", async ({
  page,
}) => {
  // Only the building list fails, so the login request itself succeeds and the error strikes
  // between it and the home shell.
  await control({ rules: [{ path: "app_movil/getInstanciasUsuario", fault: "html502" }] });
  await submitLogin(page, "ana@morvane.test");
  await expectToast(page, "No se pudieron cargar tus inmuebles. Intente nuevamente.");
  await expect(login(page).screen).toBeVisible();
  // The login got halfway, so both the status and the missing user record are checked: neither may
  // suggest that somebody is signed in.
  expect(await page.evaluate(() => window.localStorage.getItem("LOGIN_STATUS"))).toBe("NOT_LOGGED");
  expect(await page.evaluate(() => window.localStorage.getItem("usuario"))).toBeNull();
  // The reload confirms it: a leftover of the half-finished login would lead to the home shell
  // instead.
  await page.reload();
  await expect(login(page).screen).toBeVisible({ timeout: 15_000 });
});

test("password recovery: a one-letter ending is refused; a demo address ending in .test is sent and returns to Login after its toast", async ({
  page,
}) => {
  await page.goto("/");
  await login(page).forgot.click({ timeout: 15_000 });
  await expect(recovery(page).screen).toBeVisible();
  await expect(page.getByText("¿Ya tienes cuenta?")).toBeVisible();
  await shot(page, "signin-recovery");

  // Differs from the accepted address below only in its ending, .t against .test, apart from the
  // space at the end.
  await recovery(page).email.fill("ana@morvane.t");
  await recovery(page).submit.click();
  await expectToast(page, "Ingresa una dirección de correo válida");
  await shot(page, "signin-recovery-refused");

  // This address ends in a space and has to be accepted all the same.
  await recovery(page).email.fill("ana@morvane.test ");
  await recovery(page).submit.click();
  await expectToast(page, /Si el correo está registrado/);
  await shot(page, "signin-recovery-sent");
  await expect(login(page).screen).toBeVisible();
  // The recovery screen may stay a little after the toast, so it gets 5 seconds to leave the page.
  await expect(recovery(page).screen).toHaveCount(0, { timeout: 5_000 });
  // The address typed for the recovery isn't carried over into the login form.
  await expect(login(page).email).toHaveValue("");
});

test("the update alert comes over the login screen when the app is older than the minimum", async ({
  page,
}) => {
  // Set before the page is opened, because the alert is expected on the very first screen.
  await control({ version: { version_minima_requerida: "9.0.0" } });
  await page.goto("/");
  const alerta = page.getByRole("alertdialog", { name: "Hay una actualización disponible" });
  await expect(alerta).toBeVisible({ timeout: 15_000 });
  await expect(alerta.getByText("¿Te gustaría actualizar ahora?")).toBeVisible();
  // Attached and not "visible", as the login only has to be in the page behind the alert.
  await expect(login(page).screen).toBeAttached({ timeout: 15_000 });
  await shot(page, "signin-update-alert");
  // The web has no store page: the button closes the alert and nothing else happens.
  await alerta.getByRole("button", { name: "Ir a la tienda" }).click();
  await expect(alerta).toHaveCount(0);
  await expect(login(page).screen).toBeVisible();
  // Still the app's root address, on whatever port the run uses, so the button led nowhere else.
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
});

test("bruno changes building and client from the drawer, and the new shell's drawer shows them", async ({
  page,
}) => {
  await submitLogin(page, "bruno@morvane.test");
  await expectHome(page);
  await openDrawer(page);
  await expect(drawer(page).client).toHaveText("Banco del Pacífico S.A.");
  await drawer(page).entry("inmueble").click();

  const edificios = selection(page).buildings;
  await expect(edificios).toBeVisible();
  // The first building's clients are several: their list opens over the buildings'.
  const clientes = selection(page).clients;
  await expect(clientes.getByText("Lira y Asociados Abogados Limitada")).toBeVisible();
  await settled(clientes);
  await shot(page, "signin-select-clients-first");
  // This "Volver" closes only the clients' list, without a choice; the buildings' list is still
  // open beneath it.
  await clientes.getByRole("button", { name: "Volver" }).click();
  await expect(edificios.getByText("Torre Santiago Centro")).toBeVisible();
  await expect(clientes).toHaveCount(0);
  await shot(page, "signin-select-buildings");

  // Choosing a building opens the list of its clients, so the pair is complete only after the
  // second choice.
  await edificios.getByRole("button", { name: "Centro Empresarial Vitacura" }).click();
  await expect(clientes.getByText("Tecnología Cordillera SpA")).toBeVisible();
  await clientes.getByRole("button", { name: "Tecnología Cordillera SpA" }).click();
  // The boxes also hold the caret glyph, so their text is matched by containment.
  await expect(selection(page).client).toContainText("Tecnología Cordillera SpA");
  await expect(selection(page).building).toContainText("Centro Empresarial Vitacura");
  // The client was the last choice to make, so both lists have to close and leave the selection
  // screen with its two boxes.
  await expect(clientes).toHaveCount(0);
  await expect(edificios).toHaveCount(0);
  await shot(page, "signin-select-chosen");

  await selection(page).save.click();
  await expectHome(page);
  // Saving leads to a new shell, so the drawer has to be opened again; after "Volver" in the next
  // test it is still open.
  await openDrawer(page);
  await expect(drawer(page).building).toHaveText("Centro Empresarial Vitacura");
  await expect(drawer(page).client).toHaveText("Tecnología Cordillera SpA");
  // The work area has moved to 202; the next test shows the same user on 201 when nothing is
  // changed.
  expect(await stored(page, "areaTrabajo")).toMatchObject({ id_base_datos: 202, id_perfil: 3 });
  expect(await page.evaluate(() => window.localStorage.getItem("multi_instancia"))).toBe("SI");
});

test("'Volver' from the selection returns to the home shell unchanged", async ({ page }) => {
  await submitLogin(page, "bruno@morvane.test");
  await expectHome(page);
  await openDrawer(page);
  await drawer(page).entry("inmueble").click();
  await expect(selection(page).clients).toBeVisible();
  // The lists lie one over the other above the selection screen, so the way back takes three steps
  // in this order: clients, buildings, then the screen itself.
  await selection(page).clients.getByRole("button", { name: "Volver" }).click();
  await selection(page).buildings.getByRole("button", { name: "Volver" }).click();
  await selection(page).back.click();
  // The same shell, as it was left: its drawer still open, on the same work area.
  await expect(selection(page).screen).toHaveCount(0);
  // Being in the viewport is the proof that the drawer is open; an element can count as visible
  // while it lies off the screen.
  await expect(drawer(page).head).toBeInViewport();
  await expect(drawer(page).client).toHaveText("Banco del Pacífico S.A.");
  await expect(drawer(page).building).toHaveText("Edificio Providencia");
  // The stored work area is checked too, since the drawer's texts alone wouldn't show a changed
  // record.
  expect(await stored(page, "areaTrabajo")).toMatchObject({ id_base_datos: 201 });
});
