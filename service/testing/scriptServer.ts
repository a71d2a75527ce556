// A scriptable HTTP server on 127.0.0.1 for tests that must force what the service answers.
// Given a target (the stand-in service), a request the script leaves alone goes through to it,
// after an optional delay, so that replies can overtake each other; without one it answers OK.
// One server per test file serves every case.
import type { IncomingHttpHeaders, ServerResponse } from "node:http";
import { createServer, request } from "node:http";
import type { AddressInfo } from "node:net";

export interface Received {
  /** As sent, with its leading slash. */
  url: string;
  /** The url without leading slashes, for matching a service path. */
  path: string;
  headers: IncomingHttpHeaders;
  raw: string;
  /** The parsed body when it is a JSON object, else empty. */
  body: Record<string, unknown>;
}

/**
 * `text` (or `json`) replaces the reply; with neither the request goes through to the target,
 * after `delayMs`. "hang" never answers; "refuse" drops the connection unanswered, which the
 * client meets as a phone with no network does: the request fails without a reply.
 */
export type Reply =
  | { status?: number; type?: string; text?: string; json?: unknown; delayMs?: number }
  | "hang"
  | "refuse"
  | null;

/** `n` counts the requests to the same path since the script was set. */
export type Script = (req: Received, n: number) => Reply;

const OK = JSON.stringify({ estado: "OK" });

function parse(raw: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function forward(target: string, url: string, headers: Record<string, string>, raw: string): Promise<string> {
  return new Promise((ok, fail) => {
    const req = request(
      `${target.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`,
      { method: "POST", headers },
      (res) => {
        let text = "";
        res.on("data", (c) => (text += c));
        res.on("end", () => ok(text));
      },
    );
    req.on("error", fail);
    req.end(raw);
  });
}

export async function startScriptServer(target?: string) {
  const received: Received[] = [];
  let script: Script = () => null;
  const counts = new Map<string, number>();
  const hung: ServerResponse[] = [];
  const server = createServer((req, res) => {
    let raw = "";
    req.on("data", (c) => (raw += c));
    req.on("end", () => {
      const url = req.url ?? "";
      const path = url.replace(/^\/+/, "");
      const got: Received = { url, path, headers: req.headers, raw, body: parse(raw) };
      received.push(got);
      const n = (counts.get(path) ?? 0) + 1;
      counts.set(path, n);
      const r = script(got, n);
      if (r === "hang") {
        hung.push(res);
        return;
      }
      if (r === "refuse") {
        req.socket.destroy();
        return;
      }
      const send = (text: string) => {
        res.writeHead(r?.status ?? 200, { "Content-Type": r?.type ?? "application/json" });
        res.end(text);
      };
      const scripted = r?.text ?? (r?.json !== undefined ? JSON.stringify(r.json) : undefined);
      let answer: Promise<string>;
      if (scripted !== undefined || target === undefined) answer = Promise.resolve(scripted ?? OK);
      else {
        const headers: Record<string, string> = { "Content-Type": "application/json" };
        if (typeof req.headers.session === "string") headers.session = req.headers.session;
        answer = forward(target, url, headers, raw);
      }
      const reply = () =>
        void answer.then(send, () => send(JSON.stringify({ estado: "ERROR", error: "proxy" })));
      // No timer unless asked: some tests hold the fake clock while the reply comes.
      if (r?.delayMs) setTimeout(reply, r.delayMs);
      else reply();
    });
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    received,
    /** Replaces the script; earlier requests stay recorded. */
    respond(s: Script) {
      script = s;
    },
    /** Answers every request with this value. */
    json(value: unknown) {
      script = () => ({ json: value });
    },
    /** Replaces the script (null: everything passes through) and forgets earlier requests. */
    script(s: Script | null) {
      script = s ?? (() => null);
      received.length = 0;
      counts.clear();
    },
    calls: (suffix: string) => received.filter((p) => p.path.endsWith(suffix)),
    close: () =>
      new Promise<void>((ok) => {
        for (const h of hung) h.destroy();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

export type ScriptServer = Awaited<ReturnType<typeof startScriptServer>>;
