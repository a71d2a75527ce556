import { Alert, Dimensions, StyleSheet } from "react-native";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import QRCode from "react-native-qrcode-svg";
import { startScripted } from "@/service/testing/standIn";
import * as H from "@/screens/access/testing/harness";
import { SessionContext } from "@/session/SessionContext";
import { camera } from "@/platform/testing/camera";

// A scripted loopback server, for replies the stand-in service never gives.
jest.mock("@/service/settings", () => require("@/service/testing/standIn").settingsDouble({ PORTAL_PREFIX: "https://portal.registro.test", REQUEST_TIMEOUT_MS: 600 }));
jest.mock("expo-camera", () => require("@/platform/testing/camera").expoCameraDouble());

type Srv = Awaited<ReturnType<typeof startScripted>>;
let srv: Srv;

const replies = new Map<string, unknown>();
beforeAll(async () => {
  srv = await startScripted();
  srv.respond((r) => {
    const path = r.url.replace(/^\/+/, "");
    return { text: JSON.stringify(replies.get(path) ?? { estado: "OK" }) };
  });
});
afterAll(() => srv.close());
beforeEach(() => {
  replies.clear();
  srv.received.length = 0;
  camera.reset();
  jest.spyOn(Alert, "alert").mockReset().mockImplementation(() => undefined);
  SessionContext.usuario = { id: 1, session: "tok-1", nombre_usuario: "ana@morvane.test", codigo_serie: "A7F3K9Q2M1" };
  SessionContext.areaTrabajo = { id_base_datos: 101 };
});

const sent = (path: string) => srv.received.filter((r) => r.url.endsWith(path));
const qrValue = (view: ReturnType<typeof H.renderAccess>) => view.UNSAFE_getByType(QRCode).props.value as string;

async function showScanner() {
  const view = H.renderAccess();
  await waitFor(() => expect(camera.listening).toBe(true));
  await waitFor(() => expect(sent("checkQr500bInstancia")).toHaveLength(1));
  return view;
}

async function renew() {
  fireEvent.press(screen.getByRole("button", { name: "Renovar código de acceso" }));
  const buttons = (Alert.alert as jest.Mock).mock.calls.at(-1)?.[2] as { onPress?: () => void }[];
  act(() => buttons[1].onPress?.());
  await waitFor(() => expect(sent("renovarQrUsuario")).toHaveLength(1));
}

test("the screen sets its title and the drawer button, and asks for the prefix once with the work area", async () => {
  const view = await showScanner();
  expect(view.UNSAFE_queryAllByProps({ title: "Código QR" }).length).toBeGreaterThan(0);
  expect(screen.getByTestId("header.menu")).toBeTruthy();
  expect(sent("checkQr500bInstancia")[0].body).toMatchObject({ id_base_datos: 101 });
  await H.goToTab("Reservas");
  await H.goToTab("QRScan");
  await waitFor(() => expect(camera.listening).toBe(true));
  expect(sent("checkQr500bInstancia")).toHaveLength(1);
  view.unmount();
});

test.each([
  ["an ERROR", { estado: "ERROR", error: "Edificio no encontrado" }],
  ["a false utiliza_lector", { estado: "OK", utiliza_lector: false }],
  ["no utiliza_lector", { estado: "OK" }],
  ["an unknown status", { estado: "MANTENCION" }],
])("a prefix check with %s keeps DORA_", async (_name, reply) => {
  replies.set("app_movil/checkQr500bInstancia", reply);
  const view = await showScanner();
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(qrValue(view)).toBe("DORA_A7F3K9Q2M1");
  view.unmount();
});

test("the door reading sends the user and the two identifiers only", async () => {
  replies.set("app_movil/validacion_tarjeta_virtual_apertura", { estado: "ERROR", error: "x" });
  const view = await showScanner();
  act(() => void camera.read("101-1101-7f3a9c2e-extra"));
  expect(await screen.findByText("ACCESO DENEGADO")).toBeTruthy();
  const body = sent("validacion_tarjeta_virtual_apertura")[0].body as Record<string, unknown>;
  expect(body).toMatchObject({ id_usuario: 1, correoEmpleado: "ana@morvane.test", idInstancia: "101", idPuntoAcceso: "1101" });
  expect("randomPuntoAcceso" in body).toBe(false);
  view.unmount();
});

test.each([
  ["with no error text", { estado: "ERROR" }, "Error de sistema. Porfavor contacte con soporte"],
  ["with an empty error text", { estado: "ERROR", error: "  " }, "Error de sistema. Porfavor contacte con soporte"],
  ["OK but no codigo", { estado: "OK" }, "Error de sistema. Porfavor contacte con soporte"],
  ["OK with a null codigo", { estado: "OK", codigo: null }, "Error de sistema. Porfavor contacte con soporte"],
])("a renewal reply %s shows the error screen and keeps the current code", async (_name, reply, text) => {
  replies.set("app_movil/renovarQrUsuario", reply);
  const view = await showScanner();
  await renew();
  expect(await screen.findByText("ERROR")).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  expect(SessionContext.usuario?.codigo_serie).toBe("A7F3K9Q2M1");
  expect(Alert.alert).toHaveBeenCalledTimes(1);
  view.unmount();
});

test("a numeric codigo becomes the code as text", async () => {
  replies.set("app_movil/renovarQrUsuario", { estado: "OK", codigo: 4455667788 });
  const view = await showScanner();
  await renew();
  await waitFor(() => expect(qrValue(view)).toBe("DORA_4455667788"));
  expect(SessionContext.usuario?.codigo_serie).toBe("4455667788");
  view.unmount();
});

test("a renewal that gets no answer ends the busy state, shows nothing and keeps the code", async () => {
  srv.respond((r) => (r.url.endsWith("renovarQrUsuario") ? "hang" : { text: JSON.stringify({ estado: "OK" }) }));
  try {
    const view = await showScanner();
    await renew();
    expect(screen.getByText("Renovando...")).toBeTruthy();
    await waitFor(() => expect(screen.queryByText("Renovando...")).toBeNull(), { timeout: 2000 });
    expect(qrValue(view)).toBe("DORA_A7F3K9Q2M1");
    expect(screen.queryByText("ERROR")).toBeNull();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    view.unmount();
  } finally {
    srv.respond((r) => ({ text: JSON.stringify(replies.get(r.url.replace(/^\/+/, "")) ?? { estado: "OK" }) }));
  }
});

test("turning the phone moves the square, the marks and the panel's highest position at once", async () => {
  const original = Dimensions.get("window");
  const setWindow = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { ...original, width, height }, screen: { ...original, width, height } }));
  try {
    setWindow(360, 640);
    const view = await showScanner();
    const marks = () => StyleSheet.flatten(screen.getByTestId("camara.marco.marks").props.style);
    const sheet = () => StyleSheet.flatten(screen.getByTestId("credencial.panel").props.style);
    expect(marks()).toMatchObject({ left: 52.5, top: 100 });
    expect(sheet().height).toBe(520);
    setWindow(640, 360);
    expect(marks()).toMatchObject({ left: 192.5, top: -40 });
    expect(sheet().height).toBe(240);
    view.unmount();
  } finally {
    setWindow(original.width, original.height);
  }
});
