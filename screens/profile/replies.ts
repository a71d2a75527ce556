import { refusalText } from "@/service/failureTexts";
import type { Outcome, ServiceFailure, ServiceReply } from "@/service/types";

/** What became of a password change sent with cambiarPasswordUser. */
export type PasswordChange =
  | { kind: "changed" }
  | { kind: "refused"; errorMessage: string }
  /** No usable answer, or a session status. */
  | { kind: "failed"; failure: ServiceFailure };

/** Any state other than "ERROR" counts as a change made. */
export function passwordChangeReply(outcome: Outcome<ServiceReply>): PasswordChange {
  if (!outcome.ok) return { kind: "failed", failure: outcome.failure };
  if (outcome.value.estado === "ERROR") return { kind: "refused", errorMessage: refusalText(outcome.value) };
  return { kind: "changed" };
}
