/*
 * Pins down how the two text settings are read: which base addresses are accepted and in what
 * form, and which time limits are used.
 */
import { DEFAULT_API_HOST, normaliseApiHost, parseTimeout } from "@/service/settings";

describe("base address", () => {
  // A missing or blank setting gives the default, and a missing final slash is added because paths
  // are appended directly.
  test.each([
    [undefined, DEFAULT_API_HOST],
    ["  ", DEFAULT_API_HOST],
    ["https://api.morvane.test", "https://api.morvane.test/"],
    ["https://api.morvane.test/v2/", "https://api.morvane.test/v2/"],
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787/"],
    ["http://localhost:9000/", "http://localhost:9000/"],
  ])("%p becomes %p", (raw, expected) => expect(normaliseApiHost(raw)).toBe(expected));

  // The second address only begins like loopback: a port or slash must follow the last number. The
  // last has no scheme, and none is added for it.
  test.each(["http://api.morvane.test/", "http://127.0.0.1.evil.test/", "ftp://x/", "api.morvane.test"])(
    "%p is refused with a clear message",
    (raw) => expect(() => normaliseApiHost(raw)).toThrow(/https:\/\//),
  );

  // A phone on the demo machine's network: plain http there is for development builds only.
  test.each([
    ["http://192.168.1.20:8787", true],
    ["http://10.0.0.5:8787/", true],
    ["http://172.16.4.2:8787/", true],
    ["http://172.31.255.1/", true],
    ["http://172.32.0.1:8787/", false],
    ["http://8.8.8.8:8787/", false],
    ["http://192.168.1.20.evil.test/", false],
    ["http://11.0.0.5/", false],
  ])("%p over http is taken in a development build: %p; never in a release build", (raw, inDevelopment) => {
    // The accepted form ends with a slash, so the expectation adds one where the row lacks it. The
    // 172 rows mark the range's edge: 172.31 is in, 172.32 out.
    const host = raw.endsWith("/") ? raw : `${raw}/`;
    if (inDevelopment) expect(normaliseApiHost(raw, true)).toBe(host);
    else expect(() => normaliseApiHost(raw, true)).toThrow(/https:\/\//);
    expect(() => normaliseApiHost(raw, false)).toThrow(/https:\/\//);
    expect(normaliseApiHost("http://127.0.0.1:8787", false)).toBe("http://127.0.0.1:8787/");
  });

  // An unusable limit falls back to 20000 ms, where an unusable address throws.
  test.each([
    [undefined, 20000],
    ["5000", 5000],
    ["-1", 20000],
    ["abc", 20000],
  ])("time limit %p is %p ms", (raw, ms) => expect(parseTimeout(raw)).toBe(ms));
});
