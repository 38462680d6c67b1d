/*
 * Checks the pure helpers behind the tracking dialogs without rendering: the icon of a parcel
 * state, the strip's offsets and flags, and the split of a step's time. The strip cases work out a
 * target offset and hand it to flagsAt, the same order a chevron click follows.
 */
import { describe, expect, it } from "vitest";
import { flagsAt, getMatchImage, nextOffset, prevOffset, stepDateAndTime } from "./tracking_strip";

// The state icons of a parcel, and how the picture strip moves and which chevrons it shows.

describe("getMatchImage", () => {
  // An unlisted, empty or null state gives null, for which the parcel page draws an empty marker
  // place.
  it.each<[string | null, string | null]>([
    ["-1", "404"],
    ["0", "no_tracking"],
    ["1", "trackingdelivering"],
    ["2", "trackingdelivery"],
    ["3", "trackingOk"],
    ["4", "question_backage"],
    ["5", "question_backage"],
    ["6", "return_backage"],
    ["9", null],
    ["", null],
    [null, null],
  ])("state %s → %s", (state, icon) => {
    expect(getMatchImage(state)).toBe(icon);
  });
});

describe("picture strip", () => {
  const greatest = 200;
  // Each row holds a move, its expected offset and the flags there. From 150 a step of 80 would
  // reach 230 and is held at 200; from 50 a step back would fall below 0 and gives 2, which is
  // under 8 and so hides the back chevron.
  it.each<[string, () => number, number, { forward: boolean; back: boolean }]>([
    [
      "next from the start moves one step",
      () => nextOffset(0, greatest, 80),
      80,
      { forward: true, back: true },
    ],
    [
      "next near the end stops at the greatest offset",
      () => nextOffset(150, greatest, 80),
      200,
      { forward: false, back: true },
    ],
    ["prev from below one step falls back to 2", () => prevOffset(50, 80), 2, { forward: true, back: false }],
    ["prev moves one step back", () => prevOffset(180, 80), 100, { forward: true, back: true }],
    ["prev from exactly one step reaches 0", () => prevOffset(80, 80), 0, { forward: true, back: false }],
  ])("%s", (_name, move, target, flags) => {
    const t = move();
    expect(t).toBe(target);
    expect(flagsAt(t, greatest)).toEqual(flags);
  });

  it("hides the left chevron within 8 of the end and shows the right one from 8", () => {
    // 192 is exactly 8 short of 200 and still shows the forward chevron; 193 is 7 short and hides
    // it.
    expect(flagsAt(192, 200)).toEqual({ forward: true, back: true });
    expect(flagsAt(193, 200)).toEqual({ forward: false, back: true });
    expect(flagsAt(7, 200).back).toBe(false);
  });
});

describe("stepDateAndTime", () => {
  it("shows a date-time text as its month-day and clock time", () => {
    expect(stepDateAndTime("2026-12-27 16:40:05")).toEqual({ date: "12-27", time: "16:40" });
  });

  // Null makes the timeline row leave its date column empty, so a text that is no date never shows
  // up as a broken one.
  it.each([["昨天"], [""], [null]])("shows no date or time for %j", (text) => {
    expect(stepDateAndTime(text)).toBeNull();
  });
});
