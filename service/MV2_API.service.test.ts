/*
 * Follows sessions from sign-in to refusal: the service issues the token, and later calls send
 * whatever token sessionHolder has at that moment. Each test starts with an empty holder, so the
 * ones that need a session sign in first.
 */
import { MV2_API as MV2 } from "@/service/MV2_API";
import { signInAs, standInForFile } from "@/service/testing/standIn";
import { sessionHolder } from "@/session/sessionHolder";

// The client's conversation with the stand-in service, over loopback.
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({ REQUEST_TIMEOUT_MS: 5000 }),
);
jest.mock("@/platform/deviceInfo", () => ({
  userAgent: async () => "razivide-test",
  deviceInfo: () => ({ version: "1.0.0", os: "ios" }),
}));

const standIn = standInForFile();
beforeEach(() => {
  sessionHolder.usuario = null;
  sessionHolder.areaTrabajo = null;
});

const signIn = (email = "ana@morvane.test") => signInAs(email, true);

test("sign in, read buildings and use the double-slash paths with the issued session", async () => {
  const usuario = await signIn();
  expect(typeof usuario.session).toBe("string");
  const instancias = await MV2.getInstanciasUsuario(usuario);
  expect(instancias.ok && instancias.value?.map((i) => i.id_base_datos)).toEqual([101]);
  const lector = await MV2.checkLectorQr500b();
  expect(lector).toMatchObject({ ok: true, value: { estado: "OK" } });
  const reporte = await MV2.getReporteAcceso({ id_usuario: usuario.id, id_instancia: 101 });
  // A text failure is accepted as well; a transport or session failure is an object and fails the
  // test.
  expect(reporte.ok || typeof reporte.failure === "string").toBe(true);
});

test("a wrong password fails with the service's own text", async () => {
  const o = await MV2.login("ana@morvane.test", "otra", true);
  expect(o.ok).toBe(false);
  if (!o.ok) expect(typeof o.failure).toBe("string");
});

test.each([
  ["no session", () => (sessionHolder.usuario = null), "SESSION_MISSING"],
  ["an unknown token", () => (sessionHolder.usuario = { id: 1, session: "no-existe" }), "SESSION_NOT_FOUND"],
  ["an expired session", () => standIn.svc.control.expireSessions(), "SESSION_EXPIRED"],
])("%s is answered with %s and the whole reply", async (_n, arrange, estado) => {
  await signIn();
  // Comes after the sign-in, which sets up the very session these rows remove, replace or expire.
  arrange();
  sessionHolder.areaTrabajo = { id_base_datos: 101 };
  // The { id: 1 } argument carries no token, so the session tried is the one in sessionHolder.
  const o = await MV2.getPuntosAccesoUsuario({ id: 1 }, { id_base_datos: 101 });
  expect(o).toMatchObject({ ok: false, failure: { estado } });
  // Narrows the type for the compiler; the match above has already proved the shape.
  if (!o.ok && typeof o.failure === "object" && o.failure && "estado" in o.failure) {
    expect(typeof o.failure.error).toBe("string");
  }
});

test("after logout the old token is refused", async () => {
  await signIn();
  expect((await MV2.logout()).ok).toBe(true);
  // The holder still has the signed-out usuario here. Without one this call would fail before
  // sending anything, and the service's refusal would go untested.
  const o = await MV2.getReservasCreadasUsuario();
  expect(o).toMatchObject({ ok: false, failure: { estado: "SESSION_NOT_FOUND" } });
});
