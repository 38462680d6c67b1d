/*
 * Checks the virtual cabinet records against server fixtures and small literal answers, mostly by
 * reading, writing and comparing. The cases mark where these records are lenient and where they
 * fail: a container of the wrong kind reads as none, but a bad element inside a real list, or a
 * flag that is no boolean, throws. Price is treated differently by record, as a number in the
 * stock list and as a text in the scanned item.
 */
import { describe, expect, it } from "vitest";
import {
  scannedVirtualItem,
  takeOutCheck,
  virtualCabinetStockPage,
} from "../../server/fixtures/virtual_warehouse_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { RecordReadError } from "./record";
import {
  VirBean,
  VirCheckBean,
  VirCheckDetailBean,
  VirCheckEntity,
  VirEntity,
  VirItemBean,
} from "./virtual_warehouse";

describe("VirEntity", () => {
  it("round-trips the cabinet's stock page, prices as reals", () => {
    // The price is excluded here and checked by hand below, both as read and as written, because
    // the reader turns it into a number.
    const { record, json } = expectRoundTrip(VirEntity, virtualCabinetStockPage, { ignore: ["price"] });
    expect(record.list?.map((i) => i.price)).toEqual([1280, 1280, 1198.5]);
    expect((json.list as Record<string, unknown>[])[0].price).toBe(1280);
    expect(record.list?.[2].expiryWarningName).toBe("近效期");
    // two blocks of one batch stay two items
    expect(record.list?.filter((i) => i.batchCode === "ZR2511A").map((i) => i.serialNo)).toEqual([
      "ZR2511A-0001",
      "ZR2511A-0002",
    ]);
  });

  it("reads a list that is no list as none and leaves it out", () => {
    const page = VirEntity.fromJson({ pageNo: 1, list: { id: "1" } });
    expect(page.list).toBeNull();
    // Strict equality proves that the `list` key is absent, while the unread counts are still
    // written as null.
    expect(page.toJson()).toStrictEqual({
      pageNo: 1,
      pageSize: null,
      totalPageCount: null,
      totalRecordCount: null,
    });
  });

  it("fails on an item that is no object", () => {
    // The message must carry the path with the index, which tells which element of the page was
    // bad.
    expect(() => VirEntity.fromJson({ list: [null] })).toThrow("VirEntity.list[0]");
  });
});

describe("VirBean", () => {
  // Absent and null cost 0, but a text that does not parse gives null. So null means an unreadable
  // price, and 0 may mean that none was given.
  it.each<[unknown, number | null]>([
    [undefined, 0],
    [null, 0],
    ["12.50", 12.5],
    ["abc", null],
    ["", null],
    [12, 12],
  ])("price %j reads as %j", (price, expected) => {
    expect(VirBean.fromJson({ price }).price).toBe(expected);
  });
});

describe("VirItemBean", () => {
  it("round-trips the scanned item: written and read again it is the same record", () => {
    const { record, json } = expectRoundTrip(VirItemBean, scannedVirtualItem);
    expect([record.id, record.rfId, record.serialNo, record.price, record.status]).toEqual([
      "1790200000000001",
      "E2801170200001A0B1C2D301",
      "ZR2511A-0001",
      "1280.00",
      "available",
    ]);
    expect(VirItemBean.fromJson(json)).toEqual(record);
  });

  // Here the price stays a text, so 12.5 becomes "12.5" instead of being parsed as in `VirBean`.
  it.each<[unknown, string]>([
    [12.5, "12.5"],
    [12, "12"],
  ])("reads price %j as the text %j", (price, expected) => {
    expect(VirItemBean.fromJson({ price }).price).toBe(expected);
  });
});

describe("VirCheckEntity", () => {
  it("round-trips a take-out check and finds the scanned line", () => {
    const { record } = expectRoundTrip(VirCheckEntity, takeOutCheck);
    const line = record.detailList?.find((l) => l.rfId === "E2801170200001A0B1C2D301");
    expect(line?.type).toBe("out");
    expect(line?.item).toBeInstanceOf(VirCheckDetailBean);
    expect(line?.item?.usageStatus).toBe("unused");
    expect(record.hasError).toBe(false);
  });

  // An array does not count as an object for `item`. The key is then omitted on writing, and the
  // rest of the line is kept.
  it("leaves out an item that is no object, and a line list that is no list", () => {
    const line = VirCheckBean.fromJson({ rfId: "E2801170200001A0B1C2D301", item: [], type: "in" });
    expect(line.item).toBeNull();
    expect(line.toJson()).not.toHaveProperty("item");
    expect(line.toJson().type).toBe("in");
    const check = VirCheckEntity.fromJson({ detailList: "E2801170200001A0B1C2D301", hasError: true });
    expect(check.detailList).toBeNull();
    expect(check.toJson()).toEqual({ hasError: true, warning: null, error: null, operationCode: null });
  });

  // Each change is laid over a valid check, so the changed value alone can cause the failure.
  // Flags take no substitutes: 1, 0 and "true" all throw.
  it.each<[string, Record<string, unknown>]>([
    ["a line's hasError as 1", { detailList: [{ ...takeOutCheck.detailList[0], hasError: 1 }] }],
    ["a line's inBill as text", { detailList: [{ ...takeOutCheck.detailList[0], inBill: "true" }] }],
    ["a line that is a text", { detailList: ["E2801170200001A0B1C2D301"] }],
    ["hasError as the text true", { hasError: "true" }],
    ["warning as 0", { warning: 0 }],
  ])("fails on %s", (_name, change) => {
    expect(() => VirCheckEntity.fromJson({ ...takeOutCheck, ...change })).toThrow(RecordReadError);
  });

  // Its fields are all read by their text form, so even false becomes "false".
  it("a check detail never fails", () => {
    expect(VirCheckDetailBean.fromJson({ id: 1, status: false, price: 3 }).toJson()).toMatchObject({
      id: "1",
      status: "false",
      price: "3",
    });
  });
});
