/*
 * Holds what the pickers and the work area need from building and client records: a display name
 * that is never empty, and the merge of one chosen building with one chosen client.
 */
import type { AreaTrabajo, Cliente, Id, Instancia } from "@/session/records";
import { isRecord } from "@/session/records";

/** One client company of a building, as the client list delivers it. */
export interface ClientOption {
  id_perfil?: number | string | null;
  id_propietario?: Id;
  cliente?: Cliente;
  [member: string]: unknown;
}

/**
 * Being a record is enough; no member is checked, so readers must allow for absent ones.
 */
export const isClientOption = (v: unknown): v is ClientOption => isRecord(v);

export const buildingName = (b: Instancia | undefined): string =>
  typeof b?.nombre_selector === "string" && b.nombre_selector !== ""
    ? b.nombre_selector
    : "Inmueble sin nombre";

export const clientName = (c: ClientOption | undefined): string => {
  // The nested record is checked first, as it may be absent or null.
  const razon = isRecord(c?.cliente) ? c.cliente.razon_social : undefined;
  return typeof razon === "string" && razon !== "" ? razon : "Cliente sin nombre";
};

/** The new work area: exactly these seven members, in this order. */
export function newWorkArea(edificio: Instancia, cliente: ClientOption): AreaTrabajo {
  // Note that id_area is taken from id_area_seleccionable. Values pass through unconverted, and
  // the client object is shared, not copied.
  return {
    id_base_datos: edificio.id_base_datos,
    id_ubda: edificio.id_ubda,
    id_area: edificio.id_area_seleccionable,
    id_usuario: edificio.id_usuario,
    id_perfil: cliente.id_perfil,
    id_propietario: cliente.id_propietario,
    cliente: cliente.cliente,
  };
}
