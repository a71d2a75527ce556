// The QR tab's camera and the result screens a scanned code opens.
import type { Page } from "@playwright/test";

import { visible } from "./shell";

export const CAMERA_SCREEN = "camara.pantalla";

export type Result = "exitoso" | "fallido" | "error";

export const scanner = (page: Page) => ({
  /** The camera screen, as shown. */
  shownScreen: visible(page, CAMERA_SCREEN),
  /** The hint that the service cannot be reached. */
  offline: page.getByTestId("camara.sinConexion"),
  result: (result: Result) => page.getByTestId(`resultado.${result}`),
});
