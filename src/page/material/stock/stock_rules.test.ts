/*
 * Calls the display functions of the stock pages with literal inputs and compares the exact texts,
 * marks and indexes they return. The totals go one step further: an answer is read into a
 * Workbench and merged over the totals already shown, so both the fresh and the kept values are
 * checked. Nothing is rendered or requested.
 */
import { describe, expect, it } from "vitest";
import { Workbench } from "../../../data/inventory/workbench";
import {
  END_DATE_RULES,
  expiryMarks,
  openableDocument,
  plainDecimal,
  ruleIndex,
  SORT_RULES,
  specLine,
  START_STATS,
  topStatsOf,
  wholeCount,
  zoneColour,
} from "./stock_rules";

// What the stock rows, the detail and the list's head make of the records.

describe("counts, colours and texts of a row", () => {
  // The cut goes towards zero, so "-2.5" gives "-2", and "-0.5" gives "0" with no minus sign.
  // Leading zeros go too, and the exponent form "1e3" counts as no number.
  it.each([
    ["5.8", "5"],
    ["12.7", "12"],
    ["3", "3"],
    ["0.4", "0"],
    ["-2.5", "-2"],
    ["-0.5", "0"],
    ["", "0"],
    [null, "0"],
    ["abc", "0"],
    ["1e3", "0"],
    ["007.9", "7"],
  ])("quantity %j shows %j", (text, shown) => {
    expect(wholeCount(text)).toBe(shown);
  });

  // The pattern covers the whole text and allows no prefix, so a colour that already has its "#"
  // turns white. The case of the digits is kept.
  it.each([
    ["13A9F4", "#13A9F4"],
    ["ff8838", "#ff8838"],
    ["#FF8838", "#FFFFFF"],
    ["red", "#FFFFFF"],
    ["13A9F", "#FFFFFF"],
    [null, "#FFFFFF"],
  ])("zone colour %j is %j", (colour, css) => {
    expect(zoneColour(colour)).toBe(css);
  });

  it("the variant line keeps its separator when a part is missing", () => {
    expect([specLine("A2", "4g/支"), specLine("453g", null), specLine(null, null)]).toEqual([
      "A2  | 4g/支",
      "453g  | ",
      "  | ",
    ]);
  });

  // A mark needs a flag that is exactly true, so null counts the same as false.
  it.each([
    [{ bolPass: true, bolNearDay: true }, ["expired", "near"]],
    [{ bolPass: null, bolNearDay: true }, ["near"]],
    [{ bolPass: true, bolNearDay: false }, ["expired"]],
    [{ bolPass: null, bolNearDay: null }, []],
  ])("marks of %j", (row, marks) => {
    expect(expiryMarks(row)).toEqual(marks);
  });

  it("amounts show in their plain decimal form", () => {
    expect([plainDecimal(1234.5), plainDecimal(3.5), plainDecimal(10), plainDecimal(null)]).toEqual([
      "1234.5",
      "3.5",
      "10",
      "",
    ]);
  });
});

describe("the list's totals", () => {
  it("the amount has two decimals rounded half-up, the counts are cut", () => {
    const w = Workbench.fromJson({
      sumPriceText: "库存总金额",
      sumPrice: 1234.5,
      sumTypeText: "库存品类",
      sumType: 12.9,
      numberText: "库存数量",
      number: "603",
    });
    // The unit flag comes from START_STATS, as the answer supplies only labels and values.
    expect(topStatsOf(w, START_STATS)).toEqual([
      { label: "库存总金额", value: "1234.50", unit: true },
      { label: "库存品类", value: "12" },
      { label: "库存数量", value: "603" },
    ]);
    // 1.005 is stored in binary as slightly less than 1.005, so toFixed(2) would give "1.00".
    // Expecting "1.01" holds the rounding to the decimal digits.
    expect(topStatsOf(Workbench.fromJson({ sumPrice: 1.005 }), START_STATS)[0].value).toBe("1.01");
  });

  it("labels and figures the answer lacks or cannot give keep the ones shown", () => {
    const shown = [
      { label: "库存总金额", value: "41141.01", unit: true },
      { label: "库存品类", value: "71" },
      { label: "库存数量", value: "603" },
    ];
    // Label and value fall back separately: the second total takes both from the answer, while the
    // first and third find neither and stay as shown.
    const w = Workbench.fromJson({ sumPrice: "n/a", sumTypeText: "品类", sumType: 70, number: null });
    expect(topStatsOf(w, shown)).toEqual([shown[0], { label: "品类", value: "70" }, shown[2]]);
    expect(topStatsOf(null, shown)).toEqual(shown);
  });
});

describe("choice wheels and licence documents", () => {
  it("a wheel starts on the entry whose label is in force, else on the first", () => {
    expect(ruleIndex(SORT_RULES, { keyName: "按库存从大到小", keyValue: 1 })).toBe(1);
    // The result is a position in the list and not the rule's value: 已过期 has value 3 but stands at
    // index 2. An unknown label is not found, and its -1 is raised to 0.
    expect(ruleIndex(END_DATE_RULES, { keyName: "已过期", keyValue: 3 })).toBe(2);
    expect(ruleIndex(SORT_RULES, { keyName: "别的", keyValue: 9 })).toBe(0);
  });

  // Relative paths and the empty text fail to parse as a URL, which counts as a refusal. The
  // javascript and file addresses do parse and are turned down by their protocol.
  it.each([
    ["https://oss.test/licence.pdf", true],
    ["http://127.0.0.1:5160/oss/docs/business_licence.pdf", true],
    ["assets/licences/alginate.pdf", false],
    ["/oss/docs/business_licence.pdf", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["", false],
    [null, false],
  ])("document %j may be opened: %j", (path, openable) => {
    expect(openableDocument(path)).toBe(openable);
  });
});
