/*
 * Feeds small JSON maps to the nested out-order records and checks the value or the refusal that
 * comes back. Value cases mostly start at the record that owns the field; the refusals start at
 * the envelope, so a bad value deep in a line or batch has to fail each record around it. Writing
 * is checked through toJson, with a second read where a key is dropped.
 */
import { describe, expect, it } from "vitest";
import {
  ConfirmInventoryOutDetailData,
  ConfirmInventoryOutDetailModel,
  InventoryOutMatDetailVoList,
  InventoryOutMatExtendDetailVoList,
} from "./confirm_inventory_out_detail";

// How an out order is read: lenient numbers and texts, the strict fields that fail the whole
// order, nested lists absent rather than empty, and what the line's writer leaves out.

describe("reading an out order", () => {
  it("parses numbers given as text or real and reads absent numbers as 0", () => {
    // The text "12" is parsed to 12 and 7.9 is cut to 7, while checkoutUser goes the other way,
    // from 12 to "12". The key chenckoutUserId is missing from the map and so gives 0.
    const d = ConfirmInventoryOutDetailData.fromJson({ costId: "12", inventoryOutId: 7.9, checkoutUser: 12 });
    expect([d.costId, d.inventoryOutId, d.chenckoutUserId, d.checkoutUser]).toEqual([12, 7, 0, "12"]);
    expect(d.inventoryOutCountVo).toBeNull();
  });

  // A text that is no number gives null here, while the same kind of text in inventoryOutCount
  // fails the order.
  it.each([
    ["the text 1", "1", 1],
    ["the integer 1", 1, 1],
    ["the text yes", "yes", null],
  ])("bolCase as %s reads %s", (_what, value, expected) => {
    expect(InventoryOutMatDetailVoList.fromJson({ bolCase: value }).bolCase).toBe(expected);
  });

  it("reads a zone id given as a number as its text", () => {
    expect(InventoryOutMatDetailVoList.fromJson({ areaId: 5 }).areaId).toBe("5");
  });

  // Fields left out of a map are accepted, so the refusal can come only from the one value named
  // in each case. Costly to mix up: reservoirArea refuses the text "3" although bolCase takes "1",
  // and costName takes a number but not a list.
  it.each([
    ["receiverUser as a number", { data: { receiverUser: 12 } }],
    ["memo as a number", { data: { memo: 3 } }],
    ["a line's reservoirArea as text", { data: { inventoryOutMatDetailVoList: [{ reservoirArea: "3" }] } }],
    ["a line's drugsType as a real", { data: { inventoryOutMatDetailVoList: [{ drugsType: 1.5 }] } }],
    ["a count that is no number", { data: { inventoryOutMatDetailVoList: [{ inventoryOutCount: "abc" }] } }],
    ["a text holding a list", { data: { costName: ["a"] } }],
    [
      "a batch's case list that is no list",
      {
        data: {
          inventoryOutMatDetailVoList: [
            { inventoryOutMatExtendDetailVoList: [{ inventoryCaseDtoList: {} }] },
          ],
        },
      },
    ],
    [
      "a batch's refundCount as text",
      {
        data: {
          inventoryOutMatDetailVoList: [{ inventoryOutMatExtendDetailVoList: [{ refundCount: "1" }] }],
        },
      },
    ],
  ])("fails the whole order on %s", (_what, json) => {
    // tryFromJson reports a failure through its ok flag, so nothing has to be caught here.
    expect(ConfirmInventoryOutDetailModel.tryFromJson(json).ok).toBe(false);
  });

  it("leaves absent lists absent, not empty", () => {
    const line = InventoryOutMatDetailVoList.fromJson({ matId: 3 });
    expect([line.matId, line.inventoryOutMatExtendDetailVoList]).toEqual(["3", null]);
    // caseCountTotal parses the text "2", whereas refundCount of the same batch refuses a text.
    const b = InventoryOutMatExtendDetailVoList.fromJson({ inventoryCaseDtoList: null, caseCountTotal: "2" });
    expect([b.inventoryCaseDtoList, b.caseCountTotal]).toEqual([null, 2]);
    // An answer without data must still be readable, so that its code and content can be used.
    expect(ConfirmInventoryOutDetailModel.fromJson({ code: 500, content: "出库单不存在" }).data).toBeNull();
  });

  it("reads a batch's cases without their selection", () => {
    const b = InventoryOutMatExtendDetailVoList.fromJson({
      inventoryCaseDtoList: [{ caseId: 76001, num: 2, relatedStatus: true }],
    });
    // The map sends relatedStatus as true and the case still holds false: a selection does not
    // come in from JSON.
    expect(b.inventoryCaseDtoList!.map((c) => [c.caseId, c.num, c.relatedStatus])).toEqual([
      [76001, 2, false],
    ]);
  });
});

describe("writing an out order", () => {
  it("loses the line's manageUnit when written and read back", () => {
    const line = InventoryOutMatDetailVoList.fromJson({ manageUnit: "颗", matName: "种植体" });
    const json = line.toJson();
    // The key itself must be missing; a key written as null would also read back as null and hide
    // the difference.
    expect(Object.hasOwn(json, "manageUnit")).toBe(false);
    expect(InventoryOutMatDetailVoList.fromJson(json).manageUnit).toBeNull();
    expect(InventoryOutMatDetailVoList.fromJson(json).matName).toBe("种植体");
  });

  it("writes the order, nested records only when present", () => {
    const d = ConfirmInventoryOutDetailData.fromJson({ costId: 1 });
    // The price totals and the material lines are null here, so their keys are left out, while
    // plain fields are written even as null or 0.
    expect(d.toJson()).toEqual({
      checkoutUser: null,
      chenckoutUserId: 0,
      costId: 1,
      costName: null,
      createTime: null,
      receiverUser: null,
      memo: null,
      deliveryStatus: null,
      inventoryOutCode: null,
      inventoryOutId: 0,
      inventoryTaskMatDetailId: 0,
      updateTime: null,
      createUser: null,
    });
    expect(new ConfirmInventoryOutDetailModel({ code: "10000" }).toJson()).toEqual({
      code: "10000",
      content: null,
    });
  });
});
