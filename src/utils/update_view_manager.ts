import { useEffect, useRef } from "react";
import { IUpdateView, UpdateView, UpdateViewKeys } from "./update_view";

export { IUpdateView, UpdateView, UpdateViewKeys };

// The update-view registry: a page registers a callback under a text key while it
// is open; another page notifies that key to have it refresh. The newest registration of a
// key is the one notified. Each registration is removed by its own owner, so a page that
// closes never removes another open page's registration under the same key.

export class IUpdateViewManager {
  private static current: IUpdateViewManager | null = null;
  /** Newest first. */
  private views: UpdateView[] = [];

  static get instance(): IUpdateViewManager {
    IUpdateViewManager.current ??= new IUpdateViewManager();
    return IUpdateViewManager.current;
  }

  /** Puts a registration at the head; returns the function that removes exactly this one. */
  registerIUPdateView(view: UpdateView): () => void {
    this.views.unshift(view);
    return () => this.unRegistIUpdateView(view);
  }

  /**
   * Removes a registration. Given the registration itself, exactly that one goes; given a key,
   * the newest registration of that key goes. Nothing when none matches.
   */
  unRegistIUpdateView(keyOrView: string | UpdateView): void {
    const i =
      typeof keyOrView === "string"
        ? this.views.findIndex((v) => v.key === keyOrView)
        : this.views.indexOf(keyOrView);
    if (i >= 0) this.views.splice(i, 1);
  }

  /** Calls the newest registration of `key` with the value ("" when null or absent). */
  notifyIUpdateView(key: string, value?: unknown): void {
    const v = this.views.find((r) => r.key === key);
    v?.view?.updateView(value ?? "");
  }

  /** Number of registrations of a key (tests, diagnostics). */
  count(key: string): number {
    return this.views.filter((v) => v.key === key).length;
  }
}

/**
 * Registers the calling component under `key` while it is mounted and removes its own
 * registration when it unmounts. The callback may change between renders; the latest is called.
 */
export function useUpdateView(key: string, callback: (value: unknown) => void): void {
  const ref = useRef(callback);
  useEffect(() => {
    ref.current = callback;
  });
  useEffect(
    () =>
      IUpdateViewManager.instance.registerIUPdateView(
        new UpdateView(key, new IUpdateView((v) => ref.current(v))),
      ),
    [key],
  );
}

/** Registers a callback under a key; returns the function that removes exactly this registration. */
export function registerUpdateView(key: string, callback: (value: unknown) => void): () => void {
  return IUpdateViewManager.instance.registerIUPdateView(new UpdateView(key, new IUpdateView(callback)));
}
