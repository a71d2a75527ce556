/*
 * Drives the web build through its home shell: tabs per profile, the drawer, a session ended by
 * the service, the /credencial link and the browser's Back. The service goes back to its seed
 * before each test, then signIn passes the real login form and returns once the QRScan tab shows.
 * From there the tests act and look through the page objects in e2e/pages. Checks for something
 * absent follow a wait for something present, because a count of zero would also pass on a page
 * that has not drawn yet.
 */
import { expect, test } from "@playwright/test";

import { control, expectToast, resetService, shot } from "./journeys";
import { credential } from "./pages/credential";
import { drawer, openDrawer } from "./pages/drawer";
import { login, signIn } from "./pages/login";
import { profile } from "./pages/profile";
import { shell } from "./pages/shell";
import { splash } from "./pages/splash";

// Resetting before a test, not after, means one that fails halfway, or that expired the sessions,
// cannot leave its state to the next.
test.beforeEach(resetService);

test("ana sees three tabs; the drawer opens from the header button with her e-mail, company and building", async ({
  page,
}) => {
  await signIn(page, "ana@morvane.test");
  for (const tab of ["Reservas", "QRScan", "Invitaciones"] as const)
    await expect(shell(page).tab(tab)).toBeVisible();
  await expect(shell(page).tab("Reservas")).toHaveAttribute("aria-selected", "true");
  // The icon font is in, so glyphs are drawn rather than empty boxes.
  const fontLoaded = await page.evaluate(() =>
    [...document.fonts].some((f) => f.family.replace(/["']/g, "") === "FontAwesome" && f.status === "loaded"),
  );
  expect(fontLoaded).toBe(true);
  // Position is what tells a closed drawer from an open one, so this asks about the viewport and
  // not about presence in the page.
  await expect(drawer(page).mail).not.toBeInViewport();
  await shot(page, "home-closed");

  // openDrawer returns only when the drawer's head rests at x = 0, so the viewport checks and the
  // picture below do not catch it sliding.
  await openDrawer(page);
  await expect(drawer(page).mail).toHaveText("ana@morvane.test");
  await expect(drawer(page).client).toHaveText("Andes Consultores SpA");
  await expect(drawer(page).building).toHaveText("Torre Apoquindo");
  await expect(drawer(page).entry("perfil")).toBeInViewport();
  await expect(drawer(page).entry("puertas")).toBeInViewport();
  // A count of zero means the entry is not in the page at all, not merely off screen. Bruno, who
  // has several buildings, does get it.
  await expect(drawer(page).entry("inmueble")).toHaveCount(0);
  await expect(
    page.getByRole("button", { name: "Cuenta de usuario, ver información del usuario" }),
  ).toBeVisible();
  // Anchored at the start only: "v1.4.0" and "v1.4.0-rc1" pass, "1.4.0" does not.
  await expect(drawer(page).version).toHaveText(/^v\d+\.\d+\.\d+/);
  await shot(page, "home-drawer-open");

  await drawer(page).entry("perfil").click();
  // The profile route takes the tab bar out of view, so it opens over the shell and not inside a
  // tab.
  await expect(shell(page).tab("QRScan")).not.toBeInViewport();
});

test("carla, profile 9, sees two tabs and starts on invitations", async ({ page }) => {
  await signIn(page, "carla@morvane.test");
  // signIn has already seen the QRScan tab, so zero here means the tab bar is drawn without
  // Reservas.
  await expect(shell(page).tab("Reservas")).toHaveCount(0);
  await expect(shell(page).tab("QRScan")).toBeVisible();
  // Without Reservas the start is Invitaciones, even though QRScan is there too; ana starts on
  // Reservas.
  await expect(shell(page).tab("Invitaciones")).toHaveAttribute("aria-selected", "true");
  await shot(page, "home-carla");
});

test("after a restart with the stored session, carla still has no reservations tab and the drawer knows her", async ({
  page,
}) => {
  await signIn(page, "carla@morvane.test");
  // A reload keeps localStorage, so the app must come up from the stored session, with no login
  // reply to take the profile from.
  await page.reload();
  // This wait has to come before the zero count below, which would pass at once on the blank page
  // of a cold start.
  await expect(shell(page).tab("QRScan")).toBeVisible({ timeout: 15_000 });
  await expect(shell(page).tab("Reservas")).toHaveCount(0);
  await expect(shell(page).tab("Invitaciones")).toHaveAttribute("aria-selected", "true");
  await openDrawer(page);
  await expect(drawer(page).mail).toHaveText("carla@morvane.test");
  await expect(drawer(page).client).toHaveText("Clínica Dental Sonrisa Limitada");
  await expect(drawer(page).entry("puertas")).toHaveCount(0);
});

test("diego, profile 8, has all three tabs but no door-control entry", async ({ page }) => {
  await signIn(page, "diego@morvane.test");
  await expect(shell(page).tab("Reservas")).toBeVisible();
  await openDrawer(page);
  // Seeing perfil first shows that the entries are drawn, which gives the missing puertas its
  // meaning.
  await expect(drawer(page).entry("perfil")).toBeInViewport();
  await expect(drawer(page).entry("puertas")).toHaveCount(0);
  await expect(drawer(page).client).toHaveText("Logística Austral S.A.");
});

test("bruno, with several buildings, changes building from the drawer over the whole shell", async ({
  page,
}) => {
  await signIn(page, "bruno@morvane.test");
  await openDrawer(page);
  await drawer(page).entry("inmueble").click();
  await expect(shell(page).tab("QRScan")).not.toBeInViewport();
  await shot(page, "home-bruno-building-change");
});

test("after the service ends the session, the next action lands on Login with nothing beneath", async ({
  page,
}) => {
  await signIn(page, "ana@morvane.test");
  // Only the service knows the sessions are over; the page goes on showing the shell until its
  // next request is refused.
  await control({ expireSessions: true });
  // The invitations list loads on its first focus; the service refuses the expired session.
  await shell(page).shownTab("Invitaciones").click();
  await expect(login(page).email).toBeVisible({ timeout: 15_000 });
  // Matches with or without the accent and in either case.
  await expectToast(page, /sesi[oó]n/i);
  await expect(shell(page).tab("QRScan")).toHaveCount(0);
  await expect(drawer(page).content).toHaveCount(0);
  await shot(page, "home-after-expiry");

  // A stack keeps the routes beneath in the page, hidden; none are left, so a back action
  // has nothing to return to. The web build has no history entries of its own to go back through.
  await page.keyboard.press("Escape");
  await expect(shell(page).tab("QRScan")).toHaveCount(0);
  await expect(login(page).email).toBeVisible();
  const stored = await page.evaluate(() => [
    localStorage.getItem("LOGIN_STATUS"),
    localStorage.getItem("usuario"),
  ]);
  // getItem gives null for a missing key, so usuario must be removed and not just emptied, while
  // LOGIN_STATUS stays with its signed-out value.
  expect(stored).toEqual(["NOT_LOGGED", null]);
});

test("the navigators' own controls are named in Spanish: Cerrar menú over the drawer, Volver in the header", async ({
  page,
}) => {
  await signIn(page, "ana@morvane.test");
  // Finds labels containing either word in any case, such as "Go back". A locator is looked up
  // anew at each use, so this one serves both with the drawer open and on the profile screen.
  const english = page.locator('[aria-label*="back" i], [aria-label*="drawer" i]');
  await openDrawer(page);
  await expect(page.getByRole("button", { name: "Cerrar menú" })).toBeVisible();
  await expect(english).toHaveCount(0);
  await drawer(page).entry("perfil").click();
  const volver = shell(page).headerBack;
  await expect(volver).toHaveAccessibleName("Volver");
  await expect(english).toHaveCount(0);
  await volver.click();
  // Waits until the profile screen has left the page, so the tab check below does not run in the
  // middle of the transition.
  await expect(profile(page).screen).toHaveCount(0);
  await expect(shell(page).shownTab("QRScan")).toBeInViewport();
});

test("the credential link opens the QR tab with the panel raised after the splash; signed out, once signed in", async ({
  page,
}) => {
  await page.goto("/credencial");
  // signIn depends on this wait: submitLogin loads "/" when the e-mail field is not visible, and
  // that load would not carry the /credencial request.
  await expect(login(page).screen).toBeVisible({ timeout: 15_000 });
  await expect(credential(page).header).toHaveCount(0);

  // The signed-out request waits through the sign-in.
  await signIn(page, "ana@morvane.test");
  // The header is named for what a press does, so "Ocultar" means the panel is already raised. The
  // pattern fixes only the end of the name.
  await expect(credential(page).header).toHaveAccessibleName(/Ocultar código de acceso$/, {
    timeout: 15_000,
  });
  await expect(shell(page).tab("QRScan")).toHaveAttribute("aria-selected", "true");

  // A reload is a cold start with no request: the profile's first tab.
  await page.goto("/");
  await expect(shell(page).tab("Reservas")).toHaveAttribute("aria-selected", "true", { timeout: 15_000 });
  await expect(credential(page).header).toHaveCount(0);

  await page.goto("/credencial");
  // The splash is passing, so it is looked for right after the load, before the longer wait for
  // the panel.
  await expect(splash(page).image).toBeVisible();
  await expect(credential(page).header).toHaveAccessibleName(/Ocultar código de acceso$/, {
    timeout: 15_000,
  });
  await expect(shell(page).tab("QRScan")).toHaveAttribute("aria-selected", "true");
  await expect(credential(page).renew).toBeInViewport();
  // The address is back to the app's own, so a reload does not raise it again.
  expect(new URL(page.url()).pathname).toBe("/");
});

test("the browser's Back steps back inside the app and never leaves it", async ({ page }) => {
  await signIn(page, "ana@morvane.test");
  // Kept to compare after the extra Back presses: leaving the app would change it, as about:blank
  // has the origin "null".
  const origin = new URL(page.url()).origin;
  await openDrawer(page);
  await drawer(page).entry("perfil").click();
  await expect(profile(page).screen).toBeInViewport();
  await page.goBack();
  // The app must handle Back as leaving the profile route: the screen goes from the page and the
  // tabs return.
  await expect(profile(page).screen).toHaveCount(0);
  await expect(shell(page).shownTab("QRScan")).toBeInViewport();
  // Nothing left to go back to in the app: the page stays where it is.
  for (let i = 0; i < 3; i++) await page.goBack();
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(shell(page).shownTab("QRScan")).toBeInViewport();
});
