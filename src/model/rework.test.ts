/*
 * Reads and writes the rework records and pins down how each treats a list field given something
 * unexpected. The fixtures go through a round trip first, then small hand-made bodies try the odd
 * values. The two records differ: the earlier reworks accept whatever stands in for their numbers,
 * while the numbers of a line fail on a bad element.
 */
import { describe, expect, it } from "vitest";
import { reworkRecords, reworkUniqueNumbers } from "../../server/fixtures/rework_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { RecordReadError } from "./record";
import { RecordUniqueEntity, ReworkRecordDetailBean } from "./rework";

describe("ReworkRecordDetailBean", () => {
  it("round-trips the earlier reworks of a line", () => {
    const [first, second] = reworkRecords.data;
    expectRoundTrip(ReworkRecordDetailBean, first);
    const { record } = expectRoundTrip(ReworkRecordDetailBean, second);
    expect(record.skuUniqueNumbers).toEqual(["IMP4010-26050002", "26050003"]);
  });

  // Only a list gives a list, with each element turned into text, so a null inside it becomes the
  // word "null". Anything else reads as null, even a lone text that could have been a single
  // number.
  it.each<[string, unknown, string[] | null]>([
    ["a list of mixed values", [7, null, "A1"], ["7", "null", "A1"]],
    ["a text", "A1", null],
    ["an object", { n: "A1" }, null],
    ["a number", 7, null],
    ["absent", undefined, null],
  ])("reads skuUniqueNumbers given as %s, never failing", (_name, value, expected) => {
    const r = ReworkRecordDetailBean.fromJson({ skuUniqueNumbers: value, poCode: 12 });
    expect(r.skuUniqueNumbers).toEqual(expected);
    expect(r.poCode).toBe("12");
    // The strict comparison also counts keys: fields that were absent or unreadable are still
    // written, with null.
    expect(r.toJson()).toStrictEqual({
      skuCode: null,
      skuUniqueNumbers: expected,
      createAt: null,
      poCode: "12",
    });
  });
});

describe("RecordUniqueEntity", () => {
  it("round-trips the numbers of a line and sends each chosen one with all three keys", () => {
    const { record } = expectRoundTrip(RecordUniqueEntity, reworkUniqueNumbers.data);
    const numbers = record.uniqueNumberInfos!;
    // The third item has no unique number, so `shownNumber` falls back to its batch code.
    expect(numbers.map((n) => n.shownNumber)).toEqual(["IMP4010-26050004", "IMP4010-26050005", "B2605B"]);
    const body = JSON.stringify({ poCode: record.poCode, uniqueNumberInfos: [numbers[2]] });
    // The text comparison fixes the key order and the explicit null for `uniqueNumber`, which must
    // not be dropped from the request.
    expect(body).toBe(
      '{"poCode":"PO202605280011","uniqueNumberInfos":[{"uniqueNumber":null,"doCode":"DO202605300022","batchCode":"B2605B"}]}',
    );
  });

  it("passes over uniqueNumberInfos that is no list, and leaves the key out", () => {
    const e = RecordUniqueEntity.fromJson({ poCode: "PO1", uniqueNumberInfos: { uniqueNumber: "X" } });
    expect(e.uniqueNumberInfos).toBeNull();
    expect(e.toJson()).toStrictEqual({ poCode: "PO1", skuCode: null });
  });

  // Being lenient ends at the list itself: once the value is a list, one element that is no object
  // fails the whole entity.
  it.each<[string, unknown[]]>([
    ["a text element", ["IMP4010-26050004"]],
    ["a null element", [null]],
  ])("fails on %s", (_name, uniqueNumberInfos) => {
    expect(() => RecordUniqueEntity.fromJson({ uniqueNumberInfos })).toThrow(RecordReadError);
  });
});
