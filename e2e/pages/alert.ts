// The app's alert dialog, drawn in the page on the web.
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";

/** Presses `button` of the alert titled `title`, once it shows. */
export async function confirmAlert(page: Page, title: string, button: string): Promise<void> {
  const alert = page.getByRole("alertdialog", { name: title });
  await expect(alert).toBeVisible();
  await alert.getByRole("button", { name: button }).click();
}
