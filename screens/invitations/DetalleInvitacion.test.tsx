/*
 * Checks which rows the invitation detail draws and what they contain, for complete records,
 * records without parking and damaged ones, and then what the scan button hands to the next
 * screen. Every test goes through showDetail, which starts the navigator at the detail with the
 * record as its parameter. The test then waits for the screen's test id before it reads any rows,
 * because the helpers below query whatever is mounted at that moment.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { invitacion } from "@/screens/invitations/testing/fixtures";
import * as H from "@/screens/invitations/testing/harness";
import type { Invitacion } from "@/screens/invitations/types";

/**
 * Parking must stay last: the tests for six rows take slice(0, 6) of this list as the set without
 * it.
 */
const ROWS = ["fecha", "hora", "correo", "propietario", "inmueble", "lugar", "estacionamiento"];
/**
 * Filters ROWS by presence, so the result follows the order of ROWS and tells which rows exist,
 * not the order in which they are drawn.
 */
const shownRows = () => ROWS.filter((r) => screen.queryByTestId(`invitacion.${r}`) !== null);
/**
 * Reads the raw child string, so leading and trailing blanks count in a comparison.
 */
const value = (id: string) => screen.getByTestId(id).props.children;

function showDetail(inv: Invitacion) {
  return H.renderInvitaciones({
    initial: "DetalleInvitacion",
    params: { invitacion: inv },
    probeValidar: true,
  });
}

test("an invitation with a parking space shows all seven rows, times whole", async () => {
  const inv = invitacion(3, "Reservada", {
    id_estacionamiento: 6103,
    estacionamientos: { id: 6103, numero: "E-14" },
  });
  const view = showDetail(inv);
  expect(await screen.findByTestId("invitacion.detalle")).toBeTruthy();
  expect(H.headerTitles("Detalle invitación")).toBeGreaterThan(0);
  expect(shownRows()).toEqual(ROWS);
  expect(value("invitacion.fecha.valor")).toBe("2026-08-07");
  // The start time stands between two icons and carries a blank on both sides; the end time closes
  // the row and has only the leading one. Both keep their seconds, whereas a list row shortens
  // 09:30:00 to 09:30.
  expect(value("invitacion.hora.inicio")).toBe(" 09:30:00 ");
  expect(value("invitacion.hora.fin")).toBe(" 18:15:00");
  expect(value("invitacion.correo.valor")).toBe("c3@morvane.test");
  expect(value("invitacion.propietario.valor")).toBe("Cliente 3");
  expect(value("invitacion.inmueble.valor")).toBe("Torre Central");
  expect(value("invitacion.lugar.valor")).toBe("Sala 3");
  expect(value("invitacion.estacionamiento.valor")).toBe("E-14");
  for (const label of ["Fecha", "Hora", "Correo", "Propietario", "Inmueble", "Lugar", "Estacionamiento"]) {
    expect(screen.getByText(` ${label}`)).toBeTruthy();
  }
  // The address only looks like a link.
  expect(screen.getByTestId("invitacion.correo.valor").props.onPress).toBeUndefined();
  view.unmount();
});

// Null and undefined both have to hide the row, so the screen may not test for just one of them.
test.each<[string, Partial<Invitacion>]>([
  ["a null parking space", { id_estacionamiento: null }],
  ["no parking member at all", { id_estacionamiento: undefined, estacionamientos: undefined }],
])("%s gives six rows", async (_, extra) => {
  const view = showDetail(invitacion(4, "Reservada", extra));
  expect(await screen.findByTestId("invitacion.detalle")).toBeTruthy();
  expect(shownRows()).toEqual(ROWS.slice(0, 6));
  view.unmount();
});

// The cast lets an incomplete record past the type checker. The null cliente also exercises the
// lookups that go one level deeper than the record itself.
test("a record lacking its optional members still draws, with empty values", async () => {
  const view = showDetail({
    id: 5,
    estado: "Reservada",
    conjunto_reserva: { cliente: null },
  } as unknown as Invitacion);
  expect(await screen.findByTestId("invitacion.detalle")).toBeTruthy();
  expect(shownRows()).toEqual(ROWS.slice(0, 6));
  // The hour texts are left out of this loop because their template adds blanks around the value,
  // so they are not empty strings even when the times are missing.
  for (const id of ["fecha.valor", "correo.valor", "propietario.valor", "inmueble.valor", "lugar.valor"]) {
    expect(value(`invitacion.${id}`)).toBe("");
  }
  view.unmount();
});

// The state does not gate the button: a cancelled or finished invitation can be opened for
// validation just like a reserved one.
test.each(["Reservada", "Cancelada", "Terminada", "Validada"])(
  "a %s invitation opens the validation with the whole record as ConjuntoInvitacion",
  async (estado) => {
    const inv = invitacion(6, estado);
    const view = showDetail(inv);
    const button = await screen.findByTestId("invitacion.escanear");
    expect(button.props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(button);
    const probe = await screen.findByTestId("probe.ValidarInvitacion");
    // The probe prints its route parameters as JSON, so the record is compared after a round trip
    // through text.
    expect(JSON.parse(probe.props.children)).toEqual({ ConjuntoInvitacion: { invitacion: inv } });
    view.unmount();
  },
);
