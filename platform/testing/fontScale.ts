// The system font size, as the phones apply it: React Native multiplies every text's font size and
// line height by the window's `fontScale` unless `allowFontScaling` is false, capped by
// `maxFontSizeMultiplier` (`react-native/Libraries/Text/Text.js`, Android
// `TextAttributeProps.kt` / iOS `RCTTextAttributes.mm` `effectiveFontSizeMultiplier`).
import { Dimensions, StyleSheet } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

/** Font scales to hold at: the default, a common large one, Android's largest (200 %), iOS's largest accessibility size (AX5, 53 pt body over 17). */
export const FONT_SCALES = [1, 1.3, 2, 3.1] as const;

export function useFontScale(fontScale: number): void {
  const w = Dimensions.get("window");
  const s = Dimensions.get("screen");
  Dimensions.set({ window: { ...w, fontScale }, screen: { ...s, fontScale } });
}

type Style = Record<string, unknown>;
const num = (v: unknown) => (typeof v === "number" ? v : 0);
const flat = (e: ReactTestInstance): Style => (StyleSheet.flatten(e.props.style) ?? {}) as Style;
const vertical = (s: Style, side: "Top" | "Bottom") =>
  num(s[`padding${side}`] ?? s.paddingVertical ?? s.padding);
const margins = (s: Style) =>
  num(s.marginTop ?? s.marginVertical ?? s.margin) + num(s.marginBottom ?? s.marginVertical ?? s.margin);

function scaleOf(e: ReactTestInstance, fontScale: number): number {
  if (e.props.allowFontScaling === false) return 1;
  const cap = e.props.maxFontSizeMultiplier as number | undefined;
  return cap && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

function hostChildren(e: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  for (const c of e.children) {
    if (typeof c === "string") continue;
    if (typeof c.type === "string") out.push(c);
    else out.push(...hostChildren(c));
  }
  return out;
}

/** Host views that draw one or more lines of text (jest's names for Text and TextInput). */
const TEXT_HOSTS = new Set(["Text", "RCTText", "TextInput", "RCTSinglelineTextInputView"]);

/** The height a host element's content takes, recording each fixed-height box it overflows. */
function needed(e: ReactTestInstance, fontScale: number, overflows: string[]): number {
  const s = flat(e);
  if (s.position === "absolute") {
    for (const c of hostChildren(e)) needed(c, fontScale, overflows);
    return 0;
  }
  let content: number;
  const type = e.type as unknown;
  if (typeof type === "string" && TEXT_HOSTS.has(type)) {
    const size = num(s.fontSize) || 14;
    const line = (num(s.lineHeight) || size * 1.2) * scaleOf(e, fontScale);
    const lines = type === "Text" ? Math.max(1, num(e.props.numberOfLines) || 1) : 1;
    content = line * lines;
  } else {
    const kids = hostChildren(e).map((c) => needed(c, fontScale, overflows) + margins(flat(c)));
    content = s.flexDirection === "row" ? Math.max(0, ...kids) : kids.reduce((a, b) => a + b, 0);
  }
  const total = content + vertical(s, "Top") + vertical(s, "Bottom");
  if (typeof s.height === "number") {
    if (total > s.height + 0.5)
      overflows.push(`${String(e.props.testID ?? e.type)}: ${Math.round(total)} > ${s.height}`);
    return s.height;
  }
  return total;
}

/** Every fixed-height box under `root` whose texts no longer fit at `fontScale`. */
export function overflowingBoxes(root: ReactTestInstance, fontScale: number): string[] {
  const overflows: string[] = [];
  for (const e of typeof root.type === "string" ? [root] : hostChildren(root))
    needed(e, fontScale, overflows);
  return overflows;
}
