// The generated native projects look up the JavaScript component "main";
// the app registers itself as "razivide", so both sides must agree.
const { withMainActivity, withAppDelegate } = require("expo/config-plugins");

const APP_NAME = "razivide";

function renameAndroid(src) {
  return src.replace(/getMainComponentName\(\)(\s*:\s*String\s*)?=\s*"main"/, (m) => m.replace('"main"', `"${APP_NAME}"`))
    .replace(/return\s+"main";/, `return "${APP_NAME}";`);
}

function renameIos(src) {
  return src.replace(/withModuleName:\s*"main"/g, `withModuleName: "${APP_NAME}"`).replace(/moduleName\s*=\s*@"main"/g, `moduleName = @"${APP_NAME}"`);
}

module.exports = function withAppName(config) {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = renameAndroid(c.modResults.contents);
    return c;
  });
  config = withAppDelegate(config, (c) => {
    c.modResults.contents = renameIos(c.modResults.contents);
    return c;
  });
  return config;
};
module.exports.APP_NAME = APP_NAME;
module.exports.renameAndroid = renameAndroid;
module.exports.renameIos = renameIos;
