/*
 * Runs the approval view's rules as plain functions, with no page or server. Records are built
 * from JSON through the models, so the defaults and conversions made there are part of what is
 * checked. The cases go from who may decide and the status word, through the amounts, to the log
 * text.
 */
import { describe, expect, it } from "vitest";
import { DraftMasterCodeData, GetDraftLogsDataListBean } from "../../../model/draft";
import { auditAmounts, decidable, logText, showsDecisionBar, statusWord } from "./draft_audit_rules";

/**
 * `decidable` trims `auditStatus` as text, so the row with the number 1 also relies on `fromJson`
 * turning it into a string.
 */
const draft = (json: Record<string, unknown>) => DraftMasterCodeData.fromJson(json);
const log = (...entries: Record<string, unknown>[]) =>
  entries.map((e) => GetDraftLogsDataListBean.fromJson(e));

describe("which drafts the approver decides", () => {
  // With draft status "4", undefined and "x" fail the digits pattern, while "0" and "3" pass it
  // and fall outside 1 to 2.
  it.each([
    ["4", 1, true],
    ["4", "2", true],
    ["4", "3", false],
    ["4", undefined, false],
    ["4", "x", false],
    ["4", "0", false],
    ["5", 1, false],
  ])("draftStatus %s with auditStatus %s: %s", (draftStatus, auditStatus, expected) => {
    expect(decidable(draft({ draftStatus, auditStatus }))).toBe(expected);
  });

  it("a rejected draft keeps its hint but has no decision bar; no draft has neither", () => {
    const rejected = draft({ draftStatus: "4", auditStatus: "1", statusName: "已驳回" });
    expect([decidable(rejected), showsDecisionBar(rejected)]).toEqual([true, false]);
    expect([decidable(null), showsDecisionBar(null)]).toEqual([false, false]);
  });

  it("step 3 reads 审批中 whatever the status name says", () => {
    expect(statusWord(draft({ auditStatus: "3", statusName: "待审批" }))).toBe("审批中");
    expect(statusWord(draft({ auditStatus: "1", statusName: "待审批" }))).toBe("待审批");
  });
});

describe("the amounts of the audit view", () => {
  // Credit is worked out before the agency list is looked at, so without a list 5 still gives
  // "5.00" while the other amounts fall to "0.00". `paid` stays as received ("1"), and 1.005 must
  // round to "1.01", where `toFixed(2)` would give "1.00".
  it.each([
    ["no draft", null, { paid: "0.00", total: "0.00", credit: null, promotion: "0.00" }],
    [
      "no agency list",
      { amount: "9.90", totalAmount: 12, creditAmout: 5 },
      { paid: "0.00", total: "0.00", credit: "5.00", promotion: "0.00" },
    ],
    [
      "credit 0",
      { agencyList: [], amount: "4377.00", totalAmount: 4477, creditAmout: 0, proSales: 100 },
      { paid: "4377.00", total: "4477.00", credit: null, promotion: "100.00" },
    ],
    [
      "credit absent",
      { agencyList: [], amount: "1", totalAmount: 1.005 },
      { paid: "1", total: "1.01", credit: null, promotion: "0.00" },
    ],
    [
      "credit 1234.5",
      { agencyList: [], amount: "3", creditAmout: 1234.5 },
      { paid: "3", total: "0.00", credit: "1234.50", promotion: "0.00" },
    ],
  ])("%s", (_, json, expected) => {
    expect(auditAmounts(json === null ? null : draft(json))).toEqual(expected);
  });
});

describe("the approval log as text", () => {
  const who = { creatorName: "张主任", agencyName: "岚禾口腔", createdTime: "2026-06-18 10:00:00" };
  // A single entry is chosen by `ordertype` and ends without a line break; several are chosen by
  // `status`, and each known one ends with a break.
  it.each([
    ["no entries", [], "此时未被提交，无提交人或审批人"],
    [
      "one draft entry (by its type, not its status)",
      log({ ...who, ordertype: "com_log_type_DF", status: "submit_order", desc: "价格太高" }),
      "订单驳回  审批人张主任机构：岚禾口腔2026-06-18 10:00:00 驳回原因: 价格太高",
    ],
    ["one entry of another type", log({ ...who, ordertype: "other", status: "submit_order" }), ""],
    [
      "several, by status, unknown ones skipped",
      log(
        { ...who, status: "submit_order" },
        { ...who, status: "approve" },
        { ...who, status: "wait_audit" },
        { ...who, status: "com_log_type_DF_viii", desc: "ok" },
        { ...who, status: "com_log_type_DF_9", desc: "总院" },
      ),
      "提交订单  提交人张主任机构：岚禾口腔2026-06-18 10:00:00\n" +
        "待审批  审批人张主任机构：岚禾口腔2026-06-18 10:00:00\n" +
        "订单审批  审批人张主任机构：岚禾口腔2026-06-18 10:00:00 审批意见: ok\n" +
        "草稿汇总到上级机构草稿中 机构：总院2026-06-18 10:00:00\n",
    ],
    [
      "missing texts count as empty",
      log({ status: "re_submit_order" }, { status: "com_log_type_DF_v" }),
      "重新提交订单  提交人机构：\n订单驳回  审批人机构： 驳回原因: \n",
    ],
  ])("%s", (_, entries, expected) => {
    expect(logText(entries)).toBe(expected);
  });
});
