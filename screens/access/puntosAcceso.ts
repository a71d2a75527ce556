import { parseCoordinate } from "@/screens/access/distance";
import type { ServiceReply } from "@/service/types";
import type { AreaTrabajo, Id, Instancia } from "@/session/records";
import { isRecord } from "@/session/records";

/** An access point of the building, as the service lists it. */
export interface PuntoAcceso {
  id: Id;
  nombre?: unknown;
  controlador?: { nombre?: unknown; [member: string]: unknown } | null;
  favorito?: unknown;
  [member: string]: unknown;
}

export interface ListasPuntos {
  puntosAcceso: PuntoAcceso[];
  puntosFavoritos: PuntoAcceso[];
}

export interface PuntosLeidos extends ListasPuntos {
  edificio_latitud: number;
  edificio_longitud: number;
}

const numericId = (p: PuntoAcceso) => {
  const n = typeof p.id === "number" ? p.id : parseFloat(String(p.id));
  // Records whose id is not a number go last, in the order they came.
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
};

export function porId(list: PuntoAcceso[]): PuntoAcceso[] {
  return list
    .map((p, i) => ({ p, i }))
    .sort((a, b) => numericId(a.p) - numericId(b.p) || a.i - b.i)
    .map(({ p }) => p);
}

/** A list member read as points: entries without an id are dropped. */
export function comoPuntos(value: unknown): PuntoAcceso[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (p): p is PuntoAcceso =>
      isRecord(p) && (typeof p.id === "number" || (typeof p.id === "string" && p.id !== "")),
  );
}

/**
 * The points and the building's position of a list reply; null when it lacks `direccion` or
 * either list (a member that is not a list counts as missing), so that nothing is replaced.
 */
export function leerPuntos(reply: ServiceReply): PuntosLeidos | null {
  const direccion = reply.direccion;
  if (!isRecord(direccion) || !Array.isArray(reply.puntos_acceso) || !Array.isArray(reply.puntos_favoritos))
    return null;
  return {
    edificio_latitud: parseCoordinate(direccion.latitud),
    edificio_longitud: parseCoordinate(direccion.longitud),
    puntosAcceso: porId(comoPuntos(reply.puntos_acceso)),
    puntosFavoritos: porId(comoPuntos(reply.puntos_favoritos)),
  };
}

const sameId = (a: Id, b: Id) => String(a) === String(b);

/** Moves a point whose favourite mark the service has just changed to the other list. */
export function moverFavorito(listas: ListasPuntos, punto: PuntoAcceso): ListasPuntos {
  const fav = Number(punto.favorito);
  if (fav === 1) {
    if (!listas.puntosFavoritos.some((p) => sameId(p.id, punto.id))) return listas;
    return {
      puntosFavoritos: porId(listas.puntosFavoritos.filter((p) => !sameId(p.id, punto.id))),
      puntosAcceso: porId([...listas.puntosAcceso, { ...punto, favorito: 0 }]),
    };
  }
  if (fav === 0) {
    if (!listas.puntosAcceso.some((p) => sameId(p.id, punto.id))) return listas;
    return {
      puntosAcceso: porId(listas.puntosAcceso.filter((p) => !sameId(p.id, punto.id))),
      puntosFavoritos: porId([...listas.puntosFavoritos, { ...punto, favorito: 1 }]),
    };
  }
  return listas;
}

export const esFavorito = (p: PuntoAcceso) => Number(p.favorito) === 1;

/**
 * The building a row opens doors in. The list comes from the work area's building, so a
 * stored building that is missing or belongs elsewhere gives way to the work area's.
 */
export function edificioApertura(
  edificio: Instancia | null | undefined,
  area: AreaTrabajo | null | undefined,
): Id | null {
  if (area && area.id_base_datos !== undefined && area.id_base_datos !== null && area.id_base_datos !== "") {
    return area.id_base_datos;
  }
  return edificio?.id_base_datos ?? null;
}
