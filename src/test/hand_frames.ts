import { afterEach, beforeEach, vi } from "vitest";

// Animation frames run by hand: each test of the file gets its own queue; `frame()` runs the
// callbacks asked for so far (those they ask for wait for the next call). After each test the
// frames still asked are run, then the browser's own are back.

export function handFrames(): { frame: () => void } {
  let callbacks = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  const frame = (): void => {
    const now = [...callbacks.values()];
    callbacks.clear();
    for (const cb of now) cb(performance.now());
  };
  beforeEach(() => {
    callbacks = new Map();
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
      const id = nextId++;
      callbacks.set(id, cb);
      return id;
    });
    vi.stubGlobal("cancelAnimationFrame", (id: number) => callbacks.delete(id));
  });
  afterEach(() => {
    frame();
    vi.unstubAllGlobals();
  });
  return { frame };
}
