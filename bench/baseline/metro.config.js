// The baseline has no node_modules of its own: it resolves everything from the
// repository's, so it builds offline on a clean clone without another install.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const root = path.resolve(__dirname, "../..");
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(root, "node_modules")];
config.resolver.nodeModulesPaths = [path.join(root, "node_modules")];
config.resolver.disableHierarchicalLookup = true;
module.exports = config;
