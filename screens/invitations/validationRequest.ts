import { hashValidacion } from "@/screens/invitations/invitationRecords";
import type { Invitacion } from "@/screens/invitations/types";
import { splitDoorQr } from "@/screens/shared/doorQr";

export interface ValidationRequest {
  idInstancia: string;
  idPuntoAcceso?: string;
  randomPuntoAcceso?: string;
  id_conjunto_reserva?: unknown;
  hashValidacion?: unknown;
  [member: string]: unknown;
}

/**
 * The body that validates an invitation at a door: the three parts of the door text
 * (a part the text lacks is left out) and the invitation's set and validation hash.
 */
export function validationRequest(texto: unknown, invitacion: Invitacion): ValidationRequest {
  const { idInstancia, idPuntoAcceso, randomPuntoAcceso } = splitDoorQr(texto);
  const body: ValidationRequest = { idInstancia };
  if (idPuntoAcceso !== undefined) body.idPuntoAcceso = idPuntoAcceso;
  if (randomPuntoAcceso !== undefined) body.randomPuntoAcceso = randomPuntoAcceso;
  body.id_conjunto_reserva = invitacion.id_conjunto_reserva;
  body.hashValidacion = hashValidacion(invitacion);
  return body;
}
