/*
 * Feeds sequences of timed captures to a `CaptureGate` and compares which of them it lets through.
 * The clock is a variable that the gate reads through the function passed to its constructor, so
 * the limits can be tested to the millisecond without waiting.
 */
import { describe, expect, it } from "vitest";
import { CaptureGate } from "./capture_gate";

/** Runs captures [time ms, code count] through a gate on a fake clock; which were let through. */
function run(captures: [number, number][]): boolean[] {
  let t = 0;
  const gate = new CaptureGate(() => t);
  return captures.map(([at, n]) => {
    // The base keeps the clock away from 0, which the gate reads as "no capture yet". Starting at
    // 0, a second capture at 3001 would be taken as the first and dropped.
    t = 1_700_000_000_000 + at;
    return gate.admit(n);
  });
}

describe("capture gate", () => {
  // In the second row the fourth capture has 1 code against 2 before it and is dropped, but it
  // becomes the new count to compare with, so the fifth passes.
  it.each<[string, [number, number][], boolean[]]>([
    [
      "1, 1, 1, 1 codes within a second: the fourth goes through",
      [
        [0, 1],
        [250, 1],
        [500, 1],
        [750, 1],
      ],
      [false, false, false, true],
    ],
    [
      "2, 2, 2, 1: the fourth is dropped (fewer than before), a fifth of 1 goes through",
      [
        [0, 2],
        [250, 2],
        [500, 2],
        [750, 1],
        [1000, 1],
      ],
      [false, false, false, false, true],
    ],
    [
      "a second capture after more than 3 s goes through",
      [
        [0, 1],
        [3001, 1],
      ],
      [false, true],
    ],
    [
      "exactly 3 s after the first still settles",
      [
        [0, 1],
        [3000, 1],
      ],
      [false, false],
    ],
    [
      "after 3 s even a capture with fewer codes goes through",
      [
        [0, 3],
        [200, 3],
        [400, 3],
        [600, 3],
        [3500, 1],
      ],
      [false, false, false, true, true],
    ],
    [
      "more codes than before is not fewer",
      [
        [0, 1],
        [100, 1],
        [200, 1],
        [300, 2],
      ],
      [false, false, false, true],
    ],
  ])("%s", (_what, captures, expected) => {
    expect(run(captures)).toEqual(expected);
  });

  it("counts from the first capture and never resets", () => {
    let t = 5000;
    const gate = new CaptureGate(() => t);
    gate.admit(1);
    expect(gate.startTime).toBe(5000);
    t = 9000;
    expect(gate.admit(1)).toBe(true);
    expect(gate.admit(1)).toBe(true);
    // The dropped first capture is counted too, which makes 3.
    expect([gate.detectCount, gate.startTime]).toEqual([3, 5000]);
  });
});
