/*
 * Draws a labelled checkbox row that holds no state of its own. A press only reports the opposite
 * of `value`, so the tick changes once the parent renders again with the new value: with false, a
 * press calls `onValueChange(true)` and the box stays empty until then.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { Pressable, Text, View } from "react-native";

import { formCSS, textCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

export interface CheckBoxProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
  /**
   * Left out, it counts as enabled.
   */
  disabled?: boolean;
}

export function CheckBox({ label, value, onValueChange, testID, disabled }: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled: disabled === true }}
      // The web renderer reads only aria-* props; a checkbox without a state is invalid there.
      aria-checked={value}
      testID={testID}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={formCSS.checkboxRow}
    >
      <View style={[formCSS.checkbox, value && formCSS.checkboxChecked]}>
        {value ? <FontAwesome name="check" size={14} color={colors.white} /> : null}
      </View>
      <Text style={textCSS.body}>{label}</Text>
    </Pressable>
  );
}
