import type { TabParamList } from "@/app/routes";
import type { AreaTrabajo } from "@/session/records";
import { perfilEs } from "@/session/records";

export interface TabSet {
  id_perfil: number | string | null;
  ruta_inicial: keyof TabParamList;
  tabs: (keyof TabParamList)[];
}

/** Profile 9 has no reservations tab and opens on invitations; everyone else, or nobody, gets all three. */
export function tabSetFor(area: AreaTrabajo | null): TabSet {
  const id_perfil = area?.id_perfil ?? null;
  if (perfilEs(area, 9)) return { id_perfil, ruta_inicial: "Invitaciones", tabs: ["QRScan", "Invitaciones"] };
  return { id_perfil, ruta_inicial: "Reservas", tabs: ["Reservas", "QRScan", "Invitaciones"] };
}
