/*
 * Pins the pure rules of an after-sales application with tables of inputs and expected answers; no
 * network or controller takes part. Links go in as raw text, so query parsing and decoding are
 * exercised together with the rules. The expected codes are the values the application sends, so a
 * changed table entry shows up here as a failure.
 */
import { describe, expect, it } from "vitest";
import {
  applyReasonOf,
  applyTypeOf,
  caseListQuery,
  imgsUrlOf,
  showApplyCsButton,
  totalQuantity,
} from "./refund_apply_rules";

/**
 * Supplies the "?" and two codes the rule ignores, so a case adds just the marker under test.
 */
const link = (query: string) => `csUrl?sku_code=S1&so_order_code=SO1&${query}`;

describe("whether a case link still allows an application", () => {
  it.each<[string, string | null, boolean]>([
    [
      "csAppplyType present, whatever apply_cs_type says",
      link('csAppplyType=3&apply_cs_type={"DELIVERY":0}'),
      true,
    ],
    ["csAppplyType that is no whole number", link("csAppplyType=abc"), false],
    ["no marker at all", link("cs_order_code=CS1"), false],
    ["a delivery count in the first element", link('apply_cs_type=[{"DELIVERY":2}]'), true],
    // the second element's DELIVERY comes before the first element's RECEIVE
    ["RECEIVE 0 first, DELIVERY 3 second", link('apply_cs_type=[{"RECEIVE":0},{"DELIVERY":3}]'), true],
    ["DELIVERY 0 first wins over RECEIVE 5", link('apply_cs_type=[{"DELIVERY":0},{"RECEIVE":5}]'), false],
    ["PENDING with csUrlObj", link('apply_cs_type=[{"PENDING":2}]&csUrlObj=1'), true],
    ["PENDING without csUrlObj", link('apply_cs_type=[{"PENDING":2}]'), false],
    ["the object form with both counts 0", link('apply_cs_type={"DELIVERY":0,"RECEIVE":0}'), false],
    ["the object form with a receive count only", link('apply_cs_type={"RECEIVE":4}'), true],
    ["the object form, delivery 0 and receive 2", link('apply_cs_type={"DELIVERY":0,"RECEIVE":2}'), false],
    ["an encoded value", link("apply_cs_type=%5B%7B%22DELIVERY%22%3A1%7D%5D"), true],
    ["apply_cs_type that is not JSON", link("apply_cs_type=[{DELIVERY:2"), false],
    ["a count given as text", link('apply_cs_type=[{"DELIVERY":"2"}]'), false],
    ["a link without ?", 'csUrl&apply_cs_type=[{"DELIVERY":2}]', false],
    ["no link", null, false],
  ])("%s", (_what, value, expected) => {
    // A count of 0 ends the search in the list form, because the fallback passes over undefined
    // alone: DELIVERY 0 beside RECEIVE 5 gives 0, hence false. A count given as text reads as
    // undefined.
    expect(showApplyCsButton(value)).toBe(expected);
  });
});

describe("the case-list query of a case link", () => {
  // S%261 must become S&1 after the query is split; decoding earlier would cut the value at the
  // "&".
  it("takes only the four codes, in their order, decoded once", () => {
    const q = caseListQuery(
      'csUrl?apply_cs_type=[{"DELIVERY":2}]&po_order_code=PO1&agencyKey=999&sku_code=S%261&so_order_code=SO1&cs_order_code=CS1',
    );
    expect(q).toEqual([
      ["sku_code", "S&1"],
      ["so_order_code", "SO1"],
      ["cs_order_code", "CS1"],
      ["po_order_code", "PO1"],
    ]);
  });

  // Without "?" the query is null and is parsed as empty text, so no key is found.
  it("leaves out codes the link lacks and gives none without ?", () => {
    expect(caseListQuery("csUrl?sku_code=S1")).toEqual([["sku_code", "S1"]]);
    expect(caseListQuery("csUrl")).toEqual([]);
  });
});

describe("the codes of kinds and reasons", () => {
  // A kind matches by label or by code; "6" belongs to no kind and gives "".
  it.each([
    ["仅退货", "1"],
    ["1", "1"],
    ["仅退款", "2"],
    ["退货退款", "3"],
    ["3", "3"],
    ["换货", "4"],
    ["补发货", "5"],
    ["退货并换货", "7"],
    ["7", "7"],
    ["6", ""],
    ["", ""],
  ])("kind %j → %j", (kind, code) => expect(applyTypeOf(kind)).toBe(code));

  // Reasons match by exact label: 其它 has a code, while 其他, one character different, has none.
  it.each([
    ["不想要/买错", "4"],
    ["质量问题", "1"],
    ["收到商品少件", "2"],
    ["发错货", "3"],
    ["缺货", "6"],
    ["其它", "5"],
    ["其他", ""],
  ])("reason %j → %j", (reason, code) => expect(applyReasonOf(reason)).toBe(code));
});

describe("quantities and photo names as sent", () => {
  // "1.5" and "-1" fail the digits-only pattern and count as 0, which leaves 2 in both sums.
  it.each<[string[], number]>([
    [["2", "3"], 5],
    [["", "3"], 3],
    [["1.5", "2"], 2],
    [["-1", "2"], 2],
    [[], 0],
  ])("%j sums to %i", (texts, sum) => expect(totalQuantity(texts)).toBe(sum));

  it("quotes each stored name and joins them without spaces", () => {
    expect(imgsUrlOf(["a.png", "b.png"])).toBe('"a.png","b.png"');
    expect(imgsUrlOf([])).toBe("");
  });
});
