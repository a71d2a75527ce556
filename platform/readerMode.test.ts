/*
 * Runs reader mode against doubles of the brightness, keep-awake and haptics modules, and checks
 * what the screen ends up showing and how often the device was called. The module keeps one on/off
 * flag and one queue, so its state outlives a test unless it is lowered, and awaiting a call also
 * waits for those queued before it. The last test loads a separate copy with the web's screen
 * feedback.
 */
import { renderHook } from "@testing-library/react-native";
import * as brightness from "expo-brightness";
import * as hapticsModule from "expo-haptics";
import * as keepAwakeModule from "expo-keep-awake";

import * as R from "@/platform/readerMode";
import { phoneScreen } from "@/platform/testing/device";

// Jest lifts these calls above the imports, so each factory requires its double itself instead of
// using an imported name.
jest.mock("expo-brightness", () => require("@/platform/testing/device").brightnessDouble());
jest.mock("expo-keep-awake", () => require("@/platform/testing/device").keepAwakeDouble());
jest.mock("expo-haptics", () => require("@/platform/testing/device").hapticsDouble());

// What the user sees of the screen, kept by the device double.
const device = {
  get brightness(): number {
    return phoneScreen.brightness;
  },
  set available(on: boolean) {
    jest.mocked(brightness.isAvailableAsync).mockResolvedValue(on);
  },
};

const keepAwake = jest.mocked(keepAwakeModule);
const haptics = jest.mocked(hapticsModule);

beforeEach(() => {
  jest.clearAllMocks();
  phoneScreen.reset();
  // clearAllMocks forgets calls but keeps implementations, so an availability of false set by one
  // test would otherwise carry over.
  device.available = true;
});
// Every test leaves reader mode, so the next starts from the state of a fresh start.
afterEach(() => R.setReaderMode(false));

test("raise, raise again, lower: full brightness and awake, then the brightness found first and sleep allowed", async () => {
  await R.setReaderMode(true);
  expect(device.brightness).toBe(1);
  // A second raise must not take the full brightness as the one to restore.
  await R.setReaderMode(true);
  await R.setReaderMode(false);
  expect(device.brightness).toBe(0.3);
  expect(keepAwake.activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  expect(keepAwake.deactivateKeepAwake).toHaveBeenCalledTimes(1);
});

test("calls not awaited still run in order", async () => {
  void R.setReaderMode(true);
  void R.setReaderMode(false);
  void R.setReaderMode(true);
  // Only the last promise is awaited, and the queue settles it after the three before it. If steps
  // overlapped, a raise could read 1 as the brightness to restore.
  await R.setReaderMode(false);
  expect(device.brightness).toBe(0.3);
});

test("a device without brightness control still stays awake; a failing device call does not throw", async () => {
  device.available = false;
  await R.setReaderMode(true);
  expect(device.brightness).toBe(0.3);
  expect(keepAwake.activateKeepAwakeAsync).toHaveBeenCalled();
  // Lowered first, because a raise while already on returns before it reaches the failing
  // brightness read.
  await R.setReaderMode(false);
  jest.mocked(brightness.getBrightnessAsync).mockRejectedValueOnce(new Error("no"));
  device.available = true;
  await expect(R.setReaderMode(true)).resolves.toBeUndefined();
});

test("the hook holds reader mode while active and gives it back when inactive or unmounted", async () => {
  const view = renderHook(({ active }: { active: boolean }) => R.useReaderMode(active), {
    initialProps: { active: false },
  });
  await R.setReaderMode(false);
  expect(keepAwake.activateKeepAwakeAsync).not.toHaveBeenCalled();
  view.rerender({ active: true });
  // The hook does not hand out its promise; a call for the state it already asked for waits in the
  // same queue and changes nothing.
  await R.setReaderMode(true);
  expect(device.brightness).toBe(1);
  view.rerender({ active: false });
  await R.setReaderMode(false);
  expect(device.brightness).toBe(0.3);
  view.rerender({ active: true });
  view.unmount();
  await R.setReaderMode(false);
  expect(device.brightness).toBe(0.3);
  // One for turning inactive and one for the unmount; the extra lowers find the mode off and add
  // none.
  expect(keepAwake.deactivateKeepAwake).toHaveBeenCalledTimes(2);
});

test.each([
  [true, "success"],
  [false, "error"],
])("a result granted=%s vibrates %s on phones", (granted, kind) => {
  R.notifyResult(granted);
  expect(haptics.notificationAsync).toHaveBeenCalledWith(kind);
});

test("the web build keeps the screen awake but neither vibrates nor touches the brightness", async () => {
  // The web bundle resolves screenFeedback.web.ts, which loads neither phone module.
  let W: typeof import("@/platform/readerMode") | undefined;
  // The isolated registry gives W its own flag and queue. doMock is not lifted, so it takes effect
  // here, just before the require.
  jest.isolateModules(() => {
    jest.doMock("@/platform/screenFeedback", () => jest.requireActual("@/platform/screenFeedback.web"));
    W = require("@/platform/readerMode");
  });
  W!.notifyResult(true);
  await W!.setReaderMode(true);
  expect(keepAwake.activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  // Lowered here because afterEach lowers R, not this copy.
  await W!.setReaderMode(false);
  expect(keepAwake.deactivateKeepAwake).toHaveBeenCalledTimes(1);
  expect(haptics.notificationAsync).not.toHaveBeenCalled();
  const calls = jest.mocked(brightness);
  for (const call of [
    "isAvailableAsync",
    "getBrightnessAsync",
    "setBrightnessAsync",
    "restoreSystemBrightnessAsync",
  ] as const)
    expect([call, calls[call].mock.calls.length]).toEqual([call, 0]);
});
