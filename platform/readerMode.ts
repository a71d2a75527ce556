import { useEffect } from "react";
import { AppState, Platform } from "react-native";
import * as Brightness from "expo-brightness";
import { activateKeepAwakeAsync, deactivateKeepAwake } from "expo-keep-awake";
import * as Haptics from "expo-haptics";
import { serial } from "@/platform/serial";

const KEEP_AWAKE_TAG = "credencial";

let on = false;
let saved: number | null = null;
// In order, so the brightness put back is always the one found before the first raise.
const enqueue = serial("modo lector");

async function enter(): Promise<void> {
  if (on) return;
  on = true;
  await activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => undefined);
  // Browsers give no control over the screen's brightness.
  if (Platform.OS === "web" || !(await Brightness.isAvailableAsync())) return;
  saved = await Brightness.getBrightnessAsync();
  await Brightness.setBrightnessAsync(1);
}

async function leave(): Promise<void> {
  if (!on) return;
  on = false;
  await deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
  if (Platform.OS === "web") return;
  const previous = saved;
  saved = null;
  // Android sets the brightness of the app's window only: handing it back to the system is enough.
  if (Platform.OS === "android") await Brightness.restoreSystemBrightnessAsync();
  else if (previous !== null) await Brightness.setBrightnessAsync(previous);
}

/** Full brightness and no screen sleep while a reader must read the credential; both restored after. */
export function setReaderMode(active: boolean): Promise<void> {
  return enqueue(active ? enter : leave);
}

/** Reader mode for as long as `active` holds, the calling screen lives and the app is in front. */
export function useReaderMode(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    void setReaderMode(AppState.currentState !== "background");
    // iOS keeps a brightness set by the app after it goes to the background.
    const subscription = AppState.addEventListener("change", (state) => void setReaderMode(state === "active"));
    return () => {
      subscription.remove();
      void setReaderMode(false);
    };
  }, [active]);
}

/** A short success or error vibration for a door's answer; phones only. */
export function notifyResult(granted: boolean): void {
  if (Platform.OS === "web") return;
  Haptics.notificationAsync(granted ? Haptics.NotificationFeedbackType.Success : Haptics.NotificationFeedbackType.Error).catch(
    () => undefined,
  );
}
