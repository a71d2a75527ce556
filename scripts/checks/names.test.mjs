/*
 * Holds file names and test ids to the project's conventions. The checks in ../lib/names.mjs are
 * first tried on written examples that show what they find and what they let pass, then run over
 * the paths or texts of the real source files, where the expected result is an empty list.
 * Findings from file texts carry their path, so a failure shows where to look.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { test } from "node:test";

import { sourceFiles } from "../lib/imports.mjs";
import { caseClashes, nameFault, nameFaults, otherScreenIds, spelledTestIds } from "../lib/names.mjs";

test("names that differ only in case within one folder are found, with or without the extension's help", () => {
  // Imports usually leave the extension out, so on a disk that ignores case "./informe" could mean
  // Informe.tsx or informe.ts. The test files pair up separately from the modules, and the order
  // of the pairs is part of the comparison: the ".test" pair comes first although the input lists
  // it second.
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

// Each row: a file, and why its name breaks the rule (null when it keeps it).
const NAME_CASES = [
  ["screens/access/CameraPage.tsx", null],
  ["screens/access/doorQr.ts", null],
  ["screens/access/CameraPage.service.test.tsx", null],
  ["screens/reservations/rut.property.test.ts", null],
  ["ui/DateField.web.test.ts", null],
  ["platform/svgElements.native.js", null],
  ["service/MV2_API.ts", null],
  ["session/Storage.ts", null],
  ["dev-service/door-codes.ts", null],
  ["screens/access/door_codes.ts", "neither camelCase nor PascalCase"],
  ["screens/access/door-codes.ts", "neither camelCase nor PascalCase"],
  ["screens/access/PanelGeometry.ts", "a PascalCase name is a component, in a .tsx file"],
  ["screens/access/CameraPage.spec.tsx", 'unknown suffix ".spec"'],
  ["screens/access/CameraPage.services.test.tsx", 'unknown suffix ".services"'],
  ["screens/access/doorQr.android.ts", 'unknown suffix ".android"'],
  ["ui/styles.css", "not a .ts, .tsx or .js file"],
];

// The folder counts as well as the name: door-codes.ts passes in dev-service/ and is refused in
// screens/access/.
test("a file name is camelCase for a module, PascalCase .tsx for a component, with a known variant or test suffix", () => {
  assert.deepEqual(
    NAME_CASES.map(([file]) => [file, nameFault(file)]),
    NAME_CASES,
  );
});

test("every app source file keeps the naming rule", () => {
  assert.deepEqual(nameFaults(sourceFiles()), []);
});

test("a test id for a whole screen ends in .pantalla, quoted or templated, and other ids pass", () => {
  const text = [
    'testID="login.pantalla"',
    'getByTestId("login.screen")',
    "page.getByTestId('perfil.page')",
    "testID={`${name}.vista`}",
    'testID="credencial.qr"',
    "const s = mainCSS.screen;",
  ].join("\n");
  // The template is reported as it is written, with `${name}` unevaluated. "credencial.qr" passes
  // because it names a part of a screen, and `mainCSS.screen` because it is a property access and
  // not a quoted id.
  assert.deepEqual(otherScreenIds(text), ["login.screen", "perfil.page", "${name}.vista"]);
});

test("no source file, app, tests, browser steps or benchmarks, spells a screen's test id another way", () => {
  // This file's own fixture spells the refused ids on purpose.
  const files = sourceFiles().filter((file) => file !== "scripts/checks/names.test.mjs");
  const found = files.flatMap((file) =>
    otherScreenIds(readFileSync(file, "utf8")).map((id) => `${file}: ${id}`),
  );
  assert.deepEqual(found, []);
});

test("a test id written into a locator or a selector is found; one taken from a constant is not", () => {
  const text = [
    'page.getByTestId("login.submit")',
    "page.getByTestId(/^puntos\\.item\\.\\d+$/)",
    "page.locator('[data-testid^=\"reservas.fila.\"]')",
    'document.querySelector(`[data-testid="credencial.qr"]`)',
    "page.getByTestId(LOGIN_EMAIL)",
    "page.getByTestId(tabTestId(tab))",
    'list.querySelectorAll(`[data-testid^="${rowPrefix}"]`)',
  ].join("\n");
  // A regular expression is reported by its source without the slashes, and a prefix selector by
  // the prefix alone. The selector built from `${rowPrefix}` is left out because its id comes from
  // a variable.
  assert.deepEqual(spelledTestIds(text), [
    "login.submit",
    "^puntos\\.item\\.\\d+$",
    "reservas.fila.",
    "credencial.qr",
  ]);
});

test("the bench's walks take every test id from the page objects in e2e/pages/", () => {
  // The pattern takes .mjs files directly inside bench/ and leaves out those in its subfolders.
  const walks = sourceFiles().filter((file) => /^bench\/[^/]+\.mjs$/.test(file));
  // If the files were moved or renamed, the filter could return nothing and the last assertion
  // would pass over an empty list. These two names prove that the walks were read.
  assert.ok(walks.includes("bench/memory.mjs") && walks.includes("bench/browser.mjs"));
  const found = walks.flatMap((file) =>
    spelledTestIds(readFileSync(file, "utf8")).map((id) => `${file}: ${id}`),
  );
  assert.deepEqual(found, []);
});
