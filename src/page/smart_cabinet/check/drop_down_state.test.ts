/*
 * Replays lists of panel moves on a fresh DropDownSelection and compares what the caller was
 * handed, the selection left in the panel and the badge number. A separate test checks that no
 * list is shared with the caller in either direction, and a table checks how a drag in pixels
 * becomes a share of the screen height within its limits.
 */
import { describe, expect, it } from "vitest";
import { draggedShare, SHEET_MAX, SHEET_MIN } from "./draggable_sheet";
import { DropDownSelection, DropDownSelectMode, DropDownType, type DropDownField } from "./drop_down_state";

// The chip filter's two selections through the panel's moves, and the sheet's drag limits.

const field = (key: string, selectedValues: string[] = []): DropDownField => ({
  key,
  label: key,
  type: DropDownType.select,
  selectMode: DropDownSelectMode.multiple,
  options: ["a", "b", "c"].map((v) => ({ label: v, value: v })),
  selectedValues,
});

type Move = ["toggle", string, string] | ["confirm"] | ["clear"] | ["close"];

/**
 * Collects the selections returned by confirm and clear in order, so an empty result means the
 * caller was told nothing.
 */
function run(fields: DropDownField[], moves: Move[]) {
  const s = new DropDownSelection(fields);
  const handed: Record<string, string[]>[] = [];
  for (const m of moves) {
    if (m[0] === "toggle") s.toggle(m[1], m[2]);
    else {
      if (m[0] === "confirm") handed.push(s.confirm());
      if (m[0] === "clear") handed.push(s.clear());
      // Runs after the two buttons as well as for a plain close, as in the component. It resets
      // lastAction, so a later close in the same run discards toggles again.
      s.closed();
    }
  }
  return { s, handed };
}

describe("the chip filter", () => {
  // Columns: name, fields, moves, selections handed over, working selection at the end, badge.
  it.each<[string, DropDownField[], Move[], Record<string, string[]>[], Record<string, string[]>, number]>([
    [
      "two chips toggled, closed outside: nothing handed, the chips as before",
      [field("status", ["a"]), field("kind")],
      [["toggle", "status", "b"], ["toggle", "kind", "c"], ["close"]],
      [],
      { status: ["a"], kind: [] },
      1,
    ],
    [
      "确定 with nothing selected hands empty lists; no badge",
      [field("status", ["a"]), field("kind")],
      [["toggle", "status", "a"], ["confirm"]],
      [{ status: [], kind: [] }],
      { status: [], kind: [] },
      0,
    ],
    [
      "清空 hands empty lists for every key even when nothing was selected",
      [field("status"), field("kind")],
      [["clear"]],
      [{ status: [], kind: [] }],
      { status: [], kind: [] },
      0,
    ],
    [
      "one chip in each group: the badge 2",
      [field("status"), field("kind")],
      [["toggle", "status", "b"], ["toggle", "kind", "a"], ["confirm"]],
      [{ status: ["b"], kind: ["a"] }],
      { status: ["b"], kind: ["a"] },
      2,
    ],
    [
      "a selected chip tapped goes; tapped again it comes back at the end",
      [field("status", ["a", "b"])],
      [["toggle", "status", "a"], ["toggle", "status", "a"], ["confirm"]],
      [{ status: ["b", "a"] }],
      { status: ["b", "a"] },
      2,
    ],
    [
      "after a 确定, a closed panel forgets only what was toggled since",
      [field("status")],
      [["toggle", "status", "a"], ["confirm"], ["toggle", "status", "c"], ["close"]],
      [{ status: ["a"] }],
      { status: ["a"] },
      1,
    ],
  ])("%s", (_, fields, moves, handed, working, badge) => {
    const r = run(fields, moves);
    expect(r.handed).toEqual(handed);
    expect(r.s.working).toEqual(working);
    expect(r.s.count).toBe(badge);
  });

  it("the caller's fields are copied: changing them later changes nothing", () => {
    const f = field("status", ["a"]);
    const s = new DropDownSelection([f]);
    // Would show up in the selection if the constructor kept the caller's array instead of
    // spreading it.
    f.selectedValues.push("b");
    const handed = s.confirm();
    // confirm() returns a copy, so this push must reach neither committed nor working.
    handed.status.push("c");
    expect([s.working, s.committed]).toEqual([{ status: ["a"] }, { status: ["a"] }]);
  });
});

describe("the sheet's drag", () => {
  // Columns: starting share, pixels moved, resulting share. Upward is negative and enlarges the
  // sheet: -200 on 800 px adds 0.25 to 0.5, giving 0.75. Unlimited, -800 would give 1.5 and 400
  // would give 0, so those rows end at the limits.
  it.each([
    [0.5, 0, 0.5],
    [0.5, -200, 0.5 + 200 / 800],
    [0.5, -800, SHEET_MAX],
    [0.5, 200, 0.25],
    [0.5, 400, SHEET_MIN],
  ])("from %f dragged by %i px on an 800 px screen: %f", (from, dy, share) => {
    expect(draggedShare(from, dy, 800)).toBeCloseTo(share);
  });
});
