import { useIsFocused } from "@react-navigation/native";
import { StatusBar } from "expo-status-bar";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { ViewStyle } from "react-native";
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

/**
 * The status bar's icons for the focused screen's background: dark icons over a light screen,
 * light ones (the app's default) over a dark one. A screen left under another gives way to it.
 */
export function StatusBarFor({ background }: { background: "light" | "dark" }) {
  const focused = useIsFocused();
  return focused ? <StatusBar style={background === "light" ? "dark" : "light"} /> : null;
}
