import type { ResettableNavigation } from "@/platform/navigation";
import { resetTo } from "@/platform/navigation";
import { pedidoCredencial } from "@/app/pedidoCredencial";
import { MV2_API } from "@/service/MV2_API";
import { Storage } from "@/session/Storage";
import type { SessionOfRequest } from "@/session/lateReplies";
import { sessionOfRequest } from "@/session/lateReplies";

/**
 * Signs out of `leaving` (by default the session signed in now), and only while it is still the
 * current one: a sign-out that a late reply asks for must not end whoever signed in since.
 * The phone forgets the session before it tells the service: an app killed while logout waits
 * for an answer must not stay signed in. Whatever logout answers changes nothing. The promise
 * ends once the session is forgotten, not when logout is answered.
 */
export function CerrarSesion(navigation: ResettableNavigation, leaving: SessionOfRequest = sessionOfRequest()): Promise<void> {
  if (!leaving.stillCurrent()) return Promise.resolve();
  const session = leaving.session;
  const cleared = Storage.clearSessionData();
  // A request for the credential belonged to the user who leaves.
  pedidoCredencial.descartar();
  resetTo(navigation, "Login");
  void MV2_API.logout(session);
  return cleared;
}
