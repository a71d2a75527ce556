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

/**
 * The credential panel of the screen in view. Raised, it fills the room from just under the
 * header down to the tab bar, so a toast goes over the header instead, where it cannot reach the
 * code; lowered, its header (the control that raises it) rests `lowHeight` above the tab bar.
 */
export interface CredentialInView {
  raised: boolean;
  lowHeight: number;
}

const chrome = { top: 0, bottom: 0 };
let credential: CredentialInView | null = null;
let shown: { text: string; options: ToastOptions; until: number; placedFor: string } | null = null;

/** The system bars' insets, from the toast host; offsets are counted from them. */
export function setToastInsets(top: number, bottom: number): void {
  chrome.top = top;
  chrome.bottom = bottom;
}

const placement = (options: ToastOptions) =>
  credential?.raised
    ? "overHeader"
    : options.top
      ? "top"
      : credential
        ? `abovePanel:${credential.lowHeight}`
        : "bottom";

function present(text: string, options: ToastOptions, visibilityTime: number): void {
  const raised = credential?.raised === true;
  const top = raised || options.top === true;
  const mine = { text, options, until: Date.now() + visibilityTime, placedFor: placement(options) };
  Toast.show({
    type: options.error ? "morvaneError" : "morvane",
    text1: text,
    position: top ? "top" : "bottom",
    visibilityTime,
    topOffset: raised ? chrome.top + GAP : toastTopOffset(chrome.top),
    bottomOffset: chrome.bottom + TOAST_BOTTOM_OFFSET + (credential && !raised ? credential.lowHeight : 0),
    // Swiped away or replaced, it is not brought back when the panel moves.
    onHide: () => {
      if (shown === mine) shown = null;
    },
  });
  shown = mine;
}

export function showToast(text: string, options: ToastOptions = {}): void {
  present(text, options, options.long ? TOAST_LONG_MS : TOAST_SHORT_MS);
}

/**
 * Tells toasts where the credential panel is (null: no panel in view). A toast still showing
 * where the panel now is moves off it for the rest of its time.
 */
export function keepToastsOffCredential(next: CredentialInView | null): void {
  credential = next;
  if (shown === null) return;
  const left = shown.until - Date.now();
  if (left <= 0) shown = null;
  else if (placement(shown.options) !== shown.placedFor) present(shown.text, shown.options, left);
}
