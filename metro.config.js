// Every EXPO_PUBLIC_* setting is inlined into the bundle at build time, but Metro's transform
// cache does not key on them: without this, a second export with a new application token or
// portal prefix would ship the values of an earlier one.
const { createHash } = require("node:crypto");
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

function buildSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((k) => k.startsWith("EXPO_PUBLIC_"))
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join("\n");
  // Hashed: the key is written into the cache, and the settings include the application token.
  return createHash("sha256").update(settings).digest("hex");
}

// Production exports drop the exports no module uses (Expo's tree shaking; it needs the eager
// graph). Set here so every export gets it: the test run's, the bench's and a release.
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= "1";
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= "1";
const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ""}|settings=${buildSettingsKey(process.env)}`;
// The web QR decoder's binary ships as an asset of the bundle.
config.resolver.assetExts = [...config.resolver.assetExts, "wasm"];

// On the phones the package's index also loads its XML and CSS readers (a CSS parser, a DOM
// and a selector engine) and every element; the app's own imports get only the elements it
// draws. The web build keeps the index, which has its own small web elements.
const SVG_ELEMENTS = path.join(__dirname, "platform/svgElements.native.js");
const SVG_OWN_FILES = `${path.sep}node_modules${path.sep}react-native-svg${path.sep}`;

// Reanimated checks at start-up, with the whole of semver, that the installed Worklets suits it.
// Both versions are fixed when the bundle is built, so the check runs here once: a mismatch
// fails the build with Reanimated's own message, and the bundles carry no semver.
const WORKLETS_CHECK = "react-native-reanimated/scripts/validate-worklets-version";
const WORKLETS_CHECKED = path.join(__dirname, "platform/workletsVersionChecked.js");
function checkWorkletsVersion() {
  const result = require(WORKLETS_CHECK)(require("react-native-reanimated/package.json").version);
  if (!result.ok) throw new Error(`[Reanimated] ${result.message}`);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === WORKLETS_CHECK) {
    checkWorkletsVersion();
    return { type: "sourceFile", filePath: WORKLETS_CHECKED };
  }
  if (
    moduleName === "react-native-svg" &&
    platform !== "web" &&
    !context.originModulePath.includes(SVG_OWN_FILES)
  )
    return { type: "sourceFile", filePath: SVG_ELEMENTS };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
