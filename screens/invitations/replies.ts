import { unusableFailureText } from "@/service/failureTexts";
import type { Outcome, ServiceFailure, ServiceReply } from "@/service/types";
import { isSessionFailure } from "@/service/types";

/** What became of an invitation validated at a door (validarReservaQR). */
export type ValidationReply =
  | { kind: "validated" }
  /** Any answer but "OK": the invitation is not let in. */
  | { kind: "denied" }
  | { kind: "sessionEnded"; failure: ServiceFailure }
  /** No usable answer: the text says whether nothing came back or what came cannot be used. */
  | { kind: "unanswered"; text: string };

export function validationReply(outcome: Outcome<ServiceReply>): ValidationReply {
  if (!outcome.ok) {
    return isSessionFailure(outcome.failure)
      ? { kind: "sessionEnded", failure: outcome.failure }
      : { kind: "unanswered", text: unusableFailureText(outcome.failure) };
  }
  return outcome.value.estado === "OK" ? { kind: "validated" } : { kind: "denied" };
}
