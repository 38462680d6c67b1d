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
    expect(d.draftMasterCode).toBeNull();
  });
});

describe("a valid line", () => {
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

  it("is never read as ticked", () => {
    expect(line({ checked: true }).checked).toBe(false);
  });

  it("writes its keys in order, leaving out sub, tags, level and the tick", () => {
    const json = line({ imgs: { smallImgUrl: "s" }, sub: {}, levelBrand: "x", promotionName: "p" }).toJson();
    const keys = Object.keys(json);
    expect(keys.slice(0, 4)).toEqual(["skuCode", "productId", "specId", "supliersId"]);
    expect(keys.slice(-2)).toEqual(["realInventory", "imgs"]);
    expect(keys).not.toContain("sub");
    expect(keys).not.toContain("levelBrand");
    expect(keys).not.toContain("checked");
    expect(keys.indexOf("limitsType")).toBe(keys.indexOf("specextName") + 1);
  });
});

describe("an invalid line", () => {
  it("reads camel-case keys only and writes the snake-case copies", () => {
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
    expect(json.inside_code).toBe("IC");
    expect(json.insideCode).toBe("IC");
    expect(Object.keys(json)[0]).toBe("id");
    expect(Object.keys(json).at(-1)).toBe("realInventory");
    expect(json).not.toHaveProperty("checked");
  });
});

describe("the envelope's writer", () => {
  it("writes the draft as an empty object, and no data when there is none", () => {
    const model = DraftDetailDataModel.fromJson({
      msg: "成功",
      code: 1,
      data: { auth: "1", draft: { a: {} } },
    });
    expect(model.toJson()).toEqual({ msg: "成功", code: 1, data: { auth: "1", lockNum: 0, draft: {} } });
    expect(DraftDetailDataModel.fromJson({ code: 2 }).toJson()).toEqual({ msg: null, code: 2 });
  });
});
