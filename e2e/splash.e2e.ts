/*
 * Checks in a browser that the splash image comes up first and gives way to the login route. One
 * test walks the normal start with a screenshot at each stage; the other stalls the app's script
 * to separate what the page paints from what the script does, then times the login against the
 * first paint.
 */
import { expect, test } from "@playwright/test";

import { resetService, shot } from "./journeys";
import { login } from "./pages/login";
import { splash } from "./pages/splash";

test.beforeEach(resetService);

test("the web app shows the splash image, then the login route", async ({ page }) => {
  await page.goto("/");
  await expect(splash(page).image).toBeVisible();
  await shot(page, "splash");
  await expect(login(page).screen).toBeVisible({
    timeout: 15_000,
  });
  await shot(page, "login-after-splash");
});

test("the page paints the splash image before its script runs; the login never comes sooner than the delay after it", async ({
  page,
}) => {
  // Hold the app's script back: what shows meanwhile is the page alone.
  let release = () => {};
  // The executor runs synchronously, so `release` is already the real resolver when the route
  // handler awaits `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Listening starts before the navigation, or a quick response could be missed.
  const image = page.waitForResponse((r) => r.url().endsWith("/splash.png"));
  // Waiting for the default load event could hang here, since the held script can keep it from
  // firing.
  await page.goto("/", { waitUntil: "commit" });
  const reply = await image;
  expect(reply.status()).toBe(200);
  expect(reply.headers()["content-type"]).toContain("image/png");
  // The computed value is a full `url(...)`, hence the substring match.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.getElementById("root")!).backgroundImage))
    .toContain("splash.png");
  await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
  release();
  await expect(login(page).screen).toBeVisible({
    timeout: 15_000,
  });
  // The delay counts from that first paint, and is never cut short.
  const sincePaint = await page.evaluate(
    () => performance.now() - performance.getEntriesByName("first-contentful-paint")[0].startTime,
  );
  // Paint at 300 ms and a reading at 2,350 ms give 2,050, which passes.
  expect(sincePaint).toBeGreaterThanOrEqual(2_000);
});
