import { splitRoutePath } from '../../routes/route_query';

/**
 * The routes a link of the app's own scheme ("/openPath") may open. Such links come from web pages,
 * other apps and notifications, so only screens meant to be reached from outside are listed here;
 * developer screens such as "/appBase/debugScreen" never are. Add a route here when a feature
 * publishes it for outside links.
 */
export const outsideLinkRoutes: ReadonlySet<string> = new Set(['/appBase/msgCenterList']);

/** True when an outside link may open `path` (its query does not matter). */
export function isOutsideLinkRoute(path: string): boolean {
  return outsideLinkRoutes.has(splitRoutePath(path).name);
}
