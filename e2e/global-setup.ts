import { spawn } from "node:child_process";
import type { ChildProcess } from "node:child_process";
import { E2E_SERVICE_PORT, E2E_WEB_PORT, WEB_URL } from "./ports";

async function waitFor(url: string, child: ChildProcess, init?: RequestInit): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`${url}: process ended with ${child.exitCode}`);
    try {
      await fetch(url, init);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`${url} did not come up`);
}

/** Starts the stand-in service and the static server of the web export; stops both, by PID, at the end. */
export default async function globalSetup() {
  const service = spawn(
    "node",
    // The browser tests' pages are the only ones that may send fault controls.
    ["--import", "tsx", "dev-service/main.ts", "--port", String(E2E_SERVICE_PORT), "--control-origin", WEB_URL],
    {
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  const web = spawn(
    "node",
    ["scripts/serve-dist.mjs", process.env.E2E_DIST ?? "dist-test", String(E2E_WEB_PORT)],
    {
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  await waitFor(`http://127.0.0.1:${E2E_SERVICE_PORT}/app_movil/getAppOsVersion`, service, {
    method: "POST",
    body: "{}",
  });
  await waitFor(`http://127.0.0.1:${E2E_WEB_PORT}/`, web);
  return async () => {
    for (const child of [service, web]) if (child.exitCode === null) child.kill("SIGTERM");
  };
}
