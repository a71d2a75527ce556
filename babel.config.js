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

const { existsSync, readFileSync, readdirSync } = require("node:fs");
const path = require("node:path");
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

/**
 * The generated iOS project's plists that still allow plain http to local addresses. Prebuild
 * keeps that exception for the stand-in's address; a release bundle for another address built
 * into that project would carry it to the store, so the bundle stops instead.
 */
function localNetworkingPlists(projectRoot) {
  const ios = path.join(projectRoot, "ios");
  if (!existsSync(ios)) return [];
  return readdirSync(ios, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => path.join("ios", e.name, "Info.plist"))
    .filter((f) => existsSync(path.join(projectRoot, f)))
    .filter((f) =>
      /<key>NSAllowsLocalNetworking<\/key>\s*<true\s*\/>/.test(
        readFileSync(path.join(projectRoot, f), "utf8"),
      ),
    );
}

function nativeProjectProblem(projectRoot, rawHost) {
  if (isLoopbackHost(rawHost)) return null;
  const kept = localNetworkingPlists(projectRoot);
  if (kept.length === 0) return null;
  return (
    `El proyecto de iOS (${kept.join(", ")}) conserva NSAllowsLocalNetworking, que solo sirve al servicio de ` +
    `prueba de esta máquina: genéralo de nuevo para ${rawHost.trim()} (npx expo prebuild --clean --platform ios ` +
    "con el mismo EXPO_PUBLIC_API_HOST) antes de compilar para publicar."
  );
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
  const host = process.env.EXPO_PUBLIC_API_HOST;
  const problem =
    releaseHostProblem(platform, host, process.env.EXPO_PUBLIC_TEST_BUILD === "1") ??
    (platform === "ios" ? nativeProjectProblem(api.caller((c) => c?.projectRoot) ?? __dirname, host) : null);
  if (problem) throw buildSettingError(problem);
}

module.exports = function (api) {
  const test = api.env("test");
  requireReleaseHost(api);
  return { presets: ["babel-preset-expo"], plugins: test ? [dynamicImportAsRequire] : [] };
};
module.exports.releaseHostProblem = releaseHostProblem;
