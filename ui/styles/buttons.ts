/*
 * Button boxes and their labels, kept as separate entries because a React Native View does not
 * pass text styles such as colour down to the Text inside it. A button therefore combines a box
 * with a matching text entry, and disabled goes on top, fading box and label together.
 */
import { StyleSheet } from "react-native";

import { colors, fontSize, radius, spacing } from "@/ui/theme";

/**
 * The entries primary, secondary and danger share padding and a minHeight of 48, so they line up
 * side by side; being a minimum, it lets a button grow with a larger system font. The bordered
 * entry has flex: 1 instead, taking an equal share of its row, and needs a parent with room to
 * divide.
 */
export const buttonCSS = StyleSheet.create({
  bordered: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    borderColor: colors.brand,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  borderedText: { color: colors.text, fontSize: fontSize.body },
  busyText: { marginLeft: spacing.sm },
  more: {
    backgroundColor: colors.maroon,
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: spacing.md,
    marginVertical: spacing.lg,
  },
  moreText: { color: colors.white, fontSize: 15 },
  busyRow: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  primary: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    alignItems: "center",
    justifyContent: "center",
    minHeight: 48,
  },
  secondary: {
    backgroundColor: colors.surface,
    borderColor: colors.brand,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    alignItems: "center",
    justifyContent: "center",
    minHeight: 48,
  },
  danger: {
    backgroundColor: colors.danger,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    alignItems: "center",
    justifyContent: "center",
    minHeight: 48,
  },
  disabled: { opacity: 0.5 },
  text: { color: colors.white, fontSize: fontSize.body, fontWeight: "bold" },
  // Brand green text on the dark boxes falls short of AA; the outline stays brand green.
  textSecondary: { color: colors.accent, fontSize: fontSize.body, fontWeight: "bold" },
  link: { paddingVertical: spacing.sm, alignItems: "center" },
});
