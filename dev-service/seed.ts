// Demo data of the stand-in service. Days are offsets from the day the state is built (0 = today),
// so the reservations and the access report always look current.
import type {
  AccessKind,
  AccessPointRec,
  AreaRec,
  BuildingRec,
  ClientRec,
  EstadoReserva,
  FavouriteRec,
  Id,
  MembershipRec,
  ParkingRec,
  VersionRec,
} from "./types";

export const DEMO_PASSWORD = "Morvane.2026";
/** 500 m north of Torre Apoquindo (building 101): close enough to open its doors remotely. */
export const NEAR_TORRE_APOQUINDO = { latitude: -33.4124, longitude: -70.6016 };
/** The application token the phone sends with a password recovery request. */
export const APP_TOKEN = "morvaneapp";

/**
 * An account that can sign in. The record holds no building or permission: those come from the
 * membresias rows whose id_usuario equals this id, so a new account without such a row has no
 * buildings, as with user 5.
 */
export interface SeedUser {
  /**
   * Referred to by membresias and favoritos as id_usuario and by reservas as creador. Changing it
   * here means changing it in all three tables.
   */
  id: Id;
  mail: string;
  nombre_persona: string;
  apellido_persona: string;
  /**
   * Written with dots and hyphen, the form formatRut gives. The last character must agree with
   * checkDigit: for 16.543.210 the weighted sum is 100, 100 % 11 is 1, and 11 - 1 = 10 becomes K.
   */
  rut: string;
  codigo_serie: string;
  /**
   * Building and client must be a pair from the user's own memberships. User 6 points at 302 and
   * 3021, which is the second of two memberships, so code that simply takes the first building
   * gives a different result. Null belongs to the account with no membership.
   */
  areaPredeterminada: { edificio: Id; cliente: Id } | null;
  /** What the account shows in a demo. */
  muestra: string;
}

/**
 * A directory person, with the same members that directoryEntry builds for a new visitor. This is
 * separate from SeedUser: a person needs no account, and someone who has one appears in both
 * tables with different identifiers.
 */
export interface SeedPerson {
  id: Id;
  /**
   * The RUT is the link between a person and an account. Person 7003 carries the RUT of user 3 and
   * person 7004 that of user 1, so the spelling and digits must stay equal in both tables for
   * their invitations to match.
   */
  credencial: string;
  nombre: string;
  apellido: string;
  email: string;
  /**
   * Building and client pairs for which the person may be looked up. Person 7004 has just 201 with
   * 2011, so buscarDatosPersona for 101 with 1001 answers null even though the RUT is in the
   * directory.
   */
  conocida_en: { id_edificio: Id; id_cliente: Id }[];
}

/**
 * A shortened reservation. Compared with the record saveReservation creates, it has day offsets in
 * place of dates and lacks visitante and hash_validacion, so those must be filled in when the
 * state is built.
 */
export interface SeedReservation {
  id: Id;
  /**
   * Must be the building of the chosen area, since the two are stored side by side and
   * ownReservation compares this one with the building in the request.
   */
  edificio: Id;
  /**
   * The client is not stored on the reservation; it follows from the area. Area 5101 belongs to
   * client 1001, so reservation 8001 does too.
   */
  area: Id;
  /**
   * This user is the one who sees the reservation in the created list and may edit or delete it.
   * Each creator here has a membership in the reservation's building, which ownReservation also
   * asks for.
   */
  creador: Id;
  /**
   * Required here, whereas a reservation made through the routes may have no directory person when
   * the visitor gave no RUT.
   */
  persona: Id;
  /**
   * Edit and delete accept "Reservada" and refuse the other states. The rows for users 1 and 2
   * include all four states used in this table, so both outcomes can be tried.
   */
  estado: EstadoReserva;
  /** First and last day, as offsets from today. */
  dias: [number, number];
  /**
   * Start and end as HH:mm, with the start no later than the end even when several days are
   * covered, as checkPeriodOrder demands. Reservation 8006 has days [0, 2] and hours 09:00 to
   * 18:00: three days, one window.
   */
  horas: [string, string];
  /**
   * An identifier from estacionamientos, not the number painted on the space. It has to share
   * building and client with the area, the same match saveReservation makes: 6103 and area 5101
   * both belong to 101 and 1001.
   */
  estacionamiento?: Id;
  /**
   * Present in the three rows that also have a space. The type does not tie the two together, and
   * neither does saveReservation, which accepts a plate without a space.
   */
  patente?: string;
  /**
   * A number separate from the reservation's own id, as in the create path, where each draws its
   * own value. In this table it is the id plus 1000: 8001 goes with 9001.
   */
  conjunto: Id;
  /**
   * Six characters, and different in every row. uniqueCode compares new codes with those already
   * in the state but does not look for repeats among existing ones, so a new row must be checked
   * by hand.
   */
  codigo: string;
}

/**
 * Time during which a space is held with no reservation behind it: there is no creator, visitor or
 * code, just a reason. It therefore does not appear in a user's list of reservations.
 */
export interface SeedParkingBooking {
  estacionamiento: Id;
  /**
   * Both ends are included. The pair [-1, 30] on space 6102 runs from yesterday to thirty days
   * ahead, which makes 32 days, while [1, 1] on 6101 is tomorrow alone.
   */
  dias: [number, number];
  /**
   * The same HH:mm form as in SeedReservation. 00:00 to 23:59 stands for the whole day, because
   * the start may not be later than the end and the window cannot cross midnight.
   */
  horas: [string, string];
  motivo: string;
}

/**
 * One line of the access report. Apart from building and owner it holds finished text and no
 * references, so it does not follow later changes to users, clients or doors.
 */
export interface SeedAccessRow {
  id: Id;
  edificio: Id;
  /**
   * The owner number of a client, not the client's id: 401 is client 1001 and 403 is client 1003.
   * Mixing the two up would match no row. The type allows null, though the rows below all have an
   * owner.
   */
  propietario: Id | null;
  /**
   * The three "visita" rows mirror reservations. Row 5 at 08:35:50 yesterday falls inside 8004,
   * which runs from 08:30 to 10:00; row 6 matches 8005 and row 11 matches 8103. Move such a pair
   * together.
   */
  tipo: AccessKind;
  /**
   * A single offset from today, negative for the past. Values reach from 0 through -20 to -400, so
   * the report has recent, older and more than a year old entries to filter by date.
   */
  dia: number;
  /**
   * Carries seconds, as in 08:55:12, unlike the HH:mm of reservations. Text comparison between the
   * two forms needs care: "08:30" sorts before "08:30:00".
   */
  hora: string;
  origen: string;
  /**
   * Free text and not always a person: rows 2 and 4 describe an exit button and an unknown access
   * medium, and have no RUT.
   */
  portador: string;
  credencial: string;
  /**
   * The client's name copied as text. It repeats nombre from clientes, so renaming a client there
   * leaves these rows with the old name.
   */
  cliente: string;
  accion: string;
  /**
   * The door's name, again copied and not referenced. It matches nombre of an access point in the
   * same building, and the same name may exist in other buildings, so read it together with
   * edificio.
   */
  puerta: string;
}

/**
 * Tables refer to one another by number and the compiler cannot check those links, so a wrong id
 * still compiles. Numbers are unique within a table but not across them: 5101 is both an area and
 * an id_usuario_edificio. Tables typed with a Rec type use the service's own record shape; those
 * with a Seed type need converting first.
 */
export interface SeedData {
  usuarios: SeedUser[];
  /**
   * Each building has three different numbers, and they overlap between kinds: 31 is
   * id_area_seleccionable of building 101 and id_ubda of building 301. The other tables refer to a
   * building by id_base_datos.
   */
  edificios: BuildingRec[];
  /**
   * Each client belongs to one building, and its id_propietario is distinct, which ownerClient
   * relies on when it takes the first match.
   */
  clientes: ClientRec[];
  /**
   * A profile belongs to a user and client together, not to the user: user 2 has profile 1 for
   * client 2011 and profile 2 for 2012 in the same building. Clients listed in a row must be
   * clients of that row's building.
   */
  membresias: MembershipRec[];
  /**
   * Several points may share a controller, as 1101 and 1102 do with 901. The optional perfiles
   * member appears on 1104 alone, with profile 1.
   */
  puntosAcceso: AccessPointRec[];
  /**
   * Pairs of user and access point. The points listed are in buildings where that user has a
   * membership; keep to that when adding one.
   */
  favoritos: FavouriteRec[];
  /**
   * Every client has at least one area, so a permitted user has a destination to choose. Without
   * one, no reservation could pass areaIn.
   */
  areas: AreaRec[];
  /**
   * The number shown may be text or numeric: "E-101", 12 and "1" all occur, so readers must not
   * assume one type. Clients such as 1002 have no space at all, which gives an empty list.
   */
  estacionamientos: ParkingRec[];
  ocupaciones: SeedParkingBooking[];
  personas: SeedPerson[];
  reservas: SeedReservation[];
  /**
   * Rows are grouped by building and are not in time order: row 8 lies 400 days back and row 9 is
   * from today. Anything that needs the latest first has to sort.
   */
  registros: SeedAccessRow[];
  /**
   * The minimum and current versions are equal here. Raising the minimum above what the phone
   * reports is the case to try for a forced update.
   */
  version: VersionRec;
}

/**
 * Builds a building's address; ciudad is fixed, so a building in another city needs its own
 * object. Coordinates may be text because building 202 gives them that way on purpose, and making
 * the parameters numeric would rule that case out.
 */
const dir = (calle: string, comuna: string, latitud: number | string, longitud: number | string) => ({
  calle,
  comuna,
  ciudad: "Santiago",
  latitud,
  longitud,
});
/**
 * Each call makes a new object, so points on the same controller hold equal copies and not one
 * shared record. Id and name must be repeated alike: a new name for 901 has to be written in both
 * of its rows.
 */
const ctl = (id: Id, nombre: string) => ({ id, nombre });

// One record per line reads as a table; keep the formatter from unfolding it.
// prettier-ignore
export const seed: SeedData = {
  usuarios: [
    { id: 1, mail: "ana@morvane.test", nombre_persona: "Ana María", apellido_persona: "Soto Pérez", rut: "12.345.678-5", codigo_serie: "A7F3K9Q2M1", areaPredeterminada: { edificio: 101, cliente: 1001 }, muestra: "un edificio, un cliente, perfil 1, credencial, reservas e invitaciones en cada estado" },
    { id: 2, mail: "bruno@morvane.test", nombre_persona: "Bruno", apellido_persona: "Díaz Fuentes", rut: "15.678.234-3", codigo_serie: "B2M8X4T6P0", areaPredeterminada: { edificio: 201, cliente: 2011 }, muestra: "tres edificios con dos o más clientes cada uno; el Centro Empresarial Vitacura usa lector" },
    { id: 3, mail: "carla@morvane.test", nombre_persona: "Carla", apellido_persona: "Muñoz Reyes", rut: "17.456.902-9", codigo_serie: "", areaPredeterminada: { edificio: 101, cliente: 1002 }, muestra: "perfil 9 (sin pestaña de reservas), con invitaciones por validar" },
    { id: 4, mail: "diego@morvane.test", nombre_persona: "Diego", apellido_persona: "Rojas Vidal", rut: "13.890.567-5", codigo_serie: "D5R1W7N3C9", areaPredeterminada: { edificio: 101, cliente: 1003 }, muestra: "perfil 8 (sin control de puertas ni estacionamientos), un solo destino" },
    { id: 5, mail: "eva@morvane.test", nombre_persona: "Eva", apellido_persona: "Castro Lagos", rut: "19.234.876-5", codigo_serie: "", areaPredeterminada: null, muestra: "sin edificios" },
    { id: 6, mail: "felipe@morvane.test", nombre_persona: "Felipe", apellido_persona: "Herrera Soto", rut: "16.543.210-K", codigo_serie: "F9H4J2L8S6", areaPredeterminada: { edificio: 302, cliente: 3021 }, muestra: "dos edificios; su área de trabajo predeterminada está en el segundo" },
  ],
  edificios: [
    { id_base_datos: 101, id_ubda: 11, id_area_seleccionable: 31, nombre_selector: "Torre Apoquindo", direccion: dir("Av. Apoquindo 3000", "Las Condes", -33.4169, -70.6016), utiliza_lector: false },
    { id_base_datos: 201, id_ubda: 21, id_area_seleccionable: 41, nombre_selector: "Edificio Providencia", direccion: dir("Av. Providencia 1760", "Providencia", -33.4261, -70.6138), utiliza_lector: false },
    // Coordinates as text: the phone must read them as numbers.
    { id_base_datos: 202, id_ubda: 22, id_area_seleccionable: 42, nombre_selector: "Centro Empresarial Vitacura", direccion: dir("Av. Nueva Costanera 3300", "Vitacura", "-33.3985", "-70.5989"), utiliza_lector: true },
    { id_base_datos: 203, id_ubda: 23, id_area_seleccionable: 43, nombre_selector: "Torre Santiago Centro", direccion: dir("Agustinas 1070", "Santiago", -33.4408, -70.6529), utiliza_lector: false },
    { id_base_datos: 301, id_ubda: 31, id_area_seleccionable: 51, nombre_selector: "Edificio Ñuñoa Plaza", direccion: dir("Av. Irarrázaval 3400", "Ñuñoa", -33.4542, -70.5963), utiliza_lector: false },
    { id_base_datos: 302, id_ubda: 32, id_area_seleccionable: 52, nombre_selector: "Parque Empresarial Huechuraba", direccion: dir("Av. del Valle 600", "Huechuraba", -33.3898, -70.6196), utiliza_lector: false },
  ],
  clientes: [
    { id: 1001, id_edificio: 101, nombre: "Andes Consultores", razon_social: "Andes Consultores SpA", direccion: "Av. Apoquindo 3000, oficina 1201, Las Condes", mail: "contacto@andesconsultores.test", id_propietario: 401 },
    { id: 1002, id_edificio: 101, nombre: "Clínica Dental Sonrisa", razon_social: "Clínica Dental Sonrisa Limitada", direccion: "Av. Apoquindo 3000, piso 4, Las Condes", mail: "recepcion@sonrisa.test", id_propietario: 402 },
    { id: 1003, id_edificio: 101, nombre: "Logística Austral", razon_social: "Logística Austral S.A.", direccion: "Av. Apoquindo 3000, piso 3, Las Condes", mail: "operaciones@austral.test", id_propietario: 403 },
    { id: 2011, id_edificio: 201, nombre: "Banco del Pacífico", razon_social: "Banco del Pacífico S.A.", direccion: "Av. Providencia 1760, piso 8, Providencia", mail: "visitas@bancopacifico.test", id_propietario: 411 },
    { id: 2012, id_edificio: 201, nombre: "Estudio Jurídico Lira", razon_social: "Lira y Asociados Abogados Limitada", direccion: "Av. Providencia 1760, oficina 502, Providencia", mail: "estudio@lira.test", id_propietario: 412 },
    { id: 2021, id_edificio: 202, nombre: "Viña Los Robles", razon_social: "Viña Los Robles S.A.", direccion: "Av. Nueva Costanera 3300, piso 2, Vitacura", mail: "ventas@losrobles.test", id_propietario: 421 },
    { id: 2022, id_edificio: 202, nombre: "Tecnología Cordillera", razon_social: "Tecnología Cordillera SpA", direccion: "Av. Nueva Costanera 3300, piso 6, Vitacura", mail: "hola@cordillera.test", id_propietario: 422 },
    { id: 2031, id_edificio: 203, nombre: "Seguros Mapocho", razon_social: "Compañía de Seguros Mapocho S.A.", direccion: "Agustinas 1070, piso 10, Santiago", mail: "atencion@mapocho.test", id_propietario: 431 },
    { id: 2032, id_edificio: 203, nombre: "Editorial Alameda", razon_social: "Editorial Alameda Limitada", direccion: "Agustinas 1070, piso 5, Santiago", mail: "editorial@alameda.test", id_propietario: 432 },
    { id: 2033, id_edificio: 203, nombre: "Agencia Patagonia", razon_social: "Agencia de Viajes Patagonia SpA", direccion: "Agustinas 1070, local 2, Santiago", mail: "viajes@patagonia.test", id_propietario: 433 },
    { id: 3011, id_edificio: 301, nombre: "Constructora Maipo", razon_social: "Constructora Maipo S.A.", direccion: "Av. Irarrázaval 3400, piso 7, Ñuñoa", mail: "obras@maipo.test", id_propietario: 501 },
    { id: 3021, id_edificio: 302, nombre: "Farmacéutica del Valle", razon_social: "Laboratorios Farmacéuticos del Valle S.A.", direccion: "Av. del Valle 600, Huechuraba", mail: "recepcion@delvalle.test", id_propietario: 502 },
  ],
  membresias: [
    { id_usuario: 1, id_edificio: 101, id_usuario_edificio: 5101, clientes: [{ id_cliente: 1001, id_perfil: 1 }] },
    { id_usuario: 2, id_edificio: 201, id_usuario_edificio: 5201, clientes: [{ id_cliente: 2011, id_perfil: 1 }, { id_cliente: 2012, id_perfil: 2 }] },
    { id_usuario: 2, id_edificio: 202, id_usuario_edificio: 5202, clientes: [{ id_cliente: 2021, id_perfil: 1 }, { id_cliente: 2022, id_perfil: 3 }] },
    { id_usuario: 2, id_edificio: 203, id_usuario_edificio: 5203, clientes: [{ id_cliente: 2031, id_perfil: 1 }, { id_cliente: 2032, id_perfil: 2 }, { id_cliente: 2033, id_perfil: 1 }] },
    { id_usuario: 3, id_edificio: 101, id_usuario_edificio: 5103, clientes: [{ id_cliente: 1002, id_perfil: 9 }] },
    { id_usuario: 4, id_edificio: 101, id_usuario_edificio: 5104, clientes: [{ id_cliente: 1003, id_perfil: 8 }] },
    { id_usuario: 6, id_edificio: 301, id_usuario_edificio: 5301, clientes: [{ id_cliente: 3011, id_perfil: 1 }] },
    { id_usuario: 6, id_edificio: 302, id_usuario_edificio: 5302, clientes: [{ id_cliente: 3021, id_perfil: 1 }] },
  ],
  puntosAcceso: [
    { id: 1101, id_edificio: 101, nombre: "Acceso principal", controlador: ctl(901, "Controlador Lobby C-01"), token: "7f3a9c2e" },
    { id: 1102, id_edificio: 101, nombre: "Torniquete piso 1", controlador: ctl(901, "Controlador Lobby C-01"), token: "b81d4f06" },
    { id: 1103, id_edificio: 101, nombre: "Estacionamiento subterráneo", controlador: ctl(902, "Controlador Estacionamiento C-02"), token: "4c6e0a93" },
    { id: 1104, id_edificio: 101, nombre: "Sala de servidores", controlador: ctl(903, "Controlador Piso 12 C-03"), token: "e25b7d18", perfiles: [1] },
    { id: 2101, id_edificio: 201, nombre: "Puerta principal", controlador: ctl(911, "Controlador Hall P-01"), token: "9d0c3b57" },
    { id: 2102, id_edificio: 201, nombre: "Ascensores", controlador: ctl(911, "Controlador Hall P-01"), token: "16a8e4f2" },
    { id: 2103, id_edificio: 201, nombre: "Portón vehicular", controlador: ctl(912, "Controlador Portón P-02"), token: "c47f9021" },
    { id: 2201, id_edificio: 202, nombre: "Hall de acceso", controlador: ctl(921, "Controlador Hall V-01"), token: "58b2e6d4" },
    { id: 2202, id_edificio: 202, nombre: "Torniquetes", controlador: ctl(921, "Controlador Hall V-01"), token: "a03f7c95" },
    { id: 2301, id_edificio: 203, nombre: "Acceso Agustinas", controlador: ctl(931, "Controlador Agustinas S-01"), token: "3e9d1a60" },
    { id: 2302, id_edificio: 203, nombre: "Acceso Teatinos", controlador: ctl(932, "Controlador Teatinos S-02"), token: "f6c2085b" },
    { id: 3101, id_edificio: 301, nombre: "Acceso peatonal", controlador: ctl(941, "Controlador Ñuñoa N-01"), token: "2b7e5f39" },
    { id: 3102, id_edificio: 301, nombre: "Barrera estacionamiento", controlador: ctl(942, "Controlador Barrera N-02"), token: "d90a46c1" },
    { id: 3201, id_edificio: 302, nombre: "Recepción", controlador: ctl(951, "Controlador Recepción H-01"), token: "6f1c8b2d" },
    { id: 3202, id_edificio: 302, nombre: "Puerta norte", controlador: ctl(952, "Controlador Norte H-02"), token: "85e3d9a7" },
  ],
  favoritos: [
    { id_usuario: 1, id_punto_acceso: 1102 },
    { id_usuario: 2, id_punto_acceso: 2101 },
    { id_usuario: 2, id_punto_acceso: 2201 },
  ],
  areas: [
    { id: 5101, id_edificio: 101, id_cliente: 1001, nombre: "Sala de reuniones piso 12" },
    { id: 5102, id_edificio: 101, id_cliente: 1001, nombre: "Recepción Andes" },
    { id: 5103, id_edificio: 101, id_cliente: 1002, nombre: "Sala de espera Clínica" },
    { id: 5104, id_edificio: 101, id_cliente: 1003, nombre: "Bodega piso 3" },
    { id: 5201, id_edificio: 201, id_cliente: 2011, nombre: "Sala Directorio" },
    { id: 5202, id_edificio: 201, id_cliente: 2011, nombre: "Recepción Banco" },
    { id: 5203, id_edificio: 201, id_cliente: 2012, nombre: "Oficina 502" },
    { id: 5204, id_edificio: 202, id_cliente: 2021, nombre: "Sala de catas" },
    { id: 5205, id_edificio: 202, id_cliente: 2022, nombre: "Laboratorio de pruebas" },
    { id: 5206, id_edificio: 203, id_cliente: 2031, nombre: "Mesón de atención" },
    { id: 5207, id_edificio: 203, id_cliente: 2032, nombre: "Sala de lectura" },
    { id: 5208, id_edificio: 203, id_cliente: 2033, nombre: "Local 2" },
    { id: 5301, id_edificio: 301, id_cliente: 3011, nombre: "Oficina técnica" },
    { id: 5302, id_edificio: 302, id_cliente: 3021, nombre: "Recepción Farmacéutica" },
    { id: 5303, id_edificio: 302, id_cliente: 3021, nombre: "Auditorio" },
  ],
  estacionamientos: [
    { id: 6101, id_edificio: 101, id_cliente: 1001, numero: "E-101" },
    { id: 6102, id_edificio: 101, id_cliente: 1001, numero: "E-102" },
    { id: 6103, id_edificio: 101, id_cliente: 1001, numero: "E-103" },
    { id: 6104, id_edificio: 101, id_cliente: 1003, numero: "E-201" },
    { id: 6201, id_edificio: 201, id_cliente: 2011, numero: 12 },
    { id: 6202, id_edificio: 201, id_cliente: 2011, numero: 13 },
    { id: 6203, id_edificio: 201, id_cliente: 2012, numero: 14 },
    { id: 6204, id_edificio: 202, id_cliente: 2021, numero: "V-1" },
    { id: 6205, id_edificio: 203, id_cliente: 2031, numero: "1" },
    { id: 6301, id_edificio: 301, id_cliente: 3011, numero: "P1" },
    { id: 6302, id_edificio: 302, id_cliente: 3021, numero: "H-7" },
    { id: 6303, id_edificio: 302, id_cliente: 3021, numero: "H-8" },
  ],
  ocupaciones: [
    { estacionamiento: 6102, dias: [-1, 30], horas: ["00:00", "23:59"], motivo: "Asignado a gerencia" },
    { estacionamiento: 6101, dias: [1, 1], horas: ["09:00", "13:00"], motivo: "Visita de auditoría" },
  ],
  personas: [
    { id: 7001, credencial: "10.234.567-3", nombre: "Tomás", apellido: "Rojas Araya", email: "tomas.rojas@correo.test", conocida_en: [{ id_edificio: 101, id_cliente: 1001 }] },
    { id: 7002, credencial: "14.567.890-0", nombre: "Valentina", apellido: "Pizarro Núñez", email: "valentina.pizarro@correo.test", conocida_en: [{ id_edificio: 101, id_cliente: 1001 }] },
    { id: 7003, credencial: "17.456.902-9", nombre: "Carla", apellido: "Muñoz Reyes", email: "carla@morvane.test", conocida_en: [{ id_edificio: 101, id_cliente: 1001 }] },
    { id: 7004, credencial: "12.345.678-5", nombre: "Ana María", apellido: "Soto Pérez", email: "ana@morvane.test", conocida_en: [{ id_edificio: 201, id_cliente: 2011 }] },
    { id: 7005, credencial: "18.765.432-7", nombre: "Ignacio", apellido: "Fuentes Soto", email: "ignacio.fuentes@correo.test", conocida_en: [{ id_edificio: 201, id_cliente: 2011 }] },
    { id: 7006, credencial: "11.222.333-9", nombre: "Martina", apellido: "Silva Ortega", email: "", conocida_en: [{ id_edificio: 101, id_cliente: 1003 }] },
  ],
  reservas: [
    // Ana's reservations; Carla is the visitor of several, so they are Carla's invitations.
    { id: 8001, edificio: 101, area: 5101, creador: 1, persona: 7003, estado: "Reservada", dias: [0, 0], horas: ["08:00", "20:00"], conjunto: 9001, codigo: "R4K7QX" },
    { id: 8002, edificio: 101, area: 5101, creador: 1, persona: 7001, estado: "Reservada", dias: [1, 1], horas: ["10:00", "12:00"], estacionamiento: 6103, patente: "KXTR45", conjunto: 9002, codigo: "M2P9LW" },
    { id: 8003, edificio: 101, area: 5102, creador: 1, persona: 7002, estado: "Cancelada", dias: [-2, -2], horas: ["15:00", "16:00"], conjunto: 9003, codigo: "C8D3NV" },
    { id: 8004, edificio: 101, area: 5101, creador: 1, persona: 7003, estado: "Validada", dias: [-1, -1], horas: ["08:30", "10:00"], conjunto: 9004, codigo: "V6H1TZ" },
    { id: 8005, edificio: 101, area: 5102, creador: 1, persona: 7001, estado: "Terminada", dias: [-7, -7], horas: ["11:00", "12:30"], estacionamiento: 6101, patente: "GHJK12", conjunto: 9005, codigo: "T3B5RY" },
    { id: 8006, edificio: 101, area: 5102, creador: 1, persona: 7003, estado: "Reservada", dias: [0, 2], horas: ["09:00", "18:00"], conjunto: 9006, codigo: "Q9W2EJ" },
    { id: 8007, edificio: 101, area: 5101, creador: 1, persona: 7003, estado: "Cancelada", dias: [3, 3], horas: ["09:00", "10:00"], conjunto: 9007, codigo: "X5N8KA" },
    { id: 8008, edificio: 101, area: 5101, creador: 1, persona: 7003, estado: "Terminada", dias: [-10, -10], horas: ["16:00", "17:00"], conjunto: 9008, codigo: "L1F6GS" },
    // Bruno's reservations; Ana is the visitor, so they are Ana's invitations.
    { id: 8101, edificio: 201, area: 5201, creador: 2, persona: 7004, estado: "Reservada", dias: [0, 0], horas: ["08:30", "19:00"], estacionamiento: 6201, patente: "BBCL21", conjunto: 9101, codigo: "P7Y4DU" },
    { id: 8102, edificio: 201, area: 5202, creador: 2, persona: 7004, estado: "Cancelada", dias: [2, 2], horas: ["09:30", "11:00"], conjunto: 9102, codigo: "Z2C9HM" },
    { id: 8103, edificio: 201, area: 5201, creador: 2, persona: 7004, estado: "Validada", dias: [-1, -1], horas: ["09:00", "10:30"], conjunto: 9103, codigo: "K8V3QB" },
    { id: 8104, edificio: 201, area: 5202, creador: 2, persona: 7004, estado: "Terminada", dias: [-5, -5], horas: ["14:00", "15:00"], conjunto: 9104, codigo: "N4S7XE" },
    { id: 8105, edificio: 201, area: 5201, creador: 2, persona: 7005, estado: "Reservada", dias: [1, 1], horas: ["15:00", "17:00"], conjunto: 9105, codigo: "H6J1WR" },
    { id: 8201, edificio: 101, area: 5104, creador: 4, persona: 7006, estado: "Reservada", dias: [1, 1], horas: ["08:00", "09:00"], conjunto: 9201, codigo: "D3G8PT" },
  ],
  registros: [
    { id: 1, edificio: 101, propietario: 401, tipo: "acceso", dia: 0, hora: "08:55:12", origen: "QR Cámara", portador: "Ana María Soto Pérez", credencial: "12.345.678-5", cliente: "Andes Consultores", accion: "Entrada autorizada", puerta: "Acceso principal" },
    { id: 2, edificio: 101, propietario: 401, tipo: "acceso", dia: 0, hora: "07:41:03", origen: "Botón", portador: "Botón de salida", credencial: "", cliente: "", accion: "Salida", puerta: "Acceso principal" },
    { id: 3, edificio: 101, propietario: 401, tipo: "acceso", dia: -1, hora: "18:20:44", origen: "Apertura remota", portador: "Ana María Soto Pérez", credencial: "12.345.678-5", cliente: "Andes Consultores", accion: "Apertura remota", puerta: "Estacionamiento subterráneo" },
    { id: 4, edificio: 101, propietario: 401, tipo: "acceso", dia: -1, hora: "09:02:17", origen: "Lector", portador: "Medio de acceso desconocido", credencial: "", cliente: "", accion: "Acceso denegado", puerta: "Torniquete piso 1" },
    { id: 5, edificio: 101, propietario: 401, tipo: "visita", dia: -1, hora: "08:35:50", origen: "Invitación QR", portador: "Carla Muñoz Reyes", credencial: "17.456.902-9", cliente: "Andes Consultores", accion: "Invitación validada", puerta: "Acceso principal" },
    { id: 6, edificio: 101, propietario: 401, tipo: "visita", dia: -7, hora: "11:04:09", origen: "Invitación QR", portador: "Tomás Rojas Araya", credencial: "10.234.567-3", cliente: "Andes Consultores", accion: "Invitación validada", puerta: "Acceso principal" },
    { id: 7, edificio: 101, propietario: 401, tipo: "acceso", dia: -20, hora: "10:15:00", origen: "Tarjeta", portador: "Ana María Soto Pérez", credencial: "12.345.678-5", cliente: "Andes Consultores", accion: "Entrada autorizada", puerta: "Torniquete piso 1" },
    { id: 8, edificio: 101, propietario: 401, tipo: "acceso", dia: -400, hora: "12:00:00", origen: "Tarjeta", portador: "Ana María Soto Pérez", credencial: "12.345.678-5", cliente: "Andes Consultores", accion: "Entrada autorizada", puerta: "Acceso principal" },
    { id: 9, edificio: 101, propietario: 403, tipo: "acceso", dia: 0, hora: "08:10:30", origen: "Tarjeta", portador: "Diego Rojas Vidal", credencial: "13.890.567-5", cliente: "Logística Austral", accion: "Entrada autorizada", puerta: "Acceso principal" },
    { id: 10, edificio: 201, propietario: 411, tipo: "acceso", dia: 0, hora: "09:12:00", origen: "QR Cámara", portador: "Bruno Díaz Fuentes", credencial: "15.678.234-3", cliente: "Banco del Pacífico", accion: "Entrada autorizada", puerta: "Puerta principal" },
    { id: 11, edificio: 201, propietario: 411, tipo: "visita", dia: -1, hora: "09:05:00", origen: "Invitación QR", portador: "Ana María Soto Pérez", credencial: "12.345.678-5", cliente: "Banco del Pacífico", accion: "Invitación validada", puerta: "Puerta principal" },
  ],
  version: { version_minima_requerida: "1.0.0", actual_version: "1.0.0" },
};
