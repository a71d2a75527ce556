import { useSyncExternalStore } from "react";

import type { AreaTrabajo, Usuario } from "@/session/records";

interface SessionFields {
  usuario: Usuario | null;
  areaTrabajo: AreaTrabajo | null;
  version_minima_requerida: string | null;
  actual_version: string | null;
  /** The last answered `utiliza_lector` of each building, by `id_base_datos`; restored from the store. */
  readerByBuilding: Record<string, boolean>;
}

const fields: SessionFields = {
  usuario: null,
  areaTrabajo: null,
  readerByBuilding: {},
  version_minima_requerida: null,
  actual_version: null,
};
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  for (const l of [...listeners]) l();
}

function field<K extends keyof SessionFields>(key: K): PropertyDescriptor {
  return {
    enumerable: true,
    get: () => fields[key],
    set: (value: SessionFields[K]) => {
      if (Object.is(fields[key], value)) return;
      fields[key] = value;
      changed();
    },
  };
}

/**
 * Process-wide holder of the session in memory; never persisted. A plain module value, not a
 * React context: assigning a field tells every subscriber, so screens that draw from it redraw.
 */
export const sessionHolder = Object.defineProperties(
  {
    /** Calls `listener` after any field is assigned a new value; returns the unsubscribe. */
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  },
  {
    usuario: field("usuario"),
    areaTrabajo: field("areaTrabajo"),
    version_minima_requerida: field("version_minima_requerida"),
    actual_version: field("actual_version"),
    readerByBuilding: field("readerByBuilding"),
  },
) as SessionFields & { subscribe(listener: () => void): () => void };

const currentVersion = () => version;

/** Redraws the calling component whenever the holder changes; read the fields from `sessionHolder`. */
export function useSessionHolder(): void {
  useSyncExternalStore(sessionHolder.subscribe, currentVersion, currentVersion);
}
