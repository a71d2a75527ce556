// Safe-area insets of real phones for the screen tests. The library's own jest mock answers zero
// insets everywhere, which hides every screen that draws under the status bar, the notch, the home
// indicator or Android's navigation bar.
import type { ReactNode } from "react";
import { createElement, useContext } from "react";
import { Dimensions, Platform } from "react-native";
import type { Metrics } from "react-native-safe-area-context";

import type { PhoneProfileName } from "@/platform/phoneProfiles";
import { phoneProfiles } from "@/platform/phoneProfiles";

/** The phone the next render stands on; by default the platform's usual phone, never zeros. */
export const phoneChrome: {
  profile: PhoneProfileName;
  use(profile: PhoneProfileName): void;
  reset(): void;
  metrics(): Metrics;
} = {
  profile: Platform.OS === "ios" ? "iphoneNotch" : "androidThreeButton",
  use(profile) {
    this.profile = profile;
    const { width, height } = phoneProfiles[profile].frame;
    // The window the screens measure is the profile's too (edge to edge: the whole screen).
    const fontScale = Dimensions.get("window").fontScale;
    Dimensions.set({
      window: { width, height, scale: 3, fontScale },
      screen: { width, height, scale: 3, fontScale },
    });
  },
  reset() {
    this.use(Platform.OS === "ios" ? "iphoneNotch" : "androidThreeButton");
  },
  metrics() {
    const p = phoneProfiles[this.profile];
    return { frame: { x: 0, y: 0, ...p.frame }, insets: { ...p.insets } };
  },
};

/** The jest module that stands in for react-native-safe-area-context. */
export function safeAreaDouble() {
  const actual = jest.requireActual<typeof import("react-native-safe-area-context")>(
    "react-native-safe-area-context",
  );
  const { SafeAreaFrameContext, SafeAreaInsetsContext } = actual;
  phoneChrome.reset();
  function SafeAreaProvider({
    children,
    initialMetrics,
  }: {
    children?: ReactNode;
    initialMetrics?: Metrics | null;
  }) {
    // The native provider measures the window it is in; the double answers the chosen phone.
    const m = initialMetrics ?? phoneChrome.metrics();
    return createElement(
      SafeAreaFrameContext.Provider,
      { value: m.frame },
      createElement(SafeAreaInsetsContext.Provider, { value: m.insets }, children),
    );
  }
  return {
    ...actual,
    get initialWindowMetrics() {
      return phoneChrome.metrics();
    },
    SafeAreaProvider,
    // Outside a provider the phone's own insets still apply, as the native window has them.
    useSafeAreaInsets: () => useContext(SafeAreaInsetsContext) ?? phoneChrome.metrics().insets,
    useSafeAreaFrame: () => useContext(SafeAreaFrameContext) ?? phoneChrome.metrics().frame,
  };
}

type Instance = import("react-test-renderer").ReactTestInstance;

function padding(style: unknown, side: "Top" | "Bottom" | "Left" | "Right"): number {
  const { StyleSheet } = jest.requireActual<typeof import("react-native")>("react-native");
  const s = (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
  const axis = side === "Top" || side === "Bottom" ? "paddingVertical" : "paddingHorizontal";
  const v = s[`padding${side}`] ?? s[axis] ?? s.padding ?? 0;
  return typeof v === "number" ? v : 0;
}

function paddingAbove(element: Instance, side: "Top" | "Bottom" | "Left" | "Right"): number {
  let sum = 0;
  for (let e: Instance | null = element; e; e = e.parent) {
    if (typeof e.type !== "string") continue;
    sum += padding(e.props.style, side) + padding(e.props.contentContainerStyle, side);
  }
  return sum;
}

/**
 * How far a headerless screen's content keeps from each edge, capped at the phone's insets: equal
 * to the insets when the topmost content (`top`) and the lowest (`bottom`) clear the system bars.
 */
export function clearOfSystemBars(top: Instance, bottom: Instance) {
  const { insets } = phoneChrome.metrics();
  return {
    top: Math.min(insets.top, paddingAbove(top, "Top")),
    bottom: Math.min(insets.bottom, paddingAbove(bottom, "Bottom")),
    left: Math.min(insets.left, paddingAbove(top, "Left")),
    right: Math.min(insets.right, paddingAbove(top, "Right")),
  };
}
