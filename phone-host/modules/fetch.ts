// expo/fetch's native side, over real HTTP: the NativeRequest and NativeResponse shared objects of
// expo/android/src/main/java/expo/modules/fetch/ (ExpoFetchModule.kt, NativeRequest.kt,
// NativeResponse.kt) and expo/ios/Expo/Fetch/ (NativeResponse.swift). start() settles once the
// head has arrived; the body is kept until JS asks for it whole (text, arrayBuffer) or as a
// stream (startStreaming, then didReceiveResponseData / didComplete events). Redirects: "follow"
// follows them; "manual" hands the 3xx over (Android reports it as redirected, iOS does not);
// "error" fails.
import http from "node:http";
import { STATUS_CODES } from "node:http";

import type { ExpoStandIn } from "../api";

/**
 * A body nobody streams goes from "responseReceived" straight to "completed"; a streamed one
 * passes through "streaming" in between. The state decides where each arriving chunk goes and
 * which waiting calls resume.
 */
type State =
  "initialized" | "started" | "responseReceived" | "streaming" | "streamingCanceled" | "completed" | "error";

interface ResponseInit {
  headers: [string, string][];
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
}

/**
 * One record per response object, shared by both sides: the request's start and cancel write to
 * it, and the response's getters and readers read from it.
 */
interface NativeResponseState {
  state: State;
  init: ResponseInit | null;
  error: Error | null;
  /**
   * Chunks that arrived before anyone streamed. Whichever reader takes them also empties the list.
   */
  sink: Buffer[];
  bodyUsed: boolean;
  waiters: { states: State[]; resume(s: State): void }[];
  redirectMode: string;
  /** Ends the body's download: the pump stops once streaming is canceled (NativeResponse.kt). */
  stopBody: (() => void) | null;
  emit(event: string, ...args: unknown[]): void;
}

/**
 * 304 is absent, so a not-modified answer is handed over as an ordinary response.
 */
const REDIRECT_CODES = new Set([300, 301, 302, 303, 307, 308]);

/** HTTPURLResponse.localizedString(forStatusCode:), which iOS reports as the status text. */
function iosStatusText(code: number): string {
  // Node's table gives "Not Found" for 404, returned as "not found"; a code missing from the table
  // gives "unknown".
  if (code === 200) return "no error";
  return (STATUS_CODES[code] ?? "unknown").toLowerCase();
}

/** Whether a host name is this machine: the only place the host's network stand-ins may reach. */
export function isLoopback(host: string): boolean {
  // The brackets are needed because URL.hostname keeps them around an IPv6 address.
  return host === "localhost" || host === "[::1]" || /^127\./.test(host);
}

export const fetchStandIn: ExpoStandIn = (api, classes) => {
  const states = new WeakMap<object, NativeResponseState>();
  // abort stays unset until send has created an HTTP request, which is how cancel tells whether
  // there is something to stop.
  const requests = new WeakMap<object, { response: object; abort?: () => void }>();
  const js = (fn: () => void) => api.loop.scheduleWork(fn);

  const setState = (s: NativeResponseState, next: State) => {
    s.state = next;
    // The loop runs over a copy because matching waiters are removed on the way: with two matches
    // in the live array, removing the first would skip the second.
    for (const w of [...s.waiters])
      if (w.states.includes(next)) {
        s.waiters.splice(s.waiters.indexOf(w), 1);
        w.resume(next);
      }
  };
  const waitFor = (s: NativeResponseState, wanted: State[]) =>
    new Promise<State>((resume) => {
      // The current state counts too, so a caller that arrives after the body has completed does
      // not wait for a change that has already happened.
      if (wanted.includes(s.state)) resume(s.state);
      else s.waiters.push({ states: wanted, resume });
    });
  const stateOf = (self: object) => {
    const s = states.get(self);
    if (!s) throw api.error("NativeResponse has been released");
    return s;
  };
  // Joins the chunks and empties the caller's array in place, so a second read gets zero bytes.
  // The copy has a buffer of exactly its own length, which arrayBuffer relies on: a small Node
  // Buffer can sit inside a larger shared pool.
  const bytes = (chunks: Buffer[]) => {
    const b = Buffer.concat(chunks);
    chunks.length = 0;
    const out = new api.realm.Uint8Array(b.length);
    out.set(b);
    return out;
  };

  const NativeResponse = classes.createInheritingClass(
    "NativeResponse",
    classes.SharedObject,
    function (this: object) {
      const self = this as { emit(e: string, ...a: unknown[]): void };
      states.set(this, {
        state: "initialized",
        init: null,
        error: null,
        sink: [],
        bodyUsed: false,
        waiters: [],
        redirectMode: "follow",
        stopBody: null,
        // SharedObject.emit from a native thread lands on the JS thread as a task.
        emit: (event, ...args) => js(() => self.emit(event, ...args)),
      });
      return this;
    },
  );
  const responseProto = NativeResponse.prototype as Record<string, unknown>;
  // Each getter looks the state up at every read. Before the head arrives they give placeholders:
  // status -1, empty strings, no headers.
  for (const [name, read] of Object.entries({
    bodyUsed: (s: NativeResponseState) => s.bodyUsed,
    _rawHeaders: (s: NativeResponseState) => api.toJs(s.init?.headers ?? []),
    status: (s: NativeResponseState) => s.init?.status ?? -1,
    statusText: (s: NativeResponseState) => s.init?.statusText ?? "",
    url: (s: NativeResponseState) => s.init?.url ?? "",
    redirected: (s: NativeResponseState) => s.init?.redirected ?? false,
  }))
    Object.defineProperty(responseProto, name, {
      get(this: object) {
        return read(stateOf(this));
      },
      configurable: true,
    });
  Object.assign(responseProto, {
    startStreaming(this: object) {
      const s = stateOf(this);
      return api.later(() => {
        // Chunks of 3 and 5 bytes already waiting go out as one 8-byte event, and later chunks
        // follow as their own events. If the body has already completed, it is returned whole
        // instead and no event is sent.
        if (s.state === "responseReceived") {
          setState(s, "streaming");
          s.emit("didReceiveResponseData", bytes(s.sink));
          return null;
        }
        if (s.state === "completed") return bytes(s.sink);
        return null;
      });
    },
    cancelStreaming(this: object) {
      const s = stateOf(this);
      return api.later(() => {
        if (s.state === "responseReceived") s.sink.length = 0;
        if (s.state === "responseReceived" || s.state === "streaming") {
          // The state changes before the download is destroyed, so an error raised by that
          // destruction finds "streamingCanceled" and is not reported as a failure.
          setState(s, "streamingCanceled");
          s.stopBody?.();
        }
      });
    },
    arrayBuffer(this: object) {
      const s = stateOf(this);
      return api.later(async () => {
        await waitFor(s, ["completed"]);
        // Set only after the wait, so bodyUsed still reads false while the body is downloading.
        s.bodyUsed = true;
        return bytes(s.sink).buffer;
      });
    },
    text(this: object) {
      const s = stateOf(this);
      return api.later(async () => {
        await waitFor(s, ["completed"]);
        s.bodyUsed = true;
        // Chunks are joined before decoding, since a multi-byte UTF-8 character may be split
        // across two of them.
        return Buffer.concat(s.sink.splice(0)).toString("utf8");
      });
    },
  });

  const fail = (s: NativeResponseState, error: Error) => {
    // This check needs the old state, so it must come before setState. The stored error is what
    // start throws if it is still waiting.
    if (s.state === "streaming") s.emit("didFailWithError", error.message);
    s.error = error;
    setState(s, "error");
    s.emit("readyForJSFinalization");
  };

  const connectError = (target: URL) =>
    api.platform === "android"
      ? api.error(`Failed to connect to /${target.hostname}:${target.port || 80}`)
      : api.error("Could not connect to the server.");

  /** One request on the wire; redirects are followed here for "follow", as OkHttp / URLSession do. */
  const send = (
    s: NativeResponseState,
    appUrl: string,
    init: NativeRequestInit,
    body: Buffer | null,
    hops: number,
    setAbort: (a: () => void) => void,
  ) => {
    // The resolved address is used only for the connection. appUrl stays the address reported to
    // JS and the base for a relative Location.
    const target = new URL(api.http.resolve(appUrl));
    // Checked on every hop, because redirects call send again; a refused target looks like a
    // failed connection.
    if (target.protocol !== "http:" || !isLoopback(target.hostname)) {
      fail(s, connectError(target));
      return;
    }
    const headers: Record<string, string[]> = {};
    // Repeated names are gathered into one array, so no value overwrites another.
    for (const [k, v] of init.headers ?? []) (headers[k] ??= []).push(v);
    const method = (init.method ?? "GET").toUpperCase();
    // OkHttp sends an empty body for POST, PUT and PATCH without one (NativeRequest.kt, buildRequestBody).
    const payload = body ?? (["POST", "PUT", "PATCH"].includes(method) ? Buffer.alloc(0) : null);
    const req = http.request(target, { method, headers }, (res) => {
      const status = res.statusCode ?? 0;
      if (REDIRECT_CODES.has(status) && res.headers.location) {
        // hops runs from 0 to 19 here, so twenty redirects are followed and a further one is
        // handed over as the response.
        if (init.redirect === "follow" && hops < 20) {
          // The unread body is drained so that the connection can finish.
          res.resume();
          const next = new URL(res.headers.location, appUrl).toString();
          // A 303 turns into a GET without a body; the other codes repeat the method and body.
          // Passing setAbort on makes cancel act on the newest hop.
          send(
            s,
            next,
            status === 303 ? { ...init, method: "GET" } : init,
            status === 303 ? null : body,
            hops + 1,
            setAbort,
          );
          return;
        }
        if (init.redirect === "error") {
          res.resume();
          fail(s, api.error("Redirect is not allowed when redirect mode is 'error'"));
          return;
        }
      }
      const raw: [string, string][] = [];
      // rawHeaders alternates names and values, so A, 1, A, 2 becomes two pairs, keeping order,
      // case and duplicates.
      for (let i = 0; i + 1 < res.rawHeaders.length; i += 2)
        raw.push([res.rawHeaders[i], res.rawHeaders[i + 1]]);
      s.init = {
        headers: raw,
        status,
        statusText: api.platform === "android" ? (res.statusMessage ?? "") : iosStatusText(status),
        url: appUrl,
        // OkHttp's Response.isRedirect (the final response's code); URLSession: a redirect was followed.
        redirected: api.platform === "android" ? REDIRECT_CODES.has(status) : hops > 0,
      };
      // init is filled first, so the getters have the head once start settles.
      setState(s, "responseReceived");
      // The body is still coming in on the native side (NativeResponse.kt, pumpResponseBodyStream):
      // real work the loop waits for, so a chunk read that is still on the wire is not lost.
      api.loop.track(new Promise<void>((done) => res.on("close", done)));
      s.stopBody = () => res.destroy();
      // Chunks are kept until streaming begins, then sent as events; in any other state they are
      // dropped.
      res.on("data", (chunk: Buffer) => {
        if (s.state === "responseReceived") s.sink.push(chunk);
        else if (s.state === "streaming") {
          const out = new api.realm.Uint8Array(chunk.length);
          out.set(chunk);
          s.emit("didReceiveResponseData", out);
        }
      });
      res.on("end", () => {
        if (s.state === "error") return;
        // didComplete is for streams only; setState then releases any text or arrayBuffer call
        // that is waiting.
        if (s.state === "streaming") s.emit("didComplete");
        setState(s, "completed");
        s.emit("readyForJSFinalization");
      });
      res.on("error", (e: Error) => {
        // A canceled request or stream is already settled (emitRequestCanceled, cancelStreaming).
        if (s.state !== "error" && s.state !== "streamingCanceled") fail(s, api.error(e.message));
      });
    });
    setAbort(() => req.destroy(new Error("Canceled")));
    req.on("error", (e: Error) => {
      // cancel records its own error, and a response that has already failed must not fail twice.
      if (e.message === "Canceled" || s.state === "error") return;
      fail(s, connectError(target));
    });
    // An empty Buffer is truthy, so a POST without a body takes this branch too.
    if (payload) req.end(payload);
    else req.end();
  };

  interface NativeRequestInit {
    credentials?: string;
    headers?: [string, string][];
    method?: string;
    redirect?: string;
  }

  const NativeRequest = classes.createInheritingClass(
    "NativeRequest",
    classes.SharedObject,
    function (this: object, response: unknown) {
      requests.set(this, { response: response as object });
      return this;
    },
  );
  Object.assign(NativeRequest.prototype as Record<string, unknown>, {
    start(this: object, url: string, init: NativeRequestInit, body: Uint8Array | null) {
      const r = requests.get(this);
      if (!r) throw api.error("NativeRequest has been released");
      const s = stateOf(r.response);
      s.redirectMode = init?.redirect ?? "follow";
      // Copied at the call, before the queued work runs, so later changes to the caller's init or
      // headers do not reach the request.
      const copy: NativeRequestInit = {
        credentials: init?.credentials,
        headers: [...(init?.headers ?? [])].map(([k, v]) => [String(k), String(v)] as [string, string]),
        method: init?.method,
        redirect: s.redirectMode,
      };
      const payload = body ? Buffer.from(body) : null;
      return api.later(async () => {
        // Must precede send, which can fail at once for a refused target; set afterwards,
        // "started" would overwrite "error" and the wait below would miss it.
        setState(s, "started");
        send(s, url, copy, payload, 0, (abort) => {
          r.abort = abort;
        });
        const reached = await waitFor(s, ["responseReceived", "error"]);
        if (reached === "error") throw s.error ?? api.error("Unknown error");
      });
    },
    cancel(this: object) {
      const r = requests.get(this);
      return api.later(() => {
        if (!r?.abort) return;
        // The destroyed request reports its error later, when the state is already "error", so the
        // handlers stay silent. A start still waiting for the head rejects with the cancellation
        // error.
        r.abort();
        const s = stateOf(r.response);
        const error = api.error("Fetch request has been canceled");
        if (s.state === "streaming") s.emit("didFailWithError", error.message);
        s.error = error;
        setState(s, "error");
      });
    },
  });

  return {
    NativeResponse,
    NativeRequest,
    unstable_createBlobData: () => api.later(() => null),
  };
};
