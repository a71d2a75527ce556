// Jest runs CommonJS without ES-module support, where a dynamic import() throws; there it
// becomes a deferred require, which keeps the same promise shape.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== "Import") return;
        const required = t.callExpression(t.identifier("require"), path.node.arguments);
        const later = t.arrowFunctionExpression([], required);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier("Promise"), t.identifier("resolve")), []),
              t.identifier("then"),
            ),
            [later],
          ),
        );
      },
    },
  };
}

const { isLoopbackHost, normaliseApiHost } = require("./service/apiHost.js");

// A phone bundle made without development mode goes to a store: it must name its service, by an
// address the app would take in a release build. The stand-in on this machine is taken only when
// the build says it is a test build (the test run bundles the phones for its local stand-in).
// Gradle's and Xcode's release steps bundle through here, so they stop with this line.
function releaseHostProblem(platform, rawHost, testBuild) {
  const host = (rawHost ?? "").trim();
  if (host === "")
    return (
      `EXPO_PUBLIC_API_HOST no está definido: una compilación de publicación para ${platform} ` +
      "necesita la dirección https:// del servicio."
    );
  try {
    normaliseApiHost(host, false);
  } catch (e) {
    return `EXPO_PUBLIC_API_HOST no sirve para una compilación de publicación para ${platform}: ${e.message}.`;
  }
  if (isLoopbackHost(host) && !testBuild)
    return (
      `EXPO_PUBLIC_API_HOST (${host}) es una dirección de esta máquina: una compilación de publicación ` +
      `para ${platform} necesita la dirección https:// del servicio (EXPO_PUBLIC_TEST_BUILD=1 para una de prueba).`
    );
  return null;
}

// One line, without the stack of Metro's workers that would bury it. Metro keeps the stack as
// the text it shows and drops the stack's last line, hence the closing newline.
function buildSettingError(message) {
  const error = new Error(message);
  error.stack = `${message}\n`;
  return error;
}

function requireReleaseHost(api) {
  const platform = api.caller((c) => c?.platform);
  const isDev = api.caller((c) => c?.isDev);
  if (api.env("test") || isDev !== false || (platform !== "android" && platform !== "ios")) return;
  const problem = releaseHostProblem(
    platform,
    process.env.EXPO_PUBLIC_API_HOST,
    process.env.EXPO_PUBLIC_TEST_BUILD === "1",
  );
  if (problem) throw buildSettingError(problem);
}

module.exports = function (api) {
  const test = api.env("test");
  requireReleaseHost(api);
  return { presets: ["babel-preset-expo"], plugins: test ? [dynamicImportAsRequire] : [] };
};
module.exports.releaseHostProblem = releaseHostProblem;
