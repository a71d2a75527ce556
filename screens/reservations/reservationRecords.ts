// Pure helpers of the reservation screens: reading replies, the working record, box texts, row looks.
import { atTime, cutTime, parseDay } from "@/screens/reservations/dates";
import type {
  AreaReservable,
  Estacionamiento,
  Reserva,
  ReservaFormulario,
  SolicitudReserva,
} from "@/screens/reservations/types";
import type { EstadoVisual, StateTable } from "@/screens/shared/rowState";
import { CANCELADA, drawnState, reservada, stateInWords, TERMINADA } from "@/screens/shared/rowState";
import { textOrEmpty } from "@/service/values";
import type { Id } from "@/session/records";
import { isRecord } from "@/session/records";
import { dayText, timeText } from "@/ui/dateText";
import { colors } from "@/ui/theme";

export const DESTINATION_PROMPT_TEXT = "Selecciona un destino";
export const PARKING_PROMPT_TEXT = "Selecciona un estacionamiento";
export const NO_PARKING_TEXT = "Sin estacionamiento";
export const UNKNOWN_RESULT_TEXT =
  "No sabemos si la reserva se guardó. Revisa el listado de reservas antes de intentarlo de nuevo";

const isId = (v: unknown): v is Id => typeof v === "number" || (typeof v === "string" && v !== "");
/** The records of a list member; anything that is not a list reads as an empty one. */
export function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

export function readReservations(value: unknown): Reserva[] {
  return records(value) as Reserva[];
}

export function readAreas(value: unknown): AreaReservable[] {
  return records(value).filter((a) => isId(a.id)) as AreaReservable[];
}

/** The free spaces, in the order received: `ocupado` must be false or 0; a space without it is left out. */
export function freeSpaces(value: unknown): Estacionamiento[] {
  return records(value).filter(
    (e) => isId(e.id) && (e.ocupado === false || e.ocupado === 0),
  ) as Estacionamiento[];
}

export const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && String(a) === String(b);

/** Closed-box text once an area is chosen (names the client by `nombre`). */
export function chosenDestinationText(area: AreaReservable): string {
  return `${textOrEmpty(area.nombre)} - ${textOrEmpty(area.cliente?.nombre)}`;
}

/** A list row or the single-area box (names the client by `razon_social`). */
export function destinationRowText(area: AreaReservable): string {
  return `${textOrEmpty(area.nombre)} - ${textOrEmpty(area.cliente?.razon_social)}`;
}

export function parkingText(e: Pick<Estacionamiento, "numero"> | null): string {
  return e === null ? NO_PARKING_TEXT : `Estacionamiento ${e.numero ?? ""}`;
}

/**
 * One hour later on the wall clock, wrapping past midnight. Adding an hour of milliseconds
 * instead would skip or repeat an hour on the nights the clocks move.
 */
function unaHoraDespues(now: Date): string {
  return `${String((now.getHours() + 1) % 24).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`;
}

/** The working record of a new reservation, from the device clock. */
export function initialReservation(now: Date = new Date()): ReservaFormulario {
  return {
    id: "",
    credencial: "",
    nombre: "",
    apellido: "",
    email: "",
    fecha_inicio: dayText(now),
    fecha_fin: dayText(now),
    hora_inicio: timeText(now),
    hora_fin: unaHoraDespues(now),
    id_area_subarea: null,
    id_cliente: null,
    id_estacionamiento: null,
    patente: null,
    id_persona: null,
    tipo_sujeto: "persona",
    frecuencia: 0,
    todo_el_dia: false,
    antipassback: false,
    comentario: null,
  };
}

/** The working record of an edit: the reservation's period (times without seconds), visitor and plate. */
export function reservationFrom(r: Reserva, now: Date = new Date()): ReservaFormulario {
  const base = initialReservation(now);
  const day = (v: unknown, fallback: string) => {
    const d = parseDay(v);
    return d ? dayText(d) : fallback;
  };
  const time = (v: unknown, fallback: string) => {
    const d = atTime(v, now);
    return d ? timeText(d) : fallback;
  };
  const persona = isRecord(r.persona) ? r.persona : {};
  return {
    ...base,
    id: isId(r.id) ? r.id : "",
    fecha_inicio: day(r.fecha_inicio, base.fecha_inicio),
    fecha_fin: day(r.fecha_fin, base.fecha_fin),
    hora_inicio: time(r.hora_inicio, base.hora_inicio),
    hora_fin: time(r.hora_fin, base.hora_fin),
    email: textOrEmpty(persona.email),
    credencial: textOrEmpty(persona.credencial),
    nombre: textOrEmpty(persona.nombre),
    apellido: textOrEmpty(persona.apellido),
    patente: typeof r.patente === "string" ? r.patente : null,
  };
}

/** The request record: the working record plus the creator, their token and a copy of `id`. */
export function reservationRequest(
  r: ReservaFormulario,
  usuario: { id: Id; token?: unknown },
): SolicitudReserva {
  return {
    ...r,
    id_usuario_creador: usuario.id,
    api_token: textOrEmpty(usuario.token),
    id_reserva: r.id,
  };
}

const VISUALES: StateTable = {
  Reservada: reservada("clock-o", colors.textMuted),
  Cancelada: CANCELADA,
  Validada: {
    iconoIzquierdo: "check",
    colorIzquierdo: colors.accent,
    iconoDerecho: "arrow-circle-down",
    colorDerecho: colors.danger,
    hora: "hora_fin",
  },
  Terminada: TERMINADA,
};

/** How a row draws a state; any unknown state looks like "Reservada". */
export const visualState = (estado: unknown): EstadoVisual => drawnState(VISUALES, estado);

/** The state in words, for the screen reader: the row draws it only as icons and colours. */
export const reservationState = (estado: unknown): string => stateInWords("Reserva", estado);

export function rowTime(r: Reserva): string {
  return cutTime(r[visualState(r.estado).hora]);
}

/** Stable list keys: the `id`, made unique if the service repeats one or leaves it out. */
export function rowKeys(reservas: Reserva[]): string[] {
  const seen = new Map<string, number>();
  return reservas.map((r, i) => {
    const base = isId(r.id) ? `r${String(r.id)}` : `i${i}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}~${n}`;
  });
}
