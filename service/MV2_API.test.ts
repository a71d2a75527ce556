/*
 * Drives the client's operations against a scripted server and checks both directions: the path,
 * member order and headers that go out, and the outcome made of what comes back. One table,
 * calls(), pairs each operation with its expected request, and the groups on requests,
 * classification and ERROR replies all walk through it. A test scripts the answer and fills
 * sessionHolder as needed, then runs the operation. beforeEach resets server and holder, since the
 * whole file shares both.
 */
import { MV2_API as MV2 } from "@/service/MV2_API";
import type { ScriptServer } from "@/service/testing/scriptServer";
import { startScriptServer } from "@/service/testing/scriptServer";
import { address, scriptedForFile } from "@/service/testing/standIn";
import { sessionHolder } from "@/session/sessionHolder";

// The client talks to a real HTTP server on loopback.
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({ REQUEST_TIMEOUT_MS: 400, DOOR_TIMEOUT_MS: 100 }),
);
// Fixed values, because the tests compare app_version, app_os and the User-Agent header with them
// literally.
jest.mock("@/platform/deviceInfo", () => ({
  userAgent: async () => "razivide-test/1.2.3",
  deviceInfo: () => ({ version: "1.2.3", os: "android" }),
}));

const scripted = scriptedForFile();

beforeEach(() => {
  // Emptied in place. Tests read received[0] and count the entries, so a request left from an
  // earlier test would be taken for their own.
  scripted.srv.received.length = 0;
  scripted.srv.json({ estado: "OK" });
  sessionHolder.usuario = null;
  sessionHolder.areaTrabajo = null;
});

const usuario = { id: 5, session: "s-5" };
const area = { id_base_datos: "db9", id_perfil: 1 };
const instancia = { id_base_datos: "db9", nombre_selector: "Torre" };

/**
 * Operation name, the call itself, the path after the base address, and the body members in
 * sending order.
 */
type Call = [string, () => Promise<unknown>, string, Record<string, unknown>];
/**
 * The calls are wrapped in functions because test.each reads the table at load time, before any
 * test has filled sessionHolder. Some operations take their ids from the holder: renovarQrUsuario
 * sends id_usuario 5 from usuario, checkLectorQr500b sends id_base_datos db9 from areaTrabajo.
 * obtenerEstacionamientosClienteInstancia picks its dates and hours by name, so otro is dropped
 * and the mixed order of the argument does not reach the wire.
 */
const calls = (): Call[] => [
  [
    "login",
    () => MV2.login("a@b.cl", "pw", true),
    "app_movil/login",
    { username: "a@b.cl", password: "pw", remember_me: true },
  ],
  ["logout", () => MV2.logout(), "app_movil/logout", {}],
  [
    "getInstanciasUsuario",
    () => MV2.getInstanciasUsuario(usuario),
    "app_movil/getInstanciasUsuario",
    { id_usuario: 5 },
  ],
  [
    "getClientesInstancia",
    () => MV2.getClientesInstancia(instancia),
    "app_movil/getClientesInstanciaUsuario",
    { edificio: instancia },
  ],
  ["getAppOsVersion", () => MV2.getAppOsVersion(), "app_movil/getAppOsVersion", {}],
  [
    "validarReservaQR",
    () =>
      MV2.validarReservaQR({
        idInstancia: 1,
        idPuntoAcceso: 2,
        randomPuntoAcceso: "r",
        id_conjunto_reserva: 3,
        hashValidacion: "h",
      }),
    "validacion_web/validar_reserva_qr",
    { idInstancia: 1, idPuntoAcceso: 2, randomPuntoAcceso: "r", id_conjunto_reserva: 3, hashValidacion: "h" },
  ],
  [
    "validarLecturaQrCamara",
    () =>
      MV2.validarLecturaQrCamara({
        id_usuario: 5,
        correoEmpleado: "ana",
        idInstancia: "1",
        idPuntoAcceso: "2",
      }),
    "app_movil/validacion_tarjeta_virtual_apertura",
    { id_usuario: 5, correoEmpleado: "ana", idInstancia: "1", idPuntoAcceso: "2" },
  ],
  ["renovarQrUsuario", () => MV2.renovarQrUsuario(), "app_movil/renovarQrUsuario", { id_usuario: 5 }],
  [
    "getPuntosAccesoUsuario",
    () => MV2.getPuntosAccesoUsuario(usuario, area),
    "app_movil/get_puntos_acceso_usuario",
    { id_usuario: 5, id_instancia: "db9" },
  ],
  [
    "agregarPuntoAccesoAFavoritos",
    () => MV2.agregarPuntoAccesoAFavoritos(3, 5, "db9"),
    "app_movil/set_punto_favorito",
    { id_usuario: 5, id_instancia: "db9", id_punto_acceso: 3 },
  ],
  [
    "removerPuntoAccesoDeFavoritos",
    () => MV2.removerPuntoAccesoDeFavoritos(3, 5, "db9"),
    "app_movil/delete_punto_favorito",
    { id_usuario: 5, id_instancia: "db9", id_punto_acceso: 3 },
  ],
  [
    "generarApertura",
    () => MV2.generarApertura(5, "db9", 3),
    "app_movil/Apertura_Puerta",
    { id_usuario: 5, idInstancia: "db9", id_punto_acceso: 3 },
  ],
  [
    "cambiarPasswordUser",
    () =>
      MV2.cambiarPasswordUser({
        id_usuario: 5,
        contrasena: "a",
        contrasenaNueva: "b",
        confirmeContrasenaNueva: "b",
      }),
    "app_movil/changePasswordUser",
    { id_usuario: 5, contrasena: "a", contrasenaNueva: "b", confirmeContrasenaNueva: "b" },
  ],
  [
    "getInvitacionesUsuario",
    () => MV2.getInvitacionesUsuario(),
    "app_movil/sendToInvitations",
    { id_usuario: 5 },
  ],
  [
    "editarReserva",
    () => MV2.editarReserva("db9", { a: 1 }, 44),
    "app_movil/editar_reserva",
    { id_instancia: "db9", reserva: { a: 1 }, id_reserva: 44 },
  ],
  [
    "getReservasCreadasUsuario",
    () => MV2.getReservasCreadasUsuario(),
    "app_movil/obtenerReservasCreadasUsuario",
    { id_usuario: 5 },
  ],
  [
    "eliminarReserva",
    () => MV2.eliminarReserva(5, "db9", 44),
    "app_movil/eliminar_reserva",
    { id_usuario: 5, id: 44, idInstancia: "db9" },
  ],
  [
    "obtenerAreasReservablesUsuario",
    () => MV2.obtenerAreasReservablesUsuario(area),
    "app_movil/obtenerAreasReservablesUsuario",
    { areaTrabajo: area },
  ],
  [
    "obtenerEstacionamientosClienteInstancia",
    () =>
      MV2.obtenerEstacionamientosClienteInstancia("db9", 2, 8, {
        hora_fin: "10:00",
        fecha_inicio: "2026-12-01",
        otro: 1,
        fecha_fin: "2026-12-02",
        hora_inicio: "09:00",
      }),
    "app_movil/obtenerEstacionamientosClienteInstancia",
    {
      id_area: 2,
      id_instancia: "db9",
      id_cliente: 8,
      fecha_inicio: "2026-12-01",
      fecha_fin: "2026-12-02",
      hora_inicio: "09:00",
      hora_fin: "10:00",
    },
  ],
  [
    "buscarPersonaReservasAnterioresUsuario",
    () => MV2.buscarPersonaReservasAnterioresUsuario("db9", 8, "11111111-1"),
    "app_movil/buscarDatosPersona",
    { id_instancia: "db9", id_cliente: 8, credencial: "11111111-1" },
  ],
  [
    "crearReserva",
    () => MV2.crearReserva("db9", { b: 2 }),
    "app_movil/crearReservasV2",
    { id_instancia: "db9", reserva: { b: 2 } },
  ],
  [
    "getReporteAcceso",
    () => MV2.getReporteAcceso({ desde: "x" }),
    "/app_movil/reporteAccesos",
    { desde: "x" },
  ],
  [
    "getReporteVisitas",
    () => MV2.getReporteVisitas({ desde: "y" }),
    "/app_movil/reporteVisitas",
    { desde: "y" },
  ],
  [
    "checkLectorQr500b",
    () => MV2.checkLectorQr500b(),
    "/app_movil/checkQr500bInstancia",
    { id_base_datos: "db9" },
  ],
];

describe("requests", () => {
  test.each(calls())(
    "%s posts its members in order, then app_version and app_os",
    async (_n, run, path, members) => {
      sessionHolder.usuario = usuario;
      sessionHolder.areaTrabajo = area;
      await run();
      expect(scripted.srv.received).toHaveLength(1);
      const got = scripted.srv.received[0]!;
      // The path is appended as is: the three paths starting with "/" keep the double slash.
      expect(got.url).toBe(`/${path}`);
      // toEqual ignores the order of members, so the order gets its own check on the keys.
      expect(Object.keys(got.body as object)).toEqual([...Object.keys(members), "app_version", "app_os"]);
      expect(got.body).toEqual({ ...members, app_version: "1.2.3", app_os: "android" });
      expect(got.headers["content-type"]).toBe("application/json");
      expect(got.headers["session"]).toBe("s-5");
      expect(got.headers["user-agent"]).toBe("razivide-test/1.2.3");
    },
  );

  test("with nobody signed in the session header is the text null", async () => {
    await MV2.login("a@b.cl", "pw", false);
    // The holder is empty after beforeEach; a missing or empty token is sent as the four letters
    // null, not left out.
    expect(scripted.srv.received[0]!.headers["session"]).toBe("null");
    expect(scripted.srv.received[0]!.body).toMatchObject({
      remember_me: false,
      app_version: "1.2.3",
      app_os: "android",
    });
  });

  // These read their id from sessionHolder, which beforeEach has emptied, so there is nothing to
  // ask for.
  test.each([
    ["renovarQrUsuario", () => MV2.renovarQrUsuario()],
    ["getInvitacionesUsuario", () => MV2.getInvitacionesUsuario()],
    ["getReservasCreadasUsuario", () => MV2.getReservasCreadasUsuario()],
    ["checkLectorQr500b", () => MV2.checkLectorQr500b()],
  ])("%s fails at once, without a request, when there is no current record", async (_n, run) => {
    const outcome = await run();
    expect(outcome.ok).toBe(false);
    // Without an estado the failure cannot be mistaken for a session reply of the service.
    if (!outcome.ok) expect(outcome.failure).not.toHaveProperty("estado");
    expect(scripted.srv.received).toHaveLength(0);
  });
});

describe("classification", () => {
  // Runs the whole table at once against one answer. Both records are set first, or the operations
  // that read them would fail without a request and never see the answer.
  const failureOf = async (respond: Parameters<ScriptServer["respond"]>[0]) => {
    scripted.srv.respond(respond);
    sessionHolder.usuario = usuario;
    sessionHolder.areaTrabajo = area;
    const outcomes = await Promise.all(
      calls().map(([, run]) => run() as Promise<{ ok: boolean; failure?: unknown }>),
    );
    return outcomes;
  };

  test.each(["SESSION_MISSING", "SESSION_NOT_FOUND", "SESSION_EXPIRED"])(
    "%s fails every operation with the whole reply",
    async (estado) => {
      const reply = { estado, error: "Sesión terminada", extra: 1 };
      for (const o of await failureOf(() => ({ status: 401, text: JSON.stringify(reply) }))) {
        // toEqual also demands extra, so the reply must come through with members the client does
        // not know.
        expect(o).toEqual({ ok: false, failure: reply });
      }
    },
  );

  // Each text parses as JSON but gives classify no known text in estado: 1 is not a string, and on
  // a list or a bare text estado is not looked up at all.
  test.each([
    ["an unknown estado", JSON.stringify({ estado: "RARO", error: "x" })],
    ["no estado", JSON.stringify({ data: 1 })],
    ["estado of another type", JSON.stringify({ estado: 1 })],
    ["a JSON list", "[1,2]"],
    ["a JSON text", '"OK"'],
  ])("%s fails every operation with the text ERROR 500", async (_n, text) => {
    for (const o of await failureOf(() => ({ text }))) expect(o).toEqual({ ok: false, failure: "ERROR 500" });
  });

  // The text null parses and is turned away by classify; the other two already fail in JSON.parse.
  // All three end as bad-data.
  test.each([
    ["a JSON null body", "null", "bad-data"],
    ["an HTML error page", "<html><body>502 Bad Gateway</body></html>", "bad-data"],
    ["an empty body", "", "bad-data"],
  ])("%s is a transport failure", async (_n, text, reason) => {
    for (const o of await failureOf(() => ({ status: 502, type: "text/html", text }))) {
      expect(o).toMatchObject({ ok: false, failure: { kind: "transport", reason } });
    }
  });

  test("an HTTP error status with a JSON OK body is still OK: only estado counts", async () => {
    scripted.srv.respond(() => ({ status: 500, text: JSON.stringify({ estado: "OK", usuario: { id: 1 } }) }));
    // login hands back the usuario member alone, without estado around it.
    expect(await MV2.login("a@b.cl", "pw", true)).toEqual({ ok: true, value: { id: 1 } });
  });

  test("a refused connection is a transport failure", async () => {
    const other = await startScriptServer();
    // Read before closing: the address keeps its form while nothing listens on its port any more.
    const url = other.url;
    await other.close();
    const saved = address.url;
    address.url = url;
    // Loads a second copy of the client while address.url names the closed port. The callback must
    // be synchronous, so the promise is not awaited and its result is parked on globalThis.
    jest.isolateModules(() => {
      const { MV2_API } = require("@/service/MV2_API");
      void MV2_API.logout().then((o: unknown) => ((globalThis as Record<string, unknown>).__refused = o));
    });
    address.url = saved;
    // Time for the refusal to arrive; were it still pending, __refused would be undefined and the
    // match below would fail. The wait is shorter than the 400 ms request limit, so a timeout is
    // not what ends it.
    await new Promise((r) => setTimeout(r, 300));
    expect((globalThis as Record<string, unknown>).__refused).toMatchObject({
      ok: false,
      failure: { kind: "transport", reason: "cannot-connect" },
    });
  });

  test("a hung server is aborted after the time limit and reported as a transport failure", async () => {
    scripted.srv.respond(() => "hang");
    const started = Date.now();
    const outcome = await MV2.getAppOsVersion();
    expect(outcome).toMatchObject({ ok: false, failure: { kind: "transport", reason: "timeout" } });
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

// The limits are 100 ms for the doors and 400 ms for the rest, so the doors end first and the
// renewal is still waiting at about 100 ms.
test("the two door requests give up at their own shorter limit; the others keep the usual one", async () => {
  scripted.srv.respond(() => "hang");
  sessionHolder.usuario = usuario;
  // Started first, so on one shared limit it would be the first to give up.
  let renewalEnded = false;
  const renewal = MV2.renovarQrUsuario().then((o) => {
    renewalEnded = true;
    return o;
  });
  const doors = await Promise.all([
    MV2.validarLecturaQrCamara({
      id_usuario: 5,
      correoEmpleado: "ana",
      idInstancia: "1",
      idPuntoAcceso: "2",
    }),
    MV2.generarApertura(5, "db9", 3),
  ]);
  const timedOut = { ok: false, failure: { kind: "transport", reason: "timeout" } };
  expect(doors).toMatchObject([timedOut, timedOut]);
  expect(renewalEnded).toBe(false);
  // Awaited so the request does not outlive the test, and to show that it does end by itself.
  expect(await renewal).toMatchObject(timedOut);
});

describe("each operation's rule for ERROR", () => {
  // Carries each member that the operations completing in spite of ERROR unwrap, so they have a
  // value to give.
  const err = {
    estado: "ERROR",
    error: "No permitido",
    data: { d: 1 },
    estacionamientos: [1],
    persona: { p: 1 },
  };
  // For these ok is true even when the service said ERROR, so ok alone does not tell a caller that
  // the request was granted.
  const asOk = [
    "getClientesInstancia",
    "getAppOsVersion",
    "validarReservaQR",
    "validarLecturaQrCamara",
    "generarApertura",
    "cambiarPasswordUser",
    "editarReserva",
    "obtenerEstacionamientosClienteInstancia",
    "buscarPersonaReservasAnterioresUsuario",
    "crearReserva",
  ];
  const wholeReply = [
    "renovarQrUsuario",
    "getInvitacionesUsuario",
    "getReservasCreadasUsuario",
    "eliminarReserva",
  ];

  test.each(calls())("%s", async (name, run) => {
    sessionHolder.usuario = usuario;
    sessionHolder.areaTrabajo = area;
    scripted.srv.json(err);
    const o = (await run()) as { ok: boolean; value?: unknown; failure?: unknown };
    // Operations in neither list fall to the last branch and must fail with the error text, here
    // No permitido. That holds for login and logout, and for any new row of calls() until its name
    // is added to a list.
    if (asOk.includes(name)) expect(o.ok).toBe(true);
    else if (wholeReply.includes(name)) expect(o).toEqual({ ok: false, failure: err });
    else expect(o).toEqual({ ok: false, failure: "No permitido" });
  });

  test("an ERROR without error text fails with no value", async () => {
    scripted.srv.json({ estado: "ERROR" });
    // The failure is null, not undefined; toEqual tells the two apart.
    expect(await MV2.login("a@b.cl", "x", true)).toEqual({ ok: false, failure: null });
  });

  // The member is data for the first two, then estacionamientos and persona.
  test.each([
    ["getClientesInstancia", () => MV2.getClientesInstancia(instancia), { d: 1 }],
    ["getAppOsVersion", () => MV2.getAppOsVersion(), { d: 1 }],
    [
      "obtenerEstacionamientosClienteInstancia",
      () => MV2.obtenerEstacionamientosClienteInstancia(1, 2, 3, {}),
      [1],
    ],
    [
      "buscarPersonaReservasAnterioresUsuario",
      () => MV2.buscarPersonaReservasAnterioresUsuario(1, 2, "x"),
      { p: 1 },
    ],
  ])("%s completes with its member also on ERROR", async (_n, run, expected) => {
    scripted.srv.json(err);
    expect(await run()).toEqual({ ok: true, value: expected });
    scripted.srv.json({ estado: "ERROR" });
    // toEqual treats a member that is undefined like one that is absent, so this only proves that
    // no value came along.
    expect(await run()).toEqual({ ok: true, value: undefined });
  });
});
