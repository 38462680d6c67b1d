/*
 * Checks the reading and writing of two answers about an ordered SKU: the full one with delivery
 * lines, and a short form without a price. Fixture answers go through a shared round-trip helper,
 * and small hand-made objects cover the edge cases. Some fields turn odd input into null or false,
 * while others fail the whole answer with an error that names the place.
 */
import { describe, expect, it } from "vitest";
import { orderSkuInfo, soSkuInfo } from "../../server/fixtures/order_sku_records";
import { expectRoundTrip } from "../test/record_round_trip";
import {
  DoOrderDataListBean,
  GetOrderSkuInfoDataBean,
  GetOrderSkuInfoModel,
  SkuInfoDataBean,
  SkuInfoModel,
} from "./order_sku";
import { RecordReadError } from "./record";

/**
 * Reads the inner data record directly, so field cases need no surrounding code and message.
 */
const sku = (json: Record<string, unknown>) => GetOrderSkuInfoDataBean.fromJson(json);

describe("GetOrderSkuInfoModel", () => {
  it("round-trips the ordered SKU with its delivery lines", () => {
    // every key of the answer is written back under its own JSON key (underscores included)
    const { record } = expectRoundTrip(GetOrderSkuInfoModel, orderSkuInfo, {
      ignore: ["csSkuSupport", "receivedQuantity"],
    });
    expect(record.code).toBe(200);
    const data = record.data!;
    expect([data.receiveCnt, data.price, data.suitTag]).toEqual(["12", 32, false]);
    expect(data.doOrderData?.map((l) => [l.doCode, l.unReceivedQuantity, l.receivedQuantity])).toEqual([
      ["DO202606200015", 8, 12],
      ["DO202606210003", 2, 0],
    ]);
  });

  // toStrictEqual also counts keys holding undefined, so data has to be truly missing from the
  // output. The text "200" is read as the number 200.
  it("leaves data out when there is none, and writes doOrderData as null without lines", () => {
    expect(GetOrderSkuInfoModel.fromJson({ code: "200", message: "ok" }).toJson()).toStrictEqual({
      message: "ok",
      code: 200,
    });
    expect(sku({}).toJson().doOrderData).toBeNull();
  });

  // None of these values raises an error: a price that is not a number becomes null, and suitTag
  // is true only for a real true. toMatchObject compares just the field named in the row.
  it.each<[string, Record<string, unknown>, Partial<GetOrderSkuInfoDataBean>]>([
    ["price as a text", { price: "12.5" }, { price: null }],
    ["price as an integer", { price: 12 }, { price: 12 }],
    ["price as a flag", { price: true }, { price: null }],
    ["suitTag as the text true", { suitTag: "true" }, { suitTag: false }],
    ["suitTag as 1", { suitTag: 1 }, { suitTag: false }],
    ["suitTag absent", {}, { suitTag: false }],
    ["suitTag as true", { suitTag: true }, { suitTag: true }],
  ])("reads %s without failing", (_name, json, expected) => {
    expect(sku(json)).toMatchObject(expected);
  });

  // 3.9 is cut to 3, not rounded, and both an empty text and an absent quantity count as 0. A word
  // in such a field fails instead, as the failure table below shows.
  it("reads a delivery line's flag as a text and its quantities as integers", () => {
    const line = DoOrderDataListBean.fromJson({
      eternalItem: true,
      actualQuantity: 3.9,
      receivedQuantity: "",
    });
    expect([line.eternalItem, line.actualQuantity, line.receivedQuantity, line.unReceivedQuantity]).toEqual([
      "true",
      3,
      0,
      0,
    ]);
  });

  // The third column is a part of the error message. The first three rows expect the path from the
  // answer's root, with the list index where there is one; the nested quantity and stock rows ask
  // only for the key name.
  it.each<[string, Record<string, unknown>, string]>([
    ["memo as a number", { data: { memo: 5 } }, "data.memo"],
    ["data as a list", { data: [orderSkuInfo.data] }, "data"],
    ["a delivery line that is a text", { data: { doOrderData: ["DO1"] } }, "data.doOrderData[0]"],
    [
      "stockAllocationList holding a list",
      { data: { doOrderData: [{ stockAllocationList: [] }] } },
      "stockAllocationList",
    ],
    [
      "a quantity that is a word",
      { data: { doOrderData: [{ unReceivedQuantity: "八" }] } },
      "unReceivedQuantity",
    ],
    ["code as a word", { code: "OK" }, "code"],
  ])("fails the whole answer on %s", (_name, json, where) => {
    const r = GetOrderSkuInfoModel.tryFromJson(json);
    expect(r.ok).toBe(false);
    // The check narrows the result type so that error can be reached; a reading that succeeds has
    // already failed the expectation above.
    if (!r.ok) {
      expect(r.error).toBeInstanceOf(RecordReadError);
      expect(r.error.message).toContain(where);
    }
  });
});

describe("SkuInfoModel", () => {
  it("round-trips the short form, without the price it does not hold", () => {
    const { record, json } = expectRoundTrip(SkuInfoModel, soSkuInfo, { ignore: ["price"] });
    expect(record.data?.csOrderCode).toBe("CS202606220004");
    expect(json.data).not.toHaveProperty("price");
    // A record made without any reading must not write the key either, not even as null.
    expect(new SkuInfoDataBean().toJson()).not.toHaveProperty("price");
  });

  it("leaves data out when there is none and fails on a list in a text", () => {
    // The two absent fields differ: msg is written as null, data is left out.
    expect(SkuInfoModel.fromJson({ code: 1 }).toJson()).toStrictEqual({ msg: null, code: 1 });
    // String([0]) would give "0", a believable count, so a list must be refused before any
    // conversion to text.
    expect(() => SkuInfoModel.fromJson({ data: { receiveCnt: [0] } })).toThrow("data.receiveCnt");
  });
});
