// Build settings. Expo inlines EXPO_PUBLIC_* only when they are read by their full
// literal name, so each one is spelled out here.

import { DEFAULT_API_HOST, normaliseApiHost as addressRule } from "@/service/apiHost";

export { DEFAULT_API_HOST };
const DEFAULT_TIMEOUT_MS = 20000;
/** Someone waits at the door: a request to open one gives up sooner than the others. */
const DEFAULT_DOOR_TIMEOUT_MS = 8000;

/** The address rule of the build (service/apiHost.js), in this bundle's mode unless told. */
export function normaliseApiHost(
  raw: string | undefined,
  development: boolean = typeof __DEV__ !== "undefined" && __DEV__,
): string {
  return addressRule(raw, development);
}

export function parseTimeout(raw: string | undefined, fallback: number = DEFAULT_TIMEOUT_MS): number {
  const n = Number(raw);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function text(raw: string | undefined, fallback: string): string {
  return raw != null && raw.trim() !== "" ? raw.trim() : fallback;
}

export const settings = {
  API_HOST: normaliseApiHost(process.env.EXPO_PUBLIC_API_HOST),
  API_TOKEN_MV: text(process.env.EXPO_PUBLIC_API_TOKEN_MV, "morvaneapp"),
  IOS_STORE_ID: text(process.env.EXPO_PUBLIC_IOS_STORE_ID, "6400000000"),
  PORTAL_PREFIX: text(process.env.EXPO_PUBLIC_PORTAL_PREFIX, "https://portal.morvane.test/docstatus?"),
  MAKER_LINK_TEXT: text(process.env.EXPO_PUBLIC_MAKER_LINK_TEXT, "morvane.test/"),
  MAKER_LINK_URL: text(process.env.EXPO_PUBLIC_MAKER_LINK_URL, "https://morvane.test/"),
  REQUEST_TIMEOUT_MS: parseTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
  DOOR_TIMEOUT_MS: parseTimeout(process.env.EXPO_PUBLIC_DOOR_TIMEOUT_MS, DEFAULT_DOOR_TIMEOUT_MS),
};
