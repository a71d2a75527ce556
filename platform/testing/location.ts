// Stand-ins for Android's runtime location permission and for expo-location, answering as the
// phones do. Android 12 (API 31) and later ignore a request for fine location made without coarse
// location in the same request: no dialog, and the answer is a refusal that React Native reports
// as never_ask_again (the activity says no rationale is due). A request for both shows the
// dialog with "precise" and "approximate"; approximate grants coarse only. A permission the
// manifest does not declare is refused the same silent way. expo-location refuses a position
// without a foreground grant ("Not authorized to use location services").
//   jest.mock("expo-location", () => require("@/platform/testing/location").expoLocationDouble());
//   const { phoneLocation } = require("@/platform/testing/location");
//   phoneLocation.reset({ choice: "approximate" });
import { PermissionsAndroid, Platform } from "react-native";
import type { Permission, PermissionStatus } from "react-native";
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
}

const manifestBlocked = (): string[] => appJson.expo.android.blockedPermissions ?? [];

const state = {
  sdk: 34,
  choice: "precise" as LocationChoice,
  blocked: [] as string[],
  granted: new Set<string>(),
  refusedForGood: new Set<string>(),
  coords: { latitude: -33.4169, longitude: -70.6016 },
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
  /** Fresh install with the given setup; on Android it replaces PermissionsAndroid's methods. */
  reset(setup: PhoneLocationSetup = {}): void {
    state.sdk = setup.sdk ?? 34;
    state.choice = setup.choice ?? "precise";
    state.blocked = setup.blocked ?? manifestBlocked();
    state.coords = setup.coords ?? { latitude: -33.4169, longitude: -70.6016 };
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

function unauthorized(): Error {
  return Object.assign(new Error("Not authorized to use location services"), {
    code: "ERR_LOCATION_UNAUTHORIZED",
  });
}

const permission = () => {
  const granted = foreground();
  const refused = state.refusedForGood.size > 0 || (Platform.OS === "ios" && state.dialogs > 0 && !granted);
  return {
    granted,
    status: granted ? "granted" : refused ? "denied" : "undetermined",
    canAskAgain: !refused,
    expires: "never",
  };
};

export function expoLocationDouble() {
  return {
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    requestForegroundPermissionsAsync: jest.fn(async () => {
      if (Platform.OS === "android") {
        ask([FINE, COARSE]);
      } else if (!permission().granted && permission().canAskAgain) {
        // iOS asks once; a refusal is only changed in the settings.
        state.dialogs += 1;
        if (state.choice === "precise" || state.choice === "approximate") state.granted.add("ios.whenInUse");
        else state.refusedForGood.add("ios.whenInUse");
      }
      return permission();
    }),
    getForegroundPermissionsAsync: jest.fn(async () => permission()),
    getLastKnownPositionAsync: jest.fn(async () => {
      if (!foreground()) throw unauthorized();
      return null;
    }),
    getCurrentPositionAsync: jest.fn(async () => {
      if (!foreground()) throw unauthorized();
      return {
        coords: {
          ...state.coords,
          accuracy: 20,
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
