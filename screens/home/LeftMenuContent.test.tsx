/*
 * Exercises the drawer inside a rendered home shell: its head, its menu entries, and where each
 * entry leads. Two sources feed it, and the tests set them separately: the e-mail comes from
 * sessionHolder in memory, while building, company, profile and the multi-building flag come from
 * the store. Most tests go through shell(), which seeds the store, renders, and waits for the
 * reads; those about timing or rereading control these steps themselves.
 */
import "@/screens/home/testing/mockScreens";
// Jest hoists this call above the imports, so the drawer already gets the fixed version when it
// loads; the footer test relies on it for "v2.3.4".
jest.mock("@/platform/deviceInfo", () => ({
  userAgent: async () => "razivide/2.3.4",
  deviceInfo: () => ({ version: "2.3.4", os: "android" }),
}));
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { openUrl } from "@/platform/links";
import type { Sesion } from "@/screens/home/testing/harness";
import {
  drawerOpen,
  flushShell,
  focusedPath,
  renderShell,
  rootState,
  storeSession,
} from "@/screens/home/testing/harness";
import { navs } from "@/screens/testing/navigation";
import { settings } from "@/service/settings";
import { sessionHolder } from "@/session/sessionHolder";
import { resetStores } from "@/session/testing/stores";

const ANA = { id: 1, mail: "ana@morvane.test", nombre_usuario: "ana" };
const TORRE = { id_base_datos: 101, nombre_selector: "Torre Apoquindo" };
/**
 * The extras are spread last and win over the defaults. An explicit undefined wins too: area({
 * id_perfil: undefined }) has no usable profile, rather than profile 1.
 */
const area = (extra: Record<string, unknown>) => ({
  id_base_datos: 101,
  id_perfil: 1,
  cliente: { razon_social: "Andes Consultores SpA" },
  ...extra,
});

// Clearing openUrl keeps a press recorded in one test from satisfying the link assertion in
// another.
beforeEach(async () => {
  await resetStores();
  (openUrl as jest.Mock).mockClear();
  sessionHolder.usuario = ANA;
  sessionHolder.areaTrabajo = area({});
});

/**
 * Matches come back in render order, so comparing with toEqual checks the order of the entries as
 * well as their presence.
 */
const entries = () =>
  screen.queryAllByTestId(/^drawer\.(perfil|puertas|inmueble)$/).map((e) => e.props.testID as string);
/**
 * Reads the raw children prop, which works only while the element has a single string child. The
 * version line meets this by using one template string instead of "v" followed by an expression.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

/**
 * The store must be filled before rendering, because the drawer reads it on mount; the flush then
 * lets those reads reach the screen. A usuario in the argument replaces ANA.
 */
async function shell(stored: Sesion) {
  await storeSession({ usuario: ANA, ...stored });
  const view = renderShell();
  await flushShell();
  return view;
}

// The rows cover both rules of the menu: 8 and 9 hide door control whether stored as number or
// text, and only "SI" shows the building change. A missing or blank profile counts as no profile,
// so door control stays. A null flag is not written to the store at all.
describe.each<[string, unknown, "SI" | "NO" | null, string[]]>([
  ["profile 1, one building", 1, "NO", ["drawer.perfil", "drawer.puertas"]],
  ["profile 1, several buildings", 1, "SI", ["drawer.perfil", "drawer.puertas", "drawer.inmueble"]],
  ["profile 8, one building", 8, "NO", ["drawer.perfil"]],
  ['profile "8" as text, several buildings', "8", "SI", ["drawer.perfil", "drawer.inmueble"]],
  ["profile 9, several buildings", 9, "SI", ["drawer.perfil", "drawer.inmueble"]],
  ['profile "9" as text, one building', "9", "NO", ["drawer.perfil"]],
  ["no id_perfil, flag not stored", undefined, null, ["drawer.perfil", "drawer.puertas"]],
  ["profile as a blank text", " ", "SI", ["drawer.perfil", "drawer.puertas", "drawer.inmueble"]],
])("%s", (_name, perfil, multi, expected) => {
  test(`entries ${expected.join(", ")}`, async () => {
    await shell({ area: area({ id_perfil: perfil }), instancia: TORRE, multi });
    expect(entries()).toEqual(expected);
  });
});

test("before the reads complete the head shows the defaults, door control is shown and building change hidden", async () => {
  await storeSession({ usuario: ANA, area: area({ id_perfil: 9 }), instancia: TORRE, multi: "SI" });
  renderShell();
  // Checked before any flush, so these are the initial states: a null profile shows door control
  // and "NO" hides the building change, although the store already holds 9 and "SI".
  expect(text("drawer.edificio")).toBe("Edificio");
  expect(text("drawer.cliente")).toBe("Cliente");
  expect(entries()).toEqual(["drawer.perfil", "drawer.puertas"]);
  await flushShell();
  expect(text("drawer.edificio")).toBe("Torre Apoquindo");
  expect(text("drawer.cliente")).toBe("Andes Consultores SpA");
  expect(entries()).toEqual(["drawer.perfil", "drawer.inmueble"]);
});

test("the head shows the user's e-mail, the building and the company, and the footer the link and version", async () => {
  await shell({ area: area({}), instancia: TORRE, multi: "NO" });
  expect(text("drawer.mail")).toBe("ana@morvane.test");
  expect(text("drawer.edificio")).toBe("Torre Apoquindo");
  expect(text("drawer.cliente")).toBe("Andes Consultores SpA");
  expect(text("drawer.version")).toBe("v2.3.4");
  expect(text("drawer.enlace")).toBe(settings.MAKER_LINK_TEXT);
  fireEvent.press(screen.getByTestId("drawer.enlace"));
  expect(openUrl).toHaveBeenCalledWith(settings.MAKER_LINK_URL);
});

// Each row makes the building, the company or both unreadable, and the default must stand in for
// just the part that is missing. A razon_social of 42, for example, gives "Cliente" while the
// building still shows.
describe.each<[string, Sesion, string, string]>([
  [
    "an area without cliente",
    { area: { id_base_datos: 101, id_perfil: 1 }, instancia: TORRE },
    "Torre Apoquindo",
    "Cliente",
  ],
  ["cliente null", { area: area({ cliente: null }), instancia: TORRE }, "Torre Apoquindo", "Cliente"],
  ["cliente as a text", { area: area({ cliente: "Andes" }), instancia: TORRE }, "Torre Apoquindo", "Cliente"],
  [
    "razon_social not a text",
    { area: area({ cliente: { razon_social: 42 } }), instancia: TORRE },
    "Torre Apoquindo",
    "Cliente",
  ],
  ["no stored building", { area: area({}) }, "Edificio", "Andes Consultores SpA"],
  [
    "a building without nombre_selector",
    { area: area({}), instancia: { id_base_datos: 101 } },
    "Edificio",
    "Andes Consultores SpA",
  ],
  ["nothing stored", {}, "Edificio", "Cliente"],
])("head with %s", (_name, stored, edificio, cliente) => {
  test(`shows "${edificio}" and "${cliente}" without failing`, async () => {
    await shell(stored);
    expect(text("drawer.edificio")).toBe(edificio);
    expect(text("drawer.cliente")).toBe(cliente);
    // The profile is 1 or absent in each row, so a damaged head must not cost the user the door
    // control entry.
    expect(entries()).toContain("drawer.puertas");
  });
});

test("damaged stored records read as none", async () => {
  // One value does not parse, and the next parses to an array instead of a record. shell({})
  // writes only the user, so both are still there when the drawer reads.
  await AsyncStorage.setItem("areaTrabajo", "{not json");
  await AsyncStorage.setItem("instancia", "[1,2]");
  await shell({});
  expect(text("drawer.edificio")).toBe("Edificio");
  expect(text("drawer.cliente")).toBe("Cliente");
});

test("a user record without mail leaves the e-mail line empty", async () => {
  // The store still receives ANA with her mail, so an empty line also shows that the drawer takes
  // the address from sessionHolder.
  sessionHolder.usuario = { id: 1 };
  await shell({ area: area({}), instancia: TORRE });
  expect(text("drawer.mail")).toBe("");
});

test("a user record replaced while the drawer is up (a renewed credential's) is drawn at once", async () => {
  await shell({ area: area({}), instancia: TORRE });
  // No flush follows, because the new address must appear through the re-render alone, without a
  // store read.
  act(() => {
    sessionHolder.usuario = { ...ANA, mail: "ana.rojas@morvane.test" };
  });
  expect(text("drawer.mail")).toBe("ana.rojas@morvane.test");
});

test("opening the drawer reads the store again", async () => {
  await shell({ area: area({ id_perfil: 1 }), instancia: TORRE, multi: "NO" });
  expect(entries()).toEqual(["drawer.perfil", "drawer.puertas"]);
  // Overwrites the stored records while the drawer is closed. Pressing the menu button changes the
  // drawer's status, and that change triggers the new reads.
  await storeSession({
    area: area({ id_perfil: 8, cliente: { razon_social: "Logística Austral S.A." } }),
    instancia: { id_base_datos: 202, nombre_selector: "Centro Empresarial Vitacura" },
    multi: "SI",
  });
  await act(async () => fireEvent.press(screen.getByTestId("header.menu")));
  await flushShell();
  expect(drawerOpen()).toBe(true);
  expect(text("drawer.edificio")).toBe("Centro Empresarial Vitacura");
  expect(text("drawer.cliente")).toBe("Logística Austral S.A.");
  expect(entries()).toEqual(["drawer.perfil", "drawer.inmueble"]);
});

// Each path lists the route names of one navigator per step, from the root down. The first two
// entries push onto the home stack, inside HomePage; the building change adds a route to the root
// stack itself.
describe.each<[string, string[][]]>([
  ["drawer.perfil", [["HomePage"], ["Home", "MiPerfil"]]],
  ["drawer.puertas", [["HomePage"], ["Home", "ControlDePuertas"]]],
  ["drawer.inmueble", [["HomePage", "SelectorInstanciaInicial"]]],
])("%s", (testID, path) => {
  test(`opens ${path.at(-1)?.at(-1)} over the shell`, async () => {
    // The "SI" flag is needed for drawer.inmueble to exist; the same session serves all three
    // rows.
    await shell({ area: area({}), instancia: TORRE, multi: "SI" });
    await act(async () => fireEvent.press(screen.getByTestId("header.menu")));
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    await flushShell();
    // Compares only the leading levels, so navigators nested deeper in the focused route do not
    // matter.
    expect(focusedPath().slice(0, path.length)).toEqual(path);
    const target = path.at(-1)?.at(-1) ?? "";
    expect(screen.getByTestId(`probe.${target}`)).toBeTruthy();
    // HomePage must remain the first root route: the target opens over the shell and does not
    // replace it.
    expect(rootState().routes[0].name).toBe("HomePage");
  });
});

test("every entry and the link carry a role and a Spanish label", async () => {
  await shell({ area: area({}), instancia: TORRE, multi: "SI" });
  for (const id of ["drawer.perfil", "drawer.puertas", "drawer.inmueble", "drawer.enlace"]) {
    const el = screen.getByTestId(id);
    expect(el.props.accessibilityRole).toMatch(/^(button|link)$/);
    // Asks for a run of at least four letters, accented ones included, so an empty label or a bare
    // symbol fails.
    expect(el.props.accessibilityLabel).toMatch(/[a-záéíóúñ]{4}/i);
  }
  expect(screen.getByText("Cuenta de usuario")).toBeTruthy();
  expect(screen.getByText("Ver información del usuario")).toBeTruthy();
  expect(screen.getByText("Control de Puertas")).toBeTruthy();
  expect(screen.getByText("Desbloqueo remoto")).toBeTruthy();
  // The default normalizer trims text; returning it unchanged is what lets this query check the
  // title's trailing blank.
  expect(screen.getByText("Cambiar Inmueble ", { normalizer: (t) => t })).toBeTruthy();
  expect(screen.getByText("Cambiar inmueble seleccionado")).toBeTruthy();
  expect(navs.ListaReservas).toBeDefined();
});
