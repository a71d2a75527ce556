// How a native source declares a module, read the way the build tools read it: Android's
// @ReactModule names, NAME constants and codegen base classes (whose name codegen takes from the
// `Native….js` module definition), iOS's RCT_EXPORT_MODULE and RCT_EXTERN_MODULE, Expo's Name("…") and
// @ExpoModule("…"); view managers, known by their ancestry, kept apart.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, extname, join } from "node:path";

export interface ViewConfig {
  validAttributes: Record<string, true>;
  directEventTypes: Record<string, { registrationName: string }>;
}

// Comments name modules that do not exist (a doc comment's @ExpoModule("CustomName")); strings
// may hold comment markers ("*/*"), so they are skipped whole.
export function stripComments(text: string): string {
  let out = "";
  for (let i = 0; i < text.length;) {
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

export function read(file: string): string {
  return stripComments(readFileSync(file, "utf8"));
}

export function walk(
  dir: string,
  test: (file: string) => boolean,
  skip: (dir: string) => boolean = () => false,
): string[] {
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
export const SKIPPED_DIRS =
  /[\\/](test|tests|androidTest|paper|oldarch|old-arch|Tests|Example|example|build|node_modules|Benchmarks)$/;

/** How codegen ends the name of the base class it makes for a module (NativeFooSpec). */
export const CODEGEN_SUFFIX = "Spec";
/** A codegen base class's name, as a whole word. */
const CODEGEN_CLASS = new RegExp(String.raw`^Native\w+${CODEGEN_SUFFIX}$`);
/** A codegen base class named anywhere in a source. */
const CODEGEN_BASE = new RegExp(String.raw`Native\w+${CODEGEN_SUFFIX}`);

const JS_SPEC = /TurboModuleRegistry\.(?:getEnforcing|get)(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/;

/** The module name codegen gives a base class: the name its module definition `Native….js` asks for. */
export function specName(specClass: string, searchRoots: readonly string[]): string | null {
  const file = specClass.endsWith(CODEGEN_SUFFIX) ? specClass.slice(0, -CODEGEN_SUFFIX.length) : specClass;
  for (const r of searchRoots) {
    for (const p of walk(
      r,
      (f) => /\.(js|ts|tsx)$/.test(f) && basename(f, extname(f)) === file,
      (d) => /^(node_modules|__tests__|__mocks__)$/.test(basename(d)),
    )) {
      const m = JS_SPEC.exec(read(p));
      if (m) return m[1];
    }
  }
  return null;
}

/** String constants of the Kotlin / Java files of a package (a literal or another constant), by the file's class name. */
export function constants(files: readonly string[]): Map<string, Map<string, string>> {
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
  if (CODEGEN_CLASS.test(owner)) return specName(owner, specRoots);
  const found = consts.get(owner)?.get(dotted[2]);
  return found ? resolveName(found, owner, consts, specRoots, depth + 1) : null;
}

// A view manager is no module JavaScript can look up; it is known by its ancestry.
const VIEW_MANAGER_ROOTS = new Set([
  "ViewManager",
  "SimpleViewManager",
  "ViewGroupManager",
  "BaseViewManager",
  "ReactViewManager",
  "RCTViewManager",
]);

/** Class to superclass, from Kotlin, Java, Objective-C and Swift declarations. */
export function superclasses(files: readonly string[]): Map<string, string> {
  const out = new Map<string, string>();
  const patterns = [
    /class\s+(\w+)(?:<[^>]*>)?\s*(?:\([^)]*\))?\s*:\s*([\w.]+)/g,
    /class\s+(\w+)(?:<[^>]*>)?\s+extends\s+([\w.]+)/g,
    /@interface\s+(\w+)\s*:\s*(\w+)/g,
  ];
  for (const f of files) {
    const text = read(f);
    // The first declaration is the new architecture's where #if branches declare two.
    for (const re of patterns)
      for (const m of text.matchAll(re)) if (!out.has(m[1])) out.set(m[1], m[2].split(".").pop() ?? m[2]);
  }
  return out;
}

function isViewManager(cls: string, parents: Map<string, string>): boolean {
  for (let c: string | undefined = cls, n = 0; c && n < 20; c = parents.get(c), n++)
    if (VIEW_MANAGER_ROOTS.has(c)) return true;
  return false;
}

/** Android module names in the given Kotlin / Java files (view managers excluded). */
export function androidModules(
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
    const getName =
      /(?:fun\s+getName\(\)\s*(?::\s*String)?\s*(?:=\s*|\{\s*return\s+)|String\s+getName\(\)\s*\{\s*return\s+)([^;\n}]+)/.exec(
        text,
      );
    if (isViewManager(own, parents)) {
      const expr = annotated?.[1] ?? getName?.[1];
      const name = expr && resolveName(expr, own, consts, specRoots);
      if (name && viewManagers) viewManagers.set(name, f);
      continue;
    }
    // A module that names itself nowhere has its codegen base class's name (the NAME codegen gives it).
    const base = new RegExp(String.raw`\b(?:extends|:)\s*(Native\w+${CODEGEN_SUFFIX})\b`).exec(text)?.[1];
    const expr =
      annotated?.[1] ??
      (/\bNativeModule\b|ReactContextBaseJavaModule|TurboModule/.test(text) || CODEGEN_BASE.test(text)
        ? getName?.[1]
        : undefined) ??
      (base ? `${base}.NAME` : undefined);
    if (!expr) continue;
    const name = resolveName(expr, own, consts, specRoots);
    if (name) into.set(name, f);
  }
}

/** iOS module names: RCT_EXPORT_MODULE(), RCT_EXTERN_MODULE(Name, …), +moduleName (view managers excluded). */
export function iosModules(
  files: readonly string[],
  into: Map<string, string>,
  parents: Map<string, string>,
  viewManagers?: Map<string, string>,
): void {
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
    for (const m of text.matchAll(/RCT_EXTERN_MODULE\s*\(\s*(\w+)\s*,\s*(\w+)\s*\)/g))
      if (!isViewManager(m[2], parents)) into.set(m[1], f);
    const named = /\+\s*\(NSString\s*\*\)\s*moduleName\s*\{\s*return\s*@"([^"]+)"/.exec(text);
    if (named) into.set(named[1], f);
  }
}

/** Expo module names and the views they define, from each module definition's source. */
export function expoModules(
  files: readonly string[],
  into: Map<string, string>,
  views: Map<string, ViewConfig>,
): void {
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
        for (const e of ev[1].matchAll(/"([^"]+)"/g))
          directEventTypes[`top${e[1].replace(/^on/, "")}`] = { registrationName: e[1] };
      views.set(`${name}/default`, { validAttributes, directEventTypes });
    }
  }
}
