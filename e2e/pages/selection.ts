// The building and client selection, opened from the drawer's "Cambiar Inmueble".
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { openFromDrawer } from "./drawer";

/**
 * Chooses a building and one of its clients and saves, into a fresh home shell. The first
 * building's client list opens by itself over the buildings' when it has several; it is closed.
 */
export async function chooseWorkplace(page: Page, building: string, client: string): Promise<void> {
  await openFromDrawer(page, "inmueble");
  const edificios = page.getByTestId("seleccion.edificio.lista");
  const clientes = page.getByTestId("seleccion.cliente.lista");
  await expect(edificios).toBeVisible();
  const opened = await clientes.waitFor({ state: "visible", timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (opened) await clientes.getByRole("button", { name: "Volver" }).click();
  await edificios.getByRole("button", { name: building }).click();
  await clientes.getByRole("button", { name: client }).click();
  await expect(page.getByTestId("seleccion.edificio").filter({ visible: true })).toContainText(building);
  await page.getByTestId("seleccion.guardar").click();
  await expect(page.getByTestId("tabs.QRScan")).toBeVisible({ timeout: 15_000 });
}
