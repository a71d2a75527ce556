import { forwardRef } from "react";
import type { TextInputInstance } from "react-native";

import type { FloatingLabelInputProps } from "@/ui/FloatingLabelInput";
import { FloatingLabelInput } from "@/ui/FloatingLabelInput";

export interface PasswordInputProps extends FloatingLabelInputProps {
  /** Lets the system's password manager offer the saved password or suggest a new one. */
  kind: "current" | "new";
}

/** A hidden-text field for a password, never corrected or capitalised. */
export const PasswordInput = forwardRef<TextInputInstance, PasswordInputProps>(function PasswordInput(
  { kind, ...rest },
  ref,
) {
  return (
    <FloatingLabelInput
      ref={ref}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      textContentType={kind === "current" ? "password" : "newPassword"}
      autoComplete={kind === "current" ? "current-password" : "new-password"}
      {...rest}
    />
  );
});
