// Request bodies as the phone sends them for Ana (building 101, owner 401), shared by the
// service's tests and the screens' tests that check what the client sends.
import { dayAfter } from "../dates";

type Body = Record<string, unknown>;

/** A reservation request as the phone's form sends it, for Ana's building and client. */
export function reservationRequest(usuario: { id?: unknown; token?: unknown }, over: Body = {}): Body {
  return {
    id: "",
    credencial: "",
    nombre: "Rosa",
    apellido: "Vera Campos",
    email: "",
    fecha_inicio: dayAfter(1),
    fecha_fin: dayAfter(1),
    hora_inicio: "15:00",
    hora_fin: "16:00",
    id_area_subarea: 5101,
    id_cliente: 1001,
    id_estacionamiento: null,
    patente: null,
    id_persona: null,
    tipo_sujeto: "persona",
    frecuencia: 0,
    todo_el_dia: false,
    antipassback: false,
    comentario: null,
    id_usuario_creador: usuario.id,
    api_token: usuario.token,
    id_reserva: "",
    ...over,
  };
}

/** The first access report request for Ana's work area: all time, first page of 50. */
export function reportRequest(over: Body = {}): Body {
  return {
    filtros: {},
    dateRange: "",
    tipoInforme: "accesos",
    periodo: "Todo",
    limite: 50,
    search: "",
    rango_horario: "Todo",
    arrayID: [],
    columnaBusqueda: "nombre_portador_medio_acceso",
    id_propietario: 401,
    id_base_datos: 101,
    export: false,
    ...over,
  };
}
