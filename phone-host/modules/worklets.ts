// react-native-worklets and react-native-reanimated on the JS thread. Their TurboModules'
// installTurboModule puts a JSI proxy on the global object (worklets:
// Common/cpp/worklets/NativeModules/JSIWorkletsModuleProxy.cpp; reanimated:
// Common/cpp/reanimated/RuntimeDecorators/RNRuntimeDecorator.cpp and
// ReanimatedModuleProxy::toOptimizedObject). Here a serializable is an opaque object that keeps
// the value it was made from; there is no UI runtime, so work scheduled on it is recorded, not run.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import type { HostApi, TurboStandIn } from "../api";
import { NODE_MODULES } from "../paths";

const NM = NODE_MODULES;

/** A package's staticFlags.json with the app's package.json overrides, as its build scripts bake them in. */
function staticFlags(
  pkg: "react-native-worklets" | "react-native-reanimated",
  key: "worklets" | "reanimated",
): Record<string, boolean> {
  const flags = JSON.parse(
    readFileSync(join(NM, pkg, "src/featureFlags/staticFlags.json"), "utf8"),
  ) as Record<string, boolean>;
  const app = JSON.parse(readFileSync(join(NM, "../package.json"), "utf8")) as Record<
    string,
    { staticFeatureFlags?: Record<string, boolean> }
  >;
  // The app's values are spread last, so they win: { A: false, B: true } with an override { A:
  // true } gives { A: true, B: true }. An app without the key, or without staticFeatureFlags under
  // it, keeps the package's defaults.
  return { ...flags, ...(app[key]?.staticFeatureFlags ?? {}) };
}

function flagReader(api: HostApi, flags: Record<string, boolean>) {
  return (name: string) => {
    // Tests for the name and not the value, so a flag that is false is still returned as false.
    if (!(name in flags)) throw api.error(`Unable to recognize flag: ${name}`);
    return flags[name];
  };
}

export const workletsStandIn: TurboStandIn = (api) => {
  const realm = api.realm;
  const g = realm.global;
  const dynamic = new Map<string, boolean>();
  // SerializableJSRef::newNativeStateObject: an object whose native state holds the value.
  const values = new WeakMap<object, unknown>();
  // Each call makes a new object with the phone realm's own prototype, so wrapping one value twice
  // gives two distinct handles. The weak map does not keep a handle alive.
  const ref = (value: unknown) => {
    const o = realm.Object.create(realm.Object.prototype) as object;
    values.set(o, value);
    return o;
  };
  // Takes off one layer and passes through whatever is not a handle, functions included. Testing
  // with has, not the result of get, lets a handle made from undefined give undefined back instead
  // of itself.
  const unwrap = (o: unknown) => (o && typeof o === "object" && values.has(o) ? values.get(o) : o);
  const uiWork =
    (method: string) =>
    (...args: unknown[]) =>
      api.note("WorkletsModule", method, args);
  const proxy: Record<string, unknown> = {
    loadUnpackersWithCode: () => undefined,
    loadUnpackersWithBytecode: () => undefined,
    getStaticFeatureFlag: flagReader(api, staticFlags("react-native-worklets", "worklets")),
    setDynamicFeatureFlag: (name: string, value: boolean) => dynamic.set(name, value),
    getCurrentThreadId: () => "js",
    getUIRuntimeHolder: () => realm.Object.create(realm.Object.prototype),
    getUISchedulerHolder: () => realm.Object.create(realm.Object.prototype),
    scheduleOnUI: uiWork("scheduleOnUI"),
    runOnUISync: uiWork("runOnUISync"),
    scheduleOnRuntime: uiWork("scheduleOnRuntime"),
    scheduleOnRuntimeWithId: uiWork("scheduleOnRuntimeWithId"),
    runOnRuntimeSync: uiWork("runOnRuntimeSync"),
    runOnRuntimeSyncWithId: uiWork("runOnRuntimeSyncWithId"),
    createWorkletRuntime: () => realm.Object.create(realm.Object.prototype),
    // The function may arrive wrapped or plain; the arguments are unwrapped one by one.
    scheduleOnRN: (fn: unknown, ...args: unknown[]) => api.callBack(unwrap(fn), ...args.map(unwrap)),
    handlePromise: (settle: unknown, value: unknown) => api.callBack(settle, unwrap(value)),
    reportFatalErrorOnJS: (error: unknown) => {
      throw error;
    },
    registerCustomSerializable: () => undefined,
    createCustomSerializable: (data: unknown) => ref(data),
    // Unwrapped before wrapping, since unwrap takes off a single layer: a handle inside a handle
    // would come back as a handle, not as the value.
    createShareable: (_hostId: unknown, initial: unknown) => ref(unwrap(initial)),
    // The value goes in a box so that the setters can change it while the handle stays the same.
    // Given a handle for 5, the box holds 5 when fixed is false and the handle itself when it is
    // true.
    createSynchronizable: (initial: unknown, fixed: boolean) =>
      ref({ value: fixed ? initial : unwrap(initial) }),
    // Expects a handle from createSynchronizable, whose box it reads. The dirty and blocking
    // variants act alike, as no second thread competes for the box.
    synchronizableGetDirty: (s: unknown) => (unwrap(s) as { value: unknown }).value,
    synchronizableGetBlocking: (s: unknown) => (unwrap(s) as { value: unknown }).value,
    synchronizableSetDirty: (s: unknown, v: unknown) => {
      (unwrap(s) as { value: unknown }).value = unwrap(v);
    },
    synchronizableSetBlocking: (s: unknown, v: unknown) => {
      (unwrap(s) as { value: unknown }).value = unwrap(v);
    },
    synchronizableLock: () => undefined,
    synchronizableUnlock: () => undefined,
  };
  // These kinds share one wrapper, which keeps the first argument and drops the rest; "Map"
  // becomes createSerializableMap. The loop runs before installTurboModule can hand the proxy
  // over.
  for (const kind of [
    "Import",
    "String",
    "Number",
    "Boolean",
    "BigInt",
    "Undefined",
    "Null",
    "TurboModuleLike",
    "Object",
    "HostObject",
    "Array",
    "ArrayBuffer",
    "Map",
    "Set",
    "Error",
    "RegExp",
    "ArrayBufferView",
    "NonWorkletFunction",
    "Worklet",
    "LEGACY",
  ])
    proxy[`createSerializable${kind}`] = (value: unknown) => ref(value);
  return {
    installTurboModule: () => {
      g.__workletsModuleProxy = api.toJs(proxy);
      return true;
    },
    start: () => undefined,
  };
};

export const reanimatedStandIn: TurboStandIn = (api) => {
  const g = api.realm.global;
  // One counter serves event handlers and keyboard subscriptions, so their ids do not collide: a
  // handler gets 1, a keyboard subscription after it gets 2.
  let nextId = 1;
  // Unlike uiWork above, the braces drop what note returns, so the bundle gets undefined from
  // these calls.
  const noted =
    (method: string) =>
    (...args: unknown[]) => {
      api.note("ReanimatedModule", method, args);
    };
  const proxy: Record<string, unknown> = {
    registerEventHandler: () => nextId++,
    unregisterEventHandler: noted("unregisterEventHandler"),
    getViewProp: () => undefined,
    registerSensor: () => -1,
    unregisterSensor: noted("unregisterSensor"),
    getStaticFeatureFlag: flagReader(api, staticFlags("react-native-reanimated", "reanimated")),
    setDynamicFeatureFlag: noted("setDynamicFeatureFlag"),
    subscribeForKeyboardEvents: () => nextId++,
    unsubscribeFromKeyboardEvents: noted("unsubscribeFromKeyboardEvents"),
    getSettledUpdates: () => api.toJs([]),
  };
  for (const m of [
    "configureLayoutAnimationBatch",
    "setShouldAnimateExitingForTag",
    "setViewStyle",
    "markNodeAsRemovable",
    "unmarkNodeAsRemovable",
    "registerCSSKeyframes",
    "unregisterCSSKeyframes",
    "applyCSSAnimations",
    "setCSSEventHandler",
    "unregisterCSSAnimations",
    "runCSSTransition",
    "unregisterCSSTransition",
    "registerPseudoStyles",
    "unregisterPseudoStyles",
  ])
    proxy[m] = noted(m);
  return {
    installTurboModule: () => {
      // RNRuntimeDecorator::decorate.
      g._WORKLET_RUNTIME = new api.realm.ArrayBuffer(8);
      g._REANIMATED_IS_REDUCED_MOTION = false;
      g.__reanimatedModuleProxy = api.toJs(proxy);
      return true;
    },
  };
};
