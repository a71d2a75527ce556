import { useEffect } from "react";
import { ActivityIndicator, Text, View } from "react-native";

import { announceOnIos } from "@/platform/announce";
import { scannerFrameGeometry } from "@/ui/ScannerFrame";
import { QRCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

export const DOOR_PENDING_TEXT = "Solicitando apertura...";

export interface DoorPendingProps {
  /** A door request is under way. */
  pending: boolean;
  /** The window's size, as the scanner frame is given it. */
  width: number;
  height: number;
}

/**
 * Over the scanner frame while a door read waits for its answer: a person at the door can tell a
 * request under way from a camera that is still looking. The live region stays mounted, so a
 * screen reader hears the text when it appears.
 */
export function DoorPending({ pending, width, height }: DoorPendingProps) {
  const g = scannerFrameGeometry(width, height);
  useEffect(() => {
    if (pending) announceOnIos(DOOR_PENDING_TEXT);
  }, [pending]);
  return (
    <View
      style={[QRCSS.doorPending, { left: g.left, top: g.top, width: g.size, height: g.size }]}
      accessibilityLiveRegion="polite"
      testID="camara.consultando"
    >
      {pending ? (
        <View
          style={QRCSS.doorPendingBox}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={DOOR_PENDING_TEXT}
        >
          {/* The box is the named progress bar; the spinner would be a second one, unnamed. */}
          <ActivityIndicator
            size="large"
            color={colors.accent}
            aria-hidden
            testID="camara.consultando.indicador"
          />
          <Text style={QRCSS.doorPendingText}>{DOOR_PENDING_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
}
