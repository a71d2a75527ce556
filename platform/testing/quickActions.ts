// A stand-in for expo-quick-actions in tests (installed by jest.setup.js), delivering as each phone does.
// Android (QuickActionsReactActivityLifecycleListener.kt, ExpoQuickActionsModule.kt): the intent
// that created the activity is read in onCreate and becomes the `initial` constant; no event. After
// the process died, a relaunch re-creates the activity with the task's first intent again: from
// the recent-apps list it is flagged FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY, from the launcher icon
// the activity gets its saved state back; the module looks at neither, so `initial` is that
// shortcut again unless MainActivity drops it (our config plugin `plugins/withRecentsRelaunch.js`,
// whose generated guard is read below). A tap on a running app is an event (OnNewIntent).
// iOS under the scene life cycle (expo ExpoAppSceneDelegate.swift, the module's AppDelegate.swift):
// `initial` is never set; a cold start's shortcut is posted as a notification while the scene
// connects, before JS runs. NotificationCenter keeps nothing, so it reaches JS only if the
// installed module keeps it until `OnStartObserving` (our patch, read from the installed Swift
// source below); `startObserving` is an async function, so the event arrives in a later task
// after the first `addListener`. A warm tap is an event while someone observes.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import type { Action } from "expo-quick-actions";
import { Platform } from "react-native";

import appJson from "@/app.json";

/** When the iOS scene forwards a cold start's shortcut, compared with JS's first listener. */
export type IosTiming = "before-listener" | "after-listener";

const iosModuleSource = (): string =>
  readFileSync(
    join(__dirname, "..", "..", "node_modules", "expo-quick-actions", "ios", "ExpoQuickActionsModule.swift"),
    "utf8",
  );

/** Whether the installed iOS module sends a shortcut posted before anyone observed. */
export const iosKeepsEarlyShortcut = (): boolean => /if let item = pendingAction/.test(iosModuleSource());

/** Android's re-creations of the activity with the task's first intent, after the process died. */
export type Relaunch = "history" | "restored";

// How MainActivity.onCreate can tell each one; the template's own onCreate, before any plugin.
const TELLS: Record<Relaunch, string> = {
  history: "(intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0",
  restored: "savedInstanceState != null",
};
const TEMPLATE_MAIN_ACTIVITY = [
  "package test.morvane.razivide",
  "",
  "class MainActivity : ReactActivity() {",
  "  override fun onCreate(savedInstanceState: Bundle?) {",
  "    setTheme(R.style.AppTheme);",
  "    super.onCreate(null)",
  "  }",
  "}",
].join("\n");

/** Whether the Android app, as app.json's plugins generate it, drops the intent of such a relaunch. */
export function androidDropsRelaunch(kind: Relaunch): boolean {
  if (!(appJson.expo.plugins as unknown[]).includes("./plugins/withRecentsRelaunch")) return false;
  const { addGuard } = jest.requireActual<{ addGuard: (src: string) => string }>(
    "@/plugins/withRecentsRelaunch",
  );
  const guard = addGuard(TEMPLATE_MAIN_ACTIVITY)
    .split("\n")
    .find((l) => l.includes("intent.action = Intent.ACTION_MAIN"));
  return guard?.includes(TELLS[kind]) === true;
}

interface DoubleState {
  launch: { action: Action; relaunch: Relaunch | undefined; ios: IosTiming } | undefined;
  pending: Action | undefined;
  observing: boolean;
  items: Action[];
  listeners: Set<(a: Action) => void>;
}

// One state for every copy of this file: a test loads the app's modules afresh
// (jest.isolateModules) for each cold start, and the module's mock is loaded with them.
const shared = globalThis as { __quickActionsDouble?: DoubleState };
const state: DoubleState = (shared.__quickActionsDouble ??= {
  /** The task's first intent (Android) or the scene's connection options (iOS) at the next load. */
  launch: undefined,
  /** iOS: a forwarded shortcut no observer saw, kept by the patched module. */
  pending: undefined,
  observing: false,
  items: [],
  listeners: new Set<(a: Action) => void>(),
});

function deliver(action: Action): void {
  for (const l of [...state.listeners]) l(action);
}

export const quickActions = {
  /**
   * The shortcut the next load of the module was started with (undefined: the icon). `ios` says
   * when the scene forwards it; `relaunch` is Android's re-creation, after the process was killed,
   * with the task's first intent.
   */
  launchWith(action: Action | undefined, options: { ios?: IosTiming; relaunch?: Relaunch } = {}): void {
    state.launch = action && { action, relaunch: options.relaunch, ios: options.ios ?? "before-listener" };
    state.pending = undefined;
    state.observing = false;
    state.listeners.clear();
  },
  /** A tap on a shortcut while the app runs. */
  tap(action: Action): void {
    if (Platform.OS === "ios" && !state.observing) {
      if (iosKeepsEarlyShortcut()) state.pending = action;
      return;
    }
    deliver(action);
  },
  get items(): Action[] {
    return state.items;
  },
};

/** Called as the module loads (the factory of jest.mock): the native constants are read now. */
export function quickActionsDouble() {
  const launch = state.launch;
  let initial: Action | undefined;
  // iOS: the scene's post that comes once JS already observes.
  let latePost: Action | undefined;
  if (launch && Platform.OS === "android") {
    initial =
      launch.relaunch !== undefined && androidDropsRelaunch(launch.relaunch) ? undefined : launch.action;
  } else if (launch && Platform.OS === "ios") {
    if (launch.ios === "after-listener") latePost = launch.action;
    else if (iosKeepsEarlyShortcut()) state.pending = launch.action;
  }
  return {
    initial,
    maxCount: 4,
    setItems: async (items: Action[] = []) => {
      state.items = items;
    },
    isSupported: async () => true,
    addListener: (l: (a: Action) => void) => {
      state.listeners.add(l);
      if (state.listeners.size === 1 && Platform.OS === "ios") {
        // startObserving runs on the module's queue, then the kept shortcut is sent from main.
        setTimeout(() => {
          if (state.listeners.size === 0) return;
          state.observing = true;
          const early = state.pending ?? latePost;
          state.pending = undefined;
          latePost = undefined;
          if (early) deliver(early);
        }, 0);
      }
      if (Platform.OS === "android") state.observing = true;
      return {
        remove: () => {
          state.listeners.delete(l);
          if (state.listeners.size === 0) state.observing = false;
        },
      };
    },
  };
}
