// The legacy UIManager constants bindings both phones install when native view configs are on in
// bridgeless mode (react-native/ReactCommon/react/runtime/nativeviewconfig/
// LegacyUIManagerConstantsProviderBinding.cpp): on Android `getConstants`,
// `getConstantsForViewManager` and `getDefaultEventTypes` (ReactInstance.kt, with
// UIManagerModuleConstants.kt); on iOS `getConstants` only, keyed by every linked view manager
// (RCTLegacyUIManagerConstantsProvider.mm). A view manager's own config (its @ReactProp /
// RCT_EXPORT_VIEW_PROPERTY props) is not read from its sources here: it is an object whose
// members, once read, are recorded as unmodelled, so a start that uses one fails rather than
// gets a guess (handing the object around, as UIManager.js's spread does, reads nothing).
import type { HostApi } from "./api";
import type { LinkedModules } from "./linked";
import type { Platform } from "./phone";

const phased = (name: string) => ({
  phasedRegistrationNames: { bubbled: `on${name}`, captured: `on${name}Capture` },
});

// UIManagerModuleConstants.kt.
const BUBBLING = {
  topChange: phased("Change"),
  topSelect: phased("Select"),
  topTouchStart: phased("TouchStart"),
  topTouchMove: phased("TouchMove"),
  topTouchEnd: phased("TouchEnd"),
  topTouchCancel: phased("TouchCancel"),
};
const DIRECT = Object.fromEntries(
  [
    "ContentSizeChange",
    "Layout",
    "LoadingError",
    "LoadingFinish",
    "LoadingStart",
    "SelectionChange",
    "Message",
    "ScrollBeginDrag",
    "ScrollEndDrag",
    "Scroll",
    "MomentumScrollBegin",
    "MomentumScrollEnd",
  ].map((n) => [`top${n}`, { registrationName: `on${n}` }]),
);
const ANDROID_CONSTANTS = {
  UIView: { ContentMode: { ScaleAspectFit: 3, ScaleAspectFill: 6, ScaleAspectCenter: 7 } },
  StyleConstants: { PointerEventsValues: { none: 0, boxNone: 1, boxOnly: 2, unspecified: 3 } },
  AccessibilityEventTypes: { typeWindowStateChanged: 32, typeViewFocused: 8, typeViewClicked: 1 },
};

export function installUIManagerConstants(
  platform: Platform,
  api: HostApi,
  linked: LinkedModules,
  unmodelled: (what: string) => void,
): void {
  const g = api.realm.global;
  const opaque = (name: string) =>
    new Proxy(api.realm.Object.create(api.realm.Object.prototype) as object, {
      get: (_t, prop) => {
        if (typeof prop === "string") unmodelled(`view config of ${name} (${prop})`);
        return undefined;
      },
    });
  const zeroArgs =
    (name: string, fn: () => unknown) =>
    (...args: unknown[]) => {
      if (args.length !== 0) throw new api.realm.Error("0 arguments expected.");
      return fn();
    };
  if (platform === "android") {
    g.RN$LegacyInterop_UIManager_getDefaultEventTypes = zeroArgs("getDefaultEventTypes", () =>
      api.toJs({ bubblingEventTypes: BUBBLING, directEventTypes: DIRECT }),
    );
    g.RN$LegacyInterop_UIManager_getConstantsForViewManager = (...args: unknown[]) => {
      if (args.length !== 1) throw new api.realm.Error("1 argument expected.");
      if (typeof args[0] !== "string") throw new api.realm.Error("First argument must be string.");
      // UIManager.js spreads the bridgeless UIManager, so every lazy config is asked for at start.
      return linked.viewManagers.has(args[0]) ? opaque(args[0]) : null;
    };
    // Every view manager is lazy in bridgeless mode; their names come with the constants.
    g.RN$LegacyInterop_UIManager_getConstants = zeroArgs("getConstants", () =>
      api.toJs({
        ...ANDROID_CONSTANTS,
        genericBubblingEventTypes: BUBBLING,
        genericDirectEventTypes: DIRECT,
        ViewManagerNames: [...linked.viewManagers],
        LazyViewManagersEnabled: true,
      }),
    );
  } else {
    g.RN$LegacyInterop_UIManager_getConstants = zeroArgs("getConstants", () => {
      const out = api.realm.Object.create(api.realm.Object.prototype) as Record<string, unknown>;
      for (const name of linked.viewManagers) out[name] = opaque(name);
      return out;
    });
  }
}
