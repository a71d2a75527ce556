// The home shell's chrome: the tab bar and the header's back control.
import type { Locator, Page } from "@playwright/test";

export type Tab = "Reservas" | "QRScan" | "Invitaciones";

/** A tab button's test id, for code that runs in the page. */
export const tabTestId = (tab: Tab) => `tabs.${tab}`;

/** The elements with this test id that are shown: hidden tab stacks keep theirs in the page. */
export const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

export const shell = (page: Page) => ({
  /** A tab's button, wherever it is drawn: for counts and for the tab selected. */
  tab: (tab: Tab) => page.getByTestId(tabTestId(tab)),
  /** A tab's button, as shown. */
  shownTab: (tab: Tab) => visible(page, tabTestId(tab)),
  /** The header's back button, as shown. */
  headerBack: visible(page, "header.volver"),
  /** The toasts, as shown. */
  toasts: visible(page, "toast"),
  /** The error toasts, wherever drawn. */
  errorToasts: page.getByTestId("toast.error"),
});

export async function openTab(page: Page, tab: Tab): Promise<void> {
  await shell(page).shownTab(tab).click();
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
