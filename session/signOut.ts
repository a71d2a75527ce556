import type { ResettableNavigation } from "@/platform/navigation";
import { resetTo } from "@/platform/navigation";
import { MV2_API } from "@/service/MV2_API";
import { credentialRequest } from "@/session/credentialRequest";
import type { SessionOfRequest } from "@/session/lateReplies";
import { sessionOfRequest } from "@/session/lateReplies";
import { Storage } from "@/session/Storage";

/**
 * What every end of a session drops, asked for or not (a sign-out, a session the service
 * refused): the session in memory and in the store, and a credential request still waiting,
 * which belonged to the user who leaves and must not raise the next user's credential.
 * Opening a session (openSession) drops the store's keys but keeps a waiting request: that one
 * was made for the sign-in under way.
 */
export function forgetSession(): Promise<void> {
  credentialRequest.drop();
  return Storage.clearSessionData();
}

/**
 * Signs out of `leaving` (by default the session signed in now), and only while it is still the
 * current one: a sign-out that a late reply asks for must not end whoever signed in since.
 * The phone forgets the session before it tells the service: an app killed while logout waits
 * for an answer must not stay signed in. Whatever logout answers changes nothing. The promise
 * ends once the session is forgotten, not when logout is answered.
 */
export function CerrarSesion(
  navigation: ResettableNavigation,
  leaving: SessionOfRequest = sessionOfRequest(),
): Promise<void> {
  if (!leaving.stillCurrent()) return Promise.resolve();
  const session = leaving.session;
  const cleared = forgetSession();
  resetTo(navigation, "Login");
  void MV2_API.logout(session);
  return cleared;
}
