import { currentSessionHeader } from "@/service/JSON_request";

// Replies come late: by then the user who asked may have signed out and another signed in. A
// reply acts on the session only while the session it was asked under is still the current one,
// failure and success alike: a late refusal must not sign the next user out, nor a late success
// show them its toast, clear their store, or end their session at the service.

/** Whether a request sent with the session header `asked` belongs to the session signed in now. */
export function isCurrentSession(asked: string): boolean {
  return asked === currentSessionHeader();
}

/** A request about to be sent: the session header it goes under, and whether that is still current. */
export interface SessionOfRequest {
  readonly session: string;
  stillCurrent(): boolean;
}

/** Taken just before the request is sent, which reads the same header. */
export function sessionOfRequest(): SessionOfRequest {
  const session = currentSessionHeader();
  return { session, stillCurrent: () => isCurrentSession(session) };
}
