// What the browser tests share besides the screens (e2e/pages/): the stand-in's fault control,
// a phone-shaped browser, fake-camera videos, toasts and screenshots.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";

import type { Browser, BrowserContext, Page } from "@playwright/test";
import { chromium, expect, test } from "@playwright/test";

import { writeDoorCode } from "../dev-service/door-codes";
import { findChromium } from "../scripts/lib/chromium.mjs";
import { E2E_TIMEZONE } from "../scripts/lib/e2e-timezone.mjs";
import { currentPhone, phoneViewport, standOnPhone } from "./phoneChrome";
import { SERVICE_URL, SLOT, WEB_URL } from "./ports";

/** Sends a fault-control request to the test instance of the stand-in service. */
export async function control(body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${SERVICE_URL}__control`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`control failed: ${r.status} ${await r.text()}`);
}

/** Back to the seed, with no fault rules. */
export async function resetService(): Promise<void> {
  await control({ reset: true, clear: true });
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.getByText(text).last()).toBeInViewport();
}

export const VIEWPORT = { width: 412, height: 860 };
// One folder per worker: two workers writing the same video would hand Chromium a half-written file.
const VIDEOS = resolve(`e2e/artifacts/journey-camera/${SLOT}`);

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/** A grey picture with no code in it: the scanner runs and reads nothing. */
export function blankVideo(): string {
  mkdirSync(VIDEOS, { recursive: true });
  const file = join(VIDEOS, "blank.y4m");
  if (!existsSync(file))
    execFileSync("ffmpeg", [
      "-y",
      "-loglevel",
      "error",
      "-f",
      "lavfi",
      "-i",
      "color=c=gray:s=640x480",
      "-t",
      "3",
      "-pix_fmt",
      "yuv420p",
      file,
    ]);
  return file;
}

/** A fake-camera video showing the QR code of `text`. */
export async function codeVideo(text: string): Promise<string> {
  return (await writeDoorCode(text, VIDEOS)).y4m;
}

const opened = new Set<Browser>();
// What the page's Content-Security-Policy refused during the test: a journey must need nothing it forbids.
const refused: string[] = [];

/** For the calling file: the service back at its seed before each test, and its phones closed after. */
export function phonePerTest(): void {
  test.beforeEach(async () => {
    refused.length = 0;
    await resetService();
  });
  test.afterEach(async () => {
    for (const browser of opened) await browser.close();
    opened.clear();
    expect(refused, "requests the page's policy refused").toEqual([]);
  });
}

/**
 * Chromium at phone size whose camera shows `video` (camera allowed), and, when given, a position
 * the app may read; on the test build unless another address is given.
 */
export async function openPhone(
  opts: { video?: string; geolocation?: { latitude: number; longitude: number }; baseURL?: string } = {},
): Promise<Session> {
  const baseURL = opts.baseURL ?? WEB_URL;
  const args = [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ];
  if (opts.video)
    args.push(
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${opts.video}`,
    );
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args });
  opened.add(browser);
  // A phone project stands the page on that phone: its window and its system bars.
  const phone = currentPhone();
  const context = await browser.newContext({
    baseURL,
    viewport: phone ? phoneViewport(phone) : VIEWPORT,
    locale: "es-CL",
    timezoneId: E2E_TIMEZONE,
    geolocation: opts.geolocation,
  });
  if (phone) await standOnPhone(context, phone);
  const permissions = [...(opts.video ? ["camera"] : []), ...(opts.geolocation ? ["geolocation"] : [])];
  if (permissions.length) await context.grantPermissions(permissions, { origin: baseURL });
  const page = await context.newPage();
  page.on("console", (m) => {
    if (m.type() === "error" && /Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  return { browser, context, page };
}

/** Waits for the icon font, so glyphs are drawn and not empty boxes. */
export async function expectIconFont(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (f) => f.family.replace(/["']/g, "") === "FontAwesome" && f.status === "loaded",
        ),
      ),
    )
    .toBe(true);
}

/**
 * The report and collaborator routes have no entry in the app; a user reaches them only by name.
 * This gets a screen's navigation object through React's developer-tools hook.
 */
export async function installNavigationProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const roots = new Set<unknown>();
    const w = window as unknown as Record<string, unknown>;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_id: number, root: unknown) => roots.add(root),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
    w.__navigateByName = (name: string) => {
      type Fiber = { memoizedProps?: Record<string, unknown>; child?: Fiber; sibling?: Fiber };
      for (const root of roots as Set<{ current: Fiber }>) {
        const stack: Fiber[] = [root.current];
        while (stack.length) {
          const f = stack.pop()!;
          const nav = f.memoizedProps?.navigation as { navigate?: (n: string) => void } | undefined;
          const route = f.memoizedProps?.route as { name?: string } | undefined;
          if (nav?.navigate && route?.name === "QR_Scanner") {
            nav.navigate(name);
            return true;
          }
          if (f.child) stack.push(f.child);
          if (f.sibling) stack.push(f.sibling);
        }
      }
      return false;
    };
  });
}

/** Opens a home-stack route by name, from the QR tab's navigation. */
export async function navigateByName(page: Page, name: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (n) => (window as unknown as { __navigateByName(n: string): boolean }).__navigateByName(n),
        name,
      ),
    )
    .toBe(true);
}
