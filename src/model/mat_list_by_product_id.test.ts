/*
 * Checks the JSON readers and writers of the stock-material records on plain objects, without
 * mocks. The cases go from the answer envelope to single fields and refused kinds, then to the
 * nested stock and its batches, and end with objects made by the constructors. They share no
 * state: the mat helper builds a new minimal material per call, and the keys passed to it extend
 * or override that material.
 */
import { describe, expect, it } from "vitest";
import {
  MatListByProductIdData,
  MatListByProductIdModel,
  Stock,
  StockExtendList,
} from "./mat_list_by_product_id";

// The stock materials of a product as the back end answers them: the kinds each key is read
// in, what a missing key gives, and what the writers put back.

const mat = (extra: Record<string, unknown> = {}) => ({ matId: "D1", productName: "光固化树脂", ...extra });

describe("reading the materials of a product", () => {
  it("turns a numeric code into text and keeps an absent list absent", () => {
    // The number 10000 becomes the text "10000", so the code can be compared as text whichever
    // kind the answer used.
    const full = MatListByProductIdModel.fromJson({ code: 10000, content: "ok", data: [mat()] });
    expect(full.code).toBe("10000");
    expect(full.data).toHaveLength(1);
    const none = MatListByProductIdModel.fromJson({ code: "10000" });
    expect(none.data).toBeNull();
    // The writer leaves data out when it is null, but an absent content is written as null.
    expect(none.toJson()).toEqual({ content: null, code: "10000" });
  });

  // A row holds a title, the extra keys, a getter and the expected value. A missing key has three
  // outcomes here: 1 for bolAccess, 0 for a counting field such as productId, and null for a text
  // such as areaId. The real 25.9 loses its fraction and gives 25.
  it.each([
    ["bolAccess missing", {}, (d: MatListByProductIdData) => d.bolAccess, 1],
    ["bolAccess null", { bolAccess: null }, (d: MatListByProductIdData) => d.bolAccess, 1],
    ["bolAccess 0", { bolAccess: 0 }, (d: MatListByProductIdData) => d.bolAccess, 0],
    ["productId as text", { productId: "25" }, (d: MatListByProductIdData) => d.productId, 25],
    ["productId as a real", { productId: 25.9 }, (d: MatListByProductIdData) => d.productId, 25],
    ["productId empty", { productId: "" }, (d: MatListByProductIdData) => d.productId, 0],
    ["productId missing", {}, (d: MatListByProductIdData) => d.productId, 0],
    ["areaId as a number", { areaId: 3 }, (d: MatListByProductIdData) => d.areaId, "3"],
    ["areaId missing", {}, (d: MatListByProductIdData) => d.areaId, null],
    ["a drug", { drugsType: 1 }, (d: MatListByProductIdData) => d.drugsType, 1],
  ])("%s", (_, extra, pick, expected) => {
    // toBe converts nothing, so the number 25 passes where the text "25" would fail.
    expect(pick(MatListByProductIdData.fromJson(mat(extra)))).toBe(expected);
  });

  // The strict drugsType refuses the text "1", although productId above accepts "25". The last row
  // puts the wrong kind two levels down, in a batch inside a stock.
  it.each([
    ["drugsType as text", mat({ drugsType: "1" })],
    ["bolAccess as text", mat({ bolAccess: "0" })],
    ["manageUnitChange as a number", mat({ manageUnitChange: 1 })],
    ["a counting field that is no number", mat({ brandId: "三" })],
    ["a batch's changeCount as text", mat({ stock: { stockExtendList: [{ changeCount: "2" }] } })],
  ])("fails the whole reading on %s", (_, json) => {
    // A valid material stands before the faulty one, so the case shows that a bad line is not
    // skipped to give a shorter list.
    expect(() => MatListByProductIdModel.fromJson({ code: "10000", data: [mat(), json] })).toThrow();
  });

  it("reads a fresh material unpicked, with its batches at 0 and a real price kept", () => {
    const d = MatListByProductIdData.fromJson(
      mat({
        stock: {
          matCount: 5,
          financeUnit: "12.90",
          stockExtendList: [{ financialPrice: 12.9, batchNum: "B1" }],
        },
      }),
    );
    // Neither value is in the JSON: both come from the field initializers, while the batch's 0
    // below is set by its reader.
    expect([d.count, d.selected]).toEqual([0, false]);
    expect(d.stock?.stockExtendList[0].count).toBe(0);
    expect(d.stock?.stockExtendList[0].financialPrice).toBe(12.9);
    // This price is kept as text, so the trailing zero of "12.90" survives.
    expect(d.stock?.financeUnit).toBe("12.90");
  });

  it("writes no stock key without stock, and an empty batch list for a stock without one", () => {
    const bare = MatListByProductIdData.fromJson(mat({ manageUnit: "支", brokenImgUrls: "a.png" }));
    const written = bare.toJson();
    // The in operator tells an omitted key from one written as null. manageUnit and brokenImgUrls
    // had values in the input, so their absence shows that the writer drops them.
    expect("stock" in written).toBe(false);
    expect("manageUnit" in written).toBe(false);
    expect("brokenImgUrls" in written).toBe(false);
    // The default of 1 is written out although the input had no bolAccess.
    expect(written.bolAccess).toBe(1);
    const stocked = MatListByProductIdData.fromJson(mat({ stock: { matCount: 2 } }));
    expect((stocked.toJson().stock as Record<string, unknown>).stockExtendList).toEqual([]);
  });

  it("writes a line with its stock and its batches, without the batches' counts", () => {
    const d = MatListByProductIdData.fromJson(mat({ stock: { stockExtendList: [{}] } }));
    // toEqual fails on an extra key with a defined value, so writing the batch's count of 0 would
    // break this case. Missing counting fields come back as 0, but changeCount, drugsType and
    // manageUnitChange come back as null.
    expect(d.toJson()).toEqual({
      matId: "D1",
      matName: null,
      productId: 0,
      productName: "光固化树脂",
      producerCode: null,
      productSpecId: 0,
      productSpecName: null,
      productSpecNameExt: null,
      categoryId: 0,
      categoryName: null,
      subCategoryId: 0,
      subCategoryName: null,
      detailCategoryId: 0,
      detailCategoryName: null,
      brandId: 0,
      brandName: null,
      stockUnit: null,
      unitTransfer: null,
      salesUnit: null,
      imgUrl: null,
      packName: null,
      bolTemporary: 0,
      countryCode: null,
      companyCode: null,
      companyName: null,
      materielCode: null,
      bolShare: 0,
      registerNo: null,
      bolAccess: 1,
      stock: {
        stockItemId: 0,
        stockExtendId: null,
        inventoryId: 0,
        matId: null,
        matName: null,
        productSpecId: null,
        productSpecName: null,
        cusCategoryId: null,
        categoryName: null,
        matCount: 0,
        availableStock: 0,
        financeUnit: null,
        stockExtendList: [
          {
            stockExtendId: 0,
            stockItemId: 0,
            agencyId: 0,
            matId: null,
            inventoryInDetailId: 0,
            supplierId: 0,
            inTotal: 0,
            stockTotal: 0,
            batchNum: null,
            productionDate: null,
            invalidDate: null,
            countryCode: null,
            companyCode: null,
            materielCode: null,
            registration: null,
            uniqueNum: null,
            changeCount: null,
            financialPrice: 0,
            stockUnit: null,
            unitTransfer: 0,
            salesUnit: null,
            manageUnit: null,
            manageStock: null,
            createTime: null,
            updateTime: null,
            bolLongTerm: 0,
          },
        ],
      },
      drugsType: null,
      inventoryInCode: null,
      manageUnitChange: null,
      areaId: null,
      areaColor: null,
      areaLogo: null,
      areaName: null,
    });
  });

  it("keeps the plain constructors for lines built by hand", () => {
    // No reader runs in this case, so the defaults differ from parsed ones: the batch count is
    // null instead of 0, and bolAccess is null instead of 1.
    const b = new StockExtendList();
    expect(b.count).toBeNull();
    const s = new Stock({
      availableStock: 3,
      financeUnit: null,
      inventoryId: "330101",
      matId: "D1",
      matName: null,
      productSpecId: null,
      stockExtendList: [b],
    });
    const d = new MatListByProductIdData({ matId: "D1", stock: s });
    expect([d.count, d.brokenImgUrls, d.bolAccess]).toEqual([0, "", null]);
  });
});
