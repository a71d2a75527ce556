/*
 * Styles for list rows, the modal chooser, report lines, detail lines and access point rows, with
 * icon colours in a group of their own. Rows are built from parts: a row lays out its children
 * sideways, rowText takes the width left over by rowIcon and rowEnd, and modifiers such as
 * rowFixed and pointLockFar are laid over a base entry.
 */
import { StyleSheet } from "react-native";

import { colors, fontSize, radius, spacing } from "@/ui/theme";

/**
 * Put rowFixed after row, since both set paddingVertical. With row's padding of 12 above and
 * below, a height of 64 would leave 40, less than a title of 15 and a subtitle of 12 need at scale
 * 1.5 (22.5 + 18 + 2 of margin = 42.5). Together with row's top margin of 8, each fixed row takes
 * up 72. The negative margins of pointStar and pointLock widen the press area without shifting the
 * row's content inwards: pointStar's -8 cancels its own padding of 8. In detailValue, flexShrink
 * lets a long value give way instead of running past the edge.
 */
export const listCSS = StyleSheet.create({
  rowFixed: { height: 64, paddingVertical: 0 },
  modalScreen: { flex: 1, backgroundColor: colors.screen },
  modalTitle: {
    color: colors.white,
    fontSize: fontSize.title,
    fontWeight: "bold",
    textAlign: "center",
    padding: spacing.lg,
  },
  modalTitleIos: { marginTop: 40 },
  modalRow: {
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.surface,
  },
  modalRowText: { color: colors.text, fontSize: fontSize.body },
  modalBack: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    padding: spacing.lg,
    margin: spacing.lg,
    alignItems: "center",
  },
  modalBackText: { color: colors.white, fontSize: fontSize.body, fontWeight: "bold" },
  reportRow: { paddingVertical: spacing.sm },
  reportText: { color: colors.white, fontSize: fontSize.body },
  reportRule: { height: 1, backgroundColor: colors.rule, marginTop: 10 },
  list: { backgroundColor: colors.screen },
  content: { paddingBottom: 96 },
  row: {
    backgroundColor: colors.surface,
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    borderRadius: radius.md,
  },
  rowText: { flex: 1, marginLeft: spacing.md },
  rowTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: "600" },
  rowSubtitle: { color: colors.textMuted, fontSize: fontSize.small, marginTop: 2 },
  note: { backgroundColor: colors.surface, borderRadius: radius.md, padding: spacing.md, margin: spacing.md },
  rowIcon: { width: 30, alignItems: "center" },
  rowEnd: { alignItems: "flex-end", marginLeft: spacing.sm },
  rowEndLine: { flexDirection: "row", alignItems: "center" },
  detailRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.surface,
  },
  detailLabel: { flexDirection: "row", alignItems: "center", marginRight: spacing.md },
  detailValue: { flexDirection: "row", alignItems: "center", flexShrink: 1, justifyContent: "flex-end" },
  pointStar: { padding: spacing.sm, marginLeft: -spacing.sm },
  pointLock: {
    minWidth: 44,
    minHeight: 44,
    alignItems: "center",
    justifyContent: "center",
    marginRight: -spacing.sm,
  },
  pointMessage: {
    color: colors.textMuted,
    fontSize: fontSize.body,
    textAlign: "center",
    padding: spacing.xl,
  },
  pointDistance: {
    color: colors.text,
    fontSize: fontSize.label,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pointLockFar: { opacity: 0.45 },
});

/**
 * Colour alone, so an icon keeps the size given where it is drawn.
 */
export const iconCSS = StyleSheet.create({
  accent: { color: colors.accent },
  danger: { color: colors.danger },
});
