/*
 * Checks which User-Agent goes out when the platform reports a text, null, a blank or a failure.
 * Each case loads the request code afresh, sends two requests to a scripted server and reads the
 * headers that arrived, while a mocked expo-constants supplies the platform's answer and counts
 * how often it was asked.
 */
import { scriptedForFile } from "@/service/testing/standIn";

// The header a request carries is what device information reports, read from a real server.
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({ REQUEST_TIMEOUT_MS: 3000 }),
);
/**
 * Jest lifts the mock factory above this line and lets it name outer variables only if they start
 * with "mock"; the arrow inside it reads this one late, once it is set.
 */
const mockReported = jest.fn<Promise<string | null>, []>();
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: { getWebViewUserAgentAsync: () => mockReported() },
}));

const scripted = scriptedForFile();

beforeAll(async () => {
  scripted.srv.json({ estado: "OK" });
});

const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
const ANDROID = "Dalvik/2.1.0 (Linux; U; Android 14; Pixel 8 Build/UQ1A.240205.004)";

test.each<[string, () => Promise<string | null>, string | RegExp]>([
  ["the web view's agent", async () => IPHONE, IPHONE],
  ["the system's HTTP agent", async () => ANDROID, ANDROID],
  ["nothing reported", async () => null, /^razivide\/\S+ \((ios|android) /],
  ["a blank text", async () => " ", /^razivide\/\S+ \((ios|android) /],
  [
    "a failure of the platform",
    () => Promise.reject(new Error("no web view")),
    /^razivide\/\S+ \((ios|android) /,
  ],
])("%s goes out as User-Agent, asked once", async (_name, answer, expected) => {
  // The reset also clears the call count, so the closing check counts this case alone.
  mockReported.mockReset().mockImplementation(answer);
  scripted.srv.received.length = 0;
  // userAgent() keeps its promise in module state; without a fresh registry the second case would
  // still send the first one's text.
  await jest.isolateModulesAsync(async () => {
    const { JSON_request } = require("@/service/JSON_request") as typeof import("@/service/JSON_request");
    // The isolated registry has its own copy of this module, so the address must be set on that
    // copy.
    const { address } = require("@/service/testing/standIn") as typeof import("@/service/testing/standIn");
    address.url = scripted.srv.url;
    await JSON_request(`${scripted.srv.url}app_movil/getAppOsVersion`, {});
    await JSON_request(`${scripted.srv.url}app_movil/getAppOsVersion`, {});
  });
  expect(scripted.srv.received).toHaveLength(2);
  for (const r of scripted.srv.received) {
    if (typeof expected === "string") expect(r.headers["user-agent"]).toBe(expected);
    else expect(r.headers["user-agent"]).toMatch(expected);
  }
  expect(mockReported).toHaveBeenCalledTimes(1);
});
