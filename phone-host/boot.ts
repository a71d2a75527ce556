// Boots one phone's exported JavaScript in a host: the kept hermesc input of the export, the
// modules the build links, the bundle's service address routed to a stand-in service.
import { readFileSync } from "node:fs";
import { basename } from "node:path";

import { hermesInput } from "../scripts/lib/export-web.mjs";
import type { HttpRoute } from "./api";
import { PhoneHost } from "./host";
import { type LinkedModules, linkedModules } from "./linked";
import type { Phone, Platform } from "./phone";

export interface PhoneBundle {
  code: string;
  /** The bytecode file's name, as the phone's stack traces name the bundle. */
  filename: string;
}

/** The JavaScript hermesc compiled for `platform` in an export folder. */
export function exportedBundle(exportDir: string, platform: Platform): PhoneBundle {
  const { hbc, js } = hermesInput(exportDir, platform) as { hbc: string; js: string };
  return { code: readFileSync(js, "utf8"), filename: basename(hbc) };
}

/** Requests to the bundle's service origin go to the stand-in's address instead, as a phone's DNS would send them. */
export function routeTo(appOrigin: string, serviceUrl: string): HttpRoute {
  const from = new URL(appOrigin).origin;
  const to = new URL(serviceUrl).origin;
  return { resolve: (url) => (new URL(url).origin === from ? to + url.slice(from.length) : url) };
}

export interface BootOptions {
  platform: Platform;
  bundle: PhoneBundle;
  linked?: LinkedModules;
  phone?: Phone;
  http?: HttpRoute;
  appKey?: string;
}

/** Loads the bundle and starts the surface, as ReactHost does at launch; the clock has not moved. */
export async function bootPhone(options: BootOptions): Promise<PhoneHost> {
  const host = new PhoneHost({
    platform: options.platform,
    code: options.bundle.code,
    filename: options.bundle.filename,
    linked: options.linked ?? linkedModules(options.platform),
    phone: options.phone,
    http: options.http,
    appKey: options.appKey,
  });
  await host.load();
  if (!host.loop.stopped) await host.startSurface();
  return host;
}
