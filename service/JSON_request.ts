import { SessionContext } from "@/session/SessionContext";
import { deviceInfo } from "@/platform/deviceInfo";
import { logDebug } from "@/platform/log";
import { settings } from "@/service/settings";
import type { Outcome, ServiceReply, TransportFailure } from "@/service/types";
import { SESSION_STATUSES } from "@/service/types";

function transport(reason: TransportFailure["reason"], cause: unknown): TransportFailure {
  return { kind: "transport", reason, cause: cause instanceof Error ? cause.message : String(cause) };
}

/** Classifies a decoded reply by its `estado`, compared exactly. */
export function classify(decoded: unknown): Outcome<ServiceReply> {
  if (decoded === null) return { ok: false, failure: transport("bad-data", "JSON null") };
  const estado =
    typeof decoded === "object" && !Array.isArray(decoded) ? (decoded as { estado?: unknown }).estado : undefined;
  if (typeof estado === "string") {
    const reply = decoded as ServiceReply;
    if ((SESSION_STATUSES as readonly string[]).includes(estado)) return { ok: false, failure: reply };
    if (estado === "OK" || estado === "ERROR") return { ok: true, value: reply };
  }
  return { ok: false, failure: "ERROR 500" };
}

/**
 * POSTs `body` (plus `app_version` and `app_os`, last) to `url`. Never rejects.
 * A request without an answer after the time limit is aborted: a wait that never
 * ends would leave the screen's spinner turning forever.
 */
export async function JSON_request(url: string, body: Record<string, unknown>): Promise<Outcome<ServiceReply>> {
  const info = deviceInfo();
  const payload = { ...body, app_version: info.version, app_os: info.os };
  const session = SessionContext.usuario?.session;
  const headers: Record<string, string> = {
    "Content-Type": "application/json",
    session: typeof session === "string" && session !== "" ? session : "null",
    "User-Agent": info.userAgent,
  };

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, settings.REQUEST_TIMEOUT_MS);

  let text: string;
  try {
    const response = await fetch(url, {
      method: "POST",
      headers,
      body: JSON.stringify(payload),
      signal: controller.signal,
    });
    text = await response.text();
  } catch (e) {
    logDebug(`sin respuesta de ${url}`, timedOut ? "tiempo agotado" : String(e));
    return { ok: false, failure: transport(timedOut ? "timeout" : "cannot-connect", e) };
  } finally {
    clearTimeout(timer);
  }

  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (e) {
    return { ok: false, failure: transport("bad-data", e) };
  }
  return classify(decoded);
}
