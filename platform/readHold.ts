// A code that was acted upon stays in front of the camera for a while: without a hold the
// scanner would read it again as soon as it is re-armed and repeat the request.

/** A held code is released this long after the hold began, even if still in view. */
export const HOLD_MS = 10000;
/** A held code is released once the camera has not reported it for this long. */
export const LOST_SIGHT_MS = 1500;

export interface ReadHold {
  text: string;
  /** When the hold began. */
  since: number;
  /** When the camera last reported the held code (or was re-armed with the code presumed in view). */
  seen: number;
}

export function startHold(text: string, now: number): ReadHold {
  return { text, since: now, seen: now };
}

/** The camera was off meanwhile: count the held code as still in view from now. */
export function presumeInView(hold: ReadHold | null, now: number): ReadHold | null {
  return hold === null ? null : { ...hold, seen: now };
}

/** Whether a read is delivered, and the hold that remains after it. */
export function judgeRead(
  hold: ReadHold | null,
  text: string,
  now: number,
): { deliver: boolean; hold: ReadHold | null } {
  if (hold === null) return { deliver: true, hold };
  if (text !== hold.text) return { deliver: true, hold };
  if (now - hold.since >= HOLD_MS || now - hold.seen >= LOST_SIGHT_MS) return { deliver: true, hold: null };
  return { deliver: false, hold: { ...hold, seen: now } };
}
