import type { ReactNode } from "react";
import { KeyboardAvoidingView, Platform, ScrollView } from "react-native";
import { mainCSS } from "@/ui/styles";

export interface KeyboardScreenProps {
  testID: string;
  children: ReactNode;
  /** Drawn under the scrolling part, kept above the keyboard. */
  footer?: ReactNode;
}

/** A form screen whose focused field and button stay above the keyboard. */
export function KeyboardScreen({ testID, children, footer }: KeyboardScreenProps) {
  return (
    <KeyboardAvoidingView
      style={mainCSS.screen}
      behavior={Platform.OS === "ios" ? "padding" : "height"}
      testID={testID}
    >
      <ScrollView
        contentContainerStyle={mainCSS.signinScroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {children}
      </ScrollView>
      {footer}
    </KeyboardAvoidingView>
  );
}
