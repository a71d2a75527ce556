import FontAwesome from "@expo/vector-icons/FontAwesome";
import { Platform, Pressable } from "react-native";

import { headerCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

export const BACK_TEXT = "Volver";

interface HeaderLeftProps {
  canGoBack?: boolean;
  onPress?: () => void;
  tintColor?: string;
}

/** A header's back control named in Spanish. */
export function BotonVolver({ onPress, tintColor }: HeaderLeftProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={BACK_TEXT}
      testID="header.volver"
      hitSlop={10}
      style={headerCSS.backButton}
      onPress={onPress}
    >
      <FontAwesome name="chevron-left" size={18} color={tintColor ?? colors.white} />
    </Pressable>
  );
}

// On the phones the back control is the system's own, named in the phone's language; on the
// web the stack draws one named "<previous title>, back", so it is replaced there.
export const volverOptions =
  Platform.OS === "web"
    ? {
        headerLeft: (props: HeaderLeftProps) =>
          props.canGoBack ? <BotonVolver onPress={props.onPress} tintColor={props.tintColor} /> : null,
      }
    : {};
