// The access report screen, reached by its route name only.
import type { Page } from "@playwright/test";

export const REPORT_SCREEN = "informe.pantalla";

export const report = (page: Page) => ({
  screen: page.getByTestId(REPORT_SCREEN),
  /** The access record numbered `n` in the list, from 1. */
  record: (n: number) => page.getByTestId(`informe.registro.${n}`),
  kind: page.getByTestId("informe.tipo"),
  kindOption: (n: number) => page.getByTestId(`informe.tipo.${n}`),
  period: page.getByTestId("informe.periodo"),
  periodOption: (n: number) => page.getByTestId(`informe.periodo.${n}`),
});
