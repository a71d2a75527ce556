import { logDebug } from "@/platform/log";
import type { ResettableNavigation } from "@/platform/navigation";
import { resetTo } from "@/platform/navigation";
import { showToast } from "@/platform/toast";
import { sessionCarried } from "@/service/JSON_request";
import type { ServiceFailure } from "@/service/types";
import { isServiceReply, isSessionFailure } from "@/service/types";
import { nonBlankText } from "@/service/values";
import { isCurrentSession } from "@/session/lateReplies";
import { forgetSession } from "@/session/signOut";

export const SESSION_MISSING_TEXT = "No hay una sesión activa, por favor ingrese nuevamente";

/**
 * Signs the user out, with a toast, when the service refused the session: a session status
 * (SESSION_MISSING, SESSION_NOT_FOUND, SESSION_EXPIRED) under the current session. Any other
 * failure is left to the caller, which usually shows nothing more. It drops what a sign-out
 * drops (forgetSession): a forced end is a sign-out the user did not ask for.
 */
export function endSessionIfRefused(
  failure: ServiceFailure | undefined,
  navigation: ResettableNavigation,
): void {
  if (!isServiceReply(failure) || !isSessionFailure(failure)) return;
  // A late failure of a request sent under an earlier session says nothing of the current one.
  const carried = sessionCarried(failure);
  if (carried !== undefined && !isCurrentSession(carried)) {
    logDebug("fallo de una sesión anterior ignorado", failure.estado);
    return;
  }
  // The reply's own words, except for SESSION_MISSING; a toast of blanks would tell the user nothing.
  const own = failure.estado === "SESSION_MISSING" ? null : nonBlankText(failure.error);
  showToast(own ?? SESSION_MISSING_TEXT);
  void forgetSession();
  resetTo(navigation, "Login");
}
