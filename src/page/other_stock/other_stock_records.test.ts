/*
 * Checks the direct mapping from an order's records to receipt records, with no page, store or
 * repository involved. One order is parsed at module load and shared by the cases, so a case that
 * changed it would affect those after it. The cases first compare whole lines with a round trip
 * through JSON, then look at single fields on the records, and end with the order's header.
 */
import { describe, expect, it } from "vitest";
import { AcceptDetailBean } from "../../model/acceptance";
import { OtherOutDetailBean } from "../../model/other_out_detail_bean";
import { entryLineOf, entryLinesOf, entryOrderOf } from "./other_stock_records";

// An other stock-in order as the stock-in entry works on it: its materials become lines of the
// receipt the entry holds, field by field, the same lines its written materials read as.

const batch = (more: Record<string, unknown> = {}) => ({
  accessCount: "2",
  batchNum: "AL250811",
  bolLongTerm: 0,
  invalidDate: "2027-08-10",
  inventoryAccessId: "82001",
  inventoryAccessMatDetailId: "8200101",
  inventoryAccessMatExtendDetailId: "820010101",
  matId: "M330100090",
  price: "38.50",
  productionDate: "2025-08-11",
  uniqueNum: null,
  manufacturer: "岚禾",
  registration: "国械注准1",
  stockCount: "5",
  ...more,
});

/**
 * Overrides are spread last and stay shallow: a new `matId` here does not reach the nested
 * batches, which keep M330100090.
 */
const material = (more: Record<string, unknown> = {}) => ({
  bolTemporary: 0,
  companyCode: null,
  drugsType: 0,
  imgUrls: "https://img/alginate.png",
  inventoryAccessId: 82001,
  acceptDetailList: [
    batch(),
    batch({ batchNum: "AL250901", accessCount: "1.5", inventoryAccessMatExtendDetailId: "" }),
  ],
  inventoryAccessMatDetailId: 8200101,
  manageStock: 1,
  registerNo: "国械注准1",
  manageUnit: "盒",
  matId: "M330100090",
  matName: "藻酸盐印模材料",
  price: "38.50",
  stockCount: "12",
  salesUnit: "盒",
  specId: 610501,
  specName: "500g",
  specNameExt: "快凝",
  standardCode: null,
  companyName: "",
  stockUnit: "盒",
  unitTransfer: 1,
  areaId: "",
  areaColor: "",
  areaLogo: "",
  areaName: null,
  producerCode: "ALG-500",
  ...more,
});

const order = OtherOutDetailBean.fromJson({
  accessStatus: "CREATE",
  accessType: "IN",
  inventoryAccessId: 82001,
  memo: "备注",
  totalAmount: "134.75",
  inventoryAccessMatDetails: [
    material(),
    material({ matId: "M330100091", price: "", acceptDetailList: [batch({ price: "", accessCount: "" })] }),
    material({ matId: "M330100092", acceptDetailList: null, drugsType: 1, standardCode: "国药准字H1" }),
  ],
});

describe("the order's materials as lines of the entry", () => {
  it.each(order.inventoryAccessMatDetails!.map((m) => [m.matId, m] as const))(
    "%s: the same line its written material reads as",
    (_id, m) => {
      const line = entryLineOf(m);
      // Comparing written forms hides what writing flattens: a null price and a price of 0 both
      // come out as 0. The next case therefore reads the records themselves.
      expect(line.toJson()).toEqual(AcceptDetailBean.fromJson(m.toJson()).toJson());
    },
  );

  it("a batch keeps its row and extend ids, its pieces as given, and no price when it has none", () => {
    const [alginate, unpriced, drug] = entryLinesOf(order);
    // The count "1.5" has to arrive unrounded, because `dealBatchRequestOf` refuses fractions only
    // if it still sees them. The empty extend id also stays empty here and becomes null when that
    // body is built.
    expect(
      alginate.batches.map((b) => [
        b.acceptDetailId,
        b.inventoryAcceptDetailId,
        b.accessMatExtendDetailId,
        b.totalNum,
      ]),
    ).toEqual([
      ["8200101", "8200101", "820010101", 2],
      ["8200101", "8200101", "", 1.5],
    ]);
    expect([alginate.price, alginate.recommendPrice, alginate.productSpecId, alginate.productName]).toEqual([
      38.5,
      38.5,
      "610501",
      "藻酸盐印模材料",
    ]);
    // no price is no price: the entry's card starts empty, the body sends 0 as before
    expect([unpriced.price, unpriced.batches[0].price, unpriced.batches[0].totalNum]).toEqual([
      null,
      null,
      null,
    ]);
    expect(unpriced.batches[0].toJson()).toMatchObject({ price: 0, num: 0 });
    // A null batch list stays null instead of turning into an empty list.
    expect([drug.acceptDetailList, drug.isDrug, drug.standardCode]).toEqual([null, true, "国药准字H1"]);
  });

  it("the order is the header of a receipt without a type: its lines are free", () => {
    // `entryOrderOf` passes neither `acceptType` nor `locked`, so these two values come from
    // `EntryOrder` itself.
    expect(entryOrderOf(order)).toMatchObject({
      accessStatus: "CREATE",
      accessType: "IN",
      memo: "备注",
      totalAmount: 134.75,
      acceptType: null,
      locked: false,
    });
  });
});
