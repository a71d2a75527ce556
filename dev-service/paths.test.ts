// Every path: a good body, bad bodies, the session statuses, and the forms the phone sends them in.
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";

import { dayAfter } from "./dates";
import { routes } from "./routes";
import { seedHash } from "./state";
import { reportRequest, reservationRequest } from "./testing/requests";
import { type Body, COMMON, fresh, post, serviceForFile, type Signed, signIn } from "./testkit";

/**
 * One service is shared by the tests here and reset before each of them. The cases change data (a
 * new password, a deleted reservation, a logout) while later ones sign in as the same people, so
 * without the reset the result would depend on their order. Read ctx.svc inside a test or hook, as
 * the code below does, not while the file loads.
 */
const ctx = serviceForFile();
beforeEach(() => fresh(ctx.svc));

/**
 * Starts and ends on the same day, one hour apart. The dates are computed, so the period does not
 * go stale as fixed dates would.
 */
const period = { fecha_inicio: dayAfter(1), fecha_fin: dayAfter(1), hora_inicio: "10:00", hora_fin: "11:00" };
const report = (tipoInforme: string) => reportRequest({ tipoInforme });

/**
 * One row of the table below. Each row yields two tests: the good body must be accepted, and
 * bodies derived from it by dropping or replacing one member must be refused.
 */
interface PathCase {
  path: string;
  /** Who signs in first; none for the paths that need no session. */
  as?: string;
  /**
   * A function, because the user's id is known only after signing in. It receives null when the
   * row has no "as".
   */
  good: (u: Signed | null) => Body;
  /** Members the good reply must carry. */
  members: string[];
  /** A required member to drop, and one to give the wrong type. */
  missing?: string;
  /**
   * The member's name and the bad value that replaces it; the rest of the good body stays, so the
   * refusal can be put down to that member.
   */
  wrongType?: [string, unknown];
}

const ana = "ana@morvane.test";
const area = {
  id_base_datos: 101,
  id_usuario: 5101,
  id_perfil: 1,
  id_propietario: 401,
  cliente: { id: 1001 },
};
/**
 * Meant for rows with an "as": without a signed-in user, id_usuario would be undefined.
 */
const ids = (u: Signed | null) => ({ id_usuario: u?.usuario.id });

// One case per line reads as a table; keep the formatter from unfolding it.
// prettier-ignore
const cases: PathCase[] = [
  { path: "app_movil/login", good: () => ({ username: ana, password: "Morvane.2026", remember_me: true }), members: ["usuario"], missing: "password", wrongType: ["remember_me", "si"] },
  { path: "app_movil/getAppOsVersion", good: () => ({}), members: ["data"], wrongType: ["app_os", 7] },
  { path: "rutas_sin_instancia/recoverPasswordByEmail", good: () => ({ mail: "ana@morvane.test ", api_token: "morvaneapp" }), members: ["mensaje"], missing: "api_token", wrongType: ["mail", ["a"]] },
  { path: "app_movil/logout", as: ana, good: () => ({}), members: ["usuario"] },
  { path: "app_movil/getInstanciasUsuario", as: ana, good: ids, members: ["instancias"], missing: "id_usuario", wrongType: ["id_usuario", "uno"] },
  { path: "app_movil/getClientesInstanciaUsuario", as: ana, good: () => ({ edificio: { id_base_datos: 101, nombre_selector: "Torre Apoquindo" } }), members: ["data"], missing: "edificio", wrongType: ["edificio", "101"] },
  { path: "app_movil/get_clientes_oficinas", as: ana, good: () => ({ id_instancia: 101 }), members: ["data"], missing: "id_instancia", wrongType: ["id_instancia", true] },
  { path: "app_movil/changePasswordUser", as: ana, good: (u) => ({ ...ids(u), contrasena: "Morvane.2026", contrasenaNueva: "Nueva.Clave.1", confirmeContrasenaNueva: "Nueva.Clave.1" }), members: ["mensaje"], missing: "contrasena", wrongType: ["contrasenaNueva", 12345678] },
  { path: "validacion_web/validar_reserva_qr", as: "carla@morvane.test", good: () => ({ idInstancia: "101", idPuntoAcceso: "1101", randomPuntoAcceso: "7f3a9c2e", id_conjunto_reserva: 9001, hashValidacion: seedHash(9001, "R4K7QX") }), members: ["mensaje"], missing: "hashValidacion", wrongType: ["id_conjunto_reserva", { id: 9001 }] },
  { path: "app_movil/validacion_tarjeta_virtual_apertura", as: ana, good: (u) => ({ ...ids(u), correoEmpleado: ana, idInstancia: "101", idPuntoAcceso: "1101" }), members: ["mensaje"], missing: "correoEmpleado", wrongType: ["correoEmpleado", 1] },
  { path: "app_movil/renovarQrUsuario", as: ana, good: ids, members: ["codigo"], missing: "id_usuario", wrongType: ["id_usuario", 1.5] },
  { path: "app_movil/get_puntos_acceso_usuario", as: ana, good: (u) => ({ ...ids(u), id_instancia: 101 }), members: ["direccion", "puntos_acceso", "puntos_favoritos"], missing: "id_instancia", wrongType: ["id_instancia", "Torre"] },
  { path: "app_movil/control_puertas", as: ana, good: (u) => ({ ...ids(u), id_instancia: 101 }), members: ["puntos_acceso"], missing: "id_instancia", wrongType: ["id_instancia", "ciento uno"] },
  { path: "app_movil/set_punto_favorito", as: ana, good: (u) => ({ ...ids(u), id_instancia: 101, id_punto_acceso: 1101 }), members: ["mensaje"], missing: "id_punto_acceso", wrongType: ["id_punto_acceso", [1101]] },
  { path: "app_movil/delete_punto_favorito", as: ana, good: (u) => ({ ...ids(u), id_instancia: 101, id_punto_acceso: 1102 }), members: ["mensaje"], missing: "id_instancia", wrongType: ["id_punto_acceso", "x"] },
  { path: "app_movil/Apertura_Puerta", as: ana, good: (u) => ({ ...ids(u), idInstancia: 101, id_punto_acceso: 1103 }), members: ["mensaje"], missing: "idInstancia", wrongType: ["id_punto_acceso", {}] },
  { path: "app_movil/sendToInvitations", as: ana, good: ids, members: ["invitaciones"], missing: "id_usuario", wrongType: ["id_usuario", false] },
  { path: "app_movil/editar_reserva", as: ana, good: (u) => ({ id_instancia: 101, reserva: reservationRequest(u?.usuario ?? {}), id_reserva: 8002 }), members: ["reserva"], missing: "reserva", wrongType: ["id_reserva", "ocho"] },
  { path: "app_movil/obtenerReservasCreadasUsuario", as: ana, good: ids, members: ["reservas"], missing: "id_usuario", wrongType: ["id_usuario", "-1"] },
  { path: "app_movil/eliminar_reserva", as: ana, good: (u) => ({ ...ids(u), id: 8002, idInstancia: 101 }), members: ["mensaje"], missing: "id", wrongType: ["idInstancia", "ciento uno"] },
  { path: "app_movil/obtenerAreasReservablesUsuario", as: ana, good: () => ({ areaTrabajo: area }), members: ["areas_reservables"], missing: "areaTrabajo", wrongType: ["areaTrabajo", [area]] },
  { path: "app_movil/obtenerEstacionamientosClienteInstancia", as: ana, good: () => ({ id_area: 5101, id_instancia: 101, id_cliente: 1001, ...period }), members: ["estacionamientos"], missing: "hora_fin", wrongType: ["fecha_inicio", "mañana"] },
  { path: "app_movil/buscarDatosPersona", as: ana, good: () => ({ id_instancia: 101, id_cliente: 1001, credencial: "10.234.567-3" }), members: ["persona"], missing: "credencial", wrongType: ["credencial", 10234567] },
  { path: "app_movil/crearReservasV2", as: ana, good: (u) => ({ id_instancia: 101, reserva: reservationRequest(u?.usuario ?? {}) }), members: ["reserva"], missing: "id_instancia", wrongType: ["reserva", "{}"] },
  { path: "/app_movil/reporteAccesos", as: ana, good: () => report("accesos"), members: ["registrosAcceso"], missing: "id_base_datos", wrongType: ["limite", "50"] },
  { path: "/app_movil/reporteVisitas", as: ana, good: () => report("Visitas"), members: ["registrosAcceso"], missing: "id_base_datos", wrongType: ["periodo", 1] },
  { path: "/app_movil/checkQr500bInstancia", as: "bruno@morvane.test", good: () => ({ id_base_datos: 202 }), members: ["utiliza_lector"], missing: "id_base_datos", wrongType: ["id_base_datos", "doscientos"] },
];

// Paths that answer only a refusal: no operation of the phone uses them.
const refusing = [
  { path: "rutas_sin_instancia/crearUsuario", as: undefined },
  { path: "app_movil/crear_reservas", as: ana },
];

/**
 * Signs in afresh when a user is given and returns a sender bound to the path and that session.
 * Without a user the session is null. The bodies sent through one sender therefore share a
 * session.
 */
async function caller(path: string, as: string | undefined) {
  const url = ctx.svc.url;
  const u = as ? await signIn(url, as) : null;
  return { u, send: (body: Body | string) => post(url, path, body, u?.session ?? null) };
}

describe("every path", () => {
  // Compares both lists in full, so a route added without a row fails here, and so does a row
  // whose route was removed. The leading slash is stripped because three rows carry the phone's
  // spelling while the route table holds bare paths.
  test("the table covers every route and the unused constants", () => {
    const covered = new Set([...cases, ...refusing].map((c) => c.path.replace(/^\//, "")));
    assert.deepEqual([...covered].sort(), routes.map((r) => r.path).sort());
  });

  // The loop runs while the file loads and registers separate tests, so a failure names its path
  // and does not stop the other rows.
  for (const c of cases) {
    test(`${c.path}: a good body is answered "OK"`, async () => {
      const { u, send } = await caller(c.path, c.as);
      const reply = await send(c.good(u));
      // Checked before the HTTP status, with the reply text as the message, so a failure shows
      // what the service answered.
      assert.equal(reply.json.estado, "OK", reply.text);
      assert.equal(reply.status, 200);
      // Tests presence only: a member holding null or an empty list passes.
      for (const m of c.members) assert.ok(m in reply.json, `${c.path} lacks ${m}: ${reply.text}`);
    });

    test(`${c.path}: bad bodies are answered "ERROR" in Spanish`, async () => {
      const { u, send } = await caller(c.path, c.as);
      const good = c.good(u);
      // Description, body and expected error text. These three apply to each path whatever its
      // members are, so even a path that needs no members has to reject an empty body.
      const bad: [string, Body | string, RegExp][] = [
        ["not JSON", "{id_usuario: 1", /no es JSON válido/],
        ["an array", "[1, 2]", /debe ser un objeto JSON/],
        ["empty", "", /está vacío/],
      ];
      if (c.missing) {
        // Copies the good body without the member and leaves the original whole for the wrong-type
        // body below. The pattern omits the closing quote, so a longer name that starts with this
        // one matches too.
        const { [c.missing]: _dropped, ...rest } = good;
        bad.push([`without ${c.missing}`, rest, new RegExp(`Falta el campo "${c.missing}`)]);
      }
      if (c.wrongType)
        bad.push([
          `${c.wrongType[0]} of the wrong type`,
          { ...good, [c.wrongType[0]]: c.wrongType[1] },
          /debe ser|tipo incorrecto/,
        ]);
      for (const [what, body, message] of bad) {
        const reply = await send(body);
        assert.equal(reply.json.estado, "ERROR", `${what}: ${reply.text}`);
        assert.match(String(reply.json.error), message, what);
        // Bad input must give 400 and JSON on each path, whichever of the bodies was sent.
        assert.equal(reply.status, 400, what);
        assert.match(reply.headers.get("content-type") ?? "", /application\/json/);
      }
    });
  }

  // Only the estado and the error text are checked here, not the HTTP status.
  for (const c of refusing) {
    test(`${c.path}: answers a Spanish refusal`, async () => {
      const { send } = await caller(c.path, c.as);
      const reply = await send({ mail: "x@y.cl" });
      assert.equal(reply.json.estado, "ERROR");
      assert.match(String(reply.json.error), /no está disponible|no disponible/);
    });
  }
});

describe("session statuses", () => {
  // Taken from the route table and not from the cases, so a new route marked as needing a session
  // is tested without a change here.
  const guardedPaths = routes.filter((r) => r.session).map((r) => r.path);

  test("every path that needs a session answers the three statuses with a Spanish error", async () => {
    const url = ctx.svc.url;
    // Sign in first, expire second: the token has to be one the service issued. The same token is
    // then tried on each guarded path, so a refusal must not make the service forget it, or the
    // next path would answer SESSION_NOT_FOUND instead of SESSION_EXPIRED.
    const expired = await signIn(url, ana);
    ctx.svc.control.expireSessions();
    for (const path of guardedPaths) {
      const statuses: [string | null, string, RegExp][] = [
        [null, "SESSION_MISSING", /No hay una sesión activa/],
        ["c0ffee".repeat(10), "SESSION_NOT_FOUND", /La sesión no existe/],
        [expired.session, "SESSION_EXPIRED", /ha expirado/],
      ];
      for (const [session, estado, error] of statuses) {
        // This body lacks members that many of the paths require, such as "reserva" for
        // crearReservasV2. A session status is still expected, so the session has to be checked
        // before the members.
        const reply = await post(url, path, { id_usuario: 1 }, session);
        assert.equal(reply.json.estado, estado, `${path} with ${estado}`);
        assert.match(String(reply.json.error), error);
      }
    }
  });

  test("a missing header counts as no session, like the text null", async () => {
    // Calls fetch directly so that no session header is sent at all. The service URL already ends
    // in "/", so the path is appended without one.
    const res = await fetch(`${ctx.svc.url}app_movil/getInstanciasUsuario`, {
      method: "POST",
      body: JSON.stringify({ id_usuario: 1, ...COMMON }),
    });
    assert.equal(((await res.json()) as Body).estado, "SESSION_MISSING");
  });

  // Looks only at the flag in the route table and sends no request; the cases above exercise these
  // paths without a session.
  test("login, version and recovery need no session", async () => {
    for (const path of [
      "app_movil/login",
      "app_movil/getAppOsVersion",
      "rutas_sin_instancia/recoverPasswordByEmail",
    ])
      assert.ok(
        routes.find((r) => r.path === path && !r.session),
        path,
      );
  });
});

describe("paths as the phone writes them", () => {
  test("the three paths with a leading slash route with one or two slashes after the host", async () => {
    const u = await signIn(ctx.svc.url, "bruno@morvane.test");
    // After a base address ending in "/", the second form gives two slashes. routePath accepts one
    // or two and returns "app_movil/checkQr500bInstancia" for both.
    for (const path of ["app_movil/checkQr500bInstancia", "/app_movil/checkQr500bInstancia"]) {
      const reply = await u.call(path, { id_base_datos: 202 });
      assert.equal(reply.json.estado, "OK", path);
      assert.equal(reply.json.utiliza_lector, true);
    }
  });

  test("unknown paths, three slashes and other methods answer JSON, never HTML", async () => {
    const url = ctx.svc.url;
    // Each entry misses in its own way: an unknown name; too many slashes, where routePath gives
    // null; the bare root, where it gives an empty path; and a known path with an extra segment,
    // which must not match by prefix.
    for (const path of ["app_movil/noExiste", "///app_movil/login", "", "app_movil/login/extra"]) {
      const reply = await post(url, path, {});
      assert.deepEqual(reply.json, { estado: "DESCONOCIDO", error: "Ruta desconocida" }, path);
    }
    // The path exists, so the answer is 405 and not the unknown-route reply.
    const get = await fetch(`${url}app_movil/login`);
    assert.equal(get.status, 405);
    assert.equal(((await get.json()) as Body).estado, "ERROR");
  });

  test("members the phone adds must be texts when present", async () => {
    // app_version is not part of this path's row in the table, yet its type is checked when it is
    // sent. The body is passed as ready text, so the number goes out exactly as written here.
    const reply = await post(ctx.svc.url, "app_movil/getAppOsVersion", JSON.stringify({ app_version: 1 }));
    assert.equal(reply.json.estado, "ERROR");
    assert.match(String(reply.json.error), /"app_version" debe ser texto/);
  });

  // A browser sends this OPTIONS request by itself before a cross-origin POST with a session
  // header, and drops the POST if the header is not allowed.
  test("the preflight for the session header is answered for the web build", async () => {
    const res = await fetch(`${ctx.svc.url}/app_movil/reporteAccesos`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:8081",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type,session",
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get("access-control-allow-origin"), "*");
    const allowed = res.headers.get("access-control-allow-headers") ?? "";
    // Splits the list into names, so a name that merely contains "session" would not count.
    for (const h of ["content-type", "session"]) assert.ok(allowed.split(/,\s*/).includes(h), allowed);
    const reply = await post(ctx.svc.url, "app_movil/getAppOsVersion", {});
    // The real reply needs the origin header as well; with the preflight alone, the browser would
    // still keep the reply from the page.
    assert.equal(reply.headers.get("access-control-allow-origin"), "*");
  });

  test("a body over 1 MiB is refused with a clear error; one just under is read", async () => {
    const url = ctx.svc.url;
    // The name alone fills 1,048,576 bytes and the JSON around it adds 50, so the limit is passed
    // by 50. That is far below the drain limit, so readBody reads to the end and the connection
    // can still carry the 413 reply.
    const big = JSON.stringify({ username: "x".repeat(1024 * 1024), password: "p", remember_me: false });
    const over = await post(url, "app_movil/login", big);
    assert.equal(over.status, 413);
    assert.equal(over.json.estado, "ERROR");
    assert.match(String(over.json.error), /supera el límite de 1 MiB/);
    // 100 characters fewer, plus the same 50 of JSON, makes 1,048,526 bytes: 50 under the limit.
    const under = JSON.stringify({
      username: "y".repeat(1024 * 1024 - 100),
      password: "p",
      remember_me: false,
    });
    const reply = await post(url, "app_movil/login", under);
    // The credentials error shows that the body was read and parsed and got as far as the login
    // check.
    assert.equal(reply.json.error, "Correo o contraseña incorrectos");
  });
});
