// What metro.config.js's resolver hands Metro: the phones' narrow SVG module for the app's own
// imports only, and the Worklets version check run at build time.
import assert from "node:assert/strict";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import { test } from "node:test";

const root = resolve(import.meta.dirname, "../..");
/**
 * The absolute path makes the config load the same from any working directory, and `createRequire`
 * gives this ES module a `require` to load it with.
 */
const config = createRequire(import.meta.url)(join(root, "metro.config.js"));
const resolveRequest = config.resolver.resolveRequest;

/** Runs the resolver from `origin`; Metro's own resolution answers "default:<name>". */
function resolved(moduleName, platform, origin) {
  const context = {
    originModulePath: join(root, origin),
    // The stub ignores the context and the platform. Its "default:" prefix shows whether the
    // resolver passed the request on or answered with a file of its own.
    resolveRequest: (_c, name) => ({ type: "sourceFile", filePath: `default:${name}` }),
  };
  return resolveRequest(context, moduleName, platform).filePath;
}

// The first rows ask for the same module and vary the platform or the importing file. From
// ui/CodigoQR.tsx, "react-native-svg" becomes platform/svgElements.native.js on Android but stays
// the default on the web, and an import from inside the package itself keeps the default on
// Android too.
for (const [name, moduleName, platform, origin, expected] of [
  [
    "the app on Android",
    "react-native-svg",
    "android",
    "ui/CodigoQR.tsx",
    join(root, "platform/svgElements.native.js"),
  ],
  [
    "the app on iOS",
    "react-native-svg",
    "ios",
    "ui/ScannerFrame.tsx",
    join(root, "platform/svgElements.native.js"),
  ],
  ["the app on the web", "react-native-svg", "web", "ui/CodigoQR.tsx", "default:react-native-svg"],
  [
    "the package itself",
    "react-native-svg",
    "android",
    "node_modules/react-native-svg/src/css/x.tsx",
    "default:react-native-svg",
  ],
  ["a deeper path", "react-native-svg/css", "android", "ui/CodigoQR.tsx", "default:react-native-svg/css"],
  [
    "Reanimated's Worklets check",
    "react-native-reanimated/scripts/validate-worklets-version",
    "android",
    "node_modules/react-native-reanimated/src/platform-specific/workletsVersion.ts",
    join(root, "platform/workletsVersionChecked.js"),
  ],
]) {
  test(`${name}: ${moduleName} on ${platform}`, () =>
    assert.equal(resolved(moduleName, platform, origin), expected));
}
