// The native modules a release build of each phone links, read from the linked packages' own
// sources: React Native's core packages (CoreReactPackage.kt and MainReactPackage.kt on Android, the
// *Plugins.mm class providers of the pods react_native_pods.rb adds on iOS), its C++ default
// TurboModules (DefaultTurboModules.cpp), the community packages autolinking finds
// (`expo-modules-autolinking react-native-config`: @ReactModule annotations, NAME constants,
// RCT_EXPORT_MODULE) and the Expo modules (`expo-modules-autolinking resolve`: Name("…") in a
// module definition, @ExpoModule("…")). A name none of these declares is absent, as on the phone.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { basename, dirname, extname, join } from "node:path";
import type { Platform } from "./phone";
import { featureFlag } from "./featureFlags";
import { ROOT } from "./paths";

export interface ViewConfig {
  validAttributes: Record<string, true>;
  directEventTypes: Record<string, { registrationName: string }>;
}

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

// Comments name modules that do not exist (a doc comment's @ExpoModule("CustomName")); strings
// may hold comment markers ("*/*"), so they are skipped whole.
export function stripComments(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; ) {
    const c = text[i];
    if (c === '"' || c === "'") {
      const triple = text.startsWith('"""', i);
      const end = triple ? '"""' : c;
      let j = i + end.length;
      while (j < text.length && !text.startsWith(end, j)) {
        if (text[j] === "\\") j++;
        else if (!triple && text[j] === "\n") break;
        j++;
      }
      j = Math.min(text.length, j + end.length);
      out += text.slice(i, j);
      i = j;
    } else if (text.startsWith("//", i)) {
      const nl = text.indexOf("\n", i);
      i = nl < 0 ? text.length : nl;
    } else if (text.startsWith("/*", i)) {
      const close = text.indexOf("*/", i + 2);
      i = close < 0 ? text.length : close + 2;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

function read(file: string): string {
  return stripComments(readFileSync(file, "utf8"));
}

function walk(dir: string, test: (file: string) => boolean, skip: (dir: string) => boolean = () => false): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!skip(p)) out.push(...walk(p, test, skip));
    } else if (test(p)) out.push(p);
  }
  return out;
}

// Source sets a new-architecture release build does not compile.
const SKIPPED_DIRS = /[\\/](test|tests|androidTest|paper|oldarch|old-arch|Tests|Example|example|build|node_modules|Benchmarks)$/;

const JS_SPEC = /TurboModuleRegistry\.(?:getEnforcing|get)(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/;

/** The module name codegen gives a spec class: the name the spec file `Native….js` asks for. */
function specName(specClass: string, searchRoots: readonly string[]): string | null {
  const file = specClass.replace(/Spec$/, "");
  for (const r of searchRoots) {
    for (const p of walk(r, (f) => /\.(js|ts|tsx)$/.test(f) && basename(f, extname(f)) === file, (d) => /^(node_modules|__tests__|__mocks__)$/.test(basename(d)))) {
      const m = JS_SPEC.exec(read(p));
      if (m) return m[1];
    }
  }
  return null;
}

/** String constants of the Kotlin / Java files of a package (a literal or another constant), by the file's class name. */
function constants(files: readonly string[]): Map<string, Map<string, string>> {
  const out = new Map<string, Map<string, string>>();
  for (const f of files) {
    const m = new Map<string, string>();
    for (const c of read(f).matchAll(
      /(?:const\s+val|val|static\s+final\s+String|final\s+static\s+String)\s+([A-Z_][A-Z0-9_]*)\s*(?::\s*String)?\s*=\s*("[^"]+"|[A-Za-z_][\w]*\.[A-Z_][A-Z0-9_]*)/g,
    ))
      m.set(c[1], c[2]);
    out.set(basename(f, extname(f)), m);
  }
  return out;
}

function resolveName(
  expr: string,
  ownClass: string,
  consts: Map<string, Map<string, string>>,
  specRoots: readonly string[],
  depth = 0,
): string | null {
  expr = expr.trim();
  const literal = /^"([^"]+)"$/.exec(expr);
  if (literal) return literal[1];
  const dotted = /^(?:([A-Za-z_][\w]*)\.)?([A-Z_][A-Z0-9_]*)$/.exec(expr);
  if (!dotted || depth > 5) return null;
  const owner = dotted[1] ?? ownClass;
  if (/^Native\w+Spec$/.test(owner)) return specName(owner, specRoots);
  const found = consts.get(owner)?.get(dotted[2]);
  return found ? resolveName(found, owner, consts, specRoots, depth + 1) : null;
}

// A view manager is no module JavaScript can look up; it is known by its ancestry.
const VIEW_MANAGER_ROOTS = new Set(["ViewManager", "SimpleViewManager", "ViewGroupManager", "BaseViewManager", "ReactViewManager", "RCTViewManager"]);

/** Class to superclass, from Kotlin, Java, Objective-C and Swift declarations. */
function superclasses(files: readonly string[]): Map<string, string> {
  const out = new Map<string, string>();
  const patterns = [
    /class\s+(\w+)(?:<[^>]*>)?\s*(?:\([^)]*\))?\s*:\s*([\w.]+)/g,
    /class\s+(\w+)(?:<[^>]*>)?\s+extends\s+([\w.]+)/g,
    /@interface\s+(\w+)\s*:\s*(\w+)/g,
  ];
  for (const f of files) {
    const text = read(f);
    // The first declaration is the new architecture's where #if branches declare two.
    for (const re of patterns) for (const m of text.matchAll(re)) if (!out.has(m[1])) out.set(m[1], m[2].split(".").pop() ?? m[2]);
  }
  return out;
}

function isViewManager(cls: string, parents: Map<string, string>): boolean {
  for (let c: string | undefined = cls, n = 0; c && n < 20; c = parents.get(c), n++) if (VIEW_MANAGER_ROOTS.has(c)) return true;
  return false;
}

/** Android module names in the given Kotlin / Java files (view managers excluded). */
function androidModules(
  files: readonly string[],
  specRoots: readonly string[],
  into: Map<string, string>,
  parents: Map<string, string>,
  viewManagers?: Map<string, string>,
): void {
  const consts = constants(files);
  for (const f of files) {
    const text = read(f);
    const own = basename(f, extname(f));
    const annotated = /@ReactModule\(\s*name\s*=\s*([^,)]+)/.exec(text);
    const getName = /(?:fun\s+getName\(\)\s*(?::\s*String)?\s*(?:=\s*|\{\s*return\s+)|String\s+getName\(\)\s*\{\s*return\s+)([^;\n}]+)/.exec(text);
    if (isViewManager(own, parents)) {
      const expr = annotated?.[1] ?? getName?.[1];
      const name = expr && resolveName(expr, own, consts, specRoots);
      if (name && viewManagers) viewManagers.set(name, f);
      continue;
    }
    // A module that names itself nowhere has its spec's name (the NAME codegen gives NativeXSpec).
    const spec = /\b(?:extends|:)\s*(Native\w+Spec)\b/.exec(text)?.[1];
    const expr =
      annotated?.[1] ??
      (/\bNativeModule\b|ReactContextBaseJavaModule|TurboModule|Native\w+Spec/.test(text) ? getName?.[1] : undefined) ??
      (spec ? `${spec}.NAME` : undefined);
    if (!expr) continue;
    const name = resolveName(expr, own, consts, specRoots);
    if (name) into.set(name, f);
  }
}

/** iOS module names: RCT_EXPORT_MODULE(), RCT_EXTERN_MODULE(Name, …), +moduleName (view managers excluded). */
function iosModules(files: readonly string[], into: Map<string, string>, parents: Map<string, string>, viewManagers?: Map<string, string>): void {
  for (const f of files) {
    const text = read(f);
    for (const m of text.matchAll(/RCT_EXPORT_MODULE(?:_NO_LOAD)?\(\s*([A-Za-z_]\w*)?\s*\)/g)) {
      const impl = [...text.slice(0, m.index).matchAll(/@implementation\s+(\w+)/g)].pop();
      if (impl && isViewManager(impl[1], parents)) {
        // RCTComponentData.mm, RCTViewManagerModuleNameForClass.
        const name = (m[1] ?? impl[1]).replace(/^RK/, "RCT").replace(/Manager$/, "");
        viewManagers?.set(name, f);
        continue;
      }
      const name = m[1] ?? impl?.[1];
      if (name) into.set(name.replace(/^(RCT|RK)/, ""), f);
    }
    for (const m of text.matchAll(/RCT_EXTERN_MODULE\s*\(\s*(\w+)\s*,\s*(\w+)\s*\)/g)) if (!isViewManager(m[2], parents)) into.set(m[1], f);
    const named = /\+\s*\(NSString\s*\*\)\s*moduleName\s*\{\s*return\s*@"([^"]+)"/.exec(text);
    if (named) into.set(named[1], f);
  }
}

function androidCore(into: Map<string, string>, viewManagers: Map<string, string>): void {
  const javaRoot = join(RN, "ReactAndroid/src/main/java");
  const classFiles = new Map<string, string>();
  for (const f of walk(javaRoot, (p) => /\.(kt|java)$/.test(p))) classFiles.set(basename(f, extname(f)), f);
  const listed: string[] = [];
  for (const pkg of ["com/facebook/react/runtime/CoreReactPackage.kt", "com/facebook/react/shell/MainReactPackage.kt"]) {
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
  const dirs = ["React/CoreModules", ...[...pods.matchAll(/pod 'React-RCT\w+', :path => "#\{prefix\}\/(Libraries\/\w+)"/g)].map((m) => m[1])];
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
  for (const block of text.matchAll(/if \(ReactNativeFeatureFlags::(\w+)\(\)\) \{\s*if \(name == (\w+)::kModuleName\)|if \(name == (\w+)::kModuleName\)/g)) {
    const [, flag, gated, plain] = block;
    const cls = gated ?? plain;
    if (flag && !featureFlag(platform, flag)) continue;
    if (cls === "NativeReactNativeFeatureFlags") {
      const h = read(join(RN, "ReactCommon/react/nativemodule/featureflags/NativeReactNativeFeatureFlags.h"));
      const m = /kModuleName = "([^"]+)"/.exec(h);
      if (m) into.set(m[1], file);
      continue;
    }
    const name = specName(`${cls}Spec`, specRoots);
    if (name) into.set(name, file);
  }
}

function autolinking(args: string[]): unknown {
  return JSON.parse(
    execFileSync(process.execPath, [join(ROOT, "node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js"), ...args, "--json"], {
      cwd: ROOT,
      encoding: "utf8",
      maxBuffer: 1 << 26,
    }),
  );
}

interface RnConfig {
  dependencies: Record<string, { root: string; platforms: { android?: { sourceDir: string } | null; ios?: { podspecPath: string } | null } }>;
}

interface ExpoResolve {
  modules: { packageName: string; projects?: { sourceDir: string }[]; podspecDir?: string; pods?: { podspecDir: string }[] }[];
}

function nativeDirs(platform: Platform, packageRoot: string): string[] {
  const names = platform === "android" ? ["android"] : ["ios", "apple"];
  return names.map((n) => join(packageRoot, n)).filter((d) => existsSync(d) && statSync(d).isDirectory());
}

/** Expo module names and the views they define, from each module definition's source. */
function expoModules(files: readonly string[], into: Map<string, string>, views: Map<string, ViewConfig>): void {
  for (const f of files) {
    const text = read(f);
    const names = [
      ...[...text.matchAll(/@ExpoModule\(\s*"([^"]+)"\s*\)/g)].map((m) => m[1]),
      ...(/ModuleDefinition\s*\{|definition\(\)\s*->\s*ModuleDefinition/.test(text)
        ? [...text.matchAll(/^\s*Name\(\s*"([^"]+)"\s*\)/gm)].map((m) => m[1])
        : []),
    ];
    for (const name of names) {
      into.set(name, f);
      const view = /\bView\((\w+)(?:::class|\.self)\)\s*\{/.exec(text);
      if (!view) continue;
      const body = text.slice(view.index);
      const validAttributes: Record<string, true> = {};
      for (const p of body.matchAll(/\bProp\(\s*"([^"]+)"/g)) validAttributes[p[1]] = true;
      const directEventTypes: Record<string, { registrationName: string }> = {};
      for (const ev of body.matchAll(/\bEvents\(([^)]*)\)/g))
        for (const e of ev[1].matchAll(/"([^"]+)"/g)) directEventTypes[`top${e[1].replace(/^on/, "")}`] = { registrationName: e[1] };
      views.set(`${name}/default`, { validAttributes, directEventTypes });
    }
  }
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

  const sources = (dir: string, exts: RegExp) => walk(dir, (p) => exts.test(p), (d) => SKIPPED_DIRS.test(d));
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
  const resolved = autolinking(["resolve", "--platform", platform === "android" ? "android" : "apple"]) as ExpoResolve;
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
  // Native components: each codegen spec (codegenNativeComponent) of a linked package, the view
  // managers (Android's component names; iOS's legacy interop), Expo's view adapters, and on iOS
  // React Native's own Fabric components (RCTFabricComponentsPlugins.mm).
  const components = new Set<string>(viewManagers.keys());
  for (const dep of Object.values(rn.dependencies))
    for (const f of walk(join(dep.root, "src"), (p) => /\.(js|ts|tsx)$/.test(p), (d) => /^(__tests__|__mocks__)$/.test(basename(d))))
      for (const m of read(f).matchAll(/codegenNativeComponent(?:<[^>]*>)?\(\s*['"](\w+)['"]/g)) components.add(m[1]);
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
