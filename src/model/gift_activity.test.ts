/*
 * Covers reading and writing of the platform and the supplier gift activity. Both go through a
 * round trip of fixture data, then through cases for missing parts, and finally through inputs
 * with one wrong type that must fail the activity with the path of the bad value. The two differ
 * in their rule, a list of steps against a single record, and in the type of the supplier id.
 */
import { describe, expect, it } from "vitest";
import { platformActivityData, supplierActivityData } from "../../server/fixtures/gift_activity_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { PlatformMode, SupplierMode } from "./gift_activity";

type Json = Record<string, unknown>;

describe("platform gift activity", () => {
  it("reads and writes the activity with its rule steps in order", () => {
    const { record, json } = expectRoundTrip(PlatformMode, platformActivityData);
    expect(record.abovePlatformRuleList?.map((s) => [s.amount, s.integral])).toEqual([
      [1000, 200],
      [3000, 800],
      [5999.5, 1500],
    ]);
    expect(record.skuList?.[1].supplierName).toBe("上海牙科材料供应站");
    // The text comparison fixes the key order as well, and shows that the unused `piece` and
    // `gift` of a step are written as null.
    expect(JSON.stringify((json.abovePlatformRuleList as Json[])[0])).toBe(
      '{"piece":null,"amount":1000,"integral":200,"gift":null}',
    );
  });

  it("leaves a missing supplier list out", () => {
    // Destructuring builds an object without `suppliers` and leaves the shared fixture untouched.
    // `skuList` is checked too, to show that only the list without value disappears.
    const { suppliers: _omitted, ...rest } = platformActivityData;
    const json = PlatformMode.fromJson(rest).toJson();
    expect(Object.hasOwn(json, "suppliers")).toBe(false);
    expect(Object.hasOwn(json, "skuList")).toBe(true);
  });

  it.each<[string, Json, string]>([
    [
      "an amount as a text",
      { abovePlatformRuleList: [{ amount: "300" }] },
      "abovePlatformRuleList[0].amount",
    ],
    [
      "points as a text",
      { abovePlatformRuleList: [{ integral: "50" }] },
      "abovePlatformRuleList[0].integral",
    ],
    ["the activity type as a text", { activityType: "1" }, "activityType"],
    ["the rule list as an object", { abovePlatformRuleList: { amount: 300 } }, "abovePlatformRuleList"],
  ])("fails the activity for %s", (_name, change, path) => {
    // The spread replaces a whole top-level field, so the rule list here holds just the broken
    // step and the expected index is 0.
    const r = PlatformMode.tryFromJson({ ...platformActivityData, ...change });
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error.message).toMatch(`PlatformMode.${path}:`);
  });
});

describe("supplier gift activity", () => {
  it("reads and writes the activity and its rule", () => {
    const { record } = expectRoundTrip(SupplierMode, supplierActivityData);
    expect(record.aboveSupplierRule?.piece).toBe(3);
    expect(record.aboveSupplierRule?.giftName).toBe("一次性印模托盘");
  });

  it("holds the supplier id as a text", () => {
    // The number 88 is converted on reading and is not turned back on writing.
    const a = SupplierMode.fromJson({ supplierId: 88 });
    expect(a.supplierId).toBe("88");
    expect(a.toJson().supplierId).toBe("88");
  });

  it("writes a missing rule as null", () => {
    // A missing nested record and a missing list are treated differently: the rule keeps its key
    // with null, the SKU list has no key.
    const json = SupplierMode.fromJson({ id: 7101 }).toJson();
    expect(Object.hasOwn(json, "aboveSupplierRule")).toBe(true);
    expect(json.aboveSupplierRule).toBeNull();
    expect(Object.hasOwn(json, "skuList")).toBe(false);
  });

  it("keeps the decimals of a threshold amount", () => {
    const a = SupplierMode.fromJson({ aboveSupplierRule: { amount: 299.5, giftNum: 1.5 } });
    expect(a.aboveSupplierRule?.amount).toBe(299.5);
    expect(a.aboveSupplierRule?.giftNum).toBe(1.5);
  });

  // The last row concerns the SKU's own `supplierId`, a number field; the activity's field of the
  // same name holds a text.
  it.each<[string, Json, string]>([
    ["an amount as a text", { aboveSupplierRule: { amount: "300" } }, "aboveSupplierRule.amount"],
    ["the rule as a list", { aboveSupplierRule: [] }, "aboveSupplierRule"],
    ["a SKU's supplier id as a text", { skuList: [{ supplierId: "2001" }] }, "skuList[0].supplierId"],
  ])("fails the activity for %s", (_name, change, path) => {
    const r = SupplierMode.tryFromJson({ ...supplierActivityData, ...change });
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error.message).toMatch(`SupplierMode.${path}:`);
  });
});
