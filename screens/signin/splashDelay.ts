/**
 * What is left of the splash delay. The delay counts from when the splash image was first on
 * screen, which on the web is before this screen mounts; unknown, it counts from now.
 */
export function splashTimeLeft(delayMs: number, shownAt: number | null, now: number): number {
  if (shownAt === null || !Number.isFinite(shownAt) || shownAt > now) return delayMs;
  return Math.max(0, delayMs - (now - shownAt));
}
