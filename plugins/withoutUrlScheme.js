// Prebuild registers the bundle identifier as a URL scheme on iOS. Nothing in the app handles
// incoming links, so the scheme would only let other apps launch it with addresses it ignores.
const { withInfoPlist } = require("expo/config-plugins");

function dropUrlTypes(plist) {
  delete plist.CFBundleURLTypes;
  return plist;
}

module.exports = function withoutUrlScheme(config) {
  return withInfoPlist(config, (c) => {
    c.modResults = dropUrlTypes(c.modResults);
    return c;
  });
};
module.exports.dropUrlTypes = dropUrlTypes;
