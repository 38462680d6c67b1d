import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement, type ComponentType } from "react";
import { retryingTab, TAB_RETRY_DELAYS_MS } from "./tab_pages";

// A tab whose code did not come tries again: on "重试", when the network comes back, and by
// itself while the browser is online, so one failed try just as the network returns does not
// leave the tab on its message.

const Cart: ComponentType = () => createElement("p", null, "购物车页面");

/** A loader that fails `failures` times, then gives the cart page. */
function flakyLoader(failures: number) {
  const calls = { count: 0 };
  const load = () => {
    calls.count += 1;
    return calls.count <= failures ? Promise.reject(new TypeError("Failed to fetch")) : Promise.resolve(Cart);
  };
  return { load, calls };
}

let online = true;

beforeEach(() => {
  vi.useFakeTimers();
  online = true;
  vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the timers run `ms` and the answers they started settle. */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("a tab whose code did not come", () => {
  it("keeps trying while online, waiting longer after each failed try, and then draws the page", async () => {
    const { load, calls } = flakyLoader(2);
    render(createElement(retryingTab(load)));
    expect(screen.getByRole("button", { name: "重试" })).toBeTruthy();
    await pass(TAB_RETRY_DELAYS_MS[0] - 1);
    expect(calls.count).toBe(0);
    await pass(1);
    expect(calls.count).toBe(1);
    // the second wait is the longer one
    await pass(TAB_RETRY_DELAYS_MS[1] - 1);
    expect(calls.count).toBe(1);
    await pass(1);
    expect(calls.count).toBe(2);
    await pass(TAB_RETRY_DELAYS_MS[2]);
    expect(calls.count).toBe(3);
    expect(screen.getByText("购物车页面")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "重试" })).toBeNull();
  });

  it("waits for the network while offline, and a try that fails as it comes back is not the last", async () => {
    online = false;
    const { load, calls } = flakyLoader(1);
    render(createElement(retryingTab(load)));
    await pass(60_000);
    expect(calls.count).toBe(0);
    online = true;
    await act(async () => {
      window.dispatchEvent(new Event("online"));
    });
    expect(calls.count).toBe(1);
    expect(screen.getByRole("button", { name: "重试" })).toBeTruthy();
    await pass(TAB_RETRY_DELAYS_MS[0]);
    expect(calls.count).toBe(2);
    expect(screen.getByText("购物车页面")).toBeTruthy();
  });

  it("tries at once on 重试, and a second tap while that try runs sends nothing", async () => {
    online = false;
    let finish: (page: ComponentType) => void = () => {};
    const load = vi.fn(() => new Promise<ComponentType>((resolve) => (finish = resolve)));
    render(createElement(retryingTab(load)));
    const button = screen.getByRole("button", { name: "重试" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => finish(Cart));
    expect(screen.getByText("购物车页面")).toBeTruthy();
  });

  it("stops trying once its place is gone", async () => {
    const { load, calls } = flakyLoader(99);
    const view = render(createElement(retryingTab(load)));
    await pass(TAB_RETRY_DELAYS_MS[0]);
    expect(calls.count).toBe(1);
    view.unmount();
    await pass(60_000);
    expect(calls.count).toBe(1);
  });
});
