import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { RouteStack } from "../../routers/route_view";
import { appNavigator } from "../../routers/navigator";
import { tabPageLoaded } from "../../routers/tab_pages";
import { SCROLL_QUIET_MS } from "./index_page";
import { tabFrameSetUp } from "../../test/tab_frame_set_up";

// The tab frame's other tabs wait while a swipe is going on as the frame comes on top. A file
// of its own: the tab pages' code, once loaded in a test run, is drawn at once.

tabFrameSetUp();
afterEach(() => vi.useRealTimers());

const tabPageEl = (name: string) => document.querySelector(`[data-tab-page=${name}]`)!;

describe("the tab frame under a swipe", () => {
  it("puts the other tabs off while the page is scrolled as the frame comes on top, until it is still", async () => {
    expect(tabPageLoaded("service")).toBe(false);
    render(<RouteStack />);
    act(() => void appNavigator.push("/demo"));
    act(() => void appNavigator.insertBelow(appNavigator.current!, "/index"));
    const list = await screen.findByTestId("home-list");
    const scroll = () => list.dispatchEvent(new Event("scroll"));
    // the frame's clock of the last scroll, and its wait for stillness, on a fake clock
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "performance"],
    });
    scroll();
    act(() => void appNavigator.pop());
    // the swipe goes on for a while after the page above has gone: a scroll every 50 ms
    const swiping = setInterval(scroll, 50);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    clearInterval(swiping);
    expect(tabPageEl("service").childElementCount).toBe(0);
    expect(tabPageEl("mine").childElementCount).toBe(0);
    // still again: they are drawn
    await act(() => vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS));
    vi.useRealTimers();
    const importing = { timeout: 15_000 };
    await waitFor(() => expect(tabPageEl("service").childElementCount).toBeGreaterThan(0), importing);
    await waitFor(() => expect(tabPageEl("mine").childElementCount).toBeGreaterThan(0), importing);
  }, 40_000);
});
