// The phones' screen brightness and vibration, for the reader mode and a door's answer.
import * as Brightness from "expo-brightness";
import * as Haptics from "expo-haptics";
import { Platform } from "react-native";

/** The screen's brightness, or null where the app cannot set it. */
export async function currentBrightness(): Promise<number | null> {
  if (!(await Brightness.isAvailableAsync())) return null;
  return Brightness.getBrightnessAsync();
}

export async function fullBrightness(): Promise<void> {
  await Brightness.setBrightnessAsync(1);
}

export async function restoreBrightness(previous: number | null): Promise<void> {
  // Android sets the brightness of the app's window only: handing it back to the system is enough.
  if (Platform.OS === "android") await Brightness.restoreSystemBrightnessAsync();
  else if (previous !== null) await Brightness.setBrightnessAsync(previous);
}

export function vibrateResult(granted: boolean): void {
  Haptics.notificationAsync(
    granted ? Haptics.NotificationFeedbackType.Success : Haptics.NotificationFeedbackType.Error,
  ).catch(() => undefined);
}
