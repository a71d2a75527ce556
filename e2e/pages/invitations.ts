// The invitations tab: the list, an invitation's detail and the scanner that validates it.
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";

import { visible } from "./shell";

/** The test id prefix of the invitation rows, for helpers that match every row. */
export const INVITATION_ROW = "invitaciones.item";

export const INVITATIONS_SCREEN = "invitaciones.pantalla";
/** The list's test id, for code that runs in the page. */
export const INVITATIONS_LIST = "invitaciones.lista";
export const VALIDATION_SCREEN = "validar.pantalla";

export const invitations = (page: Page) => ({
  list: page.getByTestId(INVITATIONS_SCREEN),
  /** The list as shown: hidden tab stacks keep theirs in the page. */
  shownList: visible(page, INVITATIONS_SCREEN),
  /** Every row wherever drawn, in the order drawn. */
  rows: page.locator(`[data-testid^="${INVITATION_ROW}."]`),
  row: (id: number) => page.getByTestId(`${INVITATION_ROW}.${id}`),
  shownRow: (id: number) => visible(page, `${INVITATION_ROW}.${id}`),
  detail: page.getByTestId("invitacion.detalle"),
  owner: page.getByTestId("invitacion.propietario.valor"),
  startTime: page.getByTestId("invitacion.hora.inicio"),
  parking: page.getByTestId("invitacion.estacionamiento"),
  scan: page.getByTestId("invitacion.escanear"),
  scanner: page.getByTestId(VALIDATION_SCREEN),
  scannerFrame: page.getByTestId("validar.frame"),
});

/** From the list, opens the invitation and its scanner. */
export async function openScanner(page: Page, id: number): Promise<void> {
  const inv = invitations(page);
  await inv.row(id).click();
  await inv.scan.click();
  await expect(inv.scanner).toBeVisible();
}
