/*
 * Exercises a patient case from JSON to record, back to JSON and into a copy, then the helpers for
 * local ids and operation days. Two JSON keys each feed two fields: "relatedStatus" gives the
 * selection and the loaded state, and "num" gives the loaded quantity and, when "caseCount" has no
 * value, the current one. Many expectations follow from that sharing, since the writer has one
 * place for each pair. The last group relies on the day rules tested just before it, because
 * sameness of cases compares days and not times.
 */
import { describe, expect, it } from "vitest";
import { CaseModel, caseDay, isSameCase, nextCustomId, shownCaseDay } from "./case_model";
import { RecordReadError } from "./record";

// The case record's reading rules, its writer, the copy the screens make of a case, the
// device-local id counter and the rule by which two cases are the same case.

const read = (json: Record<string, unknown>, parseRelatedStatus = false) =>
  CaseModel.fromJson(json, { parseRelatedStatus });

describe("CaseModel reading", () => {
  // The third column is `parseRelatedStatus`, the fourth the fields to compare. For `{ num: 3,
  // caseCount: 5 }` the loaded quantity `num` stays 3 while `caseCount` becomes 5; with null under
  // "caseCount" both are 3. A true "relatedStatus" always reaches `loadedRelatedStatus`, but
  // reaches the selection only when the third column is true.
  it.each<[string, Record<string, unknown>, boolean, Partial<Record<keyof CaseModel, unknown>>]>([
    ["caseNum falls back to caseCode", { caseCode: "BL1" }, false, { caseCode: "BL1", caseNum: "BL1" }],
    ["caseNum of its own wins", { caseCode: "BL1", caseNum: "S-9" }, false, { caseNum: "S-9" }],
    ["null caseNum falls back", { caseCode: "BL1", caseNum: null }, false, { caseNum: "BL1" }],
    ["num alone", { num: 3 }, false, { caseCount: 3, num: 3 }],
    ["caseCount replaces num", { num: 3, caseCount: 5 }, false, { caseCount: 5, num: 3 }],
    ["null caseCount keeps num", { num: 3, caseCount: null }, false, { caseCount: 3, num: 3 }],
    [
      "selection not parsed",
      { relatedStatus: true },
      false,
      { relatedStatus: false, loadedRelatedStatus: true },
    ],
    ["selection parsed", { relatedStatus: true }, true, { relatedStatus: true, loadedRelatedStatus: true }],
    ["null selection", { relatedStatus: null }, true, { relatedStatus: false, loadedRelatedStatus: false }],
    ["refundCount in text form", { refundCount: 2 }, false, { refundCount: "2" }],
    ["refundCount null stays null", { refundCount: null }, false, { refundCount: null }],
    ["isNew null reads false", { isNew: null }, false, { isNew: false }],
    ["an integer written as 12.0", { caseId: 12.0 }, false, { caseId: 12 }],
    [
      "missing keys give the defaults",
      {},
      false,
      { caseCode: null, caseId: null, delete: null, isNew: false, relatedStatus: false, customId: null },
    ],
  ])("%s", (_name, json, parse, expected) => {
    expect(read(json, parse)).toMatchObject(expected);
  });

  // Nothing is coerced here, in contrast to `refundCount`, which turns 2 into "2". The last row
  // shows that the fallback to "num" covers a null or absent "caseCount" only: a value of the
  // wrong type fails although "num" holds a usable 3.
  it.each<[string, Record<string, unknown>]>([
    ["a number where text belongs", { caseCode: 1001 }],
    ["a text where an integer belongs", { caseId: "76001" }],
    ["a real where an integer belongs", { num: 2.5 }],
    ["a text where a flag belongs", { relatedStatus: "true" }],
    ["a text under caseCount", { num: 3, caseCount: "5" }],
  ])("fails as a whole on %s", (_name, json) => {
    expect(() => read(json)).toThrow(RecordReadError);
  });
});

describe("CaseModel writing and copying", () => {
  it("writes every key, caseCount under num, isNew false when unset", () => {
    // The two quantities differ on purpose. Both belong to the key "num", and the writer must take
    // the current one, so 4 is expected and the loaded 1 is lost.
    const c = new CaseModel({ caseCode: "BL1", caseCount: 4, num: 1, relatedStatus: true });
    // The field's type excludes null, hence the cast. It reaches the `?? false` in `toJson`, which
    // a value from the reader would not.
    c.isNew = null as unknown as boolean;
    // The editing state is a plain class property outside the record's fields, so it must not turn
    // up among the written keys.
    c.isEditing = true;
    const json = c.toJson();
    expect(json).toEqual({
      caseCode: "BL1",
      caseNum: null,
      caseId: null,
      caseMatExtendId: null,
      inventoryCaseId: null,
      costId: null,
      inventoryApplyCaseId: null,
      inventoryApplyDetailId: null,
      matId: null,
      operationTime: null,
      patientName: null,
      num: 4,
      relatedStatus: true,
      refundCount: null,
      status: null,
      delete: null,
      isNew: false,
      customId: null,
      costName: null,
      customerNum: null,
    });
  });

  it("copies through the writer: counts equal, selection moved to the loaded state", () => {
    // Starts with unequal quantities, 1 loaded and 2 current, so that the copy can show which one
    // survives.
    const c = read({
      caseCode: "BL20261226001",
      caseId: 76001,
      matId: "M330100090",
      operationTime: "2026-12-26 09:00:00",
      patientName: "张*",
      costId: 74001,
      costName: "种植科",
      num: 1,
      caseCount: 2,
      refundCount: "1",
      isNew: true,
      customId: 7,
    });
    // The selection is set after reading because `read` without its second argument would reset it
    // to false.
    c.relatedStatus = true;
    c.isEditing = true;
    const copy = c.copy();
    expect(copy).not.toBe(c);
    // The copy looks like a case just reloaded after saving: the current quantity 2 is now the
    // loaded one too, and the selection true has moved to `loadedRelatedStatus` while
    // `relatedStatus` starts at false. `isEditing` returns to its initial null, so an open row is
    // not copied as open.
    expect(copy).toMatchObject({
      caseCode: "BL20261226001",
      caseNum: "BL20261226001",
      caseId: 76001,
      caseCount: 2,
      num: 2,
      relatedStatus: false,
      loadedRelatedStatus: true,
      isEditing: null,
      refundCount: "1",
      isNew: true,
      customId: 7,
      costName: "种植科",
    });
  });
});

describe("the selection in a copy", () => {
  // Passing the option is what keeps a ticked case ticked; a caller that leaves it out gets an
  // unticked copy.
  it.each([
    [{}, false],
    [{ parseRelatedStatus: true }, true],
  ])("copy(%o) keeps the selection: %s", (options, kept) => {
    const c = new CaseModel({ caseId: 76001 });
    c.relatedStatus = true;
    expect(c.copy(options)).toMatchObject({ caseId: 76001, relatedStatus: kept });
  });
});

describe("device-local ids", () => {
  it("never repeat within a run", () => {
    const ids = Array.from({ length: 5 }, () => nextCustomId());
    expect(new Set(ids).size).toBe(5);
    // Compares with a sorted copy, so the ids must also ascend. The counter lives in the module
    // and may already have advanced, so no fixed start value is expected. The numeric comparator
    // is needed because the default sort compares numbers as text.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });
});

describe("operation days", () => {
  // The columns are the time, the day used for comparing and the day shown. They part on a text
  // that is no date: comparing keeps the text itself, so two different ones stay different, while
  // the screen shows "-". A null time stays null for comparing.
  it.each<[string | null, string | null, string]>([
    ["2026-12-26 09:00:00", "2026-12-26", "2026-12-26"],
    ["2026-12-26", "2026-12-26", "2026-12-26"],
    ["", "", ""],
    ["明天上午", "明天上午", "-"],
    [null, null, "-"],
  ])("%s is day %s, shown %s", (time, day, shown) => {
    expect(caseDay(time)).toBe(day);
    expect(shownCaseDay(time)).toBe(shown);
  });
});

describe("isSameCase", () => {
  // Each tuple holds number and time of the first case, then of the second. Two absent numbers
  // match, but an absent time on either side gives false even with equal numbers. A date-time and
  // a bare date match because both are reduced to "2026-12-26" first.
  it.each<[string, [string | null, string | null, string | null, string | null], boolean]>([
    ["same day, other hour", ["A1", "2026-12-26 09:00:00", "A1", "2026-12-26 17:30:00"], true],
    ["a date-time against the bare date", ["A1", "2026-12-26 09:00:00", "A1", "2026-12-26"], true],
    ["two absent numbers", [null, "2026-12-26", null, "2026-12-26"], true],
    ["other day", ["A1", "2026-12-26 09:00:00", "A1", "2026-12-27 09:00:00"], false],
    ["other letter case", ["a1", "2026-12-26", "A1", "2026-12-26"], false],
    ["one number absent", ["A1", "2026-12-26", null, "2026-12-26"], false],
    ["null first time", ["A1", null, "A1", "2026-12-26"], false],
    ["null second time", ["A1", "2026-12-26", "A1", null], false],
  ])("%s", (_name, [numA, timeA, numB, timeB], same) => {
    expect(isSameCase(numA, timeA, numB, timeB)).toBe(same);
  });
});
