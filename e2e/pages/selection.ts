// The building and client selection, opened from the drawer's "Cambiar Inmueble".
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";

import { openFromDrawer } from "./drawer";
import { visible } from "./shell";

export const SELECTION_SCREEN = "seleccion.pantalla";

/** The building and client selection's parts. */
export const selection = (page: Page) => ({
  screen: page.getByTestId(SELECTION_SCREEN),
  buildings: page.getByTestId("seleccion.edificio.lista"),
  clients: page.getByTestId("seleccion.cliente.lista"),
  /** The chosen building's box, as shown. */
  building: visible(page, "seleccion.edificio"),
  /** The chosen client's box, as shown. */
  client: visible(page, "seleccion.cliente"),
  save: page.getByTestId("seleccion.guardar"),
  back: page.getByTestId("seleccion.volver"),
});

/**
 * Chooses a building and one of its clients and saves, into a fresh home shell. The first
 * building's client list opens by itself over the buildings' when it has several; it is closed.
 */
export async function chooseWorkplace(page: Page, building: string, client: string): Promise<void> {
  await openFromDrawer(page, "inmueble");
  const sel = selection(page);
  const edificios = sel.buildings;
  const clientes = sel.clients;
  await expect(edificios).toBeVisible();
  const opened = await clientes.waitFor({ state: "visible", timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (opened) await clientes.getByRole("button", { name: "Volver" }).click();
  await edificios.getByRole("button", { name: building }).click();
  await clientes.getByRole("button", { name: client }).click();
  await expect(sel.building).toContainText(building);
  await sel.save.click();
  await expect(page.getByTestId("tabs.QRScan")).toBeVisible({ timeout: 15_000 });
}
