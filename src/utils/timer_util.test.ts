/*
 * Drives the count-down with a fake clock and compares the recorded ticks with exact times. Each
 * test starts a timer, moves the clock by hand, then looks at the ticks, the timer's own state and
 * the number of timers still pending. The fake clock has to be in place before a recorder or timer
 * is made, which the beforeEach hook ensures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimerUtil } from "./timer_util";

/** Ticks as [milliseconds since start, milliseconds left]. */
function recorder() {
  // Read from the fake clock, so the differences are exact. It counts from the recorder's
  // creation, not from a timer's start, so a second timer sharing the recorder gets later offsets.
  const start = Date.now();
  const ticks: [number, number][] = [];
  return { ticks, onTick: (left: number) => ticks.push([Date.now() - start, left]) };
}

describe("TimerUtil", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[number, number, [number, number][]]>([
    [
      3000,
      1000,
      [
        [0, 3000],
        [1000, 2000],
        [2000, 1000],
        [3000, 0],
      ],
    ],
    [
      2500,
      1000,
      [
        [0, 2500],
        [1000, 1500],
        [2500, 0],
      ],
    ],
    [
      1000,
      1000,
      [
        [0, 1000],
        [1000, 0],
      ],
    ],
    [
      400,
      1000,
      [
        [0, 400],
        [400, 0],
      ],
    ],
    [
      1500,
      500,
      [
        [0, 1500],
        [500, 1000],
        [1000, 500],
        [1500, 0],
      ],
    ],
  ])("a total of %i with interval %i ticks %j and stops", (totalTime, interval, expected) => {
    const r = recorder();
    const timer = new TimerUtil({ interval, totalTime, onTick: r.onTick });
    timer.startCountDown();
    // Far longer than any total in the table, so a tick after the 0 would show up. With 2500 and
    // 1000, the tick at 2000 leaves 500, which is under one interval: nothing is reported, the
    // interval is swapped for a 500 ms timeout, and 0 arrives at 2500.
    vi.advanceTimersByTime(10_000);
    expect(r.ticks).toEqual(expected);
    expect(timer.isActive).toBe(false);
    // The total is counted down in place, so a finished timer needs a new one before it can run
    // again.
    expect(timer.totalTime).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts once when started twice, and not at all without time left", () => {
    const r = recorder();
    const timer = new TimerUtil({ interval: 1000, totalTime: 3000, onTick: r.onTick });
    timer.startCountDown();
    timer.startCountDown();
    // The second start returns at the running check; a second interval would take time off the
    // same total twice as fast.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(r.ticks.map(([, left]) => left)).toEqual([3000, 2000, 1000, 0]);

    const idle = new TimerUtil({ totalTime: 0, onTick: r.onTick });
    idle.startCountDown();
    expect(idle.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops on cancel, also while waiting out a remainder, and can go on later", () => {
    const r = recorder();
    const timer = new TimerUtil({ interval: 1000, totalTime: 3000, onTick: r.onTick });
    timer.startCountDown();
    vi.advanceTimersByTime(1000);
    timer.cancel();
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(r.ticks).toEqual([
      [0, 3000],
      [1000, 2000],
    ]);
    expect(timer.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    const late = new TimerUtil({ interval: 1000, totalTime: 1500, onTick: r.onTick });
    late.startCountDown();
    // The tick at 1000 took 1500 down to 500 without calling back, so 300 ms of the timeout are
    // left here.
    vi.advanceTimersByTime(1200); // the 500 ms remainder is pending
    late.cancel();
    vi.advanceTimersByTime(5000);
    // Still the opening tick of the second timer: neither the 500 nor a final 0 was reported.
    expect(r.ticks.at(-1)?.[1]).toBe(1500);
    expect(vi.getTimerCount()).toBe(0);

    // a cancelled count-down resumes from what was left
    timer.startCountDown();
    // Cancel left the total at 2000, so the restart reports 2000 again at once, then 1000 and 0.
    vi.advanceTimersByTime(5000);
    expect(r.ticks.slice(-3).map(([, left]) => left)).toEqual([2000, 1000, 0]);
  });

  it("may be started again from its last tick", () => {
    const lefts: number[] = [];
    const timer: TimerUtil = new TimerUtil({
      interval: 1000,
      totalTime: 1000,
      onTick: (left) => {
        lefts.push(left);
        // The length check restarts only at the first 0; the second 0 is the fifth entry, so the
        // count-down ends there.
        if (left === 0 && lefts.length === 2) {
          timer.totalTime = 2000;
          // This works because the timer cancels itself before it calls back with 0; were it still
          // running, the start would return at once. The total must be set first, as it is 0 by
          // now.
          timer.startCountDown();
        }
      },
    });
    timer.startCountDown();
    vi.advanceTimersByTime(10_000);
    expect(lefts).toEqual([1000, 0, 2000, 1000, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
