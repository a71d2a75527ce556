import { Alert, PermissionsAndroid, Platform } from "react-native";
import * as Location from "expo-location";
import { logWarn } from "@/platform/log";

export interface Coords {
  latitude: number;
  longitude: number;
}

export type PositionFailure = "denied" | "timeout" | "unavailable";

export type PositionOutcome = { ok: true; coords: Coords } | { ok: false; reason: PositionFailure };

export const POSITION_TIMEOUT_MS = 20000;
export const POSITION_MAX_AGE_MS = 10000;

export const RATIONALE_TITLE_TEXT = "Se requiere acceso a la ubicación";
export const RATIONALE_MESSAGE_TEXT = "Esta funcionalidad necesita acceder a tu ubicación";

// The iOS authorization is not waited for by the caller, but a position asked while its
// dialog is still up would fail; the position request waits for it instead.
let pendingAuthorization: Promise<unknown> | null = null;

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
 * fine alone is ignored), granted only with fine; iOS: when in use, answered at once; web: the browser.
 */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    if (Platform.OS === "android") {
      const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = PermissionsAndroid.PERMISSIONS;
      if (await PermissionsAndroid.check(FINE)) return true;
      await explain();
      const answer = await PermissionsAndroid.requestMultiple([FINE, COARSE]);
      // Approximate location alone is too coarse to tell whether the phone is at the building.
      return answer[FINE] === PermissionsAndroid.RESULTS.GRANTED;
    }
    if (Platform.OS === "ios") {
      pendingAuthorization = Location.requestForegroundPermissionsAsync().catch((e: unknown) =>
        logWarn("autorización de ubicación", String(e)),
      );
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

function reasonOf(e: unknown): PositionFailure {
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 1) return "denied";
  if (code === 3) return "timeout";
  const text = `${String(code ?? "")} ${e instanceof Error ? e.message : String(e)}`;
  return /unauthori|permission|denied/i.test(text) ? "denied" : "unavailable";
}

/** One current position: high accuracy off, 20 s limit, a cached one accepted up to 10 s old (never on web). */
export async function currentPosition(): Promise<PositionOutcome> {
  if (pendingAuthorization) {
    await pendingAuthorization;
    pendingAuthorization = null;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<PositionOutcome>((done) => {
    timer = setTimeout(() => done({ ok: false, reason: "timeout" }), POSITION_TIMEOUT_MS);
  });
  const ask = async (): Promise<PositionOutcome> => {
    try {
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
