// The profile screen, reached from the drawer.
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";

import { DEMO_PASSWORD } from "../../dev-service/seed";
import { openFromDrawer } from "./drawer";

export const PROFILE_SCREEN = "perfil.pantalla";

export const profile = (page: Page) => ({
  screen: page.getByTestId(PROFILE_SCREEN),
  firstName: page.getByTestId("perfil.nombre"),
  lastName: page.getByTestId("perfil.apellido"),
  email: page.getByTestId("perfil.correo"),
  currentPassword: page.getByTestId("perfil.actual"),
  newPassword: page.getByTestId("perfil.nueva"),
  repeatPassword: page.getByTestId("perfil.repetir"),
  save: page.getByTestId("perfil.guardar"),
  /** The save button's spinner, while the change is under way. */
  saveBusy: page.getByTestId("perfil.guardar.busy"),
  signOut: page.getByTestId("perfil.cerrarSesion"),
});

export async function openProfile(page: Page): Promise<void> {
  await openFromDrawer(page, "perfil");
  // Asks for more than presence in the page: the screen must overlap the window, so one still
  // parked outside it keeps this waiting.
  await expect(profile(page).screen).toBeInViewport();
}

/**
 * Leaves the form filled but unsent, so the caller decides when and how often to tap save. It fits
 * only an account still on the seed's password.
 */
export async function fillPasswordChange(page: Page, nueva = "Nueva.Clave.2026"): Promise<void> {
  const form = profile(page);
  await form.currentPassword.fill(DEMO_PASSWORD);
  await form.newPassword.fill(nueva);
  // Typed the same as the field above, since the screen refuses two values that differ before it
  // asks the service.
  await form.repeatPassword.fill(nueva);
}
