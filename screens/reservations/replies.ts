import type { Reserva } from "@/screens/reservations/types";
import type { Outcome, ServiceFailure, ServiceReply } from "@/service/types";
import { SYSTEM_ERROR_TEXT, failureMessage, failureText, isServiceReply, isTransportFailure } from "@/service/types";
import { isRecord } from "@/session/records";

/** What became of a reservation sent with crearReserva, whose "ERROR" reply arrives as a success. */
export type Creation =
  | { kind: "created"; reserva: Reserva }
  /** The service answered without a reservation: its error text, or the system error for an "OK" without a record. */
  | { kind: "refused"; errorMessage: string }
  /** No usable answer: the request may have reached the service and been saved. */
  | { kind: "unanswered" }
  /** Any other failure, a session status among them. */
  | { kind: "failed"; failure: ServiceFailure };

export function creationReply(outcome: Outcome<ServiceReply>): Creation {
  if (!outcome.ok) {
    return isTransportFailure(outcome.failure) ? { kind: "unanswered" } : { kind: "failed", failure: outcome.failure };
  }
  const reply = outcome.value;
  if (reply.estado === "OK") {
    return isRecord(reply.reserva)
      ? { kind: "created", reserva: reply.reserva }
      : { kind: "refused", errorMessage: SYSTEM_ERROR_TEXT };
  }
  return { kind: "refused", errorMessage: failureMessage(reply, SYSTEM_ERROR_TEXT) };
}

/** What became of a reservation deleted with eliminarReserva, whose "ERROR" reply arrives as a failure. */
export type Deletion =
  | { kind: "deleted" }
  /** The service kept the reservation; its error text, when it gave one, is shown. */
  | { kind: "refused"; errorMessage: string | null }
  /** Any other failure, a session status among them. */
  | { kind: "failed"; failure: ServiceFailure };

export function deletionReply(outcome: Outcome<ServiceReply>): Deletion {
  if (outcome.ok) return { kind: "deleted" };
  const f = outcome.failure;
  if (isServiceReply(f) && f.estado === "ERROR") return { kind: "refused", errorMessage: failureText(f) };
  return { kind: "failed", failure: f };
}
