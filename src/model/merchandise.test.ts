/*
 * Checks how a body of supplier offers is read leniently and written back. The fixture body makes
 * the full round trip; one-key bodies then show each conversion and its limits. Missing values
 * never fail, but a value that cannot be converted fails the whole body, not just its offer, and
 * the error names the path to it.
 */
import { describe, expect, it } from "vitest";
import { merchandiseOffersBody } from "../../server/fixtures/merchandise_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { MerchandiseProductDataListBean, MerchandiseProductModel } from "./merchandise";

type Json = Record<string, unknown>;

describe("supplier offers of a variant (规格)", () => {
  it("reads and writes the offers body", () => {
    const { record, json } = expectRoundTrip(MerchandiseProductModel, merchandiseOffersBody, {
      ignore: ["explosionSign"], // sent once as the text "1", held as the integer
    });
    const [first, second] = record.data ?? [];
    expect(first.supliersId).toBe("2001");
    // Prices are held as texts, so a trailing zero survives: "31.80" would come back as "31.8" had
    // it passed through a number.
    expect(first.salePrice).toBe("32.5");
    expect(second.salePrice).toBe("31.80");
    expect(second.explosionSign).toBe(1);
    expect(second.ttlNum).toBe(3);
    expect(first.imgs).toEqual((merchandiseOffersBody.data[0] as Json).imgs);
    const written = (json.data as Json[])[0];
    // The field is `ttlNum` on the record but `ttl_num` in JSON, and only the JSON name may be
    // written.
    expect(written.ttl_num).toBe(1);
    expect(Object.hasOwn(written, "ttlNum")).toBe(false);
  });

  // `isChosen` is a plain class property outside the field table, so a true in the body is ignored
  // and a true set on the record is not written.
  it("keeps the chosen flag out of reading and writing", () => {
    const offer = MerchandiseProductDataListBean.fromJson({ skuCode: "SKU1", isChosen: true });
    expect(offer.isChosen).toBe(false);
    offer.isChosen = true;
    expect(Object.hasOwn(offer.toJson(), "isChosen")).toBe(false);
    expect(new MerchandiseProductDataListBean().isChosen).toBe(false);
  });

  // Unlike the parsed integers of other records, which give null for a fraction, the lenient ones
  // cut 1.9 to 1 and turn an absent value into 0.
  it.each<[string, Json, keyof MerchandiseProductDataListBean, unknown]>([
    ["an absent integer as 0", {}, "negotiable", 0],
    ["an integer text", { negotiable: "1" }, "negotiable", 1],
    ["a real, truncated", { negotiable: 1.9 }, "negotiable", 1],
    ["the empty text as 0", { preCnt: "" }, "preCnt", 0],
    ["a price with decimals as its text", { price: 12.5 }, "price", "12.5"],
    ["the empty price text as it is", { price: "" }, "price", ""],
    ["an absent text as no value", {}, "price", null],
  ])("reads %s", (_name, json, field, expected) => {
    expect(MerchandiseProductDataListBean.fromJson(json)[field]).toStrictEqual(expected);
  });

  it("writes an envelope without offers with data null", () => {
    // Comparing the JSON text also pins the key order set by `writeOrder`, besides the code "500"
    // turned into 500 and the missing list written as null.
    expect(JSON.stringify(MerchandiseProductModel.fromJson({ code: "500", msg: "规格不存在" }))).toBe(
      '{"msg":"规格不存在","code":500,"data":null}',
    );
  });

  // `imgs` must be a map, so a list of pictures fails even though the record never looks inside
  // it.
  it.each<[string, Json, string]>([
    ["a text that is no integer", { negotiable: "yes" }, "data[0].negotiable"],
    ["images as a list", { imgs: ["a.jpg"] }, "data[0].imgs"],
    ["a list in a text field", { price: ["32.5"] }, "data[0].price"],
  ])("fails the body for %s", (_name, change, path) => {
    const r = MerchandiseProductModel.tryFromJson({ code: 200, data: [change] });
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error.message).toMatch(`MerchandiseProductModel.${path}:`);
  });

  it("fails the body for an offer that is not an object, and for a code that is no integer", () => {
    expect(MerchandiseProductModel.tryFromJson({ data: ["SKU1"] }).ok).toBe(false);
    expect(MerchandiseProductModel.tryFromJson({ code: "成功" }).ok).toBe(false);
  });
});
