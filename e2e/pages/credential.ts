// The credential panel of the QR tab.
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { confirmAlert } from "./alert";

/** Raises the credential panel of the QR tab in front and waits until it rests at the top. */
export async function raiseCredential(page: Page): Promise<void> {
  await page.getByTestId("credencial.cabecera").click();
  await expect(page.getByTestId("credencial.cabecera")).toHaveAccessibleName(/Ocultar código de acceso$/);
  await expect(page.getByTestId("credencial.renovar")).toBeInViewport();
  await expect
    .poll(async () => (await page.getByTestId("credencial.panel").boundingBox())?.y, { intervals: [200] })
    .toBeGreaterThanOrEqual(0);
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await page.getByTestId("credencial.panel").boundingBox())?.y ?? -1;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

/** Lowers the raised credential panel and waits until it says it can be raised again. */
export async function lowerCredential(page: Page): Promise<void> {
  await page.getByTestId("credencial.cabecera").click();
  await expect(page.getByTestId("credencial.cabecera")).toHaveAccessibleName(/Mostrar código de acceso$/);
}

/** Asks for a new code from the raised panel and confirms it. */
export async function renewCredential(page: Page): Promise<void> {
  await page.getByTestId("credencial.renovar").click();
  await confirmAlert(page, "Renovar código de acceso", "Renovar");
}
