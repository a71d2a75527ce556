import { cpus } from "node:os";

import { defineConfig } from "@playwright/test";

import { findChromium } from "../scripts/lib/chromium.mjs";
import { E2E_TIMEZONE } from "../scripts/lib/e2e-timezone.mjs";
import { WEB_URL } from "./ports";

/** The phones the gallery stands on: a notched iPhone, an Android with three-button navigation. */
export const PHONES = ["iphoneNotch", "androidThreeButton"] as const;

export default defineConfig({
  testDir: ".",
  testMatch: "**/*.e2e.ts",
  outputDir: "artifacts/test-output",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Files in parallel, each worker on a stand-in of its own (global-setup.ts); a file's tests in order.
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(8, Math.floor(cpus().length / 2)))),
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "artifacts/playwright-results.json" }]],
  globalSetup: "./global-setup.ts",
  use: {
    baseURL: WEB_URL,
    viewport: { width: 412, height: 860 },
    locale: "es-CL",
    timezoneId: E2E_TIMEZONE,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
    screenshot: "only-on-failure",
  },
  projects: [
    { name: "web" },
    // Every gallery screen on each phone: no control or toast under a system bar (pictures to artifacts).
    ...PHONES.map((profile) => ({
      name: profile,
      testMatch: "gallery.shots.ts",
      metadata: { profile, shots: `e2e/artifacts/phones/${profile}` },
    })),
  ],
});
