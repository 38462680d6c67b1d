/*
 * Pins down how the demand allocation records read JSON and write it back. Most cases start from
 * one complete implant line and override a single field, so a failure points at that field's
 * reading rule. The later cases use smaller objects to show which keys are omitted, which become
 * null and which get a default. All of it runs on plain objects, with no controller or network
 * involved.
 */
import { describe, expect, it } from "vitest";
import { RecordReadError } from "../../../model/record";
import {
  AddInventoryTaskAo,
  CostCenterInventoryApplyVo,
  CostCenterMatApplyVo,
  CostCenterMatVo,
  InventoryApplyMatVoList,
  InventoryTaskDetailAo,
} from "./demand_allocation_records";

// The demand allocation records: one table per reading rule, the tick a demand line reads with,
// and what each writer writes.

/** 种植科's demand for the implant: 8 applied for, 5 waiting, 6 in stock. */
const implantLine = {
  applyQty: 8,
  bolAccess: 1,
  bolShare: 1,
  brandId: 1,
  brandName: "士卓曼",
  canceled: 1,
  costPrice: 4980,
  matCount: 6,
  matId: "M330100090",
  matName: "士卓曼 BLT 骨水平种植体",
  producerCode: "021.4410S",
  specId: 70210,
  specName: "Φ4.1×10mm",
  specNameExt: "SLActive",
  manageUnit: "颗",
  waitAllocationQty: 5,
  imgUrl: "",
  maxAllocationQty: 5,
  drugsType: 0,
  bolTemporary: 0,
};

/**
 * Overrides are spread last and so replace the base values; each call reads a fresh record, which
 * lets a test change its line without affecting another.
 */
const line = (over: Record<string, unknown>) => InventoryApplyMatVoList.fromJson({ ...implantLine, ...over });

describe("InventoryApplyMatVoList", () => {
  // The tick is matCount minus waitAllocationQty, tested for 0 or more: 5 - 5 = 0 is ticked, 4 - 5
  // = -1 is not, and 6 - 5.5 = 0.5 is, which also shows that a fractional waiting quantity is
  // accepted.
  it.each<[number, number, boolean]>([
    [5, 5, true],
    [4, 5, false],
    [6, 5.5, true],
  ])("stock %s against %s waiting reads ticked %s", (matCount, waitAllocationQty, ticked) => {
    expect(line({ matCount, waitAllocationQty }).isSelect).toBe(ticked);
  });

  // Truncation, not rounding, is expected, hence 2.9 gives 2. Null and empty text both end as 0,
  // so after reading they can't be told from a real zero.
  it.each<[string, unknown, number]>([
    ["an integer", 3, 3],
    ["a real, truncated", 2.9, 2],
    ["the empty text", "", 0],
    ["null", null, 0],
    ["a numeric text", "7", 7],
  ])("reads a lenient integer given %s", (_name, applyQty, read) => {
    expect(line({ applyQty }).applyQty).toBe(read);
  });

  // The last row fails by another route than the rest: the text "5" is first read as null, and the
  // line's own fromJson then refuses it because the tick can't be computed.
  it.each<[string, Record<string, unknown>]>([
    ["a lenient integer that is no number", { applyQty: "八" }],
    ["a strict number given as text", { maxAllocationQty: "5" }],
    ["a strict integer given a real", { drugsType: 0.5 }],
    ["no waiting quantity", { waitAllocationQty: "5" }],
  ])("fails on %s", (_name, over) => {
    expect(() => line(over)).toThrow(RecordReadError);
  });

  it("takes only numbers for number-or-null fields and writes its tick and chosen quantity", () => {
    const l = line({ costPrice: "4980" });
    expect(l.costPrice).toBeNull();
    // A price given as text becomes null without failing the record. The tick is true because 6 in
    // stock less 5 waiting leaves 1, and topNum is still its initial 0.
    expect(l.toJson()).toEqual({ ...implantLine, costPrice: null, isSelect: true, topNum: 0 });
    l.isSelect = false;
    l.topNum = 3;
    expect(l.toJson()).toMatchObject({ isSelect: false, topNum: 3 });
  });
});

describe("the other demand records", () => {
  it("a centre's demand writes its summary and lines only when present", () => {
    const full = CostCenterInventoryApplyVo.fromJson({
      applySummaryVo: {
        applyQtyAmount: 8,
        applyTotalAmount: 39840,
        costId: 74001,
        specCount: 1,
        waitAllocationQty: 5,
      },
      inventoryApplyMatVoList: [implantLine],
    });
    expect(full.toJson()).toEqual({
      applySummaryVo: {
        applyQtyAmount: 8,
        applyTotalAmount: 39840,
        costId: 74001,
        specCount: 1,
        waitAllocationQty: 5,
      },
      inventoryApplyMatVoList: [expect.objectContaining({ matId: "M330100090", waitAllocationQty: 5 })],
    });
    // Absent parts are left out, not written as null, so an empty object survives the round trip
    // unchanged. A list field given an object is still an error.
    expect(CostCenterInventoryApplyVo.fromJson({}).toJson()).toEqual({});
    expect(() => CostCenterInventoryApplyVo.fromJson({ inventoryApplyMatVoList: {} })).toThrow(
      RecordReadError,
    );
  });

  it("an application writes its cases after its times; a short material defaults its split stock to 0", () => {
    const apply = CostCenterMatApplyVo.fromJson({
      applyQty: 2,
      createTime: "2026-12-26 09:00:00",
      applyTime: "2026-12-26 09:00:00",
      inventoryApplyCaseVoList: [{ caseCode: "BL20261226001", num: 2 }],
      inventoryApplyDetailId: "860011",
      matId: "M330100090",
      waitAllocationQty: 2,
      applyUserName: "王医生",
    });
    // The id arrives as text and is kept as a number, so it is also written back as a number.
    expect(apply.inventoryApplyDetailId).toBe(860011);
    expect(apply.toJson()).toEqual({
      applyQty: 2,
      createTime: "2026-12-26 09:00:00",
      applyTime: "2026-12-26 09:00:00",
      inventoryApplyCaseVoList: [expect.objectContaining({ caseCode: "BL20261226001" })],
      inventoryApplyDetailId: 860011,
      matId: "M330100090",
      matName: null,
      waitAllocationQty: 2,
      applyUserName: "王医生",
    });
    const short = CostCenterMatVo.fromJson({
      matCount: 4,
      matId: "77001",
      costCenterMatApplyVoList: [{ applyQty: 3, costId: "74001", costName: "种植科", waitAllocationQty: 2 }],
    });
    // The split quantity was not in the input and takes its default of 0. In the output below, the
    // missing specId likewise becomes 0, while missing texts become null.
    expect(short.actualStockCount).toBe(0);
    expect(short.costCenterMatApplyVoList?.[0].costId).toBe(74001);
    expect(short.toJson()).toEqual({
      actualStockCount: 0,
      matCount: 4,
      costCenterMatApplyVoList: [
        expect.objectContaining({ applyQty: 3, costId: 74001, costName: "种植科", waitAllocationQty: 2 }),
      ],
      imgUrl: null,
      matId: "77001",
      matName: null,
      producerCode: null,
      specId: 0,
      specName: null,
      specNameExt: null,
    });
  });

  it("a task entry without details writes bolError null and no detail key; a detail writes all five keys", () => {
    // Built directly instead of read, so fields may be left unset. They are written as null,
    // except the detail list, whose key disappears until a list is assigned.
    const entry = new AddInventoryTaskAo({ allAllocationQty: 5, matId: "M330100090", maxAllocationQty: 5 });
    expect(entry.toJson()).toEqual({
      allAllocationQty: 5,
      maxAllocationQty: 5,
      bolError: null,
      matId: "M330100090",
      drugsType: null,
    });
    entry.inventoryTaskErrorAoList = [
      new InventoryTaskDetailAo({ costId: 74001, matId: "M330100090", allocationQuantity: 5 }),
    ];
    expect(entry.toJson().inventoryTaskErrorAoList).toEqual([
      { allocationQuantity: 5, applyQuantity: null, costId: 74001, matId: "M330100090", drugsType: null },
    ]);
  });
});
