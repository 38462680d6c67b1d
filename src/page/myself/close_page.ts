import { appNavigator, type PageRoute } from "../../routers/navigator";

/**
 * Closes the given page with a result when it is the page on top (a page above it, opened
 * meanwhile, is never closed in its place). False when nothing was closed.
 */
export function closeRoute(route: PageRoute | null, result?: unknown): boolean {
  if (route && appNavigator.current !== route) return false;
  return appNavigator.pop(result);
}
