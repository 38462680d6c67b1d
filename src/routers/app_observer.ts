import { useEffect, useRef } from "react";
import type { AppNavigator, PageRoute } from "./navigator";
import { useRoute } from "./route_context";
import { appLog } from "../utils/app_log";

// The app's route observer (the one instance is `appObserver`, attached by the app's root).
// Pages subscribe for their own route and are told when a page is pushed over them
// (`didPushNext`) and when the page above them is closed (`didPopNext`), e.g. to reload when
// the user comes back after logging in.

export interface RouteAware {
  /** The page's own route was pushed (also called once when it subscribes). */
  didPush?(): void;
  /** The page's own route was popped. */
  didPop?(): void;
  /** A page was pushed over this one. */
  didPushNext?(): void;
  /** The page over this one was closed, so this one shows again. */
  didPopNext?(): void;
}

function call(aware: RouteAware, hook: keyof RouteAware): void {
  try {
    aware[hook]?.();
  } catch (e) {
    appLog.error(e);
  }
}

export class AppObserver {
  private readonly subscribers = new Map<PageRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: PageRoute): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    call(aware, "didPush");
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  private each(route: PageRoute | undefined, hook: keyof RouteAware): void {
    if (!route) return;
    for (const aware of [...(this.subscribers.get(route) ?? [])]) call(aware, hook);
  }

  /** `route` was pushed over `previousRoute`. */
  didPush(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    this.each(previousRoute, "didPushNext");
  }

  /** `route` was popped; `previousRoute` shows again. */
  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void {
    this.each(previousRoute, "didPopNext");
    this.each(route, "didPop");
  }

  /** Follows a navigator's top-route changes; returns the function that stops following. */
  attach(navigator: AppNavigator): () => void {
    return navigator.addObserver((top, previous) => {
      if (!previous) return;
      const stillOpen = navigator.stack.includes(previous);
      if (stillOpen && top) {
        this.didPush(top, previous);
      } else if (!stillOpen && top && top.key < previous.key) {
        // popped back to an older page (a replace brings a newer page and tells nobody)
        this.didPop(previous, top);
      }
    });
  }

  /** Number of routes with subscribers (tests). */
  get subscribedRoutes(): number {
    return this.subscribers.size;
  }
}

/** The one route observer of the app. */
export const appObserver = new AppObserver();

/**
 * Subscribes the calling page to the route observer for its own route while it is mounted.
 * The handlers may change between renders; the latest ones are called.
 */
export function useRouteAware(handlers: RouteAware, observer: AppObserver = appObserver): void {
  const route = useRoute();
  const ref = useRef(handlers);
  useEffect(() => {
    ref.current = handlers;
  });
  useEffect(() => {
    if (!route) return;
    const aware: RouteAware = {
      didPush: () => ref.current.didPush?.(),
      didPop: () => ref.current.didPop?.(),
      didPushNext: () => ref.current.didPushNext?.(),
      didPopNext: () => ref.current.didPopNext?.(),
    };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [route, observer]);
}
