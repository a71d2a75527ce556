// The splash shown while the app starts.
import type { Page } from "@playwright/test";

export const splash = (page: Page) => ({
  image: page.getByTestId("splash.image"),
});
