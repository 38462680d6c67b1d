/*
 * Reads the order assistant's answers from shared fixtures and from small inline objects, then
 * writes the records and reads them back to show that nothing is lost. Expected codes, ids and
 * counts mirror the fixtures, so a change there must be made here too. The cases also mark where
 * reading is lenient and where it fails: a value of the wrong kind falls back to a default, while
 * a list element that is no object throws.
 */
import { describe, expect, it } from "vitest";
import {
  assistantAddresses,
  assistantList,
  assistantProductTypes,
  assistantSuppliers,
} from "../../server/fixtures/order_assistant_records";
import { expectRoundTrip } from "../test/record_round_trip";
import {
  AddressBean,
  AssistantBean,
  AssistantModel,
  AssistantProductTypeModel,
  AssistantSupplierBean,
  AssistantSupplierModel,
  Data,
} from "./order_assistant";
import { RecordReadError } from "./record";

describe("AssistantModel and AssistantBean", () => {
  it("reads the order list and copies an order through its writer", () => {
    const model = AssistantModel.fromJson(assistantList);
    expect(model.code).toBe("10000");
    expect([model.data.page, model.data.size, model.data.total]).toEqual([1, 10, 2]);
    const [open, done] = model.data.list;
    expect(open.imgs).toHaveLength(2);
    expect([done.agencyId, done.status, done.isPushZevuRed, done.referee]).toEqual(["3301", "3", "1", ""]);
    expect(done.imgs).toEqual([]);

    // The written order carries the extra keys ending in "_", so equality also shows that they
    // leave no trace on the copy.
    for (const order of model.data.list) {
      const copy = AssistantBean.fromJson(order.toJson());
      expect(copy).toEqual(order);
    }
    // Going through JSON text leaves only plain objects and lists, so the second read gets no
    // record instances.
    const written = JSON.parse(JSON.stringify(model));
    expect(AssistantModel.fromJson(written)).toEqual(model);
  });

  it("writes some fields again under a key ending in _, which the reader ignores", () => {
    const order = AssistantBean.fromJson(assistantList.data.list[0]);
    const json = order.toJson();
    expect([json.dfCode, json.dfCode_, json.poCode, json.poCode_]).toEqual([
      "DF20260301007",
      "DF20260301007",
      "",
      "",
    ]);
    expect(json.patientName_).toBe("患者甲");
    const copies = Object.entries(json).filter(([key]) => key.endsWith("_"));
    // Without this check the loop below would pass with nothing to compare.
    expect(copies.length).toBeGreaterThan(0);
    for (const [key, value] of copies) expect(json[key.slice(0, -1)], key).toBe(value);
    expect(AssistantBean.fromJson({ dfCode_: "DF1" }).dfCode).toBe("");
  });

  it("starts an order made in code with empty texts, isPushZevuRed 0 and no image list", () => {
    const json = new AssistantBean().toJson();
    expect(json.imgs).toBeNull();
    expect(json.isPushZevuRed).toBe("0");
    // The other copies ending in "_" stay in the filtered list, so they must be empty texts as
    // well.
    const others = Object.entries(json).filter(
      ([k]) => !["imgs", "isPushZevuRed", "isPushZevuRed_"].includes(k),
    );
    expect(others.every(([, v]) => v === "")).toBe(true);
  });

  it.each<[string, unknown, string[]]>([
    [
      "texts, numbers and nulls",
      ["https://oss.lanhede.example/a.jpg", 5, null],
      ["https://oss.lanhede.example/a.jpg", "5"],
    ],
    ["an object", { url: "a.jpg" }, []],
    ["a text", "a.jpg", []],
  ])("reads images given as %s, never an address null", (_name, imgs, expected) => {
    // In the first case 5 becomes "5" and null is dropped, so three elements give two addresses.
    expect(AssistantBean.fromJson({ imgs }).imgs).toEqual(expected);
  });

  it("reads an answer without data as an empty page, and fails on an order that is no object", () => {
    const empty = AssistantModel.fromJson({ code: "10000" });
    expect(empty.data.toJson()).toStrictEqual({ list: [], page: 0, size: 0, total: 0 });
    expect(AssistantModel.fromJson({ data: "x" }).data.list).toEqual([]);
    expect(AssistantModel.fromJson("oops").content).toBe("");
    // One bad element fails the whole page even though the first order is readable, unlike a
    // `data` of the wrong kind, which becomes an empty page.
    expect(() => Data.fromJson({ list: [assistantList.data.list[0], "OA1"] })).toThrow(RecordReadError);
  });
});

describe("suppliers and product types of the editor", () => {
  it("round-trip the supplier list", () => {
    const model = AssistantSupplierModel.fromJson(assistantSuppliers);
    expect(model.data.map((s) => s.supplierId)).toEqual([2001, 2002]);
    expect(AssistantSupplierModel.fromJson(JSON.parse(JSON.stringify(model)))).toEqual(model);
    expectRoundTrip(AssistantSupplierBean, assistantSuppliers.data[0]);
  });

  // Zero is the result for both null and unreadable text, and a fraction is cut off rather than
  // refused.
  it.each<[unknown, number]>([
    ["12", 12],
    ["x", 0],
    [12.7, 12],
    [null, 0],
    [true, 1],
  ])("read the supplier id %j as %j", (value, expected) => {
    expect(AssistantSupplierBean.fromJson({ supplierId: value }).supplierId).toBe(expected);
  });

  it("round-trip the product types, first type first", () => {
    const { record } = expectRoundTrip(AssistantProductTypeModel, assistantProductTypes);
    expect(record.data[0].productType).toBe("CROWN");
    expect(AssistantProductTypeModel.fromJson({ data: {} }).data).toEqual([]);
    expect(() => AssistantProductTypeModel.fromJson({ data: [null] })).toThrow(RecordReadError);
  });
});

describe("AddressBean", () => {
  it("round-trips a pickup address", () => {
    const { record } = expectRoundTrip(AddressBean, assistantAddresses.list[0]);
    expect([record.id, record.provinceId, record.cityId, record.countyId, record.type]).toEqual([
      8801, 330000, 330100, 330106, 1,
    ]);
  });

  it("reads region ids from texts and has no id without one", () => {
    // The undefined `id` must come after the spread, or the fixture's own id would replace it.
    const a = AddressBean.fromJson({ ...assistantAddresses.list[1], id: undefined });
    expect([a.cityId, a.countyId, a.provinceId, a.id]).toEqual([330100, 330108, 330000, null]);
    // Here "1.5" reads as null, whereas the supplier id above turns 12.7 into 12: the two integer
    // rules differ.
    expect(AddressBean.fromJson({ type: "1.5", name: 7 }).toJson()).toMatchObject({ type: null, name: "7" });
  });

  it("writes a new address with its region ids null, as the creation request carries it", () => {
    const body = new AddressBean({
      phone: "13800138000",
      provinceName: "浙江省",
      cityName: "杭州市",
      countyName: "西湖区",
      address: "文三路100号",
      name: "王医生",
      type: 1,
    });
    // Comparing the text pins the key order too: it follows the field declaration, so cityName
    // precedes provinceName although the constructor got them the other way round.
    expect(JSON.stringify(body)).toBe(
      '{"id":null,"phone":"13800138000","cityName":"杭州市","provinceName":"浙江省","type":1,' +
        '"cityId":null,"countyId":null,"provinceId":null,"address":"文三路100号","countyName":"西湖区","name":"王医生"}',
    );
  });
});
