/*
 * Feeds small answers to the draft's records and compares the fields they hold and the JSON they
 * write. The cases start with the envelope down to the first clinic's draft, go on to a valid line
 * and an invalid line, and end with the envelope's writer. The two kinds of line differ in fields
 * and in writer, so a change to one has to be checked in its own block.
 */
import { describe, expect, it } from "vitest";
import { decodeOrderedJson } from "../../net/ordered_json";
import {
  DraftDeleteBeanItem,
  DraftDetailBeanItem,
  DraftDetailDataBeanItem,
  DraftDetailDataModel,
} from "./draft_model";

// The draft's records: the ordered maps read in the server's order (the body as the order-
// keeping decoder gives it), the lenient readers' defaults and kinds, and the writers' keys.

const line = (over: Record<string, unknown>) => DraftDetailBeanItem.fromJson({ skuCode: "S", ...over });

describe("reading the draft answer", () => {
  it("takes the first clinic's draft and its lines and invalid lines in the server's order", () => {
    // The draft is spliced in as text because an object literal would already have its number-like
    // keys sorted: 1000 before 3301, and 10001, 20001, 30002 for the lines. The lines would then
    // come as B, C, A, and the first draft would be the one named second.
    const body = decodeOrderedJson(
      JSON.stringify({ code: 1, msg: "成功", data: { auth: "1", lockNum: 0, draft: {} } }).replace(
        '"draft":{}',
        '"draft":{"3301":{"draftName":"周采购","detail":{"30002":{"skuCode":"A"},"10001":{"skuCode":"B"},"20001":{"skuCode":"C"}},' +
          '"delete":{"9":{"skuCode":"X"},"1":{"skuCode":"Y"}}},"1000":{"draftName":"second"}}',
      ),
    );
    const model = DraftDetailDataModel.fromJson(body);
    expect(model.data?.draft?.items.map((d) => d.draftName)).toEqual(["周采购", "second"]);
    const draft = model.firstDraft!;
    expect(draft.detail.map((l) => l.skuCode)).toEqual(["A", "B", "C"]);
    expect(draft.delete.map((l) => l.skuCode)).toEqual(["X", "Y"]);
  });

  // The rows stop firstDraft at different steps: data is null, draft is null, or items is empty.
  // In all three the chain yields undefined, which its ?? null turns into the null that toBeNull
  // insists on.
  it.each([
    ["no data", { code: 1 }],
    ["no draft", { data: { auth: "1" } }],
    ["an empty draft object", { data: { draft: {} } }],
  ])("%s gives no draft", (_name, body) => {
    expect(DraftDetailDataModel.fromJson(body).firstDraft).toBeNull();
  });

  it("missing or empty line objects and images give empty lists", () => {
    const d = DraftDetailDataBeanItem.fromJson({ detail: {}, draftName: "x" });
    expect([d.detail, d.delete, d.specSmallImgs]).toEqual([[], [], []]);
    // The unread rule gives null whatever the answer holds, so a loaded draft cannot supply the
    // code for a save.
    expect(d.draftMasterCode).toBeNull();
  });
});

describe("a valid line", () => {
  // Fractions are cut, not rounded: 3.7 gives 3. Price leaves a text untouched, so "12.50" keeps
  // its last zero, while the number 12.5 becomes "12.5". Stock takes integers but not 2.5.
  // promotionNum wants a number, so the text "5" gives null.
  it.each([
    ["orderCnt 3.7", { orderCnt: 3.7 }, "orderCnt", 3],
    ['orderCnt ""', { orderCnt: "" }, "orderCnt", 0],
    ["no hasPayLimit", {}, "hasPayLimit", 0],
    ["price 12.5", { price: 12.5 }, "price", "12.5"],
    ['price "12.50"', { price: "12.50" }, "price", "12.50"],
    ["a boolean price", { price: true }, "price", null],
    ["realInventory 20", { realInventory: 20 }, "realInventory", "20"],
    ['realInventory ""', { realInventory: "" }, "realInventory", ""],
    ["a real realInventory", { realInventory: 2.5 }, "realInventory", null],
    ["promotionNum 5", { promotionNum: 5 }, "promotionNum", 5],
    ['promotionNum "5"', { promotionNum: "5" }, "promotionNum", null],
    ["productId 100501", { productId: 100501 }, "productId", "100501"],
    ["explosionSign 1", { explosionSign: 1 }, "explosionSign", "1"],
  ])("%s", (_name, json, field, expected) => {
    expect(line(json)[field as keyof DraftDetailBeanItem]).toEqual(expected);
  });

  // The tick is a class field outside the record's own fields, so nothing in the JSON can set it.
  it("is never read as ticked", () => {
    expect(line({ checked: true }).checked).toBe(false);
  });

  it("writes a line without sub, tags, level and the tick", () => {
    const json = line({ imgs: { smallImgUrl: "s" }, sub: {}, levelBrand: "x", promotionName: "p" }).toJson();
    // imgs appears only because the input has it; without images the key is left out, unlike
    // absent texts, which are written as null. sub, promotionName and levelBrand are marked
    // noWrite, so they are missing although the input gave them.
    expect(json).toEqual({
      skuCode: "S",
      productId: null,
      specId: null,
      supliersId: null,
      specextId: null,
      pkUnitId: null,
      salesunitId: null,
      insideGoods: null,
      insideCodeCus: null,
      productNameCn: null,
      productNameEn: null,
      specName: null,
      specextName: null,
      limitsType: null,
      promotionNum: null,
      insideCodeProspec: null,
      pkUnitName: null,
      salesUnitName: null,
      topCategoryId: null,
      topCategoryNameCn: null,
      midCategoryId: null,
      midCategoryNameCn: null,
      categoryId: null,
      categoryNameCn: null,
      brandNameCn: null,
      brandNameEn: null,
      supliersShortName: null,
      supliersName: null,
      insideCode: null,
      inventoryStatus: null,
      realStockStatus: null,
      supplyAttrDays: null,
      expirDay: null,
      price: null,
      discount: null,
      memo: null,
      suplierId: null,
      suplierLevel: null,
      exclusive: null,
      preCnt: 0,
      storageAmount: 0,
      cTime: 0,
      orderCnt: 0,
      isPackage: 0,
      negotiable: 0,
      hasPayLimit: 0,
      bolAccount: 0,
      hasKaPrice: 0,
      realInventory: null,
      imgs: { imgUrl: null, smallImgUrl: "s" },
    });
  });
});

describe("an invalid line", () => {
  it("reads camel-case keys only and writes the snake-case copies", () => {
    // product_name_en is only an output key, so the value en is dropped and both name keys are
    // written as null. insideCode shows the copying: the one value IC is written under inside_code
    // and insideCode. Other snake-case keys, such as category_id, are fields of their own,
    // separate from categoryId.
    const l = DraftDeleteBeanItem.fromJson({
      product_name_en: "en",
      insideCode: "IC",
      realInventory: 20,
      level: 2,
    });
    expect(l.productNameEn).toBeNull();
    expect(l.realInventory).toBe("20");
    expect(l.level).toBe("2");
    const json = l.toJson();
    expect(json).toEqual({
      id: null,
      draftSubCode: null,
      skuCode: null,
      price: null,
      reallyPrice: null,
      suplierId: null,
      orderCnt: 0,
      level: "2",
      memo: null,
      creator: null,
      editor: null,
      createdTime: null,
      updatedTime: null,
      packName: null,
      minUseunit: null,
      salesUnit: null,
      stockvssale: null,
      referencePricei: null,
      insideCodeProspec: null,
      specName: null,
      specNameExt: null,
      productName: null,
      limitsType: null,
      product_name_en: null,
      category_id: null,
      category_name: null,
      sub_category_id: null,
      sub_category_name: null,
      detail_category_id: null,
      detail_category_name: null,
      promotionNum: null,
      brand_id: null,
      brand_name_cn: null,
      brand_name_en: null,
      supplier_short_name: null,
      supplier_name: null,
      supplier_level: null,
      supply_attr_type: null,
      supply_attr_days: null,
      inside_code: "IC",
      spec_img_dataname: null,
      product_id: null,
      spec_id: null,
      productNameCn: null,
      productNameEn: null,
      specextName: null,
      pkUnitName: null,
      salesUnitName: null,
      topCategoryId: null,
      topCategoryNameCn: null,
      midCategoryId: null,
      midCategoryNameCn: null,
      categoryId: null,
      categoryNameCn: null,
      brandNameCn: null,
      brandNameEn: null,
      supliersShortName: null,
      supliersName: null,
      insideCode: "IC",
      inventoryStatus: null,
      realStockStatus: null,
      supplyAttrDays: null,
      realInventory: "20",
    });
  });
});

describe("the envelope's writer", () => {
  it("writes the draft as an empty object, and no data when there is none", () => {
    // The draft under key a is read as one item, yet {} is written for it, so this JSON cannot
    // carry lines: read back, it would have no first draft. The missing lockNum is read as 0 and
    // written so.
    const model = DraftDetailDataModel.fromJson({
      msg: "成功",
      code: 1,
      data: { auth: "1", draft: { a: {} } },
    });
    expect(model.toJson()).toEqual({ msg: "成功", code: 1, data: { auth: "1", lockNum: 0, draft: {} } });
    // A null msg is still written; a null data is not.
    expect(DraftDetailDataModel.fromJson({ code: 2 }).toJson()).toEqual({ msg: null, code: 2 });
  });
});
