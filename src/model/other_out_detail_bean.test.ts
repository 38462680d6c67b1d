/*
 * Exercises the access order's records from loose JSON to written maps, and on into the receipt
 * records of "./acceptance". The first group feeds single odd values through `fromJson` and checks
 * both the field and what `toJson` makes of it. The second group shares one `json` line with one
 * batch: one test pins the full written map, the next reads that output with `AcceptDetailBean`
 * and `AcceptBatchBean`, so a key dropped by the writer shows up on the reading side.
 */
import { describe, expect, it } from "vitest";
import { AcceptBatchBean, AcceptDetailBean } from "./acceptance";
import {
  OtherOutDetailBean,
  OtherOutDetailBeanInventoryAccessMatDetails as Material,
  OtherOutDetailBeanInventoryAccessMatDetailsInventoryAccessMatDetailBatchs as Batch,
} from "./other_out_detail_bean";

// The access order's readers and writers: integers only from integer values or texts, lists
// only from lists, empty texts for the totals, and the receipt keys written a second time so
// the maps read as receipt lines and batches.

describe("reading an access order", () => {
  // The form of a text decides, not its numeric value: "1.0" equals 1 but reads as null, while "1"
  // gives 1. A flag is not turned into 1 either.
  it.each([
    ["the text 1", "1", 1],
    ["the number 1", 1, 1],
    ["the text 1.0", "1.0", null],
    ["a real", 1.5, null],
    ["a text with letters", "12a", null],
    ["a flag", true, null],
    ["nothing", undefined, null],
  ])("reads drugsType from %s", (_, value, expected) => {
    expect(Material.fromJson({ drugsType: value }).drugsType).toBe(expected);
  });

  // The last column says whether the key is written. A list that was missing or of the wrong kind
  // leaves no key, while an empty list stays an empty list, so the two remain distinguishable
  // after writing.
  it.each([
    ["absent", undefined, null, false],
    ["no list", "x", null, false],
    ["empty", [], [], true],
  ])("a batch list that is %s", (_, value, read, written) => {
    const m = Material.fromJson({ matId: "77001", acceptDetailList: value });
    expect(m.acceptDetailList).toEqual(read);
    // `in` looks for the key itself, so writing the key with a null value would fail the first two
    // rows.
    expect("acceptDetailList" in m.toJson()).toBe(written);
    if (written) expect(m.toJson().acceptDetailList).toEqual([]);
  });

  it("keeps every key of the order on a round trip: null where missing, the empty text for the totals", () => {
    const order = OtherOutDetailBean.fromJson({
      accessType: "IN",
      inventoryAccessId: 93001,
      totalAmount: 12.5,
    });
    // `inventoryAccessMatDetails` is the one field left out here: no list was read, and an unread
    // list is not written as null. The real 12.5 comes back as the text "12.5" because the totals
    // are held as texts.
    expect(order.toJson()).toEqual({
      accessStatus: null,
      accessType: "IN",
      accessUserId: null,
      accessUserName: null,
      checkUserId: null,
      checkUserName: null,
      createTime: null,
      inventoryAccessCode: null,
      inventoryAccessId: 93001,
      inventoryId: null,
      inventoryName: null,
      memo: null,
      rebutMemo: null,
      totalAmount: "12.5",
      totalQuantity: "",
      totalType: "",
    });
  });

  it("counts a line's pieces from its batch counts cut to whole numbers", () => {
    // Traced per batch: "2" gives 2, 3.7 is held as "3.7" and cut to 3, the missing count is an
    // empty text and gives 0, and "x" gives 0, so the sum is 5.
    const m = Material.fromJson({
      acceptDetailList: [{ accessCount: "2" }, { accessCount: 3.7 }, {}, { accessCount: "x" }],
    });
    expect(m.accessPieces).toBe(5);
    // Without a batch list the field is null, and the getter must fall back to an empty list
    // instead of failing.
    expect(Material.fromJson({}).accessPieces).toBe(0);
  });
});

describe("writing an access order for the stock-in entry", () => {
  // The kinds are mixed on purpose for the readers: `specId` is a text here but an integer in the
  // material, and `inventoryAccessMatDetailId` is a number on the line but a text in its batch.
  const json = {
    matId: "77001",
    matName: "纳米树脂",
    imgUrls: "https://img/a.png",
    price: "12.5",
    specId: "610101",
    specName: "A2",
    specNameExt: "4g/支",
    inventoryAccessMatDetailId: 810001,
    acceptDetailList: [
      {
        accessCount: "3",
        batchNum: "A1",
        invalidDate: "2028-06-30",
        productionDate: "2026-06-30",
        inventoryAccessMatDetailId: "810001",
        inventoryAccessMatExtendDetailId: "810002",
      },
    ],
  };

  it("repeats the receipt keys beside its own", () => {
    const written = Material.fromJson(json).toJson();
    // `toEqual` compares keys and values but not key order, so the writer's order is not pinned
    // here. Missing fields show their own defaults: `stockCount` is an empty text on the line but
    // null in the batch.
    expect(written).toEqual({
      bolTemporary: null,
      companyCode: null,
      drugsType: null,
      imgUrls: "https://img/a.png",
      imgUrl: "https://img/a.png",
      stockCount: "",
      inventoryAccessId: null,
      acceptDetailList: [
        {
          num: "3",
          accessCount: "3",
          batchNum: "A1",
          bolLongTerm: null,
          validityEndTime: "2028-06-30",
          invalidDate: "2028-06-30",
          stockCount: null,
          inventoryAccessId: null,
          inventoryAccessMatDetailId: "810001",
          inventoryAcceptDetailId: "810001",
          inventoryAccessMatExtendDetailId: "810002",
          matId: null,
          price: "",
          productionDate: "2026-06-30",
          validityStartTime: "2026-06-30",
          registration: null,
          manufacturer: null,
          uniqueNum: null,
        },
      ],
      inventoryAccessMatDetailId: 810001,
      manageStock: null,
      manageUnit: null,
      matId: "77001",
      matName: "纳米树脂",
      productName: "纳米树脂",
      price: "12.5",
      recommendPrice: "12.5",
      salesUnit: null,
      specId: 610101,
      productSpecId: 610101,
      specName: "A2",
      productSpecName: "A2",
      specNameExt: "4g/支",
      productSpecNameExt: "4g/支",
      registerNo: "",
      companyName: "",
      standardCode: null,
      stockUnit: null,
      unitTransfer: null,
      areaId: "",
      areaColor: "",
      areaLogo: "",
      areaName: null,
      producerCode: "",
    });
  });

  it("reads back as a receipt line and batch", () => {
    const line = AcceptDetailBean.fromJson(Material.fromJson(json).toJson());
    // The receipt line holds some values in other kinds than the material: the price text "12.5"
    // becomes the number 12.5, and the integer spec id 610101 becomes a text again.
    expect([line.productName, line.imgUrl, line.recommendPrice, line.productSpecId]).toEqual([
      "纳米树脂",
      "https://img/a.png",
      12.5,
      "610101",
    ]);
    // The batch is written on its own here, apart from its line. Its count text "3" comes back as
    // the number 3 in `totalNum`, and its two ids stay texts.
    const batch = AcceptBatchBean.fromJson(Batch.fromJson(json.acceptDetailList[0]).toJson());
    expect([
      batch.totalNum,
      batch.validityEndTime,
      batch.acceptDetailId,
      batch.accessMatExtendDetailId,
    ]).toEqual([3, "2028-06-30", "810001", "810002"]);
  });
});
