/*
 * Checks the reading and writing of stock-in order pages and cost centres. Bodies go through
 * `fromJson`, then the tests look at fields, the derived `statusName` or the `toJson` output.
 * Unusable field values become null, while a row or body that is no object throws.
 */
import { describe, expect, it } from "vitest";
import { costCenterListBody, inPageReturnBody } from "../../server/fixtures/stock_in_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { RecordReadError } from "./record";
import { CostCenterBean, InOrderListBean, InOrderListEntity } from "./stock_in";

describe("stock-in orders and cost centres read and write back", () => {
  it("a page of stock-in orders", () => {
    const { record } = expectRoundTrip(InOrderListEntity, inPageReturnBody.data);
    expect(record.records?.map((r) => r.statusName)).toEqual(["已入库", "待入库", "驳回"]);
  });

  it("the cost centres of the clinic", () => {
    const centres = CostCenterBean.listFromJson(costCenterListBody.data);
    expect(centres.map((c) => c.costName)).toEqual(["种植科", "修复科"]);
    for (const c of costCenterListBody.data) expectRoundTrip(CostCenterBean, c);
  });

  it("writes the empty text as the supplier of a row without one", () => {
    const json = InOrderListBean.fromJson({ status: 0, inventoryInCode: "RK20260324001" }).toJson();
    expect(json.supplierName).toBe("");
    // The default also holds for a row made in code, not just for one read from JSON.
    expect(new InOrderListBean().supplierName).toBe("");
  });
});

describe("status text", () => {
  // `status` is turned into an integer before the lookup, so "1" finds its text as 1 would. 3 and
  // -1 are integers without an entry, while "2.0" is no integer text and already reads as null.
  it.each([
    [0, "待入库"],
    ["1", "已入库"],
    ["2", "驳回"],
    [3, null],
    [-1, null],
    ["2.0", null],
    [null, null],
  ])("status %j gives %j", (status, name) => {
    expect(InOrderListBean.fromJson({ status }).statusName).toBe(name);
  });
});

describe("the page's rows", () => {
  it.each([
    ["absent", {}],
    ["an object", { records: { inventoryInId: "IN1" } }],
    ["a text", { records: "[]" }],
  ])("as %s: no rows, and no key in the writer's object", (_name, json) => {
    const page = InOrderListEntity.fromJson({ ...json, total: "3" });
    expect(page.records).toBeNull();
    // Null counts keep their keys, whereas `records` without a value is not written as null.
    expect(page.toJson()).toEqual({ total: 3, current: null, pages: null });
  });

  it("fails for a row that is not an object, and for a body that is not one", () => {
    expect(() => InOrderListEntity.fromJson({ records: [inPageReturnBody.data.records[0], "IN1"] })).toThrow(
      "InOrderListEntity.records[1]",
    );
    expect(() => CostCenterBean.fromJson(null)).toThrow(RecordReadError);
  });

  it("no scalar field fails", () => {
    const row = InOrderListBean.fromJson({ num: "六", price: [], inName: 10086, status: {} });
    expect([row.num, row.price, row.inName, row.statusName]).toEqual([null, null, "10086", null]);
  });
});
