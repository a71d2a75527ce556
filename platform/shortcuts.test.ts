/*
 * Counts how often the shortcut module calls its callback, with the phone's launches and taps
 * simulated. The table covers cold starts: the launch is described first, the modules are then
 * loaded afresh, and the calls are counted once pending work has settled. The last test keeps one
 * app running, sends it shortcuts and links, then stops it and expects silence.
 */
import type { Action } from "expo-quick-actions";
import { Platform } from "react-native";

import { phoneLaunch } from "@/platform/testing/launch";
import type { IosTiming, Relaunch } from "@/platform/testing/quickActions";

// expo-quick-actions is the phone-like double of jest.setup.js.

const CREDENCIAL: Action = { id: "credencial", title: "Mi credencial" };
const OTRA: Action = { id: "otra", title: "Otra" };

// Each case loads the module afresh, as a cold start of the app does.
function load() {
  // The `!` is needed because the compiler cannot see that the callback below runs synchronously
  // and assigns this before the return.
  let modules!: {
    iniciar: typeof import("@/platform/shortcuts").iniciarAccesosDirectos;
    qa: typeof import("@/platform/testing/quickActions").quickActions;
  };
  // Both requires share one isolated registry, so `qa` comes from the same set of module instances
  // as `iniciar`.
  jest.isolateModules(() => {
    modules = {
      iniciar: require("@/platform/shortcuts").iniciarAccesosDirectos,
      qa: require("@/platform/testing/quickActions").quickActions,
    };
  });
  return modules;
}

// Past the module's async startObserving and the initial address.
const settle = () => new Promise<void>((done) => setTimeout(done, 5));

afterEach(() => jest.restoreAllMocks());

// The third column is the expected number of calls. In the relaunch rows iOS expects 1 because the
// body clears `relaunch`, leaving an ordinary cold start.
test.each([
  ["launched from the shortcut", { shortcut: CREDENCIAL }, 1],
  [
    "launched from the shortcut, the scene forwarding it once JS listens",
    { shortcut: CREDENCIAL, ios: "after-listener" as IosTiming },
    1,
  ],
  ["launched from another shortcut", { shortcut: OTRA }, 0],
  ["opened by the credential link", { link: "razivide://credencial" }, 1],
  ["opened by another link", { link: "razivide://reservas" }, 0],
  ["started from the icon", {}, 0],
  // After the process died, Android re-creates the activity with the task's first intent: no new request.
  [
    "relaunched from recent apps after the shortcut started it",
    { shortcut: CREDENCIAL, relaunch: "history" as Relaunch },
    Platform.OS === "ios" ? 1 : 0,
  ],
  [
    "relaunched from recent apps after the link started it",
    { link: "razivide://credencial", relaunch: "history" as Relaunch },
    Platform.OS === "ios" ? 1 : 0,
  ],
  [
    "relaunched from the icon after the shortcut started it",
    { shortcut: CREDENCIAL, relaunch: "restored" as Relaunch },
    Platform.OS === "ios" ? 1 : 0,
  ],
  [
    "relaunched from the icon after the link started it",
    { link: "razivide://credencial", relaunch: "restored" as Relaunch },
    Platform.OS === "ios" ? 1 : 0,
  ],
])("a cold start %s asks for the credential %p time(s)", async (_name, launch, times) => {
  // iOS re-creates nothing from an old intent: the switcher or the icon resumes or starts the app plainly.
  if (Platform.OS === "ios" && "relaunch" in launch) launch = { ...launch, relaunch: undefined };
  // Must precede load(), so that the fresh modules start with this launch already in place.
  phoneLaunch.coldStart(launch);
  const { iniciar, qa } = load();
  const alPedir = jest.fn();
  const parar = iniciar(alPedir);
  // The initial address arrives through a promise; counting earlier would miss a link's call and
  // let the zero rows pass too soon.
  await settle();
  expect(alPedir).toHaveBeenCalledTimes(times);
  // Subtitle and icon are left out of the match; the icon differs by platform.
  expect(qa.items).toEqual([expect.objectContaining({ id: "credencial", title: "Mi credencial" })]);
  parar();
});

test("a running app asks for the credential on its shortcut and link, also coming back from the background; after stopping, nothing does", async () => {
  phoneLaunch.coldStart();
  const { iniciar } = load();
  const alPedir = jest.fn();
  const parar = iniciar(alPedir);
  await settle();
  phoneLaunch.warmShortcut(CREDENCIAL);
  phoneLaunch.warmShortcut(OTRA);
  expect(alPedir).toHaveBeenCalledTimes(1);
  phoneLaunch.toBackground();
  phoneLaunch.warmLink("razivide://credencial");
  phoneLaunch.toBackground();
  phoneLaunch.warmShortcut(CREDENCIAL);
  phoneLaunch.warmLink("razivide://reservas");
  // One call from before, plus the link and the second shortcut, makes 3; the reservas link adds
  // none.
  expect(alPedir).toHaveBeenCalledTimes(3);
  expect(phoneLaunch.appState).toBe("active");
  parar();
  phoneLaunch.warmShortcut(CREDENCIAL);
  phoneLaunch.warmLink("razivide://credencial");
  // Gives a late call time to show up before the count is checked again.
  await settle();
  expect(alPedir).toHaveBeenCalledTimes(3);
});
