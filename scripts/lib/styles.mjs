// Style entries of a ui/styles group file that no app file reads, found with the type checker so that
// renamed imports and indexed reads (buttonCSS[variant]) count.
import { resolve } from "node:path";

import ts from "typescript";

export const root = resolve(import.meta.dirname, "../..");
const isWrapper = (n) =>
  ts.isParenthesizedExpression(n) ||
  ts.isAsExpression(n) ||
  ts.isSatisfiesExpression(n) ||
  ts.isNonNullExpression(n);
const unwrap = (n) => (isWrapper(n) ? unwrap(n.expression) : n);
const outer = (n) => (isWrapper(n.parent) ? outer(n.parent) : n);
const isMemberRead = (id) => {
  const o = outer(id);
  return (
    (ts.isPropertyAccessExpression(o.parent) || ts.isElementAccessExpression(o.parent)) &&
    o.parent.expression === o
  );
};
const isTest = (f) => /\.test\.tsx?$|\/testing\/|\.testing\.tsx$/.test(f);

/** The project's program, as tsc sees it. */
export function projectProgram(dir = root) {
  const configPath = ts.findConfigFile(dir, ts.sys.fileExists, "tsconfig.json");
  const { config } = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, dir);
  return ts.createProgram(parsed.fileNames, parsed.options);
}

/** Groups made with StyleSheet.create({...}) or a plain object literal, and their entry names. */
function groupsOf(source, checker) {
  const groups = new Map();
  for (const st of source.statements) {
    if (!ts.isVariableStatement(st) || !st.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword))
      continue;
    for (const d of st.declarationList.declarations) {
      let init = d.initializer;
      while (
        init &&
        (ts.isAsExpression(init) || ts.isSatisfiesExpression(init) || ts.isParenthesizedExpression(init))
      )
        init = init.expression;
      if (init && ts.isCallExpression(init) && init.arguments.length === 1) init = init.arguments[0];
      if (!init || !ts.isObjectLiteralExpression(init) || !ts.isIdentifier(d.name)) continue;
      const names = init.properties
        .filter((p) => p.name && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)))
        .map((p) => p.name.text);
      groups.set(checker.getSymbolAtLocation(d.name), { group: d.name.text, names, declaration: d });
    }
  }
  return groups;
}

/**
 * `group.entry` pairs nobody outside tests reads, plus the indexed reads whose key type is not a
 * union of literal texts (those would hide any entry).
 */
export function unusedStyles(program, stylesFile = "ui/styles.ts") {
  const checker = program.getTypeChecker();
  const target = resolve(program.getCurrentDirectory(), stylesFile);
  const source = program.getSourceFile(target);
  const groups = groupsOf(source, checker);
  const used = new Set();
  const unresolved = [];
  const groupOf = (node) => {
    const expr = unwrap(node);
    if (!ts.isIdentifier(expr)) return undefined;
    let sym = checker.getSymbolAtLocation(expr);
    if (sym && sym.flags & ts.SymbolFlags.Alias) sym = checker.getAliasedSymbol(sym);
    return groups.get(sym);
  };
  for (const sf of program.getSourceFiles()) {
    if (sf.isDeclarationFile || sf.fileName.includes("/node_modules/")) continue;
    const rel = sf.fileName.slice(program.getCurrentDirectory().length + 1);
    if (isTest(rel)) continue;
    const visit = (node) => {
      if (ts.isPropertyAccessExpression(node)) {
        const g = groupOf(node.expression);
        if (g) used.add(`${g.group}.${node.name.text}`);
      } else if (ts.isElementAccessExpression(node)) {
        const g = groupOf(node.expression);
        if (g) {
          const t = checker.getTypeAtLocation(node.argumentExpression);
          const parts = t.isUnion() ? t.types : [t];
          if (parts.every((p) => p.isStringLiteral()))
            for (const p of parts) used.add(`${g.group}.${p.value}`);
          else unresolved.push(`${rel}: ${node.getText(sf)}`);
        }
      } else if (
        ts.isIdentifier(node) &&
        !isMemberRead(node) &&
        !ts.isImportSpecifier(node.parent) &&
        !ts.isExportSpecifier(node.parent)
      ) {
        // The group handed over whole (screenOptions={barraSuperior}, a spread): every entry is read.
        const g = groupOf(node);
        if (g && node.parent !== g.declaration) for (const n of g.names) used.add(`${g.group}.${n}`);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  const unused = [...groups.values()]
    .flatMap((g) => g.names.map((n) => `${g.group}.${n}`))
    .filter((k) => !used.has(k));
  return { unused, unresolved };
}
