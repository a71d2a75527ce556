// The service address rule, in plain CommonJS so that the build (babel.config.js, the config
// plugins, app.config.js) and the app (service/settings.ts) apply one and the same.

const DEFAULT_API_HOST = "http://127.0.0.1:8787/";

const LOOPBACK = /^http:\/\/(127(?:\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?\//;
// A phone on the same network as a development machine reaches the stand-in service this way.
const PRIVATE_NETWORK =
  /^http:\/\/(10(?:\.\d{1,3}){3}|172\.(?:1[6-9]|2\d|3[01])(?:\.\d{1,3}){2}|192\.168(?:\.\d{1,3}){2})(:\d+)?\//;

/**
 * The base address, ending with "/": https, except on loopback and, in a development build
 * only, on a private network address. An empty setting is the stand-in's default address.
 * Throws with the message the app and the build both show.
 */
function normaliseApiHost(raw, development) {
  let host = (raw ?? "").trim();
  if (host === "") return DEFAULT_API_HOST;
  if (!host.endsWith("/")) host += "/";
  if (host.startsWith("https://") || LOOPBACK.test(host)) return host;
  if (development && PRIVATE_NETWORK.test(host)) return host;
  throw new Error(`API_HOST debe usar https:// (recibido: ${host})`);
}

/** Whether a setting names the stand-in on this machine (an empty one does: the default). */
function isLoopbackHost(raw) {
  const host = (raw ?? "").trim();
  return host === "" || LOOPBACK.test(host.endsWith("/") ? host : `${host}/`);
}

exports.DEFAULT_API_HOST = DEFAULT_API_HOST;
exports.normaliseApiHost = normaliseApiHost;
exports.isLoopbackHost = isLoopbackHost;
