import { useIsFocused } from "@react-navigation/native";
import { StatusBar } from "expo-status-bar";

/**
 * The status bar's icons for the focused screen's background: dark icons over a light screen,
 * light ones (the app's default) over a dark one. A screen left under another gives way to it.
 */
export function StatusBarFor({ background }: { background: "light" | "dark" }) {
  const focused = useIsFocused();
  return focused ? <StatusBar style={background === "light" ? "dark" : "light"} /> : null;
}
