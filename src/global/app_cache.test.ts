import { describe, expect, it } from "vitest";
import { FIRST_USE_MS, QUIET_MS, startWhenQuiet, whenQuiet, type QuietClock } from "./app_cache";

// The offline copy waits out the app's first minutes and until the user has left the app alone
// for a while: a touch, a key or a wheel turn puts it off again (a scroll by itself does not: a
// carousel scrolls on its own). It is made once, at an idle moment.

/** A clock whose time moves only when told, with the page's events dispatched by hand. */
function fakeClock() {
  let time = 0;
  let next = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  const idle: (() => void)[] = [];
  const target = new EventTarget();
  let listeners = 0;
  const clock: QuietClock = {
    target: {
      addEventListener: (type, fn, options) => {
        listeners++;
        target.addEventListener(type, fn, options);
      },
      removeEventListener: (type, fn, options) => {
        listeners--;
        target.removeEventListener(type, fn, options);
      },
    },
    now: () => time,
    setTimer: (run, ms) => {
      timers.set(++next, { at: time + ms, run });
      return next;
    },
    clearTimer: (t) => void timers.delete(t as number),
    idle: (run) => void idle.push(run),
  };
  /** Moves the time to `to`, running the timers due on the way and then the idle callbacks. */
  const advance = (to: number) => {
    for (;;) {
      const due = [...timers.entries()].filter(([, t]) => t.at <= to).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      timers.delete(due[0]);
      time = due[1].at;
      due[1].run();
    }
    time = to;
    idle.splice(0).forEach((run) => run());
  };
  return {
    clock,
    advance,
    use: (type: string) => target.dispatchEvent(new Event(type)),
    pending: () => timers.size + idle.length,
    listeners: () => listeners,
  };
}

/**
 * Runs the watch (5 s of quiet, `firstUseMs` after the start) over the uses given (at their
 * times, in ms) and gives the time it ran at.
 */
function ranAt(uses: { at: number; type: string }[], firstUseMs: number, until = 300_000): number | null {
  const f = fakeClock();
  let at: number | null = null;
  let runs = 0;
  whenQuiet(
    () => {
      runs++;
      at = f.clock.now();
    },
    { quietMs: 5000, firstUseMs },
    f.clock,
  );
  for (const u of uses) {
    f.advance(u.at);
    f.use(u.type);
  }
  for (let t = f.clock.now(); t <= until; t += 250) f.advance(t);
  expect(runs).toBeLessThanOrEqual(1);
  return at;
}

describe("the offline copy's wait for a quiet app", () => {
  it.each([
    { case: "nobody uses the app", uses: [], firstUseMs: 0, at: 5000 },
    { case: "a tap at 3 s", uses: [{ at: 3000, type: "pointerdown" }], firstUseMs: 0, at: 8000 },
    {
      case: "a finger dragging for 9 s, a move every 100 ms",
      uses: [
        { at: 1000, type: "touchstart" },
        ...Array.from({ length: 90 }, (_, i) => ({ at: 1100 + i * 100, type: "touchmove" })),
      ],
      firstUseMs: 0,
      at: 15_000,
    },
    {
      case: "keys, a wheel and a touch in turn",
      uses: [
        { at: 4000, type: "keydown" },
        { at: 8000, type: "wheel" },
        { at: 12_000, type: "touchstart" },
      ],
      firstUseMs: 0,
      at: 17_000,
    },
    {
      case: "scrolls and mouse moves alone",
      uses: [
        { at: 2000, type: "scroll" },
        { at: 4000, type: "pointermove" },
      ],
      firstUseMs: 0,
      at: 5000,
    },
    { case: "in the first minutes, nobody using the app", uses: [], firstUseMs: 120_000, at: 120_000 },
    {
      case: "a tap just before the first minutes are over",
      uses: [{ at: 118_000, type: "pointerdown" }],
      firstUseMs: 120_000,
      at: 123_000,
    },
  ])("$case: made at $at ms", ({ uses, firstUseMs, at }) => {
    expect(ranAt(uses, firstUseMs)).toBe(at);
  });

  it("is made once, and leaves no listener or timer behind", () => {
    const f = fakeClock();
    let runs = 0;
    whenQuiet(() => runs++, { quietMs: 5000, firstUseMs: 0 }, f.clock);
    f.advance(6000);
    f.use("pointerdown");
    f.advance(20_000);
    expect(runs).toBe(1);
    expect(f.listeners()).toBe(0);
    expect(f.pending()).toBe(0);
  });

  it.each([
    { case: "before the app was quiet", stopAt: 2000 },
    { case: "once it was quiet, before the idle moment came", stopAt: 5000 },
  ])("stopped $case, it is never made", ({ stopAt }) => {
    const f = fakeClock();
    let runs = 0;
    const stop = whenQuiet(() => runs++, { quietMs: 5000, firstUseMs: 0 }, f.clock);
    // set after the watch's own timer: due at the same time, it comes after the watch's look
    f.clock.setTimer(stop, stopAt);
    f.advance(30_000);
    expect(runs).toBe(0);
    expect(f.listeners()).toBe(0);
    expect(f.pending()).toBe(0);
  });
});

describe("the worker's registration at a start", () => {
  it.each([
    // a later start has its copy: a waiting release is looked for at once
    { case: "a start the worker already serves", served: true, atOnce: 1, later: 1 },
    // the first start fetches the whole build: only once the app is quiet after its first minutes
    { case: "the first start", served: false, atOnce: 0, later: 1 },
  ])("$case registers $atOnce time(s) at once, $later in all", ({ served, atOnce, later }) => {
    const f = fakeClock();
    let starts = 0;
    startWhenQuiet({ start: () => starts++, served, clock: f.clock });
    expect(starts).toBe(atOnce);
    f.advance(FIRST_USE_MS - 1);
    expect(starts).toBe(atOnce);
    f.advance(FIRST_USE_MS + QUIET_MS);
    expect(starts).toBe(later);
  });
});
