// The linked-module list read from the packages' sources: each way a module declares its name.
import assert from "node:assert/strict";
import { test } from "node:test";

import { linkedModules } from "./linked";
import { stripComments } from "./nativeSources";

// Checks name lookups against the sets linkedModules builds from the installed packages, then
// checks comment stripping on its own. Each row picks a platform and a set, and its last column
// appears only in the failure message. linkedModules caches by platform, so the autolinking runs
// and source walks happen once for each.
test("module names come from every form a native source declares them in, and nothing else answers", () => {
  for (const [platform, kind, name, linked, how] of [
    ["android", "turbo", "RNCAsyncStorage", true, "@ReactModule(name = AsyncStorageModule.NAME), a constant"],
    [
      "android",
      "turbo",
      "RNViewShot",
      true,
      "no name of its own: its codegen base class's, from its JS module definition",
    ],
    ["android", "turbo", "WebSocketModule", true, "a NAME that is another class's constant"],
    ["android", "turbo", "NativeMicrotasksCxx", true, "a C++ default module, named by its codegen interface"],
    ["android", "turbo", "NativeIntersectionObserverCxx", false, "behind a feature flag that is off"],
    ["android", "turbo", "RNCSafeAreaProvider", false, "a view manager, not a module"],
    ["android", "turbo", "ToastAndroid", true, "MainReactPackage's list"],
    ["ios", "turbo", "ToastAndroid", false, "no such iOS module"],
    ["ios", "turbo", "RNCSafeAreaContext", true, "RCT_EXPORT_MODULE() of its class"],
    ["ios", "turbo", "PlatformConstants", true, "CoreModulesPlugins.mm"],
    ["ios", "turbo", "RNSScreenManager", false, "a view manager by its ancestry"],
    ["android", "expo", "ExpoApplication", true, '@ExpoModule("ExpoApplication")'],
    ["ios", "expo", "ExpoSecureStore", true, 'Name("ExpoSecureStore")'],
    ["ios", "expo", "ExpoStatusBar", true, "an iOS-only module"],
    ["android", "expo", "ExpoStatusBar", false, "no Android module"],
    ["ios", "expo", "CustomName", false, "only in a doc comment"],
    ["android", "expo", "ExpoGo", false, "only in Expo Go"],
    ["ios", "turbo", "EXDevLauncher", false, "only in development builds"],
  ] as const)
    assert.equal(linkedModules(platform)[kind].has(name), linked, `${platform} ${name}: ${how}`);
});

test("comments are dropped, strings with comment markers are kept", () => {
  // The quoted text contains a block opener that must not start a comment. The newline ending the
  // line comment survives, as does the space before it.
  assert.equal(stripComments('a("*/*") // b\n/* c */d'), 'a("*/*") \nd');
});
