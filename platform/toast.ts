import Toast from "react-native-toast-message";

export interface ToastOptions {
  long?: boolean;
  top?: boolean;
  /** A refusal or a failure: drawn in the error style. */
  error?: boolean;
}

/** Below the status bar: a top toast sits under the screen headers, where it hides no button. */
export const TOAST_TOP_OFFSET = 72;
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
