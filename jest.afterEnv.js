// Runs in each test file once the test framework is installed, before the file's own imports.
const { format } = require("node:util");

const { cleanupAsync } = require("@testing-library/react-native/pure");

const actWarnings = [];
const consoleError = console.error;
console.error = (...args) => {
  if (typeof args[0] === "string" && args[0].includes("not wrapped in act")) {
    actWarnings.push(format(...args).split("\n")[0]);
  }
  consoleError(...args);
};

// Registered before the library's own cleanup, so it runs first. That one waits a macrotask
// before it unmounts, where a timer a screen left (the tab view's settle) fires outside act.
afterEach(async () => {
  await cleanupAsync();
  // An update outside act means the test read the screen before it settled, or left work behind.
  if (actWarnings.length > 0) {
    const seen = actWarnings.splice(0);
    throw new Error(`React updates outside act() during this test:\n${seen.join("\n")}`);
  }
});
