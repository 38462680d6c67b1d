import { useRef } from "react";
import { useRouteAware, type AppObserver } from "../../global/app_observer";
import { Session } from "../../global/session_facts";
import { Application } from "../../application";

// Makes a page reload itself when the user comes back to it after the login state changed on
// a page above it (typically the login page opened from this one).

export class BackReloadMixin {
  /** Whether someone was logged in when the page was made (or last reloaded). */
  lastLogin: boolean;

  constructor(
    private readonly load: () => void,
    private readonly isLogin: () => boolean = () => Session.isLogin,
  ) {
    this.lastLogin = isLogin();
  }

  /** The page above this one was closed: reload once when the login state changed meanwhile. */
  didPopNext(): void {
    const now = this.isLogin();
    if (now === this.lastLogin) return;
    this.lastLogin = now;
    this.load();
  }
}

/**
 * Subscribes the calling page to the app's route observer for its own route; `load` runs when
 * the user returns to the page with a changed login state. The latest `load` is the one called.
 */
export function useBackReload(
  load: () => void,
  observer: AppObserver = Application.routeObserver,
): BackReloadMixin {
  const latest = useRef(load);
  latest.current = load;
  const mixin = useRef<BackReloadMixin | null>(null);
  mixin.current ??= new BackReloadMixin(() => latest.current());
  const m = mixin.current;
  useRouteAware({ didPopNext: () => m.didPopNext() }, observer);
  return m;
}
