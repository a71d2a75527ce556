/*
 * Drives the access screen from rendered scanner to stored session, with doubles for camera,
 * device and settings and a seeded local service answering the requests. Most tests sign a user
 * in, wait until the camera listens, feed it a text or press a button, then compare what is drawn
 * with what the service recorded. The service's state is shared through the file, so openings are
 * counted against a baseline taken before each test, and faults are added for a single request.
 * The credential part checks the QR value, its renewal, the raised panel's hold on the device and
 * requests to show the panel.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { AppStateStatus } from "react-native";
import { Alert, AppState, StyleSheet } from "react-native";

import { camera } from "@/platform/testing/camera";
import { phoneScreen } from "@/platform/testing/device";
import { storedSecret } from "@/platform/testing/secureStore";
import * as toastModule from "@/platform/toast";
import * as H from "@/screens/access/testing/harness";
import { SYSTEM_ERROR_TEXT } from "@/service/failureTexts";
import { signInAs, standInForFile } from "@/service/testing/standIn";
import { credentialRequest } from "@/session/credentialRequest";
import { sessionHolder } from "@/session/sessionHolder";
import { resetStores } from "@/session/testing/stores";
import { CodigoQR } from "@/ui/CodigoQR";

/**
 * This only gives the import its mock type; the double itself comes from the test set-up. Its
 * calls pile up across tests unless cleared, and two tests below expect exactly one toast.
 */
const showToast = jest.mocked(toastModule.showToast);

// The scanner and the credential talking to the seeded stand-in service. The ios and
// android projects run at once, so each starts its own instance on a free port.
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({ PORTAL_PREFIX: "https://portal.registro.test" }),
);
// Jest lifts these calls above the imports, so each factory requires its double inside itself
// instead of using an imported name, which would not be set yet.
jest.mock("expo-camera", () => require("@/platform/testing/camera").expoCameraDouble());
jest.mock("expo-keep-awake", () => require("@/platform/testing/device").keepAwakeDouble());
jest.mock("expo-brightness", () => require("@/platform/testing/device").brightnessDouble());
jest.mock("expo-screen-capture", () => require("@/platform/testing/device").screenCaptureDouble());

/**
 * Created once for the file, outside the hooks, so readings and renewed codes are reached through
 * this one object by all the tests.
 */
const standIn = standInForFile();

// The order matters: the stores are emptied first, then the user signs in, and the baseline is
// counted last, just before the test body starts.
beforeEach(async () => {
  camera.reset();
  showToast.mockClear();
  // Alert.alert does nothing here, so a test must press a button by calling its onPress. The reset
  // also drops earlier calls, which lets a test take the last call as its own.
  jest
    .spyOn(Alert, "alert")
    .mockReset()
    .mockImplementation(() => undefined);
  await resetStores();
  await signInAs("ana@morvane.test");
  // With, say, 3 camera readings on record at this point, a test that opens one door leaves 4, and
  // openings() gives 4 - 3 = 1.
  seeded = qrReadings();
});

// The seed already holds some readings; count the ones a test adds.
let seeded = 0;
/**
 * Counts just the records whose origin is the camera, so other kinds of reading do not disturb the
 * result. It is called from the hook above only once the whole file has loaded, so being declared
 * later does no harm.
 */
const qrReadings = () =>
  standIn.svc.control.state.registros.filter((r) => r.origen_lectura === "QR Cámara").length;
const openings = () => qrReadings() - seeded;
/**
 * Looks the code up in the service instead of spelling it out. A pair that is not seeded gives an
 * empty text, which makes the test fail at its expectation and not here.
 */
const door = (building: number, point: number) =>
  standIn.svc.control.doorCodes().find((c) => c.edificio === building && c.punto_acceso === point)?.texto ??
  "";

/**
 * Waiting for the camera to listen is a precondition of the tests: a text read earlier would be
 * refused by the double, and the test would then wait for a screen that cannot come.
 */
async function showScanner() {
  const view = H.renderAccess();
  await waitFor(() => expect(camera.listening).toBe(true));
  return view;
}

test("a valid door code read five times opens the door once and shows the granted screen", async () => {
  const view = await showScanner();
  const text = door(101, 1101);
  // All five readings arrive inside one act, before React has drawn the effect of the first.
  // Whatever blocks the other four must therefore work at once and not wait for a new render.
  act(() => {
    for (let i = 0; i < 5; i++) camera.read(text);
  });
  expect(await screen.findByText("ACCESO AUTORIZADO")).toBeTruthy();
  expect(screen.getByText("Ahora puede ingresar")).toBeTruthy();
  // The granted screen would look the same after five requests; only the service's count shows
  // that a single one opened the door.
  expect(openings()).toBe(1);
  expect(standIn.svc.control.state.registros.at(-1)).toMatchObject({
    id_edificio: 101,
    nombre_punto_acceso: "Acceso principal",
  });
  // Covered by the result screen, the camera is off.
  expect(camera.mounted).toBe(false);
  view.unmount();
});

// The texts are functions because this table is built while the file loads, before any hook has
// run; door() can ask the service only when the test calls it.
test.each([
  ["a door of another building", () => door(201, 2101)],
  ["an unknown access point", () => "101-9999"],
  ["a text that is no door code", () => "hola mundo"],
])("%s shows the denied screen without the service's own text", async (_name, text) => {
  const view = await showScanner();
  // The void discards the boolean that read returns, so the callback gives act nothing.
  act(() => void camera.read(text()));
  expect(await screen.findByText("ACCESO DENEGADO")).toBeTruthy();
  expect(screen.getByText("Por favor consulte en recepción")).toBeTruthy();
  // queryByText returns null where getByText would throw, which makes it the form for checking
  // absence. The pattern covers three wordings of a refusal, in any case.
  expect(screen.queryByText(/no válido|no corresponde|no existe/i)).toBeNull();
  expect(openings()).toBe(0);
  view.unmount();
});

test("an expired session ends through the session rule: toast, cleared store, Login", async () => {
  // Starting from LOGGED makes the NOT_LOGGED at the end a real change made by the session rule,
  // not a value left by the reset.
  await AsyncStorage.setItem("LOGIN_STATUS", "LOGGED");
  const view = await showScanner();
  standIn.svc.control.expireSessions();
  act(() => void camera.read(door(101, 1101)));
  expect(await screen.findByTestId("probe.Login")).toBeTruthy();
  expect(showToast).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem("LOGIN_STATUS")).toBe("NOT_LOGGED");
  view.unmount();
});

test.each([
  ["an HTML error page", "html502"],
  ["a reply that is not JSON", "notjson"],
] as const)(
  "a reading that gets %s shows the system error and re-arms 2 s later on its own",
  async (_name, fault) => {
    const view = await showScanner();
    // With times at 1 the fault spoils the first request only, so the second reading below gets
    // the service's normal answer and opens the door.
    standIn.svc.control.addRule({ path: "app_movil/validacion_tarjeta_virtual_apertura", fault, times: 1 });
    act(() => void camera.read(door(101, 1101)));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(SYSTEM_ERROR_TEXT, { error: true }));
    expect(screen.queryByText("ACCESO AUTORIZADO")).toBeNull();
    // While the scanner is disarmed the double refuses the text and returns false. The count of 1
    // at the end confirms that this reading sent nothing.
    expect(camera.read(door(101, 1101))).toBe(false);
    // The scanner comes back after 2 s, longer than the 1 s that waitFor allows by default, hence
    // the 3 s limit.
    await waitFor(() => expect(camera.listening).toBe(true), { timeout: 3000 });
    act(() => void camera.read(door(101, 1101)));
    expect(await screen.findByText("ACCESO AUTORIZADO")).toBeTruthy();
    expect(openings()).toBe(1);
    view.unmount();
  },
);

// Two granted screens of about 3 s and 1.8 s of repeated readings add up to nearly 8 s, so this
// test carries its own limit, above Jest's usual 5 s.
test("an opened door's code kept in view is not sent again; another code is read at once, and then the first again", async () => {
  const view = await showScanner();
  const first = door(101, 1101);
  act(() => void camera.read(first));
  expect(await screen.findByText("ACCESO AUTORIZADO")).toBeTruthy();
  // The granted screen must first go away by itself, because the camera is off beneath it. The
  // limit of 4.5 s leaves 1.5 s beyond the 3 s it stays.
  await waitFor(() => expect(screen.queryByText("ACCESO AUTORIZADO")).toBeNull(), { timeout: 4500 });
  await waitFor(() => expect(camera.listening).toBe(true));
  // The code stays in front of the camera, which reports it every 300 ms.
  for (let i = 0; i < 6; i++) {
    // Six reports 300 ms apart cover 1.8 s, time enough for a repeated request to be answered and
    // show a second granted screen.
    act(() => void camera.read(first));
    await act(() => new Promise((r) => setTimeout(r, 300)));
  }
  expect(screen.queryByText("ACCESO AUTORIZADO")).toBeNull();
  expect(openings()).toBe(1);

  // No pause comes before the other door's code: the hold is tied to the text that was accepted,
  // not to a period of time.
  act(() => void camera.read(door(101, 1102)));
  expect(await screen.findByText("ACCESO AUTORIZADO")).toBeTruthy();
  expect(openings()).toBe(2);
  await waitFor(() => expect(screen.queryByText("ACCESO AUTORIZADO")).toBeNull(), { timeout: 4500 });
  await waitFor(() => expect(camera.listening).toBe(true));
  // The hold follows the last accepted code only: the first one is read again.
  act(() => void camera.read(first));
  expect(await screen.findByText("ACCESO AUTORIZADO")).toBeTruthy();
  // The three openings are first door, second door, first door again; the repeated reports in
  // between added none.
  expect(openings()).toBe(3);
  view.unmount();
}, 20000);

test("the granted screen goes back after 3 s and the scanner reads again", async () => {
  const view = await showScanner();
  act(() => void camera.read(door(101, 1102)));
  expect(await screen.findByText("ACCESO AUTORIZADO")).toBeTruthy();
  await waitFor(() => expect(screen.queryByText("ACCESO AUTORIZADO")).toBeNull(), { timeout: 4500 });
  await waitFor(() => expect(camera.listening).toBe(true));
  // A different door is used for the second reading, since the first code would still be held back
  // after its own success.
  act(() => void camera.read(door(101, 1103)));
  expect(await screen.findByText("ACCESO AUTORIZADO")).toBeTruthy();
  expect(openings()).toBe(2);
  view.unmount();
}, 15000);

test("a hidden tab never reads: the camera is unmounted while another tab shows and back on return", async () => {
  const view = await showScanner();
  await H.goToTab("Reservas");
  // Unmounted is stricter than not listening: a camera that merely ignored codes would still be
  // running behind the other tab.
  await waitFor(() => expect(camera.mounted).toBe(false));
  expect(camera.read(door(101, 1101))).toBe(false);
  // A request sent by mistake needs time to reach the service; checking the count at once could
  // pass before it arrived.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(openings()).toBe(0);
  await H.goToTab("QRScan");
  await waitFor(() => expect(camera.listening).toBe(true));
  view.unmount();
});

describe("credential", () => {
  // The value is taken from the component's props, as the drawn image holds no text to search for.
  // It throws if no QR is on screen, which makes waitFor try again.
  const qrValue = (view: ReturnType<typeof H.renderAccess>) =>
    view.UNSAFE_getByType(CodigoQR).props.value as string;

  test("ana's credential is DORA_ and her code, drawn at size 210 with a quiet zone of 20", async () => {
    const view = await showScanner();
    await waitFor(() => expect(qrValue(view)).toBe("DORA_A7F3K9Q2M1"));
    expect(view.UNSAFE_getByType(CodigoQR).props).toMatchObject({ size: 210, quietZone: 20 });
    // Asking the service who owns the drawn value checks the whole string, prefix included, as a
    // reader would present it.
    expect(standIn.svc.control.credentialOwner(qrValue(view))).toBe(1);
    expect(screen.getByText("O muestra tu código ↑")).toBeTruthy();
    expect(screen.getByText(/^Atención, si desea renovar su código QR de acceso/)).toBeTruthy();
    view.unmount();
  });

  test("a building whose reader asks for it shows the portal prefix, then RUN=, then the code", async () => {
    // This replaces the user signed in by the hook. The work area must be set before the screen is
    // drawn, because the prefix depends on the building.
    await signInAs("bruno@morvane.test");
    sessionHolder.areaTrabajo = { id_base_datos: 202 };
    const view = await showScanner();
    // The three parts are joined with nothing between them: the prefix from the settings double
    // above, then RUN=, then the code.
    await waitFor(() => expect(qrValue(view)).toBe("https://portal.registro.testRUN=B2M8X4T6P0"));
    expect(standIn.svc.control.credentialOwner(qrValue(view))).toBe(2);
    view.unmount();
  });

  test("a code too long for a QR image shows the text fallback; the scanner and the renewal stay", async () => {
    // A copy replaces the user, so the other members stay as signed in. With the five characters
    // of DORA_ in front, the value is 2405 characters long.
    sessionHolder.usuario = { ...sessionHolder.usuario!, codigo_serie: "X".repeat(2400) };
    const view = await showScanner();
    expect(screen.getByTestId("credencial.qr.texto").props.children).toBe(
      "Este código es demasiado largo para mostrarse como QR. Contacte con soporte.",
    );
    expect(screen.queryByTestId("credencial.qr.imagen")).toBeNull();
    expect(screen.getByTestId("camara.marco")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Renovar código de acceso" })).toBeTruthy();
    view.unmount();
  });

  test("a user without a personal code sees no panel; the scanner is unchanged", async () => {
    await signInAs("carla@morvane.test");
    const view = await showScanner();
    expect(screen.queryByTestId("credencial.panel")).toBeNull();
    expect(screen.getByText("Apunta con tu teléfono para escanear")).toBeTruthy();
    expect(screen.getByTestId("camara.marco")).toBeTruthy();
    view.unmount();
  });

  // Opens the confirmation and hands back its buttons without pressing either: index 0 cancels,
  // index 1 renews. The last alert call is read, so it must be this one, with title, message,
  // buttons and options in that order.
  const confirm = () => {
    fireEvent.press(screen.getByRole("button", { name: "Renovar código de acceso" }));
    const call = (Alert.alert as jest.Mock).mock.calls.at(-1);
    expect(call?.slice(0, 2)).toEqual([
      "Renovar código de acceso",
      "¿Esta seguro de renovar su código de acceso?",
    ]);
    // Without this, Android closes an alert on a tap outside it, and the question would end with
    // neither button pressed.
    expect(call?.[3]).toEqual({ cancelable: false });
    return call?.[2] as { text: string; style?: string; onPress?: () => void }[];
  };

  test("cancelling the confirmation sends nothing and keeps the code", async () => {
    const view = await showScanner();
    const buttons = confirm();
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ["Cancelar", "cancel"],
      ["Renovar", undefined],
    ]);
    // The cancel button may carry no handler at all, in which case pressing it does nothing.
    act(() => buttons[0].onPress?.());
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(qrValue(view)).toBe("DORA_A7F3K9Q2M1");
    expect(standIn.svc.control.state.usuarios.find((u) => u.id === 1)?.codigo_serie).toBe("A7F3K9Q2M1");
    view.unmount();
  });

  test("a renewal shows the busy state, then the new code before the success alert, and stores it", async () => {
    const view = await showScanner();
    // The 300 ms delay holds the reply back long enough to see the busy state, which an immediate
    // answer could skip.
    standIn.svc.control.addRule({ path: "app_movil/renovarQrUsuario", delay: 300, times: 1 });
    act(() => confirm()[1].onPress?.());
    expect(await screen.findByText("Renovando...")).toBeTruthy();
    expect(screen.getByTestId("credencial.cargando")).toBeTruthy();
    // The old code is taken off the screen while the renewal runs, as it may stop being valid at
    // any moment.
    expect(screen.queryByTestId("credencial.qr")).toBeNull();

    // The last alert was the confirmation until now, so its title changing to the success one
    // marks the end of the renewal.
    await waitFor(() => expect((Alert.alert as jest.Mock).mock.calls.at(-1)?.[0]).toBe("Éxito"));
    const nuevo = standIn.svc.control.state.usuarios.find((u) => u.id === 1)?.codigo_serie;
    expect(nuevo).not.toBe("A7F3K9Q2M1");
    // Checked without waiting: the new code must already be drawn by the time the alert is raised.
    // Swapping that order in the screen would break this line.
    expect(qrValue(view)).toBe(`DORA_${nuevo}`);
    expect(standIn.svc.control.credentialOwner(qrValue(view))).toBe(1);
    // A renewal replaces the code and does not add a second one, so the old value no longer
    // belongs to anybody.
    expect(standIn.svc.control.credentialOwner("DORA_A7F3K9Q2M1")).toBeNull();
    expect((Alert.alert as jest.Mock).mock.calls.at(-1)).toEqual([
      "Éxito",
      "Acceso QR renovado.",
      [{ text: "OK" }],
      { cancelable: false },
    ]);
    expect(screen.queryByText("Renovando...")).toBeNull();
    // A restart on the stored session must show the valid code, with every other member kept.
    await waitFor(async () => {
      // If nothing is stored yet, the empty object fails the match below and waitFor tries again.
      const stored = JSON.parse((await AsyncStorage.getItem("usuario")) ?? "{}");
      expect(stored).toMatchObject({ id: 1, mail: "ana@morvane.test", areaTrabajo: { id_base_datos: 101 } });
      // The code is a credential: it is kept with the session's secrets, not in the plain record.
      expect(stored.session).toBeUndefined();
      expect(stored.codigo_serie).toBeUndefined();
      expect(storedSecret("usuario.codigo_serie")).toBe(nuevo);
    });
    view.unmount();
  });

  describe("a renewal answered after the scanner screen is gone", () => {
    /** Confirms a slow renewal, does `meanwhile` while it is on its way, and closes the screen. */
    async function renewAndLeave(meanwhile: () => unknown = () => undefined) {
      // `meanwhile` runs only after the busy text shows, so the renewal has already started when
      // the session is changed. The screen closes last, with the reply still held back.
      const view = await showScanner();
      standIn.svc.control.addRule({ path: "app_movil/renovarQrUsuario", delay: 300, times: 1 });
      act(() => confirm()[1].onPress?.());
      expect(await screen.findByText("Renovando...")).toBeTruthy();
      await meanwhile();
      view.unmount();
    }
    // Waiting 500 ms outlasts the 300 ms delay and leaves about 200 ms for the reply to be handled
    // and stored.
    const answered = () => act(() => new Promise((r) => setTimeout(r, 500)));

    test("the new code still reaches the session and the store", async () => {
      await renewAndLeave();
      await answered();
      const nuevo = standIn.svc.control.state.usuarios.find((u) => u.id === 1)?.codigo_serie;
      expect(nuevo).not.toBe("A7F3K9Q2M1");
      // With the screen gone, the session holder and the secure store are the places where the new
      // code can be seen to arrive.
      expect(sessionHolder.usuario?.codigo_serie).toBe(nuevo);
      await waitFor(() => expect(storedSecret("usuario.codigo_serie")).toBe(nuevo));
      // Nothing is drawn for a screen that is gone.
      expect((Alert.alert as jest.Mock).mock.calls.map((c) => c[0])).not.toContain("Éxito");
    });

    test("after a sign-out and another sign-in, the code stays out of the next user's session", async () => {
      await renewAndLeave();
      // The second user signs in while the first one's renewal is still on its way, so the reply
      // finds a session it does not belong to.
      const bruno = await signInAs("bruno@morvane.test");
      await answered();
      expect(sessionHolder.usuario).toEqual(bruno);
      // A late write of the first user's new code would show up under this key, even if the
      // session in memory were untouched.
      expect(storedSecret("usuario.codigo_serie")).toBeUndefined();
    });

    test("an expired session still ends", async () => {
      await AsyncStorage.setItem("LOGIN_STATUS", "LOGGED");
      // The sessions expire during the delay; the refusal then arrives with no screen to receive
      // it and must still clear the user.
      await renewAndLeave(() => standIn.svc.control.expireSessions());
      await answered();
      expect(sessionHolder.usuario).toBeNull();
      expect(await AsyncStorage.getItem("LOGIN_STATUS")).toBe("NOT_LOGGED");
    });
  });

  test("an ERROR reply to the renewal shows its text on the error screen and keeps the code", async () => {
    const view = await showScanner();
    standIn.svc.control.addRule({
      path: "app_movil/renovarQrUsuario",
      fault: "error",
      message: "No fue posible renovar",
      times: 1,
    });
    act(() => confirm()[1].onPress?.());
    expect(await screen.findByText("ERROR")).toBeTruthy();
    expect(screen.getByText("No fue posible renovar")).toBeTruthy();
    // A failed renewal must leave the working code in the session, or the user would be left with
    // nothing to show at the door.
    expect(sessionHolder.usuario?.codigo_serie).toBe("A7F3K9Q2M1");
    view.unmount();
  });

  test("an expired session during the renewal goes through the session rule", async () => {
    const view = await showScanner();
    standIn.svc.control.expireSessions();
    act(() => confirm()[1].onPress?.());
    expect(await screen.findByTestId("probe.Login")).toBeTruthy();
    // One toast exactly: the renewal must not add a message of its own to the one from the session
    // rule.
    expect(showToast).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  test("a raised panel holds reader mode and capture privacy only while the scanner shows", async () => {
    // The common hook resets the camera but not the device double, so brightness and privacy are
    // put back here.
    phoneScreen.reset();
    // React Native's jest setup makes AppState.addEventListener a mock; its calls hold the listeners.
    (AppState.addEventListener as jest.Mock).mockClear();
    // Plays the system's part by calling the recorded change listeners. The mock keeps its calls
    // after a listener is removed, so clearing it before the render limits this to listeners added
    // from then on.
    const appState = {
      forEach: (emit: (l: (s: AppStateStatus) => void) => void) =>
        (AppState.addEventListener as jest.Mock).mock.calls
          .filter(([type]) => type === "change")
          .forEach(([, listener]) => emit(listener)),
    };
    // Both ways of capturing the screen must be covered: the screenshot has to be blank, while the
    // switcher may show anything except the content.
    const protectedNow = () =>
      phoneScreen.screenshot() === "blank" && phoneScreen.switcherSnapshot() !== "content";
    const view = await showScanner();
    expect(phoneScreen.awake).toBe(false);
    expect(protectedNow()).toBe(false);
    fireEvent.press(screen.getByTestId("credencial.cabecera"));
    await waitFor(() => expect(phoneScreen.awake).toBe(true));
    await waitFor(() => expect(protectedNow()).toBe(true));
    expect(phoneScreen.brightness).toBe(1);
    // Going to the background ends reader mode; the switcher's snapshot is taken then, so privacy stays.
    await act(async () => appState.forEach((l) => l("background")));
    await waitFor(() => expect(phoneScreen.awake).toBe(false));
    expect(protectedNow()).toBe(true);
    // Reader mode returns without a tap, because the panel stayed raised while the app was in the
    // background.
    await act(async () => appState.forEach((l) => l("active")));
    await waitFor(() => expect(phoneScreen.awake).toBe(true));
    await H.goToTab("Reservas");
    await waitFor(() => expect(phoneScreen.awake).toBe(false));
    await waitFor(() => expect(protectedNow()).toBe(false));
    // Leaving the tab gives back the brightness of 0.3 that raising the panel had turned up to 1.
    expect(phoneScreen.brightness).toBe(0.3);
    await H.goToTab("QRScan");
    // The panel is still raised on return, so privacy comes back by itself; it follows the panel
    // and the visible tab together.
    await waitFor(() => expect(protectedNow()).toBe(true));
    fireEvent.press(screen.getByTestId("credencial.cabecera"));
    await waitFor(() => expect(phoneScreen.awake).toBe(false), { timeout: 3000 });
    await waitFor(() => expect(phoneScreen.screenshot()).toBe("content"));
    expect(phoneScreen.switcherSnapshot()).toBe("content");
    view.unmount();
  });

  test("the header text turns when the panel is raised and back when it is lowered", async () => {
    const view = await showScanner();
    fireEvent.press(screen.getByTestId("credencial.cabecera"));
    expect(await screen.findByText("Escanear código ↓")).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /Ocultar código de acceso$/, expanded: true })).toBeTruthy(),
    );
    fireEvent.press(screen.getByTestId("credencial.cabecera"));
    expect(await screen.findByText("O muestra tu código ↑", {}, { timeout: 3000 })).toBeTruthy();
    view.unmount();
  });

  describe("a shortcut or link to the credential", () => {
    // Throws while the panel is lowered, which lets waitFor use it as a condition. The pattern
    // fixes only the end of the label, so other text may come before it.
    const raised = () => screen.getByRole("button", { name: /Ocultar código de acceso$/, expanded: true });

    test("waiting when the QR tab first shows raises the panel, once", async () => {
      // Marked before anything is drawn, as when a shortcut starts the app: the screen has to find
      // the waiting request by itself.
      credentialRequest.mark();
      const view = await showScanner();
      await waitFor(() => expect(raised()).toBeTruthy());
      // Raising the panel uses the request up. If it stayed pending, each return to the tab would
      // raise the panel again.
      expect(credentialRequest.pending).toBe(false);
      fireEvent.press(screen.getByTestId("credencial.cabecera"));
      expect(await screen.findByText("O muestra tu código ↑", {}, { timeout: 3000 })).toBeTruthy();
      // Coming back to the tab does not raise it again.
      await H.goToTab("Reservas");
      await H.goToTab("QRScan");
      await waitFor(() => expect(camera.listening).toBe(true));
      // A wrong raise could come slightly after the camera is ready, so 300 ms pass before the
      // panel is checked as lowered.
      await act(() => new Promise((r) => setTimeout(r, 300)));
      expect(screen.getByTestId("credencial.cabecera").props.accessibilityState).toMatchObject({
        expanded: false,
      });
      view.unmount();
    });

    test("raises the panel with no slide, where a tap on its header slides it up", async () => {
      const view = await showScanner();
      // Reads the sheet's vertical shift from the first entry of its transform: 0 is fully raised,
      // and a positive value is how far down it rests.
      const offset = () =>
        (
          StyleSheet.flatten(screen.getByTestId("credencial.panel").props.style).transform as {
            translateY: number;
          }[]
        )[0].translateY;
      const lowered = offset();
      expect(lowered).toBeGreaterThan(0);
      fireEvent.press(screen.getByTestId("credencial.cabecera"));
      // Right after the tap the sheet has not moved yet: it slides from the next frame on.
      expect(offset()).toBe(lowered);
      await waitFor(() => expect(offset()).toBe(0), { timeout: 3000 });
      fireEvent.press(screen.getByTestId("credencial.cabecera"));
      await waitFor(() =>
        expect(screen.getByTestId("credencial.cabecera").props.accessibilityState).toMatchObject({
          expanded: false,
        }),
      );
      // The extra second lets the downward slide finish, so the panel starts from its resting
      // place when the request comes.
      await act(() => new Promise((r) => setTimeout(r, 1000)));
      expect(offset()).toBeGreaterThan(0);

      act(() => credentialRequest.mark());
      // Read straight after the mark, with no wait: a sliding panel would still be near its
      // lowered position, as it was after the tap above.
      expect(offset()).toBe(0);
      expect(raised()).toBeTruthy();
      view.unmount();
    });

    test("arriving while another tab shows waits for the QR tab; arriving on it raises at once", async () => {
      const view = await showScanner();
      await H.goToTab("Reservas");
      act(() => credentialRequest.mark());
      // The hidden QR tab must leave the request alone; consuming it here would lose it before the
      // panel could be seen.
      expect(credentialRequest.pending).toBe(true);
      await H.goToTab("QRScan");
      await waitFor(() => expect(raised()).toBeTruthy());
      fireEvent.press(screen.getByTestId("credencial.cabecera"));
      expect(await screen.findByText("O muestra tu código ↑", {}, { timeout: 3000 })).toBeTruthy();
      // The panel was lowered by hand just before, so this second request shows that an earlier
      // one, already used, does not block the next.
      act(() => credentialRequest.mark());
      await waitFor(() => expect(raised()).toBeTruthy());
      view.unmount();
    });
  });
});
