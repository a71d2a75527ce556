import type { ReactNode } from "react";
import type { Metrics } from "react-native-safe-area-context";
import { initialWindowMetrics } from "react-native-safe-area-context";

/** The window's insets as the native side knows them at start, so the first frame is already laid out. */
export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}

/** On the phones the system draws its own bars; nothing to add. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return children;
}
