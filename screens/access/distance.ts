import type { Coords } from "@/platform/location";

/** Mean radius of the Earth in metres. */
export const EARTH_RADIUS_M = 6371008.8;

/** Openings are sent only from closer than this, strictly. */
export const NEAR_METRES = 1000;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres between two positions in decimal degrees (haversine). */
export function haversine(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * A coordinate as the service may send it: a number, or a text read as a number from its
 * start (leading blanks skipped, reading stops at the first character that cannot continue
 * it). Anything else is not a number.
 */
export function parseCoordinate(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") return parseFloat(value);
  return NaN;
}

const usable = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** Metres from the phone to the building, or null when a position is missing or not a number. */
export function distanciaAlEdificio(
  user: Partial<Coords> | null | undefined,
  latitud: unknown,
  longitud: unknown,
): number | null {
  const lat = parseCoordinate(latitud);
  const lon = parseCoordinate(longitud);
  if (!user || !usable(user.latitude) || !usable(user.longitude) || !usable(lat) || !usable(lon)) return null;
  if (Math.abs(lat) > 90 || Math.abs(user.latitude) > 90) return null;
  const d = haversine(user.latitude, user.longitude, lat, lon);
  return Number.isFinite(d) ? d : null;
}

export function estaCerca(distancia: number | null): boolean {
  return distancia !== null && distancia < NEAR_METRES;
}

/** The door list's header: how far the building is, in the units a person reads at a glance. */
export function textoDistancia(distancia: number | null): string {
  if (distancia === null) return "No se conoce la distancia al edificio";
  if (distancia < NEAR_METRES) {
    // Tens of metres: the position itself is rarely better than that.
    // Never rounded up to 1000 m: within reach must not read as out of reach.
    return `A ${Math.min(990, Math.max(10, Math.round(distancia / 10) * 10))} m del edificio`;
  }
  const km = distancia / 1000;
  const texto = km < 10 ? km.toFixed(1).replace(".", ",").replace(/,0$/, "") : String(Math.round(km));
  return `A ${texto} km del edificio`;
}
