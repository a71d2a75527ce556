// The home shell's chrome: the tab bar and the header's back control.
import type { Locator, Page } from "@playwright/test";

export type Tab = "Reservas" | "QRScan" | "Invitaciones";

/** The elements with this test id that are shown: hidden tab stacks keep theirs in the page. */
export const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

export async function openTab(page: Page, tab: Tab): Promise<void> {
  await visible(page, `tabs.${tab}`).click();
}

/** The header's back control, "Volver". */
export async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Volver", exact: true }).filter({ visible: true }).first().click();
}

/** Whether the element is drawn and in front: a click at its middle lands on it, not on a screen over it. */
export async function inFront(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0) return false;
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}
