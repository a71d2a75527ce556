/*
 * Opens the access result screens over the scanner and checks how they look, when they close and
 * what they leave behind. Each test goes through `open`, which renders the navigators and then
 * navigates by the shared `focused` record; later assertions read `focused.route` to see which
 * screen is on top. Time is faked throughout, so a screen's delay passes only when a test advances
 * the clock.
 */
import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import { act, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { phoneChrome } from "@/platform/testing/safeArea";
import { phoneStatusBar } from "@/platform/testing/statusBar";
import * as H from "@/screens/access/testing/harness";
import { back, focused } from "@/screens/testing/navigation";

// Jest lifts `jest.mock` calls above the imports, so the factory has to `require` its double
// itself; an imported name would not be ready yet.
jest.mock("expo-camera", () => require("@/platform/testing/camera").expoCameraDouble());
// The scanner under the result screens asks for its prefix; nothing here is about that.
jest.mock("@/service/MV2_API", () => ({
  MV2_API: { checkLectorQr500b: () => new Promise(() => undefined) },
}));

// The fake clock must be in place before a screen mounts, or its return timer would run on real
// time and the advances below would not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Navigation goes through the focused screen's own object, so the first render has to come before
 * `focused.navigation` is read.
 */
async function open(route: string, params?: object) {
  const view = H.renderAccess();
  await act(async () => jest.advanceTimersByTime(10));
  const nav = focused.navigation as NavigationProp<ParamListBase>;
  await act(async () => nav.navigate(route, params));
  return view;
}

/**
 * A style prop may be a nested array; flattening merges it into one object whose members can be
 * compared.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

test.each([
  [
    "ValidacionExitosa",
    undefined,
    "resultado.exitoso",
    "ACCESO AUTORIZADO",
    "Ahora puede ingresar",
    "check",
    "#6abe4c",
    3000,
  ],
  [
    "ValidacionFallida",
    undefined,
    "resultado.fallido",
    "ACCESO DENEGADO",
    "Por favor consulte en recepción",
    "ban",
    "#ff6347",
    3000,
  ],
  [
    "ErrorPage",
    { errorMessage: "Reserva no válida" },
    "resultado.error",
    "ERROR",
    "Reserva no válida",
    "ban",
    "#ff6347",
    2000,
  ],
])(
  "%s shows its title, text and badge on white, and goes back by itself after its delay",
  async (route, params, id, title, text, icon, colour, ms) => {
    const view = await open(route, params);
    expect(flat(id).backgroundColor).toBe("#FFFFFF");
    expect(StyleSheet.flatten(screen.getByText(title).props.style)).toMatchObject({
      color: colour,
      fontSize: 20,
      fontWeight: "bold",
    });
    expect(screen.getByTestId(`${id}.texto`)).toHaveTextContent(text);
    expect(flat(`${id}.circulo`)).toMatchObject({ width: 80, height: 80, backgroundColor: colour });
    // `name` and `size` belong to the icon component, while `getByTestId` returns host elements,
    // so the component is looked up by its props.
    expect(view.UNSAFE_getByProps({ testID: `${id}.icono` }).props).toMatchObject({
      name: icon,
      size: 30,
      color: "#FFFFFF",
    });

    // The two advances bracket the delay: with 3000 ms the screen must still show at 2980 and be
    // gone at 3010.
    await act(async () => jest.advanceTimersByTime(ms - 20));
    expect(screen.getByText(title)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(30));
    expect(screen.queryByText(title)).toBeNull();
    expect(focused.route).toBe("QR_Scanner");
    view.unmount();
  },
);

test("a missing error message still reads as an error", async () => {
  const view = await open("ErrorPage", {});
  expect(screen.getByText("Error de sistema. Porfavor contacte con soporte")).toBeTruthy();
  view.unmount();
});

test.each([["ValidacionExitosa"], ["ValidacionFallida"], ["ErrorPage"]])(
  "%s closed early by the back action leaves the uncovered screen in place when its delay would have ended",
  async (route) => {
    const view = await open(route, route === "ErrorPage" ? { errorMessage: "x" } : undefined);
    await back();
    expect(focused.route).toBe("QR_Scanner");
    const under = focused.navigation as NavigationProp<ParamListBase>;
    // Something else opens over the scanner; the dead screen's timer must not close it.
    await act(async () => under.navigate("ControlDePuertas"));
    expect(focused.route).toBe("ControlDePuertas");
    // 3500 ms outlasts the longest delay in the table, 3000, so a timer left running would have
    // fired by now.
    await act(async () => jest.advanceTimersByTime(3500));
    expect(focused.route).toBe("ControlDePuertas");
    view.unmount();
  },
);

// Edge to edge, the status bar and the navigation bar lie over the white screen: its content keeps
// clear of them, and the status bar's icons turn dark while it shows, or they vanish on the white.
test.each([
  ["ValidacionExitosa", undefined, "resultado.exitoso"],
  ["ValidacionFallida", undefined, "resultado.fallido"],
  ["ErrorPage", { errorMessage: "x" }, "resultado.error"],
])(
  "%s keeps clear of the system bars and darkens the status bar's icons until it closes",
  async (route, params, id) => {
    const view = await open(route, params);
    await act(async () => jest.advanceTimersByTime(1));
    const { insets } = phoneChrome.metrics();
    // At least the inset, not exactly it, so the screen may add padding of its own.
    expect(flat(id).paddingTop).toBeGreaterThanOrEqual(insets.top);
    expect(flat(id).paddingBottom).toBeGreaterThanOrEqual(insets.bottom);
    expect(phoneStatusBar.icons).toBe("dark");
    await back();
    await act(async () => jest.advanceTimersByTime(1));
    expect(phoneStatusBar.icons).toBe("light");
    view.unmount();
  },
);
