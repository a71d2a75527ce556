// After its process died, Android re-creates the app's activity with the intent that first
// started the task, in two ways: from the recent-apps list (flagged
// FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) and from the launcher icon of a task still alive (no flag;
// the activity gets its saved state back instead). Neither expo-quick-actions
// (QuickActionsReactActivityLifecycleListener.kt reads the intent's action) nor React Native's
// Linking (IntentModule.kt reads ACTION_VIEW data) looks at either, so the old shortcut or link
// would raise the credential again. Before the activity's super.onCreate, which runs both, such an
// intent becomes a plain launch.
const { withMainActivity } = require("expo/config-plugins");

/** The re-deliveries of an old intent, each with the Kotlin test that recognises it in onCreate. */
const REDELIVERIES = {
  history: "(intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0",
  // The template passes null on to super.onCreate, but its own parameter still tells.
  restored: "savedInstanceState != null",
};

const GUARD = [
  "    // A relaunch re-delivers the task's first intent (recent apps, or the icon after the process died): no new request.",
  `    if (${Object.values(REDELIVERIES).join(" || ")}) intent.action = Intent.ACTION_MAIN`,
].join("\n");

function addGuard(src) {
  if (src.includes("FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY")) return src;
  const onCreate = /(override fun onCreate\(savedInstanceState: Bundle\?\) \{[^}]*?)(\n\s*super\.onCreate\()/;
  if (!onCreate.test(src)) throw new Error("withRecentsRelaunch: MainActivity.onCreate not found");
  let out = src.replace(onCreate, `$1\n${GUARD}$2`);
  if (!/^import android\.content\.Intent$/m.test(out))
    out = out.replace(/^(package .*)$/m, "$1\n\nimport android.content.Intent");
  return out;
}

module.exports = function withRecentsRelaunch(config) {
  return withMainActivity(config, (c) => {
    if (c.modResults.language !== "kt") throw new Error("withRecentsRelaunch: MainActivity is not Kotlin");
    c.modResults.contents = addGuard(c.modResults.contents);
    return c;
  });
};
module.exports.addGuard = addGuard;
