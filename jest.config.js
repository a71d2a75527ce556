const setupFiles = ["<rootDir>/jest.setup.js"];
const shared = {
  setupFiles,
  setupFilesAfterEnv: ["<rootDir>/jest.afterEnv.js"],
  testEnvironment: "<rootDir>/jest.env.js",
  resolver: "<rootDir>/jest.resolver.js",
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dev-service/", "/dist/", "/bench/", "/phone-host/"],
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/$1" },
};
module.exports = {
  // A file's first test also loads the app's module tree, which on a fresh clone is still untransformed.
  testTimeout: 20_000,
  projects: [
    { preset: "jest-expo/ios", displayName: "ios", ...shared },
    { preset: "jest-expo/android", displayName: "android", ...shared },
  ],
};
