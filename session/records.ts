// Records are kept whole as the service sent them: some go back to it unchanged,
// so unknown members must survive every round trip.

/** An identifier exactly as the service sent it (number or text). */
export type Id = number | string;

export interface Cliente {
  razon_social?: string;
  [member: string]: unknown;
}

export interface AreaTrabajo {
  id_base_datos: Id;
  id_ubda?: Id;
  id_area?: Id;
  id_usuario?: Id;
  id_perfil?: number | string | null;
  id_propietario?: Id;
  cliente?: Cliente;
  [member: string]: unknown;
}

export interface Usuario {
  id: Id;
  session?: string;
  token?: string;
  mail?: string;
  nombre_persona?: string;
  apellido_persona?: string;
  nombre_usuario?: string;
  codigo_serie?: string;
  areaTrabajo?: AreaTrabajo;
  [member: string]: unknown;
}

export interface Instancia {
  id_base_datos: Id;
  id_ubda?: Id;
  id_area_seleccionable?: Id;
  id_usuario?: Id;
  nombre_selector?: string;
  [member: string]: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isId = (v: unknown): v is Id => typeof v === "number" || (typeof v === "string" && v !== "");

export function isUsuario(value: unknown): value is Usuario {
  return isRecord(value) && isId(value.id);
}

export function isAreaTrabajo(value: unknown): value is AreaTrabajo {
  return isRecord(value) && isId(value.id_base_datos);
}

export function isInstancia(value: unknown): value is Instancia {
  return isRecord(value) && isId(value.id_base_datos);
}

/** Profile numbers may arrive as text; compare by value. */
export function perfilEs(area: AreaTrabajo | null | undefined, perfil: number): boolean {
  if (area == null || area.id_perfil == null || area.id_perfil === "") return false;
  return Number(area.id_perfil) === perfil;
}
