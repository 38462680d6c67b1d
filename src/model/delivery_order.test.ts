/*
 * Checks how delivery order pages and packing boxes are read from server JSON and written back.
 * The round trips pass whole answers through `expectRoundTrip` and then look at single fields,
 * while the smaller cases take absent, null and ill-typed values. An error in a nested row
 * surfaces from the outer `fromJson` as `RecordReadError`, so the failing tables call just the
 * outermost record. The two record families write a null list differently: the page keeps the key
 * with null, the boxes drop it.
 */
import { describe, expect, it } from "vitest";
import { wapDeliveryOrders } from "../../server/fixtures/delivery_records";
import { expectRoundTrip } from "../test/record_round_trip";
import {
  FindWapDeliveryOrderModel,
  FindWapDeliveryOrderResultsListBean,
  ReceiveListBoxData,
  ReceiveListBoxModel,
} from "./delivery_order";
import { RecordReadError } from "./record";

describe("FindWapDeliveryOrderModel", () => {
  it("round-trips the delivery orders of a purchase order", () => {
    const { record } = expectRoundTrip(FindWapDeliveryOrderModel, wapDeliveryOrders, {
      ignore: ["currentPage", "deliveryOrderId", "logisticsCompanyId", "specId"],
    });
    const [sf, own] = record.results!;
    // `toEqual` tells 880015 from "880015", so this also holds the ids to being numbers after
    // reading.
    expect([sf.deliveryOrderId, own.deliveryOrderId, sf.logisticsCompanyId]).toEqual([880015, 880016, 12]);
    expect(sf.imgList?.map((i) => i.specId)).toEqual([1001011, 1002011, 1004012]);
    expect(own.imgList).toBeNull();
    // The row's `nullLists: "null"` setting keeps the key; with "omit" the written row would have
    // no `imgList` at all.
    expect(own.toJson().imgList).toBeNull();
  });

  it("reads a page without rows: zero counts, results written as null", () => {
    // `toStrictEqual` would reject a key holding undefined, so the absent counts must really be
    // written as 0 and the absent list as null.
    expect(FindWapDeliveryOrderModel.fromJson({}).toJson()).toStrictEqual({
      totalCount: 0,
      currentPage: 0,
      totalPage: 0,
      results: null,
    });
  });

  // Lenient rules convert between numbers and texts but do not accept a list as a text, and a list
  // of records takes neither an object in its place nor a text as an element.
  it.each<[string, Record<string, unknown>]>([
    ["a deliveryOrderId that is a word", { results: [{ deliveryOrderId: "x" }] }],
    ["results as an object", { results: { code: "DO1" } }],
    ["an image that is a text", { results: [{ imgList: ["a.jpg"] }] }],
    ["a code that is a list", { results: [{ code: ["DO1"] }] }],
  ])("fails on %s", (_name, json) => {
    expect(() => FindWapDeliveryOrderModel.fromJson(json)).toThrow(RecordReadError);
  });

  // The counterpart of the failing "x" above: a text of digits is converted, a word is refused.
  it("reads the text 88 as the delivery order id 88", () => {
    expect(FindWapDeliveryOrderResultsListBean.fromJson({ deliveryOrderId: "88" }).deliveryOrderId).toBe(88);
  });
});

describe("ReceiveListBoxModel", () => {
  it("round-trips the boxes of a delivery", () => {
    // counts and states come as numbers or as digit texts, images as a list or null
    const boxes = {
      content: "成功",
      code: "10000",
      data: [
        {
          boxCode: "BX1-01",
          specCnt: 2,
          cnt: 24,
          imgUrls: ["a.jpg", "b.jpg"],
          status: 2,
          doCode: "DO1",
          logisticsCode: "SF1",
        },
        {
          boxCode: "BX1-02",
          specCnt: "1",
          cnt: "2",
          imgUrls: ["c.jpg"],
          status: "1",
          doCode: "DO1",
          logisticsCode: null,
        },
        {
          boxCode: "BX1-03",
          specCnt: 0,
          cnt: 0,
          imgUrls: null,
          status: 0,
          doCode: "DO1",
          logisticsCode: "SF1",
        },
      ],
    };
    // These keys can change form on reading: the text "2" becomes the number 2 and a null
    // `imgUrls` becomes an empty list, so the written boxes need not equal the input there.
    const { record } = expectRoundTrip(ReceiveListBoxModel, boxes, {
      ignore: ["specCnt", "cnt", "status", "imgUrls"],
    });
    expect(record.data?.map((b) => [b.cnt, b.status, b.imgUrls.length])).toEqual([
      [24, 2, 2],
      [2, 1, 1],
      [0, 0, 0],
    ]);
  });

  it("reads an image address that is not a text when the box is read, never where it is drawn", () => {
    const box = ReceiveListBoxData.fromJson({ imgUrls: ["https://oss.lanhede.example/a.jpg", 5] });
    expect(box.imgUrls).toEqual(["https://oss.lanhede.example/a.jpg", "5"]);
    expect(box.imgUrls.every((u) => typeof u === "string")).toBe(true);
    // The leniency covers the elements alone: 5 becomes "5", but a bare text in place of the list
    // is not wrapped into one and fails.
    expect(() => ReceiveListBoxData.fromJson({ imgUrls: "a.jpg" })).toThrow(RecordReadError);
  });

  // `content` is held unchanged, so even a list survives there, while `code` is lenient text and
  // turns the number 10000 into "10000", the form in which callers compare it.
  it("keeps no boxes for data null and leaves the key out; keeps the message as it came", () => {
    const m = ReceiveListBoxModel.fromJson({ content: ["暂无"], data: null, code: 10000 });
    expect(m.data).toBeNull();
    expect(m.toJson()).toStrictEqual({ content: ["暂无"], code: "10000" });
  });

  it.each<[string, unknown]>([
    ["a box that is a text", { data: ["BX1"] }],
    ["a count that is a word", { data: [{ cnt: "很多" }] }],
    ["a body that is a list", []],
    ["a body that is a text", "成功"],
  ])("fails on %s", (_name, json) => {
    expect(() => ReceiveListBoxModel.fromJson(json)).toThrow(RecordReadError);
  });
});
