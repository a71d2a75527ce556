/*
 * Checks the invitations tab as carla: the list, a detail, and the scanner that validates an
 * invitation. Each test launches its own Chromium through openPhone, because the video its camera
 * plays is fixed at launch: a blank one reads nothing, the other shows a door's QR code. The page
 * therefore comes from that session and not from Playwright's fixture. phonePerTest resets the
 * service before a test, and afterwards closes the browsers and fails the test if the page's
 * content policy refused anything.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

import { doorQrText } from "../dev-service/door-text";
import { blankVideo, codeVideo, openPhone, phonePerTest, shot } from "./journeys";
import { invitations, openScanner } from "./pages/invitations";
import { signIn } from "./pages/login";
import { shell } from "./pages/shell";

const CARLA = "carla@morvane.test";

/** Chromium at phone size whose camera shows the given video, with the camera allowed. */
const openWithCamera = (video: string) => openPhone({ video });

/**
 * Pressing the tab is needed for a user who starts on another one. Carla already starts here, and
 * for her the press just goes back to the list.
 */
async function signInToInvitations(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await shell(page).tab("Invitaciones").click();
  await expect(invitations(page).list).toBeVisible();
}

const row = (page: Page, id: number) => invitations(page).row(id);

// Called at the top level so that its hooks cover the whole file. Without it the launched browsers
// would stay open and 8001 would stay validated for later tests.
phonePerTest();

test("carla sees her invitations and opens one", async () => {
  const { page } = await openWithCamera(blankVideo());
  await signInToInvitations(page, CARLA);
  await expect(page.getByText("Listado invitaciones recibidas.")).toBeVisible();
  for (const id of [8007, 8006, 8001, 8004, 8008]) await expect(row(page, id)).toBeVisible();
  // A row's accessible name begins with its status, so the anchored pattern checks the status and
  // not a word further on.
  await expect(row(page, 8004)).toHaveAccessibleName(/^Invitación validada: Andes Consultores/);
  await expect(row(page, 8007)).toHaveAccessibleName(/^Invitación cancelada:/);
  await shot(page, "invitations-list");

  await row(page, 8001).click();
  await expect(invitations(page).detail).toBeVisible();
  await expect(page.getByText("Detalle invitación")).toBeVisible();
  await expect(invitations(page).owner).toHaveText("Andes Consultores");
  await expect(invitations(page).startTime).toHaveText(/08:00:00/);
  // The parking field is left out of the page, not drawn empty.
  await expect(invitations(page).parking).toHaveCount(0);
  await shot(page, "invitations-detail");
});

const toScanner = openScanner;

/** The invitations tab's button: on its own tab it goes back to the list, which reloads. */
async function backToList(page: Page): Promise<void> {
  await shell(page).tab("Invitaciones").click();
  await expect(invitations(page).list).toBeVisible();
}

test("the scanner shows the camera picture under the frame and the instruction", async () => {
  const { page } = await openWithCamera(blankVideo());
  await signInToInvitations(page, CARLA);
  await toScanner(page, 8001);
  await expect(page.getByText("Escanea el QR para validar tu invitación")).toBeVisible();
  await expect(page.locator("video")).toHaveCount(1);
  await expect(invitations(page).scannerFrame).toBeVisible();
  // The video element can exist before the camera delivers. A readyState of 2 or more means a
  // frame is there to draw, and a width above 0 that its size is known.
  await page.waitForFunction(() => {
    const v = document.querySelector("video");
    return v !== null && v.readyState >= 2 && v.videoWidth > 0;
  });
  await expect(
    page.getByRole("heading", { name: "Código QR" }).or(page.getByText("Código QR").first()),
  ).toBeVisible();
  await shot(page, "invitations-scanner");
  // Leaving the scanner stops the camera.
  await backToList(page);
  await expect(page.locator("video")).toHaveCount(0);
});

test("carla validates an invitation by scanning the door's code; the code kept in view is not sent again; it shows as validated", async () => {
  // The video must be finished before the launch, since its path is passed to Chromium as an
  // argument.
  const { page } = await openWithCamera(await codeVideo(doorQrText(101, 1101)));
  await signInToInvitations(page, CARLA);
  // Fixes the starting state, so the validated status seen later can only come from the scan.
  await expect(row(page, 8001)).toHaveAccessibleName(/^Invitación pendiente:/);
  await toScanner(page, 8001);
  await expect(page.getByText("ACCESO AUTORIZADO")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Ahora puede ingresar")).toBeVisible();
  await shot(page, "invitations-authorised");
  // While the result covers the scanner, its camera is off.
  await expect(page.locator("video")).toHaveCount(0);
  // After 3 s the scanner is back on, still facing the code: that code is held, so nothing is sent.
  await expect(page.getByText("ACCESO AUTORIZADO")).toHaveCount(0, { timeout: 15_000 });
  // The camera must be on again before the wait below, or the held code would not be put to the
  // test.
  await expect(page.locator("video")).toHaveCount(1);
  // A fixed wait, because a zero count passes at once. A second send in these 3 s would be refused
  // and show ACCESO DENEGADO, as the last step of this test does.
  await page.waitForTimeout(3000);
  await expect(page.getByText("ACCESO DENEGADO")).toHaveCount(0);
  await shot(page, "invitations-validated-scanner");

  await backToList(page);
  // Going back reloaded the list, so the status is the service's. The name must also hold " 20:00,
  // " somewhere after it.
  await expect(row(page, 8001)).toHaveAccessibleName(/^Invitación validada:.* 20:00, /);
  await shot(page, "invitations-validated");

  // Opening it again and scanning: refused again.
  await toScanner(page, 8001);
  // A newly opened scanner no longer holds the code, so it is sent again and refused for the
  // validated invitation.
  await expect(page.getByText("ACCESO DENEGADO")).toBeVisible({ timeout: 15_000 });
});
