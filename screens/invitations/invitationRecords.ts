import type { Invitacion } from "@/screens/invitations/types";
import type { EstadoVisual, StateTable } from "@/screens/shared/rowState";
import { CANCELADA, drawnState, reservada, stateInWords, TERMINADA } from "@/screens/shared/rowState";
import { textOrNumber } from "@/service/values";
import { isRecord } from "@/session/records";
import { colors } from "@/ui/theme";

const ESTADOS: StateTable = {
  Reservada: reservada("envelope", colors.accent),
  Cancelada: CANCELADA,
  Validada: {
    iconoIzquierdo: "envelope-open",
    colorIzquierdo: colors.textFaint,
    iconoDerecho: "arrow-circle-down",
    colorDerecho: colors.danger,
    hora: "hora_fin",
  },
  Terminada: TERMINADA,
};

/** How a row draws a state; an unknown or missing state is drawn like "Reservada". */
export const visualState = (estado: unknown): EstadoVisual => drawnState(ESTADOS, estado);

/** The time in hours and minutes of a text that begins with it ("09:30:00" → "09:30"). */
export function shortTime(value: unknown): string {
  return textOrNumber(value).slice(0, 5);
}

const sub = (record: unknown, name: string): Record<string, unknown> | undefined => {
  if (!isRecord(record)) return undefined;
  const v = record[name];
  return isRecord(v) ? v : undefined;
};

export const clientOf = (inv: Invitacion) => sub(sub(inv, "conjunto_reserva"), "cliente");
export const clientName = (inv: Invitacion) => textOrNumber(clientOf(inv)?.nombre);
export const clientAddress = (inv: Invitacion) => textOrNumber(clientOf(inv)?.direccion);
export const clientMail = (inv: Invitacion) => textOrNumber(clientOf(inv)?.mail);
export const placeName = (inv: Invitacion) =>
  textOrNumber(sub(sub(inv, "conjunto_reserva"), "area_subarea")?.nombre);
export const buildingName = (inv: Invitacion) => textOrNumber(sub(inv, "selectorMV")?.nombre);
export const parkingNumber = (inv: Invitacion) => textOrNumber(sub(inv, "estacionamientos")?.numero);
export const hasParking = (inv: Invitacion) => inv.id_estacionamiento != null;
export const hashValidacion = (inv: Invitacion): unknown => sub(inv, "conjunto_reserva")?.hash_validacion;

const WHOLE = /^\d+$/;

/** Orders two whole-number texts by value without losing precision on long ones. */
function compareWhole(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, "");
  const y = b.replace(/^0+(?=\d)/, "");
  return x.length - y.length || (x < y ? -1 : x > y ? 1 : 0);
}

/**
 * The invitations of a list reply. `undefined` when the reply has no `invitaciones`
 * (the screen keeps what it shows). An array is kept in order; an object gives its
 * values, members named by whole numbers first in rising order, then the others as
 * received. Any other value reads as an empty list, and entries that are not records
 * are dropped, so a damaged reply never reaches the rows.
 */
export function readInvitations(reply: Record<string, unknown>): Invitacion[] | undefined {
  if (!Object.hasOwn(reply, "invitaciones") || reply.invitaciones === undefined) return undefined;
  const value = reply.invitaciones;
  let items: unknown[];
  if (Array.isArray(value)) {
    items = value;
  } else if (isRecord(value)) {
    const keys = Object.keys(value);
    const whole = keys.filter((k) => WHOLE.test(k)).sort(compareWhole);
    const others = keys.filter((k) => !WHOLE.test(k));
    items = [...whole, ...others].map((k) => value[k]);
  } else {
    items = [];
  }
  return items.filter(isRecord) as Invitacion[];
}

/** A list key: the record's `id`, or its position when the id is missing or repeated. */
export function rowKeys(list: readonly Invitacion[]): string[] {
  const seen = new Set<string>();
  return list.map((inv, i) => {
    const id = textOrNumber(inv.id);
    const key = id !== "" && !seen.has(id) ? id : `#${i}`;
    seen.add(key);
    return key;
  });
}

/** The state in words, for the screen reader: the row draws it only as icons and colours. */
export const invitationState = (estado: unknown): string => stateInWords("Invitación", estado);
