// What a route handler is given, and the two kinds of route: open ones and those that need a session.
import type { Store } from "../state";
import type { Id, ServiceState, UserRec } from "../types";
import { type Json, type Members, Refusal } from "../validate";

export interface Settings {
  sessionLifetimeMs: number;
  /** Send invitations as an object keyed by id instead of an array (the phone must accept both). */
  invitationsAsObject: boolean;
  /** The zone whose wall clock decides "today" and the times written to records. */
  timeZone: string;
}

export interface OpenContext {
  store: Store;
  state: ServiceState;
  body: Members;
  /** The server's own address, ending with "/". */
  baseUrl: string;
  settings: Settings;
  now: Date;
  /** The SHA-256 of the request's session token, when it carried one. */
  sessionHash: string | null;
}

export interface UserContext extends OpenContext {
  user: UserRec;
}

export type Route =
  | { path: string; session: false; handle(ctx: OpenContext): Json }
  | { path: string; session: true; handle(ctx: UserContext): Json };

export const open = (path: string, handle: (ctx: OpenContext) => Json): Route => ({
  path,
  session: false,
  handle,
});
export const guarded = (path: string, handle: (ctx: UserContext) => Json): Route => ({
  path,
  session: true,
  handle,
});

export const ok = (members: Json = {}): Json => ({ estado: "OK", ...members });

/** The user named in a body must be the one signed in with the session. */
export function sameUser(ctx: UserContext, member = "id_usuario"): Id {
  const id = ctx.body.id(member);
  if (id !== ctx.user.id) throw new Refusal("El usuario indicado no corresponde a la sesión");
  return id;
}
