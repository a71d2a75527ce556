import { activateKeepAwakeAsync, deactivateKeepAwake } from "expo-keep-awake";
import { useEffect } from "react";
import { AppState } from "react-native";

import {
  currentBrightness,
  fullBrightness,
  restoreBrightness,
  vibrateResult,
} from "@/platform/screenFeedback";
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
  saved = await currentBrightness();
  if (saved !== null) await fullBrightness();
}

async function leave(): Promise<void> {
  if (!on) return;
  on = false;
  await deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
  const previous = saved;
  saved = null;
  await restoreBrightness(previous);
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
    const subscription = AppState.addEventListener(
      "change",
      (state) => void setReaderMode(state === "active"),
    );
    return () => {
      subscription.remove();
      void setReaderMode(false);
    };
  }, [active]);
}

/** A short success or error vibration for a door's answer; phones only. */
export function notifyResult(granted: boolean): void {
  vibrateResult(granted);
}
