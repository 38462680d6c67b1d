/*
 * Checks the order editor against a real order model, with the repository and all outward effects
 * replaced by recorders. The helper editor builds the controller and returns the lists that the
 * cases read. The cases cover a single submission and its notice, a refusal that loses nothing,
 * and the length of the memo.
 */
import { describe, expect, it } from "vitest";
import { fail, ok, type Result } from "../../../net/answer";
import type { InventorySubmitSuccess } from "../../../data/inventory/console_notice";
import { AdjustmentType } from "../../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../../data/inventory/inventory_adjustment_model";
import { MatListByProductIdData } from "../../../model/mat_list_by_product_id";
import { AdjustmentOrderController } from "./adjustment_order_controller";

// The editor sends one order per submission and keeps everything on a refusal.

function later<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The smallest order that can be sent: one material with one stock batch.
 */
function orderModel() {
  const m = new InventoryAdjustmentModel();
  m.setInventoryIdInventoryName("330101", "岚禾主仓库");
  const line = MatListByProductIdData.fromJson({
    matId: "M1",
    stock: {
      matCount: 11,
      availableStock: 11,
      financeUnit: "12.5",
      stockExtendList: [{ stockExtendId: 1, stockTotal: 5 }],
    },
  });
  // Two of the batch's five pieces are to be adjusted; the refusal case expects this same 2 in
  // totals.pieces.
  line.stock!.stockExtendList[0].count = 2;
  m.matListByProductId.push(line);
  return m;
}

/**
 * The answer is given as a promise, so a case can hold the submission open and look at the editor
 * in between.
 */
function editor(answer: Promise<Result<number>>) {
  const sent: unknown[] = [];
  const toasts: string[] = [];
  const notices: InventorySubmitSuccess[] = [];
  let done = 0;
  const c = new AdjustmentOrderController(
    { type: AdjustmentType.damaged, supplierName: null, storageName: "岚禾主仓库" },
    {
      model: orderModel(),
      repository: { submitOrder: (body) => (sent.push(body), answer) },
      toast: (t) => toasts.push(t),
      info: () => Promise.resolve(),
      notify: (s) => notices.push(s),
      done: () => done++,
    },
  );
  // done is handed out as a function because the plain number would be copied at 0 and never show
  // a later call.
  return { c, sent, toasts, notices, done: () => done };
}

describe("the order editor", () => {
  it("sends one order for two taps, and none for a tap as the page leaves; hands the console its notice", async () => {
    const answer = later<Result<number>>();
    const e = editor(answer.promise);
    e.c.setMemo("破损");
    const first = e.c.submit();
    const second = e.c.submit();
    // The answer is still pending here: the first tap has sent its order, and the second was
    // turned away without reaching the repository.
    expect([e.c.submitting, e.sent.length]).toEqual([true, 1]);
    answer.resolve(ok(90001));
    expect([await first, await second]).toEqual([true, false]);
    // Success does not free the editor. submitting stays true, so a tap while the page is leaving
    // sends nothing more.
    expect([e.c.submitting, await e.c.submit(), e.sent.length]).toEqual([true, false, 1]);
    expect([e.notices[0].message, e.notices[0].params, e.done()]).toEqual([
      "报损提交成功",
      { inventoryChangeId: 90001, mType: "BROKEN", changeStatus: "WAITING", changeType: "报损" },
      1,
    ]);
  });

  it("toasts a refusal and keeps the memo and the counts", async () => {
    // Already resolved, since this case only looks at the state after the refusal; submitting must
    // be false again so that the user can retry.
    const e = editor(Promise.resolve(fail("调整数量不能大于库存", "400", "server")));
    e.c.setMemo("破损");
    expect(await e.c.submit()).toBe(false);
    expect([e.toasts, e.c.memo, e.c.totals.pieces, e.c.submitting, e.done()]).toEqual([
      ["调整数量不能大于库存"],
      "破损",
      2,
      false,
      0,
    ]);
  });

  it("holds the memo to 25 characters", () => {
    const e = editor(Promise.resolve(ok(1)));
    // Five characters over the limit, so the cut itself is tested and not just the acceptance of a
    // short memo.
    e.c.setMemo("一".repeat(30));
    expect(e.c.memo).toHaveLength(25);
  });
});
