// The splash shown while the app starts.
import type { Page } from "@playwright/test";

/** The splash image's test id, for code that runs in the page or reads the phone host's tree. */
export const SPLASH_IMAGE = "splash.image";

export const splash = (page: Page) => ({
  image: page.getByTestId(SPLASH_IMAGE),
});
