// The status bar as the phones draw it, with two writers.
// React Native's StatusBar merges the props of every mounted <StatusBar> (the last mounted wins)
// and sends the result on the next tick to the native module: Android `StatusBarModule.setStyle`
// turns the window's icons light or dark (`react-native/ReactAndroid/.../modules/statusbar/StatusBarModule.kt`);
// iOS `RCTStatusBarManager setStyle:animated:` only stores the style in `RCTStatusBarAppearance`
// (`react-native/React/CoreModules/RCTStatusBarManager.mm`), which the root view controller answers
// as its `preferredStatusBarStyle` (`RCTDefaultReactNativeFactoryDelegate.mm`, expo's `ExpoRootViewController.swift`).
// react-native-screens, the native stack's screens:
// - iOS: it swizzles `childViewControllerForStatusBarStyle` (`ios/UIViewController+RNScreens.mm`), so the
//   root view controller hands the question to its screen stack, the stack to its top screen
//   (`RNSScreenStack.mm`), a screen container to its active screen (`RNSScreenContainer.mm`), and a
//   screen to the deepest top screen below it that has `statusBarStyle` set, else itself if it has
//   one (`RNSScreen.mm`, `findChildVCForConfigAndTrait`). With none set, the top screen answers its
//   own default, "auto": light icons in dark mode (`RNSScreenWindowTraits.mm`). The root view
//   controller's own style, the one setStyle stored, is never asked while a stack is mounted.
// - Android: once any screen has had `statusBarStyle` set (`Screen.kt`, `applyDidSetStatusBarAppearance`),
//   each screen shown sets the window's icons from the same search, "light" when none is set
//   (`ScreenWindowTraits.kt`, `setStyle`, `findScreenForTrait`); before that only setStyle writes them.
// The screens are read from the rendered tree when the icons are asked for; a setStyle after the
// stack took over is not modelled (the app sends one, at start).
import { screen } from "@testing-library/react-native";
import { Platform } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import appJson from "@/app.json";

type Icons = "light" | "dark" | "default";

const state = {
  /** What the last setStyle asked for, or null before any. */
  requested: null as Icons | null,
  /** Android: a screen with a status-bar style has been seen; react-native-screens now decides. */
  screensDecide: false,
};

function setStyle(style?: string | null) {
  state.requested = style === "light-content" ? "light" : style === "dark-content" ? "dark" : "default";
}

const CONTAINERS = new Set(["RNSScreenStack", "RNSScreenContainer", "RNSScreenNavigationContainer"]);
const isHost = (n: ReactTestInstance, types: Set<string>) => typeof n.type === "string" && types.has(n.type);

/** The nearest host descendants of the given types, not looking inside them. */
function nearest(node: ReactTestInstance, types: Set<string>): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  for (const child of node.children) {
    if (typeof child === "string") continue;
    if (isHost(child, types)) out.push(child);
    else out.push(...nearest(child, types));
  }
  return out;
}

const SCREEN = new Set(["RNSScreen"]);
const STACK = new Set(["RNSScreenStack"]);
const styleOf = (s: ReactTestInstance): string | undefined => {
  const v: unknown = s.props.statusBarStyle;
  return typeof v === "string" && v !== "" ? v : undefined;
};

/** A stack's top screen (the last pushed), or a container's active one (activity state 2). */
function shownScreen(container: ReactTestInstance): ReactTestInstance | undefined {
  const screens = nearest(container, SCREEN);
  if (!isHost(container, STACK)) {
    const active = screens.find((s) => s.props.activityState === 2);
    if (active) return active;
  }
  return screens.at(-1);
}

/** The screen that answers for `s`: the deepest shown one below it with a style, else `s` if it has one. */
function answering(s: ReactTestInstance): ReactTestInstance | undefined {
  const own = styleOf(s) !== undefined ? s : undefined;
  const last = nearest(s, CONTAINERS).at(-1);
  const child = last && shownScreen(last);
  return (child && answering(child)) ?? own;
}

function renderedRoot(): ReactTestInstance | null {
  try {
    return screen.UNSAFE_root;
  } catch {
    return null;
  }
}

const darkMode = (): boolean => appJson.expo.userInterfaceStyle === "dark";

function iconsFor(style: string | undefined, fallback: Icons): Icons {
  switch (style) {
    case "dark":
      return "dark";
    case "light":
      return "light";
    case "inverted":
      return darkMode() ? "dark" : "light";
    case "auto":
      return darkMode() ? "light" : "dark";
    default:
      return fallback;
  }
}

/** The icons the phone shows in its status bar: "light" icons for a dark screen, "dark" for a light one. */
export const phoneStatusBar = {
  get icons(): Icons | null {
    const root = renderedRoot();
    const stack = root && nearest(root, CONTAINERS).at(-1);
    const top = stack ? shownScreen(stack) : undefined;
    if (!root || !top) return state.requested;
    const answer = answering(top);
    if (Platform.OS === "ios") return iconsFor(answer ? styleOf(answer) : "auto", "light");
    if (root.findAll((n) => isHost(n, SCREEN) && styleOf(n) !== undefined).length > 0)
      state.screensDecide = true;
    return state.screensDecide ? iconsFor(answer && styleOf(answer), "light") : state.requested;
  },
};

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
