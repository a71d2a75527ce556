/*
 * Styles for what surrounds the screens: header, drawer and tab bar. The first three groups are
 * style sheets, while barraSuperior is a plain object, because it holds navigator options with
 * styles nested in them and is not itself a style.
 */
import { StyleSheet } from "react-native";

import { colors, fontSize, spacing } from "@/ui/theme";

/**
 * The back button's minimum of 44 by 44 keeps it easy to press however small its icon is.
 */
export const headerCSS = StyleSheet.create({
  titleButtonArea: { backgroundColor: colors.surface, justifyContent: "center" },
  titleButtonBox: { padding: 15, alignItems: "center", justifyContent: "center" },
  backButton: { minWidth: 44, minHeight: 44, alignItems: "center", justifyContent: "center" },
});

/**
 * Both footer lines are positioned absolutely, 32 and 16 from the bottom, so they take no room in
 * the layout. Their 16 of separation fits one line of size 12 text, and menuContent's bottom
 * padding of 64 lets the last row scroll above both. Moving a footer line means checking that
 * padding too.
 */
export const drawerCSS = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  gradientHead: { height: 150, alignItems: "center", justifyContent: "center" },
  headLine: { color: colors.white, fontSize: 14, textAlign: "center", paddingHorizontal: spacing.sm },
  menu: { flex: 1, backgroundColor: colors.screen, borderRightWidth: 1, borderRightColor: colors.brand },
  menuContent: { paddingBottom: 64 },
  menuRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 12,
    paddingHorizontal: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.surface,
  },
  menuIcon: { width: 25, alignItems: "center", marginRight: spacing.md },
  menuTitle: { color: colors.text, fontSize: 14 },
  menuSubtitle: { color: colors.textSoft, fontSize: 10 },
  footerLink: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 32,
    textAlign: "center",
    color: colors.textFaint,
    fontSize: fontSize.small,
  },
  footerVersion: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 16,
    textAlign: "center",
    color: colors.textFaint,
    fontSize: fontSize.small,
  },
});

/**
 * The zero width leaves no line between the bar and the screen above it.
 */
export const tabsCSS = StyleSheet.create({
  bar: { backgroundColor: colors.surface, borderTopWidth: 0 },
});

/** Default header options of every stack in the home shell. */
export const barraSuperior = {
  headerStyle: { backgroundColor: colors.surface },
  headerTintColor: colors.headerTint,
  headerTitleStyle: { fontSize: fontSize.title, color: colors.white },
} as const;
