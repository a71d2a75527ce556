import * as ScreenCapture from "expo-screen-capture";
import { useEffect } from "react";
import { Platform } from "react-native";

import { serial } from "@/platform/serial";

const TAG = "credencial";

let on = false;
// In order: the last of a quick raise and lower wins.
const enqueue = serial("privacidad de pantalla");

async function protect(): Promise<void> {
  if (on) return;
  on = true;
  // Android: FLAG_SECURE also blanks the recent-apps thumbnail. iOS needs the switcher blur apart.
  await ScreenCapture.preventScreenCaptureAsync(TAG);
  if (Platform.OS === "ios") await ScreenCapture.enableAppSwitcherProtectionAsync(1);
}

async function release(): Promise<void> {
  if (!on) return;
  on = false;
  await ScreenCapture.allowScreenCaptureAsync(TAG);
  if (Platform.OS === "ios") await ScreenCapture.disableAppSwitcherProtectionAsync();
}

/** Blocks screenshots, recording and the app-switcher snapshot while `active` holds; phones only. */
export function setCapturePrivacy(active: boolean): Promise<void> {
  if (Platform.OS === "web") return Promise.resolve();
  return enqueue(active ? protect : release);
}

/**
 * Capture privacy for as long as `active` holds and the calling screen lives. Unlike reader
 * mode it is kept while the app is in the background: that is when the switcher takes its snapshot.
 */
export function useCapturePrivacy(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    void setCapturePrivacy(true);
    return () => void setCapturePrivacy(false);
  }, [active]);
}
