// Stand-ins for the Expo modules the start asks something of, each after its module definition
// (paths under node_modules/). Constants are properties of the module object; AsyncFunctions
// answer with a promise settled by a later task.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import type { ExpoStandIn, HostApi } from "../api";
import { NODE_MODULES } from "../paths";
import { fetchStandIn } from "./fetch";

const NM = NODE_MODULES;

/**
 * The note is made inside the callback given to api.later, so the caller gets a promise, unlike a
 * bare api.note call that records at once.
 */
const asyncNoted =
  (api: HostApi, module: string, method: string) =>
  (...args: unknown[]) =>
    api.later(() => api.note(module, method, args));

/** expo-constants ConstantsService.kt / EXConstantsService.m: a bare app with its embedded config. */
const ExponentConstants: ExpoStandIn = (api) => {
  const config = api.appConfig();
  // The session id is drawn once per construction of the module: it stays fixed for this object
  // and differs in the next. The status bar height comes from the same profile insets that the
  // safe area module reports, so the two agree.
  const common = {
    sessionId: crypto.randomUUID(),
    executionEnvironment: "bare",
    statusBarHeight: api.phone.profile.insets.top,
    isHeadless: false,
  };
  // The manifest differs in type, not just content: JSON text on Android, the config object itself
  // on iOS. Code reading it has to handle both.
  const constants =
    api.platform === "android"
      ? {
          ...common,
          deviceName: "sdk_gphone64_x86_64",
          systemFonts: [
            "normal",
            "notoserif",
            "sans-serif",
            "sans-serif-light",
            "sans-serif-thin",
            "sans-serif-condensed",
            "sans-serif-medium",
            "serif",
            "Roboto",
            "monospace",
          ],
          systemVersion: "15",
          // Android hands the embedded app.config over as its text.
          manifest: JSON.stringify(config),
          platform: { android: {} },
        }
      : {
          ...common,
          deviceName: "iPhone",
          systemFonts: ["Helvetica", "Menlo"],
          debugMode: false,
          manifest: config,
          platform: { ios: { buildNumber: "1" } },
        };
  return {
    ...(api.toJs(constants) as Record<string, unknown>),
    // System.getProperty("http.agent") on Android; a WKWebView's userAgent on iOS.
    getWebViewUserAgentAsync: () =>
      api.later(() =>
        api.platform === "android"
          ? "Dalvik/2.1.0 (Linux; U; Android 15; sdk_gphone64_x86_64 Build/AP3A.241005.015)"
          : "Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
      ),
  };
};

/** expo-device DeviceModule.kt / DeviceModule.swift. */
const ExpoDevice: ExpoStandIn = (api) => {
  // The two tables do not have the same keys. designName, productName, osBuildFingerprint and
  // platformApiLevel exist only here, modelId only in the iOS table, and a key missing from the
  // chosen table reads as undefined in JS.
  const android = {
    isDevice: false,
    brand: "google",
    manufacturer: "Google",
    modelName: "sdk_gphone64_x86_64",
    designName: "emu64xa",
    productName: "sdk_gphone64_x86_64",
    deviceYearClass: 2023,
    totalMemory: 4_000_000_000,
    deviceType: 1,
    supportedCpuArchitectures: ["x86_64", "arm64-v8a"],
    osName: "Android",
    osVersion: "15",
    osBuildId: "AP3A.241005.015",
    osInternalBuildId: "12345678",
    osBuildFingerprint: "google/sdk_gphone64_x86_64/emu64xa:15/AP3A/release-keys",
    platformApiLevel: 35,
    deviceName: "sdk_gphone64_x86_64",
  };
  const ios = {
    isDevice: false,
    brand: "Apple",
    manufacturer: "Apple",
    modelId: "iPhone17,3",
    modelName: "iPhone 16",
    deviceYearClass: 2024,
    totalMemory: 8_000_000_000,
    osName: "iOS",
    osVersion: "18.5",
    osBuildId: "22F76",
    osInternalBuildId: "22F76",
    deviceName: "iPhone",
    deviceType: 1,
    supportedCpuArchitectures: ["arm64"],
  };
  return {
    ...(api.toJs(api.platform === "android" ? android : ios) as Record<string, unknown>),
    // Matches the deviceType constant, which is 1 in both tables; change them together.
    getDeviceTypeAsync: () => api.later(() => 1),
    // Uptime is the loop's own clock, so it advances with the timers the loop runs.
    getUptimeAsync: () => api.later(() => api.loop.now()),
    isRootedExperimentalAsync: () => api.later(() => false),
  };
};

/** expo-application ApplicationModule.kt / .swift: the name, id and versions the build was given (app.json). */
const ExpoApplication: ExpoStandIn = (api) => {
  // Each field is optional, so every value taken from the config below has a fallback.
  const config = api.appConfig() as {
    name?: string;
    version?: string;
    android?: { package?: string; versionCode?: number };
    ios?: { bundleIdentifier?: string; buildNumber?: string };
  };
  // The build version is a string on both platforms: an Android versionCode of 7 becomes "7", and
  // a missing one becomes "1", as a missing iOS buildNumber does. A missing name, id or version is
  // null instead.
  return {
    applicationName: config.name ?? null,
    applicationId:
      api.platform === "android" ? (config.android?.package ?? null) : (config.ios?.bundleIdentifier ?? null),
    nativeApplicationVersion: config.version ?? null,
    nativeBuildVersion:
      api.platform === "android"
        ? String(config.android?.versionCode ?? 1)
        : (config.ios?.buildNumber ?? "1"),
    ...(api.platform === "android" ? { androidId: "a1b2c3d4e5f60718" } : {}),
    // 86,400,000 ms is 24 hours, so the app appears installed one day ago. It is worked out at
    // each call and moves along with Date.now.
    getInstallationTimeAsync: () => api.later(() => Date.now() - 86_400_000),
    getLastUpdateTimeAsync: () => api.later(() => Date.now() - 86_400_000),
    getIosIdForVendorAsync: () => api.later(() => "00000000-0000-4000-8000-000000000000"),
  };
};

/**
 * expo-secure-store SecureStoreModule.kt (entries under "<keychainService>-<key>", default service
 * "key_v1") and SecureStoreModule.swift (a keychain service, default "app"; the accessibility
 * constants exist only on iOS).
 */
const ExpoSecureStore: ExpoStandIn = (api) => {
  // Used whenever a call's options name no keychainService, so such calls on one platform all
  // share a single map.
  const defaultService = api.platform === "android" ? "key_v1" : "app";
  // Returns the service's map, creating it on first use, even for a read or a delete. The maps
  // belong to api.phone.secure, not to this module, so values outlive the module object. Services
  // are separate: a key written under service "a" is not found through the default one.
  const store = (options: unknown) => {
    const service = (options as { keychainService?: string } | undefined)?.keychainService ?? defaultService;
    let m = api.phone.secure.get(service);
    if (!m) api.phone.secure.set(service, (m = new Map()));
    return m;
  };
  // Only a missing key gives null; a stored empty string comes back as an empty string.
  const get = (key: string, options: unknown) => store(options).get(key) ?? null;
  // The value comes before the key, in the order of the native function's arguments. Both checks
  // run before store is called, so a refused write leaves no new service map behind. When both
  // arguments are bad, the key error is the one reported.
  const set = (value: unknown, key: unknown, options: unknown) => {
    if (typeof key !== "string")
      throw api.error("SecureStore keys must not be null", "ERR_SECURESTORE_NULL_KEY");
    // Any value that is not a string is refused, not null alone; a number must be turned into text
    // by the caller.
    if (typeof value !== "string")
      throw api.error("Could not write a null value to SecureStore", "ERR_SECURESTORE_WRITE");
    store(options).set(key, value);
    return true;
  };
  // The Swift sources are read only for iOS, so Android needs neither file and its module object
  // lacks these constants.
  const ios = api.platform === "ios" ? keychainAccessibleConstants() : {};
  return {
    ...ios,
    getValueWithKeyAsync: (key: string, options: unknown) => api.later(() => get(key, options)),
    getValueWithKeySync: (key: string, options: unknown) => get(key, options),
    setValueWithKeyAsync: (value: unknown, key: unknown, options: unknown) =>
      api.later(() => set(value, key, options)),
    setValueWithKeySync: (value: unknown, key: unknown, options: unknown) => set(value, key, options),
    // void drops the boolean of Map.delete, so the promise carries undefined whether or not the
    // key existed.
    deleteValueWithKeyAsync: (key: string, options: unknown) =>
      api.later(() => void store(options).delete(key)),
    canUseBiometricAuthentication: () => false,
  };
};

/**
 * The accessibility constants SecureStoreModule.swift defines (Constant("…") { SecureStoreAccessible.x.rawValue }),
 * with the raw values of SecureStoreAccessible.swift.
 */
function keychainAccessibleConstants(): Record<string, number> {
  // Reads the constants from the installed package in two steps: enum case to number, then
  // constant name to enum case. With "case foo = 3" in one file and a Constant("BAR") returning
  // SecureStoreAccessible.foo.rawValue in the other, the result is BAR: 3.
  const dir = join(NM, "expo-secure-store/ios");
  const raw = new Map(
    [...readFileSync(join(dir, "SecureStoreAccessible.swift"), "utf8").matchAll(/case (\w+) = (\d+)/g)].map(
      (m) => [m[1], Number(m[2])],
    ),
  );
  const out: Record<string, number> = {};
  for (const m of readFileSync(join(dir, "SecureStoreModule.swift"), "utf8").matchAll(
    /Constant\("(\w+)"\)\s*\{\s*SecureStoreAccessible\.(\w+)\.rawValue/g,
  )) {
    const v = raw.get(m[2]);
    // Tested against undefined and not for truth, so a raw value of 0 is kept. A constant whose
    // case has no number in the enum file is left out.
    if (v !== undefined) out[m[1]] = v;
  }
  // An empty result means the patterns no longer fit the package's Swift, for example after an
  // upgrade changed its layout. Stopping here shows that at construction instead of as undefined
  // constants in JS. It catches a total miss only, not a single lost constant.
  if (Object.keys(out).length === 0)
    throw new Error("no keychain accessibility constants in expo-secure-store's Swift");
  return out;
}

/** expo-font FontLoaderModule.kt / .swift: fonts registered by name. */
const ExpoFontLoader: ExpoStandIn = (api) => {
  // Kept in load order and without removing duplicates: loading the same family twice lists it
  // twice.
  const loaded: string[] = [];
  return {
    // Hands over a copy, so a list already given to JS does not change with later loads.
    getLoadedFonts: () => api.toJs([...loaded]),
    loadAsync: (family: string, uri: unknown) =>
      api.later(() => {
        // The check precedes the push, so a failed load never appears among the loaded fonts.
        if (typeof uri !== "string" || uri === "")
          throw api.error(`Unable to load the font ${family}`, "ERR_FONT_SOURCE");
        loaded.push(family);
      }),
    loadFontFamilyAsync: (family: string) => api.later(() => void loaded.push(family)),
    unloadAsync: (family: string) => api.later(() => void loaded.splice(loaded.indexOf(family), 1)),
    // Emptied in place because every function here closes over this one array.
    unloadAllAsync: () => api.later(() => void (loaded.length = 0)),
  };
};

/** expo-asset AssetModule.kt / .swift: a file URI of the (embedded or downloaded) asset. */
const ExpoAsset: ExpoStandIn = (api) => ({
  // Nothing is fetched or copied: the promise yields the same URI that was passed in.
  downloadAsync: (uri: string) => api.later(() => uri),
});

/**
 * expo-quick-actions ExpoQuickActionsModule.kt (a cold start's shortcut is the `initial` constant,
 * a warm one an event) and ExpoQuickActionsModule.swift (`initial` stays unset under the scene
 * life cycle; the forwarded shortcut is posted before JS observes, and reaches it only if the
 * installed module keeps it until OnStartObserving).
 */
const ExpoQuickActions: ExpoStandIn = (api, _classes, self) => {
  const launch = api.phone.launch.shortcut;
  // Gives the shortcut a fixed shape: absent title and params become null rather than undefined,
  // and subtitle and icon are always null.
  const action = (a: NonNullable<typeof launch>) => ({
    id: a.id,
    title: a.title ?? null,
    subtitle: null,
    icon: null,
    params: a.params ?? null,
  });
  // The installed Swift source decides the behaviour: the shortcut is kept for a later listener
  // only if this text occurs in it. The file is read on Android too, so it must exist on both
  // platforms.
  const iosKeeps = /if let item = pendingAction/.test(
    readFileSync(join(NM, "expo-quick-actions/ios/ExpoQuickActionsModule.swift"), "utf8"),
  );
  // Holds the launch shortcut until JS listens. It stays null on Android, where the shortcut is
  // given through initial instead, so a launch is delivered by one route only.
  let pending = api.platform === "ios" && launch && iosKeeps ? action(launch) : null;
  return {
    maxCount: api.platform === "android" ? 4 : 4,
    initial: api.platform === "android" && launch ? api.toJs(action(launch)) : null,
    setItems: (items: unknown) => api.later(() => api.note("ExpoQuickActions", "setItems", [items])),
    isSupported: () => api.later(() => true),
    // OnStartObserving (iOS): the kept shortcut is sent from the main queue, a later task.
    __expo_onStartListeningToEvent: (eventName: string) => {
      // Listening to another event must not use up the shortcut, so the event name is checked
      // before pending is touched.
      if (api.platform !== "ios" || eventName !== "onQuickAction" || !pending) return;
      const item = pending;
      // Cleared before the task is scheduled, so a second start of listening sends nothing and the
      // shortcut arrives once.
      pending = null;
      // Emitting in a later task lets the call that adds the listener finish first. self is called
      // inside the task, when the module object is certainly built.
      api.loop.scheduleWork(() => self().emit("onQuickAction", api.toJs(item)));
    },
    __expo_onStopListeningToEvent: () => undefined,
  };
};

/** expo-screen-capture ScreenCaptureModule.kt / .swift. */
const ExpoScreenCapture: ExpoStandIn = (api) => ({
  preventScreenCapture: asyncNoted(api, "ExpoScreenCapture", "preventScreenCapture"),
  allowScreenCapture: asyncNoted(api, "ExpoScreenCapture", "allowScreenCapture"),
  // Always granted, for the request below as well; unlike the camera's, this answer does not
  // consult the phone's permissions.
  getPermissionsAsync: () =>
    api.later(() => ({ status: "granted", granted: true, canAskAgain: true, expires: "never" })),
  requestPermissionsAsync: () =>
    api.later(() => ({ status: "granted", granted: true, canAskAgain: true, expires: "never" })),
  isAvailableAsync: () => api.later(() => true),
});

/** expo-keep-awake KeepAwakeModule.kt / .swift. */
const ExpoKeepAwake: ExpoStandIn = (api) => {
  // A set, not a counter: activating "a" twice takes one deactivate to undo. With "a" and "b"
  // active, dropping "a" still leaves isActivated true.
  const tags = new Set<string>();
  return {
    activate: (tag: string) => api.later(() => void tags.add(tag)),
    deactivate: (tag: string) => api.later(() => void tags.delete(tag)),
    isActivated: () => api.later(() => tags.size > 0),
  };
};

/** expo-brightness BrightnessModule.kt / .swift: the window's brightness, -1 meaning the system's. */
const ExpoBrightness: ExpoStandIn = (api) => {
  let brightness = 0.5;
  return {
    getBrightnessAsync: () => api.later(() => brightness),
    setBrightnessAsync: (value: number) =>
      api.later(() => {
        // Stored and noted in the same callback, so a later getBrightnessAsync reads the value
        // that was recorded.
        brightness = value;
        api.note("ExpoBrightness", "setBrightnessAsync", [value]);
      }),
    // A fixed figure, separate from the window's brightness: setting that to 0.9 leaves this at
    // 0.5.
    getSystemBrightnessAsync: () => api.later(() => 0.5),
    isUsingSystemBrightnessAsync: () => api.later(() => true),
    restoreSystemBrightnessAsync: asyncNoted(api, "ExpoBrightness", "restoreSystemBrightnessAsync"),
    getPermissionsAsync: () =>
      api.later(() => ({ status: "granted", granted: true, canAskAgain: true, expires: "never" })),
    requestPermissionsAsync: () =>
      api.later(() => ({ status: "granted", granted: true, canAskAgain: true, expires: "never" })),
  };
};

/** expo-system-ui SystemUIModule.kt / .swift: the root view's background colour. */
const ExpoSystemUI: ExpoStandIn = (api) => ({
  setBackgroundColorAsync: asyncNoted(api, "ExpoSystemUI", "setBackgroundColorAsync"),
  getBackgroundColorAsync: () => api.later(() => null),
});

/** expo-status-bar (iOS only) StatusBarModule.swift. */
const ExpoStatusBar: ExpoStandIn = (api) => ({
  // Noted at once and without a promise, unlike the functions built with asyncNoted.
  setStyle: (...args: unknown[]) => api.note("ExpoStatusBar", "setStyle", args),
  setHidden: (...args: unknown[]) => api.note("ExpoStatusBar", "setHidden", args),
});

/** expo-haptics HapticsModule.kt / .swift. */
const ExpoHaptics: ExpoStandIn = (api) => ({
  notificationAsync: asyncNoted(api, "ExpoHaptics", "notificationAsync"),
  impactAsync: asyncNoted(api, "ExpoHaptics", "impactAsync"),
  selectionAsync: asyncNoted(api, "ExpoHaptics", "selectionAsync"),
  performAndroidHapticsAsync: asyncNoted(api, "ExpoHaptics", "performAndroidHapticsAsync"),
});

/** expo-modules-core PermissionsResponse.kt / EXPermissionsMethodsDelegate: the shape of an answer. */
function permissionResponse(status: string) {
  // Both flags follow from the status: "granted" gives true and true, "denied" gives false and
  // false, and any other status, such as "undetermined", gives granted false but canAskAgain true.
  return { status, granted: status === "granted", canAskAgain: status !== "denied", expires: "never" };
}

/**
 * expo-camera CameraViewModule.kt / CameraViewModule.swift: the permissions, the scanner's
 * availability and the view's functions (ViewPrototypes). The preview itself is the UI thread's.
 */
const ExpoCamera: ExpoStandIn = (api) => {
  // The outer call fixes whether to ask, the inner one is what JS calls. The phone is consulted at
  // each call, so a changed permission shows in the next answer; the get variant passes false and
  // the request variant true.
  const permission = (ask: boolean) => () =>
    api.later(() => permissionResponse(api.phone.permission("camera", ask)));
  // These only record the call, so takePicture and the others produce no picture or file; the
  // promise settles with whatever api.note returns.
  const viewFunction =
    (method: string) =>
    (...args: unknown[]) =>
      api.later(() => api.note("ExpoCamera", method, args));
  return {
    isModernBarcodeScannerAvailable: api.platform === "android",
    toggleRecordingAsyncAvailable: api.platform === "android",
    isDocumentScannerAvailable: false,
    getCameraPermissionsAsync: permission(false),
    requestCameraPermissionsAsync: permission(true),
    getMicrophonePermissionsAsync: () =>
      api.later(() => permissionResponse(api.phone.permission("microphone", false))),
    requestMicrophonePermissionsAsync: () =>
      api.later(() => permissionResponse(api.phone.permission("microphone", true))),
    ViewPrototypes: api.toJs({
      ExpoCamera: Object.fromEntries(
        [
          "takePicture",
          "getAvailablePictureSizes",
          "record",
          "toggleRecording",
          "stopRecording",
          "resumePreview",
          "pausePreview",
        ].map((m) => [m, viewFunction(m)]),
      ),
    }),
  };
};

/** expo-linear-gradient: a view only; its module has no functions. */
const ExpoLinearGradient: ExpoStandIn = () => ({});

export const expoStandIns: Record<string, ExpoStandIn> = {
  ExponentConstants,
  ExpoDevice,
  ExpoApplication,
  ExpoSecureStore,
  ExpoFontLoader,
  ExpoAsset,
  ExpoQuickActions,
  ExpoScreenCapture,
  ExpoKeepAwake,
  ExpoBrightness,
  ExpoSystemUI,
  ExpoStatusBar,
  ExpoHaptics,
  ExpoLinearGradient,
  ExpoFetchModule: fetchStandIn,
  ExpoCamera,
};
