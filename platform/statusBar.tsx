import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";

/**
 * Stack options for a screen with a light background: dark status-bar icons while it is the top
 * screen, the app's light ones again once it is left. Set on the native stack, not through
 * <StatusBar>: on iOS the stack's screens answer for the status bar, and the style <StatusBar>
 * sets is only read by the root view controller, which iOS never asks while a stack is mounted.
 */
export const LIGHT_SCREEN_OPTIONS = {
  statusBarStyle: "dark",
} as const satisfies NativeStackNavigationOptions;
