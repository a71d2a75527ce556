import { isRefusedRedirect, postRequest } from "@/platform/http";
import type { HttpResponse } from "@/platform/httpTypes";
import { settings } from "@/service/settings";
import type { TransportFailure } from "@/service/types";
import { decodeUtf8 } from "@/service/utf8";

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

// 300 too: OkHttp treats it as a redirect (refused natively on Android), so every client refuses it.
const REDIRECTS = new Set([300, 301, 302, 303, 307, 308]);

class TooLarge extends Error {}

/** The reply's bytes as they come; every client the app runs on gives them (a reply with no body gives none). */
function streamOf(response: HttpResponse): ReadableStreamDefaultReader<Uint8Array> | null {
  const body = response.body;
  if (body == null || typeof body.getReader !== "function") return null;
  return body.getReader();
}

async function readCapped(response: HttpResponse, controller: AbortController): Promise<string> {
  const declared = Number(response.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > MAX_REPLY_BYTES)
    throw new TooLarge(`${declared} bytes anunciados`);
  const reader = streamOf(response);
  if (reader === null) {
    // No stream to count: the text is checked once it is read (only a client without streams,
    // or a reply without a body, comes here).
    const text = await response.text();
    if (text.length > MAX_REPLY_BYTES) throw new TooLarge(`${text.length} caracteres`);
    return text;
  }
  // Counted in bytes as they arrive, after any decompression, and dropped as soon as the limit is
  // passed: the abort ends the native request too, so the rest is never downloaded. (Chromium then
  // reports a reply that came in several chunks to a Playwright route that let it through as
  // aborted, and keeps no copy of its body for the test; the page still gets all of it.)
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > MAX_REPLY_BYTES) {
      controller.abort();
      throw new TooLarge(`más de ${MAX_REPLY_BYTES} bytes`);
    }
    chunks.push(value);
  }
  return decodeUtf8(chunks, bytes);
}

export interface PostOptions {
  /** The request's time limit; the build's setting unless the caller gives its own. */
  timeoutMs?: number;
}

/**
 * POSTs a JSON text and reads the reply's text. Never rejects. A redirect is never followed: the
 * phones' client refuses it natively, the browser hands it back unfollowed, and either way it is
 * refused here, before a body (a password) could be re-sent or the `session` header could reach
 * another host. The time limit ends the request through its abort signal.
 */
export async function postText(
  url: string,
  headers: Record<string, string>,
  body: string,
  options: PostOptions = {},
): Promise<{ ok: true; text: string } | { ok: false; failure: TransportFailure }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? settings.REQUEST_TIMEOUT_MS);
  try {
    const response = await postRequest(url, { headers, body, signal: controller.signal });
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
    if (!timedOut && isRefusedRedirect(e)) return { ok: false, failure: transportFailure("redirected", e) };
    return { ok: false, failure: transportFailure(timedOut ? "timeout" : "cannot-connect", e) };
  } finally {
    clearTimeout(timer);
  }
}
