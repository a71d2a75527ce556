/*
 * Gives the login screen replies that parse as JSON but hold unexpected content, and checks what
 * it makes of them. responder fixes one reply per path, entrar types valid credentials and presses
 * submit once, and the test then waits for a toast or the home probe before reading the store. The
 * server and its list of received requests last for all the tests, so beforeEach empties that list
 * along with the stores and the toast mock.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import * as toastModule from "@/platform/toast";
import LoginPage from "@/screens/signin/LoginPage";
import * as H from "@/screens/signin/testing/harness";
import * as S from "@/screens/signin/testing/storedRecord";
import type { Received } from "@/service/testing/scriptServer";
import { scriptedForFile } from "@/service/testing/standIn";
import { sessionHolder } from "@/session/sessionHolder";
import { resetStores } from "@/session/testing/stores";

const showToast = jest.mocked(toastModule.showToast);

// Replies the stand-in service never gives, forced with a scripted loopback server.
jest.mock("@/service/settings", () => require("@/service/testing/standIn").settingsDouble());

const scripted = scriptedForFile();

beforeEach(async () => {
  // Setting length empties the array in place, so every holder of the same array sees it empty.
  scripted.srv.received.length = 0;
  await resetStores();
  showToast.mockClear();
});

/**
 * A complete user for the tests whose subject is the building list. Its work area lies in building
 * 101, the id those lists use.
 */
const ana = {
  id: 1,
  session: "s-1",
  mail: "ana@morvane.test",
  areaTrabajo: { id_base_datos: 101, id_perfil: 1 },
};

/** Answers each path with its own reply. */
function responder(porRuta: Record<string, unknown>) {
  // The first key that the URL ends with wins, so "/app_movil/login" matches "app_movil/login". A
  // path without a reply gets an ERROR and not silence, so an unexpected request ends at once.
  scripted.srv.respond((req: Received) => {
    const ruta = Object.keys(porRuta).find((r) => req.url.endsWith(r));
    return { text: JSON.stringify(ruta ? porRuta[ruta] : { estado: "ERROR", error: "ruta" }) };
  });
}

/**
 * Returns right after the press, with the sign-in still running. The caller has to wait for its
 * outcome.
 */
async function entrar() {
  H.renderRaiz("Login", { Login: LoginPage });
  fireEvent.changeText(await screen.findByTestId("login.email"), "ana@morvane.test");
  fireEvent.changeText(screen.getByTestId("login.password"), "Morvane.2026");
  fireEvent.press(screen.getByTestId("login.submit"));
}

// estado OK alone is not enough: the reply must bring a usuario that is an object with an id. Each
// row breaks one part of that.
test.each<[string, unknown]>([
  ["without usuario", { estado: "OK" }],
  ["with a null usuario", { estado: "OK", usuario: null }],
  ["with a usuario that is a text", { estado: "OK", usuario: "ana" }],
  ["with a usuario without id", { estado: "OK", usuario: { mail: "ana@morvane.test" } }],
])(
  "a login OK %s is an answer that cannot be used: the system error, nothing stored, no building request",
  async (_caso, reply) => {
    responder({ "app_movil/login": reply });
    await entrar();
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith("Error de sistema. Porfavor contacte con soporte", {
        error: true,
      }),
    );
    // The idle title is back, so the sign-in has ended and the checks for absence below cannot run
    // too early.
    await screen.findByText("Iniciar sesión");
    expect(await S.storedRecord()).toEqual({});
    expect(sessionHolder.usuario).toBeNull();
    expect(scripted.srv.received.map((r) => r.url)).toEqual(["/app_movil/login"]);
  },
);

// In reply to a login, a session status is an ordinary refusal. The store stays empty, without the
// NOT_LOGGED that the loss of a session leaves behind.
test.each<[string, unknown, string]>([
  ["with its error", { estado: "SESSION_EXPIRED", error: "Sesión vencida" }, "Sesión vencida"],
  ["without error", { estado: "SESSION_NOT_FOUND" }, "Error de sistema. Porfavor contacte con soporte"],
])("a login answered with a session status %s shows %p and stores nothing", async (_caso, reply, texto) => {
  responder({ "app_movil/login": reply });
  await entrar();
  await waitFor(() => expect(showToast).toHaveBeenCalledWith(texto, { error: true }));
  expect(await S.storedRecord()).toEqual({});
});

// The object row has an entry under key 0 but is no array, so it must not be read as a list of
// one.
test.each<[string, unknown]>([
  ["missing", undefined],
  ["an object", { 0: { id_base_datos: 101 } }],
  ["a text", "101"],
])(
  "a building list that is %s reads as empty: multi_instancia SI and no building",
  async (_caso, instancias) => {
    // JSON.stringify drops members that are undefined, so in the first row the reply really lacks
    // instancias.
    responder({
      "app_movil/login": { estado: "OK", usuario: ana },
      "app_movil/getInstanciasUsuario": { estado: "OK", instancias },
    });
    await entrar();
    await screen.findByTestId("pantalla.HomePage");
    const guardado = await S.storedRecord();
    expect(guardado.multi_instancia).toBe("SI");
    expect(guardado.instancia).toBeUndefined();
  },
);

// Of the four entries only the last has an id_base_datos. The flag is NO because it is worked out
// after the filtering: one building remains, whereas counting all four would give SI.
test("entries of the building list that are not buildings are left out", async () => {
  const torre = { id_base_datos: 101, nombre_selector: "Torre" };
  responder({
    "app_movil/login": { estado: "OK", usuario: ana },
    "app_movil/getInstanciasUsuario": {
      estado: "OK",
      instancias: [null, "x", { nombre_selector: "sin id" }, torre],
    },
  });
  await entrar();
  await screen.findByTestId("pantalla.HomePage");
  const guardado = await S.storedRecord();
  expect(JSON.parse(guardado.instancia!)).toEqual(torre);
  expect(guardado.multi_instancia).toBe("NO");
});

test("a sign-in leaves nothing of an earlier account in the store", async () => {
  // Leftovers of another account, written after beforeEach has cleared the stores.
  await AsyncStorage.multiSet([
    ["instancia", JSON.stringify({ id_base_datos: 999, nombre_selector: "De otro" })],
    ["areaTrabajo", JSON.stringify({ id_base_datos: 999 })],
  ]);
  // With no work area and an empty list, this sign-in has nothing to write under either key. The
  // old values disappear only if they are removed explicitly.
  const sinArea = { id: 5, session: "s-5", mail: "eva@morvane.test", areaTrabajo: null };
  responder({
    "app_movil/login": { estado: "OK", usuario: sinArea },
    "app_movil/getInstanciasUsuario": { estado: "OK", instancias: [] },
  });
  await entrar();
  await screen.findByTestId("pantalla.HomePage");
  const guardado = await S.storedRecord();
  expect(guardado.instancia).toBeUndefined();
  expect(guardado.areaTrabajo).toBeUndefined();
  expect(guardado.LOGIN_STATUS).toBe("LOGGED");
  expect(JSON.parse(guardado.usuario!).id).toBe(5);
});
