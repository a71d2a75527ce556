/*
 * Follows the recovery screen through accepted, refused, unreadable and late replies, and checks
 * where each leaves the user. abrir returns the key of the login probe lying beneath; comparing it
 * later tells a reset stack, which has a new key, from a plain return to the same screen. Requests
 * are read from the native fetch double, cleared before each test, and the service's own list
 * shows what it took in. Many waits are measured against the 1000 ms between acceptance and the
 * return to login.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { expoFetchNative } from "@/platform/testing/expoFetch";
import { formUnderKeyboard, phoneKeyboard } from "@/platform/testing/keyboard";
import { clearOfSystemBars, phoneChrome } from "@/platform/testing/safeArea";
import * as toastModule from "@/platform/toast";
import LostAccount from "@/screens/signin/LostAccount";
import * as H from "@/screens/signin/testing/harness";
import { standInForFile } from "@/service/testing/standIn";

const showToast = jest.mocked(toastModule.showToast);

// Password recovery against the seeded stand-in service, opened over a login probe.
jest.mock("@/service/settings", () => require("@/service/testing/standIn").settingsDouble());
// The tests wait in real time, up to 1300 ms on top of a delayed reply.
jest.setTimeout(20_000);

const standIn = standInForFile();
beforeEach(() => {
  showToast.mockClear();
  expoFetchNative.reset();
});

/**
 * Serves both as the path of the service rules and as the URL ending that pedidos looks for.
 */
const RUTA = "rutas_sin_instancia/recoverPasswordByEmail";
const MENSAJE =
  "Si el correo está registrado, recibirás en él las instrucciones para crear una contraseña nueva.";
/**
 * Waits with a real timer inside act, so state changes made by timers that expire meanwhile are
 * applied before the next check.
 */
const esperar = (ms: number) => act(() => new Promise<void>((ok) => setTimeout(ok, ms)));

async function abrir(email: string) {
  H.renderRaiz("Login", { LostAccount }, "LostAccount");
  fireEvent.changeText(await screen.findByTestId("recovery.email"), email);
  // Makes sure the login probe really lies beneath; the key returned below would mean nothing
  // otherwise.
  expect(H.textoDe("sonda.pila")).toBe("Login,LostAccount");
  return H.textoDe("sonda.clave.Login");
}

const pedidos = () => expoFetchNative.exchanges.filter((x) => x.url.endsWith(RUTA));

test("the address is typed on the ordinary keyboard, without capitals, with address autofill", async () => {
  await abrir("");
  const campo = screen.getByTestId("recovery.email");
  // An unset keyboardType means the ordinary keyboard too, so both forms pass.
  expect(campo.props.keyboardType ?? "default").toBe("default");
  expect(campo.props).toMatchObject({ autoCapitalize: "none", autoComplete: "email" });
});

test("an accepted request shows the service's message and, 1000 ms later, a fresh login screen", async () => {
  standIn.svc.control.setRules([{ path: RUTA, delay: 400 }]);
  const loginDebajo = await abrir("ana.soto@empresa.com.cl ");
  fireEvent.press(screen.getByTestId("recovery.submit"));
  expect(await screen.findByText("Enviando...")).toBeTruthy();
  await waitFor(() => expect(showToast).toHaveBeenCalledWith(MENSAJE, { long: true }));
  // After acceptance the button is idle again and the screen stays for the rest of the 1000 ms,
  // leaving time to read the message.
  expect(screen.getByText("Enviar")).toBeTruthy();
  expect(screen.getByTestId("recovery.pantalla")).toBeTruthy();
  // The return takes 1000 ms, as long as the default wait, so the timeout is doubled.
  await screen.findByTestId("pantalla.Login", {}, { timeout: 2000 });
  expect(H.textoDe("sonda.pila")).toBe("Login");
  // A new key: the stack was reset, and the earlier login screen was not reused.
  expect(H.textoDe("sonda.clave.Login")).not.toBe(loginDebajo);

  // Straight to its path: one header, the two members, the text exactly as typed.
  expect(pedidos()).toHaveLength(1);
  const [sent] = pedidos();
  expect(sent.url).toBe(`${standIn.svc.url}${RUTA}`);
  expect(sent.method).toBe("POST");
  // The complete header list, so nothing such as a session header may go along.
  expect(sent.headers).toEqual([["Content-Type", "application/json"]]);
  expect(JSON.parse(sent.body)).toEqual({ mail: "ana.soto@empresa.com.cl ", api_token: "morvaneapp" });
  // The blank at the end was sent but is not in the service's record: trimming happens there and
  // not in the app.
  expect(standIn.svc.control.state.recuperaciones.map((r) => r.mail)).toEqual(["ana.soto@empresa.com.cl"]);
});

// Endings of four and five letters, which a check limited to two or three would turn away.
test.each(["ana@morvane.test", "bruno@empresa.info", "carla@correo.cloud"])(
  "%p, an address with a long ending, reaches the service",
  async (email) => {
    await abrir(email);
    fireEvent.press(screen.getByTestId("recovery.submit"));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(MENSAJE, { long: true }));
    expect(standIn.svc.control.state.recuperaciones.map((r) => r.mail)).toEqual([email]);
  },
);

// One fault per row: a one-letter ending, a plus sign, an accented letter, two dots in a row, and
// an empty field.
test.each(["ana@morvane.t", "ana+1@empresa.cl", "josé@empresa.cl", "ana..soto@empresa.cl", ""])(
  "%p is refused locally with a toast at the top, and nothing is sent",
  async (email) => {
    await abrir(email);
    fireEvent.press(screen.getByTestId("recovery.submit"));
    await act(async () => {});
    // The whole call list is compared, so a second toast would fail as well.
    expect(showToast.mock.calls).toEqual([
      ["Ingresa una dirección de correo válida", { long: true, top: true, error: true }],
    ]);
    expect(pedidos()).toHaveLength(0);
    expect(screen.getByText("Enviar")).toBeTruthy();
    expect(screen.getByTestId("recovery.email").props.value).toBe(email);
  },
);

test("a refused request shows the reply's error at the top and leaves the user on the screen", async () => {
  standIn.svc.control.setRules([{ path: RUTA, fault: "error", message: "No fue posible enviar el correo" }]);
  await abrir("ana@empresa.cl");
  fireEvent.press(screen.getByTestId("recovery.submit"));
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith("No fue posible enviar el correo", {
      long: true,
      top: true,
      error: true,
    }),
  );
  // 1300 ms outlasts the 1000 ms return, so still being here shows that no return was scheduled.
  await esperar(1300);
  expect(H.textoDe("sonda.pila")).toBe("Login,LostAccount");
  expect(screen.getByTestId("recovery.email").props.value).toBe("ana@empresa.cl");
});

test.each(["html502", "notjson", "null"] as const)(
  "a reply answered with %s shows nothing and the button returns",
  async (fault) => {
    standIn.svc.control.setRules([{ path: RUTA, fault }]);
    await abrir("ana@empresa.cl");
    fireEvent.press(screen.getByTestId("recovery.submit"));
    await waitFor(() => expect(pedidos()).toHaveLength(1));
    // The idle title marks the end of the request; only then does the wait for a late toast or a
    // return begin.
    await screen.findByText("Enviar");
    await esperar(1300);
    expect(showToast).not.toHaveBeenCalled();
    expect(H.textoDe("sonda.pila")).toBe("Login,LostAccount");
  },
);

test("a burst of presses sends one request, and none after it was accepted", async () => {
  standIn.svc.control.setRules([{ path: RUTA, delay: 300 }]);
  await abrir("ana@empresa.cl");
  for (let i = 0; i < 10; i++) fireEvent.press(screen.getByTestId("recovery.submit"));
  await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
  // The button looks idle again, yet the screen is still waiting to return. A press in that window
  // must be ignored.
  fireEvent.press(screen.getByTestId("recovery.submit"));
  // Long enough for a second request to be recorded, and well short of the 1000 ms return.
  await esperar(100);
  expect(pedidos()).toHaveLength(1);
});

test("'Iniciar sesión' during a request goes back at once; the late reply shows its toast and changes nothing else", async () => {
  standIn.svc.control.setRules([{ path: RUTA, delay: 600 }]);
  const loginDebajo = await abrir("ana@empresa.cl");
  fireEvent.press(screen.getByTestId("recovery.submit"));
  // Pressed while the reply is still about 600 ms away, so the screen is gone when it arrives.
  fireEvent.press(screen.getByTestId("recovery.login"));
  await screen.findByTestId("pantalla.Login");
  expect(H.textoDe("sonda.pila")).toBe("Login");
  await waitFor(() => expect(showToast).toHaveBeenCalledWith(MENSAJE, { long: true }));
  await esperar(1300);
  // Still the login screen that was beneath, not a reset one.
  expect(H.textoDe("sonda.clave.Login")).toBe(loginDebajo);
});

// Here the reply has already come and the return is pending when the user leaves. If it still
// fired, it would reset the stack and give the login probe a new key.
test("leaving right after an accepted request cancels the return timer", async () => {
  const loginDebajo = await abrir("ana@empresa.cl");
  fireEvent.press(screen.getByTestId("recovery.submit"));
  await waitFor(() => expect(showToast).toHaveBeenCalledWith(MENSAJE, { long: true }));
  fireEvent.press(screen.getByTestId("recovery.login"));
  await screen.findByTestId("pantalla.Login");
  await esperar(1300);
  expect(H.textoDe("sonda.pila")).toBe("Login");
  expect(H.textoDe("sonda.clave.Login")).toBe(loginDebajo);
});

test("with the keyboard up, the mail field and 'Enviar' stay above it", async () => {
  await abrir("ana@morvane.test");
  expect(
    formUnderKeyboard(screen.getByTestId("recovery.email"), screen.getByTestId("recovery.submit")),
  ).toEqual({
    "recovery.email": true,
    "recovery.submit": true,
  });
  // Puts the shared keyboard double away so the next test starts without it.
  phoneKeyboard.hide();
});

test("with no header above it, the screen keeps clear of the status bar and the navigation bar", async () => {
  await abrir("ana@morvane.test");
  expect(
    clearOfSystemBars(screen.getByTestId("recovery.pantalla"), screen.getByTestId("recovery.login")),
  ).toEqual(phoneChrome.metrics().insets);
});
