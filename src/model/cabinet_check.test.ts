/*
 * Pins the contract between the cabinet-check records and the back end's codes, in both
 * directions. Valid fixtures are read, changed in memory, written and read again; failing cases
 * spread one bad value over a valid fixture, so that value alone explains the refusal. Two
 * behaviours are kept apart throughout: states and results must match a code exactly or the whole
 * reading throws, while an unknown confirmation type quietly becomes undo. The date cases run in a
 * fixed time zone, because some expected texts depend on it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  availableBoxPage,
  cabinetCheckDetail,
  cabinetCheckPage,
} from "../../server/fixtures/cabinet_check_records";
import { expectRoundTrip } from "../test/record_round_trip";
import {
  CabinetBox,
  CabinetCheck,
  CabinetCheckStatus,
  Product,
  ProductAction,
  ProductStatus,
  ProductStockStatus,
  ProductType,
} from "./cabinet_check";
import { RecordReadError } from "./record";

const item = cabinetCheckDetail.details[0];

describe("CabinetCheck", () => {
  it("round-trips the check in progress with its items, codes written as codes", () => {
    // The creation time is left out of the comparison because reading reshapes it to minutes; its
    // text is checked on its own below.
    const { record, json } = expectRoundTrip(CabinetCheck, cabinetCheckDetail, { ignore: ["createTime"] });
    // `toBe` compares identity: reading must hand back the shared static member, not a copy, so
    // that callers can compare with `===`.
    expect(record.taskStatus).toBe(CabinetCheckStatus.checking);
    expect(record.createTime).toBe("2026-03-05 08:30");
    expect(json.taskStatus).toBe("IN_PROGRESS");
    expect(
      record.details?.map((p) => [p.checkedStatus, p.checkedResultStatus, p.checkConfirmationType]),
    ).toEqual([
      [ProductStatus.done, ProductStockStatus.present, ProductAction.scan],
      [ProductStatus.available, ProductStockStatus.undo, ProductAction.undo],
      [ProductStatus.done, ProductStockStatus.notPresent, ProductAction.manual],
    ]);
  });

  it("reads back what it writes after the detail page confirms an item", () => {
    const check = CabinetCheck.fromJson(cabinetCheckDetail);
    // This is the item still open in the fixture (available, undo, undo). It is changed in place,
    // so the check that holds it is written with the new state.
    const p = check.details![1];
    p.checkedStatus = ProductStatus.done;
    p.checkConfirmationType = ProductAction.manual;
    p.checkedResultStatus = ProductStockStatus.present;
    check.checkedInQty = 2;
    // Passing through text forces members into their codes. A state written as an object would
    // match no code and fail this second reading.
    const again = CabinetCheck.fromJson(JSON.parse(JSON.stringify(check)));
    expect(again.toJson()).toEqual(check.toJson());
    // The confirmation rule never throws, so a lost code would surface here only as undo.
    expect(again.details![1].checkConfirmationType).toBe(ProductAction.manual);
    expect(again.checkedInQty).toBe(2);
  });

  it("sends a member passed in a request body as its code", () => {
    const body = {
      checkTaskId: "1790100000000031",
      type: ProductAction.scan,
      result: ProductStockStatus.notPresent,
    };
    // `JSON.stringify` calls each member's `toJSON`; without it the body would carry objects with
    // name and code instead of the plain codes.
    expect(JSON.stringify(body)).toBe(
      '{"checkTaskId":"1790100000000031","type":"SCAN_CONFIRMATION","result":"OUT"}',
    );
  });

  it("reads a page of tasks without items as empty item lists", () => {
    const tasks = cabinetCheckPage.list.map((t) => CabinetCheck.fromJson(t));
    expect(tasks.map((t) => t.taskStatus?.text)).toEqual(["盘点中", "已完成", "已取消"]);
    // The alpha byte is masked off: 0xff52c41a becomes 52c41a, then "#52C41A".
    expect(tasks.map((t) => t.taskStatus?.cssColor)).toEqual(["#52C41A", "#1677FF", "#BFBFBF"]);
    expect(tasks[1].details).toEqual([]);
    expect(tasks[1].toJson().details).toEqual([]);
  });

  // Unlike a check read without items, whose list is empty, one made in code starts with null
  // there.
  it("made in code has no value in any field, items included", () => {
    const json = new CabinetCheck().toJson();
    expect(json.details).toBeNull();
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The item list has a default for a missing value only; a value of the wrong type, such as an
  // object, still fails. A null status fails too, since no member stands for null.
  it.each<[string, Record<string, unknown>]>([
    ["a status in lower case", { taskStatus: "in_progress" }],
    ["no status", { taskStatus: undefined }],
    ["a null status", { taskStatus: null }],
    ["a status as a number", { taskStatus: 1 }],
    ["a task name as a number", { taskName: 3 }],
    ["a count as text", { totalInQty: "2" }],
    ["items as an object", { details: {} }],
    ["an item that is a text", { details: ["SN021400781"] }],
    ["an item without its counted state", { details: [{ ...item, checkedStatus: undefined }] }],
    ["a creation time with slashes", { createTime: "2026/03/05" }],
    ["a creation time as a real", { createTime: 1.5 }],
  ])("fails on %s", (_name, change) => {
    expect(() => CabinetCheck.fromJson({ ...cabinetCheckDetail, ...change })).toThrow(RecordReadError);
  });

  it("one failing task fails its page", () => {
    const bad = { ...cabinetCheckPage.list[1], taskStatus: "DONE" };
    // The message carries the index of the failing element, counted from 0, and its field.
    expect(() => CabinetCheck.listFromJson([cabinetCheckPage.list[0], bad])).toThrow(
      "CabinetCheck[1].taskStatus",
    );
  });
});

describe("check dates", () => {
  const savedTz = process.env.TZ;
  // The epoch cases are shown in local time, so their expected texts hold only with the zone fixed
  // at UTC+8.
  beforeEach(() => {
    process.env.TZ = "Asia/Shanghai";
  });
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  // Texts with an offset come out in UTC: 07:30 at +08:00 is 23:30 the day before. Milliseconds
  // come out in local time: 1709627415000 is 08:30:15 UTC, shown as 16:30.
  it.each<[unknown, string]>([
    ["2024-03-05 08:30:15", "2024-03-05 08:30"],
    ["2024-03-05T23:30:00Z", "2024-03-05 23:30"],
    ["2024-03-06T07:30:00+08:00", "2024-03-05 23:30"],
    [0, "1970-01-01 08:00"],
    ["1709627415000", "2024-03-05 16:30"],
    // eight digits are a compact date, not milliseconds into 1970
    ["20240305", "2024-03-05 00:00"],
  ])("createTime %j reads as %j", (createTime, expected) => {
    expect(CabinetCheck.fromJson({ ...cabinetCheckDetail, createTime }).createTime).toBe(expected);
  });

  it("takes the date of an item's production time", () => {
    expect(Product.fromJson({ ...item, productionDate: "2024-03-05T08:30:15" }).productionDate).toBe(
      "2024-03-05",
    );
    // An empty date counts as none, whereas other text that is no date fails the reading.
    expect(Product.fromJson({ ...item, expiryDate: "" }).expiryDate).toBeNull();
  });
});

describe("Product", () => {
  // Matching is by exact text: 1 is compared as "1" and "in" differs in case, so neither finds a
  // member.
  it.each<[unknown, ProductStockStatus | "fails"]>([
    ["IN", ProductStockStatus.present],
    ["OUT", ProductStockStatus.notPresent],
    ["UNDO", ProductStockStatus.undo],
    [1, "fails"],
    ["in", "fails"],
  ])("counted result %j", (checkedResultStatus, expected) => {
    const r = Product.tryFromJson({ ...item, checkedResultStatus });
    // On a failed reading `r.ok && …` yields false, which equals no member, so the case fails
    // instead of passing unnoticed.
    if (expected === "fails") expect(r.ok).toBe(false);
    else expect(r.ok && r.value.checkedResultStatus).toBe(expected);
  });

  // "scan" is the member's name, not its code, so it falls back to undo like a missing value.
  it.each<[unknown, ProductAction]>([
    [undefined, ProductAction.undo],
    ["SCAN_CONFIRMATION", ProductAction.scan],
    ["MANUAL_CONFIRMATION", ProductAction.manual],
    ["scan", ProductAction.undo],
    [2, ProductAction.undo],
  ])("confirmation %j", (checkConfirmationType, expected) => {
    expect(Product.fromJson({ ...item, checkConfirmationType }).checkConfirmationType).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ["an unknown starting place", { itemPreCheckStatus: "LOST" }],
    ["no counted state", { checkedStatus: null }],
    ["a serial number as a number", { serialNo: 21400781 }],
    ["an expiry that is no date", { expiryDate: "长期" }],
  ])("fails on %s", (_name, change) => {
    expect(() => Product.fromJson({ ...item, ...change })).toThrow(RecordReadError);
  });

  it("reads each enumeration by its code", () => {
    expect(
      ProductType.values.map(
        (m) => Product.fromJson({ ...item, itemPreCheckStatus: m.code }).itemPreCheckStatus,
      ),
    ).toEqual(ProductType.values);
    expect(CabinetCheckStatus.fromCode("COMPLETED")).toBe(CabinetCheckStatus.done);
    // `fromCode` answers null for an unknown code; only the field rule built on the same lookup
    // turns that into an error.
    expect(ProductStatus.fromCode("completed")).toBeNull();
  });
});

describe("CabinetBox", () => {
  it("round-trips the cabinets available for a check", () => {
    const boxes = availableBoxPage.list.map((b) => expectRoundTrip(CabinetBox, b).record);
    expect(boxes.map((b) => b.boxName)).toEqual(["种植科智能柜", "修复科虚拟柜"]);
  });

  // The two fields follow different rules: the id converts a number to text, the name refuses it.
  // The first line also shows that a missing name is accepted.
  it("reads an id number as text and fails on a name that is no text", () => {
    expect(CabinetBox.fromJson({ boxId: 12 }).boxId).toBe("12");
    expect(() => CabinetBox.fromJson({ boxId: "12", boxName: 12 })).toThrow(RecordReadError);
  });
});
