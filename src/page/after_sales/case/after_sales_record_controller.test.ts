import { describe, expect, it } from "vitest";
import {
  afterSalesCases,
  CASE_PENDING,
  CASE_TO_RETURN,
  CASE_UNKNOWN,
  UNKNOWN_CASE_TEXT,
} from "../../../../server/fixtures/after_sales_case_records";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { AfterSalesRecordController, FIRST_EMPTY_TEXT } from "./after_sales_record_controller";
import { CS_ORDER_LOG_PATH } from "./after_sales_record_repo";

// The log of a case against the stand-in: entries in the server's order, what an empty or
// failing answer shows, and answers that come late.

const t = signedInStandIn();
/** When a case of the fixtures was applied for. */
const appliedOf = (code: string) => afterSalesCases().find((k) => k.info.csOrderCode === code)?.createdTime;
const overlay: string[] = [];
/**
 * Ports are replaced so that loading calls land in `overlay`; the repository stays the default one
 * and goes through the request layer.
 */
const make = (code: string) =>
  new AfterSalesRecordController(code, {
    ports: { showLoading: () => overlay.push("show"), closeLoading: () => overlay.push("close") },
  });

describe("AfterSalesRecordController", () => {
  it("lists the entries in the order the server's object gives them", async () => {
    const c = make(CASE_TO_RETURN);
    await c.sendLog();
    // The first two texts are compared, operator and heading; further lines of an entry are left
    // out of this check.
    expect(c.logEntries.map((e) => e.slice(0, 2))).toEqual([
      ["客服小林", "2026-04-01 14:02:18 审核通过"],
      ["王医生", `${appliedOf(CASE_TO_RETURN)} 提交售后申请`],
    ]);
    expect(t.stand.calls.find((k) => k.path === CS_ORDER_LOG_PATH)?.query).toEqual({
      csOrderCode: CASE_TO_RETURN,
    });
  });

  // String keys such as "z" and "a" keep their insertion order in Object.values, so z stays ahead
  // of a. In the second row null gives an empty entry that still holds its place, and the number 3
  // is dropped from c.
  it.each<[string, unknown, string[][]]>([
    [
      "keys out of order",
      { code: "10000", data: { z: ["甲", "一"], a: ["乙", "二", "行1", "行2"] } },
      [
        ["甲", "一"],
        ["乙", "二", "行1", "行2"],
      ],
    ],
    [
      "an entry of two texts and one that is no list",
      { code: "10000", data: { a: ["甲", "一"], b: null, c: ["丙", 3, "三"] } },
      [["甲", "一"], [], ["丙", "三"]],
    ],
  ])("reads %s", async (_name, body, expected) => {
    await t.stand.fault({ path: CS_ORDER_LOG_PATH, body, times: 1 });
    const c = make(CASE_PENDING);
    await c.sendLog();
    expect(c.logEntries).toEqual(expected);
  });

  it("empties the list on a refusal and shows the server's content, or nothing without one", async () => {
    const c = make(CASE_UNKNOWN);
    await c.sendLog();
    expect([c.logEntries, c.emptyText]).toEqual([[], UNKNOWN_CASE_TEXT]);
    // This body has no `content`, so the message becomes "" and replaces the text the first
    // refusal left.
    await t.stand.fault({ path: CS_ORDER_LOG_PATH, body: { code: "500" }, times: 1 });
    await c.sendLog();
    expect(c.emptyText).toBe("");
  });

  it("keeps the empty view's text on a success without entries", async () => {
    await t.stand.fault({ path: CS_ORDER_LOG_PATH, body: { code: "10000", data: {} }, times: 1 });
    const c = make(CASE_PENDING);
    await c.sendLog();
    // A success returns before `emptyText` is assigned, so the initial text stands beside the
    // empty list.
    expect([c.logEntries, c.emptyText]).toEqual([[], FIRST_EMPTY_TEXT]);
  });

  it("ignores an answer after the page closed", async () => {
    const c = make(CASE_TO_RETURN);
    // The hold comes before `sendLog`, and `onClose` runs once the request has arrived but before
    // its release. The closed flag is therefore set when the controller resumes and leaves the
    // list as it was.
    const held = t.stand.hold(CS_ORDER_LOG_PATH);
    const pending = c.sendLog();
    await held.arrived;
    c.onClose();
    await held.release();
    await pending;
    expect(c.logEntries).toEqual([]);
  });
});
