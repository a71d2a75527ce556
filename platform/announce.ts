import { AccessibilityInfo, Platform } from "react-native";

/**
 * Has the screen reader say a change the user did not touch (a request now under way). Android
 * and the web read it from the view's live region; VoiceOver has no live regions, so iOS is told.
 */
export function announceOnIos(text: string): void {
  if (Platform.OS === "ios") AccessibilityInfo.announceForAccessibility(text);
}
