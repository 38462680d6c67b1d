/*
 * Checks the count-down at two levels: the text function with fixed pairs of times, and the
 * rendered component under fake timers. Faking replaces Date along with setInterval, so advancing
 * the clock moves the remaining time and the ticks together, and it has to be installed before the
 * component renders. The count of pending timers then tells whether the interval still runs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { CountDown, countDownText } from "./count_down";

// Runs after a failed test too, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe("CountDown", () => {
  const at = (text: string) => new Date(text).getTime();

  it.each([
    ["days and a time of day", "2026-05-01T23:59:59", "2025-05-15T10:00:00", "剩余351天13:59:59"],
    ["under a minute", "2025-05-15T10:00:09", "2025-05-15T10:00:00", "剩余0天00:00:09"],
    ["the end itself", "2025-05-15T10:00:00", "2025-05-15T10:00:00", "剩余0天00:00:00"],
    ["a past end shows zeros", "2025-05-01T00:00:00", "2025-05-15T10:00:00", "剩余0天00:00:00"],
  ])("%s", (_, end, now, text) => {
    expect(countDownText(at(end), at(now))).toBe(text);
  });

  it("ticks every second until nothing remains, then stops", () => {
    vi.useFakeTimers({ now: at("2025-05-15T10:00:00") });
    const timers = () => vi.getTimerCount();
    render(<CountDown end={new Date("2025-05-15T10:00:02")} />);
    expect(screen.getByRole("timer").textContent).toBe("剩余0天00:00:02");
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("timer").textContent).toBe("剩余0天00:00:01");
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("timer").textContent).toBe("剩余0天00:00:00");
    // The tick that reaches zero clears its own interval while the component is still mounted.
    expect(timers()).toBe(0);
  });

  // 93,784,500 ms is 93,784.5 s; a second later 93,783.5 s truncates to 93,783 s, which splits
  // into 1 day, 2 h, 3 min and 3 s.
  it.each([
    ["1 d 2 h 3 min 4.5 s", 93_784_500, ["1", "02", "03", "03"]],
    ["120 days", 120 * 86_400_000 + 1500, ["120", "00", "00", "00"]],
  ])("a deadline %s ahead reads, after a second, as its boxes", (_, ahead, boxes) => {
    vi.useFakeTimers({ now: at("2025-05-15T10:00:00") });
    render(<CountDown end={new Date(Date.now() + ahead)} />);
    act(() => vi.advanceTimersByTime(1000));
    const timer = screen.getByRole("timer");
    // Labels take the even child indexes, numbers the odd ones.
    expect([...timer.children].filter((_, i) => [1, 3, 5, 7].includes(i)).map((c) => c.textContent)).toEqual(
      boxes,
    );
    expect(vi.getTimerCount()).toBe(1);
  });

  it("stops at zero, keeps its first deadline and stops when removed", () => {
    vi.useFakeTimers({ now: at("2025-05-15T10:00:00") });
    const view = render(<CountDown end={new Date(Date.now() + 2500)} />);
    // The target is state set on the first render, so 2.5 s still counts: 1.5 s left reads 1, and
    // 0.5 s reads 0 and ends the ticking.
    view.rerender(<CountDown end={new Date(Date.now() + 99_000)} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("timer").textContent).toBe("剩余0天00:00:01");
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("timer").textContent).toBe("剩余0天00:00:00");
    expect(vi.getTimerCount()).toBe(0);
    view.rerender(<CountDown end={new Date(Date.now() + 99_000)} />);
    view.unmount();
    const running = render(<CountDown end={new Date(Date.now() + 60_000)} />);
    expect(vi.getTimerCount()).toBe(1);
    running.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("without an end it shows zeros and runs no timer", () => {
    vi.useFakeTimers();
    render(<CountDown end={null} />);
    expect(screen.getByRole("timer").textContent).toBe("剩余0天00:00:00");
    // A null end makes the mount time the target, so the effect returns before setting an
    // interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});
