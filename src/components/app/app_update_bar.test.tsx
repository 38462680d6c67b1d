import { describe, expect, it } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppCache, type AppCacheWorker } from "../../global/app_cache";
import { AppUpdateBar } from "./app_update_bar";

// A new release waits until the user taps "发现新版本，点击刷新" (or the app starts again): the
// tap takes it once, and nothing shows while none waits or where the browser has no worker.

/** A worker whose new release comes when `release` is called; `updates` counts the takes. */
function fakeWorker({ fails = false } = {}) {
  const state = { release: () => {}, updates: 0, finish: () => {} };
  const worker: AppCacheWorker = {
    async register({ onNeedRefresh }) {
      if (fails) throw new Error("service workers are blocked");
      state.release = onNeedRefresh;
      return () => {
        state.updates += 1;
        // the page reloads on the new release; until then the tap stays taken
        return new Promise<void>((resolve) => (state.finish = resolve));
      };
    },
  };
  return { worker, state };
}

describe("the new-release bar", () => {
  it("shows once a release waits; a double tap takes it once", async () => {
    const cache = new AppCache();
    const { worker, state } = fakeWorker();
    await cache.start(worker);
    render(<AppUpdateBar cache={cache} />);
    expect(screen.queryByText("发现新版本，点击刷新")).toBeNull();

    state.release();
    const bar = await screen.findByRole("button", { name: "发现新版本，点击刷新" });
    await userEvent.dblClick(bar);
    expect(state.updates).toBe(1);
    state.finish();
    await waitFor(() => expect(bar).not.toHaveProperty("disabled", true));
  });

  it.each([
    ["no worker in this build or browser", null],
    ["a worker the browser refuses", fakeWorker({ fails: true }).worker],
  ])("%s: the app goes on without the bar", async (_name, worker) => {
    const cache = new AppCache();
    await cache.start(worker);
    render(<AppUpdateBar cache={cache} />);
    expect(screen.queryByRole("button")).toBeNull();
    await cache.refresh();
  });
});
