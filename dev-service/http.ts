// Reading request bodies and writing replies; every reply of ours is JSON unless a fault says otherwise.
import type { IncomingMessage, ServerResponse } from "node:http";

/**
 * The limit counts bytes, not characters, and includes its end: a body of exactly 1,048,576 bytes
 * is still read.
 */
export const BODY_LIMIT = 1024 * 1024;
// Past this the rest of an oversized body is not even drained.
const DRAIN_LIMIT = 16 * BODY_LIMIT;

export type BodyRead = { kind: "ok"; text: string } | { kind: "tooLarge" } | { kind: "aborted" };

/**
 * The promise is not rejected: a broken connection resolves as "aborted", so callers choose by
 * kind. Past BODY_LIMIT, chunks are counted but no longer kept, which bounds memory while the
 * sender may still finish and receive a reply.
 */
export function readBody(req: IncomingMessage): Promise<BodyRead> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const finish = (result: BodyRead) => {
      if (!settled) {
        settled = true;
        resolve(result);
      }
    };
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) chunks.push(chunk);
      else if (size > DRAIN_LIMIT) {
        finish({ kind: "tooLarge" });
        req.destroy();
      }
    });
    // Chunks are joined before decoding, because a multi-byte character can be split between two
    // of them.
    req.on("end", () =>
      finish(
        size > BODY_LIMIT
          ? { kind: "tooLarge" }
          : { kind: "ok", text: Buffer.concat(chunks).toString("utf8") },
      ),
    );
    req.on("error", () => finish({ kind: "aborted" }));
    // A close also follows a normal end; by then settled is true and this result is dropped.
    req.on("close", () => finish(size > BODY_LIMIT ? { kind: "tooLarge" } : { kind: "aborted" }));
  });
}

export function setCors(res: ServerResponse): void {
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.setHeader("Access-Control-Allow-Methods", "POST, GET, OPTIONS");
  res.setHeader("Access-Control-Allow-Headers", "content-type, session, user-agent");
  res.setHeader("Access-Control-Max-Age", "600");
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // Writing headers to an ended or destroyed reply would fail, so a late answer is dropped
  // silently.
  if (res.writableEnded || res.destroyed) return;
  const text = JSON.stringify(body);
  // The length must be in bytes: "ñ" is one character but two bytes in UTF-8.
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
  });
  res.end(text);
}

export function sendRaw(res: ServerResponse, status: number, contentType: string, text: string): void {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, { "Content-Type": contentType, "Content-Length": Buffer.byteLength(text) });
  res.end(text);
}

export function isLoopback(address: string | undefined): boolean {
  // The last form is how a dual-stack socket reports an IPv4 loopback peer. An undefined address
  // gives false.
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

/**
 * Whether a request's Host names this machine (a loopback address or "localhost", any port). A
 * page whose own name was rebound to 127.0.0.1 reaches the loopback socket too, but its Host is
 * still its own name, and a same-origin GET carries no Origin to refuse it by.
 */
export function namesThisMachine(host: string | undefined): boolean {
  return /^(\[::1\]|localhost|127(?:\.\d{1,3}){3})(?::\d{1,5})?$/i.test((host ?? "").trim());
}
