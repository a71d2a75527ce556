/**
 * When the splash image was first on screen, in `performance.now()` time. The page paints it
 * before the script runs (public/index.html), so it is the page's first contentful paint.
 */
export function splashShownAt(): number | null {
  if (typeof performance === "undefined" || typeof performance.getEntriesByName !== "function") return null;
  const paint = performance.getEntriesByName("first-contentful-paint")[0];
  return paint === undefined ? null : paint.startTime;
}
