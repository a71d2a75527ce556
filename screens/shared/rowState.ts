// What the reservation and invitation lists draw alike for a row's state; each list keeps its
// own table, and only its own icons where the two differ.
import type { FilaVisual } from "@/ui/FilaEstado";
import { colors } from "@/ui/theme";

/** How a state is drawn, and which time the row shows for it. */
export interface EstadoVisual extends FilaVisual {
  hora: "hora_inicio" | "hora_fin";
}

export type StateTable = { Reservada: EstadoVisual } & Record<string, EstadoVisual>;

/** "Reservada": the list's own left icon, then the upward arrow and the start time. */
export function reservada(
  iconoIzquierdo: FilaVisual["iconoIzquierdo"],
  colorIzquierdo: string,
): EstadoVisual {
  return {
    iconoIzquierdo,
    colorIzquierdo,
    iconoDerecho: "arrow-circle-up",
    colorDerecho: colors.accent,
    hora: "hora_inicio",
  };
}

export const CANCELADA: EstadoVisual = {
  iconoIzquierdo: "calendar-times-o",
  colorIzquierdo: colors.danger,
  iconoDerecho: "times-circle",
  colorDerecho: colors.danger,
  hora: "hora_inicio",
};

export const TERMINADA: EstadoVisual = {
  iconoIzquierdo: "lock",
  colorIzquierdo: colors.darkGrey,
  iconoDerecho: "lock",
  colorDerecho: colors.textMuted,
  hora: "hora_fin",
};

/** How a row draws a state; an unknown or missing state is drawn like "Reservada". */
export function drawnState(table: StateTable, estado: unknown): EstadoVisual {
  return typeof estado === "string" && Object.hasOwn(table, estado) ? table[estado] : table.Reservada;
}

/** The state in words, for the screen reader, after the list's noun: "Reserva validada". */
export function stateInWords(noun: string, estado: unknown): string {
  if (estado === "Validada") return `${noun} validada`;
  if (estado === "Cancelada") return `${noun} cancelada`;
  if (typeof estado === "string" && estado.trim() !== "" && estado !== "Reservada")
    return `${noun} ${estado.trim().toLowerCase()}`;
  return `${noun} pendiente`;
}
