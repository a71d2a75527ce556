/** The app's only colours. */
export const colors = {
  screen: "#181818",
  surface: "#202020",
  brand: "#008a6e",
  accent: "#6abe4c",
  danger: "#ff6347",
  text: "#EAEAEA",
  textMuted: "#999",
  textSoft: "#777",
  textFaint: "#666",
  darkGrey: "#333",
  white: "#FFFFFF",
  /** Scanner mask, text shadow over the camera, QR modules. */
  black: "#000000",
  headerTint: "#444",
  overlay: "rgba(0,0,0,0.6)",
  /** Profile fields' text, report rules and the report's "more" button. */
  fieldText: "#CCC",
  rule: "#CED0CE",
  maroon: "#800000",
  /** Bottom of the drawer head's gradient. */
  brandDeep: "#004738",
  /** The door-control entry's lock. */
  doorLock: "#8C5332",
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const fontSize = { small: 12, body: 15, label: 14, title: 18, large: 22 } as const;

export const radius = { sm: 4, md: 8, lg: 16 } as const;

/**
 * The most a text in a fixed-height box grows with the system font size (Android's largest is
 * 200 %, iOS's accessibility sizes reach about 310 %); texts that can wrap grow freely.
 */
export const FIXED_BOX_FONT_SCALE = 2;
/** A list row that is never measured holds two lines: it allows less. */
export const FIXED_ROW_FONT_SCALE = 1.5;
