// React Native's own modules that the start asks something of. Each follows the native source
// named beside it (paths under react-native/); methods whose effect is on the screen or the
// system only (status bar style, vibration) are noted for tests to read.
import type { HostApi, TurboStandIn } from "../api";
import { featureFlags } from "../featureFlags";
import { nativeAnimatedStandIn } from "./animated";
import { nativeDomStandIn } from "./dom";
import { networkingStandIn } from "./networking";

const RN_VERSION = { major: 0, minor: 88, patch: 1, prerelease: null };

/** A no-op the phone performs on its side: recorded, answered with nothing. */
const noted =
  (api: HostApi, module: string, method: string) =>
  (...args: unknown[]) => {
    api.note(module, method, args);
  };

/** The constants of a module as both `getConstants()` and properties (the interop exposes both). */
function withConstants(
  api: HostApi,
  constants: Record<string, unknown>,
  methods: Record<string, unknown> = {},
) {
  const c = api.toJs(constants) as Record<string, unknown>;
  return { ...c, getConstants: () => c, ...methods };
}

/** ReactAndroid .../modules/systeminfo/AndroidInfoModule.kt; React/CoreModules/RCTPlatform.mm. */
const PlatformConstants: TurboStandIn = (api) =>
  withConstants(
    api,
    api.platform === "android"
      ? {
          Version: 35,
          Release: "15",
          Serial: "unknown",
          Fingerprint: "google/sdk_gphone64_x86_64/emu64xa:15/AP3A/release-keys",
          Model: "sdk_gphone64_x86_64",
          Manufacturer: "Google",
          Brand: "google",
          isTesting: false,
          reactNativeVersion: RN_VERSION,
          uiMode: "normal",
        }
      : {
          forceTouchAvailable: false,
          osVersion: "18.5",
          systemName: "iOS",
          interfaceIdiom: "phone",
          isTesting: false,
          reactNativeVersion: RN_VERSION,
          isMacCatalyst: false,
        },
  );

/** DeviceInfoModule.kt (physical pixels of window and screen); RCTDeviceInfo.mm (points). */
const DeviceInfo: TurboStandIn = (api) => {
  const { frame } = api.phone.profile;
  const { scale, fontScale } = api.phone;
  const px = {
    width: Math.round(frame.width * scale),
    height: Math.round(frame.height * scale),
    scale,
    fontScale,
    densityDpi: scale * 160,
  };
  return withConstants(
    api,
    api.platform === "android"
      ? { Dimensions: { windowPhysicalPixels: px, screenPhysicalPixels: px } }
      : {
          Dimensions: {
            window: { width: frame.width, height: frame.height, scale, fontScale },
            screen: { width: frame.width, height: frame.height, scale, fontScale },
          },
          isIPhoneX_deprecated: api.phone.profile.insets.top > 24,
        },
  );
};

/**
 * Where a release build loads its bundle from: the APK's assets on Android (ReactHost's
 * bundleAssetName), main.jsbundle inside the app bundle on iOS (RCTSourceCode.mm, the bundle URL).
 */
export const SCRIPT_URLS = {
  android: "assets://index.android.bundle",
  ios: "file:///private/var/containers/Bundle/Application/6F2C0C9E-2B5A-4D59-9C4E-8B1E6C1A2D3F/razivide.app/main.jsbundle",
} as const;

/** SourceCodeModule.kt / RCTSourceCode.mm. */
const SourceCode: TurboStandIn = (api) => withConstants(api, { scriptURL: SCRIPT_URLS[api.platform] });

/** AppStateModule.kt / RCTAppState.mm: the app is in front when the bundle starts. */
const AppState: TurboStandIn = (api) =>
  withConstants(
    api,
    { initialAppState: "active" },
    {
      getCurrentAppState: (success: unknown) => api.callBack(success, { app_state: "active" }),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
  );

/** AppearanceModule.kt / RCTAppearance.mm: the phone's light theme. */
const Appearance: TurboStandIn = (api) => ({
  getColorScheme: () => "light",
  setColorScheme: noted(api, "Appearance", "setColorScheme"),
  addListener: () => undefined,
  removeListeners: () => undefined,
});

/** I18nManagerModule.kt / RCTI18nManager.mm: a left-to-right Spanish locale. */
const I18nManager: TurboStandIn = (api) =>
  withConstants(
    api,
    {
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: api.platform === "android" ? "es_CL" : "es-CL",
    },
    {
      allowRTL: noted(api, "I18nManager", "allowRTL"),
      forceRTL: noted(api, "I18nManager", "forceRTL"),
      swapLeftAndRightInRTL: noted(api, "I18nManager", "swapLeftAndRightInRTL"),
    },
  );

/** StatusBarModule.kt (height in dp) / RCTStatusBarManager.mm (the bar's height and style calls). */
const StatusBarManager: TurboStandIn = (api) =>
  withConstants(
    api,
    {
      HEIGHT: api.phone.profile.insets.top,
      ...(api.platform === "ios" ? { DEFAULT_BACKGROUND_COLOR: undefined } : {}),
    },
    {
      setStyle: noted(api, "StatusBarManager", "setStyle"),
      setHidden: noted(api, "StatusBarManager", "setHidden"),
      setColor: noted(api, "StatusBarManager", "setColor"),
      setTranslucent: noted(api, "StatusBarManager", "setTranslucent"),
      setNetworkActivityIndicatorVisible: noted(
        api,
        "StatusBarManager",
        "setNetworkActivityIndicatorVisible",
      ),
      getHeight: (callback: unknown) => api.callBack(callback, { height: api.phone.profile.insets.top }),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
  );

/**
 * ExceptionsManagerModule.kt / RCTExceptionsManager.mm: a fatal report crashes a release build
 * (JavascriptException on Android, RCTFatal on iOS); the host records every report as a fault.
 */
const ExceptionsManager: TurboStandIn = (api) => ({
  reportFatalException: (message: unknown) => api.report(true, String(message)),
  reportSoftException: (message: unknown) => api.report(false, String(message)),
  reportException: (data: { message?: unknown; isFatal?: unknown }) =>
    api.report(Boolean(data?.isFatal), String(data?.message)),
  updateExceptionMessage: () => undefined,
  dismissRedbox: () => undefined,
});

/** DeviceEventManagerModule.kt: the hardware back button's default handler. */
const DeviceEventManager: TurboStandIn = (api) => ({
  invokeDefaultBackPressHandler: noted(api, "DeviceEventManager", "invokeDefaultBackPressHandler"),
});

/** IntentModule.kt (Android) / RCTLinkingManager.mm (iOS): the launch's address and opening others. */
const linking: TurboStandIn = (api) => ({
  getInitialURL: () => api.later(() => api.phone.launch.url ?? null),
  canOpenURL: (url: unknown) =>
    api.later(() => typeof url === "string" && /^(https?|razivide|mailto|tel):/.test(url)),
  openURL: (url: unknown) => api.later(() => api.note("Linking", "openURL", [url])),
  openSettings: () => api.later(() => api.note("Linking", "openSettings", [])),
  sendIntent: () => api.later(() => undefined),
  addListener: () => undefined,
  removeListeners: () => undefined,
});

/** BlobModule.kt / RCTBlobManager.mm: blob URLs and the parts a blob is made of. */
const BlobModule: TurboStandIn = (api) => {
  const blobs = new Map<string, Uint8Array>();
  return withConstants(
    api,
    { BLOB_URI_SCHEME: "content", BLOB_URI_HOST: null },
    {
      addNetworkingHandler: () => undefined,
      addWebSocketHandler: () => undefined,
      removeWebSocketHandler: () => undefined,
      sendOverSocket: () => undefined,
      createFromParts: (parts: { type: string; data: unknown }[], blobId: string) => {
        const chunks = parts.map((p) =>
          p.type === "string"
            ? new TextEncoder().encode(String(p.data))
            : (blobs.get((p.data as { blobId: string }).blobId) ?? new Uint8Array()),
        );
        const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
        let at = 0;
        for (const c of chunks) {
          out.set(c, at);
          at += c.length;
        }
        blobs.set(blobId, out);
      },
      release: (blobId: string) => blobs.delete(blobId),
    },
  );
};

/** NativeMicrotasks.cpp: runtime.queueMicrotask(callback). */
const NativeMicrotasksCxx: TurboStandIn = (api) => ({
  queueMicrotask: (callback: unknown) => api.queueMicrotask(callback),
});

/**
 * NativeIdleCallbacks.cpp: an idle callback is an idle-priority task of the runtime scheduler,
 * run with a deadline object; its timeout shortens the task's expiration.
 */
const NativeIdleCallbacksCxx: TurboStandIn = (api) => ({
  requestIdleCallback: (callback: (deadline: unknown) => void) =>
    api.loop.scheduleTask(5, (didTimeout) => {
      callback(api.toJs({ didTimeout, timeRemaining: () => 50 }));
    }),
  cancelIdleCallback: (task: Parameters<HostApi["loop"]["cancelTask"]>[0]) => api.loop.cancelTask(task),
});

/** webperformance/NativePerformance.cpp: marks on the scheduler's clock, no observers firing. */
const NativePerformanceCxx: TurboStandIn = (api) => {
  const marks = new Map<string, number>();
  return {
    now: () => api.loop.now(),
    timeOrigin: () => Date.now() - api.loop.now(),
    reportMark: (name: string, time: number) => marks.set(name, time),
    reportMeasure: () => undefined,
    getMarkTime: (name: string) => marks.get(name) ?? null,
    clearMarks: (name?: string) => (name === undefined ? marks.clear() : marks.delete(name)),
    clearMeasures: () => undefined,
    getEntries: () => api.toJs([]),
    getEntriesByType: () => api.toJs([]),
    getEntriesByName: () => api.toJs([]),
    createObserver: () => api.toJs({}),
    getDroppedEntriesCount: () => 0,
    observe: () => undefined,
    disconnect: () => undefined,
    takeRecords: () => api.toJs([]),
    getSupportedPerformanceEntryTypes: () => api.toJs([1, 2, 3, 4]),
    getEventCounts: () => api.toJs([]),
    getSimpleMemoryInfo: () => api.toJs({}),
    getReactNativeStartupTiming: () => api.toJs({}),
    clearEventCountsForTesting: () => undefined,
  };
};

/** NativeReactNativeFeatureFlags.cpp: each flag read returns the native value (featureFlags.ts). */
const NativeReactNativeFeatureFlagsCxx: TurboStandIn = (api) => {
  const out: Record<string, unknown> = {};
  for (const [name, value] of featureFlags(api.platform)) out[name] = () => value;
  return out;
};

/** AccessibilityInfoModule.kt / RCTAccessibilityManager.mm: nothing switched on. */
const accessibility: TurboStandIn = (api) => {
  const no = (cb: unknown) => api.callBack(cb, false);
  return {
    isReduceMotionEnabled: no,
    isTouchExplorationEnabled: no,
    isAccessibilityServiceEnabled: no,
    isHighTextContrastEnabled: no,
    isGrayscaleEnabled: no,
    isInvertColorsEnabled: no,
    isBoldTextEnabled: no,
    isReduceTransparencyEnabled: no,
    isScreenReaderEnabled: no,
    isDarkerSystemColorsEnabled: no,
    getCurrentBoldTextState: no,
    getCurrentGrayscaleState: no,
    getCurrentInvertColorsState: no,
    getCurrentReduceMotionState: no,
    getCurrentPrefersCrossFadeTransitionsState: no,
    getCurrentReduceTransparencyState: no,
    getCurrentVoiceOverState: no,
    getCurrentDarkerSystemColorsState: no,
    getRecommendedTimeoutMillis: (ms: number, cb: unknown) => api.callBack(cb, ms),
    setAccessibilityFocus: noted(api, "AccessibilityInfo", "setAccessibilityFocus"),
    announceForAccessibility: noted(api, "AccessibilityInfo", "announceForAccessibility"),
    announceForAccessibilityWithOptions: noted(api, "AccessibilityInfo", "announceForAccessibility"),
    setAccessibilityContentSizeMultipliers: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
};

/** VibrationModule.kt / RCTVibration.mm. */
const Vibration: TurboStandIn = (api) => ({
  vibrate: noted(api, "Vibration", "vibrate"),
  vibrateByPattern: noted(api, "Vibration", "vibrateByPattern"),
  cancel: noted(api, "Vibration", "cancel"),
});

/** ToastModule.kt: the system toast, shown on the phone's side. */
const ToastAndroid: TurboStandIn = (api) =>
  withConstants(
    api,
    { SHORT: 0, LONG: 1, TOP: 49, BOTTOM: 80, CENTER: 17 },
    {
      show: noted(api, "ToastAndroid", "show"),
      showWithGravity: noted(api, "ToastAndroid", "show"),
      showWithGravityAndOffset: noted(api, "ToastAndroid", "show"),
    },
  );

/** ImageLoaderModule.kt / RCTImageLoader.mm: sizes of images the app asks about. */
const ImageLoader: TurboStandIn = (api) => ({
  getSize: () => api.later(() => ({ width: 0, height: 0 })),
  getSizeWithHeaders: () => api.later(() => ({ width: 0, height: 0 })),
  prefetchImage: () => api.later(() => true),
  prefetchImageWithMetadata: () => api.later(() => true),
  queryCache: () => api.later(() => ({})),
  abortRequest: () => undefined,
});

/** RCTKeyboardObserver.mm (iOS): an RCTEventEmitter of the keyboard's notifications; no keyboard here. */
const KeyboardObserver: TurboStandIn = () => ({
  addListener: () => undefined,
  removeListeners: () => undefined,
});

/** SoundManagerModule.kt: the click a tap makes. */
const SoundManager: TurboStandIn = (api) => ({
  playTouchSound: noted(api, "SoundManager", "playTouchSound"),
});

export const reactNativeStandIns: Record<string, TurboStandIn> = {
  KeyboardObserver,
  SoundManager,
  PlatformConstants,
  DeviceInfo,
  SourceCode,
  AppState,
  Appearance,
  I18nManager,
  StatusBarManager,
  ExceptionsManager,
  DeviceEventManager,
  IntentAndroid: linking,
  LinkingManager: linking,
  BlobModule,
  NativeMicrotasksCxx,
  NativeIdleCallbacksCxx,
  NativePerformanceCxx,
  NativeReactNativeFeatureFlagsCxx,
  AccessibilityInfo: accessibility,
  AccessibilityManager: accessibility,
  Vibration,
  ToastAndroid,
  ImageLoader,
  NativeDOMCxx: nativeDomStandIn,
  NativeAnimatedModule: nativeAnimatedStandIn,
  NativeAnimatedTurboModule: nativeAnimatedStandIn,
  Networking: networkingStandIn,
};
