import { settings } from "@/service/settings";
import type { TransportFailure } from "@/service/types";

/** Larger replies are refused: a runaway list would take hundreds of megabytes. */
export const MAX_REPLY_BYTES = 5 * 1024 * 1024;

export function transportFailure(reason: TransportFailure["reason"], cause: unknown): TransportFailure {
  return { kind: "transport", reason, cause: cause instanceof Error ? cause.message : String(cause) };
}

const REASONS: Record<TransportFailure["reason"], string> = {
  "cannot-connect": "sin conexión",
  timeout: "tiempo agotado",
  "bad-data": "respuesta ilegible",
  "no-request": "no enviada",
  redirected: "redirigida a otro origen",
  "too-large": "respuesta demasiado grande",
};

/** For the developer log: what went wrong, in the log's language, and the platform's error. */
export function describeFailure(f: TransportFailure): string {
  return `${REASONS[f.reason]}: ${f.cause}`;
}

// React Native's URL class lacks `origin`, so the origin is cut from the text.
function originOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return m ? m[1].toLowerCase() : "";
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

class TooLarge extends Error {}

/** The reply's bytes as they come, where the platform gives them (the browser; not the phones). */
function streamOf(response: Response): ReadableStreamDefaultReader<Uint8Array> | null {
  const body = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (body == null || typeof body.getReader !== "function" || typeof TextDecoder === "undefined") return null;
  return body.getReader();
}

async function readCapped(response: Response, controller: AbortController): Promise<string> {
  const declared = Number(response.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > MAX_REPLY_BYTES) throw new TooLarge(`${declared} bytes anunciados`);
  const reader = streamOf(response);
  if (reader === null) {
    // The phones' fetch hands the text over whole, so an undeclared size is checked once it is read.
    const text = await response.text();
    if (text.length > MAX_REPLY_BYTES) throw new TooLarge(`${text.length} caracteres`);
    return text;
  }
  // Counted in bytes as they arrive, and dropped as soon as the limit is passed. (Chromium then
  // reports a reply that came in several chunks to a Playwright route that let it through as
  // aborted, and keeps no copy of its body for the test; the page still gets all of it.)
  const decoder = new TextDecoder("utf-8");
  let bytes = 0;
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > MAX_REPLY_BYTES) {
      controller.abort();
      throw new TooLarge(`más de ${MAX_REPLY_BYTES} bytes`);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * POSTs a JSON text and reads the reply's text. Never rejects. A redirect's answer is always
 * refused, but only the browser and Node leave it unfollowed: on the phones the native client
 * follows it before JavaScript sees anything (Android keeps the `session` header across hosts;
 * a 307/308 re-sends the body, the password included, on both), so the service's API must never
 * redirect. docs/reliability.md says what a deployment must guarantee.
 */
export async function postText(
  url: string,
  headers: Record<string, string>,
  body: string,
  timeoutMs: number = settings.REQUEST_TIMEOUT_MS,
): Promise<{ ok: true; text: string } | { ok: false; failure: TransportFailure }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    // "manual": the browser and Node hand the redirect back unfollowed (opaque in the browser);
    // React Native's fetch ignores it.
    const response = await fetch(url, {
      method: "POST",
      headers,
      body,
      redirect: "manual",
      signal: controller.signal,
    });
    const finalUrl = typeof response.url === "string" ? response.url : "";
    if (
      response.type === "opaqueredirect" ||
      REDIRECTS.has(response.status) ||
      response.redirected ||
      (finalUrl !== "" && originOf(finalUrl) !== originOf(url))
    ) {
      controller.abort();
      return { ok: false, failure: transportFailure("redirected", `respuesta desde ${originOf(finalUrl)}`) };
    }
    return { ok: true, text: await readCapped(response, controller) };
  } catch (e) {
    if (e instanceof TooLarge) return { ok: false, failure: transportFailure("too-large", e) };
    return { ok: false, failure: transportFailure(timedOut ? "timeout" : "cannot-connect", e) };
  } finally {
    clearTimeout(timer);
  }
}
