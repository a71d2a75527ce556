// The native modules a release build of each phone links, read from the linked packages' own
// sources: React Native's core packages (CoreReactPackage.kt and MainReactPackage.kt on Android, the
// *Plugins.mm class providers of the pods react_native_pods.rb adds on iOS), its C++ default
// TurboModules (DefaultTurboModules.cpp), the community packages autolinking finds
// (`expo-modules-autolinking react-native-config`: @ReactModule annotations, NAME constants,
// RCT_EXPORT_MODULE) and the Expo modules (`expo-modules-autolinking resolve`: Name("…") in a
// module definition, @ExpoModule("…")). A name none of these declares is absent, as on the phone.
import { execFileSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { basename, dirname, extname, join } from "node:path";

import { featureFlag } from "./featureFlags";
import {
  androidModules,
  CODEGEN_SUFFIX,
  constants,
  expoModules,
  iosModules,
  read,
  SKIPPED_DIRS,
  specName,
  superclasses,
  type ViewConfig,
  walk,
} from "./nativeSources";
import { ROOT } from "./paths";
import type { Platform } from "./phone";

export interface LinkedModules {
  readonly platform: Platform;
  /** Names `nativeModuleProxy` answers (TurboModules and legacy modules through the interop). */
  readonly turbo: Set<string>;
  /** Names `expo.modules` answers. */
  readonly expo: Set<string>;
  /** Native components the binary has (__nativeComponentRegistry__hasComponent). */
  readonly components: Set<string>;
  /** Legacy view managers (the interop's UIManager constants are keyed by them). */
  readonly viewManagers: Set<string>;
  /** `expo.getViewConfig(module, view)` answers, keyed "module/view" ("default" for the module's only view). */
  readonly expoViews: Map<string, ViewConfig>;
  /** Where each name was found, for messages. */
  readonly source: Map<string, string>;
}

const RN = join(ROOT, "node_modules/react-native");

function androidCore(into: Map<string, string>, viewManagers: Map<string, string>): void {
  const javaRoot = join(RN, "ReactAndroid/src/main/java");
  const classFiles = new Map<string, string>();
  for (const f of walk(javaRoot, (p) => /\.(kt|java)$/.test(p))) classFiles.set(basename(f, extname(f)), f);
  const listed: string[] = [];
  for (const pkg of [
    "com/facebook/react/runtime/CoreReactPackage.kt",
    "com/facebook/react/shell/MainReactPackage.kt",
  ]) {
    const block = /@ReactModuleList\(\s*nativeModules\s*=\s*\[([^\]]*)\]/.exec(read(join(javaRoot, pkg)));
    if (!block) throw new Error(`no @ReactModuleList in ${pkg}`);
    for (const m of block[1].matchAll(/(\w+)::class/g)) {
      const f = classFiles.get(m[1]);
      if (!f) throw new Error(`${pkg} lists ${m[1]}, whose source is not in ReactAndroid`);
      listed.push(f);
    }
  }
  androidModules(listed, [join(RN, "Libraries"), join(RN, "src/private")], into, superclasses(listed));
  // MainReactPackage.kt's view managers, by their REACT_CLASS.
  const main = read(join(javaRoot, "com/facebook/react/shell/MainReactPackage.kt"));
  for (const m of main.matchAll(/(\w+)\.REACT_CLASS to/g)) {
    const f = classFiles.get(m[1]);
    if (!f) continue;
    let value = constants([f]).get(m[1])?.get("REACT_CLASS");
    // A constant of another class (ReactViewManager's is ViewProps.VIEW_CLASS_NAME).
    const ref = value && /^(\w+)\.(\w+)$/.exec(value);
    if (ref) {
      const other = classFiles.get(ref[1]);
      value = other ? constants([other]).get(ref[1])?.get(ref[2]) : undefined;
    }
    if (value) viewManagers.set(value.replace(/^"|"$/g, ""), f);
  }
}

function iosCore(into: Map<string, string>, viewManagers: Map<string, string>): void {
  // The pods `use_react_native!` adds, and their class providers.
  const pods = read(join(RN, "scripts/react_native_pods.rb"));
  const dirs = [
    "React/CoreModules",
    ...[...pods.matchAll(/pod 'React-RCT\w+', :path => "#\{prefix\}\/(Libraries\/\w+)"/g)].map((m) => m[1]),
  ];
  for (const d of dirs)
    for (const f of walk(join(RN, d), (p) => p.endsWith("Plugins.mm")))
      for (const m of read(f).matchAll(/name == "(\w+)"sv/g)) into.set(m[1], f);
  // React-Core's own view managers (React/Views) and those of the pods above.
  const files = [...["React/Views", ...dirs].flatMap((d) => walk(join(RN, d), (p) => /\.(h|m|mm)$/.test(p)))];
  iosModules(files, new Map(), superclasses(files), viewManagers);
}

/** DefaultTurboModules.cpp: the C++ modules, those behind a feature flag only when it is on. */
function cxxDefaults(platform: Platform, into: Map<string, string>): void {
  const file = join(RN, "ReactCommon/react/nativemodule/defaults/DefaultTurboModules.cpp");
  const text = read(file).replace(/#ifdef REACT_NATIVE_DEBUGGER_ENABLED_DEVONLY[\s\S]*?#endif/g, "");
  const specRoots = [join(RN, "Libraries"), join(RN, "src/private")];
  for (const block of text.matchAll(
    /if \(ReactNativeFeatureFlags::(\w+)\(\)\) \{\s*if \(name == (\w+)::kModuleName\)|if \(name == (\w+)::kModuleName\)/g,
  )) {
    const [, flag, gated, plain] = block;
    const cls = gated ?? plain;
    if (flag && !featureFlag(platform, flag)) continue;
    if (cls === "NativeReactNativeFeatureFlags") {
      const h = read(join(RN, "ReactCommon/react/nativemodule/featureflags/NativeReactNativeFeatureFlags.h"));
      const m = /kModuleName = "([^"]+)"/.exec(h);
      if (m) into.set(m[1], file);
      continue;
    }
    const name = specName(cls + CODEGEN_SUFFIX, specRoots);
    if (name) into.set(name, file);
  }
}

function autolinking(args: string[]): unknown {
  return JSON.parse(
    execFileSync(
      process.execPath,
      [
        join(ROOT, "node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js"),
        ...args,
        "--json",
      ],
      {
        cwd: ROOT,
        encoding: "utf8",
        maxBuffer: 1 << 26,
      },
    ),
  );
}

interface RnConfig {
  dependencies: Record<
    string,
    {
      root: string;
      platforms: { android?: { sourceDir: string } | null; ios?: { podspecPath: string } | null };
    }
  >;
}

interface ExpoResolve {
  modules: {
    packageName: string;
    projects?: { sourceDir: string }[];
    podspecDir?: string;
    pods?: { podspecDir: string }[];
  }[];
}

function nativeDirs(platform: Platform, packageRoot: string): string[] {
  const names = platform === "android" ? ["android"] : ["ios", "apple"];
  return names.map((n) => join(packageRoot, n)).filter((d) => existsSync(d) && statSync(d).isDirectory());
}

const cache = new Map<Platform, LinkedModules>();

export function linkedModules(platform: Platform): LinkedModules {
  const cached = cache.get(platform);
  if (cached) return cached;
  const turbo = new Map<string, string>();
  const expo = new Map<string, string>();
  const expoViews = new Map<string, ViewConfig>();
  const viewManagers = new Map<string, string>();
  if (platform === "android") androidCore(turbo, viewManagers);
  else iosCore(turbo, viewManagers);
  cxxDefaults(platform, turbo);

  const sources = (dir: string, exts: RegExp) =>
    walk(
      dir,
      (p) => exts.test(p),
      (d) => SKIPPED_DIRS.test(d),
    );
  const rn = autolinking(["react-native-config", "--platform", platform]) as RnConfig;
  for (const dep of Object.values(rn.dependencies)) {
    const specRoots = [join(dep.root, "src"), join(dep.root, "lib")];
    if (platform === "android" && dep.platforms.android) {
      const files = sources(dep.platforms.android.sourceDir, /\.(kt|java)$/);
      androidModules(files, specRoots, turbo, superclasses(files), viewManagers);
    }
    if (platform === "ios" && dep.platforms.ios) {
      const files = sources(dirname(dep.platforms.ios.podspecPath), /\.(h|m|mm|swift)$/);
      iosModules(files, turbo, superclasses(files), viewManagers);
    }
  }
  const resolved = autolinking([
    "resolve",
    "--platform",
    platform === "android" ? "android" : "apple",
  ]) as ExpoResolve;
  for (const mod of resolved.modules) {
    const root = dirname(join(ROOT, "node_modules", mod.packageName, "package.json"));
    for (const dir of nativeDirs(platform, root)) {
      const files = sources(dir, platform === "android" ? /\.(kt|java)$/ : /\.(h|swift|m|mm)$/);
      expoModules(files, expo, expoViews);
      // Expo packages also carry a few React Native modules (ExpoModulesCore, NativeUnimoduleProxy).
      if (platform === "android") androidModules(files, [join(root, "src")], turbo, superclasses(files));
      else iosModules(files, turbo, superclasses(files));
    }
  }
  // Native components: each codegen component (codegenNativeComponent) of a linked package, the view
  // managers (Android's component names; iOS's legacy interop), Expo's view adapters, and on iOS
  // React Native's own Fabric components (RCTFabricComponentsPlugins.mm).
  const components = new Set<string>(viewManagers.keys());
  for (const dep of Object.values(rn.dependencies))
    for (const f of walk(
      join(dep.root, "src"),
      (p) => /\.(js|ts|tsx)$/.test(p),
      (d) => /^(__tests__|__mocks__)$/.test(basename(d)),
    ))
      for (const m of read(f).matchAll(/codegenNativeComponent(?:<[^>]*>)?\(\s*['"](\w+)['"]/g))
        components.add(m[1]);
  for (const key of expoViews.keys()) components.add(`ViewManagerAdapter_${key.split("/")[0]}`);
  if (platform === "ios") {
    const plugins = read(join(RN, "React/Fabric/Mounting/ComponentViews/RCTFabricComponentsPlugins.mm"));
    for (const m of plugins.matchAll(/\{"(\w+)"/g)) components.add(m[1]);
    for (const name of ["Root", "Paragraph"]) components.add(name);
  }
  const source = new Map([...turbo, ...expo]);
  const linked: LinkedModules = {
    platform,
    turbo: new Set(turbo.keys()),
    expo: new Set(expo.keys()),
    components,
    viewManagers: new Set(viewManagers.keys()),
    expoViews,
    source,
  };
  cache.set(platform, linked);
  return linked;
}

/** The same list less some names: a build that does not link them. */
export function withoutModules(linked: LinkedModules, names: readonly string[]): LinkedModules {
  const drop = new Set(names);
  return {
    ...linked,
    turbo: new Set([...linked.turbo].filter((n) => !drop.has(n))),
    expo: new Set([...linked.expo].filter((n) => !drop.has(n))),
  };
}

/** componentNameByReactViewName.cpp: the Fabric name of a view name JavaScript uses. */
export function componentNameByReactViewName(viewName: string): string {
  const name = viewName.startsWith("RCT") ? viewName.slice(3) : viewName;
  const renamed: Record<string, string> = {
    Text: "Paragraph",
    SelectableText: "SelectableParagraph",
    VirtualText: "Text",
    ImageView: "Image",
    AndroidHorizontalScrollView: "ScrollView",
    RKShimmeringView: "ShimmeringView",
    RefreshControl: "PullToRefreshView",
    ScrollContentView: "View",
    MultilineTextInputView: "TextInput",
    SinglelineTextInputView: "TextInput",
  };
  return renamed[name] ?? name;
}
