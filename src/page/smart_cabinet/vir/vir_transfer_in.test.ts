import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingUi } from "../../../utils/ui_hooks";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { ITEM_PAGE, SmartCabinetRepo } from "../smart_cabinet_repo";
import { VirTransferInController, stockInTimeText } from "./vir_transfer_in_controller";
import { EXCHANGE_IN_CHECK, STOCK_IN_BILL_DETAIL } from "./vir_transfer_in_repo";

// Transfer bills of the stand-in: EX202603040002 (one item in, two awaiting), EX202603060005
// (all in) and EX202603080007 (one with the supplier, one awaiting without RFID, one awaiting,
// one in with a time that is no date).

const s = signedInStandIn();
let ui: RecordingUi;
let uninstall: () => void;
const bodies = (path: string) => s.stand.calls.filter((c) => c.path === path).map((c) => c.body);

beforeEach(() => {
  ui = new RecordingUi();
  uninstall = ui.install();
});
afterEach(() => uninstall());

/**
 * Waits for load(), so the bill, if there is one, is in place before a test ticks anything.
 */
async function open(code: unknown): Promise<VirTransferInController> {
  const c = new VirTransferInController({ arg: code });
  await c.load();
  return c;
}

const A = "E2801160600002091A3C5E32";
const B = "E2801160600002091A3C5E33";

// toggleAll goes by isAll: with B alone ticked it is false, so everything awaiting gets ticked,
// and with both A and B ticked the selection empties. Where nothing awaits, isAll holds for the
// empty selection and toggling changes nothing.
describe("全选", () => {
  it.each<[string, string, string[], string[], boolean]>([
    ["some awaiting ticked: all of them", "EX202603040002", [B], [A, B], true],
    ["all ticked: none", "EX202603040002", [A, B], [], false],
    ["none ticked: all", "EX202603040002", [], [A, B], true],
    ["nothing awaits: ticked already, and stays so", "EX202603060005", [], [], true],
    ["an awaiting item without RFID is left out", "EX202603080007", [], ["E2801160600002091A3C5E45"], true],
  ])("%s", async (_, code, ticked, after, isAllAfter) => {
    const c = await open(code);
    for (const t of ticked) c.toggle(t);
    c.toggleAll();
    expect([c.selection, c.isAll]).toEqual([after, isAllAfter]);
  });

  // The selection is empty both before the bill arrives and when nothing awaits, so isAll cannot
  // go by the ticks alone: it is false here and true for a bill that is all in.
  it("before the bill came nothing is ticked, and 全选 is not shown ticked", async () => {
    const c = new VirTransferInController({ arg: "EX202603040002" });
    expect(c.isAll).toBe(false);
    c.toggleAll();
    expect(c.selection).toEqual([]);
  });
});

describe("入柜", () => {
  it("sends the bill's cabinet and the ticks, then shows the bill afresh; the items lie in the cabinet", async () => {
    const c = await open("EX202603040002");
    c.toggleAll();
    await c.takeIn();
    expect(bodies(EXCHANGE_IN_CHECK)).toEqual([
      { exchangeBillCode: "EX202603040002", boxId: "51001", rfIdList: [A, B] },
    ]);
    expect(c.selection).toEqual([]);
    expect(c.bill?.stockInStatus).toBe("completed");
    expect(c.bill?.detailList?.map((i) => [i.status, i.inOperator])).toEqual([
      ["completed", "王医生"],
      ["completed", "王医生"],
      ["completed", "王医生"],
    ]);
    expect(c.statusName).toBe("已完成");
    const stock = await new SmartCabinetRepo().getCabinetStockList({
      searchStr: "E2801160600002091A3C5E3",
      pageNo: 1,
      pageSize: 10,
    });
    expect(stock.ok && stock.value.map((i) => [i.rfId, i.currentBoxName])).toEqual([
      [B, "种植科智能柜"],
      [A, "种植科智能柜"],
    ]);
  });

  it.each<[string, () => Promise<void>, string[]]>([
    [
      "a refusal shows its message, not msg",
      () =>
        s.stand.fault({ path: EXCHANGE_IN_CHECK, body: { code: "500", msg: "x", message: "前置柜离线" } }),
      ["前置柜离线"],
    ],
    [
      "a refusal without message shows nothing",
      () => s.stand.fault({ path: EXCHANGE_IN_CHECK, body: { code: "500", msg: "x" } }),
      [],
    ],
  ])("%s, and the ticks stay", async (_, arrange, toasts) => {
    const c = await open("EX202603040002");
    c.toggle(A);
    // The refusal is arranged once the bill has loaded and A is ticked. The status still reading
    // "delivery" shows that the refused take-in left the bill as it was.
    await arrange();
    await c.takeIn();
    expect([ui.toasts, c.selection, c.bill?.stockInStatus]).toEqual([toasts, [A], "delivery"]);
  });

  it("with nothing ticked: 请选择物料, nothing sent", async () => {
    const c = await open("EX202603040002");
    await c.takeIn();
    expect([ui.toasts, bodies(EXCHANGE_IN_CHECK)]).toEqual([["请选择物料"], []]);
  });
});

describe("loading", () => {
  it.each<[string, unknown, () => Promise<void>, number]>([
    ["an empty code asks nothing", "", async () => {}, 0],
    ["an unknown bill keeps the empty page", "EX000", async () => {}, 1],
    [
      "a success without data keeps the page",
      "EX202603040002",
      () => s.stand.fault({ path: STOCK_IN_BILL_DETAIL, body: { code: "10000" } }),
      1,
    ],
  ])("%s", async (_, code, arrange, asked) => {
    // Here the answer has to be arranged before open(), because load() is the request being
    // tested. The empty code is the one row that sends no request.
    await arrange();
    const c = await open(code);
    expect([c.bill, c.statusName, bodies(STOCK_IN_BILL_DETAIL).length]).toEqual([null, null, asked]);
  });

  it("the code goes into the body only", async () => {
    await open("EX202603040002");
    expect(
      s.stand.calls.filter((x) => x.path === STOCK_IN_BILL_DETAIL).map((x) => [x.query, x.body]),
    ).toEqual([[{}, { exchangeBillCode: "EX202603040002" }]]);
    expect(bodies(ITEM_PAGE)).toEqual([]);
  });

  // Text that is no date passes through unchanged instead of failing, and null becomes "-".
  it.each([
    ["2026-03-05 10:12:09", "2026-03-05 10:12:09"],
    ["待同步", "待同步"],
    [null, "-"],
  ])("the stock-in time %j reads %j", (text, shown) => {
    expect(stockInTimeText(text)).toBe(shown);
  });
});
