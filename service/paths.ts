import { settings } from "@/service/settings";

/**
 * The whole address of a path: the base address followed directly by the path. Three paths
 * start with "/" and the service expects the resulting double slash as is. Joined when a request
 * is made, so the base address is the one in force then, not the one when this module loaded.
 */
export function serviceUrl(path: string): string {
  return settings.API_HOST + path;
}

// The service's paths, relative to the base address.

export const API_LOGIN = "app_movil/login";
export const API_LOGOUT = "app_movil/logout";
export const API_GET_INSTANCIAS_USUARIO = "app_movil/getInstanciasUsuario";
export const API_GET_CLIENTES_INSTANCIA_USUARIO = "app_movil/getClientesInstanciaUsuario";
export const API_GET_APP_VERSION = "app_movil/getAppOsVersion";
export const API_VALIDAR_RESERVA_QR = "validacion_web/validar_reserva_qr";
export const API_CAMARA_QR = "app_movil/validacion_tarjeta_virtual_apertura";
export const API_RENOVAR_QR_USUARIO = "app_movil/renovarQrUsuario";
export const API_GET_PUNTOS_ACCESO_USUARIO = "app_movil/get_puntos_acceso_usuario";
export const API_SET_PUNTO_FAVORITO = "app_movil/set_punto_favorito";
export const API_DELETE_PUNTO_FAVORITO = "app_movil/delete_punto_favorito";
export const API_ABRIR_PUERTA = "app_movil/Apertura_Puerta";
export const API_SETTINGS_USER = "app_movil/changePasswordUser";
export const API_OBTENERINVITACIONES = "app_movil/sendToInvitations";
export const API_EDITAR_RESERVA = "app_movil/editar_reserva";
export const API_OBTENER_RESERVAS_CREADAS = "app_movil/obtenerReservasCreadasUsuario";
export const API_ELIMINAR_RESERVA = "app_movil/eliminar_reserva";
export const API_OBTENER_AREAS_RESERVABLES_INSTANCIA = "app_movil/obtenerAreasReservablesUsuario";
export const API_GET_ESTACIONAMIENTOS_CLIENTE_INSTANCIA = "app_movil/obtenerEstacionamientosClienteInstancia";
export const API_BUSCAR_DATOS_PERSONA = "app_movil/buscarDatosPersona";
export const API_CREAR_RESERVAS_V2 = "app_movil/crearReservasV2";
export const API_GET_REPORTE = "/app_movil/reporteAccesos";
export const API_GET_REPORTE_VISITAS = "/app_movil/reporteVisitas";
export const API_CHECK_LECTOR_QR500B = "/app_movil/checkQr500bInstancia";

export const API_RECOVERY = "rutas_sin_instancia/recoverPasswordByEmail";
export const API_CREAR_USUARIO = "rutas_sin_instancia/crearUsuario";
export const API_CONTROL_PUERTAS = "app_movil/control_puertas";
export const API_CREARRESERVAS = "app_movil/crear_reservas";
export const API_OBTENEROFICINAS = "app_movil/get_clientes_oficinas";
