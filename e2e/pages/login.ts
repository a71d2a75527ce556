// The login screen: open it, fill it, send it.
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { DEMO_PASSWORD } from "../../dev-service/seed";

export interface Secrets {
  session: string;
  token: string;
}

export async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("login.email")).toBeVisible({ timeout: 15_000 });
}

export async function fillLogin(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByTestId("login.email").fill(email, { timeout: 15_000 });
  await page.getByTestId("login.password").fill(password);
}

/**
 * Fills the login form and submits it, without waiting for the outcome: a refusal is a result
 * too. Opens the app first unless its login is on screen.
 */
export async function submitLogin(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  if (!(await page.getByTestId("login.email").isVisible())) await page.goto("/");
  await fillLogin(page, email, password);
  await page.getByTestId("login.submit").click();
}

/** Through the real form into the home shell; returns the secrets the service's login reply gave. */
export async function signIn(page: Page, email: string): Promise<Secrets> {
  const reply = page.waitForResponse((r) => r.request().method() === "POST" && r.url().endsWith("app_movil/login"));
  await submitLogin(page, email);
  // Playwright's copy of the body: Chromium keeps none for a reply read as a stream (as the app
  // does) that a route let through in several chunks; the login reply comes in one.
  const body = (await (await reply).json()) as { usuario?: { session?: unknown; token?: unknown } };
  await expect(page.getByTestId("tabs.QRScan")).toBeVisible({ timeout: 15_000 });
  const { session, token } = body.usuario ?? {};
  if (typeof session !== "string" || typeof token !== "string") throw new Error("login reply without secrets");
  return { session, token };
}
