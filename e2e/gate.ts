// A small gate between the page and the stand-in service, standing for the phone's network: it
// lets a request through, refuses it (drops the connection unanswered, as a phone with no network
// meets it), keeps it silent (never answers), or lets it through late. The page's calls to the
// service are handed to it by the browser, so the build's own address stays as it was exported.
import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer, request } from "node:http";
import type { AddressInfo } from "node:net";

import type { BrowserContext } from "@playwright/test";

export type Network = "pass" | "refuse" | "silent" | { slowMs: number };

/** How the network treats each request, by its path without leading slashes; `pass` when unnamed. */
export type NetworkRule = Network | ((path: string) => Network);

function forward(target: string, req: IncomingMessage, body: Buffer, res: ServerResponse): void {
  const headers = { ...req.headers };
  delete headers.host;
  // Joined as text: three of the service's paths begin with "//", which a URL would read as a host.
  const out = request(
    `${target.replace(/\/+$/, "")}${req.url ?? "/"}`,
    { method: req.method, headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  out.on("error", () => res.destroy());
  out.end(body);
}

/** A gate in front of `target` on a free loopback port. */
export async function startGate(target: string) {
  let rule: NetworkRule = "pass";
  const open = new Set<ServerResponse>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const passed: string[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const path = (req.url ?? "").replace(/^\/+/, "");
      // The browser's CORS preflight always passes: the network's effect is on the request itself.
      const way = req.method !== "POST" ? "pass" : typeof rule === "function" ? rule(path) : rule;
      if (way === "refuse") {
        req.socket.destroy();
        return;
      }
      open.add(res);
      res.on("close", () => open.delete(res));
      if (way === "silent") return;
      const go = () => {
        if (req.method === "POST") passed.push(path);
        forward(target, req, Buffer.concat(chunks), res);
      };
      if (way === "pass") go();
      else {
        const t = setTimeout(() => {
          timers.delete(t);
          go();
        }, way.slowMs);
        timers.add(t);
      }
    });
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return {
    url,
    /** Paths of the POST requests let through to the service (slow ones once their delay is over). */
    passed,
    set(next: NetworkRule): void {
      rule = next;
    },
    /** Hands every call the context's pages make to `service` to this gate instead. */
    async install(context: BrowserContext, service: string): Promise<void> {
      await context.route(
        (u) => u.href.startsWith(service),
        (route) => route.continue({ url: url + route.request().url().slice(service.length) }),
      );
    },
    close(): Promise<void> {
      for (const t of timers) clearTimeout(t);
      for (const res of open) res.destroy();
      server.closeAllConnections();
      return new Promise((ok) => server.close(() => ok()));
    },
  };
}

export type Gate = Awaited<ReturnType<typeof startGate>>;
