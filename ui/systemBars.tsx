import type { ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { spacing } from "@/ui/theme";

/**
 * Padding that keeps a full-screen view's content clear of the status bar, the notch, the home
 * indicator and Android's navigation bar, which edge to edge all lie over the app's window.
 */
export function useClearOfSystemBars(extra: number = spacing.xl): ViewStyle {
  const insets = useSafeAreaInsets();
  return {
    paddingTop: insets.top + extra,
    paddingBottom: insets.bottom + extra,
    paddingLeft: insets.left + extra,
    paddingRight: insets.right + extra,
  };
}

/** The end of a screen's scrolling content, clear of the home indicator or navigation bar below it. */
export function useScrollEndClear(extra: number = spacing.lg): ViewStyle {
  return { paddingBottom: useSafeAreaInsets().bottom + extra };
}
