/*
 * Draws one text input that shows its label in one of two places: inside as the placeholder, or as
 * a separate text above the input. Focus, kept here as state, and the `value` prop together decide
 * which. Remaining props are spread onto the input last, so a caller can override what is set
 * before them.
 */
import { forwardRef, useState } from "react";
import type { TextInputInstance, TextInputProps } from "react-native";
import { Text, TextInput, View } from "react-native";

import { formCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

export interface FloatingLabelInputProps extends Omit<TextInputProps, "placeholder"> {
  label: string;
  testID: string;
  error?: string | null;
  /** Placeholder shown once the field has focus and is still empty (the label then sits on the border). */
  hint?: string;
}

/** A text field whose label sits on its border once it has focus or a value. */
export const FloatingLabelInput = forwardRef<TextInputInstance, FloatingLabelInputProps>(
  function FloatingLabelInput({ label, error, hint, value, onFocus, onBlur, style, editable, ...rest }, ref) {
    const [focused, setFocused] = useState(false);
    // Null, undefined and "" count as empty, while "0" raises the label. Only the prop is looked
    // at, so the caller has to pass the current text back.
    const raised = focused || (value != null && value !== "");
    return (
      <View style={formCSS.field}>
        <TextInput
          ref={ref}
          value={value}
          accessibilityLabel={label}
          placeholder={raised ? (value == null || value === "" ? hint : undefined) : label}
          placeholderTextColor={colors.textMuted}
          editable={editable}
          onFocus={(e) => {
            // `onFocus` and `onBlur` are taken out of `rest`; left in, the later spread would
            // replace these handlers and `focused` would stop changing.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[
            formCSS.input,
            focused && formCSS.inputFocused,
            error ? formCSS.inputError : null,
            editable === false && formCSS.inputDisabled,
            style,
          ]}
          {...rest}
        />
        {raised ? <Text style={formCSS.floatingLabel}>{label}</Text> : null}
        {error ? (
          <Text style={formCSS.errorText} accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}
      </View>
    );
  },
);
