import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Alert, StyleSheet } from "react-native";

import * as shareModule from "@/platform/share";
import { clearOfSystemBars, phoneChrome } from "@/platform/testing/safeArea";
import * as toastModule from "@/platform/toast";
import * as H from "@/screens/reservations/testing/harness";
import type { Reserva } from "@/screens/reservations/types";
import { signInAs, standInForFile } from "@/service/testing/standIn";

/**
 * jest.mocked changes only the type and creates no mock: the modules must already be replaced by
 * jest doubles for mockClear and the like to exist. Jest hoists the jest.mock calls below above
 * the imports, so their later position does no harm.
 */
const showToast = jest.mocked(toastModule.showToast);
const share = jest.mocked(shareModule);

// The detail talks to the seeded stand-in service through a pass-through server that can delay
// a reply; capture and share are the platform's, replaced by doubles here.
jest.mock("@/service/settings", () => require("@/service/testing/standIn").settingsDouble());
// captureView has no default result, so each sharing test sets its own; shareImage resolves at
// once unless a test says otherwise.
jest.mock("@/platform/share", () => ({ captureView: jest.fn(), shareImage: jest.fn(async () => undefined) }));
// The double is required inside the factory because the hoisted call runs before this file's
// imports are available.
jest.mock("@react-native-community/datetimepicker", () => require("@/platform/testing/datetimepicker"));

/**
 * standIn.script sits in front of the service and sees the requests; standIn.svc reaches the
 * service's own state and faults.
 */
const standIn = standInForFile({ behindScript: true });
// mockClear drops only the recorded calls, so shareImage keeps resolving. mockReset drops the
// implementation too, so a capture promise set up by one test cannot carry over into the next.
// Alert.alert does nothing: tests press its buttons through the recorded arguments.
beforeEach(() => {
  showToast.mockClear();
  jest
    .spyOn(Alert, "alert")
    .mockReset()
    .mockImplementation(() => undefined);
  share.captureView.mockReset();
  share.shareImage.mockClear();
});

/**
 * Used in two ways: to pick out recorded calls, and as the path ending that scripted replies
 * match.
 */
const DELETE = "eliminar_reserva";
/**
 * Returns the raw children prop, so it yields a plain string only where the Text has a single
 * string child. Padding spaces are part of the result.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Each entry is one call's argument list: title, message, buttons, options.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls;

/**
 * extra is spread last and only at the top level. A nested object such as conjunto_reserva is
 * therefore replaced whole, not merged, and a key given as undefined erases its default.
 */
function reserva(estado: string, extra: Partial<Reserva> = {}): Reserva {
  return {
    id: 8001,
    idInstancia: 101,
    estado,
    fecha_inicio: "2024-08-07",
    fecha_fin: "2024-08-07",
    hora_inicio: "09:30:00",
    hora_fin: "18:15:00",
    persona: { nombre: "Carla", apellido: "Muñoz", email: "carla@morvane.test", credencial: "17.456.902-9" },
    selectorMV: { nombre: "Torre Apoquindo" },
    conjunto_reserva: {
      QR: "MVR-9001-R4K7QX",
      codigo_reserva: "R4K7QX",
      area_subarea: {
        id: 5101,
        nombre: "Sala de reuniones piso 12",
        cliente: { id: 1001, nombre: "Andes Consultores" },
      },
    },
    id_estacionamiento: 6103,
    estacionamientos: { id: 6103, numero: "E-103" },
    patente: "KXTR45",
    link_validacion: "http://127.0.0.1/validacion_web/autovalidacion/R4K7QX",
    ...extra,
  };
}

/**
 * Signs in first, since the screen reads the session when deleting, then waits for the screen so
 * that tests can query it synchronously. The record travels as a route parameter and is not
 * fetched, which lets a test show a state that the service does not share.
 */
async function openDetail(r: Reserva, email = "ana@morvane.test") {
  await signInAs(email);
  const view = H.renderReservas({ name: "DetalleReserva", params: { reserva: r } });
  expect(await screen.findByTestId("detalle.pantalla")).toBeTruthy();
  return view;
}

test("the detail shows the code, the Spanish date line, times without seconds and every row", async () => {
  const view = await openDetail(reserva("Reservada"));
  expect(H.headerTitles("Detalle de reserva")).toBeGreaterThan(0);
  // The QR image holds no readable text, so its element is found by the props the screen passes to
  // it.
  expect(screen.UNSAFE_getByProps({ value: "MVR-9001-R4K7QX", size: 180, quietZone: 10 })).toBeTruthy();
  // 7 August 2024 was a Wednesday. The times lose their seconds, 09:30:00 becoming 09:30, and the
  // spaces expected around them are the padding in the screen's templates.
  expect(text("detalle.fecha.valor")).toBe("Miércoles 7 de Agosto");
  expect(text("detalle.hora.inicio")).toBe("   09:30  ");
  expect(text("detalle.hora.fin")).toBe("  18:15");
  expect(text("detalle.codigo.valor")).toBe("R4K7QX");
  expect(text("detalle.correo.valor")).toBe("carla@morvane.test");
  expect(screen.getByTestId("detalle.correo.valor").props.onPress).toBeUndefined();
  expect(text("detalle.nombre.valor")).toBe("Carla Muñoz");
  expect(text("detalle.inmueble.valor")).toBe("Torre Apoquindo");
  expect(text("detalle.lugar.valor")).toBe("Sala de reuniones piso 12");
  expect(text("detalle.estacionamiento.valor")).toBe("E-103");
  for (const label of [
    " Fecha",
    " Hora",
    " Código de reserva",
    " Correo",
    " Nombre",
    " Inmueble",
    " Lugar",
    " Estacionamiento",
  ]) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  expect(screen.getByTestId("detalle.editar")).toBeTruthy();
  expect(screen.getByTestId("detalle.eliminar")).toBeTruthy();
  view.unmount();
});

// null and undefined must both hide the parking row. The second case also removes the nested
// objects the screen reads through, and the share button, drawn last, proves that rendering got to
// the end.
test.each<[string, Partial<Reserva>]>([
  ["no parking space", { id_estacionamiento: null, estacionamientos: null }],
  [
    "a record missing its optional members",
    {
      persona: undefined,
      conjunto_reserva: undefined,
      selectorMV: undefined,
      id_estacionamiento: undefined,
      fecha_inicio: undefined,
    },
  ],
])("%s: no parking row, and the screen still draws", async (_name, extra) => {
  const view = await openDetail(reserva("Reservada", extra));
  expect(screen.queryByTestId("detalle.estacionamiento")).toBeNull();
  expect(screen.getByTestId("detalle.compartir")).toBeTruthy();
  view.unmount();
});

test("a QR value too long for a QR image shows the text fallback and the rest of the detail", async () => {
  // conjunto_reserva is replaced whole here, so the reservation code and the place are given again
  // for their rows.
  const largo = reserva("Reservada", {
    conjunto_reserva: {
      QR: "Q".repeat(2400),
      codigo_reserva: "R4K7QX",
      area_subarea: { id: 5101, nombre: "Sala 12" },
    },
  });
  const view = await openDetail(largo);
  expect(screen.getByTestId("detalle.qr.texto").props.children).toBe(
    "Este código es demasiado largo para mostrarse como QR. Contacte con soporte.",
  );
  expect(text("detalle.codigo.valor")).toBe("R4K7QX");
  expect(screen.getByTestId("detalle.compartir")).toBeTruthy();
  view.unmount();
});

test("a Terminada reservation has neither Editar nor Eliminar", async () => {
  const view = await openDetail(reserva("Terminada"));
  expect(screen.queryByTestId("detalle.editar")).toBeNull();
  expect(screen.queryByTestId("detalle.eliminar")).toBeNull();
  view.unmount();
});

// Both states end alike because the screen asks only whether the state is Reservada; a cancelled
// reservation gets the same text as a validated one.
test.each(["Validada", "Cancelada"])(
  "a %s reservation: Editar does nothing, Eliminar explains why not",
  async (estado) => {
    const view = await openDetail(reserva(estado));
    fireEvent.press(screen.getByTestId("detalle.editar"));
    // An unchanged stack shows that the press on Editar led nowhere.
    expect(H.homeStack()).toEqual(["Home", "DetalleReserva"]);
    fireEvent.press(screen.getByTestId("detalle.eliminar"));
    expect(alerts()).toHaveLength(1);
    // Only the title and the message are compared; any further arguments are left open.
    expect(alerts()[0].slice(0, 2)).toEqual([
      "",
      "Las reservas que ya han sido validadas no se pueden eliminar",
    ]);
    expect(standIn.script.calls(DELETE)).toHaveLength(0);
    view.unmount();
  },
);

test("Editar replaces the detail by the form with the same record", async () => {
  const view = await openDetail(reserva("Reservada"));
  fireEvent.press(screen.getByTestId("detalle.editar"));
  expect(await screen.findByTestId("reserva.formulario")).toBeTruthy();
  // The detail is gone from the stack, not covered by the form, so going back from the form leads
  // to the home.
  expect(H.homeStack()).toEqual(["Home", "GenerarReserva"]);
  // This title needs a non-empty id and a chosen destination in the form, so finding it shows that
  // the record arrived with both.
  expect(await screen.findByText(" Editar Reserva ")).toBeTruthy();
  view.unmount();
});

describe("deletion", () => {
  // Checks the latest alert in full, then presses one of its buttons: index 0 is Cancelar, 1 is
  // Eliminar. Cancelar carries no onPress, hence the optional call; act flushes the state changes
  // that a deletion starts.
  function confirm(index: number) {
    const [title, message, buttons, options] = alerts().at(-1);
    expect(title).toBe("Deseas continuar?");
    expect(message).toBe(
      "Al eliminar la reserva, no se podrá recuperar la información y la persona no podrá ingresar al edificio",
    );
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(["Cancelar", "Eliminar"]);
    expect(options).toEqual({ cancelable: false });
    act(() => buttons[index].onPress?.());
  }

  test("Cancelar does nothing; Eliminar deletes, says so and opens a fresh home", async () => {
    const view = await openDetail(reserva("Reservada"));
    fireEvent.press(screen.getByTestId("detalle.eliminar"));
    confirm(0);
    expect(standIn.script.calls(DELETE)).toHaveLength(0);

    fireEvent.press(screen.getByTestId("detalle.eliminar"));
    confirm(1);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith("Se ha eliminado la reserva correctamente"));
    // The user id comes from the session, the other two from the record. toMatchObject lets the
    // body carry further fields.
    expect(standIn.script.calls(DELETE)[0].body).toMatchObject({ id_usuario: 1, id: 8001, idInstancia: 101 });
    expect(standIn.svc.control.state.reservas.some((r) => r.id === 8001)).toBe(false);
    await waitFor(() => expect(screen.queryByTestId("detalle.pantalla")).toBeNull());
    // Another row is present while the deleted one is missing, so the list itself has loaded: an
    // empty home would pass the second check alone.
    expect(await screen.findByTestId("reservas.fila.r8002")).toBeTruthy();
    expect(screen.queryByTestId("reservas.fila.r8001")).toBeNull();
    expect(H.homeStack()).toEqual(["Home"]);
    view.unmount();
  });

  test("presses while the request runs are ignored, with a busy indicator on the button", async () => {
    // Holds back only the deletion's reply, for 400 ms, so that the busy state lasts long enough
    // to be seen. A null answer lets other requests through unchanged.
    standIn.script.script((p) => (p.path.endsWith(DELETE) ? { delayMs: 400 } : null));
    const view = await openDetail(reserva("Reservada"));
    fireEvent.press(screen.getByTestId("detalle.eliminar"));
    confirm(1);
    expect(await screen.findByTestId("detalle.eliminar.busy")).toBeTruthy();
    fireEvent.press(screen.getByTestId("detalle.eliminar"));
    // Still the one alert from the first press: the second stopped at the running check before
    // asking anything.
    expect(alerts()).toHaveLength(1);
    // The longer limit leaves room for the scripted delay on top of the usual work; waitFor gives
    // up after 1000 ms by default.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith("Se ha eliminado la reserva correctamente"), {
      timeout: 3000,
    });
    expect(standIn.script.calls(DELETE)).toHaveLength(1);
    view.unmount();
  });

  test("a refusal shows the service's text and the detail stays", async () => {
    // 8003 is in fact Cancelada: the service refuses what the screen believed deletable.
    const view = await openDetail(reserva("Reservada", { id: 8003 }));
    fireEvent.press(screen.getByTestId("detalle.eliminar"));
    confirm(1);
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith("Solo se pueden eliminar reservas en estado Reservada", {
        error: true,
      }),
    );
    expect(screen.getByTestId("detalle.pantalla")).toBeTruthy();
    // The guard is released after a refusal too, so the user can press again.
    expect(screen.queryByTestId("detalle.eliminar.busy")).toBeNull();
    view.unmount();
  });

  test("a refusal whose text is blank says it is a system error, not an empty toast; the detail stays", async () => {
    // The service never sees this deletion: the script answers in its place with an error text of
    // two spaces.
    standIn.script.script((p) =>
      p.path.endsWith(DELETE) ? { json: { estado: "ERROR", error: "  " } } : null,
    );
    const view = await openDetail(reserva("Reservada"));
    fireEvent.press(screen.getByTestId("detalle.eliminar"));
    confirm(1);
    // Waiting for the request first matters: before it leaves there may be no busy indicator
    // either, and the next wait would pass too early.
    await waitFor(() => expect(standIn.script.calls(DELETE)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId("detalle.eliminar.busy")).toBeNull());
    // Compares the whole list of calls, so a second or an empty toast would fail as well.
    expect(showToast.mock.calls).toEqual([
      ["Error de sistema. Porfavor contacte con soporte", { error: true }],
    ]);
    expect(screen.getByTestId("detalle.pantalla")).toBeTruthy();
    view.unmount();
  });

  test.each<[string, "expire" | "html502"]>([
    ["an expired session ends it", "expire"],
    ["a broken reply shows nothing and the detail stays", "html502"],
  ])("%s", async (_name, kind) => {
    const view = await openDetail(reserva("Reservada"));
    // The trouble starts only after openDetail, so that the sign-in still succeeds and the
    // deletion is what meets it.
    if (kind === "expire") standIn.svc.control.expireSessions();
    else standIn.svc.control.apply({ rules: [{ path: `app_movil/${DELETE}`, fault: "html502" }] });
    fireEvent.press(screen.getByTestId("detalle.eliminar"));
    confirm(1);
    if (kind === "expire") {
      expect(await screen.findByTestId("probe.Login")).toBeTruthy();
    } else {
      await waitFor(() => expect(standIn.script.calls(DELETE)).toHaveLength(1));
      // Nothing on screen marks the end of a broken reply's handling. The 100 ms pause gives an
      // unwanted toast time to appear before its absence is checked.
      await act(async () => new Promise((r) => setTimeout(r, 100)));
      expect(showToast).not.toHaveBeenCalled();
      expect(screen.getByTestId("detalle.pantalla")).toBeTruthy();
    }
    view.unmount();
  });
});

describe("sharing", () => {
  // The screen's style is an array; flattening lets the last backgroundColor win, which is the
  // white one during a capture.
  const background = () =>
    StyleSheet.flatten(screen.getByTestId("detalle.pantalla").props.style).backgroundColor;

  test("the view is captured on white, then shared with the title, the link message and the file", async () => {
    let release: (uri: string | null) => void = () => undefined;
    // Keeps the capture open until release is called, so the white background can be observed
    // between the tap and the result.
    share.captureView.mockImplementation(() => new Promise((ok) => (release = ok)));
    const view = await openDetail(reserva("Reservada"));
    const usual = background();
    fireEvent.press(screen.getByTestId("detalle.compartir"));
    // The capture starts from an effect after the white render, not inside the press, so it has to
    // be waited for.
    await waitFor(() => expect(share.captureView).toHaveBeenCalledTimes(1));
    expect(background()).toBe("#FFFFFF");
    await act(async () => release("file:///tmp/reserva.png"));
    // The usual background is back once the capture has resolved, without waiting for the share to
    // be dismissed.
    expect(background()).toBe(usual);
    expect(share.shareImage).toHaveBeenCalledWith("file:///tmp/reserva.png", {
      title: "Invitacion Morvane",
      message: "Link de autovalidación:\n\nhttp://127.0.0.1/validacion_web/autovalidacion/R4K7QX",
      link: "http://127.0.0.1/validacion_web/autovalidacion/R4K7QX",
    });
    view.unmount();
  });

  test("'Compartir' is busy from the tap until the sheet is there, and taps meanwhile start nothing", async () => {
    // Two promises held open split the action into stages: capture running, sheet opening, sheet
    // shown. The button must be busy through the first two and free in the third.
    let captured: (uri: string | null) => void = () => undefined;
    let shown: () => void = () => undefined;
    share.captureView.mockImplementation(() => new Promise((ok) => (captured = ok)));
    // Applies to one call only; after it, the default that resolves at once is back for later
    // tests.
    share.shareImage.mockImplementationOnce(() => new Promise<void>((ok) => (shown = ok)));
    const view = await openDetail(reserva("Reservada"));
    const busy = () => screen.getByTestId("detalle.compartir").props.accessibilityState?.busy;
    expect(busy()).toBe(false);
    fireEvent.press(screen.getByTestId("detalle.compartir"));
    await waitFor(() => expect(share.captureView).toHaveBeenCalledTimes(1));
    expect(busy()).toBe(true);
    expect(screen.getByTestId("detalle.compartir.busy")).toBeTruthy();
    // This tap falls in the middle of the capture; the count of one capture at the end shows that
    // it was ignored.
    fireEvent.press(screen.getByTestId("detalle.compartir"));
    await act(async () => captured("file:///tmp/reserva.png"));
    // Captured, the sheet still opening.
    expect(share.shareImage).toHaveBeenCalledTimes(1);
    expect(busy()).toBe(true);
    await act(async () => shown());
    expect(busy()).toBe(false);
    expect(share.captureView).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  test("a failed capture says so and shares nothing", async () => {
    // null is how a capture reports failure, as opposed to a rejected promise.
    share.captureView.mockResolvedValue(null);
    // A finished reservation offers neither edit nor delete, yet it can still be shared.
    const view = await openDetail(reserva("Terminada"));
    fireEvent.press(screen.getByTestId("detalle.compartir"));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith("No se pudo generar la imagen para compartir.", { error: true }),
    );
    expect(share.shareImage).not.toHaveBeenCalled();
    expect(background()).not.toBe("#FFFFFF");
    expect(screen.getByTestId("detalle.compartir").props.accessibilityState?.busy).toBe(false);
    view.unmount();
  });
});

// The detail has no tab bar below it: scrolled to its end, "Compartir" must rise clear of the home
// indicator or the navigation bar that lie over the window's bottom.
test("the end of the detail keeps clear of the navigation bar", async () => {
  const view = await openDetail(reserva("Reservada"));
  const button = screen.getByTestId("detalle.compartir");
  // Exact equality: the button must rise by the bottom inset, with no gap lost and none added.
  expect(clearOfSystemBars(button, button).bottom).toBe(phoneChrome.metrics().insets.bottom);
  view.unmount();
});
