// The screenshot gallery and its browser checks stand the web build on a phone: a test page sets
// `__MORVANE_PHONE__` before the app loads, and the screens then see that phone's insets. Nothing
// sets it for a visitor, whose browser has no system bars.
import type { ReactNode } from "react";
import type { Metrics } from "react-native-safe-area-context";
import { SafeAreaFrameContext, SafeAreaInsetsContext } from "react-native-safe-area-context";

import type { PhoneProfileName } from "@/platform/phoneProfiles";
import { phoneProfiles } from "@/platform/phoneProfiles";

function galleryPhone(): Metrics | null {
  const name = (globalThis as { __MORVANE_PHONE__?: unknown }).__MORVANE_PHONE__;
  if (typeof name !== "string" || !Object.hasOwn(phoneProfiles, name)) return null;
  const p = phoneProfiles[name as PhoneProfileName];
  return { frame: { x: 0, y: 0, ...p.frame }, insets: { ...p.insets } };
}

export function initialMetrics(): Metrics | null {
  return galleryPhone();
}

/** The browser measures no insets of its own (no system bars); a gallery phone's insets win over them. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const phone = galleryPhone();
  if (!phone) return children;
  return (
    <SafeAreaFrameContext.Provider value={phone.frame}>
      <SafeAreaInsetsContext.Provider value={phone.insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
