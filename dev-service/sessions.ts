// Session tokens: issued at login, looked up by their hash, expired by time or by the control path.
import { newToken, tokenHash } from "./auth";
import { userById } from "./queries";
import type { Store } from "./state";
import type { UserRec } from "./types";

export const SESSION_TEXTS = {
  SESSION_MISSING: "No hay una sesión activa, por favor ingrese nuevamente",
  SESSION_NOT_FOUND: "La sesión no existe, por favor ingrese nuevamente",
  SESSION_EXPIRED: "Su sesión ha expirado, por favor ingrese nuevamente",
} as const;

export type SessionStatus = keyof typeof SESSION_TEXTS;

export type SessionCheck = { ok: true; user: UserRec; hash: string } | { ok: false; estado: SessionStatus };

// Expired sessions are kept a day so that they keep answering "expired" rather than "unknown".
const KEEP_EXPIRED_MS = 86_400_000;

/** The phone sends the text "null" when nobody is signed in. */
export function headerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined) return null;
  const token = value.trim();
  return token === "" || token === "null" || token === "undefined" ? null : token;
}

export function checkSession(store: Store, token: string | null, now: number): SessionCheck {
  if (token === null) return { ok: false, estado: "SESSION_MISSING" };
  const hash = tokenHash(token);
  const session = store.state.sesiones.find((x) => x.tokenHash === hash);
  if (!session) return { ok: false, estado: "SESSION_NOT_FOUND" };
  if (session.expira <= now) return { ok: false, estado: "SESSION_EXPIRED" };
  const user = userById(store.state, session.id_usuario);
  if (!user) return { ok: false, estado: "SESSION_NOT_FOUND" };
  return { ok: true, user, hash };
}

export function openSession(store: Store, user: UserRec, lifetimeMs: number, now: number): string {
  const token = newToken();
  const s = store.state;
  s.sesiones = s.sesiones.filter((x) => x.expira + KEEP_EXPIRED_MS > now);
  s.sesiones.push({
    tokenHash: tokenHash(token),
    id_usuario: user.id,
    creada: now,
    expira: now + lifetimeMs,
  });
  store.changed();
  return token;
}

export function endSession(store: Store, hash: string): void {
  const s = store.state;
  const before = s.sesiones.length;
  s.sesiones = s.sesiones.filter((x) => x.tokenHash !== hash);
  if (s.sesiones.length !== before) store.changed();
}

/** After a password change only the session that made it stays valid. */
export function endOtherSessions(store: Store, userId: number, keepHash: string): void {
  const s = store.state;
  s.sesiones = s.sesiones.filter((x) => x.id_usuario !== userId || x.tokenHash === keepHash);
  store.changed();
}

export function expireAllSessions(store: Store, now: number): void {
  for (const x of store.state.sesiones) x.expira = Math.min(x.expira, now - 1);
  store.changed();
}
