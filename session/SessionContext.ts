import type { AreaTrabajo, Usuario } from "@/session/records";

/** Process-wide holder of the session in memory; never persisted. */
export const SessionContext: {
  usuario: Usuario | null;
  areaTrabajo: AreaTrabajo | null;
  version_minima_requerida: string | null;
  actual_version: string | null;
} = {
  usuario: null,
  areaTrabajo: null,
  version_minima_requerida: null,
  actual_version: null,
};
