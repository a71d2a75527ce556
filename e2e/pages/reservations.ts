// The reservations tab: the form and the detail.
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { openTab, visible } from "./shell";

/** Diego has one reservable area, so his form shows whole at once. */
export async function openFilledForm(page: Page, nombre = "Visita"): Promise<void> {
  await openTab(page, "Reservas");
  await visible(page, "reservas.nueva").click();
  await expect(page.getByTestId("reserva.nombre")).toBeVisible({ timeout: 10_000 });
  await page.getByTestId("reserva.nombre").fill(nombre);
  await page.getByTestId("reserva.apellido").fill("Fiable");
}

/** Ana's reservation 8002 (reserved, tomorrow), opened from her list. */
export async function openDetail(page: Page): Promise<void> {
  await openTab(page, "Reservas");
  await visible(page, "reservas.fila.r8002").click();
  await expect(page.getByTestId("detalle.pantalla")).toBeVisible();
}
