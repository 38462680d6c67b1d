/*
 * Drives the overlay through its show and close calls and reads the result from what `OverlayHost`
 * renders, on a fake clock that replaces the 1 ms delays and the watchdog. The cases make their
 * calls, advance the clock and count the indicators. Both modules outlive a single case, so they
 * are reset after each one, while the fake clock that holds their watchdogs is still installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { closeLoading, Loading, loading, showLoading, WATCHDOG_MS } from "./loading";
import { OverlayHost } from "../app/overlay_host";

/**
 * Two milliseconds outlast the 1 ms timers of show and close; `act` applies the React updates
 * before the next assertion.
 */
const tick = (ms = 2) => act(() => void vi.advanceTimersByTime(ms));
const shown = () => screen.queryAllByTestId("loading-indicator").length;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  loading.reset();
  Loading.reset();
  vi.useRealTimers();
});

describe("loading overlay", () => {
  it("shows one overlay 1 ms after the call; one close takes it away (no nesting)", () => {
    render(<OverlayHost />);
    showLoading();
    showLoading();
    expect(shown()).toBe(0);
    tick();
    expect(shown()).toBe(1);
    closeLoading();
    tick();
    expect(shown()).toBe(0);
  });

  it("a show followed at once by a close inserts and then removes it", () => {
    render(<OverlayHost />);
    // Both timers fall due at the same millisecond and run in call order, so the close finds the
    // overlay already up.
    showLoading();
    closeLoading();
    tick();
    expect(shown()).toBe(0);
    expect(loading.shown).toBe(false);
  });

  it("a kept overlay ignores a plain close until a forced one", () => {
    render(<OverlayHost />);
    showLoading(true);
    tick();
    closeLoading();
    tick();
    expect(shown()).toBe(1);
    closeLoading(true);
    tick();
    expect(shown()).toBe(0);
  });

  it("a plain show after a kept one makes it closable again", () => {
    render(<OverlayHost />);
    showLoading(true);
    showLoading();
    tick();
    closeLoading();
    tick();
    expect(shown()).toBe(0);
  });

  it("the watchdog closes an overlay nobody closed, 30 s after the latest show, even a kept one", () => {
    render(<OverlayHost />);
    showLoading(true);
    tick();
    tick(20_000);
    showLoading(true); // restarts the watchdog
    // 49,902 ms after the first show but only 29,900 ms after the second, so the first watchdog
    // must have been cancelled.
    tick(WATCHDOG_MS - 100);
    expect(shown()).toBe(1);
    tick(200);
    expect(shown()).toBe(0);
    expect(loading.kept).toBe(false);
  });

  it("shows nothing before the overlay layer exists, and a later close does nothing", () => {
    // Readiness is checked when the timer fires; a show that fails it is dropped, not postponed
    // until the host mounts.
    showLoading();
    tick();
    expect(loading.shown).toBe(false);
    render(<OverlayHost />);
    closeLoading();
    tick();
    expect(shown()).toBe(0);
  });

  it("an overlay of one module is not removed by the other module", () => {
    render(<OverlayHost />);
    Loading.showLoading();
    tick();
    closeLoading(true);
    tick();
    expect(shown()).toBe(1);
    Loading.closeLoading();
    tick();
    expect(shown()).toBe(0);
  });

  it("the indicator fades in to full opacity and shows the loading picture", () => {
    render(<OverlayHost />);
    showLoading();
    tick();
    // The indicator mounts at opacity 0 and its effect then starts another 1 ms timer, hence the
    // second advance.
    tick(5);
    const layer = screen.getByTestId("loading-indicator");
    expect(layer.style.opacity).toBe("1");
    expect(layer.querySelector("img")?.getAttribute("src")).toContain("images/loading");
  });
});
