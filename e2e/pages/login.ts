// The login screen: open it, fill it, send it.
import type { Page, Route } from "@playwright/test";
import { expect } from "@playwright/test";

import { DEMO_PASSWORD } from "../../dev-service/seed";
import { SERVICE_URL } from "../ports";
import { shell } from "./shell";

export interface Secrets {
  session: string;
  token: string;
}

export const LOGIN_SCREEN = "login.pantalla";
/** The e-mail field's test id, for code that runs in the page. */
export const LOGIN_EMAIL = "login.email";

export const login = (page: Page) => ({
  screen: page.getByTestId(LOGIN_SCREEN),
  email: page.getByTestId(LOGIN_EMAIL),
  password: page.getByTestId("login.password"),
  submit: page.getByTestId("login.submit"),
  /** The "forgot password" link to the recovery screen. */
  forgot: page.getByTestId("login.forgot"),
});

export async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(login(page).email).toBeVisible({ timeout: 15_000 });
}

export async function fillLogin(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  const form = login(page);
  await form.email.fill(email, { timeout: 15_000 });
  await form.password.fill(password);
}

/**
 * Fills the login form and submits it, without waiting for the outcome: a refusal is a result
 * too. Opens the app first unless its login is on screen.
 */
export async function submitLogin(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  if (!(await login(page).email.isVisible())) await page.goto("/");
  await fillLogin(page, email, password);
  await login(page).submit.click();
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
    await expect(shell(page).tab("QRScan")).toBeVisible({ timeout: 15_000 });
  } finally {
    await page.unroute(isLogin, capture);
  }
  const body = JSON.parse(text) as { usuario?: { session?: unknown; token?: unknown } };
  const { session, token } = body.usuario ?? {};
  if (typeof session !== "string" || typeof token !== "string")
    throw new Error("login reply without secrets");
  return { session, token };
}
