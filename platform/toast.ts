import { Platform } from "react-native";
import Toast from "react-native-toast-message";

export interface ToastOptions {
  long?: boolean;
  top?: boolean;
  /** A refusal or a failure: drawn in the error style. */
  error?: boolean;
}

/** The stack headers' height under the status bar, as the native stack draws them on a phone held upright. */
const HEADER_HEIGHT = Platform.select({ ios: 44, android: 56, default: 64 });
const GAP = 8;

/** A top toast sits below the status bar and the screen header, where it hides no back control. */
export function toastTopOffset(topInset: number): number {
  return topInset + HEADER_HEIGHT + GAP;
}

/** Above the navigation bar: a bottom toast sits over the tab bar (49), not on it. */
export const TOAST_BOTTOM_OFFSET = 49 + 16;
export const TOAST_SHORT_MS = 2500;
export const TOAST_LONG_MS = 4500;

export function showToast(text: string, options: ToastOptions = {}): void {
  Toast.show({
    type: options.error ? "morvaneError" : "morvane",
    text1: text,
    position: options.top ? "top" : "bottom",
    visibilityTime: options.long ? TOAST_LONG_MS : TOAST_SHORT_MS,
  });
}
