import { expect, test } from "@playwright/test";
import { resetService, shot } from "./journeys";

test.beforeEach(resetService);

test("the web app shows the splash image, then the login route", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("splash.image")).toBeVisible();
  await shot(page, "splash");
  await expect(page.getByTestId("login.screen").or(page.getByTestId("placeholder.Login"))).toBeVisible({
    timeout: 15_000,
  });
  await shot(page, "login-after-splash");
});
