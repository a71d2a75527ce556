import { act, fireEvent, screen } from "@testing-library/react-native";

import { reservationRequest } from "@/dev-service/testing/requests";
import { formUnderKeyboard, phoneKeyboard } from "@/platform/testing/keyboard";
import * as toastModule from "@/platform/toast";
import Colaborador from "@/screens/profile/Colaborador";
import { reservaDeHoy, SAMPLE_CLIENTS } from "@/screens/profile/colaboradorRules";
import type { CollaboratorNavigation } from "@/screens/profile/collaboratorRequest";
import { CrearColaborador } from "@/screens/profile/collaboratorRequest";
import { profileShell, resetClient, signInAndStore } from "@/screens/profile/testing/harness";
import { SYSTEM_ERROR_TEXT } from "@/service/failureTexts";
import { MV2_API } from "@/service/MV2_API";
import { standInForFile } from "@/service/testing/standIn";
import type { Usuario } from "@/session/records";
import { Storage } from "@/session/Storage";

/**
 * jest.mocked only changes the type. The toast module must already be mocked elsewhere for the
 * call checks below to work.
 */
const showToast = jest.mocked(toastModule.showToast);

// Jest lifts this call above the imports, so the factory fetches the double with require instead
// of using an imported name.
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({ REQUEST_TIMEOUT_MS: 1500 }),
);

const standIn = standInForFile();
const renderPerfil = profileShell({ Colaborador }, "Colaborador");

beforeEach(async () => {
  await resetClient();
  jest.restoreAllMocks();
});

describe("the form", () => {
  // Signs in, opens the form through the shell's button and returns a spy on crearReserva. The spy
  // is set without an implementation, so a call would be counted and still run the real method.
  async function abrir() {
    await signInAndStore("ana@morvane.test");
    const spy = jest.spyOn(MV2_API, "crearReserva");
    renderPerfil();
    fireEvent.press(await screen.findByTestId("arnes.abrir"));
    await screen.findByTestId("colaborador.pantalla");
    return spy;
  }

  test("shows its labels, fields and choosers", async () => {
    await abrir();
    for (const label of [
      "Cliente Colaborador",
      "Tipo Colaborador",
      "Canal Horario",
      "Accesos sin perfil",
      "Estacionamientos",
    ])
      expect(screen.getByText(label)).toBeTruthy();
    for (const placeholder of ["RUT", "Nombre", "Apellido", "Telefono", "Correo Electronico"])
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    fireEvent.press(screen.getByTestId("colaborador.tipo"));
    expect(screen.getByTestId("colaborador.tipo.0")).toHaveTextContent("Directo");
    expect(screen.getByTestId("colaborador.tipo.1")).toHaveTextContent("Indirecto");
    // No third entry: the list ends after "Indirecto".
    expect(screen.queryByTestId("colaborador.tipo.2")).toBeNull();
    fireEvent.press(screen.getByTestId("colaborador.tipo.1"));
    fireEvent.press(screen.getByTestId("colaborador.cliente"));
    SAMPLE_CLIENTS.forEach((c, i) =>
      expect(screen.getByTestId(`colaborador.cliente.${i}`)).toHaveTextContent(c),
    );
    fireEvent.press(screen.getByTestId("colaborador.cliente.0"));
    for (const id of ["canal", "accesos", "estacionamientos"]) {
      fireEvent.press(screen.getByTestId(`colaborador.${id}`));
      expect(screen.getByTestId(`colaborador.${id}.0`)).toHaveTextContent("Test");
      expect(screen.queryByTestId(`colaborador.${id}.1`)).toBeNull();
      // Choosing an entry closes its list, so the next chooser is opened with no other list in
      // front.
      fireEvent.press(screen.getByTestId(`colaborador.${id}.0`));
    }
    expect(screen.getByTestId("colaborador.crear")).toHaveTextContent(" Crear Colaborador ");
    // Never busy here; should it be, its indicator is the form's light green.
    expect(
      screen.UNSAFE_getByProps({ testID: "colaborador.crear", busyTitle: " Creando... " }).props.busyColor,
    ).toBe("#6abe4c");
  });

  test.each([
    ["empty", {}],
    [
      "filled in",
      {
        rut: "12.345.678-5",
        nombre: "Rosa",
        apellido: "Vera",
        telefono: "+56 9 1234 5678",
        correo: "rosa@x.cl",
      },
    ],
  ])(
    "pressing the button %s sends nothing and changes nothing",
    async (_n, valores: Record<string, string>) => {
      // The screen holds a null building, so CrearColaborador stops before the request and before
      // its busy callback. That is why the title stays the same whether or not the fields are
      // filled in.
      const spy = await abrir();
      for (const [id, v] of Object.entries(valores))
        fireEvent.changeText(screen.getByTestId(`colaborador.${id}`), v);
      fireEvent.press(screen.getByTestId("colaborador.crear"));
      fireEvent.press(screen.getByTestId("colaborador.crear"));
      // An empty act lets pending promise callbacks and updates run, so a late request or a
      // changed title would be caught by the checks below.
      await act(async () => {});
      expect(spy).not.toHaveBeenCalled();
      expect(screen.queryByText(/Creando/)).toBeNull();
      expect(screen.getByTestId("colaborador.crear")).toHaveTextContent(" Crear Colaborador ");
      expect(screen.getByTestId("colaborador.pantalla")).toBeTruthy();
      expect(showToast).not.toHaveBeenCalled();
    },
  );
});

describe("the submission it is built on, given a building", () => {
  const hoy = reservaDeHoy();
  // Tomorrow in the format reservaDeHoy itself writes. setDate rolls over the end of a month: on
  // 31 January, day 32 becomes 1 February.
  const manana = (() => {
    const d = new Date();
    d.setDate(d.getDate() + 1);
    return reservaDeHoy(d).fecha_inicio;
  })();

  // A reservation the service accepts. The dates stand after the spread so that they replace the
  // ones reservationRequest brings.
  const completa = (usuario: Usuario) => ({
    ...reservationRequest(usuario),
    fecha_inicio: manana,
    fecha_fin: manana,
  });

  // satisfies checks the doubles against CollaboratorNavigation but keeps their jest.fn types, so
  // the tests can still read mock.calls.
  function navegacion() {
    return { replace: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() } satisfies CollaboratorNavigation;
  }

  // Submits for building 101 and hands back the navigation doubles. As the busy check sits here,
  // every outcome tested through it, whether success, refusal or failure, must switch busy on once
  // and then off once.
  async function enviar(reserva: Record<string, unknown> & { fecha_inicio: string; fecha_fin: string }) {
    const nav = navegacion();
    const cargando: boolean[] = [];
    await CrearColaborador({ id_base_datos: 101 }, reserva, nav, (c) => cargando.push(c));
    expect(cargando).toEqual([true, false]);
    return nav;
  }

  test("without a building it stops at once", async () => {
    await signInAndStore("ana@morvane.test");
    const spy = jest.spyOn(MV2_API, "crearReserva");
    const nav = navegacion();
    const cargando = jest.fn();
    await CrearColaborador(null, hoy, nav, cargando);
    expect(spy).not.toHaveBeenCalled();
    // Busy is not even switched on, so there is nothing to switch off again.
    expect(cargando).not.toHaveBeenCalled();
  });

  test("OK: the saved reservation replaces the screen", async () => {
    const usuario = await signInAndStore("ana@morvane.test");
    const nav = await enviar(completa(usuario));
    expect(nav.replace).toHaveBeenCalledTimes(1);
    const [route, params] = nav.replace.mock.calls[0];
    expect(route).toBe("DetalleReserva");
    expect(params.reserva).toMatchObject({ fecha_inicio: manana, estado: "Reservada" });
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  test("a refusal with a text: the error screen shows it (today's dates alone are refused)", async () => {
    await signInAndStore("ana@morvane.test");
    const spy = jest.spyOn(MV2_API, "crearReserva");
    const nav = await enviar(hoy);
    // The building's id_base_datos becomes the first argument, and the reservation goes out with
    // its content unchanged.
    expect(spy).toHaveBeenCalledWith(101, hoy);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    const [route, params] = nav.navigate.mock.calls[0];
    expect(route).toBe("ErrorPage");
    expect(typeof params.errorMessage).toBe("string");
    // The wording is the service's own, so the test asks only for a text that is neither empty nor
    // the fallback.
    expect(params.errorMessage).not.toBe(SYSTEM_ERROR_TEXT);
    expect(params.errorMessage.length).toBeGreaterThan(0);
  });

  test("a reply without a usable text: the error screen with the system text", async () => {
    const usuario = await signInAndStore("ana@morvane.test");
    standIn.svc.control.apply({
      rules: [{ path: "app_movil/crearReservasV2", fault: "error", message: "" }],
    });
    // A complete reservation is sent, so the refusal comes from the forced rule and not from
    // missing data.
    const nav = await enviar(completa(usuario));
    expect(nav.navigate).toHaveBeenCalledWith("ErrorPage", { errorMessage: SYSTEM_ERROR_TEXT });
  });

  test("a session status ends the session; another failure does nothing", async () => {
    const usuario = await signInAndStore("ana@morvane.test");
    // times: 1 spends the fault on the first submission, which leaves the second one to meet the
    // expired session.
    standIn.svc.control.apply({ rules: [{ path: "app_movil/crearReservasV2", fault: "html502", times: 1 }] });
    const quieta = await enviar(completa(usuario));
    // The busy flag went off inside enviar, yet the user stays where they were and is told
    // nothing.
    expect([quieta.replace, quieta.navigate, quieta.dispatch].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
    expect(showToast).not.toHaveBeenCalled();

    standIn.svc.control.apply({ expireSessions: true });
    const nav = await enviar(completa(usuario));
    expect(showToast).toHaveBeenCalledWith("Su sesión ha expirado, por favor ingrese nuevamente");
    // The reset leaves Login as the only route, so going back cannot return to a screen of the
    // ended session.
    expect(nav.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: "RESET", payload: { index: 0, routes: [{ name: "Login" }] } }),
    );
    expect(nav.replace).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(await Storage.getLoginStatus()).toBe("NOT_LOGGED");
  });
});

test("with the keyboard up, the focused last field stays above it", async () => {
  await signInAndStore("ana@morvane.test");
  renderPerfil();
  fireEvent.press(await screen.findByTestId("arnes.abrir"));
  // The last text field of the form, hence the one the keyboard is most likely to cover.
  const campo = await screen.findByTestId("colaborador.correo");
  // The button is three choosers further down: the user scrolls to it, over the room the keyboard adds.
  expect(formUnderKeyboard(campo, screen.getByTestId("colaborador.crear"))["colaborador.correo"]).toBe(true);
  phoneKeyboard.hide();
});
