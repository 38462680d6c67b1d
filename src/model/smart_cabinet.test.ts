/*
 * Checks how usage-order items and their page are read from JSON, written back, given a display
 * state, copied and compared. Fixtures go through `fromJson`, and the assertions look at fields,
 * `hisStatus`, `equals` with `hashCode`, or the `toJson` output. Field values are converted
 * leniently, while an item or body that is no object makes the reading throw.
 */
import { describe, expect, it } from "vitest";
import { usageOrderPage } from "../../server/fixtures/smart_cabinet_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { HisStatus } from "./his_status";
import { RecordReadError } from "./record";
import { SmartCabinetBean, SmartCabinetEntity } from "./smart_cabinet";

/**
 * Picked by position: `confirmed` has to stay the third item, since the copy test expects its user
 * and cost centre.
 */
const [first, second, confirmed] = usageOrderPage.list;

describe("SmartCabinetEntity", () => {
  it("round-trips a page of usage items", () => {
    const { record } = expectRoundTrip(SmartCabinetEntity, usageOrderPage);
    expect(record.list).toHaveLength(5);
    expect(record.list?.[2].centerName).toBe("种植科");
    expect(record.list?.[2].price).toBe(3652.5);
  });

  it("reads counts from texts, no value from reals, and a list that is no list as none", () => {
    const page = SmartCabinetEntity.fromJson({
      pageNo: "2",
      pageSize: 20,
      totalPageCount: 2.5,
      list: { id: 1 },
    });
    // The text "2" becomes 2, but 2.5 becomes null instead of being rounded, and the object under
    // `list` is not wrapped into a list.
    expect([page.pageNo, page.pageSize, page.totalPageCount, page.list]).toEqual([2, 20, null, null]);
    // A count without a value is written as null, even one the input lacked, whereas `list` is
    // not.
    expect(page.toJson()).toEqual({ pageNo: 2, pageSize: 20, totalPageCount: null, totalRecordCount: null });
  });

  it("fails on an item that is no object", () => {
    expect(() => SmartCabinetEntity.fromJson({ list: [first, "1790012345678902"] })).toThrow(
      "SmartCabinetEntity.list[1]",
    );
  });
});

describe("SmartCabinetBean", () => {
  it("never fails: any value reads by its text form", () => {
    const r = SmartCabinetBean.fromJson({ id: 1, userName: ["王医生"], status: true, price: { v: 1 } });
    // A list has a bracketed text form, but an object yields no number for `price`.
    expect([r.id, r.userName, r.status, r.price]).toEqual(["1", "[王医生]", "true", null]);
    expect(new SmartCabinetBean().toJson().id).toBeNull();
  });

  it.each<[unknown, number | null]>([
    ["12.5", 12.5],
    ["", null],
    ["abc", null],
    [3, 3],
    [null, null],
  ])("reads price %j as %j", (price, expected) => {
    expect(SmartCabinetBean.fromJson({ price }).price).toBe(expected);
  });

  // The rows follow the order of checks in `hisStatus`: `processStatus` comes before `status`, and
  // `type` matters only for "initial", where a missing type falls to waitingShip. Comparisons are
  // case-sensitive, so "INITIAL" ends at error.
  it.each<[string, Record<string, string>, HisStatus]>([
    [
      "processing wins over completed",
      { processStatus: "processing", status: "completed" },
      HisStatus.confirming,
    ],
    ["initial usage", { status: "initial", type: "usage" }, HisStatus.waitingTakeOut],
    ["initial delivery", { status: "initial", type: "delivery" }, HisStatus.waitingShip],
    ["initial without type", { status: "initial" }, HisStatus.waitingShip],
    ["completed", { status: "completed", type: "usage" }, HisStatus.completed],
    ["status in capitals", { status: "INITIAL", type: "usage" }, HisStatus.error],
    ["no status", {}, HisStatus.error],
  ])("state: %s", (_name, json, expected) => {
    expect(SmartCabinetBean.fromJson(json).hisStatus).toBe(expected);
  });

  it("gives each item of the page its state", () => {
    const page = SmartCabinetEntity.fromJson(usageOrderPage);
    expect(page.list?.map((i) => i.hisStatus.text)).toEqual([
      "取出待确认",
      "取出待确认",
      "已确认",
      "待收货",
      "确认中",
    ]);
  });

  it("copies into a record of its own", () => {
    const item = SmartCabinetBean.fromJson(confirmed);
    const copy = item.copyWith();
    expect(copy).not.toBe(item);
    expect(copy.equals(item)).toBe(true);
    // `equals` settles on the id when there is one, so this comparison covers the remaining JSON
    // fields.
    expect(copy.toJson()).toEqual(item.toJson());
    copy.userName = "李护士";
    copy.centerName = "修复科";
    expect(item.userName).toBe("王医生");
    expect(item.centerName).toBe("种植科");
  });

  describe("equality", () => {
    it("is by id alone, across the id's JSON kind", () => {
      const a = SmartCabinetBean.fromJson({ id: 1, userName: "王医生" });
      const b = SmartCabinetBean.fromJson({ id: "1", userName: "李护士" });
      // The number 1 is read as "1", so both sides hold the same text; both hashes are 629 + 49 =
      // 678, 49 being the code unit of "1".
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode).toBe(b.hashCode);
      expect(a.equals(SmartCabinetBean.fromJson({ id: "2" }))).toBe(false);
      expect(a.equals(SmartCabinetBean.fromJson({}))).toBe(false);
    });

    it("keeps two pieces of one batch apart in a selection", () => {
      const page = SmartCabinetEntity.fromJson(usageOrderPage);
      const [a, b] = page.list!;
      expect(a.batchCode).toBe(b.batchCode);
      const chosen = [a];
      expect(chosen.some((c) => c.equals(b))).toBe(false);
      // A copy is another object with the same id, so an identity check would miss it.
      expect(chosen.some((c) => c.equals(a.copyWith()))).toBe(true);
    });

    it("tells items without id apart by their unique codes", () => {
      // Starting from one item keeps the batch equal, so only the two codes can differ.
      const noId = (serialNo: string | null, rfId: string | null) =>
        SmartCabinetBean.fromJson({ ...second, id: null, serialNo, rfId });
      const a = noId("SN021400781", "E2330E3F41A396FB781BF7EB");
      expect(a.equals(noId("SN021400781", "E2330E3F41A396FB781BF7EB"))).toBe(true);
      expect(a.hashCode).toBe(noId("SN021400781", "E2330E3F41A396FB781BF7EB").hashCode);
      expect(a.equals(noId("SN021400782", "E2B2FEEF630D7CA77BB901D1"))).toBe(false);
      // nothing tells two blank records apart
      expect(new SmartCabinetBean().equals(new SmartCabinetBean({ userName: "王医生" }))).toBe(true);
    });

    it("never equals null, another kind of object or a derived type", () => {
      class Derived extends SmartCabinetBean {}
      const a = SmartCabinetBean.fromJson(first);
      expect(a.equals(null)).toBe(false);
      expect(a.equals({ ...a })).toBe(false);
      // `Derived` passes `instanceof`, so the comparison of constructors turns it down; the spread
      // object above already fails `instanceof`.
      expect(a.equals(Derived.fromJson(first))).toBe(false);
      expect(a.equals(a)).toBe(true);
    });
  });

  it("fails only on a value that is no object", () => {
    expect(() => SmartCabinetBean.fromJson("1790012345678901")).toThrow(RecordReadError);
  });
});
