/*
 * Exercises the invitation list with replies scripted per test: ordering, row appearance, reloads,
 * failures, session endings and damaged data. A test sets the server's answer first and then
 * triggers the request, by rendering, by pulling or by coming back to the list. The server logs
 * what it receives, so tests can also check how many list requests went out and what they carried.
 * The request timeout is cut to 600 ms so that a hanging answer fails quickly.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import * as toastModule from "@/platform/toast";
import { invitacion } from "@/screens/invitations/testing/fixtures";
import * as H from "@/screens/invitations/testing/harness";
import { back } from "@/screens/testing/navigation";
import type { ScriptServer } from "@/service/testing/scriptServer";
import { scriptedForFile } from "@/service/testing/standIn";
import { sessionHolder } from "@/session/sessionHolder";

const showToast = jest.mocked(toastModule.showToast);

// A scripted loopback server stands in where a reply must be forced; the seeded
// stand-in service is used in InvitacionPage.service.test.tsx.
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({ REQUEST_TIMEOUT_MS: 600 }),
);

const scripted = scriptedForFile();

beforeEach(() => {
  // Emptied in place, so the server and the helpers below go on using the same array.
  scripted.srv.received.length = 0;
  showToast.mockClear();
  // Set again before each test because the session tests leave it null.
  sessionHolder.usuario = { id: 3, session: "tok-3" };
});

/**
 * Filters by path, so requests to other endpoints do not disturb the counts.
 */
const listRequests = () => scripted.srv.received.filter((r) => r.url.endsWith("app_movil/sendToInvitations"));
const rowIds = () =>
  screen.queryAllByTestId(/^invitaciones\.item\.[^.]+$/).map((e) => e.props.testID as string);
/**
 * Looked up afresh on each call: props taken from an earlier render would still show the old
 * refreshing value.
 */
const refresh = () => screen.UNSAFE_getByProps({ testID: "invitaciones.refresh" });
const EMPTY = "No se han encontrado Invitaciones";

/**
 * The reply has to be in place before rendering, because showing the screen starts the load. The
 * helper returns once the request has arrived, which may be before the rows are drawn, so callers
 * still wait for rowIds.
 */
async function showList(list: unknown, probeValidar = false) {
  scripted.srv.json({ estado: "OK", invitaciones: list });
  const view = H.renderInvitaciones({ probeValidar });
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  return view;
}

test("the first showing loads the list for the signed-in user and draws one row per record, in order", async () => {
  // The ids fall from 4 to 2 on purpose: an array keeps the order of the reply and is not sorted
  // by id.
  const view = await showList([invitacion(4, "Reservada"), invitacion(2, "Cancelada")]);
  await waitFor(() => expect(rowIds()).toEqual(["invitaciones.item.4", "invitaciones.item.2"]));
  // The user id travels in the body and the session token in a header; both match the
  // sessionHolder values set in beforeEach.
  expect(listRequests()[0].body).toMatchObject({ id_usuario: 3 });
  expect(listRequests()[0].headers.session).toBe("tok-3");
  expect(screen.getByText("Listado invitaciones recibidas.")).toBeTruthy();
  expect(screen.getByText("Cliente 4")).toBeTruthy();
  expect(screen.getByText("Calle 4")).toBeTruthy();
  expect(screen.queryByText(EMPTY)).toBeNull();
  expect(H.headerTitles("Invitaciones")).toBeGreaterThan(0);
  expect(screen.getByTestId("header.menu")).toBeTruthy();
  view.unmount();
});

// Columns are state, left icon and colour, right icon and colour, and time. Reserved and cancelled
// rows name the start, 09:30, while validated and finished ones name the end, 18:15. The unknown
// state "En revisión" falls back to the look of a reserved row.
test.each([
  ["Reservada", "envelope", "#6abe4c", "arrow-circle-up", "#6abe4c", " 09:30"],
  ["Cancelada", "calendar-times-o", "#ff6347", "times-circle", "#ff6347", " 09:30"],
  ["Validada", "envelope-open", "#666", "arrow-circle-down", "#ff6347", " 18:15"],
  ["Terminada", "lock", "#333", "lock", "#999", " 18:15"],
  ["En revisión", "envelope", "#6abe4c", "arrow-circle-up", "#6abe4c", " 09:30"],
])("a %s row: icons, colours and the time it names", async (estado, izq, cIzq, der, cDer, hora) => {
  const view = await showList([invitacion(1, estado)]);
  await waitFor(() => expect(rowIds()).toEqual(["invitaciones.item.1"]));
  expect(H.propsOf(view, "invitaciones.item.1.icono")).toMatchObject({ name: izq, color: cIzq });
  expect(H.propsOf(view, "invitaciones.item.1.iconoHora")).toMatchObject({ name: der, color: cDer });
  // One blank between the icon and the time, in the text itself; no margin widens it to two.
  const horaTexto = screen.getByTestId("invitaciones.item.1.hora");
  expect(horaTexto.props.children).toBe(hora);
  expect(StyleSheet.flatten(horaTexto.props.style).marginLeft ?? 0).toBe(0);
  expect(screen.getByTestId("invitaciones.item.1.fecha")).toHaveTextContent("2026-08-07");
  view.unmount();
});

test("a long client name and address wrap whole instead of being cut to one line", async () => {
  const nombre =
    "Compañía de Servicios Inmobiliarios y Administración de Edificios Corporativos del Sur Limitada";
  const direccion =
    "Avenida Presidente Riesco 5711, oficina 1604, piso 16, torre poniente, Las Condes, Santiago";
  const view = await showList([
    invitacion(1, "Reservada", {
      conjunto_reserva: { cliente: { nombre, direccion }, hash_validacion: "h" },
    }),
  ]);
  await waitFor(() => expect(rowIds()).toEqual(["invitaciones.item.1"]));
  for (const [id, text] of [
    ["nombre", nombre],
    ["subtitulo", direccion],
  ]) {
    const shown = screen.getByTestId(`invitaciones.item.1.${id}`);
    expect(shown.props.children).toBe(text);
    // With numberOfLines unset, Text wraps onto as many lines as it needs.
    expect(shown.props.numberOfLines).toBeUndefined();
  }
  view.unmount();
});

test("the empty text shows before the first reply and for an empty list", async () => {
  // With no answer coming, the list is still in its initial state when the text is checked.
  scripted.srv.respond(() => "hang");
  const view = H.renderInvitaciones();
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  expect(screen.getByText(EMPTY)).toBeTruthy();
  view.unmount();
  // Clears the request of the first render, since showList waits for a count of exactly one.
  scripted.srv.received.length = 0;
  const again = await showList([]);
  // An empty async act flushes pending promise work and state updates before the text is read
  // again.
  await act(async () => {});
  expect(screen.getByText(EMPTY)).toBeTruthy();
  again.unmount();
});

test("an object of invitations lists member 2 before member 7", async () => {
  // Member "7" is written first, yet integer-like keys are enumerated in ascending order, so 2
  // comes out ahead.
  const view = await showList({ "7": invitacion(7, "Reservada"), "2": invitacion(2, "Validada") });
  await waitFor(() => expect(rowIds()).toEqual(["invitaciones.item.2", "invitaciones.item.7"]));
  view.unmount();
});

test("coming back from the detail reloads the list and shows the new reply", async () => {
  const view = await showList([invitacion(1, "Reservada")], true);
  fireEvent.press(await screen.findByTestId("invitaciones.item.1"));
  expect(await screen.findByTestId("invitacion.detalle")).toBeTruthy();
  // The answer changes while the detail covers the list, so row 5 and the new state of row 1 can
  // only come from a reload made on return.
  scripted.srv.json({ estado: "OK", invitaciones: [invitacion(1, "Validada"), invitacion(5, "Reservada")] });
  fireEvent.press(screen.getByText("Escanear QR"));
  await act(async () => {});
  expect(await screen.findByTestId("probe.ValidarInvitacion")).toBeTruthy();
  // Two steps back are needed: from the validation probe to the detail, then from the detail to
  // the list.
  await back();
  expect(await screen.findByTestId("invitacion.detalle")).toBeTruthy();
  await back();
  await waitFor(() => expect(rowIds()).toEqual(["invitaciones.item.1", "invitaciones.item.5"]));
  // A lower bound is enough here: one load for the first showing and at least one for the return.
  expect(listRequests().length).toBeGreaterThanOrEqual(2);
  expect(H.propsOf(view, "invitaciones.item.1.icono")).toMatchObject({ name: "envelope-open" });
  view.unmount();
});

/**
 * Starts a pulled reload without waiting for its answer; callers wait for refreshing to turn false
 * when they need the outcome.
 */
async function pull() {
  await act(async () => {
    refresh().props.onRefresh();
  });
}

describe("a failed reload leaves the list as it was, with no message", () => {
  // Each responder takes effect after a good first load, so there are two rows to lose. The cases
  // cover a refused request, an unknown estado, a body that is not JSON and a timeout.
  test.each<[string, Parameters<ScriptServer["respond"]>[0]]>([
    ["an ERROR reply", () => ({ text: JSON.stringify({ estado: "ERROR", error: "Falla interna" }) })],
    ["an unknown status", () => ({ text: JSON.stringify({ estado: "MANTENCION" }) })],
    ["an HTML error page", () => ({ status: 502, type: "text/html", text: "<h1>502</h1>" })],
    ["no answer in time", () => "hang"],
  ])("%s", async (_, responder) => {
    const view = await showList([invitacion(1, "Reservada"), invitacion(2, "Validada")]);
    await waitFor(() => expect(rowIds()).toHaveLength(2));
    scripted.srv.respond(responder);
    await pull();
    // The hanging case ends only when the 600 ms request timeout fires, so the wait is given more
    // room than the default of one second.
    await waitFor(() => expect(refresh().props.refreshing).toBe(false), { timeout: 3000 });
    // Two requests show that the reload really went out, so the unchanged rows are not just the
    // result of a pull that did nothing.
    expect(listRequests()).toHaveLength(2);
    expect(rowIds()).toEqual(["invitaciones.item.1", "invitaciones.item.2"]);
    expect(showToast).not.toHaveBeenCalled();
    view.unmount();
  });
});

// The first load is still hanging when the pull starts. It began earlier and so times out earlier,
// and its end must not switch off the indicator that belongs to the pulled reload.
test("the pull indicator shows only for a pulled reload, and stays until that reload ends", async () => {
  scripted.srv.respond(() => "hang");
  const view = H.renderInvitaciones();
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  expect(refresh().props.refreshing).toBe(false);
  await pull();
  expect(refresh().props.refreshing).toBe(true);
  await waitFor(() => expect(refresh().props.refreshing).toBe(false), { timeout: 3000 });
  view.unmount();
});

describe("a session status ends the session and returns to Login", () => {
  // Columns are the status, the error text sent by the service and the expected toast. The first
  // two show the service's own text; SESSION_MISSING ignores the "x" and shows a fixed message.
  test.each([
    ["SESSION_EXPIRED", "Su sesión expiró", "Su sesión expiró"],
    ["SESSION_NOT_FOUND", "Sesión desconocida", "Sesión desconocida"],
    ["SESSION_MISSING", "x", "No hay una sesión activa, por favor ingrese nuevamente"],
  ])("%s", async (estado, error, toast) => {
    // Stored as LOGGED first, so that NOT_LOGGED at the end proves a write by the screen's
    // handling.
    await AsyncStorage.setItem("LOGIN_STATUS", "LOGGED");
    scripted.srv.json({ estado, error });
    const view = H.renderInvitaciones();
    expect(await screen.findByTestId("probe.Login")).toBeTruthy();
    expect(screen.queryByTestId("invitaciones.pantalla")).toBeNull();
    expect(showToast).toHaveBeenCalledWith(toast);
    // Storage is asynchronous and may be written after Login is already visible, hence the
    // polling.
    await waitFor(async () => expect(await AsyncStorage.getItem("LOGIN_STATUS")).toBe("NOT_LOGGED"));
    expect(sessionHolder.usuario).toBeNull();
    view.unmount();
  });
});

describe("replies that lack or damage the list", () => {
  // The two cases differ in readInvitations: a missing member gives undefined, which the page
  // ignores, while the text "sin datos" gives an empty list, which replaces the rows.
  test("no `invitaciones` keeps the rows; a value that is not a list empties them", async () => {
    const view = await showList([invitacion(1, "Reservada")]);
    await waitFor(() => expect(rowIds()).toHaveLength(1));
    scripted.srv.json({ estado: "OK" });
    await pull();
    await waitFor(() => expect(refresh().props.refreshing).toBe(false));
    expect(rowIds()).toEqual(["invitaciones.item.1"]);
    scripted.srv.json({ estado: "OK", invitaciones: "sin datos" });
    await pull();
    await waitFor(() => expect(rowIds()).toEqual([]));
    expect(screen.getByText(EMPTY)).toBeTruthy();
    view.unmount();
  });

  test("records missing members, or not records at all, draw without crashing", async () => {
    const bare = { id: 8, estado: "Validada" };
    const odd = { id: 9, conjunto_reserva: { cliente: "Andes" }, hora_inicio: 930, fecha_inicio: null };
    const view = await showList([bare, null, "x", odd, { estado: "Reservada" }]);
    await waitFor(() =>
      expect(rowIds()).toEqual(["invitaciones.item.8", "invitaciones.item.9", "invitaciones.item.#2"]),
    );
    // A validated row names the end time, which this record lacks, so only the blank placed before
    // the time remains.
    expect(screen.getByTestId("invitaciones.item.8.hora").props.children).toBe(" ");
    // Without an estado the row falls back to the start time, and the number 930 is shown as text.
    expect(screen.getByTestId("invitaciones.item.9.hora").props.children).toBe(" 930");
    fireEvent.press(screen.getByTestId("invitaciones.item.9"));
    expect(await screen.findByTestId("invitacion.detalle")).toBeTruthy();
    view.unmount();
  });
});
