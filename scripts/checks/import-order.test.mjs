/*
 * Runs ESLint with the project's own configuration on import blocks held as text, to pin the order
 * the sort rule enforces. One test checks which blocks are reported, the other that the automatic
 * fix rebuilds the expected block. Both take SORTED as the model of correct order, so a change to
 * the configured groups has to be made there too.
 */
import assert from "node:assert/strict";
import { resolve } from "node:path";
import { test } from "node:test";

import { ESLint } from "eslint";

const ROOT = resolve(import.meta.dirname, "../..");
/**
 * The text is linted as if it stood at this path, which decides the configuration that applies.
 */
const FILE = "screens/access/ItemPuntoAcceso.tsx";
const RULE = "simple-import-sort/imports";

const SORTED = [
  'import "./polyfill";',
  "",
  'import { readFile } from "node:fs";',
  "",
  'import { View } from "react-native";',
  "",
  'import { MV2_API } from "@/service/MV2_API";',
  "",
  'import { usesReader } from "./reader";',
].join("\n");

// Each row: the imports as written, and whether lint reports them.
const CASES = [
  ["in order", SORTED, false],
  [
    "a package after an app path",
    SORTED.replace('import { View } from "react-native";\n', "") + '\nimport { View } from "react-native";',
    true,
  ],
  [
    "a sibling before an app path",
    'import { usesReader } from "./reader";\nimport { MV2_API } from "@/service/MV2_API";',
    true,
  ],
  ["names out of order inside one import", 'import { View, Text } from "react-native";', true],
];

test("lint reports imports out of the project's order", async () => {
  const eslint = new ESLint({ cwd: ROOT });
  const got = [];
  for (const [name, text] of CASES) {
    const [result] = await eslint.lintText(`${text}\n`, { filePath: FILE });
    // Rebuilds the row with the observed verdict in place of the expected one, so a single
    // comparison covers the table and a failure shows the name and text of the row.
    got.push([name, text, result.messages.some((m) => m.ruleId === RULE)]);
  }
  assert.deepEqual(got, CASES);
});

test("the fix puts them back in that order", async () => {
  const eslint = new ESLint({
    cwd: ROOT,
    fix: true,
    overrideConfig: { rules: { "no-restricted-imports": "off" } },
  });
  // Dropping the blank lines as well as reversing the order means the fix must restore the
  // separation between groups too.
  const shuffled = SORTED.split("\n").filter(Boolean).reverse().join("\n");
  const [result] = await eslint.lintText(`${shuffled}\n`, { filePath: FILE });
  assert.equal(result.output, `${SORTED}\n`);
});
