// Records of the stand-in service. Member names follow the wire protocol where a record is sent as is.

export type Id = number;

/** A day as "YYYY-MM-DD". */
export type DayText = string;
/** A time of day as "HH:mm:ss". */
export type TimeText = string;

export type EstadoReserva = "Reservada" | "Cancelada" | "Validada" | "Terminada";

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface UserRec {
  id: Id;
  mail: string;
  nombre_usuario: string;
  nombre_persona: string;
  apellido_persona: string;
  rut: string;
  password: PasswordHash;
  /** The user's own token, the `api_token` of reservations. */
  token: string;
  /** Serial of the personal QR credential; "" when the user has none. */
  codigo_serie: string;
  /** The default work area: a building and one of the user's clients there, or none. */
  areaPredeterminada: { edificio: Id; cliente: Id } | null;
}

export interface Direccion {
  calle: string;
  comuna: string;
  ciudad: string;
  latitud: number | string;
  longitud: number | string;
}

export interface BuildingRec {
  id_base_datos: Id;
  id_ubda: Id;
  id_area_seleccionable: Id;
  nombre_selector: string;
  direccion: Direccion;
  utiliza_lector: boolean;
}

export interface ClientRec {
  id: Id;
  id_edificio: Id;
  nombre: string;
  razon_social: string;
  /** The company's postal address, shown to invited visitors. */
  direccion: string;
  mail: string;
  id_propietario: Id;
}

/** The user's place in one building: the building-side user id and a profile per client. */
export interface MembershipRec {
  id_usuario: Id;
  id_edificio: Id;
  id_usuario_edificio: Id;
  clientes: { id_cliente: Id; id_perfil: number }[];
}

export interface AccessPointRec {
  id: Id;
  id_edificio: Id;
  nombre: string;
  controlador: { id: Id; nombre: string };
  /** The random part of the door QR text, checked when an invitation is validated. */
  token: string;
  /** Profiles allowed to open it; absent means every profile. */
  perfiles?: number[];
}

export interface FavouriteRec {
  id_usuario: Id;
  id_punto_acceso: Id;
}

export interface AreaRec {
  id: Id;
  id_edificio: Id;
  id_cliente: Id;
  nombre: string;
}

export interface ParkingRec {
  id: Id;
  id_edificio: Id;
  id_cliente: Id;
  numero: string | number;
}

/** A period in days and hours: every day from `fecha_inicio` to `fecha_fin`, each from `hora_inicio` to `hora_fin`. */
export interface Period {
  fecha_inicio: DayText;
  fecha_fin: DayText;
  hora_inicio: TimeText;
  hora_fin: TimeText;
}

/** A parking space taken by someone outside the reservations of this service. */
export interface ParkingBookingRec extends Period {
  id_estacionamiento: Id;
  motivo: string;
}

export interface PersonRec {
  id: Id;
  credencial: string;
  nombre: string;
  apellido: string;
  email: string;
  /** Building and client pairs where this person was a visitor before. */
  conocida_en: { id_edificio: Id; id_cliente: Id }[];
}

export interface Visitor {
  nombre: string;
  apellido: string;
  email: string;
  credencial: string;
}

export interface ReservationRec extends Period {
  id: Id;
  id_edificio: Id;
  id_area: Id;
  id_usuario_creador: Id;
  /** The visitor's entry in the directory of known persons, when the visitor gave a RUT. */
  id_persona: Id | null;
  /** The visitor as the host entered them; invitations are matched on this e-mail address. */
  visitante: Visitor;
  estado: EstadoReserva;
  id_estacionamiento: Id | null;
  patente: string | null;
  id_conjunto: Id;
  codigo_reserva: string;
  hash_validacion: string;
}

export type AccessKind = "acceso" | "visita";

export interface AccessRowRec {
  id: Id;
  id_edificio: Id;
  id_propietario: Id | null;
  tipo: AccessKind;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  fecha: string;
  origen_lectura: string;
  nombre_portador_medio_acceso: string;
  credencial: string;
  cliente: string;
  accion: string;
  nombre_punto_acceso: string;
}

export interface VersionRec {
  version_minima_requerida: string;
  actual_version: string;
}

export interface SessionRec {
  /** SHA-256 of the token: the data file never holds a usable token. */
  tokenHash: string;
  id_usuario: Id;
  creada: number;
  expira: number;
}

export interface RecoveryRec {
  mail: string;
  fecha: string;
  conocido: boolean;
}

export interface ServiceState {
  formato: 1;
  usuarios: UserRec[];
  edificios: BuildingRec[];
  clientes: ClientRec[];
  membresias: MembershipRec[];
  puntosAcceso: AccessPointRec[];
  favoritos: FavouriteRec[];
  areas: AreaRec[];
  estacionamientos: ParkingRec[];
  ocupaciones: ParkingBookingRec[];
  personas: PersonRec[];
  reservas: ReservationRec[];
  registros: AccessRowRec[];
  version: VersionRec;
  sesiones: SessionRec[];
  recuperaciones: RecoveryRec[];
  siguienteId: number;
}
