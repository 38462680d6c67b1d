/*
 * Drives OutboundOrderController and ReturnStorageController without a screen or network. Each
 * repository is a plain object with just the calls a case needs, cast to StockReturnRepo, and the
 * ports are mocks whose recorded calls are what the cases assert. Records are built through
 * fromJson, so the reading of raw fields takes part too. Every case makes its own controller, so
 * none depends on another having run.
 */
import { describe, expect, it, vi } from "vitest";
import { fail, ok, type Result } from "../../net/answer";
import { ConfirmInventoryOutDetailModel } from "../../model/confirm_inventory_out_detail";
import type { InventorySubmitSuccess } from "../../data/inventory/console_notice";
import { OutboundOrderController } from "./outbound_order_controller";
import { ReturnStorageController } from "./return_storage_controller";
import type { LineCheck, StockReturnRepo } from "./stock_return_repo";
import { GetInventoryOutListData } from "./stock_return_records";

// The picker and the return form with a scripted repository: only the newest list applies, the
// consignment warning decides, the line check's answers, and one submission whose failure keeps
// every count.

function deferred<T>() {
  // The executor of a Promise runs at once, so resolve is set before the function returns; the "!"
  // tells the type checker so. Tests use it to settle answers in an order of their choosing.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The extra fields are spread last, so a case can add to or override the default id and code.
 */
const row = (id: number, json: Record<string, unknown> = {}) =>
  GetInventoryOutListData.fromJson({ inventoryOutId: id, inventoryOutCode: `CK${id}`, ...json });

describe("the out order picker", () => {
  it("applies only the newest answer and none after close", async () => {
    const answers = [
      deferred<Result<GetInventoryOutListData[]>>(),
      deferred<Result<GetInventoryOutListData[]>>(),
    ];
    let i = 0;
    // Calls take the answers by position: the first load waits on answers[0], the second on
    // answers[1].
    const repo = { outOrders: vi.fn(() => answers[i++].promise) } as unknown as StockReturnRepo;
    const c = new OutboundOrderController({ mType: 0 }, { repo, ports: { canCheckOut: () => true } });
    const first = c.load("");
    const second = c.load("藻酸盐");
    // The newer request is answered first and the older one after it. If the late answer were
    // applied, the list would end as [1] and not [2].
    answers[1].resolve(ok([row(2)]));
    await second;
    answers[0].resolve(ok([row(1)]));
    await first;
    expect(c.orders?.map((o) => o.inventoryOutId)).toEqual([2]);
    expect(c.showHeader).toBe(true);
    // Two calls have been made, so the third load will read index 2, which must exist before load
    // is called.
    answers.push(deferred());
    const late = c.load("");
    // Closed while the request is still open. The empty answer that follows must not replace the
    // list, so one order remains.
    c.onClose();
    answers[2].resolve(ok([]));
    await late;
    expect(c.orders?.length).toBe(1);
  });

  it("shows the empty view after a failed first load, an empty list after a later one", async () => {
    // One result is taken per load: a failure, a list with one row, then a failure again.
    const results: Result<GetInventoryOutListData[]>[] = [fail("x"), ok([row(1)]), fail("x")];
    const repo = { outOrders: vi.fn(async () => results.shift()!) } as unknown as StockReturnRepo;
    const c = new OutboundOrderController({ mType: 1 }, { repo, ports: { canCheckOut: () => false } });
    await c.load("");
    // Null means no list has ever arrived, which differs from the empty list checked below.
    expect([c.orders, c.showEmpty]).toEqual([null, true]);
    await c.load("");
    await c.load("");
    // The later failure drops the row loaded before it and leaves [], so the empty view stays off.
    expect([c.orders, c.showEmpty, c.showHeader]).toEqual([[], false, false]);
  });

  it.each([
    ["this month's consignment, kept", { outType: "7", createTime: "2026-12-02 08:00:00" }, false, 1, 0],
    [
      "this month's consignment, returned anyway",
      { outType: "7", createTime: "2026-12-02 08:00:00" },
      true,
      1,
      1,
    ],
    ["an earlier consignment", { outType: "8", createTime: "2026-10-02 08:00:00" }, false, 0, 1],
  ])("%s", async (_name, json, goOn, warned, opened) => {
    const warn = vi.fn(async () => goOn);
    const openReturn = vi.fn();
    // The clock is fixed at 28 December 2026, as month 11 is December. The two rows from 2
    // December fall in that month and are warned about; the October row opens without a question,
    // although its goOn is false.
    const c = new OutboundOrderController(
      { mType: 0 },
      { ports: { warnConsignment: warn, openReturn, now: () => new Date(2026, 11, 28) } },
    );
    await c.pick(row(9, json));
    expect([warn.mock.calls.length, openReturn.mock.calls.length]).toEqual([warned, opened]);
  });

  it("opens the order with its status in the view mode, nothing in an unknown mode", async () => {
    const openOrder = vi.fn();
    const openReturn = vi.fn();
    await new OutboundOrderController({ mType: 1 }, { ports: { openOrder, openReturn } }).pick(
      row(9, { deliveryStatus: "CONFIRMED" }),
    );
    const unknown = new OutboundOrderController({ mType: 2 }, { ports: { openOrder, openReturn } });
    await unknown.pick(row(9));
    // The numeric id 9 arrives as the text "9", followed by the delivery status. One call in total
    // also shows that mode 2 opened nothing.
    expect(openOrder.mock.calls).toEqual([["9", "CONFIRMED"]]);
    expect(openReturn).not.toHaveBeenCalled();
    expect(unknown.shown).toEqual([]);
  });
});

/**
 * Builds a new model on each call, because setCount writes into the cases and a shared one would
 * carry counts between tests. The single case was issued 3 pieces, the ceiling the tests work
 * against, and costName is the text "null", which the form must show as empty.
 */
const detail = () =>
  ConfirmInventoryOutDetailModel.fromJson({
    code: "10000",
    data: {
      inventoryOutCode: "CK77401",
      createTime: "2024-03-05 10:20:30",
      costName: "null",
      inventoryOutMatDetailVoList: [
        {
          inventoryOutMatDetailId: 1,
          inventoryOutMatExtendDetailVoList: [
            {
              inventoryOutMatExtendDetailId: 11,
              checkoutCount: 3,
              inventoryCaseDtoList: [{ caseId: 11, num: 3 }],
            },
          ],
        },
      ],
    },
  });

/**
 * By default the line check answers "open" and the submission succeeds with id 90001; a case
 * overrides just the answer it is about.
 */
function form(o: { check?: Result<LineCheck>; submit?: () => Promise<Result<string>> } = {}) {
  const repo = {
    order: async () => ok(detail()),
    checkLine: async () => o.check ?? ok({ kind: "open" }),
    submit: vi.fn(o.submit ?? (async () => ok("90001"))),
  } as unknown as StockReturnRepo & { submit: ReturnType<typeof vi.fn> };
  const ports = {
    showLoading: vi.fn(),
    closeLoading: vi.fn(),
    openSheet: vi.fn(async () => undefined),
    notice: vi.fn(),
    refuse: vi.fn(),
    toast: vi.fn(),
    notifyConsole: vi.fn((_s: InventorySubmitSuccess) => undefined),
    backToConsole: vi.fn(),
  };
  const c = new ReturnStorageController({ inventoryOutId: "77401" }, { repo, ports });
  return { c, repo, ports };
}

describe("the return form", () => {
  it("reads the header, refuses a count above the case and sends once", async () => {
    // Holds the submission open, so the second submit below really overlaps the first.
    const gate = deferred<Result<string>>();
    const { c, repo, ports } = form({ submit: () => gate.promise });
    await c.load();
    expect([c.orderNo, c.outTime, c.costName]).toEqual(["CK77401", "2024-03-05", ""]);
    const k = c.lines[0].inventoryOutMatExtendDetailVoList![0].inventoryCaseDtoList![0];
    // The case was issued 3, so 4 is refused and 3, the limit itself, is accepted.
    expect(c.setCount(k, 4)).toBe(false);
    expect(ports.refuse).toHaveBeenCalledWith("退领数量不能大于出库时关联该病例的数量");
    expect(c.setCount(k, 3)).toBe(true);
    expect(c.totals).toMatchObject({ returnedBatches: 1, returnedPieces: 3 });
    const one = c.submit();
    // Stopped by submitting, since the first call is still waiting for its answer. It resolves to
    // false without reaching the repository.
    const two = c.submit();
    gate.resolve(ok("90001"));
    expect([await one, await two]).toEqual([true, false]);
    // leaving for the console: a tap now sends nothing
    expect([c.submitting, await c.submit()]).toEqual([true, false]);
    // Three submits were made in all: two overlapping, and one after success, when submitting
    // stays true on purpose.
    expect(repo.submit).toHaveBeenCalledTimes(1);
    // The id answered by the repository must travel on in the notice's params.
    expect(ports.notifyConsole.mock.calls[0][0]).toMatchObject({
      message: "退领入库提交成功",
      kind: 4,
      params: { inventoryRefundId: "90001" },
    });
    expect(ports.backToConsole).toHaveBeenCalledTimes(1);
  });

  it("keeps every count after a failed submission", async () => {
    const { c, ports } = form({ submit: async () => fail("库存不足", "500", "server") });
    await c.load();
    const k = c.lines[0].inventoryOutMatExtendDetailVoList![0].inventoryCaseDtoList![0];
    c.setCount(k, 2);
    expect(await c.submit()).toBe(false);
    // The count is still 2 and submitting is false again, so the same return can be sent once
    // more.
    expect(k.customerNum).toBe(2);
    expect([
      c.submitting,
      ports.notifyConsole.mock.calls.length,
      ports.backToConsole.mock.calls.length,
    ]).toEqual([false, 0, 0]);
  });

  // Each row gives the check's answer, then the expected number of sheets, notices and toasts. A
  // "no" is silent, while a failure shows its message as a toast.
  it.each([
    [ok<LineCheck>({ kind: "open" }), 1, 0, 0],
    [ok<LineCheck>({ kind: "no" }), 0, 0, 0],
    [ok<LineCheck>({ kind: "notice", content: "单位不一致" }), 0, 1, 0],
    [fail("请求失败", "50011", "server") as Result<LineCheck>, 0, 0, 1],
  ])("the line check %j", async (check, sheets, notices, toasts) => {
    const { c, ports } = form({ check });
    await c.load();
    await c.openLine(0);
    expect([
      ports.openSheet.mock.calls.length,
      ports.notice.mock.calls.length,
      ports.toast.mock.calls.length,
    ]).toEqual([sheets, notices, toasts]);
  });

  it("opens one sheet for a double tap", async () => {
    const { c, ports } = form();
    await c.load();
    // Both calls start in the same turn. The first raises the busy flag before its first await, so
    // the second finds it up and returns.
    await Promise.all([c.openLine(0), c.openLine(0)]);
    expect(ports.openSheet).toHaveBeenCalledTimes(1);
  });
});

describe("an emptied case count", () => {
  it("keeps no count: 确定 and the submission ask for it and send nothing; a typed count goes", async () => {
    const { c, repo, ports } = form();
    await c.load();
    const k = c.lines[0].inventoryOutMatExtendDetailVoList![0].inventoryCaseDtoList![0];
    c.setCount(k, 2);
    // Null leaves customerNum at 2, so it is the emptied mark, not a zero total, that must stop
    // the submission.
    c.setCount(k, null);
    expect([c.countOf(k), c.asksCount(0), await c.submit()]).toEqual([null, true, false]);
    expect(repo.submit).not.toHaveBeenCalled();
    // One toast comes from asksCount(0) and the other from submit, which runs the same check over
    // every line.
    expect(ports.toast.mock.calls).toEqual([["请输入数量"], ["请输入数量"]]);
    // Typing a number clears the mark, so the same case now shows 1 and the return goes out.
    c.setCount(k, 1);
    expect([c.countOf(k), c.asksCount(0), await c.submit()]).toEqual([1, false, true]);
    expect(repo.submit).toHaveBeenCalledTimes(1);
  });
});
