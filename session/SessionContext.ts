import type { AreaTrabajo, Usuario } from "@/session/records";

/** Process-wide holder of the session in memory; never persisted. */
export const SessionContext: {
  usuario: Usuario | null;
  areaTrabajo: AreaTrabajo | null;
  version_minima_requerida: string | null;
  actual_version: string | null;
  /** The last answered `utiliza_lector` of each building, by `id_base_datos`; restored from the store. */
  readerByBuilding: Record<string, boolean>;
} = {
  usuario: null,
  areaTrabajo: null,
  readerByBuilding: {},
  version_minima_requerida: null,
  actual_version: null,
};
