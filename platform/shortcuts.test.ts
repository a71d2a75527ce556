import { Linking } from "react-native";
import type { Action } from "expo-quick-actions";

jest.mock("expo-quick-actions", () => require("@/platform/quickActions.testing").quickActionsDouble());

const CREDENCIAL: Action = { id: "credencial", title: "Mi credencial" };

// Each case loads the module afresh, as a cold start of the app would.
function load(initial: Action | undefined, initialUrl: string | null) {
  let modules!: {
    iniciar: typeof import("@/platform/shortcuts").iniciarAccesosDirectos;
    qa: typeof import("@/platform/quickActions.testing").quickActions;
  };
  jest.isolateModules(() => {
    const testing =
      require("@/platform/quickActions.testing") as typeof import("@/platform/quickActions.testing");
    testing.quickActions.launchWith(initial);
    modules = { iniciar: require("@/platform/shortcuts").iniciarAccesosDirectos, qa: testing.quickActions };
  });
  jest.spyOn(Linking, "getInitialURL").mockResolvedValue(initialUrl);
  return modules;
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ["launched from the shortcut", CREDENCIAL, null, 1],
  ["launched from another shortcut", { id: "otra", title: "Otra" }, null, 0],
  ["opened by the credential link", undefined, "razivide://credencial", 1],
  ["opened by another link", undefined, "razivide://reservas", 0],
  ["started from the icon", undefined, null, 0],
])("a cold start %s asks for the credential %p time(s)", async (_name, initial, url, times) => {
  const { iniciar, qa } = load(initial, url);
  const alPedir = jest.fn();
  const parar = iniciar(alPedir);
  await Promise.resolve();
  await Promise.resolve();
  expect(alPedir).toHaveBeenCalledTimes(times);
  expect(qa.items).toEqual([expect.objectContaining({ id: "credencial", title: "Mi credencial" })]);
  parar();
});

test("on a running app a tap on the shortcut asks for the credential; after stopping, nothing does", async () => {
  const { iniciar, qa } = load(undefined, null);
  const alPedir = jest.fn();
  const parar = iniciar(alPedir);
  qa.tap(CREDENCIAL);
  qa.tap({ id: "otra", title: "Otra" });
  expect(alPedir).toHaveBeenCalledTimes(1);
  parar();
  qa.tap(CREDENCIAL);
  expect(alPedir).toHaveBeenCalledTimes(1);
});
