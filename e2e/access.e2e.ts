import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

import { doorQrText } from "../dev-service/door-text";
import {
  blankVideo,
  codeVideo,
  expectIconFont,
  expectToast,
  openPhone,
  phonePerTest,
  shot,
} from "./journeys";
import { credential, raiseCredential, readCredential, renewCredential } from "./pages/credential";
import { doors } from "./pages/door";
import { openFromDrawer } from "./pages/drawer";
import { signIn } from "./pages/login";
import { scanner } from "./pages/scanner";
import { shell } from "./pages/shell";
import { SERVICE_URL } from "./ports";

const ANA = "ana@morvane.test";
/**
 * The two points share a longitude and differ by 0.0331 degrees of latitude, about 3.7 km: TORRE
 * gets a door opened, LEJOS gets the opening refused.
 */
const TORRE = { latitude: -33.4169, longitude: -70.6016 };
const LEJOS = { latitude: -33.45, longitude: -70.6016 };

/** Whose current credential the text carries, as the stand-in service sees it. */
async function credentialOwner(text: string): Promise<number | string | null> {
  // Sent from the test process, not from the page, so the answer does not depend on what the app
  // believes about the code.
  const r = await fetch(`${SERVICE_URL}__control`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ credential: text }),
  });
  const status = (await r.json()) as { credential?: { valid: boolean; id_usuario: number | string | null } };
  // Null covers both a code that is no longer valid and a valid one without a user. The id may be
  // a number or a string, and the callers' toBe(1) accepts only the number.
  return status.credential?.valid ? (status.credential.id_usuario ?? null) : null;
}

async function toScanner(page: Page): Promise<void> {
  await shell(page).tab("QRScan").click();
  await expect(scanner(page).shownScreen).toBeVisible();
}

phonePerTest();

test("the scanner with its overlay, and the credential panel with a QR the readers accept, renewed", async () => {
  // With a blank picture there is no code to read, so the scanner stays on its prompts while the
  // panel is used.
  const session = await openPhone({ video: blankVideo() });
  const { page } = session;
  await signIn(page, ANA);
  await toScanner(page);
  await expect(page.getByText("Apunta con tu teléfono para escanear")).toBeVisible();
  await expect(page.getByText("O muestra tu código ↑")).toBeVisible();
  await expect(page.locator("video")).toHaveCount(1);
  await expectIconFont(page);
  await page.waitForTimeout(400);
  await shot(page, "access-scanner");

  await raiseCredential(page);
  await expect(page.getByText("Escanear código ↓")).toBeVisible();
  await shot(page, "access-credential");
  // Kept from before the renewal, because the later checks need the old code to prove that it
  // changed and was revoked.
  const before = await readCredential(page);
  expect(before).toBe("DORA_A7F3K9Q2M1");
  expect(await credentialOwner(before)).toBe(1);

  await credential(page).renew.click();
  // A locator is looked up again at each use, so this one can be built before the dialog has
  // appeared.
  const confirm = page.getByRole("alertdialog", { name: "Renovar código de acceso" });
  await expect(confirm).toContainText("¿Esta seguro de renovar su código de acceso?");
  // The labels read as the screen gives them, not in capitals.
  await expect(confirm.getByRole("button")).toHaveText(["Cancelar", "Renovar"], { useInnerText: true });
  // Searched inside the dialog, since the panel underneath has a renew control of its own.
  await confirm.getByRole("button", { name: "Renovar" }).click();
  const done = page.getByRole("alertdialog", { name: "Éxito" });
  await expect(done).toContainText("Acceso QR renovado.");
  await shot(page, "access-renewed");
  await done.getByRole("button", { name: "OK" }).click();

  const after = await readCredential(page);
  expect(after).toMatch(/^DORA_/);
  // The prefix alone would also match the old code. Together the checks demand a different code
  // that belongs to user 1, while the old one belongs to nobody; a service that left both valid
  // would fail the last of them.
  expect(after).not.toBe(before);
  expect(await credentialOwner(after)).toBe(1);
  expect(await credentialOwner(before)).toBeNull();

  // A restart on the stored session shows the renewed code, not the revoked one.
  await page.reload();
  // There is no sign-in after the reload: if the session were lost, the tab would not be there to
  // click.
  await toScanner(page);
  await raiseCredential(page);
  expect(await readCredential(page)).toBe(after);
});

// The granted text has to disappear between the two sightings; without that wait, the last check
// could be met by the first reading still on screen.
test("a door code in front of the camera opens the door, then the scanner reads again", async () => {
  // Door 1101 is the one the list calls "Acceso principal".
  const session = await openPhone({ video: await codeVideo(doorQrText(101, 1101)) });
  const { page } = session;
  await signIn(page, ANA);
  await toScanner(page);
  await expect(page.getByText("ACCESO AUTORIZADO")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Ahora puede ingresar")).toBeVisible();
  await expectIconFont(page);
  await shot(page, "access-granted");
  // The scanner reads the code again within a moment of being uncovered, so look often.
  await page.waitForFunction(() => !document.body.innerText.includes("ACCESO AUTORIZADO"), null, {
    polling: 50,
    timeout: 5000,
  });
  // The code is still in the picture: the scanner, focused again, reads it once more.
  await expect(page.getByText("ACCESO AUTORIZADO")).toBeVisible({ timeout: 15_000 });
});

test("a code of an unknown door is denied", async () => {
  // Keeps the 101 of the known door but asks for 9999, which is not among the listed doors 1101 to
  // 1104.
  const session = await openPhone({ video: await codeVideo("101-9999-00000000") });
  const { page } = session;
  await signIn(page, ANA);
  await toScanner(page);
  await expect(page.getByText("ACCESO DENEGADO")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Por favor consulte en recepción")).toBeVisible();
  await expectIconFont(page);
  await shot(page, "access-denied");
});

test("a renewal the service refuses shows the error screen with its text", async () => {
  const session = await openPhone({ video: blankVideo() });
  const { page } = session;
  await signIn(page, ANA);
  await toScanner(page);
  await raiseCredential(page);
  // Added only now, so that signing in and raising the panel run without it. With times set to 1
  // the rule is spent on the first renewal request.
  await fetch(`${SERVICE_URL}__control`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      addRules: [
        { path: "app_movil/renovarQrUsuario", fault: "error", message: "Renovación suspendida", times: 1 },
      ],
    }),
  });
  await renewCredential(page);
  // Text matching ignores case and accepts substrings by default; exact keeps a longer sentence
  // containing "error" from passing.
  await expect(page.getByText("ERROR", { exact: true })).toBeVisible();
  await expect(page.getByText("Renovación suspendida")).toBeVisible();
  await expectIconFont(page);
  await shot(page, "access-error");
  // Nothing is clicked here: the error screen has to leave by itself within four seconds.
  await expect(page.getByText("Renovación suspendida")).toBeHidden({ timeout: 4000 });
  // A refused renewal must leave the earlier code in place on the panel.
  expect(await readCredential(page)).toBe("DORA_A7F3K9Q2M1");
});

test("near the building a door opens from the list", async () => {
  const session = await openPhone({ geolocation: TORRE });
  const { page } = session;
  await signIn(page, ANA);
  await openFromDrawer(page, "puertas");
  // The count is retried until the rows have loaded, whereas the ids below are compared just once
  // and would fail on a half-filled list.
  await expect(doors(page).rows).toHaveCount(4);
  expect(await doors(page).rowIds()).toEqual([1102, 1101, 1103, 1104]);
  await expectIconFont(page);
  await shot(page, "access-doors");
  await page.getByRole("button", { name: "Abrir Acceso principal" }).click();
  await expectToast(page, "Solicitud de apertura remota enviada correctamente");
  await shot(page, "access-door-opened");

  await page.getByRole("button", { name: "Agregar Acceso principal a favoritos" }).click();
  // The button's name turns from "Agregar" to "Quitar" once the favourite is set. Waiting for it
  // keeps the single reading of the order below from running too early.
  await expect(page.getByRole("button", { name: "Quitar Acceso principal de favoritos" })).toBeVisible();
  // 1101 moves ahead of 1102, while 1103 and 1104 keep their places.
  expect(await doors(page).rowIds()).toEqual([1101, 1102, 1103, 1104]);
});

test("far from the building the opening is refused", async () => {
  const session = await openPhone({ geolocation: LEJOS });
  const { page } = session;
  await signIn(page, ANA);
  await openFromDrawer(page, "puertas");
  // Distance does not shorten the list: all four doors are still offered, and the refusal comes on
  // pressing one.
  await expect(doors(page).rows).toHaveCount(4);
  await page.getByRole("button", { name: "Abrir Acceso principal" }).click();
  await expectToast(page, "Estás demasiado lejos del acceso para realizar una apertura remota");
  await shot(page, "access-door-too-far");
});

test("without location permission the door list asks for it", async () => {
  const session = await openPhone();
  const { page } = session;
  await signIn(page, ANA);
  await openFromDrawer(page, "puertas");
  await expect(page.getByText("Se necesitan permisos de ubicación para utilizar este módulo.")).toBeVisible();
  // Checked after the message, because a list that is still loading has no rows either.
  await expect(doors(page).rows).toHaveCount(0);
});

test("felipe, whose work area is in his second building, opens its door with that building", async () => {
  const session = await openPhone({ geolocation: { latitude: -33.3898, longitude: -70.6196 } });
  const { page } = session;
  await signIn(page, "felipe@morvane.test");
  await openFromDrawer(page, "puertas");
  await expect(doors(page).rows).toHaveCount(2);
  // Starts listening before the click and is awaited after it; set up later, it could miss a quick
  // request.
  const opening = page.waitForRequest(
    (r) => r.method() === "POST" && r.url().endsWith("app_movil/Apertura_Puerta"),
  );
  await page.getByRole("button", { name: "Abrir Recepción" }).click();
  // Compares only these three fields, so the request may carry others. 302 has to be the building
  // of door 3201, not his first one.
  expect((await opening).postDataJSON()).toMatchObject({
    id_usuario: 6,
    idInstancia: 302,
    id_punto_acceso: 3201,
  });
  await expectToast(page, "Solicitud de apertura remota enviada correctamente");
});
