import { sessionHolder } from "@/session/sessionHolder";
import type { AreaTrabajo, Id, Instancia, Usuario } from "@/session/records";
import { JSON_request } from "@/service/JSON_request";
import type { RequestOptions } from "@/service/JSON_request";
import { settings } from "@/service/settings";
import * as P from "@/service/paths";
import type { Outcome, ServiceFailure, ServiceReply } from "@/service/types";
import { NO_RECORD_OUTCOME } from "@/service/types";

type ErrorRule = "asOk" | "reply" | "error";

/** Applies an operation's rule for an "ERROR" reply and picks what it completes with. */
async function call<T>(
  path: string,
  body: Record<string, unknown>,
  onError: ErrorRule,
  pick: (reply: ServiceReply) => T,
  options: RequestOptions = {},
): Promise<Outcome<T>> {
  const outcome = await JSON_request(P.serviceUrl(path), body, options);
  if (!outcome.ok) return outcome;
  const reply = outcome.value;
  if (reply.estado === "ERROR" && onError !== "asOk") {
    const failure: ServiceFailure =
      onError === "reply" ? reply : typeof reply.error === "string" ? reply.error : null;
    return { ok: false, failure };
  }
  return { ok: true, value: pick(reply) };
}

const whole = (r: ServiceReply) => r;
/** Asked by someone standing at the door: better a quick "no answer" than a long wait. */
const atTheDoor = (): RequestOptions => ({ timeoutMs: settings.DOOR_TIMEOUT_MS });
const member =
  <T>(name: string) =>
  (r: ServiceReply) =>
    r[name] as T | undefined;

export interface VersionApp {
  version_minima_requerida?: string;
  actual_version?: string;
  [member: string]: unknown;
}

export interface FechasEstacionamiento {
  fecha_inicio?: unknown;
  fecha_fin?: unknown;
  hora_inicio?: unknown;
  hora_fin?: unknown;
  [member: string]: unknown;
}

export class MV2_API {
  static login(email: string, password: string, remember: boolean): Promise<Outcome<Usuario | undefined>> {
    return call(P.API_LOGIN, { username: email, password, remember_me: remember }, "error", member<Usuario>("usuario"));
  }

  /** `session`: the session to end, when the phone has already forgotten it. */
  static logout(session?: string): Promise<Outcome<unknown>> {
    return call(P.API_LOGOUT, {}, "error", member<unknown>("usuario"), { session });
  }

  static getInstanciasUsuario(usuario: Usuario): Promise<Outcome<Instancia[] | undefined>> {
    return call(P.API_GET_INSTANCIAS_USUARIO, { id_usuario: usuario.id }, "error", member<Instancia[]>("instancias"));
  }

  static getClientesInstancia(edificio: Instancia): Promise<Outcome<unknown>> {
    return call(P.API_GET_CLIENTES_INSTANCIA_USUARIO, { edificio }, "asOk", member<unknown>("data"));
  }

  static getAppOsVersion(): Promise<Outcome<VersionApp | undefined>> {
    return call(P.API_GET_APP_VERSION, {}, "asOk", member<VersionApp>("data"));
  }

  static validarReservaQR(body: Record<string, unknown>): Promise<Outcome<ServiceReply>> {
    return call(P.API_VALIDAR_RESERVA_QR, body, "asOk", whole);
  }

  static validarLecturaQrCamara(body: Record<string, unknown>): Promise<Outcome<ServiceReply>> {
    return call(P.API_CAMARA_QR, body, "asOk", whole, atTheDoor());
  }

  static renovarQrUsuario(): Promise<Outcome<ServiceReply>> {
    const usuario = sessionHolder.usuario;
    if (!usuario) return Promise.resolve(NO_RECORD_OUTCOME);
    return call(P.API_RENOVAR_QR_USUARIO, { id_usuario: usuario.id }, "reply", whole);
  }

  static getPuntosAccesoUsuario(usuario: Usuario, areaTrabajo: AreaTrabajo): Promise<Outcome<ServiceReply>> {
    return call(
      P.API_GET_PUNTOS_ACCESO_USUARIO,
      { id_usuario: usuario.id, id_instancia: areaTrabajo.id_base_datos },
      "error",
      whole,
    );
  }

  static agregarPuntoAccesoAFavoritos(idPunto: Id, idUsuario: Id, idInstancia: Id): Promise<Outcome<ServiceReply>> {
    return call(
      P.API_SET_PUNTO_FAVORITO,
      { id_usuario: idUsuario, id_instancia: idInstancia, id_punto_acceso: idPunto },
      "error",
      whole,
    );
  }

  static removerPuntoAccesoDeFavoritos(idPunto: Id, idUsuario: Id, idInstancia: Id): Promise<Outcome<ServiceReply>> {
    return call(
      P.API_DELETE_PUNTO_FAVORITO,
      { id_usuario: idUsuario, id_instancia: idInstancia, id_punto_acceso: idPunto },
      "error",
      whole,
    );
  }

  static generarApertura(idUsuario: Id, idInstancia: Id, idPunto: Id): Promise<Outcome<ServiceReply>> {
    return call(
      P.API_ABRIR_PUERTA,
      { id_usuario: idUsuario, idInstancia, id_punto_acceso: idPunto },
      "asOk",
      whole,
      atTheDoor(),
    );
  }

  static cambiarPasswordUser(body: Record<string, unknown>): Promise<Outcome<ServiceReply>> {
    return call(P.API_SETTINGS_USER, body, "asOk", whole);
  }

  static getInvitacionesUsuario(): Promise<Outcome<ServiceReply>> {
    const usuario = sessionHolder.usuario;
    if (!usuario) return Promise.resolve(NO_RECORD_OUTCOME);
    return call(P.API_OBTENERINVITACIONES, { id_usuario: usuario.id }, "reply", whole);
  }

  static editarReserva(idInstancia: Id, reserva: Record<string, unknown>, idReserva: Id): Promise<Outcome<ServiceReply>> {
    return call(P.API_EDITAR_RESERVA, { id_instancia: idInstancia, reserva, id_reserva: idReserva }, "asOk", whole);
  }

  static getReservasCreadasUsuario(): Promise<Outcome<ServiceReply>> {
    const usuario = sessionHolder.usuario;
    if (!usuario) return Promise.resolve(NO_RECORD_OUTCOME);
    return call(P.API_OBTENER_RESERVAS_CREADAS, { id_usuario: usuario.id }, "reply", whole);
  }

  static eliminarReserva(idUsuario: Id, idInstancia: Id, idReserva: Id): Promise<Outcome<ServiceReply>> {
    return call(P.API_ELIMINAR_RESERVA, { id_usuario: idUsuario, id: idReserva, idInstancia }, "reply", whole);
  }

  static obtenerAreasReservablesUsuario(areaTrabajo: AreaTrabajo): Promise<Outcome<unknown>> {
    return call(P.API_OBTENER_AREAS_RESERVABLES_INSTANCIA, { areaTrabajo }, "error", member<unknown>("areas_reservables"));
  }

  static obtenerEstacionamientosClienteInstancia(
    idInstancia: Id,
    idArea: Id,
    idCliente: Id,
    fechas: FechasEstacionamiento,
  ): Promise<Outcome<unknown>> {
    return call(
      P.API_GET_ESTACIONAMIENTOS_CLIENTE_INSTANCIA,
      {
        id_area: idArea,
        id_instancia: idInstancia,
        id_cliente: idCliente,
        fecha_inicio: fechas.fecha_inicio,
        fecha_fin: fechas.fecha_fin,
        hora_inicio: fechas.hora_inicio,
        hora_fin: fechas.hora_fin,
      },
      "asOk",
      member<unknown>("estacionamientos"),
    );
  }

  static buscarPersonaReservasAnterioresUsuario(idInstancia: Id, idCliente: Id, credencial: string): Promise<Outcome<unknown>> {
    return call(
      P.API_BUSCAR_DATOS_PERSONA,
      { id_instancia: idInstancia, id_cliente: idCliente, credencial },
      "asOk",
      member<unknown>("persona"),
    );
  }

  static crearReserva(idInstancia: Id, reserva: Record<string, unknown>): Promise<Outcome<ServiceReply>> {
    return call(P.API_CREAR_RESERVAS_V2, { id_instancia: idInstancia, reserva }, "asOk", whole);
  }

  static getReporteAcceso(body: Record<string, unknown>): Promise<Outcome<ServiceReply>> {
    return call(P.API_GET_REPORTE, body, "error", whole);
  }

  static getReporteVisitas(body: Record<string, unknown>): Promise<Outcome<ServiceReply>> {
    return call(P.API_GET_REPORTE_VISITAS, body, "error", whole);
  }

  static checkLectorQr500b(): Promise<Outcome<ServiceReply>> {
    const area = sessionHolder.areaTrabajo;
    if (!area) return Promise.resolve(NO_RECORD_OUTCOME);
    return call(P.API_CHECK_LECTOR_QR500B, { id_base_datos: area.id_base_datos }, "error", whole);
  }
}
