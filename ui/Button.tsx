import { ActivityIndicator, Pressable, Text } from "react-native";
import type { StyleProp, ViewStyle } from "react-native";
import { buttonCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

export interface ButtonProps {
  title: string;
  onPress: () => void;
  testID: string;
  /** Defaults to the title. */
  accessibilityLabel?: string;
  variant?: "primary" | "secondary" | "danger";
  /** While busy the button shows a spinner and ignores presses. */
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function Button({ title, onPress, testID, accessibilityLabel, variant = "primary", busy, disabled, style }: ButtonProps) {
  const inactive = busy === true || disabled === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: busy === true }}
      testID={testID}
      disabled={inactive}
      onPress={onPress}
      style={[buttonCSS[variant], disabled && !busy && buttonCSS.disabled, style]}
    >
      {busy ? (
        <ActivityIndicator color={variant === "secondary" ? colors.brand : colors.white} testID={`${testID}.busy`} />
      ) : (
        <Text style={variant === "secondary" ? buttonCSS.textSecondary : buttonCSS.text}>{title}</Text>
      )}
    </Pressable>
  );
}
