/*
 * Renders the door-control screen and checks what it does with the phone's answers about location:
 * permission, precision, services switched off, or no position. A scripted server gives the same
 * one-door list to any request, so a row with id 3 means the screen got past the location step,
 * and an empty request log means it stopped there. Each test sets the phone's state before
 * rendering, because the screen asks for location as it opens. Some cases run on one platform
 * only.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen, waitFor } from "@testing-library/react-native";
import { Platform } from "react-native";

import { phoneAlert } from "@/platform/testing/alert";
import type { LocationChoice } from "@/platform/testing/location";
import { phoneLocation } from "@/platform/testing/location";
import * as H from "@/screens/access/testing/harness";
import { passRealTime } from "@/screens/testing/clock";
import { scriptedForFile } from "@/service/testing/standIn";
import { sessionHolder } from "@/session/sessionHolder";
import { resetStores } from "@/session/testing/stores";

// The real location layer over phone-like permission and position doubles.
jest.mock("@/service/settings", () => require("@/service/testing/standIn").settingsDouble());
jest.mock("expo-location", () => require("@/platform/testing/location").expoLocationDouble());
jest.mock("expo-camera", () => require("@/platform/testing/camera").expoCameraDouble());

const scripted = scriptedForFile();

beforeAll(async () => {
  scripted.srv.respond(() => ({
    text: JSON.stringify({
      estado: "OK",
      direccion: { latitud: -33.4169, longitud: -70.6016 },
      puntos_acceso: [{ id: 3, nombre: "Punto 3", controlador: { nombre: "C3" }, favorito: 0 }],
      puntos_favoritos: [],
    }),
  }));
});
beforeEach(async () => {
  // Emptied in place, since the server keeps writing to this array and listCalls counts from it. A
  // request left from an earlier test would break the checks for zero calls.
  scripted.srv.received.length = 0;
  // Restoring comes before the install, so that it cannot undo a spy the alert double has just
  // set. The building and session are likewise written after the stores are reset.
  jest.restoreAllMocks();
  phoneAlert.install();
  await resetStores();
  await AsyncStorage.setItem("instancia", JSON.stringify({ id_base_datos: 101 }));
  sessionHolder.usuario = { id: 1, session: "tok-1" };
  sessionHolder.areaTrabajo = { id_base_datos: 101 };
});

const listCalls = () => scripted.srv.received.filter((r) => r.url.endsWith("get_puntos_acceso_usuario"));
/**
 * On the other platform the table is registered as skipped, so its cases still appear in the
 * report without running.
 */
const onAndroid = Platform.OS === "android" ? test.each : test.skip.each;
const onIos = Platform.OS === "ios" ? test.each : test.skip.each;
const SETTINGS = "Abrir configuración";
const PERMISSION = "Se necesitan permisos de ubicación para utilizar este módulo.";
const PRECISE =
  "Para abrir puertas se necesita tu ubicación precisa, y solo está permitida la aproximada. Actívala en la configuración.";

/** The Android rationale, acknowledged; iOS shows none. */
async function acknowledgeRationale(): Promise<void> {
  if (Platform.OS !== "android") return;
  await waitFor(() => expect(phoneAlert.shown).toHaveLength(1));
  phoneAlert.press("Aceptar");
}

// One rule on both phones: a door opens from afar only on a precise position.
test.each([
  ["precise", null],
  ["approximate", PRECISE],
  ["deny", PERMISSION],
] as [LocationChoice, string | null][])(
  "the user choosing %s location: the list, or why not with the settings button",
  async (choice, text) => {
    // Android lets the user grant only approximate location from SDK 31 on, which the second case
    // needs.
    phoneLocation.reset({ sdk: 31, choice });
    const view = H.renderAccess("ControlDePuertas");
    await acknowledgeRationale();
    if (text === null) {
      expect(await screen.findByTestId("puntos.item.3")).toBeTruthy();
    } else {
      // The permission text shows before any answer; the button comes with the refusal.
      expect(await screen.findByText(SETTINGS)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // A request sent late would slip past an immediate check, so some time passes before the log
      // is read.
      await passRealTime(100);
      expect(listCalls()).toHaveLength(0);
    }
    view.unmount();
  },
);

const SERVICES_OFF =
  "La ubicación del teléfono parece estar desactivada. Actívala en la configuración y desliza hacia abajo para intentar nuevamente.";

// The last column says whether the settings button must show: a refusal brings it, switched-off
// location gives only the text.
onIos([
  ["refusing the dialog", { choice: "deny" as LocationChoice }, PERMISSION, true],
  ["with location switched off", { services: false }, SERVICES_OFF, false],
])(
  "iOS, %s: the screen says why, with the settings button when refused",
  async (_name, setup, text, settings) => {
    phoneLocation.reset(setup);
    const view = H.renderAccess("ControlDePuertas");
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(SETTINGS) !== null).toBe(settings);
    expect(listCalls()).toHaveLength(0);
    view.unmount();
  },
);

test("iOS, the dialog answered a while after the screen opened: the list comes once allowed", async () => {
  if (Platform.OS !== "ios") return;
  phoneLocation.reset({ iosDialog: "pending" });
  const view = H.renderAccess("ControlDePuertas");
  await passRealTime(200);
  expect(listCalls()).toHaveLength(0);
  // The answer is given inside act so the state changes it sets off are applied before the list is
  // looked for.
  await act(async () => phoneLocation.answerDialog());
  expect(await screen.findByTestId("puntos.item.3")).toBeTruthy();
  view.unmount();
});

test("iOS, location switched off at the first request and on again: a pull asks afresh and the list comes", async () => {
  if (Platform.OS !== "ios") return;
  phoneLocation.reset({ services: false });
  const view = H.renderAccess("ControlDePuertas");
  expect(await screen.findByText(SERVICES_OFF)).toBeTruthy();
  phoneLocation.setServices(true);
  // The test renderer has no pull gesture, so the refresh handler is called directly from the
  // control's props.
  await act(async () => screen.UNSAFE_getByProps({ testID: "puntos.refresh" }).props.onRefresh());
  // The request made while location was off never answers; waiting on it would last 20 s.
  expect(await screen.findByTestId("puntos.item.3", {}, { timeout: 2000 })).toBeTruthy();
  // The second attempt asks for the position again without a second permission dialog.
  expect(phoneLocation.dialogs).toBe(1);
  view.unmount();
});

onAndroid([
  ["the turn-on dialog declined", { services: false }],
  ["no position at all", { fix: false }],
])("Android with location off, %s: its own text, no list", async (_name, setup) => {
  phoneLocation.reset(setup);
  const view = H.renderAccess("ControlDePuertas");
  // The rationale alert comes first here too, and the screen goes on only after it is
  // acknowledged. Both cases then end in the same text, whether the user declined to turn location
  // on or no fix came.
  await waitFor(() => expect(phoneAlert.shown).toHaveLength(1));
  phoneAlert.press("Aceptar");
  expect(await screen.findByText(SERVICES_OFF)).toBeTruthy();
  expect(listCalls()).toHaveLength(0);
  view.unmount();
});
