// The stand-in service: a plain node:http server on the loopback address.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import { tokenHash } from "./auth";
import { createControl, parseCommand, type ServiceControl } from "./control";
import { DEFAULT_TIME_ZONE, knownTimeZone } from "./dates";
import { type FaultRule, Faults } from "./faults";
import { BODY_LIMIT, isLoopback, namesThisMachine, readBody, sendJson, sendRaw, setCors } from "./http";
import { debug, setQuiet } from "./log";
import { routePath } from "./paths";
import { findRoute } from "./routes";
import type { OpenContext, Route, Settings } from "./routes/context";
import { seed as demoSeed, type SeedData } from "./seed";
import { checkSession, headerToken, SESSION_TEXTS } from "./sessions";
import { Store } from "./state";
import type { UserRec } from "./types";
import { checkCommonMembers, InputError, isRecord, type Json, Members, Refusal } from "./validate";

export interface ServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Keep the state in this JSON file, written atomically after every change. */
  dataFile?: string;
  /** Lifetime of a session from its login; 12 hours by default. */
  sessionLifetimeMs?: number;
  /** Another data set in the shape of the demo seed. */
  seed?: SeedData;
  /** Print one line per request. */
  verbose?: boolean;
  /** The address to listen on; loopback by default. Fault controls answer loopback callers only. */
  host?: string;
  /** The zone that decides "today" for every date judged or seeded; America/Santiago by default. */
  timeZone?: string;
  /**
   * The web app's own origin ("http://127.0.0.1:8081"): the only page that may send fault
   * controls. Without it, no page may; callers that send no Origin (tests, scripts) always can.
   */
  controlOrigin?: string;
}

export interface ServiceHandle {
  /** "http://127.0.0.1:PORT/", ending with "/" like the phone's base address. */
  url: string;
  /**
   * The port actually bound, read back once the server is listening, so it is a real number even
   * when 0 was asked for.
   */
  port: number;
  /**
   * Drops requests still being delayed or left hanging instead of waiting for them; a second call
   * rejects, because node's server is no longer running.
   */
  close(): Promise<void>;
  /**
   * The same object that answers the control path, so calls made in process and over HTTP act on
   * one store, one set of faults and one settings object.
   */
  control: ServiceControl;
}

/**
 * 12 * 60 * 60 * 1000 = 43,200,000 ms, counted from the login.
 */
export const DEFAULT_SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

const UNKNOWN_PATH = { estado: "DESCONOCIDO", error: "Ruta desconocida" };

/**
 * Answers in place of the route: handle returns straight after it, so no session is checked and no
 * state changes for a faulted request.
 */
function sendFault(res: ServerResponse, rule: FaultRule): void {
  switch (rule.fault) {
    case "hang":
      return; // never answered; the client's own time limit must end it
    case "html502":
      return sendRaw(
        res,
        502,
        "text/html; charset=utf-8",
        "<html><body><h1>502 Bad Gateway</h1></body></html>",
      );
    case "notjson":
      return sendRaw(res, 200, "text/plain; charset=utf-8", "Servicio no disponible");
    case "null":
      return sendRaw(res, 200, "application/json", "null");
    case "unknownEstado":
      return sendJson(res, 200, { estado: "MANTENCION", error: "Servicio en mantención" });
    // Status and content type look right, but an empty text is not JSON, so a client that parses
    // it unconditionally throws.
    case "empty":
      return sendRaw(res, 200, "application/json", "");
    case "error":
      return sendJson(res, 200, { estado: "ERROR", error: rule.message ?? "Error simulado del servicio" });
    default:
      return;
  }
}

/**
 * Open routes get the context as it is; session routes get a copy with the user added. The throw
 * should stay out of reach, since handle answers 401 before coming here without a user, but it
 * also narrows the type.
 */
function runRoute(route: Route, ctx: OpenContext, user: UserRec | null): Json {
  if (!route.session) return route.handle(ctx);
  if (!user) throw new Error("a session route reached without a user");
  return route.handle({ ...ctx, user });
}

/**
 * Each failure is an InputError, which both callers turn into a 400 carrying this text. It must
 * therefore be called inside their try blocks.
 */
function parseBody(text: string): Record<string, unknown> {
  if (text.trim() === "")
    throw new InputError("El cuerpo de la solicitud está vacío; se espera un objeto JSON");
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new InputError("El cuerpo de la solicitud no es JSON válido");
  }
  if (!isRecord(parsed)) throw new InputError("El cuerpo de la solicitud debe ser un objeto JSON");
  return parsed;
}

export async function startService(opts: ServiceOptions = {}): Promise<ServiceHandle> {
  setQuiet(!opts.verbose);
  const timeZone = opts.timeZone ?? DEFAULT_TIME_ZONE;
  // Checked before the store is built and before a port is opened, so a bad zone rejects the start
  // and leaves nothing to close.
  if (knownTimeZone(timeZone) === null) throw new Error(`Zona horaria desconocida: ${timeZone}`);
  const store = new Store(opts.seed ?? demoSeed, opts.dataFile, timeZone);
  const faults = new Faults();
  // One object goes to the control and into every route context, so a change made to it there is
  // seen by later requests without a restart.
  const settings: Settings = {
    sessionLifetimeMs: opts.sessionLifetimeMs ?? DEFAULT_SESSION_LIFETIME_MS,
    invitationsAsObject: false,
    timeZone,
  };
  const control = createControl(store, faults, settings);
  // Delays still running, kept so that close can cancel them; each timer removes itself when it
  // fires.
  const timers = new Set<NodeJS.Timeout>();
  // Filled in after listening, because the port may not be known before. The handler reads it on
  // each request, so it sees the final value.
  let baseUrl = "";

  // If close clears the timer, the promise never settles and the delayed request simply goes no
  // further.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const controlOrigin = opts.controlOrigin === undefined ? null : new URL(opts.controlOrigin).origin;

  // No CORS headers here: another page must neither read the controls nor change them. A JSON
  // content type also makes any cross-origin POST need a preflight, which gets none of them.
  async function handleControl(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Judges the peer address of the connection, not anything the caller writes in a header. This
    // and the next two checks run before the body is read.
    if (!isLoopback(req.socket.remoteAddress))
      return sendJson(res, 403, { estado: "ERROR", error: "Solo disponible desde la máquina local" });
    // A page under a foreign name that resolves to this machine also connects from loopback, but
    // its Host header still carries that name.
    if (!namesThisMachine(req.headers.host))
      return sendJson(res, 403, {
        estado: "ERROR",
        error: "Los controles solo responden a una dirección de esta máquina",
      });
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== controlOrigin)
      return sendJson(res, 403, {
        estado: "ERROR",
        error: "Los controles no se pueden usar desde otra página",
      });
    if (req.method === "GET")
      return sendJson(res, 200, { estado: "OK", ...control.status(), doorCodes: control.doorCodes() });
    if (req.method !== "POST")
      return sendJson(res, 405, { estado: "ERROR", error: "Método no permitido: use GET o POST" });
    // Parameters and case are ignored: "Application/JSON; charset=utf-8" is compared as
    // "application/json".
    const type = (req.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
    if (type !== "application/json")
      return sendJson(res, 415, { estado: "ERROR", error: "Los controles se envían como application/json" });
    const read = await readBody(req);
    if (read.kind === "aborted") return;
    if (read.kind === "tooLarge")
      return sendJson(res, 413, {
        estado: "ERROR",
        error: "El cuerpo de la solicitud supera el límite de 1 MiB",
      });
    try {
      const command = parseCommand(parseBody(read.text));
      sendJson(res, 200, { estado: "OK", ...control.apply(command) });
    } catch (e) {
      // Only bad input is answered here; anything else goes on to the catch around handle and
      // becomes a 500.
      if (!(e instanceof InputError)) throw e;
      sendJson(res, 400, { estado: "ERROR", error: e.message });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const urlPath = req.url ?? "/";
    // Must come before setCors, or the control replies would carry those headers too.
    if (routePath(urlPath) === "__control") return handleControl(req, res);
    setCors(res);
    // Preflights end here, before faults.take, so they are never matched against a fault rule
    // meant for the real request.
    if (req.method === "OPTIONS") {
      res.writeHead(204);
      res.end();
      return;
    }
    const read = await readBody(req);
    if (read.kind === "aborted") return;
    const rule = faults.take(urlPath);
    // A rule with only a delay slows the request and then lets it run normally; with a fault as
    // well, the wait comes first.
    if (rule?.delay) await wait(rule.delay);
    if (rule?.fault) return sendFault(res, rule);

    const route = findRoute(urlPath);
    if (!route) return sendJson(res, 404, UNKNOWN_PATH);
    if (req.method !== "POST")
      return sendJson(res, 405, { estado: "ERROR", error: "Método no permitido: use POST" });
    // The size was found while reading, but is reported only after the path and method have been
    // judged, so an unknown path answers 404 whatever its size.
    if (read.kind === "tooLarge")
      return sendJson(res, 413, {
        estado: "ERROR",
        error: `El cuerpo de la solicitud supera el límite de ${BODY_LIMIT / 1024 / 1024} MiB`,
      });

    // One instant serves both the session check and the route. From here to the flush nothing is
    // awaited, so two requests cannot interleave while a route changes the store.
    const now = new Date();
    const token = headerToken(req.headers.session);
    let user: UserRec | null = null;
    if (route.session) {
      const check = checkSession(store, token, now.getTime());
      if (!check.ok) return sendJson(res, 401, { estado: check.estado, error: SESSION_TEXTS[check.estado] });
      user = check.user;
    }

    try {
      const body = parseBody(read.text);
      checkCommonMembers(body);
      const ctx: OpenContext = {
        store,
        state: store.state,
        body: new Members(body),
        baseUrl,
        settings,
        now,
        sessionHash: token === null ? null : tokenHash(token),
      };
      const reply = runRoute(route, ctx, user);
      sendJson(res, 200, reply);
    } catch (e) {
      // Malformed input is a 400, while a Refusal keeps status 200 and shows only in estado, so
      // clients must read the body and not just the status.
      if (e instanceof InputError) sendJson(res, 400, { estado: "ERROR", error: e.message });
      else if (e instanceof Refusal) sendJson(res, 200, { estado: "ERROR", error: e.message });
      else {
        debug(`Error interno en ${routePath(urlPath)}: ${(e as Error).stack ?? String(e)}`);
        sendJson(res, 500, { estado: "ERROR", error: "Error interno del servicio" });
      }
    } finally {
      // Runs whether the route replied, refused or failed, and after the reply has been handed to
      // sendJson.
      store.flush();
    }
  }

  const server: Server = createServer((req, res) => {
    // A hung request never finishes its response, so it leaves no line here.
    res.on("finish", () => debug(`${req.method} ${req.url} ${res.statusCode}`));
    // handle is async and createServer ignores its promise; without this catch a failure would be
    // an unhandled rejection, which ends the node process by default.
    handle(req, res).catch((e: unknown) => {
      debug(`Error al atender ${req.url}: ${(e as Error).message}`);
      sendJson(res, 500, { estado: "ERROR", error: "Error interno del servicio" });
    });
  });

  const host = opts.host ?? "127.0.0.1";
  await new Promise<void>((resolve, reject) => {
    // Listening fails through an event, not an exception, so this listener is what turns a port
    // already in use into a rejected start. It is removed once listening succeeds.
    server.once("error", (e: NodeJS.ErrnoException) =>
      reject(
        e.code === "EADDRINUSE"
          ? new Error(
              `El puerto ${opts.port ?? 0} ya está en uso en ${host}; elija otro con SERVICE_PORT o --port`,
            )
          : e,
      ),
    );
    server.listen(opts.port ?? 0, host, () => {
      server.removeAllListeners("error");
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${host.includes(":") ? `[${host}]` : host}:${port}/`;

  return {
    url: baseUrl,
    port,
    control,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((err) => (err ? reject(err) : resolve()));
        // Hanging and kept-alive requests would otherwise hold the server open.
        server.closeAllConnections();
      }),
  };
}
