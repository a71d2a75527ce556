import type { ServiceHandle } from "@/dev-service/server";
import { address } from "@/service/testing/standIn";

// A whole sign-in, use and sign-out against the stand-in service, run as a development
// build would log, with every console channel and every toast captured. Faults along the
// way make the log helpers speak; none of what they say may hold a secret.
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({ REQUEST_TIMEOUT_MS: 1500 }),
);
jest.setTimeout(30_000);

const PASSWORD = "Morvane.2026";
const NEW_PASSWORD = "Otra.Clave.2027";
const CHANNELS = ["log", "warn", "error", "info", "debug"] as const;

let svc: ServiceHandle;
let spies: jest.SpyInstance[];
let nodeEnv: string | undefined;

beforeAll(async () => {
  const { startService } = require("@/dev-service/server");
  svc = await startService({ port: 0 });
  address.url = svc.url;
});
afterAll(() => svc.close());
beforeEach(() => {
  nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "development";
  spies = CHANNELS.map((c) => jest.spyOn(console, c).mockImplementation(() => undefined));
});
afterEach(() => {
  process.env.NODE_ENV = nodeEnv as typeof process.env.NODE_ENV;
  for (const s of spies) s.mockRestore();
});

const printed = () =>
  spies.flatMap((s) =>
    s.mock.calls.map((args: unknown[]) =>
      args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" "),
    ),
  );

test("no secret reaches a log line or a toast during sign-in, use and sign-out", async () => {
  const { signIn } = require("@/screens/signin/signIn");
  const { recoveryReply } = require("@/screens/signin/replies");
  const { CerrarSesion } = require("@/session/signOut");
  const { MV2_API } = require("@/service/MV2_API");
  const { Storage } = require("@/session/Storage");
  const { sessionHolder } = require("@/session/sessionHolder");
  const AsyncStorage = require("@react-native-async-storage/async-storage");
  const SecureStore = require("expo-secure-store");
  const { showToast } = require("@/platform/toast");
  const navigation = { dispatch: jest.fn() };
  const fault = (path: string, kind: string) => svc.control.addRule({ path, fault: kind, times: 1 } as never);

  // A recovery request that hangs, then a sign-in whose building list breaks once.
  fault("rutas_sin_instancia/recoverPasswordByEmail", "hang");
  expect(recoveryReply(await MV2_API.recuperarCuenta("ana@morvane.test"))).toEqual({ kind: "unanswered" });
  fault("app_movil/getInstanciasUsuario", "html502");
  await signIn("ana@morvane.test", PASSWORD, true, navigation);
  await signIn("ana@morvane.test", PASSWORD, true, navigation);
  await Storage.getLoginStatus();
  const { session, token } = sessionHolder.usuario;
  expect(typeof session).toBe("string");
  expect(typeof token).toBe("string");

  // Use: lists, a door, the credential, each once broken and once answered.
  sessionHolder.usuario = await Storage.getUsuario();
  await Storage.getAreaTrabajo();
  for (const [path, kind] of [
    ["app_movil/obtenerReservasCreadasUsuario", "hang"],
    ["app_movil/sendToInvitations", "notjson"],
    ["app_movil/get_puntos_acceso_usuario", "null"],
    ["app_movil/renovarQrUsuario", "unknownEstado"],
  ])
    fault(path, kind);
  for (let i = 0; i < 2; i++) {
    await MV2_API.getReservasCreadasUsuario();
    await MV2_API.getInvitacionesUsuario();
    await MV2_API.getPuntosAccesoUsuario(sessionHolder.usuario, sessionHolder.areaTrabajo);
    await MV2_API.renovarQrUsuario();
  }
  // The platform store fails, with an error that echoes what it was given.
  SecureStore.setItemAsync.mockImplementationOnce(async (_k: string, v: string) => {
    throw new Error(`no se pudo guardar ${v}`);
  });
  await Storage.setRecord("usuario", sessionHolder.usuario);
  // A password change that hangs, then one refused, then one accepted.
  const cambio = (actual: string) => ({
    id_usuario: 1,
    contrasena: actual,
    contrasenaNueva: NEW_PASSWORD,
    confirmeContrasenaNueva: NEW_PASSWORD,
  });
  fault("app_movil/changePasswordUser", "hang");
  await MV2_API.cambiarPasswordUser(cambio(PASSWORD));
  await MV2_API.cambiarPasswordUser(cambio("incorrecta"));
  expect(await MV2_API.cambiarPasswordUser(cambio(PASSWORD))).toMatchObject({ ok: true });

  // Sign-out, with the first request hanging.
  fault("app_movil/logout", "hang");
  await MV2_API.logout();
  await CerrarSesion(navigation);
  expect(await AsyncStorage.getItem("usuario")).toBeNull();
  expect(await require("@/session/secureStore").secureStore.get("usuario.session")).toBeNull();

  const lines = printed();
  const toasts = (showToast as jest.Mock).mock.calls.map((c) => JSON.stringify(c));
  // The faults above made the helpers speak: the search below covers real lines.
  expect(lines.length).toBeGreaterThanOrEqual(5);
  expect(lines.join("\n")).toContain("tiempo agotado");
  expect(lines.join("\n")).toContain("no se pudo guardar");
  for (const secret of [session, token, PASSWORD, NEW_PASSWORD]) {
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    expect(toasts.filter((t) => t.includes(secret))).toEqual([]);
  }
});
