/*
 * Each test drives an OutRelationController directly, with no component rendered. The helper
 * sheet() builds one with ports that write toasts to a log and callbacks that collect what is
 * handed over, so a test can check the return value, the messages, the opener's side and the
 * requests sent. Nothing is fetched until a test calls open(), which lets most cases start from
 * exactly the list they pass in.
 */
import { describe, expect, it } from "vitest";
import { CaseModel } from "../../../model/case_model";
import { CASE_MAT_COST_LIST, CASE_SAVE_TASK_CASE, CASE_UPDATE } from "../../../data/inventory/case_repo";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import type { CasePorts } from "./case_ports";
import { OutRelationController, OVER_COUNT, type OutRelationArgs } from "./out_relation_controller";

// The case relation sheet of an outbound line over the stand-in's cases of 种植科 (74001) for
// the implant M330100090: what opening fetches, the merge that keeps the device's quantities,
// adding (checks, once per tap, refusals keep the texts), confirming and correcting a case.

const t = signedInStandIn();
/**
 * The exact counts below hold only if this record starts empty for each test.
 */
const calls = (path: string) => t.stand.calls.filter((c) => c.path === path);

/**
 * The overrides are spread last, so they win over the defaults. Those defaults (a task's line, no
 * cases, one piece) are the combination for which open() does fetch.
 */
function sheet(args: Partial<OutRelationArgs> = {}) {
  const log: string[] = [];
  const ports: CasePorts = {
    ask: async () => true,
    toast: (text) => log.push(`toast ${text}`),
    // The loading calls leave no trace, so the log holds toasts alone and can be compared as a
    // whole.
    showLoading: () => {},
    closeLoading: () => {},
  };
  const confirmed: CaseModel[][] = [];
  const edits: [CaseModel, CaseModel][] = [];
  const c = new OutRelationController(
    {
      cases: [],
      costId: 74001,
      costName: "种植科",
      from: "TASKDetail",
      matId: "M330100090",
      outboundCount: 1,
      // The controller hands over its own array, not a copy, so a later change to c.cases would
      // show in confirmed too.
      onConfirm: (list) => confirmed.push(list),
      onEdit: (a, b) => edits.push([a, b]),
      ...args,
    },
    { ports },
  );
  return { c, log, confirmed, edits };
}

const kase = (init: Partial<CaseModel>) => new CaseModel(init);
/**
 * An unset quantity prints as 0, so this form does not tell null from a real zero.
 */
const shown = (list: CaseModel[]) => list.map((k) => `${k.caseCode} ${k.caseCount ?? 0}`);

/**
 * Opening the panel matters for confirm(), which adds the typed case only while the panel is
 * shown.
 */
function fill(c: OutRelationController, number: string, name = "周*", time = "2026-12-28") {
  c.openAddPanel();
  c.setCaseNumber(number);
  c.setPatientName(name);
  c.setOperationTime(time);
}

describe("opening", () => {
  // A fetch needs three things at once: a planned issue, the origin "TASKDetail" and a list in
  // which every case is new. An empty list passes the last condition, so the first row fetches,
  // while one saved case is enough to stop it.
  it.each([
    ["a task line without cases", {}, 1],
    ["a task line with only new cases", { cases: [kase({ caseCode: "N", isNew: true })] }, 1],
    ["a task line with a saved case", { cases: [kase({ caseCode: "S", caseId: 1 })] }, 0],
    ["an unplanned issue", { suddenlyOut: true }, 0],
    ["a demand", { from: "Collect" }, 0],
  ])("%s fetches the task's cases %d times", async (_, args, n) => {
    const { c } = sheet(args);
    await c.open();
    expect(calls(CASE_MAT_COST_LIST)).toHaveLength(n);
    if (n === 1)
      expect(calls(CASE_MAT_COST_LIST)[0].body).toEqual({ costId: 74001, matId: "M330100090", type: "TASK" });
  });

  it("a fetched case replaces the same case on the device and keeps its quantity", async () => {
    const kept = kase({ caseCode: "BL20261226002", operationTime: "2026-12-26", caseCount: 2, isNew: true });
    const { c } = sheet({
      cases: [kept, kase({ caseCode: "N9", operationTime: "2026-12-28", isNew: true })],
    });
    await c.open();
    // Matched cases leave their place and the loaded ones go to the end, so N9, which has no
    // match, comes first. The quantity 2 moves only to the loaded case with the same number and
    // the same day; the other BL20261226002 stays at 0 because its day does not match.
    expect(shown(c.cases)).toEqual([
      "N9 0",
      "BL20261226001 0",
      "BL20261226001 0",
      "BL20261226002 2",
      "BL20261226002 0",
    ]);
    // the opener's cases are not touched
    expect(kept.caseCount).toBe(2);
    expect(c.cases).not.toContain(kept);
  });
});

describe("新增", () => {
  // The sum must be strictly below the pieces to link: 1 + 2 = 3 is not below 3, while 1 + 1 = 2
  // is. A null count is taken as 0, and 0 is not below 0.
  it.each([
    [3, [1, 2], false],
    [3, [1, 1], true],
    [null, [0], false],
  ])("with %s to link and quantities %j shows: %s", (outboundCount, counts, shows) => {
    const { c } = sheet({
      outboundCount,
      cases: counts.map((n, i) => kase({ caseCode: `C${i}`, caseCount: n })),
    });
    expect(c.canAdd).toBe(shows);
  });

  // The checks run in the order number, name, time, duplicate, and the first failure ends the add,
  // so each row gives one message. A blank name is trimmed to nothing. In the last row the time of
  // day is dropped, so 18:00:00 on 2026-12-26 matches C1.
  it.each([
    ["", "周*", "2026-12-28", "请输入病历号"],
    ["N1", " ", "2026-12-28", "请输入患者姓名"],
    ["N1", "周*", "", "请输入手术时间"],
    ["C1", "周*", "2026-12-26 18:00:00", "该病历号已存在，请勿重复输入"],
  ])("refuses %j %j %j with %s and keeps the texts", async (number, name, time, message) => {
    const { c, log } = sheet({ cases: [kase({ caseCode: "C1", operationTime: "2026-12-26" })] });
    fill(c, number, name, time);
    expect(await c.add()).toBe(false);
    expect(log).toEqual([`toast ${message}`]);
    expect([c.showAddPanel, c.caseNumber]).toEqual([true, number]);
    expect(calls(CASE_SAVE_TASK_CASE)).toEqual([]);
  });

  it("the same number on another day is a new case, created once however often it is tapped", async () => {
    const { c } = sheet({ cases: [kase({ caseCode: "C1", operationTime: "2026-12-26" })] });
    fill(c, "C1", "周*", "2026-12-27");
    // Both calls start before any answer arrives. The first sets busy before it awaits the
    // request, so the second finds it set and returns false at once.
    const [first, second] = await Promise.all([c.add(), c.add()]);
    expect([first, second]).toEqual([true, false]);
    expect(calls(CASE_SAVE_TASK_CASE)).toHaveLength(1);
    expect(c.cases[0]).toMatchObject({ caseCode: "C1", caseNum: "C1", isNew: false, caseCount: null });
    expect(c.cases[0].caseId).toBeGreaterThan(0);
    expect([c.showAddPanel, c.caseNumber]).toEqual([false, ""]);
  });

  // The list is empty here, so the number passes the local duplicate check and the false comes
  // from the answer. Texts are cleared only after a case was added.
  it("a number the back end refuses adds nothing and keeps the panel", async () => {
    const { c } = sheet();
    fill(c, "BL20261225007");
    expect(await c.add()).toBe(false);
    expect([c.cases.length, c.showAddPanel, c.caseNumber]).toEqual([0, true, "BL20261225007"]);
  });

  it("unplanned cases stay on the device with consecutive device ids", async () => {
    const { c } = sheet({ suddenlyOut: true });
    fill(c, "A1");
    await c.add();
    fill(c, "A2");
    await c.add();
    // New cases go to the front, so the later one is read first. Checking the difference of the
    // ids keeps the test independent of where the counter stands.
    const [second, first] = c.cases;
    expect([first.isNew, second.isNew, second.customId! - first.customId!]).toEqual([true, true, 1]);
    expect(calls(CASE_SAVE_TASK_CASE)).toEqual([]);
  });
});

describe("the bottom 确定", () => {
  it("waits for the open panel's case and hands it over on top", async () => {
    const { c, confirmed } = sheet({ cases: [kase({ caseCode: "C1", caseId: 3 })] });
    fill(c, "N1");
    expect(await c.confirm()).toBe(true);
    expect(confirmed[0].map((k) => k.caseCode)).toEqual(["N1", "C1"]);
  });

  // Only a sum above the line's count is refused: 2 against 1 fails, an equal sum would pass.
  it("refuses more pieces on cases than the line issues", async () => {
    const { c, log, confirmed } = sheet({
      outboundCount: 1,
      cases: [kase({ caseCode: "C1", caseCount: 2 })],
    });
    expect(await c.confirm()).toBe(false);
    expect([log, confirmed]).toEqual([[`toast ${OVER_COUNT}`], []]);
  });

  // A failed add stops confirm() only when all three fields hold text. With a blank one the toast
  // is shown, the entry is left out and the list is still handed over.
  it("hands over with an empty number in the panel, after telling it is missing", async () => {
    const { c, log, confirmed } = sheet();
    c.openAddPanel();
    expect(await c.confirm()).toBe(true);
    expect([log, confirmed.length]).toEqual([["toast 请输入病历号"], 1]);
  });

  it("asks for an emptied case quantity and hands nothing over; a typed one goes", async () => {
    const { c, log, confirmed } = sheet({
      outboundCount: 2,
      cases: [kase({ caseCode: "C1", caseCount: 1 })],
    });
    // Emptying marks the case but leaves its caseCount at 1, so the sum alone would let it pass;
    // confirm() looks at the mark first. Typing 2 removes the mark, and 2 does not exceed the
    // line's 2.
    c.setCaseCount(c.cases[0], null);
    expect([c.countOf(c.cases[0]), await c.confirm(), log, confirmed]).toEqual([
      null,
      false,
      ["toast 请输入数量"],
      [],
    ]);
    c.setCaseCount(c.cases[0], 2);
    expect([await c.confirm(), shown(confirmed[0])]).toEqual([true, ["C1 2"]]);
  });

  // Here all three fields are filled, so the failed add does stop confirm().
  it("keeps the sheet when the back end refuses the panel's case", async () => {
    const { c, confirmed } = sheet();
    fill(c, "BL20261225007");
    expect(await c.confirm()).toBe(false);
    expect([confirmed.length, c.caseNumber]).toEqual([0, "BL20261225007"]);
  });
});

describe("correcting a case", () => {
  it("sends a saved case's correction and tells the opener with the case from before", async () => {
    const saved = kase({
      caseCode: "BL20261226002",
      caseNum: "BL20261226002",
      caseId: 76003,
      operationTime: "2026-12-26",
    });
    const { c, edits } = sheet({ cases: [saved] });
    // The constructor copied the opener's case, and edit() writes to the object it is given, so
    // the row has to be taken from c.cases.
    const row = c.cases[0];
    c.startEdit(row);
    expect(await c.edit(row, "BL20261226012", "李*", "2026-12-29")).toBe(true);
    expect(calls(CASE_UPDATE)[0]).toMatchObject({
      method: "PUT",
      body: { caseCode: "BL20261226012", caseId: 76003, operationTime: "2026-12-29", patientName: "李*" },
    });
    expect([row.caseNum, row.isEditing]).toEqual(["BL20261226012", false]);
    // The copy passed as the second argument is taken before the row's fields are overwritten.
    expect(edits[0][1].caseCode).toBe("BL20261226002");
  });

  // The first row is stopped by the duplicate check, which compares days and so ignores 10:00:00.
  // The second matches no other case and fails on the answer, for which the controller itself
  // shows no toast. The two cases need different ids, since a case with the same id is left out of
  // the comparison.
  it.each([
    [
      "another case's number and day",
      { caseId: 76003 },
      "C2",
      "2026-12-27",
      "toast 该病历已存在，请勿重复输入",
    ],
    ["a case the back end does not hold", { caseId: 1 }, "C9", "2026-12-27", null],
  ])("keeps the edit form for %s", async (_, init, number, time, message) => {
    const { c, log, edits } = sheet({
      cases: [
        kase({ caseCode: "C1", operationTime: "2026-12-26", ...init }),
        kase({ caseCode: "C2", operationTime: "2026-12-27 10:00:00", caseId: 8 }),
      ],
    });
    const row = c.cases[0];
    c.startEdit(row);
    expect(await c.edit(row, number, "李*", time)).toBe(false);
    expect([row.isEditing, row.caseCode, edits.length]).toEqual([true, "C1", 0]);
    expect(log).toEqual(message === null ? [] : [message]);
  });

  // A case with isNew set skips the request, yet the opener is told of the correction all the
  // same.
  it("corrects a case made on the device without a request", async () => {
    const { c, edits } = sheet({ cases: [kase({ caseCode: "N1", isNew: true, customId: 4 })] });
    expect(await c.edit(c.cases[0], "N2", "周*", "2026-12-28")).toBe(true);
    expect([calls(CASE_UPDATE).length, edits.length]).toEqual([0, 1]);
  });
});
