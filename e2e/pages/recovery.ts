// The password recovery screen, opened from the login's "forgot" link.
import type { Page } from "@playwright/test";

export const RECOVERY_SCREEN = "recovery.pantalla";

export const recovery = (page: Page) => ({
  screen: page.getByTestId(RECOVERY_SCREEN),
  email: page.getByTestId("recovery.email"),
  submit: page.getByTestId("recovery.submit"),
  /** The link back to the login. */
  toLogin: page.getByTestId("recovery.login"),
});
