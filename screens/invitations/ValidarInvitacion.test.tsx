/*
 * Checks the scanner screen on its own against scripted replies: what one read sends, which screen
 * or toast each kind of reply leads to, and when the camera may read again. A test sets the reply,
 * opens the scanner from the detail, feeds a text to the camera double and counts the validation
 * requests the server received. The server's request log, the session holder and the service
 * address are shared between tests, so they are reset before each test or restored by the test
 * that changes them.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

import { act, fireEvent, screen } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { camera } from "@/platform/testing/camera";
import { expoFetchNative } from "@/platform/testing/expoFetch";
import * as toastModule from "@/platform/toast";
import { invitacion } from "@/screens/invitations/testing/fixtures";
import * as H from "@/screens/invitations/testing/harness";
import { advance, holdTimers, passRealTime, until } from "@/screens/testing/clock";
import { back } from "@/screens/testing/navigation";
import { OFFLINE_TEXT, SYSTEM_ERROR_TEXT } from "@/service/failureTexts";
import type { Script } from "@/service/testing/scriptServer";
import { address, scriptedForFile } from "@/service/testing/standIn";
import { sessionHolder } from "@/session/sessionHolder";

const showToast = jest.mocked(toastModule.showToast);

// The real scanner view runs over a camera double that a test feeds with reads; the
// replies come from a scripted loopback server (the seeded service is used in
// ValidarInvitacion.service.test.tsx).
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({ REQUEST_TIMEOUT_MS: 5000 }),
);
jest.mock("expo-camera", () => require("@/platform/testing/camera").expoCameraDouble());

const scripted = scriptedForFile();

// Emptying the request log lets counts start at zero in each test, and the default reply is a
// success, so a test scripts a reply only when it needs another one. Session "tok-3" is the value
// later expected in the request header.
beforeEach(() => {
  holdTimers();
  scripted.srv.received.length = 0;
  scripted.srv.json({ estado: "OK" });
  camera.reset();
  showToast.mockClear();
  sessionHolder.usuario = { id: 3, session: "tok-3" };
});
afterEach(() => {
  jest.useRealTimers();
});

const INV = invitacion(1, "Reservada");
const DOOR = "101-1101-7f3a9c2e";
/**
 * A function, so each call filters the log as it stands then; requests to other paths do not
 * disturb the counts.
 */
const validations = () =>
  scripted.srv.received.filter((r) => r.url.endsWith("validacion_web/validar_reserva_qr"));
const on = (id: string) => screen.queryByTestId(id) !== null;

/** From the detail, as the user gets there, to a scanner ready to read. */
async function openScanner() {
  const view = H.renderInvitaciones({ initial: "DetalleInvitacion", params: { invitacion: INV } });
  fireEvent.press(await screen.findByTestId("invitacion.escanear"));
  await until(() => camera.listening, "the scanner to listen");
  return view;
}

/** What the camera sees; false when the scanner was not listening. */
function read(text: string): boolean {
  let heard = false;
  act(() => {
    heard = camera.read(text);
  });
  return heard;
}

/**
 * The count is the total since the test began, not the number of new requests: a second read in
 * the same test waits for 2.
 */
async function readAndWait(text: string, count: number) {
  expect(read(text)).toBe(true);
  await until(() => validations().length === count, `validation request ${count}`);
}

test("the screen: header, instruction, frame and a live camera", async () => {
  const view = await openScanner();
  expect(H.headerTitles("Código QR")).toBeGreaterThan(0);
  expect(screen.getByTestId("header.menu")).toBeTruthy();
  expect(screen.getByText("Escanea el QR para validar tu invitación ")).toBeTruthy();
  expect(camera.mounted).toBe(true);
  // The original size is kept to be put back at the end, since Dimensions is global and later
  // tests would otherwise start with the turned window.
  const before = Dimensions.get("window");
  expect(H.propsOf(view, "validar.frame")).toMatchObject({ width: before.width, height: before.height });
  // Turning the phone: the frame follows the new window at once.
  act(() => Dimensions.set({ window: { ...before, width: before.height, height: before.width } }));
  expect(H.propsOf(view, "validar.frame")).toMatchObject({ width: before.height, height: before.width });
  act(() => Dimensions.set({ window: before }));
  view.unmount();
});

describe("one read sends one validation; the reply alone picks the result screen", () => {
  // Texts with a part missing, or with no door format at all, are sent like the others: the screen
  // does not judge the code, and the estado of the reply decides between the two result screens.
  test.each<[string, string, Record<string, unknown>, string]>([
    ["three parts, OK", DOOR, { estado: "OK", mensaje: "Invitación validada" }, "probe.ValidacionExitosa"],
    [
      "three parts, ERROR",
      DOOR,
      { estado: "ERROR", error: "La invitación ya fue validada" },
      "probe.ValidacionFallida",
    ],
    [
      "two parts, ERROR",
      "101-1101",
      { estado: "ERROR", error: "Código QR no válido para este acceso" },
      "probe.ValidacionFallida",
    ],
    ["a text that is no door code, ERROR", "hola mundo", { estado: "ERROR" }, "probe.ValidacionFallida"],
  ])("%s", async (_, text, reply, shown) => {
    scripted.srv.json(reply);
    const view = await openScanner();
    await readAndWait(text, 1);
    await until(() => on(shown), shown);
    const [first] = validations();
    // Splitting "101-1101" leaves randomPuntoAcceso undefined; "hola mundo" has no hyphen, so the
    // whole text becomes idInstancia and the other two are undefined. The JSON round trip below
    // drops undefined members, just as the sent body does.
    const [idInstancia, idPuntoAcceso, randomPuntoAcceso] = text.split("-");
    const door = { idInstancia, idPuntoAcceso, randomPuntoAcceso };
    expect(first.body).toEqual({
      ...JSON.parse(JSON.stringify(door)),
      id_conjunto_reserva: 9001,
      hashValidacion: "hash-1",
      app_version: expect.any(String),
      app_os: expect.any(String),
    });
    expect(first.headers.session).toBe("tok-3");
    // The missing part must be absent from the body, not sent as null or as an empty text.
    if (text === "101-1101") expect(first.body).not.toHaveProperty("randomPuntoAcceso");
    // The reply's own error text is never shown.
    if (typeof reply.error === "string") expect(screen.queryByText(reply.error)).toBeNull();
    // The camera keeps seeing the code, but no second request goes out.
    read(text);
    // Real time lets a second request, had one gone out, reach the server before the count is
    // taken.
    await passRealTime();
    expect(validations()).toHaveLength(1);
    view.unmount();
  });
});

describe("a session status ends the session", () => {
  // For an expired session the toast is the reply's own error text; for the other two it is a
  // fixed text, whether the error is empty or "x".
  test.each([
    ["SESSION_EXPIRED", "Su sesión ha expirado", "Su sesión ha expirado"],
    ["SESSION_NOT_FOUND", "", "No hay una sesión activa, por favor ingrese nuevamente"],
    ["SESSION_MISSING", "x", "No hay una sesión activa, por favor ingrese nuevamente"],
  ])("%s", async (estado, error, toast) => {
    scripted.srv.json({ estado, error });
    const view = await openScanner();
    await readAndWait(DOOR, 1);
    await until(() => on("probe.Login"), "Login");
    expect(showToast).toHaveBeenCalledWith(toast);
    // Ending the session clears the stored user as well as moving to Login, and the camera goes
    // off with the scanner.
    expect(sessionHolder.usuario).toBeNull();
    expect(camera.mounted).toBe(false);
    view.unmount();
  });
});

describe("any other failure shows a toast; scanning resumes 2000 ms after the call ended", () => {
  // An answer that came but cannot be used is no failure to reach the service; the no-connection
  // text is kept for the case below where nothing came back.
  test.each<[string, Script, string]>([
    [
      "an HTML error page",
      () => ({ status: 502, type: "text/html", text: "<h1>502</h1>" }),
      SYSTEM_ERROR_TEXT,
    ],
    [
      "a reply that is not JSON",
      () => ({ type: "text/plain", text: "Servicio no disponible" }),
      SYSTEM_ERROR_TEXT,
    ],
    ["an unknown status", () => ({ text: JSON.stringify({ estado: "MANTENCION" }) }), SYSTEM_ERROR_TEXT],
    ["a JSON null", () => ({ text: "null" }), SYSTEM_ERROR_TEXT],
    [
      "a status that is no text",
      () => ({ text: JSON.stringify({ estado: 1, error: "x" }) }),
      SYSTEM_ERROR_TEXT,
    ],
  ])("%s", async (_, responder, toast) => {
    scripted.srv.respond(responder);
    const view = await openScanner();
    await readAndWait(DOOR, 1);
    await passRealTime();
    expect(on("validar.pantalla")).toBe(true);
    // Comparing the whole list of calls also proves that the toast was shown once.
    expect(showToast.mock.calls).toEqual([[toast, { error: true }]]);
    // The scanner takes one code and then stays deaf until it is re-armed, so this read must not
    // be heard.
    expect(read(DOOR)).toBe(false);
    // 1999 ms and then 1 ms pin the delay: still deaf just before 2000 ms, listening once it is
    // reached.
    await advance(1999);
    expect(camera.listening).toBe(false);
    await advance(1);
    await until(() => camera.listening, "the re-arm");
    scripted.srv.json({ estado: "OK" });
    // The same code is accepted again because the screen holds a code back only after a validation
    // that succeeded; after a failure the user must be able to retry at the same door.
    await readAndWait(DOOR, 2);
    await until(() => on("probe.ValidacionExitosa"), "the success screen");
    view.unmount();
  });
});

test("no connection at all says so, and the scanner re-arms as after any failure", async () => {
  const view = await openScanner();
  // An address where nothing listens: the connection is refused.
  const closed = createServer();
  // Port 0 lets the system pick a free port. The number has to be taken while the server is open,
  // because address() gives null after the close.
  await new Promise<void>((ok) => closed.listen(0, "127.0.0.1", ok));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((ok) => closed.close(() => ok()));
  address.url = `http://127.0.0.1:${port}/`;
  expoFetchNative.reset();
  try {
    expect(read(DOOR)).toBe(true);
    // No server is there to record the request, so the attempt is followed through the exchanges
    // of the fetch double instead.
    await until(() => expoFetchNative.exchanges.some((x) => x.end === "failed"), "the attempt");
    await passRealTime();
    expect(on("validar.pantalla")).toBe(true);
    expect(showToast).toHaveBeenCalledWith(OFFLINE_TEXT, { error: true });
    await advance(2000);
    await until(() => camera.listening, "the re-arm");
  } finally {
    // The address is shared by the whole file; it goes back even when an expectation above fails,
    // or the later tests would call the closed port.
    address.url = scripted.srv.url;
  }
  view.unmount();
});

test("under the 3000 ms result screen the camera is off and nothing is sent; its return re-arms", async () => {
  const view = await openScanner();
  scripted.srv.json({ estado: "ERROR", error: "Código QR no válido para este acceso" });
  await readAndWait(DOOR, 1);
  await until(() => on("probe.ValidacionFallida"), "the failure screen");
  expect(camera.mounted).toBe(false);
  // The timed re-arm falls due at 2000 ms, while the result screen still covers the scanner. The
  // camera must stay off then, because it follows the focus and not the timer.
  await advance(2000);
  expect(camera.mounted).toBe(false);
  expect(read(DOOR)).toBe(false);
  // 2000 + 999 = 2999 ms: the result screen is still up, and the next 1 ms closes it.
  await advance(999);
  expect(on("probe.ValidacionFallida")).toBe(true);
  expect(validations()).toHaveLength(1);
  await advance(1);
  await until(() => camera.listening, "the re-arm on focus");
  expect(on("probe.ValidacionFallida")).toBe(false);
  scripted.srv.json({ estado: "OK" });
  // A refused code is not held back, so the same door text is read again and makes request number
  // 2.
  await readAndWait(DOOR, 2);
  await until(() => on("probe.ValidacionExitosa"), "the success screen");
  view.unmount();
});

test("on another tab the still-mounted scanner has its camera off; back on the tab it reads", async () => {
  const view = await openScanner();
  fireEvent.press(screen.getByTestId("tabs.QRScan"));
  await until(() => !camera.mounted, "the camera off");
  // The hidden scanner is still in the tree, which shows that the camera went off through loss of
  // focus and not because the screen was unmounted.
  expect(screen.queryByTestId("validar.pantalla", { includeHiddenElements: true })).not.toBeNull();
  expect(read(DOOR)).toBe(false);
  fireEvent.press(screen.getByTestId("tabs.Invitaciones"));
  await until(() => camera.listening, "the camera on again");
  // A total of 1 also confirms that the read made on the other tab sent nothing.
  await readAndWait(DOOR, 1);
  view.unmount();
});

test("leaving the scanner turns the camera off; coming back turns it on and reads again", async () => {
  const view = await openScanner();
  await back();
  await until(() => on("invitacion.detalle") && !camera.mounted, "the detail without camera");
  fireEvent.press(screen.getByTestId("invitacion.escanear"));
  await until(() => camera.listening, "a new scanner");
  await readAndWait(DOOR, 1);
  view.unmount();
});

test("leaving the screen before the re-arm drops the pending timer", async () => {
  // A 502 page leads to the toast and not to a result screen, so the scanner stays in view with
  // its 2000 ms re-arm pending.
  scripted.srv.respond(() => ({ status: 502, type: "text/html", text: "<h1>502</h1>" }));
  const view = await openScanner();
  // The spies go in before the read, since the re-arm timer is set as soon as the failed call has
  // been handled.
  const setSpy = jest.spyOn(global, "setTimeout");
  const clearSpy = jest.spyOn(global, "clearTimeout");
  await readAndWait(DOOR, 1);
  await until(() => setSpy.mock.calls.some((c) => c[1] === 2000), "the re-arm timer");
  // Calls and results share an index, so the position of the 2000 ms call gives the handle that
  // its setTimeout returned.
  const rearm = setSpy.mock.results[setSpy.mock.calls.findIndex((c) => c[1] === 2000)].value;
  await back();
  await until(() => on("invitacion.detalle"), "the detail");
  // Matching the exact handle ties the clearing to the re-arm timer; clearing some other timer
  // would not pass.
  expect(clearSpy).toHaveBeenCalledWith(rearm);
  await advance(2000);
  expect(camera.mounted).toBe(false);
  setSpy.mockRestore();
  clearSpy.mockRestore();
  view.unmount();
});
