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

  it.each([
    ["absent", undefined, null, false],
    ["no list", "x", null, false],
    ["empty", [], [], true],
  ])("a batch list that is %s", (_, value, read, written) => {
    const m = Material.fromJson({ matId: "77001", acceptDetailList: value });
    expect(m.acceptDetailList).toEqual(read);
    expect("acceptDetailList" in m.toJson()).toBe(written);
    if (written) expect(m.toJson().acceptDetailList).toEqual([]);
  });

  it("keeps every key of the order on a round trip: null where missing, the empty text for the totals", () => {
    const order = OtherOutDetailBean.fromJson({
      accessType: "IN",
      inventoryAccessId: 93001,
      totalAmount: 12.5,
    });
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
    const m = Material.fromJson({
      acceptDetailList: [{ accessCount: "2" }, { accessCount: 3.7 }, {}, { accessCount: "x" }],
    });
    expect(m.accessPieces).toBe(5);
    expect(Material.fromJson({}).accessPieces).toBe(0);
  });
});

describe("writing an access order for the stock-in entry", () => {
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

  it("repeats the receipt keys in their places", () => {
    const written = Material.fromJson(json).toJson();
    const keys = Object.keys(written);
    expect(keys.slice(0, 8)).toEqual([
      "bolTemporary",
      "companyCode",
      "drugsType",
      "imgUrls",
      "imgUrl",
      "stockCount",
      "inventoryAccessId",
      "acceptDetailList",
    ]);
    expect(keys.indexOf("productName")).toBe(keys.indexOf("matName") + 1);
    expect(keys.indexOf("recommendPrice")).toBe(keys.indexOf("price") + 1);
    expect(keys.indexOf("productSpecNameExt")).toBe(keys.indexOf("specNameExt") + 1);
    const batch = (written.acceptDetailList as Record<string, unknown>[])[0];
    expect(batch).toMatchObject({
      num: "3",
      accessCount: "3",
      validityEndTime: "2028-06-30",
      invalidDate: "2028-06-30",
      productionDate: "2026-06-30",
      validityStartTime: "2026-06-30",
      inventoryAccessMatDetailId: "810001",
      inventoryAcceptDetailId: "810001",
    });
    expect(Object.keys(batch).slice(0, 3)).toEqual(["num", "accessCount", "batchNum"]);
  });

  it("reads back as a receipt line and batch", () => {
    const line = AcceptDetailBean.fromJson(Material.fromJson(json).toJson());
    expect([line.productName, line.imgUrl, line.recommendPrice, line.productSpecId]).toEqual([
      "纳米树脂",
      "https://img/a.png",
      12.5,
      "610101",
    ]);
    const batch = AcceptBatchBean.fromJson(Batch.fromJson(json.acceptDetailList[0]).toJson());
    expect([
      batch.totalNum,
      batch.validityEndTime,
      batch.acceptDetailId,
      batch.accessMatExtendDetailId,
    ]).toEqual([3, "2028-06-30", "810001", "810002"]);
  });
});
