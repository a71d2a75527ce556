// Every path the phone calls, and how a request's path finds its route.
import { routePath } from "../paths";
import { accessRoutes } from "./access";
import { accountRoutes } from "./account";
import type { Route } from "./context";
import { invitationRoutes } from "./invitations";
import { reportRoutes } from "./reports";
import { reservationRoutes } from "./reservations";

export const routes: Route[] = [
  ...accountRoutes,
  ...accessRoutes,
  ...reservationRoutes,
  ...invitationRoutes,
  ...reportRoutes,
];

/**
 * A Map keeps one route per path. If two lists declared the same path, the later one in `routes`
 * would win silently.
 */
const byPath = new Map(routes.map((r) => [r.path, r]));

export function findRoute(urlPath: string): Route | undefined {
  const path = routePath(urlPath);
  // A path that routePath rejects and one that no route has both give undefined, so callers handle
  // a single case.
  return path === null ? undefined : byPath.get(path);
}
