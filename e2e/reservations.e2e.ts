/*
 * Drives the reservation screens in a browser: one test takes a reservation with parking through
 * creation, sharing, editing and deletion, one covers a reservation without parking and the share
 * sheet, and one a record that is refused. Each test signs in through signInToReservations and
 * enters the visitor through fillForm, which leaves the saving to its caller. The code read from
 * the detail after saving is kept, because the shared link must end in it. Steps within a test
 * build on the state left by the ones before, so they can't be reordered.
 */
import { readFileSync } from "node:fs";

import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

import { expectToast, resetService, shot } from "./journeys";
import { signIn } from "./pages/login";
import {
  closeWhen,
  reservationDetail,
  reservationForm,
  reservations,
  setWhen,
  SHARE_BUSY,
} from "./pages/reservations";
import { back, shell } from "./pages/shell";
import { SERVICE_URL } from "./ports";

test.beforeEach(resetService);

/** Signs in and waits for the reservation list, the tab the shell opens on for these users. */
async function signInToReservations(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  // Callers click or look up rows straight after this, so the list must be there first; 15 seconds
  // leave room for the sign-in and the first load.
  await expect(reservations(page).list).toBeVisible({ timeout: 15_000 });
}

/** A day `offset` days from today on the browser's clock, as the date input takes it. */
async function dayFromToday(page: Page, offset: number): Promise<string> {
  // Worked out inside the page because the browser's clock and time zone can differ from those of
  // the Node process that runs the test.
  return page.evaluate((n) => {
    const d = new Date();
    // setDate rolls over the ends of months and years: on 30 January an offset of 2 gives day 32,
    // which becomes 1 February.
    d.setDate(d.getDate() + n);
    const two = (x: number) => String(x).padStart(2, "0");
    // Months count from 0, hence the + 1. The local getters matter: toISOString would give the UTC
    // day, which can be a day off around midnight.
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }, offset);
}

/** Fills the form for a visit two days from now, 14:00 to 15:00. */
async function fillForm(
  page: Page,
  visitor: { email: string; rut: string; nombre: string; apellido: string },
) {
  const form = reservationForm(page);
  // The destination is picked by position, so the exact text checked next proves that row 0 was
  // the expected office and that the choice reached the form.
  await form.destination.click();
  await form.destinationRow(0).click();
  await expect(
    page.getByText("Sala de reuniones piso 12 - Andes Consultores", { exact: true }),
  ).toBeVisible();
  // The closing list keeps the keyboard focus until it is gone; the time is typed after that.
  await expect(form.destinationRow(0)).toHaveCount(0);
  const day = await dayFromToday(page, 2);
  // Both dates get the same day, so the times alone give the visit its length of one hour.
  await setWhen(page, "fechaFin", day);
  await setWhen(page, "fechaInicio", day);
  await setWhen(page, "horaFin", "15:00");
  await setWhen(page, "horaInicio", "14:00");
  // The input takes year-month-day but the form shows day-month-year: 2026-03-05 must read
  // 05-03-2026.
  const [y, m, d] = day.split("-");
  await expect(form.when("fechaInicio").value).toHaveText(`${d}-${m}-${y}`);
  await expect(form.when("horaFin").value).toHaveText("15:00");
  // "as const" keeps the four names as literal types; a plain string[] would lose which fields
  // they are.
  for (const field of ["fechaFin", "fechaInicio", "horaFin", "horaInicio"] as const)
    await closeWhen(page, field);
  await form.email.fill(visitor.email);
  await form.rut.fill(visitor.rut);
  await form.firstName.fill(visitor.nombre);
  await form.lastName.fill(visitor.apellido);
}

/** Whether the shown toast lies wholly on the screen, and which of the detail's controls it covers. */
async function toastPlacement(page: Page): Promise<{ inside: boolean; covers: string[] }> {
  const toast = await shell(page).toasts.first().boundingBox();
  const view = page.viewportSize();
  // An element that isn't visible has no box. Answering inside: false then keeps a poll waiting,
  // where an empty covers list alone could pass for a well-placed toast.
  if (!toast || !view) return { inside: false, covers: [] };
  // Touching an edge still counts as inside: a toast whose bottom equals view.height passes.
  const inside =
    toast.x >= 0 &&
    toast.y >= 0 &&
    toast.x + toast.width <= view.width &&
    toast.y + toast.height <= view.height;
  const covers: string[] = [];
  const detail = reservationDetail(page);
  // The keys are what ends up in covers, so a failed expectation names the control that is hidden.
  const controls = {
    volver: shell(page).headerBack,
    editar: detail.edit,
    eliminar: detail.remove,
    compartir: detail.share,
  };
  for (const [id, control] of Object.entries(controls)) {
    const b = await control.first().boundingBox();
    // Two boxes overlap when each starts before the other ends, on both axes. The comparisons are
    // strict, so sharing an edge is no overlap: a toast from y 60 to 100 doesn't cover a button
    // that starts at 100. A control without a box is skipped.
    if (
      b &&
      b.x < toast.x + toast.width &&
      toast.x < b.x + b.width &&
      b.y < toast.y + toast.height &&
      toast.y < b.y + b.height
    )
      covers.push(id);
  }
  return { inside, covers };
}

/**
 * Goes back and waits for the list, so that callers look for rows only once it is visible.
 */
async function backFromDetail(page: Page): Promise<void> {
  await back(page);
  await expect(reservations(page).list).toBeVisible();
}

test("a reservation with a parking space: created, listed, detailed, shared, edited and deleted", async ({
  page,
  context,
}) => {
  // Needed before the share step: the app writes the link to the clipboard and the test reads it
  // back from there.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInToReservations(page, "ana@morvane.test");
  await expect(reservations(page).rowsOf("Carla Muñoz Reyes").first()).toBeVisible();
  await shot(page, "reservations-list");

  await reservations(page).add.click();
  await expect(reservationForm(page).destination).toBeVisible();
  // The RUT is typed as bare digits, the last one being its check digit. It is valid: 2×2 + 2×3 +
  // 2×4 + 1×5 + 1×6 + 1×7 + 0×2 + 2×3 = 42, 42 mod 11 is 9, and 11 − 9 = 2.
  await fillForm(page, {
    email: "rosa.vera@correo.test",
    rut: "201112222",
    nombre: "Rosa",
    apellido: "Vera",
  });
  // A valid RUT is shown formatted.
  await expect(reservationForm(page).rut).toHaveValue("20.111.222-2");
  // One field open at a time, labelled, the time on the 24-hour clock.
  await reservationForm(page).when("fechaInicio").button.click();
  await expect(page.getByLabel("Fecha de inicio", { exact: true })).toBeVisible();
  await expect(page.locator("label", { hasText: "Fecha de inicio" })).toBeVisible();
  await reservationForm(page).when("horaInicio").button.click();
  // Opening the time must take the date input out of the page, not merely hide it, hence a count
  // of 0.
  await expect(reservationForm(page).when("fechaInicio").input).toHaveCount(0);
  await expect(reservationForm(page).when("horaInicio").input).toHaveValue("14:00");
  await expect(page.locator("label", { hasText: "Hora de inicio" })).toBeVisible();
  await shot(page, "reservations-form-pickers");
  // The date field is already closed here, so closeWhen has to accept a closed field as well as an
  // open one.
  await closeWhen(page, "fechaInicio");
  await closeWhen(page, "horaInicio");

  await reservationForm(page).parking.click();
  await expect(reservationForm(page).parkingTitle).toHaveText("Estacionamientos");
  // Row 0 is the choice of no parking, so the space itself is picked by its name below.
  await expect(reservationForm(page).parkingRow(0)).toHaveText("Sin estacionamiento");
  // Stricter than a visibility check, which would also pass for a button scrolled off the screen.
  await expect(reservationForm(page).parkingBack).toBeInViewport();
  await shot(page, "reservations-parking-list");
  await page.getByRole("button", { name: "E-101", exact: true }).click();
  await expect(page.getByText("Estacionamiento E-101", { exact: true })).toBeVisible();
  // The plate field depends on a chosen space; the test without parking expects it to be absent.
  await reservationForm(page).plate.fill("RSVR26");
  await shot(page, "reservations-form");
  await reservationForm(page).save.click();

  await expect(reservationDetail(page).shownScreen).toBeVisible({ timeout: 10_000 });
  await expect(reservationDetail(page).qr.locator("svg")).toBeVisible();
  await expect(reservationDetail(page).name).toHaveText("Rosa Vera");
  await expect(reservationDetail(page).parkingValue).toHaveText("E-101");
  await expect(reservationDetail(page).start).toHaveText(/14:00/);
  // Kept for later: the shared link must end in this code, and the detail must still show it after
  // the edit.
  const code = (await reservationDetail(page).code.textContent()) ?? "";
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  await shot(page, "reservations-detail");

  // No file sharing in this browser: the image is downloaded and the link copied.
  const hasShare = await page.evaluate(
    () => typeof navigator.share === "function" && typeof navigator.canShare === "function",
  );
  // The wait has to start before the click on share, or a quick download could be missed. It isn't
  // awaited yet, since nothing has triggered it. With file sharing present it is null, and the
  // checks of file, toast and clipboard are skipped.
  const download = hasShare ? null : page.waitForEvent("download");
  // The capture can take seconds in a browser: the button's spinner must show meanwhile. How long
  // depends on the machine, so the page itself notes whether the spinner was there at the download.
  await page.evaluate((busy) => {
    const w = window as unknown as { __spinnerAtDownload?: boolean };
    // The prototype's method is wrapped, so an anchor the app creates later is caught too. The
    // original is kept and called at the end, otherwise no download would start.
    const click = HTMLAnchorElement.prototype.click;
    // A regular function, because an arrow function would not receive the clicked anchor as
    // "this".
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) w.__spinnerAtDownload = document.querySelector(`[data-testid="${busy}"]`) !== null;
      click.call(this);
    };
  }, SHARE_BUSY);
  await reservationDetail(page).share.click();
  if (download) {
    const file = await download;
    // The flag stays undefined unless a download anchor was clicked from code, so true also proves
    // that the download came through the wrapped method.
    expect(
      await page.evaluate(() => (window as unknown as { __spinnerAtDownload?: boolean }).__spinnerAtDownload),
    ).toBe(true);
    await expect(reservationDetail(page).share).toBeEnabled();
    await expect(reservationDetail(page).shareBusy).toHaveCount(0);
    expect(file.suggestedFilename()).toBe("reserva-morvane.png");
    // A relative path, resolved against the working directory: the run has to start in the folder
    // that holds e2e.
    const path = "e2e/artifacts/reservations-shared.png";
    await file.saveAs(path);
    const png = readFileSync(path);
    // A PNG begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared; the end index 4 is excluded.
    expect(png.subarray(1, 4).toString()).toBe("PNG");
    // The capture was taken on white.
    const corner = await page.evaluate(async (b64) => {
      // The browser decodes the image, so Node needs no PNG library. decode() must finish first:
      // before that, width and height can be 0 and nothing would be drawn.
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement("canvas");
      [c.width, c.height] = [img.width, img.height];
      const ctx = c.getContext("2d");
      ctx?.drawImage(img, 0, 0);
      // One pixel at (2, 2), as red, green, blue and alpha; the comparison below drops the alpha.
      return [...(ctx?.getImageData(2, 2, 1, 1).data ?? [])];
    }, png.toString("base64"));
    expect(corner.slice(0, 3)).toEqual([255, 255, 255]);
    await expectToast(page, "Se descargó la imagen de la reserva y se copió el link de autovalidación");
    // Polled because the toast may still be moving when its text is first found.
    await expect.poll(() => toastPlacement(page), { timeout: 5_000 }).toEqual({ inside: true, covers: [] });
    await shot(page, "reservations-share-toast");
    // SERVICE_URL is joined without a slash, so it must end in one.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${SERVICE_URL}validacion_web/autovalidacion/${code}`,
    );
  }
  // Back to the screen's own background once the image is handed over.
  await expect
    .poll(() => reservationDetail(page).shownScreen.evaluate((e) => getComputedStyle(e).backgroundColor))
    .toBe("rgb(24, 24, 24)");

  // Edit: the visitor is read-only; a new end time is saved and the detail shows the service's record.
  await reservationDetail(page).edit.click();
  // toHaveText trims and collapses whitespace, so the spaces around the label don't decide the
  // match.
  await expect(reservationForm(page).shownSave).toHaveText(" Editar Reserva ");
  await expect(reservationForm(page).firstName).toHaveValue("Rosa");
  await expect(reservationForm(page).firstName).not.toBeEditable();
  await expect(reservationForm(page).rut).not.toBeEditable();
  await expect(page.getByText("Estacionamiento E-101", { exact: true })).toBeVisible();
  // Only the end time changes; the parking space must come through the save untouched, which is
  // checked afterwards.
  await setWhen(page, "horaFin", "15:30");
  await closeWhen(page, "horaFin");
  await shot(page, "reservations-edit");
  await reservationForm(page).shownSave.click();
  await expect(reservationDetail(page).end).toHaveText(/15:30/, { timeout: 10_000 });
  await expect(reservationDetail(page).parkingValue).toHaveText("E-101");

  // The list below shows it; deleting it from its detail resets to a fresh home without it.
  await backFromDetail(page);
  // A click needs its locator to match a single element, so this also shows that the edit changed
  // the record instead of adding a second one.
  await reservations(page).rowsOf("Rosa Vera").click();
  await expect(reservationDetail(page).code).toHaveText(code);
  await reservationDetail(page).remove.click();
  const dialog = page.getByRole("alertdialog", { name: "Deseas continuar?" });
  await expect(dialog).toBeVisible();
  await shot(page, "reservations-delete-confirm");
  // Looked up inside the dialog, so that the name can't match a control of the detail behind it.
  await dialog.getByRole("button", { name: "Eliminar" }).click();
  await expectToast(page, "Se ha eliminado la reserva correctamente");
  await expect(reservations(page).list).toBeVisible();
  // The order matters: seeing another visitor's row proves the list has loaded. Only then does a
  // count of 0 for Rosa Vera mean deleted and not merely "not loaded yet".
  await expect(reservations(page).rowsOf("Carla Muñoz Reyes").first()).toBeVisible();
  await expect(reservations(page).rowsOf("Rosa Vera")).toHaveCount(0);
  await shot(page, "reservations-deleted");
});

// The recorder is installed before sign-in because an init script runs only on page loads that
// come after it, and the app must find share and canShare in place.
test("a reservation without a parking space; the browser's share sheet gets the image file and the link", async ({
  page,
}) => {
  // A browser that can share files: the sheet is replaced by a recorder of what it was given.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared?: unknown };
    Object.assign(navigator, {
      // Any files array is accepted, even an empty one; the number of files is checked at the end.
      canShare: (data: { files?: File[] }) => Array.isArray(data.files),
      share: async (data: { title: string; text: string; files: File[] }) => {
        // File objects don't survive the trip from the page to the test, so the recorder keeps
        // plain names, types and sizes.
        w.__shared = {
          title: data.title,
          text: data.text,
          files: data.files.map((f) => ({ name: f.name, type: f.type, size: f.size })),
        };
      },
    });
  });
  await signInToReservations(page, "ana@morvane.test");
  await reservations(page).add.click();
  await fillForm(page, { email: "", rut: "", nombre: "Pedro", apellido: "Soto" });
  await expect(reservationForm(page).parking).toContainText("Selecciona un estacionamiento");
  await expect(reservationForm(page).plate).toHaveCount(0);
  await reservationForm(page).save.click();
  await expect(reservationDetail(page).shownScreen).toBeVisible({ timeout: 10_000 });
  // Without a space the detail leaves the parking entry out altogether.
  await expect(reservationDetail(page).parking).toHaveCount(0);
  await expect(reservationDetail(page).name).toHaveText("Pedro Soto");
  const code = (await reservationDetail(page).code.textContent()) ?? "";

  await reservationDetail(page).share.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared?: unknown }).__shared ?? null))
    .not.toBeNull();
  // The cast only informs the compiler; the real shape is proved by the expectations that follow.
  const shared = (await page.evaluate(() => (window as unknown as { __shared?: unknown }).__shared)) as {
    title: string;
    text: string;
    files: { name: string; type: string; size: number }[];
  };
  expect(shared.title).toBe("Invitacion Morvane");
  expect(shared.text).toBe(`Link de autovalidación:\n\n${SERVICE_URL}validacion_web/autovalidacion/${code}`);
  expect(shared.files).toHaveLength(1);
  expect(shared.files[0]).toMatchObject({ name: "reserva-morvane.png", type: "image/png" });
  // A size above 1000 bytes rules out an empty file that merely has the right name and type.
  expect(shared.files[0].size).toBeGreaterThan(1000);

  await backFromDetail(page);
  // Exactly one row, so a reservation saved twice would fail here.
  await expect(reservations(page).rowsOf("Pedro Soto")).toHaveCount(1);
  await shot(page, "reservations-list-new");
});

test("a refused record keeps the form as entered and explains why", async ({ page }) => {
  await signInToReservations(page, "ana@morvane.test");
  await reservations(page).add.click();
  // The address has no dot and ending after the @, and that is what the record is refused for.
  await fillForm(page, { email: "mal@correo", rut: "", nombre: "Ana", apellido: "Paz" });
  await reservationForm(page).save.click();
  // One save brings two messages: the specific reason and the general request to correct the form.
  await expectToast(page, "Correo inválido");
  await expectToast(page, "Por favor corrige la información del formulario");
  await expect(reservationForm(page).email).toHaveValue("mal@correo");
  // No detail screen may open, since that is what follows a successful save.
  await expect(reservationDetail(page).shownScreen).toHaveCount(0);
});
