/*
 * Checks the project's import rules by giving ESLint small texts as if they stood at chosen paths.
 * The ESLint instance works from the folder two levels up, so it lints with the configuration
 * found there plus the overrides below. Each row of the table goes through the counting helper,
 * and the test rebuilds the whole table from the answers and compares the two, so one run shows
 * every row that went wrong.
 */
import assert from "node:assert/strict";
import { resolve } from "node:path";
import { test } from "node:test";

import { ESLint } from "eslint";

// The texts below are not on disk, so no project holds them for the type-aware rule; the
// import rules these rows check need no types.
const eslint = new ESLint({
  cwd: resolve(import.meta.dirname, "../.."),
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { "@typescript-eslint/switch-exhaustiveness-check": "off" },
  },
});

/**
 * The path decides which configuration entries apply, so the same import can be refused under
 * screens/ and accepted under platform/. ESLint resolves it against `cwd`, and the file need not
 * exist.
 */
async function refusals(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  // A text that fails to parse yields a fatal message and no rule messages. Its count would be
  // zero, and a row expecting `false` would pass without having been checked.
  const fatal = result.messages.filter((m) => m.fatal);
  assert.deepEqual(fatal, [], `${filePath}: ${code}`);
  // Both rules count: no-restricted-imports looks at static imports, so the `import()` and
  // `require()` rows depend on no-restricted-syntax.
  return result.messages.filter(
    (m) => m.ruleId === "no-restricted-imports" || m.ruleId === "no-restricted-syntax",
  ).length;
}

// Each row: where the text sits, what it imports, whether lint refuses it. The later flat-config
// entries replace the rule's options, so every layer is checked, not only the first.
const CASES = [
  ["screens/access/Nueva.tsx", 'import { Alert } from "react-native";', true],
  ["screens/access/Nueva.tsx", 'import { Linking, View } from "react-native";', true],
  ["screens/access/Nueva.tsx", 'import { Share } from "react-native";', true],
  ["screens/access/Nueva.tsx", 'import { View } from "react-native";', false],
  ["screens/access/Nueva.tsx", 'import * as Location from "expo-location";', true],
  ["app/Nueva.tsx", 'import { CameraView } from "expo-camera";', true],
  ["screens/home/Nueva.tsx", 'import Toast from "react-native-toast-message";', true],
  ["screens/home/Nueva.tsx", 'import AsyncStorage from "@react-native-async-storage/async-storage";', true],
  ["screens/access/Nueva.tsx", 'export const cargar = () => import("expo-camera");', true],
  ["screens/access/Nueva.tsx", 'export const cargar = () => import("expo-camera/build/CameraView");', true],
  ["ui/Nueva.tsx", 'export const almacen = require("@react-native-async-storage/async-storage");', true],
  ["screens/access/Nueva.tsx", 'export const cargar = () => import("expo-camera-roll");', false],
  ["screens/access/Nueva.tsx", 'export const cargar = () => import("@/platform/QrScanner");', false],
  ["ui/Nueva.tsx", 'import { Alert } from "react-native";', true],
  ["service/nuevo.ts", 'import type { Usuario } from "@/app/routes";', true],
  ["service/nuevo.ts", 'import AsyncStorage from "@react-native-async-storage/async-storage";', true],
  ["session/nuevo.ts", 'import { SCREEN_FILES } from "@/app/routes";', true],
  ["session/nuevo.ts", 'import { x } from "../screens/reservations/rut";', true],
  ["platform/nuevo.ts", 'import type { Reserva } from "@/screens/reservations/types";', true],
  ["session/nuevo.ts", 'import AsyncStorage from "@react-native-async-storage/async-storage";', false],
  ["platform/nuevo.ts", 'import { Alert, Linking, Share } from "react-native";', false],
  ["platform/nuevo.ts", 'import { resetTo } from "@/platform/navigation";', false],
  ["platform/nuevo.ts", 'export const cargar = () => import("expo-camera");', false],
  // Tests must reach the libraries to mock them.
  ["screens/home/Nueva.test.tsx", 'import { Alert } from "react-native";', false],
  ["screens/home/testing/kit.tsx", 'import Toast from "react-native-toast-message";', false],
];

test("lint keeps device modules in platform/ and session/, and lower layers off app/ and screens/", async () => {
  const got = [];
  for (const [file, code] of CASES)
    got.push([file, code, (await refusals(file, `${code}\nexport {};\n`)) > 0]);
  assert.deepEqual(got, CASES);
});
