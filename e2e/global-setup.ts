import type { ChildProcess } from "node:child_process";
import { spawn } from "node:child_process";

import type { FullConfig } from "@playwright/test";

import { standInArgs } from "../scripts/lib/stand-in.mjs";
import { BUILT_SERVICE_ORIGIN, serviceOrigin, servicePort, serviceUrl, webPort, webUrl } from "./ports";

async function waitFor(url: string, child: ChildProcess, init?: RequestInit): Promise<void> {
  for (let i = 0; i < 300; i++) {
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

/**
 * Starts, for every worker, a stand-in service with its own data and a static server of the web
 * export that points the page at that service; stops them all, by PID, at the end.
 */
export default async function globalSetup(config: FullConfig) {
  const children: ChildProcess[] = [];
  const started: Promise<void>[] = [];
  for (let slot = 0; slot < config.workers; slot++) {
    // Each worker's pages are the only ones that may send fault controls to its service.
    const service = spawn("node", standInArgs({ port: servicePort(slot), controlOrigin: webUrl(slot) }), {
      stdio: ["ignore", "ignore", "inherit"],
    });
    const web = spawn(
      "node",
      [
        "scripts/serve-dist.mjs",
        process.env.E2E_DIST ?? "dist-test",
        String(webPort(slot)),
        BUILT_SERVICE_ORIGIN,
        serviceOrigin(slot),
      ],
      { stdio: ["ignore", "ignore", "inherit"] },
    );
    children.push(service, web);
    started.push(
      waitFor(`${serviceUrl(slot)}app_movil/getAppOsVersion`, service, { method: "POST", body: "{}" }),
      waitFor(webUrl(slot), web),
    );
  }
  const stop = () => {
    for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  };
  try {
    await Promise.all(started);
  } catch (e) {
    stop();
    throw e;
  }
  return async () => stop();
}
