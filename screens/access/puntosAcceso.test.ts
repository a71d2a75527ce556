/*
 * Covers the access point lists from reply to screen state: leerPuntos validates and sorts a
 * reply, moverFavorito moves one point between the two lists, and edificioApertura picks the
 * building to open doors in. Null from leerPuntos means the lists already held must stay, which
 * differs from a valid reply with empty lists. Lists that are rebuilt go through porId, so both
 * stay in rising id order after a move.
 */
import type { PuntoAcceso } from "@/screens/access/puntosAcceso";
import { edificioApertura, leerPuntos, moverFavorito, porId } from "@/screens/access/puntosAcceso";

const p = (id: number | string, favorito = 0): PuntoAcceso => ({
  id,
  nombre: `P${id}`,
  controlador: { nombre: "C" },
  favorito,
});
const ids = (l: PuntoAcceso[]) => l.map((x) => x.id);

// Ids compare as numbers even when one is text: "1101" lands between 99 and 1103, and keeps its
// string type in the result.
test("a reply is read with its coordinates and both lists by rising numeric id", () => {
  const r = leerPuntos({
    estado: "OK",
    direccion: { latitud: "-33.4169", longitud: -70.6016 },
    puntos_acceso: [p(1103), p(99), p("1101")],
    puntos_favoritos: [p(20, 1), p(3, 1)],
  });
  expect(r).toEqual({
    edificio_latitud: -33.4169,
    edificio_longitud: -70.6016,
    puntosAcceso: [p(99), p("1101"), p(1103)],
    puntosFavoritos: [p(3, 1), p(20, 1)],
  });
});

// comoPuntos alone would turn these values into an empty list, which would wipe the points held;
// leerPuntos must therefore reject them before calling it.
test.each([
  ["missing", undefined],
  ["null", null],
  ["an object", { 0: p(1) }],
  ["a text", "1101,1102"],
])("a reply whose list member is %s replaces nothing, whichever list it is", (_name, value) => {
  const direccion = { latitud: 1, longitud: 2 };
  expect(
    leerPuntos({ estado: "OK", direccion, puntos_acceso: value, puntos_favoritos: [p(5, 1)] }),
  ).toBeNull();
  expect(leerPuntos({ estado: "OK", direccion, puntos_acceso: [p(5)], puntos_favoritos: value })).toBeNull();
});

test("two empty lists are a reply of no points, not a missing one", () => {
  expect(
    leerPuntos({
      estado: "OK",
      direccion: { latitud: 1, longitud: 2 },
      puntos_acceso: [],
      puntos_favoritos: [],
    }),
  ).toEqual({
    edificio_latitud: 1,
    edificio_longitud: 2,
    puntosAcceso: [],
    puntosFavoritos: [],
  });
});

// "zeta" has no numeric value and sorts as infinity, after 2. An empty direccion is still a
// record, so the points are accepted and the coordinates become NaN.
test("entries without an id are dropped and a non-numeric id goes last", () => {
  const r = leerPuntos({
    estado: "OK",
    direccion: {},
    puntos_acceso: [null, "x", { nombre: "sin id" }, p("zeta"), p(2), { id: "" }],
    puntos_favoritos: [],
  });
  expect(ids(r?.puntosAcceso ?? [])).toEqual([2, "zeta"]);
  expect(r?.edificio_latitud).toBeNaN();
});

// Each value is wrapped in its own row, so [1, 2] arrives as one array argument rather than two.
test.each([[undefined], [null], ["Av. Apoquindo"], [[1, 2]]])(
  "a reply with direccion %j replaces nothing",
  (d) => {
    expect(
      leerPuntos({ estado: "OK", direccion: d, puntos_acceso: [p(1)], puntos_favoritos: [] }),
    ).toBeNull();
  },
);

describe("favourite change", () => {
  // Shared by the rows below and the next test, so moverFavorito must return new lists and leave
  // these untouched.
  const listas = { puntosAcceso: [p(1), p(4), p(9)], puntosFavoritos: [p(2, 1), p(7, 1)] };
  // The record carries its mark from before the change: 0 moves it to the favourites, 1 moves it
  // out. A point absent from the list it should leave changes nothing, which keeps a repeated move
  // from adding it twice.
  test.each([
    ["marking 4", p(4, 0), [1, 9], [2, 4, 7]],
    ["unmarking 7", p(7, 1), [1, 4, 7, 9], [2]],
    ["unmarking 2", p(2, 1), [1, 2, 4, 9], [7]],
    ["a favorito of 2", p(4, 2), [1, 4, 9], [2, 7]],
    ["a point not in the list it would leave", p(5, 0), [1, 4, 9], [2, 7]],
    ["a favourite already among the others", p(1, 1), [1, 4, 9], [2, 7]],
    ["a favorito given as text", p(9, "0" as never), [1, 4], [2, 7, 9]],
  ])("%s", (_name, record, acceso, favoritos) => {
    const r = moverFavorito(listas, record);
    expect(ids(r.puntosAcceso)).toEqual(acceso);
    expect(ids(r.puntosFavoritos)).toEqual(favoritos);
  });

  test("the moved copy carries its new mark and the record handed in is not changed", () => {
    const record = p(4, 0);
    const r = moverFavorito(listas, record);
    expect(r.puntosFavoritos.find((x) => x.id === 4)?.favorito).toBe(1);
    expect(record.favorito).toBe(0);
    expect(ids(listas.puntosAcceso)).toEqual([1, 4, 9]);
  });

  test("unmarking the last favourite puts it among the others at its id position", () => {
    const r = moverFavorito({ puntosAcceso: [p(1), p(9)], puntosFavoritos: [p(5, 1)] }, p(5, 1));
    expect(ids(r.puntosAcceso)).toEqual([1, 5, 9]);
    expect(r.puntosFavoritos).toEqual([]);
  });
});

// Equal ids fall back to their original index. The entry without n is shown by its id, hence the
// leading 1.
test("ordering keeps equal ids in the order they came", () => {
  expect(porId([{ id: 2, n: "a" }, { id: 1 }, { id: 2, n: "b" }]).map((x) => x.n ?? x.id)).toEqual([
    1,
    "a",
    "b",
  ]);
});

// The work area's id wins whenever it has one; the stored building is only the fallback.
test.each([
  ["both agree", { id_base_datos: 101 }, { id_base_datos: 101 }, 101],
  ["no stored building", null, { id_base_datos: 302 }, 302],
  ["a stored building of another work area", { id_base_datos: 301 }, { id_base_datos: 302 }, 302],
  ["no work area", { id_base_datos: 101 }, null, 101],
  ["neither", null, null, null],
])("doors open in the work area's building: %s", (_name, edificio, area, id) => {
  expect(edificioApertura(edificio, area)).toBe(id);
});
