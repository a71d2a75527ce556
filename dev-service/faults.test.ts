// Fault rules and the control path, over HTTP as tests and demos use them.
import assert from "node:assert/strict";
import { request } from "node:http";
import { beforeEach, describe, test } from "node:test";

import { isLoopback } from "./http";
import { startService } from "./server";
import { type Body, fresh, post, serviceForFile, signIn } from "./testkit";

/**
 * One service is shared by the tests of this file that use `ctx`. They rely on the hook to start
 * without rules: the hang test, for one, leaves a rule for "*" in place.
 */
const ctx = serviceForFile();
beforeEach(() => fresh(ctx.svc));

/**
 * Sends a command as JSON with its content type, without which the control path answers 415. An
 * empty command `{}` changes nothing and returns the current rules, which is how several tests
 * read them.
 */
const control = async (command: unknown) => {
  const res = await fetch(`${ctx.svc.url}__control`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(command),
  });
  return { status: res.status, json: (await res.json()) as Body };
};
/**
 * The probe for most fault tests: it needs no sign-in, so a reply other than "OK" comes from a
 * rule and not from a missing session.
 */
const version = () => post(ctx.svc.url, "app_movil/getAppOsVersion", {});

describe("fault kinds", () => {
  // Each fault is paired with a check on the whole reply, because some show in the status and
  // headers, some in the raw text and some only in the parsed JSON.
  const kinds: [string, (r: Awaited<ReturnType<typeof version>>) => void][] = [
    [
      "html502",
      (r) => {
        assert.equal(r.status, 502);
        assert.match(r.headers.get("content-type") ?? "", /text\/html/);
        assert.match(r.text, /^<html>/);
      },
    ],
    ["notjson", (r) => assert.throws(() => JSON.parse(r.text))],
    ["null", (r) => assert.equal(r.text, "null")],
    ["empty", (r) => assert.equal(r.text, "")],
    ["unknownEstado", (r) => assert.equal(r.json.estado, "MANTENCION")],
    ["error", (r) => assert.deepEqual(r.json, { estado: "ERROR", error: "Error simulado del servicio" })],
  ];
  for (const [fault, check] of kinds) {
    test(`${fault} replaces the reply until cleared`, async () => {
      assert.equal((await control({ rules: [{ path: "app_movil/getAppOsVersion", fault }] })).status, 200);
      // Asked twice because a rule without `times` must outlast its first request. The "OK" after
      // `clear` then shows that the real answer was only covered, not lost.
      check(await version());
      check(await version());
      await control({ clear: true });
      assert.equal((await version()).json.estado, "OK");
    });
  }

  test("hang leaves the request unanswered until the client gives up", async () => {
    await control({ rules: [{ path: "*", fault: "hang" }] });
    const started = Date.now();
    // The only way out is the client's own 300 ms limit. The pattern accepts either wording for
    // the abort.
    await assert.rejects(
      fetch(`${ctx.svc.url}app_movil/getAppOsVersion`, {
        method: "POST",
        body: "{}",
        signal: AbortSignal.timeout(300),
      }),
      /TimeoutError|aborted/,
    );
    // A dropped connection would also reject, but at once; the elapsed time tells the two apart.
    // 280 instead of 300 leaves room for timer rounding.
    assert.ok(Date.now() - started >= 280);
  });

  test("a hanging request does not keep the service from closing", async () => {
    // This test closes its service, so it starts one of its own and leaves the shared one running
    // for the tests that follow.
    const svc = await startService({ port: 0 });
    svc.control.setRules([{ path: "*", fault: "hang" }]);
    const pending = fetch(`${svc.url}app_movil/login`, { method: "POST", body: "{}" });
    // Gives the request time to arrive, so that `close` meets a request already hanging. Without
    // the pause it might close before there was anything to hold it up.
    await new Promise((r) => setTimeout(r, 50));
    await svc.close();
    await assert.rejects(pending);
  });
});

describe("rule matching", () => {
  test("delay holds the real answer back; the state change still happens", async () => {
    // The path is written with a leading slash here and without one in other rules; both forms
    // match the same route.
    await control({ rules: [{ path: "/app_movil/login", delay: 300 }] });
    const started = Date.now();
    const u = await signIn(ctx.svc.url, "ana@morvane.test");
    assert.ok(Date.now() - started >= 290);
    // An "OK" for a call that needs a session proves that the delayed login really created one.
    assert.equal((await u.call("app_movil/getInstanciasUsuario", { id_usuario: 1 })).json.estado, "OK");
  });

  test("times drops the rule after that many requests", async () => {
    // With `times: 2`, requests one and two get "null" and the third gets the real answer. The
    // spent rule must also leave the list, not just stop matching.
    await control({ rules: [{ path: "app_movil/getAppOsVersion", fault: "null", times: 2 }] });
    const texts = [];
    for (let i = 0; i < 3; i++) texts.push((await version()).text);
    assert.deepEqual(texts.slice(0, 2), ["null", "null"]);
    assert.equal(JSON.parse(texts[2]).estado, "OK");
    assert.deepEqual((await control({})).json.rules, []);
  });

  test("the first matching rule applies: exact path, prefix, then everything", async () => {
    // Order decides here: getAppOsVersion fits both "app_movil/get*" and "*", and gets
    // "MANTENCION" because the prefix rule stands first. Were "*" at the top, each of these
    // requests would get the 502.
    await control({
      rules: [
        { path: "app_movil/login", fault: "error", message: "Login caído" },
        { path: "app_movil/get*", fault: "unknownEstado" },
        { path: "*", fault: "html502" },
      ],
    });
    assert.equal((await post(ctx.svc.url, "/app_movil/login", {})).json.error, "Login caído");
    assert.equal((await version()).json.estado, "MANTENCION");
    assert.equal((await post(ctx.svc.url, "/app_movil/reporteAccesos", {})).status, 502);
    assert.equal((await post(ctx.svc.url, "rutas_sin_instancia/recoverPasswordByEmail", {})).status, 502);
  });

  test("addRules appends; a later rules command replaces them all", async () => {
    await control({ addRules: [{ path: "a", delay: 1 }] });
    await control({ addRules: [{ path: "b", fault: "null" }] });
    // The strict comparison also fixes the form of the listed rules: they come back as they were
    // sent, in order, with no default fields filled in.
    assert.deepEqual((await control({})).json.rules, [
      { path: "a", delay: 1 },
      { path: "b", fault: "null" },
    ]);
    await control({ rules: [{ path: "c", fault: "empty" }] });
    assert.deepEqual((await control({})).json.rules, [{ path: "c", fault: "empty" }]);
  });
});

describe("control path", () => {
  test("expireSessions, reset and version act on the service", async () => {
    const u = await signIn(ctx.svc.url, "ana@morvane.test");
    // Changes the seeded favourite on purpose, so that finding 1102 again after the reset shows
    // the state was rebuilt and not merely left alone.
    await u.call("app_movil/set_punto_favorito", { id_usuario: 1, id_instancia: 101, id_punto_acceso: 1101 });
    await control({ expireSessions: true });
    assert.equal(
      (await u.call("app_movil/getInstanciasUsuario", { id_usuario: 1 })).json.estado,
      "SESSION_EXPIRED",
    );
    // Both settings travel in one command, and the new version must survive the reset that comes
    // with it.
    await control({ reset: true, version: { actual_version: "1.4.0" } });
    assert.deepEqual(
      ctx.svc.control.state.favoritos.filter((f) => f.id_usuario === 1).map((f) => f.id_punto_acceso),
      [1102],
    );
    assert.equal(((await version()).json.data as Body).actual_version, "1.4.0");
    // The same token now gets a different answer: an expired session is still known to the
    // service, while a reset forgets it altogether.
    assert.equal(
      (await u.call("app_movil/getInstanciasUsuario", { id_usuario: 1 })).json.estado,
      "SESSION_NOT_FOUND",
    );
  });

  test("refuses malformed commands and rules with a Spanish error", async () => {
    // An array is also an object to `typeof`, so it needs its own refusal. The unknown field
    // `resetear` must be reported too, since ignoring it would let a mistyped command look
    // successful.
    const bad: [unknown, RegExp][] = [
      [[1], /debe ser un objeto/],
      [{ rules: [{ path: "*", fault: "explode" }] }, /"fault" debe ser uno de/],
      [{ rules: [{ path: "*" }] }, /necesita "delay" o "fault"/],
      [{ rules: [{ path: "*", delay: -5 }] }, /"delay" debe ser/],
      [{ rules: [{ path: "*", fault: "null", times: 0 }] }, /"times" debe ser un entero positivo/],
      [{ reset: "yes" }, /"reset" debe ser verdadero o falso/],
      [{ resetear: true }, /Campos desconocidos: resetear/],
    ];
    for (const [command, error] of bad) {
      const reply = await control(command);
      assert.equal(reply.status, 400, JSON.stringify(command));
      assert.match(String(reply.json.error), error);
    }
    // Sent without the `control` helper, which would stringify the text and so turn the broken
    // body into valid JSON.
    const notJson = await fetch(`${ctx.svc.url}__control`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{",
    });
    assert.equal(notJson.status, 400);
  });

  test("GET lists the rules and every door code", async () => {
    const status = (await (await fetch(`${ctx.svc.url}__control`)).json()) as { doorCodes: Body[] };
    assert.ok(
      status.doorCodes.some((d) => d.texto === "101-1101-7f3a9c2e" && d.nombre === "Acceso principal"),
    );
  });

  test("only loopback addresses count as local", () => {
    for (const a of ["127.0.0.1", "::1", "::ffff:127.0.0.1"]) assert.ok(isLoopback(a), a);
    for (const a of ["10.0.0.2", "::ffff:192.168.1.4", undefined]) assert.ok(!isLoopback(a), String(a));
  });
});

describe("the control path answers the demo's own page and plain callers only", () => {
  const WEB = "http://127.0.0.1:24099";
  // The origin is configured with a trailing slash, which an Origin header never carries, so the
  // 200 cases for `WEB` also show that the slash does not matter.
  const own = serviceForFile({ controlOrigin: `${WEB}/` });
  const cases: [string, string, Record<string, string>, string | undefined, number][] = [
    ["a read from another page", "GET", { Origin: "http://127.0.0.1:24788" }, undefined, 403],
    [
      "a JSON command from another page",
      "POST",
      { Origin: "http://localhost:24099", "Content-Type": "application/json" },
      "{}",
      403,
    ],
    // The form a page can send without a preflight.
    ["a text/plain command with no Origin", "POST", { "Content-Type": "text/plain" }, '{"reset":true}', 415],
    ["a command without a content type", "POST", {}, '{"reset":true}', 415],
    ["a read from the demo's page", "GET", { Origin: WEB }, undefined, 200],
    [
      "a JSON command from the demo's page",
      "POST",
      { Origin: WEB, "Content-Type": "application/json; charset=utf-8" },
      "{}",
      200,
    ],
    ["a JSON command from a script (no Origin)", "POST", { "Content-Type": "application/json" }, "{}", 200],
  ];
  for (const [name, method, headers, body, status] of cases)
    test(`${name}: ${status}, and no CORS header`, async () => {
      const res = await fetch(`${own.svc.url}__control`, { method, headers, body });
      assert.equal(res.status, status);
      // Checked for accepted requests as well: without this header a browser withholds the reply
      // from a page of a different origin.
      assert.equal(res.headers.get("access-control-allow-origin"), null);
      // Reads the body to its end so that the connection is released and not held by an unread
      // reply.
      await res.arrayBuffer();
    });

  test("a preflight for the control path gets no CORS header; the service's paths keep theirs", async () => {
    const preflight = await fetch(`${own.svc.url}__control`, {
      method: "OPTIONS",
      headers: { Origin: "http://127.0.0.1:24788", "Access-Control-Request-Method": "POST" },
    });
    // A browser that gets no such header on the preflight does not go on to send the JSON command.
    assert.equal(preflight.headers.get("access-control-allow-origin"), null);
    await preflight.arrayBuffer();
    const route = await fetch(`${own.svc.url}app_movil/getAppOsVersion`, { method: "OPTIONS" });
    assert.equal(route.headers.get("access-control-allow-origin"), "*");
    await route.arrayBuffer();
  });

  test("without a page of its own, no page may use the controls", async () => {
    // `WEB` is the origin accepted by the service above; here it is refused because this service
    // was started without a `controlOrigin`.
    const res = await fetch(`${ctx.svc.url}__control`, { headers: { Origin: WEB } });
    assert.equal(res.status, 403);
    await res.arrayBuffer();
  });
});

describe("the control path answers only requests addressed to this machine", () => {
  /** A request whose Host is given as written: what a page sends once its name resolves to 127.0.0.1. */
  const withHost = (host: string, method: string) =>
    new Promise<{ status: number; body: string }>((ok, fail) => {
      const { port } = new URL(ctx.svc.url);
      const headers = { Host: host, "Content-Type": "application/json" };
      const req = request({ host: "127.0.0.1", port, path: "/__control", method, headers }, (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (c: string) => (body += c));
        res.on("end", () => ok({ status: res.statusCode ?? 0, body }));
      });
      req.on("error", fail);
      // The empty command changes nothing, so the accepted POST leaves the service as it was.
      req.end(method === "POST" ? "{}" : undefined);
    });
  // A function, like the hosts in the table, so that the port is read when a test runs and not
  // while the cases are being registered.
  const port = () => new URL(ctx.svc.url).port;
  // "127.0.0.1.rebound.example" would pass a check that looked only at the start of the name. The
  // accepted hosts cover upper case, since host names ignore case, and the brackets around an IPv6
  // address.
  for (const [name, host, method, status] of [
    ["a read for a rebound name", () => `rebound.example:${port()}`, "GET", 403],
    ["a command for a rebound name", () => `rebound.example:${port()}`, "POST", 403],
    ["a name that only starts like loopback", () => `127.0.0.1.rebound.example:${port()}`, "GET", 403],
    ["the loopback address", () => `127.0.0.1:${port()}`, "GET", 200],
    ["localhost", () => `LOCALHOST:${port()}`, "GET", 200],
    ["the IPv6 loopback", () => `[::1]:${port()}`, "POST", 200],
  ] as [string, () => string, string, number][])
    test(`${name}: ${status}`, async () => {
      const r = await withHost(host(), method);
      assert.equal(r.status, status, r.body);
      // The status alone is not enough: a refusal must not carry the door codes that a permitted
      // GET returns.
      if (status === 403) assert.doesNotMatch(r.body, /doorCodes/);
    });
});
