import AsyncStorage from "@react-native-async-storage/async-storage";
import type { NavigationProp } from "@react-navigation/native";
import { useNavigation, useNavigationState } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Alert, Pressable, Text } from "react-native";

import { clearOfSystemBars, phoneChrome } from "@/platform/testing/safeArea";
import * as toastModule from "@/platform/toast";
import SelectInstance from "@/screens/signin/SelectInstance";
import * as H from "@/screens/signin/testing/harness";
import * as S from "@/screens/signin/testing/storedRecord";
import { renderInApp } from "@/screens/testing/navigation";
import { signInAs, standInForFile } from "@/service/testing/standIn";
import type { Usuario } from "@/session/records";
import { sessionHolder } from "@/session/sessionHolder";
import { resetStores } from "@/session/testing/stores";

/**
 * This call only changes the type, so the toast module must already be a mock for the clearing and
 * call counts below to work.
 */
const showToast = jest.mocked(toastModule.showToast);

// Building and client selection against the seeded stand-in service, opened over a home-shell probe.
jest.mock("@/service/settings", () => require("@/service/testing/standIn").settingsDouble());
// The tests wait in real time, with replies delayed by up to 1500 ms, so Jest's usual five seconds
// per test could be too tight.
jest.setTimeout(20_000);

const standIn = standInForFile();
// Alert.alert is spied again with an empty body, because mockReset also drops the implementation.
// Calls are then recorded per test and no dialog opens.
beforeEach(async () => {
  await resetStores();
  showToast.mockClear();
  jest
    .spyOn(Alert, "alert")
    .mockReset()
    .mockImplementation(() => undefined);
});

/**
 * The work area in place before each selection. Its "extra" member is not among the keys a save
 * writes, so finding this exact object afterwards proves that nothing was overwritten.
 */
const ANTERIOR = { id_base_datos: 1, id_perfil: 9, extra: "de antes" };

/** Signs in over HTTP and stores the session as the login screen would have. */
async function sesion(mail: string): Promise<Usuario> {
  const usuario = await signInAs(mail);
  // Memory and storage start with the same old area because a save replaces both, and tests that
  // expect no change can then check either one.
  sessionHolder.areaTrabajo = ANTERIOR;
  await AsyncStorage.multiSet([
    ["LOGIN_STATUS", "LOGGED"],
    ["usuario", JSON.stringify({ id: usuario.id })],
    ["multi_instancia", "SI"],
    ["areaTrabajo", JSON.stringify(ANTERIOR)],
  ]);
  return usuario;
}

/**
 * Returns the key shown by the HomePage probe. The same key later means the same shell instance
 * was returned to; a different key means a new one was created.
 */
async function abrir() {
  H.renderRaiz("HomePage", { SelectorInstanciaInicial: SelectInstance }, "SelectorInstanciaInicial");
  await screen.findByTestId("seleccion.pantalla");
  return H.textoDe("sonda.clave.HomePage");
}

/**
 * Labels of the rows in displayed order. The anchored pattern accepts only IDs ending in a row
 * number, and getByTestId throws while the list is closed, so callers retry inside waitFor until
 * it opens.
 */
const filas = (lista: "edificio" | "cliente") =>
  within(screen.getByTestId(`seleccion.${lista}.lista`))
    .queryAllByTestId(new RegExp(`^seleccion\\.${lista}\\.fila\\.\\d+$`))
    .map((f) => f.props.accessibilityLabel as string);
/**
 * The first non-empty text inside the box: the chosen name, or the prompt when nothing has been
 * picked. The cast holds only while that text has a single string child.
 */
const textoCaja = (lista: "edificio" | "cliente") =>
  within(screen.getByTestId(`seleccion.${lista}`)).getAllByText(/./)[0]!.props.children as string;
/**
 * Keeps just the title and message of each alert, so buttons or options do not affect comparisons.
 */
const alertas = () => (Alert.alert as jest.Mock).mock.calls.map((c) => [c[0], c[1]]);
/**
 * Waits in real time inside act, so state updates caused by replies arriving meanwhile are applied
 * before the next assertion.
 */
const esperar = (ms: number) => act(() => new Promise<void>((ok) => setTimeout(ok, ms)));

const PROVIDENCIA = ["Banco del Pacífico S.A.", "Lira y Asociados Abogados Limitada"];
const VITACURA = ["Viña Los Robles S.A.", "Tecnología Cordillera SpA"];

test("bruno picks another building and client and saves a fresh home shell on them", async () => {
  await sesion("bruno@morvane.test");
  const shellAnterior = await abrir();
  await waitFor(() =>
    expect(filas("edificio")).toEqual([
      "Edificio Providencia",
      "Centro Empresarial Vitacura",
      "Torre Santiago Centro",
    ]),
  );
  // The first building's clients are several, so their list opens over the buildings.
  await waitFor(() => expect(filas("cliente")).toEqual(PROVIDENCIA));
  // The screen has already requested the first building's clients by itself, yet the building box
  // still shows its prompt until the user picks a row.
  expect(textoCaja("edificio")).toBe("Selecciona un edificio");

  fireEvent.press(screen.getByTestId("seleccion.edificio.fila.1"));
  expect(screen.queryByTestId("seleccion.edificio.lista")).toBeNull();
  expect(textoCaja("edificio")).toBe("Centro Empresarial Vitacura");
  await waitFor(() => expect(filas("cliente")).toEqual(VITACURA));
  fireEvent.press(screen.getByTestId("seleccion.cliente.fila.1"));
  expect(textoCaja("cliente")).toBe("Tecnología Cordillera SpA");

  fireEvent.press(screen.getByTestId("seleccion.guardar"));
  await screen.findByTestId("pantalla.HomePage");
  // Saving resets the stack instead of going back, so the selection route is gone and the shell
  // key differs from the earlier one.
  expect(H.textoDe("sonda.pila")).toBe("HomePage");
  expect(H.textoDe("sonda.clave.HomePage")).not.toBe(shellAnterior);

  const guardado = await S.storedRecord();
  const area = JSON.parse(guardado.areaTrabajo!);
  // Checked apart from the values because toEqual ignores key order, while this array comparison
  // fixes both the order and the exact set of members.
  expect(Object.keys(area)).toEqual([
    "id_base_datos",
    "id_ubda",
    "id_area",
    "id_usuario",
    "id_perfil",
    "id_propietario",
    "cliente",
  ]);
  // Row 1 of each list was pressed: Centro Empresarial Vitacura gives database 202, and its second
  // client gives id 2022 and owner 422.
  expect(area).toEqual({
    id_base_datos: 202,
    id_ubda: 22,
    id_area: 42,
    id_usuario: 5202,
    id_perfil: 3,
    id_propietario: 422,
    cliente: expect.objectContaining({ id: 2022, razon_social: "Tecnología Cordillera SpA" }),
  });
  expect(sessionHolder.areaTrabajo).toEqual(area);
  // The whole building record, members the app does not read included.
  expect(JSON.parse(guardado.instancia!)).toEqual(
    expect.objectContaining({
      id_base_datos: 202,
      nombre_selector: "Centro Empresarial Vitacura",
      utiliza_lector: true,
      direccion: expect.any(Object),
    }),
  );
  // Choosing a building rewrites only the work area and the building record; the login's own
  // entries stay as they were.
  expect(guardado.multi_instancia).toBe("SI");
  expect(JSON.parse(guardado.usuario!)).toEqual({ id: 2 });
});

test("ana, with one building and one client, sees both names at once and saves immediately", async () => {
  await sesion("ana@morvane.test");
  await abrir();
  // With a single client in the reply, cambiarInstancia selects it without a press, so saving
  // works straight away.
  await waitFor(() => expect(textoCaja("cliente")).toBe("Andes Consultores SpA"));
  expect(textoCaja("edificio")).toBe("Torre Apoquindo");
  // With just one option there is nothing to open, so neither box carries an accessibility role.
  expect(screen.getByTestId("seleccion.edificio").props.accessibilityRole).toBeUndefined();
  expect(screen.getByTestId("seleccion.cliente").props.accessibilityRole).toBeUndefined();
  expect(screen.queryByTestId("seleccion.edificio.lista")).toBeNull();
  expect(screen.queryByTestId("seleccion.cliente.lista")).toBeNull();
  fireEvent.press(screen.getByTestId("seleccion.guardar"));
  await screen.findByTestId("pantalla.HomePage");
  expect(JSON.parse((await S.storedRecord()).areaTrabajo!)).toMatchObject({
    id_base_datos: 101,
    id_perfil: 1,
    id_propietario: 401,
  });
  expect(alertas()).toEqual([]);
});

test("saving before the first client list has come shows the alert and changes nothing", async () => {
  await sesion("ana@morvane.test");
  // Set after signing in and before opening, so the building list arrives normally and just the
  // client request that follows it is held back.
  standIn.svc.control.setRules([{ path: "app_movil/getClientesInstanciaUsuario", delay: 1500 }]);
  await abrir();
  // The building section appears without waiting for the clients, which leaves a moment when save
  // can be pressed with no client chosen.
  await screen.findByTestId("seleccion.edificio");
  fireEvent.press(screen.getByTestId("seleccion.guardar"));
  expect(alertas()).toEqual([["", "Debes seleccionar un inmueble y cliente"]]);
  expect(JSON.parse((await S.storedRecord()).areaTrabajo!)).toEqual(ANTERIOR);
  expect(sessionHolder.areaTrabajo).toEqual(ANTERIOR);
  expect(H.textoDe("sonda.pila")).toBe("HomePage,SelectorInstanciaInicial");
});

test("a slow client reply for a building no longer chosen is discarded", async () => {
  await sesion("bruno@morvane.test");
  // Only the first client request (the first building's) is slow.
  standIn.svc.control.setRules([{ path: "app_movil/getClientesInstanciaUsuario", delay: 1500, times: 1 }]);
  await abrir();
  // The delayed rule is used up by the automatic request for building 0, so this request for
  // building 1 is answered first.
  fireEvent.press(await screen.findByTestId("seleccion.edificio.fila.1"));
  await waitFor(() => expect(filas("cliente")).toEqual(VITACURA));
  fireEvent.press(screen.getByTestId("seleccion.cliente.fila.0"));
  // The earlier building's reply arrives after the user has chosen.
  await esperar(1700);
  expect(textoCaja("edificio")).toBe("Centro Empresarial Vitacura");
  expect(textoCaja("cliente")).toBe("Viña Los Robles S.A.");
  fireEvent.press(screen.getByTestId("seleccion.guardar"));
  expect(alertas()).toEqual([]);
  await screen.findByTestId("pantalla.HomePage");
  expect(JSON.parse((await S.storedRecord()).areaTrabajo!)).toMatchObject({
    id_base_datos: 202,
    cliente: { razon_social: "Viña Los Robles S.A." },
  });
});

test("choosing another building clears the client at once, so the two buildings never mix", async () => {
  await sesion("bruno@morvane.test");
  await abrir();
  await waitFor(() => expect(filas("cliente")).toEqual(PROVIDENCIA));
  // A client is chosen first so that there is something to clear; otherwise the alert below would
  // prove nothing about the switch.
  fireEvent.press(screen.getByTestId("seleccion.cliente.fila.0"));
  standIn.svc.control.setRules([{ path: "app_movil/getClientesInstanciaUsuario", delay: 1200 }]);
  fireEvent.press(screen.getByTestId("seleccion.edificio.fila.2"));
  // The client section is gone while the new list loads.
  expect(screen.queryByTestId("seleccion.cliente")).toBeNull();
  fireEvent.press(screen.getByTestId("seleccion.guardar"));
  expect(alertas()).toEqual([["", "Debes seleccionar un inmueble y cliente"]]);
  expect(JSON.parse((await S.storedRecord()).areaTrabajo!)).toEqual(ANTERIOR);
  // The list takes 1200 ms, longer than waitFor's default limit of one second, hence the larger
  // timeout.
  await waitFor(() => expect(filas("cliente")).toHaveLength(3), { timeout: 3000 });
});

test.each([
  ["no connection", "html502"],
  ["an ERROR reply without data", "error"],
] as const)(
  "a client list that fails for the new building (%s) offers no clients of the old one",
  async (_caso, fault) => {
    await sesion("bruno@morvane.test");
    await abrir();
    // The old building's list must be on screen before the failure; only then could its clients
    // wrongly remain on offer.
    await waitFor(() => expect(filas("cliente")).toEqual(PROVIDENCIA));
    standIn.svc.control.setRules([{ path: "app_movil/getClientesInstanciaUsuario", fault }]);
    fireEvent.press(screen.getByTestId("seleccion.edificio.fila.1"));
    expect(await screen.findByText("No hay clientes disponibles")).toBeTruthy();
    expect(screen.queryByTestId("seleccion.cliente.lista")).toBeNull();
    fireEvent.press(screen.getByTestId("seleccion.guardar"));
    expect(alertas()).toEqual([["", "Debes seleccionar un inmueble y cliente"]]);
    // The failure is told by the empty-list text alone, with no toast.
    expect(showToast).not.toHaveBeenCalled();
  },
);

// Columns: case name, mail, building row, client row or null when the single client is selected
// automatically, then the database id and client name expected in the saved area.
test.each([
  ["felipe, whose building has one client", "felipe@morvane.test", 0, null, 301, "Constructora Maipo S.A."],
  [
    "bruno, who picked the second client",
    "bruno@morvane.test",
    0,
    1,
    201,
    "Lira y Asociados Abogados Limitada",
  ],
] as const)(
  "%s: choosing the same building again while its clients fail to reload keeps the client",
  async (_caso, mail, fila, clienteFila, id, razon) => {
    await sesion(mail);
    await abrir();
    await screen.findByTestId("seleccion.cliente");
    if (clienteFila !== null) fireEvent.press(screen.getByTestId(`seleccion.cliente.fila.${clienteFila}`));
    // Set once the first list has loaded, so the screen holds this building's clients and a choice
    // to restore when the reload fails.
    standIn.svc.control.setRules([{ path: "app_movil/getClientesInstanciaUsuario", fault: "html502" }]);
    // The list of buildings opened by itself; the same building is picked again from it.
    fireEvent.press(screen.getByTestId(`seleccion.edificio.fila.${fila}`));
    // Picking a building, even the same one, hides the client section until its request settles.
    expect(screen.queryByTestId("seleccion.cliente")).toBeNull();
    await screen.findByTestId("seleccion.cliente");
    // Leaves the reopened client list without pressing a row, so the client saved below can only
    // be the one the screen restored.
    if (clienteFila !== null) fireEvent.press(screen.getByTestId("seleccion.cliente.volver"));
    fireEvent.press(screen.getByTestId("seleccion.guardar"));
    expect(alertas()).toEqual([]);
    await screen.findByTestId("pantalla.HomePage");
    expect(JSON.parse((await S.storedRecord()).areaTrabajo!)).toMatchObject({
      id_base_datos: id,
      cliente: { razon_social: razon },
    });
  },
);

// An empty building list leaves no building selected, so no client section is rendered and save
// stops at the alert before writing anything.
test("a user without buildings is told so, can press save safely and go back to the same shell", async () => {
  await sesion("eva@morvane.test");
  const shell = await abrir();
  expect(await screen.findByText("No hay inmuebles disponibles")).toBeTruthy();
  expect(screen.queryByText("Cliente")).toBeNull();
  fireEvent.press(screen.getByTestId("seleccion.guardar"));
  expect(alertas()).toEqual([["", "Debes seleccionar un inmueble y cliente"]]);
  fireEvent.press(screen.getByTestId("seleccion.volver"));
  await waitFor(() => expect(H.textoDe("sonda.pila")).toBe("HomePage"));
  // The key is unchanged: going back uncovers the existing shell instead of creating another.
  expect(H.textoDe("sonda.clave.HomePage")).toBe(shell);
});

test("'Volver' returns to the home shell left beneath and changes nothing in the session", async () => {
  await sesion("bruno@morvane.test");
  const shell = await abrir();
  await waitFor(() => expect(filas("cliente")).toEqual(PROVIDENCIA));
  // A client is picked but not saved. The choice lives in the screen's state until save is
  // pressed, so leaving discards it.
  fireEvent.press(screen.getByTestId("seleccion.cliente.fila.1"));
  fireEvent.press(screen.getByTestId("seleccion.edificio.volver"));
  fireEvent.press(screen.getByTestId("seleccion.volver"));
  await waitFor(() => expect(H.textoDe("sonda.pila")).toBe("HomePage"));
  expect(H.textoDe("sonda.clave.HomePage")).toBe(shell);
  expect(JSON.parse((await S.storedRecord()).areaTrabajo!)).toEqual(ANTERIOR);
  expect(sessionHolder.areaTrabajo).toEqual(ANTERIOR);
});

test("a building list refused for the session ends it and resets to Login", async () => {
  await sesion("bruno@morvane.test");
  // Sessions expire after sign-in but before the screen mounts, so its very first request, the
  // building list, is the one refused.
  standIn.svc.control.expireSessions();
  await abrir();
  await waitFor(() => expect(H.textoDe("sonda.pila")).toBe("Login"));
  expect(showToast).toHaveBeenCalledTimes(1);
  // Lets pending promise work finish before storage is read. The exact comparison then requires
  // the user, work area and multi-building entries all to be gone.
  await act(async () => {});
  expect(await S.storedRecord()).toEqual({ LOGIN_STATUS: "NOT_LOGGED" });
});

test("registered in the home stack, 'Volver' goes back to the shell's first route", async () => {
  await sesion("ana@morvane.test");
  const Home = createNativeStackNavigator();
  // A small home route that prints the names in its stack and opens the selection screen. Under
  // the route name "SelectInstance", 'Volver' takes the branch that pops to "Home" rather than
  // "HomePage".
  function Shell() {
    const navigation = useNavigation<NavigationProp<Record<string, undefined>>>();
    const pila = useNavigationState((s) => s.routes.map((r) => r.name).join(","));
    return (
      <Pressable
        accessibilityRole="button"
        testID="abrir"
        onPress={() => navigation.navigate("SelectInstance")}
      >
        <Text testID="pila">{pila}</Text>
      </Pressable>
    );
  }
  renderInApp(
    <Home.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
      <Home.Screen name="Home" component={Shell} />
      <Home.Screen name="SelectInstance" component={SelectInstance as never} />
    </Home.Navigator>,
  );
  fireEvent.press(await screen.findByTestId("abrir"));
  await waitFor(() => expect(textoCaja("cliente")).toBe("Andes Consultores SpA"));
  fireEvent.press(screen.getByTestId("seleccion.volver"));
  // While the selection is open the probe reads "Home,SelectInstance", so the bare "Home" shows
  // that the route was popped and not pushed again.
  await waitFor(() => expect(screen.getByTestId("pila").props.children).toBe("Home"));
  expect(screen.queryByTestId("seleccion.pantalla")).toBeNull();
});

test("before the home shell, with no header above it, the choice keeps clear of the status bar and the navigation bar", async () => {
  await sesion("bruno@morvane.test");
  await abrir();
  // On this root route the screen adds the top inset itself, while the bottom inset is part of the
  // scroll content's padding; losing either would break the match.
  expect(
    clearOfSystemBars(screen.getByTestId("seleccion.pantalla"), screen.getByTestId("seleccion.volver")),
  ).toEqual(phoneChrome.metrics().insets);
});
