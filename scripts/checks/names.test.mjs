/*
 * Looks for files in one folder whose names would collide on a disk that ignores case. Two tests
 * fix what caseClashes counts as a clash using made-up paths, and the last applies it to the real
 * source list.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { caseClashes } from "../lib/names.mjs";
import { sourceFiles } from "../lib/imports.mjs";

// The extension is ignored, so Informe.tsx clashes with informe.ts, but ".test" is part of the
// name and forms a separate pair.
test("names that differ only in case within one folder are found, with or without the extension's help", () => {
  assert.deepEqual(
    caseClashes([
      "screens/profile/Informe.tsx",
      "screens/profile/informe.ts",
      "screens/profile/Informe.test.tsx",
      "screens/profile/informe.test.ts",
      "ui/Boton.tsx",
      "ui/boton.tsx",
    ]),
    [
      ["screens/profile/Informe.test.tsx", "screens/profile/informe.test.ts"],
      ["screens/profile/Informe.tsx", "screens/profile/informe.ts"],
      ["ui/Boton.tsx", "ui/boton.tsx"],
    ],
  );
});

// Informe.tsx and informeRules.ts differ by more than case, and the two validacion.ts files are in
// different folders.
test("platform variants, tests beside their module and same names in other folders are not clashes", () => {
  assert.deepEqual(
    caseClashes([
      "platform/share.ts",
      "platform/share.web.ts",
      "screens/profile/Informe.tsx",
      "screens/profile/Informe.test.tsx",
      "screens/profile/informeRules.ts",
      "screens/reservations/validacion.ts",
      "screens/invitations/validacion.ts",
    ]),
    [],
  );
});

test("no two source files in one folder have names that differ only in case", () => {
  assert.deepEqual(caseClashes(sourceFiles()), []);
});
