/*
 * Runs the door list screen with the real location code against a scripted server that gives the
 * same one-door reply to each request. Permission, position and alert come from phone doubles,
 * which a test sets before it renders the screen. A test then expects either the row of point 3 or
 * a text saying why there is no list, and in the latter case that no list request reached the
 * server. The platform the suite runs as decides which cases execute.
 */
import { Platform } from "react-native";
import { screen, waitFor } from "@testing-library/react-native";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { startScripted } from "@/service/testing/standIn";
import { phoneAlert } from "@/platform/testing/alert";
import { phoneLocation } from "@/platform/testing/location";
import type { LocationChoice } from "@/platform/testing/location";
import { resetStores } from "@/session/testing/stores";
import * as H from "@/screens/access/testing/harness";
import { SessionContext } from "@/session/SessionContext";

// The real location layer over phone-like permission and position doubles.
jest.mock("@/service/settings", () => require("@/service/testing/standIn").settingsDouble());
// The factories call require inside because babel-jest lifts jest.mock above the imports, where
// imported names are not yet set.
jest.mock("expo-location", () => require("@/platform/testing/location").expoLocationDouble());
jest.mock("expo-camera", () => require("@/platform/testing/camera").expoCameraDouble());

type Srv = Awaited<ReturnType<typeof startScripted>>;
let srv: Srv;

beforeAll(async () => {
  srv = await startScripted();
  srv.respond(() => ({
    text: JSON.stringify({
      estado: "OK",
      direccion: { latitud: -33.4169, longitud: -70.6016 },
      puntos_acceso: [{ id: 3, nombre: "Punto 3", controlador: { nombre: "C3" }, favorito: 0 }],
      puntos_favoritos: [],
    }),
  }));
});
afterAll(() => srv.close());
beforeEach(async () => {
  // Emptied in place, because listCalls reads this same array; requests left from an earlier test
  // would break the zero counts.
  srv.received.length = 0;
  // Goes before the install: run after it, this would undo any spy the install had set.
  jest.restoreAllMocks();
  phoneAlert.install();
  await resetStores();
  await AsyncStorage.setItem("instancia", JSON.stringify({ id_base_datos: 101 }));
  SessionContext.usuario = { id: 1, session: "tok-1" };
  SessionContext.areaTrabajo = { id_base_datos: 101 };
});

const listCalls = () => srv.received.filter((r) => r.url.endsWith("get_puntos_acceso_usuario"));
/**
 * Chosen when the module loads, so on another platform the cases are reported as skipped.
 */
const onAndroid = Platform.OS === "android" ? test.each : test.skip.each;

// Approximate location counts as a refusal here: the list needs the precise choice.
onAndroid([
  ["precise", true],
  ["approximate", false],
  ["deny", false],
] as [LocationChoice, boolean][])(
  "Android 12, the user choosing %s location: list shown %s",
  async (choice, listed) => {
    phoneLocation.reset({ sdk: 31, choice });
    const view = H.renderAccess("ControlDePuertas");
    await waitFor(() => expect(phoneAlert.shown).toHaveLength(1));
    phoneAlert.press("Aceptar");
    if (listed) {
      expect(await screen.findByTestId("puntos.item.3")).toBeTruthy();
    } else {
      expect(
        await screen.findByText("Se necesitan permisos de ubicación para utilizar este módulo."),
      ).toBeTruthy();
      // Gives a stray request 100 ms to arrive; a zero count taken at once could pass too early.
      await new Promise((r) => setTimeout(r, 100));
      expect(listCalls()).toHaveLength(0);
    }
    view.unmount();
  },
);

const onIos = Platform.OS === "ios" ? test.each : test.skip.each;
const SETTINGS = "Abrir configuración";
const PERMISSION = "Se necesitan permisos de ubicación para utilizar este módulo.";
const SERVICES_OFF =
  "La ubicación del teléfono parece estar desactivada. Actívala en la configuración y desliza hacia abajo para intentar nuevamente.";

// The last value says whether the settings button is expected: yes after a refusal, no when
// location is switched off.
onIos([
  ["refusing the dialog", { choice: "deny" as LocationChoice }, PERMISSION, true],
  ["with location switched off", { services: false }, SERVICES_OFF, false],
])("iOS, %s: the screen says why, with the settings button when refused", async (_name, setup, text, settings) => {
  phoneLocation.reset(setup);
  const view = H.renderAccess("ControlDePuertas");
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByText(SETTINGS) !== null).toBe(settings);
  expect(listCalls()).toHaveLength(0);
  view.unmount();
});

test("iOS, the dialog answered a while after the screen opened: the list comes once allowed", async () => {
  if (Platform.OS !== "ios") return;
  phoneLocation.reset({ iosDialog: "pending" });
  const view = H.renderAccess("ControlDePuertas");
  // The dialog is still unanswered after 200 ms, so a request made before the answer would be
  // counted.
  await new Promise((r) => setTimeout(r, 200));
  expect(listCalls()).toHaveLength(0);
  phoneLocation.answerDialog();
  expect(await screen.findByTestId("puntos.item.3")).toBeTruthy();
  view.unmount();
});

// Permission is accepted in both cases, yet both must end in the same location-off text.
onAndroid([
  ["the turn-on dialog declined", { services: false }],
  ["no position at all", { fix: false }],
])("Android with location off, %s: its own text, no list", async (_name, setup) => {
  phoneLocation.reset(setup);
  const view = H.renderAccess("ControlDePuertas");
  await waitFor(() => expect(phoneAlert.shown).toHaveLength(1));
  phoneAlert.press("Aceptar");
  expect(await screen.findByText(SERVICES_OFF)).toBeTruthy();
  expect(listCalls()).toHaveLength(0);
  view.unmount();
});
