// A loopback server in front of the stand-in service: by default it passes every request through,
// and a test may script the reply of a path (a shape the stand-in never sends) or delay it, so
// that replies overtake each other. The app's base address is fixed when its modules load, so
// one such server per test file serves every case.
import { createServer, request } from "node:http";
import type { AddressInfo } from "node:net";
import type { ServiceHandle } from "@/dev-service/server";

export interface Pedido {
  path: string;
  body: Record<string, unknown>;
}

/** `json` (or a raw `text`) replaces the service's reply; without either the request goes through, after `delayMs`. */
export interface Respuesta {
  json?: unknown;
  text?: string;
  delayMs?: number;
}

export type Guion = (pedido: Pedido, n: number) => Respuesta | null;

function forward(target: string, path: string, headers: Record<string, string>, raw: string): Promise<string> {
  return new Promise((ok, fail) => {
    const req = request(`${target}${path}`, { method: "POST", headers }, (res) => {
      let text = "";
      res.on("data", (c) => (text += c));
      res.on("end", () => ok(text));
    });
    req.on("error", fail);
    req.end(raw);
  });
}

export async function startScriptServer(target: string) {
  const received: Pedido[] = [];
  let guion: Guion = () => null;
  const counts = new Map<string, number>();
  const server = createServer((req, res) => {
    let raw = "";
    req.on("data", (c) => (raw += c));
    req.on("end", () => {
      const path = (req.url ?? "").replace(/^\/+/, "");
      let body: Record<string, unknown> = {};
      try {
        body = JSON.parse(raw) as Record<string, unknown>;
      } catch {
        body = {};
      }
      const pedido = { path, body };
      received.push(pedido);
      const n = (counts.get(path) ?? 0) + 1;
      counts.set(path, n);
      const r = guion(pedido, n);
      const headers: Record<string, string> = { "Content-Type": "application/json" };
      if (typeof req.headers.session === "string") headers.session = req.headers.session;
      const answer =
        r?.text !== undefined
          ? Promise.resolve(r.text)
          : r?.json !== undefined
            ? Promise.resolve(JSON.stringify(r.json))
            : forward(target, req.url ?? "", headers, raw);
      const send = (text: string) => {
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end(text);
      };
      setTimeout(() => {
        answer.then(send, () => send(JSON.stringify({ estado: "ERROR", error: "proxy" })));
      }, r?.delayMs ?? 0);
    });
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    received,
    /** Replaces the script (null: everything passes through) and forgets earlier requests. */
    script(g: Guion | null) {
      guion = g ?? (() => null);
      received.length = 0;
      counts.clear();
    },
    calls: (suffix: string) => received.filter((p) => p.path.endsWith(suffix)),
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

export type ScriptServer = Awaited<ReturnType<typeof startScriptServer>>;

/** The seeded stand-in service with a script server in front of it, and the client pointed at the front. */
export async function startBehindScript(): Promise<{ service: ServiceHandle; script: ScriptServer }> {
  const { address, startStandIn } = require("@/service/testing/standIn") as typeof import("@/service/testing/standIn");
  const service = await startStandIn({ point: false });
  const script = await startScriptServer(service.url);
  address.url = script.url;
  return { service, script };
}
