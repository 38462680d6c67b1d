/*
 * Drives `afterNextPaint` by hand: animation frames are stubbed as a list that `paint` runs, and
 * timeouts are faked, so each test decides whether the frame or the task comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./next_paint";

// A browser's frames, every 16 ms, on fake timers.
const FRAME_MS = 16;

describe("work after the next paint", () => {
  let frames: Array<() => void> = [];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // `push` returns the new length, so ids start at 1 and the cancel stub blanks slot `id - 1`.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(() => cb(0)));
    vi.stubGlobal("cancelAnimationFrame", (id: number) => (frames[id - 1] = () => {}));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const paint = () => {
    // The list is swapped before it runs, so a callback requested during a frame waits for the
    // next `paint`.
    const now = frames;
    frames = [];
    for (const f of now) f();
  };

  it("runs in a task after the next frame, not in it, and once", () => {
    const work = vi.fn();
    afterNextPaint(work);
    vi.advanceTimersByTime(FRAME_MS);
    expect(work).not.toHaveBeenCalled();
    paint();
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    paint();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each(["before the frame", "between the frame and the task"])("is cancelled %s", (when) => {
    const work = vi.fn();
    const cancel = afterNextPaint(work);
    if (when !== "before the frame") paint();
    cancel();
    paint();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });

  it("runs after a timeout where there are no frames", () => {
    // Without the function, `later` runs at once and only the timeout delays the work.
    vi.stubGlobal("requestAnimationFrame", undefined);
    const work = vi.fn();
    afterNextPaint(work);
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
