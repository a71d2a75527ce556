// The login screen: open it, fill it, send it.
import type { Page, Route } from "@playwright/test";
import { expect } from "@playwright/test";
import { DEMO_PASSWORD } from "../../dev-service/seed";
import { SERVICE_URL } from "../ports";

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
  // Chromium keeps no copy of a reply body the app reads as a stream when it comes in several
  // chunks, so a login sent to the test service is fetched here and handed to the page whole.
  // One meant for another address is left to the test's own routes, and read from Playwright.
  let fetched: string | null = null;
  const isLogin = (url: URL) => url.pathname.endsWith("app_movil/login");
  const capture = async (route: Route) => {
    const request = route.request();
    if (request.method() !== "POST" || !request.url().startsWith(SERVICE_URL)) return route.fallback();
    const response = await route.fetch();
    const body = await response.text();
    fetched = body;
    await route.fulfill({ response, body });
  };
  const reply = page.waitForResponse((r) => r.request().method() === "POST" && isLogin(new URL(r.url())));
  await page.route(isLogin, capture);
  let text: string;
  try {
    await submitLogin(page, email);
    const response = await reply;
    text = fetched ?? (await response.text());
    await expect(page.getByTestId("tabs.QRScan")).toBeVisible({ timeout: 15_000 });
  } finally {
    await page.unroute(isLogin, capture);
  }
  const body = JSON.parse(text) as { usuario?: { session?: unknown; token?: unknown } };
  const { session, token } = body.usuario ?? {};
  if (typeof session !== "string" || typeof token !== "string") throw new Error("login reply without secrets");
  return { session, token };
}
