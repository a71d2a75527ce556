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

// A phone bundle made without development mode goes to a store, unless it names a service of its
// own (the test run bundles for its local stand-in): it must not fall back to the loopback default.
// Gradle's and Xcode's release steps bundle through here, so they stop with this message.
function requireReleaseHost(api) {
  const platform = api.caller((c) => c?.platform);
  const isDev = api.caller((c) => c?.isDev);
  if (api.env("test") || isDev !== false || (platform !== "android" && platform !== "ios")) return;
  if ((process.env.EXPO_PUBLIC_API_HOST ?? "").trim() === "") {
    throw new Error(
      `EXPO_PUBLIC_API_HOST no está definido: una compilación de publicación para ${platform} ` +
        "necesita la dirección https:// del servicio.",
    );
  }
}

module.exports = function (api) {
  const test = api.env("test");
  requireReleaseHost(api);
  return { presets: ["babel-preset-expo"], plugins: test ? [dynamicImportAsRequire] : [] };
};
