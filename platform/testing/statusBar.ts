// The status bar as the phones draw it. React Native's StatusBar merges the props of every mounted
// <StatusBar> (the last mounted wins) and sends the result on the next tick to the native module:
// Android `StatusBarModule.setStyle` turns the window's status-bar icons light or dark
// (`react-native/ReactAndroid/.../modules/statusbar/StatusBarModule.kt`), iOS
// `RCTStatusBarManager setStyle:animated:` sets the style through `RCTStatusBarAppearance`
// (`react-native/React/CoreModules/RCTStatusBarManager.mm`). Nothing is drawn until a style is sent.

/** The icons the phone shows in its status bar: "light" icons for a dark screen, "dark" for a light one. */
export const phoneStatusBar: { icons: "light" | "dark" | "default" | null } = { icons: null };

function setStyle(style?: string | null) {
  phoneStatusBar.icons = style === "light-content" ? "light" : style === "dark-content" ? "dark" : "default";
}

const constants = { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0, DEFAULT_STATUS_BAR_HEIGHT: 24 };

export function statusBarManagerIOSDouble() {
  return {
    __esModule: true,
    default: {
      getConstants: () => constants,
      setStyle: (style?: string | null) => setStyle(style),
      setHidden: () => undefined,
      setNetworkActivityIndicatorVisible: () => undefined,
      getHeight: (cb: (r: { height: number }) => void) => cb({ height: 54 }),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
  };
}

export function statusBarManagerAndroidDouble() {
  return {
    __esModule: true,
    default: {
      getConstants: () => constants,
      setColor: () => undefined,
      setTranslucent: () => undefined,
      setStyle: (style?: string | null) => setStyle(style),
      setHidden: () => undefined,
    },
  };
}
