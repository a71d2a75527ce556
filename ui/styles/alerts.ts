/*
 * Styles for a dialog centred over a dimmed full-size backdrop, and for a toast with a coloured
 * left edge. Entries such as buttonCancel, buttonDestructive and toastError hold just a colour, so
 * they must come after their base entry in a style array to take effect.
 */
import { Platform, StyleSheet } from "react-native";

import { colors, fontSize, radius, spacing } from "@/ui/theme";

/**
 * The backdrop's padding of 24 sets the box's margin on narrow windows: 400 wide leaves 400 - 48 =
 * 352, while from 468 up the box stops at its maxWidth of 420.
 */
export const alertCSS = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: "center",
    justifyContent: "center",
    padding: spacing.xl,
  },
  box: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.xl,
    width: "100%",
    maxWidth: 420,
  },
  title: { color: colors.white, fontSize: fontSize.title, fontWeight: "bold", marginBottom: spacing.sm },
  message: { color: colors.text, fontSize: fontSize.body, marginBottom: spacing.lg },
  buttons: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap", gap: spacing.sm },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: { color: colors.brand, fontSize: fontSize.body, fontWeight: "bold" },
  buttonCancel: { color: colors.textMuted },
  buttonDestructive: { color: colors.danger },
  toast: {
    backgroundColor: colors.surface,
    borderLeftColor: colors.brand,
    borderLeftWidth: 5,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    marginHorizontal: spacing.lg,
    maxWidth: 480,
    alignSelf: "center",
  },
  toastError: { borderLeftColor: colors.danger },
  // A link in a toast is one long word; on the web it would run off the screen unbroken.
  toastText: {
    color: colors.text,
    fontSize: fontSize.body,
    ...(Platform.OS === "web" ? ({ wordBreak: "break-word" } as object) : {}),
  },
});
