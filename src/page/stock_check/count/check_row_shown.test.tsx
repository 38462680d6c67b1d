import { describe, expect, it } from "vitest";
import { PoolBatch, PoolProduct } from "../check_records";
import { shownOf } from "./check_detail_page";

// A counting row is drawn again only when what it shows of its material changed: the check's
// records are changed in place, so the row compares what it shows, not the record.

const material = () =>
  new PoolProduct({
    matId: "M1",
    matName: "树脂",
    matCount: 10,
    realCount: 4,
    areaId: "2",
    batches: [new PoolBatch({ batchNum: "B1", stockCount: 10, realCount: 4 })],
  });

describe("what a counting row shows", () => {
  it.each([
    [
      "a count saved",
      (m: PoolProduct): void => {
        m.realCount = 10;
      },
      true,
      true,
    ],
    [
      "a zone moved",
      (m: PoolProduct): void => {
        m.areaId = "3";
      },
      true,
      true,
    ],
    [
      "a difference found",
      (m: PoolProduct): void => {
        m.fluctuationCnt = -2;
      },
      true,
      true,
    ],
    [
      "a batch counted, shown",
      (m: PoolProduct): void => {
        m.batches![0].realCount = 9;
      },
      true,
      true,
    ],
    [
      "a batch counted, hidden",
      (m: PoolProduct): void => {
        m.batches![0].realCount = 9;
      },
      false,
      false,
    ],
    [
      "batches read, hidden",
      (m: PoolProduct) => (m.batches = [new PoolBatch({ batchNum: "B2" })]),
      false,
      false,
    ],
  ])("changes with %s: %s", (_, change, expanded, changed) => {
    const m = material();
    const before = shownOf(m, expanded);
    change(m);
    expect(shownOf(m, expanded) !== before).toBe(changed);
  });
});
