/*
 * Checks the permission request and the position request on each phone platform. The Android
 * permission cases run against the phoneLocation and phoneAlert doubles, the iOS ones against a
 * mocked expo-location, and the position cases are shared by both. The location module keeps a
 * pending iOS authorization between calls, so the iOS cases depend on asking for the permission
 * before the position.
 */
import * as Location from "expo-location";
import { PermissionsAndroid, Platform } from "react-native";

import {
  currentPosition,
  POSITION_TIMEOUT_MS,
  RATIONALE_MESSAGE_TEXT,
  RATIONALE_TITLE_TEXT,
  requestLocationPermission,
} from "@/platform/location";
import { phoneAlert } from "@/platform/testing/alert";
import { phoneLocation } from "@/platform/testing/location";

// The factory replaces the whole module, so Accuracy has to be here too: currentPosition reads
// Accuracy.Balanced when it builds its options.
jest.mock("expo-location", () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const L = Location as jest.Mocked<typeof Location>;
/**
 * Takes unknown values so that a test can pass malformed coordinates, such as text, past the type
 * checker.
 */
const at = (latitude: unknown, longitude: unknown) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as unknown as Location.LocationObject;

/**
 * The rationale appears only after the permission check has settled, some promise steps after the
 * call. Up to 20 turns are given, and the length check then fails plainly if no alert came.
 */
async function waitForAlert(): Promise<void> {
  for (let i = 0; i < 20 && phoneAlert.shown.length === 0; i++) await Promise.resolve();
  expect(phoneAlert.shown).toHaveLength(1);
}

beforeEach(() => {
  // Undoes spies such as the rejecting requestMultiple, which would otherwise leak into later
  // tests. The defaults below must be set after the clean-up.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  phoneAlert.install();
  L.getLastKnownPositionAsync.mockResolvedValue(null);
  L.hasServicesEnabledAsync.mockResolvedValue(true);
  L.getForegroundPermissionsAsync.mockResolvedValue({ status: "granted", granted: true } as never);
});

describe("permission", () => {
  if (Platform.OS === "android") {
    const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
    const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;

    /** Asks, acknowledging the rationale the way a user does. */
    async function ask(): Promise<boolean> {
      // Not awaited here: the promise settles only once the alert is acknowledged, so awaiting it
      // now would hang.
      const answer = requestLocationPermission();
      await waitForAlert();
      expect(phoneAlert.shown[0]).toMatchObject({
        title: RATIONALE_TITLE_TEXT,
        message: RATIONALE_MESSAGE_TEXT,
      });
      // The order is the point: while the rationale is up, the system dialog must not have been
      // shown yet.
      expect(phoneLocation.dialogs).toBe(0);
      phoneAlert.press("Aceptar");
      return answer;
    }

    test.each([
      [31, "precise", true],
      [34, "precise", true],
      [30, "precise", true],
      // Granted, but no position comes from it: see "an approximate grant" below.
      [34, "approximate", true],
      [34, "deny", false],
      [34, "deny-for-good", false],
    ] as const)("Android API %i, the user choosing %s: granted %s", async (sdk, choice, expected) => {
      phoneLocation.reset({ sdk, choice });
      await expect(ask()).resolves.toBe(expected);
      // One request carrying both permissions, not one request for each.
      expect(phoneLocation.requests).toEqual([[FINE, COARSE]]);
      expect(phoneLocation.dialogs).toBe(1);
      if (choice === "approximate") expect(phoneLocation.granted(COARSE)).toBe(true);
    });

    test("a permission already granted is not asked again", async () => {
      phoneLocation.reset({ choice: "precise" });
      await ask();
      // The fine permission is now granted, so the call returns before the rationale and the
      // dialog count stays at the 1 from ask().
      await expect(requestLocationPermission()).resolves.toBe(true);
      expect(phoneAlert.shown).toHaveLength(0);
      expect(phoneLocation.dialogs).toBe(1);
    });

    test("closing the rationale still goes on to the system dialog", async () => {
      phoneLocation.reset({ choice: "precise" });
      const answer = requestLocationPermission();
      await waitForAlert();
      // The alert's onDismiss resolves the same promise as its button; without it the request
      // would wait forever.
      phoneAlert.dismiss();
      await expect(answer).resolves.toBe(true);
    });

    test("a failing Android request leaves the permission refused", async () => {
      phoneLocation.reset();
      jest.spyOn(PermissionsAndroid, "requestMultiple").mockRejectedValue(new Error("no activity"));
      const answer = requestLocationPermission();
      await waitForAlert();
      phoneAlert.press("Aceptar");
      await expect(answer).resolves.toBe(false);
    });
  } else {
    test("iOS answers at once and the position request waits for the authorization dialog", async () => {
      // Holds the resolver of the authorization, so the test decides when the user answers the
      // dialog.
      let answer: (v: unknown) => void = () => undefined;
      L.requestForegroundPermissionsAsync.mockReturnValue(new Promise((r) => (answer = r)) as never);
      L.getCurrentPositionAsync.mockResolvedValue(at(-33.4, -70.6));
      // An undetermined status sends currentPosition to the pending authorization instead of
      // straight on to the device.
      L.getForegroundPermissionsAsync.mockResolvedValueOnce({
        status: "undetermined",
        granted: false,
      } as never);
      await expect(requestLocationPermission()).resolves.toBe(true);
      const position = currentPosition();
      await Promise.resolve();
      expect(L.getCurrentPositionAsync).not.toHaveBeenCalled();
      // Must come before the await below, or the position would wait on the open dialog until its
      // time limit.
      answer({ status: "granted", granted: true });
      await expect(position).resolves.toEqual({ ok: true, coords: { latitude: -33.4, longitude: -70.6 } });
    });

    test("an iOS authorization that never answers (location off when asked) ends as a time-out after 20 s, then is asked afresh", async () => {
      jest.useFakeTimers();
      try {
        L.requestForegroundPermissionsAsync.mockReturnValue(new Promise(() => undefined) as never);
        L.getForegroundPermissionsAsync.mockResolvedValue({
          status: "undetermined",
          granted: false,
        } as never);
        await requestLocationPermission();
        const outcome = currentPosition();
        // The limit starts when currentPosition is called, so it covers the wait for the
        // authorization as well.
        await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS);
        await expect(outcome).resolves.toEqual({ ok: false, reason: "timeout" });
        expect(L.getCurrentPositionAsync).not.toHaveBeenCalled();
        L.requestForegroundPermissionsAsync.mockResolvedValue({ status: "granted", granted: true } as never);
        L.getCurrentPositionAsync.mockResolvedValue(at(-33.4, -70.6));
        await expect(currentPosition()).resolves.toEqual({
          ok: true,
          coords: { latitude: -33.4, longitude: -70.6 },
        });
        // The first call came from requestLocationPermission and was shared by the first position
        // request. The time-out dropped that pending promise, so the second position request, with
        // the status still undetermined, made the second call.
        expect(L.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
      } finally {
        // In a finally, so that a failed check does not leave fake timers to the tests after it.
        jest.useRealTimers();
      }
    });
  }
});

describe("position", () => {
  // Precise location granted; what an approximate grant gives is tested on the phone double.
  beforeEach(() => {
    // Set again before each test, because the outer beforeEach, which runs first, restores the
    // spies.
    if (Platform.OS === "android") jest.spyOn(PermissionsAndroid, "check").mockResolvedValue(true);
  });

  test("a fresh cached position is used without asking the device again", async () => {
    L.getLastKnownPositionAsync.mockResolvedValue(at(1, 2));
    await expect(currentPosition()).resolves.toEqual({ ok: true, coords: { latitude: 1, longitude: 2 } });
    expect(L.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(L.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test("without a cached one the device is asked with high accuracy off", async () => {
    L.getCurrentPositionAsync.mockResolvedValue(at(-33.4169, -70.6016));
    await expect(currentPosition()).resolves.toEqual({
      ok: true,
      coords: { latitude: -33.4169, longitude: -70.6016 },
    });
    // The exact match also shows that phones get no maximumAge or timeout; those options are for
    // the web alone.
    expect(L.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  // Numeric codes are matched first, 1 as denied and 3 as timeout, then the two services-off
  // codes, then the text. "E_LOCATION_UNAUTHORIZED" is in neither list and is recognised by
  // "unauthori" in the text; "Location provider is unavailable" matches nothing and ends as
  // unavailable.
  test.each([
    [
      "a refusal",
      Object.assign(new Error("Not authorized to use location services"), {
        code: "E_LOCATION_UNAUTHORIZED",
      }),
      "denied",
    ],
    ["a browser refusal", { code: 1, message: "User denied Geolocation" }, "denied"],
    ["a browser time-out", { code: 3, message: "Timeout expired" }, "timeout"],
    ["no fix", new Error("Location provider is unavailable"), "unavailable"],
    // expo-location's Android codes for location switched off on the phone.
    [
      "the turn-on dialog declined",
      Object.assign(new Error("Location request failed due to unsatisfied device settings"), {
        code: "ERR_LOCATION_SETTINGS_UNSATISFIED",
      }),
      "services-off",
    ],
    [
      "no current position",
      Object.assign(
        new Error("Current location is unavailable. Make sure that location services are enabled"),
        { code: "ERR_CURRENT_LOCATION_IS_UNAVAILABLE" },
      ),
      "services-off",
    ],
  ])("%s gives a failure outcome, not a throw", async (_name, error, reason) => {
    L.getCurrentPositionAsync.mockRejectedValue(error);
    await expect(currentPosition()).resolves.toEqual({ ok: false, reason });
  });

  // Each row stops at a different check: "-33.4" is not a number by type, NaN is one but is not
  // finite, and the empty object has no coords.
  test.each([
    ["text coordinates", at("-33.4", "-70.6")],
    ["not-a-number", at(NaN, 1)],
    ["no coordinates", {} as Location.LocationObject],
  ])("a position with %s is unavailable", async (_name, value) => {
    L.getCurrentPositionAsync.mockResolvedValue(value);
    await expect(currentPosition()).resolves.toEqual({ ok: false, reason: "unavailable" });
  });

  test("a position that never comes ends as a time-out after 20 s", async () => {
    jest.useFakeTimers();
    try {
      L.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      const outcome = currentPosition();
      // Checks both sides of the limit: still open at 19999 ms, timed out at 20000.
      await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      let settled = false;
      // A flag is used because awaiting the outcome here would hang; the turn after it lets the
      // callback run if the outcome had already settled.
      void outcome.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toEqual({ ok: false, reason: "timeout" });
    } finally {
      jest.useRealTimers();
    }
  });
});
