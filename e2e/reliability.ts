// Steps and checks the reliability browser tests share. Each test records what it measured as
// annotations ("figure"), which scripts/reliability-report.mjs copies into the reliability table.
import type { Page, Request, TestInfo } from "@playwright/test";
import { expect } from "@playwright/test";

import type { Secrets } from "./pages/login";
import { login } from "./pages/login";
import { shell } from "./pages/shell";

export const LIMIT_MS = 20_000;
export const NO_CONNECTION_TEXT = "No se pudo conectar con el servicio. Intente nuevamente.";
export const SESSION_EXPIRED_TEXT = "Su sesión ha expirado, por favor ingrese nuevamente";

export const figure = (info: TestInfo, description: string) =>
  info.annotations.push({ type: "figure", description });
export const isPost = (r: Request, path: string) => r.method() === "POST" && r.url().endsWith(path);

/** Uncaught errors of the page: a screen that crashes shows up here. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

/** POST requests to a service path, counted from now on. */
export function countRequests(page: Page, path: string): { readonly n: number } {
  const counter = { n: 0 };
  page.on("request", (r) => {
    if (isPost(r, path)) counter.n++;
  });
  return counter;
}

export const rows = (page: Page, prefix: string) =>
  page.getByTestId(new RegExp(`^${prefix.replace(".", "\\.")}\\.[^.]+$`));

/** Everything the page keeps in its stores. */
export function stores(
  page: Page,
): Promise<{ local: Record<string, string>; session: Record<string, string> }> {
  return page.evaluate(() => ({ local: { ...localStorage }, session: { ...sessionStorage } }));
}

/** The login screen is shown alone and nothing of the old session is left in the page's stores. */
export async function expectSessionGone(page: Page, secrets: Secrets): Promise<void> {
  await expect(login(page).email).toBeVisible({ timeout: 15_000 });
  await expect(shell(page).tab("QRScan")).toHaveCount(0);
  await expect
    .poll(async () => {
      const { local, session } = await stores(page);
      return {
        status: local.LOGIN_STATUS,
        records: ["usuario", "areaTrabajo", "instancia", "multi_instancia"].filter((k) => k in local),
        secrets: Object.keys(session).filter((k) => k.startsWith("usuario.")),
      };
    })
    .toEqual({ status: "NOT_LOGGED", records: [], secrets: [] });
  const text = JSON.stringify(await stores(page));
  expect(text).not.toContain(secrets.session);
  expect(text).not.toContain(secrets.token);
}
