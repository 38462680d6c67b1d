import { describe, expect, it } from "vitest";
import {
  AdjustmentOrderDetailsData,
  AdjustmentOrderDetailsMats,
  InventoryChangeData,
  InventoryChangeRecords,
} from "./stock_change_records";

// How the order list's rows and an order's detail read the back end's kinds.

describe("stock-change order records", () => {
  it("reads a page without records as no list, its figures as 0", () => {
    const page = InventoryChangeData.fromJson({});
    expect([page.records, page.total, page.current, page.pages]).toEqual([null, 0, 0, 0]);
  });

  it.each([
    ["a list row cuts the amount", InventoryChangeRecords, { totalAmount: 12.5 }, "totalAmount", 12],
    ["a detail keeps the amount", AdjustmentOrderDetailsData, { totalAmount: 12.5 }, "totalAmount", 12.5],
    [
      "a list row keeps the supplier id as it came",
      InventoryChangeRecords,
      { supplierId: 15 },
      "supplierId",
      15,
    ],
    [
      "a detail reads the supplier id as text",
      AdjustmentOrderDetailsData,
      { supplierId: 15 },
      "supplierId",
      "15",
    ],
    ["a price as text", AdjustmentOrderDetailsMats, { matPrice: 3.5 }, "matPrice", "3.5"],
    ["an absent price as empty text", AdjustmentOrderDetailsMats, {}, "matPrice", ""],
    ["an absent zone as none", AdjustmentOrderDetailsMats, {}, "areaId", null],
    ["an absent origin marker as none", AdjustmentOrderDetailsData, {}, "inType", null],
    ["a count given as text", InventoryChangeRecords, { totalQuantity: "7" }, "totalQuantity", 7],
  ] as const)("%s", (_, type, json, key, value) => {
    const r = (type as { fromJson(j: unknown): Record<string, unknown> }).fromJson(json);
    expect(r[key]).toEqual(value);
  });

  it.each([
    ["an origin marker sent as text", { inType: "0" }],
    ["a count that is no number", { totalQuantity: "三" }],
    ["a line's stock of the wrong kind", { mats: [{ availableStock: "5" }] }],
    ["a line list that is no list", { mats: {} }],
  ])("fails on %s", (_, json) => {
    expect(AdjustmentOrderDetailsData.tryFromJson(json).ok).toBe(false);
  });

  it("writes a line without its unit and in the back end's order", () => {
    const line = AdjustmentOrderDetailsMats.fromJson({ manageUnit: "盒", matName: "A", batchInfos: [{}] });
    const json = line.toJson();
    expect("manageUnit" in json).toBe(false);
    expect(Object.keys(json).slice(-6)).toEqual([
      "drugsType",
      "bolTemporary",
      "areaId",
      "areaColor",
      "areaLogo",
      "areaName",
    ]);
  });
});
