import type { ResettableNavigation } from "@/platform/navigation";
import { resetTo } from "@/platform/navigation";
import { pedidoCredencial } from "@/app/pedidoCredencial";
import { MV2_API } from "@/service/MV2_API";
import { currentSessionHeader } from "@/service/JSON_request";
import { Storage } from "@/session/Storage";

/**
 * Signs out. The phone forgets the session before it tells the service: an app killed while
 * logout waits for an answer must not stay signed in. Whatever logout answers changes nothing.
 * The promise ends once the session is forgotten, not when logout is answered.
 */
export function CerrarSesion(navigation: ResettableNavigation): Promise<void> {
  const session = currentSessionHeader();
  const cleared = Storage.clearSessionData();
  // A request for the credential belonged to the user who leaves.
  pedidoCredencial.descartar();
  resetTo(navigation, "Login");
  void MV2_API.logout(session);
  return cleared;
}
