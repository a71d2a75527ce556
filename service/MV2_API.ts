/*
 * Gives the app one static method for each request it makes to the service, all completing with an
 * `Outcome`. Nearly all of them build a body and hand it to `call` with an operation name and a
 * function that picks the part of the reply to return. `call` finds the path and the "ERROR" rule
 * in the OPERATIONS table, sends through `JSON_request` and turns the reply into a success or a
 * failure. Some methods first read the user or work area from `sessionHolder` and send nothing
 * when it is absent. `recuperarCuenta` goes round `call`, posting and parsing for itself.
 */
import { logDebug } from "@/platform/log";
import type { RequestOptions } from "@/service/JSON_request";
import { JSON_request } from "@/service/JSON_request";
import * as P from "@/service/paths";
import { settings } from "@/service/settings";
import { describeFailure, postText, transportFailure } from "@/service/transport";
import type { Outcome, ServiceFailure, ServiceReply } from "@/service/types";
import { NO_RECORD_OUTCOME } from "@/service/types";
import type { AreaTrabajo, Id, Instancia, Usuario } from "@/session/records";
import { isInstancia, isRecord } from "@/session/records";
import { sessionHolder } from "@/session/sessionHolder";

/**
 * What an operation completes with when the service answers "ERROR":
 * - "value": a success holding the reply, for the area's judge (replies.ts) to read;
 * - "reply": a failure holding the whole reply;
 * - "text": a failure holding the reply's `error` (null when it has no text).
 */
type ErrorRule = "value" | "reply" | "text";

/**
 * `onError` matters only for a reply whose `estado` is exactly "ERROR"; whatever other status
 * `JSON_request` lets through completes as a success.
 */
interface Operation {
  path: string;
  onError: ErrorRule;
}

/** Every operation of the service client, with its path and what it does with an "ERROR". */
const OPERATIONS = {
  login: { path: P.API_LOGIN, onError: "text" },
  logout: { path: P.API_LOGOUT, onError: "text" },
  getInstanciasUsuario: { path: P.API_GET_INSTANCIAS_USUARIO, onError: "text" },
  getClientesInstancia: { path: P.API_GET_CLIENTES_INSTANCIA_USUARIO, onError: "value" },
  getAppOsVersion: { path: P.API_GET_APP_VERSION, onError: "value" },
  validarReservaQR: { path: P.API_VALIDAR_RESERVA_QR, onError: "value" },
  validarLecturaQrCamara: { path: P.API_CAMARA_QR, onError: "value" },
  renovarQrUsuario: { path: P.API_RENOVAR_QR_USUARIO, onError: "reply" },
  getPuntosAccesoUsuario: { path: P.API_GET_PUNTOS_ACCESO_USUARIO, onError: "text" },
  agregarPuntoAccesoAFavoritos: { path: P.API_SET_PUNTO_FAVORITO, onError: "text" },
  removerPuntoAccesoDeFavoritos: { path: P.API_DELETE_PUNTO_FAVORITO, onError: "text" },
  generarApertura: { path: P.API_ABRIR_PUERTA, onError: "value" },
  cambiarPasswordUser: { path: P.API_SETTINGS_USER, onError: "value" },
  getInvitacionesUsuario: { path: P.API_OBTENERINVITACIONES, onError: "reply" },
  editarReserva: { path: P.API_EDITAR_RESERVA, onError: "value" },
  getReservasCreadasUsuario: { path: P.API_OBTENER_RESERVAS_CREADAS, onError: "reply" },
  eliminarReserva: { path: P.API_ELIMINAR_RESERVA, onError: "reply" },
  obtenerAreasReservablesUsuario: { path: P.API_OBTENER_AREAS_RESERVABLES_INSTANCIA, onError: "text" },
  obtenerEstacionamientosClienteInstancia: {
    path: P.API_GET_ESTACIONAMIENTOS_CLIENTE_INSTANCIA,
    onError: "value",
  },
  buscarPersonaReservasAnterioresUsuario: { path: P.API_BUSCAR_DATOS_PERSONA, onError: "value" },
  crearReserva: { path: P.API_CREAR_RESERVAS_V2, onError: "value" },
  getReporteAcceso: { path: P.API_GET_REPORTE, onError: "text" },
  getReporteVisitas: { path: P.API_GET_REPORTE_VISITAS, onError: "text" },
  checkLectorQr500b: { path: P.API_CHECK_LECTOR_QR500B, onError: "text" },
  // Sent bare (only its two members and a Content-Type): any JSON object it answers is the value.
  recuperarCuenta: { path: P.API_RECOVERY, onError: "value" },
} as const satisfies Record<string, Operation>;

/**
 * The table uses `satisfies` rather than a type annotation, so its keys stay literal and a
 * misspelt operation name does not compile.
 */
type OperationName = keyof typeof OPERATIONS;

/** Applies an operation's rule for an "ERROR" reply and picks what it completes with. */
async function call<T>(
  name: OperationName,
  body: Record<string, unknown>,
  pick: (reply: ServiceReply) => T,
  options: RequestOptions = {},
): Promise<Outcome<T>> {
  const { path, onError }: Operation = OPERATIONS[name];
  const outcome = await JSON_request(P.serviceUrl(path), body, options);
  // A failure found by `JSON_request` itself passes through unchanged; the operation's own rule
  // applies only to a reply it accepted.
  if (!outcome.ok) return outcome;
  const reply = outcome.value;
  // Under "value" an "ERROR" skips this branch, so `ok: true` does not mean the service agreed.
  // Take { estado: "ERROR", error: "x" }: `generarApertura` succeeds with that object,
  // `eliminarReserva` fails with that object, and `getPuntosAccesoUsuario` fails with just "x".
  if (reply.estado === "ERROR" && onError !== "value") {
    const failure: ServiceFailure =
      onError === "reply" ? reply : typeof reply.error === "string" ? reply.error : null;
    return { ok: false, failure };
  }
  // A picked member the reply lacks comes out as undefined and is still a success, so callers must
  // test the value as well as `ok`.
  return { ok: true, value: pick(reply) };
}

/**
 * Keeps `estado` and `error` within the caller's reach, which under the "value" rule is how a
 * refusal is told from an acceptance.
 */
const whole = (r: ServiceReply) => r;
/** Asked by someone standing at the door: better a quick "no answer" than a long wait. */
const atTheDoor = (): RequestOptions => ({ timeoutMs: settings.DOOR_TIMEOUT_MS });

/** A member of the reply, unchecked: the area that reads it checks its shape. */
const member =
  (name: string) =>
  (r: ServiceReply): unknown =>
    r[name];

/** A list member, keeping only its items that pass `is`; undefined when it is not a list. */
const listMember =
  <T>(name: string, is: (v: unknown) => v is T) =>
  (r: ServiceReply): T[] | undefined => {
    // Three items of which one fails `is` give the other two in their order. An empty list stays
    // empty, so "none" remains distinct from undefined, "no list came".
    const v = r[name];
    return Array.isArray(v) ? v.filter(is) : undefined;
  };

/**
 * The index signature accepts objects with further members, but only the four named here are
 * copied into the request.
 */
export interface FechasEstacionamiento {
  fecha_inicio?: unknown;
  fecha_fin?: unknown;
  hora_inicio?: unknown;
  hora_fin?: unknown;
  [member: string]: unknown;
}

export class MV2_API {
  /** The signed-in user's record as it came (`usuario`), for sign-in to check. */
  static login(email: string, password: string, remember: boolean): Promise<Outcome<unknown>> {
    // Nothing is stored here: the caller checks the record and puts it in `sessionHolder`, since
    // the value is typed unknown.
    return call("login", { username: email, password, remember_me: remember }, member("usuario"));
  }

  /** `session`: the session to end, when the phone has already forgotten it. */
  static logout(session?: string): Promise<Outcome<unknown>> {
    // The session travels in the request options, not in the body, which stays empty.
    return call("logout", {}, member("usuario"), { session });
  }

  static getInstanciasUsuario(usuario: Usuario): Promise<Outcome<Instancia[] | undefined>> {
    return call("getInstanciasUsuario", { id_usuario: usuario.id }, listMember("instancias", isInstancia));
  }

  static getClientesInstancia(edificio: Instancia): Promise<Outcome<unknown>> {
    // Sends the whole building record, not just its id. With the "value" rule, undefined can mean
    // either a refusal or a reply without `data`.
    return call("getClientesInstancia", { edificio }, member("data"));
  }

  static getAppOsVersion(): Promise<Outcome<unknown>> {
    return call("getAppOsVersion", {}, member("data"));
  }

  static validarReservaQR(body: Record<string, unknown>): Promise<Outcome<ServiceReply>> {
    return call("validarReservaQR", body, whole);
  }

  static validarLecturaQrCamara(body: Record<string, unknown>): Promise<Outcome<ServiceReply>> {
    return call("validarLecturaQrCamara", body, whole, atTheDoor());
  }

  static renovarQrUsuario(): Promise<Outcome<ServiceReply>> {
    // The user is read from the holder when the method is called, so the id sent is that of
    // whoever is signed in at that moment.
    const usuario = sessionHolder.usuario;
    // Resolves instead of throwing, so a caller handles a missing user in the same way as any
    // other outcome, and no request leaves.
    if (!usuario) return Promise.resolve(NO_RECORD_OUTCOME);
    return call("renovarQrUsuario", { id_usuario: usuario.id }, whole);
  }

  static getPuntosAccesoUsuario(usuario: Usuario, areaTrabajo: AreaTrabajo): Promise<Outcome<ServiceReply>> {
    // The instance is identified by the area's `id_base_datos`, sent under the name
    // `id_instancia`; `checkLectorQr500b` sends the same field under its own name.
    return call(
      "getPuntosAccesoUsuario",
      { id_usuario: usuario.id, id_instancia: areaTrabajo.id_base_datos },
      whole,
    );
  }

  /**
   * The door comes first here but last in `generarApertura`. All three arguments are of type `Id`,
   * so swapping them compiles and sends the wrong ids.
   */
  static agregarPuntoAccesoAFavoritos(
    idPunto: Id,
    idUsuario: Id,
    idInstancia: Id,
  ): Promise<Outcome<ServiceReply>> {
    return favorito("agregarPuntoAccesoAFavoritos", idPunto, idUsuario, idInstancia);
  }

  static removerPuntoAccesoDeFavoritos(
    idPunto: Id,
    idUsuario: Id,
    idInstancia: Id,
  ): Promise<Outcome<ServiceReply>> {
    return favorito("removerPuntoAccesoDeFavoritos", idPunto, idUsuario, idInstancia);
  }

  static generarApertura(idUsuario: Id, idInstancia: Id, idPunto: Id): Promise<Outcome<ServiceReply>> {
    // Completes as a success even when the service refuses to open, so the caller has to read
    // `estado`. The member names are what the service receives, mixed spelling included; renaming
    // one changes the request.
    return call(
      "generarApertura",
      { id_usuario: idUsuario, idInstancia, id_punto_acceso: idPunto },
      whole,
      atTheDoor(),
    );
  }

  static cambiarPasswordUser(body: Record<string, unknown>): Promise<Outcome<ServiceReply>> {
    return call("cambiarPasswordUser", body, whole);
  }

  static getInvitacionesUsuario(): Promise<Outcome<ServiceReply>> {
    const usuario = sessionHolder.usuario;
    if (!usuario) return Promise.resolve(NO_RECORD_OUTCOME);
    return call("getInvitacionesUsuario", { id_usuario: usuario.id }, whole);
  }

  static editarReserva(
    idInstancia: Id,
    reserva: Record<string, unknown>,
    idReserva: Id,
  ): Promise<Outcome<ServiceReply>> {
    return call("editarReserva", { id_instancia: idInstancia, reserva, id_reserva: idReserva }, whole);
  }

  static getReservasCreadasUsuario(): Promise<Outcome<ServiceReply>> {
    const usuario = sessionHolder.usuario;
    if (!usuario) return Promise.resolve(NO_RECORD_OUTCOME);
    return call("getReservasCreadasUsuario", { id_usuario: usuario.id }, whole);
  }

  static eliminarReserva(idUsuario: Id, idInstancia: Id, idReserva: Id): Promise<Outcome<ServiceReply>> {
    // The reservation goes as plain `id`, unlike `id_reserva` in `editarReserva`. A refusal fails
    // with the whole reply, so its other members stay readable.
    return call("eliminarReserva", { id_usuario: idUsuario, id: idReserva, idInstancia }, whole);
  }

  static obtenerAreasReservablesUsuario(areaTrabajo: AreaTrabajo): Promise<Outcome<unknown>> {
    // Sends the whole work area record. A refusal is a failure here, so a success holding
    // undefined means a reply that had no `areas_reservables`.
    return call("obtenerAreasReservablesUsuario", { areaTrabajo }, member("areas_reservables"));
  }

  static obtenerEstacionamientosClienteInstancia(
    idInstancia: Id,
    idArea: Id,
    idCliente: Id,
    fechas: FechasEstacionamiento,
  ): Promise<Outcome<unknown>> {
    return call(
      "obtenerEstacionamientosClienteInstancia",
      {
        id_area: idArea,
        id_instancia: idInstancia,
        id_cliente: idCliente,
        fecha_inicio: fechas.fecha_inicio,
        fecha_fin: fechas.fecha_fin,
        hora_inicio: fechas.hora_inicio,
        hora_fin: fechas.hora_fin,
      },
      member("estacionamientos"),
    );
  }

  static buscarPersonaReservasAnterioresUsuario(
    idInstancia: Id,
    idCliente: Id,
    credencial: string,
  ): Promise<Outcome<unknown>> {
    // Undefined covers both a refusal and a reply without `persona`, because the "ERROR" reply is
    // also passed to the picker.
    return call(
      "buscarPersonaReservasAnterioresUsuario",
      { id_instancia: idInstancia, id_cliente: idCliente, credencial },
      member("persona"),
    );
  }

  static crearReserva(idInstancia: Id, reserva: Record<string, unknown>): Promise<Outcome<ServiceReply>> {
    // A refused reservation arrives as a success holding the reply, while a failure means that
    // `JSON_request` gave no usable reply.
    return call("crearReserva", { id_instancia: idInstancia, reserva }, whole);
  }

  static getReporteAcceso(body: Record<string, unknown>): Promise<Outcome<ServiceReply>> {
    return call("getReporteAcceso", body, whole);
  }

  static getReporteVisitas(body: Record<string, unknown>): Promise<Outcome<ServiceReply>> {
    return call("getReporteVisitas", body, whole);
  }

  static checkLectorQr500b(): Promise<Outcome<ServiceReply>> {
    const area = sessionHolder.areaTrabajo;
    // Depends on the chosen work area, not on the user: being signed in without an area also sends
    // nothing.
    if (!area) return Promise.resolve(NO_RECORD_OUTCOME);
    return call("checkLectorQr500b", { id_base_datos: area.id_base_datos }, whole);
  }

  /**
   * Asks for a password recovery mail. Sent outside the usual request: no session, device or
   * version members or headers. Fails only when no JSON object came back.
   */
  static async recuperarCuenta(mail: string): Promise<Outcome<Record<string, unknown>>> {
    const sent = await postText(
      P.serviceUrl(OPERATIONS.recuperarCuenta.path),
      { "Content-Type": "application/json" },
      JSON.stringify({ mail, api_token: settings.API_TOKEN_MV }),
    );
    if (!sent.ok) {
      logDebug("la solicitud de recuperación no obtuvo respuesta", describeFailure(sent.failure));
      return sent;
    }
    let reply: unknown;
    // `JSON.parse` throws on an empty or malformed body; catching it keeps the promise from
    // rejecting, so callers only ever handle an `Outcome`.
    try {
      reply = JSON.parse(sent.text);
    } catch (e) {
      return { ok: false, failure: transportFailure("bad-data", e) };
    }
    // Valid JSON such as `12` parses without throwing, so the shape needs its own test. `estado`
    // is not looked at: an "ERROR" object is a success too.
    return isRecord(reply)
      ? { ok: true, value: reply }
      : { ok: false, failure: transportFailure("bad-data", "no es un objeto JSON") };
  }
}

/** Marks or unmarks a door as a favourite: the two operations differ only in their path. */
function favorito(
  name: "agregarPuntoAccesoAFavoritos" | "removerPuntoAccesoDeFavoritos",
  idPunto: Id,
  idUsuario: Id,
  idInstancia: Id,
): Promise<Outcome<ServiceReply>> {
  // Both operations follow the "text" rule, so a refusal completes with its words alone and
  // `whole` sees only the other replies.
  return call(name, { id_usuario: idUsuario, id_instancia: idInstancia, id_punto_acceso: idPunto }, whole);
}
