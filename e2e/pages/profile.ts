// The profile screen, reached from the drawer.
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { DEMO_PASSWORD } from "../../dev-service/seed";
import { openFromDrawer } from "./drawer";

export async function openProfile(page: Page): Promise<void> {
  await openFromDrawer(page, "perfil");
  await expect(page.getByTestId("perfil.pantalla")).toBeInViewport();
}

export async function fillPasswordChange(page: Page, nueva = "Nueva.Clave.2026"): Promise<void> {
  await page.getByTestId("perfil.actual").fill(DEMO_PASSWORD);
  await page.getByTestId("perfil.nueva").fill(nueva);
  await page.getByTestId("perfil.repetir").fill(nueva);
}
