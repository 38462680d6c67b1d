import { describe, expect, it } from "vitest";
import { afterSalesCases } from "../../../../server/fixtures/after_sales_case_records";
import { ResCsOrderAppDetailDto } from "./after_sales_detail_dto";

// The case record: the back end's case reads and writes back unchanged, absent values are
// written as null, and a present value of another JSON type refuses the whole case.

const full = afterSalesCases()[4].info;

describe("ResCsOrderAppDetailDto", () => {
  it("writes the 21 keys it read, absent ones as null", () => {
    expect(ResCsOrderAppDetailDto.fromJson(full).toJson()).toEqual(full);
    const empty = ResCsOrderAppDetailDto.fromJson({}).toJson();
    expect(empty).toEqual(Object.fromEntries(Object.keys(full).map((k) => [k, null])));
  });

  it.each<[string, Record<string, unknown>]>([
    ["a status as text", { status: "5" }],
    ["an apply type as a real", { applyType: 1.5 }],
    ["a quantity as text", { applyCnt: "1" }],
    ["a flag as text", { bolGenerateExchangeOrder: "true" }],
    ["a price as text", { price: "86.5" }],
    ["a code as a number", { doOrderCode: 202603050017 }],
  ])("refuses %s", (_name, change) => {
    expect(ResCsOrderAppDetailDto.tryFromJson({ ...full, ...change }).ok).toBe(false);
  });

  it("refuses no data at all", () => {
    expect(ResCsOrderAppDetailDto.tryFromJson(null).ok).toBe(false);
  });
});
