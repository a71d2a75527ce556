// File names that a case-insensitive disk (macOS, Windows) cannot tell apart. There an import of
// "@/screens/profile/Informe" finds "informe.ts" first, because ".ts" is tried before ".tsx".

/** Pairs of source files in one folder whose names, without the extension, differ only in case. */
export function caseClashes(files) {
  const seen = new Map();
  const clashes = [];
  for (const file of [...files].sort()) {
    const slash = file.lastIndexOf("/");
    const folder = file.slice(0, slash + 1);
    const name = file.slice(slash + 1);
    const stem = name.includes(".") ? name.slice(0, name.lastIndexOf(".")) : name;
    const key = (folder + stem).toLowerCase();
    const earlier = seen.get(key);
    if (earlier === undefined) seen.set(key, { file, stem });
    else if (earlier.stem !== stem) clashes.push([earlier.file, file]);
  }
  return clashes;
}

// The app's own folders; scripts, the stand-in, the benchmarks and the browser tests use other conventions.
const APP_FOLDERS = /^(app|screens|ui|session|service|platform)\//;
// Names the service gives to its client, kept as given although they are neither camel nor Pascal case.
const GIVEN_NAMES = new Set(["MV2_API", "JSON_request", "QR_Pages"]);
// Modules named for a record or class the service gives, written in Pascal case without drawing anything.
const GIVEN_PASCAL_MODULES = new Set(["Storage", "MV2_API", "JSON_request"]);
// How a test runs, said by its suffix (docs/contributing.md, "Test files").
const TEST_KINDS = new Set([
  "test",
  "service.test",
  "replies.test",
  "property.test",
  "location.test",
  "scanner.test",
]);
const VARIANTS = new Set(["web", "native"]);
const CAMEL = /^[a-z][a-zA-Z0-9]*$/;
const PASCAL = /^[A-Z][a-zA-Z0-9]*$/;

/**
 * Why an app source file's name breaks the naming rule, or null when it keeps it: the stem is camel
 * case (a module) or Pascal case (a component, so .tsx), the suffix is a platform variant and/or a
 * known test kind, and nothing else sits between the stem and the extension.
 */
export function nameFault(file) {
  if (!APP_FOLDERS.test(file)) return null;
  const name = file.slice(file.lastIndexOf("/") + 1);
  const match = /^([^.]+)((?:\.[^.]+)*)\.(tsx?|js)$/.exec(name);
  if (match === null) return "not a .ts, .tsx or .js file";
  const [, stem, middle, ext] = match;
  let rest = middle.replace(/^\./, "");
  let test = false;
  for (const kind of [...TEST_KINDS].sort((a, b) => b.length - a.length)) {
    if (rest === kind || rest.endsWith(`.${kind}`)) {
      rest = rest.slice(0, rest.length - kind.length).replace(/\.$/, "");
      test = true;
      break;
    }
  }
  if (rest !== "" && !VARIANTS.has(rest)) return `unknown suffix ".${rest}"`;
  if (!GIVEN_NAMES.has(stem) && !CAMEL.test(stem) && !PASCAL.test(stem))
    return "neither camelCase nor PascalCase";
  if (PASCAL.test(stem) && !test && ext !== "tsx" && !GIVEN_PASCAL_MODULES.has(stem)) {
    return "a PascalCase name is a component, in a .tsx file";
  }
  return null;
}

/** Every app source file whose name breaks the rule, with why. */
export function nameFaults(files) {
  return files.flatMap((file) => {
    const fault = nameFault(file);
    return fault === null ? [] : [[file, fault]];
  });
}

// The last part of a screen's test id; the other words a screen was once called by are refused.
export const SCREEN_ID_SUFFIX = "pantalla";
const OTHER_SCREEN_WORDS = ["screen", "page", "pagina", "vista", "view"];
const TEST_ID_LITERAL = new RegExp(
  `["'\`]((?:[a-z][A-Za-z0-9_]*|\\$\\{[^}]*\\})(?:\\.[A-Za-z0-9_\${}]+)*\\.(?:${OTHER_SCREEN_WORDS.join("|")}))["'\`]`,
  "g",
);

/** Quoted test ids in a file's text that end in another word for a screen than SCREEN_ID_SUFFIX. */
export function otherScreenIds(text) {
  return [...text.matchAll(TEST_ID_LITERAL)].map((m) => m[1]);
}

// A test id written out where a locator or a selector is made: `getByTestId("x")`, a regular
// expression given to it, or a `[data-testid="x"]` selector whose id does not start with `${`.
const SPELLED_TEST_ID = /getByTestId\(\s*(["'`/][^"'`/]+)|data-testid\^?=\\?["']([^"'$\\][^"'\\]*)/g;

/** Test ids a file spells where it finds elements, instead of taking them from a page object. */
export function spelledTestIds(text) {
  return [...text.matchAll(SPELLED_TEST_ID)].map((m) => (m[1] ?? m[2]).replace(/^["'`/]/, ""));
}
