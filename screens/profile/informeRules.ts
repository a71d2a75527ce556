import { textOrNumber } from "@/service/values";
import type { AreaTrabajo, Id } from "@/session/records";
import { isRecord } from "@/session/records";

export const REPORT_TYPE_OPTIONS = [
  { label: "Accesos", value: "accesos" },
  { label: "Visitas", value: "Visitas" },
] as const;

export const PERIOD_OPTIONS = ["Hoy", "Todo", "Ayer", "Semana", "Mes", "Año", "Especifico"] as const;

export const PAGE_SIZE = 50;

export interface DatosInforme {
  [member: string]: unknown;
  filtros: Record<string, never>;
  dateRange: string;
  tipoInforme: string;
  periodo: string;
  limite: number;
  search: string;
  rango_horario: string;
  arrayID: never[];
  columnaBusqueda: string;
  id_propietario: Id | null;
  id_base_datos: Id | null;
  export: boolean;
}

export function datosIniciales(): DatosInforme {
  return {
    filtros: {},
    dateRange: "",
    tipoInforme: "accesos",
    periodo: "Todo",
    limite: PAGE_SIZE,
    search: "",
    rango_horario: "Todo",
    arrayID: [],
    columnaBusqueda: "nombre_portador_medio_acceso",
    id_propietario: null,
    id_base_datos: null,
    export: false,
  };
}

export function conAreaTrabajo(data: DatosInforme, area: AreaTrabajo): DatosInforme {
  return { ...data, id_propietario: area.id_propietario ?? null, id_base_datos: area.id_base_datos };
}

export interface Registro {
  id: string;
  fecha: string;
  origen_lectura: string;
  nombre_portador_medio_acceso: string;
  credencial: string;
  cliente: string;
  accion: string;
  nombre_punto_acceso: string;
}

/** The rows of a report reply; anything that is not a list reads as no rows, and non-records are skipped. */
export function registrosDe(reply: unknown): Registro[] {
  const list = isRecord(reply) ? reply.registrosAcceso : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((r) => ({
    id: textOrNumber(r.id),
    fecha: textOrNumber(r.fecha),
    origen_lectura: textOrNumber(r.origen_lectura),
    nombre_portador_medio_acceso: textOrNumber(r.nombre_portador_medio_acceso),
    credencial: textOrNumber(r.credencial),
    cliente: textOrNumber(r.cliente),
    accion: textOrNumber(r.accion),
    nombre_punto_acceso: textOrNumber(r.nombre_punto_acceso),
  }));
}

/** "YYYY-MM-DD?HH:MM..." as "DD-MM-YYYY HH:MM", taken by position. */
export function fechaRegistro(fecha: string): string {
  const at = (from: number, to: number) => fecha.slice(from, to);
  return `${at(8, 10)}-${at(5, 7)}-${at(0, 4)} ${at(11, 13)}:${at(14, 16)}`;
}

const SIN_PORTADOR = ["Botón de salida", "Medio de acceso desconocido"];

/** The lines under the date of a row. */
export function lineasRegistro(r: Registro): string[] {
  const comunes = [`Accion: ${r.accion}`, `Puerta: ${r.nombre_punto_acceso}`];
  if (SIN_PORTADOR.includes(r.nombre_portador_medio_acceso)) return comunes;
  return [`Credencial: ${r.credencial}`, `Cliente: ${r.cliente}`, ...comunes];
}

export function mensajeRegistro(r: Registro): string {
  return `Tipo Lectura: ${r.origen_lectura} ID: ${r.id}`;
}

/** Keys by id; a missing or repeated id falls back to the position so no two rows share one. */
export function clavesRegistros(rows: Registro[]): string[] {
  const seen = new Set<string>();
  return rows.map((r, i) => {
    const key = r.id !== "" && !seen.has(r.id) ? r.id : `#${i}`;
    seen.add(key);
    return key;
  });
}

/**
 * Appends the rows of a larger report. It starts with the rows already shown, which are
 * dropped; `nuevos` 0 tells the screen there is nothing more to fetch.
 */
export function agregarPagina(
  actuales: Registro[],
  pagina: Registro[],
): { registros: Registro[]; nuevos: number } {
  // A row without an id is known by its whole content.
  const identidad = (r: Registro) => (r.id !== "" ? r.id : JSON.stringify(r));
  const vistos = new Set(actuales.map(identidad));
  const extra = pagina.filter((r) => !vistos.has(identidad(r)));
  return { registros: [...actuales, ...extra], nuevos: extra.length };
}
