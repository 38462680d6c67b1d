/*
 * Checks how a batch row becomes what a label prints: the number of copies, the fallback texts and
 * the QR string. The two tables feed one entry a row to copiesOf and labelFactsOf. The last test
 * carries a whole form row through labelFactsOf into qrTextOf.
 */
import { describe, expect, it } from "vitest";
import { copiesOf, labelFactsOf, qrTextOf, type LabelEntry } from "./label_entry";

describe("label entries", () => {
  // Text that is not a plain whole number goes through Number, so "2.9" is cut to 2, while "x"
  // gives NaN and "Infinity" is not finite, both ending as 0. "-2" parses and is then raised to 0.
  it.each<[string, LabelEntry, number]>([
    ["a whole number with spaces", { printNum: " 3 " }, 3],
    ["a number", { printNum: 4 }, 4],
    ["a decimal, cut towards zero", { printNum: 2.9 }, 2],
    ["a decimal text", { printNum: "2.9" }, 2],
    ["letters", { printNum: "x" }, 0],
    ["empty text", { printNum: "" }, 0],
    ["missing", {}, 0],
    ["null", { printNum: null }, 0],
    ["negative", { printNum: "-2" }, 0],
    ["not finite", { printNum: "Infinity" }, 0],
  ])("copies: %s", (_, entry, copies) => {
    expect(copiesOf(entry)).toBe(copies);
  });

  it.each<[string, LabelEntry, { batchText: string; validityText: string }]>([
    [
      "long term beats a date",
      { bolLongTerm: 1, validityEndTime: "2027-01-01", batchNum: "B1" },
      { batchText: "B1", validityText: "长期有效" },
    ],
    [
      "long term only as the number 1",
      { bolLongTerm: "1", validityEndTime: "2027-01-01" },
      { batchText: "暂无批号", validityText: "2027-01-01" },
    ],
    ["no batch, no date", {}, { batchText: "暂无批号", validityText: "" }],
    ["a numeric batch in its text form", { batchNum: 20261201 }, { batchText: "20261201", validityText: "" }],
  ])("texts: %s", (_, entry, texts) => {
    expect(labelFactsOf(entry)).toMatchObject(texts);
  });

  it("joins the five QR fields with ##", () => {
    // a form's batch row, with keys the label does not print
    const row = {
      productSpecId: 123,
      skuCode: "A1",
      bolLongTerm: 1,
      validityEndTime: "2030-01-01",
      matId: "M9",
      other: "x",
    };
    // Passing a variable rather than a literal lets the extra key through the type check.
    const facts = labelFactsOf(row);
    expect(qrTextOf(facts)).toBe("123##A1##暂无批号##长期有效##M9");
  });
});
