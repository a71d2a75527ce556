// The import graph of the TypeScript sources, read with the compiler's parser: which file
// imports which, so tests can refuse cycles and files nothing imports.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

import ts from "typescript";

export const root = resolve(import.meta.dirname, "../..");

// Metro picks one of these per platform; an import names them all.
const SUFFIXES = ["", ".web", ".native", ".ios", ".android"].flatMap((p) =>
  [".ts", ".tsx", ".js", ".mjs"].map((e) => p + e),
);

/** Tracked source files, relative to the root, with "/" separators. */
export function sourceFiles(dir = root) {
  const out = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard"], {
    cwd: dir,
    encoding: "utf8",
  });
  return out
    .split("\n")
    .filter((f) => /\.(ts|tsx|js|mjs|cjs)$/.test(f) && !f.endsWith(".d.ts"))
    .filter((f) => existsSync(join(dir, f)));
}

/** Module names a file imports: static imports and re-exports (types too), require(), import() and jest.mock(). */
export function specifiers(text, file) {
  const kind = file.endsWith(".tsx")
    ? ts.ScriptKind.TSX
    : file.endsWith(".ts")
      ? ts.ScriptKind.TS
      : ts.ScriptKind.JS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      const callee = node.expression;
      const name =
        callee.kind === ts.SyntaxKind.ImportKeyword
          ? "import"
          : ts.isIdentifier(callee)
            ? callee.text
            : ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression)
              ? `${callee.expression.text}.${callee.name.text}`
              : "";
      if (["import", "require", "require.resolve", "jest.mock", "jest.requireActual"].includes(name))
        found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The files of the set a module name stands for: every platform variant, or none for a package. */
export function resolveSpecifier(importPath, from, files) {
  let base;
  if (importPath.startsWith("@/")) base = importPath.slice(2);
  else if (importPath.startsWith("./") || importPath.startsWith("../"))
    base = relative(root, resolve(root, dirname(from), importPath))
      .split("\\")
      .join("/");
  else return [];
  const candidates = [base, ...SUFFIXES.map((s) => base + s), ...SUFFIXES.map((s) => `${base}/index${s}`)];
  return candidates.filter((c) => files.has(c));
}

/** Map of file to the set of files it imports, from a map of file to its text. */
export function graphOf(sources) {
  const files = new Set(sources.keys());
  const graph = new Map();
  for (const [f, text] of sources) {
    const targets = new Set();
    for (const importPath of specifiers(text, f)) {
      for (const t of resolveSpecifier(importPath, f, files)) if (t !== f) targets.add(t);
    }
    graph.set(f, targets);
  }
  return graph;
}

export function importGraph(dir = root) {
  return graphOf(new Map(sourceFiles(dir).map((f) => [f, readFileSync(join(dir, f), "utf8")])));
}

/** Each cycle once, as the list of files around it (strongly connected components of two or more). */
export function cycles(graph) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const strong = (v) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1) found.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) strong(v);
  return found;
}

/** Files no other file imports, except those the entry-point patterns name. */
export function orphans(graph, entryPoints) {
  const imported = new Set([...graph.values()].flatMap((s) => [...s]));
  return [...graph.keys()].filter((f) => !imported.has(f) && !entryPoints.some((p) => p.test(f))).sort();
}
