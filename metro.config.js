// Every EXPO_PUBLIC_* setting is inlined into the bundle at build time, but Metro's transform
// cache does not key on them: without this, a second export with a new application token or
// portal prefix would ship the values of an earlier one.
const { createHash } = require("node:crypto");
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

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ""}|settings=${buildSettingsKey(process.env)}`;
// The web QR decoder's binary ships as an asset of the bundle.
config.resolver.assetExts = [...config.resolver.assetExts, "wasm"];

module.exports = config;
