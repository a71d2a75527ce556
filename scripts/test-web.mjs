// Exports the web build against the test instance of the stand-in service, then runs Playwright.
// E2E_EXPORTED=1 says the export is already there (npm test builds it with the phones' bundles).
import { spawnSync } from "node:child_process";

import { E2E_TIMEZONE } from "./lib/e2e-timezone.mjs";
import { e2eTarget, exportWeb } from "./lib/export-web.mjs";
import { onProjectNode } from "./lib/project-node.mjs";

await onProjectNode();
const { dir, apiHost } = e2eTarget();
if (process.env.E2E_EXPORTED !== "1") exportWeb(dir, apiHost);
const r = spawnSync(
  "npx",
  ["playwright", "test", "-c", "e2e/playwright.config.ts", ...process.argv.slice(2)],
  {
    stdio: "inherit",
    env: { ...process.env, E2E_DIST: dir, TZ: E2E_TIMEZONE },
  },
);
process.exit(r.status ?? 1);
