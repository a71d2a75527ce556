import type { Id } from "@/session/records";

/** The visitor of a reservation. */
export interface PersonaReserva {
  id?: Id | null;
  nombre?: string;
  apellido?: string;
  email?: string | null;
  credencial?: string;
  [member: string]: unknown;
}

/** A client company as the area records name it. */
export interface ClienteArea {
  id?: Id;
  nombre?: string;
  razon_social?: string;
  [member: string]: unknown;
}

/** An area that can be reserved (a destination of a visit). */
export interface AreaReservable {
  id: Id;
  nombre?: string;
  cliente?: ClienteArea;
  [member: string]: unknown;
}

/** A parking space as the free-space list gives it. */
export interface Estacionamiento {
  id: Id;
  numero?: string | number;
  ocupado?: boolean | number;
  [member: string]: unknown;
}

export interface ConjuntoReserva {
  QR?: string;
  codigo_reserva?: string;
  area_subarea?: AreaReservable;
  [member: string]: unknown;
}

/**
 * A reservation as the service returns it; unknown members are kept.
 * Every member may be missing in a reply, and the screens still draw.
 */
export interface Reserva {
  id?: Id;
  id_reserva?: Id | null;
  idInstancia?: Id;
  estado?: string;
  fecha_inicio?: string;
  fecha_fin?: string;
  hora_inicio?: string;
  hora_fin?: string;
  persona?: PersonaReserva;
  selectorMV?: { nombre?: string; [member: string]: unknown };
  conjunto_reserva?: ConjuntoReserva;
  id_estacionamiento?: Id | null;
  estacionamientos?: { id?: Id; numero?: string | number; [member: string]: unknown } | null;
  patente?: string | null;
  link_validacion?: string;
  [member: string]: unknown;
}

/** The form's working record; at submission it becomes the request record. */
export interface ReservaFormulario {
  id: Id;
  credencial: string;
  nombre: string;
  apellido: string;
  email: string;
  fecha_inicio: string;
  fecha_fin: string;
  hora_inicio: string;
  hora_fin: string;
  id_area_subarea: Id | null;
  id_cliente: Id | null;
  id_estacionamiento: Id | null;
  patente: string | null;
  id_persona: Id | null;
  tipo_sujeto: "persona";
  frecuencia: 0;
  todo_el_dia: false;
  antipassback: false;
  comentario: null;
}

/** What `crearReserva` sends as `reserva`. */
export interface SolicitudReserva extends ReservaFormulario {
  id_usuario_creador: Id;
  api_token: string;
  id_reserva: Id;
}
