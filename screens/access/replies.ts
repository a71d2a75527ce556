import type { Outcome, ServiceFailure, ServiceReply } from "@/service/types";
import { isSessionFailure, unusableFailureText } from "@/service/types";

/**
 * What became of a door asked to open, by a code read (validarLecturaQrCamara) or from its row
 * (generarApertura); an "ERROR" reply of either arrives as a success.
 */
export type DoorReply =
  | { kind: "opened" }
  /** Any answer but "OK": the door stays shut. */
  | { kind: "refused" }
  | { kind: "sessionEnded"; failure: ServiceFailure }
  /** No usable answer; the text says whether the phone is offline, the service was slow, or what came cannot be used. */
  | { kind: "unanswered"; text: string };

export function doorReply(outcome: Outcome<ServiceReply>): DoorReply {
  if (!outcome.ok) {
    return isSessionFailure(outcome.failure)
      ? { kind: "sessionEnded", failure: outcome.failure }
      : { kind: "unanswered", text: unusableFailureText(outcome.failure) };
  }
  return outcome.value.estado === "OK" ? { kind: "opened" } : { kind: "refused" };
}
