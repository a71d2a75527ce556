import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import * as toastModule from "@/platform/toast";
import * as H from "@/screens/reservations/testing/harness";
import { back, focused } from "@/screens/testing/navigation";
import { signInAs, standInForFile } from "@/service/testing/standIn";
import { sessionHolder } from "@/session/sessionHolder";

/**
 * jest.mocked only gives showToast its mock type; it does not replace the function.
 */
const showToast = jest.mocked(toastModule.showToast);

// The client talks to the seeded stand-in service through a pass-through server that can
// script or delay a reply where a test must force one.
jest.mock("@/service/settings", () => require("@/service/testing/standIn").settingsDouble());
jest.mock("@/platform/share", () => ({ captureView: jest.fn(), shareImage: jest.fn() }));
// Jest hoists jest.mock above the imports, so the factory loads its double with require instead of
// using an imported name.
jest.mock("@react-native-community/datetimepicker", () => require("@/platform/testing/datetimepicker"));

const standIn = standInForFile({ behindScript: true });
// Call counts would otherwise carry over between tests, and the checks for no toast and for
// exactly one toast depend on them.
beforeEach(() => {
  showToast.mockClear();
});

/**
 * The pattern refuses a further dot, so reservas.fila.r1 counts as a row while its parts, such as
 * reservas.fila.r1.icono, do not. The result is the bare keys in drawn order.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^reservas\.fila\.[^.]+$/)
    .map((e) => String(e.props.testID).replace("reservas.fila.", ""));
const iconOf = (key: string) => H.iconName(`reservas.fila.${key}.icono`);

test("the list shows the user's reservations with state icons, cut times and the start day", async () => {
  await signInAs("ana@morvane.test");
  const view = H.renderReservas();
  await waitFor(() => expect(rowIds()).toHaveLength(8));
  expect(H.headerTitles("Reservas")).toBeGreaterThan(0);
  expect(screen.getByText("Listado de reservas creadas.")).toBeTruthy();
  // Indexes the seeded records by the key the list gives them: r followed by the id.
  const byId = Object.fromEntries(standIn.svc.control.state.reservas.map((r) => [`r${r.id}`, r]));
  for (const key of rowIds()) {
    const r = byId[key];
    // The state picks both the icon and which time is shown: the start for Reservada and
    // Cancelada, the end for Validada and Terminada.
    const expected = {
      Reservada: ["clock-o", r.hora_inicio],
      Cancelada: ["calendar-times-o", r.hora_inicio],
      Validada: ["check", r.hora_fin],
      Terminada: ["lock", r.hora_fin],
    }[r.estado as string];
    expect(iconOf(key)).toBe(expected?.[0]);
    // The row puts two blanks before the time and cuts it to five characters, so 09:30:00 is
    // expected as 09:30 after two spaces.
    expect(screen.getByTestId(`reservas.fila.${key}.hora`).props.children).toBe(
      `  ${String(expected?.[1]).slice(0, 5)}`,
    );
    expect(screen.getByTestId(`reservas.fila.${key}.fecha`).props.children).toBe(r.fecha_inicio);
  }
  expect(screen.queryByText("No has creado ninguna Reserva")).toBeNull();
  expect(screen.getByTestId("reservas.nueva")).toBeTruthy();
  view.unmount();
});

test("a user without reservations sees the empty text; profile 9 gets no floating button", async () => {
  await signInAs("felipe@morvane.test");
  let view = H.renderReservas();
  expect(await screen.findByText("No has creado ninguna Reserva")).toBeTruthy();
  expect(screen.getByTestId("reservas.nueva")).toBeTruthy();
  view.unmount();

  // The same empty list under another user shows that the missing button comes from the profile
  // and not from having no reservations.
  await signInAs("carla@morvane.test");
  view = H.renderReservas();
  expect(await screen.findByText("No has creado ninguna Reserva")).toBeTruthy();
  expect(screen.queryByTestId("reservas.nueva")).toBeNull();
  view.unmount();
});

test("a work area replaced while the list is up redraws the floating button", async () => {
  await signInAs("felipe@morvane.test");
  const view = H.renderReservas();
  expect(await screen.findByText("No has creado ninguna Reserva")).toBeTruthy();
  const area = sessionHolder.areaTrabajo;
  // The assignment happens outside React, so act is needed to flush the redraw before the next
  // check. The original area is kept in a variable and put back, which shows that the button also
  // returns.
  act(() => {
    sessionHolder.areaTrabajo = { ...area!, id_perfil: 9 };
  });
  expect(screen.queryByTestId("reservas.nueva")).toBeNull();
  act(() => {
    sessionHolder.areaTrabajo = area;
  });
  expect(screen.getByTestId("reservas.nueva")).toBeTruthy();
  view.unmount();
});

test("while a load runs the empty text is hidden and the refresh indicator spins", async () => {
  await signInAs("felipe@morvane.test");
  // Holds one reply back so that the loading state lasts long enough to be observed.
  standIn.svc.control.apply({
    rules: [{ path: "app_movil/obtenerReservasCreadasUsuario", delay: 400, times: 1 }],
  });
  const view = H.renderReservas();
  await waitFor(() =>
    expect(screen.getByTestId("reservas.lista").props.refreshControl.props.refreshing).toBe(true),
  );
  // The list is empty at this point too, but until the reply arrives nobody knows whether the user
  // has reservations, so the text must wait.
  expect(screen.queryByText("No has creado ninguna Reserva")).toBeNull();
  // The longer timeout leaves room for the delayed reply on top of the usual rendering time.
  expect(await screen.findByText("No has creado ninguna Reserva", {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.getByTestId("reservas.lista").props.refreshControl.props.refreshing).toBe(false);
  view.unmount();
});

test.each<[string, { fault: "error" | "unknownEstado" | "html502" | "null" }]>([
  ["an ERROR reply", { fault: "error" }],
  ["an unknown estado", { fault: "unknownEstado" }],
  ["an HTML error page", { fault: "html502" }],
  ["a null body", { fault: "null" }],
])("%s on a reload leaves the previous list, with no message", async (_name, rule) => {
  await signInAs("ana@morvane.test");
  const view = H.renderReservas();
  await waitFor(() => expect(rowIds()).toHaveLength(8));
  // The fault is set only after the first load has filled the list, so it hits the reload and
  // there are eight rows to lose.
  standIn.svc.control.apply({ rules: [{ path: "app_movil/obtenerReservasCreadasUsuario", ...rule }] });
  // onRefresh discards the promise of reload, so this await does not last until the load ends. The
  // wait for refreshing to turn false does that.
  await act(async () => {
    await screen.getByTestId("reservas.lista").props.refreshControl.props.onRefresh();
  });
  await waitFor(() =>
    expect(screen.getByTestId("reservas.lista").props.refreshControl.props.refreshing).toBe(false),
  );
  expect(rowIds()).toHaveLength(8);
  expect(showToast).not.toHaveBeenCalled();
  // Only an expired session may lead to Login; these faults must leave the user where they are.
  expect(screen.queryByTestId("probe.Login")).toBeNull();
  view.unmount();
});

test("an expired session ends it: the toast, the session cleared, back to Login", async () => {
  await signInAs("ana@morvane.test");
  // Sessions expire after signing in but before the render, so the very first load is the one
  // refused.
  standIn.svc.control.expireSessions();
  const view = H.renderReservas();
  expect(await screen.findByTestId("probe.Login")).toBeTruthy();
  expect(showToast).toHaveBeenCalledTimes(1);
  expect(sessionHolder.usuario).toBeNull();
  view.unmount();
});

// These replies are OK but carry no array, so they count as an empty list. That differs from the
// faults above, which keep the previous rows.
test.each([
  ["no reservas member", { estado: "OK" }],
  ["reservas as an object", { estado: "OK", reservas: { id: 1 } }],
  ["reservas as text", { estado: "OK", reservas: "ninguna" }],
])("an OK reply with %s shows the empty text", async (_name, json) => {
  // The reply is scripted, so a session filled in by hand is enough and no sign-in is needed.
  sessionHolder.usuario = { id: 1, session: "s" };
  sessionHolder.areaTrabajo = { id_base_datos: 101, id_perfil: 1 };
  standIn.script.script(() => ({ json }));
  const view = H.renderReservas();
  expect(await screen.findByText("No has creado ninguna Reserva")).toBeTruthy();
  view.unmount();
});

test("rows with odd members still draw: unknown state looks Reservada, seconds are cut, null elements skipped", async () => {
  sessionHolder.usuario = { id: 1, session: "s" };
  sessionHolder.areaTrabajo = { id_base_datos: 101, id_perfil: 1 };
  standIn.script.script(() => ({
    json: {
      estado: "OK",
      reservas: [
        null,
        {
          id: 1,
          estado: "Pendiente",
          hora_inicio: "09:30:00",
          hora_fin: "10:00:00",
          fecha_inicio: "2026-05-10",
        },
        { estado: "Validada", hora_fin: "18:45:10" },
      ],
    },
  }));
  const view = H.renderReservas();
  // The null element is dropped before keys are made. The record with id 1 becomes r1, and the one
  // without an id takes its position among the remaining records, giving i1 and not i2.
  await waitFor(() => expect(rowIds()).toEqual(["r1", "i1"]));
  // Pendiente is no known state, so the row falls back to the Reservada look and therefore shows
  // its start time, 09:30.
  expect(iconOf("r1")).toBe("clock-o");
  expect(H.iconName("reservas.fila.r1.estado")).toBe("arrow-circle-up");
  expect(screen.getByTestId("reservas.fila.r1.hora").props.children).toBe("  09:30");
  expect(screen.getByTestId("reservas.fila.i1.hora").props.children).toBe("  18:45");
  view.unmount();
});

test("a row opens the detail with its record, the button opens an empty form, and every return reloads", async () => {
  sessionHolder.usuario = { id: 1, session: "s" };
  sessionHolder.areaTrabajo = { id_base_datos: 101, id_perfil: 1 };
  const reserva = {
    id: 77,
    estado: "Reservada",
    conjunto_reserva: { codigo_reserva: "ABC123" },
    persona: { nombre: "Tomás", apellido: "Rojas" },
  };
  standIn.script.script(() => ({ json: { estado: "OK", reservas: [reserva] } }));
  // Counts requests for the list: one on opening, two after returning from the detail, three after
  // returning from the form.
  const loads = () => standIn.script.calls("obtenerReservasCreadasUsuario").length;
  const view = H.renderReservas();
  await waitFor(() => expect(rowIds()).toEqual(["r77"]));
  expect(loads()).toBe(1);
  fireEvent.press(screen.getByTestId("reservas.fila.r77"));
  expect(await screen.findByTestId("detalle.pantalla")).toBeTruthy();
  expect(screen.getByTestId("detalle.codigo.valor").props.children).toBe("ABC123");
  await back();
  await waitFor(() => expect(loads()).toBe(2));
  fireEvent.press(screen.getByTestId("reservas.nueva"));
  expect(await screen.findByTestId("reserva.formulario")).toBeTruthy();
  // The list has no entry of its own in this stack, so the form sits directly above Home.
  expect(H.homeStack()).toEqual(["Home", "GenerarReserva"]);
  // A null reserva is what tells the form to start empty; a record here would mean the button had
  // passed on a row.
  expect((focused.navigation?.getState().routes.at(-1)?.params as { reserva: unknown }).reserva).toBeNull();
  await back();
  await waitFor(() => expect(loads()).toBe(3));
  view.unmount();
});
