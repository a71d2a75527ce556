import type { Reserva } from "@/screens/reservations/types";
import { refusalText } from "@/service/failureTexts";
import type { Outcome, ServiceFailure, ServiceReply } from "@/service/types";
import { isServiceReply, isSessionFailure } from "@/service/types";
import { isRecord } from "@/session/records";

/** What became of a reservation sent with crearReserva. */
export type Creation =
  | { kind: "created"; reserva: Reserva }
  /** The service said no: its error text, or the system error when it gave none. */
  | { kind: "refused"; errorMessage: string }
  /**
   * Not known: no answer, an unknown status, a body that is not a reply, or an "OK" without the
   * saved reservation. The request may have reached the service and been saved.
   */
  | { kind: "unknown" }
  | { kind: "sessionEnded"; failure: ServiceFailure };

export function creationReply(outcome: Outcome<ServiceReply>): Creation {
  if (!outcome.ok) {
    return isSessionFailure(outcome.failure)
      ? { kind: "sessionEnded", failure: outcome.failure }
      : { kind: "unknown" };
  }
  const reply = outcome.value;
  if (reply.estado === "OK")
    return isRecord(reply.reserva) ? { kind: "created", reserva: reply.reserva } : { kind: "unknown" };
  return { kind: "refused", errorMessage: refusalText(reply) };
}

/** What became of a reservation deleted with eliminarReserva. */
export type Deletion =
  | { kind: "deleted" }
  /** The service kept the reservation: its error text, or the system error when it gave none. */
  | { kind: "refused"; errorMessage: string }
  /** Any other failure, a session status among them. */
  | { kind: "failed"; failure: ServiceFailure };

export function deletionReply(outcome: Outcome<ServiceReply>): Deletion {
  if (outcome.ok) return { kind: "deleted" };
  const f = outcome.failure;
  if (isServiceReply(f) && f.estado === "ERROR") return { kind: "refused", errorMessage: refusalText(f) };
  return { kind: "failed", failure: f };
}
