import type { RefObject } from "react";
import { useCallback, useEffect, useRef } from "react";

import type { QrScannerHandle } from "@/platform/QrScanner";

export const REARM_MS = 2000;

/**
 * Re-arms the scanner `REARM_MS` after it is asked to, if the screen still has focus: under
 * a result screen the scanner stays off (else it would send a second request) and the re-arm
 * on regaining focus takes over. A pending re-arm dies with the screen.
 */
export function useTimedRearm(
  scanner: RefObject<QrScannerHandle | null>,
  navigation: { isFocused(): boolean },
) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (navigation.isFocused()) scanner.current?.rearm();
    }, REARM_MS);
  }, [scanner, navigation]);
}
