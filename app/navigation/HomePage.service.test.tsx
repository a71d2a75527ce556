import "@/screens/home/testing/mockScreens";

import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen } from "@testing-library/react-native";

import * as toastModule from "@/platform/toast";
import * as H from "@/screens/home/testing/harness";
import { navs } from "@/screens/testing/navigation";
import { MV2_API } from "@/service/MV2_API";
import { signInAs, standInForFile } from "@/service/testing/standIn";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import { sessionHolder } from "@/session/sessionHolder";
import { Storage } from "@/session/Storage";
import { resetStores } from "@/session/testing/stores";

const showToast = jest.mocked(toastModule.showToast);

// The shell against the seeded stand-in service: a session the service ends sends the user
// from deep inside the shell to "Login", with nothing of the shell left beneath it.
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({
    MAKER_LINK_TEXT: "morvane.test",
    MAKER_LINK_URL: "https://morvane.test/",
  }),
);

const standIn = standInForFile({ each: false });

/** Signs in as sign-in does: session current and stored, first building stored. */
async function signIn(mail: string) {
  // Service, stores and toast mock are all reset here, because one test signs in twice (carla,
  // then diego) and the expiry test counts toasts from zero.
  standIn.svc.control.apply({ reset: true, clear: true });
  await resetStores();
  showToast.mockClear();
  const usuario = await signInAs(mail);
  const instancias = await MV2_API.getInstanciasUsuario(usuario);
  if (!instancias.ok || !instancias.value) throw new Error("no buildings");
  // A single building is stored as multi NO, several as SI. The tests expect the building-change
  // entry for bruno, who has several, and none for ana.
  await H.storeSession({
    usuario,
    area: usuario.areaTrabajo,
    instancia: instancias.value[0],
    multi: instancias.value.length === 1 ? "NO" : "SI",
  });
  // The expiry test expects NOT_LOGGED at the end, which proves a change only if the flag starts
  // as LOGGED.
  await Storage.setItem("LOGIN_STATUS", "LOGGED");
  return usuario;
}

/** A service call from the given screen, handing its failure to the session-loss rule. */
async function callFrom(route: string) {
  const outcome = await MV2_API.getReservasCreadasUsuario();
  // A refusal resets the navigation state, which re-renders the tree, so this step runs inside
  // act; the service call before it touches no component.
  await act(async () => {
    if (!outcome.ok) endSessionIfRefused(outcome.failure, navs[route]);
  });
  await H.flushShell();
  return outcome;
}

test("the shell shows the signed-in user's e-mail, company and building from the service's records", async () => {
  await signIn("ana@morvane.test");
  H.renderShell();
  await H.flushShell();
  expect(screen.getByTestId("drawer.mail").props.children).toBe("ana@morvane.test");
  expect(screen.getByTestId("drawer.cliente").props.children).toBe("Andes Consultores SpA");
  expect(screen.getByTestId("drawer.edificio").props.children).toBe("Torre Apoquindo");
  expect(screen.queryByTestId("drawer.inmueble")).toBeNull();
});

describe.each<[string, (string | [string, object])[]]>([
  ["the reservation list", []],
  [
    "an invitation detail inside its tab",
    ["Invitaciones", ["DetalleInvitacion", { invitacion: { id: 8001 } }]],
  ],
  ["a home-stack route over the shell", ["MiPerfil"]],
])("session expired by the service, call made from %s", (_name, steps) => {
  test("resets the root stack to Login alone and clears the stored session", async () => {
    await signIn("ana@morvane.test");
    H.renderShell();
    await H.flushShell();
    let from = "ListaReservas";
    // A step is a route name, or a pair of name and params. After each one, the last route of the
    // deepest stack becomes the next caller: the invitation case goes from ListaReservas to
    // ListaInvitaciones to DetalleInvitacion, so the failing call comes from the detail.
    for (const step of steps) {
      const [route, params] = Array.isArray(step) ? step : [step, undefined];
      await act(async () => navs[from].navigate(route, params));
      await H.flushShell();
      from = H.focusedPath().at(-1)?.at(-1) ?? from;
    }
    // While the session lives the same call succeeds and nothing moves.
    expect((await callFrom(from)).ok).toBe(true);
    // The root still holds HomePage alone, even when the call came from MiPerfil, because that
    // screen is pushed on the home stack and not on the root.
    expect(H.rootState().routes.map((r) => r.name)).toEqual(["HomePage"]);

    // Sessions end on the service side while the app still holds its own, so the app learns of it
    // from the refused call.
    standIn.svc.control.apply({ expireSessions: true });
    const outcome = await callFrom(from);
    expect(outcome.ok).toBe(false);

    const root = H.rootState();
    expect(root.routes.map((r) => r.name)).toEqual(["Login"]);
    expect(root.index).toBe(0);
    expect(screen.getByTestId("probe.Login")).toBeTruthy();
    expect(screen.queryByTestId("drawer.content")).toBeNull();
    expect(screen.queryByTestId("probe.ListaReservas")).toBeNull();
    expect(showToast).toHaveBeenCalledTimes(1);
    // Storage and sessionHolder keep separate copies of the session, so clearing one says nothing
    // of the other and both are checked.
    expect(await AsyncStorage.getItem("usuario")).toBeNull();
    expect(await AsyncStorage.getItem("LOGIN_STATUS")).toBe("NOT_LOGGED");
    expect(sessionHolder.usuario).toBeNull();
  });
});

test("carla, profile 9, gets two tabs and opens on invitations; diego, profile 8, has no door control", async () => {
  await signIn("carla@morvane.test");
  const carla = H.renderShell();
  await H.flushShell();
  expect(H.focusedPath()[3]).toEqual(["QRScan", "Invitaciones"]);
  expect(H.focusedPath()[4]).toEqual(["ListaInvitaciones"]);
  // The first shell goes before diego signs in, so that the queries and the focused path below can
  // refer to his shell alone.
  carla.unmount();

  await signIn("diego@morvane.test");
  H.renderShell();
  await H.flushShell();
  expect(H.focusedPath()[3]).toEqual(["Reservas", "QRScan", "Invitaciones"]);
  expect(screen.getByTestId("drawer.perfil")).toBeTruthy();
  expect(screen.queryByTestId("drawer.puertas")).toBeNull();
});

test("bruno, with several buildings, gets the building-change entry", async () => {
  await signIn("bruno@morvane.test");
  H.renderShell();
  await H.flushShell();
  expect(screen.getByTestId("drawer.inmueble")).toBeTruthy();
  expect(screen.getByTestId("drawer.puertas")).toBeTruthy();
});
