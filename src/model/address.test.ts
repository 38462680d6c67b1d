/*
 * Covers the account's address list and the region tree, from fixture bodies and from small broken
 * ones. Addresses turn numbers into texts, and the preselection relies on that when it compares
 * with "1". Regions are read recursively, so a fault at any tested depth fails the whole tree.
 */
import { describe, expect, it } from "vitest";
import { receiveAddresses, regions } from "../../server/fixtures/mall_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { CartReceiveAddress, CartReceiveAddressDataListBean, Region } from "./address";
import { RecordReadError } from "./record";

describe("CartReceiveAddress", () => {
  it("round-trips the account's addresses, inv_title included", () => {
    const { record } = expectRoundTrip(CartReceiveAddress, receiveAddresses);
    const first = record.data![0];
    expect(first.invTitle).toBe("杭州岚禾口腔诊所有限公司");
    expect(first.toJson().inv_title).toBe("杭州岚禾口腔诊所有限公司");
    expect(first.isDefault).toBe("0");
    expect(record.preselected?.deliverName).toBe("王医生");
  });

  it("preselects the first address when none is the default, none when empty", () => {
    // The fixture is shared with the other tests, so the default marks are cleared on a copy.
    const none = structuredClone(receiveAddresses);
    // The number 0 is read as "0", which does not match "1", so the choice falls back to the first
    // entry.
    none.data.forEach((a) => (a.isDefault = 0));
    expect(CartReceiveAddress.fromJson(none).preselected?.id).toBe("5101");
    expect(CartReceiveAddress.fromJson({}).preselected).toBeNull();
  });

  // An absent `code` is written as 0, whereas absent `data` keeps its key with null.
  it("writes a list without addresses with data null", () => {
    expect(CartReceiveAddress.fromJson({ msg: "成功" }).toJson()).toStrictEqual({
      msg: "成功",
      code: 0,
      data: null,
    });
  });

  it("reads numbers in text form (one number type: 100000.0 reads as 100000)", () => {
    const a = CartReceiveAddressDataListBean.fromJson({
      isDefault: 1,
      postCode: 100000.0,
      longitude: 120.1304,
    });
    expect([a.isDefault, a.postCode, a.longitude]).toEqual(["1", "100000", "120.1304"]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a street that is a list", { data: [{ address: ["a"] }] }],
    ["a code that is no integer", { code: "成功" }],
    ["an address that is a text", { data: ["x"] }],
  ])("fails the whole list on %s", (_name, json) => {
    expect(() => CartReceiveAddress.fromJson({ ...receiveAddresses, ...json })).toThrow(RecordReadError);
  });
});

describe("Region", () => {
  it("round-trips three levels with the same nesting and order", () => {
    const root = regions.data[0];
    const { record } = expectRoundTrip(Region, root);
    expect(record.child.map((p) => p.regionName)).toEqual(["浙江省", "上海市"]);
    expect(record.child[0].child[0].child.map((c) => c.id)).toEqual(["330105", "330106"]);
    expect(record.child[0].child[0].child[0].child).toEqual([]);
    // Each raw sub-region can also be read by itself, without its parent.
    const provinces = root.child!.map((p) => Region.fromJson(p));
    expect(provinces[0]).toBeInstanceOf(Region);
  });

  // The id may arrive as a number and becomes a text. A leaf holds an empty list, never null, so
  // code walking the tree needs no null check.
  it("gives a region without children an empty list, also one made in code", () => {
    expect(Region.fromJson({ id: 110000 }).toJson()).toStrictEqual({
      id: "110000",
      regionName: null,
      parentId: null,
      regionLevel: null,
      child: [],
    });
    expect(new Region().child).toEqual([]);
  });

  // `regionName` refuses a number although `id` accepts one. The last row puts the fault two
  // levels down and still expects the root reading to throw.
  it.each<[string, Record<string, unknown>]>([
    ["a name that is a number", { regionName: 1 }],
    ["children that are an object", { child: {} }],
    ["a child that is a text", { child: ["x"] }],
    ["a deep name that is a number", { child: [{ child: [{ regionName: 3 }] }] }],
  ])("fails the whole tree on %s", (_name, json) => {
    expect(() => Region.fromJson(json)).toThrow(RecordReadError);
  });
});
