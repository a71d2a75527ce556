// The benchmarks that render screens: the app's jest setup, files under bench/jest only.
const path = require("node:path");

const root = path.resolve(__dirname, "../..");
module.exports = {
  rootDir: root,
  preset: "jest-expo/android",
  setupFiles: ["<rootDir>/jest.setup.js", "<rootDir>/bench/jest/setup.js"],
  testEnvironment: "<rootDir>/jest.env.js",
  resolver: "<rootDir>/jest.resolver.js",
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/$1" },
  roots: ["<rootDir>/bench/jest"],
  testMatch: ["**/*.bench.tsx"],
  testPathIgnorePatterns: ["/node_modules/"],
};
