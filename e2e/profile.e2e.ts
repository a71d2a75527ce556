/*
 * Drives the profile screen and two routes opened by name, the access report and the collaborator
 * form, as ana in a real browser. Each test starts from a reset service, loads the root, submits
 * the login and waits for the QRScan tab before going on. The tests that sign out finish in one
 * shared check of the screen, the browser's storage and a reload. Those that open a route by name
 * install the navigation probe before the first load.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

import { DEMO_PASSWORD } from "../dev-service/seed";
import { control, expectToast, installNavigationProbe, navigateByName, resetService, shot } from "./journeys";
import { collaborator } from "./pages/collaborator";
import { login, submitLogin } from "./pages/login";
import { openProfile, profile } from "./pages/profile";
import { report } from "./pages/report";
import { shell } from "./pages/shell";

// The first test leaves ana with another password at the service, which the sign-ins of later
// tests would run into if that state carried over.
test.beforeEach(resetService);

/**
 * At 16 characters it clears the screen's minimum of 8, so a refusal that follows has another
 * cause.
 */
const NUEVA = "Nueva.Clave.2026";

/**
 * Needs the page still on the app's own origin, because it reads that origin's storage. It leaves
 * the page reloaded on Login.
 */
async function expectSignedOut(page: Page): Promise<void> {
  await expect(login(page).email).toBeVisible({ timeout: 15_000 });
  // A count of zero is stricter than hidden: the old screen must have left the page, not just lie
  // under Login.
  await expect(profile(page).screen).toHaveCount(0);
  await expect(shell(page).tab("QRScan")).toHaveCount(0);
  // Read once with no retry, so it counts on Login being shown already. A key that was removed
  // reads as null.
  const stored = await page.evaluate(() => ({
    status: localStorage.getItem("LOGIN_STATUS"),
    usuario: localStorage.getItem("usuario"),
    area: localStorage.getItem("areaTrabajo"),
    session: sessionStorage.getItem("usuario.session"),
  }));
  // The status entry stays, with its signed-out value, while the other three keys must be gone.
  expect(stored).toEqual({ status: "NOT_LOGGED", usuario: null, area: null, session: null });
  // A fresh start finds nothing stored and asks for a sign-in again.
  await page.reload();
  await expect(login(page).email).toBeVisible({ timeout: 15_000 });
  // Checked after Login shows: straight after a reload the page is still blank, and a count of
  // zero would pass at once.
  await expect(shell(page).tab("QRScan")).toHaveCount(0);
}

test("ana opens her profile from the drawer, changes her password, signs in with the new one and signs out", async ({
  page,
}) => {
  await page.goto("/");
  await submitLogin(page, "ana@morvane.test");
  await expect(shell(page).tab("QRScan")).toBeVisible({ timeout: 15_000 });
  await openProfile(page);
  await expect(page.getByText("Mi Perfil").filter({ visible: true })).toBeVisible();
  await expect(profile(page).firstName).toHaveValue("Ana María");
  await expect(profile(page).lastName).toHaveValue("Soto Pérez");
  await expect(profile(page).email).toHaveValue("ana@morvane.test");
  await expect(profile(page).newPassword).toHaveAttribute("type", "password");
  // This check does not scroll, so the sign-out section has to be on screen as the profile opens.
  await expect(page.getByText("¿Deseas cambiar de cuenta?")).toBeInViewport();
  await shot(page, "profile-account");

  // The phone's own rule first, then the service's refusal of a wrong current password.
  await profile(page).currentPassword.fill(DEMO_PASSWORD);
  // Five letters, three short of the minimum, and repeated alike below, so only the length can be
  // at fault.
  await profile(page).newPassword.fill("corta");
  await profile(page).repeatPassword.fill("corta");
  await profile(page).save.click();
  await expectToast(page, "La nueva contraseña debe contener al menos 8 caracteres");
  await profile(page).newPassword.fill(NUEVA);
  // Long enough but one character longer than the new password, which leaves the mismatch as the
  // only local objection.
  await profile(page).repeatPassword.fill(`${NUEVA}!`);
  await profile(page).save.click();
  await expectToast(page, "Contraseñas no son iguales");
  // The new password still holds its value from the step before. With the repeat corrected, the
  // form passes the local rules and the service gets to judge the current password.
  await profile(page).currentPassword.fill("No.Es.La.Clave");
  await profile(page).repeatPassword.fill(NUEVA);
  await profile(page).save.click();
  await expectToast(page, "La contraseña actual es incorrecta");
  // A refusal must not clear what was typed. The keyboard steps below rely on it, for they refill
  // the current password alone.
  await expect(profile(page).newPassword).toHaveValue(NUEVA);
  await shot(page, "profile-refused");

  // From here on the keyboard alone: Enter moves field by field, and in the last one saves.
  await profile(page).currentPassword.fill(DEMO_PASSWORD);
  await profile(page).currentPassword.press("Enter");
  await expect(profile(page).newPassword).toBeFocused();
  // This key press goes to whatever has the focus, so the focus check before it decides which
  // field receives it.
  await page.keyboard.press("Enter");
  await expect(profile(page).repeatPassword).toBeFocused();
  await page.keyboard.press("Enter");
  await expectToast(page, "Se ha cambiado la contraseña con exito");
  // Nobody tapped sign out: a successful change by itself brings the user back to Login.
  await expect(login(page).email).toBeVisible({ timeout: 15_000 });
  await shot(page, "profile-after-change");

  await submitLogin(page, "ana@morvane.test", DEMO_PASSWORD);
  await expectToast(page, "Correo o contraseña incorrectos");
  await expect(shell(page).tab("QRScan")).toHaveCount(0);
  // Only the password is typed again, so the refused attempt must have left the email in its
  // field.
  await login(page).password.fill(NUEVA);
  await login(page).submit.click();
  await expect(shell(page).tab("QRScan")).toBeVisible({ timeout: 15_000 });

  await openProfile(page);
  await profile(page).signOut.click();
  await expectSignedOut(page);
});

test("signing out while the service cannot sign out still lands on Login, with nothing stored", async ({
  page,
}) => {
  await page.goto("/");
  await submitLogin(page, "ana@morvane.test");
  await expect(shell(page).tab("QRScan")).toBeVisible({ timeout: 15_000 });
  await openProfile(page);
  // Set after the sign-in and for the logout path alone, so the steps that lead here meet a
  // working service.
  await control({ rules: [{ path: "app_movil/logout", fault: "html502" }] });
  await profile(page).signOut.click();
  await expectSignedOut(page);
  await shot(page, "profile-signed-out-offline");
});

test("the report route lists ana's access records and follows the choosers", async ({ page }) => {
  await installNavigationProbe(page);
  await page.goto("/");
  await submitLogin(page, "ana@morvane.test");
  await expect(shell(page).tab("QRScan")).toBeVisible({ timeout: 15_000 });
  await shell(page).shownTab("QRScan").click();
  await navigateByName(page, "Informe");
  await expect(report(page).screen).toBeInViewport();
  await expect(report(page).record(1)).toContainText("Credencial: 12.345.678-5");
  // Only the shape is fixed: 05-03-2026 08:15 at the start of the row passes, 5-3-2026 does not.
  await expect(report(page).record(1)).toContainText(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}/);
  await expect(report(page).record(2)).not.toContainText("Credencial");
  // Shown whenever there is a row, whatever the reply says of a total.
  await expect(page.getByText("Carga más...")).toHaveCount(1);
  await shot(page, "profile-report");

  await report(page).record(1).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("Tipo Lectura: QR Cámara ID: 1");
  await dialog.getByRole("button").click();
  await expect(dialog).toHaveCount(0);

  await report(page).kind.click();
  await report(page).kindOption(1).click();
  // The chooser must close before the rows are judged.
  await expect(report(page).kindOption(1)).toHaveCount(0);
  // A record keeps its number when the list is filtered, so 5 can show without 1. Waiting for 5
  // first also keeps the next check from passing on a list that is still loading.
  await expect(report(page).record(5)).toBeVisible();
  await expect(report(page).record(1)).toHaveCount(0);
  await report(page).period.click();
  await shot(page, "profile-report-periods");
  await report(page).periodOption(0).click();
  await expect(report(page).periodOption(0)).toHaveCount(0);
  await expect(report(page).record(5)).toHaveCount(0);
  // Shows that the row went because of the chosen period, not because the screen was left.
  await expect(page.getByText("Tipo de informe")).toBeVisible();
  await shot(page, "profile-report-empty");
});

test("the collaborator route shows its form and its button sends nothing", async ({ page }) => {
  await installNavigationProbe(page);
  await page.goto("/");
  await submitLogin(page, "ana@morvane.test");
  await expect(shell(page).tab("QRScan")).toBeVisible({ timeout: 15_000 });
  await shell(page).shownTab("QRScan").click();
  await navigateByName(page, "Colaborador");
  await expect(collaborator(page).screen).toBeInViewport();
  await shot(page, "profile-collaborator-top");
  await collaborator(page).rut.fill("12.345.678-5");
  // Collected from here on, after the sign-in, whose own POST would otherwise be in the list.
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST") sent.push(r.url());
  });
  await collaborator(page).create.click();
  // No event marks a request that is never sent, so a fixed pause gives one time to start.
  await page.waitForTimeout(300);
  expect(sent).toEqual([]);
  await expect(collaborator(page).rut).toHaveValue("12.345.678-5");
  await expect(page.getByText("Creando...")).toHaveCount(0);
  await shot(page, "profile-collaborator");
});
