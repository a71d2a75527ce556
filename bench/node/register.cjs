// Runs the app's TypeScript modules under Node: the few modules that need React Native
// are swapped for small stand-ins here; everything else is the app's own code.
// Load after tsx: node --import tsx --require ./bench/node/register.cjs FILE
const Module = require("node:module");
const path = require("node:path");

globalThis.__DEV__ = false;

const stubs = path.join(__dirname, "stubs");
const root = path.resolve(__dirname, "../..");
// Keyed by package name, or by the app file an `@/` import resolves to.
const SWAPS = new Map([
  [path.join(root, "platform/deviceInfo.ts"), path.join(stubs, "deviceInfo.ts")],
  // The web variant of the secure store is plain TypeScript (memory, plus sessionStorage when there is one).
  [path.join(root, "session/secureStore.ts"), path.join(root, "session/secureStore.web.ts")],
  // Node's fetch, as the browser's: expo's needs its native module.
  [path.join(root, "platform/http.ts"), path.join(root, "platform/http.web.ts")],
  ["@react-native-async-storage/async-storage", path.join(stubs, "asyncStorage.cjs")],
  ["react-native-toast-message", path.join(stubs, "toast.cjs")],
  ["@react-navigation/native", path.join(stubs, "navigation.cjs")],
  ["react-native", path.join(stubs, "reactNative.cjs")],
]);

const original = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (SWAPS.has(request)) return SWAPS.get(request);
  const resolved = original.call(this, request, ...rest);
  return SWAPS.get(resolved) ?? resolved;
};
