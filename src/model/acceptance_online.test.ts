/*
 * Pins how the online receipt's records read loosely typed JSON and write it back. A box is read
 * into lines and each line into allocations, and a line's accepted count is computed from its
 * allocations instead of being read. The cases separate two kinds of bad input: a scalar of the
 * wrong kind or a value that is no list falls back quietly, while a wrong element inside a list
 * throws `RecordReadError`. The box and allocation bodies come from the server fixtures, so
 * changing those changes the numbers expected here.
 */
import { describe, expect, it } from "vitest";
import { receiveAllocationBody, receiveBoxBody } from "../../server/fixtures/acceptance_records";
import { expectRoundTrip } from "../test/record_round_trip";
import {
  AcceptanceDeliverBean,
  AcceptanceDetailBean,
  AcceptanceOnlineBean,
  BatchListEntry,
} from "./acceptance_online";
import { RecordReadError } from "./record";

const box = receiveBoxBody.data;
/**
 * Taken by position: the tests below need the resin line first and the anaesthetic line second.
 */
const [resinLine, anaestheticLine] = box.boxDetailInfos;

describe("online receipt of a box reads and writes back", () => {
  it("the box, its lines and their batch allocations", () => {
    const { record, json } = expectRoundTrip(AcceptanceOnlineBean, box);
    // The counts are sums over allocations; the second line has no list, which the getter counts
    // as 0.
    expect(record.boxDetailInfos.map((l) => l.acceptNum)).toEqual([5, 0]);
    expect(record.boxDetailInfos[0].batchCodes).toEqual(["NA12345", "NB20411"]);
    // the anaesthetic line has no allocations yet: no key in the written line
    expect("deliverGoodAllocations" in (json.boxDetailInfos as Record<string, unknown>[])[1]).toBe(false);
  });

  it("the allocations of one line, read from the allocation call", () => {
    const allocations = BatchListEntry.fromJson(receiveAllocationBody.data);
    expect(allocations.map((a) => a.batchCode)).toEqual(["A24117"]);
    for (const a of receiveAllocationBody.data) expectRoundTrip(AcceptanceDeliverBean, a);
  });
});

describe("the pieces accepted on a line", () => {
  // An absent or unreadable count becomes 0 and does not spoil the sum: 2 + 0 + 3 gives 5, with
  // "3" read as a number, and 1.5 is dropped rather than rounded, so 0 + 2 gives 2.
  it.each([
    ["no allocations", {}, 0],
    ["an empty list", { deliverGoodAllocations: [] }, 0],
    ["counts 2, absent and 3", { deliverGoodAllocations: [{ acceptNum: 2 }, {}, { acceptNum: "3" }] }, 5],
    ["a count that is no integer", { deliverGoodAllocations: [{ acceptNum: 1.5 }, { acceptNum: 2 }] }, 2],
  ])("%s", (_name, json, expected) => {
    expect(AcceptanceDetailBean.fromJson(json).acceptNum).toBe(expected);
  });

  it("follows the counts the page enters", () => {
    const line = AcceptanceDetailBean.fromJson(resinLine);
    // The line's total was 5, so going to 6 means this allocation went from 3 to 4. The getter
    // adds up again on each read; a stored total would still say 5.
    line.deliverGoodAllocations![1].acceptNum = 4;
    expect(line.acceptNum).toBe(6);
    expect(new AcceptanceDetailBean().acceptNum).toBe(0);
  });
});

describe("field conversions", () => {
  // The box's list is never null, unlike a line's `deliverGoodAllocations`, so readers can loop
  // over it without a check.
  it.each([
    ["absent", {}],
    ["an object", { boxDetailInfos: { soCode: "SO1" } }],
    ["a text", { boxDetailInfos: "" }],
  ])("a box whose lines are %s has none and writes an empty list", (_name, json) => {
    const b = AcceptanceOnlineBean.fromJson(json);
    expect(b.boxDetailInfos).toEqual([]);
    expect(b.toJson().boxDetailInfos).toEqual([]);
  });

  it.each([
    ["quantity as a real text gives 0", { actualQuantity: "3.0" }, "actualQuantity", 0],
    ["quantity as an integer text", { receiptQuantity: "2" }, "receiptQuantity", 2],
    [
      "batch codes of mixed kinds become texts",
      { batchCodes: [1, "A", null] },
      "batchCodes",
      ["1", "A", "null"],
    ],
    ["batch codes as an object give none", { batchCodes: { a: 1 } }, "batchCodes", null],
    ["drugsType as a number is a text here", { drugsType: 1 }, "drugsType", "1"],
  ])("%s", (_name, json, field, expected) => {
    const line = AcceptanceDetailBean.fromJson(json);
    expect((line as unknown as Record<string, unknown>)[field]).toEqual(expected);
    // A null list is left out of the written line, so the missing key is turned into null to match
    // the expected value.
    expect(line.toJson()[field] ?? null).toEqual(expected);
  });

  it("a line made in code holds zeros and writes no lists", () => {
    // Made without any JSON, so the zeros come from the fields' `or(0)` defaults.
    const json = new AcceptanceDetailBean().toJson();
    expect(json).toMatchObject({ price: 0, actualQuantity: 0, receiptQuantity: 0, afterReceiptQuantity: 0 });
    expect("batchCodes" in json || "deliverGoodAllocations" in json).toBe(false);
  });
});

describe("what fails a reading", () => {
  it.each([
    ["null", null],
    ["an object", { batchCode: "A24117" }],
    ["a text", "A24117"],
  ])("the allocation reader on %s gives no allocations", (_name, value) => {
    expect(BatchListEntry.fromJson(value)).toEqual([]);
  });

  // One bad element fails the whole reading, even beside a good one, instead of being skipped;
  // skipping it would silently lose delivered goods.
  it.each([
    ["an allocation that is a number", () => BatchListEntry.fromJson([receiveAllocationBody.data[0], 3])],
    [
      "a line that is a text",
      () => AcceptanceOnlineBean.fromJson({ boxDetailInfos: [anaestheticLine, "SKU1"] }),
    ],
    [
      "an allocation of a line that is a list",
      () => AcceptanceOnlineBean.fromJson({ boxDetailInfos: [{ deliverGoodAllocations: [[]] }] }),
    ],
  ])("%s", (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it("no scalar field fails", () => {
    const a = AcceptanceDeliverBean.fromJson({
      batchCode: ["A"],
      acceptNum: {},
      price: "免费",
      bolLongTerm: 1,
    });
    // Texts take the printed form of what they get, so a list gives "[A]" and 1 gives "1"; numbers
    // that can't be read give 0.
    expect([a.batchCode, a.acceptNum, a.price, a.bolLongTerm]).toEqual(["[A]", 0, 0, "1"]);
  });
});
