import { appNavigator, withName, type PageRoute, type RoutePredicate } from "./navigator";

// Navigation functions for the pages. All names resolve through the route table.

/** The pages an after-sales order opens above once applied for, the nearest kind first. */
export const AFTER_SALES_ANCHORS = ["/acceptanceOnlinePage", "/inventory/entry/online/detail", "/inventory"];
const APPLICATION_PAGES = new Set(["/order/postsale/detail", "/order/postsale/list"]);

/**
 * Which page stays below the after-sales order: the receipt of a box, else the older receipt
 * detail, else the inventory home; with none of them open, the page that opened the
 * application (only the application and its records list close, never every page).
 */
export function afterSalesLanding(stack: readonly PageRoute[]): RoutePredicate {
  const anchor = AFTER_SALES_ANCHORS.find((name) => stack.some((r) => r.name === name));
  return anchor ? withName(anchor) : (route) => !APPLICATION_PAGES.has(route.name);
}

export class NavigatorUtil {
  /** Opens a named route; the caller does not get the route's result. */
  static pushName(name: string, args: unknown = null): void {
    void appNavigator.push(name, args);
  }

  /** Opens a named route and resolves with the value the page is popped with. */
  static pushNamed<T = unknown>(name: string, args: unknown = null): Promise<T | undefined> {
    return appNavigator.push<T>(name, args);
  }

  /** Replaces the top route by the named route; the replaced route is closed. */
  static pushReplacementNamed<T = unknown>(name: string, args: unknown = null): Promise<T | undefined> {
    return appNavigator.replace<T>(name, args);
  }

  /** Opens the after-sales detail over the page the application belongs to, removing what lay between. */
  static pushNamedAndRemoveUntil(args: Record<string, unknown>): Promise<unknown> {
    return appNavigator.pushAndRemoveUntil("/AfterSalesDetail", args, afterSalesLanding(appNavigator.stack));
  }

  /** Closes routes until the scan-out result is on top. */
  static popUntil(): void {
    appNavigator.popUntil(withName("/inventory/ScanOutResult"));
  }

  /** Closes the top route. An opener that awaits gets `result` (undefined when none is given). */
  static pop(result?: unknown): void {
    appNavigator.pop(result);
  }
}

/**
 * The app-wide navigator used without a page (link dispatch, deep links, scans). Like the
 * original, `toNamed` does not open a route whose name is already the current route's.
 */
export const Nav = {
  toNamed<T = unknown>(name: string, args: unknown = null): Promise<T | undefined> {
    if (appNavigator.current?.name === name) return Promise.resolve(undefined);
    return appNavigator.push<T>(name, args);
  },
  offNamed<T = unknown>(name: string, args: unknown = null): Promise<T | undefined> {
    return appNavigator.replace<T>(name, args);
  },
  /** Replaces every page by the named route. */
  offAllNamed<T = unknown>(name: string, args: unknown = null): Promise<T | undefined> {
    return appNavigator.pushAndRemoveUntil<T>(name, args, () => false);
  },
  back(result?: unknown): void {
    appNavigator.pop(result);
  },
  get currentName(): string | undefined {
    return appNavigator.current?.name;
  },
};
