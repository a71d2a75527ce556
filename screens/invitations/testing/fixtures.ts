/*
 * Builds complete sample invitations for tests, with names, set id and hash derived from the given
 * id.
 */
import type { Invitacion } from "@/screens/invitations/types";

/** An invitation as the service sends it; `extra` replaces or adds members. */
export function invitacion(id: number, estado: string, extra: Partial<Invitacion> = {}): Invitacion {
  // For id 1 the set is 9001 and the hash "hash-1". `extra` is spread last and shallowly: a given
  // conjunto_reserva replaces the whole set.
  return {
    id,
    estado,
    fecha_inicio: "2026-08-07",
    fecha_fin: "2026-08-07",
    hora_inicio: "09:30:00",
    hora_fin: "18:15:00",
    id_conjunto_reserva: 9000 + id,
    conjunto_reserva: {
      id: 9000 + id,
      cliente: { id: 1, nombre: `Cliente ${id}`, direccion: `Calle ${id}`, mail: `c${id}@morvane.test` },
      area_subarea: { id: 2, nombre: `Sala ${id}` },
      hash_validacion: `hash-${id}`,
    },
    selectorMV: { id: 101, nombre: "Torre Central" },
    id_estacionamiento: null,
    estacionamientos: {},
    ...extra,
  };
}
