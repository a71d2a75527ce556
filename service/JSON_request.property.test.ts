/*
 * Sends generated and hand-picked reply bodies through a real HTTP round trip and checks how the
 * request settles. For the random texts the wanted outcome is worked out without the network:
 * JSON.parse reads the text and the client's own classify judges it, so the property is that the
 * transport changes nothing. One server holds one scripted answer at a time, so the requests go
 * out one after another. The last group calls classify directly.
 */
import fc from "fast-check";

import { classify, JSON_request } from "@/service/JSON_request";
import { startScriptServer } from "@/service/testing/scriptServer";
import { address } from "@/service/testing/standIn";

// Whatever text arrives over the wire, the request settles with one of the known outcomes.
jest.mock("@/service/settings", () => require("@/service/testing/standIn").settingsDouble());
jest.setTimeout(60_000);

type Srv = Awaited<ReturnType<typeof startScriptServer>>;
let srv: Srv;

beforeAll(async () => {
  srv = await startScriptServer();
  address.url = srv.url;
});
afterAll(() => srv.close());

/** Sends one request whose reply body is exactly `text`. */
async function replyWith(text: string, status = 200) {
  // The answer is scripted before the request leaves. It is labelled text/plain even when it holds
  // JSON, so the expected outcomes do not hang on the content type.
  srv.respond(() => ({ status, type: "text/plain", text }));
  return JSON_request(`${srv.url}app_movil/login`, {});
}

/** What the reply text must classify as: its parsed value's outcome, or a bad-data failure. */
function expected(text: string) {
  let value: unknown;
  try {
    // UTF-8 decoding of the body drops a leading byte-order mark.
    value = JSON.parse(text.replace(/^\ufeff/, ""));
  } catch {
    return { ok: false, failure: { kind: "transport", reason: "bad-data" } };
  }
  // The text null parses but still comes back as bad-data; {} and a bare number parse and give
  // ERROR 500.
  return classify(value);
}

/**
 * Only the exact OK and ERROR count as success, so ok in small letters and the empty text must
 * fail.
 */
const ESTADOS = [
  "OK",
  "ERROR",
  "SESSION_MISSING",
  "SESSION_NOT_FOUND",
  "SESSION_EXPIRED",
  "MANTENCION",
  "ok",
  "",
];
const withEstado = fc.record({
  estado: fc.oneof(fc.constantFrom(...ESTADOS), fc.jsonValue({ maxDepth: 2 })),
  error: fc.option(fc.string(), { nil: undefined }),
  rest: fc.jsonValue({ maxDepth: 3 }),
});

describe("any reply text over HTTP", () => {
  test("any text, JSON or not, settles as its parsed value would classify, never rejecting", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string({ unit: "binary", maxLength: 300 }),
          fc.json({ maxDepth: 4 }),
          withEstado.map((r) => JSON.stringify(r)),
          fc.constantFrom(
            "",
            " ",
            "null",
            "undefined",
            "{",
            '{"estado":',
            "<html>502</html>",
            "\u0000",
            "\ufeff{}",
          ),
        ),
        fc.constantFrom(200, 400, 500, 502),
        async (text, status) => {
          const outcome = await replyWith(text, status);
          // The status is not passed to expected, so a client that let 400 or 502 change the
          // outcome would fail here.
          expect(outcome).toMatchObject(expected(text));
          if (outcome.ok) expect(["OK", "ERROR"]).toContain(outcome.value.estado);
        },
      ),
      { numRuns: 200 },
    );
  });

  test("duplicate keys: the last estado decides, as the reply's parser reads it", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom(...ESTADOS), { minLength: 2, maxLength: 5 }),
        async (estados) => {
          // Joined by hand, as an object cannot hold one key twice. For OK then ok the text is
          // {"estado":"OK","estado":"ok","error":"x"}; the parser keeps ok and the request fails.
          const text = `{${estados.map((e) => `"estado":${JSON.stringify(e)}`).join(",")},"error":"x"}`;
          const outcome = await replyWith(text);
          const last = estados[estados.length - 1];
          if (last === "OK" || last === "ERROR")
            expect(outcome).toEqual({ ok: true, value: { estado: last, error: "x" } });
          else expect(outcome.ok).toBe(false);
        },
      ),
      { numRuns: 60 },
    );
  });

  // "too-large": past the reply size limit, refused as a transport failure.
  test.each<[string, () => string, "ok" | "bad-data" | "too-large"]>([
    [
      "eight megabytes in one list",
      () => JSON.stringify({ estado: "OK", reservas: new Array(1 << 20).fill("abcdef") }),
      "too-large",
    ],
    [
      "three megabytes in one list",
      () => JSON.stringify({ estado: "OK", reservas: new Array(3 << 17).fill("abcdef") }),
      "ok",
    ],
    [
      "a hundred thousand levels of nesting under OK",
      () => `{"estado":"OK","x":${"[".repeat(100_000)}${"]".repeat(100_000)}}`,
      "ok",
    ],
    ["a hundred thousand unclosed levels", () => "[".repeat(100_000), "bad-data"],
    [
      "a text member of four megabytes",
      () => JSON.stringify({ estado: "ERROR", error: "é".repeat(1 << 21) }),
      "ok",
    ],
  ])("%s settles without throwing", async (_name, build, expectation) => {
    // At 9 bytes an entry the 1 << 20 list is about 9.4 million bytes and is refused. The 3 << 17
    // list is about 3.5 million and the é text, 2 bytes a letter, about 4.2 million; both pass.
    const text = build();
    const outcome = await replyWith(text);
    // The "ok" rows include a reply whose estado is ERROR: it means the reply was understood, not
    // that the service agreed.
    if (expectation === "ok") expect(outcome.ok).toBe(true);
    else expect(outcome).toMatchObject({ ok: false, failure: { kind: "transport", reason: expectation } });
  });
});

describe("reply classification of any decoded value", () => {
  test("never throws and always gives one of the known outcomes", () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 6 }), (value) => {
        const o = classify(value);
        if (o.ok) expect(["OK", "ERROR"]).toContain(o.value.estado);
        else expect(o.failure === "ERROR 500" || typeof o.failure === "object").toBe(true);
      }),
    );
  });

  test("a huge, deeply nested body is classified by its estado alone", () => {
    let deep: unknown = { estado: "OK" };
    // After the loop the only estado lies 5000 levels down. classify reads the top level alone, so
    // that inner OK does not count.
    for (let i = 0; i < 5000; i++) deep = { a: deep };
    expect(classify({ estado: "OK", deep, list: new Array(100000).fill(1) }).ok).toBe(true);
    expect(classify(deep)).toEqual({ ok: false, failure: "ERROR 500" });
  });

  test("with duplicate keys the last estado counts, as JSON.parse reads it", () => {
    expect(classify(JSON.parse('{"estado":"OK","estado":"SESSION_EXPIRED"}'))).toMatchObject({ ok: false });
  });
});
