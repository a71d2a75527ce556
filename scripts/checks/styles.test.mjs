/*
 * Checks the finder of unused style entries in two stages. First it runs on tiny TypeScript
 * programs held in memory, where the right answer is known. Then it runs on the project itself,
 * with one test per style file, and fails if an entry is unread or an indexed read can't be
 * narrowed to certain entries. The project's program is built once, while the module loads, and
 * shared by those tests.
 */
import assert from "node:assert/strict";
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { test } from "node:test";

import ts from "typescript";

import { projectProgram, root, unusedStyles } from "../lib/styles.mjs";

// A program over files held in memory, rooted at /fixture.
function programOf(files) {
  const options = {
    strict: true,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    types: [],
  };
  const host = ts.createCompilerHost(options);
  // The original methods are kept before being replaced, since the replacements fall back on them
  // for files outside the fixture, such as TypeScript's own library.
  const real = { fileExists: host.fileExists, readFile: host.readFile, getSourceFile: host.getSourceFile };
  const at = (name) => (name.startsWith("/fixture/") ? files[name.slice("/fixture/".length)] : undefined);
  host.getCurrentDirectory = () => "/fixture";
  // The fixture's folders aren't on disk, so module resolution must be told they exist or it could
  // skip looking inside them.
  host.directoryExists = () => true;
  // A name under /fixture that isn't in the map is reported missing without asking the disk.
  host.fileExists = (name) =>
    at(name) !== undefined || (!name.startsWith("/fixture/") && real.fileExists(name));
  host.readFile = (name) => at(name) ?? real.readFile(name);
  // The final true sets parent links on the nodes, so code walking the tree can go upwards from a
  // node.
  host.getSourceFile = (name, version, ...rest) =>
    at(name) === undefined
      ? real.getSourceFile(name, version, ...rest)
      : ts.createSourceFile(name, at(name), version, true);
  return ts.createProgram(
    Object.keys(files).map((f) => `/fixture/${f}`),
    options,
    host,
  );
}

const styles = `
const StyleSheet = { create<T>(x: T): T { return x; } };
export const listCSS = StyleSheet.create({ row: {}, title: {}, forgotten: {}, onlyInTests: {} });
export const buttonCSS = StyleSheet.create({ primary: {}, danger: {}, icon: {} });
export const header = { tint: 1, style: 2 } as const;
`;

test("an entry is used through a renamed import, an indexed read with a literal key type, or a whole-group hand-over", () => {
  const program = programOf({
    "ui/styles.ts": styles,
    "ui/Row.tsx":
      'import { listCSS as L, buttonCSS } from "./styles";\nexport const a = [L.row, L["title"]];\nexport const b = (v: "primary" | "danger") => buttonCSS[v];',
    "app/Stack.ts": 'import { header } from "../ui/styles";\nexport const options = { ...header };',
    "ui/Row.test.ts": 'import { listCSS } from "./styles";\nexport const t = listCSS.onlyInTests;',
  });
  // Here v can only be "primary" or "danger", so icon stays unused. The spread counts as using all
  // of header. A read in a test file doesn't count, which leaves onlyInTests on the list.
  assert.deepEqual(unusedStyles(program), {
    unused: ["listCSS.forgotten", "listCSS.onlyInTests", "buttonCSS.icon"],
    unresolved: [],
  });
});

test("an indexed read whose key is any text is reported, since it could reach any entry", () => {
  const program = programOf({
    "ui/styles.ts": styles,
    "ui/Any.ts":
      'import { buttonCSS, listCSS, header } from "./styles";\nexport const f = (k: string) => (buttonCSS as Record<string, object>)[k];\nexport const g = [listCSS.row, listCSS.title, listCSS.forgotten, listCSS.onlyInTests, header];',
  });
  // A cast to Record with a string key could reach any entry, so the read is listed as unresolved
  // with its file and source text, and it marks none of buttonCSS as used. The other groups are
  // used in full, so only buttonCSS shows up.
  const { unused, unresolved } = unusedStyles(program);
  assert.deepEqual(unused, ["buttonCSS.primary", "buttonCSS.danger", "buttonCSS.icon"]);
  assert.deepEqual(unresolved, ["ui/Any.ts: (buttonCSS as Record<string, object>)[k]"]);
});

const program = projectProgram();

/**
 * Found by listing the folder, so a new style file gets its own test without being added here. The
 * index file is left out.
 */
const groupFiles = readdirSync(resolve(root, "ui/styles"))
  .filter((f) => f.endsWith(".ts") && f !== "index.ts")
  .map((f) => `ui/styles/${f}`);

for (const file of [...groupFiles, "ui/theme.ts"]) {
  test(`every entry of ${file} is read by an app file`, () => {
    assert.deepEqual(
      unusedStyles(program, file),
      { unused: [], unresolved: [] },
      "delete unused entries; an indexed read needs a key type of literal texts",
    );
  });
}
