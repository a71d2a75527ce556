import { CommonActions } from "@react-navigation/native";

/** The smallest navigation surface the session-loss rule needs: any navigator inside the app. */
export interface ResettableNavigation {
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

interface NavigatorLike extends ResettableNavigation {
  getParent?: () => NavigatorLike | undefined;
  getState?: () => { routeNames?: readonly string[] } | undefined;
}

/**
 * Resets the nearest navigator, from the caller outward, that has the named route.
 * This is what makes a reset to "Login" from a tab screen replace the root stack.
 */
export function resetTo(navigation: ResettableNavigation, name: string, params?: object): void {
  let nav: NavigatorLike | undefined = navigation as NavigatorLike;
  while (nav) {
    const names = nav.getState?.()?.routeNames;
    if (!names || names.includes(name)) break;
    nav = nav.getParent?.();
  }
  (nav ?? navigation).dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, ...(params ? { params } : {}) }] }),
  );
}
