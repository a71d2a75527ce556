// The drawer of the home shell, opened from the header button of the screen in front.
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";

import { inFront } from "./shell";

export type DrawerEntry = "perfil" | "puertas" | "inmueble";

export const drawer = (page: Page) => ({
  head: page.getByTestId("drawer.head"),
  content: page.getByTestId("drawer.content"),
  mail: page.getByTestId("drawer.mail"),
  client: page.getByTestId("drawer.cliente"),
  building: page.getByTestId("drawer.edificio"),
  version: page.getByTestId("drawer.version"),
  entry: (entry: DrawerEntry) => page.getByTestId(`drawer.${entry}`),
});

/** The header's drawer button of the screen in front (every tab stack has one). */
export async function frontMenuButton(page: Page) {
  const buttons = page.getByTestId("header.menu");
  for (let tries = 0; tries < 50; tries++) {
    for (const b of await buttons.all()) {
      if (await inFront(b).catch(() => false)) return b;
    }
    await page.waitForTimeout(100);
  }
  throw new Error("no drawer button in front");
}

/** Opens the drawer and waits until it rests, so a click or a picture finds it in place. */
export async function openDrawer(page: Page): Promise<void> {
  await (await frontMenuButton(page)).click();
  await expect(drawer(page).mail).toBeInViewport();
  await expect.poll(async () => (await drawer(page).head.boundingBox())?.x).toBe(0);
}

/** Opens a drawer entry from any tab screen, whether the drawer is closed or still open behind. */
export async function openFromDrawer(page: Page, entry: DrawerEntry): Promise<void> {
  const item = drawer(page).entry(entry);
  // By role: the headers of the tabs not shown are hidden from it, though still drawn beneath.
  const menu = page.getByRole("button", { name: "Abrir menú" }).filter({ visible: true }).first();
  // A drawer entry leaves the drawer open behind the route it opens, so on the way back it may
  // still be open; while the route slides away it is neither, so wait for one or the other.
  const state = async () => {
    const box = await item.boundingBox();
    if (box !== null && box.x >= 0 && (await item.isVisible())) return "open";
    return (await menu.isVisible()) ? "closed" : "moving";
  };
  await expect.poll(state, { timeout: 10_000 }).not.toBe("moving");
  if ((await state()) === "closed") await openDrawer(page);
  await expect(item).toBeInViewport();
  await item.click();
}
