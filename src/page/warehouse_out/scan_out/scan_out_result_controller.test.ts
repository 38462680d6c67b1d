/*
 * Follows one scanned code to the line that is handed on: `scanOutCandidates` shapes the lookup's
 * data, `ScanOut.entryScan` decides whether the result page opens, and `ScanOutResultController`
 * narrows the candidates to one material. What these reach outside themselves is passed in as
 * fakes, so the tests assert on calls and not on screens. `run` drives the entry and `page` the
 * controller. The lookup in `page` stays pending until a test calls `answer`, which leaves room to
 * close the page or start a second lookup in between. The last block checks `directIssueRequest`
 * alone.
 */
import { describe, expect, it, vi } from "vitest";
import { InventoryTaskMatDetailVoList } from "../../../model/outbound_task_line";
import type { Result } from "../../../net/answer";
import { ScanResultType, type ScanResult } from "../../../routers/scan_road";
import type { JsonMap } from "../../../utils/translate_utils";
import { ScanOut, scanOutCandidates, SCAN_OUT_RESULT, type OutboundTaskScanTarget } from "../shared/scan_out";
import {
  NO_STOCK_TEXT,
  NO_WAREHOUSE_TEXT,
  OUTBOUND_INFORMATION,
  ScanOutResultController,
  directIssueRequest,
  type DirectIssueSheetArgs,
  type ScanOutResultDeps,
} from "./scan_out_result_controller";
import { ScanCandidate } from "./scan_candidate";

// The scan-out entry (what a looked-up code opens) and the result page's narrowing: which
// sheet opens, which lookup applies, what closes in each mode, and the direct issue's request.

const qr = (date: string): ScanResult => ({
  type: ScanResultType.productByQrCode,
  params: { specId: "5009011", skuId: "S1", batchNum: "FV2519", date, matId: "M330100090" },
});
const bar: ScanResult = { type: ScanResultType.productByBarCode, params: "6920000000052" };
const box: ScanResult = { type: ScanResultType.orderByQrCode, params: { order: "BOX1" } };

describe("candidates of a looked-up scan", () => {
  // Has no batches of its own, so an `acceptDetailList` in a result can only come from the scanned
  // code.
  const implant = { matId: "M330100090", productId: "500901", matName: "骨水平种植体" };
  it.each([
    ["2027-05-31", { batchNum: "FV2519", validityEndTime: "2027-05-31", bolLongTerm: false }],
    ["1", { batchNum: "FV2519", validityEndTime: null, bolLongTerm: true }],
    ["", { batchNum: "FV2519", validityEndTime: null, bolLongTerm: false }],
  ])("a product code dated %j carries its batch", (date, batch) => {
    // The code's date picks the validity: 2027-05-31 is kept as the end time, while "1" becomes
    // long term with no end time.
    expect(scanOutCandidates(qr(date), implant)).toEqual([{ ...implant, acceptDetailList: [batch] }]);
  });

  it("the material's own fields win over the code's", () => {
    const own = { ...implant, acceptDetailList: [{ batchNum: "OWN" }] };
    expect(scanOutCandidates(qr("1"), own)?.[0].acceptDetailList).toEqual([{ batchNum: "OWN" }]);
  });

  // Null and an empty list are different answers. An empty list still leads to the result page,
  // which then shows its no-match panel; null, for a box that was found, means there is nothing to
  // open.
  it.each<[string, ScanResult, unknown, JsonMap[] | null]>([
    ["a bar code of two materials", bar, [{ matId: "A" }, { matId: "B" }], [{ matId: "A" }, { matId: "B" }]],
    ["a bar code naming nothing", bar, [], []],
    ["a failed lookup", qr("1"), null, []],
    ["a receipt box without contents", box, null, []],
    ["a receipt box that was found", box, { doxCode: "BOX1" }, null],
  ])("%s", (_, result, data, expected) => {
    expect(scanOutCandidates(result, data)).toEqual(expected);
  });
});

describe("the scan entry", () => {
  function run(result: ScanResult, options: { target?: OutboundTaskScanTarget | null; data?: unknown } = {}) {
    // Data of null falls back to the one material A, so a failed lookup can't be played through
    // `run`; the candidates table above covers it.
    const lookup = vi.fn(async () => options.data ?? [{ matId: "A" }]);
    const open = vi.fn(async () => undefined);
    // Ends only once the result handler has ended, so what the handler awaits is finished before
    // the scan is.
    const scan = vi.fn(async (onResult: (r: ScanResult) => unknown) => {
      await onResult(result);
    });
    // The two nulls stand where the page's `rescanOut` passes its camera and catalogue callbacks.
    // The false is `workScan`, which comes back in the arguments of the opened page.
    const done = ScanOut.entryScan(
      null,
      null,
      false,
      { type: "DETAILSCAN", inventoryTaskId: 75001 },
      {
        scan,
        lookup,
        open,
        target: () => options.target ?? null,
      },
    );
    return { done, lookup, open };
  }
  // `goOn` is the task's verdict on the code: false means the task has dealt with it and the scan
  // ends there, true sends it on to the lookup.
  const target = (goOn: boolean): OutboundTaskScanTarget => ({
    handlerAutoAllocation: vi.fn(async () => goOn),
    showOutScanResultDialog: vi.fn(),
  });

  it("opens the result page in its mode with the candidates", async () => {
    const { done, open } = run(bar);
    await done;
    // The candidates are the fake lookup's default answer; type and task id are handed through
    // from the options.
    expect(open).toHaveBeenCalledWith(SCAN_OUT_RESULT, {
      result: [{ matId: "A" }],
      workScan: false,
      inventoryTaskId: 75001,
      type: "DETAILSCAN",
    });
  });

  it.each([
    ["a cancelled scan", { type: ScanResultType.cancel, params: null } as ScanResult, null, false],
    ["a code the task allocated", qr("1"), target(false), false],
    ["a code the task passes on", qr("1"), target(true), true],
  ])("%s", async (_, result, t, looked) => {
    const { done, lookup, open } = run(result, { target: t });
    await done;
    expect(lookup).toHaveBeenCalledTimes(looked ? 1 : 0);
    expect(open).toHaveBeenCalledTimes(looked ? 1 : 0);
  });

  it("a receipt box with contents opens nothing", async () => {
    const { done, open } = run(box, { data: { doxCode: "BOX1" } });
    await done;
    expect(open).not.toHaveBeenCalled();
  });
});

/**
 * Builds a line with one batch per count, B0, B1 and so on. Its own count of 9 equals none of the
 * sums expected in the last block, so a request that merely kept it would fail there.
 */
function line(counts: number[]): InventoryTaskMatDetailVoList {
  return InventoryTaskMatDetailVoList.fromJson({
    matId: "M1",
    inventoryOutCount: 9,
    inventoryTaskMatExtendDetailVoList: counts.map((n, i) => ({
      batchNum: `B${i}`,
      checkoutCount: n,
      stockTotal: 5,
    })),
  });
}

type Answer = Result<InventoryTaskMatDetailVoList>;

/**
 * Builds a controller over fakes; `over` is spread last, so a test can replace single
 * dependencies. Both sheets are shared objects, so their `close` calls can be counted from the
 * returned value.
 */
function page(candidates: JsonMap[], workScan: boolean, over: Partial<ScanOutResultDeps> = {}) {
  const sheet = { close: vi.fn() };
  const issue = { close: vi.fn() };
  // Resolvers of the pending lookups in the order they were sent. A lookup runs without a pause up
  // to its request, so its resolver is here as soon as `lookup` returns.
  const answers: ((a: Answer) => void)[] = [];
  const issued: DirectIssueSheetArgs[] = [];
  const target = { handlerAutoAllocation: vi.fn(), showOutScanResultDialog: vi.fn() };
  const deps: ScanOutResultDeps = {
    outMatSm: vi.fn(() => new Promise<Answer>((r) => answers.push(r))),
    inventoryId: () => "330101",
    setLine: vi.fn(),
    target: () => target,
    openSheet: vi.fn(() => sheet),
    openIssueSheet: vi.fn((args) => (issued.push(args), issue)),
    closePage: vi.fn(),
    push: vi.fn(),
    openCatalogue: vi.fn(),
    rescan: vi.fn(),
    toast: vi.fn(),
    showLoading: vi.fn(),
    closeLoading: vi.fn(),
    ...over,
  };
  const c = new ScanOutResultController(ScanCandidate.listOf(candidates), workScan, deps);
  /** Answers a waiting lookup (the newest unless told) and waits until `run` has handled it. */
  const answer = async (a: Answer, run: Promise<void>, i = answers.length - 1) => {
    // The default index is worked out when `answer` is entered, after the `lookup` written as its
    // argument has added its resolver, so it points at that lookup.
    answers[i](a);
    await run;
  };
  return { c, deps, sheet, issue, issued, target, answer, answers };
}
const ok = (l = line([1])): Answer => ({ ok: true, value: l });
/**
 * The kind matters: a server refusal counts as an answer and can close the page, unlike "network"
 * or "timeout".
 */
const refused: Answer = { ok: false, kind: "server", message: "物料不存在", code: "50000" };
/**
 * A carries a count of 0 and is out of stock; B carries no count, which is not the same as none in
 * stock.
 */
const two = [
  { matId: "A", matCount: 0, acceptDetailList: [{ batchNum: "NA1" }] },
  { matId: "B", acceptDetailList: [{ batchNum: "NA2" }] },
];

describe("the result page", () => {
  it.each([
    ["one candidate is looked up at once", [{ matId: 7 }], false, 0, 0],
    ["several open the list", two, true, 1, 600],
    ["none open the no-match panel", [], true, 0, 200],
  ])("%s", (_, list, sheetOpens, startPage, height) => {
    const p = page(list as JsonMap[], false);
    // Started twice on purpose of the check below: the `started` flag must keep the second call
    // from sending another lookup or stacking a second sheet.
    void p.c.start();
    void p.c.start();
    expect(p.deps.openSheet).toHaveBeenCalledTimes(sheetOpens ? 1 : 0);
    expect(p.deps.outMatSm).toHaveBeenCalledTimes(list.length === 1 ? 1 : 0);
    // The numeric id 7 has become the string "7" by the time it is sent.
    if (list.length === 1) expect(p.deps.outMatSm).toHaveBeenCalledWith("330101", "7");
    if (sheetOpens) expect([p.c.startPage, p.c.sheetHeight]).toEqual([startPage, height]);
  });

  it("the list starts at the first candidate; one without stock is refused, one without a count is taken", () => {
    const p = page(two, false);
    void p.c.start();
    expect(p.c.isChosen(p.c.candidates[0])).toBe(true);
    // Needs no await: the refusal is shown before `confirm` reaches anything asynchronous.
    p.c.confirm();
    expect(p.deps.toast).toHaveBeenCalledWith(NO_STOCK_TEXT);
    expect(p.deps.outMatSm).not.toHaveBeenCalled();
    p.c.choose(p.c.candidates[1]);
    void p.c.confirm();
    expect(p.deps.outMatSm).toHaveBeenCalledWith("330101", "B");
  });

  it.each([
    ["task mode, found: sheet and page go, the task opens its sheet", false, ok(), true, true, true],
    ["task mode, refused: sheet and page go", false, refused, true, true, false],
    ["direct issue, refused with several: the list stays", true, refused, false, false, false],
  ])("%s", async (_, workScan, a, sheetClosed, pageClosed, taskSheet) => {
    const p = page(two, workScan);
    // With two candidates this opens the list, which gives the lookup a sheet to close; without it
    // `close` would never be called.
    void p.c.start();
    await p.answer(a, p.c.lookup("B"));
    expect(p.sheet.close).toHaveBeenCalledTimes(sheetClosed ? 1 : 0);
    expect(p.deps.closePage).toHaveBeenCalledTimes(pageClosed ? 1 : 0);
    expect(p.target.showOutScanResultDialog).toHaveBeenCalledTimes(taskSheet ? 1 : 0);
  });

  it("a lookup that got no answer changes nothing, so it can be tried again", async () => {
    const p = page([{ matId: "A" }], false);
    const run = p.c.start();
    // In task mode any other outcome closes the page, so its staying open shows that the lookup
    // returned early on the kind "network".
    await p.answer({ ok: false, kind: "network", message: "网络异常", code: "-10000" }, run);
    expect(p.deps.closePage).not.toHaveBeenCalled();
  });

  it("direct issue, refused with one candidate: the page goes", async () => {
    const p = page([{ matId: "A" }], true);
    await p.answer(refused, p.c.start());
    // With a single candidate no list was opened, so there is nothing to fall back to after a
    // refusal; with several the list stays for another choice.
    expect(p.deps.closePage).toHaveBeenCalledTimes(1);
    expect(p.deps.closeLoading).toHaveBeenCalledTimes(1);
  });

  it("direct issue, found: the line is held and the issue sheet opens with the scanned batch", async () => {
    const p = page(two, true);
    void p.c.start();
    const l = line([3, 0, 2]);
    await p.answer(ok(l), p.c.lookup("B"));
    expect(p.sheet.close).toHaveBeenCalled();
    expect(p.deps.setLine).toHaveBeenCalledWith(l);
    expect(p.issued[0].acceptDetailList?.map((b) => b.batchNum)).toEqual(["NA1"]);
    // Plays the sheet's "确定": the sheet closes and the form is pushed, while the page stays
    // underneath.
    p.issued[0].onConfirm(l);
    expect(p.issue.close).toHaveBeenCalled();
    expect(p.deps.push).toHaveBeenCalledWith(OUTBOUND_INFORMATION, { inventoryTaskAo: expect.anything() });
    expect(p.deps.closePage).not.toHaveBeenCalled();
  });

  it("only the newest lookup applies, and none after the page closed", async () => {
    const p = page(two, true);
    void p.c.start();
    const first = p.c.lookup("A");
    const newest = p.c.lookup("B");
    const second = line([1]);
    // Answers out of order. The lookup of B is number 2 and applies; A's answer arrives later with
    // number 1, no longer matches the counter and is dropped, so its line of 9 never reaches
    // `setLine`.
    await p.answer(ok(second), newest, 1);
    await p.answer(ok(line([9])), first, 0);
    expect(p.deps.openIssueSheet).toHaveBeenCalledTimes(1);
    expect(p.deps.setLine).toHaveBeenCalledWith(second);
    expect(p.deps.setLine).toHaveBeenCalledTimes(1);

    const q = page(two, true);
    void q.c.start();
    const run = q.c.lookup("B");
    // Closes while the request is under way, so the answer is dropped after the await.
    q.c.onClose();
    await q.answer(ok(), run);
    expect(q.deps.openIssueSheet).not.toHaveBeenCalled();
    // Once closed, a lookup stops before it sends, which keeps the count at the one request from
    // above.
    void q.c.lookup("B");
    expect(q.deps.outMatSm).toHaveBeenCalledTimes(1);
  });

  it.each([null, ""])("without a current warehouse (%j) nothing is sent", (id) => {
    const p = page([{ matId: "A" }], true, { inventoryId: () => id });
    void p.c.start();
    expect(p.deps.outMatSm).not.toHaveBeenCalled();
    expect(p.deps.toast).toHaveBeenCalledWith(NO_WAREHOUSE_TEXT);
  });

  it.each([null, undefined, ""])("a lookup of %j does nothing", (id) => {
    const p = page(two, false);
    // `confirm` passes undefined when no candidate is current, so a missing id has to be harmless
    // here.
    void p.c.lookup(id);
    expect(p.deps.outMatSm).not.toHaveBeenCalled();
  });

  it("重新扫码 closes the sheet and the page and scans again in the same mode; 手动挑选 keeps the page", () => {
    const p = page([], true);
    void p.c.start();
    // The page must outlive the catalogue, because the material chosen there comes back to this
    // controller's `lookup`.
    p.c.pickByHand();
    expect(p.sheet.close).toHaveBeenCalledTimes(1);
    expect(p.deps.openCatalogue).toHaveBeenCalled();
    expect(p.deps.closePage).not.toHaveBeenCalled();
    const q = page([], true);
    void q.c.start();
    q.c.againScan();
    expect(q.sheet.close).toHaveBeenCalled();
    expect(q.deps.closePage).toHaveBeenCalled();
    // True is the mode this page was opened in; losing it would turn a direct issue into a task
    // scan.
    expect(q.deps.rescan).toHaveBeenCalledWith(true);
  });
});

describe("the direct issue's request", () => {
  it.each([
    [[3, 0, 2], 5],
    [[0.5, 0.25], 0.75],
    [[-1, 2], 2],
    [[], 0],
  ])("batches %j hand over %d pieces and keep their counts", (counts, sum) => {
    // Only positive counts are added: -1 and 2 give 2, not 1. The fractions 0.5 and 0.25 are exact
    // in binary, so the strict comparison with 0.75 holds.
    const request = directIssueRequest(line(counts));
    const ao = request.inventoryTaskMatDetailAo!;
    expect(ao.inventoryOutCount).toBe(sum);
    // The batches keep what was entered, even the -1 and the 0 that the sum leaves out.
    expect((ao.inventoryTaskMatExtendDetailAoList ?? []).map((b) => b.checkoutCount)).toEqual(counts);
  });
});
