import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { control, expectToast, installNavigationProbe, navigateByName, resetService, shot } from "./journeys";
import { DEMO_PASSWORD } from "../dev-service/seed";
import { submitLogin } from "./pages/login";
import { visible } from "./pages/shell";
import { openProfile } from "./pages/profile";

test.beforeEach(resetService);

const NUEVA = "Nueva.Clave.2026";

async function expectSignedOut(page: Page): Promise<void> {
  await expect(page.getByTestId("login.email")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("perfil.pantalla")).toHaveCount(0);
  await expect(page.getByTestId("tabs.QRScan")).toHaveCount(0);
  const stored = await page.evaluate(() => ({
    status: localStorage.getItem("LOGIN_STATUS"),
    usuario: localStorage.getItem("usuario"),
    area: localStorage.getItem("areaTrabajo"),
    session: sessionStorage.getItem("usuario.session"),
  }));
  expect(stored).toEqual({ status: "NOT_LOGGED", usuario: null, area: null, session: null });
  // A fresh start finds nothing stored and asks for a sign-in again.
  await page.reload();
  await expect(page.getByTestId("login.email")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("tabs.QRScan")).toHaveCount(0);
}

test("ana opens her profile from the drawer, changes her password, signs in with the new one and signs out", async ({
  page,
}) => {
  await page.goto("/");
  await submitLogin(page, "ana@morvane.test");
  await expect(page.getByTestId("tabs.QRScan")).toBeVisible({ timeout: 15_000 });
  await openProfile(page);
  await expect(page.getByText("Mi Perfil").filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId("perfil.nombre")).toHaveValue("Ana María");
  await expect(page.getByTestId("perfil.apellido")).toHaveValue("Soto Pérez");
  await expect(page.getByTestId("perfil.correo")).toHaveValue("ana@morvane.test");
  await expect(page.getByTestId("perfil.nueva")).toHaveAttribute("type", "password");
  await expect(page.getByText("¿Deseas cambiar de cuenta?")).toBeInViewport();
  await shot(page, "profile-account");

  // The phone's own rule first, then the service's refusal of a wrong current password.
  await page.getByTestId("perfil.actual").fill(DEMO_PASSWORD);
  await page.getByTestId("perfil.nueva").fill("corta");
  await page.getByTestId("perfil.repetir").fill("corta");
  await page.getByTestId("perfil.guardar").click();
  await expectToast(page, "La nueva contraseña debe contener al menos 8 caracteres");
  await page.getByTestId("perfil.nueva").fill(NUEVA);
  await page.getByTestId("perfil.repetir").fill(`${NUEVA}!`);
  await page.getByTestId("perfil.guardar").click();
  await expectToast(page, "Contraseñas no son iguales");
  await page.getByTestId("perfil.actual").fill("No.Es.La.Clave");
  await page.getByTestId("perfil.repetir").fill(NUEVA);
  await page.getByTestId("perfil.guardar").click();
  await expectToast(page, "La contraseña actual es incorrecta");
  await expect(page.getByTestId("perfil.nueva")).toHaveValue(NUEVA);
  await shot(page, "profile-refused");

  // From here on the keyboard alone: Enter moves field by field, and in the last one saves.
  await page.getByTestId("perfil.actual").fill(DEMO_PASSWORD);
  await page.getByTestId("perfil.actual").press("Enter");
  await expect(page.getByTestId("perfil.nueva")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("perfil.repetir")).toBeFocused();
  await page.keyboard.press("Enter");
  await expectToast(page, "Se ha cambiado la contraseña con exito");
  await expect(page.getByTestId("login.email")).toBeVisible({ timeout: 15_000 });
  await shot(page, "profile-after-change");

  await submitLogin(page, "ana@morvane.test", DEMO_PASSWORD);
  await expectToast(page, "Correo o contraseña incorrectos");
  await expect(page.getByTestId("tabs.QRScan")).toHaveCount(0);
  await page.getByTestId("login.password").fill(NUEVA);
  await page.getByTestId("login.submit").click();
  await expect(page.getByTestId("tabs.QRScan")).toBeVisible({ timeout: 15_000 });

  await openProfile(page);
  await page.getByTestId("perfil.cerrarSesion").click();
  await expectSignedOut(page);
});

test("signing out while the service cannot sign out still lands on Login, with nothing stored", async ({
  page,
}) => {
  await page.goto("/");
  await submitLogin(page, "ana@morvane.test");
  await expect(page.getByTestId("tabs.QRScan")).toBeVisible({ timeout: 15_000 });
  await openProfile(page);
  await control({ rules: [{ path: "app_movil/logout", fault: "html502" }] });
  await page.getByTestId("perfil.cerrarSesion").click();
  await expectSignedOut(page);
  await shot(page, "profile-signed-out-offline");
});

test("the report route lists ana's access records and follows the choosers", async ({ page }) => {
  await installNavigationProbe(page);
  await page.goto("/");
  await submitLogin(page, "ana@morvane.test");
  await expect(page.getByTestId("tabs.QRScan")).toBeVisible({ timeout: 15_000 });
  await visible(page, "tabs.QRScan").click();
  await navigateByName(page, "Informe");
  await expect(page.getByTestId("informe.pantalla")).toBeInViewport();
  await expect(page.getByTestId("informe.registro.1")).toContainText("Credencial: 12.345.678-5");
  await expect(page.getByTestId("informe.registro.1")).toContainText(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}/);
  await expect(page.getByTestId("informe.registro.2")).not.toContainText("Credencial");
  // Shown whenever there is a row, whatever the reply says of a total.
  await expect(page.getByText("Carga más...")).toHaveCount(1);
  await shot(page, "profile-report");

  await page.getByTestId("informe.registro.1").click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("Tipo Lectura: QR Cámara ID: 1");
  await dialog.getByRole("button").click();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId("informe.tipo").click();
  await page.getByTestId("informe.tipo.1").click();
  await expect(page.getByTestId("informe.tipo.1")).toHaveCount(0);
  await expect(page.getByTestId("informe.registro.5")).toBeVisible();
  await expect(page.getByTestId("informe.registro.1")).toHaveCount(0);
  await page.getByTestId("informe.periodo").click();
  await shot(page, "profile-report-periods");
  await page.getByTestId("informe.periodo.0").click();
  await expect(page.getByTestId("informe.periodo.0")).toHaveCount(0);
  await expect(page.getByTestId("informe.registro.5")).toHaveCount(0);
  await expect(page.getByText("Tipo de informe")).toBeVisible();
  await shot(page, "profile-report-empty");
});

test("the collaborator route shows its form and its button sends nothing", async ({ page }) => {
  await installNavigationProbe(page);
  await page.goto("/");
  await submitLogin(page, "ana@morvane.test");
  await expect(page.getByTestId("tabs.QRScan")).toBeVisible({ timeout: 15_000 });
  await visible(page, "tabs.QRScan").click();
  await navigateByName(page, "Colaborador");
  await expect(page.getByTestId("colaborador.pantalla")).toBeInViewport();
  await shot(page, "profile-collaborator-top");
  await page.getByTestId("colaborador.rut").fill("12.345.678-5");
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST") sent.push(r.url());
  });
  await page.getByTestId("colaborador.crear").click();
  await page.waitForTimeout(300);
  expect(sent).toEqual([]);
  await expect(page.getByTestId("colaborador.rut")).toHaveValue("12.345.678-5");
  await expect(page.getByText("Creando...")).toHaveCount(0);
  await shot(page, "profile-collaborator");
});
