import { describe, expect, it } from "vitest";
import { MatRecord } from "../../../data/inventory/mat_record";
import { ScanCandidate } from "./scan_candidate";

// The candidates of the scan-out result: the lookup's maps read once, the camera's materials
// taken as they are; the stock each carried decides its card's line and the refusal at "确定".

describe("the scan-out candidates", () => {
  it.each<[string, unknown, string | null, number | string | null | undefined, boolean]>([
    ["a looked-up map with its count", { matId: 77001, matCount: "12" }, "77001", "12", false],
    ["a looked-up map with a count of no value", { matId: "77001", matCount: null }, "77001", null, false],
    ["a looked-up map without a count", { matId: "77001", stockCount: 4 }, "77001", undefined, false],
    ["a looked-up map with none in stock", { matId: "77001", matCount: 0 }, "77001", 0, true],
    ["a camera's material with its count", MatRecord.fromJson({ matId: "M1", matCount: 0 }), "M1", 0, true],
    ["a camera's material without a count", MatRecord.fromJson({ matId: "M1" }), "M1", undefined, false],
  ])("%s", (_what, result, matId, stock, outOfStock) => {
    const [c] = ScanCandidate.listOf([result]);
    expect([c.matId, c.stock, c.outOfStock]).toEqual([matId, stock, outOfStock]);
  });

  it("a camera's material is the candidate's own record; anything but a material or a map is none", () => {
    const m = MatRecord.fromJson({ matId: "M1", acceptDetailList: [{ batchNum: "B1" }] });
    const list = ScanCandidate.listOf([m, null, "x", 3]);
    expect(list).toHaveLength(1);
    expect(list[0].material).toBe(m);
    expect(list[0].acceptDetailList?.map((b) => b.batchNum)).toEqual(["B1"]);
  });
});
