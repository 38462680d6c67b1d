/*
 * Holds a patched line against a second route to the same result: the line's own JSON is spread
 * with the patch and read afresh, and both must write the same JSON. The expected side also goes
 * through `fromJson`, so 2.7 comes out as 2 and 80002.9 as 80002 without the table saying so.
 */
import { describe, expect, it } from "vitest";
import { WorkpieceInventoryInDetailList } from "./workpiece_records";

// A workpiece line with some values changed (a catalogue entry without its photo, the line
// dialog's values): a copy that sends what the line read with those values would send.

const LINE = {
  caseNum: "BL1",
  cataName: "氧化锆全冠",
  checkoutUser: "李医生",
  chenckoutUserId: 7,
  inventoryInDetailId: 81001,
  inventoryInId: 80001,
  cataSpec: "单冠",
  catalogueId: 5,
  imgUrl: "https://img/1.png",
  num: 2,
  patient: "张三",
  price: 380.5,
  uniqueNum: "U-1",
};

describe("a workpiece line with other values", () => {
  it.each<
    [
      string,
      Record<string, unknown>,
      Partial<
        Pick<
          WorkpieceInventoryInDetailList,
          "imgUrl" | "num" | "price" | "caseNum" | "chenckoutUserId" | "inventoryInId"
        >
      >,
    ]
  >([
    [
      "a catalogue entry without its photo",
      { cataName: "全冠", catalogueId: 5, imgUrl: "x.png" },
      { imgUrl: null },
    ],
    [
      "the dialog's values on a saved line",
      LINE,
      { caseNum: "", price: 12.25, num: 3, chenckoutUserId: null, imgUrl: "https://img/2.png" },
    ],
    ["a count with a fraction kept whole", LINE, { num: 2.7, inventoryInId: 80002.9 }],
    ["no change", LINE, {}],
  ])("%s", (_what, json, patch) => {
    const line = WorkpieceInventoryInDetailList.fromJson(json);
    const before = line.toJson();
    const next = line.with(patch);
    expect(next.toJson()).toStrictEqual(
      WorkpieceInventoryInDetailList.fromJson({ ...before, ...patch }).toJson(),
    );
    // The "no change" row needs this check: with an empty patch, returning the line itself would
    // satisfy the comparison above.
    expect(next).not.toBe(line);
    // `before` was taken ahead of the call, so a write into the source line would show here.
    expect(line.toJson()).toStrictEqual(before);
  });
});
