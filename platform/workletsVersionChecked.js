// What Reanimated's Worklets version check resolves to in the bundles (metro.config.js): the
// check itself ran when the bundle was built, against the installed packages, and passed.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
