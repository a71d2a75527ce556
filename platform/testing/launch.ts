// How the app is started and brought back, per platform: the link and shortcut of a cold start,
// deliveries to a running app, Android's relaunch from recent apps, and the app state.
//   phoneLaunch.coldStart({ link: "razivide://credencial" });  // then load the app's modules
// Links: Android's Linking.getInitialURL answers the data of the activity's intent when it is an
// ACTION_VIEW (react-native IntentModule.kt); a running app gets onNewIntent, a "url" event.
// After the process died, a relaunch from recent apps (FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) or from
// the launcher icon (the activity's saved state back) re-creates the activity with the task's
// first intent, which IntentModule reads as if it were new.
// iOS: the scene delegate rebuilds the launch options from the connection options, so
// getInitialURL answers the cold start's link; the "url" event it also routes fires before JS
// listens and is lost (expo ExpoAppSceneDelegate.swift, RCTLinkingManager.mm). A running app gets
// scene(_:openURLContexts:), a "url" event. Shortcuts: see platform/testing/quickActions.ts.
import type { Action } from "expo-quick-actions";
import type { AppStateStatus } from "react-native";
import { AppState, Linking, Platform } from "react-native";

import type { IosTiming, Relaunch } from "@/platform/testing/quickActions";
import { androidDropsRelaunch, quickActions } from "@/platform/testing/quickActions";

type UrlListener = (e: { url: string }) => void;

const state = {
  appState: "active" as AppStateStatus,
  urlListeners: new Set<UrlListener>(),
};

function appStateListeners(): ((s: AppStateStatus) => void)[] {
  // React Native's jest preset makes AppState.addEventListener a mock; its calls hold the listeners.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [
    string,
    (s: AppStateStatus) => void,
  ][];
  return calls.filter(([type]) => type === "change").map(([, l]) => l);
}

function setAppState(next: AppStateStatus): void {
  state.appState = next;
  Object.defineProperty(AppState, "currentState", { value: next, configurable: true, writable: true });
  for (const l of appStateListeners()) l(next);
}

export const phoneLaunch = {
  /**
   * A start of the process, before the app's modules load. `relaunch`: Android re-creating the
   * activity of a task first started this way (from recent apps, or restored from the launcher);
   * `ios`: when the scene forwards the shortcut.
   */
  coldStart(launch: { link?: string; shortcut?: Action; relaunch?: Relaunch; ios?: IosTiming } = {}): void {
    quickActions.launchWith(launch.shortcut, { ios: launch.ios, relaunch: launch.relaunch });
    const dropped =
      Platform.OS === "android" && launch.relaunch !== undefined && androidDropsRelaunch(launch.relaunch);
    const initialUrl = launch.link !== undefined && !dropped ? launch.link : null;
    state.urlListeners.clear();
    jest.spyOn(Linking, "getInitialURL").mockImplementation(async () => initialUrl);
    jest.spyOn(Linking, "addEventListener").mockImplementation(((type: string, l: UrlListener) => {
      if (type === "url") state.urlListeners.add(l);
      return { remove: () => state.urlListeners.delete(l) };
    }) as unknown as typeof Linking.addEventListener);
    setAppState("active");
  },
  /** The user leaves the app (home button, another app); the process lives on. */
  toBackground(): void {
    setAppState(Platform.OS === "ios" ? "inactive" : state.appState);
    setAppState("background");
  },
  /** The app is brought back by a link: the delivery comes before the app is active again. */
  warmLink(url: string): void {
    for (const l of [...state.urlListeners]) l({ url });
    setAppState("active");
  },
  /** The app is brought back by its home-screen shortcut. */
  warmShortcut(action: Action): void {
    quickActions.tap(action);
    setAppState("active");
  },
  get appState(): AppStateStatus {
    return state.appState;
  },
};
