// Prebuild registers the bundle identifier as a URL scheme on iOS besides the app's own scheme.
// Only "razivide://credencial" is handled; other addresses would launch the app for nothing.
const { withInfoPlist } = require("expo/config-plugins");

function keepOwnScheme(plist, scheme) {
  const types = (plist.CFBundleURLTypes ?? [])
    .map((t) => ({ ...t, CFBundleURLSchemes: (t.CFBundleURLSchemes ?? []).filter((s) => s === scheme) }))
    .filter((t) => t.CFBundleURLSchemes.length > 0);
  if (types.length > 0) plist.CFBundleURLTypes = types;
  else delete plist.CFBundleURLTypes;
  return plist;
}

module.exports = function withOwnUrlScheme(config) {
  return withInfoPlist(config, (c) => {
    c.modResults = keepOwnScheme(c.modResults, config.scheme);
    return c;
  });
};
module.exports.keepOwnScheme = keepOwnScheme;
