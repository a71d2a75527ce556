import { Alert, Platform } from "react-native";

import type { AlertButton } from "@/platform/alertStore";
import { pushAlert } from "@/platform/alertStore";

export type { AlertButton };

export interface AlertOptions {
  /** When false a tap outside the alert (or the Android back action) does not close it. */
  cancelable?: boolean;
}

/** A modal alert: the system one on phones; react-native-web's Alert does nothing, so the web gets our host. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: "OK" }];
  if (Platform.OS === "web") {
    pushAlert({ title, message, buttons: list, cancelable: options.cancelable ?? true });
    return;
  }
  Alert.alert(title, message, list, { cancelable: options.cancelable ?? true });
}
