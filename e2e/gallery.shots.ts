// Saves the README gallery, docs/screenshots/*.png, from the real screens on the stand-in's data.
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

import { doorQrText } from "../dev-service/door-text";
import { NEAR_TORRE_APOQUINDO } from "../dev-service/seed";
import type { NetworkRule } from "./gate";
import { startGate } from "./gate";
import { blankVideo, codeVideo, expectIconFont, openPhone, phonePerTest } from "./journeys";
import { credential, raiseCredential } from "./pages/credential";
import { doors } from "./pages/door";
import { drawer, openDrawer, openFromDrawer } from "./pages/drawer";
import { invitations } from "./pages/invitations";
import { login, signIn } from "./pages/login";
import { profile } from "./pages/profile";
import { openDetail, reservationDetail, reservationForm, reservations } from "./pages/reservations";
import { scanner } from "./pages/scanner";
import { shell } from "./pages/shell";
import { currentPhone, expectClearOfSystemBars } from "./phoneChrome";
import { SERVICE_URL } from "./ports";

phonePerTest();

/**
 * Glyphs drawn, animations at rest, then the picture, in the project's folder. On a phone, no
 * control or toast may lie under its system bars.
 */
async function save(page: Page, name: string): Promise<void> {
  await expectIconFont(page);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  // Without a current phone there are no system bars to keep clear of, and the check is skipped.
  const phone = currentPhone();
  if (phone) await expectClearOfSystemBars(page, phone);
  // A project can send its pictures elsewhere through its metadata; otherwise "login" ends up as
  // docs/screenshots/login.png.
  const dir = (test.info().project.metadata as { shots?: string }).shots ?? "docs/screenshots";
  // A picture of the same name is overwritten, so names must differ between tests that share a
  // folder.
  await page.screenshot({ path: `${dir}/${name}.png` });
}

test("login", async () => {
  const session = await openPhone();
  const { page } = session;
  // Opened directly rather than through signIn, which would go past the screen wanted here. The
  // address is filled in for the picture and never submitted.
  await page.goto("/");
  await expect(login(page).email).toBeVisible({ timeout: 15_000 });
  await login(page).email.fill("ana@morvane.test");
  await save(page, "login");
});

test("home shell with the drawer, door list and profile", async () => {
  const session = await openPhone({ geolocation: NEAR_TORRE_APOQUINDO });
  const { page } = session;
  await signIn(page, "ana@morvane.test");
  // Waits for a loaded reservation, so the drawer is not pictured over an empty home screen.
  await expect(reservations(page).row("r8002")).toBeVisible();
  await openDrawer(page);
  await save(page, "drawer");
  // The drawer is still open from the picture before, so its entry is clicked directly.
  await drawer(page).entry("puertas").click();
  await expect(doors(page).row(1104)).toBeVisible({ timeout: 15_000 });
  await save(page, "doors");
  // Starts the app afresh on the kept session, leaving the door list before the drawer is opened
  // again.
  await page.reload();
  await openFromDrawer(page, "perfil");
  // The field can be on screen before its data is; waiting for the value avoids a picture of an
  // empty profile.
  await expect(profile(page).firstName).toHaveValue("Ana María");
  await save(page, "profile");
});

test("scanner with the credential panel", async () => {
  const session = await openPhone({ video: blankVideo() });
  const { page } = session;
  await signIn(page, "ana@morvane.test");
  await shell(page).shownTab("QRScan").click();
  await raiseCredential(page);
  await save(page, "credential");
});

test("reservation detail and form", async () => {
  const session = await openPhone();
  const { page } = session;
  await signIn(page, "ana@morvane.test");
  await openDetail(page);
  // An element outside the visible area still counts as visible to Playwright, so the check is
  // that the detail has really come into view.
  await expect(reservationDetail(page).screen).toBeInViewport();
  await save(page, "reservation-detail");
  // Leaves the detail for the reservation list, where the add button is.
  await page.reload();
  await reservations(page).add.click();
  await reservationForm(page).destination.click();
  await reservationForm(page).destinationRow(0).click();
  // The form is filled but not sent, so no reservation is added to the service's data.
  await reservationForm(page).email.fill("rosa.fuentes@correo.test");
  await reservationForm(page).rut.fill("20.111.222-2");
  await reservationForm(page).firstName.fill("Rosa");
  await reservationForm(page).lastName.fill("Fuentes");
  await save(page, "reservation-form");
});

test("invitation list", async () => {
  const session = await openPhone();
  const { page } = session;
  await signIn(page, "ana@morvane.test");
  await shell(page).shownTab("Invitaciones").click();
  await expect(invitations(page).shownList).toBeVisible();
  // The list can be shown before its entries. The pattern asks for a space after "Invitación", so
  // a button named "Invitaciones" does not match.
  await expect(page.getByRole("button", { name: /^Invitación / }).first()).toBeVisible();
  await save(page, "invitations");
});

// The states a first use meets.

/** About 100 km from the building, on the coast: the door list names the distance and refuses. */
const LEJOS_DEL_EDIFICIO = { latitude: -33.0472, longitude: -71.6127 };

test("a door refused from afar, with the distance", async () => {
  const session = await openPhone({ geolocation: LEJOS_DEL_EDIFICIO });
  const { page } = session;
  await signIn(page, "ana@morvane.test");
  await openFromDrawer(page, "puertas");
  await expect(doors(page).distance).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Abrir Acceso principal" }).click();
  await expect(
    page.getByText("Estás demasiado lejos del acceso para realizar una apertura remota").last(),
  ).toBeInViewport();
  // The toast has to outlast the pause inside save to be in the picture.
  await save(page, "door-too-far");
});

test("the credential raised by its link", async () => {
  const session = await openPhone({ video: blankVideo() });
  const { page } = session;
  await signIn(page, "ana@morvane.test");
  // A full page load by address: the stored session must survive it, and the panel must come up
  // without raiseCredential.
  await page.goto("/credencial");
  // The header is named after what pressing it would do, so "Ocultar" at this point means the
  // panel is already raised.
  await expect(credential(page).header).toHaveAccessibleName(/Ocultar código de acceso$/, {
    timeout: 15_000,
  });
  await expect(credential(page).renew).toBeInViewport();
  await save(page, "credential-link");
});

test("an account without a building", async () => {
  // A position is given so that the missing building, not a missing location permission, is what
  // the list reports.
  const session = await openPhone({ geolocation: NEAR_TORRE_APOQUINDO });
  const { page } = session;
  await signIn(page, "eva@morvane.test");
  await openFromDrawer(page, "puertas");
  await expect(doors(page).noBuilding).toBeVisible();
  await save(page, "no-building");
});

// At the door on a weak network, with a gate between the page and the service.

async function behindGate(
  video: string,
  rule: NetworkRule,
  shoot: (page: Page) => Promise<void>,
): Promise<void> {
  // Started outside the try, so the finally block always has a gate to close.
  const gate = await startGate(SERVICE_URL);
  try {
    const { context, page } = await openPhone({ video });
    // Routed before signing in, so the page's service calls go through the gate from then on. The
    // gate lets requests pass until a rule is set, which is why the rule comes after the sign-in.
    await gate.install(context, SERVICE_URL);
    await signIn(page, "ana@morvane.test");
    gate.set(rule);
    // Must be awaited: otherwise the gate would close while the picture is still being taken.
    await shoot(page);
  } finally {
    // Also drops requests held without an answer, which would otherwise keep the gate's server
    // from closing.
    await gate.close();
  }
}

test("a door request under way", async () => {
  // Holds back just the request sent for a scanned door; the app's other calls still get their
  // answers. The path has no leading slash because the gate strips it before asking the rule.
  const silentDoor: NetworkRule = (path) =>
    path === "app_movil/validacion_tarjeta_virtual_apertura" ? "silent" : "pass";
  await behindGate(await codeVideo(doorQrText(101, 1101)), silentDoor, async (page) => {
    await shell(page).shownTab("QRScan").click();
    // As the answer never comes, the progress indicator stays up long enough to be pictured.
    await expect(page.getByRole("progressbar", { name: "Solicitando apertura..." })).toBeVisible({
      timeout: 15_000,
    });
    await save(page, "door-request");
  });
});

test("the QR tab offline", async () => {
  // From here each POST to the service has its connection dropped. The camera picture is blank, so
  // the hint has to appear without any code being read.
  await behindGate(blankVideo(), "refuse", async (page) => {
    await shell(page).shownTab("QRScan").click();
    await expect(scanner(page).offline).toBeVisible({ timeout: 15_000 });
    await save(page, "offline-hint");
  });
});
