/*
 * Tests the import graph tools on small made-up file sets, then applies them to the project's real
 * sources. The graph maps each file to the files it refers to; cycles and orphans are both worked
 * out from it. The last two tests are the actual checks on the project, and they fail when a
 * source file joins an import loop or is reached by nothing.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { cycles, graphOf, importGraph, orphans } from "../lib/imports.mjs";

// Files started by name rather than imported: the app's entry, the stand-in's, test files,
// browser test set-up, benchmarks (bench/run.mjs runs them by path), the scripts in scripts/
// and the other JavaScript tooling (configs, config plugins named in app.json). The shared code
// in scripts/lib/ is no entry point: something must import it.
const ENTRY_POINTS = [
  /^index\.ts$/,
  /^dev-service\/main\.ts$/,
  /\.test\.(ts|tsx|mjs)$/,
  /^e2e\/[^/]+\.(e2e|shots)\.ts$/,
  /^e2e\/(global-setup|[a-z]+\.config)\.ts$/,
  /^bench\//,
  /^scripts\/[^/]+\.mjs$/,
  /^(?!scripts\/)[^]*\.(js|mjs|cjs)$/,
];

/**
 * Takes an object of path to source text, so the cases need no files on disk.
 */
const fixture = (files) => graphOf(new Map(Object.entries(files)));

test("the graph follows the alias, relative paths, every platform variant, require and jest.mock, and skips packages", () => {
  const g = fixture({
    "app/App.tsx":
      'import { a } from "@/ui/a";\nimport type { B } from "../ui/b";\nimport React from "react";',
    "ui/a.ts": 'export * from "./c";\nconst d = require("@/ui/d");',
    "ui/b.ts": "export type B = 1;",
    "ui/c.ts": 'jest.mock("@/platform/share", () => ({}));',
    "ui/d/index.ts": "",
    "platform/share.ts": "",
    "platform/share.web.ts": "",
    "ui/lazy.tsx": 'const S = React.lazy(() => import("@/ui/b"));',
  });
  // The targets are sorted because only which files are reached matters, not the order in which
  // they were found.
  const edges = Object.fromEntries([...g].map(([f, to]) => [f, [...to].sort()]));
  // "react" is a package and leaves no edge, while the type-only import of ui/b does.
  assert.deepEqual(edges["app/App.tsx"], ["ui/a.ts", "ui/b.ts"]);
  // "@/ui/d" names a folder, so it resolves to the index file inside it.
  assert.deepEqual(edges["ui/a.ts"], ["ui/c.ts", "ui/d/index.ts"]);
  // One mocked path yields two edges, so share.web.ts is not taken for an orphan just because no
  // import spells out its suffix.
  assert.deepEqual(edges["ui/c.ts"], ["platform/share.ts", "platform/share.web.ts"]);
  assert.deepEqual(edges["ui/lazy.tsx"], ["ui/b.ts"]);
});

test("a cycle is found whatever its length, and a type-only import closes one too", () => {
  const g = fixture({
    "a.ts": 'import { b } from "./b";',
    "b.ts": 'import { c } from "./c";',
    "c.ts": 'import type { A } from "./a";',
    "d.ts": 'import { a } from "./a";',
  });
  // d.ts leads into the loop but nothing in the loop leads back to it, so it is not listed.
  assert.deepEqual(cycles(g), [["a.ts", "b.ts", "c.ts"]]);
  assert.deepEqual(cycles(fixture({ "a.ts": 'import "./b";', "b.ts": "" })), []);
});

test("a file that nothing imports is an orphan unless it is an entry point", () => {
  const g = fixture({
    "index.ts": 'import "./ui/used";',
    "ui/used.ts": "",
    "ui/Forgotten.tsx": "",
    "ui/used.test.ts": 'import "./used";',
  });
  // index.ts and the test file have no importer either, but they match entry patterns.
  assert.deepEqual(orphans(g, ENTRY_POINTS), ["ui/Forgotten.tsx"]);
});

/**
 * Built once as the module loads and shared by the two tests below.
 */
const graph = importGraph();

test("no import cycles in the sources", () => {
  assert.deepEqual(cycles(graph), [], "files that import each other, directly or around a loop");
});

test("every source file is imported by another or is an entry point", () => {
  assert.deepEqual(
    orphans(graph, ENTRY_POINTS),
    [],
    "files nothing imports: delete them, or name the entry point",
  );
});
