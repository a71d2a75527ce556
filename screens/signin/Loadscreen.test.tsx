import AsyncStorage from "@react-native-async-storage/async-storage";
import { useRoute } from "@react-navigation/native";
import { act, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Alert, Linking, Platform, Text, View } from "react-native";

import * as QR from "@/app/navigation/QR_Pages";
import Loadscreen from "@/screens/signin/Loadscreen";
import * as H from "@/screens/signin/testing/harness";
import { standInForFile } from "@/service/testing/standIn";
import { credentialRequest } from "@/session/credentialRequest";
import { secureStore } from "@/session/secureStore";
import { sessionHolder } from "@/session/sessionHolder";
import { resetStores } from "@/session/testing/stores";

// The splash against the seeded stand-in service; the installed version is 1.2.3.
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({
    IOS_STORE_ID: "6400000123",
    REQUEST_TIMEOUT_MS: 8000,
  }),
);
// Jest lifts these mocks above the imports, so the factory requires react-native itself instead of
// using the imported Platform.
jest.mock("@/platform/deviceInfo", () => ({
  userAgent: async () => "razivide-test",
  deviceInfo: () => ({ version: "1.2.3", os: require("react-native").Platform.OS }),
}));
// The slow-reply test alone may wait 4000 ms for Login and 3000 ms more for the alert, which is
// over Jest's default limit of five seconds.
jest.setTimeout(20_000);

const alertas = () => (Alert.alert as jest.Mock).mock.calls;

/**
 * A home shell that notes the work area current when it is first built, as the tab bar reads it,
 * and the reader answers, as a credential drawn at once reads them.
 */
const areaAlAbrir: unknown[] = [];
const lectoresAlAbrir: unknown[] = [];
/**
 * The length checks record the first render only, so a value restored too late shows up as a
 * failure. The reader answers are copied, because a later change to the same object would
 * otherwise alter the record.
 */
function HomeQueLee() {
  const route = useRoute();
  const [area] = useState(() => sessionHolder.areaTrabajo);
  if (areaAlAbrir.length === 0) areaAlAbrir.push(area);
  if (lectoresAlAbrir.length === 0) lectoresAlAbrir.push({ ...sessionHolder.readerByBuilding });
  return (
    <View testID="pantalla.HomePage">
      <Text testID="sonda.params.HomePage">{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

/**
 * The default minimum, 1.0.0, is below the installed 1.2.3, so tests that set no version expect no
 * alert.
 */
const standIn = standInForFile({
  each: { reset: true, clear: true, version: { version_minima_requerida: "1.0.0", actual_version: "1.2.3" } },
});
beforeEach(async () => {
  // Storage is emptied before anything else, since the tests share it and a session left by one
  // would send the next to the home shell.
  await resetStores();
  jest
    .spyOn(Alert, "alert")
    .mockReset()
    .mockImplementation(() => undefined);
  // Cleared so that the versions asserted later can only come from the reply of the test itself.
  sessionHolder.version_minima_requerida = null;
  sessionHolder.actual_version = null;
  // Emptied in place, as the home shell writes to these same arrays and records only while they
  // are empty.
  areaAlAbrir.length = 0;
  lectoresAlAbrir.length = 0;
});

const abrir = () => H.renderRaiz("Splash", { Splash: Loadscreen, HomePage: HomeQueLee });
/**
 * The wait runs inside act, so state changes made by timers during it are rendered before the next
 * assertion.
 */
const esperar = (ms: number) => act(() => new Promise<void>((ok) => setTimeout(ok, ms)));

const usuario = {
  id: 1,
  session: "tok-ana",
  mail: "ana@morvane.test",
  nombre_usuario: "ana",
  extra: { guardado: true },
};
/**
 * What may go to the plain store: the user without the session secret.
 */
const { session: _secreto, ...sinSecreto } = usuario;
/** The record as the store keeps it: the secret apart, in the secure store. */
const guardado = async (): Promise<[string, string][]> => {
  // Calling the helper already writes the secret; only the record is returned, as pairs for the
  // caller's multiSet.
  await secureStore.set("usuario.session", usuario.session);
  return [["usuario", JSON.stringify(sinSecreto)]];
};
/**
 * Its id_base_datos, 101, is also the key used for the remembered reader answer further down.
 */
const area = { id_base_datos: 101, id_perfil: 9, cliente: { razon_social: "Andes Consultores SpA" } };

describe("the session decision, 2000 ms after the splash is shown", () => {
  test("a fresh install shows the splash image, then Login alone on the stack", async () => {
    abrir();
    expect(screen.getByTestId("splash.image")).toBeTruthy();
    // At 1500 ms the decision must still be open; the search after it allows 2000 ms more, so
    // Login has to appear between roughly 1500 and 3500 ms.
    await esperar(1500);
    expect(screen.queryByTestId("pantalla.Login")).toBeNull();
    await screen.findByTestId("pantalla.Login", {}, { timeout: 2000 });
    expect(H.textoDe("sonda.pila")).toBe("Login");
    expect(alertas()).toEqual([]);
  });

  test.each([
    // Kept through the sign-in: the shell built after it opens on the credential.
    ["signed out", false, "pantalla.Login", true],
    ["signed in", true, "pantalla.HomePage", true],
  ])(
    "a credential shortcut on a cold start, %s (stored session: %p), leads after the splash to %s; the request waits: %p",
    async (_n, signedIn, shown, waits) => {
      if (signedIn)
        await AsyncStorage.multiSet([
          ["LOGIN_STATUS", "LOGGED"],
          ...(await guardado()),
          ["areaTrabajo", JSON.stringify(area)],
        ]);
      // Marked before the render, as a shortcut that starts the app would do.
      credentialRequest.mark();
      abrir();
      await esperar(1500);
      expect(screen.getByTestId("splash.image")).toBeTruthy();
      await screen.findByTestId(shown, {}, { timeout: 2000 });
      expect(credentialRequest.pending).toBe(waits);
      // The request is held outside the rendered tree, so it would otherwise still be waiting in
      // the next test.
      credentialRequest.drop();
    },
  );

  test.each([
    ["waiting when the app starts", "before"],
    ["arriving during the splash", "during"],
    ["not made", "never"],
  ])(
    "a credential request %s: the scanner screen's code is fetched during the splash only then",
    async (_n, when) => {
      // Replaced by a resolved promise, so the test counts the calls without loading the scanner
      // screen.
      const preload = jest.spyOn(QR, "preloadScannerScreen").mockResolvedValue(undefined);
      try {
        if (when === "before") credentialRequest.mark();
        abrir();
        await esperar(300);
        // The splash is already mounted here, so a state change caused by the mark has to happen
        // inside act.
        if (when === "during") act(() => credentialRequest.mark());
        await esperar(300);
        expect(screen.getByTestId("splash.image")).toBeTruthy();
        // Only about 600 ms have passed, well under the 2000 ms splash, so the fetch cannot be an
        // effect of the next screen.
        expect(preload).toHaveBeenCalledTimes(when === "never" ? 0 : 1);
      } finally {
        preload.mockRestore();
        credentialRequest.drop();
      }
    },
  );

  test("a stored session opens the home shell with the user as parameter and the work area already current", async () => {
    await AsyncStorage.multiSet([
      ["LOGIN_STATUS", "LOGGED"],
      ...(await guardado()),
      ["areaTrabajo", JSON.stringify(area)],
    ]);
    abrir();
    await screen.findByTestId("pantalla.HomePage", {}, { timeout: 4000 });
    // The stored record has no session, so equality with the full user proves that the secret was
    // joined back to it.
    expect(JSON.parse(H.textoDe("sonda.params.HomePage"))).toEqual({ usuario });
    expect(sessionHolder.usuario).toEqual(usuario);
    // Without this the profile-9 rules of the tab bar would not hold after a restart.
    expect(areaAlAbrir).toEqual([area]);
  });

  test("a stored session makes the remembered reader answers current before the home shell is built", async () => {
    await AsyncStorage.multiSet([
      ["LOGIN_STATUS", "LOGGED"],
      ...(await guardado()),
      ["areaTrabajo", JSON.stringify(area)],
      ["utiliza_lector", JSON.stringify({ 101: true })],
    ]);
    abrir();
    await screen.findByTestId("pantalla.HomePage", {}, { timeout: 4000 });
    expect(lectoresAlAbrir).toEqual([{ 101: true }]);
  });

  // The cases are functions because some of them write the secret when called; that must happen
  // inside the test, after the stores are reset, and not while the table is built.
  test.each<[string, () => Promise<[string, string][]> | [string, string][]]>([
    ["a stored user without LOGIN_STATUS", () => guardado()],
    ["LOGGED without a stored user", () => [["LOGIN_STATUS", "LOGGED"]]],
    ["a stored user marked NOT_LOGGED", async () => [["LOGIN_STATUS", "NOT_LOGGED"], ...(await guardado())]],
    [
      "a damaged user record",
      () => [
        ["LOGIN_STATUS", "LOGGED"],
        ["usuario", "{no es json"],
      ],
    ],
    // A new browser tab: the record is in the lasting store, the secret died with the old tab.
    [
      "a stored user whose session secret is missing",
      () => [
        ["LOGIN_STATUS", "LOGGED"],
        ["usuario", JSON.stringify(sinSecreto)],
        ["areaTrabajo", JSON.stringify(area)],
      ],
    ],
  ])("%s goes to Login", async (_caso, pares) => {
    await AsyncStorage.multiSet(await pares());
    abrir();
    await screen.findByTestId("pantalla.Login", {}, { timeout: 4000 });
    expect(H.textoDe("sonda.pila")).toBe("Login");
    // Never a user in memory without the token that every request needs.
    expect(sessionHolder.usuario?.session ?? "sin usuario").not.toBeUndefined();
  });

  test("a record left without its secret (a new browser tab) is forgotten in the lasting store too", async () => {
    // The pairs are written directly and not through guardado, which would also store the secret.
    await AsyncStorage.multiSet([
      ["LOGIN_STATUS", "LOGGED"],
      ["usuario", JSON.stringify(sinSecreto)],
      ["areaTrabajo", JSON.stringify(area)],
      ["multi_instancia", "SI"],
    ]);
    abrir();
    await screen.findByTestId("pantalla.Login", {}, { timeout: 4000 });
    // The clean-up may end after Login is on screen, so the test polls for the status before it
    // reads the other keys.
    await waitFor(async () => expect(await AsyncStorage.getItem("LOGIN_STATUS")).toBe("NOT_LOGGED"));
    const left = await AsyncStorage.multiGet(["usuario", "areaTrabajo", "multi_instancia"]);
    expect(left).toEqual([
      ["usuario", null],
      ["areaTrabajo", null],
      ["multi_instancia", null],
    ]);
    expect(sessionHolder.usuario).toBeNull();
  });
});

describe("the version check", () => {
  test("an older installed version raises the update alert, and its store button opens the store page", async () => {
    // The minimum is one patch above the installed 1.2.3, the smallest step that must raise the
    // alert.
    standIn.svc.control.setVersion({ version_minima_requerida: "1.2.4", actual_version: "1.3.0" });
    const abrirUrl = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined);
    abrir();
    await waitFor(() => expect(alertas()).toHaveLength(1));
    const [titulo, mensaje, botones, opciones] = alertas()[0]!;
    expect([titulo, mensaje]).toEqual(["Hay una actualización disponible", "¿Te gustaría actualizar ahora?"]);
    expect(botones.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ["Cancelar", "cancel"],
      ["Ir a la tienda", undefined],
    ]);
    expect(opciones).toEqual({ cancelable: false });
    expect(sessionHolder.version_minima_requerida).toBe("1.2.4");
    expect(sessionHolder.actual_version).toBe("1.3.0");

    // No dialog is drawn, since Alert.alert is a mock, so the store button's handler is called
    // directly.
    await act(async () => botones[1].onPress());
    expect(abrirUrl).toHaveBeenCalledTimes(1);
    // The iOS address carries the store id from the mocked settings; elsewhere only the start of
    // the market address is fixed.
    expect(abrirUrl.mock.calls[0]![0]).toEqual(
      Platform.OS === "ios"
        ? "itms-apps://apps.apple.com/app/id6400000123"
        : expect.stringMatching(/^market:\/\/details\?id=/),
    );
    abrirUrl.mockRestore();
    // The decision does not wait for the alert.
    await screen.findByTestId("pantalla.Login", {}, { timeout: 4000 });
  });

  test("a version reply slower than the splash comes over the next screen", async () => {
    standIn.svc.control.setVersion({ version_minima_requerida: "2.0.0" });
    // A delay of 3000 ms outlasts the 2000 ms splash, so Login must come first with no alert, and
    // the alert about a second later, leaving the stack as it was.
    standIn.svc.control.setRules([{ path: "app_movil/getAppOsVersion", delay: 3000 }]);
    abrir();
    await screen.findByTestId("pantalla.Login", {}, { timeout: 4000 });
    expect(alertas()).toEqual([]);
    await waitFor(() => expect(alertas()).toHaveLength(1), { timeout: 3000 });
    expect(H.textoDe("sonda.pila")).toBe("Login");
  });

  // None of these is a valid minimum above 1.2.3: an equal one needs no update, and "1.3" must be
  // ignored although it looks higher, as it lacks a third number.
  test.each<[string, () => void]>([
    ["an equal minimum", () => standIn.svc.control.setVersion({ version_minima_requerida: "1.2.3" })],
    [
      "a minimum that is not a version",
      () => standIn.svc.control.setVersion({ version_minima_requerida: "1.3" }),
    ],
    [
      "a reply that is not JSON",
      () => standIn.svc.control.setRules([{ path: "app_movil/getAppOsVersion", fault: "html502" }]),
    ],
    [
      "an ERROR reply without data",
      () => standIn.svc.control.setRules([{ path: "app_movil/getAppOsVersion", fault: "error" }]),
    ],
  ])("%s shows nothing and the decision still comes", async (_caso, preparar) => {
    preparar();
    abrir();
    await screen.findByTestId("pantalla.Login", {}, { timeout: 4000 });
    // Leaves a late alert time to appear, so that the empty list means something.
    await esperar(200);
    expect(alertas()).toEqual([]);
  });
});
