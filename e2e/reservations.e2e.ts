/*
 * Walks the reservation screens in a browser as one signed-in user: a visit is booked, read back
 * in its detail, shared, edited and deleted, and a bad one is refused. The tests go through one
 * form filler, which drives pickers that open and close with the same button. The code read from a
 * saved visit's detail is kept and compared later with the shared link. Sharing is covered along
 * both of its paths, a download with a copied link and a share sheet replaced by a recorder.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { expectToast, resetService, shot } from "./journeys";
import { SERVICE_URL } from "./ports";
import { signIn } from "./pages/login";
import { back, visible } from "./pages/shell";

// Handed over uncalled, so Playwright runs it before each test. The second test never deletes its
// reservation and yet expects exactly one row for it, so a repeated run depends on this hook.
test.beforeEach(resetService);

/** Signs in and waits for the reservation list, the tab the shell opens on for these users. */
async function signInToReservations(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await expect(visible(page, "reservas.lista")).toBeVisible({ timeout: 15_000 });
}

/** A day `offset` days from today on the browser's clock, as the date input takes it. */
async function dayFromToday(page: Page, offset: number): Promise<string> {
  // Runs in the page because the browser's clock and time zone may differ from the test process's.
  // The offset travels as an argument, since the function cannot see this scope's variables once
  // it is sent to the page.
  return page.evaluate((n) => {
    const d = new Date();
    // setDate carries overflow into the next month: the 30th of a 31-day month plus 2 becomes day
    // 32, which is the 1st.
    d.setDate(d.getDate() + n);
    const two = (x: number) => String(x).padStart(2, "0");
    // getMonth counts from 0, so March gives 2, then 3, then "03" after padding. Without the
    // padding a date input rejects the value.
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }, offset);
}

/** Opens a picker with its button, types the value into the browser's input. */
async function setPicker(page: Page, id: string, value: string): Promise<void> {
  const input = page.getByTestId(`${id}.picker`);
  // The button toggles, so clicking it while the picker is already open would close it and leave
  // nothing to fill. The locator is resolved again on each use, so it finds the input that the
  // click brings up.
  if (!(await input.isVisible())) await page.getByTestId(id).click();
  await input.fill(value);
}

/**
 * Can be called whether the picker is open or not: the button is clicked only when the input is
 * visible. The final count waits until the input has left the page, so the next step does not meet
 * a picker that is still closing.
 */
async function closePicker(page: Page, id: string): Promise<void> {
  if (await page.getByTestId(`${id}.picker`).isVisible()) await page.getByTestId(id).click();
  await expect(page.getByTestId(`${id}.picker`)).toHaveCount(0);
}

/** Fills the form for a visit two days from now, 14:00 to 15:00. */
async function fillForm(
  page: Page,
  visitor: { email: string; rut: string; nombre: string; apellido: string },
) {
  // The first destination is taken by position, and the text check after it pins down which place
  // that has to be.
  await visible(page, "reserva.destino").click();
  await page.getByTestId("reserva.destinos.fila.0").click();
  await expect(
    page.getByText("Sala de reuniones piso 12 - Andes Consultores", { exact: true }),
  ).toBeVisible();
  // The closing list keeps the keyboard focus until it is gone; the time is typed after that.
  await expect(page.getByTestId("reserva.destinos.fila.0")).toHaveCount(0);
  // Computed once and used for both dates, so that start and end stay on the same day even if
  // midnight passes while the form is being filled.
  const day = await dayFromToday(page, 2);
  await setPicker(page, "reserva.fechaFin", day);
  await setPicker(page, "reserva.fechaInicio", day);
  await setPicker(page, "reserva.horaFin", "15:00");
  await setPicker(page, "reserva.horaInicio", "14:00");
  // The picker takes year-month-day while the form shows day-month-year, so the parts are turned
  // round before comparing.
  const [y, m, d] = day.split("-");
  await expect(page.getByTestId("reserva.fechaInicio.valor")).toHaveText(`${d}-${m}-${y}`);
  // The end time was set before the start time. Reading it here shows that choosing 14:00
  // afterwards did not move it.
  await expect(page.getByTestId("reserva.horaFin.valor")).toHaveText("15:00");
  // Opening one picker closes another, so some of these are already shut; closePicker then only
  // confirms that they are gone.
  for (const id of ["reserva.fechaFin", "reserva.fechaInicio", "reserva.horaFin", "reserva.horaInicio"])
    await closePicker(page, id);
  // Empty strings are allowed here: filling with "" leaves the field blank, which is how the
  // second test books a visit without e-mail or RUT.
  await page.getByTestId("reserva.email").fill(visitor.email);
  await page.getByTestId("reserva.rut").fill(visitor.rut);
  await page.getByTestId("reserva.nombre").fill(visitor.nombre);
  await page.getByTestId("reserva.apellido").fill(visitor.apellido);
}

/** Whether the shown toast lies wholly on the screen, and which of the detail's controls it covers. */
async function toastPlacement(page: Page): Promise<{ inside: boolean; covers: string[] }> {
  const toast = await page.getByTestId("toast").filter({ visible: true }).first().boundingBox();
  const view = page.viewportSize();
  // With no box to measure, the answer is one the polling caller does not accept, so it measures
  // again instead of passing on nothing.
  if (!toast || !view) return { inside: false, covers: [] };
  // Boxes are measured from the viewport's top left corner. On a screen 390 wide, a toast at x 20
  // and 350 wide ends at 370 and fits; at x 50 it would end at 400 and fail.
  const inside = toast.x >= 0 && toast.y >= 0 && toast.x + toast.width <= view.width && toast.y + toast.height <= view.height;
  const covers: string[] = [];
  for (const id of ["header.volver", "detalle.editar", "detalle.eliminar", "detalle.compartir"]) {
    const b = await visible(page, id).first().boundingBox();
    // Two boxes overlap when each one starts before the other ends, on both axes. The comparisons
    // are strict, so a button ending at y 700 is not covered by a toast starting at 700. A control
    // without a box is skipped.
    if (b && b.x < toast.x + toast.width && toast.x < b.x + b.width && b.y < toast.y + toast.height && toast.y < b.y + b.height)
      covers.push(id);
  }
  return { inside, covers };
}

/**
 * Waits for the list after going back, so that a row looked up next is searched for in the list
 * and not in the screen being left.
 */
async function backFromDetail(page: Page): Promise<void> {
  await back(page);
  await expect(visible(page, "reservas.lista")).toBeVisible();
}

/**
 * Finds a row by its accessible name: "Reserva", one word of letters, a colon, then the visitor.
 * The "u" flag is what makes \p{L} mean any letter, accented ones included. There is no end
 * anchor, so more text may follow the name. The name goes into the pattern unescaped, so it must
 * not hold regex characters.
 */
const row = (page: Page, name: string) =>
  visible(page, "reservas.lista").getByRole("button", { name: new RegExp(`^Reserva \\p{L}+: ${name}`, "u") });

// One long journey, because each stage needs the reservation left by the one before. The code read
// after saving ties the stages together: it must end the copied link, and it must show again when
// the visit is reopened from the list.
test("a reservation with a parking space: created, listed, detailed, shared, edited and deleted", async ({
  page,
  context,
}) => {
  // The page reads the clipboard back further down, which the browser would otherwise refuse or
  // ask the user about.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInToReservations(page, "ana@morvane.test");
  await expect(row(page, "Carla Muñoz Reyes").first()).toBeVisible();
  await shot(page, "reservations-list");

  await visible(page, "reservas.nueva").click();
  await expect(visible(page, "reserva.destino")).toBeVisible();
  // The RUT is typed bare, with its check digit last. For 20111222 the digits from the right,
  // times 2 to 7 and then 2 and 3, add up to 42; 42 leaves 9 over 11, and 11 minus 9 gives 2.
  await fillForm(page, {
    email: "rosa.vera@correo.test",
    rut: "201112222",
    nombre: "Rosa",
    apellido: "Vera",
  });
  // A valid RUT is shown formatted.
  await expect(page.getByTestId("reserva.rut")).toHaveValue("20.111.222-2");
  // One field open at a time, labelled, the time on the 24-hour clock.
  await page.getByTestId("reserva.fechaInicio").click();
  await expect(page.getByLabel("Fecha de inicio", { exact: true })).toBeVisible();
  // The check above finds the input through its accessible label, which need not be visible text;
  // this one asks for a label element on the screen.
  await expect(page.locator("label", { hasText: "Fecha de inicio" })).toBeVisible();
  // The date picker is left open on purpose: opening the time must close it without help.
  await page.getByTestId("reserva.horaInicio").click();
  await expect(page.getByTestId("reserva.fechaInicio.picker")).toHaveCount(0);
  await expect(page.getByTestId("reserva.horaInicio.picker")).toHaveValue("14:00");
  await expect(page.locator("label", { hasText: "Hora de inicio" })).toBeVisible();
  await shot(page, "reservations-form-pickers");
  await closePicker(page, "reserva.fechaInicio");
  await closePicker(page, "reserva.horaInicio");

  await visible(page, "reserva.estacionamiento").click();
  await expect(page.getByTestId("reserva.estacionamientos.titulo")).toHaveText("Estacionamientos");
  await expect(page.getByTestId("reserva.estacionamientos.fila.0")).toHaveText("Sin estacionamiento");
  // An element scrolled out of sight still counts as visible to Playwright, so the way back is
  // checked against the viewport.
  await expect(page.getByTestId("reserva.estacionamientos.volver")).toBeInViewport();
  await shot(page, "reservations-parking-list");
  await page.getByRole("button", { name: "E-101", exact: true }).click();
  await expect(page.getByText("Estacionamiento E-101", { exact: true })).toBeVisible();
  // The plate field exists only once a space is chosen; the second test checks that it is absent
  // without one.
  await page.getByTestId("reserva.patente").fill("RSVR26");
  await shot(page, "reservations-form");
  await page.getByTestId("reserva.guardar").click();

  await expect(visible(page, "detalle.pantalla")).toBeVisible({ timeout: 10_000 });
  await expect(visible(page, "detalle.qr").locator("svg")).toBeVisible();
  await expect(visible(page, "detalle.nombre.valor")).toHaveText("Rosa Vera");
  await expect(visible(page, "detalle.estacionamiento.valor")).toHaveText("E-101");
  await expect(visible(page, "detalle.hora.inicio")).toHaveText(/14:00/);
  // A missing text becomes "", which fails the pattern below. The pattern is anchored at both
  // ends, so stray spaces around the code fail too.
  const code = (await visible(page, "detalle.codigo.valor").textContent()) ?? "";
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  await shot(page, "reservations-detail");

  // No file sharing in this browser: the image is downloaded and the link copied.
  const hasShare = await page.evaluate(
    () => typeof navigator.share === "function" && typeof navigator.canShare === "function",
  );
  // The listener has to be in place before the click, or a quick download could be missed. It is
  // not awaited here, because nothing starts the download until the button is pressed.
  const download = hasShare ? null : page.waitForEvent("download");
  // The capture can take seconds in a browser: the button's spinner must show meanwhile. How long
  // depends on the machine, so the page itself notes whether the spinner was there at the download.
  await page.evaluate(() => {
    const w = window as unknown as { __spinnerAtDownload?: boolean };
    // The original method is kept and called at the end with the same element, so the download
    // still happens. Only links with a download attribute set the flag, and they do so before the
    // click goes through, while the busy state can still be seen.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) w.__spinnerAtDownload = document.querySelector('[data-testid="detalle.compartir.busy"]') !== null;
      click.call(this);
    };
  });
  await visible(page, "detalle.compartir").click();
  if (download) {
    const file = await download;
    // The flag stays undefined if no download link was clicked from script, so that case fails
    // here as well.
    expect(await page.evaluate(() => (window as unknown as { __spinnerAtDownload?: boolean }).__spinnerAtDownload)).toBe(true);
    await expect(visible(page, "detalle.compartir")).toBeEnabled();
    await expect(page.getByTestId("detalle.compartir.busy")).toHaveCount(0);
    expect(file.suggestedFilename()).toBe("reserva-morvane.png");
    const path = "e2e/artifacts/reservations-shared.png";
    await file.saveAs(path);
    const png = readFileSync(path);
    // A PNG file opens with one non-text byte followed by these three letters, hence the slice
    // from 1 to 4.
    expect(png.subarray(1, 4).toString()).toBe("PNG");
    // The capture was taken on white.
    const corner = await page.evaluate(async (b64) => {
      // The page decodes the file, which reaches it as base64 text. Until decode has finished, the
      // image has no size to give the canvas.
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement("canvas");
      [c.width, c.height] = [img.width, img.height];
      const ctx = c.getContext("2d");
      ctx?.drawImage(img, 0, 0);
      // One pixel near the corner, as red, green, blue and alpha. Without a canvas context the
      // list is empty and the comparison fails.
      return [...(ctx?.getImageData(2, 2, 1, 1).data ?? [])];
    }, png.toString("base64"));
    expect(corner.slice(0, 3)).toEqual([255, 255, 255]);
    await expectToast(page, "Se descargó la imagen de la reserva y se copió el link de autovalidación");
    // Polled because the toast may still be moving when first measured.
    await expect.poll(() => toastPlacement(page), { timeout: 5_000 }).toEqual({ inside: true, covers: [] });
    await shot(page, "reservations-share-toast");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${SERVICE_URL}validacion_web/autovalidacion/${code}`,
    );
  }
  // Back to the screen's own background once the image is handed over.
  await expect
    .poll(() => visible(page, "detalle.pantalla").evaluate((e) => getComputedStyle(e).backgroundColor))
    .toBe("rgb(24, 24, 24)");

  // Edit: the visitor is read-only; a new end time is saved and the detail shows the service's record.
  await visible(page, "detalle.editar").click();
  // Playwright trims and collapses whitespace when comparing with a string, so the outer spaces
  // make no difference.
  await expect(visible(page, "reserva.guardar")).toHaveText(" Editar Reserva ");
  await expect(page.getByTestId("reserva.nombre")).toHaveValue("Rosa");
  await expect(page.getByTestId("reserva.nombre")).not.toBeEditable();
  await expect(page.getByTestId("reserva.rut")).not.toBeEditable();
  await expect(page.getByText("Estacionamiento E-101", { exact: true })).toBeVisible();
  await setPicker(page, "reserva.horaFin", "15:30");
  await closePicker(page, "reserva.horaFin");
  await shot(page, "reservations-edit");
  await visible(page, "reserva.guardar").click();
  // The earlier 15:00 does not match, so this waits until the detail shows the saved change. The
  // parking space, left untouched in the edit, must survive it.
  await expect(visible(page, "detalle.hora.fin")).toHaveText(/15:30/, { timeout: 10_000 });
  await expect(visible(page, "detalle.estacionamiento.valor")).toHaveText("E-101");

  // The list below shows it; deleting it from its detail resets to a fresh home without it.
  await backFromDetail(page);
  // A click needs exactly one match, so a second row for this visitor, say from an edit saved as a
  // new record, would fail here.
  await row(page, "Rosa Vera").click();
  await expect(visible(page, "detalle.codigo.valor")).toHaveText(code);
  await visible(page, "detalle.eliminar").click();
  const dialog = page.getByRole("alertdialog", { name: "Deseas continuar?" });
  await expect(dialog).toBeVisible();
  await shot(page, "reservations-delete-confirm");
  // Looked up inside the dialog, so that no other control of the same name can be pressed.
  await dialog.getByRole("button", { name: "Eliminar" }).click();
  await expectToast(page, "Se ha eliminado la reserva correctamente");
  await expect(visible(page, "reservas.lista")).toBeVisible();
  // A list that is still empty also has no row for Rosa, so another visitor's row must appear
  // before her absence means anything.
  await expect(row(page, "Carla Muñoz Reyes").first()).toBeVisible();
  await expect(row(page, "Rosa Vera")).toHaveCount(0);
  await shot(page, "reservations-deleted");
});

test("a reservation without a parking space; the browser's share sheet gets the image file and the link", async ({
  page,
}) => {
  // A browser that can share files: the sheet is replaced by a recorder of what it was given.
  await page.addInitScript(() => {
    // Init scripts run as a document loads, so this has to be registered before signing in opens
    // the app.
    const w = window as unknown as { __shared?: unknown };
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) => Array.isArray(data.files),
      share: async (data: { title: string; text: string; files: File[] }) => {
        // Only plain values are recorded: a File would not survive the trip from the page back to
        // the test.
        w.__shared = {
          title: data.title,
          text: data.text,
          files: data.files.map((f) => ({ name: f.name, type: f.type, size: f.size })),
        };
      },
    });
  });
  await signInToReservations(page, "ana@morvane.test");
  await visible(page, "reservas.nueva").click();
  // Only the first and last name are given, so this also shows that a visit can be saved without
  // e-mail, RUT or parking.
  await fillForm(page, { email: "", rut: "", nombre: "Pedro", apellido: "Soto" });
  await expect(visible(page, "reserva.estacionamiento")).toContainText("Selecciona un estacionamiento");
  await expect(page.getByTestId("reserva.patente")).toHaveCount(0);
  await page.getByTestId("reserva.guardar").click();
  await expect(visible(page, "detalle.pantalla")).toBeVisible({ timeout: 10_000 });
  await expect(visible(page, "detalle.estacionamiento")).toHaveCount(0);
  await expect(visible(page, "detalle.nombre.valor")).toHaveText("Pedro Soto");
  const code = (await visible(page, "detalle.codigo.valor").textContent()) ?? "";

  await visible(page, "detalle.compartir").click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared?: unknown }).__shared ?? null))
    .not.toBeNull();
  const shared = (await page.evaluate(() => (window as unknown as { __shared?: unknown }).__shared)) as {
    title: string;
    text: string;
    files: { name: string; type: string; size: number }[];
  };
  expect(shared.title).toBe("Invitacion Morvane");
  expect(shared.text).toBe(`Link de autovalidación:\n\n${SERVICE_URL}validacion_web/autovalidacion/${code}`);
  expect(shared.files).toHaveLength(1);
  expect(shared.files[0]).toMatchObject({ name: "reserva-morvane.png", type: "image/png" });
  // A file of the right name and type could still be empty; the size check rules that out.
  expect(shared.files[0].size).toBeGreaterThan(1000);

  await backFromDetail(page);
  // Exactly one row, so a visit saved twice would fail as well.
  await expect(row(page, "Pedro Soto")).toHaveCount(1);
  await shot(page, "reservations-list-new");
});

test("a refused record keeps the form as entered and explains why", async ({ page }) => {
  await signInToReservations(page, "ana@morvane.test");
  await visible(page, "reservas.nueva").click();
  // The address has no dot after the at sign; the other filled fields are as in a normal booking.
  await fillForm(page, { email: "mal@correo", rut: "", nombre: "Ana", apellido: "Paz" });
  await page.getByTestId("reserva.guardar").click();
  await expectToast(page, "Correo inválido");
  await expectToast(page, "Por favor corrige la información del formulario");
  await expect(page.getByTestId("reserva.email")).toHaveValue("mal@correo");
  // Checked after both toasts, when the answer has arrived; right after the click the detail would
  // be absent in any case.
  await expect(visible(page, "detalle.pantalla")).toHaveCount(0);
});
