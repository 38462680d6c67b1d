/*
 * Runs one set of checks over the three approval tabs, whose record classes are built from the
 * same field tables. Each run receives a tab's name, which also selects its fixture page, and that
 * tab's answer, row and page classes. Whole pages are round-tripped first, then single fields are
 * tried with absent, odd and failing values. The last test checks that the families stay separate
 * classes.
 */
import { describe, expect, it } from "vitest";
import { draftListPages } from "../../server/fixtures/draft_records";
import { expectRoundTrip } from "../test/record_round_trip";
import * as audit from "./draft_list_audit";
import * as draft from "./draft_list_draft";
import * as rebut from "./draft_list_rebut";
import { RecordReadError } from "./record";

// the three tabs are alike record for record; each is checked on its own fixture
const families = [
  ["DRAFT", draft.DraftlistDRAFTModel, draft.DraftListDRAFTListBean, draft.DataBean],
  ["AUDIT", audit.DraftlistAUDITModel, audit.DraftListtAUDITListBean, audit.DataBean],
  ["REBUT", rebut.DraftlistREBUTModel, rebut.DraftListREBUTListBean, rebut.DataBean],
] as const;

describe.each(families)("the %s tab", (type, Model, Row, Page) => {
  it("round-trips its page", () => {
    const { record } = expectRoundTrip(Model, draftListPages[type], {
      ignore: ["recordCount", "freight", "skuCnt"],
    });
    expect(record.data?.curPage).toBe("1");
    expect(record.data?.recordCount).toBe(draftListPages[type].data.draftList.length);
    expect(record.data?.draftList?.[0].imgList).toBeInstanceOf(Array);
  });

  it("round-trips a row whose keys come in another order, without images", () => {
    const row = draftListPages[type].data.draftList[0];
    const reversed = Object.fromEntries(Object.entries({ ...row, imgList: null, freight: 5 }).reverse());
    // The reversed row shows that reading does not depend on key order. freight is excluded
    // because it goes in as the number 5 and comes out as the text "5".
    const { json } = expectRoundTrip(Row, reversed, { ignore: ["freight", "skuCnt"] });
    expect(json.imgList).toBeNull();
    expect(json.freight).toBe("5");
  });

  it.each<[string, unknown, string]>([
    ["absent", undefined, "0"],
    ["null", null, "0"],
    ["the integer 12", 12, "12"],
    ["the real 12.5", 12.5, "12.5"],
    ["a text", "8.00", "8.00"],
    ["a list", [1], "[1]"],
  ])("reads freight given as %s", (_name, freight, expected) => {
    expect(Row.fromJson({ freight }).freight).toBe(expected);
  });

  it("reads the page counts leniently and keeps no list without draftList", () => {
    const page = Page.fromJson({ curPage: 2, recordCount: "15", pageCount: "" });
    // curPage is text while both counts are integers, so 2 becomes "2", "15" becomes 15 and the
    // empty text counts as 0. The missing list stays null and is not replaced by an empty one.
    expect([page.curPage, page.recordCount, page.pageCount, page.draftList]).toEqual(["2", 15, 0, null]);
    expect(page.toJson().draftList).toBeNull();
    expect(Model.fromJson({ code: 1 }).toJson()).toStrictEqual({ msg: null, code: 1 });
  });

  it.each<[string, Record<string, unknown>]>([
    ["an image that is a text", { data: { draftList: [{ imgList: ["a.jpg"] }] } }],
    ["imgList as an object", { data: { draftList: [{ imgList: { dataname: "a.jpg" } }] } }],
    ["a row that is a number", { data: { draftList: [1] } }],
    ["recordCount as a word", { data: { recordCount: "many" } }],
    ["skuCnt as a list", { data: { draftList: [{ skuCnt: [3] }] } }],
  ])("fails the whole answer on %s", (_name, json) => {
    expect(() => Model.fromJson(json)).toThrow(RecordReadError);
  });
});

it("keeps the families apart: each page holds the rows of its own tab", () => {
  const page = audit.DataBean.fromJson(draftListPages.AUDIT.data);
  // The row classes of the tabs have the same fields, so TypeScript's structural typing would
  // accept one for another; only a check of the class at run time tells them apart.
  expect(page.draftList?.[0]).toBeInstanceOf(audit.DraftListtAUDITListBean);
  expect(page.draftList?.[0]).not.toBeInstanceOf(draft.DraftListDRAFTListBean);
  expect(page.draftList?.[0].freight).toBe("0");
});
