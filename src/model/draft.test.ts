/*
 * Pins down how purchase drafts and their approval log are read from JSON and written back.
 * Fixture answers go through expectRoundTrip, which hands back the record and the JSON written
 * from it, and chosen fields are then asserted by hand. Small hand-made objects cover absent and
 * odd values, display state and the approval getters. A field that rejects its value fails the
 * whole answer, so failures are provoked through the outer models.
 */
import { describe, expect, it } from "vitest";
import { draftAuditView, draftLogs, rejectedDraftAuditView } from "../../server/fixtures/draft_records";
import { expectRoundTrip } from "../test/record_round_trip";
import {
  DetailList,
  DraftMasterCodeAgencyList,
  DraftMasterCodeData,
  DraftMasterCodeModel,
  GetDraftLogsDataListBean,
  GetDraftLogsModel,
  Reject,
} from "./draft";
import { RecordReadError } from "./record";

/**
 * Reads the inner record without the code and msg envelope, so a case names only the keys it is
 * about; keys left out take their field's value for absence.
 */
const draft = (data: Record<string, unknown>) => DraftMasterCodeData.fromJson(data);

describe("DraftMasterCodeModel", () => {
  it("round-trips the draft under approval, without its invoice", () => {
    // The draft's invoice field is marked noWrite, so it cannot come back and has to be excluded
    // here; the other two excluded keys are asserted directly below.
    const { record, json } = expectRoundTrip(DraftMasterCodeModel, draftAuditView, {
      ignore: ["invoice", "creditAmout", "auditSelf"],
    });
    const data = record.data!;
    // the writer never writes the invoice, though it was read
    expect(json.data).not.toHaveProperty("invoice");
    expect((json.data as Record<string, unknown>).creditAmout).toBe(1200.5);
    expect(data.creditAmout).toBe(1200.5);
    expect(data.auditSelf).toBe(0);
    expect(data.auditStatus).toBe("1");
    expect(data.invoice?.inv_title).toBe("杭州岚禾口腔诊所有限公司");
    // noWrite belongs to the draft's field, not to Invoice itself, so an invoice can still be
    // written on its own. bankAccount is not in its field table and is dropped.
    expect(data.invoice?.toJson()).not.toHaveProperty("bankAccount");
    expect(data.agencyList?.[1].detailList?.map((l) => l.productNameCn)).toContain("种植体 骨水平 Φ4.0×10mm");
  });

  it("reads a rejected draft with its rejection entry", () => {
    const { record } = expectRoundTrip(DraftMasterCodeModel, rejectedDraftAuditView);
    expect(record.data?.reject?.creatorName).toBe("张主任");
    expect(record.data?.reject?.creator).toBe("10090");
    expect(record.data?.agencyList).toBeNull();
  });

  it("leaves out data and agencyList when they have no value", () => {
    expect(DraftMasterCodeModel.fromJson({ code: 1, msg: "找不到" }).toJson()).toStrictEqual({
      code: 1,
      msg: "找不到",
    });
    // Each kind of field treats absence its own way: the list is omitted through nullLists, reject
    // is written as null because its field lacks ifNull("omit"), the amounts become 0 and the flag
    // false.
    const json = draft({ draftMasterCode: "DF1" }).toJson();
    expect(json).not.toHaveProperty("agencyList");
    expect(json).not.toHaveProperty("invoice");
    expect(json.reject).toBeNull();
    expect(json.creditAmout).toBe(0);
    expect(json.proSales).toBe(0);
    expect(json.levelBrandisShow).toBe(false);
  });

  it.each<[string, unknown, number | null]>([
    ["absent", undefined, 0],
    ["null", null, 0],
    ["a number text", "12.5", 12.5],
    ["an integer", 300, 300],
    ["the empty text", "", 0],
    ["a flag", true, null],
    ["a list", [1], null],
    ["an object", { a: 1 }, null],
  ])("reads creditAmout given as %s", (_name, value, expected) => {
    // The field's rule settles null and undefined first as 0, sends numbers and texts through
    // lenientReal, and gives null for what remains. So "12.5" becomes 12.5, while true becomes
    // null and not 1.
    expect(draft({ creditAmout: value }).creditAmout).toBe(expected);
  });

  it.each<[string, unknown]>([
    ["a list", [draftAuditView.data.invoice]],
    ["a text", "杭州岚禾口腔诊所有限公司"],
    ["a number", 77001],
  ])("passes over an invoice given as %s and reads the rest", (_name, invoice) => {
    // Only the invoice of a complete draft is replaced. recordIfObject turns a non-object into
    // null, whereas reject, read with record, fails the whole answer when it is a list.
    const d = draft({ ...draftAuditView.data, invoice });
    expect(d.invoice).toBeNull();
    expect(d.draftMasterCode).toBe("DF202606180031");
  });

  it("opens every agency group, shows three lines first, and writes neither flag", () => {
    const groups = DraftMasterCodeModel.fromJson(draftAuditView).data!.agencyList!;
    expect(groups.map((g) => [g.groupExpanded, g.showAllLines])).toEqual([
      [true, false],
      [true, false],
    ]);
    // Both flags are turned against their initial values, so one that leaked into the JSON would
    // show. They are plain class fields outside the field table, hence unknown to the writer.
    groups[1].showAllLines = true;
    groups[1].groupExpanded = false;
    const json = groups[1].toJson();
    expect(json).not.toHaveProperty("showAllLines");
    expect(json).not.toHaveProperty("groupExpanded");
    expect(DraftMasterCodeAgencyList.fromJson(json).showAllLines).toBe(false);
    expect(new DraftMasterCodeAgencyList().groupExpanded).toBe(true);
  });

  // the approval step arrives as a number or as a text; it is held and compared as text
  it.each<[string, Record<string, unknown>, boolean]>([
    ["step 1 as a number", { draftStatus: "4", auditStatus: 1, statusName: "待审批" }, true],
    ["step 2 as a text", { draftStatus: 4, auditStatus: "2", statusName: "待审批" }, true],
    ["step 3", { draftStatus: "4", auditStatus: "3", statusName: "审批中" }, false],
    ["a rejected draft", { draftStatus: "4", auditStatus: "1", statusName: "已驳回" }, false],
    ["another state", { draftStatus: "5", auditStatus: "1", statusName: "待审批" }, false],
    ["no step", { draftStatus: "4", statusName: "待审批" }, false],
  ])("offers approval for %s: %s", (_name, json, canAudit) => {
    // In the first row auditStatus 1 is read as "1" and matches the getter. The rejected row
    // passes on state and step but fails on statusName; a missing step is null and equals neither
    // "1" nor "2".
    expect(draft(json).canAudit).toBe(canAudit);
  });

  it("tells a draft further in approval and one whose goods may be edited", () => {
    expect(draft({ auditStatus: 3 }).inApproval).toBe(true);
    expect(draft({ auditStatus: "1" }).inApproval).toBe(false);
    expect(draft({ sourceTyp: "7" }).goodsEditable).toBe(true);
    expect(draft({ sourceTyp: "1" }).goodsEditable).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["sourceTyp as an integer", { data: { sourceTyp: 7 } }, "data.sourceTyp"],
    ["draftName as a number", { data: { draftName: 1 } }, "data.draftName"],
    ["creditAmout as a word", { data: { creditAmout: "abc" } }, "data.creditAmout"],
    [
      "a line that is a text",
      { data: { agencyList: [{ detailList: ["x"] }] } },
      "data.agencyList[0].detailList[0]",
    ],
    ["a group that is a list", { data: { agencyList: [[]] } }, "data.agencyList[0]"],
    ["agencyList as an object", { data: { agencyList: {} } }, "data.agencyList"],
    ["a price that is an object", { data: { agencyList: [{ detailList: [{ price: {} }] }] } }, "price"],
    ["the reject as a list", { data: { reject: [] } }, "data.reject"],
    ["code as a word", { code: "ok" }, "code"],
    ["data as a list", { data: [] }, "data"],
  ])("fails the whole answer on %s", (_name, json, where) => {
    // tryFromJson returns the error as a result instead of throwing it, so the path in its message
    // can be examined; list positions in that path count from 0.
    const r = DraftMasterCodeModel.tryFromJson(json);
    expect(r.ok).toBe(false);
    // The expectation above already stops the test on a successful reading; the condition is there
    // for TypeScript, which needs it to narrow r to the result carrying error.
    if (!r.ok) {
      expect(r.error).toBeInstanceOf(RecordReadError);
      expect(r.error.message).toContain(where);
    }
  });

  it("keeps a source type given as text", () => {
    expect(draft({ sourceTyp: "7" }).sourceTyp).toBe("7");
  });

  it("round-trips a draft line and a rejection entry on their own", () => {
    const line = draftAuditView.data.agencyList[1].detailList[0];
    expect(expectRoundTrip(DetailList, line).record.productNameCn).toBe(line.productNameCn);
    const reject = rejectedDraftAuditView.data.reject;
    expect(expectRoundTrip(Reject, reject).record.creatorName).toBe("张主任");
  });
});

describe("GetDraftLogsModel", () => {
  it("round-trips the approval log in the server's order", () => {
    const { record } = expectRoundTrip(GetDraftLogsModel, draftLogs, { ignore: ["code"] });
    expect(record.code).toBe(1);
    expect(record.data?.map((e) => e.status)).toEqual(["submit_order", "wait_audit"]);
    expect(record.data?.[1].createdTime).toBe("1781746205000");
  });

  it("writes data as null when the log has none", () => {
    // This model is declared with nullLists "null", so a missing list is written as null, where
    // the draft's own records leave it out.
    expect(GetDraftLogsModel.fromJson({ code: 1 }).toJson()).toStrictEqual({
      msg: null,
      code: 1,
      data: null,
    });
  });

  it.each<[string, unknown, string | null]>([
    // an absent time stays without value: the log must not show "null"
    ["absent", undefined, null],
    ["null", null, null],
    ["an integer", 1781746205000, "1781746205000"],
    ["a text", "2026-06-18 09:30:05", "2026-06-18 09:30:05"],
    ["a list", [1, "a"], "[1, a]"],
  ])("reads a log time given as %s", (_name, value, expected) => {
    // createdTime is read with text and not lenientText, so even a list has a text form: [1, "a"]
    // becomes "[1, a]", with no quotes around the item.
    expect(GetDraftLogsDataListBean.fromJson({ createdTime: value }).createdTime).toBe(expected);
  });

  it.each<[string, unknown]>([
    ["an entry that is a text", { data: ["submit_order"] }],
    ["an entry's desc that is an object", { data: [{ desc: {} }] }],
    ["data as false", { data: false }],
  ])("fails on %s", (_name, json) => {
    expect(() => GetDraftLogsModel.fromJson(json)).toThrow(RecordReadError);
  });
});
