// Stand-in for React Native's native Alert. Android: a dialog of at most three buttons (the first
// three given; the rest are dropped), not cancelable unless asked; a cancelable one closed by a tap
// outside or the back action calls onDismiss and no button. iOS: every button is shown and the
// alert cannot be dismissed without one.
//   const { phoneAlert } = require("@/platform/testing/alert");
//   phoneAlert.install(); ... phoneAlert.press("Aceptar");
import type { AlertButton, AlertOptions } from "react-native";
import { Alert, Platform } from "react-native";

export interface ShownAlert {
  title: string;
  message?: string;
  /** The buttons the platform shows. */
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

const shown: ShownAlert[] = [];

function take(): ShownAlert {
  const a = shown.shift();
  if (!a) throw new Error("no alert is showing");
  return a;
}

export const phoneAlert = {
  /** Alerts still showing, oldest first. */
  shown,
  install(): void {
    shown.length = 0;
    jest.spyOn(Alert, "alert").mockImplementation((title, message, buttons, options?: AlertOptions) => {
      const given: AlertButton[] = buttons && buttons.length > 0 ? [...buttons] : [{ text: "OK" }];
      shown.push({
        title: title ?? "",
        message: message ?? undefined,
        buttons: Platform.OS === "android" ? given.slice(0, 3) : given,
        cancelable: Platform.OS === "android" && options?.cancelable === true,
        onDismiss: options?.onDismiss,
      });
    });
  },
  /** Taps a button of the oldest alert. */
  press(text: string): void {
    const a = take();
    const b = a.buttons.find((x) => x.text === text);
    if (!b) throw new Error(`"${text}" is not a button of "${a.title}"`);
    b.onPress?.();
  },
  /** A tap outside the oldest alert, or the back action. */
  dismiss(): void {
    const a = shown[0];
    if (!a?.cancelable) throw new Error("this alert cannot be dismissed without a button");
    take();
    a.onDismiss?.();
  },
};
