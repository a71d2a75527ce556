import { settings } from "@/service/settings";

// Full URLs: base address followed directly by the path. Three paths start with "/"
// and the service expects the resulting double slash as is.
const url = (path: string) => settings.API_HOST + path;

export const API_LOGIN = url("app_movil/login");
export const API_LOGOUT = url("app_movil/logout");
export const API_GET_INSTANCIAS_USUARIO = url("app_movil/getInstanciasUsuario");
export const API_GET_CLIENTES_INSTANCIA_USUARIO = url("app_movil/getClientesInstanciaUsuario");
export const API_GET_APP_VERSION = url("app_movil/getAppOsVersion");
export const API_VALIDAR_RESERVA_QR = url("validacion_web/validar_reserva_qr");
export const API_CAMARA_QR = url("app_movil/validacion_tarjeta_virtual_apertura");
export const API_RENOVAR_QR_USUARIO = url("app_movil/renovarQrUsuario");
export const API_GET_PUNTOS_ACCESO_USUARIO = url("app_movil/get_puntos_acceso_usuario");
export const API_SET_PUNTO_FAVORITO = url("app_movil/set_punto_favorito");
export const API_DELETE_PUNTO_FAVORITO = url("app_movil/delete_punto_favorito");
export const API_ABRIR_PUERTA = url("app_movil/Apertura_Puerta");
export const API_SETTINGS_USER = url("app_movil/changePasswordUser");
export const API_OBTENERINVITACIONES = url("app_movil/sendToInvitations");
export const API_EDITAR_RESERVA = url("app_movil/editar_reserva");
export const API_OBTENER_RESERVAS_CREADAS = url("app_movil/obtenerReservasCreadasUsuario");
export const API_ELIMINAR_RESERVA = url("app_movil/eliminar_reserva");
export const API_OBTENER_AREAS_RESERVABLES_INSTANCIA = url("app_movil/obtenerAreasReservablesUsuario");
export const API_GET_ESTACIONAMIENTOS_CLIENTE_INSTANCIA = url("app_movil/obtenerEstacionamientosClienteInstancia");
export const API_BUSCAR_DATOS_PERSONA = url("app_movil/buscarDatosPersona");
export const API_CREAR_RESERVAS_V2 = url("app_movil/crearReservasV2");
export const API_GET_REPORTE = url("/app_movil/reporteAccesos");
export const API_GET_REPORTE_VISITAS = url("/app_movil/reporteVisitas");
export const API_CHECK_LECTOR_QR500B = url("/app_movil/checkQr500bInstancia");

export const API_RECOVERY = url("rutas_sin_instancia/recoverPasswordByEmail");
export const API_CREAR_USUARIO = url("rutas_sin_instancia/crearUsuario");
export const API_CONTROL_PUERTAS = url("app_movil/control_puertas");
export const API_CREARRESERVAS = url("app_movil/crear_reservas");
export const API_OBTENEROFICINAS = url("app_movil/get_clientes_oficinas");

export const API_TOKEN_MV = settings.API_TOKEN_MV;
