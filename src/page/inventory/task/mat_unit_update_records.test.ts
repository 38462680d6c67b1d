/*
 * Checks how a stock anomaly is read from loosely typed JSON and written back, without any network
 * call. Two small builders supply ids and counts, so a case states just the fields it is about.
 * The reading cases go through the derived values (state, lines, totals, validity text); the
 * writing cases edit a count first and then compare the confirm request with the record's own
 * JSON.
 */
import { describe, expect, it } from "vitest";
import { MatUnitUpdateBean, UpdateConfirmReqBean } from "./mat_unit_update_records";
import { anomalyTitle, validityText } from "./abnormal_rules";

// The anomaly's readers and writers and the confirm request built from it.

const anomaly = (json: Record<string, unknown>) =>
  MatUnitUpdateBean.fromJson({ inventoryAgencyMatUnitUpdateInfoId: 8, ...json });
/**
 * Held 3 and recommended 4 differ so that a result shows which count it came from; keys in json
 * are spread last and win.
 */
const batch = (json: Record<string, unknown>) => ({
  inventoryAgencyMatDetailBatchUnitUpdateInfoId: 1,
  stockCount: 3,
  recommendStockCount: 4,
  ...json,
});

describe("reading", () => {
  // "1" is parsed like 1, while "abc" and a missing status both read as null, which is neither 0
  // nor 1 and so falls through to closed.
  it.each([
    [1, "corrected", "异常提醒(已纠正)"],
    ["1", "corrected", "异常提醒(已纠正)"],
    [0, "pending", "异常提醒(待纠正)"],
    ["abc", "closed", "异常提醒(已关闭)"],
    [undefined, "closed", "异常提醒(已关闭)"],
  ])("status %j is %s", (status, state, title) => {
    const a = anomaly({ status });
    expect([a.state, anomalyTitle(a)]).toEqual([state, title]);
  });

  it('counts are truncated (12.7 and "12.7" give 12) and the count to keep starts there; "true" is not locked', () => {
    const a = anomaly({
      matUnitUpdateGroups: [
        {
          bolLocked: "true",
          matUnitUpdateDetails: [
            batch({ recommendStockCount: 12.7 }),
            batch({ recommendStockCount: "12.7", stockCount: "5" }),
          ],
        },
      ],
    });
    expect(a.lines.map((l) => [l.recommendStockCount, l.confirmCount, l.stockCount])).toEqual([
      [12, 12, 3],
      [12, 12, 5],
    ]);
    // The text "true" reads as null, and locked compares strictly with true, so it does not lock
    // the anomaly.
    expect([a.matUnitUpdateGroups![0].bolLocked, a.locked]).toEqual([null, false]);
  });

  it("groups that are no list give no groups; the sums count held and recommended, never the edited count", () => {
    expect(anomaly({ matUnitUpdateGroups: "x" }).matUnitUpdateGroups).toBeNull();
    const a = anomaly({
      matUnitUpdateGroups: [
        { bolLocked: true, matUnitUpdateDetails: [batch({ stockCount: 3, recommendStockCount: 4 })] },
        { matUnitUpdateDetails: [batch({ stockCount: 5, recommendStockCount: 4 })] },
      ],
    });
    // The edit makes the cases distinguishable: the recommended total stays 4 + 4 = 8, whereas
    // summing the edited count would give 9 + 4 = 13.
    a.lines[0].confirmCount = 9;
    expect([a.heldTotal, a.recommendedTotal, a.locked]).toEqual([8, 8, true]);
  });

  // The first case carries a date as well, which shows that the long-term flag is tested before
  // the date.
  it.each([
    [{ bolLongTerm: 1, invalidDate: "2020-01-01" }, "长期有效"],
    [{ invalidDate: "2027-11-01" }, "2027/11/01"],
    [{}, "-"],
    [{ invalidDate: "不详" }, "不详"],
  ])("validity of %j is %s", (json, text) => {
    expect(
      validityText(anomaly({ matUnitUpdateGroups: [{ matUnitUpdateDetails: [batch(json)] }] }).lines[0]),
    ).toBe(text);
  });
});

describe("writing", () => {
  it("the confirm request sends every line's count to keep with its held stock; the record's writer keeps the recommended count", () => {
    const a = anomaly({
      matUnitUpdateGroups: [
        {
          bolLocked: true,
          matUnitUpdateDetails: [
            batch({ inventoryAgencyMatDetailBatchUnitUpdateInfoId: 11, recommendStockCount: 12 }),
          ],
        },
        { inventoryName: "无批次" },
        { matUnitUpdateDetails: [batch({ inventoryAgencyMatDetailBatchUnitUpdateInfoId: 12 })] },
      ],
    });
    a.lines[0].confirmCount = 15;
    // The middle warehouse has no details and adds no line, and the first one's lock does not keep
    // its line out of the request.
    expect(UpdateConfirmReqBean.of(a).toJson()).toEqual({
      inventoryAgencyMatUnitUpdateInfoId: 8,
      matUnitConfirmCancelDetails: [
        { inventoryAgencyMatDetailBatchUnitUpdateInfoId: 11, num: 15, stockCount: 3 },
        { inventoryAgencyMatDetailBatchUnitUpdateInfoId: 12, num: 4, stockCount: 3 },
      ],
    });
    expect(a.lines[0].toJson()).toMatchObject({ recommendStockCount: 12, customerRecommendStockCount: 12 });
    // toStrictEqual also fails on a key that is present but undefined, so this pins that the
    // missing list is left out while the other missing fields are written as null.
    expect(a.matUnitUpdateGroups![1].toJson()).toStrictEqual({
      bolLocked: null,
      inventoryId: null,
      inventoryName: "无批次",
    });
  });

  it("an anomaly without groups sends only its id; none loaded sends null", () => {
    // An empty warehouse list gives null details, not an empty array, and toJson then drops the
    // key.
    expect(UpdateConfirmReqBean.of(anomaly({ matUnitUpdateGroups: [] })).toJson()).toEqual({
      inventoryAgencyMatUnitUpdateInfoId: 8,
    });
    expect(UpdateConfirmReqBean.of(null).toJson()).toEqual({ inventoryAgencyMatUnitUpdateInfoId: null });
  });
});
