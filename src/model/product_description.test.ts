/*
 * Pins how a product description is read from the gateway's envelope and written back. A shared
 * fixture is read into nested records and compared after writing, then small hand-made inputs
 * cover missing values, elements that are not text and values of the wrong kind. Reading is all or
 * nothing: one bad value deep inside raises an error for the whole envelope.
 */
import { describe, expect, it } from "vitest";
import { productDescription } from "../../server/fixtures/mall_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { SomeRootEntity, SomeRootEntityData, SomeRootEntityDataItemList } from "./product_description";
import { RecordReadError } from "./record";

describe("SomeRootEntity", () => {
  it("round-trips the description of the composite resin", () => {
    // `specifications` is declared with `noWrite()`, so the written JSON lacks it and the
    // comparison has to skip that key.
    const { record } = expectRoundTrip(SomeRootEntity, productDescription, { ignore: ["specifications"] });
    const data = record.data!;
    expect(data.productParam?.storage).toBe("2–25℃避光保存");
    expect(data.licenseList?.[0].licenseCode).toBe("国械注进20163630001");
    expect(data.itemList?.[0].specifications?.[0].name).toBe("使用说明书");
  });

  it("never writes a section's documents", () => {
    const section = SomeRootEntityDataItemList.fromJson(productDescription.data.itemList[0]);
    expect(section.specifications).toHaveLength(1);
    expect(section.toJson()).not.toHaveProperty("specifications");
  });

  it("leaves out parameters and licences without value, writes an empty section list", () => {
    // Absent texts come back as null keys, while an absent list or parameter record drops its key;
    // `[]` is kept, so empty and absent stay distinct.
    const json = SomeRootEntityData.fromJson({ productId: 1, itemList: [] }).toJson();
    expect(json).toStrictEqual({ productId: 1, productName: null, productImgJson: null, itemList: [] });
  });

  it("writes an envelope without data with data null", () => {
    expect(SomeRootEntity.fromJson({ code: 10000 }).toJson()).toStrictEqual({
      content: null,
      data: null,
      code: "10000",
    });
  });

  it("reads picture lists in text form, a null element as null", () => {
    expect(SomeRootEntityData.fromJson({ productImgList: [5, null] }).productImgList).toEqual(["5", "null"]);
    expect(SomeRootEntityData.fromJson({ productName: 12 }).productName).toBe("12");
  });

  it.each<[string, Record<string, unknown>]>([
    ["a product id as text", { productId: "12" }],
    ["a picture list that is an object", { productImgList: {} }],
    ["a section that is a text", { itemList: ["x"] }],
    ["parameters that are a list", { productParam: [] }],
    ["a document with a name that is a number", { itemList: [{ specifications: [{ name: 1 }] }] }],
  ])("fails the whole description on %s", (_name, json) => {
    // The later spread replaces one field of the fixture's data, so the error comes from that
    // field and not from its neighbours.
    expect(() =>
      SomeRootEntity.fromJson({ ...productDescription, data: { ...productDescription.data, ...json } }),
    ).toThrow(RecordReadError);
  });
});
