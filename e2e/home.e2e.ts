import { expect, test } from "@playwright/test";
import { control, expectToast, resetService, shot } from "./journeys";
import { signIn } from "./pages/login";
import { visible } from "./pages/shell";
import { openDrawer } from "./pages/drawer";

test.beforeEach(resetService);

test("ana sees three tabs; the drawer opens from the header button with her e-mail, company and building", async ({
  page,
}) => {
  await signIn(page, "ana@morvane.test");
  for (const tab of ["tabs.Reservas", "tabs.QRScan", "tabs.Invitaciones"])
    await expect(page.getByTestId(tab)).toBeVisible();
  await expect(page.getByTestId("tabs.Reservas")).toHaveAttribute("aria-selected", "true");
  // The icon font is in, so glyphs are drawn rather than empty boxes.
  const fontLoaded = await page.evaluate(() =>
    [...document.fonts].some((f) => f.family.replace(/["']/g, "") === "FontAwesome" && f.status === "loaded"),
  );
  expect(fontLoaded).toBe(true);
  await expect(page.getByTestId("drawer.mail")).not.toBeInViewport();
  await shot(page, "home-closed");

  await openDrawer(page);
  await expect(page.getByTestId("drawer.mail")).toHaveText("ana@morvane.test");
  await expect(page.getByTestId("drawer.cliente")).toHaveText("Andes Consultores SpA");
  await expect(page.getByTestId("drawer.edificio")).toHaveText("Torre Apoquindo");
  await expect(page.getByTestId("drawer.perfil")).toBeInViewport();
  await expect(page.getByTestId("drawer.puertas")).toBeInViewport();
  await expect(page.getByTestId("drawer.inmueble")).toHaveCount(0);
  await expect(
    page.getByRole("button", { name: "Cuenta de usuario, ver información del usuario" }),
  ).toBeVisible();
  await expect(page.getByTestId("drawer.version")).toHaveText(/^v\d+\.\d+\.\d+/);
  await shot(page, "home-drawer-open");

  await page.getByTestId("drawer.perfil").click();
  await expect(page.getByTestId("tabs.QRScan")).not.toBeInViewport();
});

test("carla, profile 9, sees two tabs and starts on invitations", async ({ page }) => {
  await signIn(page, "carla@morvane.test");
  await expect(page.getByTestId("tabs.Reservas")).toHaveCount(0);
  await expect(page.getByTestId("tabs.QRScan")).toBeVisible();
  await expect(page.getByTestId("tabs.Invitaciones")).toHaveAttribute("aria-selected", "true");
  await shot(page, "home-carla");
});

test("after a restart with the stored session, carla still has no reservations tab and the drawer knows her", async ({
  page,
}) => {
  await signIn(page, "carla@morvane.test");
  await page.reload();
  await expect(page.getByTestId("tabs.QRScan")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("tabs.Reservas")).toHaveCount(0);
  await expect(page.getByTestId("tabs.Invitaciones")).toHaveAttribute("aria-selected", "true");
  await openDrawer(page);
  await expect(page.getByTestId("drawer.mail")).toHaveText("carla@morvane.test");
  await expect(page.getByTestId("drawer.cliente")).toHaveText("Clínica Dental Sonrisa Limitada");
  await expect(page.getByTestId("drawer.puertas")).toHaveCount(0);
});

test("diego, profile 8, has all three tabs but no door-control entry", async ({ page }) => {
  await signIn(page, "diego@morvane.test");
  await expect(page.getByTestId("tabs.Reservas")).toBeVisible();
  await openDrawer(page);
  await expect(page.getByTestId("drawer.perfil")).toBeInViewport();
  await expect(page.getByTestId("drawer.puertas")).toHaveCount(0);
  await expect(page.getByTestId("drawer.cliente")).toHaveText("Logística Austral S.A.");
});

test("bruno, with several buildings, changes building from the drawer over the whole shell", async ({
  page,
}) => {
  await signIn(page, "bruno@morvane.test");
  await openDrawer(page);
  await page.getByTestId("drawer.inmueble").click();
  await expect(page.getByTestId("tabs.QRScan")).not.toBeInViewport();
  await shot(page, "home-bruno-building-change");
});

test("after the service ends the session, the next action lands on Login with nothing beneath", async ({
  page,
}) => {
  await signIn(page, "ana@morvane.test");
  await control({ expireSessions: true });
  // The invitations list loads on its first focus; the service refuses the expired session.
  await visible(page, "tabs.Invitaciones").click();
  await expect(page.getByTestId("login.email")).toBeVisible({ timeout: 15_000 });
  await expectToast(page, /sesi[oó]n/i);
  await expect(page.getByTestId("tabs.QRScan")).toHaveCount(0);
  await expect(page.getByTestId("drawer.content")).toHaveCount(0);
  await shot(page, "home-after-expiry");

  // A stack keeps the routes beneath in the page, hidden; none are left, so a back action
  // has nothing to return to. The web build has no history entries of its own to go back through.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("tabs.QRScan")).toHaveCount(0);
  await expect(page.getByTestId("login.email")).toBeVisible();
  const stored = await page.evaluate(() => [
    localStorage.getItem("LOGIN_STATUS"),
    localStorage.getItem("usuario"),
  ]);
  expect(stored).toEqual(["NOT_LOGGED", null]);
});

test("the navigators' own controls are named in Spanish: Cerrar menú over the drawer, Volver in the header", async ({
  page,
}) => {
  await signIn(page, "ana@morvane.test");
  const english = page.locator('[aria-label*="back" i], [aria-label*="drawer" i]');
  await openDrawer(page);
  await expect(page.getByRole("button", { name: "Cerrar menú" })).toBeVisible();
  await expect(english).toHaveCount(0);
  await page.getByTestId("drawer.perfil").click();
  const volver = visible(page, "header.volver");
  await expect(volver).toHaveAccessibleName("Volver");
  await expect(english).toHaveCount(0);
  await volver.click();
  await expect(page.getByTestId("perfil.pantalla")).toHaveCount(0);
  await expect(visible(page, "tabs.QRScan")).toBeInViewport();
});

test("the credential link opens the QR tab with the panel raised after the splash; signed out, once signed in", async ({
  page,
}) => {
  await page.goto("/credencial");
  await expect(page.getByTestId("login.pantalla")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("credencial.cabecera")).toHaveCount(0);

  // The signed-out request waits through the sign-in.
  await signIn(page, "ana@morvane.test");
  await expect(page.getByTestId("credencial.cabecera")).toHaveAccessibleName(/Ocultar código de acceso$/, {
    timeout: 15_000,
  });
  await expect(page.getByTestId("tabs.QRScan")).toHaveAttribute("aria-selected", "true");

  // A reload is a cold start with no request: the profile's first tab.
  await page.goto("/");
  await expect(page.getByTestId("tabs.Reservas")).toHaveAttribute("aria-selected", "true", { timeout: 15_000 });
  await expect(page.getByTestId("credencial.cabecera")).toHaveCount(0);

  await page.goto("/credencial");
  await expect(page.getByTestId("splash.image")).toBeVisible();
  await expect(page.getByTestId("credencial.cabecera")).toHaveAccessibleName(/Ocultar código de acceso$/, {
    timeout: 15_000,
  });
  await expect(page.getByTestId("tabs.QRScan")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("credencial.renovar")).toBeInViewport();
  // The address is back to the app's own, so a reload does not raise it again.
  expect(new URL(page.url()).pathname).toBe("/");
});

test("the browser's Back steps back inside the app and never leaves it", async ({ page }) => {
  await signIn(page, "ana@morvane.test");
  const origin = new URL(page.url()).origin;
  await openDrawer(page);
  await page.getByTestId("drawer.perfil").click();
  await expect(page.getByTestId("perfil.pantalla")).toBeInViewport();
  await page.goBack();
  await expect(page.getByTestId("perfil.pantalla")).toHaveCount(0);
  await expect(visible(page, "tabs.QRScan")).toBeInViewport();
  // Nothing left to go back to in the app: the page stays where it is.
  for (let i = 0; i < 3; i++) await page.goBack();
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(visible(page, "tabs.QRScan")).toBeInViewport();
});
