import { createElement, useEffect, useMemo, useRef, useState, type ComponentType } from "react";

// The lazy loaders of the route table and the tab frame, and the view a page or tab shows when
// its code could not come.
//
// A loader that failed is tried again at its next call. Some browsers keep a failed module
// import for the life of the page and answer every later import of that address with the same
// failure, without asking the network. When the address of the failed chunk is reachable again
// and its import still fails, it is imported at a fresh address. (A fresh address makes a second
// instance of a module, so it is used only when the browser keeps the failure: the original
// address is then dead for this page.) A style sheet that cannot come does not fail its chunk
// (`keepChunksWithoutStyleSheets`): the chunk is used without it and the sheet is asked for again
// when the network is back. Some of those browsers also keep
// the failure of a chunk the failed one imports, which a fresh address of the failed chunk still
// imports at its own address: when the fresh import fails too, the page is loaded anew (at most
// once a minute), as nothing else brings that code.

/** What a lazy loader needs from the browser (tests give a fake). */
export interface LazyLoadPorts {
  /** Imports a module by its address. */
  importAt(url: string): Promise<unknown>;
  /** True when the file at `url` can be fetched now. */
  reachable(url: string): Promise<boolean>;
  /** Loads the page anew; false when it was done too recently to do again. */
  reloadPage(): boolean;
}

/** When the page was last loaded anew for code the browser kept failing (session storage). */
const RELOADED_AT_KEY = "lanhede:code-reload-at";
const RELOAD_INTERVAL_MS = 60_000;

/** The address of the chunk named in a failed import's message, if any. */
export function failedChunkAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  const m = /(https?:\/\/[^\s'"]+?\.m?js)(?=[\s'"?#]|$)/.exec(message);
  return m ? m[1] : null;
}

/**
 * Loads the page anew by `reload` unless that was done less than a minute ago in this session
 * (a chunk that stays broken must not reload the app over and over); false when not done.
 */
export function reloadAtMostOnceAMinute(
  reload: () => void,
  storage: Pick<Storage, "getItem" | "setItem"> = sessionStorage,
  now: () => number = Date.now,
): boolean {
  try {
    const last = Number(storage.getItem(RELOADED_AT_KEY) ?? "");
    if (last > 0 && now() - last < RELOAD_INTERVAL_MS) return false;
    storage.setItem(RELOADED_AT_KEY, String(now()));
  } catch {
    // without session storage a loop of reloads could not be told apart: none is made
    return false;
  }
  reload();
  return true;
}

export const browserLazyLoadPorts: LazyLoadPorts = {
  importAt: (url) => import(/* @vite-ignore */ url),
  reachable: async (url) => {
    try {
      const answer = await fetch(url, { cache: "no-store" });
      return answer.ok;
    } catch {
      return false;
    }
  },
  reloadPage: () => reloadAtMostOnceAMinute(() => window.location.reload()),
};

/**
 * A loader (one that resolves with the module it imports) that, after a failed load, imports a
 * fresh address when the browser keeps the failure (see above). Calls that overlap share one load.
 */
export function retryingLoader<T>(load: () => Promise<T>, ports: LazyLoadPorts = browserLazyLoadPorts) {
  let failedAddress: string | null = null;
  let failedOnce = false;
  let tries = 0;
  let running: Promise<T> | null = null;

  const again = async (): Promise<T> => {
    try {
      return await load();
    } catch (e) {
      const address = failedChunkAddress(e) ?? failedAddress;
      if (address === null || !(await ports.reachable(address))) throw e;
      tries += 1;
      const fresh = `${address}${address.includes("?") ? "&" : "?"}retry=${tries}`;
      let module: unknown;
      try {
        module = await ports.importAt(fresh);
      } catch (freshFailure) {
        // the chunk itself is there: a part it imports is what the browser keeps failing
        if (failedChunkAddress(freshFailure) !== null) ports.reloadPage();
        throw freshFailure;
      }
      // only a loader that gives the page's module itself can be answered with it
      if (module === null || typeof module !== "object" || !("default" in module)) throw e;
      return module as T;
    }
  };

  let loaded: Promise<T> | null = null;

  return (): Promise<T> => {
    // once loaded (at whichever address) the module is kept: the failed address is not tried again
    if (loaded) return loaded;
    if (running) return running;
    const attempt = failedOnce ? again() : load();
    running = attempt.then(
      (value) => {
        running = null;
        loaded = Promise.resolve(value);
        return value;
      },
      (e: unknown) => {
        running = null;
        failedOnce = true;
        failedAddress = failedChunkAddress(e) ?? failedAddress;
        throw e;
      },
    );
    return running;
  };
}

/** Wraps every loader of a table with `retryingLoader`. */
export function retryingLoaders<K extends string, T>(
  table: Partial<Record<K, () => Promise<T>>>,
): Partial<Record<K, () => Promise<T>>> {
  const wrapped: Partial<Record<K, () => Promise<T>>> = {};
  for (const [name, load] of Object.entries(table) as [K, () => Promise<T>][]) {
    wrapped[name] = retryingLoader(load);
  }
  return wrapped;
}

/** What a page or tab whose code did not come says. */
export const CODE_FAILED = "网络不给力，请检查网络后重试";

/** The browser says it has no network. */
export function browserOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/**
 * The network message in a page's or tab's place, with "重试" when there is something to try
 * again, and "返回" when the place is a page that can be left (a full-screen page has no bar of
 * its own until its code comes).
 */
export function codeFailedView(retry?: { onTap: () => void; busy: boolean }, back?: () => void) {
  return createElement(
    "div",
    {
      "data-testid": "tab-load-failed",
      role: "alert",
      style: { padding: "120px 24px", textAlign: "center", color: "#666", fontSize: 14 },
    },
    createElement("p", null, CODE_FAILED),
    retry &&
      createElement(
        "button",
        {
          type: "button",
          onClick: retry.onTap,
          disabled: retry.busy,
          style: {
            marginTop: 12,
            padding: "6px 20px",
            border: "1px solid #1077ff",
            borderRadius: 16,
            color: "#1077ff",
            background: "#fff",
          },
        },
        "重试",
      ),
    back &&
      createElement(
        "div",
        null,
        createElement(
          "button",
          {
            type: "button",
            onClick: back,
            style: { marginTop: 12, padding: "6px 20px", border: "none", color: "#666", background: "none" },
          },
          "返回",
        ),
      ),
  );
}

/** Waits between the tries of a failed page's code while the browser says it is online. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 15000];

/**
 * A failed page's or tab's place: the message and "重试", which loads it again and then draws
 * it. The network coming back tries again by itself, and so does a timer while the browser says
 * it is online (its first requests after coming back can still fail), waiting longer after each
 * failed try. The rest of the app goes on.
 */
export function retryingView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { back }: { back?: () => (() => void) | null } = {},
): ComponentType<P> {
  return function CodeLoadFailed(props: P) {
    const [page, setPage] = useState<ComponentType<P> | null>(null);
    const [busy, setBusy] = useState(false);
    const state = useRef({
      busy: false,
      alive: true,
      tries: 0,
      timer: undefined as ReturnType<typeof setTimeout> | undefined,
    });
    const { retry, later } = useMemo(() => {
      const s = state.current;
      /** The next try after a wait that grows with each failed one; none while offline. */
      const later = () => {
        if (browserOffline()) return;
        const delay = RETRY_DELAYS_MS[Math.min(s.tries, RETRY_DELAYS_MS.length - 1)];
        s.tries += 1;
        s.timer = setTimeout(retry, delay);
      };
      const retry = () => {
        if (s.busy || !s.alive) return;
        clearTimeout(s.timer);
        s.busy = true;
        setBusy(true);
        load().then(
          (loadedPage) => {
            s.busy = false;
            if (s.alive) setPage(() => loadedPage);
          },
          () => {
            s.busy = false;
            if (!s.alive) return;
            setBusy(false);
            later();
          },
        );
      };
      return { retry, later };
    }, []);
    useEffect(() => {
      const s = state.current;
      s.alive = true;
      window.addEventListener("online", retry);
      // failed while the browser says it is online: the next try comes by itself
      later();
      return () => {
        s.alive = false;
        clearTimeout(s.timer);
        window.removeEventListener("online", retry);
      };
    }, [retry, later]);
    if (page) return createElement(page, props);
    return codeFailedView({ onTap: retry, busy }, back?.() ?? undefined);
  };
}

/** The address of the style sheet named by a failed preload ("Unable to preload CSS for …"), if any. */
export function failedStyleSheet(error: unknown): string | null {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  const m = /Unable to preload CSS for (\S+)/.exec(message);
  return m ? m[1] : null;
}

/** What the style-sheet recovery needs of the browser (tests give a fake). */
export interface StyleSheetPorts {
  /** Listens to a window event; returns the function that stops listening. */
  on(type: "vite:preloadError" | "online", listener: (e: Event) => void): () => void;
  /** True while the browser says it is online. */
  online(): boolean;
  /** True when the app's files come from its offline copy (a service worker controls the page). */
  servedOffline(): boolean;
  /** Asks for the sheet at `href` again in place of the one that failed; resolves true once it came. */
  reload(href: string): Promise<boolean>;
  /** Runs `run` after `ms` milliseconds; returns the function that cancels it. */
  later(run: () => void, ms: number): () => void;
}

/** Asks for a failed sheet again the way the build's preload step does: a fresh link in place of the failed one. */
function reloadSheet(href: string): Promise<boolean> {
  return new Promise((resolve) => {
    const failed = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].find(
      (l) => l.href === href,
    );
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.crossOrigin = "";
    link.href = href;
    link.addEventListener("load", () => resolve(true), { once: true });
    link.addEventListener("error", () => resolve(false), { once: true });
    if (failed?.isConnected) failed.replaceWith(link);
    else document.head.appendChild(link);
  });
}

export const browserStyleSheetPorts: StyleSheetPorts = {
  on: (type, listener) => {
    window.addEventListener(type, listener);
    return () => window.removeEventListener(type, listener);
  },
  online: () => navigator.onLine !== false,
  servedOffline: () => typeof navigator !== "undefined" && navigator.serviceWorker?.controller != null,
  reload: reloadSheet,
  later: (run, ms) => {
    const t = setTimeout(run, ms);
    return () => clearTimeout(t);
  },
};

/** Waits between the tries of a failed style sheet while the browser says it is online. */
const SHEET_RETRY_MS = [5_000, 15_000, 60_000];

/**
 * A style sheet of a chunk that cannot come (a cut connection, a file the offline copy lacks)
 * does not stop the chunk where its script can still come: the script is used without it, so a
 * page or the dialogs draw rather than fail, and the sheet is asked for again when the browser
 * is online again, and meanwhile now and then while it says it is online. Offline without the
 * app's offline copy the script cannot come either: the chunk fails as it would have, before its
 * script is asked for (a browser may keep a failed import for good), and its loader tries again.
 * Returns the function that stops it.
 */
export function keepChunksWithoutStyleSheets(ports: StyleSheetPorts = browserStyleSheetPorts): () => void {
  const failed = new Set<string>();
  let tries = 0;
  let cancel: (() => void) | null = null;
  let running = false;

  const schedule = () => {
    cancel?.();
    cancel = null;
    if (failed.size === 0 || !ports.online()) return;
    cancel = ports.later(() => void retry(), SHEET_RETRY_MS[Math.min(tries, SHEET_RETRY_MS.length - 1)]);
    tries += 1;
  };

  const retry = async () => {
    if (running) return;
    running = true;
    try {
      for (const href of [...failed]) if (await ports.reload(href)) failed.delete(href);
    } finally {
      running = false;
    }
    schedule();
  };

  const stopPreload = ports.on("vite:preloadError", (e) => {
    const href = failedStyleSheet((e as Event & { payload?: unknown }).payload);
    if (href === null || !(ports.online() || ports.servedOffline())) return;
    e.preventDefault();
    if (!failed.has(href)) {
      failed.add(href);
      tries = 0;
      schedule();
    }
  });
  const stopOnline = ports.on("online", () => {
    tries = 0;
    void retry();
  });
  return () => {
    stopPreload();
    stopOnline();
    cancel?.();
  };
}
