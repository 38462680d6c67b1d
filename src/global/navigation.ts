// The navigator as the app's services reach it (the sign-in, the way back to the tab frame, the
// product sheet's and the payment's pages): they lie below the routers, so the navigator is
// handed to them at start (`setNavigation`). Until then nothing is open and nothing opens.

/** An open page as the services see it. */
export interface OpenRoute {
  readonly name: string;
  readonly arguments: unknown;
}

export interface Navigation {
  readonly stack: readonly OpenRoute[];
  /** Opens a named route; resolves with the value the page is popped with. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Opens a named route over the routes from the bottom up to the last one `keep` accepts. */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    args: unknown,
    keep: (route: OpenRoute) => boolean,
  ): Promise<T | undefined>;
  /** Removes every route (before a new root is set). */
  removeAll(): void;
}

const nowhere: Navigation = {
  stack: [],
  push: async () => undefined,
  pushAndRemoveUntil: async () => undefined,
  removeAll: () => {},
};

let current: Navigation = nowhere;

/** Takes the app's navigator (null: nothing opens). */
export function setNavigation(navigator: Navigation | null): void {
  current = navigator ?? nowhere;
}

/** The app's navigator as handed over at start. */
export function navigation(): Navigation {
  return current;
}
