import type { ResettableNavigation } from "@/platform/navigation";
import { resetTo } from "@/platform/navigation";
import { showToast } from "@/platform/toast";
import { credentialRequest } from "@/session/credentialRequest";
import { Storage } from "@/session/Storage";

export const SESSION_CLOSED_ELSEWHERE_TEXT = "Tu sesión se cerró en otra pestaña. Ingresa nuevamente.";

/**
 * What this tab does when another tab changed the stored user record (`text` is what it holds
 * now): a record gone, or another user's, ends this tab's session too and shows Login.
 */
export function followOtherTab(
  text: string | null,
  navigation: ResettableNavigation & { isReady(): boolean },
): void {
  if (!Storage.endSessionIfRecordGone(text)) return;
  // A request for the credential belonged to the session that ended.
  credentialRequest.drop();
  showToast(SESSION_CLOSED_ELSEWHERE_TEXT, { long: true });
  if (navigation.isReady()) resetTo(navigation, "Login");
}
