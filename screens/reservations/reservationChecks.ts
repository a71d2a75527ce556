// The checks a reservation passes before it is sent, in their order.
import { daysBetween, minutesOf, parseDay } from "@/screens/reservations/dates";
import { isValidRut } from "@/screens/reservations/rut";
import type { ReservaFormulario } from "@/screens/reservations/types";
import { textOrEmpty } from "@/service/values";

// Runs of the local part cannot contain a dot, and labels of the domain cannot either,
// so every text has one way to match: a long refused address fails at once.
export const EMAIL_PATTERN =
  /^(?:[^\s@"<>()[\]\\.,;:]+(?:\.[^\s@"<>()[\]\\.,;:]+)*|"[^\n\r\u2028\u2029]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export const CORRECT_FORM_TEXT = "Por favor corrige la información del formulario";
export const CORRECTION_DELAY_MS = 2000;

export interface Rejection {
  mensaje: string;
  long: boolean;
}

type Registro = Pick<
  ReservaFormulario,
  | "id_area_subarea"
  | "credencial"
  | "fecha_inicio"
  | "fecha_fin"
  | "hora_inicio"
  | "hora_fin"
  | "nombre"
  | "apellido"
  | "email"
>;

// Replies may have put anything in these members; a non-text reads as empty rather than crashing.
export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email.toLowerCase());
}

const reglas: ((r: Registro) => Rejection | null)[] = [
  (r) =>
    r.id_area_subarea == null || r.id_area_subarea === 0 || r.id_area_subarea === ""
      ? { mensaje: "Debes seleccionar el destino de la reserva", long: false }
      : null,
  (r) =>
    textOrEmpty(r.credencial) !== "" && !isValidRut(textOrEmpty(r.credencial))
      ? { mensaje: "Credencial inválida", long: true }
      : null,
  (r) => {
    const [inicio, fin] = [parseDay(r.fecha_inicio), parseDay(r.fecha_fin)];
    return inicio && fin && daysBetween(fin, inicio) >= 1
      ? { mensaje: "La fecha de inicio de la reserva no puede ser posterior a la de término", long: false }
      : null;
  },
  (r) => {
    const [inicio, fin] = [minutesOf(r.hora_inicio), minutesOf(r.hora_fin)];
    return inicio !== null && fin !== null && inicio - fin >= 1
      ? { mensaje: "La hora de inicio de la reserva no puede ser posterior a la de término", long: false }
      : null;
  },
  (r) =>
    textOrEmpty(r.nombre) === "" || textOrEmpty(r.apellido) === ""
      ? { mensaje: "Debes indicar un nombre y apellido", long: false }
      : null,
  (r) =>
    textOrEmpty(r.email) !== "" && !isValidEmail(textOrEmpty(r.email))
      ? { mensaje: "Correo inválido", long: false }
      : null,
];

/** The first rule the record fails, or null when it is accepted. */
export function firstRejection(r: Registro): Rejection | null {
  for (const regla of reglas) {
    const rechazo = regla(r);
    if (rechazo) return rechazo;
  }
  return null;
}

/** Accepts or refuses the record; on refusal the failed rule's toast has been shown. */
export function validarDatosReserva(
  r: Registro,
  toast: (text: string, options: { long: boolean; error: true }) => void,
): boolean {
  const rechazo = firstRejection(r);
  if (rechazo) toast(rechazo.mensaje, { long: rechazo.long, error: true });
  return rechazo === null;
}
