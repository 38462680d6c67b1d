import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { CaseModel } from "../../../model/case_model";
import { InventoryTaskMatDetailVoList } from "../../../model/outbound_task_line";
import { OutboundTaskRepo, SAVE_LINE } from "./outbound_task_repo";
import {
  BAD_EXPIRY,
  CASE_COUNT_MISMATCH,
  CASE_REQUIRED,
  DETAILITEM,
  DETAILSCAN,
  NOT_ENOUGH_STOCK,
  OutScanResultDialogController,
  type NearExpiryChoice,
  type OutScanResultDialogArgs,
  type OutScanResultDialogOptions,
} from "./out_scan_result_dialog_controller";

// The scan-out sheet's rules on small lines (the batches shown, the starting quantities, the
// checks of "确定", the case callbacks), and its save against the stand-in's task 75001.

const s = signedInStandIn();
/**
 * Several tests expect no save or exactly one, which holds only if the recorded calls start empty
 * for each test.
 */
const calls = (path: string) => s.stand.calls.filter((c) => c.path === path);

/**
 * A dated batch with 3 in stock unless overridden. Two batches made from empty objects therefore
 * share both number and expiry.
 */
const batch = (json: Record<string, unknown>) => ({
  batchNum: "B1",
  bolLongTerm: 0,
  invalidDate: "2027-06-30",
  stockTotal: 3,
  ...json,
});

/**
 * The inventoryOutCount of 10 is the ceiling for all entered pieces, and the leftCount of 5 is
 * what a single batch without a quantity starts at. Overrides come last and win.
 */
function line(batches: Record<string, unknown>[], json: Record<string, unknown> = {}) {
  return InventoryTaskMatDetailVoList.fromJson({
    matId: "M1",
    inventoryTaskMatDetailId: 11,
    inventoryOutCount: 10,
    leftCount: 5,
    bolCase: 0,
    inventoryTaskMatExtendDetailVoList: batches.map(batch),
    ...json,
  });
}

function recorder() {
  // One array for all callbacks, so their relative order can be asserted.
  const log: string[] = [];
  const options: OutScanResultDialogOptions = {
    toast: (t) => log.push(`toast ${t}`),
    alert: async (t) => void log.push(`alert ${t}`),
    close: () => log.push("close"),
    // A fixed warehouse keeps the controller from falling back to the Application state.
    warehouse: () => ({ id: "330101", name: "杭州总仓" }),
  };
  return { log, options };
}

function open(
  l: InventoryTaskMatDetailVoList,
  args: Partial<OutScanResultDialogArgs> = {},
  options: OutScanResultDialogOptions = {},
) {
  // The args are spread last, so a test may replace the line or onConfirm. Start is called by hand
  // here, as the sheet's effect does it on screen.
  const c = new OutScanResultDialogController({ line: l, onConfirm: () => {}, ...args }, options);
  c.start();
  return c;
}

/**
 * Makes one case per count, all on the same day with different numbers: linked(1, 1) is two cases
 * of one piece, linked(2) is one case of two.
 */
const linked = (...counts: number[]) =>
  counts.map((n, i) => new CaseModel({ caseCode: `C${i}`, operationTime: "2026-12-26", caseCount: n }));

describe("the start step", () => {
  // A missing number or "暂无批号" shows everything; any other number shows only the batches equal to
  // it, so the unknown "X" shows none.
  it.each([
    ["no scanned batch", undefined, [true, true]],
    ["暂无批号", [{ batchNum: "暂无批号" }], [true, true]],
    ["a batch the line holds", [{ batchNum: "B2" }], [false, true]],
    ["a batch it does not hold", [{ batchNum: "X" }], [false, false]],
  ])("%s marks %j", (_, accept, marks) => {
    const c = open(line([{ batchNum: "B1" }, { batchNum: "B2" }]), { acceptDetailList: accept });
    expect(c.batches.map((b) => b.selected)).toEqual(marks);
  });

  // After the name and batches come the expected inputValues, pickCount and checkoutCount. With 5
  // left, a lone batch without a quantity gets 5 as input and as pickCount, while its
  // checkoutCount stays null. Two such batches take their own empty quantity, 0. A checkoutCount
  // of 8 against a stock of 5 is lowered to 5 and becomes the input, but pickCount is already 8
  // and is left alone.
  const cases: [string, Record<string, unknown>[], number[], number[], (number | null)[]][] = [
    ["one batch without a quantity starts at what is left", [{}], [5], [5], [null]],
    ["two such batches start at 0", [{}, {}], [0, 0], [0, 0], [null, null]],
    ["a quantity above the stock is lowered to it", [{ checkoutCount: 8, stockTotal: 5 }], [5], [8], [5]],
  ];
  it.each(cases)("%s", (_, batches, inputs, picks, saved) => {
    const c = open(line(batches));
    expect(c.inputValues).toEqual(inputs);
    // the working quantity keeps what the server gave; the saved one follows the stock
    expect(c.batches.map((b) => b.pickCount)).toEqual(picks);
    expect(c.batches.map((b) => b.checkoutCount)).toEqual(saved);
  });
});

describe("the checks of 确定", () => {
  // Name, batches, counts typed per batch, overrides of the line, and the expected result: a stop
  // message, "warn" with the batch number, or null when the save may go ahead.
  type Case = [string, Record<string, unknown>[], number[], Record<string, unknown>, string | null];
  // The entered sum is tested first: 4 + 2 = 6 exceeds 5. Two or more dated batches with stock
  // must all have a readable date, so the null date stops the check. Only a strictly earlier
  // untouched batch causes a warning, so equal days pass. With one dated batch no dates are
  // compared; a long-term batch being issued is enough to warn about A.
  const cases: Case[] = [
    [
      "more than the stock figure",
      [{}, { batchNum: "B2" }],
      [4, 2],
      { inventoryOutCount: 5 },
      NOT_ENOUGH_STOCK,
    ],
    [
      "a later batch issued while an earlier one with stock gets nothing",
      [
        { batchNum: "A", invalidDate: "2027-01-31" },
        { batchNum: "B", invalidDate: "2027-06-30" },
      ],
      [0, 2],
      {},
      "warn A",
    ],
    ["the same expiry, the second issued", [{ batchNum: "A" }, { batchNum: "B" }], [0, 2], {}, null],
    [
      "a long-term batch issued while the first dated batch has stock",
      [{ batchNum: "A" }, { batchNum: "L", bolLongTerm: 1, invalidDate: null }],
      [0, 1],
      {},
      "warn A",
    ],
    [
      "a dated batch without a date",
      [{ batchNum: "A", invalidDate: null }, { batchNum: "B" }],
      [0, 1],
      {},
      BAD_EXPIRY,
    ],
  ];
  it.each(cases)("%s", (_, batches, inputs, json, expected) => {
    const c = open(line(batches, json));
    // Goes through the input handler because the checks read two values: the entered sum from
    // inputValues and the per-batch pickCount.
    inputs.forEach((v, i) => c.onInputValueChange(i, v));
    const check = c.confirmCheck();
    // Reduces either result shape to one text, naming the warned batch by its number.
    const got = "stop" in check ? check.stop : check.warn === null ? null : `warn ${check.warn.batchNum}`;
    expect(got).toBe(expected);
  });

  // Pieces must equal the linked sum: 2 against 1 + 1 passes and 2 against 1 is a mismatch. With
  // nothing linked, the missing link is reported before the mismatch. Zero pieces on zero cases
  // are equal and pass.
  it.each([
    ["two pieces on two cases of one", 2, [1, 1], null],
    ["two pieces on one case of one", 2, [1], CASE_COUNT_MISMATCH],
    ["two pieces on no case", 2, [], CASE_REQUIRED],
    ["nothing issued, no case", 0, [], null],
  ])("a line bound to cases: %s", (_, pieces, counts, expected) => {
    const c = open(line([{ stockTotal: 5 }], { bolCase: 1 }));
    // Replaces the 5 that a lone batch starts with; without it the row with nothing issued would
    // be checked with 5 pieces.
    c.onInputValueChange(0, pieces);
    c.batches[0].editCaseList = linked(...counts);
    const check = c.confirmCheck();
    expect("stop" in check ? check.stop : null).toBe(expected);
  });

  it("重新调整 shows every batch and saves nothing; a refused check changes no quantity", async () => {
    const { log, options } = recorder();
    // Only B is shown, yet A has stock, an earlier expiry and no pieces, so issuing 2 of B asks
    // about A. The checks cover hidden batches too, which is why "adjust" has to make them
    // visible.
    const c = open(
      line([{ batchNum: "A", invalidDate: "2027-01-31" }, { batchNum: "B" }]),
      { acceptDetailList: [{ batchNum: "B" }] },
      { ...options, nearExpiry: async (n): Promise<NearExpiryChoice> => (log.push(`near ${n}`), "adjust") },
    );
    c.onInputValueChange(1, 2);
    await c.onClickConfirmBtn();
    expect(log).toEqual(["near A"]);
    expect(c.batches.map((b) => b.selected)).toEqual([true, true]);
    expect(calls(SAVE_LINE)).toEqual([]);
    expect(c.inputValues).toEqual([0, 2]);
  });
});

describe("the quantities a save sends", () => {
  // What the task already holds: 2 of B1 and nothing of B2.
  const taskLine = () => line([{ batchNum: "B1", checkoutCount: 2 }]);
  // A scan adds to the task's quantity, 3 + 2 = 5, while an item edit replaces it with 3. B2 has
  // no counterpart in the task and sends its own 0.
  it.each([
    [DETAILSCAN, 5],
    [DETAILITEM, 3],
  ])("%s sends %d for the batch the task holds 2 of", (type, sent) => {
    const c = open(
      line([{ batchNum: "B1" }, { batchNum: "B2" }]),
      { type, costId: 74002 },
      {
        // The task's line is found by matId, then its batch by batchNum, so both have to match the
        // edited line.
        products: () => [taskLine()],
        warehouse: () => ({ id: "330101", name: "杭州总仓" }),
      },
    );
    c.onInputValueChange(0, 3);
    // Stands for the step requestOut takes before it builds the request. buildRequest reads
    // checkoutCount, not the input values, so the typed 3 would otherwise be missing from the
    // sums.
    c.batches.forEach((b, i) => (b.checkoutCount = c.inputValues[i]));
    const header = c.buildRequest();
    const ao = header.inventoryTaskMatDetailAo!;
    expect(ao.inventoryTaskMatExtendDetailAoList!.map((b) => b.checkoutCount)).toEqual([sent, 0]);
    expect([ao.inventoryOutCount, ao.inventoryId, header.costId, header.inventoryId]).toEqual([
      sent,
      "330101",
      74002,
      "330101",
    ]);
  });
});

describe("the case callbacks", () => {
  it("offers a new case on every batch once, without quantity", () => {
    const c = open(line([{ batchNum: "B1" }, { batchNum: "B2" }]));
    const made = new CaseModel({
      caseCode: "N1",
      operationTime: "2026-12-28",
      isNew: true,
      customId: 9,
      caseCount: 1,
      patientName: "周*",
    });
    // Both batches already list N1 on the same day. The time of day on the second is ignored, so
    // nothing is added and each list keeps one entry.
    c.batches[0].editCaseList = [made];
    c.batches[1].editCaseList = [new CaseModel({ caseCode: "N1", operationTime: "2026-12-28 10:00:00" })];
    c.onCaseSheetConfirmed(0, [made]);
    expect(c.batches.map((b) => b.editCaseList!.length)).toEqual([1, 1]);
    // Here the lists start empty, so the case is added to the other batch. The copy keeps its
    // customId, by which a later edit can find it, but takes the line's matId and no count.
    const other = open(line([{ batchNum: "B1" }, { batchNum: "B2" }]));
    other.onNewCaseIntoMat([made]);
    expect(other.batches[1].editCaseList![0]).toMatchObject({
      caseCode: "N1",
      customId: 9,
      matId: "M1",
      caseCount: null,
      relatedStatus: false,
    });
  });

  it("drops deleted cases by number and day, and a case without a readable day matches none", () => {
    // Reassigned by the clearing callback, so the final check for an empty array proves that the
    // controller called it.
    let deleted = [
      new CaseModel({ caseCode: "C1", operationTime: "2026-12-26 08:00:00" }),
      new CaseModel({ caseCode: "C2", operationTime: "soon" }),
    ];
    const c = open(line([{}]), {}, { deletedCases: () => deleted, clearDeletedCases: () => (deleted = []) });
    c.batches[0].editCaseList = [
      new CaseModel({ caseCode: "C1", operationTime: "2026-12-26" }),
      new CaseModel({ caseCode: "C1", operationTime: "2026-12-27" }),
      new CaseModel({ caseCode: "C2", operationTime: "soon" }),
    ];
    c.deleteInMatExtendByDeleteCaseS();
    // The first C1 goes, since 08:00 on the 26th is the same day as the plain date. The C1 of the
    // 27th stays, and so does C2: "soon" gives no day, and even identical unreadable texts do not
    // match.
    expect(c.batches[0].editCaseList.map((k) => `${k.caseCode} ${k.operationTime}`)).toEqual([
      "C1 2026-12-27",
      "C2 soon",
    ]);
    expect(deleted).toEqual([]);
  });

  // Covers both ways of finding a case. The first batch's case has no operation time and is found
  // by caseId 5; the second is given no id and is found by the number and day held in the earlier
  // copy. Both end with the new number and a date without its time.
  it("carries an edit to the same record and to the same case of every batch", () => {
    const c = open(line([{}, { batchNum: "B2" }]));
    const edited = new CaseModel({
      caseId: 5,
      caseCode: "NEW",
      caseNum: "NEW",
      operationTime: "2026-12-29 10:00:00",
    });
    const before = new CaseModel({ caseId: 5, caseCode: "OLD", caseNum: "OLD", operationTime: "2026-12-26" });
    c.batches[0].editCaseList = [new CaseModel({ caseId: 5, caseCode: "OLD", caseNum: "OLD" })];
    c.batches[1].editCaseList = [
      new CaseModel({ caseCode: "OLD", caseNum: "OLD", operationTime: "2026-12-26" }),
    ];
    c.onDealEditCase(edited, before);
    expect(c.batches.map((b) => `${b.editCaseList![0].caseNum} ${b.editCaseList![0].operationTime}`)).toEqual(
      ["NEW 2026-12-29", "NEW 2026-12-29"],
    );
  });
});

describe("saving the implant of 种植科's task", () => {
  // Throws when the line cannot be loaded, so a broken setup fails with the server's message and
  // not in a later assertion.
  async function implant() {
    const found = await new OutboundTaskRepo().line("M330100090", 75001, "330101");
    if (!found.ok) throw new Error(found.message);
    return found.value;
  }

  it("works on a copy: a sheet closed unsaved leaves the line as it was", async () => {
    const held = await implant();
    const c = open(held, { type: DETAILITEM, from: "TASKDetail", costId: 74001 });
    // The loaded line already has 1 picked in the third batch. The expected 1 below shows that the
    // typed 2 stayed in the controller's copy.
    c.onInputValueChange(2, 2);
    c.batches[2].editCaseList = linked(2);
    c.dispose();
    expect(
      held.inventoryTaskMatExtendDetailVoList!.map((b) => [b.pickCount, b.inventoryCaseDtoList.length]),
    ).toEqual([
      [0, 0],
      [0, 0],
      [1, 0],
    ]);
  });

  it("the copy keeps what the screens set on each batch, in records of its own", async () => {
    const held = await implant();
    const b = held.inventoryTaskMatExtendDetailVoList![2];
    b.pickCount = 3;
    b.selected = true;
    b.inventoryCaseDtoList = linked(1);
    b.inventoryCaseDtoList[0].relatedStatus = true;
    b.editCaseList = linked(2, 1);
    const copy = held.copy().inventoryTaskMatExtendDetailVoList![2];
    expect([copy.pickCount, copy.selected, copy.inventoryCaseDtoList[0].relatedStatus]).toEqual([
      3,
      true,
      true,
    ]);
    expect(copy.editCaseList?.map((c) => c.caseCount)).toEqual([2, 1]);
    // Changing the copy's cases must leave the counts 1 and 2 in the source, which fails if the
    // two share case objects.
    copy.inventoryCaseDtoList[0].caseCount = 9;
    copy.editCaseList![0].caseCount = 9;
    expect([b.inventoryCaseDtoList[0].caseCount, b.editCaseList[0].caseCount]).toEqual([1, 2]);
  });

  it("saves the quantities with their cases, writes them back, and tells the task once", async () => {
    const held = await implant();
    const told: string[] = [];
    const { log, options } = recorder();
    const c = open(
      held,
      {
        type: DETAILITEM,
        from: "TASKDetail",
        costId: 74001,
        costName: "种植科",
        line: held,
        // Compares identity: the callback receives the caller's own line, updated in place, and
        // not the controller's copy.
        onCaseChange: (l) => told.push(`cases ${l === held}`),
        onConfirm: () => told.push("confirm"),
      },
      { ...options, updateMat: () => told.push("updateMat"), nearExpiry: async () => "continue" },
    );
    c.batches[2].editCaseList = [new CaseModel({ caseId: 76003, caseCode: "BL20261226002", caseCount: 1 })];
    // Both presses begin before a save has been answered. The busy state is tested at the press
    // and again in requestOut, after any near-expiry question, so one request is sent.
    await Promise.all([c.onClickConfirmBtn(), c.onClickConfirmBtn()]);
    expect(calls(SAVE_LINE)).toHaveLength(1);
    expect(log).toEqual(["toast 您已操作成功", "close"]);
    // The page takes the quantities first, then the cases, and is told of the confirm last. An
    // item edit uses updateMat; a scan would keep the header instead.
    expect(told).toEqual(["updateMat", "cases true", "confirm"]);
    // Read again from the held line after the save, because the write-back replaces its whole
    // batch array.
    const fv2519 = held.inventoryTaskMatExtendDetailVoList![2];
    expect([fv2519.batchNum, fv2519.checkoutCount, fv2519.inventoryCaseDtoList[0].caseId]).toEqual([
      "FV2519",
      1,
      76003,
    ]);
    const t = await new OutboundTaskRepo().taskDetail(75001);
    expect(t.ok && t.value.inventoryTaskCountVo?.realOutCount).toBe(2);
  });

  it("a refused save keeps the sheet and its quantities", async () => {
    const held = await implant();
    // Makes the save answer with a refusal, which ends requestOut before its toast, write-back and
    // close.
    await s.stand.fault({ path: SAVE_LINE, body: { code: "500", content: "库存不足", data: null } });
    const { log, options } = recorder();
    const c = open(
      held,
      { type: DETAILITEM, costId: 74001 },
      { ...options, nearExpiry: async () => "continue" },
    );
    // Moves the issue from the third batch to the second. The case linked for 2 pieces matches the
    // count, so the case check cannot stop the confirm before the save.
    c.onInputValueChange(1, 2);
    c.onInputValueChange(2, 0);
    c.batches[1].editCaseList = linked(2);
    await c.onClickConfirmBtn();
    expect(log).toEqual([]);
    expect(c.inputValues).toEqual([0, 2, 0]);
    // The copy already carries 2 when the request goes out; the caller's line keeps 0 because only
    // a successful save writes back.
    expect(held.inventoryTaskMatExtendDetailVoList![1].checkoutCount).toBe(0);
  });

  it("an emptied batch count: 确定 asks for it and saves nothing; a typed count is saved", async () => {
    const held = await implant();
    const { log, options } = recorder();
    const c = open(
      held,
      { type: DETAILITEM, costId: 74001 },
      { ...options, nearExpiry: async () => "continue" },
    );
    c.onInputValueChange(1, 2);
    c.onInputValueChange(2, 0);
    c.batches[1].editCaseList = linked(2);
    // Emptying the field marks the batch but leaves its last count of 2 in place, so the confirm
    // has to test the mark before anything else or it would send that 2. Typing a count removes
    // the mark.
    c.onInputValueChange(1, null);
    await c.onClickConfirmBtn();
    expect([c.countOf(1), log, calls(SAVE_LINE)]).toEqual([null, ["toast 请输入数量"], []]);
    c.onInputValueChange(1, 2);
    await c.onClickConfirmBtn();
    expect([c.countOf(1), calls(SAVE_LINE).length]).toEqual([2, 1]);
  });
});
