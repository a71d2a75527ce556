// Scan to request: the QR tab's real scanner and handler, the camera stand-in delivering a
// door code five times in a row, and the stand-in service answering. Timed from the first
// read delivered to the door request handed to the native HTTP client, and counted: requests per burst.
import { act, screen, waitFor } from "@testing-library/react-native";

import { writeFigures } from "@/bench/jest/figures";
import { DEMO_PASSWORD } from "@/dev-service/seed";
import type { ServiceHandle } from "@/dev-service/server";
import { startService } from "@/dev-service/server";
import { camera } from "@/platform/testing/camera";
import { expoFetchNative } from "@/platform/testing/expoFetch";
import * as H from "@/screens/access/testing/harness";
import { back } from "@/screens/testing/navigation";
import { MV2_API } from "@/service/MV2_API";
import { API_CAMARA_QR, serviceUrl } from "@/service/paths";
import { isUsuario } from "@/session/records";
import { sessionHolder } from "@/session/sessionHolder";

const mockServer = { url: "" };
jest.mock("@/service/settings", () => ({
  settings: {
    get API_HOST() {
      return mockServer.url;
    },
    API_TOKEN_MV: "morvaneapp",
    PORTAL_PREFIX: "https://portal.registro.test",
    REQUEST_TIMEOUT_MS: 10000,
  },
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest hoists a mock factory above the imports
jest.mock("expo-camera", () => require("@/platform/testing/camera").expoCameraDouble());

const BURSTS = Number(process.env.BENCH_SCAN_RUNS ?? 21);
const READS = 5;
const FRAME_MS = 1000 / 60;

let svc: ServiceHandle;
beforeAll(async () => {
  svc = await startService({ port: 0 });
  mockServer.url = svc.url;
});
afterAll(() => svc?.close());

test("five reads of a door code: time to the request, and requests per burst", async () => {
  const login = await MV2_API.login("ana@morvane.test", DEMO_PASSWORD, false);
  if (!login.ok || !isUsuario(login.value)) throw new Error("ana could not sign in");
  sessionHolder.usuario = login.value;
  sessionHolder.areaTrabajo = login.value.areaTrabajo ?? null;
  // Two doors taken in turn: the scanner holds an accepted code while it stays in view, so the
  // next burst is another door's code, as at a second door.
  const codes = [1101, 1102].map((door) => {
    const text = svc.control.doorCodes().find((c) => c.edificio === 101 && c.punto_acceso === door)?.texto;
    if (!text) throw new Error(`no door code 101-${door} in the seed`);
    return text;
  });

  // When each door request reached the native client: the moment it leaves the app.
  const doorRequests = () => expoFetchNative.exchanges.filter((x) => x.url === serviceUrl(API_CAMARA_QR));

  const toRequest: number[] = [];
  const burstWork: number[] = [];
  const perBurst: number[] = [];
  const opened: number[] = [];
  const openings = () => svc.control.state.registros.filter((r) => r.origen_lectura === "QR Cámara").length;
  const view = H.renderAccess();
  for (let burst = 0; burst <= BURSTS; burst++) {
    await waitFor(() => expect(camera.listening).toBe(true));
    expoFetchNative.reset();
    const before = openings();
    const code = codes[burst % codes.length];
    let start = 0;
    act(() => {
      start = performance.now();
      for (let i = 0; i < READS; i++) camera.read(code);
    });
    const settled = performance.now();
    expect(await screen.findByText("ACCESO AUTORIZADO")).toBeTruthy();
    // Later reads of the same picture must not have sent anything either.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // The first burst warms the modules and the connection; it is not counted.
    if (burst > 0) {
      const sent = doorRequests().map((x) => x.sentAt);
      toRequest.push(sent.length > 0 ? sent[0] - start : NaN);
      burstWork.push(settled - start);
      perBurst.push(sent.length);
      opened.push(openings() - before);
    }
    await back();
  }
  view.unmount();

  const oneEach = perBurst.every((n) => n === 1);
  writeFigures("scan", [
    {
      id: "5",
      name: `Scan to request: ${READS} reads of a door code in a row`,
      unit: "ms",
      ours: toRequest,
      oursLabel: "from the camera delivering the first read to the door request handed to `fetch`",
      base: [FRAME_MS],
      baseLabel: "one animation frame at 60 Hz",
      goal: { kind: "ratioMax", value: 1, text: "under one animation frame; one request per burst" },
      checks: [
        {
          name: `one request per burst of ${READS} reads`,
          ok: oneEach && opened.every((n) => n === 1),
          detail: `requests per burst: ${[...new Set(perBurst)].join(", ")}; openings the service recorded per burst: ${[...new Set(opened)].join(", ")}; ${perBurst.length} bursts`,
        },
      ],
      info: `Whole burst of ${READS} reads with React's update that drops the camera's listener (median): ${median(burstWork).toFixed(2)} ms. Jest (jest-expo, Android preset, React's development build), the QR tab's \`CameraPage\` with the real \`QrScanner\` over a camera stand-in.`,
    },
  ]);
}, 300_000);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}
