// The plumbing every screen needs for replies that come later than the press that asked for
// them: whether the screen is still there, one press at a time, tickets that keep only the
// newest reply. Work that must finish whatever the screen does (a session failure, a renewed
// code) is not guarded here; only the screen's own updates are.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

/** A function telling whether the screen is still mounted. */
export function useStillMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export interface OnePress {
  /** True while a press's work runs; for drawing the busy state. */
  busy: boolean;
  /** Read at the press itself: taps in one burst come before the busy state is drawn. */
  running(): boolean;
  /** Runs the work unless the previous press's work still runs; a dropped press gives undefined. */
  run<T>(work: () => Promise<T>): Promise<T | undefined>;
}

/** One press at a time: presses while the previous one's work runs are dropped. */
export function useOnePressAtATime(): OnePress {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useStillMounted();
  const running = useCallback(() => inFlight.current, []);
  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<T | undefined> => {
      if (inFlight.current) return undefined;
      inFlight.current = true;
      setBusy(true);
      try {
        return await work();
      } finally {
        inFlight.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );
  return useMemo(() => ({ busy, running, run }), [busy, running, run]);
}

export interface OnePressPerKey {
  /** The keys whose work runs now; for drawing. */
  busy: ReadonlySet<string>;
  running(key: string): boolean;
  run<T>(key: string, work: () => Promise<T>): Promise<T | undefined>;
}

/**
 * One press at a time for each key (an access point, say). Held by the screen, so that rows
 * rebuilt meanwhile still see the work their predecessors started.
 */
export function useOnePressPerKey(): OnePressPerKey {
  const inFlight = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const mounted = useStillMounted();
  const running = useCallback((key: string) => inFlight.current.has(key), []);
  const run = useCallback(
    async <T>(key: string, work: () => Promise<T>): Promise<T | undefined> => {
      if (inFlight.current.has(key)) return undefined;
      inFlight.current.add(key);
      setBusy(new Set(inFlight.current));
      try {
        return await work();
      } finally {
        inFlight.current.delete(key);
        if (mounted()) setBusy(new Set(inFlight.current));
      }
    },
    [mounted],
  );
  return useMemo(() => ({ busy, running, run }), [busy, running, run]);
}

export interface LatestReply {
  /** A new ticket; it is current while no newer one is taken and the screen is there. */
  take(): () => boolean;
  /** A ticket that goes stale with the newest one (a further page of the same report). */
  join(): () => boolean;
}

/** Tickets for requests whose later replies replace earlier ones (a lookup per typed value, a report per filter). */
export function useLatestReply(): LatestReply {
  const taken = useRef(0);
  const mounted = useStillMounted();
  const ticket = useCallback((mine: number) => () => mounted() && mine === taken.current, [mounted]);
  const take = useCallback(() => ticket(++taken.current), [ticket]);
  const join = useCallback(() => ticket(taken.current), [ticket]);
  return useMemo(() => ({ take, join }), [take, join]);
}
