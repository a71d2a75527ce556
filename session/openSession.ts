import type { AreaTrabajo, Usuario } from "@/session/records";
import { isAreaTrabajo } from "@/session/records";
import { sessionHolder } from "@/session/sessionHolder";
import { Storage } from "@/session/Storage";

/**
 * Makes `usuario` the session, in memory and in the store; answers its work area, when it has a
 * usable one. A credential request waiting is kept: it was made for this sign-in.
 */
export function openSession(usuario: Usuario): AreaTrabajo | null {
  // A sign-in starts from an empty store: keys left by an earlier account must not
  // survive next to this one (for example its building when this user has none).
  void Storage.clearSessionData();
  const area = isAreaTrabajo(usuario.areaTrabajo) ? usuario.areaTrabajo : null;
  sessionHolder.usuario = usuario;
  sessionHolder.areaTrabajo = area;
  void Storage.setItem("LOGIN_STATUS", "LOGGED");
  void Storage.setRecord("usuario", usuario);
  if (area) void Storage.setRecord("areaTrabajo", area);
  return area;
}
