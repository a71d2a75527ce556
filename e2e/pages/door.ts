// The door control screen, opened from the drawer's "Control de Puertas": its test ids live here.
import type { Page } from "@playwright/test";

/** The test id prefix of the door rows, for helpers that match every row. */
export const DOOR_ROW = "puntos.item";

export const DOORS_SCREEN = "puntos.pantalla";

export const doors = (page: Page) => ({
  screen: page.getByTestId(DOORS_SCREEN),
  /** Every door row, in the order drawn. */
  rows: page.getByTestId(/^puntos\.item\.\d+$/),
  row: (id: number) => page.getByTestId(`${DOOR_ROW}.${id}`),
  /** The row's open button. */
  open: (id: number) => page.getByTestId(`${DOOR_ROW}.${id}.abrir`),
  /** The door ids of `rows`, as drawn. */
  rowIds: async (): Promise<number[]> =>
    (
      await page
        .getByTestId(/^puntos\.item\.\d+$/)
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")))
    ).map((id) => Number(String(id).slice(DOOR_ROW.length + 1))),
  distance: page.getByTestId("puntos.distancia"),
  noBuilding: page.getByTestId("puntos.sinEdificio"),
  noPosition: page.getByTestId("puntos.sinPosicion"),
});
