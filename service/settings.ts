// Build settings. Expo inlines EXPO_PUBLIC_* only when they are read by their full
// literal name, so each one is spelled out here.

const LOOPBACK = /^http:\/\/(127(?:\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?\//;

export const DEFAULT_API_HOST = "http://127.0.0.1:8787/";
const DEFAULT_TIMEOUT_MS = 20000;

// A phone on the same network as a development machine reaches the stand-in service this way.
const PRIVATE_NETWORK = /^http:\/\/(10(?:\.\d{1,3}){3}|172\.(?:1[6-9]|2\d|3[01])(?:\.\d{1,3}){2}|192\.168(?:\.\d{1,3}){2})(:\d+)?\//;

/**
 * The base address must end with "/" and use https, except on loopback, and, in a
 * development build only, on a private network address.
 */
export function normaliseApiHost(raw: string | undefined, development: boolean = typeof __DEV__ !== "undefined" && __DEV__): string {
  let host = (raw ?? "").trim();
  if (host === "") return DEFAULT_API_HOST;
  if (!host.endsWith("/")) host += "/";
  if (host.startsWith("https://") || LOOPBACK.test(host)) return host;
  if (development && PRIVATE_NETWORK.test(host)) return host;
  throw new Error(`API_HOST debe usar https:// (recibido: ${host})`);
}

export function parseTimeout(raw: string | undefined): number {
  const n = Number(raw);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_TIMEOUT_MS;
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
};
