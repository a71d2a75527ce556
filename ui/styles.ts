/*
 * Builds the style groups once, when the module loads, from the colours, spacing, sizes and radii
 * of the theme, so a value changed there reaches each style that uses it. Components pass the
 * entries as style props. Some entries are whole boxes or texts, others set only one property and
 * go later in a style array, where the last value wins. In mainCSS, scroll uses flexGrow so that
 * short content fills the view while long content can still outgrow it, and floatingButton is a
 * circle because its radius 28 is half of 56.
 */
import { StyleSheet } from "react-native";
import { colors, fontSize, radius, spacing } from "@/ui/theme";

// The one style sheet of the app, in named groups. Screens pick from here.

export const mainCSS = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  container: { flex: 1, backgroundColor: colors.screen, padding: spacing.lg },
  centered: { flex: 1, backgroundColor: colors.screen, alignItems: "center", justifyContent: "center", padding: spacing.lg },
  scroll: { flexGrow: 1, padding: spacing.lg, backgroundColor: colors.screen },
  row: { flexDirection: "row", alignItems: "center" },
  rowBetween: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  column: { flexDirection: "column" },
  flex1: { flex: 1 },
  marginTop: { marginTop: spacing.lg },
  marginBottom: { marginBottom: spacing.lg },
  marginVertical: { marginVertical: spacing.md },
  box: { backgroundColor: colors.surface, borderRadius: radius.md, padding: spacing.lg },
  bottomBar: {
    flexDirection: "row",
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  floatingButton: {
    position: "absolute",
    right: spacing.xl,
    bottom: spacing.xl,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brand,
    alignItems: "center",
    justifyContent: "center",
    elevation: 4,
  },
  pullUpPanel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    padding: spacing.lg,
  },
  pullUpHandle: {
    alignSelf: "center",
    width: 48,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.textFaint,
    marginBottom: spacing.md,
  },
  fullImage: { width: "100%", height: "100%" },
});

/**
 * Entries with a colour and a size stand alone; center, bold and white set one property and are
 * added after them, so [body, white] gives white text at size 15. Mind the names: title takes
 * fontSize.large (22), while subtitle takes fontSize.title (18).
 */
export const textCSS = StyleSheet.create({
  body: { color: colors.text, fontSize: fontSize.body },
  muted: { color: colors.textMuted, fontSize: fontSize.body },
  soft: { color: colors.textSoft, fontSize: fontSize.label },
  faint: { color: colors.textFaint, fontSize: fontSize.small },
  title: { color: colors.text, fontSize: fontSize.large, fontWeight: "bold" },
  subtitle: { color: colors.text, fontSize: fontSize.title, fontWeight: "600" },
  label: { color: colors.brand, fontSize: fontSize.label, fontWeight: "600" },
  link: { color: colors.brand, fontSize: fontSize.body, textDecorationLine: "underline" },
  linkAccent: { color: colors.accent, fontSize: fontSize.body, textDecorationLine: "underline" },
  success: { color: colors.accent, fontSize: fontSize.body },
  danger: { color: colors.danger, fontSize: fontSize.body },
  center: { textAlign: "center" },
  bold: { fontWeight: "bold" },
  white: { color: colors.white },
  empty: { color: colors.textMuted, fontSize: fontSize.body, textAlign: "center", marginTop: spacing.xxl },
});

/**
 * The floatingLabel sits across the top edge of its parent, 9 above it, and its background in the
 * screen colour hides the border behind the text; on another background that patch would show. The
 * inputFocused, inputError and inputDisabled entries change one colour each and must follow input
 * in the array; if focus and error both apply, the later one sets the border. The dropdown repeats
 * input's border and padding so that the two look alike, and its texts take the free width, which
 * pushes what follows to the right edge.
 */
export const formCSS = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  label: { color: colors.brand, fontSize: fontSize.label, marginBottom: spacing.xs },
  floatingLabel: {
    position: "absolute",
    left: spacing.md,
    top: -9,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.screen,
    color: colors.brand,
    fontSize: fontSize.small,
  },
  input: {
    backgroundColor: colors.surface,
    color: colors.text,
    borderColor: colors.textFaint,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fontSize.body,
  },
  inputFocused: { borderColor: colors.brand },
  inputError: { borderColor: colors.danger },
  inputDisabled: { color: colors.textSoft },
  errorText: { color: colors.danger, fontSize: fontSize.small, marginTop: spacing.xs },
  dropdown: {
    backgroundColor: colors.surface,
    borderColor: colors.textFaint,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  dropdownText: { color: colors.text, fontSize: fontSize.body, flex: 1 },
  dropdownPlaceholder: { color: colors.textMuted, fontSize: fontSize.body, flex: 1 },
  dateBox: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.md,
    alignItems: "center",
  },
  dateText: { color: colors.text, fontSize: fontSize.body },
  checkboxRow: { flexDirection: "row", alignItems: "center", marginVertical: spacing.sm },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: radius.sm,
    borderWidth: 2,
    borderColor: colors.brand,
    alignItems: "center",
    justifyContent: "center",
    marginRight: spacing.sm,
  },
  checkboxChecked: { backgroundColor: colors.brand },
});

/**
 * The overlay is pinned to all four sides of its parent and centres the frame, which has no
 * background, so the camera picture stays visible inside it. The white codeBox leaves a margin of
 * 16 round the code, as scanners need a light border to find it. The badge is a circle (radius 80,
 * half of 160) without a colour of its own: badgeSuccess or badgeDanger adds it.
 */
export const QRCSS = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.screen },
  camera: { flex: 1 },
  overlay: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: "center", justifyContent: "center" },
  frame: { width: 250, height: 250, borderWidth: 3, borderColor: colors.accent, borderRadius: radius.lg },
  hint: { color: colors.white, fontSize: fontSize.body, marginTop: spacing.lg, textAlign: "center" },
  codeBox: { backgroundColor: colors.white, padding: spacing.lg, borderRadius: radius.md, alignSelf: "center" },
  resultScreen: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing.xl },
  badge: {
    width: 160,
    height: 160,
    borderRadius: 80,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: spacing.xl,
  },
  badgeSuccess: { backgroundColor: colors.accent },
  badgeDanger: { backgroundColor: colors.danger },
  resultTitle: { color: colors.white, fontSize: fontSize.huge, fontWeight: "bold", textAlign: "center" },
  resultText: { color: colors.white, fontSize: fontSize.title, textAlign: "center", marginTop: spacing.md },
});

/**
 * The three button kinds share padding and minHeight, so they line up side by side. One line at
 * size 15 plus 24 of vertical padding stays under 48 at normal font size, so minHeight sets the
 * height; as a minimum it still lets larger text grow the button. The disabled entry only fades
 * the button and its text: blocking the press is up to the component.
 */
export const buttonCSS = StyleSheet.create({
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
  textSecondary: { color: colors.brand, fontSize: fontSize.body, fontWeight: "bold" },
  link: { paddingVertical: spacing.sm, alignItems: "center" },
  icon: { padding: spacing.sm },
});

/**
 * The content's bottom padding of 96 lets the last row scroll clear of mainCSS.floatingButton,
 * which reaches 24 + 56 = 80 above the bottom edge, with 16 to spare. In a row, rowText takes the
 * free width, so a long title wraps instead of pushing rowEnd out. In a detailRow the value may
 * shrink and the label may not, since flexShrink is 0 by default in React Native; without it a
 * long value would run past the edge.
 */
export const listCSS = StyleSheet.create({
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
  separator: { height: 1, backgroundColor: colors.screen },
  sectionHeader: { color: colors.brand, fontSize: fontSize.label, fontWeight: "bold", padding: spacing.md },
  note: { backgroundColor: colors.surface, borderRadius: radius.md, padding: spacing.md, margin: spacing.md },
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
});

/**
 * Icons drawn as font glyphs take their size from fontSize. The three sizes also set the text
 * colour, so a colour entry must come after them: [small, danger] is red, [danger, small] is not.
 */
export const iconCSS = StyleSheet.create({
  small: { fontSize: 16, color: colors.text },
  medium: { fontSize: 22, color: colors.text },
  large: { fontSize: 40, color: colors.text },
  brand: { color: colors.brand },
  accent: { color: colors.accent },
  danger: { color: colors.danger },
  muted: { color: colors.textMuted },
  white: { color: colors.white },
});

/**
 * The padding of 15 on each side widens the area round a title button's content, so an icon 22
 * wide gets a box of 52.
 */
export const headerCSS = StyleSheet.create({
  bar: { backgroundColor: colors.surface },
  title: { color: colors.white, fontSize: fontSize.title },
  titleButtonArea: { backgroundColor: colors.surface, justifyContent: "center" },
  titleButtonBox: { padding: 15, alignItems: "center", justifyContent: "center" },
});

/**
 * The head has 16 of padding on three sides and 24 on top, because paddingTop overrides padding
 * whatever their order. The logo is scaled to fit 120 by 48 with its proportions kept, not
 * cropped.
 */
export const drawerCSS = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.surface },
  head: { backgroundColor: colors.brand, padding: spacing.lg, paddingTop: spacing.xl },
  headLogo: { width: 120, height: 48, resizeMode: "contain", marginBottom: spacing.md },
  headText: { color: colors.white, fontSize: fontSize.body },
  headSmall: { color: colors.white, fontSize: fontSize.small, opacity: 0.9 },
  entry: { flexDirection: "row", alignItems: "center", paddingVertical: spacing.lg, paddingHorizontal: spacing.lg },
  entryText: { color: colors.text, fontSize: fontSize.body, marginLeft: spacing.lg },
  footer: { padding: spacing.lg, alignItems: "center" },
  footerText: { color: colors.textMuted, fontSize: fontSize.small },
});

/**
 * The zero width overrides a top line that the bar's own default style may draw.
 */
export const tabsCSS = StyleSheet.create({
  bar: { backgroundColor: colors.surface, borderTopWidth: 0 },
});

/**
 * The backdrop dims what lies behind and its padding keeps the box 24 from the edges: on a screen
 * 360 wide the box gets 312, on one 800 wide it stops at 420. Buttons wrap onto another line when
 * their labels don't fit. Despite their names, buttonCancel and buttonDestructive are text colours
 * and go after buttonText. The uppercase is display only; the label string stays as it was.
 */
export const alertCSS = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: "center", justifyContent: "center", padding: spacing.xl },
  box: { backgroundColor: colors.surface, borderRadius: radius.md, padding: spacing.xl, width: "100%", maxWidth: 420 },
  title: { color: colors.white, fontSize: fontSize.title, fontWeight: "bold", marginBottom: spacing.sm },
  message: { color: colors.text, fontSize: fontSize.body, marginBottom: spacing.lg },
  buttons: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap", gap: spacing.sm },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: { color: colors.brand, fontSize: fontSize.body, fontWeight: "bold", textTransform: "uppercase" },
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
  toastText: { color: colors.text, fontSize: fontSize.body },
});

/** Default header options of every stack in the home shell. */
export const barraSuperior = {
  headerStyle: { backgroundColor: colors.surface },
  headerTintColor: colors.headerTint,
  headerTitleStyle: { fontSize: fontSize.title, color: colors.white },
} as const;
