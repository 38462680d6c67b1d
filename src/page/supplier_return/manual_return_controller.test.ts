/*
 * Drives the manual return's controller on a real adjustment model, with the repository,
 * navigation, messages and closing replaced by recorders. `line` makes stock lines with chosen
 * counts, `setUp` puts them into the model and returns the controller beside its recordings, and
 * `later` holds an answer back until a test releases it. Most tests call `open` first, as the page
 * does, because opening may remove lines.
 */
import { describe, expect, it } from "vitest";
import { fail, ok, type Result } from "../../net/answer";
import type { InventorySubmitSuccess } from "../../data/inventory/console_notice";
import { InventoryAdjustmentModel } from "../../data/inventory/inventory_adjustment_model";
import { MarketProductsModel } from "../../model/market_products_model";
import { MatListByProductIdData } from "../../model/mat_list_by_product_id";
import { CATALOGUE_ROUTE, ManualReturnController } from "./manual_return_controller";

// The manual return follows the shared adjustment, sends once for two taps, keeps lines and
// memo on a refusal, hands the console the new order's id, and forgets its lines when left.

function later<T>() {
  // The promise runs its callback at once, so `resolve` is set before `later` returns; the `!`
  // only tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each number in `counts` becomes one stock batch holding 5 pieces, with that number chosen from
 * it: [2, 3] is two batches and 5 chosen pieces.
 */
function line(matId: string, counts: number[], unitChanged = false): MatListByProductIdData {
  const l = MatListByProductIdData.fromJson({
    matId,
    productName: "流动树脂",
    productSpecName: matId,
    manageUnit: "支",
    manageUnitChange: unitChanged,
    stock: {
      availableStock: 12,
      financeUnit: "10.5",
      stockExtendList: counts.map((_, i) => ({ stockExtendId: i + 1, stockTotal: 5 })),
    },
  });
  counts.forEach((n, i) => (l.stock!.stockExtendList[i].count = n));
  return l;
}

function setUp(lines: MatListByProductIdData[], submit?: () => Promise<Result<number | null>>) {
  const model = new InventoryAdjustmentModel();
  model.setInventoryIdInventoryName("330101", "岚禾主仓库");
  model.setSupplierIdSupplierName("12", "宁波美齿");
  model.matListByProductId = lines;
  // One chosen material for each line, kept in a list of its own. The bar depends on this list and
  // the figures on the lines, so the two can differ after a deletion.
  model.demandOrderItems = lines.map(
    (l) =>
      new MarketProductsModel({
        productName: l.productName,
        producerCode: null,
        productSpecId: null,
        count: 0,
        matId: l.matId,
        productSpecName: l.productSpecName,
        productSpecNameExt: null,
        financeUnit: "10.5",
        stockUnit: "支",
        bolAccess: 1,
        bolShare: 1,
        manageUnit: "支",
      }),
  );
  const bodies: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const said: string[] = [];
  const notices: InventorySubmitSuccess[] = [];
  const pushed: [string, unknown][] = [];
  let prepared = 0;
  let done = 0;
  const c = new ManualReturnController(
    { supplierName: "宁波美齿", storageName: "岚禾主仓库", poCode: "PO-1" },
    {
      model,
      repository: {
        // The body is recorded before the answer is known, so refused sends are counted too.
        submitManual: (body) => {
          bodies.push(body);
          return submit ? submit() : Promise.resolve(ok(345));
        },
      },
      push: (name, args) => {
        pushed.push([name, args]);
        return Promise.resolve(undefined);
      },
      prepareCatalogue: () => prepared++,
      toast: (t) => toasts.push(t),
      info: (t) => {
        said.push(t);
        return Promise.resolve();
      },
      notify: (s) => notices.push(s),
      done: () => done++,
    },
  );
  // The two counters are handed out as functions, since a plain number would be copied here and
  // stay 0; the arrays are shared and fill up later.
  return { c, model, bodies, toasts, said, notices, pushed, prepared: () => prepared, done: () => done };
}

describe("ManualReturnController", () => {
  it("takes off the unit-changed lines on opening and counts the rest", () => {
    const s = setUp([line("RT-X", [1], true), line("RT-C", [2, 3])]);
    // The removed line is named by product and spec, ending in "|" and a line break. Its 1 piece
    // no longer counts: 2 + 3 = 5 pieces at 10.5 make 52.50.
    expect(s.c.open()).toBe("流动树脂 RT-X|\n");
    expect(s.c.lines.map((l) => l.matId)).toEqual(["RT-C"]);
    expect(s.c.figures).toEqual({ kinds: 1, pieces: 5, amount: "52.50" });
  });

  it("follows the shared adjustment: a deleted line lowers the figures, the bar stays", () => {
    const s = setUp([line("A", [2]), line("B", [3])]);
    s.c.open();
    s.c.deleteLine("A");
    // Deleting a line leaves its chosen material in place, so the bar still shows when no line is
    // left; only `canSubmit` turns false, at 0 pieces.
    expect([s.c.figures.kinds, s.c.figures.pieces, s.c.showsBar, s.c.canSubmit]).toEqual([1, 3, true, true]);
    s.c.deleteLine("B");
    expect([s.c.figures.pieces, s.c.showsBar, s.c.canSubmit]).toEqual([0, true, false]);
  });

  it("sends nothing without pieces", async () => {
    const s = setUp([line("A", [0, 0])]);
    s.c.open();
    expect(await s.c.submit()).toBe(false);
    expect(s.bodies).toEqual([]);
  });

  it("sends once for two taps and hands the console the new order", async () => {
    // The answer is held back so that the second tap falls while the first send is still under
    // way. An instant answer would not test the gate in that state.
    const answer = later<Result<number | null>>();
    const s = setUp([line("A", [2, 3, 0])], () => answer.promise);
    s.c.open();
    s.c.setMemo("x".repeat(30));
    const first = s.c.submit();
    const second = s.c.submit();
    answer.resolve(ok(345));
    expect([await first, await second]).toEqual([true, false]);
    // After a success the gate stays closed, so a third tap is refused as well while the page is
    // going away.
    expect([s.c.submitting, await s.c.submit()]).toEqual([true, false]);
    expect(s.bodies).toHaveLength(1);
    expect(s.bodies[0]).toMatchObject({ memo: "x".repeat(25), supplierId: "12", backPoCode: "PO-1" });
    expect(s.notices.map((n) => [n.message, n.kind, n.params])).toEqual([
      [
        "退回厂家提交成功",
        2,
        { inventoryChangeId: 345, mType: "BACK", changeStatus: "WAITING", changeType: "退回厂家" },
      ],
    ]);
    expect(s.done()).toBe(1);
  });

  it("keeps lines, counts and memo on a refusal, and may send again", async () => {
    // `let`, because the fake reads this variable at each send: the first is refused, and the
    // second succeeds without a new setup.
    let answer: Result<number | null> = fail("库存不足", "400");
    const s = setUp([line("A", [2])], () => Promise.resolve(answer));
    s.c.open();
    s.c.setMemo("寄回");
    expect(await s.c.submit()).toBe(false);
    expect([s.toasts, s.notices, s.done(), s.c.memo, s.c.figures.pieces]).toEqual([
      ["库存不足"],
      [],
      0,
      "寄回",
      2,
    ]);
    // A success without an order id still counts as sent, and the gate must have opened again
    // after the refusal for this send to go out.
    answer = ok(null);
    expect(await s.c.submit()).toBe(true);
    expect(s.bodies).toHaveLength(2);
  });

  it("opens the catalogue for the return and forgets the lines when left", () => {
    const s = setUp([line("A", [2])]);
    s.c.open();
    s.c.addMaterials();
    expect([s.prepared(), s.pushed]).toEqual([
      1,
      [[CATALOGUE_ROUTE, { mtype: "reFactory", isManualReturnFactory: true }]],
    ]);
    // Closing clears the lines only; the one chosen material remains in the shared model.
    s.c.close();
    expect([s.model.matListByProductId, s.model.demandOrderItems.length]).toEqual([[], 1]);
  });
});
