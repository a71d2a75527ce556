// The native side of expo's fetch, over loopback HTTP, for jest (installed by jest.setup.js):
//   jest.mock("expo/src/winter/fetch/ExpoFetchModule", () => require("@/platform/testing/expoFetch").expoFetchModuleDouble());
// expo's own JavaScript (expo/src/winter/fetch/fetch.ts, FetchResponse.ts) runs on top of it
// unchanged. What it reproduces, read from expo/android/src/main/java/expo/modules/fetch/ and
// expo/ios/Expo/Fetch/:
// - one state machine per reply (ResponseState): started, reply received, body streaming,
//   streaming canceled, body completed, error. `start` settles when the reply's head arrives or
//   the request fails (ExpoFetchModule `start`, waitForStates).
// - Until JavaScript starts streaming, the body's bytes are kept in the sink (ResponseSink); the
//   first `startStreaming` hands them over in one event, then every chunk is an event
//   (NativeResponse `pumpResponseBodyStream` / `urlSession(_:didReceive:)`). A finished body is
//   handed over whole by `startStreaming` instead. Nothing waits for JavaScript to read.
// - Redirects: "follow" follows them natively (OkHttp: 20 at most; URLSession: 16), a 301/302/303
//   POST becoming a GET without its body, every header kept; "manual" hands the 3xx reply over;
//   "error" ends the request, rejecting with "Redirect is not allowed when redirect mode is
//   'error'" (FetchRedirectException). Android judges by the code alone (OkHttp `isRedirect`:
//   300-303, 307, 308); iOS only when URLSession would redirect (301-303, 307, 308 with a Location).
//   Android's `redirected` is whether the final reply is itself a redirect (createResponseInit);
//   iOS's is whether one was followed.
// - Compressed replies: Android asks "zstd, br, gzip" and inflates them, dropping Content-Encoding
//   and Content-Length (TransparentCompressionInterceptor.kt); URLSession asks "gzip, deflate, br"
//   and inflates them, keeping the headers.
// - `cancel` (the abort signal) ends the connection and fails a body being streamed with "Fetch
//   request has been canceled" (emitRequestCanceled); `cancelStreaming` stops handing chunks over
//   (Android also stops reading; URLSession reads on and drops them).
// Not modelled: cookies (the app sends none), TLS, file: addresses, blobs.
import type { ClientRequest, IncomingMessage } from "node:http";
import { request as httpRequest } from "node:http";
import type { Readable } from "node:stream";
// Node's own: the phones' engine, and so the tests' globals, have none.
import { TextDecoder } from "node:util";
import { createBrotliDecompress, createGunzip, createInflate, createZstdDecompress } from "node:zlib";

import { Platform } from "react-native";

type State =
  | "initialized"
  | "started"
  | "responseReceived"
  | "bodyCompleted"
  | "bodyStreamingStarted"
  | "bodyStreamingCanceled"
  | "errorReceived";
type Headers = [string, string][];

interface NativeRequestInit {
  credentials?: string;
  headers?: Headers;
  method?: string;
  redirect?: "follow" | "error" | "manual";
}

/** One request as the native side handled it, for tests to look at. */
export interface NativeExchange {
  url: string;
  /** performance.now() when JavaScript handed the request to the native side. */
  sentAt: number;
  method: string;
  redirect: string;
  /** The headers and body JavaScript handed over (the native side adds Accept-Encoding on the wire). */
  headers: Headers;
  body: string;
  /** Addresses asked, the first one and each redirect followed. */
  hops: string[];
  /** Body bytes received after any inflation, whether handed over or not. */
  bytesIn: number;
  /** The most the sink held at once, waiting for JavaScript to start streaming. */
  heldMost: number;
  end: "complete" | "canceled" | "redirect-refused" | "failed" | null;
}

/** Every request made through the double, oldest first; emptied by `expoFetchNative.reset()`. */
export const expoFetchNative = {
  exchanges: [] as NativeExchange[],
  reset(): void {
    this.exchanges.length = 0;
  },
};

// Read once: a reply can still arrive after a test file's environment is torn down.
const OS = Platform.OS;
const CANCELED = "Fetch request has been canceled";
const REDIRECT_REFUSED = "Redirect is not allowed when redirect mode is 'error'";
const MAX_HOPS = OS === "android" ? 20 : 16;

function isRedirect(status: number, location: string | undefined): boolean {
  if (OS === "android") return [300, 301, 302, 303, 307, 308].includes(status);
  return [301, 302, 303, 307, 308].includes(status) && location !== undefined;
}

function inflated(res: IncomingMessage): { stream: Readable; headers: Headers } {
  const encoding = String(res.headers["content-encoding"] ?? "").toLowerCase();
  const decoders: Record<string, () => NodeJS.ReadWriteStream> =
    OS === "android"
      ? { gzip: createGunzip, br: createBrotliDecompress, zstd: createZstdDecompress }
      : { gzip: createGunzip, deflate: createInflate, br: createBrotliDecompress };
  const raw: Headers = [];
  for (let i = 0; i < res.rawHeaders.length; i += 2) raw.push([res.rawHeaders[i], res.rawHeaders[i + 1]]);
  const decoder = decoders[encoding];
  if (!decoder) return { stream: res, headers: raw };
  const stream = res.pipe(decoder()) as unknown as Readable;
  res.on("error", (e) => stream.destroy(e));
  const headers = OS === "android" ? raw.filter(([k]) => !/^content-(encoding|length)$/i.test(k)) : raw;
  return { stream, headers };
}

type Listener = (...args: unknown[]) => void;

class NativeResponse {
  private listeners = new Map<string, Set<Listener>>();
  private state: State = "initialized";
  private sink: Uint8Array[] = [];
  private held = 0;
  private waiters: ((s: State) => boolean)[] = [];
  private init: {
    headers: Headers;
    status: number;
    statusText: string;
    url: string;
    redirected: boolean;
  } | null = null;
  private used = false;
  error: Error | null = null;
  exchange: NativeExchange | null = null;
  /** Set by the request: stops the connection (Android also stops reading when streaming is canceled). */
  stopReading: () => void = () => undefined;

  // The SharedObject's event emitter. Native events reach JavaScript in a later turn, in order.
  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)?.add(listener);
    return { remove: () => this.removeListener(event, listener) };
  }
  removeListener(event: string, listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string): void {
    this.listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]): void {
    setImmediate(() => {
      for (const l of [...(this.listeners.get(event) ?? [])]) l(...args);
    });
  }

  get bodyUsed(): boolean {
    return this.used;
  }
  get _rawHeaders(): Headers {
    return this.init?.headers ?? [];
  }
  get status(): number {
    return this.init?.status ?? -1;
  }
  get statusText(): string {
    return this.init?.statusText ?? "";
  }
  get url(): string {
    return this.init?.url ?? "";
  }
  get redirected(): boolean {
    return this.init?.redirected ?? false;
  }

  setState(next: State): void {
    this.state = next;
    this.waiters = this.waiters.filter((w) => !w(next));
  }
  waitFor(states: State[]): Promise<State> {
    if (states.includes(this.state)) return Promise.resolve(this.state);
    return new Promise((done) =>
      this.waiters.push((s) => {
        if (!states.includes(s)) return false;
        done(s);
        return true;
      }),
    );
  }
  get current(): State {
    return this.state;
  }

  private takeSink(): Uint8Array {
    const size = this.sink.reduce((n, c) => n + c.byteLength, 0);
    const out = new Uint8Array(size);
    let at = 0;
    for (const c of this.sink) {
      out.set(c, at);
      at += c.byteLength;
    }
    this.sink = [];
    this.held = 0;
    this.used = true;
    return out;
  }

  received(init: NonNullable<NativeResponse["init"]>): void {
    if (this.state !== "started") return;
    this.init = init;
    this.setState("responseReceived");
  }

  data(chunk: Uint8Array): void {
    if (this.exchange) this.exchange.bytesIn += chunk.byteLength;
    if (this.state === "responseReceived") {
      this.used = true;
      this.sink.push(chunk);
      this.held += chunk.byteLength;
      if (this.exchange) this.exchange.heldMost = Math.max(this.exchange.heldMost, this.held);
    } else if (this.state === "bodyStreamingStarted") {
      this.emit("didReceiveResponseData", chunk);
    }
  }

  completed(): void {
    if (!["responseReceived", "bodyStreamingStarted", "bodyStreamingCanceled"].includes(this.state)) return;
    if (this.state === "bodyStreamingStarted") this.emit("didComplete");
    if (this.exchange && this.exchange.end === null) this.exchange.end = "complete";
    this.setState("bodyCompleted");
    this.emit("readyForJSFinalization");
  }

  failed(error: Error, end: NativeExchange["end"]): void {
    if (["bodyCompleted", "errorReceived"].includes(this.state)) return;
    this.error = error;
    if (this.exchange && this.exchange.end === null) this.exchange.end = end;
    if (this.state === "bodyStreamingStarted") this.emit("didFailWithError", error.message);
    this.setState("errorReceived");
    this.emit("readyForJSFinalization");
  }

  async startStreaming(): Promise<Uint8Array | null> {
    if (this.state === "responseReceived") {
      this.setState("bodyStreamingStarted");
      this.emit("didReceiveResponseData", this.takeSink());
      return null;
    }
    if (this.state === "bodyCompleted") return this.takeSink();
    return null;
  }

  async cancelStreaming(_reason: string): Promise<void> {
    if (!["responseReceived", "bodyStreamingStarted"].includes(this.state)) return;
    if (this.state === "responseReceived") {
      this.sink = [];
      this.held = 0;
    }
    this.setState("bodyStreamingCanceled");
    if (OS === "android") this.stopReading();
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    await this.waitFor(OS === "android" ? ["bodyCompleted"] : ["bodyCompleted", "errorReceived"]);
    return this.takeSink().buffer as ArrayBuffer;
  }

  async text(): Promise<string> {
    return new TextDecoder().decode(await this.arrayBuffer());
  }
}

class NativeRequest {
  private live: { req: ClientRequest | null; res: Readable | null } = { req: null, res: null };
  constructor(private readonly response: NativeResponse) {}

  async start(url: string, init: NativeRequestInit, body: Uint8Array | null): Promise<void> {
    const redirect = init.redirect ?? "follow";
    const given: Headers = [...(init.headers ?? [])];
    const headers: Headers = [...given];
    if (!headers.some(([k]) => k.toLowerCase() === "accept-encoding")) {
      headers.push(["Accept-Encoding", OS === "android" ? "zstd, br, gzip" : "gzip, deflate, br"]);
    }
    const exchange: NativeExchange = {
      url,
      sentAt: performance.now(),
      method: init.method ?? "GET",
      redirect,
      headers: given,
      body: body === null ? "" : new TextDecoder().decode(body),
      hops: [],
      bytesIn: 0,
      heldMost: 0,
      end: null,
    };
    expoFetchNative.exchanges.push(exchange);
    this.response.exchange = exchange;
    this.response.stopReading = () => this.stop();
    this.response.setState("started");
    void this.hop(url, exchange.method, headers, body, redirect, false);
    const state = await this.response.waitFor(["responseReceived", "errorReceived"]);
    if (state === "errorReceived") throw this.response.error ?? new Error("Unknown error");
  }

  private async hop(
    url: string,
    method: string,
    headers: Headers,
    body: Uint8Array | null,
    redirect: string,
    followed: boolean,
  ): Promise<void> {
    const exchange = this.response.exchange as NativeExchange;
    exchange.hops.push(url);
    let res: IncomingMessage;
    try {
      res = await new Promise<IncomingMessage>((ok, fail) => {
        const req = httpRequest(url, { method, headers: Object.fromEntries(headers), agent: false }, ok);
        this.live.req = req;
        req.on("error", fail);
        req.end(body ?? undefined);
      });
    } catch (e) {
      if (this.response.current !== "errorReceived") this.response.failed(e as Error, "failed");
      return;
    }
    if (this.response.current === "errorReceived") {
      res.destroy();
      return;
    }
    const status = res.statusCode ?? 0;
    const location = typeof res.headers.location === "string" ? res.headers.location : undefined;
    if (isRedirect(status, location) && redirect === "error") {
      res.destroy();
      this.response.failed(new Error(REDIRECT_REFUSED), "redirect-refused");
      return;
    }
    if (isRedirect(status, location) && redirect === "follow" && location !== undefined) {
      res.destroy();
      if (exchange.hops.length > MAX_HOPS) {
        this.response.failed(new Error(`Too many follow-up requests: ${exchange.hops.length}`), "failed");
        return;
      }
      const toGet = status === 303 || ((status === 301 || status === 302) && method === "POST");
      const next = toGet ? headers.filter(([k]) => !/^content-(type|length)$/i.test(k)) : headers;
      return this.hop(
        new URL(location, url).toString(),
        toGet ? "GET" : method,
        next,
        toGet ? null : body,
        redirect,
        true,
      );
    }
    const { stream, headers: replyHeaders } = inflated(res);
    this.live.res = stream;
    this.response.received({
      headers: replyHeaders,
      status,
      statusText: res.statusMessage ?? "",
      url,
      redirected: OS === "android" ? isRedirect(status, location) : followed,
    });
    stream.on("data", (c: Buffer) => this.response.data(new Uint8Array(c)));
    stream.on("end", () => this.response.completed());
    stream.on("error", (e) => this.response.failed(e, "failed"));
  }

  private stop(): void {
    this.live.res?.destroy();
    this.live.req?.destroy();
  }

  async cancel(): Promise<void> {
    this.stop();
    this.response.failed(new Error(CANCELED), "canceled");
  }
}

export function expoFetchModuleDouble() {
  return { ExpoFetchModule: { NativeRequest, NativeResponse } };
}
