import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  clinicInventories,
  deliveryOrderDetail,
  wapDeliveryOrders,
} from "../../server/fixtures/delivery_records";
import { expressTracking, logisticsDetails } from "../../server/fixtures/express_records";
import type { Result } from "../net/answer";
import { request, Request } from "../net/request";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import { FindWapDeliveryOrderModel } from "./delivery_order";
import { VirQrReceivingModel } from "./delivery_receiving";
import { ExpressTrackingModel, FindLogisticsDetail } from "./express";
import { findAllInventoryModelMain } from "./find_all_inventory_model";

// The bodies that come without an envelope (the record itself, or a bare list). Read directly,
// the error map of a failed call would pass for an empty success; their `fromAnswer` readers
// refuse it, and a body they cannot read is a failure too, never a half-filled record.

/** A reader whose value is told by its number of rows. */
function rows<T>(read: (answer: unknown) => Result<T>, count: (value: T) => number | undefined) {
  return (answer: unknown): Result<number | undefined> => {
    const r = read(answer);
    return r.ok ? { ok: true, value: count(r.value) } : r;
  };
}

type Case = [
  name: string,
  path: string,
  body: unknown,
  read: (answer: unknown) => Result<number | undefined>,
  rowCount: number,
  unreadable: unknown,
];

const cases: Case[] = [
  [
    "the delivery order",
    "/rest/warehouse-service/DeliveryOrder/query/findDeliveryOrderDetail",
    deliveryOrderDetail,
    rows(
      (a) => VirQrReceivingModel.fromAnswer(a),
      (v) => v.unReceiveDetail?.length,
    ),
    deliveryOrderDetail.unReceiveDetail.length,
    { unReceiveDetail: "none" },
  ],
  [
    "the delivery orders of a purchase order",
    "/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder",
    wapDeliveryOrders,
    rows(
      (a) => FindWapDeliveryOrderModel.fromAnswer(a),
      (v) => v.results?.length,
    ),
    wapDeliveryOrders.results.length,
    { results: { code: "DO1" } },
  ],
  [
    "the warehouses",
    "/rest/inventory-service/Inventory/query/findAllInventory",
    clinicInventories,
    rows(
      (a) => findAllInventoryModelMain.fromAnswer(a),
      (v) => v.inventoryList.length,
    ),
    clinicInventories.length,
    [clinicInventories[0], "一楼耗材库"],
  ],
  [
    "the tracking nodes of a waybill",
    "/rest/warehouse-service/ExpressTracking/query/findExpressTracking",
    expressTracking,
    rows(
      (a) => ExpressTrackingModel.listFromAnswer(a),
      (v) => v.length,
    ),
    expressTracking.length,
    // one node that cannot be read fails the whole list
    [expressTracking[0], { updated: "昨天" }],
  ],
  [
    "the logistics records of a delivery",
    "/rest/warehouse-service/LogisticsCompany/query/findLogisticsDetail",
    logisticsDetails,
    rows(
      (a) => FindLogisticsDetail.listFromAnswer(a),
      (v) => v.length,
    ),
    logisticsDetails.length,
    { doCode: "DO1" },
  ],
];

describe("reading bodies without envelope", () => {
  let stand: RunningStandIn;
  beforeAll(async () => {
    stand = await startStandIn();
    Request.updateClient();
  });
  afterAll(() => stand.close());

  it.each(cases)("%s: read, or refused when the call fails", async (_name, path, body, read, rowCount) => {
    await stand.fault({ path, body, times: 1 });
    expect(read(await request(path))).toEqual({ ok: true, value: rowCount });

    await stand.fault({ path, status: 502, times: 1 });
    expect(read(await request(path))).toEqual({
      ok: false,
      kind: "network",
      message: "请求失败",
      code: "-10000",
      httpStatus: 502,
    });

    // the stale-login answer is an envelope, not the record
    await stand.fault({ path, body: { code: 705, msg: "登录已过期" }, times: 1 });
    expect(read(await request(path))).toEqual({
      ok: false,
      kind: "auth",
      message: "登录已过期",
      code: "705",
    });
  });

  it.each(cases)("%s: a body it cannot read is a failure", (_name, _path, _body, read, _rows, unreadable) => {
    expect(read(unreadable)).toMatchObject({ ok: false, message: "请求失败" });
  });
});
