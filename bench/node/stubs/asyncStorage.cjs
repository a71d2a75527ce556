// AsyncStorage's own jest mock (an in-memory store with the library's API), loaded
// with `jest.fn` as the identity so no jest is needed.
const hadJest = "jest" in globalThis;
const saved = globalThis.jest;
globalThis.jest = { fn: (f) => f };
const mock = require("@react-native-async-storage/async-storage/jest/async-storage-mock");
if (hadJest) globalThis.jest = saved;
else delete globalThis.jest;

module.exports = mock;
module.exports.default = mock;
