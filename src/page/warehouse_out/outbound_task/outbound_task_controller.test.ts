import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { CaseModel } from "../../../model/case_model";
import { InventoryTaskMatDetailVoList } from "../../../model/outbound_task_line";
import { ZoneItem } from "../../../model/zone_item";
import { ScanResultType } from "../../../routers/scan_road";
import { ok } from "../../../net/answer";
import { TaskDetail, type CostMember } from "../shared/task_detail";
import { membersPath, OutboundTaskRepo } from "../shared/outbound_task_repo";
import { CancelTask } from "../shared/inventory_task_ao";
import { InventoryTaskMatDetailVoListProvider } from "../shared/inventory_task_mat_detail_vo_list_provider";
import { OutboundTaskController } from "./outbound_task_controller";
import {
  cancelCountOf,
  caseRuleMessage,
  issuePlan,
  mergePrevious,
  outOrderOf,
  progressOf,
  shownLines,
  zoneStripeColour,
  type OutboundTaskOptions,
  type RemarkSheetArgs,
} from "./outbound_task_rules";
import { weekdayOf } from "../shared/plan_time";

// The outbound task page's controller against the stand-in's tasks 75001 (种植科, the implant
// bound to cases), 75002 (修复科, two of three lines picked) and 75003 (a material under the
// running stock check), and its rules on small lines.

const s = signedInStandIn();

/**
 * Parses a line from defaults that stand for a plain material: not long-term, not bound to cases,
 * without batches. The given fields are spread last and so win.
 */
function line(json: Record<string, unknown>): InventoryTaskMatDetailVoList {
  return InventoryTaskMatDetailVoList.fromJson({
    bolLongTerm: 0,
    reservoirArea: 1,
    bolCase: 0,
    drugsType: 0,
    bolTemporary: 0,
    inventoryTaskMatExtendDetailVoList: [],
    ...json,
  });
}

/**
 * A batch with one piece picked out of a stock of five, its number made from its id (11 gives
 * B11). Tests count on that single piece when they add up quantities.
 */
const batch = (id: number, json: Record<string, unknown> = {}) => ({
  inventoryTaskMatExtendDetailId: id,
  batchNum: `B${id}`,
  bolLongTerm: 0,
  invalidDate: "2027-01-31",
  checkoutCount: 1,
  stockTotal: 5,
  ...json,
});

/**
 * The counters other than matCount are fixed numbers and do not follow the lines, so a test checks
 * how far they move from 4, 1 and 2.
 */
function task(lines: InventoryTaskMatDetailVoList[]): TaskDetail {
  const t = TaskDetail.fromJson({
    costId: 7,
    costName: "口腔科",
    inventoryTaskId: 501,
    inventoryTaskCountVo: {
      countPrice: 0,
      matCount: lines.length,
      outCount: 4,
      realMatCount: 1,
      realOutCount: 2,
    },
    inventoryTaskMatDetailVoList: [],
  });
  // Set after parsing, so the task holds the very line objects the test made and changes to them
  // can be seen from both sides.
  t.inventoryTaskMatDetailVoList = lines;
  return t;
}

/**
 * The arrays are returned at once and fill up as the controller runs. Options are spread last, so
 * a test can replace the repository, the provider or a dialog.
 */
function controller(taskId: number, options: OutboundTaskOptions = {}) {
  const asked: { title?: string; content?: string }[] = [];
  const sheets: RemarkSheetArgs[] = [];
  const issued: ({ id: string; code: string } | null)[] = [];
  const c = new OutboundTaskController(taskId, {
    provider: new InventoryTaskMatDetailVoListProvider(),
    inventoryId: () => "330101",
    // Answers yes to every question and keeps its wording for the test to compare.
    ask: async (o) => {
      asked.push({ title: o.title, content: o.content });
      return true;
    },
    openRemarkSheet: (a) => sheets.push(a),
    onIssued: (order) => issued.push(order),
    random: () => 0.999,
    ...options,
  });
  return { c, asked, sheets, issued };
}

const member = (sheet: RemarkSheetArgs, i = 0): CostMember => sheet.members[i];

describe("loading a task", () => {
  it("reads the task, its date with weekday and the title; task 0 fails and shows the retry view", async () => {
    const { c } = controller(75001);
    expect(c.title).toBe("");
    await c.initLoad();
    expect([c.title, c.taskDetail?.planTime, c.weekText, c.isLoading]).toEqual([
      "种植科的出库任务",
      "2026-12-28",
      "周一",
      false,
    ]);
    // No task is served for id 0: the load ends with isLoading false and no detail, rather than
    // hanging.
    const none = controller(0).c;
    await none.initLoad();
    expect([none.taskDetail, none.isLoading]).toEqual([null, false]);
  });

  it("applies only the newest load and nothing after the page closed", async () => {
    const { c } = controller(75002);
    // Left pending on purpose. The page closes while the answer is still on its way, and the late
    // answer must not be written into the closed controller.
    const first = c.initLoad();
    c.onClose();
    await first;
    expect(c.taskDetail).toBeNull();
  });

  // A time after the date makes no difference; text that is no date, and null, give an empty
  // string instead of an error.
  it.each([
    ["2024-03-08 10:00:00", "周五"],
    ["2024-03-10", "周日"],
    ["明天", ""],
    [null, ""],
  ])("%s is %s", (text, week) => expect(weekdayOf(text)).toBe(week));

  // The reloaded task holds line A alone, while the previous lines were A, B and C. B goes back to
  // its place after A, and C is dropped although it was lost as well.
  it("puts back only the first line the reload lost, unticked, and bumps the counters", () => {
    const lostB = line({
      matId: "B",
      inventoryTaskMatDetailId: 2,
      inventoryTaskMatExtendDetailVoList: [batch(21), batch(22)],
    });
    const lostC = line({ matId: "C", inventoryTaskMatDetailId: 3 });
    // One array shared by the three batches, so the check below can tell by identity whether a
    // link list was carried over.
    const cases = [new CaseModel({ caseCode: "BL1", caseCount: 1 })];
    const old = line({
      matId: "A",
      inventoryTaskMatDetailId: 1,
      inventoryTaskMatExtendDetailVoList: [
        batch(11),
        batch(12, { batchNum: "LT", bolLongTerm: 1 }),
        batch(13),
      ],
    });
    const [b11, b12, b13] = old.inventoryTaskMatExtendDetailVoList!;
    b11.inventoryCaseDtoList = cases;
    b12.inventoryCaseDtoList = cases;
    b13.inventoryCaseDtoList = cases;
    const fresh = task([
      line({
        matId: "A",
        inventoryTaskMatDetailId: 1,
        inventoryTaskMatExtendDetailVoList: [
          batch(11),
          batch(12, { batchNum: "LT", bolLongTerm: 1, invalidDate: null }),
          batch(13, { invalidDate: "2027-06-30" }),
        ],
      }),
    ]);
    // Ticked before the merge, so that finding it unticked afterwards proves the merge cleared it.
    lostB.isChecked = true;
    mergePrevious(fresh, [old, lostB, lostC]);
    const lines = fresh.inventoryTaskMatDetailVoList!;
    expect(lines.map((l) => l.matId)).toEqual(["A", "B"]);
    // The same object is put back, not a copy, together with its two batches.
    expect(lines[1]).toBe(lostB);
    expect(lostB.isChecked).toBe(false);
    // One line is added to both material counters (1 + 1 = 2). Its two batches of one piece each
    // raise the piece counters from 4 to 6 and from 2 to 4.
    const counters = fresh.inventoryTaskCountVo!;
    expect([counters.matCount, counters.realMatCount, counters.outCount, counters.realOutCount]).toEqual([
      2, 2, 6, 4,
    ]);
    // same number and expiry, or both long-term, keep the links; a changed expiry loses them
    expect(lines[0].inventoryTaskMatExtendDetailVoList!.map((b) => b.inventoryCaseDtoList === cases)).toEqual(
      [true, true, false],
    );
  });

  it("appends a lost line whose old place lies past the end", () => {
    const fresh = task([line({ matId: "A", inventoryTaskMatDetailId: 1 })]);
    const lost = line({ matId: "Z", inventoryTaskMatDetailId: 9 });
    // Z stood at index 3 but the fresh list has one line, so it goes to the end. The A lines carry
    // no detail id here and still count as found.
    mergePrevious(fresh, [line({ matId: "A" }), line({ matId: "A" }), line({ matId: "A" }), lost]);
    expect(fresh.inventoryTaskMatDetailVoList!.map((l) => l.matId)).toEqual(["A", "Z"]);
  });

  it("groups rows by zone in the order of their first line, and filters by one zone", () => {
    // The index becomes the matId, so the five rows are 0 to 4 and the results can be traced back
    // to their places.
    const rows = ["A", "B", "A", null, "B"].map((areaId, i) => line({ matId: String(i), areaId }));
    // Zone A comes first through row 0, B through row 1, and the row without a zone last, as it
    // first appears at row 3.
    expect(shownLines(rows, true, null).map((l) => l.areaId)).toEqual(["A", "A", "B", "B", null]);
    expect(shownLines(rows, false, null)).toEqual(rows);
    const zoneB = new ZoneItem({ id: "B", areaName: "B区" });
    expect(shownLines(rows, false, zoneB).map((l) => l.matId)).toEqual(["1", "4"]);
  });
});

describe("what a row shows", () => {
  // Zones 1 and 12 are the tested ends of the coloured range; the numbers just outside it and a
  // missing zone stay transparent.
  it.each([
    [1, "#686CDE"],
    [12, "#6FA8FD"],
    [0, "transparent"],
    [13, "transparent"],
    [null, "transparent"],
  ])("zone %s has the stripe %s", (area, colour) => expect(zoneStripeColour(area)).toBe(colour));

  // Progress is the pieces picked divided by the pieces left. A batch with a null count adds
  // nothing, so 1 of 4 gives 0.25; 3 picked with 1 left is capped at 1. A left count of zero,
  // below zero or missing gives 0, which also avoids the division.
  it.each([
    [{ leftCount: 0, inventoryTaskMatExtendDetailVoList: [batch(1)] }, 0],
    [{ leftCount: -1, inventoryTaskMatExtendDetailVoList: [batch(1)] }, 0],
    [
      { leftCount: 4, inventoryTaskMatExtendDetailVoList: [batch(1), batch(2, { checkoutCount: null })] },
      0.25,
    ],
    [{ leftCount: 1, inventoryTaskMatExtendDetailVoList: [batch(1, { checkoutCount: 3 })] }, 1],
    [{ inventoryTaskMatExtendDetailVoList: [batch(1)] }, 0],
  ])("progress of %j is %s", (json, value) => expect(progressOf(line(json))).toBe(value));

  // Blanks around the number are dropped, and what remains must be a whole number above zero.
  // Going over the limit gives a different message, which names the limit: 8 with at most 5 is
  // refused, 5 itself is accepted.
  it.each([
    ["1", 5, 1],
    [" 3 ", 5, 3],
    ["5", 5, 5],
    ["8", 5, "最多可取消5个"],
    ["0", 5, "请输入有效数量"],
    ["", 5, "请输入有效数量"],
    ["-3", 5, "请输入有效数量"],
    ["2.5", 5, "请输入有效数量"],
    ["1a", 5, "请输入有效数量"],
    ["1", 0, "最多可取消0个"],
  ])("the cancel dialog reads %j (at most %s) as %s", (text, max, want) => {
    const got = cancelCountOf(text, max);
    expect(got.ok ? got.n : got.message).toBe(want);
  });
});

describe("cancelling part of a line", () => {
  // The line starts with 10 left and batches of 3 and 1. In these rows the left count falls by the
  // larger of the amount asked for and the amount released: asking 2 while 3 are released gives 7,
  // asking 5 gives 5. Releasing 2 and 1 leaves one piece in the first batch, and the emptied
  // second batch is removed. The waiting count stops at 0 when 3 are released but 2 waited, and
  // that row also loses its tick.
  it.each([
    // records, wait before, n → batches left, wait, left, ticked
    [
      "two batches 2 and 1",
      [
        [1, 2],
        [2, 1],
      ],
      3,
      2,
      [[1, 1]],
      0,
      7,
      true,
    ],
    [
      "more cancelled than released",
      [
        [1, 2],
        [2, 1],
      ],
      3,
      5,
      [[1, 1]],
      0,
      5,
      true,
    ],
    ["released beyond what waited", [[1, 3]], 2, 1, [[2, 1]], 0, 7, false],
    [
      "nothing released",
      [],
      3,
      2,
      [
        [1, 3],
        [2, 1],
      ],
      3,
      8,
      true,
    ],
  ] as const)("%s", (_name, released, wait, n, batches, waitAfter, leftAfter, ticked) => {
    const l = line({
      inventoryTaskMatDetailId: 1,
      leftCount: 10,
      waitCount: wait,
      inventoryTaskMatExtendDetailVoList: [batch(1, { checkoutCount: 3 }), batch(2, { checkoutCount: 1 })],
    });
    const t = task([l]);
    const { c } = controller(501);
    // Set directly instead of loaded, so the method works on known counts with no server involved.
    c.taskDetail = t;
    c.onCancelTask(
      released.map(([id, num]) => CancelTask.fromJson({ cancelNum: num, taskMatDetailExtendId: id })),
      l,
      n,
    );
    expect(
      l.inventoryTaskMatExtendDetailVoList!.map((b) => [b.inventoryTaskMatExtendDetailId, b.checkoutCount]),
    ).toEqual(batches);
    expect([l.waitCount, l.leftCount, l.isChecked]).toEqual([waitAfter, leftAfter, ticked]);
    // The task starts with one chosen material, so losing the tick brings the counter down to 0.
    expect(t.inventoryTaskCountVo!.realMatCount).toBe(ticked ? 1 : 0);
  });

  it("cancels 2 of 75001's alginate through the stand-in; counts drop, a bad number is refused", async () => {
    const { c } = controller(75001);
    await c.initLoad();
    const alginate = c.lines[2];
    // The line has 3 left, so 4 is refused and changes nothing; the 2 cancelled next leave 1.
    expect(await c.cancelLine(alginate, 4)).toBe(false);
    expect(await c.cancelLine(alginate, 2)).toBe(true);
    expect(alginate.leftCount).toBe(1);
    // The first check saw the controller's own arithmetic. After the reload the numbers come from
    // the server, whose task total has gone from 6 to 4.
    await c.reload();
    expect([c.lines[2].leftCount, c.taskDetail?.inventoryTaskCountVo?.outCount]).toEqual([1, 4]);
  });
});

describe("picking and clearing a line", () => {
  it("a tap holds the fresh line (batches without stock dropped); a tick with picks saves zeros and reloads", async () => {
    const provider = new InventoryTaskMatDetailVoListProvider();
    const { c } = controller(75001, { provider });
    await c.initLoad();
    const composite = c.lines[1];
    // A plain tap hands the line to the shared provider for the next page. The batch NE2405A2 has
    // run out and is left out, while the pick of one piece stays as it was.
    await c.sendDetailByMatId(composite);
    const held = provider.inventoryTaskMatDetailVoList!;
    expect(held.inventoryTaskMatExtendDetailVoList!.map((b) => b.batchNum)).toEqual(["NE2311A2", "NE2409A2"]);
    expect(c.lines[1].waitCount).toBe(1);
    // The second argument marks a tap on the tick box. As the line already has a pick, that clears
    // it, and the lines are read again from the controller because a reload follows.
    await c.sendDetailByMatId(composite, true);
    expect([c.lines[1].waitCount, c.lines[1].isChecked]).toEqual([0, false]);
    expect(c.lines.map((l) => l.matId)).toHaveLength(3);
  });
});

describe("finishing a task", () => {
  it("checks the chosen lines, asks when not all are chosen, and issues through the ledger", async () => {
    const { c, asked, sheets, issued } = controller(75002);
    await c.initLoad();
    // The first tap merely sets started; the question and the sheet belong to the second one.
    await c.onClickBottomBtn();
    expect([c.started, sheets.length]).toEqual([true, 0]);
    await c.onClickBottomBtn();
    // Two of the three lines are picked, hence the question here and the 2 kinds on the sheet.
    expect(asked.map((a) => a.content)).toEqual(["你没有选择全部的物料，是否确定"]);
    const [sheet] = sheets;
    expect([sheet.costName, sheet.kinds, sheet.members.map((m) => m.realName)]).toEqual([
      "修复科",
      2,
      expect.arrayContaining([expect.any(String)]),
    ]);
    expect(await sheet.onConfirm("ok", member(sheet))).toBe(true);
    expect(issued).toEqual([{ id: expect.stringMatching(/^\d+$/), code: expect.stringMatching(/^CK/) }]);
    // the page is leaving: a tap on the closing sheet checks and issues nothing
    const sent = s.stand.calls.length;
    expect(await sheet.onConfirm("ok", member(sheet))).toBe(false);
    expect([s.stand.calls.length, issued.length]).toEqual([sent, 1]);
    // the task is finished: it is no longer answered
    const again = controller(75002).c;
    // A new controller asks the server afresh, so no state of the finished page can hide the
    // result.
    await again.initLoad();
    expect(again.taskDetail).toBeNull();
  });

  it("a refused issue keeps the picks and shows the stock check's dialog", async () => {
    const { c, asked, sheets, issued } = controller(75003);
    await c.initLoad();
    await c.onClickBottomBtn();
    await c.onClickBottomBtn();
    // False tells the sheet that nothing was issued; the reason is given in a dialog, not a toast.
    expect(await sheets[0]?.onConfirm("", member(sheets[0]))).toBe(false);
    expect(asked.at(-1)).toEqual({
      title: "该物料正在盘点，暂不支持出库",
      content: "待盘点结束后可进行该物料的出库",
    });
    expect(issued).toEqual([]);
    // The reload shows that the refusal left the three picked pieces on the server as well.
    await c.reload();
    expect(c.lines[0].waitCount).toBe(3);
  });

  it("with no chosen line that has stock, says so and sends nothing", async () => {
    const { c, sheets } = controller(501);
    c.taskDetail = task([line({ matId: "A" })]);
    // Skips the starting tap, so a single tap goes straight to the finishing checks. The line has
    // no batches, so there is nothing to check or issue and no sheet opens.
    c.started = true;
    await c.onClickBottomBtn();
    expect([s.env.ui.toasts, sheets]).toEqual([["有个选中商品,还没分配库存"], []]);
  });

  // A case-bound line needs links, and their counts must add up to the pieces picked. With 2
  // picked, no links gives the first message, 1 + 2 = 3 gives the second, and 1 + 1 passes.
  it("holds every case-bound line to the case rule; the last failing line's message wins", () => {
    const withCases = (counts: number[]) => {
      const l = line({
        matName: "X",
        bolCase: 1,
        inventoryTaskMatExtendDetailVoList: [batch(1, { checkoutCount: 2 })],
      });
      l.inventoryTaskMatExtendDetailVoList![0].inventoryCaseDtoList = counts.map(
        (n, i) => new CaseModel({ caseCode: `BL${i}`, caseCount: n }),
      );
      return l;
    };
    const must = line({
      matName: "种植体",
      bolCase: 1,
      inventoryTaskMatExtendDetailVoList: [batch(1, { checkoutCount: 2 })],
    });
    const unequal = withCases([1, 2]);
    unequal.matName = "骨粉";
    // Unticked on purpose: the rule covers lines that are not chosen too.
    unequal.isChecked = false;
    expect(caseRuleMessage([must])).toBe("该物料(种植体)必须关联病历");
    expect(caseRuleMessage([must, unequal])).toBe("关联病历的物料(骨粉)数量应等于出库数量");
    expect(caseRuleMessage([withCases([1, 1])])).toBeNull();
  });

  it("sends matIds as a number for one line and joined text for two; a line with nothing left only checks", () => {
    const a = line({
      inventoryTaskMatDetailId: 11,
      leftCount: 2,
      inventoryTaskMatExtendDetailVoList: [batch(111), batch(112, { stockTotal: 0 })],
    });
    const b = line({
      inventoryTaskMatDetailId: 12,
      leftCount: 1,
      inventoryTaskMatExtendDetailVoList: [batch(121)],
    });
    // With nothing left its id stays out of matIds, yet its batch 131 still goes through the
    // quantity check.
    const done = line({
      inventoryTaskMatDetailId: 13,
      leftCount: 0,
      inventoryTaskMatExtendDetailVoList: [batch(131)],
    });
    const [caseA, caseB] = [
      new CaseModel({ caseCode: "BL9", caseCount: 1, operationTime: "2026-12-25 09:00:00" }),
      new CaseModel({ caseCode: "BL8", caseId: 51, caseCount: 1 }),
    ];
    // A case without an id is sent by its code, joined to the operation's day; one with an id is
    // sent by that id. The case with a count of 0 is dropped. Batch 112 has no stock and so is
    // missing from the checks.
    a.inventoryTaskMatExtendDetailVoList![0].inventoryCaseDtoList = [
      caseA,
      caseB,
      new CaseModel({ caseCode: "BL0", caseCount: 0 }),
    ];
    expect(issuePlan([a]).matIds).toBe(11);
    const plan = issuePlan([a, b, done]);
    expect(plan.matIds).toBe("11,12");
    expect(plan.checks.map((x) => x.inventoryTaskMatExtendDetailId)).toEqual([111, 121, 131]);
    expect(plan.caseLinks.map((l) => l.toJson())).toEqual([
      {
        caseIds: [51],
        caseCodes: ["BL9@2026-12-25"],
        inventoryTaskMatExtendDetailId: 111,
        inventoryApplyCaseMatExtendNumAoList: [
          { codeOrId: "BL9", num: 1, type: "CODE" },
          { codeOrId: "51", num: 1, type: "ID" },
        ],
      },
    ]);
  });

  // Slashes, question marks and equals signs in an id are encoded, so the id stays one segment and
  // cannot change the path or add a query.
  it("asks for a centre's members by one encoded path segment", () => {
    expect(membersPath("74002")).toBe("/ruv-are-didu/costCenter/74002/members");
    expect(membersPath("../user/1?x=")).toBe("/ruv-are-didu/costCenter/..%2Fuser%2F1%3Fx%3D/members");
  });

  // The text is cut at the @ sign into id and code, and a third part is ignored. Without an @
  // there is no order to name, so the result is null.
  it.each([
    ["123@CK2024", { id: "123", code: "CK2024" }],
    ["123@CK2024@x", { id: "123", code: "CK2024" }],
    ["123", null],
    [null, null],
  ])("the issue's answer %j names the order %j", (data, order) => expect(outOrderOf(data)).toEqual(order));

  it("a success without an order number still counts as issued and is reported", async () => {
    // Answers the issue call with success but with text that has no @, so no order can be read
    // from it.
    class NoNumber extends OutboundTaskRepo {
      override checkOut = async () => ok<string | null>("12345");
    }
    const { c, sheets, issued } = controller(75002, { repo: new NoNumber() });
    await c.initLoad();
    await c.onClickBottomBtn();
    await c.onClickBottomBtn();
    await sheets[0].onConfirm("", member(sheets[0]));
    // The order is reported as null rather than as a failure, since the stock has already been
    // issued; the odd answer goes to the error reporter with its text.
    expect(issued).toEqual([null]);
    expect(s.env.reporter.reports.map((r) => r.error.message)).toEqual([expect.stringContaining("12345")]);
  });
});

describe("allocating a scanned product code", () => {
  const code = (matId: string, batchNum: string, date = "长期") => ({
    type: ScanResultType.productByQrCode as const,
    params: { specId: "S1", skuId: "K1", batchNum, date, matId },
  });

  // A null answer means that no question is expected. The fourth value is what the call returns:
  // true lets the caller go on to the scan result, false means the scan was dealt with here.
  it.each([
    ["a code of no task line goes on to the scan result", code("M330100001", "X"), null, true, []],
    ["a picked batch beyond the plan asks; 否 adds nothing", code("77001", "NE2409A2"), false, false, []],
    ["…and 是 adds it", code("77001", "NE2409A2"), true, false, ["增加成功！"]],
    [
      "a bar code is not the server's",
      { type: ScanResultType.productByBarCode as const, params: "6901234567890" },
      null,
      true,
      [],
    ],
  ])("%s", async (_name, scanned, answer, goesOn, toasts) => {
    const questions: string[] = [];
    const { c } = controller(75001, {
      askYesNo: async (title) => {
        questions.push(title);
        return answer ?? false;
      },
    });
    await c.initLoad();
    let before = 0;
    // The line has 1 waiting against a plan of 2, so this first scan fills the plan and the one
    // after it goes beyond it.
    if (answer !== null) {
      // the composite's plan of 2 has room for one more: that scan is added without a question
      expect(await c.handlerAutoAllocation(scanned)).toBe(false);
      expect([questions, c.lines[1].waitCount]).toEqual([[], 2]);
      // Marks how many toasts the first scan left, so that only those of the second are compared.
      before = s.env.ui.toasts.length;
    }
    expect(await c.handlerAutoAllocation(scanned)).toBe(goesOn);
    expect(questions).toEqual(answer === null ? [] : ["扫码物料超出分配数量，是否继续增加出库数量？"]);
    expect(s.env.ui.toasts.slice(before)).toEqual(toasts);
    // Agreeing raises the count from 2 to 3; declining leaves it at 2.
    if (answer !== null) expect(c.lines[1].waitCount).toBe(answer ? 3 : 2);
  });
});

describe("the planned date", () => {
  it("saves the date, shows its weekday and opens the picker on it next time", async () => {
    const { c } = controller(75001);
    await c.initLoad();
    // Not awaited, so the test can see savingDate while the request is still running.
    const saving = c.modifyPlanTime("2027-01-08");
    expect(c.savingDate).toBe(true);
    // A second date chosen during the save is ignored, not queued: the 8th stands afterwards.
    await c.modifyPlanTime("2027-01-09");
    await saving;
    expect([c.taskDetail?.planTime, c.weekText, c.initTime.getDate()]).toEqual(["2027-01-08", "周五", 8]);
    // Read again from the server, to show that the date was saved and not just set on the page.
    await c.reload();
    expect(c.taskDetail?.planTime).toBe("2027-01-08");
  });
});
