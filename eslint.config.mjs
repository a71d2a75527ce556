import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import simpleImportSort from "eslint-plugin-simple-import-sort";
import globals from "globals";
import tseslint from "typescript-eslint";

const TEST_FILES = [
  "**/*.test.ts",
  "**/*.test.tsx",
  "**/test/**",
  "**/testing/**",
  "**/*.testing.ts",
  "**/*.testing.tsx",
];

const viaPlatform =
  "Use the platform/ layer (showAlert, showToast, openUrl, shareImage, currentPosition, QrScanner) or session/Storage.";
const DEVICE_MODULES = [
  { name: "react-native", importNames: ["Alert", "Linking", "Share"], message: viaPlatform },
  ...[
    "expo-location",
    "expo-camera",
    "react-native-toast-message",
    "@react-native-async-storage/async-storage",
  ].map((name) => ({ name, message: viaPlatform })),
];
const DEVICE_SUBPATHS = {
  group: [
    "expo-location/*",
    "expo-camera/*",
    "react-native-toast-message/*",
    "@react-native-async-storage/async-storage/*",
  ],
  message: viaPlatform,
};
// no-restricted-imports does not look at import() or require(); a lazy load must obey the same rule.
const DEVICE_SOURCE =
  "/^(expo-location|expo-camera|react-native-toast-message|@react-native-async-storage\\u002Fasync-storage)(\\u002F|$)/";
const DEVICE_LOADS = [
  { selector: `ImportExpression[source.value=${DEVICE_SOURCE}]`, message: viaPlatform },
  {
    selector: `CallExpression[callee.name="require"][arguments.0.value=${DEVICE_SOURCE}]`,
    message: viaPlatform,
  },
];
// The lower layers never reach up into the app's wiring or its screens.
const LOWER_LAYERS = ["session/**", "service/**", "platform/**", "ui/**"];
const UPWARD = {
  group: ["@/app/*", "@/screens/*", "**/app/*", "**/screens/*"],
  message: "A lower layer does not import app/ or screens/.",
};

export default tseslint.config(
  {
    ignores: [
      "node_modules/**",
      "dist/**",
      "dist-*/**",
      "bench/out/**",
      "**/dist/**",
      "android/**",
      "ios/**",
      ".expo/**",
      "e2e/artifacts/**",
      "public/**",
      "coverage/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-console": "error",
    },
  },
  {
    // One order everywhere (side effects, node:, packages, "@/" paths, relative), so an import
    // added by hand or by an editor lands where a reader looks for it; `eslint --fix` sorts.
    files: ["**/*.{ts,tsx,js,mjs,cjs}"],
    plugins: { "simple-import-sort": simpleImportSort },
    rules: { "simple-import-sort/imports": "error" },
  },
  {
    files: ["**/*.{js,mjs,cjs}"],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
  {
    // Node-side tooling prints to the terminal on purpose.
    files: ["scripts/**", "bench/**", "e2e/**", "dev-service/**"],
    languageOptions: { globals: { ...globals.node } },
    rules: { "no-console": "off" },
  },
  { files: ["platform/log.ts"], rules: { "no-console": "off" } },
  {
    // Device services go through platform/ (and the store through session/), so each has one
    // place that knows the phones' quirks and one jest double.
    files: ["**/*.{ts,tsx}"],
    ignores: [...LOWER_LAYERS, "bench/**", ...TEST_FILES],
    rules: {
      "no-restricted-imports": ["error", { paths: DEVICE_MODULES, patterns: [DEVICE_SUBPATHS] }],
      "no-restricted-syntax": ["error", ...DEVICE_LOADS],
    },
  },
  {
    files: ["service/**/*.{ts,tsx}", "ui/**/*.{ts,tsx}"],
    ignores: TEST_FILES,
    rules: {
      "no-restricted-imports": ["error", { paths: DEVICE_MODULES, patterns: [DEVICE_SUBPATHS, UPWARD] }],
      "no-restricted-syntax": ["error", ...DEVICE_LOADS],
    },
  },
  {
    files: ["session/**/*.{ts,tsx}", "platform/**/*.{ts,tsx}"],
    ignores: TEST_FILES,
    rules: { "no-restricted-imports": ["error", { patterns: [UPWARD] }] },
  },
  {
    // A switch over a kind union names every kind; a default does not stand in for a forgotten
    // one. Type-aware, so only over the app's own modules, to keep lint time down.
    files: [
      "app/**/*.{ts,tsx}",
      "screens/**/*.{ts,tsx}",
      "session/**/*.{ts,tsx}",
      "service/**/*.{ts,tsx}",
      "platform/**/*.{ts,tsx}",
      "ui/**/*.{ts,tsx}",
    ],
    ignores: TEST_FILES,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      "@typescript-eslint/switch-exhaustiveness-check": [
        "error",
        { considerDefaultExhaustiveForUnions: false, allowDefaultCaseForExhaustiveSwitch: false },
      ],
    },
  },
  {
    // Tests load modules late (after pointing settings at a test server) with require().
    files: TEST_FILES,
    rules: {
      "@typescript-eslint/no-require-imports": "off",
      "@typescript-eslint/consistent-type-imports": ["error", { disallowTypeAnnotations: false }],
    },
  },
);
