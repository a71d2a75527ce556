require("react-native-gesture-handler/jestSetup");
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
// The keychain / keystore is native; tests get an in-memory one that keeps items as the phones do.
jest.mock("expo-secure-store", () => require("@/platform/testing/secureStore").secureStoreDouble());
// Native modules without a JavaScript side get doubles that answer as the phones do.
jest.mock("react-native-share", () => require("@/platform/testing/share").reactNativeShareDouble());
jest.mock("expo-screen-capture", () => require("@/platform/testing/device").screenCaptureDouble());
// Shortcut deliveries as each phone makes them (cold start, warm tap, iOS scene timing).
jest.mock("expo-quick-actions", () => require("@/platform/testing/quickActions").quickActionsDouble());
// The phones' HTTP client is expo's fetch: its own JavaScript over a native side that answers as
// OkHttp and URLSession do, on real loopback HTTP.
jest.mock("expo/src/winter/fetch/ExpoFetchModule", () =>
  require("@/platform/testing/expoFetch").expoFetchModuleDouble(),
);
// Hermes has TextEncoder but no TextDecoder (hermesc's list of globals), and React Native adds none:
// code that would decode with it works in Node and fails on the phones.
delete global.TextDecoder;
// Real HTTP to loopback servers (the stand-in service or a scripted one), for what tests send themselves.
Object.defineProperty(global, "fetch", { value: global.__nodeFetch, writable: true, configurable: true });
Object.defineProperty(global, "AbortController", {
  value: global.__nodeAbortController,
  writable: true,
  configurable: true,
});
// Toasts draw through a native-backed library; tests read what the screens asked to show.
jest.mock("@/platform/toast", () => ({ ...jest.requireActual("@/platform/toast"), showToast: jest.fn() }));
// Insets of a real phone (the platform's usual one unless a test picks another), never zeros.
jest.mock("react-native-safe-area-context", () => require("@/platform/testing/safeArea").safeAreaDouble());
// The keyboard covers the window's bottom as on the phones; tests raise it with phoneKeyboard.
jest.mock("react-native-keyboard-controller", () =>
  require("@/platform/testing/keyboard").keyboardControllerDouble(),
);
// The status bar's icons as the phone shows them, read with phoneStatusBar.
jest.mock("react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS", () =>
  require("@/platform/testing/statusBar").statusBarManagerIOSDouble(),
);
jest.mock("react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid", () =>
  require("@/platform/testing/statusBar").statusBarManagerAndroidDouble(),
);
// Android's hardware back: phoneBack.press() delivers it as the activity does.
jest.mock("react-native/Libraries/NativeModules/specs/NativeDeviceEventManager", () =>
  require("@/platform/testing/back").deviceEventManagerDouble(),
);
