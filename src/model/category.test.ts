/*
 * Reads the category tree from the mall fixture and from small literals, checking the nested
 * names, the filtered first level and the written JSON. Conversion is lenient for single values,
 * such as a code sent as text, but a value that cannot be converted at some depth rejects the
 * whole tree.
 */
import { describe, expect, it } from "vitest";
import { showCategory } from "../../server/fixtures/mall_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { ChildListBean, DataListBean, ShowCategoryJson } from "./category";
import { RecordReadError } from "./record";

describe("ShowCategoryJson", () => {
  it("round-trips the three-level tree", () => {
    const { record } = expectRoundTrip(ShowCategoryJson, showCategory, { ignore: ["code"] });
    expect(record.code).toBe(1);
    // Walks to the third level by position, so the order of the fixture's categories matters here.
    expect(record.data?.[1].child?.[0].child?.map((c) => c.categoryNameCn)).toEqual(["纳米树脂", "通用树脂"]);
    expect(record.data?.[1].updatedTime).toBe("1717200000000");
  });

  it("shows every first-level category but the pending one", () => {
    const tree = ShowCategoryJson.fromJson(showCategory);
    expect(tree.shownCategories.map((c) => c.categoryNameCn)).toEqual(["充填修复", "印模材料"]);
  });

  // Absent and empty differ in the output: without "data" the key is left out, while `[]` is
  // written back. Strict equality is needed to see this, as it tells a missing key from an
  // undefined one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["code as text", { code: "1" }, { msg: "", code: 1 }],
    ["nothing", {}, { msg: "", code: 0 }],
    ["an empty list", { data: [] }, { msg: "", code: 0, data: [] }],
  ])("reads %s", (_name, json, written) => {
    expect(ShowCategoryJson.fromJson(json).toJson()).toStrictEqual(written);
  });

  it("writes a category without children with child null", () => {
    // Unlike "data" at the top, an absent child list is written as an explicit null.
    expect(DataListBean.fromJson({ id: 12 }).toJson().child).toBeNull();
    expect(ChildListBean.fromJson({ categoryNameCn: 1.5 }).categoryNameCn).toBe("1.5");
  });

  // The damage sits at different depths, down to a third-level name, and still surfaces as one
  // error from the outermost call.
  it.each<[string, Record<string, unknown>]>([
    ["an id that is a list", { data: [{ id: [1] }] }],
    ["a code that is no integer", { code: "ok" }],
    ["a child that is a text", { data: [{ child: ["x"] }] }],
    ["a deep name that is an object", { data: [{ child: [{ child: [{ categoryNameCn: {} }] }] }] }],
  ])("fails the whole tree on %s", (_name, json) => {
    expect(() => ShowCategoryJson.fromJson(json)).toThrow(RecordReadError);
  });
});
