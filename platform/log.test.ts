/*
 * Checks that secrets are masked both in what redact returns and in what logDebug and logWarn
 * print. Masking is exercised by key inside a text, by member name inside an object, and by the
 * literal values of the session in sessionHolder. That session is shared state read again at each
 * call, so tests set it before redacting and it is cleared after each one.
 */
import { logDebug, logWarn, redact } from "@/platform/log";
import { sessionHolder } from "@/session/sessionHolder";

afterEach(() => {
  sessionHolder.usuario = null;
});

describe("redaction of texts", () => {
  // Each row holds a label, the input, the parts that must vanish and the parts that must stay. An
  // unquoted value ends at a space or semicolon, among others, so token=aa11bb22; otro=1 becomes
  // token="[oculto]"; otro=1. In the last row ruta has a letter after rut and brut one before it,
  // so neither counts as the key.
  test.each([
    [
      "a JSON body",
      '{"username":"a@b.cl","password":"Morvane.2026","remember_me":true}',
      ["Morvane.2026"],
      ["a@b.cl"],
    ],
    [
      "a password change body",
      '{"contrasena":"vieja1","contrasenaNueva":"nueva12345","confirmeContrasenaNueva":"nueva12345"}',
      ["vieja1", "nueva12345"],
      [],
    ],
    ["a header dump", "session: 4f9c2b7e token=aa11bb22; otro=1", ["4f9c2b7e", "aa11bb22"], ["otro=1"]],
    ["a query text", "recover?mail=x@y.cl&api_token=morvaneapp", ["morvaneapp"], ["x@y.cl"]],
    [
      "a user record with its credential serial and RUT",
      '{"nombre_usuario":"ana","codigo_serie":"DORA_A7F3K9Q2M1","rut": "12.345.678-5"}',
      ["DORA_A7F3K9Q2M1", "12.345.678-5"],
      ["ana"],
    ],
    ["a word that only ends like one", "ruta=Apoquindo brut=5", [], ["ruta=Apoquindo", "brut=5"]],
  ])("secrets in %s are masked; the rest stays", (_name, text, gone, kept) => {
    const out = String(redact(text));
    for (const s of gone) expect(out).not.toContain(s);
    for (const s of kept) expect(out).toContain(s);
  });

  test("the current session's secrets are masked wherever they appear, under any member", () => {
    // No member redacted below has a secret name, so only these values can cause the masking. The
    // numeric rut is turned into text before the search.
    sessionHolder.usuario = {
      id: 1,
      session: "SESS-abc-123",
      token: "TOK-xyz-789",
      codigo_serie: "DORA_Q2M1",
      rut: 123456785,
    };
    const out = JSON.stringify(
      redact({
        causa: "Error: respuesta SESS-abc-123 rechazada",
        lista: ["TOK-xyz-789", "QR DORA_Q2M1 de 123456785"],
        n: 3,
      }),
    );
    for (const s of ["SESS-abc-123", "TOK-xyz-789", "DORA_Q2M1", "123456785"]) expect(out).not.toContain(s);
    expect(out).toContain("rechazada");
  });
});

describe("what reaches the console", () => {
  // The helpers are silent under jest; here they run as in a development build.
  let env: string | undefined;
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    env = process.env.NODE_ENV;
    // Both helpers return early while NODE_ENV is "test", which would leave nothing to inspect.
    process.env.NODE_ENV = "development";
    log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => {
    process.env.NODE_ENV = env as typeof process.env.NODE_ENV;
    log.mockRestore();
    warn.mockRestore();
  });

  test("messages and details are both redacted", () => {
    sessionHolder.usuario = { id: 1, session: "SESS-abc-123", token: "TOK-xyz-789" };
    // The session values mask the message and texto; the member name masks password.
    logDebug("sin respuesta para SESS-abc-123", { password: "pw-1", texto: "TOK-xyz-789" });
    logWarn('cuerpo {"password":"pw-2"}', "token=TOK-xyz-789");
    const printed = JSON.stringify([...log.mock.calls, ...warn.mock.calls]);
    // Without these counts the absence checks below would also pass if nothing had been printed.
    expect(log).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    for (const s of ["SESS-abc-123", "TOK-xyz-789", "pw-1", "pw-2"]) expect(printed).not.toContain(s);
    expect(printed).toContain("sin respuesta para");
  });
});

describe("log redaction", () => {
  test("secrets are masked at any depth; other members stay", () => {
    // No session is set here, so the member names alone do the masking, even inside an array.
    const out = JSON.stringify(
      redact({
        usuario: {
          session: "S3CR3T",
          token: "T0K3N",
          codigo_serie: "SER1AL",
          rut: "11111111-1",
          mail: "a@b.cl",
        },
        password: "pw1",
        list: [{ contrasenaNueva: "pw2" }],
      }),
    );
    for (const secret of ["S3CR3T", "T0K3N", "SER1AL", "11111111-1", "pw1", "pw2"])
      expect(out).not.toContain(secret);
    expect(out).toContain("a@b.cl");
  });
});
