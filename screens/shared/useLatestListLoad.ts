// A list screen's loads, on focus and on pull; a session refusal ends the session even when the
// screen has gone, which is why this lives beside the screens and not among the drawing parts.
import { useCallback, useEffect, useRef, useState } from "react";

import type { ResettableNavigation } from "@/platform/navigation";
import type { Outcome, ServiceFailure } from "@/service/types";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import { useStillMounted } from "@/ui/hooks";

interface FocusSource {
  addListener(type: "focus", listener: () => void): () => void;
}

export interface ListLoadOptions<T> {
  load(): Promise<Outcome<T>>;
  apply(value: T): void;
  /** The screen's own reaction to a failure of the newest load; session failures are handled anyway. */
  failed?(failure: ServiceFailure): void;
  navigation: ResettableNavigation;
  /** Loads each time this screen gains focus; without it, the screen calls `reload` itself. */
  focus?: FocusSource;
}

export interface ListLoad {
  /** Some load is on its way. */
  loading: boolean;
  /** A pull is on its way (the refresh spinner). */
  refreshing: boolean;
  reload(): Promise<void>;
  /** A reload started by pulling the list. */
  refresh(): Promise<void>;
}

/**
 * A list that loads on focus and on pull. Loads overlap: a reply is applied only when no newer
 * one has been, so an older list never replaces a newer one.
 */
export function useLatestListLoad<T>(options: ListLoadOptions<T>): ListLoad {
  const latest = useRef(options);
  latest.current = options;
  const mounted = useStillMounted();
  const issued = useRef(0);
  const applied = useRef(0);
  const [loads, setLoads] = useState(0);
  const [pulls, setPulls] = useState(0);

  const reload = useCallback(async () => {
    const mine = ++issued.current;
    setLoads((n) => n + 1);
    try {
      const outcome = await latest.current.load();
      if (!outcome.ok) {
        // A session failure ends the session whatever became of the screen.
        endSessionIfRefused(outcome.failure, latest.current.navigation);
        if (mounted() && mine === issued.current) latest.current.failed?.(outcome.failure);
        return;
      }
      if (!mounted() || mine < applied.current) return;
      applied.current = mine;
      latest.current.apply(outcome.value);
    } finally {
      if (mounted()) setLoads((n) => n - 1);
    }
  }, [mounted]);

  const refresh = useCallback(async () => {
    setPulls((n) => n + 1);
    try {
      await reload();
    } finally {
      if (mounted()) setPulls((n) => n - 1);
    }
  }, [mounted, reload]);

  const focus = options.focus;
  useEffect(() => {
    if (!focus) return;
    return focus.addListener("focus", () => void reload());
  }, [focus, reload]);

  return { loading: loads > 0, refreshing: pulls > 0, reload, refresh };
}
