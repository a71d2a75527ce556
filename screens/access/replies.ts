import type { Outcome, ServiceFailure, ServiceReply } from "@/service/types";
import { UNREACHABLE_TEXT, isSessionFailure, noAnswerText } from "@/service/types";

/**
 * What became of a door asked to open, by a code read (validarLecturaQrCamara) or from its row
 * (generarApertura); an "ERROR" reply of either arrives as a success.
 */
export type DoorReply =
  | { kind: "opened" }
  /** Any answer but "OK": the door stays shut. */
  | { kind: "refused" }
  | { kind: "sessionEnded"; failure: ServiceFailure }
  /** No usable answer; the text says whether the phone is offline, the service was slow, or neither. */
  | { kind: "unanswered"; text: string };

export function doorReply(outcome: Outcome<ServiceReply>): DoorReply {
  if (!outcome.ok) {
    const f = outcome.failure;
    return isSessionFailure(f)
      ? { kind: "sessionEnded", failure: f }
      : { kind: "unanswered", text: noAnswerText(f) ?? UNREACHABLE_TEXT };
  }
  return outcome.value.estado === "OK" ? { kind: "opened" } : { kind: "refused" };
}
