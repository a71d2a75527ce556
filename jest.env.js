// React Native's test environment, keeping Node's own fetch aside: the preset
// replaces the global one with a stub, and our tests talk to real loopback servers.
const ReactNativeEnv = require("@react-native/jest-preset/jest/react-native-env.js");

module.exports = class MorvaneEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__nodeAbortController = AbortController;
  }
};
