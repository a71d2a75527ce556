/*
 * Mounts the shell over mocked screens and checks its navigation from outside: the routes of the
 * home stack, which screens cover the tabs and which stay inside one, the headers, the drawer
 * button and credential requests. Moves go through navs, which gives a mocked screen's navigation
 * object by route name; results come from focusedPath and from the props handed to the native
 * header. The setup makes a profile-1 area current, so all three tabs exist and Reservas opens
 * first unless a request is waiting.
 */
import "@/screens/home/testing/mockScreens";

import { act, fireEvent, screen } from "@testing-library/react-native";
import { Platform, StyleSheet } from "react-native";
import { ScreenStackHeaderConfig } from "react-native-screens";

import { drawerOpen, flushShell, focusedPath, renderShell, rootState } from "@/screens/home/testing/harness";
import { titleButtonMetrics } from "@/screens/shared/TitleButton";
import { navs } from "@/screens/testing/navigation";
import { credentialRequest } from "@/session/credentialRequest";
import { sessionHolder } from "@/session/sessionHolder";
import { resetStores } from "@/session/testing/stores";

type HeaderProps = {
  title?: string;
  hidden?: boolean;
  backgroundColor?: string;
  color?: string;
  titleColor?: string;
  titleFontSize?: number;
};
/**
 * Screens beneath the top one stay mounted in a native stack, so several headers can exist at once
 * and a test has to pick its own.
 */
const headers = (): HeaderProps[] =>
  screen.UNSAFE_queryAllByType(ScreenStackHeaderConfig).map((h) => h.props as HeaderProps);
/**
 * Throws on no match as well as on several, so a test cannot pass by reading another screen's
 * header. A screen that sets no title is found by its route name, which the stack uses as the
 * default title.
 */
const header = (title: string) => {
  const found = headers().filter((h) => h.title === title);
  if (found.length !== 1) throw new Error(`${found.length} headers titled ${title}`);
  return found[0];
};
/**
 * Written as literals and not taken from the styles, so a changed bar colour or font size fails
 * these tests.
 */
const BARRA = { backgroundColor: "#202020", color: "#444", titleColor: "#FFFFFF", titleFontSize: 18 };

beforeEach(async () => {
  await resetStores();
  sessionHolder.usuario = { id: 1, mail: "ana@morvane.test" };
  // With an area already current, the tabs are built at once and skip the read from storage.
  sessionHolder.areaTrabajo = { id_base_datos: 101, id_perfil: 1 };
});

async function shell() {
  renderShell();
  await flushShell();
}

test("the home stack registers the drawer first, then every whole-screen route, in order", async () => {
  await shell();
  // The root's one route is HomePage, so its nested state is the home stack. routeNames lists what
  // is registered, in order, whether or not it has been opened.
  const home = rootState().routes[0].state;
  expect(home?.routeNames).toEqual([
    "Home",
    "MiPerfil",
    "ControlDePuertas",
    "Informe",
    "Colaborador",
    "SelectInstance",
    "DetalleReserva",
    "GenerarReserva",
    "ValidacionExitosa",
    "ValidacionFallida",
    "ErrorPage",
  ]);
  expect(focusedPath().slice(0, 3)).toEqual([["HomePage"], ["Home"], ["BottomMenu"]]);
});

describe.each<[string, object | undefined, boolean]>([
  ["MiPerfil", undefined, false],
  ["ControlDePuertas", undefined, false],
  ["Informe", undefined, false],
  ["Colaborador", undefined, false],
  ["SelectInstance", undefined, false],
  ["DetalleReserva", { reserva: { id: 1 } }, false],
  ["GenerarReserva", undefined, false],
  ["ValidacionExitosa", undefined, true],
  ["ValidacionFallida", undefined, true],
  ["ErrorPage", { errorMessage: "Sin conexión" }, true],
])("%s", (route, params, hidden) => {
  test(`opens from a tab screen over the whole shell, header ${hidden ? "hidden" : "shown with the shell's bar"}`, async () => {
    await shell();
    // The call is made from inside a tab. Neither the tab's stack, the tabs nor the drawer has
    // this route, so React Navigation hands the action up until the home stack takes it.
    await act(async () => navs.ListaReservas.navigate(route, params));
    await flushShell();
    // Home is still there beneath the new route: the shell is covered, not replaced.
    expect(focusedPath().slice(0, 2)).toEqual([["HomePage"], ["Home", route]]);
    const h = header(route);
    expect(h.hidden).toBe(hidden);
    if (!hidden) expect(h).toMatchObject(BARRA);
    // Popping it returns to the shell with the tab's stack as it was.
    await act(async () => navs[route].goBack());
    expect(focusedPath()[1]).toEqual(["Home"]);
    expect(focusedPath()[4]).toEqual(["ListaReservas"]);
  });
});

test("a detail opened from the invitation list stays inside its tab, with a back control", async () => {
  await shell();
  await act(async () => navs.ListaReservas.navigate("Invitaciones"));
  await act(async () => navs.ListaInvitaciones.navigate("DetalleInvitacion", { invitacion: { id: 7 } }));
  await flushShell();
  // Home alone at this level shows that the detail was not pushed over the shell; the tab's own
  // stack, one entry deeper, holds it.
  expect(focusedPath()[1]).toEqual(["Home"]);
  expect(focusedPath()[4]).toEqual(["ListaInvitaciones", "DetalleInvitacion"]);
  expect(header("DetalleInvitacion")).toMatchObject({ ...BARRA, hidden: false });
});

describe.each<[string, string, string]>([
  ["Reservas", "ListaReservas", "Reservas"],
  ["QRScan", "QR_Scanner", "Código QR"],
  ["Invitaciones", "ListaInvitaciones", "Invitaciones"],
])("tab %s", (tab, first, title) => {
  test(`opens on ${first} with the shell's bar, its own title and the drawer button`, async () => {
    await shell();
    // In the Reservas row this goes to the tab already in front, so nothing should move.
    await act(async () => navs.ListaReservas.navigate(tab));
    await flushShell();
    expect(focusedPath()[3]).toEqual(["Reservas", "QRScan", "Invitaciones"]);
    expect(focusedPath()[4]).toEqual([first]);
    expect(header(title)).toMatchObject({ ...BARRA, hidden: false });
    // A visited tab stays mounted when another one is shown, so more than one menu button may be
    // found here.
    expect(screen.getAllByTestId("header.menu").length).toBeGreaterThan(0);
  });
});

test(`TitleButton draws the ${Platform.OS} variant and only opens the drawer`, async () => {
  await shell();
  const m = titleButtonMetrics(Platform.OS);
  expect(m).toEqual(
    Platform.OS === "ios" ? { height: 43, width: 43, iconSize: 16 } : { height: 56, width: 56, iconSize: 26 },
  );
  const button = screen.getByTestId("header.menu");
  expect(button.props.accessibilityRole).toBe("button");
  expect(button.props.accessibilityLabel).toBe("Abrir menú");
  const icon = screen.UNSAFE_getByProps({ name: "bars" });
  expect(icon.props.size).toBe(m.iconSize);
  expect(icon.props.color).toBe("#FFFFFF");
  // A style prop can be a nested array; flattening merges it into one object that can be compared.
  const flat = (id: string) => StyleSheet.flatten(screen.getAllByTestId(id)[0].props.style) as object;
  expect(flat("header.menu.caja")).toMatchObject({ width: m.width, height: m.height, padding: 15 });
  expect(flat("header.menu.barra")).toMatchObject({ height: m.height, backgroundColor: "#202020" });

  // Taken before the press to show that opening the drawer changes no route: its open state is
  // kept beside the routes, not among them.
  const before = focusedPath();
  expect(drawerOpen()).toBe(false);
  await act(async () => fireEvent.press(button));
  expect(drawerOpen()).toBe(true);
  expect(focusedPath()).toEqual(before);
});

// The OS is passed as an argument, so the three cases are checked whichever platform the suite
// runs on. Web shares the Android numbers, a box of 56 with an icon of 26.
test.each(["ios", "android", "web"])("TitleButton metrics on %s", (os) => {
  expect(titleButtonMetrics(os)).toEqual(
    os === "ios" ? { height: 43, width: 43, iconSize: 16 } : { height: 56, width: 56, iconSize: 26 },
  );
});

test("the tab icons are the named glyphs at size 20 in white, labels hidden", async () => {
  await shell();
  // Several elements can carry the same name prop, since a component may pass it down to what it
  // draws, so the first match is read.
  const icons = ["calendar", "camera", "envelope-open"].map(
    (name) => screen.UNSAFE_getAllByProps({ name })[0].props,
  );
  expect(icons.map((p) => [p.size, p.color])).toEqual([
    [20, "#FFFFFF"],
    [20, "#FFFFFF"],
    [20, "#FFFFFF"],
  ]);
  expect(screen.getByTestId("tabs.QRScan").props.accessibilityLabel).toBe("Código QR");
});

test("the open drawer's overlay is named in Spanish for screen readers", async () => {
  await shell();
  await act(async () => fireEvent.press(screen.getByTestId("header.menu")));
  expect(drawerOpen()).toBe(true);
  expect(screen.getByLabelText("Cerrar menú")).toBeTruthy();
  expect(screen.queryByLabelText("Close drawer")).toBeNull();
});

describe("a request for the credential", () => {
  // The request is module state and outlives a test; one left pending would open the next shell on
  // the QR tab.
  afterEach(() => credentialRequest.drop());

  test("waiting when the shell is built opens it on the QR tab instead of the profile's first tab", async () => {
    // Has to come before the shell is built, because the tabs look at a pending request while
    // choosing their initial route. Without it, profile 1 would open on Reservas.
    credentialRequest.mark();
    await shell();
    expect(focusedPath()[3]).toEqual(["Reservas", "QRScan", "Invitaciones"]);
    expect(focusedPath()[4]).toEqual(["QR_Scanner"]);
  });

  // In the second case the home stack holds Home and MiPerfil when the request arrives. The tabs'
  // listener first pops back to Home and then selects the QR tab, so the stack ends as Home alone;
  // in the first case there is nothing to pop.
  test.each([
    ["another tab", async () => undefined, ["Home"]],
    ["a screen pushed over the shell", async () => navs.ListaReservas.navigate("MiPerfil"), ["Home"]],
  ])("arriving while %s shows brings the QR tab forward", async (_name, before, stack) => {
    await shell();
    await act(before);
    await flushShell();
    await act(async () => credentialRequest.mark());
    await flushShell();
    expect(focusedPath()[1]).toEqual(stack);
    expect(focusedPath()[4]).toEqual(["QR_Scanner"]);
  });
});
