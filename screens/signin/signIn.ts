import isEmail from "validator/lib/isEmail";

import type { ResettableNavigation } from "@/platform/navigation";
import { resetTo } from "@/platform/navigation";
import { showToast } from "@/platform/toast";
import { buildingsReply, loginReply } from "@/screens/signin/replies";
import { sessionHeaderOf } from "@/service/JSON_request";
import { MV2_API } from "@/service/MV2_API";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import { sessionOfRequest } from "@/session/lateReplies";
import { openSession } from "@/session/openSession";
import type { AreaTrabajo, Instancia } from "@/session/records";
import { isRecord } from "@/session/records";
import { Storage } from "@/session/Storage";

export const INVALID_EMAIL_TEXT = "Ingresar Correo electrónico válido";
export const SHORT_PASSWORD_TEXT = "Ingresar contraseña de minimo 5 Caracteres";
export const BUILDINGS_FAILED_TEXT = "No se pudieron cargar tus inmuebles. Intente nuevamente.";
export const PASSWORD_MIN_LENGTH = 5;

/** The local checks, e-mail first; the text of the first one that fails, or null. */
export function checkCredentials(email: string, password: string): string | null {
  if (!isEmail(email.trim())) return INVALID_EMAIL_TEXT;
  // Counted by code points, so a character outside the basic plane counts once.
  if ([...password].length < PASSWORD_MIN_LENGTH) return SHORT_PASSWORD_TEXT;
  return null;
}

/**
 * The building to store with the session: the one the default work area belongs to,
 * so that doors open in, and the drawer names, the building the user works in;
 * the first one only when none matches.
 */
export function chooseBuilding(lista: readonly Instancia[], area: AreaTrabajo | null): Instancia | null {
  if (area) {
    const propia = lista.find((b) => String(b.id_base_datos) === String(area.id_base_datos));
    if (propia) return propia;
  }
  return lista[0] ?? null;
}

/** Signs in with the e-mail text as typed; ends once the building list has been handled too. */
export async function signIn(
  email: string,
  password: string,
  remember: boolean,
  navigation: ResettableNavigation,
): Promise<void> {
  const pedido = sessionOfRequest();
  const outcome = await MV2_API.login(email, password, remember);
  if (!pedido.stillCurrent()) {
    // Someone signed in meanwhile, from another login screen: theirs is the session now. The
    // one this answer opened is of no use, so it is not left open at the service.
    const abiertaEnVano = outcome.ok && isRecord(outcome.value) ? sessionHeaderOf(outcome.value) : "null";
    if (abiertaEnVano !== "null") void MV2_API.logout(abiertaEnVano);
    return;
  }
  const login = loginReply(outcome);
  if (login.kind === "failed") {
    showToast(login.text, { error: true });
    return;
  }
  const usuario = login.usuario;
  const area = openSession(usuario);
  const abierta = sessionOfRequest();
  const edificios = buildingsReply(await MV2_API.getInstanciasUsuario(usuario));
  if (edificios.kind === "sessionEnded") {
    endSessionIfRefused(edificios.failure, navigation);
    return;
  }
  // A session ended or replaced meanwhile is not this sign-in's to finish or to forget.
  if (!abierta.stillCurrent()) return;
  if (edificios.kind === "failed") {
    // Without buildings the session is half made: forget it, here and at the service, as the
    // user stays on this screen.
    showToast(BUILDINGS_FAILED_TEXT, { error: true });
    void Storage.clearSessionData();
    void MV2_API.logout(abierta.session);
    return;
  }
  const lista = edificios.lista;
  const instancia = chooseBuilding(lista, area);
  if (instancia) void Storage.setRecord("instancia", instancia);
  void Storage.setItem("multi_instancia", lista.length === 1 ? "NO" : "SI");
  resetTo(navigation, "HomePage");
}
