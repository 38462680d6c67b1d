import { describe, expect, it } from "vitest";
import { CaseModel } from "../../../model/case_model";
import {
  CaseRepo,
  CASE_DELETE,
  CASE_DELETE_TAG,
  CASE_SAVE_TASK_CASE,
  HttpAndCase,
} from "../../../data/inventory/case_repo";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import type { CasePorts } from "./case_ports";
import { AssociatedCaseController, compareCase } from "./associated_case_controller";
import { CaseSheetController } from "./case_sheet_controller";
import { CaseListController, DELETE_QUESTION, UNLINK_QUESTION } from "./case_list_controller";

// The rules of the case sheet, the pool of new cases and the linked-cases dialog, over the
// stand-in's cases of the implant M330100090: the fetch merge, one linked case at most, new
// cases offered again, the pool's removals, and deletions that take the case asked about.

const t = signedInStandIn();
const IMPLANT = "M330100090";

/**
 * Ports that answer from a script. Each question takes the next entry of `answers`, and once they
 * run out every question is confirmed, so a test only lists answers when it wants a refusal.
 */
function recordingPorts(answers: boolean[] = []) {
  const log: string[] = [];
  const titles: string[] = [];
  const ports: CasePorts = {
    ask: async (title, okText) => {
      log.push(`ask ${okText}`);
      titles.push(title);
      return answers.shift() ?? true;
    },
    // Goes into the same log as the questions, so one comparison checks the order of both.
    toast: (text) => log.push(`toast ${text}`),
    showLoading: () => {},
    closeLoading: () => {},
  };
  return { log, titles, ports };
}

const kase = (init: Partial<CaseModel>) => new CaseModel(init);
/**
 * Code and time as stored, so a bare date and a date with a time of day can be told apart in the
 * expected lists.
 */
const codes = (list: CaseModel[]) => list.map((c) => `${c.caseCode} ${c.operationTime}`);
/**
 * The requests sent to one path, in order. The exact lists expected below rely on the record not
 * carrying requests over from an earlier test.
 */
const calls = (path: string) => t.stand.calls.filter((k) => k.path === path);

describe("the sheet's fetch merge", () => {
  it("adds the material's cases once per code and day, for this material, by their day", async () => {
    const listed = [kase({ caseCode: "BL20261226002", operationTime: "2026-12-26", relatedStatus: true })];
    const sheet = new CaseSheetController(listed, IMPLANT, { ports: recordingPorts().ports });
    await sheet.load();
    // BL20261226001 comes twice on 2026-12-26 (09:00 and the bare date): the second is dropped;
    // BL20261226002 of 09:00 is the listed case of that day, the same number a day later is not
    expect(codes(listed)).toEqual([
      "BL20261226002 2026-12-26",
      "BL20261226001 2026-12-26",
      "BL20261226002 2026-12-27",
      "BL20261225007 2026-12-25",
    ]);
    // The first entry is skipped because it was in the list before the fetch: it was given no
    // matId and stays linked. What the fetch adds carries the material and starts unlinked.
    expect(listed.slice(1).every((c) => c.matId === IMPLANT && !c.relatedStatus)).toBe(true);
    expect(listed[3]).toMatchObject({ costName: "修复科", costId: 74002 });
  });

  it("changes nothing when the answer comes after the sheet closed", async () => {
    const listed: CaseModel[] = [];
    const sheet = new CaseSheetController(listed, IMPLANT, { ports: recordingPorts().ports });
    // Not awaited yet, so that close() comes before the answer. The caller still owns the list,
    // and an answer arriving after closing must not add to it.
    const loading = sheet.load();
    sheet.close();
    await loading;
    expect(listed).toEqual([]);
  });
});

describe("linking in the sheet", () => {
  // Built anew for each test, since tapping a link changes relatedStatus on the cases themselves.
  const three = () => [kase({ caseCode: "A" }), kase({ caseCode: "B" }), kase({ caseCode: "C" })];

  it("links one case at most; unlinking frees the others and brings back 新增", () => {
    const list = three();
    const sheet = new CaseSheetController(list, IMPLANT);
    expect(list.map((c) => sheet.linkButton(c))).toEqual(["link", "link", "link"]);
    sheet.tapLink(list[1]);
    expect(list.map((c) => sheet.linkButton(c))).toEqual(["inactive", "linked", "inactive"]);
    expect(sheet.canAdd).toBe(false);
    // A tap on an inactive row must do nothing. If it moved the link or added a second one, the
    // next line would not still read false, true, false.
    sheet.tapLink(list[0]);
    expect(list.map((c) => c.relatedStatus)).toEqual([false, true, false]);
    sheet.tapLink(list[1]);
    expect(list.map((c) => sheet.linkButton(c))).toEqual(["link", "link", "link"]);
    expect(sheet.canAdd).toBe(true);
  });

  // The list can already break the rule of one link when it arrives. No row then offers a change,
  // not even the two that are linked, so the tap on the first one leaves its status as it was.
  it("with two cases selected on opening, every row is inactive", () => {
    const list = three();
    list[0].relatedStatus = true;
    list[2].relatedStatus = true;
    const sheet = new CaseSheetController(list, IMPLANT);
    expect(list.map((c) => sheet.linkButton(c))).toEqual(["inactive", "inactive", "inactive"]);
    sheet.tapLink(list[0]);
    expect(list[0].relatedStatus).toBe(true);
  });
});

describe("entering a case", () => {
  // The listed case has a time of day while the form enters a bare date, so the duplicates below
  // are only found if the comparison goes by the day.
  const listed = () => [kase({ caseCode: "A1", operationTime: "2026-12-26 09:00:00" })];
  // Each row gives the number, name and date, the button pressed, and the toast expected, or null
  // when the case is accepted. The two buttons word a duplicate differently: the entry's says 该病历,
  // the bottom one's 该病历号.
  it.each<[string, [string, string, string], "entry" | "bottom", string | null]>([
    ["no number", [" ", "张*", "2026-12-26"], "entry", "请输入病历号"],
    ["no name", ["A2", " ", "2026-12-26"], "entry", "请输入患者姓名"],
    ["no date", ["A2", "张*", ""], "entry", "请输入手术时间"],
    ["the same case by the entry 确定", ["A1", "张*", "2026-12-26"], "entry", "该病历已存在，请勿重复输入"],
    [
      "the same case by the bottom 确定",
      ["A1", "张*", "2026-12-26"],
      "bottom",
      "该病历号已存在，请勿重复输入",
    ],
    [
      "a trailing blank is the same case",
      ["A1 ", "张*", "2026-12-26"],
      "entry",
      "该病历已存在，请勿重复输入",
    ],
    ["another day is a new case", ["A1", "张*", "2026-12-27"], "entry", null],
  ])("%s", (_name, [number, name, date], button, message) => {
    const list = listed();
    const { log, ports } = recordingPorts();
    const sheet = new CaseSheetController(list, IMPLANT, { ports });
    sheet.openEntry();
    sheet.setCaseNumber(number);
    sheet.setPatientName(name);
    sheet.setOperationDate(date);
    const done = button === "entry" ? sheet.confirmEntry() : sheet.confirmAll();
    expect(done).toBe(message === null);
    expect(log).toEqual(message === null ? [] : [`toast ${message}`]);
    // An accepted case takes the list from 1 to 2; a refused one leaves it at 1.
    expect(list).toHaveLength(message === null ? 2 : 1);
    // a failed check keeps what was typed
    if (message !== null) expect(sheet.caseNumber).toBe(number);
  });

  it("puts the new case first, trimmed, unselected and new; a scan fills the fields", () => {
    const list = listed();
    const sheet = new CaseSheetController(list, IMPLANT);
    sheet.openEntry();
    sheet.fill({ fileNumber: " MR-7 ", customerName: "患者甲" });
    // Filling keeps the scanned text as it came, blanks included, and a scan without a visit date
    // leaves the date empty. That is why the date is set by hand before confirming.
    expect([sheet.caseNumber, sheet.patientName, sheet.operationDate]).toEqual([" MR-7 ", "患者甲", ""]);
    sheet.setOperationDate("2026-03-02");
    expect(sheet.confirmEntry()).toBe(true);
    // The number is trimmed on confirming, " MR-7 " to "MR-7", and stored as both caseCode and
    // caseNum.
    expect(list[0]).toMatchObject({
      caseCode: "MR-7",
      caseNum: "MR-7",
      patientName: "患者甲",
      operationTime: "2026-03-02",
      matId: IMPLANT,
      relatedStatus: false,
      isNew: true,
    });
    // Success closes the entry and clears the number, so the next entry doesn't start with the
    // last one's.
    expect([sheet.entryOpen, sheet.caseNumber]).toEqual([false, ""]);
  });
});

describe("the pool of new cases", () => {
  it("offers an entered, unlinked case again at the top, unselected, for the line's material", () => {
    const pool = new AssociatedCaseController();
    const entered = kase({ caseCode: "N1", caseNum: "N1", operationTime: "2026-12-28", isNew: true });
    const fetched = kase({ caseCode: "BL1", caseId: 1, operationTime: "2026-12-26" });
    // Of the two, only the entered case is kept, as the fetched one isn't marked isNew. Handing in
    // the entered case again in the next call must not add it twice.
    pool.dealNewCaseList([entered, fetched]);
    pool.dealNewCaseList([entered]);
    expect(pool.newCases).toHaveLength(1);
    const linked = [kase({ caseCode: "L1", operationTime: "2026-12-20", relatedStatus: true })];
    const candidates = pool.addNewInAssociatedCases(linked, "M1");
    expect(candidates.map((c) => c.caseCode)).toEqual(["N1", "L1"]);
    // The offered case has lost its caseNum although it was entered with one. This matters for the
    // removals below, where only a deleted case with neither number nor id takes its like out of
    // the pool.
    expect(candidates[0]).toMatchObject({ matId: "M1", relatedStatus: false, isNew: true, caseNum: null });
    expect(candidates).not.toBe(linked);
    // a pool case that is already listed is not offered twice
    expect(
      pool.addNewInAssociatedCases([kase({ caseCode: "N1", operationTime: "2026-12-28 10:00" })], "M1"),
    ).toHaveLength(1);
  });

  // The pool holds a single case, N1 on 2026-12-28, and the last column is how many are left
  // afterwards. The deleted case has to agree on code and day, and a caseNum or caseId on it is
  // enough to keep the pool as it is.
  it.each<[string, Partial<CaseModel>, number]>([
    ["a case without number and id leaves with its like", { caseCode: "N1", operationTime: "2026-12-28" }, 0],
    ["a case with its number stays", { caseCode: "N1", caseNum: "N1", operationTime: "2026-12-28" }, 1],
    ["a case with its id stays", { caseCode: "N1", caseId: 9, operationTime: "2026-12-28" }, 1],
    ["another day stays", { caseCode: "N1", operationTime: "2026-12-29" }, 1],
  ])("removing a deleted case: %s", (_name, deleted, left) => {
    const pool = new AssociatedCaseController();
    pool.dealNewCaseList([kase({ caseCode: "N1", operationTime: "2026-12-28 08:00:00", isNew: true })]);
    pool.removeDeleteInNew(kase(deleted));
    expect(pool.newCases).toHaveLength(left);
  });

  // Each row gives what differs in the first case, the second case, and whether they count as the
  // same. The first case has 2026-12-26 09:00:00 as its time unless the row sets another. Two null
  // codes are equal, and times that can't be read as dates are compared as plain text.
  it.each<[string, Partial<CaseModel>, Partial<CaseModel>, boolean]>([
    ["same code, same day", { caseCode: "A" }, { caseCode: "A", operationTime: "2026-12-26" }, true],
    ["other code", { caseCode: "A" }, { caseCode: "B", operationTime: "2026-12-26 09:00:00" }, false],
    ["two absent codes", { caseCode: null }, { caseCode: null, operationTime: "2026-12-26" }, true],
    [
      "a time that is no date, as written",
      { caseCode: "A", operationTime: "上午" },
      { caseCode: "A", operationTime: "上午" },
      true,
    ],
    [
      "no date against a date",
      { caseCode: "A", operationTime: "上午" },
      { caseCode: "A", operationTime: "2026-12-26" },
      false,
    ],
  ])("compareCase: %s", (_name, a, b, same) => {
    // The spread comes after the default time, so a row's own operationTime replaces it.
    expect(compareCase(kase({ operationTime: "2026-12-26 09:00:00", ...a }), kase(b))).toBe(same);
  });
});

describe("deleting linked cases", () => {
  const fetched = async () => {
    const found = await new CaseRepo().selfList(IMPLANT);
    // Throws so that a failed fetch stops the test here with its message; it also lets the
    // compiler know that value exists below.
    if (!found.ok) throw new Error(found.message);
    return found.value;
  };

  it("asks 执意删除 for a case linked elsewhere and deletes the case asked about, once per tap", async () => {
    const list = await fetched();
    const target = list[0]; // BL20261226001, also linked to the composite
    const { log, titles, ports } = recordingPorts();
    const deleted: CaseModel[] = [];
    const dialog = new CaseListController(list, { ports, onDeleted: (c) => deleted.push(c) });
    // Neither call is awaited. remove() sets busy before its first await, so the second call finds
    // it set and gives false at once, without asking or sending anything.
    const first = dialog.remove(target);
    const second = dialog.remove(list[1]);
    // the list moves while the first deletion runs
    list.unshift(kase({ caseCode: "X" }));
    // By now X stands at index 0 and the target at 1. The drop looks the case up again by
    // identity, so the target goes and X stays; an index remembered from the tap would have
    // removed X.
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(log).toEqual(["ask 执意删除", "toast 您已删除电子病历"]);
    expect(titles).toEqual([UNLINK_QUESTION]);
    expect(list).not.toContain(target);
    expect(list[0].caseCode).toBe("X");
    expect(deleted).toEqual([target]);
    // One request on each path shows that the second tap sent nothing. The look-up needs the
    // material as well as the case, while the deletion goes by the id alone.
    expect(calls(CASE_DELETE_TAG).map((k) => k.body)).toEqual([{ id: 76001, matId: IMPLANT }]);
    expect(calls(CASE_DELETE).map((k) => k.body)).toEqual([{ id: 76001 }]);
    // Fetched again, to show that the case is gone from the back end and not just from the local
    // list.
    expect((await fetched()).map((c) => c.caseId)).not.toContain(76001);
  });

  it("asks the plain question for a case of this material alone; cancelling keeps it", async () => {
    const list = await fetched();
    const only = list.find((c) => c.caseId === 76003)!;
    // The single false cancels the question. The look-up has run by then, as its answer picks the
    // question, but no deletion may follow.
    const { log, titles, ports } = recordingPorts([false]);
    const dialog = new CaseListController(list, { ports });
    expect(await dialog.remove(only)).toBe(false);
    expect(log).toEqual(["ask 删除"]);
    expect(titles).toEqual([DELETE_QUESTION]);
    expect(list).toContain(only);
    expect(calls(CASE_DELETE)).toEqual([]);
  });

  it("keeps a case whose deletion the back end refuses", async () => {
    const list = await fetched();
    // Only the deletion fails. The look-up before it still works, so the question is asked and
    // confirmed, and the refusal comes at the last step.
    await t.stand.fault({
      path: CASE_DELETE,
      body: { code: "500", content: "病历已出库，不能删除", data: null },
    });
    const { log, ports } = recordingPorts();
    const dialog = new CaseListController(list, { ports });
    expect(await dialog.remove(list[0])).toBe(false);
    expect(list).toHaveLength(5);
    // No deletion toast may follow the question, since the case is still there.
    expect(log).toEqual(["ask 执意删除"]);
  });

  it("drops a case made on the device without a request", async () => {
    // Without a caseId the back end has nothing to look up or delete, so one question and the
    // local drop are all that happens.
    const made = kase({ caseCode: "N1" });
    const list = [made];
    const { log, ports } = recordingPorts();
    expect(await new CaseListController(list, { ports }).remove(made)).toBe(true);
    expect(list).toEqual([]);
    expect(log).toEqual(["ask 删除", "toast 您已删除电子病历"]);
    expect(calls(CASE_DELETE_TAG)).toEqual([]);
  });
});

describe("addCase", () => {
  it("sends one case of the line with its day and gives the new id, which the material then lists", async () => {
    // The line's material and cost centre are given once and go out with the case. In the request
    // the id 74001 becomes the text "74001", and the time 2026-12-28 15:20:00 is cut to its day.
    const line = new HttpAndCase(IMPLANT, 74001, "种植科");
    const saved = await line.addCase("BL20261228009", "钱*", "2026-12-28 15:20:00");
    // For a failed save the expression is false instead of a type name, so this one line checks
    // both the success and the numeric id.
    expect(saved.ok && typeof saved.value).toBe("number");
    const id = saved.ok ? saved.value : null;
    expect(calls(CASE_SAVE_TASK_CASE).map((k) => k.body)).toEqual([
      {
        matId: IMPLANT,
        costId: "74001",
        costName: "种植科",
        inventoryCaseDtoList: [{ caseNum: "BL20261228009", patientName: "钱*", operationTime: "2026-12-28" }],
      },
    ]);
    const found = await new CaseRepo().selfList(IMPLANT);
    // The number is sent as caseNum but comes back as caseCode when the material's cases are
    // listed.
    expect(found.ok && found.value.find((c) => c.caseId === id)?.caseCode).toBe("BL20261228009");
  });

  // A success code alone isn't enough: without an id in data the save counts as failed and gets a
  // general message. The code may be text or a number, and a refusal passes on the back end's own
  // wording.
  it.each<[string, unknown, object]>([
    [
      "10000 with null data",
      { code: "10000", content: "操作成功", data: null },
      { ok: false, message: "病历保存失败" },
    ],
    ["the code as a number", { code: 10000, content: "操作成功", data: 90123 }, { ok: true, value: 90123 }],
    [
      "a refusal",
      { code: "500", content: "成本中心不存在", data: null },
      { ok: false, kind: "server", message: "成本中心不存在" },
    ],
  ])("answered %s", async (_name, body, expected) => {
    await t.stand.fault({ path: CASE_SAVE_TASK_CASE, body });
    expect(await new HttpAndCase(IMPLANT, null, null).addCase("BL1", "钱*", "2026-12-28")).toMatchObject(
      expected,
    );
    expect(calls(CASE_SAVE_TASK_CASE)).toHaveLength(1);
    // A missing cost centre id has to stay null and not become the text "null".
    expect(calls(CASE_SAVE_TASK_CASE)[0].body).toMatchObject({ costId: null });
  });
  // The time is checked before the request: "明天" gives no day to send, so the call fails without
  // reaching the back end.
  it("sends nothing for an operation time that is no date, and saves no case", async () => {
    const saved = await new HttpAndCase(IMPLANT, 74001, "种植科").addCase("BL1", "钱*", "明天");
    expect(saved.ok).toBe(false);
    expect(calls(CASE_SAVE_TASK_CASE)).toEqual([]);
  });
});
