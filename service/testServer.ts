/*
 * Records the requests a client sends and answers them from a function the test can swap while the
 * server runs. Each request is recorded once its body has ended, then goes to the responder in
 * force at that moment, so `respond` or `json` must be called before the request they are meant
 * for.
 */
import { createServer } from "node:http";
import type { IncomingHttpHeaders, Server, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface Received {
  url: string;
  headers: IncomingHttpHeaders;
  raw: string;
  body: unknown;
}

export type Responder = (req: Received) => { status?: number; type?: string; text: string } | "hang";

/** A scriptable HTTP server on 127.0.0.1 for tests that must force what the service answers. */
export async function startTestServer() {
  const received: Received[] = [];
  let responder: Responder = () => ({ text: JSON.stringify({ estado: "OK" }) });
  const hung: ServerResponse[] = [];
  const server: Server = createServer((req, res) => {
    let raw = "";
    req.on("data", (c) => (raw += c));
    req.on("end", () => {
      let body: unknown = undefined;
      // An empty or non-JSON body leaves `body` undefined while `raw` keeps the text, so such a
      // request is still recorded and answered.
      try {
        body = JSON.parse(raw);
      } catch {
        body = undefined;
      }
      const r: Received = { url: req.url ?? "", headers: req.headers, raw, body };
      received.push(r);
      const answer = responder(r);
      if (answer === "hang") {
        hung.push(res);
        return;
      }
      res.writeHead(answer.status ?? 200, { "Content-Type": answer.type ?? "application/json" });
      res.end(answer.text);
    });
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    received,
    respond(r: Responder) {
      responder = r;
    },
    json(value: unknown) {
      responder = () => ({ text: JSON.stringify(value) });
    },
    close: () =>
      new Promise<void>((ok) => {
        // server.close calls back only when no connection is left, and a hung reply would hold its
        // own open.
        for (const h of hung) h.destroy();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
