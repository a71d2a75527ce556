import { useEffect } from "react";

export interface ReturningNavigation {
  goBack(): void;
  canGoBack(): boolean;
  isFocused(): boolean;
  addListener(type: "focus", callback: () => void): () => void;
}

/**
 * Goes back once, `ms` after the screen's creation or its first showing. The timer dies
 * with the screen, so a screen closed earlier never closes the one it uncovered.
 */
export function useAutoReturn(
  navigation: ReturningNavigation,
  ms: number,
  from: "creation" | "firstShowing",
): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      if (timer !== undefined) return;
      timer = setTimeout(() => {
        if (navigation.canGoBack()) navigation.goBack();
      }, ms);
    };
    let unsubscribe: (() => void) | undefined;
    if (from === "creation" || navigation.isFocused()) start();
    else unsubscribe = navigation.addListener("focus", start);
    return () => {
      unsubscribe?.();
      clearTimeout(timer);
    };
  }, [navigation, ms, from]);
}
