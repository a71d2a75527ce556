// React Native's preset resolver, behind Reanimated's: under jest Reanimated and Worklets must load
// their JavaScript implementations, not the native ones the platform extensions would pick.
const presetResolver = require("@react-native/jest-preset/jest/resolver");
const reanimatedResolver = require("react-native-reanimated/jest/resolver");

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (req, opts) =>
      presetResolver(req, { ...opts, defaultResolver: options.defaultResolver }),
  });
