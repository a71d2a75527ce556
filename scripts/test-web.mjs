// Exports the web build against the test instance of the stand-in service, then runs Playwright.
import { spawnSync } from "node:child_process";
import { exportWeb } from "./export-web.mjs";
import { E2E_TIMEZONE } from "./e2e-timezone.mjs";

const E2E_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787);
// Its own folder lets a second run export beside a running one.
const E2E_DIST = process.env.E2E_DIST ?? "dist-test";

exportWeb(E2E_DIST, `http://127.0.0.1:${E2E_SERVICE_PORT}/`);
const r = spawnSync("npx", ["playwright", "test", "-c", "e2e/playwright.config.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, TZ: E2E_TIMEZONE },
});
process.exit(r.status ?? 1);
