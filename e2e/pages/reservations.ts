// The reservations tab: the list, the form and the detail.
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";

import { openTab, visible } from "./shell";

export const RESERVATION_DETAIL_SCREEN = "detalle.pantalla";

/** The list's test id, for code that runs in the page. */
export const RESERVATIONS_LIST = "reservas.lista";

/** The test id prefix of the reservation rows, for helpers that match every row. */
export const RESERVATION_ROW = "reservas.fila";

/** The share button's spinner, for code that runs in the page. */
export const SHARE_BUSY = "detalle.compartir.busy";

/** The list's parts, as shown: hidden tab stacks keep theirs in the page. */
export const reservations = (page: Page) => {
  const list = visible(page, RESERVATIONS_LIST);
  return {
    list,
    add: visible(page, "reservas.nueva"),
    /** Every row wherever drawn, in the order drawn. */
    rows: page.locator(`[data-testid^="${RESERVATION_ROW}."]`),
    /** A row by its reservation id, such as "r8002". */
    row: (id: string) => visible(page, `${RESERVATION_ROW}.${id}`),
    /** The rows of the visitor `name`, by their accessible name. */
    rowsOf: (name: string) =>
      list.getByRole("button", { name: new RegExp(`^Reserva \\p{L}+: ${name}`, "u") }),
  };
};

/** The form's date and time fields. */
export type WhenField = "fechaInicio" | "fechaFin" | "horaInicio" | "horaFin";

export const reservationForm = (page: Page) => ({
  form: page.getByTestId("reserva.formulario"),
  destination: visible(page, "reserva.destino"),
  destinationRow: (n: number) => page.getByTestId(`reserva.destinos.fila.${n}`),
  email: page.getByTestId("reserva.email"),
  rut: page.getByTestId("reserva.rut"),
  firstName: page.getByTestId("reserva.nombre"),
  lastName: page.getByTestId("reserva.apellido"),
  parking: visible(page, "reserva.estacionamiento"),
  parkingTitle: page.getByTestId("reserva.estacionamientos.titulo"),
  parkingRow: (n: number) => page.getByTestId(`reserva.estacionamientos.fila.${n}`),
  parkingBack: page.getByTestId("reserva.estacionamientos.volver"),
  plate: page.getByTestId("reserva.patente"),
  save: page.getByTestId("reserva.guardar"),
  /** The save button, as shown: an edit opens a second form over the detail. */
  shownSave: visible(page, "reserva.guardar"),
  /** A date or time field's button, the value it shows, and the browser input it opens. */
  when: (field: WhenField) => ({
    button: page.getByTestId(`reserva.${field}`),
    value: page.getByTestId(`reserva.${field}.valor`),
    input: page.getByTestId(`reserva.${field}.picker`),
  }),
});

/** The detail's parts: `screen` wherever drawn, the rest as shown. */
export const reservationDetail = (page: Page) => ({
  screen: page.getByTestId(RESERVATION_DETAIL_SCREEN),
  shownScreen: visible(page, RESERVATION_DETAIL_SCREEN),
  qr: visible(page, "detalle.qr"),
  name: visible(page, "detalle.nombre.valor"),
  parking: visible(page, "detalle.estacionamiento"),
  parkingValue: visible(page, "detalle.estacionamiento.valor"),
  start: visible(page, "detalle.hora.inicio"),
  end: visible(page, "detalle.hora.fin"),
  code: visible(page, "detalle.codigo.valor"),
  share: visible(page, "detalle.compartir"),
  shareBusy: page.getByTestId(SHARE_BUSY),
  edit: visible(page, "detalle.editar"),
  remove: visible(page, "detalle.eliminar"),
  /** The delete button wherever drawn, for a detail opened alone. */
  removeAny: page.getByTestId("detalle.eliminar"),
  removeBusy: page.getByTestId("detalle.eliminar.busy"),
});

/** Opens a date or time field with its button, unless open, and types the value into the browser's input. */
export async function setWhen(page: Page, field: WhenField, value: string): Promise<void> {
  const { button, input } = reservationForm(page).when(field);
  if (!(await input.isVisible())) await button.click();
  await input.fill(value);
}

export async function closeWhen(page: Page, field: WhenField): Promise<void> {
  const { button, input } = reservationForm(page).when(field);
  if (await input.isVisible()) await button.click();
  await expect(input).toHaveCount(0);
}

/** Diego has one reservable area, so his form shows whole at once. */
export async function openFilledForm(page: Page, nombre = "Visita"): Promise<void> {
  await openTab(page, "Reservas");
  await reservations(page).add.click();
  const form = reservationForm(page);
  await expect(form.firstName).toBeVisible({ timeout: 10_000 });
  await form.firstName.fill(nombre);
  await form.lastName.fill("Fiable");
}

/** Ana's reservation 8002 (reserved, tomorrow), opened from her list. */
export async function openDetail(page: Page): Promise<void> {
  await openTab(page, "Reservas");
  await reservations(page).row("r8002").click();
  await expect(reservationDetail(page).screen).toBeVisible();
}
