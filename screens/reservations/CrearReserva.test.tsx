/*
 * Drives the reservation form through its rendered screen, for new reservations and for edits, and
 * checks both what the user sees and what is sent to the service. Tests generally sign a seeded
 * user in, render the form, choose a destination, which brings up the remaining fields, then act
 * on those fields and read the outcome from the screen, the toast mock or the log of scripted
 * calls. A script installed before the request concerned can replace or delay the reply for one
 * path; otherwise the seeded service answers. Clock, session, toast mock and call log are shared
 * state, so a test that changes the clock puts it back before it ends. Fixed pauses precede checks
 * that something did not happen, since there is no event to wait for.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Modal, Platform } from "react-native";

import { formUnderKeyboard, phoneKeyboard } from "@/platform/testing/keyboard";
import * as toastModule from "@/platform/toast";
import * as H from "@/screens/reservations/testing/harness";
import type { Reserva } from "@/screens/reservations/types";
import { fakeDateOnly } from "@/screens/testing/clock";
import { back } from "@/screens/testing/navigation";
import { signInAs, standInForFile } from "@/service/testing/standIn";
import { sessionHolder } from "@/session/sessionHolder";

/**
 * jest.mocked changes only the type and replaces nothing itself. It lets the tests call mockClear
 * and read mock.calls without casts.
 */
const showToast = jest.mocked(toastModule.showToast);

// The form talks to the seeded stand-in service through a pass-through server that can script
// or delay one path's reply where a case must be forced.
jest.mock("@/service/settings", () => require("@/service/testing/standIn").settingsDouble());
jest.mock("@/platform/share", () => ({ captureView: jest.fn(), shareImage: jest.fn() }));
// Jest hoists jest.mock calls above the imports, so a factory can't use an imported binding and
// has to require its double itself.
jest.mock("@react-native-community/datetimepicker", () => require("@/platform/testing/datetimepicker"));

// A fixed morning, so that the one-hour slot never crosses midnight.
const NOW = new Date();
NOW.setHours(10, 0, 0, 0);
/**
 * Gives local midnight, without NOW's ten hours. The Date constructor carries overflow, so day(1)
 * on 31 January is 1 February and no month end needs special care.
 */
const day = (offset: number) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset);
/**
 * Day first, as the form shows dates: 5 March 2024 becomes "05-03-2024". getMonth counts from 0,
 * hence the + 1. Requests use year-first dates instead, so this can't be used to check a request
 * body.
 */
const dd = (d: Date) =>
  `${String(d.getDate()).padStart(2, "0")}-${String(d.getMonth() + 1).padStart(2, "0")}-${d.getFullYear()}`;

// Registered first, so that the clock is set before the service starts.
beforeAll(() => fakeDateOnly(NOW));
// The faked clock is set for the whole file, so it is given back once, after the last test.
afterAll(() => jest.useRealTimers());
const standIn = standInForFile({ behindScript: true });
// toasts() reads the calls collected so far, so a toast from an earlier test would break the exact
// comparisons.
beforeEach(() => {
  showToast.mockClear();
});

/**
 * These are path endings, used both to match a request in a script (endsWith) and to read the log
 * of calls.
 */
const PARKING = "obtenerEstacionamientosClienteInstancia";
const LOOKUP = "buscarDatosPersona";
const CREATE = "crearReservasV2";
/**
 * Returns the children prop as it stands, so comparisons are exact, leading spaces included. It
 * suits elements whose child is one plain string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const field = (id: string) => screen.getByTestId(id).props;
/**
 * The reservation records submitted so far, in call order. The list is empty until a submission
 * reaches the server, so tests wait for its length before reading sent()[0].
 */
const sent = () => standIn.script.calls(CREATE).map((c) => c.body.reserva as Record<string, unknown>);
/**
 * Keeps only each toast's text. Tests that care about the options, such as long or error, compare
 * showToast.mock.calls instead.
 */
const toasts = () => showToast.mock.calls.map((c) => c[0]);

/**
 * Signs in before rendering, because the form loads its destinations for the signed-in user. A
 * null reserva opens the form for a new reservation. It waits for the form's container only, not
 * for the destinations, which is why it also works where that load fails.
 */
async function openForm(email: string, reserva: Reserva | null = null) {
  await signInAs(email);
  const view = H.renderReservas({ name: "GenerarReserva", params: { reserva } });
  expect(await screen.findByTestId("reserva.formulario")).toBeTruthy();
  return view;
}

/**
 * Rows count from 0 in the order listed. The box appears only once the destinations have loaded,
 * hence the awaited find. The e-mail field is absent until a destination is chosen, so its arrival
 * shows that the choice took effect.
 */
async function chooseDestination(row: number) {
  fireEvent.press(await screen.findByTestId("reserva.destino"));
  fireEvent.press(screen.getByTestId(`reserva.destinos.fila.${row}`));
  expect(await screen.findByTestId("reserva.email")).toBeTruthy();
}

/**
 * Row 0 is "Sin estacionamiento", so the free spaces start at row 1: with E-101 and E-103 free,
 * row 2 is E-103. A destination must be chosen first, since the box is not shown before.
 */
async function chooseParking(row: number) {
  fireEvent.press(await screen.findByTestId("reserva.estacionamiento"));
  fireEvent.press(screen.getByTestId(`reserva.estacionamientos.fila.${row}`));
}

/** Reports a value from an open picker the way the platform does. */
function pick(id: string, value: Date | null) {
  // The picker must already be open, because getByTestId throws when it finds nothing. A null
  // value stands for a cancelled dialog: the event type is "dismissed" and no date is passed.
  fireEvent(
    screen.getByTestId(`${id}.picker`),
    "change",
    { type: value ? "set" : "dismissed" },
    value ?? undefined,
  );
}

/**
 * Fills the two names a new reservation can't be sent without. RUT and e-mail may stay empty, so
 * this and a destination are enough to submit.
 */
function fillVisitor(nombre = "Rosa", apellido = "Vera") {
  fireEvent.changeText(screen.getByTestId("reserva.nombre"), nombre);
  fireEvent.changeText(screen.getByTestId("reserva.apellido"), apellido);
}

describe("destinations", () => {
  test("eva, with no building, is told so instead of a blank form, and no destinations are asked for", async () => {
    // openForm isn't used here, because it waits for the form and this user gets a message in its
    // place.
    await signInAs("eva@morvane.test");
    const view = H.renderReservas({ name: "GenerarReserva", params: { reserva: null } });
    expect(await screen.findByText("No tienes un edificio asignado.")).toBeTruthy();
    expect(screen.getByTestId("reserva.sinEdificio")).toBeTruthy();
    expect(screen.queryByTestId("reserva.destino")).toBeNull();
    // Leaves time for a request to go out. Without the pause, the count of 0 would also hold if
    // the request were merely a moment late.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(standIn.script.calls("obtenerAreasReservablesUsuario")).toHaveLength(0);
    view.unmount();
  });

  test("several areas: only the box until a choice; rows name the client's legal name, the box its name", async () => {
    const view = await openForm("ana@morvane.test");
    expect(H.headerTitles("Nueva Reserva")).toBeGreaterThan(0);
    expect(await screen.findByText("Selecciona un destino")).toBeTruthy();
    expect(screen.queryByTestId("reserva.email")).toBeNull();

    fireEvent.press(screen.getByTestId("reserva.destino"));
    expect(screen.getByTestId("reserva.destinos.titulo").props.children).toBe("Selecciona un destino");
    expect(screen.getByText("Sala de reuniones piso 12 - Andes Consultores SpA")).toBeTruthy();
    expect(screen.getByText("Recepción Andes - Andes Consultores SpA")).toBeTruthy();
    // The system back request leaves the list open; "Volver" closes it without a choice.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId("reserva.destinos.titulo")).toBeTruthy();
    fireEvent.press(screen.getByTestId("reserva.destinos.volver"));
    expect(screen.queryByTestId("reserva.destinos.titulo")).toBeNull();
    expect(screen.getByText("Selecciona un destino")).toBeTruthy();

    // Row 1 is the second area, Recepción Andes. Unlike the parking list, this one has no extra
    // first row.
    await chooseDestination(1);
    expect(screen.getByText("Recepción Andes - Andes Consultores")).toBeTruthy();
    // The defaults come from the faked clock: today, from 10:00 to one hour later.
    expect(text("reserva.fechaInicio.valor")).toBe(dd(NOW));
    expect(text("reserva.horaInicio.valor")).toBe("10:00");
    expect(text("reserva.horaFin.valor")).toBe("11:00");
    expect(screen.getByText("Datos del invitado")).toBeTruthy();
    expect(screen.getByText(" Crear Reserva ")).toBeTruthy();
    // E-102 is taken all month; the other two are free this morning.
    fireEvent.press(await screen.findByTestId("reserva.estacionamiento"));
    expect(screen.getByTestId("reserva.estacionamientos.titulo").props.children).toBe("Estacionamientos");
    // Three rows are expected: the fixed "no space" row plus the two free ones. Row 3 being absent
    // shows that the taken E-102 was left out, not just moved to the end.
    expect(screen.getByTestId("reserva.estacionamientos.fila.0").props.accessibilityLabel).toBe(
      "Sin estacionamiento",
    );
    expect(screen.getByTestId("reserva.estacionamientos.fila.1").props.accessibilityLabel).toBe("E-101");
    expect(screen.getByTestId("reserva.estacionamientos.fila.2").props.accessibilityLabel).toBe("E-103");
    expect(screen.queryByTestId("reserva.estacionamientos.fila.3")).toBeNull();
    view.unmount();
  });

  test("one area: chosen at once, a static box with the legal name; profile 8 never sees parking", async () => {
    // Free spaces are offered to this profile-8 user all the same, to show the form hides them.
    standIn.script.script((p) =>
      p.path.endsWith(PARKING)
        ? { json: { estado: "OK", estacionamientos: [{ id: 6104, numero: "E-201", ocupado: false }] } }
        : null,
    );
    const view = await openForm("diego@morvane.test");
    expect(await screen.findByTestId("reserva.email")).toBeTruthy();
    expect(screen.getByTestId("reserva.destino")).toHaveTextContent("Bodega piso 3 - Logística Austral S.A.");
    // No press handler at all: with a single area there is nothing to choose, so the box can't
    // open the list.
    expect(screen.getByTestId("reserva.destino").props.onPress).toBeUndefined();
    // The parking load does run for this profile. Waiting for it, and then a little longer for its
    // reply to be drawn, makes the absent box mean "hidden" and not "still loading".
    await waitFor(() => expect(standIn.script.calls(PARKING)).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId("reserva.estacionamiento")).toBeNull();
    expect(screen.queryByTestId("reserva.patente")).toBeNull();
    view.unmount();
  });

  test("a failed destination load leaves the form empty; an expired session goes to Login", async () => {
    standIn.script.script((p) =>
      p.path.endsWith("obtenerAreasReservablesUsuario") ? { json: { estado: "ERROR", error: "x" } } : null,
    );
    let view = await openForm("ana@morvane.test");
    await waitFor(() => expect(standIn.script.calls("obtenerAreasReservablesUsuario")).toHaveLength(1));
    // The call count only shows that the request arrived. The pause lets the ERROR reply reach the
    // form before the absence of box and toast is checked.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId("reserva.destino")).toBeNull();
    expect(toasts()).toEqual([]);
    view.unmount();

    standIn.script.script(null);
    await signInAs("ana@morvane.test");
    // Expired after signing in and before rendering, so the app still holds a session that the
    // service refuses at the form's first load.
    standIn.svc.control.expireSessions();
    view = H.renderReservas({ name: "GenerarReserva", params: { reserva: null } });
    expect(await screen.findByTestId("probe.Login")).toBeTruthy();
    view.unmount();
  });
});

describe("parking", () => {
  // The label is built from the id, so "N2" on screen proves that the space with id 2 is meant.
  const space = (id: number, ocupado: boolean) => ({ id, numero: `N${id}`, ocupado });

  test("a reload after a new time clears a choice no longer free and restores the box text", async () => {
    // n counts the calls to the matched path, starting at 1; the calls made earlier to other paths
    // don't shift it. Space 1 is free in the first load and taken in later ones, while space 2
    // stays free throughout.
    standIn.script.script((p, n) =>
      p.path.endsWith(PARKING)
        ? {
            json: {
              estado: "OK",
              estacionamientos:
                n === 1 ? [space(1, false), space(2, false)] : [space(1, true), space(2, false)],
            },
          }
        : null,
    );
    const view = await openForm("ana@morvane.test");
    await chooseDestination(0);
    await chooseParking(1);
    expect(screen.getByText("Estacionamiento N1")).toBeTruthy();
    fireEvent.changeText(await screen.findByTestId("reserva.patente"), "KXTR45");

    fireEvent.press(screen.getByTestId("reserva.horaFin"));
    // NOW is 10:00, so this sets the end to 12:00. The changed period is what triggers the second
    // parking load.
    pick("reserva.horaFin", new Date(NOW.getTime() + 2 * 3600_000));
    await waitFor(() => expect(standIn.script.calls(PARKING)).toHaveLength(2));
    expect(await screen.findByText("Selecciona un estacionamiento")).toBeTruthy();
    // The plate field is shown only while a space is chosen, so it goes when the choice is
    // cleared.
    expect(screen.queryByTestId("reserva.patente")).toBeNull();
    fireEvent.press(screen.getByTestId("reserva.estacionamiento"));
    // With N1 taken, N2 moves up from row 2 to row 1 and row 2 no longer exists.
    expect(screen.getByTestId("reserva.estacionamientos.fila.1").props.accessibilityLabel).toBe("N2");
    expect(screen.queryByTestId("reserva.estacionamientos.fila.2")).toBeNull();
    view.unmount();
  });

  test("a late reply to an earlier load is discarded; a new destination resets the box text", async () => {
    // Each load offers one space named after its number, except the slow second one, which offers
    // N9. The label in the list therefore tells which reply was applied.
    standIn.script.script((p, n) =>
      p.path.endsWith(PARKING)
        ? n === 2
          ? { json: { estado: "OK", estacionamientos: [space(9, false)] }, delayMs: 400 }
          : { json: { estado: "OK", estacionamientos: [space(n, false)] } }
        : null,
    );
    const view = await openForm("ana@morvane.test");
    await chooseDestination(0);
    await chooseParking(1);
    expect(screen.getByText("Estacionamiento N1")).toBeTruthy();
    // Another destination: the choice is gone and so is its text.
    await chooseDestination(1);
    expect(screen.getByText("Recepción Andes - Andes Consultores")).toBeTruthy();
    // Load 2 (slow, for the new destination) is overtaken by load 3 (after a new end time).
    fireEvent.press(screen.getByTestId("reserva.horaFin"));
    pick("reserva.horaFin", new Date(NOW.getTime() + 3 * 3600_000));
    // Three loads are expected: one for each of the two destinations and one for the new end time.
    // The third is answered at once, while the second is still held back.
    await waitFor(() => expect(standIn.script.calls(PARKING)).toHaveLength(3));
    expect(await screen.findByText("Selecciona un estacionamiento")).toBeTruthy();
    // 600 ms outlasts the 400 ms delay, so the overtaken reply has arrived by now. Had it been
    // applied, row 1 would read N9 and not N3.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    fireEvent.press(screen.getByTestId("reserva.estacionamiento"));
    expect(screen.getByTestId("reserva.estacionamientos.fila.1").props.accessibilityLabel).toBe("N3");
    expect(screen.queryByTestId("reserva.estacionamientos.fila.2")).toBeNull();
    view.unmount();
  });

  // None of these replies holds a real array. The text and the record with key 0 matter because
  // both can be indexed, and the text even has a length, so only a strict array check tells them
  // from a list.
  test.each<[string, Record<string, unknown>]>([
    [
      "an ERROR reply without a list",
      { json: { estado: "ERROR", error: "La hora de inicio es posterior a la de término" } },
    ],
    ["a list member that is a text", { json: { estado: "OK", estacionamientos: "6101,6102" } }],
    ["a list member that is a record", { json: { estado: "OK", estacionamientos: { 0: space(1, false) } } }],
    ["no answer in JSON", { text: "<html>Bad gateway</html>" }],
  ])("a reload with %s keeps the spaces and the chosen one", async (_name, second) => {
    standIn.script.script((p, n) =>
      p.path.endsWith(PARKING)
        ? n === 1
          ? { json: { estado: "OK", estacionamientos: [space(1, false), space(2, false)] } }
          : second
        : null,
    );
    const view = await openForm("ana@morvane.test");
    await chooseDestination(0);
    await chooseParking(1);
    fireEvent.changeText(await screen.findByTestId("reserva.patente"), "KXTR45");
    fireEvent.press(screen.getByTestId("reserva.horaFin"));
    pick("reserva.horaFin", new Date(NOW.getTime() + 2 * 3600_000));
    await waitFor(() => expect(standIn.script.calls(PARKING)).toHaveLength(2));
    // Gives the form time to handle the second reply; the count above shows only that the request
    // was made.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByText("Estacionamiento N1")).toBeTruthy();
    expect(field("reserva.patente").value).toBe("KXTR45");
    fireEvent.press(screen.getByTestId("reserva.estacionamiento"));
    // Row 2 still being N2 shows that the whole earlier list was kept, and not only the chosen
    // space.
    expect(screen.getByTestId("reserva.estacionamientos.fila.2").props.accessibilityLabel).toBe("N2");
    fireEvent.press(screen.getByTestId("reserva.estacionamientos.volver"));
    fillVisitor();
    fireEvent.press(screen.getByTestId("reserva.guardar"));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The screen could show the old choice while the form had lost it, so the record sent is
    // checked too.
    expect(sent()[0]).toMatchObject({ id_estacionamiento: 1, patente: "KXTR45" });
    view.unmount();
  });

  test("'Sin estacionamiento' hides the plate field and keeps the typed plate", async () => {
    const view = await openForm("ana@morvane.test");
    await chooseDestination(0);
    await chooseParking(1);
    fireEvent.changeText(await screen.findByTestId("reserva.patente"), "ABCD12");
    // Row 0 picks no space. The plate leaves the screen but stays in the form's state, so the
    // record goes out with a null space and the plate still in it.
    await chooseParking(0);
    expect(screen.getByText("Sin estacionamiento")).toBeTruthy();
    expect(screen.queryByTestId("reserva.patente")).toBeNull();
    fillVisitor();
    fireEvent.press(screen.getByTestId("reserva.guardar"));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toMatchObject({ id_estacionamiento: null, patente: "ABCD12" });
    view.unmount();
  });
});

describe("date and time pickers", () => {
  test("a confirmed value is stored and reloads parking; the pickers offer no day before today", async () => {
    const view = await openForm("ana@morvane.test");
    await chooseDestination(0);
    // Waits for the first load, so that the second one below can only come from the picked date.
    await waitFor(() => expect(standIn.script.calls(PARKING)).toHaveLength(1));
    fireEvent.press(screen.getByTestId("reserva.fechaFin"));
    // Asking for testID and locale together narrows the match to the picker that received the
    // form's props. getByProps throws when more than one element fits.
    const props = screen.UNSAFE_getByProps({ testID: "reserva.fechaFin.picker", locale: "es" }).props;
    expect(props).toMatchObject({ locale: "es", is24Hour: true, display: "default" });
    // The minimum is today's midnight, not 10:00, so that today itself can still be picked.
    expect(props.minimumDate.getTime()).toBe(day(0).getTime());
    expect(props.value.getTime()).toBe(day(0).getTime());
    pick("reserva.fechaFin", day(2));
    expect(text("reserva.fechaFin.valor")).toBe(dd(day(2)));
    await waitFor(() => expect(standIn.script.calls(PARKING)).toHaveLength(2));
    // The service gets the year first, "2024-03-07", where the field on screen shows "07-03-2024".
    // Index 1 is the reload; index 0 is the load for the destination.
    expect(standIn.script.calls(PARKING)[1].body).toMatchObject({
      fecha_fin: `${day(2).getFullYear()}-${String(day(2).getMonth() + 1).padStart(2, "0")}-${String(day(2).getDate()).padStart(2, "0")}`,
    });
    // The two platforms keep the picker on screen for different lengths of time, so each has its
    // own expectations. The counts in the other branch rely on the one reload above.
    if (Platform.OS === "ios") {
      // Inline: it stays after a change and goes away at the next tap on its button.
      expect(screen.getByTestId("reserva.fechaFin.picker")).toBeTruthy();
      fireEvent.press(screen.getByTestId("reserva.horaInicio"));
      expect(screen.getByTestId("reserva.horaInicio.picker")).toBeTruthy();
      fireEvent.press(screen.getByTestId("reserva.fechaFin"));
      expect(screen.queryByTestId("reserva.fechaFin.picker")).toBeNull();
    } else {
      // A dialog: gone once it reports; a cancelled one stores and loads nothing.
      expect(screen.queryByTestId("reserva.fechaFin.picker")).toBeNull();
      fireEvent.press(screen.getByTestId("reserva.horaInicio"));
      const time = screen.UNSAFE_getByProps({ testID: "reserva.horaInicio.picker", locale: "es" }).props;
      expect(time.value.getHours()).toBe(10);
      expect(time.minimumDate).toBeUndefined();
      // Cancelling must leave the time as it was. A change here would also start a third parking
      // load, which the count below rules out.
      pick("reserva.horaInicio", null);
      expect(screen.queryByTestId("reserva.horaInicio.picker")).toBeNull();
      expect(text("reserva.horaInicio.valor")).toBe("10:00");
      await act(async () => new Promise((r) => setTimeout(r, 100)));
      expect(standIn.script.calls(PARKING)).toHaveLength(2);
    }
    view.unmount();
  });
});

test("the earliest day is worked out once per form, not at each drawing", async () => {
  const view = await openForm("ana@morvane.test");
  await chooseDestination(0);
  fireEvent.press(screen.getByTestId("reserva.fechaInicio"));
  const minimo = () =>
    screen.UNSAFE_getByProps({ testID: "reserva.fechaInicio.picker", locale: "es" }).props
      .minimumDate as Date;
  const first = minimo();
  // The form stays open past midnight; typing draws it again.
  jest.setSystemTime(new Date(day(1).getTime() + 5 * 60_000));
  fireEvent.changeText(screen.getByTestId("reserva.nombre"), "Rosa");
  expect(field("reserva.nombre").value).toBe("Rosa");
  // toBe compares identity: the same Date object has to come back, not merely an equal one. At
  // 00:05 the next day a fresh calculation would give day(1), and today's date would fall below
  // the minimum of a form opened today.
  expect(minimo()).toBe(first);
  expect(first.getTime()).toBe(day(0).getTime());
  // The test moved the clock to the next day. Later tests count on 10:00 of the first one.
  fakeDateOnly(NOW);
  view.unmount();
});

describe("RUT and person lookup", () => {
  // Columns: texts typed in turn, text then shown, number of lookups. The check digit weighs the
  // digits from the right by 2 to 7, then 2 again, and takes the sum from a multiple of 11.
  // 12345678 gives 138, remainder 6, so 5 is right; 16543210 gives 100, remainder 1, so 10,
  // written K. 1234567 gives 106, remainder 7, so the digit would be 4 and the typed 8 is invalid.
  // In the fourth row the second text is refused, so the first stays and isn't looked up again.
  test.each<[string, string[], string, number]>([
    ["a valid RUT is formatted and looked up", ["123456785"], "12.345.678-5", 1],
    ["an invalid 8-character RUT is reduced to digits and K", ["1234.567-8"], "12345678", 0],
    ["a short text is kept as typed", ["12.345"], "12.345", 0],
    ["a tenth significant character is refused", ["12.345.678-5", "12.345.678-55"], "12.345.678-5", 1],
    ["a lower-case k is upper-cased", ["16543210k"], "16.543.210-K", 1],
  ])("%s", async (_name, typed, shown, lookups) => {
    const view = await openForm("ana@morvane.test");
    await chooseDestination(0);
    for (const t of typed) fireEvent.changeText(screen.getByTestId("reserva.rut"), t);
    expect(field("reserva.rut").value).toBe(shown);
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(standIn.script.calls(LOOKUP)).toHaveLength(lookups);
    // The first call exists only in rows that expect a lookup. Its two ids come from the chosen
    // destination, which is why one is chosen before typing.
    if (lookups > 0)
      expect(standIn.script.calls(LOOKUP)[0].body).toMatchObject({ id_instancia: 101, id_cliente: 1001 });
    view.unmount();
  });

  test("a known visitor overwrites the typed names; another RUT drops the person found", async () => {
    const view = await openForm("ana@morvane.test");
    await chooseDestination(0);
    fillVisitor("Xx", "Yy");
    fireEvent.changeText(screen.getByTestId("reserva.rut"), "10.234.567-3");
    // The lookup replaces names typed by hand, so "Xx" giving way to "Tomás" shows both that the
    // reply came and that it overwrote them.
    await waitFor(() => expect(field("reserva.nombre").value).toBe("Tomás"));
    expect(field("reserva.apellido").value).toBe("Rojas Araya");
    expect(field("reserva.email").value).toBe("tomas.rojas@correo.test");
    fireEvent.press(screen.getByTestId("reserva.guardar"));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toMatchObject({ id_persona: 7001, credencial: "10.234.567-3" });
    view.unmount();

    // Corrected to an unknown RUT: the reservation must not go out tied to Tomás.
    const again = await openForm("ana@morvane.test");
    await chooseDestination(0);
    fireEvent.changeText(screen.getByTestId("reserva.rut"), "10.234.567-3");
    // The person must have been found before the RUT changes; otherwise there would be no tie to
    // drop and the test would prove nothing.
    await waitFor(() => expect(field("reserva.nombre").value).toBe("Tomás"));
    fireEvent.changeText(screen.getByTestId("reserva.rut"), "20.111.222-2");
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    standIn.script.script(null);
    fireEvent.press(screen.getByTestId("reserva.guardar"));
    // sent()[0] below has to be this form's record, so the first form's submission must be out of
    // the log by now. fillVisitor isn't needed: the names left by the first lookup satisfy the
    // rule on names, and only id_persona goes back to null.
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toMatchObject({ id_persona: null, credencial: "20.111.222-2" });
    again.unmount();
  });

  test("a reply for a RUT no longer in the field is not applied", async () => {
    // A script entry with only a delay leaves the service's own reply as it is and holds it back.
    // The seeded person is therefore really found, but late.
    standIn.script.script((p) => (p.path.endsWith(LOOKUP) ? { delayMs: 300 } : null));
    const view = await openForm("ana@morvane.test");
    await chooseDestination(0);
    fillVisitor("Rosa", "Vera");
    fireEvent.changeText(screen.getByTestId("reserva.rut"), "10.234.567-3");
    // Removing the check digit while the lookup is under way makes its answer out of date.
    fireEvent.changeText(screen.getByTestId("reserva.rut"), "10.234.567-");
    await waitFor(() => expect(standIn.script.calls(LOOKUP)).toHaveLength(1));
    // 500 ms outlasts the 300 ms delay. If the late reply were applied, the name would read
    // "Tomás" and the e-mail would be filled in.
    await act(async () => new Promise((r) => setTimeout(r, 500)));
    expect(field("reserva.nombre").value).toBe("Rosa");
    expect(field("reserva.email").value).toBe("");
    view.unmount();
  });

  test("a found person with a null e-mail stores an empty one, and the form still submits", async () => {
    standIn.script.script((p) =>
      p.path.endsWith(LOOKUP)
        ? { json: { estado: "OK", persona: { id: 7006, nombre: "Martina", apellido: "Silva", email: null } } }
        : null,
    );
    const view = await openForm("ana@morvane.test");
    await chooseDestination(0);
    // An address is typed first to show that the person found replaces it even when they have
    // none: null becomes an empty string, not the old address.
    fireEvent.changeText(screen.getByTestId("reserva.email"), "previo@correo.cl");
    fireEvent.changeText(screen.getByTestId("reserva.rut"), "11.222.333-9");
    await waitFor(() => expect(field("reserva.nombre").value).toBe("Martina"));
    expect(field("reserva.email").value).toBe("");
    fireEvent.press(screen.getByTestId("reserva.guardar"));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toMatchObject({ email: "", id_persona: 7006 });
    view.unmount();
  });
});

describe("submission", () => {
  test("a new reservation goes out whole and the detail replaces the form", async () => {
    const view = await openForm("ana@morvane.test");
    await chooseDestination(0);
    await chooseParking(2);
    fireEvent.changeText(await screen.findByTestId("reserva.patente"), "KXTR45");
    fillVisitor();
    fireEvent.changeText(screen.getByTestId("reserva.email"), "Rosa.Vera@Correo.CL");
    fireEvent.press(screen.getByTestId("reserva.guardar"));
    // Submitting, replacing the screen and drawing the detail take several steps, so this waits
    // longer than the default.
    expect(await screen.findByTestId("detalle.pantalla", {}, { timeout: 3000 })).toBeTruthy();
    // GenerarReserva is gone from the stack, so going back from the detail leads to Home and not
    // to a form that could be sent again.
    expect(H.homeStack()).toEqual(["Home", "DetalleReserva"]);
    // toEqual compares the whole record, so a field added to the request with a defined value
    // fails here until it is listed. A new reservation has empty ids, and the e-mail keeps its
    // capitals. Dates are checked by shape only.
    expect(sent()[0]).toEqual({
      id: "",
      id_reserva: "",
      credencial: "",
      nombre: "Rosa",
      apellido: "Vera",
      email: "Rosa.Vera@Correo.CL",
      fecha_inicio: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      fecha_fin: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      hora_inicio: "10:00",
      hora_fin: "11:00",
      id_area_subarea: 5101,
      id_cliente: 1001,
      id_estacionamiento: 6103,
      patente: "KXTR45",
      id_persona: null,
      tipo_sujeto: "persona",
      frecuencia: 0,
      todo_el_dia: false,
      antipassback: false,
      comentario: null,
      id_usuario_creador: 1,
      api_token: expect.any(String),
    });
    expect(text("detalle.estacionamiento.valor")).toBe("E-103");
    expect(text("detalle.nombre.valor")).toBe("Rosa Vera");
    view.unmount();
  });

  test("a second tap while sending is ignored; the button reads Creando... with its indicator", async () => {
    // Holds the answer back for 400 ms, long enough for two more taps while the first submission
    // is still open.
    standIn.script.script((p) => (p.path.endsWith(CREATE) ? { delayMs: 400 } : null));
    const view = await openForm("ana@morvane.test");
    await chooseDestination(0);
    fillVisitor();
    fireEvent.press(screen.getByTestId("reserva.guardar"));
    expect(await screen.findByText(" Creando... ")).toBeTruthy();
    // The form's own light green, not the button's white.
    expect(screen.getByTestId("reserva.guardar.busy").props.color).toBe("#6abe4c");
    fireEvent.press(screen.getByTestId("reserva.guardar"));
    fireEvent.press(screen.getByTestId("reserva.guardar"));
    expect(await screen.findByTestId("detalle.pantalla", {}, { timeout: 3000 })).toBeTruthy();
    expect(standIn.script.calls(CREATE)).toHaveLength(1);
    // Checked in the service's own state as well: one request and one stored reservation.
    expect(standIn.svc.control.state.reservas.filter((r) => r.visitante?.nombre === "Rosa")).toHaveLength(1);
    view.unmount();
  });

  // A blank message counts as none: two spaces would otherwise open an error page with nothing to
  // read.
  test.each<[string, unknown, string]>([
    [
      "a refusal with a message",
      { estado: "ERROR", error: "El estacionamiento no está disponible" },
      "El estacionamiento no está disponible",
    ],
    ["a refusal without a message", { estado: "ERROR" }, "Error de sistema. Porfavor contacte con soporte"],
    [
      "a refusal whose message is blank",
      { estado: "ERROR", error: "  " },
      "Error de sistema. Porfavor contacte con soporte",
    ],
  ])("%s opens ErrorPage over the form, which keeps its data", async (_name, json, message) => {
    standIn.script.script((p) => (p.path.endsWith(CREATE) ? { json } : null));
    const view = await openForm("ana@morvane.test");
    await chooseDestination(0);
    fillVisitor();
    fireEvent.press(screen.getByTestId("reserva.guardar"));
    const probe = await screen.findByTestId("probe.ErrorPage");
    // The probe shows its route parameters as JSON, so parsing its text gives exactly what the
    // form passed on.
    expect(JSON.parse(probe.props.children)).toEqual({ errorMessage: message });
    expect(H.homeStack()).toEqual(["Home", "GenerarReserva", "ErrorPage"]);
    // ErrorPage was put on top of the form and did not replace it, so going back finds the typed
    // data and a button ready for another try.
    await back();
    expect(field("reserva.nombre").value).toBe("Rosa");
    expect(await screen.findByText(" Crear Reserva ")).toBeTruthy();
    view.unmount();
  });

  // In these cases the service may or may not have stored the reservation. A clear ERROR opens
  // ErrorPage; anything that confirms neither success nor refusal must lead to this toast, as a
  // blind second try could book twice.
  test.each<[string, Record<string, unknown>]>([
    ["no answer in time", { delayMs: 3500 }],
    ["a reply that is not JSON", { text: "<html>Bad gateway</html>" }],
    ["an unknown status", { json: { estado: "GUARDANDO" } }],
    ["an OK without the saved reservation", { json: { estado: "OK" } }],
    ["an OK whose reservation is no record", { json: { estado: "OK", reserva: "8001" } }],
  ])(
    "%s: a toast says the outcome is unknown, and the form stays with its data",
    async (_name, reply) => {
      standIn.script.script((p) => (p.path.endsWith(CREATE) ? reply : null));
      const view = await openForm("ana@morvane.test");
      await chooseDestination(0);
      fillVisitor();
      fireEvent.press(screen.getByTestId("reserva.guardar"));
      expect(await screen.findByText(" Crear Reserva ", {}, { timeout: 5000 })).toBeTruthy();
      // The full calls are compared, which checks the long display option and that no second toast
      // follows.
      expect(showToast.mock.calls).toEqual([
        [
          "No sabemos si la reserva se guardó. Revisa el listado de reservas antes de intentarlo de nuevo",
          { long: true },
        ],
      ]);
      expect(H.homeStack()).toEqual(["Home", "GenerarReserva"]);
      expect(field("reserva.nombre").value).toBe("Rosa");
      expect(field("reserva.apellido").value).toBe("Vera");
      view.unmount();
    },
    20_000,
  );

  test("an expired session at submission ends it", async () => {
    const view = await openForm("ana@morvane.test");
    await chooseDestination(0);
    fillVisitor();
    // Expired only once a destination is chosen. Any earlier and the destination load itself would
    // lead to Login, as in the test of a failed load.
    standIn.svc.control.expireSessions();
    fireEvent.press(screen.getByTestId("reserva.guardar"));
    expect(await screen.findByTestId("probe.Login")).toBeTruthy();
    view.unmount();
  });

  test("a refused record shows its rule's toast, then the general one 2000 ms later, never after the form is gone", async () => {
    const view = await openForm("ana@morvane.test");
    await chooseDestination(0);
    // Installed only after the form has loaded, because the awaited finds and the service's
    // replies need real timers. From here the test moves time by hand and awaits nothing.
    jest.useFakeTimers({ now: NOW });
    fireEvent.press(screen.getByTestId("reserva.guardar"));
    expect(toasts()).toEqual(["Debes indicar un nombre y apellido"]);
    // 1999 ms and then 1 more pin the delay to exactly 2000 ms: one toast just before, two at the
    // limit.
    act(() => jest.advanceTimersByTime(1999));
    expect(toasts()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(toasts()).toEqual([
      "Debes indicar un nombre y apellido",
      "Por favor corrige la información del formulario",
    ]);

    showToast.mockClear();
    // The right check digit for 12345678 is 5, so 4 is invalid. The names are still empty, yet the
    // credential's toast is the one shown, so that rule comes before the one on names. An empty
    // RUT passed it in the first attempt.
    fireEvent.changeText(screen.getByTestId("reserva.rut"), "12.345.678-4");
    fireEvent.press(screen.getByTestId("reserva.guardar"));
    expect(showToast.mock.calls).toEqual([["Credencial inválida", { long: true, error: true }]]);
    // Unmounted before the 2000 ms are over. The 5000 ms that follow would bring out the general
    // toast if its timer were still alive.
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(toasts()).toEqual(["Credencial inválida"]);
    // Goes back to faking only the date, since later tests wait on real timers.
    fakeDateOnly(NOW);
    expect(standIn.script.calls(CREATE)).toHaveLength(0);
  });
});

describe("edit mode", () => {
  // Reads a reservation from the service as the listing returns it, so the edit starts from a
  // realistic record. Call signInAs first, because the header uses the current session, and pass
  // the id of that same user: 1 fits ana, 4 fits diego. An unknown id throws, which is clearer
  // than a form opened on undefined.
  async function seededReservation(id: number, idUsuario = 1): Promise<Reserva> {
    const r = await fetch(`${standIn.svc.url}app_movil/obtenerReservasCreadasUsuario`, {
      method: "POST",
      headers: { "Content-Type": "application/json", session: String(sessionHolder.usuario?.session) },
      body: JSON.stringify({ id_usuario: idUsuario }),
    });
    const reply = (await r.json()) as { reservas: Reserva[] };
    const found = reply.reservas.find((x) => x.id === id);
    if (!found) throw new Error(`no reservation ${id}`);
    return found;
  }

  test("visitor fields are read-only, the own space comes back after every load, and the detail shows the service's record", async () => {
    await signInAs("ana@morvane.test");
    const reserva = await seededReservation(8002);
    const view = H.renderReservas({
      name: "GenerarReserva",
      params: { reserva: { ...reserva, hora_inicio: "14:00:00", hora_fin: "16:00:00" } },
    });
    expect(await screen.findByText("Sala de reuniones piso 12 - Andes Consultores")).toBeTruthy();
    expect(H.headerTitles("Nueva Reserva")).toBeGreaterThan(0);
    expect(await screen.findByText("Estacionamiento E-103")).toBeTruthy();
    // These fields identify the visitor and can't be changed in an edit; the plate, checked
    // further down, can.
    for (const id of ["reserva.email", "reserva.rut", "reserva.nombre", "reserva.apellido"]) {
      expect(field(id).editable).toBe(false);
    }
    expect(field("reserva.rut").value).toBe("10.234.567-3");
    expect(field("reserva.patente").value).toBe("KXTR45");
    // Tests for "not false" because a text input without an editable prop is editable, so
    // undefined is fine here.
    expect(field("reserva.patente").editable).not.toBe(false);
    expect(text("reserva.horaInicio.valor")).toBe("14:00");
    expect(text("reserva.horaFin.valor")).toBe("16:00");
    expect(screen.getByText(" Editar Reserva ")).toBeTruthy();

    // "Sin estacionamiento", then a new end time: the reload brings the reservation's own space back.
    await chooseParking(0);
    expect(screen.getByText("Sin estacionamiento")).toBeTruthy();
    fireEvent.press(screen.getByTestId("reserva.horaFin"));
    // 17 hours after tomorrow's midnight; the field takes the time of day, 17:00, as the request
    // below shows.
    pick("reserva.horaFin", new Date(day(1).getTime() + 17 * 3600_000));
    expect(await screen.findByText("Estacionamiento E-103")).toBeTruthy();

    fireEvent.press(screen.getByTestId("reserva.guardar"));
    expect(await screen.findByTestId("detalle.pantalla", {}, { timeout: 3000 })).toBeTruthy();
    // Both ids carry the reservation's own id, where a new one sends empty strings. id_persona
    // goes out null even though the lookup knows this RUT as person 7001.
    expect(sent()[0]).toMatchObject({
      id: 8002,
      id_reserva: 8002,
      hora_fin: "17:00",
      id_estacionamiento: 6103,
      id_persona: null,
    });
    expect(text("detalle.hora.fin")).toBe("  17:00");
    expect(text("detalle.estacionamiento.valor")).toBe("E-103");
    view.unmount();
  });

  test("the own space, which the service lists as taken by this reservation, stays chosen but is not offered", async () => {
    await signInAs("ana@morvane.test");
    // This reservation holds E-103. The service doesn't tell its own space apart from those taken
    // by others, so the form has to.
    const reserva = await seededReservation(8002);
    // The first load as the service gives it for another period; the second is a refusal without a list.
    standIn.script.script((p, n) =>
      p.path.endsWith(PARKING)
        ? n === 1
          ? {
              json: {
                estado: "OK",
                estacionamientos: [
                  { id: 6101, numero: "E-101", ocupado: false },
                  { id: 6103, numero: "E-103", ocupado: true },
                ],
              },
            }
          : { json: { estado: "ERROR", error: "Periodo inválido" } }
        : null,
    );
    const view = H.renderReservas({ name: "GenerarReserva", params: { reserva } });
    expect(await screen.findByText("Estacionamiento E-103")).toBeTruthy();
    fireEvent.press(screen.getByTestId("reserva.estacionamiento"));
    // The pattern ends in digits so that it matches the rows and not the title or the close
    // button. Comparing the full list shows that E-103 is missing from it while still named in the
    // box.
    const filas = screen
      .queryAllByTestId(/^reserva\.estacionamientos\.fila\.\d+$/)
      .map((f) => f.props.accessibilityLabel as string);
    expect(filas).toEqual(["Sin estacionamiento", "E-101"]);
    fireEvent.press(screen.getByTestId("reserva.estacionamientos.volver"));
    // A reply without a list (the service refusing a period being changed) leaves the choice alone.
    fireEvent.press(screen.getByTestId("reserva.horaFin"));
    // 11.5 hours after midnight is 11:30. Every parking load after the first gets the refusal.
    pick("reserva.horaFin", new Date(day(1).getTime() + 11.5 * 3600_000));
    await waitFor(() => expect(standIn.script.calls(PARKING).length).toBeGreaterThanOrEqual(2));
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByText("Estacionamiento E-103")).toBeTruthy();
    expect(field("reserva.patente").value).toBe("KXTR45");
    view.unmount();
  });

  test.each<[string, Record<string, unknown>]>([
    ["an ERROR reply without a list", { json: { estado: "ERROR", error: "Periodo inválido" } }],
    ["a reply that is not JSON", { status: 502, type: "text/html", text: "<h1>502</h1>" }],
    ["an empty list", { json: { estado: "OK", estacionamientos: [] } }],
  ])("when the free spaces come as %s, the edit keeps its own space and plate", async (_name, reply) => {
    await signInAs("ana@morvane.test");
    const reserva = await seededReservation(8002);
    // Here the very first load brings nothing usable, so no earlier list can supply the space. It
    // has to come from the reservation being edited, and an empty list must not clear it either.
    standIn.script.script((p) => (p.path.endsWith(PARKING) ? reply : null));
    const view = H.renderReservas({ name: "GenerarReserva", params: { reserva } });
    expect(await screen.findByText(" Editar Reserva ")).toBeTruthy();
    await waitFor(() => expect(standIn.script.calls(PARKING)).toHaveLength(1));
    expect(await screen.findByTestId("reserva.patente")).toBeTruthy();
    expect(field("reserva.patente").value).toBe("KXTR45");
    fireEvent.press(screen.getByTestId("reserva.guardar"));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toMatchObject({ id: 8002, id_estacionamiento: 6103, patente: "KXTR45" });
    view.unmount();
  });

  test("a profile 8 edit of a reservation that has a space sends the space as it is", async () => {
    // Refusing the submission is enough here, since only the record sent is checked and nothing
    // needs to be stored.
    standIn.script.script((p) =>
      p.path.endsWith(CREATE) ? { json: { estado: "ERROR", error: "Revisado por el servicio" } } : null,
    );
    await signInAs("diego@morvane.test");
    // A space and a plate are laid over the seeded record, to give this profile something it can't
    // see in the form.
    const reserva = {
      ...(await seededReservation(8201, 4)),
      estacionamientos: { id: 6104, numero: "E-201" },
      patente: "DRVX11",
    };
    const view = H.renderReservas({ name: "GenerarReserva", params: { reserva } });
    expect(await screen.findByText(" Editar Reserva ")).toBeTruthy();
    await waitFor(() => expect(standIn.script.calls(PARKING).length).toBeGreaterThanOrEqual(1));
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByTestId("reserva.estacionamiento")).toBeNull();
    expect(screen.queryByTestId("reserva.patente")).toBeNull();
    fireEvent.press(screen.getByTestId("reserva.guardar"));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Hiding the fields must not clear them: the space and the plate go back unchanged, or saving
    // an edit would silently take the visitor's space away.
    expect(sent()[0]).toMatchObject({ id: 8201, id_estacionamiento: 6104, patente: "DRVX11" });
    view.unmount();
  });
});

test("with the keyboard up, the visitor's last field and the button stay above it", async () => {
  await openForm("ana@morvane.test");
  await chooseDestination(0);
  // The result is keyed by testID, and true means that the element stays above the keyboard. The
  // button is included because the form would be hard to send if only the field were kept in view.
  expect(
    formUnderKeyboard(await screen.findByTestId("reserva.apellido"), screen.getByTestId("reserva.guardar")),
  ).toEqual({
    "reserva.apellido": true,
    "reserva.guardar": true,
  });
  // The keyboard double is shared state outside the form, so it is put away once the check is
  // done.
  phoneKeyboard.hide();
});
