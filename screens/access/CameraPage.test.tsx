/*
 * Drives the camera tab through its real screens: codes are fed in through a camera double,
 * requests go to a scripted server, and the tests look at what is drawn, what was sent and what
 * the session holder and AsyncStorage keep. The two maps, replies and network, are looked up by
 * request path at the moment a request arrives, so a test fills them before rendering and may
 * change them halfway. The hook before each test empties them along with the server's log, the
 * mocks and the stores, then signs in one user with one work area. Most tests start from
 * showScanner, which returns once the camera listens and the prefix check has reached the server,
 * not once its reply is handled.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { getDefaultHeaderHeight } from "@react-navigation/elements";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { AccessibilityInfo, Alert, Dimensions, Platform, StyleSheet } from "react-native";

import type { PhoneProfileName } from "@/platform/phoneProfiles";
import { phoneProfiles } from "@/platform/phoneProfiles";
import { phoneBack } from "@/platform/testing/back";
import { camera } from "@/platform/testing/camera";
import { phoneChrome } from "@/platform/testing/safeArea";
import * as toastModule from "@/platform/toast";
import { OFFLINE_CREDENTIAL_HINT_TEXT } from "@/screens/access/CameraPage";
import { DOOR_PENDING_TEXT } from "@/screens/access/DoorPending";
import { RENEWAL_OFFLINE_TEXT, RENEWAL_TIMED_OUT_TEXT } from "@/screens/access/replies";
import * as H from "@/screens/access/testing/harness";
import { focused } from "@/screens/testing/navigation";
import { OFFLINE_TEXT, TIMED_OUT_TEXT } from "@/service/failureTexts";
import { noteRequestEnded } from "@/service/reachability";
import { scriptedForFile } from "@/service/testing/standIn";
import { sessionHolder } from "@/session/sessionHolder";
import { resetStores } from "@/session/testing/stores";
import { CodigoQR } from "@/ui/CodigoQR";

/**
 * jest.mocked changes the type and mocks nothing itself: showToast must already be a mock function
 * for mockClear and mock.calls to work below.
 */
const showToast = jest.mocked(toastModule.showToast);

// A scripted loopback server, for replies the stand-in service never gives.
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({
    PORTAL_PREFIX: "https://portal.registro.test",
    REQUEST_TIMEOUT_MS: 600,
    DOOR_TIMEOUT_MS: 300,
  }),
);
// Jest lifts this call above the imports, so the double is in place before the screen loads
// expo-camera. That is also why the factory uses require: an imported name would not be ready yet.
jest.mock("expo-camera", () => require("@/platform/testing/camera").expoCameraDouble());

const scripted = scriptedForFile();

/**
 * Reply bodies by path, sent as JSON. A path with no entry gets { estado: "OK" }, which for the
 * prefix check means an answer without utiliza_lector.
 */
const replies = new Map<string, unknown>();
// How the network treats a path: refuses it, never answers it, or answers it this many ms late.
const network = new Map<string, "refuse" | "hang" | number>();
/**
 * These keys carry no leading slash, because the server callback strips it before it looks a path
 * up; a key written with one would never match.
 */
const CHECK = "app_movil/checkQr500bInstancia";
const DOOR_READ = "app_movil/validacion_tarjeta_virtual_apertura";
const RENEWAL = "app_movil/renovarQrUsuario";
beforeAll(async () => {
  scripted.srv.respond((r) => {
    const path = r.url.replace(/^\/+/, "");
    const way = network.get(path);
    // Past this line the value is a delay in ms or undefined, and undefined means the path has no
    // entry and is answered without an added delay.
    if (way === "refuse" || way === "hang") return way;
    return { text: JSON.stringify(replies.get(path) ?? { estado: "OK" }), delayMs: way };
  });
});
beforeEach(async () => {
  replies.clear();
  network.clear();
  // Emptied in place, since sent() filters this same array. Requests left from an earlier test
  // would break the checks that exactly one was sent.
  scripted.srv.received.length = 0;
  camera.reset();
  showToast.mockClear();
  // Awaited before the user and work area are set, so the reset cannot land on top of them.
  await resetStores();
  // Whatever the previous test's network did, this one starts online.
  noteRequestEnded(null);
  // Spying on a method that is already spied on gives back the same spy, so its old calls must be
  // dropped for the call counts below to hold. The empty implementation means no button is pressed
  // unless a test does it.
  jest
    .spyOn(Alert, "alert")
    .mockReset()
    .mockImplementation(() => undefined);
  // With the default prefix this user's QR value is DORA_ followed by codigo_serie:
  // DORA_A7F3K9Q2M1.
  sessionHolder.usuario = {
    id: 1,
    session: "tok-1",
    nombre_usuario: "ana@morvane.test",
    codigo_serie: "A7F3K9Q2M1",
  };
  sessionHolder.areaTrabajo = { id_base_datos: 101 };
});

const sent = (path: string) => scripted.srv.received.filter((r) => r.url.endsWith(path));
/**
 * Reads the text handed to the QR component, not the drawn image. The query throws unless exactly
 * one CodigoQR is mounted, so it also proves that the credential is on screen.
 */
const qrValue = (view: ReturnType<typeof H.renderAccess>) =>
  view.UNSAFE_getByType(CodigoQR).props.value as string;

async function showScanner() {
  const view = H.renderAccess();
  await waitFor(() => expect(camera.listening).toBe(true));
  await waitFor(() => expect(sent("checkQr500bInstancia")).toHaveLength(1));
  return view;
}

/**
 * Goes through the confirmation question as a user would, but returns before the outcome is known;
 * callers wait for the result they expect.
 */
async function renew() {
  fireEvent.press(screen.getByRole("button", { name: "Renovar código de acceso" }));
  // The third argument of the latest alert is its button list: index 0 is Cancelar, index 1 is
  // Renovar. Nothing is drawn for an alert here, so the handler is called by hand.
  const buttons = (Alert.alert as jest.Mock).mock.calls.at(-1)?.[2] as { onPress?: () => void }[];
  act(() => buttons[1].onPress?.());
  await waitFor(() => expect(sent("renovarQrUsuario")).toHaveLength(1));
}

test("the screen sets its title and the drawer button, and asks for the prefix once with the work area", async () => {
  const view = await showScanner();
  // The query may match several elements carrying the same title on the way down the tree, so the
  // test asks for at least one, not for a count.
  expect(view.UNSAFE_queryAllByProps({ title: "Código QR" }).length).toBeGreaterThan(0);
  expect(screen.getByTestId("header.menu")).toBeTruthy();
  expect(sent("checkQr500bInstancia")[0].body).toMatchObject({ id_base_datos: 101 });
  await H.goToTab("Reservas");
  await H.goToTab("QRScan");
  await waitFor(() => expect(camera.listening).toBe(true));
  // The check runs in an effect without dependencies, so it belongs to the mount; coming back to
  // the tab must not send it again.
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
  // Gives the reply time to be handled. Without the pause the assertion could pass on the first
  // frame, before the reply had any chance to change the prefix.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(qrValue(view)).toBe("DORA_A7F3K9Q2M1");
  view.unmount();
});

test("the door reading sends the user and the two identifiers only", async () => {
  replies.set("app_movil/validacion_tarjeta_virtual_apertura", { estado: "ERROR", error: "x" });
  const view = await showScanner();
  // The code is split at its hyphens: 101 becomes idInstancia and 1101 becomes idPuntoAcceso,
  // while the remaining pieces must stay on the phone.
  act(() => void camera.read("101-1101-7f3a9c2e-extra"));
  expect(await screen.findByText("ACCESO DENEGADO")).toBeTruthy();
  const body = sent("validacion_tarjeta_virtual_apertura")[0].body as Record<string, unknown>;
  expect(body).toMatchObject({
    id_usuario: 1,
    correoEmpleado: "ana@morvane.test",
    idInstancia: "101",
    idPuntoAcceso: "1101",
  });
  // toMatchObject ignores extra members, so the absence of this one needs its own check.
  expect("randomPuntoAcceso" in body).toBe(false);
  view.unmount();
});

test.each([
  ["with no error text", { estado: "ERROR" }, "Error de sistema. Porfavor contacte con soporte"],
  [
    "with an empty error text",
    { estado: "ERROR", error: "  " },
    "Error de sistema. Porfavor contacte con soporte",
  ],
  ["OK but no codigo", { estado: "OK" }, "Error de sistema. Porfavor contacte con soporte"],
  [
    "OK with a null codigo",
    { estado: "OK", codigo: null },
    "Error de sistema. Porfavor contacte con soporte",
  ],
])("a renewal reply %s shows the error screen and keeps the current code", async (_name, reply, text) => {
  replies.set("app_movil/renovarQrUsuario", reply);
  const view = await showScanner();
  await renew();
  expect(await screen.findByText("ERROR")).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  expect(sessionHolder.usuario?.codigo_serie).toBe("A7F3K9Q2M1");
  // The one alert is the confirmation question; a second would be the success message, which must
  // not appear for these replies.
  expect(Alert.alert).toHaveBeenCalledTimes(1);
  view.unmount();
});

test("a numeric codigo becomes the code as text", async () => {
  replies.set("app_movil/renovarQrUsuario", { estado: "OK", codigo: 4455667788 });
  const view = await showScanner();
  await renew();
  await waitFor(() => expect(qrValue(view)).toBe("DORA_4455667788"));
  // toBe is strict about type: a codigo stored as the number 4455667788 would fail here even
  // though the QR text looked right.
  expect(sessionHolder.usuario?.codigo_serie).toBe("4455667788");
  view.unmount();
});

// The panel draws from the session holder: a change made there by anyone (a renewal finished
// for a screen that was left, a reader answer) must show without the screen being told.
test.each([
  [
    "a new code",
    () => (sessionHolder.usuario = { ...sessionHolder.usuario!, codigo_serie: "B2M8X4T6P0" }),
    "DORA_B2M8X4T6P0",
  ],
  [
    "a reader answer for the building",
    () => (sessionHolder.readerByBuilding = { 101: true }),
    "https://portal.registro.testRUN=A7F3K9Q2M1",
  ],
])("%s put in the session holder redraws the credential", async (_n, change, value) => {
  const view = await showScanner();
  // Lets the prefix check's reply come and go first, so what is seen after the change comes from
  // the change alone.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(qrValue(view)).toBe("DORA_A7F3K9Q2M1");
  act(() => void change());
  // Asserted without waiting: the redraw must happen within the act above, as soon as the holder
  // changes.
  expect(qrValue(view)).toBe(value);
  view.unmount();
});

// The spinner ending with the old code back would read as a renewal that worked.
test.each([
  ["refused", "refuse", RENEWAL_OFFLINE_TEXT],
  ["never answered", "hang", RENEWAL_TIMED_OUT_TEXT],
] as const)(
  "a renewal %s ends the busy state, keeps the code and says it was not (or may not be) renewed",
  async (_n, way, text) => {
    network.set(RENEWAL, way);
    const view = await showScanner();
    await renew();
    // The unanswered case ends at the 600 ms request limit set at the top, so the wait is made
    // comfortably longer than that.
    await waitFor(() => expect(screen.queryByText("Renovando...")).toBeNull(), { timeout: 2000 });
    expect(qrValue(view)).toBe("DORA_A7F3K9Q2M1");
    // Comparing the whole call list proves there was exactly one toast, with this text and these
    // options.
    expect(showToast.mock.calls).toEqual([[text, { error: true, long: true }]]);
    expect(screen.queryByText("ERROR")).toBeNull();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    view.unmount();
  },
);

describe("in a building whose readers ask for the portal prefix", () => {
  // The PORTAL_PREFIX setting, then RUN=, then the user's code, with nothing in between.
  const PORTAL = "https://portal.registro.testRUN=A7F3K9Q2M1";
  const DORA = "DORA_A7F3K9Q2M1";
  // Runs after the file's own hook, so building 202 replaces 101 for these tests.
  beforeEach(() => {
    sessionHolder.areaTrabajo = { id_base_datos: 202 };
  });
  // A missing entry is parsed from the text "null" and so comes back as null, which lets the table
  // tell "nothing was written" from a stored false.
  const remembered = async () =>
    JSON.parse((await AsyncStorage.getItem("utiliza_lector")) ?? "null") as unknown;

  // The case, the first frame's code and the code once the check is over; then what was remembered
  // before the start, how the network treats the check, its reply, and what the store holds after.
  test.each<[string, string, string, Record<string, boolean>, "refuse" | "hang" | number, unknown, unknown]>([
    ["remembered, the check refused", PORTAL, PORTAL, { 202: true }, "refuse", undefined, null],
    ["remembered, the check never answered", PORTAL, PORTAL, { 202: true }, "hang", undefined, null],
    [
      "remembered, the check answering late",
      PORTAL,
      PORTAL,
      { 202: true },
      300,
      { estado: "OK", utiliza_lector: true },
      { 202: true },
    ],
    [
      "remembered, a late answer that says no more",
      PORTAL,
      DORA,
      { 202: true },
      300,
      { estado: "OK", utiliza_lector: false },
      { 202: false },
    ],
    ["remembered, an answer without the member", PORTAL, PORTAL, { 202: true }, 300, { estado: "OK" }, null],
    [
      "remembered, an ERROR answer",
      PORTAL,
      PORTAL,
      { 202: true },
      300,
      { estado: "ERROR", error: "x" },
      null,
    ],
    ["nothing remembered, the check refused", DORA, DORA, {}, "refuse", undefined, null],
    ["only another building remembered", DORA, DORA, { 201: true }, "refuse", undefined, null],
    [
      "nothing remembered, a late answer",
      DORA,
      PORTAL,
      {},
      300,
      { estado: "OK", utiliza_lector: true },
      { 202: true },
    ],
  ])("%s: %s from the first frame, then %s", async (_n, first, last, before, way, reply, stored) => {
    // Put in the holder and not in AsyncStorage, so a null read back at the end shows that the
    // check wrote nothing.
    sessionHolder.readerByBuilding = before;
    network.set(CHECK, way);
    if (reply) replies.set(CHECK, reply);
    // Rendered directly and not through showScanner, whose waiting would let the first frame pass
    // before its code could be read.
    const view = H.renderAccess();
    expect(qrValue(view)).toBe(first);
    await waitFor(() => expect(sent("checkQr500bInstancia")).toHaveLength(1));
    // Past the late answer and past the time limit of one never given.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    // For "nothing remembered, a late answer" the code starts as DORA_, the reply with
    // utiliza_lector true comes after 300 ms, and by now the portal form is drawn and { 202: true
    // } is stored.
    expect(qrValue(view)).toBe(last);
    expect(await remembered()).toEqual(stored);
    view.unmount();
  });

  test("an answer that comes after another sign-in is not remembered for the new session", async () => {
    network.set(CHECK, 300);
    replies.set(CHECK, { estado: "OK", utiliza_lector: true });
    const view = H.renderAccess();
    await waitFor(() => expect(sent("checkQr500bInstancia")).toHaveLength(1));
    // The request is already out under the first user and its reply is due at 300 ms, so the
    // session changes while the answer is on its way; the 500 ms pause then outlasts it.
    act(() => void (sessionHolder.usuario = { id: 2, session: "tok-2", codigo_serie: "B2M8X4T6P0" }));
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(sessionHolder.readerByBuilding).toEqual({});
    expect(await remembered()).toBeNull();
    view.unmount();
  });
});

describe("a door read on a weak network", () => {
  test.each([
    ["refused", "refuse", OFFLINE_TEXT],
    ["never answered", "hang", TIMED_OUT_TEXT],
  ] as const)(
    "%s: the request shows from the read until it ends, then the toast says why",
    async (_n, way, text) => {
      network.set(DOOR_READ, way);
      const view = await showScanner();
      act(() => void camera.read("101-1101"));
      // Drawn with the read itself, inside the live region a screen reader follows.
      const pending = screen.getByRole("progressbar", { name: DOOR_PENDING_TEXT });
      expect(within(screen.getByTestId("camara.consultando")).getByText(DOOR_PENDING_TEXT)).toBeTruthy();
      expect(pending).toBeTruthy();
      if (Platform.OS === "ios")
        expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(DOOR_PENDING_TEXT);
      await waitFor(() => expect(showToast).toHaveBeenCalledWith(text, { error: true }));
      // The handler clears the pending state in its finally block, before it shows the toast, so
      // once the toast is seen the pending text must already be gone.
      expect(screen.queryByText(DOOR_PENDING_TEXT)).toBeNull();
      expect(screen.queryByRole("progressbar")).toBeNull();
      view.unmount();
    },
  );

  test("a late answer keeps the request in view until its result screen opens", async () => {
    // Inside the door's own limit (300 ms here).
    network.set(DOOR_READ, 200);
    replies.set(DOOR_READ, { estado: "ERROR", error: "x" });
    const view = await showScanner();
    act(() => void camera.read("101-1101"));
    expect(screen.getByText(DOOR_PENDING_TEXT)).toBeTruthy();
    // Halfway to the 200 ms answer: the pending text has to last through the wait, not just flash
    // when the code is read.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByText(DOOR_PENDING_TEXT)).toBeTruthy();
    expect(await screen.findByText("ACCESO DENEGADO")).toBeTruthy();
    expect(screen.queryByText(DOOR_PENDING_TEXT)).toBeNull();
    view.unmount();
  });
});

test("a refused request puts up the offline hint beside the credential; no answer in time keeps it; the next answer takes it down", async () => {
  network.set(CHECK, "refuse");
  const view = await showScanner();
  expect(await screen.findByText(OFFLINE_CREDENTIAL_HINT_TEXT)).toBeTruthy();
  expect(qrValue(view)).toBe("DORA_A7F3K9Q2M1");
  // A request that times out does not prove the network is back, so the hint raised by the refused
  // check must survive it.
  network.set(RENEWAL, "hang");
  await renew();
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith(RENEWAL_TIMED_OUT_TEXT, { error: true, long: true }),
  );
  expect(screen.getByText(OFFLINE_CREDENTIAL_HINT_TEXT)).toBeTruthy();
  // Removing the entry makes the server answer this path again. The toast awaited above marks the
  // end of the first renewal, so the second press does not overlap it.
  network.delete(RENEWAL);
  replies.set(RENEWAL, { estado: "OK", codigo: "N3W" });
  await renew();
  await waitFor(() => expect(screen.queryByText(OFFLINE_CREDENTIAL_HINT_TEXT)).toBeNull());
  view.unmount();
});

// The panel lives in the tab's content: the window less the status bar and header above and the tab
// bar and navigation bar below, as React Navigation lays them out on each phone.
function tabRoom(profile: PhoneProfileName, landscape = false): number {
  const { frame, insets } = phoneProfiles[profile];
  // Landscape swaps the frame's sides and leaves the insets as the profile gives them.
  const [width, height] = landscape ? [frame.height, frame.width] : [frame.width, frame.height];
  // The result already includes the top inset passed in, so the inset is not subtracted again
  // below. The false says the screen is not shown as a modal.
  const header = getDefaultHeaderHeight({ width, height }, false, insets.top);
  return height - header - (49 + insets.bottom);
}

describe.each(["androidSmall", "iphoneNotch", "ipad"] as const)("on %s", (profile) => {
  // Each profile is put back after its test, so its insets do not leak into the tests that follow.
  beforeEach(() => phoneChrome.use(profile));
  afterEach(() => phoneChrome.reset());

  test("the raised panel fits its room: its header, the control that lowers it, stays in view", async () => {
    const view = await showScanner();
    const room = tabRoom(profile);
    // The test renderer does no layout, so the event is fired by hand. The screen takes the height
    // from it and ignores the width.
    fireEvent(screen.getByTestId("camara.pantalla"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: room } },
    });
    fireEvent.press(screen.getByTestId("credencial.cabecera"));
    await waitFor(() =>
      expect(screen.getByTestId("credencial.cabecera").props.accessibilityState).toEqual({ expanded: true }),
    );
    const sheet = StyleSheet.flatten(screen.getByTestId("credencial.panel").props.style);
    // The sheet is anchored to the room's bottom; raised, its top is the room's height less its own.
    expect(room - (sheet.height as number)).toBeGreaterThanOrEqual(16);
    view.unmount();
  });
});

// A link or shortcut raises the panel as the tab first shows, before its room is measured: the
// measurement must not stop it half way.
test("a panel rising when its room is measured goes on to the top of the measured room", async () => {
  const view = await showScanner();
  // Pressed before the layout event on purpose: the panel starts to rise towards a height
  // estimated from the window, and the real measurement arrives while it is moving.
  fireEvent.press(screen.getByTestId("credencial.cabecera"));
  const room = tabRoom(Platform.OS === "ios" ? "iphoneNotch" : "androidThreeButton");
  fireEvent(screen.getByTestId("camara.pantalla"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: room } },
  });
  const panel = () => StyleSheet.flatten(screen.getByTestId("credencial.panel").props.style);
  const shift = () => (panel().transform as { translateY: number }[])[0].translateY;
  // Raised to the top, the sheet is as tall as its range and not shifted down at all.
  await waitFor(() => expect(Math.abs(shift())).toBeLessThan(1), { timeout: 3000 });
  expect(panel().height).toBe(room - 24);
  view.unmount();
});

test("turning the phone moves the square, the marks and the panel's highest position at once", async () => {
  const original = Dimensions.get("window");
  // Dimensions.set notifies the components that use the window size, so it is wrapped in act to
  // have the redraw finished before the next line.
  const setWindow = (width: number, height: number) =>
    act(() =>
      Dimensions.set({ window: { ...original, width, height }, screen: { ...original, width, height } }),
    );
  const layout = (height: number) =>
    fireEvent(screen.getByTestId("camara.pantalla"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 0, height } },
    });
  // The window size is shared by the whole file. Restoring it in finally keeps a failed assertion
  // from leaving later tests on a turned phone.
  try {
    setWindow(360, 640);
    const view = await showScanner();
    const marks = () => StyleSheet.flatten(screen.getByTestId("camara.marco.marks").props.style);
    const sheet = () => StyleSheet.flatten(screen.getByTestId("credencial.panel").props.style);
    layout(tabRoom("androidSmall"));
    // Both numbers follow the window: left is (360 - 255) / 2 = 52.5, and top is half the height
    // less 220, 320 - 220 = 100.
    expect(marks()).toMatchObject({ left: 52.5, top: 100 });
    expect(sheet().height).toBe(tabRoom("androidSmall") - 24);
    setWindow(640, 360);
    layout(tabRoom("androidSmall", true));
    // The same sums after the turn: (640 - 255) / 2 = 192.5 and 180 - 220 = -40. The negative top
    // is expected, as the marks' box starts above a window this low.
    expect(marks()).toMatchObject({ left: 192.5, top: -40 });
    // A landscape room can be very short, so the sheet's height has a floor of 70 instead of
    // shrinking to the room less 24.
    expect(sheet().height).toBe(Math.max(70, tabRoom("androidSmall", true) - 24));
    view.unmount();
  } finally {
    setWindow(original.width, original.height);
  }
});

// Only Android has a back button; React Navigation's own listener would switch to the first tab.
(Platform.OS === "android" ? test : test.skip)(
  "Android's back with the panel raised lowers it and stays on the tab; the next back goes on as before",
  async () => {
    phoneBack.reset();
    const view = await showScanner();
    const expanded = () =>
      screen.getByTestId("credencial.cabecera").props.accessibilityState.expanded as boolean;
    fireEvent.press(screen.getByTestId("credencial.cabecera"));
    await waitFor(() => expect(expanded()).toBe(true));
    phoneBack.press();
    await waitFor(() => expect(expanded()).toBe(false), { timeout: 3000 });
    // The first press must be used up by the panel; if it also reached React Navigation, the
    // focused route would already be Reservas.
    expect(focused.route).toBe("QR_Scanner");
    phoneBack.press();
    await waitFor(() => expect(focused.route).toBe("Reservas"));
    // Neither press may leave the app: the first lowered the panel and the second changed tab.
    expect(phoneBack.leftApp).toBe(0);
    view.unmount();
  },
);
