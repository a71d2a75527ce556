// Sessions that end during use, and the secrets a session holds: nothing is left behind or shown.
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

import { DEMO_PASSWORD, NEAR_TORRE_APOQUINDO } from "../dev-service/seed";
import { control, expectToast, resetService } from "./journeys";
import { confirmAlert } from "./pages/alert";
import { credential, raiseCredential, renewCredential } from "./pages/credential";
import { doors } from "./pages/door";
import { openFromDrawer } from "./pages/drawer";
import { INVITATION_ROW } from "./pages/invitations";
import { fillLogin, login, openLogin, signIn } from "./pages/login";
import { fillPasswordChange, openProfile, profile } from "./pages/profile";
import {
  openDetail,
  openFilledForm,
  RESERVATION_ROW,
  reservationDetail,
  reservationForm,
} from "./pages/reservations";
import { back, openTab, shell } from "./pages/shell";
import { SERVICE_URL } from "./ports";
import { expectSessionGone, figure, rows, SESSION_EXPIRED_TEXT, stores, watchErrors } from "./reliability";

// Checks what remains of a session in the page once it has ended or is missing. A table of cases
// brings a screen to a working state, expires the sessions on the service and then performs one
// action that must lead to the same toast and the same cleared state. Two single tests follow: one
// collects console lines and screen texts along a whole visit and searches them for secrets, the
// other opens a second tab beside a signed-in one. The secrets returned by signIn are the
// reference for the checks, so they are taken while the session is still good.
test.beforeEach(resetService);

test.describe("a session that ends during use sends the user to Login with nothing left behind", () => {
  test.use({ geolocation: NEAR_TORRE_APOQUINDO, permissions: ["geolocation"] });

  interface ExpiryCase {
    screen: string;
    email: string;
    /** Reaches the screen while the session is still good. */
    reach(page: Page): Promise<void>;
    /** The action that meets the expired session. */
    act(page: Page): Promise<void>;
  }
  const cases: ExpiryCase[] = [
    {
      screen: "reservation list",
      email: "ana@morvane.test",
      reach: (page) => expect(rows(page, RESERVATION_ROW)).toHaveCount(8),
      act: async (page) => {
        await openTab(page, "QRScan");
        await openTab(page, "Reservas");
      },
    },
    {
      screen: "invitation list",
      email: "ana@morvane.test",
      reach: async (page) => {
        await openTab(page, "Invitaciones");
        await expect(rows(page, INVITATION_ROW).first()).toBeVisible();
        await openTab(page, "QRScan");
      },
      act: (page) => openTab(page, "Invitaciones"),
    },
    {
      screen: "door control",
      email: "ana@morvane.test",
      reach: async () => undefined,
      act: (page) => openFromDrawer(page, "puertas"),
    },
    {
      screen: "remote opening",
      email: "ana@morvane.test",
      reach: async (page) => {
        await openFromDrawer(page, "puertas");
        await expect(doors(page).open(1101)).toBeVisible({ timeout: 10_000 });
      },
      act: (page) => doors(page).open(1101).click(),
    },
    {
      screen: "reservation submission",
      email: "diego@morvane.test",
      reach: (page) => openFilledForm(page),
      act: (page) => reservationForm(page).save.click(),
    },
    {
      screen: "password change",
      email: "ana@morvane.test",
      reach: async (page) => {
        await openProfile(page);
        await fillPasswordChange(page);
      },
      act: (page) => profile(page).save.click(),
    },
    {
      screen: "credential renewal",
      email: "ana@morvane.test",
      reach: async (page) => {
        await openTab(page, "QRScan");
        await raiseCredential(page);
      },
      act: async (page) => {
        await renewCredential(page);
      },
    },
    {
      screen: "reservation deletion",
      email: "ana@morvane.test",
      reach: (page) => openDetail(page),
      act: async (page) => {
        await reservationDetail(page).removeAny.click();
        await confirmAlert(page, "Deseas continuar?", "Eliminar");
      },
    },
  ];

  for (const c of cases) {
    test(`${c.screen}`, async ({ page }, info) => {
      const errors = watchErrors(page);
      const secrets = await signIn(page, c.email);
      await c.reach(page);
      await control({ expireSessions: true });
      await c.act(page);
      await expectToast(page, SESSION_EXPIRED_TEXT);
      await expectSessionGone(page, secrets);
      expect(errors).toEqual([]);
      const { local, session } = await stores(page);
      figure(
        info,
        `after expiry: localStorage keys [${Object.keys(local).sort().join(", ")}], sessionStorage keys [${Object.keys(session).sort().join(", ")}]`,
      );
    });
  }
});

test("no secret reaches the console, the screen or the plain store during sign-in, use and sign-out", async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  const lines: string[] = [];
  page.on("console", (m) => lines.push(`${m.type()}: ${m.text()}`));
  const texts: string[] = [];
  const look = async () => texts.push(await page.locator("body").innerText());

  // A first sign-in meets a broken reply, the second one goes through.
  await control({ rules: [{ path: "app_movil/login", fault: "html502", times: 1 }] });
  await openLogin(page);
  await fillLogin(page, "ana@morvane.test");
  await login(page).submit.click();
  await expectToast(page, /Error de sistema|ERROR 500/);
  await look();
  await openLogin(page);
  const secrets = await signIn(page, "ana@morvane.test");
  await look();

  // Use: a reservation, the credential, the doors without and then with a position, a remote opening.
  await openDetail(page);
  await look();
  await back(page);
  await openTab(page, "QRScan");
  await raiseCredential(page);
  await renewCredential(page);
  await confirmAlert(page, "Éxito", "OK");
  await look();
  await credential(page).header.click();
  // Allowed, but the browser has no position to give: the failure goes to the log helper.
  await page.context().grantPermissions(["geolocation"]);
  await openFromDrawer(page, "puertas");
  await expect(doors(page).noPosition).toBeVisible({ timeout: 30_000 });
  await look();
  await page.context().setGeolocation(NEAR_TORRE_APOQUINDO);
  await back(page);
  await openFromDrawer(page, "puertas");
  await doors(page).open(1101).click();
  await look();
  await back(page);

  // A refused password change, then sign-out.
  await openProfile(page);
  await profile(page).currentPassword.fill("No.Es.La.Clave");
  await profile(page).newPassword.fill("Nueva.Clave.2026");
  await profile(page).repeatPassword.fill("Nueva.Clave.2026");
  await profile(page).save.click();
  await expectToast(page, "La contraseña actual es incorrecta");
  await look();
  await profile(page).signOut.click();
  await expectSessionGone(page, secrets);
  await look();

  expect(errors).toEqual([]);
  // The refused position made the log helper speak, so the search covers real lines.
  expect(lines.some((l) => l.includes("[razivide]"))).toBe(true);
  const everything = [...lines, ...texts, JSON.stringify(await stores(page))].join("\n");
  for (const [name, secret] of [
    ["session token", secrets.session],
    ["user token", secrets.token],
    ["password", DEMO_PASSWORD],
    ["typed new password", "Nueva.Clave.2026"],
  ]) {
    expect(everything.includes(secret), `${name} found`).toBe(false);
  }
  figure(
    info,
    `${lines.length} console lines and ${texts.length} screen texts searched for the session token, the user token and both passwords: none found`,
  );
});

/** What the stand-in says of a session token now: "OK" while it is open. */
async function serviceSays(session: string): Promise<unknown> {
  const r = await fetch(`${SERVICE_URL}app_movil/getInstanciasUsuario`, {
    method: "POST",
    headers: { "Content-Type": "application/json", session },
    body: JSON.stringify({ id_usuario: 1, app_version: "1.0.0", app_os: "android" }),
  });
  return ((await r.json()) as { estado?: unknown }).estado;
}

test("a new tab of a signed-in browser opens on Login; the first tab then ends its own session too, at the service as well", async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  const secrets = await signIn(page, "ana@morvane.test");
  const { local } = await stores(page);
  const record = JSON.parse(local.usuario ?? "{}") as Record<string, unknown>;
  // The seeded credential serial and RUT of ana: both are kept with the secrets, not in the record.
  expect(record).toMatchObject({ id: 1, mail: "ana@morvane.test" });
  for (const member of ["session", "token", "codigo_serie", "rut"]) expect(record).not.toHaveProperty(member);
  expect(await serviceSays(secrets.session)).toBe("OK");

  // A new tab shares the lasting store but not the tab's secrets: without them it is signed out,
  // and the personal data left in the lasting store goes too.
  const second = await page.context().newPage();
  const secondErrors = watchErrors(second);
  const sessionHeaders: string[] = [];
  second.on("request", (r) => {
    if (r.method() === "POST") sessionHeaders.push(r.headers().session ?? "");
  });
  await second.goto("/");
  await expect(login(second).email).toBeVisible({ timeout: 15_000 });
  await expect(shell(second).tab("QRScan")).toHaveCount(0);
  await expect.poll(async () => (await stores(second)).local).toEqual({ LOGIN_STATUS: "NOT_LOGGED" });
  // The first tab finds its record gone: it forgets its secrets and ends the session it held,
  // which would otherwise stay open at the service with its token in this tab.
  await expectToast(page, "Tu sesión se cerró en otra pestaña. Ingresa nuevamente.");
  await expectSessionGone(page, secrets);
  await expect.poll(() => serviceSays(secrets.session)).toBe("SESSION_NOT_FOUND");
  await page.reload();
  await expect(login(page).email).toBeVisible({ timeout: 15_000 });
  expect([...errors, ...secondErrors]).toEqual([]);
  figure(
    info,
    `new tab on Login; its requests carried the session header ${JSON.stringify([...new Set(sessionHeaders)])}; the lasting store kept only LOGIN_STATUS=NOT_LOGGED; the first tab went to Login with its sessionStorage emptied, and the service answered its old token SESSION_NOT_FOUND`,
  );
  await second.close();
});
