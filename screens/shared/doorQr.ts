import type { Id } from "@/session/records";

/** The parts of a door QR text; a part the text does not have is absent. */
export interface DoorQr {
  idInstancia: string;
  idPuntoAcceso?: string;
  randomPuntoAcceso?: string;
}

// A value without a usable text form (an object with no prototype) reads as an empty text.
function asText(value: unknown): string {
  if (value == null) return "";
  try {
    return String(value);
  } catch {
    return "";
  }
}

/**
 * Cuts a door QR text at every "-": building, access point, optional random token.
 * Nothing is trimmed or checked; parts after the third are ignored; never throws.
 */
export function splitDoorQr(text: unknown): DoorQr {
  const raw = typeof text === "string" ? text : asText(text);
  const [idInstancia, idPuntoAcceso, randomPuntoAcceso] = raw.split("-");
  const parts: DoorQr = { idInstancia };
  if (idPuntoAcceso !== undefined) parts.idPuntoAcceso = idPuntoAcceso;
  if (randomPuntoAcceso !== undefined) parts.randomPuntoAcceso = randomPuntoAcceso;
  return parts;
}

export interface DoorReadingRequest {
  id_usuario: Id | undefined;
  correoEmpleado: string | undefined;
  idInstancia: string;
  idPuntoAcceso?: string;
  [member: string]: unknown;
}

/** The body of a door reading: the user and the first two parts of the text, never the token. */
export function doorReadingRequest(
  usuario: { id?: Id; nombre_usuario?: unknown } | null | undefined,
  text: unknown,
): DoorReadingRequest {
  const { idInstancia, idPuntoAcceso } = splitDoorQr(text);
  const body: DoorReadingRequest = {
    id_usuario: usuario?.id,
    correoEmpleado: typeof usuario?.nombre_usuario === "string" ? usuario.nombre_usuario : undefined,
    idInstancia,
  };
  if (idPuntoAcceso !== undefined) body.idPuntoAcceso = idPuntoAcceso;
  return body;
}
