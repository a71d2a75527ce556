import { dayText } from "@/ui/dateText";

/** Sample client companies of the first chooser. */
export const SAMPLE_CLIENTS = [
  "Constructora Los Alerces",
  "Servicios Integrales Quillay",
  "Transportes Cordillera",
];
export const COLLABORATOR_TYPE_OPTIONS = ["Directo", "Indirecto"];

export interface ReservaColaborador {
  [member: string]: unknown;
  fecha_inicio: string;
  fecha_fin: string;
}

/** Today's local date as YYYY-MM-DD, for both ends. */
export function reservaDeHoy(now: Date = new Date()): ReservaColaborador {
  const hoy = dayText(now);
  return { fecha_inicio: hoy, fecha_fin: hoy };
}
