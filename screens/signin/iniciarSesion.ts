import { resetTo } from "@/platform/navigation";
import type { ResettableNavigation } from "@/platform/navigation";
import { showToast } from "@/platform/toast";
import { MV2_API } from "@/service/MV2_API";
import type { ServiceFailure } from "@/service/types";
import { SYSTEM_ERROR_TEXT, gotNoAnswer, isSessionFailure, refusalText } from "@/service/types";
import type { AreaTrabajo, Instancia } from "@/session/records";
import { isInstancia, isUsuario } from "@/session/records";
import { abrirSesion } from "@/session/abrirSesion";
import { Storage } from "@/session/Storage";
import { listaDe } from "@/screens/signin/listas";
import isEmail from "validator/lib/isEmail";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import { sessionOfRequest } from "@/session/lateReplies";
import { sessionHeaderOf } from "@/service/JSON_request";

export const INVALID_EMAIL_TEXT = "Ingresar Correo electrónico válido";
export const SHORT_PASSWORD_TEXT = "Ingresar contraseña de minimo 5 Caracteres";
export const NO_CONNECTION_TEXT = "No se pudo conectar con el servicio. Intente nuevamente.";
export const BUILDINGS_FAILED_TEXT = "No se pudieron cargar tus inmuebles. Intente nuevamente.";
export const PASSWORD_MIN_LENGTH = 5;

/** The local checks, e-mail first; the text of the first one that fails, or null. */
export function revisarCredenciales(email: string, password: string): string | null {
  if (!isEmail(email.trim())) return INVALID_EMAIL_TEXT;
  // Counted by code points, so a character outside the basic plane counts once.
  if ([...password].length < PASSWORD_MIN_LENGTH) return SHORT_PASSWORD_TEXT;
  return null;
}

/**
 * What a failed login shows: the failure's own words ("ERROR 500" for an unknown status among
 * them); no connection only when no answer came; else the service answered without words.
 */
export function textoFalloLogin(failure: ServiceFailure): string {
  return gotNoAnswer(failure) ? NO_CONNECTION_TEXT : refusalText(failure);
}

export function esEstadoDeSesion(failure: ServiceFailure): boolean {
  return isSessionFailure(failure);
}

/**
 * The building to store with the session: the one the default work area belongs to,
 * so that doors open in, and the drawer names, the building the user works in;
 * the first one only when none matches.
 */
export function elegirInstancia(lista: readonly Instancia[], area: AreaTrabajo | null): Instancia | null {
  if (area) {
    const propia = lista.find((b) => String(b.id_base_datos) === String(area.id_base_datos));
    if (propia) return propia;
  }
  return lista[0] ?? null;
}

/** Signs in with the e-mail text as typed; ends once the building list has been handled too. */
export async function iniciarSesion(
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
    const abiertaEnVano = outcome.ok ? sessionHeaderOf(outcome.value) : "null";
    if (abiertaEnVano !== "null") void MV2_API.logout(abiertaEnVano);
    return;
  }
  if (!outcome.ok) {
    showToast(textoFalloLogin(outcome.failure), { error: true });
    return;
  }
  const usuario = outcome.value;
  if (!isUsuario(usuario)) {
    // An "OK" without a usable user record is an answer that cannot be used, not a sign-in.
    showToast(SYSTEM_ERROR_TEXT, { error: true });
    return;
  }
  const area = abrirSesion(usuario);
  const abierta = sessionOfRequest();
  const resultado = await MV2_API.getInstanciasUsuario(usuario);
  if (!resultado.ok && esEstadoDeSesion(resultado.failure)) {
    endSessionIfRefused(resultado.failure, navigation);
    return;
  }
  // A session ended or replaced meanwhile is not this sign-in's to finish or to forget.
  if (!abierta.stillCurrent()) return;
  if (!resultado.ok) {
    // Without buildings the session is half made: forget it, here and at the service, as the
    // user stays on this screen.
    showToast(BUILDINGS_FAILED_TEXT, { error: true });
    void Storage.clearSessionData();
    void MV2_API.logout(abierta.session);
    return;
  }
  const lista = listaDe(resultado.value, isInstancia);
  const instancia = elegirInstancia(lista, area);
  if (instancia) void Storage.setRecord("instancia", instancia);
  void Storage.setItem("multi_instancia", lista.length === 1 ? "NO" : "SI");
  resetTo(navigation, "HomePage");
}
