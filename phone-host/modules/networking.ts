// React Native's own networking (XMLHttpRequest, and the fetch polyfill over it), over real HTTP:
// NetworkingModule.kt and NetworkEventUtil.kt on Android, Libraries/Network/RCTNetworking.mm on
// iOS. Both follow redirects, send the head (didReceiveNetworkResponse), the body whole or in
// increments, then didCompleteNetworkResponse. Request bodies other than text and base64
// (multipart forms, blobs, file URIs) and "blob" responses are not modelled: asked for, they are
// reported as unmodelled and the request fails.
import http from "node:http";

import type { TurboStandIn } from "../api";
import { isLoopback } from "./fetch";

interface Body {
  string?: string;
  base64?: string;
  [kind: string]: unknown;
}

interface Sent {
  method: string;
  url: string;
  headers: [string, string][];
  data: Body | null;
  responseType: string;
  incremental: boolean;
}

const REDIRECT_CODES = new Set([301, 302, 303, 307, 308]);

export const networkingStandIn: TurboStandIn = (api) => {
  const requests = new Map<number, http.ClientRequest>();
  let nextIosId = 1;
  const emit = (name: string, ...args: unknown[]) => api.emitDeviceEvent(name, args);

  const connectError = (target: URL) =>
    api.platform === "android"
      ? `Failed to connect to /${target.hostname}:${target.port || 80}`
      : "Could not connect to the server.";

  /** One request on the wire; `done` is called once it has ended, however it ends. */
  const send = (id: number, r: Sent, done: () => void, hops = 0) => {
    const target = new URL(api.http.resolve(r.url));
    const fail = (message: string) => {
      requests.delete(id);
      emit("didCompleteNetworkResponse", id, message, false);
      done();
    };
    if (target.protocol !== "http:" || !isLoopback(target.hostname)) {
      fail(connectError(target));
      return;
    }
    const kinds = Object.keys(r.data ?? {}).filter((k) => !["trackingName", "devToolsRequestId"].includes(k));
    if (kinds.some((k) => k !== "string" && k !== "base64") || !["text", "base64"].includes(r.responseType)) {
      api.unmodelled(
        `Networking: a ${kinds.join("/") || "bodiless"} request for a ${r.responseType} response`,
      );
      fail("not modelled by the host");
      return;
    }
    const body =
      r.data?.string !== undefined
        ? Buffer.from(r.data.string)
        : r.data?.base64 !== undefined
          ? Buffer.from(r.data.base64, "base64")
          : null;
    const headers: Record<string, string[]> = {};
    for (const [k, v] of r.headers) (headers[k] ??= []).push(v);
    const req = http.request(target, { method: r.method, headers }, (res) => {
      const status = res.statusCode ?? 0;
      if (REDIRECT_CODES.has(status) && res.headers.location && hops < 20) {
        res.resume();
        const next = new URL(res.headers.location, r.url).toString();
        send(
          id,
          status === 303 ? { ...r, url: next, method: "GET", data: null } : { ...r, url: next },
          done,
          hops + 1,
        );
        return;
      }
      // Several values of one header are joined with ", " (okHttpHeadersToMap; allHeaderFields).
      const merged: Record<string, string> = {};
      for (let i = 0; i + 1 < res.rawHeaders.length; i += 2) {
        const [k, v] = [res.rawHeaders[i], res.rawHeaders[i + 1]];
        merged[k] = k in merged ? `${merged[k]}, ${v}` : v;
      }
      emit("didReceiveNetworkResponse", id, status, merged, r.url);
      const chunks: Buffer[] = [];
      let received = 0;
      const total = Number(res.headers["content-length"] ?? -1);
      res.on("data", (chunk: Buffer) => {
        received += chunk.length;
        if (r.incremental && r.responseType === "text")
          emit("didReceiveNetworkIncrementalData", id, chunk.toString("utf8"), received, total);
        else chunks.push(chunk);
      });
      res.on("end", () => {
        requests.delete(id);
        if (!(r.incremental && r.responseType === "text")) {
          const all = Buffer.concat(chunks);
          emit(
            "didReceiveNetworkData",
            id,
            r.responseType === "base64" ? all.toString("base64") : all.toString("utf8"),
          );
        }
        emit("didCompleteNetworkResponse", id, null);
        done();
      });
    });
    requests.set(id, req);
    req.on("error", (e: Error) => {
      // An aborted request says nothing more: XMLHttpRequest has ended it on its side.
      if (e.message === "aborted") done();
      else fail(connectError(target));
    });
    req.end(body ?? undefined);
  };

  // The request goes out from the module's own queue; its events come back as device events.
  const start = (id: number, r: Sent) => void api.loop.track(new Promise<void>((done) => send(id, r, done)));

  const common = {
    abortRequest: (id: number) => {
      requests.get(id)?.destroy(new Error("aborted"));
      requests.delete(id);
    },
    clearCookies: (callback: unknown) => api.callBack(callback, true),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  if (api.platform === "android")
    return {
      ...common,
      sendRequest: (
        method: string,
        url: string,
        id: number,
        headers: [string, string][],
        data: Body,
        responseType: string,
        incremental: boolean,
      ) =>
        start(id, {
          method,
          url,
          headers: [...headers].map(([k, v]) => [String(k), String(v)]),
          data: data ?? null,
          responseType,
          incremental,
        }),
    };
  return {
    ...common,
    sendRequest: (
      query: {
        method: string;
        url: string;
        data?: Body;
        headers?: Record<string, string>;
        responseType: string;
        incrementalUpdates: boolean;
      },
      callback: unknown,
    ) => {
      const id = nextIosId++;
      api.callBack(callback, id);
      start(id, {
        method: query.method,
        url: query.url,
        headers: Object.entries(query.headers ?? {}).map(([k, v]) => [k, String(v)]),
        data: query.data ?? null,
        responseType: query.responseType,
        incremental: query.incrementalUpdates,
      });
    },
  };
};
