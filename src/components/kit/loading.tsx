import { useEffect, useState, useSyncExternalStore } from "react";
import { isOverlayReady } from "./overlay_state";
import styles from "./loading.module.css";

// The one full-screen loading overlay. `showLoading` puts it up 1 ms later (so it may be
// called while rendering) and `closeLoading` takes it away 1 ms later; there is no nesting
// count. `showLoading(true)` makes a plain `closeLoading()` leave it alone until
// `closeLoading(true)`. A 30-second watchdog, restarted by every `showLoading`, force-closes
// an overlay that nobody closed. Two modules of the same behaviour exist with separate
// state: `loading` (used by the request layer and the shared components) and `Loading`.

export const WATCHDOG_MS = 30_000;

export interface LoadingModule {
  showLoading(keep?: boolean): void;
  closeLoading(force?: boolean): void;
  /** True while the overlay of this module is on screen. */
  readonly shown: boolean;
  /** True while a plain `closeLoading()` is ignored. */
  readonly kept: boolean;
  subscribe(listener: () => void): () => void;
  /** Takes the overlay down and stops the watchdog at once (tests, root rebuilds). */
  reset(): void;
}

export function createLoadingModule(): LoadingModule {
  let shown = false;
  let keep = false;
  let watchdog: ReturnType<typeof setInterval> | null = null;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const l of [...listeners]) l();
  };

  const module: LoadingModule = {
    showLoading(keepOpen = false) {
      keep = keepOpen;
      if (watchdog) clearInterval(watchdog);
      watchdog = setInterval(() => module.closeLoading(true), WATCHDOG_MS);
      setTimeout(() => {
        if (shown || !isOverlayReady()) return;
        shown = true;
        notify();
      }, 1);
    },
    closeLoading(force = false) {
      if (keep && !force) return;
      if (force) keep = false;
      setTimeout(() => {
        if (!shown) return;
        shown = false;
        notify();
      }, 1);
    },
    get shown() {
      return shown;
    },
    get kept() {
      return keep;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    reset() {
      if (watchdog) clearInterval(watchdog);
      watchdog = null;
      keep = false;
      if (shown) {
        shown = false;
        notify();
      }
    },
  };
  return module;
}

/** The module of the request layer and the shared components. */
export const loading = createLoadingModule();
/** The twin module, with its own overlay. */
export const Loading = createLoadingModule();

/** Puts the loading overlay up; with `keep`, only `closeLoading(true)` takes it down. */
export function showLoading(keep = false): void {
  loading.showLoading(keep);
}

/** Takes the loading overlay down (unless kept); `force` also ends the keep. */
export function closeLoading(force = false): void {
  loading.closeLoading(force);
}

/** The indicator: a layer over all its space that takes every touch, fading in over 100 ms. */
export function LoadingIndicator() {
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    const t = setTimeout(() => setOpacity(1), 1);
    return () => clearTimeout(t);
  }, []);
  return (
    <div
      className={styles.layer}
      style={{ opacity }}
      role="progressbar"
      aria-label="加载中"
      data-testid="loading-indicator"
    >
      <img className={styles.image} src={`${import.meta.env.BASE_URL}images/loading.svg`} alt="" />
    </div>
  );
}

function ModuleOverlay({ module }: { module: LoadingModule }) {
  const shown = useSyncExternalStore(module.subscribe, () => module.shown);
  if (!shown) return null;
  return (
    <div className={styles.overlay}>
      <LoadingIndicator />
    </div>
  );
}

/** The overlays of both modules; the overlay host draws them above everything else. */
export function LoadingOverlays() {
  return (
    <>
      <ModuleOverlay module={loading} />
      <ModuleOverlay module={Loading} />
    </>
  );
}
