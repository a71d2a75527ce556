// Signing in and out, session lifetime, password change and recovery.
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { setTimeout as sleep } from "node:timers/promises";

import { DEMO_PASSWORD } from "./seed";
import { startService } from "./server";
import { type Body, fresh, post, serviceForFile, signIn } from "./testkit";

/**
 * One service is shared by the whole file, and fresh runs on it before each test, so tests may
 * change passwords, sessions and settings. ctx.svc is read only inside callbacks, not while the
 * file loads.
 */
const ctx = serviceForFile();
beforeEach(() => fresh(ctx.svc));

/**
 * Returns the raw reply, so a test can also look at a refused login; signIn serves the tests that
 * need a signed-in caller.
 */
const login = (username: string, password: string) =>
  post(ctx.svc.url, "app_movil/login", { username, password, remember_me: false });

describe("login", () => {
  // Two logins of the same user are compared: the session must differ each time, while the user's
  // token must stay the same.
  test("gives the user record with a fresh session, the user's token, credential and default work area", async () => {
    const a = await login("ana@morvane.test", DEMO_PASSWORD);
    const b = await login("ana@morvane.test", DEMO_PASSWORD);
    const u = a.json.usuario as Body;
    assert.equal(u.mail, "ana@morvane.test");
    assert.equal(u.nombre_usuario, "ana@morvane.test");
    assert.equal(u.codigo_serie, "A7F3K9Q2M1");
    // 64 lower-case hexadecimal digits, the text form of 32 bytes.
    assert.match(String(u.session), /^[0-9a-f]{64}$/);
    assert.notEqual(u.session, (b.json.usuario as Body).session);
    assert.equal(u.token, (b.json.usuario as Body).token);
    const area = u.areaTrabajo as Body;
    assert.deepEqual(
      {
        id_base_datos: area.id_base_datos,
        id_perfil: area.id_perfil,
        razon: (area.cliente as Body).razon_social,
      },
      { id_base_datos: 101, id_perfil: 1, razon: "Andes Consultores SpA" },
    );
  });

  test("accepts the address as typed, with blanks around it or in capitals", async () => {
    // Covers a trailing blank, then a leading blank together with capitals. JSON.stringify puts
    // quotes round the address in a failure message, so the blanks can be seen.
    for (const typed of ["ana@morvane.test ", " ANA@Morvane.test"])
      assert.equal((await login(typed, DEMO_PASSWORD)).json.estado, "OK", JSON.stringify(typed));
  });

  // The whole reply is compared, so nothing in it may tell a known address from an unknown one.
  // The empty password must give this same text too, not a complaint about a missing field.
  test("refuses a wrong password and an unknown address with the same Spanish error", async () => {
    for (const [mail, password] of [
      ["ana@morvane.test", "morvane.2026"],
      ["nadie@morvane.test", DEMO_PASSWORD],
      ["ana@morvane.test", ""],
    ]) {
      const reply = await login(mail, password);
      assert.deepEqual(reply.json, { estado: "ERROR", error: "Correo o contraseña incorrectos" });
    }
  });

  // The work area must be null and the list an empty array, so a client can tell "no buildings"
  // from an error.
  test("a user without buildings signs in with no work area and an empty building list", async () => {
    const eva = await signIn(ctx.svc.url, "eva@morvane.test");
    assert.equal(eva.usuario.areaTrabajo, null);
    const reply = await eva.call("app_movil/getInstanciasUsuario", { id_usuario: eva.usuario.id });
    assert.deepEqual(reply.json.instancias, []);
  });

  // The list order is fixed as 301, 302 while the default is 302, so a client that simply took the
  // first building would open the wrong one.
  test("felipe's default work area lies in the second of his buildings", async () => {
    const felipe = await signIn(ctx.svc.url, "felipe@morvane.test");
    const reply = await felipe.call("app_movil/getInstanciasUsuario", { id_usuario: felipe.usuario.id });
    const ids = (reply.json.instancias as Body[]).map((b) => b.id_base_datos);
    assert.deepEqual(ids, [301, 302]);
    assert.equal((felipe.usuario.areaTrabajo as Body).id_base_datos, 302);
  });

  // Ana's own identifier is 1, so 2 names somebody else. The refusal is a plain ERROR and not one
  // of the session states, because her session itself is valid.
  test("a user's identifier in a body must be the signed-in user's", async () => {
    const ana = await signIn(ctx.svc.url, "ana@morvane.test");
    const reply = await ana.call("app_movil/getInstanciasUsuario", { id_usuario: 2 });
    assert.deepEqual(reply.json, {
      estado: "ERROR",
      error: "El usuario indicado no corresponde a la sesión",
    });
  });
});

describe("logout and expiry", () => {
  // endSession removes the record instead of expiring it, which is why the closed session answers
  // SESSION_NOT_FOUND and not SESSION_EXPIRED.
  test("logout ends only that session", async () => {
    const first = await signIn(ctx.svc.url, "ana@morvane.test");
    const second = await signIn(ctx.svc.url, "ana@morvane.test");
    assert.equal((await first.call("app_movil/logout")).json.estado, "OK");
    const after = await first.call("app_movil/getInstanciasUsuario", { id_usuario: 1 });
    assert.equal(after.json.estado, "SESSION_NOT_FOUND");
    const other = await second.call("app_movil/getInstanciasUsuario", { id_usuario: 1 });
    assert.equal(other.json.estado, "OK");
  });

  // Three cases: no token at all, a token whose session has expired, and one that was never
  // issued. Only the first is refused.
  test("logout without a session is SESSION_MISSING; with one already gone it still succeeds", async () => {
    assert.equal((await post(ctx.svc.url, "app_movil/logout", {})).json.estado, "SESSION_MISSING");
    const ana = await signIn(ctx.svc.url, "ana@morvane.test");
    ctx.svc.control.expireSessions();
    assert.equal((await ana.call("app_movil/logout")).json.estado, "OK");
    // "ab" repeated 32 times has the 64-digit shape of a real token but matches no stored session.
    assert.equal((await post(ctx.svc.url, "app_movil/logout", {}, "ab".repeat(32))).json.estado, "OK");
  });

  test("a session lives for the configured lifetime, then answers SESSION_EXPIRED", async () => {
    // A service of its own keeps the short lifetime away from the shared one. The first call has
    // to arrive within 150 ms of the login; the 250 ms sleep then passes the expiry with 100 ms to
    // spare.
    const short = await startService({ port: 0, sessionLifetimeMs: 150 });
    try {
      const ana = await signIn(short.url, "ana@morvane.test");
      assert.equal((await ana.call("app_movil/getInstanciasUsuario", { id_usuario: 1 })).json.estado, "OK");
      await sleep(250);
      const reply = await ana.call("app_movil/getInstanciasUsuario", { id_usuario: 1 });
      assert.equal(reply.json.estado, "SESSION_EXPIRED");
      assert.equal(reply.json.error, "Su sesión ha expirado, por favor ingrese nuevamente");
      // The expired record is still stored at this point, and it must not stop the same user from
      // opening a new session.
      const again = await signIn(short.url, "ana@morvane.test");
      assert.equal((await again.call("app_movil/getInstanciasUsuario", { id_usuario: 1 })).json.estado, "OK");
    } finally {
      await short.close();
    }
  });

  // openSession stamps the expiry at login, so the new lifetime must be set before signing in: 100
  // ms is over well before the 180 ms sleep ends.
  test("the lifetime set through the control applies to later logins", async () => {
    ctx.svc.control.setSessionLifetime(100);
    try {
      const ana = await signIn(ctx.svc.url, "ana@morvane.test");
      await sleep(180);
      assert.equal(
        (await ana.call("app_movil/sendToInvitations", { id_usuario: 1 })).json.estado,
        "SESSION_EXPIRED",
      );
    } finally {
      // Puts back the 12-hour default even if the assertion fails, because the setting belongs to
      // the service the other tests share.
      ctx.svc.control.setSessionLifetime(12 * 3600 * 1000);
    }
  });
});

describe("password change", () => {
  // The repetition defaults to the new password, so only a test about a mismatch needs to pass the
  // fourth argument.
  const change = (
    ana: Awaited<ReturnType<typeof signIn>>,
    contrasena: string,
    nueva: string,
    repetida = nueva,
  ) =>
    ana.call("app_movil/changePasswordUser", {
      id_usuario: ana.usuario.id,
      contrasena,
      contrasenaNueva: nueva,
      confirmeContrasenaNueva: repetida,
    });

  // Each row breaks one rule and keeps the others, so the expected text shows which check
  // answered. "Corta.1" has 7 characters, one below the minimum of 8.
  test("is refused for a wrong current password, a differing repetition, a short or unchanged password", async () => {
    const ana = await signIn(ctx.svc.url, "ana@morvane.test");
    const refusals: [string, string, string, string][] = [
      ["Equivocada.1", "Nueva.Clave.1", "Nueva.Clave.1", "La contraseña actual es incorrecta"],
      [
        DEMO_PASSWORD,
        "Nueva.Clave.1",
        "Nueva.Clave.2",
        "La confirmación no coincide con la contraseña nueva",
      ],
      [DEMO_PASSWORD, "Corta.1", "Corta.1", "La nueva contraseña debe contener al menos 8 caracteres"],
      [DEMO_PASSWORD, DEMO_PASSWORD, DEMO_PASSWORD, "La nueva contraseña debe ser distinta de la actual"],
    ];
    for (const [current, next, repeat, error] of refusals)
      assert.deepEqual((await change(ana, current, next, repeat)).json, { estado: "ERROR", error });
    // The old password must still work after all four refusals, which shows that none of them
    // stored anything.
    assert.equal((await login("ana@morvane.test", DEMO_PASSWORD)).json.estado, "OK");
  });

  test("changes what login accepts and ends the user's other sessions", async () => {
    const ana = await signIn(ctx.svc.url, "ana@morvane.test");
    const elsewhere = await signIn(ctx.svc.url, "ana@morvane.test");
    assert.equal((await change(ana, DEMO_PASSWORD, "Nueva.Clave.1")).json.estado, "OK");
    assert.equal((await login("ana@morvane.test", DEMO_PASSWORD)).json.estado, "ERROR");
    assert.equal((await login("ana@morvane.test", "Nueva.Clave.1")).json.estado, "OK");
    assert.equal((await ana.call("app_movil/logout")).json.estado, "OK");
    // This session is gone because the password change removed it: the login in between drops only
    // records that expired over a day ago, and the logout ends only its own session.
    const other = await elsewhere.call("app_movil/getInstanciasUsuario", { id_usuario: 1 });
    assert.equal(other.json.estado, "SESSION_NOT_FOUND");
  });
});

describe("password recovery", () => {
  // Sent without a session, since someone who has lost the password cannot sign in first.
  const recover = (body: Body) => post(ctx.svc.url, "rutas_sin_instancia/recoverPasswordByEmail", body);

  test("accepts a well-formed address signed with the application token, known or not", async () => {
    for (const mail of ["ana@morvane.test ", "nadie@otro.cl"]) {
      const reply = await recover({ mail, api_token: "morvaneapp" });
      assert.equal(reply.json.estado, "OK");
      assert.match(String(reply.json.mensaje), /instrucciones/);
    }
    // The replies are alike for both addresses; only the recorded state tells known from unknown.
    // The first address was sent with a trailing blank and must be stored without it. Comparing
    // the full list also relies on it being empty when the test starts.
    assert.deepEqual(
      ctx.svc.control.state.recuperaciones.map((r) => [r.mail, r.conocido]),
      [
        ["ana@morvane.test", true],
        ["nadie@otro.cl", false],
      ],
    );
  });

  // Each body has one wrong member and one right one. Comparing the whole reply also proves that
  // no mensaje comes with the error.
  test("refuses another token or a malformed address with an error and no message", async () => {
    const refusals: [Body, string][] = [
      [{ mail: "ana@morvane.test", api_token: "otraapp123" }, "Token de aplicación inválido"],
      [{ mail: "ana@", api_token: "morvaneapp" }, "Ingresa una dirección de correo válida"],
    ];
    for (const [body, error] of refusals)
      assert.deepEqual((await recover(body)).json, { estado: "ERROR", error });
  });
});
