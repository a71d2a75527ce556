import * as Location from "expo-location";
import { Alert, PermissionsAndroid, Platform } from "react-native";

import { logWarn } from "@/platform/log";

export interface Coords {
  latitude: number;
  longitude: number;
}

/**
 * `services-off`: location is switched off on the phone (or, on Android, no position could come).
 * `approximate`: the user allowed only an approximate position, which cannot tell whether the
 * phone is at the building; only the system settings can make it precise.
 */
export type PositionFailure = "denied" | "timeout" | "unavailable" | "services-off" | "approximate";

export type PositionOutcome = { ok: true; coords: Coords } | { ok: false; reason: PositionFailure };

export const POSITION_TIMEOUT_MS = 20000;
export const POSITION_MAX_AGE_MS = 10000;

export const RATIONALE_TITLE_TEXT = "Se requiere acceso a la ubicación";
export const RATIONALE_MESSAGE_TEXT = "Esta funcionalidad necesita acceder a tu ubicación";

// The iOS authorization is not waited for by the caller, but a position asked while its
// dialog is still up would fail; the position request waits for it instead, within its time
// limit: with location services off the status stays undetermined and the request never answers.
let pendingAuthorization: Promise<Location.LocationPermissionResponse | null> | null = null;

const askIosAuthorization = () =>
  Location.requestForegroundPermissionsAsync().catch((e: unknown) => {
    logWarn("autorización de ubicación", String(e));
    return null;
  });

/** The rationale before the system dialog; resolves when it is acknowledged. */
function explain(): Promise<void> {
  return new Promise((done) =>
    Alert.alert(RATIONALE_TITLE_TEXT, RATIONALE_MESSAGE_TEXT, [{ text: "Aceptar", onPress: () => done() }], {
      cancelable: true,
      onDismiss: () => done(),
    }),
  );
}

/**
 * Asks for location use. Android: fine and coarse in one request (from Android 12 a request for
 * fine alone is ignored), granted with either: an approximate grant is told apart by the position
 * request, as on iOS; iOS: when in use, answered at once; web: the browser.
 */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    if (Platform.OS === "android") {
      const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = PermissionsAndroid.PERMISSIONS;
      if (await PermissionsAndroid.check(FINE)) return true;
      await explain();
      // Asked again with coarse already granted, Android 12 offers to make it precise.
      const answer = await PermissionsAndroid.requestMultiple([FINE, COARSE]);
      return [FINE, COARSE].some((p) => answer[p] === PermissionsAndroid.RESULTS.GRANTED);
    }
    if (Platform.OS === "ios") {
      pendingAuthorization = askIosAuthorization();
      return true;
    }
    const answer = await Location.requestForegroundPermissionsAsync();
    // The web adapter reports "granted" with granted false when the browser only failed to locate.
    return answer.status === "granted";
  } catch (e) {
    logWarn("permiso de ubicación", String(e));
    return false;
  }
}

function toCoords(value: unknown): Coords | null {
  const c = (value as { coords?: { latitude?: unknown; longitude?: unknown } } | null)?.coords;
  if (!c || typeof c.latitude !== "number" || typeof c.longitude !== "number") return null;
  if (!Number.isFinite(c.latitude) || !Number.isFinite(c.longitude)) return null;
  return { latitude: c.latitude, longitude: c.longitude };
}

// Android's answers with location switched off: the "turn on location" dialog declined, or no
// position at all (expo-location LocationExceptions.kt; codes from the class names).
const SERVICES_OFF_CODES = ["ERR_LOCATION_SETTINGS_UNSATISFIED", "ERR_CURRENT_LOCATION_IS_UNAVAILABLE"];

function reasonOf(e: unknown): PositionFailure {
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 1) return "denied";
  if (code === 3) return "timeout";
  if (typeof code === "string" && SERVICES_OFF_CODES.includes(code)) return "services-off";
  const text = `${String(code ?? "")} ${e instanceof Error ? e.message : String(e)}`;
  return /unauthori|permission|denied/i.test(text) ? "denied" : "unavailable";
}

/** Android: fine location granted, or only coarse ("approximate"), or neither. */
async function androidGrant(): Promise<"precise" | "approximate" | "none"> {
  const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = PermissionsAndroid.PERMISSIONS;
  if (await PermissionsAndroid.check(FINE)) return "precise";
  return (await PermissionsAndroid.check(COARSE)) ? "approximate" : "none";
}

/**
 * One current position: high accuracy off, a cached one accepted up to 10 s old (never on web),
 * and 20 s for everything, the iOS authorization included. Only a precise position is given:
 * the 1000 m rule cannot be judged on an approximate one (iOS reduced accuracy, Android coarse).
 */
export async function currentPosition(): Promise<PositionOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<PositionOutcome>((done) => {
    timer = setTimeout(() => {
      // An authorization that never answered is asked afresh next time.
      pendingAuthorization = null;
      done({ ok: false, reason: "timeout" });
    }, POSITION_TIMEOUT_MS);
  });
  const ask = async (): Promise<PositionOutcome> => {
    try {
      if (Platform.OS === "android") {
        const grant = await androidGrant();
        if (grant !== "precise")
          return { ok: false, reason: grant === "approximate" ? "approximate" : "denied" };
      }
      if (Platform.OS === "ios") {
        // Switched off, iOS answers no authorization and no position: say so instead of waiting.
        // A request made while it was off never answers: the next attempt asks afresh.
        if (!(await Location.hasServicesEnabledAsync())) {
          pendingAuthorization = null;
          return { ok: false, reason: "services-off" };
        }
        let answer: Location.LocationPermissionResponse | null =
          await Location.getForegroundPermissionsAsync();
        // Undetermined: the dialog is up, or was never shown because location was off when asked.
        if (!answer.granted && answer.status === "undetermined") {
          pendingAuthorization ??= askIosAuthorization();
          answer = await pendingAuthorization;
          pendingAuthorization = null;
        }
        if (answer?.granted !== true) return { ok: false, reason: "denied" };
        // "Precise location" switched off for the app: iOS still gives a position, kilometres wide.
        if (answer.ios?.accuracy === "reduced") return { ok: false, reason: "approximate" };
      }
      if (Platform.OS !== "web") {
        const cached = toCoords(await Location.getLastKnownPositionAsync({ maxAge: POSITION_MAX_AGE_MS }));
        if (cached) return { ok: true, coords: cached };
      }
      // The web adapter hands these to navigator.geolocation; its own default maximumAge is Infinity.
      const options =
        Platform.OS === "web"
          ? ({
              accuracy: Location.Accuracy.Balanced,
              maximumAge: 0,
              timeout: POSITION_TIMEOUT_MS,
            } as Location.LocationOptions)
          : { accuracy: Location.Accuracy.Balanced };
      const coords = toCoords(await Location.getCurrentPositionAsync(options));
      return coords ? { ok: true, coords } : { ok: false, reason: "unavailable" };
    } catch (e) {
      logWarn("no se obtuvo la ubicación", String(e));
      return { ok: false, reason: reasonOf(e) };
    }
  };
  try {
    return await Promise.race([ask(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
