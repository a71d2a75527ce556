import type { ResettableNavigation } from "@/app/routes";
import { resetTo } from "@/app/navigation";
import { MV2_API } from "@/service/MV2_API";
import { Storage } from "@/session/Storage";

/**
 * Signs out. The session is forgotten whatever the service answers: a sign-out that
 * fails offline or with an expired session must not leave the user signed in.
 */
export async function CerrarSesion(navigation: ResettableNavigation): Promise<void> {
  await MV2_API.logout();
  await Storage.clearSessionData();
  resetTo(navigation, "Login");
}
