// Stand-ins for the community and Expo-core React Native modules the start asks something of.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import type { TurboStandIn } from "../api";
import { NODE_MODULES } from "../paths";
import { reanimatedStandIn, workletsStandIn } from "./worklets";

/**
 * react-native-safe-area-context: SafeAreaContextModule.kt (root window insets and frame, in dp)
 * and RNCSafeAreaContext.mm (the key window's safeAreaInsets and bounds).
 */
const RNCSafeAreaContext: TurboStandIn = (api) => {
  const { frame, insets } = api.phone.profile;
  const metrics = api.toJs({ initialWindowMetrics: { insets, frame: { x: 0, y: 0, ...frame } } }) as Record<
    string,
    unknown
  >;
  return { ...metrics, getConstants: () => metrics };
};

/**
 * @react-native-async-storage/async-storage: AsyncStorageModule.java and RNCAsyncStorage.mm run
 * each call on their own queue, in the order issued, and answer through the callback
 * (errors first, then the result).
 */
const RNCAsyncStorage: TurboStandIn = (api) => {
  const db = api.phone.keyValue;
  let queue: Promise<unknown> = Promise.resolve();
  const serial = (work: () => unknown[], callback: unknown) => {
    queue = queue.then(() => {
      const args = work();
      api.callBack(callback, ...args);
    });
    void api.loop.track(queue);
  };
  const merge = (a: unknown, b: unknown): unknown => {
    if (a && b && typeof a === "object" && typeof b === "object" && !Array.isArray(a) && !Array.isArray(b)) {
      const out: Record<string, unknown> = { ...(a as Record<string, unknown>) };
      for (const [k, v] of Object.entries(b as Record<string, unknown>))
        out[k] = k in out ? merge(out[k], v) : v;
      return out;
    }
    return b;
  };
  return {
    multiGet: (keys: string[], callback: unknown) =>
      serial(() => [null, [...keys].map((k) => [k, db.get(k) ?? null])], callback),
    multiSet: (pairs: [string, string][], callback: unknown) =>
      serial(() => {
        for (const [k, v] of [...pairs]) db.set(k, v);
        return [null];
      }, callback),
    multiRemove: (keys: string[], callback: unknown) =>
      serial(() => {
        for (const k of [...keys]) db.delete(k);
        return [null];
      }, callback),
    multiMerge: (pairs: [string, string][], callback: unknown) =>
      serial(() => {
        for (const [k, v] of [...pairs]) {
          const old = db.get(k);
          db.set(k, old === undefined ? v : JSON.stringify(merge(JSON.parse(old), JSON.parse(v))));
        }
        return [null];
      }, callback),
    getAllKeys: (callback: unknown) => serial(() => [null, [...db.keys()]], callback),
    clear: (callback: unknown) =>
      serial(() => {
        db.clear();
        return [null];
      }, callback),
  };
};

/**
 * expo-modules-core NativeModulesProxy.java (Android's legacy "NativeUnimoduleProxy"): constants
 * with no legacy modules and no methods, the Kotlin modules being reached through JSI.
 */
const NativeUnimoduleProxy: TurboStandIn = (api) => {
  const constants = api.toJs({
    modulesConstants: {},
    exportedMethods: {},
    viewManagersMetadata: {},
  }) as Record<string, unknown>;
  return {
    ...constants,
    getConstants: () => constants,
    callMethod: (module: string, method: string) =>
      api.later(() => {
        throw api.error(`Method ${method} of Java module ${module} is undefined.`, "E_UNDEFINED_METHOD");
      }),
  };
};

/** ExpoBridgeModule.kt / EXModulesProxy: installModules is a no-op once `expo` is installed. */
const ExpoModulesCore: TurboStandIn = () => ({ installModules: () => undefined });

/** react-native-screens RNSModule: the native tabs and screens' helpers; nothing to ask at start. */
const RNSModule: TurboStandIn = () => ({});

/** RNGestureHandlerModule.kt / RNGestureHandlerModule.mm: handlers live on the UI thread. */
const RNGestureHandlerModule: TurboStandIn = (api) => {
  const noted =
    (method: string) =>
    (...args: unknown[]) =>
      api.note("RNGestureHandlerModule", method, args);
  return {
    install: () => true,
    installUIRuntimeBindings: () => true,
    configureRelations: noted("configureRelations"),
    createGestureHandler: noted("createGestureHandler"),
    attachGestureHandler: noted("attachGestureHandler"),
    setGestureHandlerConfig: noted("setGestureHandlerConfig"),
    updateGestureHandlerConfig: noted("updateGestureHandlerConfig"),
    dropGestureHandler: noted("dropGestureHandler"),
    handleSetJSResponder: noted("handleSetJSResponder"),
    handleClearJSResponder: noted("handleClearJSResponder"),
    flushOperations: noted("flushOperations"),
  };
};

/** react-native-keyboard-controller KeyboardControllerModule: the keyboard is down. */
const KeyboardController: TurboStandIn = (api) => {
  const noted =
    (method: string) =>
    (...args: unknown[]) =>
      api.note("KeyboardController", method, args);
  // KeyboardControllerModuleImpl.kt: 0; KeyboardExtenderContainerView.swift: 30 only on the iOS 26 keyboard.
  const constants = api.toJs({ keyboardBorderRadius: 0 }) as Record<string, unknown>;
  return {
    ...constants,
    getConstants: () => constants,
    setTranslucent: noted("setTranslucent"),
    viewPositionInWindow: () => api.later(() => ({ x: 0, y: 0, width: 0, height: 0 })),
    setInputMode: noted("setInputMode"),
    setDefaultMode: noted("setDefaultMode"),
    preload: noted("preload"),
    dismiss: noted("dismiss"),
    setFocusTo: noted("setFocusTo"),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
};

/**
 * react-native-share: its constants are the names of the apps it can share to, read from the
 * sources (RNShareImpl.java's SHARES enum; RNShare.mm's constantsToExport).
 */
const RNShare: TurboStandIn = (api) => {
  const root = join(NODE_MODULES, "react-native-share");
  const constants: Record<string, string> = {};
  if (api.platform === "android") {
    const src = readFileSync(join(root, "android/src/main/java/cl/json/RNShareImpl.java"), "utf8");
    const body = /enum SHARES\s*\{([^;]*);/.exec(src)?.[1] ?? "";
    for (const m of body.matchAll(/(\w+)/g)) constants[m[1].toUpperCase()] = m[1];
  } else {
    const src = readFileSync(join(root, "ios/RNShare.mm"), "utf8");
    const body = /constantsToExport\s*\{\s*return\s*@\{([^}]*)\}/.exec(src)?.[1] ?? "";
    for (const m of body.matchAll(/@"(\w+)"\s*:\s*@"(\w+)"/g)) constants[m[1]] = m[2];
  }
  const c = api.toJs(constants) as Record<string, unknown>;
  return {
    ...c,
    getConstants: () => c,
    open: (options: unknown) => api.later(() => api.note("RNShare", "open", [options])),
    shareSingle: (options: unknown) => api.later(() => api.note("RNShare", "shareSingle", [options])),
    isPackageInstalled: () => api.later(() => ({ isInstalled: false })),
    isBase64File: () => api.later(() => false),
  };
};

export const communityStandIns: Record<string, TurboStandIn> = {
  RNShare,
  RNCSafeAreaContext,
  RNCAsyncStorage,
  NativeUnimoduleProxy,
  ExpoModulesCore,
  RNSModule,
  RNGestureHandlerModule,
  KeyboardController,
  WorkletsModule: workletsStandIn,
  ReanimatedModule: reanimatedStandIn,
};
