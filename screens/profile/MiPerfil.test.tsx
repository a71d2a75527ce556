import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";

import { DEMO_PASSWORD } from "@/dev-service/seed";
import { formUnderKeyboard, phoneKeyboard } from "@/platform/testing/keyboard";
import * as toastModule from "@/platform/toast";
import {
  NEW_PASSWORD_SHORT_TEXT,
  PASSWORD_CHANGED_TEXT,
  PASSWORDS_DIFFER_TEXT,
} from "@/screens/profile/account";
import MiPerfil from "@/screens/profile/MiPerfil";
import { profileShell, resetClient, signInAndStore, TABS } from "@/screens/profile/testing/harness";
import { MV2_API } from "@/service/MV2_API";
import { standInForFile } from "@/service/testing/standIn";
import { sessionHolder } from "@/session/sessionHolder";
import { Storage } from "@/session/Storage";

/**
 * This gives the function its mock type and nothing more. It must already be a mock for the calls
 * to be readable.
 */
const showToast = jest.mocked(toastModule.showToast);

// Jest lifts this call above the imports, so the factory has to fetch its helper with require. The
// timeout of 1500 ms lets an unanswered request end well inside the 4000 ms that the longer waits
// allow.
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({ REQUEST_TIMEOUT_MS: 1500 }),
);

const SESSION_MISSING = "No hay una sesión activa, por favor ingrese nuevamente";
/**
 * Sixteen characters, so it gets past the length rule that the seven-character case breaks.
 */
const NUEVA = "Nueva.Clave.2026";

// The script server passes everything through to the stand-in unless a test scripts a reply.
const standIn = standInForFile({ behindScript: true });
const renderPerfil = profileShell({ MiPerfil }, "MiPerfil");

// Spies set by one test are taken off here, so call counts in the next one start from a fresh spy.
beforeEach(async () => {
  await resetClient();
  jest.restoreAllMocks();
});

/**
 * The user is stored before anything is rendered, because the screen draws from the session. The
 * returned record lets a test check the id that was sent, or bring the old session back after a
 * sign-out.
 */
async function abrirPerfil(mail = "ana@morvane.test", tab: string = TABS[0]) {
  const usuario = await signInAndStore(mail);
  renderPerfil();
  fireEvent.press(await screen.findByTestId(`tabs.${tab}`));
  fireEvent.press(await screen.findByTestId("arnes.abrir"));
  await screen.findByTestId("perfil.pantalla");
  return usuario;
}

/**
 * Takes the current password first, then the new one and its repetition, the same order in which
 * campos reads them back.
 */
function escribir(actual: string, nueva: string, repetida: string) {
  fireEvent.changeText(screen.getByTestId("perfil.actual"), actual);
  fireEvent.changeText(screen.getByTestId("perfil.nueva"), nueva);
  fireEvent.changeText(screen.getByTestId("perfil.repetir"), repetida);
}

const campos = () =>
  ["perfil.actual", "perfil.nueva", "perfil.repetir"].map((id) => screen.getByTestId(id).props.value);
/**
 * Keeps the text of each toast in order and drops its options. Comparing the whole list also
 * proves that no second toast appeared.
 */
const toasts = () => showToast.mock.calls.map((c) => c[0]);

/**
 * Checks a complete sign-out, on screen and in storage. The long timeout leaves room for a
 * password change that must be answered first, and Login@0 is how the tests see that no screen
 * lies beneath Login.
 */
async function enLogin() {
  expect((await screen.findByTestId("login.pantalla", {}, { timeout: 4000 })).props.children).toBe("Login@0");
  expect(screen.queryByTestId("perfil.pantalla")).toBeNull();
  expect(await Storage.getLoginStatus()).toBe("NOT_LOGGED");
  expect(await Storage.getUsuario()).toBeNull();
  expect(await Storage.getAreaTrabajo()).toBeNull();
}

async function puedeEntrar(password: string): Promise<boolean> {
  return (await MV2_API.login("ana@morvane.test", password, false)).ok;
}

test("shows the account data, and the name fields keep the stored values", async () => {
  await abrirPerfil();
  expect(screen.getByTestId("perfil.nombre").props.value).toBe("Ana María");
  expect(screen.getByTestId("perfil.apellido").props.value).toBe("Soto Pérez");
  const correo = screen.getByTestId("perfil.correo");
  expect(correo.props.value).toBe("ana@morvane.test");
  expect(correo.props.editable).toBe(false);
  // The name fields are not editable and take their value from the user record, so typed text must
  // have no effect on them.
  fireEvent.changeText(screen.getByTestId("perfil.nombre"), "Otra");
  fireEvent.changeText(screen.getByTestId("perfil.apellido"), "Persona");
  expect(screen.getByTestId("perfil.nombre").props.value).toBe("Ana María");
  expect(screen.getByTestId("perfil.apellido").props.value).toBe("Soto Pérez");
  expect(campos()).toEqual(["", "", ""]);
  expect(screen.getByTestId("perfil.nueva").props.secureTextEntry).toBe(true);
});

test("a user record replaced while the screen is up is drawn, and what was typed stays", async () => {
  await abrirPerfil();
  // Typed before the record is replaced: if the screen were mounted anew instead of redrawn, this
  // text would be lost.
  fireEvent.changeText(screen.getByTestId("perfil.nueva"), "nueva-clave-1");
  // The assignment redraws the mounted screen from outside any event, so act has to wrap it for
  // the new name to be there on the next line.
  act(() => {
    sessionHolder.usuario = { ...sessionHolder.usuario!, nombre_persona: "Ana Luisa" };
  });
  expect(screen.getByTestId("perfil.nombre").props.value).toBe("Ana Luisa");
  expect(screen.getByTestId("perfil.nueva").props.value).toBe("nueva-clave-1");
});

describe("the phone's rules stop the change before any request", () => {
  // The second row breaks both rules at once, since abc and xyz are short and also differ.
  // Expecting a list with one message shows that the length rule is tested first and ends the
  // check.
  test.each([
    ["seven characters", "1234567", "1234567", NEW_PASSWORD_SHORT_TEXT],
    ["short and different shows only the length rule", "abc", "xyz", NEW_PASSWORD_SHORT_TEXT],
    ["different repetition", NUEVA, `${NUEVA}x`, PASSWORDS_DIFFER_TEXT],
  ])("%s", async (_n, nueva, repetida, mensaje) => {
    await abrirPerfil();
    const spy = jest.spyOn(MV2_API, "cambiarPasswordUser");
    escribir(DEMO_PASSWORD, nueva, repetida);
    fireEvent.press(screen.getByTestId("perfil.guardar"));
    await waitFor(() => expect(toasts()).toEqual([mensaje]));
    expect(spy).not.toHaveBeenCalled();
    // A rule that stops the change must not clear the form, so the user can correct one field
    // without typing the others again.
    expect(campos()).toEqual([DEMO_PASSWORD, nueva, repetida]);
  });

  test("without a stored user nothing is sent and nothing is shown", async () => {
    await abrirPerfil();
    const spy = jest.spyOn(MV2_API, "cambiarPasswordUser");
    // The mounted screen redraws from the holder this empties.
    await act(() => Storage.clearSessionData());
    escribir(DEMO_PASSWORD, NUEVA, NUEVA);
    fireEvent.press(screen.getByTestId("perfil.guardar"));
    // Nothing visible will happen here that could be waited for. The empty act lets pending
    // promises finish, otherwise the checks for no request and no toast could pass too early.
    await act(async () => {});
    expect(spy).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(campos()).toEqual([DEMO_PASSWORD, NUEVA, NUEVA]);
  });
});

test("an empty current password is sent: only the service judges it, and its refusal keeps form and session", async () => {
  const usuario = await abrirPerfil();
  const spy = jest.spyOn(MV2_API, "cambiarPasswordUser");
  escribir("", NUEVA, NUEVA);
  fireEvent.press(screen.getByTestId("perfil.guardar"));
  await waitFor(() => expect(toasts()).toEqual(["La contraseña actual es incorrecta"]));
  // The empty string must reach the service as it is, together with the id from the signed-in
  // record and both copies of the new password.
  expect(spy).toHaveBeenCalledWith({
    id_usuario: usuario.id,
    contrasena: "",
    contrasenaNueva: NUEVA,
    confirmeContrasenaNueva: NUEVA,
  });
  expect(campos()).toEqual(["", NUEVA, NUEVA]);
  expect(screen.getByTestId("perfil.pantalla")).toBeTruthy();
  expect(await Storage.getLoginStatus()).toBe("LOGGED");
  // The refusal must have left the password alone, so the old one still opens a session.
  expect(await puedeEntrar(DEMO_PASSWORD)).toBe(true);
  // The toast comes before the busy state ends. Waiting for the button lets that last render
  // happen inside the test.
  await waitFor(() => expect(screen.queryByTestId("perfil.guardar.busy")).toBeNull());
});

// Follows a successful change to its end. The logout is counted, since the sign-out that follows a
// change must send it exactly once.
test("a change signs out: long toast, logout, cleared store, only Login left; the new password works", async () => {
  const usuario = await abrirPerfil();
  const logout = jest.spyOn(MV2_API, "logout");
  escribir(DEMO_PASSWORD, NUEVA, NUEVA);
  fireEvent.press(screen.getByTestId("perfil.guardar"));
  await enLogin();
  expect(showToast).toHaveBeenCalledWith(PASSWORD_CHANGED_TEXT, { long: true });
  expect(logout).toHaveBeenCalledTimes(1);
  // Both logins are needed: the first shows that the old password was replaced, the second that
  // the value stored is the one typed.
  expect(await puedeEntrar(DEMO_PASSWORD)).toBe(false);
  expect(await puedeEntrar(NUEVA)).toBe(true);
  // The old session was ended by the sign-out.
  sessionHolder.usuario = usuario;
  const after = await MV2_API.getReservasCreadasUsuario();
  expect(after.ok).toBe(false);
});

// The change reply is held back 500 ms. In that time A signs out and B signs in, so the reply
// arrives in a session that did not ask for it.
test("a late OK to A's change, once A has signed out and B signed in, leaves B alone", async () => {
  await abrirPerfil();
  // The service takes the change at once; its answer reaches the phone late.
  standIn.script.script((req) =>
    req.path.endsWith("app_movil/changePasswordUser") ? { delayMs: 500 } : null,
  );
  escribir(DEMO_PASSWORD, NUEVA, NUEVA);
  fireEvent.press(screen.getByTestId("perfil.guardar"));
  // The request must have reached the service before the sign-out is pressed, or the test would
  // not have a late reply to deal with.
  await waitFor(() => expect(standIn.script.calls("app_movil/changePasswordUser")).toHaveLength(1));
  fireEvent.press(screen.getByTestId("perfil.cerrarSesion"));
  await enLogin();
  const bruno = await signInAndStore("bruno@morvane.test");
  const logout = jest.spyOn(MV2_API, "logout");
  // Drops the toasts so far, so the empty list expected at the end speaks of the late reply alone.
  showToast.mockClear();

  // Counted from after B's sign-in, 800 ms outlasts the 500 ms delay, so the reply has had time to
  // arrive before the checks run.
  await act(() => new Promise<void>((ok) => setTimeout(ok, 800)));
  expect(sessionHolder.usuario).toEqual(bruno);
  expect(await Storage.getLoginStatus()).toBe("LOGGED");
  expect(await Storage.getUsuario()).toMatchObject({ id: bruno.id, session: bruno.session });
  expect(logout).not.toHaveBeenCalled();
  // B's session is still open at the service.
  expect((await MV2_API.getReservasCreadasUsuario()).ok).toBe(true);
  expect(toasts()).toEqual([]);
});

// The 300 ms delay keeps the request open while the taps land. The error reply keeps the screen up
// afterwards, which a success would not, so the button can be pressed again.
test("a burst of taps sends one change request, with a busy button meanwhile", async () => {
  await abrirPerfil();
  standIn.svc.control.apply({
    rules: [{ path: "app_movil/changePasswordUser", delay: 300, fault: "error", message: "Lento" }],
  });
  const spy = jest.spyOn(MV2_API, "cambiarPasswordUser");
  escribir(DEMO_PASSWORD, NUEVA, NUEVA);
  const boton = screen.getByTestId("perfil.guardar");
  // These three presses follow one another without waiting for the busy button. The fourth,
  // further down, covers the press made once it is showing.
  fireEvent.press(boton);
  fireEvent.press(boton);
  fireEvent.press(boton);
  expect(await screen.findByTestId("perfil.guardar.busy")).toBeTruthy();
  fireEvent.press(screen.getByTestId("perfil.guardar"));
  await waitFor(() => expect(toasts()).toEqual(["Lento"]));
  expect(spy).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.queryByTestId("perfil.guardar.busy")).toBeNull());
  // Once the reply is in, a new press sends again.
  fireEvent.press(screen.getByTestId("perfil.guardar"));
  await waitFor(() => expect(toasts()).toEqual(["Lento", "Lento"]));
  expect(spy).toHaveBeenCalledTimes(2);
});

describe("session statuses end the session", () => {
  // The screen reads the stored user, whose token is what gets sent.
  const conToken = (session: string | undefined) =>
    Storage.setRecord("usuario", { ...sessionHolder.usuario!, session });
  // The first row ends the sessions at the service. The other two damage the token in the phone's
  // own record, so the service meets a token it does not know, or none.
  test.each<[string, () => unknown, string]>([
    [
      "expired",
      () => standIn.svc.control.apply({ expireSessions: true }),
      "Su sesión ha expirado, por favor ingrese nuevamente",
    ],
    ["unknown token", () => conToken("desconocido"), "La sesión no existe, por favor ingrese nuevamente"],
    ["no token", () => conToken(undefined), SESSION_MISSING],
  ])("%s", async (_n, romper, mensaje) => {
    await abrirPerfil();
    // Has to come after the screen is open, since opening it signs in with a good token. The await
    // matters for the rows that write to storage.
    await romper();
    escribir(DEMO_PASSWORD, NUEVA, NUEVA);
    fireEvent.press(screen.getByTestId("perfil.guardar"));
    await enLogin();
    // One message in the list means that a refused session shows its own text and never the one
    // for a changed password.
    expect(toasts()).toEqual([mensaje]);
  });
});

describe("other failures of the change show nothing and keep everything", () => {
  // Three of these are answers the client cannot use, and hang gives no answer, so that case lasts
  // until the 1500 ms request timeout.
  test.each(["html502", "notjson", "unknownEstado", "hang"])("%s", async (fault) => {
    await abrirPerfil();
    standIn.svc.control.apply({ rules: [{ path: "app_movil/changePasswordUser", fault: fault as "hang" }] });
    escribir(DEMO_PASSWORD, NUEVA, NUEVA);
    fireEvent.press(screen.getByTestId("perfil.guardar"));
    // The busy state must be seen first. Without this line the next wait could pass before the
    // request had even started.
    expect(await screen.findByTestId("perfil.guardar.busy")).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId("perfil.guardar.busy")).toBeNull(), { timeout: 4000 });
    expect(toasts()).toEqual([]);
    expect(campos()).toEqual([DEMO_PASSWORD, NUEVA, NUEVA]);
    expect(screen.getByTestId("perfil.pantalla")).toBeTruthy();
    expect(await Storage.getLoginStatus()).toBe("LOGGED");
  });
});

describe("sign-out reaches Login with nothing stored whatever logout answers", () => {
  test.each<[string, Record<string, unknown> | null]>([
    ["logout OK", null],
    ["logout 502 page", { path: "app_movil/logout", fault: "html502" }],
    ["logout unanswered", { path: "app_movil/logout", fault: "hang" }],
    ["logout ERROR", { path: "app_movil/logout", fault: "error" }],
    ["logout unknown estado", { path: "app_movil/logout", fault: "unknownEstado" }],
  ])("%s", async (_n, rule) => {
    await abrirPerfil();
    if (rule) standIn.svc.control.apply({ rules: [rule as never] });
    const logout = jest.spyOn(MV2_API, "logout");
    // The second press of a burst lands on the link the first one has just taken away.
    const enlace = screen.getByTestId("perfil.cerrarSesion");
    fireEvent.press(enlace);
    fireEvent.press(enlace);
    await enLogin();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  // The last value in each row says whether logout gets an answer, and with it whether the end of
  // the session at the service can be checked too.
  test.each<[string, Record<string, unknown>, boolean]>([
    ["a logout that never answers", { path: "app_movil/logout", fault: "hang" }, false],
    ["a slow logout", { path: "app_movil/logout", delay: 600 }, true],
  ])("%s: nothing of the session is stored a moment after the press", async (_n, rule, answers) => {
    const usuario = await abrirPerfil();
    standIn.svc.control.apply({ rules: [rule as never] });
    fireEvent.press(screen.getByTestId("perfil.cerrarSesion"));
    // At 50 ms neither the 600 ms reply nor the 1500 ms timeout can have come, so storage found
    // empty now was not waiting for the logout.
    await act(() => new Promise<void>((ok) => setTimeout(ok, 50)));
    // The map belongs to the test double of the secure store. The real module has no such member,
    // hence the cast.
    const secure = (SecureStore as unknown as { __items: Map<string, string> }).__items;
    // Reads the raw keys instead of going through Storage, so a value left on the phone cannot be
    // hidden by how Storage reads it. A missing key comes back as null.
    expect(await AsyncStorage.multiGet(["usuario", "areaTrabajo", "instancia", "LOGIN_STATUS"])).toEqual([
      ["usuario", null],
      ["areaTrabajo", null],
      ["instancia", null],
      ["LOGIN_STATUS", "NOT_LOGGED"],
    ]);
    expect([...secure.keys()]).toEqual([]);
    expect(screen.getByTestId("login.pantalla").props.children).toBe("Login@0");
    if (!answers) return;
    // The logout, sent after the phone forgot the session, still carried it and ended it.
    await act(() => new Promise<void>((ok) => setTimeout(ok, 900)));
    // Puts the old user back by hand, so the next request carries the old token. By now about 950
    // ms have passed since the press, more than the 600 ms delay.
    sessionHolder.usuario = usuario;
    const tras = await MV2_API.getInvitacionesUsuario();
    expect(tras).toMatchObject({ ok: false, failure: { estado: expect.stringMatching(/^SESSION_/) } });
    // Undoes the hand-made sign-in above, so the holder again agrees with the emptied storage.
    sessionHolder.usuario = null;
  });

  test("also after a change when logout fails", async () => {
    await abrirPerfil();
    standIn.svc.control.apply({ rules: [{ path: "app_movil/logout", fault: "html502" }] });
    escribir(DEMO_PASSWORD, NUEVA, NUEVA);
    fireEvent.press(screen.getByTestId("perfil.guardar"));
    await enLogin();
    // The failed logout must add no toast of its own: the change succeeded and its message is the
    // one the user needs.
    expect(toasts()).toEqual([PASSWORD_CHANGED_TEXT]);
  });

  // Runs once for each tab, because the profile can be opened from any of them and the sign-out
  // has to clear what lies under it each time.
  test.each(TABS)("from the %s tab nothing is left beneath Login", async (tab) => {
    await abrirPerfil("ana@morvane.test", tab);
    fireEvent.press(screen.getByTestId("perfil.cerrarSesion"));
    await enLogin();
  });
});

// Neither iOS nor an edge-to-edge Android window shrinks for the keyboard: a plain scroll view leaves
// the last field and the button under it.
test("with the keyboard up, the last password field and 'Guardar cambios' stay above it", async () => {
  await abrirPerfil();
  // The result is keyed by testID, and true means that the element is above the keyboard. Both are
  // checked because the button sits below the last field.
  expect(
    formUnderKeyboard(screen.getByTestId("perfil.repetir"), screen.getByTestId("perfil.guardar")),
  ).toEqual({
    "perfil.repetir": true,
    "perfil.guardar": true,
  });
  // Takes the keyboard down again so that it does not outlast the test.
  phoneKeyboard.hide();
});
