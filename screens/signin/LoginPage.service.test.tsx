import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { FaultKind } from "@/dev-service/faults";
import { DEMO_PASSWORD } from "@/dev-service/seed";
import { formUnderKeyboard, phoneKeyboard } from "@/platform/testing/keyboard";
import { clearOfSystemBars, phoneChrome } from "@/platform/testing/safeArea";
import * as toastModule from "@/platform/toast";
import LoginPage from "@/screens/signin/LoginPage";
import * as H from "@/screens/signin/testing/harness";
import * as S from "@/screens/signin/testing/storedRecord";
import { MV2_API } from "@/service/MV2_API";
import { signInAs, standInForFile } from "@/service/testing/standIn";
import { sessionHolder } from "@/session/sessionHolder";
import { Storage } from "@/session/Storage";
import { resetStores } from "@/session/testing/stores";

/**
 * jest.mocked changes only the type. showToast must already be a jest mock here, or mockClear and
 * mock.calls would not exist.
 */
const showToast = jest.mocked(toastModule.showToast);

// Sign-in against the seeded stand-in service over loopback, through a pass-through server
// that records what the app sends.
jest.mock("@/service/settings", () => require("@/service/testing/standIn").settingsDouble());
// Replies are held back in real time, by up to 1200 ms, and some waits allow 4000 ms, which comes
// too close to Jest's default limit of five seconds.
jest.setTimeout(20_000);

/**
 * With behindScript, standIn.script records requests by path and can hold back a chosen reply,
 * while standIn.svc.control steers the service behind it.
 */
const standIn = standInForFile({ behindScript: true });
beforeEach(async () => {
  // One test below cuts the lifetime to 1. Putting back 12 hours (12 * 3,600,000 = 43,200,000 ms)
  // before each test keeps expired sessions out of the tests that follow it.
  standIn.svc.control.setSessionLifetime(12 * 3600_000);
  await resetStores();
  showToast.mockClear();
});

function abrirLogin() {
  return H.renderRaiz("Login", { Login: LoginPage });
}

/**
 * Only the first field is awaited: once the e-mail input is there, the password input is too.
 * changeText replaces the whole value, so a test can call this again to correct what it typed.
 */
async function escribir(email: string, password: string) {
  fireEvent.changeText(await screen.findByTestId("login.email"), email);
  fireEvent.changeText(screen.getByTestId("login.password"), password);
}

/**
 * Bodies in the order they were sent. The length tells how many sign-ins were attempted, which is
 * what the tests on repeated presses count.
 */
const logins = () => standIn.script.calls("app_movil/login").map((r) => r.body);
/**
 * Keeps the text of each toast and drops its options, so an empty array means no toast at all was
 * shown.
 */
const textos = () => showToast.mock.calls.map((c) => c[0]);

describe("signing in", () => {
  test("ana lands in a fresh home shell with the session stored and current", async () => {
    abrirLogin();
    await escribir("ana@morvane.test", DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId("login.submit"));
    await screen.findByTestId("pantalla.HomePage");
    // The stack holds HomePage alone, so going back cannot return to the login form.
    expect(H.textoDe("sonda.pila")).toBe("HomePage");
    // Unlike the start-up path, which passes usuario along, a sign-in opens the home shell without
    // params.
    expect(H.textoDe("sonda.params.HomePage")).toBe("null");

    const guardado = await S.storedRecord();
    expect(guardado.LOGIN_STATUS).toBe("LOGGED");
    const usuario = JSON.parse(guardado.usuario!);
    expect(usuario).toMatchObject({ id: 1, mail: "ana@morvane.test" });
    // The session token is kept out of the plain store.
    expect(usuario.session).toBeUndefined();
    // The work area is stored twice, inside usuario and under its own key, and the two must agree.
    expect(JSON.parse(guardado.areaTrabajo!)).toEqual(usuario.areaTrabajo);
    expect(JSON.parse(guardado.instancia!)).toMatchObject({
      id_base_datos: 101,
      nombre_selector: "Torre Apoquindo",
    });
    expect(guardado.multi_instancia).toBe("NO");
    // The holder does carry the session token, which the plain stored usuario above must lack.
    expect(sessionHolder.usuario).toMatchObject({ id: 1, session: expect.any(String) });
    expect(sessionHolder.areaTrabajo).toMatchObject({ id_base_datos: 101, id_perfil: 1 });
    expect(textos()).toEqual([]);
  });

  // Columns: account, expected building id, its name, and multi_instancia. The last row has a
  // single building and gives NO; the other two give SI.
  test.each([
    // Felipe's default work area is in the second of his two buildings: that one is stored, not the first.
    ["felipe@morvane.test", 302, "Parque Empresarial Huechuraba", "SI"],
    ["bruno@morvane.test", 201, "Edificio Providencia", "SI"],
    ["diego@morvane.test", 101, "Torre Apoquindo", "NO"],
  ])("%s: stored building %p (%s), multi_instancia %p", async (mail, id, nombre, multi) => {
    abrirLogin();
    await escribir(mail, DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId("login.submit"));
    await screen.findByTestId("pantalla.HomePage");
    const guardado = await S.storedRecord();
    const instancia = JSON.parse(guardado.instancia!);
    expect(instancia).toMatchObject({ id_base_datos: id, nombre_selector: nombre });
    // The stored building must be the one the work area belongs to. Picking simply the first of
    // the list would break this for the first row.
    expect(instancia.id_base_datos).toBe(JSON.parse(guardado.areaTrabajo!).id_base_datos);
    expect(guardado.multi_instancia).toBe(multi);
  });

  // SI therefore does not mean "more than one building": an empty list gives SI as well, and code
  // that reads the flag must not expect a stored building behind it.
  test("a user without buildings gets multi_instancia SI and no stored building", async () => {
    abrirLogin();
    await escribir("eva@morvane.test", DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId("login.submit"));
    await screen.findByTestId("pantalla.HomePage");
    const guardado = await S.storedRecord();
    expect(guardado.multi_instancia).toBe("SI");
    expect(guardado.instancia).toBeUndefined();
    expect(guardado.areaTrabajo).toBeUndefined();
    expect(sessionHolder.areaTrabajo).toBeNull();
  });

  test("the e-mail goes out as typed, blanks included, with the remember flag of the check box", async () => {
    abrirLogin();
    await escribir("ana@morvane.test ", DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId("login.remember"));
    fireEvent.press(screen.getByTestId("login.submit"));
    await screen.findByTestId("pantalla.HomePage");
    // The trailing blank must still be in the request. Reaching the home shell shows that the
    // service accepts the address in that form.
    expect(logins()).toEqual([
      expect.objectContaining({ username: "ana@morvane.test ", password: DEMO_PASSWORD, remember_me: true }),
    ]);
  });

  test("without ticking the box the request carries remember_me false", async () => {
    abrirLogin();
    await escribir("ana@morvane.test", DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId("login.submit"));
    await screen.findByTestId("pantalla.HomePage");
    // toBe(false) also fails on undefined, so the flag has to be sent explicitly and not left out.
    expect(logins()[0]!.remember_me).toBe(false);
  });

  test("the button stays busy until the building list has come, and a press meanwhile sends nothing", async () => {
    // Two separate delays pull the steps apart: the login answers after 300 ms and the building
    // list 1200 ms after its own request, which leaves a wide gap in which to look at the button.
    standIn.svc.control.setRules([
      { path: "app_movil/login", delay: 300 },
      { path: "app_movil/getInstanciasUsuario", delay: 1200 },
    ]);
    abrirLogin();
    await escribir("ana@morvane.test", DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId("login.submit"));
    expect(await screen.findByText("Conectando...")).toBeTruthy();
    // The login has answered; the buildings are still on their way.
    await waitFor(() => expect(standIn.script.calls("app_movil/getInstanciasUsuario")).toHaveLength(1));
    // The building request has just been seen, so 300 ms later about 900 ms of its delay remain. A
    // button that went idle on the login's answer would be caught here.
    await act(() => new Promise<void>((ok) => setTimeout(ok, 300)));
    expect(screen.queryByTestId("pantalla.HomePage")).toBeNull();
    expect(screen.getByText("Conectando...")).toBeTruthy();
    expect(screen.getByTestId("login.submit.busy")).toBeTruthy();
    expect(screen.getByTestId("login.submit").props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByTestId("login.submit"));
    // The rest of the delay could outlast the default wait of 1000 ms, hence the longer timeout.
    await screen.findByTestId("pantalla.HomePage", {}, { timeout: 4000 });
    expect(logins()).toHaveLength(1);
  });

  test("a failed building list leaves the button idle and working again", async () => {
    // times: 1 spends the fault on the first request, so the second press gets the real list.
    standIn.svc.control.setRules([{ path: "app_movil/getInstanciasUsuario", fault: "html502", times: 1 }]);
    abrirLogin();
    await escribir("ana@morvane.test", DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId("login.submit"));
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(await screen.findByText("Iniciar sesión")).toBeTruthy();
    expect(screen.queryByTestId("login.submit.busy")).toBeNull();
    fireEvent.press(screen.getByTestId("login.submit"));
    await screen.findByTestId("pantalla.HomePage", {}, { timeout: 4000 });
    // The retry starts over with a new login. It does not resume at the building list, because the
    // first session was given up when the list failed.
    expect(logins()).toHaveLength(2);
  });

  test("a burst of presses while a sign-in runs opens one session", async () => {
    // The 500 ms delay keeps the first sign-in running while the other nine presses arrive.
    standIn.svc.control.setRules([{ path: "app_movil/login", delay: 500 }]);
    abrirLogin();
    await escribir("ana@morvane.test", DEMO_PASSWORD);
    for (let i = 0; i < 10; i++) fireEvent.press(screen.getByTestId("login.submit"));
    await screen.findByTestId("pantalla.HomePage", {}, { timeout: 4000 });
    // The logins are counted only after the building request has been seen, so a second sign-in
    // would have had time to show up.
    await waitFor(() => expect(standIn.script.calls("app_movil/getInstanciasUsuario")).toHaveLength(1));
    expect(logins()).toHaveLength(1);
  });

  test("after a refused sign-in the button works again", async () => {
    abrirLogin();
    // Ten characters, so this password passes the local length check and the refusal comes from
    // the service.
    await escribir("ana@morvane.test", "incorrecta");
    fireEvent.press(screen.getByTestId("login.submit"));
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    await escribir("ana@morvane.test", DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId("login.submit"));
    await screen.findByTestId("pantalla.HomePage", {}, { timeout: 4000 });
    expect(logins()).toHaveLength(2);
  });
});

describe("local checks", () => {
  // In the first row both fields are wrong and the e-mail text wins, so the e-mail is checked
  // first. The third row is one character short of the minimum of five.
  test.each([
    ["", "1234", "Ingresar Correo electrónico válido"],
    ["ana@morvane", DEMO_PASSWORD, "Ingresar Correo electrónico válido"],
    ["ana@morvane.test", "1234", "Ingresar contraseña de minimo 5 Caracteres"],
  ])("%p / %p: long toast %p, no request, fields kept", async (email, password, texto) => {
    abrirLogin();
    await escribir(email, password);
    fireEvent.press(screen.getByTestId("login.submit"));
    // Lets pending promises settle first; without it, the check that nothing was sent could pass
    // before a request had started.
    await act(async () => {});
    expect(showToast).toHaveBeenCalledWith(texto, { long: true, error: true });
    expect(showToast).toHaveBeenCalledTimes(1);
    // received covers every path, so this rules out any request and not just a login.
    expect(standIn.script.received).toHaveLength(0);
    expect(screen.getByTestId("login.email").props.value).toBe(email);
    expect(screen.getByTestId("login.password").props.value).toBe(password);
  });

  // The lower bound of the length check: four characters are stopped locally, five go out. The
  // toast has no long option here, which marks it as the service's answer and not a local one.
  test("a password of exactly five characters is sent", async () => {
    abrirLogin();
    await escribir("ana@morvane.test", "12345");
    fireEvent.press(screen.getByTestId("login.submit"));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith("Correo o contraseña incorrectos", { error: true }),
    );
    expect(logins()).toHaveLength(1);
  });
});

describe("failures", () => {
  test("a wrong password shows the service's text; nothing is stored and the fields stay", async () => {
    abrirLogin();
    await escribir("ana@morvane.test", "otra-clave");
    fireEvent.press(screen.getByTestId("login.submit"));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith("Correo o contraseña incorrectos", { error: true }),
    );
    // Not even LOGIN_STATUS is written when the login itself is refused. A failure at the building
    // list, further down, does leave NOT_LOGGED behind.
    expect(await S.storedRecord()).toEqual({});
    expect(sessionHolder.usuario).toBeNull();
    expect(screen.getByTestId("login.email").props.value).toBe("ana@morvane.test");
    expect(screen.getByText("Iniciar sesión")).toBeTruthy();
  });

  // Only unknownEstado leads to a text of its own. The other four faults yield no usable reply and
  // share the system error.
  test.each<[FaultKind, string]>([
    ["unknownEstado", "ERROR 500"],
    ["html502", "Error de sistema. Porfavor contacte con soporte"],
    ["notjson", "Error de sistema. Porfavor contacte con soporte"],
    ["null", "Error de sistema. Porfavor contacte con soporte"],
    ["empty", "Error de sistema. Porfavor contacte con soporte"],
  ])("a login answered with %s shows %p and stores nothing", async (fault, texto) => {
    standIn.svc.control.setRules([{ path: "app_movil/login", fault }]);
    abrirLogin();
    await escribir("ana@morvane.test", DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId("login.submit"));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(texto, { error: true }));
    expect(await S.storedRecord()).toEqual({});
    expect(screen.getByText("Iniciar sesión")).toBeTruthy();
  });

  // The login has succeeded by the time the list fails, so there is a session to undo in the
  // store, in the holder and at the service. Both kinds of failure must end the same way.
  test.each<[string, FaultKind]>([
    ["an ERROR reply", "error"],
    ["no connection", "html502"],
  ])("a building list that fails with %s forgets the half-made session and says so", async (_caso, fault) => {
    standIn.svc.control.setRules([{ path: "app_movil/getInstanciasUsuario", fault }]);
    abrirLogin();
    await escribir("ana@morvane.test", DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId("login.submit"));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith("No se pudieron cargar tus inmuebles. Intente nuevamente.", {
        error: true,
      }),
    );
    await act(async () => {});
    const guardado = await S.storedRecord();
    // toEqual on the whole record: usuario, areaTrabajo and any other key must be gone, with only
    // the status left.
    expect(guardado).toEqual({ LOGIN_STATUS: "NOT_LOGGED" });
    expect(sessionHolder.usuario).toBeNull();
    // The user stays on the same login screen, with what was typed.
    expect(screen.queryByTestId("pantalla.HomePage")).toBeNull();
    expect(screen.getByTestId("login.email").props.value).toBe("ana@morvane.test");
    // The service forgets it too: logout goes out with the session the sign-in opened.
    const abierta = standIn.script.calls("app_movil/getInstanciasUsuario")[0].headers.session as string;
    // The logout may go out after the toast, hence the wait. Comparing the whole array also
    // demands exactly one logout, carrying that session.
    await waitFor(() =>
      expect(standIn.script.calls("app_movil/logout").map((c) => c.headers.session)).toEqual([abierta]),
    );
    // Puts the ended session back by hand so that the next request carries it. The service has to
    // answer that it does not know it, which a purely local clean-up would not achieve.
    sessionHolder.usuario = { id: 1, session: abierta };
    expect(await MV2_API.getReservasCreadasUsuario()).toMatchObject({
      ok: false,
      failure: { estado: "SESSION_NOT_FOUND" },
    });
  });

  // A sign-in must check, once its answer arrives, that nobody else has become current meanwhile.
  // Otherwise the late answer would overwrite the newer account's record.
  test("a sign-in answered after someone else has signed in leaves that session alone and ends its own", async () => {
    // Ana's answer is late; meanwhile Bruno signs in (another login screen, after a reset).
    standIn.script.script((req) =>
      req.path === "app_movil/login" && req.body.username === "ana@morvane.test" ? { delayMs: 500 } : null,
    );
    abrirLogin();
    await escribir("ana@morvane.test", DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId("login.submit"));
    await waitFor(() => expect(logins()).toHaveLength(1));
    const bruno = await signInAs("bruno@morvane.test");
    // The record and the status are written by hand, so the store looks as it would after the
    // second account's complete sign-in.
    await Storage.setRecord("usuario", bruno);
    await Storage.setItem("LOGIN_STATUS", "LOGGED");

    // 900 ms outlasts the 500 ms delay, so the late answer has been dealt with before the checks
    // below.
    await act(() => new Promise<void>((ok) => setTimeout(ok, 900)));
    expect(sessionHolder.usuario).toEqual(bruno);
    expect(await Storage.getUsuario()).toMatchObject({ id: bruno.id, session: bruno.session });
    expect(await Storage.getLoginStatus()).toBe("LOGGED");
    // The late sign-in stops right after its login answer: no building request, no navigation and
    // no toast.
    expect(standIn.script.calls("app_movil/getInstanciasUsuario")).toHaveLength(0);
    expect(screen.queryByTestId("pantalla.HomePage")).toBeNull();
    expect(textos()).toEqual([]);
    // The service did open a session for the late login, so exactly one logout has to close it,
    // with its own token and not the current account's.
    await waitFor(() => expect(standIn.script.calls("app_movil/logout")).toHaveLength(1));
    const deAna = standIn.script.calls("app_movil/logout")[0].headers.session as string;
    expect(deAna).not.toBe(bruno.session);
    // Bruno's session is open at the service; Ana's late one is not.
    expect((await MV2_API.getReservasCreadasUsuario()).ok).toBe(true);
    sessionHolder.usuario = { id: 1, session: deAna };
    expect(await MV2_API.getReservasCreadasUsuario()).toMatchObject({
      ok: false,
      failure: { estado: "SESSION_NOT_FOUND" },
    });
  });

  test("a building list refused for the session ends it through the session-loss rule", async () => {
    // Sessions die as they are opened, so the building request meets an expired one.
    standIn.svc.control.setSessionLifetime(1);
    abrirLogin();
    await escribir("ana@morvane.test", DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId("login.submit"));
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    // Accepts the word with or without its accent; only the subject of the message matters here.
    expect(textos()[0]).toMatch(/sesi[oó]n/i);
    await act(async () => {});
    // Same stored end state as after a failed list, but reached by another route: here the login
    // screen is replaced and its fields are lost, while there they are kept.
    expect(await S.storedRecord()).toEqual({ LOGIN_STATUS: "NOT_LOGGED" });
    // A fresh login screen: the root stack was reset, so the fields are empty.
    await waitFor(() => expect(screen.getByTestId("login.email").props.value).toBe(""));
    expect(screen.queryByTestId("pantalla.HomePage")).toBeNull();
  });
});

test("with the keyboard up, the password field and 'Iniciar sesión' stay above it", async () => {
  abrirLogin();
  expect(
    formUnderKeyboard(await screen.findByTestId("login.password"), screen.getByTestId("login.submit")),
  ).toEqual({
    "login.password": true,
    "login.submit": true,
  });
  // The keyboard double is shared state; left up, it would carry over into the next test.
  phoneKeyboard.hide();
});

test("with no header above it, the screen keeps clear of the status bar and the navigation bar", async () => {
  abrirLogin();
  await screen.findByTestId("login.email");
  expect(clearOfSystemBars(screen.getByTestId("login.pantalla"), screen.getByTestId("login.submit"))).toEqual(
    phoneChrome.metrics().insets,
  );
});
