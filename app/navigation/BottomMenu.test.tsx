/*
 * Renders the shell over mocked screens and checks which bottom tabs exist, and which one opens
 * first, for a given work area. The area is put in sessionHolder or in storage before renderShell,
 * because the tab set is fixed when the tabs are built. Results are read twice, from the drawn tab
 * buttons and from the focused navigation path, so a tab cannot be registered without showing or
 * the reverse.
 */
import "@/screens/home/testing/mockScreens";

import { act, screen } from "@testing-library/react-native";

import { flushShell, focusedPath, renderShell, storeSession } from "@/screens/home/testing/harness";
import { navs } from "@/screens/testing/navigation";
import type { AreaTrabajo } from "@/session/records";
import { sessionHolder } from "@/session/sessionHolder";
import { resetStores } from "@/session/testing/stores";

/**
 * Leaves id_perfil out unless the caller passes it, so a missing profile and a null one can be
 * tested apart.
 */
const area = (extra: Record<string, unknown>): AreaTrabajo => ({
  id_base_datos: 101,
  cliente: { razon_social: "Andes SpA" },
  ...extra,
});
const ALL = ["Reservas", "QRScan", "Invitaciones"];
const NO_RESERVAS = ["QRScan", "Invitaciones"];

beforeEach(async () => {
  await resetStores();
  sessionHolder.usuario = { id: 1, mail: "ana@morvane.test" };
  sessionHolder.areaTrabajo = null;
});

const shownTabs = () => ALL.filter((t) => screen.queryByTestId(`tabs.${t}`) != null);
/**
 * The path runs root (0), home stack (1), drawer (2), tabs (3), then the focused tab's own stack
 * (4).
 */
const tabsNavigator = () => focusedPath()[3];

describe.each<[string, AreaTrabajo | null, AreaTrabajo | null, string[], string]>([
  ["profile 1", area({ id_perfil: 1 }), null, ALL, "Reservas"],
  ["profile 8", area({ id_perfil: 8 }), null, ALL, "Reservas"],
  ["profile 9", area({ id_perfil: 9 }), null, NO_RESERVAS, "Invitaciones"],
  ['profile "9" as text', area({ id_perfil: "9" }), null, NO_RESERVAS, "Invitaciones"],
  ["an area without id_perfil", area({}), null, ALL, "Reservas"],
  ["id_perfil null", area({ id_perfil: null }), null, ALL, "Reservas"],
  ["no work area anywhere", null, null, ALL, "Reservas"],
  ["cold start: none current, profile 9 stored", null, area({ id_perfil: 9 }), NO_RESERVAS, "Invitaciones"],
  ["cold start: none current, profile 8 stored", null, area({ id_perfil: "8" }), ALL, "Reservas"],
])("%s", (_name, current, stored, tabs, initial) => {
  test(`tabs ${tabs.join(", ")}, opening on ${initial}`, async () => {
    // With no current area the tabs wait for the stored one; when that is null too, the full set
    // with Reservas is expected.
    sessionHolder.areaTrabajo = current;
    await storeSession({ area: stored });
    renderShell();
    await flushShell();
    expect(shownTabs()).toEqual(tabs);
    expect(tabsNavigator()).toEqual(tabs);
    const firstScreen = initial === "Reservas" ? "ListaReservas" : "ListaInvitaciones";
    expect(await screen.findByTestId(`probe.${firstScreen}`)).toBeTruthy();
    const path = focusedPath();
    expect(path[0]).toEqual(["HomePage"]);
    expect(path[1]).toEqual(["Home"]);
    expect(path[2]).toEqual(["BottomMenu"]);
    expect(path[4]).toEqual([firstScreen]);
  });
});

test("the tab set stays as built when the work area becomes known later", async () => {
  renderShell();
  await flushShell();
  expect(shownTabs()).toEqual(ALL);
  // The drawer's own read makes a profile-9 area current after the tabs were fixed.
  await storeSession({ area: area({ id_perfil: 9 }) });
  act(() => {
    sessionHolder.areaTrabajo = area({ id_perfil: 9 });
  });
  // Going to another tab and back makes the tab navigator render again; a set worked out afresh
  // from the profile-9 area would lose Reservas here.
  await act(async () => navs.ListaReservas.navigate("QRScan"));
  await act(async () => navs.QR_Scanner.navigate("Reservas"));
  await flushShell();
  expect(shownTabs()).toEqual(ALL);
  expect(screen.getByTestId("probe.ListaReservas")).toBeTruthy();
});

test("switching tabs keeps each tab stack as it was", async () => {
  sessionHolder.areaTrabajo = area({ id_perfil: 1 });
  renderShell();
  await flushShell();
  await act(async () => navs.ListaReservas.navigate("Invitaciones"));
  await act(async () => navs.ListaInvitaciones.navigate("DetalleInvitacion", { invitacion: { id: 7 } }));
  await act(async () => navs.DetalleInvitacion.navigate("Reservas"));
  // Names the tab but no screen inside it, so it must land on the detail left open, with the list
  // still beneath.
  await act(async () => navs.ListaReservas.navigate("Invitaciones"));
  expect(focusedPath()[4]).toEqual(["ListaInvitaciones", "DetalleInvitacion"]);
});
