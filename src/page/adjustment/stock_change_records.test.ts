/*
 * Pins how stock-change JSON turns into records through fromJson, tryFromJson and toJson. Reading
 * is per class: the same field can come out as a different value or type in a list row than in a
 * detail, and missing fields get a default. Values of the wrong kind make the whole parse fail,
 * and writing back drops one field that reading accepts.
 */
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

  // Each row gives the class, the input, one key and the value expected there. The list row and
  // the detail disagree on purpose: 12.5 becomes 12 in the row but stays 12.5 in the detail, and
  // supplier id 15 stays a number in the row but becomes "15" in the detail.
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
    // The cast gives the three classes one common signature, so the result can be indexed by the
    // key from the table.
    const r = (type as { fromJson(j: unknown): Record<string, unknown> }).fromJson(json);
    expect(r[key]).toEqual(value);
  });

  // One bad field is enough to fail the order, even when it sits inside a line of mats.
  it.each([
    ["an origin marker sent as text", { inType: "0" }],
    ["a count that is no number", { totalQuantity: "三" }],
    ["a line's stock of the wrong kind", { mats: [{ availableStock: "5" }] }],
    ["a line list that is no list", { mats: {} }],
  ])("fails on %s", (_, json) => {
    expect(AdjustmentOrderDetailsData.tryFromJson(json).ok).toBe(false);
  });

  // The unit "盒" goes in but manageUnit is not among the expected keys, so writing it out would
  // fail the comparison. The empty batch must come back with all its defaults.
  it("writes a line without its unit", () => {
    const line = AdjustmentOrderDetailsMats.fromJson({ manageUnit: "盒", matName: "A", batchInfos: [{}] });
    const json = line.toJson();
    expect(json).toEqual({
      inventoryChangeMatDetailId: 0,
      inventoryChangeId: 0,
      matId: null,
      matName: "A",
      specId: 0,
      specName: null,
      specNameExt: null,
      imgUrls: null,
      brokenImgUrls: null,
      changeCount: 0,
      availableStock: null,
      stockCount: 0,
      matPrice: "",
      originalMatPrice: "",
      companyCode: null,
      updateTime: null,
      createTime: null,
      batchInfos: [
        {
          inventoryChangeMatExtendDetailId: 0,
          inventoryChangeMatDetailId: 0,
          changeCount: 0,
          stockCount: 0,
          uniqueNum: null,
          productionDate: null,
          invalidDate: null,
          batchNum: null,
          stockUnit: null,
          unitTransfer: 0,
          salesUnit: null,
          createTime: null,
          updateTime: null,
          bolLongTerm: null,
        },
      ],
      drugsType: null,
      bolTemporary: null,
      areaId: null,
      areaColor: null,
      areaLogo: null,
      areaName: null,
    });
  });
});
