// Android re-creates the activity of a task relaunched from the recent-apps list, after its
// process died, with the intent that first started the task, flagged
// FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY. Neither expo-quick-actions (QuickActionsReactActivityLifecycleListener.kt
// reads the intent's action) nor React Native's Linking (IntentModule.kt reads ACTION_VIEW data)
// looks at the flag, so the old shortcut or link would raise the credential again. Before the
// activity's super.onCreate, which runs both, such an intent becomes a plain launch.
const { withMainActivity } = require("expo/config-plugins");

const GUARD = [
  "    // A relaunch from recent apps re-delivers the task's first intent: it is no new request.",
  "    if ((intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) intent.action = Intent.ACTION_MAIN",
].join("\n");

function addGuard(src) {
  if (src.includes("FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY")) return src;
  const onCreate = /(override fun onCreate\(savedInstanceState: Bundle\?\) \{[^}]*?)(\n\s*super\.onCreate\()/;
  if (!onCreate.test(src)) throw new Error("withRecentsRelaunch: MainActivity.onCreate not found");
  let out = src.replace(onCreate, `$1\n${GUARD}$2`);
  if (!/^import android\.content\.Intent$/m.test(out)) out = out.replace(/^(package .*)$/m, "$1\n\nimport android.content.Intent");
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
