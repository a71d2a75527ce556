// Steps and checks the reliability browser tests share. Each test records what it measured as
// annotations ("figure"), which scripts/reliability-report.mjs copies into the reliability table.
import type { Page, Request, TestInfo } from "@playwright/test";
import { expect } from "@playwright/test";
import type { Secrets } from "./journeys";
import { PASSWORD, visible } from "./journeys";

export const LIMIT_MS = 20_000;
export const NO_CONNECTION_TEXT = "No se pudo conectar con el servicio. Intente nuevamente.";
export const SESSION_EXPIRED_TEXT = "Su sesión ha expirado, por favor ingrese nuevamente";
/** 500 m north of Torre Apoquindo: close enough to open its doors remotely. */
export const NEAR_101 = { latitude: -33.4124, longitude: -70.6016 };

export const figure = (info: TestInfo, description: string) =>
  info.annotations.push({ type: "figure", description });
export const isPost = (r: Request, path: string) => r.method() === "POST" && r.url().endsWith(path);

/** Uncaught errors of the page: a screen that crashes shows up here. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

/** POST requests to a service path, counted from now on. */
export function countRequests(page: Page, path: string): { readonly n: number } {
  const counter = { n: 0 };
  page.on("request", (r) => {
    if (isPost(r, path)) counter.n++;
  });
  return counter;
}

export async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("login.email")).toBeVisible({ timeout: 15_000 });
}

export async function fillLogin(page: Page, email: string): Promise<void> {
  await page.getByTestId("login.email").fill(email);
  await page.getByTestId("login.password").fill(PASSWORD);
}

export async function openTab(page: Page, tab: "Reservas" | "QRScan" | "Invitaciones"): Promise<void> {
  await visible(page, `tabs.${tab}`).click();
}

export async function openFromDrawer(page: Page, entry: "perfil" | "puertas"): Promise<void> {
  const item = page.getByTestId(`drawer.${entry}`);
  // By role: the headers of the tabs not shown are hidden from it, though still drawn beneath.
  const menu = page.getByRole("button", { name: "Abrir menú" }).filter({ visible: true }).first();
  // The menu leaves the drawer open behind the route it opens, so on the way back it may still be
  // open; while the route slides away it is neither, so wait for one or the other.
  const state = async () => {
    const box = await item.boundingBox();
    if (box !== null && box.x >= 0 && (await item.isVisible())) return "open";
    return (await menu.isVisible()) ? "closed" : "moving";
  };
  await expect.poll(state, { timeout: 10_000 }).not.toBe("moving");
  if ((await state()) === "closed") await menu.click();
  await expect(item).toBeInViewport();
  await item.click();
}

/** The header's back control, "Volver". */
export async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Volver", exact: true }).filter({ visible: true }).first().click();
}

export async function openProfile(page: Page): Promise<void> {
  await openFromDrawer(page, "perfil");
  await expect(page.getByTestId("perfil.screen")).toBeInViewport();
}

export async function fillPasswordChange(page: Page, nueva = "Nueva.Clave.2026"): Promise<void> {
  await page.getByTestId("perfil.actual").fill(PASSWORD);
  await page.getByTestId("perfil.nueva").fill(nueva);
  await page.getByTestId("perfil.repetir").fill(nueva);
}

/** Diego has one reservable area, so his form shows whole at once. */
export async function openFilledForm(page: Page, nombre = "Visita"): Promise<void> {
  await openTab(page, "Reservas");
  await visible(page, "reservas.nueva").click();
  await expect(page.getByTestId("reserva.nombre")).toBeVisible({ timeout: 10_000 });
  await page.getByTestId("reserva.nombre").fill(nombre);
  await page.getByTestId("reserva.apellido").fill("Fiable");
}

export async function raiseCredential(page: Page): Promise<void> {
  await openTab(page, "QRScan");
  await page.getByTestId("credencial.cabecera").click();
  await expect(page.getByTestId("credencial.renovar")).toBeInViewport();
}

export async function confirmAlert(page: Page, title: string, button: string): Promise<void> {
  const alert = page.getByRole("alertdialog", { name: title });
  await expect(alert).toBeVisible();
  await alert.getByRole("button", { name: button }).click();
}

/** Ana's reservation 8002 (reserved, tomorrow), opened from her list. */
export async function openDetail(page: Page): Promise<void> {
  await openTab(page, "Reservas");
  await visible(page, "reservas.fila.r8002").click();
  await expect(page.getByTestId("detalle.pantalla")).toBeVisible();
}

export const rows = (page: Page, prefix: string) =>
  page.getByTestId(new RegExp(`^${prefix.replace(".", "\\.")}\\.[^.]+$`));

/** Everything the page keeps in its stores. */
export function stores(page: Page): Promise<{ local: Record<string, string>; session: Record<string, string> }> {
  return page.evaluate(() => ({ local: { ...localStorage }, session: { ...sessionStorage } }));
}

/** The login screen is shown alone and nothing of the old session is left in the page's stores. */
export async function expectSessionGone(page: Page, secrets: Secrets): Promise<void> {
  await expect(page.getByTestId("login.email")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("tabs.QRScan")).toHaveCount(0);
  await expect
    .poll(async () => {
      const { local, session } = await stores(page);
      return {
        status: local.LOGIN_STATUS,
        records: ["usuario", "areaTrabajo", "instancia", "multi_instancia"].filter((k) => k in local),
        secrets: Object.keys(session).filter((k) => k.startsWith("usuario.")),
      };
    })
    .toEqual({ status: "NOT_LOGGED", records: [], secrets: [] });
  const text = JSON.stringify(await stores(page));
  expect(text).not.toContain(secrets.session);
  expect(text).not.toContain(secrets.token);
}
