import { beforeEach, describe, expect, it } from "vitest";
import { fail, ok, type Result } from "../../net/answer";
import { GlobalModel } from "../../data/inventory/global_model";
import { AccessFunction } from "../../data/inventory/access_function";
import type { InventorySubmitSuccess } from "../../data/inventory/console_notice";
import { AddTransferMatEntityData, TransferDetailsBean, TransferMatEntity } from "../../model/transfer";
import { Warehouse } from "../../model/warehouse";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { BatchSheetController } from "./batch_sheet_controller";
import { SubmitTransController } from "./submit_trans_controller";
import { TransferController } from "./transfer_controller";
import { TransferRepo } from "./transfer_repo";
import { ExtendDetailVoList } from "./transfer_records";

// The application sends once and keeps its lines on a refusal; the gap import goes once; the
// detail asks nothing for a bad id, offers its ends only with the right and sends each once;
// the batch sheet saves once and only past the near-expiry warning; the repository reads the
// stand-in's pages, gap rows and failures.

function later<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const MAIN = Warehouse.fromJson({ inventoryId: 330101, inventoryName: "岚禾主仓库", type: 0, level: 1 });
const STORE = Warehouse.fromJson({ inventoryId: 330102, inventoryName: "种植科二级库", type: 0, level: 2 });

function line(matId: string, matQty: number) {
  const l = AddTransferMatEntityData.fromJson({ matId, drugsType: 0 });
  l.matQty = matQty;
  return l;
}

function application(
  save: () => Promise<Result<number>>,
  gap: () => Promise<Result<AddTransferMatEntityData[]>> = () => Promise.resolve(ok([])),
  inventoryIn = MAIN,
) {
  const sent: unknown[] = [];
  const toasts: string[] = [];
  const notices: InventorySubmitSuccess[] = [];
  let done = 0;
  let gaps = 0;
  const c = new SubmitTransController(
    { inventoryIn, inventoryOut: STORE },
    {
      repository: { save: (body) => (sent.push(body), save()), gap: () => (gaps++, gap()) },
      userName: () => "周护士",
      toast: (t) => toasts.push(t),
      notify: (s) => notices.push(s),
      done: () => done++,
    },
  );
  return { c, sent, toasts, notices, done: () => done, gaps: () => gaps };
}

describe("the application", () => {
  it("sends one application for two taps and hands the console the new id", async () => {
    const answer = later<Result<number>>();
    const a = application(() => answer.promise);
    a.c.changeMats([line("M1", 5), line("M2", 0)]);
    const first = a.c.submit();
    const second = a.c.submit();
    answer.resolve(ok(79100));
    expect([await first, await second, a.sent.length]).toEqual([true, false, 1]);
    // the page is leaving: a tap now sends nothing
    expect([a.c.submitting, await a.c.submit(), a.sent.length]).toEqual([true, false, 1]);
    expect(a.sent[0]).toEqual({
      inventoryIdIn: 330101,
      inventoryIdOut: 330102,
      inventoryTransMatDetails: [
        { matId: "M1", matQty: 5 },
        { matId: "M2", matQty: 0 },
      ],
    });
    expect([a.notices[0].message, a.notices[0].kind, a.notices[0].params, a.done()]).toEqual([
      "调拨单提交成功",
      6,
      { id: 79100 },
      1,
    ]);
  });

  it("keeps the lines and says the refusal; with no lines it sends nothing", async () => {
    const a = application(() => Promise.resolve(fail("调出仓库库存不足", "500", "server")));
    expect(await a.c.submit()).toBe(false);
    expect(a.sent).toHaveLength(0);
    a.c.changeMats([line("M1", 2)]);
    expect(await a.c.submit()).toBe(false);
    expect([a.toasts, a.c.lines.length, a.c.totals.pieces, a.done()]).toEqual([
      ["调出仓库库存不足"],
      1,
      2,
      0,
    ]);
  });

  it("imports the gap once: the button goes even for an empty gap, stays after a failure", async () => {
    const failing = application(
      () => Promise.resolve(ok(1)),
      () => Promise.resolve(fail("请求失败", "500", "server")),
    );
    await failing.c.importGap();
    expect([failing.c.canImportGap, failing.toasts]).toEqual([true, ["请求失败"]]);

    const a = application(() => Promise.resolve(ok(1)));
    await a.c.importGap();
    await a.c.importGap();
    expect([a.c.canImportGap, a.gaps()]).toEqual([false, 1]);
    expect(application(() => Promise.resolve(ok(1)), undefined, STORE).c.canImportGap).toBe(false);
  });

  it("counts, deletes and totals through the one list", () => {
    const a = application(() => Promise.resolve(ok(1)));
    a.c.changeMats([line("M1", 1), line("M2", 2)]);
    a.c.changeCount(0, 4);
    a.c.changeCount(1, -3);
    expect([a.c.totals.kinds, a.c.totals.pieces]).toEqual([2, 4]);
    a.c.deleteMat(0);
    a.c.deleteMat(0);
    expect([a.c.lines.length, a.c.totals]).toEqual([0, { amount: "0.00", kinds: 0, pieces: 0 }]);
  });
});

function global(inventoryId: number | null, rights: string[]) {
  const g = new GlobalModel();
  g.warehouse = inventoryId === null ? null : Warehouse.fromJson({ inventoryId, type: 0, level: 1 });
  g.accessFunction = AccessFunction.fromCodes(rights);
  return g;
}

const NEW = TransferDetailsBean.fromJson({
  id: 79001,
  status: "NEW",
  inventoryIdIn: 330101,
  inventoryIdOut: 330102,
  totalType: 1,
  totalQty: 2,
});

function detail(arg: unknown, g: GlobalModel, confirm = true) {
  const calls: string[] = [];
  const repository = {
    detail: (id: number) => (calls.push(`detail ${id}`), Promise.resolve(ok(NEW))),
    lines: (id: number, at: number | null) => (
      calls.push(`lines ${id} ${at}`),
      Promise.resolve(ok([TransferMatEntity.fromJson({ id: 1, matQty: 2 })]))
    ),
    cancel: (id: number) => (calls.push(`cancel ${id}`), Promise.resolve(ok(true as const))),
    finish: () => Promise.resolve(ok(true as const)),
    refuse: () => Promise.resolve(ok(true as const)),
  };
  const c = new TransferController(arg, {
    repository,
    global: g,
    ports: { confirmCancel: () => Promise.resolve(confirm), toast: () => undefined },
  });
  return { c, calls };
}

describe("the detail", () => {
  it.each([[null], ["12a"], [1.5], [{ id: 1 }]])("asks nothing for the id %j", async (arg) => {
    const d = detail(arg, global(330101, ["TRANS_IN"]));
    await d.c.load();
    expect([d.calls, d.c.loaded, d.c.role.actions]).toEqual([[], true, []]);
  });

  it("offers the receiving side's withdrawal only with the right", async () => {
    const without = detail(79001, global(330101, []));
    await without.c.load();
    expect([without.c.role.actions, without.c.role.isReceiving]).toEqual([[], true]);

    const d = detail("79001", global(330101, ["TRANS_IN"]));
    await d.c.load();
    expect(d.calls).toEqual(["detail 79001", "lines 79001 330101"]);
    expect([d.c.role.actions, d.c.status?.text, d.c.totals.pieces]).toEqual([["撤回"], "待处理", "2.00"]);
    await Promise.all([d.c.onCancel(), d.c.onCancel()]);
    expect(d.calls.filter((x) => x.startsWith("cancel"))).toEqual(["cancel 79001"]);
  });

  it("withdraws nothing when the question is answered no", async () => {
    const d = detail(79001, global(330101, ["TRANS_IN"]), false);
    await d.c.load();
    await d.c.onCancel();
    expect(d.calls.some((x) => x.startsWith("cancel"))).toBe(false);
  });
});

describe("the batch sheet", () => {
  const mat = TransferMatEntity.fromJson({
    id: 4101,
    transId: 79100,
    matId: "M66",
    matQty: 5,
    matExtends: [],
  });
  const offered = () => [
    ExtendDetailVoList.fromJson({ batchNum: "B1", invalidDate: "2027-01-01T00:00:00", stockTotal: 3 }),
    ExtendDetailVoList.fromJson({ batchNum: "B2", invalidDate: "2027-09-01T00:00:00", stockTotal: 4 }),
  ];

  function sheet(goOn: boolean, save: Result<true> = ok(true)) {
    const sent: unknown[] = [];
    const toasts: string[] = [];
    const c = new BatchSheetController(mat, 330102, {
      repository: {
        batches: () => Promise.resolve(ok(offered())),
        saveBatches: (body) => (sent.push(body), Promise.resolve(save)),
      },
      toast: (t) => toasts.push(t),
      warn: () => Promise.resolve(goOn),
    });
    return { c, sent, toasts };
  }

  it("holds each count to its bounds and stays at the warning unless told to go on", async () => {
    const s = sheet(false);
    await s.c.load();
    s.c.setCount(1, 9);
    s.c.setCount(0, 3);
    expect(s.c.batches.map((b) => b.matQty)).toEqual([1, 4]);
    s.c.setCount(0, 0);
    expect(await s.c.submit()).toBe("stayed");
    expect(s.sent).toEqual([]);
  });

  it("saves the chosen batch once past the warning; a refusal keeps the counts", async () => {
    const s = sheet(true);
    await s.c.load();
    s.c.setCount(1, 4);
    const [first, second] = await Promise.all([s.c.submit(), s.c.submit()]);
    expect([first, second, s.sent.length]).toEqual(["saved", "stayed", 1]);
    expect([s.c.saving, await s.c.submit(), s.sent.length]).toEqual([true, "stayed", 1]);

    const refused = sheet(true, fail("调拨数量不能大于批次库存", "500", "server"));
    await refused.c.load();
    refused.c.setCount(0, 1);
    expect(await refused.c.submit()).toBe("stayed");
    expect([refused.toasts, refused.c.batches[0].matQty, refused.c.saving]).toEqual([
      ["调拨数量不能大于批次库存"],
      1,
      false,
    ]);
  });
});

describe("the repository against the stand-in", () => {
  const s = signedInStandIn("keeper-token");
  const repo = new TransferRepo();
  beforeEach(() => s.stand.acceptToken("keeper-token", 20011));

  it("pages the main warehouse's transfers by twenty: a full page asks for more", async () => {
    const first = await repo.transfers(330101, 1);
    const second = await repo.transfers(330101, 2);
    expect([first.ok && first.value.rows.length, first.ok && first.value.hasMore]).toEqual([20, true]);
    expect([second.ok && second.value.rows.length, second.ok && second.value.hasMore]).toEqual([4, false]);
  });

  it("imports the gap with exact counts, the row the stock covers left out", async () => {
    const gap = await repo.gap(330101);
    expect(gap.ok && gap.value.map((l) => [l.matId, l.matQty, l.stock?.financeUnit ?? null])).toEqual([
      ["77001", 2, 168],
      ["M330100066", 5, 20.5],
      ["M330100068", 2, 94],
    ]);
  });

  it.each([
    { name: "an unknown transfer", body: undefined, message: "调拨单不存在" },
    { name: "a success without a head", body: { code: "10000", msg: "", data: null }, message: "请求失败" },
  ])("reads $name as a failure", async ({ body, message }) => {
    if (body) await s.stand.fault({ path: "/ruv-are-didu/trans/detail", body, times: 1 });
    const r = await repo.detail(body ? 79001 : 1);
    expect([r.ok, !r.ok && r.message]).toEqual([false, message]);
  });

  it("reads a withdrawal answered without true as a failure", async () => {
    await s.stand.fault({
      path: "/ruv-are-didu/trans/cancel",
      body: { code: "10000", msg: "未取消", data: false },
    });
    const r = await repo.cancel(79001);
    expect([r.ok, !r.ok && r.message]).toEqual([false, "未取消"]);
  });
});

describe("an emptied count field", () => {
  it("keeps no count: the application asks for it and sends nothing, and goes once one is typed", async () => {
    const a = application(() => Promise.resolve(ok(79100)));
    a.c.changeMats([line("M1", 5), line("M2", 2)]);
    a.c.changeCount(0, null);
    expect([await a.c.submit(), a.sent, a.toasts, a.c.totals.pieces]).toEqual([false, [], ["请输入数量"], 2]);
    a.c.changeCount(0, 4);
    expect([await a.c.submit(), a.sent.length]).toEqual([true, 1]);
  });

  it("keeps no count on the batch sheet: 确定 asks for it and saves nothing", async () => {
    const sent: unknown[] = [];
    const toasts: string[] = [];
    const mat = TransferMatEntity.fromJson({
      id: 4101,
      transId: 79100,
      matId: "M66",
      matQty: 5,
      matExtends: [],
    });
    const c = new BatchSheetController(mat, 330102, {
      repository: {
        batches: () =>
          Promise.resolve(
            ok([
              ExtendDetailVoList.fromJson({
                batchNum: "B1",
                invalidDate: "2027-01-01T00:00:00",
                stockTotal: 3,
              }),
            ]),
          ),
        saveBatches: (body) => (sent.push(body), Promise.resolve(ok(true as const))),
      },
      toast: (t) => toasts.push(t),
      warn: () => Promise.resolve(true),
    });
    await c.load();
    c.setCount(0, 2);
    c.setCount(0, null);
    expect([await c.submit(), sent, toasts, c.emptied.shown(c.batches[0]!, c.batches[0]!.matQty)]).toEqual([
      "stayed",
      [],
      ["请输入数量"],
      null,
    ]);
  });
});
