import { appNavigator, withName } from "./navigator";

// Navigation functions for the pages. All names resolve through the route table.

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

  /** Opens the after-sales detail over the online-receipt page, removing what lay between. */
  static pushNamedAndRemoveUntil(args: Record<string, unknown>): Promise<unknown> {
    return appNavigator.pushAndRemoveUntil("/AfterSalesDetail", args, withName("/acceptanceOnlinePage"));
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
