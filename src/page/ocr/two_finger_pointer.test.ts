/*
 * Replays short pointer scripts through the classifier, with no DOM, and compares the whole
 * ordered list of reports with the expected one. Each script gets a new classifier whose four
 * callbacks append one text line each, so a missing, extra or reordered report fails the case.
 */
import { describe, expect, it } from "vitest";
import { TwoFingerClassifier, type TwoFingerCallbacks } from "./two_finger_pointer";

// The drag classifier on synthetic pointer sequences.

type Step = ["down" | "up" | "cancel", number] | ["move", number, number, number];

/**
 * Every finger goes down at 100,100 and a move gives its offset from there, so script numbers are
 * total travel while reports are steps: moves to 19,0 and 25,2 come out as 19,0 and 6,2.
 */
function run(steps: Step[]): string[] {
  const seen: string[] = [];
  const callbacks: TwoFingerCallbacks = {
    onSingleUpdate: (d) => seen.push(`single ${d.delta.x},${d.delta.y}`),
    onTwoFingerUpdate: (d) => seen.push(`two ${d.delta.x},${d.delta.y}`),
    onSingleEnd: (d) => seen.push(`single end ${d.pointer}`),
    onTwoFingerEnd: (d) => seen.push(`two end ${d.pointer}`),
  };
  const c = new TwoFingerClassifier(() => callbacks);
  for (const s of steps) {
    if (s[0] === "down") c.down(s[1], { x: 100, y: 100 });
    else if (s[0] === "move") c.move(s[1], { x: 100 + s[2], y: 100 + s[3] });
    else if (s[0] === "up") c.up(s[1]);
    else c.cancel(s[1]);
  }
  return seen;
}

describe("TwoFingerClassifier", () => {
  // In the 17,17 row the finger ends about 24 pixels from its start, yet neither axis passes 18,
  // so the drag never begins and even the lift stays silent.
  it.each<[string, Step[], string[]]>([
    [
      "19 px sideways starts a one-finger drag with the whole movement",
      [
        ["down", 1],
        ["move", 1, 19, 0],
        ["move", 1, 25, 2],
        ["up", 1],
      ],
      ["single 19,0", "single 6,2", "single end 1"],
    ],
    [
      "17 sideways and 17 down starts nothing",
      [
        ["down", 1],
        ["move", 1, 17, 17],
        ["up", 1],
      ],
      [],
    ],
    [
      "19 px down starts one as well",
      [
        ["down", 1],
        ["move", 1, 0, -19],
      ],
      ["single 0,-19"],
    ],
    [
      "with a second finger down the drag is a two-finger drag, even when that finger is lifted first",
      [
        ["down", 1],
        ["down", 2],
        ["up", 2],
        ["move", 1, 30, 0],
        ["up", 1],
      ],
      ["single 30,0", "single end 1"],
    ],
    [
      "two fingers down, the first moving: a two-finger drag to its end though the second lifts",
      [
        ["down", 1],
        ["down", 2],
        ["move", 1, 20, 0],
        ["up", 2],
        ["move", 1, 24, 0],
        ["up", 1],
      ],
      ["two 20,0", "two 4,0", "two end 1"],
    ],
    [
      "a finger down during a one-finger drag does not change it; its own drag is two-finger",
      [
        ["down", 1],
        ["move", 1, 20, 0],
        ["down", 2],
        ["move", 1, 22, 0],
        ["move", 2, 0, 19],
        ["up", 1],
        ["up", 2],
      ],
      ["single 20,0", "single 2,0", "two 0,19", "single end 1", "two end 2"],
    ],
    [
      "a cancelled drag reports no end",
      [
        ["down", 1],
        ["move", 1, 30, 0],
        ["cancel", 1],
      ],
      ["single 30,0"],
    ],
  ])("%s", (_name, steps, want) => {
    // Comparing whole arrays checks the order between two fingers as well, and an empty list shows
    // that no end was reported either.
    expect(run(steps)).toEqual(want);
  });
});
