/*
 * Checks the records around parcel delivery: the tracking answer with its parcels, the bare lists
 * of waybill nodes and logistics details, and the pickup booking. The first groups round-trip
 * fixtures and then provoke failures at several depths. ExpressInfo follows other rules: the
 * wrongly typed values tried on it are turned to text or null instead of failing. Its tests also
 * follow a booking from reading through copying and completing to the request body and back.
 */
import { describe, expect, it } from "vitest";
import {
  doExpressInfo,
  expressInfoAnswer,
  expressTracking,
  logisticsDetails,
} from "../../server/fixtures/express_records";
import { expectRoundTrip } from "../test/record_round_trip";
import {
  DoExpressInfoData,
  DoExpressInfoModel,
  ExpressInfo,
  ExpressTrackingModel,
  FindLogisticsDetail,
  ImgDtoList,
} from "./express";
import { RecordReadError } from "./record";

describe("DoExpressInfoModel", () => {
  it("round-trips the tracking of a delivery's two parcels", () => {
    const { record, json } = expectRoundTrip(DoExpressInfoModel, doExpressInfo);
    expect(record.data?.map((p) => [p.no, p.state, p.list?.length])).toEqual([
      ["SF1402236687041", "3", 3],
      ["YT7788123409", "1", 1],
    ]);
    // the second parcel has no pictures: the key is left out, not written as null
    expect((json.data as object[])[1]).not.toHaveProperty("imgs");
  });

  it("holds the message unchanged whatever its type, and writes the very same value", () => {
    const content = { tip: "暂无物流信息", retry: true };
    const m = DoExpressInfoModel.fromJson({ content, code: 10000 });
    // toBe compares by identity, so content must be the very object passed in and not an equal
    // copy. code, in contrast, is converted: 10000 is held as text and written as "10000".
    expect(m.content).toBe(content);
    expect(m.toJson()).toStrictEqual({ content, code: "10000" });
    expect(DoExpressInfoModel.fromJson({ content: 7 }).content).toBe(7);
  });

  it("writes a parcel without steps and pictures without those keys", () => {
    const json = DoExpressInfoData.fromJson({ no: "SF1" }).toJson();
    // toMatchObject looks only at the keys named here, so the absence of list and imgs needs its
    // own checks. A missing state is written as null, while those two keys are left out.
    expect(json).toMatchObject({ no: "SF1", state: null });
    expect(json).not.toHaveProperty("list");
    expect(json).not.toHaveProperty("imgs");
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["a picture that is a number", { data: [{ imgs: ["a.jpg", 5] }] }, "data[0].imgs[1]"],
    ["imgs as a text", { data: [{ imgs: "a.jpg" }] }, "data[0].imgs"],
    ["a step that is a text", { data: [{ list: ["签收"] }] }, "data[0].list[0]"],
    ["data as an object", { data: { no: "SF1" } }, "data"],
    ["a parcel name that is a list", { data: [{ name: ["顺丰"] }] }, "data[0].name"],
  ])("fails the whole answer on %s", (_name, json, where) => {
    // Given a string, toThrow passes when the error message contains it, so each row states the
    // path to the bad value; "data[0].imgs[1]" is the second picture of the first parcel.
    expect(() => DoExpressInfoModel.fromJson(json)).toThrow(where);
  });
});

describe("ExpressTrackingModel and FindLogisticsDetail", () => {
  it("round-trip the bare lists of a waybill", () => {
    const nodes = ExpressTrackingModel.listFromJson(expressTracking);
    expect(nodes.map((n) => n.status)).toEqual(["delivered", "pickup", "transit"]);
    expect(nodes[1].updated).toBe(1781914512000);
    expect(nodes[2].description).toBeNull();
    expectRoundTrip(ExpressTrackingModel, expressTracking[0]);

    const { record } = expectRoundTrip(FindLogisticsDetail, logisticsDetails[0], { ignore: ["specId"] });
    expect(record.imgDtoList?.map((i) => i.specId)).toEqual([100101, 100201]);
    expect(FindLogisticsDetail.fromJson(logisticsDetails[1]).toJson()).not.toHaveProperty("imgDtoList");
  });

  it("reads a node from nothing with zero times and no texts", () => {
    // The strict comparison fixes the full set of keys written for an empty node: its two times
    // fall back to 0 and its texts are null, but no key is dropped.
    expect(ExpressTrackingModel.fromJson({}).toJson()).toStrictEqual({
      number: null,
      description: null,
      created: 0,
      updated: 0,
      code: null,
      status: null,
      date: null,
      time: null,
    });
  });

  it.each<[unknown, number]>([
    ["12", 12],
    [12.7, 12],
    [null, 0],
  ])("reads a picture's specId %j as %d", (specId, expected) => {
    // A fraction is cut off and not rounded, so 12.7 gives 12, and null gives 0. supplierId of
    // ExpressInfo differs: there 12.5 and an absent value both give null.
    expect(ImgDtoList.fromJson({ specId }).specId).toBe(expected);
  });

  it.each<[string, () => unknown]>([
    ["a node time that is a word", () => ExpressTrackingModel.fromJson({ updated: "昨天" })],
    ["a node that is a list", () => ExpressTrackingModel.listFromJson([[]])],
    ["a picture that is a text", () => FindLogisticsDetail.fromJson({ imgDtoList: ["a.jpg"] })],
    ["a body that is not a list", () => FindLogisticsDetail.listFromJson({ doCode: "DO1" })],
  ])("fails on %s", (_name, read) => {
    // The rows hold functions because the reading has to happen inside expect; called while the
    // table is built, it would throw before any test ran.
    expect(read).toThrow(RecordReadError);
  });
});

describe("ExpressInfo", () => {
  // A function and not a shared constant, so each test reads a new record and may change its
  // fields without affecting the others.
  const booking = () => ExpressInfo.fromJson(expressInfoAnswer.data);

  it("round-trips the booking as it comes", () => {
    const { record } = expectRoundTrip(ExpressInfo, expressInfoAnswer.data, { ignore: ["supplierId"] });
    expect(record.supplierId).toBe(2101);
  });

  it("sends the booking the page completed: the booking as it came, with the page's choices", () => {
    const info = booking().copy();
    const chosen = {
      orderCode: "OA202606190002",
      quickly: 0,
      sendStartTime: "2026-06-22 14:00",
      sendEndTime: "2026-06-22 16:00",
    };
    Object.assign(info, chosen);
    // the body of the create request: every key of the booking, the ids and flags as integers
    const body = JSON.parse(JSON.stringify(info));
    // Later spreads win: the fixture gives the base, supplierId is expected as the integer 2101,
    // and the page's four choices replace what the booking held under those keys.
    expect(body).toEqual({ ...expressInfoAnswer.data, supplierId: 2101, ...chosen });
    expect(ExpressInfo.fromJson(body)).toEqual(info);
  });

  it("keeps the record it was copied from untouched", () => {
    const info = booking();
    const copy = info.copy();
    // The change is made on the copy alone; the original must still have null both in its field
    // and in the JSON written from it.
    copy.quickly = 1;
    expect(info.quickly).toBeNull();
    expect(info.toJson().quickly).toBeNull();
  });

  it.each<[string, unknown, number | null]>([
    ["the text 12", "12", 12],
    ["the text 12a", "12a", null],
    ["the integer 12", 12, 12],
    ["the real 12.5", 12.5, null],
    ["absent", undefined, null],
  ])("reads supplierId given as %s", (_name, supplierId, expected) => {
    // A text counts only when all of it is an integer: "12" gives 12, but "12a" gives null and not
    // its leading 12. Absence stays null here, so it cannot be confused with an id of 0.
    expect(ExpressInfo.fromJson({ supplierId }).supplierId).toBe(expected);
  });

  it("never fails on a value of another type", () => {
    const info = ExpressInfo.fromJson({ senderPhone: 13800138000, orderCode: ["OA1"], quickly: true });
    // One wrong type per field: the number becomes its digits as text, the list becomes "[OA1]",
    // and the flag, which is not taken as 1, leaves quickly null.
    expect(info.senderPhone).toBe("13800138000");
    expect(info.orderCode).toBe("[OA1]");
    expect(info.quickly).toBeNull();
  });
});
