import Toast from "react-native-toast-message";

export interface ToastOptions {
  long?: boolean;
  top?: boolean;
  /** A refusal or a failure: drawn in the error style. */
  error?: boolean;
}

/** A top toast sits below the screen headers, where it hides no button. */
export const TOAST_TOP_OFFSET = 72;
export const TOAST_SHORT_MS = 2500;
export const TOAST_LONG_MS = 4500;

export function showToast(text: string, options: ToastOptions = {}): void {
  Toast.show({
    type: options.error ? "morvaneError" : "morvane",
    text1: text,
    position: options.top ? "top" : "bottom",
    topOffset: TOAST_TOP_OFFSET,
    visibilityTime: options.long ? TOAST_LONG_MS : TOAST_SHORT_MS,
  });
}
