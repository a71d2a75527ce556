/*
 * Mounts the toast view and keeps its toasts clear of the safe-area insets. The insets go two
 * ways: into the offsets of the Toast rendered here, and through setToastInsets to the toast
 * module, so both work from the same numbers.
 */
import { useLayoutEffect } from "react";
import { Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { ToastConfig } from "react-native-toast-message";
import Toast from "react-native-toast-message";

import { setToastInsets, TOAST_BOTTOM_OFFSET, toastTopOffset } from "@/platform/toast";
import { alertCSS } from "@/ui/styles";

/**
 * A key is the `type` a toast is shown with. Both layouts draw text1 alone, so a text2 would not
 * appear.
 */
const config: ToastConfig = {
  morvane: ({ text1 }) => (
    <View style={alertCSS.toast} role="alert" accessibilityLiveRegion="polite" testID="toast">
      <Text style={alertCSS.toastText}>{text1}</Text>
    </View>
  ),
  morvaneError: ({ text1 }) => (
    <View
      style={[alertCSS.toast, alertCSS.toastError]}
      role="alert"
      accessibilityLiveRegion="assertive"
      testID="toast.error"
    >
      <Text style={alertCSS.toastText}>{text1}</Text>
    </View>
  ),
};

/** Toasts keep clear of the system bars, which edge to edge lie over the window, and of the bars under them. */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  // Runs before the screen is painted, and again only when a number changes, not for a new object
  // with equal insets.
  useLayoutEffect(() => setToastInsets(insets.top, insets.bottom), [insets.top, insets.bottom]);
  return (
    <Toast
      config={config}
      topOffset={toastTopOffset(insets.top)}
      bottomOffset={insets.bottom + TOAST_BOTTOM_OFFSET}
    />
  );
}
