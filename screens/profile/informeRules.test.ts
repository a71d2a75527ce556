import { reportRequest } from "@/dev-service/testing/requests";
import type { Registro } from "@/screens/profile/informeRules";
import {
  agregarPagina,
  clavesRegistros,
  conAreaTrabajo,
  datosIniciales,
  fechaRegistro,
  lineasRegistro,
  mensajeRegistro,
  registrosDe,
} from "@/screens/profile/informeRules";

const fila = (over: Partial<Registro> = {}): Registro => ({
  id: "1",
  fecha: "2026-03-04 08:55:12",
  origen_lectura: "QR Cámara",
  nombre_portador_medio_acceso: "Ana Soto",
  credencial: "12.345.678-5",
  cliente: "Andes",
  accion: "Entrada autorizada",
  nombre_punto_acceso: "Acceso principal",
  ...over,
});

// fechaRegistro cuts by position, so index 10 may hold a blank or a T. A slice past the end is
// empty text: "2026-03-04" has nothing from 11 on, which leaves the colon alone.
test.each([
  ["date and time", "2026-03-04 08:55:12", "04-03-2026 08:55"],
  ["T separator", "2026-12-31T23:59", "31-12-2026 23:59"],
  ["date only leaves a lone colon", "2026-03-04", "04-03-2026 :"],
  ["empty", "", "-- :"],
])("fechaRegistro: %s", (_n, fecha, expected) => {
  expect(fechaRegistro(fecha)).toBe(expected);
});

describe("lineasRegistro", () => {
  test.each(["Botón de salida", "Medio de acceso desconocido"])(
    "%s shows only the action and the door",
    (portador) => {
      expect(lineasRegistro(fila({ nombre_portador_medio_acceso: portador }))).toEqual([
        "Accion: Entrada autorizada",
        "Puerta: Acceso principal",
      ]);
    },
  );
  test("anyone else shows credential and client too; the match is exact", () => {
    const full = [
      "Credencial: 12.345.678-5",
      "Cliente: Andes",
      "Accion: Entrada autorizada",
      "Puerta: Acceso principal",
    ];
    expect(lineasRegistro(fila())).toEqual(full);
    expect(lineasRegistro(fila({ nombre_portador_medio_acceso: "botón de salida" }))).toEqual(full);
  });
  test("the alert text", () => {
    expect(mensajeRegistro(fila({ id: "42" }))).toBe("Tipo Lectura: QR Cámara ID: 42");
  });
});

describe("registrosDe reads bad replies as no rows, never throws", () => {
  test.each([
    ["no member", { estado: "OK" }],
    ["an object keyed by id", { estado: "OK", registrosAcceso: { 1: { id: 1 } } }],
    ["a text", { estado: "OK", registrosAcceso: "[]" }],
    ["null", { estado: "OK", registrosAcceso: null }],
    ["a reply that is not a record", "OK"],
  ])("%s", (_n, reply) => {
    expect(registrosDe(reply)).toEqual([]);
  });
  test("non-record rows are skipped and odd members become text", () => {
    const rows = registrosDe({
      registrosAcceso: [null, 3, { id: 7, fecha: null, accion: 5, cliente: { x: 1 } }, ["x"]],
    });
    // Of the four entries null, 3 and the array are dropped. In the one left, the numbers 7 and 5
    // become text, while null, the object and the absent members become "".
    expect(rows).toEqual([
      {
        id: "7",
        fecha: "",
        origen_lectura: "",
        nombre_portador_medio_acceso: "",
        credencial: "",
        cliente: "",
        accion: "5",
        nombre_punto_acceso: "",
      },
    ]);
  });
});

test("clavesRegistros never repeats a key", () => {
  const keys = clavesRegistros([fila({ id: "1" }), fila({ id: "1" }), fila({ id: "" }), fila({ id: "2" })]);
  // The fallback uses the index among all rows: the second "1" sits at 1 and the empty id at 2.
  expect(keys).toEqual(["1", "#1", "#2", "2"]);
  expect(new Set(keys).size).toBe(keys.length);
});

describe("a larger report", () => {
  test("its rows beyond those shown are appended, the ones shown are not repeated", () => {
    const first = [fila({ id: "1" }), fila({ id: "2" })];
    const r = agregarPagina(first, [fila({ id: "1" }), fila({ id: "2" }), fila({ id: "3" })]);
    expect(r.registros.map((x) => x.id)).toEqual(["1", "2", "3"]);
    expect(r.nuevos).toBe(1);
  });
  test("the same rows again, ids missing included: nothing is duplicated", () => {
    const first = [fila({ id: "1" }), fila({ id: "" })];
    const r = agregarPagina(first, [fila({ id: "1" }), fila({ id: "" })]);
    expect(r.registros).toEqual(first);
    expect(r.nuevos).toBe(0);
  });
});

test("the request starts with the fixed members and takes the work area's ids", () => {
  const data = conAreaTrabajo(datosIniciales(), { id_base_datos: 101, id_propietario: 401, id_perfil: 1 });
  expect(data).toEqual(reportRequest());
  // An area without an owner must give null, because JSON drops an undefined member from the
  // request.
  expect(conAreaTrabajo(datosIniciales(), { id_base_datos: 7 }).id_propietario).toBeNull();
});
