// The generated native projects look up the JavaScript component "main";
// the app registers itself as "razivide", so both sides must agree.
const { withMainActivity, withAppDelegate } = require("expo/config-plugins");

const APP_NAME = "razivide";

function renameAndroid(src) {
  return src
    .replace(/getMainComponentName\(\)(\s*:\s*String\s*)?=\s*"main"/, (m) =>
      m.replace('"main"', `"${APP_NAME}"`),
    )
    .replace(/return\s+"main";/, `return "${APP_NAME}";`);
}

// Since the scene-based life cycle the scene delegate starts React Native with the name the app
// delegate gives as a factory provider, "main" unless it says otherwise.
const MODULE_NAME_PROPERTY = `  var reactNativeFactoryModuleName: String { "${APP_NAME}" }`;

function renameIos(src) {
  let out = src
    .replace(/withModuleName:\s*"main"/g, `withModuleName: "${APP_NAME}"`)
    .replace(/moduleName\s*=\s*@"main"/g, `moduleName = @"${APP_NAME}"`);
  if (/ExpoReactNativeFactoryProvider/.test(out) && !/reactNativeFactoryModuleName/.test(out)) {
    out = out.replace(
      /^(\s*var reactNativeFactory: RCTReactNativeFactory\?.*)$/m,
      `$1\n${MODULE_NAME_PROPERTY}`,
    );
  }
  return out;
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
