import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { SERVICE_URL } from "./ports";

export const PASSWORD = "Morvane.2026";

/** Sends a fault-control request to the test instance of the stand-in service. */
export async function control(body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${SERVICE_URL}__control`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`control failed: ${r.status} ${await r.text()}`);
}

/** Back to the seed, with no fault rules. */
export async function resetService(): Promise<void> {
  await control({ reset: true, clear: true });
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.getByText(text).last()).toBeInViewport();
}
