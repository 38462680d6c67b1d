/*
 * Exercises the line sheet, the order return and the order search against stubbed repositories,
 * without rendering a page. setUp builds an OrderDetailController whose dependencies record what
 * they are called with; a case loads the order through onReady, edits a material through a line
 * controller, applies the confirmed copy and then looks at the figures, the bodies sent or the
 * notices. later holds an answer back so that a case can act while a sending is still open.
 */
import { describe, expect, it } from "vitest";
import { fail, ok, type Result } from "../../net/answer";
import type { InventorySubmitSuccess } from "../../data/inventory/console_notice";
import type { ListPage } from "../../net/paged";
import type { InOrderListBean } from "../../model/stock_in";
import type { ReturnRepo } from "./return_repo";
import { OrderDetailBean } from "./return_records";
import { NOTHING_LEFT_TEXT, OVER_STOCK_TEXT, RATIO_TEXT } from "./return_rules";
import { InOrderListSearchController } from "./in_order_list_search_controller";
import { OrderDetailController } from "./order_detail_controller";
import { ReturnLineController } from "./return_line_controller";
import { SUCCESS_TEXT } from "./send_return";
import { SUPPLIER_SEARCH_ROUTE } from "./return_routes";
import { Supplier } from "../../model/supplier";
import { supplierPickerAnswer } from "../../test/picked_lookups";

// The line sheet edits a copy within each batch's limits; the return page asks for a missing
// supplier, starts every batch at 0, sends once and keeps everything on a refusal; an empty
// search asks nothing.

function later<T>() {
  // The executor of a Promise runs synchronously, so resolve is assigned before later returns; the
  // ! tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * M1's batches meet three different limits: B1 takes at most 2, B2 has no stock, B3 goes back in
 * multiples of 3. M2 is already returned in full. A case adds its supplier through the spread;
 * without one the order has no supplier id and onReady has to ask.
 */
const detailJson = (supplier: Record<string, unknown> = {}) => ({
  inventoryId: 330101,
  inventoryName: "主仓库",
  inType: 1,
  ...supplier,
  inventoryInDetailGroup4ReturnVos: [
    {
      matId: "M1",
      num: 27,
      returnNum: 2,
      inventoryInDetail4ReturnList: [
        { batchNum: "B1", stockTotal: 25, nowUnitTransfer: 10, nowManageStock: 1, price: 10, returnNum: 2 },
        { batchNum: "B2", stockTotal: 0, nowUnitTransfer: 1, nowManageStock: 1, price: 20 },
        { batchNum: "B3", stockTotal: 9, nowUnitTransfer: 1, nowManageStock: 3, price: 20 },
      ],
    },
    { matId: "M2", num: 3, returnNum: "3.0", inventoryInDetail4ReturnList: [] },
  ],
});

function setUp(
  o: { supplier?: Record<string, unknown>; picked?: unknown; submit?: () => Promise<Result<number>> } = {},
) {
  const bodies: Record<string, unknown>[] = [];
  const pushed: [string, unknown][] = [];
  const said: string[] = [];
  const toasts: string[] = [];
  const notices: InventorySubmitSuccess[] = [];
  let pops = 0;
  let done = 0;
  // Has just the two methods this controller calls, hence the cast through unknown. Each detail
  // call builds a new bean, so edits in one case do not reach another.
  const repository = {
    detail: () => Promise.resolve(ok(OrderDetailBean.fromJson(detailJson(o.supplier)))),
    submit: (body: Record<string, unknown>) => {
      bodies.push(body);
      return o.submit ? o.submit() : Promise.resolve(ok(77));
    },
  } as unknown as ReturnRepo;
  const c = new OrderDetailController("3301006001", {
    repository,
    push: (name, args) => {
      pushed.push([name, args]);
      return Promise.resolve(o.picked);
    },
    pop: () => void pops++,
    toast: (t) => void toasts.push(t),
    info: (t) => {
      said.push(t);
      return Promise.resolve();
    },
    notify: (s) => void notices.push(s),
    done: () => void done++,
  });
  // The arrays are shared by reference and can be returned directly; pops and done are numbers, so
  // functions read their latest value.
  return { c, bodies, pushed, said, toasts, notices, pops: () => pops, done: () => done };
}

describe("the line sheet", () => {
  it("holds counts within the batch, says why, and hands back only a confirmed copy", async () => {
    const { c } = setUp({ supplier: { supplierId: 1 } });
    await c.onReady();
    const said: string[] = [];
    const sheet = new ReturnLineController(c.materials[0], (t) => {
      said.push(t);
      return Promise.resolve();
    });
    // the back end's own count is not the start
    expect(sheet.countOf(0)).toBe(0);
    // 25 in stock at a transfer of 10 holds 2 whole pieces, so 5 is cut to 2 and the notice is
    // given.
    sheet.setCount(0, 5);
    expect([sheet.countOf(0), said]).toEqual([2, [OVER_STOCK_TEXT]]);
    sheet.setCount(1, 1);
    expect([sheet.isEmpty(1), sheet.countOf(1), said[1]]).toEqual([true, 0, NOTHING_LEFT_TEXT]);
    // left without "确定": the page's material is untouched
    expect(c.materials[0].inventoryInDetail4ReturnList![0].returnNum).toBe(0);
    // Entering 2 raises no notice, since it is within the 9 in stock; it is confirm that refuses
    // it, because 2 does not fill a unit of 3.
    sheet.setCount(2, 2);
    expect(sheet.confirm()).toBeNull();
    expect(said[2]).toBe(RATIO_TEXT);
    sheet.setCount(2, 3);
    c.applyLine(0, sheet.confirm()!);
    // Pieces are 2 + 3 = 5; the amount is 2 × 10 + 3 × 20 = 80, held as 8000 cents; one material
    // makes one kind.
    expect(c.figures).toEqual({ canSubmit: true, pieces: 5, cents: 8000, kinds: 1 });
  });

  it("asks for the count of an emptied field and hands nothing back", async () => {
    const { c } = setUp({ supplier: { supplierId: 1 } });
    await c.onReady();
    const said: string[] = [];
    const sheet = new ReturnLineController(c.materials[0], (t) => {
      said.push(t);
      return Promise.resolve();
    });
    sheet.setCount(2, 3);
    // null means the field was emptied, which is not 0: the shown count disappears and confirm
    // asks for a number until one is set again.
    sheet.setCount(2, null);
    expect([sheet.countOf(2), sheet.confirm(), said]).toEqual([null, null, ["请输入数量"]]);
    sheet.setCount(2, 3);
    expect([sheet.countOf(2), sheet.confirm() !== null]).toEqual([3, true]);
  });

  it("opens nothing for a material returned in full", async () => {
    const { c } = setUp({ supplier: { supplierId: 1 } });
    await c.onReady();
    // M1 still has 27 against 2 returned. M2's returnNum arrives as the text "3.0" and must equal
    // its num 3, or its sheet would open.
    expect(c.hasReturnable).toBe(true);
    expect(c.lineSheet(1)).toBeNull();
  });
});

describe("the return page", () => {
  it("asks for a missing supplier and takes the first chosen", async () => {
    const { c, pushed } = setUp({ picked: [new Supplier({ supplierId: 2002, supplierName: "上海康桥" })] });
    await c.onReady();
    expect(pushed).toEqual([[SUPPLIER_SEARCH_ROUTE, { value: [], showAddBtn: false }]]);
    expect([c.order?.supplierId, c.order?.supplierName]).toEqual([2002, "上海康桥"]);
  });

  it("takes the supplier the supplier picker closed with", async () => {
    const s = setUp({ picked: await supplierPickerAnswer() });
    await s.c.onReady();
    expect([s.c.order?.supplierId, s.c.order?.supplierName, s.pops()]).toEqual([
      2901,
      "宁波岚禾齿科材料有限公司",
      0,
    ]);
  });

  it("closes when no supplier was chosen", async () => {
    const s = setUp({ picked: undefined });
    await s.c.onReady();
    expect(s.pops()).toBe(1);
  });

  it("sends once for two taps, and on success hands the console its notice", async () => {
    const answer = later<Result<number>>();
    const s = setUp({ supplier: { supplierId: 5 }, submit: () => answer.promise });
    await s.c.onReady();
    const sheet = s.c.lineSheet(0)!;
    sheet.setCount(0, 2);
    s.c.applyLine(0, sheet.confirm()!);
    // Left unawaited with the answer held back, so the next call arrives while the first is still
    // sending.
    const first = s.c.submit("备注");
    expect(await s.c.submit("备注")).toBe(false);
    answer.resolve(ok(77));
    expect(await first).toBe(true);
    // the page is leaving: still busy, a tap sends nothing
    expect([s.c.submitting, await s.c.submit("备注")]).toEqual([true, false]);
    expect(s.bodies).toHaveLength(1);
    expect(s.notices.map((n) => [n.message, n.params.inventoryChangeId])).toEqual([[SUCCESS_TEXT, 77]]);
    expect(s.done()).toBe(1);
  });

  it("keeps the counts on a refusal and may send again", async () => {
    let calls = 0;
    const s = setUp({
      supplier: { supplierId: 5 },
      submit: () => Promise.resolve(calls++ === 0 ? fail("库存不足", "400") : ok(78)),
    });
    await s.c.onReady();
    const sheet = s.c.lineSheet(0)!;
    sheet.setCount(0, 1);
    s.c.applyLine(0, sheet.confirm()!);
    expect(await s.c.submit(null)).toBe(false);
    expect([s.toasts, s.c.figures?.pieces, s.done()]).toEqual([["库存不足"], 1, 0]);
    expect(await s.c.submit(null)).toBe(true);
    // The refusal changed no counts, so with the same memo the second body equals the first
    // without another applyLine.
    expect(s.bodies[1]).toEqual(s.bodies[0]);
  });
});

describe("the search", () => {
  it("opens with the empty text and sends nothing for an empty search", async () => {
    const asked: string[] = [];
    const page: Result<ListPage<InOrderListBean>> = ok({ rows: [], hasMore: false });
    const repository = {
      search: (_p: number, text: string) => {
        asked.push(text);
        return Promise.resolve(page);
      },
    } as unknown as ReturnRepo;
    const c = new InOrderListSearchController({ repository, inventoryId: () => "330101" });
    await c.load(1);
    // Two blanks are stored but trimmed for the check: false says not to reload, and the following
    // load answers without the repository. That is why asked ends with two texts, not three.
    expect(c.onSearch("  ")).toBe(false);
    await c.load(2);
    expect(c.onSearch("树脂")).toBe(true);
    await c.load(1);
    expect(asked).toEqual(["", "树脂"]);
  });
});
