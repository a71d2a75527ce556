// The text of the QR code posted at a door: building, access point and the point's random token.
import { seed } from "./seed";
import type { AccessPointRec, BuildingRec, Id } from "./types";

export interface DoorCode {
  edificio: Id;
  nombre_edificio: string;
  punto_acceso: Id;
  nombre: string;
  texto: string;
}

/**
 * Finds the point by both ids and throws when the pair does not exist, so a door text never
 * carries a missing token. Point 1101 in building 101 gives "101-1101-" and its token.
 */
export function doorQrText(
  buildingId: Id,
  accessPointId: Id,
  points: AccessPointRec[] = seed.puntosAcceso,
): string {
  const point = points.find((p) => p.id === accessPointId && p.id_edificio === buildingId);
  if (!point) throw new Error(`No access point ${accessPointId} in building ${buildingId}`);
  return `${buildingId}-${accessPointId}-${point.token}`;
}

/**
 * Keeps the order of the points. A point whose building is not in the list gets an empty building
 * name, not an error.
 */
export function doorCodes(
  points: AccessPointRec[] = seed.puntosAcceso,
  buildings: BuildingRec[] = seed.edificios,
): DoorCode[] {
  return points.map((p) => ({
    edificio: p.id_edificio,
    nombre_edificio: buildings.find((b) => b.id_base_datos === p.id_edificio)?.nombre_selector ?? "",
    punto_acceso: p.id,
    nombre: p.nombre,
    texto: doorQrText(p.id_edificio, p.id, points),
  }));
}
