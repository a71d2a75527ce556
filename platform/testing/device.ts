// Stand-ins for the screen-level device modules, holding the state the phone would be in.
// expo-screen-capture: its JS keeps a set of keys and calls the native side on the first prevent
// and the last allow. Android sets FLAG_SECURE on the window, which blanks screenshots, recordings
// and the recent-apps thumbnail; it has no app-switcher calls (they throw as unavailable). iOS
// moves the window into a secure text field's layer (screenshots and recordings come out blank)
// and, apart, blurs the window in the switcher while switcher protection is on.
// expo-brightness: Android sets the window's own brightness and "restore" hands it back to the
// system; iOS sets the screen's brightness, which stays when the app leaves.
// expo-keep-awake: one window flag (Android) or the idle timer (iOS) per set of tags.
//   jest.mock("expo-screen-capture", () => require("@/platform/testing/device").screenCaptureDouble());
//   jest.mock("expo-brightness", () => require("@/platform/testing/device").brightnessDouble());
//   jest.mock("expo-keep-awake", () => require("@/platform/testing/device").keepAwakeDouble());
//   jest.mock("expo-haptics", () => require("@/platform/testing/device").hapticsDouble());
import { Platform } from "react-native";

const SYSTEM_BRIGHTNESS = 0.3;

const state = {
  captureKeys: new Set<string>(),
  secureWindow: false,
  switcherBlur: false,
  /** Android: the window's own brightness, null when it follows the system. iOS: the screen's. */
  brightness: null as number | null,
  awakeTags: new Set<string>(),
  vibrations: [] as string[],
};

export const phoneScreen = {
  reset(): void {
    state.captureKeys.clear();
    state.secureWindow = false;
    state.switcherBlur = false;
    state.brightness = Platform.OS === "ios" ? SYSTEM_BRIGHTNESS : null;
    state.awakeTags.clear();
    state.vibrations = [];
  },
  /** What a screenshot or a recording shows of the app. */
  screenshot(): "blank" | "content" {
    return state.secureWindow ? "blank" : "content";
  },
  /** What the app switcher shows of the app. */
  switcherSnapshot(): "blank" | "blurred" | "content" {
    if (Platform.OS === "android") return state.secureWindow ? "blank" : "content";
    return state.switcherBlur ? "blurred" : "content";
  },
  /** The brightness the user sees. */
  get brightness(): number {
    return state.brightness ?? SYSTEM_BRIGHTNESS;
  },
  get awake(): boolean {
    return state.awakeTags.size > 0;
  },
  get vibrations(): string[] {
    return state.vibrations;
  },
};

class UnavailabilityError extends Error {
  code = "ERR_UNAVAILABLE";
}

export function screenCaptureDouble() {
  const iosOnly = (name: string, run: () => void) =>
    jest.fn(async () => {
      if (Platform.OS !== "ios")
        throw new UnavailabilityError(
          `The method or property ScreenCapture.${name} is not available on ${Platform.OS}`,
        );
      run();
    });
  return {
    isAvailableAsync: jest.fn(async () => true),
    preventScreenCaptureAsync: jest.fn(async (key = "default") => {
      if (state.captureKeys.has(key)) return;
      state.captureKeys.add(key);
      state.secureWindow = true;
    }),
    allowScreenCaptureAsync: jest.fn(async (key = "default") => {
      state.captureKeys.delete(key);
      if (state.captureKeys.size === 0) state.secureWindow = false;
    }),
    enableAppSwitcherProtectionAsync: iosOnly(
      "enableAppSwitcherProtectionAsync",
      () => (state.switcherBlur = true),
    ),
    disableAppSwitcherProtectionAsync: iosOnly(
      "disableAppSwitcherProtectionAsync",
      () => (state.switcherBlur = false),
    ),
  };
}

export function brightnessDouble() {
  return {
    isAvailableAsync: jest.fn(async () => true),
    getBrightnessAsync: jest.fn(async () => state.brightness ?? SYSTEM_BRIGHTNESS),
    setBrightnessAsync: jest.fn(async (v: number) => {
      state.brightness = v;
    }),
    restoreSystemBrightnessAsync: jest.fn(async () => {
      if (Platform.OS === "android") state.brightness = null;
    }),
  };
}

export function keepAwakeDouble() {
  return {
    activateKeepAwakeAsync: jest.fn(async (tag = "ExpoKeepAwakeDefaultTag") => {
      state.awakeTags.add(tag);
    }),
    deactivateKeepAwake: jest.fn(async (tag = "ExpoKeepAwakeDefaultTag") => {
      state.awakeTags.delete(tag);
    }),
  };
}

export function hapticsDouble() {
  return {
    NotificationFeedbackType: { Success: "success", Warning: "warning", Error: "error" },
    notificationAsync: jest.fn(async (type: string) => {
      state.vibrations.push(type);
    }),
  };
}
