/*
 * Lints generated switch statements with the project's own ESLint setup to confirm that the
 * exhaustiveness rule is on and strict about defaults. Each case is placed between a fixed head
 * and tail to make a whole source file, and the outcomes are gathered into rows shaped like the
 * table, so one comparison covers them all.
 */
import assert from "node:assert/strict";
import { resolve } from "node:path";
import { test } from "node:test";

import { ESLint } from "eslint";

const eslint = new ESLint({ cwd: resolve(import.meta.dirname, "../..") });
// A file the project holds, so the type-aware rule has its types; the text replaces it in memory.
const FILE = "screens/access/ItemPuntoAcceso.tsx";
const HEAD =
  'import type { DoorReply } from "@/screens/access/replies";\nexport function f(r: DoorReply): number {\n  switch (r.kind) {\n';
/**
 * The rows below are cut from this text by exact match, so a change to its spacing or wording must
 * be made in their replace calls too. Otherwise nothing would be removed.
 */
const ALL =
  '    case "opened": return 1;\n    case "refused": return 2;\n    case "sessionEnded": return 3;\n    case "unanswered": return 4;\n';

// Each row: the switch's cases, and whether lint reports it.
const CASES = [
  ["every kind", ALL, false],
  ["a kind left out", ALL.replace('    case "unanswered": return 4;\n', ""), true],
  [
    "a kind left out behind a default",
    ALL.replace('    case "unanswered": return 4;\n', "    default: return 0;\n"),
    true,
  ],
  ["every kind and a default that can never run", ALL + "    default: return 0;\n", true],
];

test("lint reports a switch over kinds that misses one, default or not", async () => {
  const got = [];
  for (const [name, cases] of CASES) {
    // The trailing return keeps the function valid when a case is missing, so the switch itself is
    // what gets judged.
    const [result] = await eslint.lintText(`${HEAD}${cases}  }\n  return 0;\n}\n`, { filePath: FILE });
    // A file that can't be parsed gives a fatal message and no rule reports, which would pass for
    // a switch without problems.
    assert.deepEqual(
      result.messages.filter((m) => m.fatal),
      [],
      name,
    );
    const found = result.messages.some((m) => m.ruleId === "@typescript-eslint/switch-exhaustiveness-check");
    got.push([name, cases, found]);
  }
  assert.deepEqual(got, CASES);
});
