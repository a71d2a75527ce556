// The collaborator screen, reached by its route name only.
import type { Page } from "@playwright/test";

export const COLLABORATOR_SCREEN = "colaborador.pantalla";

export const collaborator = (page: Page) => ({
  screen: page.getByTestId(COLLABORATOR_SCREEN),
  rut: page.getByTestId("colaborador.rut"),
  create: page.getByTestId("colaborador.crear"),
});
