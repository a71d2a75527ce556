/*
 * Runs the posting client against two loopback servers and checks how bad replies end: redirects,
 * oversized bodies, bodies that stall. One server plays the service the client is pointed at; the
 * other plays the host a redirect names and must receive nothing. Each test sets the service's
 * handler, sends, then compares the outcome with the bodies the servers recorded and the exchanges
 * the native double recorded. Those records are emptied before each test, so counts and indices
 * concern that test alone; the service's handler is not reset, so a test must set its own before
 * sending.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { createGzip } from "node:zlib";

import { Platform } from "react-native";

import { expoFetchNative } from "@/platform/testing/expoFetch";
import { address } from "@/service/testing/standIn";

// Replies the service never sends but a hostile or broken network path can: a redirect to
// another host and a reply of hundreds of megabytes. The phones' client is expo's fetch, whose
// native side (the double) is where a redirect is refused and a body stops arriving.
jest.mock("@/service/settings", () => require("@/service/testing/standIn").settingsDouble());
jest.mock("@/platform/deviceInfo", () => ({
  userAgent: async () => "razivide-test/1.2.3",
  deviceInfo: () => ({ version: "1.2.3", os: "android" }),
}));

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
interface Raw {
  url: string;
  bodies: string[];
  handle(h: Handler): void;
  close(): Promise<void>;
}

/**
 * The handler lives in a closure variable, so `handle` changes the answer for later requests
 * without restarting the server.
 */
async function rawServer(): Promise<Raw> {
  let handler: Handler = (_q, res) => res.end(JSON.stringify({ estado: "OK" }));
  const bodies: string[] = [];
  const server = createServer((req, res) => {
    let raw = "";
    req.on("data", (c) => (raw += c));
    req.on("end", () => {
      // Recorded before the handler answers, so a test that has seen the reply can already count
      // its request.
      bodies.push(raw);
      handler(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so the two servers cannot collide. The number exists
  // only once listening has begun, hence the wait before `address()`.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    bodies,
    handle: (h) => (handler = h),
    close: () =>
      new Promise<void>((ok) => {
        // Some handlers never end their reply, and `close` waits for open connections; without
        // cutting them first, the teardown would hang.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

let service: Raw;
let elsewhere: Raw;
let MV2: typeof import("@/service/MV2_API").MV2_API;
let recoveryReply: typeof import("@/screens/signin/replies").recoveryReply;
let postText: typeof import("@/service/transport").postText;
let MAX: number;

beforeAll(async () => {
  service = await rawServer();
  elsewhere = await rawServer();
  address.url = service.url;
  // Loaded only after the address is set, so a module that reads it while loading already finds
  // the server.
  MV2 = require("@/service/MV2_API").MV2_API;
  ({ recoveryReply } = require("@/screens/signin/replies"));
  ({ MAX_REPLY_BYTES: MAX, postText } = require("@/service/transport"));
});
afterAll(async () => {
  await service.close();
  await elsewhere.close();
});
beforeEach(() => {
  // Emptied in place: the server's closure pushes to this same array, and a new one would stay
  // empty.
  service.bodies.length = 0;
  elsewhere.bodies.length = 0;
  expoFetchNative.reset();
  // If a redirect were followed, this host would answer with a valid login, so the mistake would
  // also show as a successful outcome.
  elsewhere.handle((_q, res) =>
    res.end(JSON.stringify({ estado: "OK", usuario: { id: 1, session: "robada" } })),
  );
});

describe("a service address that redirects to another host", () => {
  // 307 and 308 keep the method and body when followed, so they would resend the password. A
  // followed 303 becomes a GET, which would still record an empty body at the other host and fail
  // the check.
  test.each([301, 302, 303, 307, 308])(
    "a %i is refused by the native client: the other host gets nothing, not the password nor the session",
    async (status) => {
      service.handle((_q, res) => {
        res.writeHead(status, { Location: `${elsewhere.url}app_movil/login` });
        res.end();
      });
      const login = await MV2.login("ana@morvane.test", "Secreta.1", false);
      const recovery = recoveryReply(await MV2.recuperarCuenta("ana@morvane.test"));
      expect(login).toMatchObject({ ok: false, failure: { kind: "transport", reason: "redirected" } });
      expect(recovery).toEqual({ kind: "unanswered" });
      // One body for the login and one for the recovery: neither is tried again after the refusal.
      expect(service.bodies).toHaveLength(2);
      expect(elsewhere.bodies).toEqual([]);
      // Asked not to follow, the native side ended both requests at the redirect.
      expect(expoFetchNative.exchanges.map((x) => [x.redirect, x.end, x.hops.length])).toEqual([
        ["error", "redirect-refused", 1],
        ["error", "redirect-refused", 1],
      ]);
    },
  );

  test("a 300 without a Location is refused too, whichever side judges it", async () => {
    service.handle((_q, res) => {
      res.writeHead(300, { "Content-Type": "application/json" });
      // The body is a valid login, so a client that ignored the status would report success.
      res.end(JSON.stringify({ estado: "OK", usuario: { id: 1 } }));
    });
    expect(await MV2.login("ana@morvane.test", "Secreta.1", false)).toMatchObject({
      ok: false,
      failure: { kind: "transport", reason: "redirected" },
    });
    // OkHttp calls any 300 a redirect; URLSession hands it over as a reply, refused by its code
    // and ended before its body is read.
    expect(expoFetchNative.exchanges[0].end).toBe(
      Platform.OS === "android" ? "redirect-refused" : "canceled",
    );
  });
});

describe("reply size", () => {
  // A function because MAX is assigned in `beforeAll`, after this describe block has run. The
  // padding alone is MAX characters, so the members around it push the reply over.
  const big = () => JSON.stringify({ estado: "OK", usuario: { id: 1 }, x: "a".repeat(MAX) });
  test.each<[string, Handler]>([
    [
      "a Content-Length over the limit is refused before the body is read",
      (_q, res) => {
        res.writeHead(200, {
          "Content-Type": "application/json",
          "Content-Length": String(150 * 1024 * 1024),
        });
        // The rest never comes: a client that waits for the whole body would time out instead.
        res.write('{"estado":"OK"');
      },
    ],
    [
      "a reply without a declared size is refused once read past the limit",
      (_q, res) => {
        // Headers sent before the body's size is known make Node use chunked encoding, so no
        // length is declared and only counting can refuse the reply.
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end(big());
      },
    ],
    [
      "the limit counts bytes: two-byte letters past it in bytes but not in text units are refused",
      (_q, res) => {
        res.writeHead(200, { "Content-Type": "application/json" });
        res.write('{"estado":"OK","usuario":{"id":1},"x":"');
        // 2,621,440 + 1,024 letters are 2,622,464 text units, about half the limit, but 5,244,928
        // bytes against 5,242,880.
        res.end(`${"é".repeat(MAX / 2 + 1024)}"}`);
      },
    ],
    [
      // Waiting for the whole of it would last until the time limit, or forever.
      "a reply past the limit that never ends is dropped once the limit is passed",
      (_q, res) => {
        res.writeHead(200, { "Content-Type": "application/json" });
        // The 20 bytes before the padding matter: the padding alone equals the limit, which is
        // still accepted.
        res.write(`{"estado":"OK","x":"${"a".repeat(MAX)}`);
      },
    ],
  ])("%s", async (_name, handler) => {
    service.handle(handler);
    // The time covers both calls, so staying below a single request's limit shows that neither
    // waited for its timer.
    const started = Date.now();
    expect(await MV2.login("ana@morvane.test", "Secreta.1", false)).toMatchObject({
      ok: false,
      failure: { kind: "transport", reason: "too-large" },
    });
    expect(recoveryReply(await MV2.recuperarCuenta("ana@morvane.test"))).toEqual({ kind: "unanswered" });
    expect(Date.now() - started).toBeLessThan(require("@/service/settings").settings.REQUEST_TIMEOUT_MS);
    expect(expoFetchNative.exchanges).toHaveLength(2);
  });

  test("a compressed reply that inflates far past the limit is stopped as it arrives, not inflated whole", async () => {
    // Under a megabyte on the wire, 200 MB once inflated, with an honest compressed length.
    const zeros = Buffer.alloc(1024 * 1024);
    const packed = await new Promise<Buffer>((done) => {
      const gzip = createGzip();
      const parts: Buffer[] = [];
      gzip.on("data", (c: Buffer) => parts.push(c));
      gzip.on("end", () => done(Buffer.concat(parts)));
      gzip.write('{"estado":"OK","x":"');
      // The same megabyte is written 200 times, so the test never holds the full text. Raw zeros
      // are not valid JSON, but the refusal comes before parsing.
      for (let i = 0; i < 200; i++) gzip.write(zeros);
      gzip.end('"}');
    });
    service.handle((_q, res) => {
      res.writeHead(200, {
        "Content-Type": "application/json",
        "Content-Encoding": "gzip",
        "Content-Length": packed.length,
      });
      res.end(packed);
    });
    // Keeps the case meaningful: the declared length passes the first check, so only the count of
    // inflated bytes can refuse the reply.
    expect(packed.length).toBeLessThan(MAX);
    expect(await MV2.login("ana@morvane.test", "Secreta.1", false)).toMatchObject({
      ok: false,
      failure: { kind: "transport", reason: "too-large" },
    });
    const [exchange] = expoFetchNative.exchanges;
    expect(exchange.end).toBe("canceled");
    // Inflation stops within a few chunks of the limit; the whole would be 200 MB.
    expect(exchange.bytesIn).toBeLessThan(2 * MAX);
  });

  test("a reply of many-byte letters just under the limit is read whole", async () => {
    const head = '{"estado":"OK","usuario":{"id":7},"x":"';
    // Three bytes each, cut at chunk edges anywhere: the decoder must join their halves.
    const letters = "€".repeat(Math.floor((MAX - head.length - 2) / 3));
    service.handle((_q, res) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      const bytes = Buffer.from(`${head}${letters}"}`);
      // 1001 less the opening's 39 is 962 bytes: 320 whole letters and two bytes of the next, so
      // the write ends inside a letter.
      res.write(bytes.subarray(0, 1001));
      res.end(bytes.subarray(1001));
    });
    expect(await MV2.login("ana@morvane.test", "Secreta.1", false)).toMatchObject({
      ok: true,
      value: { id: 7 },
    });
  });

  test("the time limit the caller gives ends the native request, mid-body too", async () => {
    service.handle((_q, res) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      // The head and a start, then nothing: the request waits until its limit.
      res.write('{"estado":"OK"');
    });
    // Called directly to pass its own short limit. The timer sets its flag before aborting, which
    // is why the broken read is reported as "timeout" and not "cannot-connect".
    const sent = await postText(
      `${service.url}app_movil/login`,
      { "Content-Type": "application/json" },
      "{}",
      { timeoutMs: 300 },
    );
    expect(sent).toMatchObject({ ok: false, failure: { kind: "transport", reason: "timeout" } });
    expect(expoFetchNative.exchanges[0].end).toBe("canceled");
  });

  test("a reply just under the limit is read as usual", async () => {
    const text = JSON.stringify({ estado: "OK", usuario: { id: 7 }, x: "" });
    // The padding brings the text to MAX - 1 characters, all ASCII, so 5,242,879 bytes.
    const padded = text.replace('"x":""', `"x":"${"a".repeat(MAX - text.length - 1)}"`);
    // With no earlier `writeHead`, Node declares the length itself, so this also covers an
    // accepted Content-Length.
    service.handle((_q, res) => res.end(padded));
    const login = await MV2.login("ana@morvane.test", "Secreta.1", false);
    expect(login).toMatchObject({ ok: true, value: { id: 7 } });
  });
});
