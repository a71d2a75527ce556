// The README gallery: its own config so `npm test` never writes into docs/.
import { defineConfig } from "@playwright/test";

import base, { PHONES } from "./playwright.config";

export default defineConfig({
  ...base,
  testMatch: "gallery.shots.ts",
  outputDir: "artifacts/screenshots-output",
  reporter: [["list"]],
  // The README's pictures, then each phone's, with its window and system bars.
  projects: [
    { name: "web", metadata: { shots: "docs/screenshots" } },
    ...PHONES.map((profile) => ({
      name: profile,
      metadata: { profile, shots: `docs/screenshots/phones/${profile}` },
    })),
  ],
});
