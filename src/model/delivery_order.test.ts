import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clinicInventories, receiveBoxes, wapDeliveryOrders } from "../../server/fixtures/delivery_records";
import { request, Request } from "../net/request";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import { expectRoundTrip } from "../test/record_round_trip";
import {
  findAllInventoryModel,
  findAllInventoryModelMain,
  FindWapDeliveryOrderModel,
  FindWapDeliveryOrderResultsListBean,
  ReceiveListBoxData,
  ReceiveListBoxModel,
} from "./delivery_order";
import { RecordReadError } from "./record";

describe("FindWapDeliveryOrderModel", () => {
  it("round-trips the delivery orders of a purchase order", () => {
    const { record, json } = expectRoundTrip(FindWapDeliveryOrderModel, wapDeliveryOrders, {
      ignore: ["currentPage", "deliveryOrderId", "logisticsCompanyId", "specId"],
    });
    expect(Object.keys(json)).toEqual(["totalCount", "currentPage", "totalPage", "results"]);
    const [sf, own] = record.results!;
    expect([sf.deliveryOrderId, own.deliveryOrderId, sf.logisticsCompanyId]).toEqual([880015, 880016, 12]);
    expect(sf.imgList?.map((i) => i.specId)).toEqual([1001011, 1002011, 1004012]);
    expect(own.imgList).toBeNull();
    expect(own.toJson().imgList).toBeNull();
    expect(Object.keys(own.toJson())).toHaveLength(16);
  });

  it("reads a page without rows: zero counts, results written as null", () => {
    expect(FindWapDeliveryOrderModel.fromJson({}).toJson()).toStrictEqual({
      totalCount: 0,
      currentPage: 0,
      totalPage: 0,
      results: null,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ["a deliveryOrderId that is a word", { results: [{ deliveryOrderId: "x" }] }],
    ["results as an object", { results: { code: "DO1" } }],
    ["an image that is a text", { results: [{ imgList: ["a.jpg"] }] }],
    ["a code that is a list", { results: [{ code: ["DO1"] }] }],
  ])("fails on %s", (_name, json) => {
    expect(() => FindWapDeliveryOrderModel.fromJson(json)).toThrow(RecordReadError);
  });

  it("reads the text 88 as the delivery order id 88", () => {
    expect(FindWapDeliveryOrderResultsListBean.fromJson({ deliveryOrderId: "88" }).deliveryOrderId).toBe(88);
  });
});

describe("ReceiveListBoxModel", () => {
  it("round-trips the boxes of a delivery", () => {
    const { record, json } = expectRoundTrip(ReceiveListBoxModel, receiveBoxes, {
      ignore: ["specCnt", "cnt", "status", "imgUrls"],
    });
    expect(Object.keys(json)).toEqual(["content", "data", "code"]);
    expect(record.data?.map((b) => [b.cnt, b.status, b.imgUrls.length])).toEqual([
      [24, 2, 2],
      [2, 1, 1],
      [0, 0, 0],
    ]);
    expect(Object.keys((json.data as object[])[0])).toEqual([
      "boxCode",
      "specCnt",
      "cnt",
      "imgUrls",
      "status",
      "doCode",
      "logisticsCode",
    ]);
  });

  it("reads an image address that is not a text when the box is read, never where it is drawn", () => {
    const box = ReceiveListBoxData.fromJson({ imgUrls: ["https://oss.lanhede.example/a.jpg", 5] });
    expect(box.imgUrls).toEqual(["https://oss.lanhede.example/a.jpg", "5"]);
    expect(box.imgUrls.every((u) => typeof u === "string")).toBe(true);
    expect(() => ReceiveListBoxData.fromJson({ imgUrls: "a.jpg" })).toThrow(RecordReadError);
  });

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

describe("findAllInventoryModelMain", () => {
  it("reads the bare list of warehouses in order", () => {
    const main = findAllInventoryModelMain.fromJson(clinicInventories);
    expect(main.inventoryList.map((w) => [w.id, w.name, w.enabled])).toEqual([
      [7, "一楼耗材库", true],
      [8, "种植科二级库", true],
      [9, "旧库房（停用）", false],
    ]);
    expectRoundTrip(findAllInventoryModel, clinicInventories[0]);
    expect(findAllInventoryModelMain.fromJson([]).inventoryList).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["an object", { inventoryList: clinicInventories }],
    ["null", null],
    ["a list holding a text", [clinicInventories[0], "一楼耗材库"]],
    ["a warehouse id that is a word", [{ id: "一楼" }]],
  ])("fails on %s", (_name, json) => {
    expect(findAllInventoryModelMain.tryFromJson(json).ok).toBe(false);
  });
});

describe("reading bare answers", () => {
  let stand: RunningStandIn;
  beforeAll(async () => {
    stand = await startStandIn();
    Request.updateClient();
  });
  afterAll(() => stand.close());

  it.each([
    [
      "the delivery orders",
      "/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder",
      wapDeliveryOrders,
      FindWapDeliveryOrderModel,
    ],
    [
      "the warehouses",
      "/rest/inventory-service/Inventory/query/findAllInventory",
      clinicInventories,
      findAllInventoryModelMain,
    ],
  ] as const)("reads %s, and refuses a failed call", async (_name, path, body, Type) => {
    await stand.fault({ path, body, times: 1 });
    expect(Type.fromAnswer(await request(path)).ok).toBe(true);

    await stand.fault({ path, status: 502, times: 1 });
    const failed = Type.fromAnswer(await request(path));
    expect(failed.ok).toBe(false);
    if (!failed.ok) expect(failed.error).not.toBeInstanceOf(RecordReadError);
  });
});
