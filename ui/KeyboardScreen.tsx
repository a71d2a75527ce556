import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { View } from "react-native";
import { KeyboardAwareScrollView } from "react-native-keyboard-controller";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { mainCSS } from "@/ui/styles";

/** Room kept between the focused field and the keyboard: the form's button right below it shows too. */
export const KEYBOARD_ROOM = 96;

export interface KeyboardScreenProps {
  testID: string;
  children: ReactNode;
  /** Drawn under the scrolling part, clear of the navigation bar. */
  footer?: ReactNode;
  /** No header above the screen: its content keeps clear of the status bar itself. */
  fullScreen?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * The one form screen container: its focused field, and the button right below it, stay above the
 * keyboard on both phones (neither iOS nor an edge-to-edge Android window shrinks for it).
 */
export function KeyboardScreen({
  testID,
  children,
  footer,
  fullScreen,
  contentContainerStyle,
}: KeyboardScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[mainCSS.screen, fullScreen && { paddingTop: insets.top }]} testID={testID}>
      <KeyboardAwareScrollView
        style={mainCSS.flex1}
        contentContainerStyle={[
          contentContainerStyle ?? mainCSS.signinScroll,
          !footer && { paddingBottom: insets.bottom + 24 },
        ]}
        keyboardShouldPersistTaps="handled"
        bottomOffset={KEYBOARD_ROOM}
        testID={`${testID}.scroll`}
      >
        {children}
      </KeyboardAwareScrollView>
      {footer ? (
        <View style={[mainCSS.keyboardFooter, { paddingBottom: insets.bottom }]}>{footer}</View>
      ) : null}
    </View>
  );
}
