// Stand-ins for Android's runtime location permission and for expo-location, answering as the
// phones do. Android 12 (API 31) and later ignore a request for fine location made without coarse
// location in the same request: no dialog, and the answer is a refusal that React Native reports
// as never_ask_again (the activity says no rationale is due). A request for both shows the
// dialog with "precise" and "approximate"; approximate grants coarse only. A permission the
// manifest does not declare is refused the same silent way. expo-location refuses a position
// without a foreground grant ("Not authorized to use location services").
// Location switched off on the phone (`services: false`): Android offers its "turn on location"
// dialog before a position (LocationModule.kt getCurrentPositionAsync, resolveUserSettingsForRequest);
// declined, the request fails "Location request failed due to unsatisfied device settings"; a
// request that gets no position fails "Current location is unavailable" (`fix: false`,
// LocationHelpers.kt requestSingleLocation). iOS: an app never asked stays undetermined and the
// authorization request never answers (EXBaseLocationRequester.m waits for a status change);
// a position without authorization fails "Location permission is required to do this operation"
// (LocationUtils.swift), with one but location off "Cannot obtain current location".
// `iosDialog: "pending"` leaves the iOS dialog up until `phoneLocation.answerDialog()`.
// Approximate: Android grants coarse only; iOS grants when in use with "Precise" off, and its
// permission answer says `ios.accuracy: "reduced"` (EXForegroundPermissionRequester.m parsePermissions,
// EXBaseLocationRequester.m accuracyAuthorizationString) while positions still come, kilometres wide.
//   jest.mock("expo-location", () => require("@/platform/testing/location").expoLocationDouble());
//   const { phoneLocation } = require("@/platform/testing/location");
//   phoneLocation.reset({ choice: "approximate" });
import type { Permission, PermissionStatus } from "react-native";
import { PermissionsAndroid, Platform } from "react-native";

import appJson from "@/app.json";

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

/** What the user taps in the system dialog. */
export type LocationChoice = "precise" | "approximate" | "deny" | "deny-for-good";

export interface PhoneLocationSetup {
  /** Android API level; 31 is Android 12. */
  sdk?: number;
  choice?: LocationChoice;
  /** Permissions blocked in the manifest; by default those app.json blocks. */
  blocked?: string[];
  coords?: { latitude: number; longitude: number };
  /** Location switched on for the whole phone. */
  services?: boolean;
  /** Android: whether a position can be had at all once asked. */
  fix?: boolean;
  /** iOS: the dialog answers at once, or stays up until answerDialog(). */
  iosDialog?: "answers" | "pending";
}

const manifestBlocked = (): string[] => appJson.expo.android.blockedPermissions ?? [];

const state = {
  sdk: 34,
  choice: "precise" as LocationChoice,
  blocked: [] as string[],
  granted: new Set<string>(),
  refusedForGood: new Set<string>(),
  coords: { latitude: -33.4169, longitude: -70.6016 },
  services: true,
  fix: true,
  iosDialog: "answers" as "answers" | "pending",
  /** The iOS dialog on screen, answered by answerDialog(). */
  openDialog: null as (() => void) | null,
  /** System permission dialogs shown. */
  dialogs: 0,
  /** Each permission request, as the permissions asked together. */
  requests: [] as string[][],
};

function ask(perms: Permission[]): Record<string, PermissionStatus> {
  state.requests.push([...perms]);
  const out: Record<string, PermissionStatus> = {};
  const pending = perms.filter((p) => {
    if (state.granted.has(p)) out[p] = GRANTED;
    return !state.granted.has(p);
  });
  if (pending.length === 0) return out;
  const silent = (p: string) =>
    state.blocked.includes(p) ||
    state.refusedForGood.has(p) ||
    (state.sdk >= 31 && p === FINE && !(perms.includes(COARSE) && !state.blocked.includes(COARSE)));
  const shown = pending.filter((p) => !silent(p));
  for (const p of pending) if (silent(p)) out[p] = NEVER_ASK_AGAIN;
  if (shown.length === 0) return out;
  state.dialogs += 1;
  for (const p of shown) {
    const grant =
      state.choice === "precise" || (state.choice === "approximate" && (p === COARSE || state.sdk < 31));
    if (grant) state.granted.add(p);
    else if (state.choice === "deny-for-good") state.refusedForGood.add(p);
    out[p] = grant ? GRANTED : state.choice === "deny-for-good" ? NEVER_ASK_AGAIN : DENIED;
  }
  return out;
}

export const phoneLocation = {
  get dialogs(): number {
    return state.dialogs;
  },
  get requests(): string[][] {
    return state.requests;
  },
  granted(p: string): boolean {
    return state.granted.has(p);
  },
  /** iOS: the user answers the dialog left up by `iosDialog: "pending"`, with the setup's choice. */
  answerDialog(): void {
    const answer = state.openDialog;
    state.openDialog = null;
    answer?.();
  },
  /** The user switches location on or off for the whole phone. */
  setServices(on: boolean): void {
    state.services = on;
  },
  /** Fresh install with the given setup; on Android it replaces PermissionsAndroid's methods. */
  reset(setup: PhoneLocationSetup = {}): void {
    state.sdk = setup.sdk ?? 34;
    state.choice = setup.choice ?? "precise";
    state.blocked = setup.blocked ?? manifestBlocked();
    state.coords = setup.coords ?? { latitude: -33.4169, longitude: -70.6016 };
    state.services = setup.services ?? true;
    state.fix = setup.fix ?? true;
    state.iosDialog = setup.iosDialog ?? "answers";
    state.openDialog = null;
    state.granted.clear();
    state.refusedForGood.clear();
    state.dialogs = 0;
    state.requests = [];
    if (Platform.OS !== "android") return;
    jest.spyOn(PermissionsAndroid, "check").mockImplementation(async (p) => state.granted.has(p));
    jest.spyOn(PermissionsAndroid, "request").mockImplementation(async (p) => ask([p])[p]);
    jest.spyOn(PermissionsAndroid, "requestMultiple").mockImplementation(async (ps) => ask(ps) as never);
  },
};

function foreground(): boolean {
  if (Platform.OS === "android") return state.granted.has(FINE) || state.granted.has(COARSE);
  return state.granted.has("ios.whenInUse");
}

const coded = (code: string, message: string): Error => Object.assign(new Error(message), { code });

function unauthorized(): Error {
  return Platform.OS === "android"
    ? coded("ERR_LOCATION_UNAUTHORIZED", "Not authorized to use location services")
    : coded(
        "ERR_DENIED_FOREGROUND_LOCATION_PERMISSION",
        "Location permission is required to do this operation",
      );
}

function iosAnswer(): void {
  state.dialogs += 1;
  if (state.choice === "precise" || state.choice === "approximate") state.granted.add("ios.whenInUse");
  else state.refusedForGood.add("ios.whenInUse");
  if (state.choice === "approximate") state.granted.add("ios.reducedAccuracy");
}

/** Whether the positions the phone gives are approximate ones. */
const approximate = (): boolean =>
  Platform.OS === "android" ? !state.granted.has(FINE) : state.granted.has("ios.reducedAccuracy");

const permission = () => {
  const granted = foreground();
  const refused = state.refusedForGood.size > 0 || (Platform.OS === "ios" && state.dialogs > 0 && !granted);
  return {
    granted,
    status: granted ? "granted" : refused ? "denied" : "undetermined",
    canAskAgain: !refused,
    expires: "never",
    // iOS reports the accuracy whatever the status: "full" unless the user turned "Precise" off.
    ...(Platform.OS === "ios"
      ? { ios: { scope: granted ? "whenInUse" : "none", accuracy: approximate() ? "reduced" : "full" } }
      : {}),
  };
};

export function expoLocationDouble() {
  return {
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    requestForegroundPermissionsAsync: jest.fn(async () => {
      if (Platform.OS === "android") {
        ask([FINE, COARSE]);
      } else if (!permission().granted && permission().canAskAgain) {
        // Location off: iOS offers to open its settings, the status stays undetermined, no answer.
        if (!state.services) return new Promise<never>(() => undefined);
        // iOS asks once; a refusal is only changed in the settings.
        if (state.iosDialog === "pending") {
          return new Promise((done) => {
            state.openDialog = () => {
              iosAnswer();
              done(permission());
            };
          });
        }
        iosAnswer();
      }
      return permission();
    }),
    hasServicesEnabledAsync: jest.fn(async () => state.services),
    getForegroundPermissionsAsync: jest.fn(async () => permission()),
    getLastKnownPositionAsync: jest.fn(async () => {
      if (!foreground()) throw unauthorized();
      return null;
    }),
    getCurrentPositionAsync: jest.fn(async () => {
      if (!foreground()) throw unauthorized();
      if (Platform.OS === "android" && !state.services) {
        // The "turn on location" dialog, declined.
        throw coded(
          "ERR_LOCATION_SETTINGS_UNSATISFIED",
          "Location request failed due to unsatisfied device settings",
        );
      }
      if (Platform.OS === "android" && !state.fix) {
        throw coded(
          "ERR_CURRENT_LOCATION_IS_UNAVAILABLE",
          "Current location is unavailable. Make sure that location services are enabled",
        );
      }
      if (!state.services) throw coded("ERR_LOCATION_UNAVAILABLE", "Cannot obtain current location");
      return {
        coords: {
          ...state.coords,
          accuracy: approximate() ? 3000 : 20,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        timestamp: Date.now(),
      };
    }),
  };
}
