// Runs in each test file once the test framework is installed, before the file's own imports.
const { cleanupAsync } = require("@testing-library/react-native/pure");

// Registered before the library's own cleanup, so it runs first. That one waits a macrotask
// before it unmounts, where a timer a screen left (the tab view's settle) fires outside act.
afterEach(() => cleanupAsync());
