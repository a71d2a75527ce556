// The README gallery: its own config so `npm test` never writes into docs/.
import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

export default defineConfig({
  ...base,
  testMatch: "gallery.shots.ts",
  outputDir: "artifacts/screenshots-output",
  reporter: [["list"]],
});
