import { describe, expect, it } from "vitest";
import { burKitSku, productDetail } from "../../server/fixtures/mall_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { Product, SKU, Spec, SuitSkuDetail } from "./product";
import { RecordReadError } from "./record";

const FAIL = Symbol("fails");
const tryRead = <T>(read: () => T) => {
  try {
    return read();
  } catch (e) {
    if (e instanceof RecordReadError) return FAIL;
    throw e;
  }
};

describe("Product", () => {
  it("round-trips the composite resin with its specs, SKUs, promotions and licences", () => {
    const { record: p, json } = expectRoundTrip(Product, productDetail);
    expect(p.specs.map((s) => s.specName)).toEqual(["A2 4g", "A3 4g"]);
    expect(p.specs[0].skuList.map((s) => s.supplierId)).toEqual(["2001", "2002"]);
    expect(p.relations[0]).toBeInstanceOf(Product);
    expect(p.relations[0].productName).toContain("Single Bond");
    expect(p.brandId).toBe("501"); // read by text form, written back as text
    expect(json.brandId).toBe("501");
    expect(p.showPriceType).toBe("2");
    expect(p.specs[0].skuList[0].promotions?.tagName).toBe("限购立减20元");
  });

  it("gives empty lists for the five lists, and leaves documents and labels unset", () => {
    const p = Product.fromJson({});
    expect([p.images, p.licences, p.promotions, p.relations, p.specs]).toEqual([[], [], [], [], []]);
    expect(p.specifications).toBeNull();
    const json = p.toJson();
    expect(json.specifications).toBeNull();
    expect(json.labels).toBeNull();
    expect(json.couponPrice).toBeNull();
    expect(new Product().images).toEqual([]); // made in code: empty lists too
  });

  it("keeps id and productId apart and writes both", () => {
    const json = Product.fromJson({ id: "a", productId: 7 }).toJson();
    expect([json.id, json.productId]).toEqual(["a", "7"]);
  });

  it("takes the integer part of productType", () => {
    expect(Product.fromJson({ productType: 2.9 }).productType).toBe(2);
  });

  it.each<[string, Record<string, unknown>]>([
    ["productType as text", { productType: "2" }],
    ["brandName as a number", { brandName: 123 }],
    ["an image that is a number", { images: ["a", 1] }],
    ["a licence that is a text", { licences: ["x"] }],
    ["a SKU of a spec with a text price", { specs: [{ skuList: [{ price: "168" }] }] }],
    ["a related product with a text flag", { relations: [{ saleOut: "false" }] }],
    ["couponPrice as a list", { couponPrice: [] }],
    ["a label whose name is a number", { labels: [{ id: 61, labelName: 61 }] }],
    ["a document whose address is a number", { specifications: [{ url: 1 }] }],
    ["a promotion entry whose tag is a number", { promotions: [{ fullReductions: [{ tagName: 5 }] }] }],
  ])("fails the whole product on %s", (_name, json) => {
    expect(() => Product.fromJson({ ...productDetail, ...json })).toThrow(RecordReadError);
  });
});

describe("SKU", () => {
  it.each<[string, unknown, boolean]>([
    ["absent", undefined, true],
    ["null", null, true],
    ["false", false, false],
  ])("overSold %s reads %s", (_name, overSold, expected) => {
    expect(SKU.fromJson({ overSold }).overSold).toBe(expected);
  });

  it.each<[string, unknown, boolean]>([
    ["1", 1, true],
    ['"1"', "1", true],
    // one number type: 1.0 is the integer 1, whose text form is "1"
    ["1.0 is 1 in JavaScript", 1.0, true],
    ["true", true, false],
    ['"true"', "true", false],
    ["0", 0, false],
    ["absent", undefined, false],
  ])("suitTag %s gives bundle %s", (_name, suitTag, expected) => {
    expect(SKU.fromJson({ suitTag }).suitTag).toBe(expected);
  });

  it("reads a bundle's items, and ignores a suitDetail that is no list", () => {
    const kit = SKU.fromJson(burKitSku);
    expect(kit.suitTag).toBe(true);
    expect(kit.suitDetail.map((d) => [d.supInsideCode, d.num])).toEqual([
      ["TR-13", 2],
      ["SF-41", 1],
    ]);
    expect(SKU.fromJson({ suitDetail: {} }).suitDetail).toEqual([]);
    expect(SKU.fromJson({ suitDetail: "x" }).suitDetail).toEqual([]);
    expect(tryRead(() => SKU.fromJson({ suitDetail: [1] }))).toBe(FAIL);
    expect(tryRead(() => SKU.fromJson({ suitDetail: [{ num: 2.5 }] }))).toBe(FAIL);
  });

  it("writes the bundle under other keys, so a written SKU reads back as no bundle", () => {
    const json = SKU.fromJson(burKitSku).toJson();
    expect(json.suit).toBe(true);
    expect(json.suitDetailList).toEqual([
      {
        skuCode: "SKU100302-TR13-2002",
        productNameCn: "MANI 马尼 金刚砂车针 TR-13 FG 5支/板",
        supInsideCode: "TR-13",
        suitTag: "1",
        productId: 100302,
        num: 2,
      },
      expect.anything(),
    ]);
    const back = SKU.fromJson(json);
    expect([back.suitTag, back.suitDetail]).toEqual([false, []]);
  });

  it("a spec written and read back keeps its own fields", () => {
    const spec = Spec.fromJson(productDetail.specs[0]);
    const back = Spec.fromJson(spec.toJson());
    expect(back.toJson()).toStrictEqual(spec.toJson());
    expect(back.cid3).toBe(110101);
  });

  it("keeps a bundle item's huge product id as its digit text", () => {
    expect(SuitSkuDetail.fromJson({ productId: "12345678901234567890" }).productId).toBe(
      "12345678901234567890",
    );
    expect(tryRead(() => SuitSkuDetail.fromJson({ productId: "100302" }))).toBe(FAIL);
  });
});
