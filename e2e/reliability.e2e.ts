// Faults of the service, end to end: hung requests, broken replies, sessions that end during
// use, bursts of taps and a restart in the middle of a submission. Each test records what it
// measured as annotations ("figure"), which scripts/reliability-report.mjs copies into
// docs/reliability.md.
import type { Locator, Page, Request, TestInfo } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { PASSWORD, control, expectToast, resetService, shot } from "./helpers";
import { SERVICE_URL } from "./ports";

test.beforeEach(resetService);

/**
 * The hung-request tests stop the clock 1 s short of this value and then go 0.5 s past it, so it
 * has to equal the client's own limit: a shorter one fails the first check, a longer one the
 * second.
 */
const LIMIT_MS = 20_000;
const SIN_CONEXION = "No se pudo conectar con el servicio. Intente nuevamente.";
const EXPIRED = "Su sesión ha expirado, por favor ingrese nuevamente";
/** 500 m north of Torre Apoquindo: close enough to open its doors remotely. */
const NEAR_101 = { latitude: -33.4124, longitude: -70.6016 };

/**
 * Screens of other tabs can stay mounted while hidden, so one test id may match several elements;
 * the filter leaves the one on show.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const figure = (info: TestInfo, description: string) =>
  info.annotations.push({ type: "figure", description });
/**
 * Compares the end of the address, so the host does not matter but a query string would prevent a
 * match. Asking for POST also leaves out the browser's OPTIONS preflight to the same address.
 */
const isPost = (r: Request, path: string) => r.method() === "POST" && r.url().endsWith(path);

/**
 * `signIn` builds this from the login reply once both members are known to be strings. Later
 * checks search stores, console and screen for these exact values.
 */
interface Secrets {
  session: string;
  token: string;
}

/** Uncaught errors of the page: a screen that crashes shows up here. */
function watchErrors(page: Page): string[] {
  // The array is returned at once and keeps filling, so callers register it before the first
  // navigation and compare it with an empty list at the end.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

/** POST requests to a service path, counted from now on. */
function countRequests(page: Page, path: string): { readonly n: number } {
  // The caller gets this same object, typed as read-only. `n` has to be read when it is needed,
  // because a copy taken early would stay at its old value.
  const counter = { n: 0 };
  page.on("request", (r) => {
    if (isPost(r, path)) counter.n++;
  });
  return counter;
}

async function openLogin(page: Page): Promise<void> {
  // The path is relative, so the configured base URL decides which build is opened. Loading it
  // again also starts the page afresh, with empty fields.
  await page.goto("/");
  await expect(page.getByTestId("login.email")).toBeVisible({ timeout: 15_000 });
}

async function fillLogin(page: Page, email: string): Promise<void> {
  await page.getByTestId("login.email").fill(email);
  await page.getByTestId("login.password").fill(PASSWORD);
}

/** Signs in through the login screen; returns the secrets the service's login reply gave. */
async function signIn(page: Page, email: string): Promise<Secrets> {
  await openLogin(page);
  await fillLogin(page, email);
  // Started before the click and awaited after it, so a fast reply cannot slip past.
  const reply = page.waitForResponse((r) => isPost(r.request(), "app_movil/login"));
  await page.getByTestId("login.submit").click();
  const body = (await (await reply).json()) as { usuario?: { session?: unknown; token?: unknown } };
  // Returns once the shell is up, so callers can use the tabs straight away.
  await expect(page.getByTestId("tabs.QRScan")).toBeVisible({ timeout: 15_000 });
  // A refused login carries no `usuario`; the empty object turns that into the clear error below
  // instead of a failure on reading a member.
  const { session, token } = body.usuario ?? {};
  if (typeof session !== "string" || typeof token !== "string")
    throw new Error("login reply without secrets");
  return { session, token };
}

async function openTab(page: Page, tab: "Reservas" | "QRScan" | "Invitaciones"): Promise<void> {
  // Expects the shell to be on screen already, and does not wait for the tab's data.
  await visible(page, `tabs.${tab}`).click();
}

/**
 * Works whether the drawer starts open or closed: it waits until the state is settled, taps the
 * menu if needed, then picks the entry.
 */
async function openFromDrawer(page: Page, entry: "perfil" | "puertas"): Promise<void> {
  const item = page.getByTestId(`drawer.${entry}`);
  // By role: the headers of the tabs not shown are hidden from it, though still drawn beneath.
  const menu = page.getByRole("button", { name: "Abrir menú" }).filter({ visible: true }).first();
  // The menu leaves the drawer open behind the route it opens, so on the way back it may still be
  // open; while the route slides away it is neither, so wait for one or the other.
  const state = async () => {
    // The box is null when the entry is not rendered, and its x is negative while the drawer sits
    // off the left edge. An entry at x -280 is therefore not open, and the menu button decides
    // between closed and moving.
    const box = await item.boundingBox();
    if (box !== null && box.x >= 0 && (await item.isVisible())) return "open";
    return (await menu.isVisible()) ? "closed" : "moving";
  };
  // During the slide neither the entry nor the menu button can be relied on, so nothing is tapped
  // until one of them is in place.
  await expect.poll(state, { timeout: 10_000 }).not.toBe("moving");
  // The tap is skipped when the drawer is already open.
  if ((await state()) === "closed") await menu.click();
  // Visibility alone would not do, because Playwright also counts an element beyond the screen
  // edge as visible.
  await expect(item).toBeInViewport();
  await item.click();
}

/** The header's back control, "Volver". */
async function back(page: Page): Promise<void> {
  // Headers of covered screens may still be mounted, hence the filter; `first` avoids the
  // strict-mode error when more than one remains.
  await page.getByRole("button", { name: "Volver", exact: true }).filter({ visible: true }).first().click();
}

async function openProfile(page: Page): Promise<void> {
  await openFromDrawer(page, "perfil");
  // Waits for the screen to have slid in, so that the fields can be filled next.
  await expect(page.getByTestId("perfil.screen")).toBeInViewport();
}

/**
 * Fills the three fields without submitting, so a caller can arm a fault or expire the session
 * before it taps save. The new password goes in twice because the form asks for a repetition.
 */
async function fillPasswordChange(page: Page, nueva = "Nueva.Clave.2026"): Promise<void> {
  await page.getByTestId("perfil.actual").fill(PASSWORD);
  await page.getByTestId("perfil.nueva").fill(nueva);
  await page.getByTestId("perfil.repetir").fill(nueva);
}

/** Diego has one reservable area, so his form shows whole at once. */
async function openFilledForm(page: Page, nombre = "Visita"): Promise<void> {
  await openTab(page, "Reservas");
  await visible(page, "reservas.nueva").click();
  // The name field appears once the destinations have loaded; the broken-reply case for that call
  // relies on its absence.
  await expect(page.getByTestId("reserva.nombre")).toBeVisible({ timeout: 10_000 });
  await page.getByTestId("reserva.nombre").fill(nombre);
  // The reload test finds its row by this surname, as `${nombre} Fiable`, so the two have to
  // change together.
  await page.getByTestId("reserva.apellido").fill("Fiable");
}

async function raiseCredential(page: Page): Promise<void> {
  await openTab(page, "QRScan");
  await page.getByTestId("credencial.cabecera").click();
  // The renewal button counts as reached when it is inside the viewport, which shows that the tap
  // on the header has brought the credential up.
  await expect(page.getByTestId("credencial.renovar")).toBeInViewport();
}

/**
 * The title tells successive alerts apart, such as the question before a renewal and the "Éxito"
 * that follows it. The button is looked up inside the alert, because the screen beneath may have
 * one of the same name.
 */
async function confirmAlert(page: Page, title: string, button: string): Promise<void> {
  const alert = page.getByRole("alertdialog", { name: title });
  await expect(alert).toBeVisible();
  await alert.getByRole("button", { name: button }).click();
}

/** Ana's reservation 8002 (reserved, tomorrow), opened from her list. */
async function openDetail(page: Page): Promise<void> {
  await openTab(page, "Reservas");
  // The row belongs to the seeded data, so this works for ana and while that reservation still
  // exists.
  await visible(page, "reservas.fila.r8002").click();
  await expect(page.getByTestId("detalle.pantalla")).toBeVisible();
}

/**
 * Matches whole rows and not their inner controls: "puntos.item" accepts puntos.item.1101 but not
 * puntos.item.1101.abrir, since the last part may hold no dot. The replacement escapes the first
 * dot only, which suits prefixes made of two words.
 */
const rows = (page: Page, prefix: string) =>
  page.getByTestId(new RegExp(`^${prefix.replace(".", "\\.")}\\.[^.]+$`));

/** Everything the page keeps in its stores. */
function stores(page: Page): Promise<{ local: Record<string, string>; session: Record<string, string> }> {
  // Spreading turns each Storage into a plain object that can be passed back from the browser. The
  // result is a snapshot, so a caller that waits for a change has to call again.
  return page.evaluate(() => ({ local: { ...localStorage }, session: { ...sessionStorage } }));
}

/** The login screen is shown alone and nothing of the old session is left in the page's stores. */
async function expectSessionGone(page: Page, secrets: Secrets): Promise<void> {
  await expect(page.getByTestId("login.email")).toBeVisible({ timeout: 15_000 });
  // A count of zero demands that the shell is unmounted, not merely hidden behind Login.
  await expect(page.getByTestId("tabs.QRScan")).toHaveCount(0);
  // Polled because the stores may be cleared slightly after the login screen appears.
  await expect
    .poll(async () => {
      const { local, session } = await stores(page);
      return {
        status: local.LOGIN_STATUS,
        records: ["usuario", "areaTrabajo", "instancia", "multi_instancia"].filter((k) => k in local),
        secrets: Object.keys(session).filter((k) => k.startsWith("usuario.")),
      };
    })
    .toEqual({ status: "NOT_LOGGED", records: [], secrets: [] });
  // The poll looked at known keys; this searches the whole content, so a secret kept under another
  // key is found too.
  const text = JSON.stringify(await stores(page));
  expect(text).not.toContain(secrets.session);
  expect(text).not.toContain(secrets.token);
}

test.describe("a hung request ends at the time limit and the screen leaves its busy state", () => {
  // The page runs on Playwright's clock, moved past the client's 20 s limit in one step, so the
  // real limit of the shared build is tested without waiting for it.
  interface HungCase {
    name: string;
    path: string;
    /**
     * Empty for cases that start signed out; the runner then skips the sign-in and `before` opens
     * the login screen.
     */
    email: string;
    /**
     * Brings the screen to the point just before the request. The fault is armed afterwards, so
     * calls made here are answered normally.
     */
    before(page: Page): Promise<void>;
    /**
     * Sends the request and returns without waiting for an answer, as none will come.
     */
    trigger(page: Page): Promise<void>;
    /**
     * Runs twice, right after the trigger and again just before the limit, so it may look but not
     * act.
     */
    busy(page: Page): Promise<void>;
    /**
     * Besides the idle state, the form cases check that what the user typed is still there.
     */
    after(page: Page): Promise<void>;
  }
  const cases: HungCase[] = [
    {
      name: "login",
      path: "app_movil/login",
      email: "",
      before: async (page) => {
        await openLogin(page);
        await fillLogin(page, "ana@morvane.test");
      },
      trigger: (page) => page.getByTestId("login.submit").click(),
      busy: (page) => expect(page.getByTestId("login.submit")).toContainText("Conectando..."),
      after: async (page) => {
        await expect(page.getByTestId("login.submit")).toContainText("Iniciar sesión");
        await expectToast(page, SIN_CONEXION);
        // The address stays in the field, so the user can try again without retyping it.
        await expect(page.getByTestId("login.email")).toHaveValue("ana@morvane.test");
      },
    },
    {
      name: "password recovery",
      path: "rutas_sin_instancia/recoverPasswordByEmail",
      email: "",
      before: async (page) => {
        await openLogin(page);
        await page.getByTestId("login.forgot").click();
        await page.getByTestId("recovery.email").fill("ana@empresa.cl");
      },
      trigger: (page) => page.getByTestId("recovery.submit").click(),
      busy: (page) => expect(page.getByTestId("recovery.submit")).toContainText("Enviando..."),
      after: async (page) => {
        await expect(page.getByTestId("recovery.submit")).toContainText("Enviar");
        // The recovery screen stays open with its address, since nothing was accepted.
        await expect(page.getByTestId("recovery.email")).toHaveValue("ana@empresa.cl");
      },
    },
    {
      name: "reservation submission",
      path: "app_movil/crearReservasV2",
      email: "diego@morvane.test",
      before: (page) => openFilledForm(page),
      trigger: (page) => page.getByTestId("reserva.guardar").click(),
      busy: (page) => expect(page.getByTestId("reserva.guardar")).toContainText("Creando..."),
      after: async (page) => {
        await expect(page.getByTestId("reserva.guardar")).toContainText("Crear Reserva");
        // "Visita" is the default name from `openFilledForm`; finding it shows that the form was
        // not reset.
        await expect(page.getByTestId("reserva.nombre")).toHaveValue("Visita");
      },
    },
    {
      name: "password change",
      path: "app_movil/changePasswordUser",
      email: "ana@morvane.test",
      before: async (page) => {
        await openProfile(page);
        await fillPasswordChange(page);
      },
      trigger: (page) => page.getByTestId("perfil.guardar").click(),
      // The busy state is an element of its own here, so leaving it is checked by its absence
      // rather than by a label.
      busy: (page) => expect(page.getByTestId("perfil.guardar.busy")).toBeVisible(),
      after: async (page) => {
        await expect(page.getByTestId("perfil.guardar.busy")).toHaveCount(0);
        await expect(page.getByTestId("perfil.nueva")).toHaveValue("Nueva.Clave.2026");
      },
    },
    {
      name: "credential renewal",
      path: "app_movil/renovarQrUsuario",
      email: "ana@morvane.test",
      before: (page) => raiseCredential(page),
      trigger: async (page) => {
        await page.getByTestId("credencial.renovar").click();
        // The request goes out on this confirmation, so both taps belong to the trigger.
        await confirmAlert(page, "Renovar código de acceso", "Renovar");
      },
      busy: (page) => expect(page.getByTestId("credencial.renovando")).toHaveText("Renovando..."),
      after: async (page) => {
        await expect(page.getByTestId("credencial.cargando")).toHaveCount(0);
        // After the failed renewal a code is on show again, so the user is not left with an empty
        // credential.
        await expect(page.getByTestId("credencial.qr")).toBeVisible();
      },
    },
    {
      name: "reservation deletion",
      path: "app_movil/eliminar_reserva",
      email: "ana@morvane.test",
      before: (page) => openDetail(page),
      trigger: async (page) => {
        await page.getByTestId("detalle.eliminar").click();
        await confirmAlert(page, "Deseas continuar?", "Eliminar");
      },
      busy: (page) => expect(page.getByTestId("detalle.eliminar.busy")).toBeVisible(),
      after: async (page) => {
        await expect(page.getByTestId("detalle.eliminar.busy")).toHaveCount(0);
        // The detail stays open because the deletion was not confirmed by the service.
        await expect(page.getByTestId("detalle.pantalla")).toBeVisible();
      },
    },
  ];

  for (const c of cases) {
    test(`${c.name}: busy just before the limit, idle just after it`, async ({ page }, info) => {
      const errors = watchErrors(page);
      // Has to come before the first navigation in `signIn` or `before`; timers the page had
      // already created would otherwise run on the real clock and ignore the jumps.
      await page.clock.install();
      if (c.email) await signIn(page, c.email);
      await c.before(page);
      // Armed last and for one request, so the hung one is the request that `trigger` sends.
      await control({ rules: [{ path: c.path, fault: "hang", times: 1 }] });
      await c.trigger(page);
      await c.busy(page);
      // Jumps 19 s ahead. The clock also runs on by itself between calls, and the remaining second
      // leaves room for that.
      await page.clock.fastForward(LIMIT_MS - 1_000);
      // Without this second look, a client that gave up far too early would pass as well.
      await c.busy(page);
      // 19 s plus 1.5 s makes at least 20.5 s since the request, just past the limit.
      await page.clock.fastForward(1_500);
      await c.after(page);
      expect(errors).toEqual([]);
      figure(info, `still busy at ${(LIMIT_MS - 1_000) / 1000} s; idle by ${(LIMIT_MS + 500) / 1000} s`);
    });
  }
});

type Fault = "html502" | "null" | "unknownEstado";
/**
 * Each screen below is run with each of these: nine screens by three faults give 27 tests.
 */
const FAULTS: Fault[] = ["html502", "null", "unknownEstado"];

test.describe("broken replies leave every main screen usable", () => {
  // Gives the browser a position near the doors, so the door screen is tested without the lack of
  // a position getting in the way.
  test.use({ geolocation: NEAR_101, permissions: ["geolocation"] });

  interface BrokenCase {
    screen: string;
    path: string;
    email: string;
    /** Runs the call that meets the broken reply, and checks the screen's failure state. */
    broken(page: Page): Promise<void>;
    /** Runs it again, now answered properly, and checks that it worked. */
    again(page: Page): Promise<void>;
  }
  const cases: BrokenCase[] = [
    {
      screen: "login",
      path: "app_movil/login",
      email: "",
      broken: async (page) => {
        await openLogin(page);
        await fillLogin(page, "ana@morvane.test");
        await page.getByTestId("login.submit").click();
        // The button is back to its idle label, which `again` needs in order to tap it a second
        // time.
        await expect(page.getByTestId("login.submit")).toContainText("Iniciar sesión");
        // The three faults need not lead to the same message, so two texts are accepted.
        await expectToast(page, /No se pudo conectar|ERROR 500/);
      },
      again: async (page) => {
        // Taps straight away with the fields as they were, which also shows that the typed values
        // survived.
        await page.getByTestId("login.submit").click();
        await expect(page.getByTestId("tabs.QRScan")).toBeVisible({ timeout: 15_000 });
      },
    },
    {
      screen: "reservation list",
      path: "app_movil/obtenerReservasCreadasUsuario",
      email: "ana@morvane.test",
      // Takes no action, because the list is already requested while signing in and the runner
      // armed the fault before that.
      broken: async (page) => {
        await expect(page.getByText("No has creado ninguna Reserva")).toBeVisible();
      },
      again: async (page) => {
        // The list loads again when its tab is entered, so the test goes elsewhere and returns.
        await openTab(page, "Invitaciones");
        await openTab(page, "Reservas");
        // The seeded reservations of ana; the reset before each test keeps this number steady.
        await expect(rows(page, "reservas.fila")).toHaveCount(8);
      },
    },
    {
      screen: "invitation list",
      path: "app_movil/sendToInvitations",
      email: "ana@morvane.test",
      broken: async (page) => {
        await openTab(page, "Invitaciones");
        // Limited to the invitations screen, so an equal text on another mounted tab does not
        // count.
        await expect(
          visible(page, "invitaciones.pantalla").getByText("No se han encontrado Invitaciones"),
        ).toBeVisible();
      },
      again: async (page) => {
        await openTab(page, "Reservas");
        await openTab(page, "Invitaciones");
        await expect(rows(page, "invitaciones.item").first()).toBeVisible();
      },
    },
    {
      screen: "door control",
      path: "app_movil/get_puntos_acceso_usuario",
      email: "ana@morvane.test",
      broken: async (page) => {
        await openFromDrawer(page, "puertas");
        // The screen itself has to open even though it has no doors to list.
        await expect(page.getByTestId("puntos.pantalla")).toBeVisible();
        await expect(rows(page, "puntos.item")).toHaveCount(0);
      },
      again: async (page) => {
        await back(page);
        // Waits until the old screen is gone, so the next visit mounts a new one and asks for the
        // doors again.
        await expect(page.getByTestId("puntos.pantalla")).toHaveCount(0);
        await openFromDrawer(page, "puertas");
        await expect(rows(page, "puntos.item").first()).toBeVisible({ timeout: 10_000 });
      },
    },
    {
      screen: "reservation form (destinations)",
      path: "app_movil/obtenerAreasReservablesUsuario",
      email: "diego@morvane.test",
      broken: async (page) => {
        await openTab(page, "Reservas");
        await visible(page, "reservas.nueva").click();
        await expect(page.getByTestId("reserva.formulario")).toBeVisible();
        // Without destinations the form's frame is shown but its fields are not.
        await expect(page.getByTestId("reserva.nombre")).toHaveCount(0);
      },
      again: async (page) => {
        // Leaving and reopening the form is what requests the destinations again.
        await back(page);
        await visible(page, "reservas.nueva").click();
        await expect(page.getByTestId("reserva.nombre")).toBeVisible({ timeout: 10_000 });
      },
    },
    {
      screen: "reservation submission",
      path: "app_movil/crearReservasV2",
      email: "diego@morvane.test",
      broken: async (page) => {
        await openFilledForm(page);
        await page.getByTestId("reserva.guardar").click();
        await expect(page.getByTestId("reserva.guardar")).toContainText("Crear Reserva");
        // The entry is kept, and `again` depends on it: it submits the same form without filling
        // anything in.
        await expect(page.getByTestId("reserva.nombre")).toHaveValue("Visita");
      },
      again: async (page) => {
        await page.getByTestId("reserva.guardar").click();
        // An accepted reservation opens its detail, which serves as proof that the second attempt
        // worked.
        await expect(page.getByTestId("detalle.pantalla")).toBeVisible({ timeout: 10_000 });
      },
    },
    {
      screen: "password change",
      path: "app_movil/changePasswordUser",
      email: "ana@morvane.test",
      broken: async (page) => {
        await openProfile(page);
        await fillPasswordChange(page);
        await page.getByTestId("perfil.guardar").click();
        await expect(page.getByTestId("perfil.guardar.busy")).toHaveCount(0);
        // The typed password is still there, so the second attempt below is a single tap on save.
        await expect(page.getByTestId("perfil.nueva")).toHaveValue("Nueva.Clave.2026");
      },
      again: async (page) => {
        await page.getByTestId("perfil.guardar").click();
        await expectToast(page, "Se ha cambiado la contraseña con exito");
        // A successful change ends the session on this device and leads back to Login.
        await expect(page.getByTestId("login.email")).toBeVisible({ timeout: 15_000 });
      },
    },
    {
      screen: "credential renewal",
      path: "app_movil/renovarQrUsuario",
      email: "ana@morvane.test",
      broken: async (page) => {
        await raiseCredential(page);
        await page.getByTestId("credencial.renovar").click();
        await confirmAlert(page, "Renovar código de acceso", "Renovar");
        // The failed renewal leaves a code on show and the button within reach for another try.
        await expect(page.getByTestId("credencial.qr")).toBeVisible();
        await expect(page.getByTestId("credencial.renovar")).toBeInViewport();
      },
      again: async (page) => {
        await page.getByTestId("credencial.renovar").click();
        await confirmAlert(page, "Renovar código de acceso", "Renovar");
        // Asking again raises the question again; this second alert confirms the renewal.
        await expect(page.getByRole("alertdialog", { name: "Éxito" })).toBeVisible();
      },
    },
    {
      screen: "reservation deletion",
      path: "app_movil/eliminar_reserva",
      email: "ana@morvane.test",
      broken: async (page) => {
        await openDetail(page);
        await page.getByTestId("detalle.eliminar").click();
        await confirmAlert(page, "Deseas continuar?", "Eliminar");
        await expect(page.getByTestId("detalle.eliminar.busy")).toHaveCount(0);
        // Still on the detail, so the deletion can be repeated from the same place.
        await expect(page.getByTestId("detalle.pantalla")).toBeVisible();
      },
      again: async (page) => {
        await page.getByTestId("detalle.eliminar").click();
        await confirmAlert(page, "Deseas continuar?", "Eliminar");
        await expectToast(page, "Se ha eliminado la reserva correctamente");
      },
    },
  ];

  for (const c of cases) {
    for (const fault of FAULTS) {
      test(`${c.screen}: ${fault}`, async ({ page }, info) => {
        const errors = watchErrors(page);
        // Starts before the sign-in, since the reservation list is fetched during it and would
        // otherwise go uncounted.
        const calls = countRequests(page, c.path);
        // Also set before the sign-in for the sake of that list. The one case aimed at the login
        // path has no address, so `signIn` itself does not run into the fault.
        await control({ rules: [{ path: c.path, fault, times: 1 }] });
        if (c.email) await signIn(page, c.email);
        await c.broken(page);
        // Guards against a case that passes without having sent the call it is about.
        expect(calls.n).toBeGreaterThanOrEqual(1);
        await c.again(page);
        expect(errors).toEqual([]);
        figure(info, `${calls.n} requests to ${c.path}; the first met ${fault}; no uncaught error`);
      });
    }
  }
});

test.describe("a session that ends during use sends the user to Login with nothing left behind", () => {
  test.use({ geolocation: NEAR_101, permissions: ["geolocation"] });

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
      // Waits for the full list, so its first load is over before the sessions are ended.
      reach: (page) => expect(rows(page, "reservas.fila")).toHaveCount(8),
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
        await expect(rows(page, "invitaciones.item").first()).toBeVisible();
        // Moves away so that `act` enters the tab anew, which sends the request that meets the
        // expired session.
        await openTab(page, "QRScan");
      },
      act: (page) => openTab(page, "Invitaciones"),
    },
    {
      screen: "door control",
      email: "ana@morvane.test",
      // Nothing to prepare: opening the door screen is itself the request under test.
      reach: async () => undefined,
      act: (page) => openFromDrawer(page, "puertas"),
    },
    {
      screen: "remote opening",
      email: "ana@morvane.test",
      reach: async (page) => {
        await openFromDrawer(page, "puertas");
        // The doors are loaded while the session is good, so the tap on this button is what meets
        // the expiry.
        await expect(page.getByTestId("puntos.item.1101.abrir")).toBeVisible({ timeout: 10_000 });
      },
      act: (page) => page.getByTestId("puntos.item.1101.abrir").click(),
    },
    {
      screen: "reservation submission",
      email: "diego@morvane.test",
      // The form and its destinations are ready beforehand; the submission is what gets refused.
      reach: (page) => openFilledForm(page),
      act: (page) => page.getByTestId("reserva.guardar").click(),
    },
    {
      screen: "password change",
      email: "ana@morvane.test",
      reach: async (page) => {
        await openProfile(page);
        await fillPasswordChange(page);
      },
      act: (page) => page.getByTestId("perfil.guardar").click(),
    },
    {
      screen: "credential renewal",
      email: "ana@morvane.test",
      reach: (page) => raiseCredential(page),
      act: async (page) => {
        await page.getByTestId("credencial.renovar").click();
        await confirmAlert(page, "Renovar código de acceso", "Renovar");
      },
    },
    {
      screen: "reservation deletion",
      email: "ana@morvane.test",
      reach: (page) => openDetail(page),
      act: async (page) => {
        await page.getByTestId("detalle.eliminar").click();
        await confirmAlert(page, "Deseas continuar?", "Eliminar");
      },
    },
  ];

  for (const c of cases) {
    test(`${c.screen}`, async ({ page }, info) => {
      const errors = watchErrors(page);
      // The secrets are kept because the final check searches the stores for these values.
      const secrets = await signIn(page, c.email);
      await c.reach(page);
      // Placed between `reach` and `act`: earlier, the screen could not be reached; later, the
      // action would succeed.
      await control({ expireSessions: true });
      await c.act(page);
      await expectToast(page, EXPIRED);
      // The message alone is not enough: the shell, the records and the secrets have to be gone as
      // well.
      await expectSessionGone(page, secrets);
      expect(errors).toEqual([]);
      const { local, session } = await stores(page);
      // Records sorted key names and no values, so the report stays the same from run to run and
      // carries no stored content.
      figure(
        info,
        `after expiry: localStorage keys [${Object.keys(local).sort().join(", ")}], sessionStorage keys [${Object.keys(session).sort().join(", ")}]`,
      );
    });
  }
});

test.describe("a burst of ten taps on a submit button sends one request", () => {
  test.use({ geolocation: NEAR_101, permissions: ["geolocation"] });

  interface BurstCase {
    button: string;
    path: string;
    email: string;
    reach(page: Page): Promise<void>;
    /** Where the burst lands when not on the button itself: the confirming button of an alert. */
    target?(page: Page): Locator;
    /** The state the screen must reach once every answer is in. */
    after?(page: Page, replies: unknown[]): Promise<void>;
  }
  // Buttons that ask first raise their alert over the screen, so the burst lands on its confirming button.
  const askFirst = (button: string, title: string, confirm: string) => ({
    // Resolves once the alert is up, so the confirming button has a box when the runner measures
    // it.
    open: async (page: Page) => {
      await page.getByTestId(button).click();
      await expect(page.getByRole("alertdialog", { name: title })).toBeVisible();
    },
    // A function of the page rather than a ready locator, because the cases are built before a
    // test has its page.
    target: (page: Page) =>
      page.getByRole("alertdialog", { name: title }).getByRole("button", { name: confirm }),
  });
  const renewal = askFirst("credencial.renovar", "Renovar código de acceso", "Renovar");
  const deletion = askFirst("detalle.eliminar", "Deseas continuar?", "Eliminar");
  const cases: BurstCase[] = [
    {
      button: "login.submit",
      path: "app_movil/login",
      email: "",
      reach: async (page) => {
        await openLogin(page);
        await fillLogin(page, "ana@morvane.test");
      },
      after: async (page, replies) => {
        // One shell, holding the session the service handed out, and it survives a reload.
        await expect(page.getByTestId("tabs.QRScan")).toHaveCount(1, { timeout: 15_000 });
        // One session per answer; the stored one has to be among them.
        const issued = replies.map((r) => (r as { usuario?: { session?: string } }).usuario?.session);
        await expect
          .poll(async () => issued.includes((await stores(page)).session["usuario.session"]))
          .toBe(true);
        // The reload proves that the session was stored and not just held in memory.
        await page.reload();
        await expect(page.getByTestId("tabs.QRScan")).toBeVisible({ timeout: 15_000 });
      },
    },
    {
      button: "recovery.submit",
      path: "rutas_sin_instancia/recoverPasswordByEmail",
      email: "",
      reach: async (page) => {
        await openLogin(page);
        await page.getByTestId("login.forgot").click();
        await page.getByTestId("recovery.email").fill("ana@empresa.cl");
      },
      after: async (page) => {
        // Accepted: back to a new, empty login screen, once.
        await expect(page.getByTestId("login.email")).toBeVisible({ timeout: 10_000 });
        await expect(page.getByTestId("recovery.email")).toHaveCount(0);
        // An empty field shows that this is a new login screen and not the one left earlier.
        await expect(page.getByTestId("login.email")).toHaveValue("");
      },
    },
    {
      button: "reserva.guardar",
      path: "app_movil/crearReservasV2",
      email: "diego@morvane.test",
      reach: (page) => openFilledForm(page),
    },
    {
      button: "perfil.guardar",
      path: "app_movil/changePasswordUser",
      email: "ana@morvane.test",
      reach: async (page) => {
        await openProfile(page);
        await fillPasswordChange(page);
      },
    },
    {
      button: "perfil.cerrarSesion",
      path: "app_movil/logout",
      email: "ana@morvane.test",
      reach: (page) => openProfile(page),
    },
    {
      button: "credencial.renovar",
      path: "app_movil/renovarQrUsuario",
      email: "ana@morvane.test",
      reach: async (page) => {
        await raiseCredential(page);
        // Only the question is raised here; the confirmation is left to the burst.
        await renewal.open(page);
      },
      target: renewal.target,
    },
    {
      button: "detalle.eliminar",
      path: "app_movil/eliminar_reserva",
      email: "ana@morvane.test",
      reach: async (page) => {
        await openDetail(page);
        await deletion.open(page);
      },
      target: deletion.target,
    },
    {
      button: "puntos.item.1101.abrir",
      path: "app_movil/Apertura_Puerta",
      email: "ana@morvane.test",
      reach: async (page) => {
        await openFromDrawer(page, "puertas");
        await expect(page.getByTestId("puntos.item.1101.abrir")).toBeVisible({ timeout: 10_000 });
      },
    },
  ];

  for (const c of cases) {
    test(`${c.button}`, async ({ page }, info) => {
      const errors = watchErrors(page);
      if (c.email) await signIn(page, c.email);
      await c.reach(page);
      // Every request waits a moment at the service, so the whole burst lands while the first
      // is on its way.
      await control({ rules: [{ path: c.path, delay: 1_500 }] });
      // Set up after `reach`, so the figure covers the burst and what follows, not the
      // preparation.
      const calls = countRequests(page, c.path);
      // Filled by the listener below, with null for a body that cannot be parsed; its length
      // therefore counts answers, good or bad.
      const replies: unknown[] = [];
      page.on("response", (r) => {
        if (isPost(r.request(), c.path))
          void r.json().then(
            (j) => replies.push(j),
            () => replies.push(null),
          );
      });
      // Taken from the alert's button when the case has a `target`, otherwise from the button
      // named in the case. It is measured before the first tap, which may remove the element.
      const box = await (c.target?.(page) ?? visible(page, c.button)).boundingBox();
      if (!box) throw new Error(`${c.button} has no box`);
      // Clicks at a fixed point skip Playwright's checks for an enabled element. A person tapping
      // fast does the same: the taps keep coming whatever the button does.
      for (let i = 0; i < 10; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const expected = 1;
      // Long enough for the answer and for any request a later tap might still send.
      await expect.poll(() => replies.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(expected);
      // The poll stops at the first answer, so a request from a late tap needs this extra time to
      // show up in the count.
      await page.waitForTimeout(2_000);
      await c.after?.(page, replies);
      expect(errors).toEqual([]);
      figure(info, `10 taps → ${calls.n} request(s) to ${c.path} (expected ${expected})`);
      // Checked last, after the figure is recorded, so the measured number is kept even when it is
      // not one.
      expect(calls.n).toBe(expected);
    });
  }
});

test("a reload during a reservation submission loses nothing the service accepted", async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  const secrets = await signIn(page, "diego@morvane.test");
  // Gives each run its own name, at most five digits long, so the searches below find this
  // reservation and no seeded one.
  const nombre = `Recarga${Date.now() % 100_000}`;
  await openFilledForm(page, nombre);
  // Holds the one submission back for 2.5 s, long enough for the reload to fall between sending
  // and answer.
  await control({ rules: [{ path: "app_movil/crearReservasV2", delay: 2_500, times: 1 }] });
  const sent = page.waitForRequest((r) => isPost(r, "app_movil/crearReservasV2"));
  await page.getByTestId("reserva.guardar").click();
  // Makes sure the request has left the page; a reload right after the click might stop it from
  // being sent.
  await sent;
  await page.reload();

  // The stored session brings the user back into the shell, still signed in.
  await expect(page.getByTestId("tabs.QRScan")).toBeVisible({ timeout: 15_000 });
  const { session } = await stores(page);
  // The same session as before the reload, so the user was not signed in a second time.
  expect(session["usuario.session"]).toBe(secrets.session);

  // Once the service has carried out the request, the list shows the reservation, once.
  const row = page.getByText(`${nombre} Fiable`);
  // The service may still be working on the delayed request, so the list is visited repeatedly
  // until the row is there.
  await expect
    .poll(
      async () => {
        await openTab(page, "QRScan");
        await openTab(page, "Reservas");
        // Gives the reloaded list half a second to be drawn before its rows are counted.
        await page.waitForTimeout(500);
        return row.count();
      },
      { timeout: 15_000 },
    )
    .toBe(1);
  // A second opinion from the service itself, outside the page: the list might hide a duplicate or
  // show something not saved.
  const reply = await (
    await fetch(`${SERVICE_URL}app_movil/obtenerReservasCreadasUsuario`, {
      method: "POST",
      headers: { "Content-Type": "application/json", session: secrets.session },
      body: JSON.stringify({ id_usuario: 4, app_version: "1.0.0", app_os: "web" }),
    })
  ).json();
  // `persona` may be missing from a reservation; such entries simply do not match.
  const saved = (reply.reservas as { persona?: { nombre?: string } }[]).filter(
    (r) => r.persona?.nombre === nombre,
  );
  expect(saved).toHaveLength(1);
  expect(errors).toEqual([]);
  await shot(page, "reliability-after-reload");
  figure(
    info,
    `the service holds ${saved.length} reservation for "${nombre}"; the list shows it after the reload; the session survived`,
  );
});

test("no secret reaches the console, the screen or the plain store during sign-in, use and sign-out", async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  const lines: string[] = [];
  // Registered before the first page load, so messages written during start-up are collected too.
  page.on("console", (m) => lines.push(`${m.type()}: ${m.text()}`));
  const texts: string[] = [];
  // Stores the rendered text at this moment. The text of an input's value is not part of it, so a
  // password sitting in its field does not count as shown.
  const look = async () => texts.push(await page.locator("body").innerText());

  // A first sign-in meets a broken reply, the second one goes through.
  await control({ rules: [{ path: "app_movil/login", fault: "html502", times: 1 }] });
  await openLogin(page);
  await fillLogin(page, "ana@morvane.test");
  await page.getByTestId("login.submit").click();
  await expectToast(page, /No se pudo conectar|ERROR 500/);
  await look();
  // Loads the login page again and signs in normally; the fault above was used up by the first
  // attempt.
  const secrets = await signIn(page, "ana@morvane.test");
  await look();

  // Use: a reservation, the credential, the doors without and then with a position, a remote opening.
  await openDetail(page);
  await look();
  await back(page);
  await raiseCredential(page);
  await page.getByTestId("credencial.renovar").click();
  await confirmAlert(page, "Renovar código de acceso", "Renovar");
  // The success alert lies over the screen and has to be closed before the header can be tapped.
  await confirmAlert(page, "Éxito", "OK");
  await look();
  await page.getByTestId("credencial.cabecera").click();
  // Allowed, but the browser has no position to give: the failure goes to the log helper.
  await page.context().grantPermissions(["geolocation"]);
  await openFromDrawer(page, "puertas");
  await expect(page.getByTestId("puntos.sinPosicion")).toBeVisible({ timeout: 30_000 });
  await look();
  await page.context().setGeolocation(NEAR_101);
  // The position is set while the failed screen is still open; leaving and reopening makes it ask
  // afresh.
  await back(page);
  await openFromDrawer(page, "puertas");
  await page.getByTestId("puntos.item.1101.abrir").click();
  await look();
  await back(page);

  // A refused password change, then sign-out.
  await openProfile(page);
  // Deliberately wrong, so the service refuses the change, the session goes on, and the sign-out
  // below is still the user's own act. The new password has been typed all the same and is
  // searched for later.
  await page.getByTestId("perfil.actual").fill("No.Es.La.Clave");
  await page.getByTestId("perfil.nueva").fill("Nueva.Clave.2026");
  await page.getByTestId("perfil.repetir").fill("Nueva.Clave.2026");
  await page.getByTestId("perfil.guardar").click();
  await expectToast(page, "La contraseña actual es incorrecta");
  await look();
  await page.getByTestId("perfil.cerrarSesion").click();
  // Compares against the secrets of the successful sign-in, the ones a leftover would contain.
  await expectSessionGone(page, secrets);
  await look();

  expect(errors).toEqual([]);
  // The refused position made the log helper speak, so the search covers real lines.
  expect(lines.some((l) => l.includes("[razivide]"))).toBe(true);
  // The stores are read after sign-out, so this covers what is left behind; while signed in, the
  // secrets do sit in the tab's session store.
  const everything = [...lines, ...texts, JSON.stringify(await stores(page))].join("\n");
  for (const [name, secret] of [
    ["session token", secrets.session],
    ["user token", secrets.token],
    ["password", PASSWORD],
    ["typed new password", "Nueva.Clave.2026"],
  ]) {
    // Compares a boolean under a plain label, so a failure names the kind of secret without
    // printing its value.
    expect(everything.includes(secret), `${name} found`).toBe(false);
  }
  figure(
    info,
    `${lines.length} console lines and ${texts.length} screen texts searched for the session token, the user token and both passwords: none found`,
  );
});

test("a new tab of a signed-in browser opens on Login, and the plain store holds no credential", async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  await signIn(page, "ana@morvane.test");
  const { local } = await stores(page);
  // A missing record becomes an empty object, which then fails on the expected members instead of
  // on parsing.
  const record = JSON.parse(local.usuario ?? "{}") as Record<string, unknown>;
  // The seeded credential serial and RUT of ana: both are kept with the secrets, not in the record.
  expect(record).toMatchObject({ id: 1, mail: "ana@morvane.test" });
  // The record in the lasting store outlives the tab, hence the check that these four stay out of
  // it.
  for (const member of ["session", "token", "codigo_serie", "rut"]) expect(record).not.toHaveProperty(member);

  // A new tab shares the lasting store but not the tab's secrets: without them it is signed out.
  const second = await page.context().newPage();
  const secondErrors = watchErrors(second);
  const sessionHeaders: string[] = [];
  second.on("request", (r) => {
    // A request without the header is noted as an empty string, so it still shows in the figure.
    if (r.method() === "POST") sessionHeaders.push(r.headers().session ?? "");
  });
  await second.goto("/");
  await expect(second.getByTestId("login.email")).toBeVisible({ timeout: 15_000 });
  await expect(second.getByTestId("tabs.QRScan")).toHaveCount(0);
  // The first tab is still signed in.
  await page.reload();
  await expect(page.getByTestId("tabs.QRScan")).toBeVisible({ timeout: 15_000 });
  // Both tabs are checked together, since an error in either would count against the same
  // behaviour.
  expect([...errors, ...secondErrors]).toEqual([]);
  // The set folds repeated header values: three requests without a session are reported as one
  // empty string.
  figure(
    info,
    `new tab on Login; its requests carried the session header ${JSON.stringify([...new Set(sessionHeaders)])}; the first tab stayed signed in`,
  );
  await second.close();
});
