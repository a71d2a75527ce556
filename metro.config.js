// The service address is inlined into the bundle at build time, but Metro's transform cache
// does not key on it: without this, an export could reuse the address of an earlier one.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ""}|api=${process.env.EXPO_PUBLIC_API_HOST ?? ""}`;

module.exports = config;
