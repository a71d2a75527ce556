/** When the splash image was first on screen, in `performance.now()` time; unknown on the phones. */
export function splashShownAt(): number | null {
  return null;
}
