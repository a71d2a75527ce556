/**
 * The route path of a request path. The phone's base address ends with "/" and three of its paths begin
 * with "/", so one or two leading slashes are both ours.
 */
export function routePath(urlPath: string): string | null {
  const m = /^\/{1,2}([^/?#][^?#]*)?(?:[?#].*)?$/.exec(urlPath);
  return m ? (m[1] ?? "") : null;
}
