/*
 * Checks the preloading with fake loaders and a hand-made idle queue, so no real page is imported.
 * The first part gives preloadRoutes its own small table and counts the loader calls; the second
 * renders a component that uses the hook and looks at what was queued and cancelled.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "@testing-library/react";
import { preloadRoutes, resetPreloads, usePreloadRoutes, type Idle } from "./route_preload";
import type { PageLoader } from "./page_types";

// The started names live in one set for the whole module, so a route loaded in one test would
// otherwise be skipped in the next.
afterEach(() => resetPreloads());

const page = { default: () => null };

describe("preloadRoutes", () => {
  it("loads each route once, skips names the table does not hold, and tries a failed one again", async () => {
    const search = vi.fn<PageLoader>(() => Promise.resolve(page));
    let fail = true;
    const detail = vi.fn<PageLoader>(() =>
      fail ? Promise.reject(new Error("offline")) : Promise.resolve(page),
    );
    const loaders = { "/product/search": search, "/product/detail": detail };
    preloadRoutes(["/product/search", "/product/detail", "/no/such/page", "/order/list"], loaders);
    preloadRoutes(["/product/search"], loaders);
    expect(search).toHaveBeenCalledTimes(1);
    expect(detail).toHaveBeenCalledTimes(1);
    // the failed fetch is forgotten, so the next drawing of its opener fetches it again
    fail = false;
    // The failed name is dropped in a promise callback, after the running code, so the call is
    // repeated until the loader runs again.
    await vi.waitFor(() => {
      preloadRoutes(["/product/detail"], loaders);
      expect(detail).toHaveBeenCalledTimes(2);
    });
    // and once it has come it is not fetched again
    preloadRoutes(["/product/detail"], loaders);
    expect(detail).toHaveBeenCalledTimes(2);
  });
});

describe("usePreloadRoutes", () => {
  function Opener({ when, idle }: { when: boolean; idle: Idle }) {
    usePreloadRoutes(["/order/detail"], when, idle);
    return null;
  }

  it("waits for its condition, runs when idle, and a page gone before the idle time loads nothing", () => {
    const queued: (() => void)[] = [];
    const cancelled: number[] = [];
    const idle: Idle = (run) => {
      // push gives the new length, so the first run gets index 0, the number expected in cancelled
      // after the unmount.
      const i = queued.push(run) - 1;
      return () => cancelled.push(i);
    };
    const view = render(<Opener when={false} idle={idle} />);
    expect(queued).toHaveLength(0);
    view.rerender(<Opener when idle={idle} />);
    expect(queued).toHaveLength(1);
    view.unmount();
    expect(cancelled).toEqual([0]);
  });
});
