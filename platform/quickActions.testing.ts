// A stand-in for expo-quick-actions in tests. As on the phones (ExpoQuickActionsModule.kt,
// AppDelegate.swift): the action that launched the app is the `initial` constant, read when
// the module loads, and sends no event; an action on a running app is an event.
//   jest.mock("expo-quick-actions", () => require("@/platform/quickActions.testing").quickActionsDouble());
import type { Action } from "expo-quick-actions";

const state = {
  initial: undefined as Action | undefined,
  items: [] as Action[],
  listeners: new Set<(a: Action) => void>(),
};

export const quickActions = {
  /** The action the next load of the module reports as having launched the app. */
  launchWith(action: Action | undefined): void {
    state.initial = action;
  },
  /** A tap on a shortcut while the app runs. */
  tap(action: Action): void {
    for (const l of [...state.listeners]) l(action);
  },
  get items(): Action[] {
    return state.items;
  },
};

export function quickActionsDouble() {
  return {
    initial: state.initial,
    maxCount: 4,
    setItems: async (items: Action[] = []) => {
      state.items = items;
    },
    isSupported: async () => true,
    addListener: (l: (a: Action) => void) => {
      state.listeners.add(l);
      return { remove: () => state.listeners.delete(l) };
    },
  };
}
