import { deviceInfo, userAgent } from "@/platform/deviceInfo";
import { logDebug } from "@/platform/log";
import { noteRequestEnded } from "@/service/reachability";
import { describeFailure, postText, transportFailure } from "@/service/transport";
import type { Outcome, ServiceReply } from "@/service/types";
import { isServiceReply, SESSION_STATUSES } from "@/service/types";
import { sessionHolder } from "@/session/sessionHolder";

/** Classifies a decoded reply by its `estado`, compared exactly. */
export function classify(decoded: unknown): Outcome<ServiceReply> {
  if (decoded === null) return { ok: false, failure: transportFailure("bad-data", "JSON null") };
  const estado =
    typeof decoded === "object" && !Array.isArray(decoded)
      ? (decoded as { estado?: unknown }).estado
      : undefined;
  if (typeof estado === "string") {
    const reply = decoded as ServiceReply;
    if ((SESSION_STATUSES as readonly string[]).includes(estado)) return { ok: false, failure: reply };
    if (estado === "OK" || estado === "ERROR") return { ok: true, value: reply };
  }
  return { ok: false, failure: "ERROR 500" };
}

// Which session each failed reply was asked under: a late failure of an earlier user's
// request must not end the session of whoever is signed in now.
const carriedBy = new WeakMap<object, string>();

/** The "session" header of a request made for `usuario`: its token, or the text null. */
export function sessionHeaderOf(usuario: { session?: unknown } | null | undefined): string {
  const session = usuario?.session;
  return typeof session === "string" && session !== "" ? session : "null";
}

/** The "session" header as it is sent now: the current token, or the text null. */
export function currentSessionHeader(): string {
  return sessionHeaderOf(sessionHolder.usuario);
}

/** The session header the request that failed with `failure` carried; undefined when not known. */
export function sessionCarried(failure: unknown): string | undefined {
  return typeof failure === "object" && failure !== null ? carriedBy.get(failure) : undefined;
}

export interface RequestOptions {
  /** The session the request is for, when it is not the current one. */
  session?: string;
  /** This request's own time limit, instead of the usual one. */
  timeoutMs?: number;
}

/**
 * POSTs `body` (plus `app_version` and `app_os`, last) to `url`. Never rejects. The session
 * header is the current one unless `options.session` names the session the request is for.
 * A request without an answer after the time limit is aborted: a wait that never
 * ends would leave the screen's spinner turning forever.
 */
export async function JSON_request(
  url: string,
  body: Record<string, unknown>,
  options: RequestOptions = {},
): Promise<Outcome<ServiceReply>> {
  const info = deviceInfo();
  const payload = { ...body, app_version: info.version, app_os: info.os };
  const session = options.session ?? currentSessionHeader();
  const headers: Record<string, string> = {
    "Content-Type": "application/json",
    session,
    "User-Agent": await userAgent(),
  };

  const sent = await postText(url, headers, JSON.stringify(payload), { timeoutMs: options.timeoutMs });
  noteRequestEnded(sent.ok ? null : sent.failure);
  if (!sent.ok) {
    logDebug(`sin respuesta de ${url}`, describeFailure(sent.failure));
    return sent;
  }

  let decoded: unknown;
  try {
    decoded = JSON.parse(sent.text);
  } catch (e) {
    return { ok: false, failure: transportFailure("bad-data", e) };
  }
  const outcome = classify(decoded);
  if (!outcome.ok && isServiceReply(outcome.failure)) carriedBy.set(outcome.failure, session);
  return outcome;
}
