import type { StyleProp, ViewStyle } from "react-native";
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import { buttonCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

export interface ButtonProps {
  title: string;
  onPress: () => void;
  testID: string;
  /** Defaults to the shown text, trimmed. */
  accessibilityLabel?: string;
  variant?: "primary" | "secondary" | "danger";
  /** While busy the button shows a spinner and ignores presses. */
  busy?: boolean;
  /** Shown after the spinner while busy; without it the spinner stands alone. */
  busyTitle?: string;
  /** The spinner's colour, for a screen that draws it in its own; else it follows the variant. */
  busyColor?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function Button({
  title,
  onPress,
  testID,
  accessibilityLabel,
  variant = "primary",
  busy,
  busyTitle,
  busyColor,
  disabled,
  style,
}: ButtonProps) {
  const isBusy = busy === true;
  const inactive = isBusy || disabled === true;
  const shown = isBusy && busyTitle !== undefined ? busyTitle : title;
  const textStyle = variant === "secondary" ? buttonCSS.textSecondary : buttonCSS.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? shown.trim()}
      accessibilityState={{ disabled: inactive, busy: isBusy }}
      testID={testID}
      disabled={inactive}
      onPress={onPress}
      style={[buttonCSS[variant], disabled === true && !isBusy && buttonCSS.disabled, style]}
    >
      {isBusy ? (
        <View style={buttonCSS.busyRow}>
          <ActivityIndicator
            size="small"
            color={busyColor ?? (variant === "secondary" ? colors.brand : colors.white)}
            testID={`${testID}.busy`}
          />
          {busyTitle !== undefined ? <Text style={[textStyle, buttonCSS.busyText]}>{busyTitle}</Text> : null}
        </View>
      ) : (
        <Text style={textStyle}>{title}</Text>
      )}
    </Pressable>
  );
}
