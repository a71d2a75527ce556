import type { EdgeInsets } from "react-native-safe-area-context";

export interface PhoneProfile {
  platform: "ios" | "android";
  /** The window in points (dp), edge to edge. */
  frame: { width: number; height: number };
  insets: EdgeInsets;
}

/**
 * Phones the tests and the screenshot gallery stand on. Android draws edge to edge from API 35
 * (and with React Native's edge-to-edge default): the status bar and the three-button
 * navigation bar are insets of the app's window, not space taken from it.
 */
export const phoneProfiles = {
  /** A notched iPhone with a home indicator (Dynamic Island class, 393x852). */
  iphoneNotch: {
    platform: "ios",
    frame: { width: 393, height: 852 },
    insets: { top: 59, bottom: 34, left: 0, right: 0 },
  },
  /** An Android phone with a status bar and three-button navigation (412x915). */
  androidThreeButton: {
    platform: "android",
    frame: { width: 412, height: 915 },
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
  },
  /** A small Android phone, three-button navigation and a tall status bar (360x640). */
  androidSmall: {
    platform: "android",
    frame: { width: 360, height: 640 },
    insets: { top: 32, bottom: 48, left: 0, right: 0 },
  },
  /** An iPad in portrait, home indicator and status bar (820x1180). */
  ipad: {
    platform: "ios",
    frame: { width: 820, height: 1180 },
    insets: { top: 24, bottom: 20, left: 0, right: 0 },
  },
} as const satisfies Record<string, PhoneProfile>;

export type PhoneProfileName = keyof typeof phoneProfiles;
