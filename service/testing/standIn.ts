// Test support: points the client at a loopback server chosen once it listens, starts the
// stand-in service, and signs in through the client as the login screen does.
import type { ControlCommand } from "@/dev-service/control";
import { DEMO_PASSWORD } from "@/dev-service/seed";
import type { ServiceHandle, ServiceOptions } from "@/dev-service/server";
import type { ScriptServer } from "@/service/testing/scriptServer";
import type { Usuario } from "@/session/records";
import { isUsuario } from "@/session/records";

/**
 * Where the client sends its requests, read at each request. Kept on the test
 * file's global so that a module registry isolated by jest.isolateModules sees the same one.
 */
export const address: { url: string } = ((
  globalThis as { __standInAddress?: { url: string } }
).__standInAddress ??= { url: "" });

/**
 * The settings module for `jest.mock("@/service/settings", () => require(...).settingsDouble())`.
 * The base address is read when asked, because the port is known only once a server listens.
 */
export function settingsDouble(extra: Record<string, unknown> = {}) {
  return {
    settings: {
      get API_HOST() {
        return address.url;
      },
      API_TOKEN_MV: "morvaneapp",
      REQUEST_TIMEOUT_MS: 3000,
      ...extra,
    },
  };
}

/**
 * The seeded stand-in service, on a free port (the ios and android projects run at once),
 * with the client pointed at it unless `point` is false.
 */
export async function startStandIn(opts: ServiceOptions & { point?: boolean } = {}): Promise<ServiceHandle> {
  const { point = true, ...options } = opts;
  const { startService } = require("@/dev-service/server") as typeof import("@/dev-service/server");
  // Screen tests count "today" on the machine's clock, as a phone in the service's zone would.
  const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const svc = await startService({ port: 0, timeZone, ...options });
  if (point) address.url = svc.url;
  return svc;
}

/** Signs in through the client and puts the session in memory; loads the client on first use. */
export async function signInAs(mail: string, rememberMe = false): Promise<Usuario> {
  const { MV2_API } = require("@/service/MV2_API") as typeof import("@/service/MV2_API");
  const { sessionHolder } = require("@/session/sessionHolder") as typeof import("@/session/sessionHolder");
  // The pure entry registers no cleanup hook, which may not be added from inside a test.
  const { act } =
    require("@testing-library/react-native/pure") as typeof import("@testing-library/react-native/pure");
  const login = await MV2_API.login(mail, DEMO_PASSWORD, rememberMe);
  if (!login.ok || !isUsuario(login.value)) throw new Error(`${mail} could not sign in`);
  const usuario = login.value;
  // Screens mounted now redraw from the holder; inside act they do so before the test reads them.
  act(() => {
    sessionHolder.usuario = usuario;
    sessionHolder.areaTrabajo = usuario.areaTrabajo ?? null;
  });
  return usuario;
}

/** A scripted loopback server, for replies the stand-in never gives, with the client pointed at it. */
export async function startScripted() {
  const { startScriptServer } =
    require("@/service/testing/scriptServer") as typeof import("@/service/testing/scriptServer");
  const srv = await startScriptServer();
  address.url = srv.url;
  return srv;
}

/** The seeded stand-in service with a script server in front of it, and the client pointed at the front. */
export async function startBehindScript(
  opts: ServiceOptions = {},
): Promise<{ service: ServiceHandle; script: ScriptServer }> {
  const { startScriptServer } =
    require("@/service/testing/scriptServer") as typeof import("@/service/testing/scriptServer");
  const service = await startStandIn({ ...opts, point: false });
  const script = await startScriptServer(service.url);
  address.url = script.url;
  return { service, script };
}

/** One scripted server for the test file, started before its first test and closed after its last. */
export function scriptedForFile(): { readonly srv: ScriptServer } {
  const held: { srv?: ScriptServer } = {};
  beforeAll(async () => {
    held.srv = await startScripted();
  });
  afterAll(() => held.srv?.close());
  return {
    get srv() {
      if (!held.srv) throw new Error("scripted server not started");
      return held.srv;
    },
  };
}

export interface StandInForFile {
  readonly svc: ServiceHandle;
  /** The script server in front of the service; only with `behindScript`. */
  readonly script: ScriptServer;
}

export interface StandInForFileOptions extends ServiceOptions {
  /** Put a script server in front and point the client at it. */
  behindScript?: boolean;
  /**
   * What the service is set to before each test (the script, if any, also forgets its reply);
   * false leaves each test to set it.
   */
  each?: ControlCommand | false;
}

/**
 * One stand-in for the test file, started before its first test, closed after its last, and by
 * default back to its seed with no fault rules before each test.
 */
export function standInForFile(opts: StandInForFileOptions = {}): StandInForFile {
  const { behindScript = false, each = { reset: true, clear: true }, ...options } = opts;
  const held: { svc?: ServiceHandle; script?: ScriptServer } = {};
  beforeAll(async () => {
    if (behindScript) ({ service: held.svc, script: held.script } = await startBehindScript(options));
    else held.svc = await startStandIn(options);
  });
  afterAll(async () => {
    await held.script?.close();
    await held.svc?.close();
  });
  if (each) {
    beforeEach(() => {
      held.svc?.control.apply(each);
      held.script?.script(null);
    });
  }
  return {
    get svc() {
      if (!held.svc) throw new Error("stand-in not started");
      return held.svc;
    },
    get script() {
      if (!held.script) throw new Error("no script server: pass behindScript");
      return held.script;
    },
  };
}
