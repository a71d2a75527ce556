// Regenerates the README gallery: a web export against a fresh stand-in, then the gallery journeys.
// Its own ports and folder, so it runs beside the tests.
import { spawnSync } from "node:child_process";

import { E2E_TIMEZONE } from "./lib/e2e-timezone.mjs";
import { exportWeb } from "./lib/export-web.mjs";
import { onProjectNode } from "./lib/project-node.mjs";

await onProjectNode();

const env = {
  ...process.env,
  TZ: E2E_TIMEZONE,
  E2E_SERVICE_PORT: process.env.E2E_SERVICE_PORT ?? "28787",
  E2E_WEB_PORT: process.env.E2E_WEB_PORT ?? "28099",
  E2E_DIST: process.env.E2E_DIST ?? "dist-screenshots",
};
exportWeb(env.E2E_DIST, `http://127.0.0.1:${env.E2E_SERVICE_PORT}/`);
const r = spawnSync(
  "npx",
  ["playwright", "test", "-c", "e2e/screenshots.config.ts", ...process.argv.slice(2)],
  { stdio: "inherit", env },
);
process.exit(r.status ?? 1);
