/*
 * Feeds the door-control screen raw server replies, including malformed, hanging and refused ones,
 * and checks the lists, the lock and the request bodies. The shared variable lista is the reply to
 * every list request under the usual responder; a test assigns it before rendering and may change
 * it before a pull. Other paths get a plain OK. The phone stands at the building's coordinates
 * with permission granted, so distance matters only when a reply spoils those coordinates. Tests
 * that replace the responder must put the usual one back, because it is set once for the whole
 * file.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import * as locationModule from "@/platform/location";
import * as toastModule from "@/platform/toast";
import * as H from "@/screens/access/testing/harness";
import { OFFLINE_TEXT, TIMED_OUT_TEXT } from "@/service/failureTexts";
import { scriptedForFile } from "@/service/testing/standIn";
import { sessionHolder } from "@/session/sessionHolder";
import { resetStores } from "@/session/testing/stores";

const showToast = jest.mocked(toastModule.showToast);
const location = jest.mocked(locationModule);

// A scripted loopback server, for list replies the stand-in service never gives.
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({ REQUEST_TIMEOUT_MS: 600, DOOR_TIMEOUT_MS: 300 }),
);
jest.mock("@/platform/location", () => ({
  requestLocationPermission: jest.fn(),
  currentPosition: jest.fn(),
}));
jest.mock("expo-camera", () => require("@/platform/testing/camera").expoCameraDouble());

const scripted = scriptedForFile();

/**
 * Not a favourite unless told so; the name and controller are built from the id so points stay
 * distinguishable.
 */
const punto = (id: number, favorito = 0) => ({
  id,
  nombre: `Punto ${id}`,
  controlador: { nombre: `Controlador ${id}` },
  favorito,
});
const DIRECCION = { latitud: -33.4169, longitud: -70.6016 };
/**
 * Read when a request is answered, not when the responder is set, so assigning it is enough to
 * change the next reply.
 */
let lista: unknown = {};

beforeAll(async () => {
  scripted.srv.respond((r) => ({
    text: JSON.stringify(r.url.endsWith("get_puntos_acceso_usuario") ? lista : { estado: "OK" }),
  }));
});
beforeEach(async () => {
  // The helper show waits for exactly one list request, so requests of earlier tests must be gone
  // from the log.
  scripted.srv.received.length = 0;
  showToast.mockReset();
  await resetStores();
  await AsyncStorage.setItem("instancia", JSON.stringify({ id_base_datos: 101 }));
  location.requestLocationPermission.mockReset().mockResolvedValue(true);
  location.currentPosition
    .mockReset()
    .mockResolvedValue({ ok: true, coords: { latitude: -33.4169, longitude: -70.6016 } });
  sessionHolder.usuario = { id: 1, session: "tok-1" };
  sessionHolder.areaTrabajo = { id_base_datos: 101 };
});

const sent = (path: string) => scripted.srv.received.filter((r) => r.url.endsWith(path));
const rowIds = () =>
  screen.queryAllByTestId(/^puntos\.item\.[^.]+$/).map((e) => String(e.props.testID).split(".")[2]);
const refresh = () => screen.UNSAFE_getByProps({ testID: "puntos.refresh" });

/**
 * Returns once the first load has ended, whatever its outcome. It does not wait for particular
 * rows, which lets it serve empty lists too.
 */
async function show() {
  const view = H.renderAccess("ControlDePuertas");
  await waitFor(() => expect(sent("get_puntos_acceso_usuario")).toHaveLength(1));
  await waitFor(() => expect(refresh().props.refreshing).toBe(false));
  return view;
}

test("the list is asked for with the user and the work area's building", async () => {
  lista = { estado: "OK", direccion: DIRECCION, puntos_acceso: [punto(3)], puntos_favoritos: [] };
  const view = await show();
  // The user and building travel in the body, while the session token goes in a header.
  expect(sent("get_puntos_acceso_usuario")[0].body).toMatchObject({ id_usuario: 1, id_instancia: 101 });
  expect(sent("get_puntos_acceso_usuario")[0].headers.session).toBe("tok-1");
  view.unmount();
});

test("a reply with two empty lists shows an empty list and no message", async () => {
  lista = { estado: "OK", direccion: DIRECCION, puntos_acceso: [], puntos_favoritos: [] };
  const view = await show();
  expect(rowIds()).toEqual([]);
  expect(screen.getByTestId("puntos.lista")).toBeTruthy();
  expect(screen.queryByTestId("puntos.sinPosicion")).toBeNull();
  expect(showToast).not.toHaveBeenCalled();
  view.unmount();
});

// The broken replies that carry points use other ids than the loaded ones, such as 7 and 8, and
// one repeats 1 inside an object. Applying even the valid half of a reply would therefore change
// the rows from 1, 3 and fail the test.
test.each([
  ["an ERROR reply", { estado: "ERROR", error: "Sin acceso" }],
  ["an unexpected status", { estado: "MANTENCION" }],
  ["a reply without direccion", { estado: "OK", puntos_acceso: [punto(7)], puntos_favoritos: [] }],
  ["a reply without puntos_favoritos", { estado: "OK", direccion: DIRECCION, puntos_acceso: [punto(7)] }],
  ["a reply without puntos_acceso", { estado: "OK", direccion: DIRECCION, puntos_favoritos: [punto(8, 1)] }],
  [
    "a puntos_favoritos that is no list",
    { estado: "OK", direccion: DIRECCION, puntos_acceso: [punto(7)], puntos_favoritos: { 1: punto(1, 1) } },
  ],
  [
    "a puntos_acceso that is a text",
    { estado: "OK", direccion: DIRECCION, puntos_acceso: "7,9", puntos_favoritos: [] },
  ],
])("after a load, a reload with %s leaves the lists as they were, with no message", async (_n, second) => {
  lista = { estado: "OK", direccion: DIRECCION, puntos_acceso: [punto(3)], puntos_favoritos: [punto(1, 1)] };
  const view = await show();
  await waitFor(() => expect(rowIds()).toEqual(["1", "3"]));
  lista = second;
  await act(async () => refresh().props.onRefresh());
  // The second request is awaited first: the indicator may still read false before the reload
  // starts, and the rows would then be compared too early.
  await waitFor(() => expect(sent("get_puntos_acceso_usuario")).toHaveLength(2));
  await waitFor(() => expect(refresh().props.refreshing).toBe(false));
  expect(rowIds()).toEqual(["1", "3"]);
  expect(showToast).not.toHaveBeenCalled();
  view.unmount();
});

test("a building without usable coordinates lists its points but refuses every opening as too far", async () => {
  // Neither a word nor null may count as a coordinate. In JavaScript Number(null) is 0, so a bare
  // conversion would turn the missing longitude into a real place.
  lista = {
    estado: "OK",
    direccion: { latitud: "sin datos", longitud: null },
    puntos_acceso: [punto(3)],
    puntos_favoritos: [],
  };
  const view = await show();
  await waitFor(() => expect(rowIds()).toEqual(["3"]));
  fireEvent.press(screen.getByTestId("puntos.item.3.abrir"));
  expect(showToast).toHaveBeenCalledWith(
    "Estás demasiado lejos del acceso para realizar una apertura remota",
    { error: true },
  );
  await act(() => new Promise((r) => setTimeout(r, 50)));
  // The toast alone would not show that the request was held back, so the server's log is checked
  // after a short wait.
  expect(sent("Apertura_Puerta")).toHaveLength(0);
  view.unmount();
});

test("a pull after a favourite change shows the service's lists, replacing the local move", async () => {
  lista = { estado: "OK", direccion: DIRECCION, puntos_acceso: [punto(3), punto(6)], puntos_favoritos: [] };
  const view = await show();
  fireEvent.press(screen.getByTestId("puntos.item.6.favorito"));
  await waitFor(() => expect(rowIds()).toEqual(["6", "3"]));
  // The favourite request names the building id_instancia, while the opening request names it
  // idInstancia. The two spellings must stay as each path has them.
  expect(sent("set_punto_favorito")[0].body).toMatchObject({
    id_punto_acceso: 6,
    id_usuario: 1,
    id_instancia: 101,
  });
  // lista still has 6 as an ordinary point, so the reload undoes the local move and the order
  // returns to 3, 6.
  await act(async () => refresh().props.onRefresh());
  await waitFor(() => expect(rowIds()).toEqual(["3", "6"]));
  view.unmount();
});

test("a rebuilt row starts again with the lock closed", async () => {
  lista = { estado: "OK", direccion: DIRECCION, puntos_acceso: [punto(3), punto(6)], puntos_favoritos: [] };
  const view = await show();
  fireEvent.press(screen.getByTestId("puntos.item.3.abrir"));
  await waitFor(() =>
    expect(view.UNSAFE_getByProps({ testID: "puntos.item.3.candado" }).props.name).toBe("unlock-alt"),
  );
  // Marking door 6 rebuilds the row of door 3 as well, and the open lock is state of the row, so
  // it is lost there.
  fireEvent.press(screen.getByTestId("puntos.item.6.favorito"));
  await waitFor(() => expect(rowIds()).toEqual(["6", "3"]));
  expect(view.UNSAFE_getByProps({ testID: "puntos.item.3.candado" }).props.name).toBe("lock");
  expect(sent("Apertura_Puerta")[0].body).toMatchObject({
    id_usuario: 1,
    idInstancia: 101,
    id_punto_acceso: 3,
  });
  view.unmount();
});

test("a pull while an older load is still answering keeps the newer reply", async () => {
  lista = { estado: "OK", direccion: DIRECCION, puntos_acceso: [punto(3)], puntos_favoritos: [] };
  const view = await show();
  let calls = 0;
  // From here the first list request hangs and any later one returns point 11. The load done by
  // show is not counted, because calls starts at 0 after it.
  scripted.srv.respond((r) => {
    if (!r.url.endsWith("get_puntos_acceso_usuario")) return { text: JSON.stringify({ estado: "OK" }) };
    calls += 1;
    return calls === 1
      ? "hang"
      : { text: JSON.stringify({ ...(lista as object), puntos_acceso: [punto(11)] }) };
  });
  try {
    await act(async () => refresh().props.onRefresh());
    // Sent while the first pull is unanswered. That one runs into the 600 ms request timeout, so
    // the 800 ms wait below covers its failure, which must not touch the newer list.
    await act(async () => refresh().props.onRefresh());
    await waitFor(() => expect(rowIds()).toEqual(["11"]));
    // The older request times out later; the list stays.
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(rowIds()).toEqual(["11"]);
  } finally {
    // In finally, so that a failed check does not leave the hanging responder in place for the
    // tests after it.
    scripted.srv.respond((r) => ({
      text: JSON.stringify(r.url.endsWith("get_puntos_acceso_usuario") ? lista : { estado: "OK" }),
    }));
  }
  view.unmount();
});

// A refused connection fails at once, while the hanging one ends with the 300 ms door timeout set
// in the settings double. Each has its own text.
test.each([
  ["refused", "refuse", OFFLINE_TEXT],
  ["never answered", "hang", TIMED_OUT_TEXT],
] as const)(
  "a remote opening %s ends its busy state with the closed lock and a toast saying why",
  async (_n, way, text) => {
    lista = { estado: "OK", direccion: DIRECCION, puntos_acceso: [punto(3)], puntos_favoritos: [] };
    const view = await show();
    // Only the opening path misbehaves; lists and other requests are answered as usual, so the
    // toast can come only from the door.
    scripted.srv.respond((r) =>
      r.url.endsWith("Apertura_Puerta")
        ? way
        : { text: JSON.stringify(r.url.endsWith("get_puntos_acceso_usuario") ? lista : { estado: "OK" }) },
    );
    try {
      fireEvent.press(screen.getByTestId("puntos.item.3.abrir"));
      // Seeing the busy mark first proves the opening had started, so the closed lock afterwards
      // is a return to rest and not the untouched initial state.
      expect(await screen.findByTestId("puntos.item.3.cargando")).toBeTruthy();
      await waitFor(() => expect(showToast).toHaveBeenCalledWith(text, { error: true }));
      expect(view.UNSAFE_getByProps({ testID: "puntos.item.3.candado" }).props.name).toBe("lock");
    } finally {
      scripted.srv.respond((r) => ({
        text: JSON.stringify(r.url.endsWith("get_puntos_acceso_usuario") ? lista : { estado: "OK" }),
      }));
    }
    view.unmount();
  },
);
