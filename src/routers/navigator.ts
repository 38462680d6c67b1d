import type { ComponentType } from "react";
import { action, makeObservable, observableShallow } from "mobx";
import { appLog } from "../utils/app_log";

// The app's stack navigator. It lives in memory because route arguments carry callbacks
// and live objects, and many pushes await the value their page is popped with.
// Every open page stays mounted; only the top one is shown.
//
// The browser's history holds one guard entry above the app's own entry: pressing the
// browser's back button leaves the guard, the navigator handles the press (a dialog closes,
// a page vetoes, or the top page pops) and puts the guard back.

export interface RouteSettings {
  readonly name: string;
  readonly arguments: unknown;
}

export interface PageRoute extends RouteSettings {
  /** A unique key for React. */
  readonly key: number;
  /** A component pushed directly under a name that need not be in the route table. */
  readonly component?: ComponentType<{ route: PageRoute }>;
  /** Fullscreen dialogs or transparent routes could be added here later. */
  readonly resolve: (value: unknown) => void;
}

export type RoutePredicate = (route: PageRoute) => boolean;

/** A back-press handler returns true when it consumed the press. */
export type BackHandler = () => boolean | Promise<boolean>;

export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

let nextKey = 1;

export class AppNavigator {
  stack: PageRoute[] = [];
  private backHandlers: { handler: BackHandler; id: number }[] = [];
  private nextHandlerId = 1;
  private rootBackHandler: BackHandler | null = null;
  private historyInstalled = false;
  private listenersStarted = false;
  /** Reports names that have no page (set by the route table). */
  onUnknownRoute: ((name: string) => void) | null = null;
  /** Observers told of every change of the top route. */
  private observers = new Set<(top: PageRoute | undefined, previous: PageRoute | undefined) => void>();

  constructor() {
    makeObservable(this, {
      stack: observableShallow,
      push: action,
      pop: action,
      replace: action,
      replaceRoute: action,
      removeRoute: action,
      insertBelow: action,
      pushAndRemoveUntil: action,
      popUntil: action,
      removeAll: action,
    });
  }

  get current(): PageRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  addObserver(fn: (top: PageRoute | undefined, previous: PageRoute | undefined) => void): () => void {
    this.observers.add(fn);
    return () => this.observers.delete(fn);
  }

  private notify(previous: PageRoute | undefined): void {
    const top = this.current;
    if (top === previous) return;
    this.syncAddress();
    for (const o of this.observers) {
      try {
        o(top, previous);
      } catch (e) {
        appLog.error(e);
      }
    }
  }

  private makeRoute<T>(
    name: string,
    args: unknown,
    component?: ComponentType<{ route: PageRoute }>,
  ): { route: PageRoute; result: Promise<T | undefined> } {
    let resolve!: (value: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const route: PageRoute = { name, arguments: args ?? null, key: nextKey++, component, resolve };
    return { route, result };
  }

  /** Opens a named route; resolves with the value the page is popped with (undefined if none). */
  push<T = unknown>(name: string, args?: unknown, component?: ComponentType<{ route: PageRoute }>) {
    const previous = this.current;
    const { route, result } = this.makeRoute<T>(name, args, component);
    this.stack = [...this.stack, route];
    this.notify(previous);
    return result;
  }

  /** Closes the top route with a result. Returns false when only the root is left. */
  pop(result?: unknown): boolean {
    if (this.stack.length === 0) return false;
    if (this.stack.length === 1) return false;
    const previous = this.current!;
    this.stack = this.stack.slice(0, -1);
    previous.resolve(result);
    this.notify(previous);
    return true;
  }

  /** Replaces the top route; the replaced route completes with `result`. */
  replace<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
    component?: ComponentType<{ route: PageRoute }>,
  ) {
    const previous = this.current;
    const { route, result: r } = this.makeRoute<T>(name, args, component);
    this.stack = [...this.stack.slice(0, -1), route];
    previous?.resolve(result);
    this.notify(previous);
    return r;
  }

  /**
   * Puts a new route in the place of `old`, wherever it lies in the stack (a page that leaves
   * by itself while another page covers it); `old` completes with `result`. Null when `old` is
   * no longer open.
   */
  replaceRoute<T = unknown>(old: PageRoute, name: string, args?: unknown, result?: unknown) {
    const at = this.stack.indexOf(old);
    if (at < 0) return null;
    const previous = this.current;
    const { route, result: r } = this.makeRoute<T>(name, args);
    this.stack = [...this.stack.slice(0, at), route, ...this.stack.slice(at + 1)];
    old.resolve(result);
    this.notify(previous);
    return r;
  }

  /**
   * Opens a route directly beneath `above` (a page prepared under the one on screen). Null when
   * `above` is no longer open.
   */
  insertBelow<T = unknown>(above: PageRoute, name: string, args?: unknown) {
    const at = this.stack.indexOf(above);
    if (at < 0) return null;
    const previous = this.current;
    const { route, result } = this.makeRoute<T>(name, args);
    this.stack = [...this.stack.slice(0, at), route, ...this.stack.slice(at)];
    this.notify(previous);
    return result;
  }

  /**
   * Closes `route` wherever it lies in the stack (a page that leaves from under another); it
   * completes with `result`. False when it is no longer open or is the only page.
   */
  removeRoute(route: PageRoute, result?: unknown): boolean {
    const at = this.stack.indexOf(route);
    if (at < 0 || this.stack.length === 1) return false;
    const previous = this.current;
    this.stack = [...this.stack.slice(0, at), ...this.stack.slice(at + 1)];
    route.resolve(result);
    this.notify(previous);
    return true;
  }

  /**
   * Opens a route and removes, from the top down, every route until one that the predicate
   * accepts (which stays below the new page). With no such route, everything is removed.
   */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    args: unknown,
    predicate: RoutePredicate,
    component?: ComponentType<{ route: PageRoute }>,
  ) {
    const previous = this.current;
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1])) keep--;
    const removed = this.stack.slice(keep);
    const { route, result } = this.makeRoute<T>(name, args, component);
    this.stack = [...this.stack.slice(0, keep), route];
    for (const r of removed.reverse()) r.resolve(undefined);
    this.notify(previous);
    return result;
  }

  /** Closes routes from the top until the predicate accepts the top one (the root always stays). */
  popUntil(predicate: RoutePredicate): void {
    const previous = this.current;
    let keep = this.stack.length;
    while (keep > 1 && !predicate(this.stack[keep - 1])) keep--;
    const removed = this.stack.slice(keep);
    if (removed.length === 0) return;
    this.stack = this.stack.slice(0, keep);
    for (const r of removed.reverse()) r.resolve(undefined);
    this.notify(previous);
  }

  /** Removes every route (used before a new root is set). */
  removeAll(): void {
    const removed = this.stack;
    this.stack = [];
    for (const r of [...removed].reverse()) r.resolve(undefined);
  }

  /** Registers a back-press handler (dialogs, pages that veto). The newest one is asked first. */
  addBackHandler(handler: BackHandler): () => void {
    const id = this.nextHandlerId++;
    this.backHandlers.push({ handler, id });
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h.id !== id);
    };
  }

  /** The root page's handler, asked when nothing else is left to close ("再按一次退出"). */
  setRootBackHandler(handler: BackHandler | null): void {
    this.rootBackHandler = handler;
  }

  /** True while `handler` is the root page's handler (a page clears only its own). */
  rootBackHandlerIs(handler: BackHandler): boolean {
    return this.rootBackHandler === handler;
  }

  /**
   * Handles one back press: the newest back handler first, then the top page pops, then the
   * root's handler. Returns true when the press was consumed inside the app.
   */
  async handleBack(): Promise<boolean> {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      const h = this.backHandlers[i];
      if (await h.handler()) return true;
    }
    if (this.pop()) return true;
    if (this.rootBackHandler) return await this.rootBackHandler();
    return false;
  }

  // ---- browser history ----

  private syncAddress(): void {
    if (!this.historyInstalled || typeof window === "undefined") return;
    const name = this.current?.name ?? "";
    const url = `${window.location.pathname}${window.location.search}#${name}`;
    try {
      window.history.replaceState(window.history.state, "", url);
    } catch {
      // some embedded browsers refuse history calls; the address bar then stays as it is
    }
  }

  /** Installs the guard entry and the back-button listener (once per page load). */
  installHistory(): void {
    if (typeof window === "undefined" || this.listenersStarted) return;
    this.listenersStarted = true;
    this.historyInstalled = true;
    const base = window.history.state as { lanhedeGuard?: boolean } | null;
    if (!base?.lanhedeGuard) {
      window.history.replaceState({ lanhedeBase: true }, "");
      window.history.pushState({ lanhedeGuard: true }, "");
    }
    this.syncAddress();
    window.addEventListener("popstate", (e) => {
      const state = e.state as { lanhedeGuard?: boolean } | null;
      if (state?.lanhedeGuard) return; // forward navigation onto our own guard
      // The guard goes back at once, before the press is handled (a page or a web view may take
      // a while to answer it): a second press meanwhile lands on our own entry again, and is
      // handled too, instead of leaving the app.
      window.history.pushState({ lanhedeGuard: true }, "");
      this.syncAddress();
      void this.handleBack().then(
        (consumed) => {
          if (consumed) this.syncAddress();
          // nothing left to close: let the browser leave the app (past the guard and our entry)
          else window.history.go(-2);
        },
        () => this.syncAddress(),
      );
    });
  }
}

/** The app-wide navigator (the registry's navigator key). */
export const appNavigator = new AppNavigator();
