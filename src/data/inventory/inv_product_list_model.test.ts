/*
 * Drives the catalogue model through a fake repository that holds page requests open, so a test
 * decides when and in which order their answers arrive. Most tests start a load without awaiting
 * it, release a held answer, let `settle` run the waiting code, then look at the model's rows, the
 * recorded requests and the posted indexes. Repository, model, warehouse and UI recorder are made
 * anew for each test. The last group also depends on the answers asked ahead, which outlive a
 * single model and are therefore dropped before each of its tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ok, fail, type Result } from "../../net/answer";
import { RecordingUi, setUiHooks } from "../../utils/ui_hooks";
import { Category } from "./lookup_records";
import { InvProductListModel } from "./inv_product_list_model";
import {
  StockCatalogueRecord,
  stockPageBody,
  type StockPage,
  type StockPageQuery,
} from "./inv_product_list_repo";
import type { InvProductListRepo } from "./inv_product_list_repo";
import { reaction, runInAction } from "mobx";
import { setUpUser, type UserEnv } from "../../test/user_env";
import { LoginWapBean } from "../../model/user";

// The catalogue's paging per category against a repository whose answers the test releases
// one by one: which answer is merged, which is dropped, what each request carries and when a
// category's loaded pages are shown again without asking.

interface Ask {
  query: StockPageQuery;
  page: number;
  answer: (r: Result<StockPage>) => void;
}

class HeldRepo {
  asks: Ask[] = [];
  categoryCalls = 0;
  /**
   * Seven categories, of which three have left-out names and one has no name. The other three end
   * up at indexes 1 to 3 behind 全部, with ids equal to their index, so selecting index 2 asks for
   * category "2".
   */
  categoryAnswer: Result<Category[]> = ok([
    new Category({ id: 1, categoryNameCn: "种植耗材" }),
    new Category({ id: 5, categoryNameCn: "待定" }),
    new Category({ id: 2, categoryNameCn: "修复材料" }),
    new Category({ id: 6, categoryNameCn: "学术资料" }),
    new Category({ id: 7, categoryNameCn: "种植类" }),
    new Category({ id: 8, categoryNameCn: null }),
    new Category({ id: 3, categoryNameCn: "正畸耗材" }),
  ]);
  async categories() {
    this.categoryCalls++;
    return this.categoryAnswer;
  }
  page(query: StockPageQuery, page: number): Promise<Result<StockPage>> {
    // The request is pushed while the promise is being built, so a test can read `last` right
    // after starting a load, with no await between.
    return new Promise((answer) => this.asks.push({ query, page, answer }));
  }
  get last(): Ask {
    return this.asks[this.asks.length - 1];
  }
}

/**
 * The ids tell which answer a row came from: `rows(20, 5)` gives M20 to M24.
 */
const rows = (from: number, n: number) =>
  Array.from(
    { length: n },
    (_, i) => new StockCatalogueRecord({ matId: `M${from + i}`, productName: `物料${from + i}` }),
  );
/**
 * `pageOf(2, 2, 25, 20, 5)` is page 2 of 2, with 25 rows in total, holding M20 to M24.
 */
const pageOf = (current: number, pages: number, total: number, from: number, n: number) =>
  ok<StockPage>({ current, pages, total, records: rows(from, n) });

let repo: HeldRepo;
let posted: number[];
let ui: RecordingUi;
let undoUi: () => void;
let warehouse: string | null;
let model: InvProductListModel;

// the held answers come through a few awaits: let the pending ones run
const settle = async () => {
  // Ten turns of the microtask queue and no timers; a longer chain of awaits in the model would
  // need a higher count.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  repo = new HeldRepo();
  posted = [];
  warehouse = "330102";
  ui = new RecordingUi();
  undoUi = setUiHooks(ui);
  model = new InvProductListModel({
    repository: repo as unknown as InvProductListRepo,
    // Read again at each request, so assigning `warehouse` in the middle of a test is enough to
    // change the warehouse.
    currentWarehouse: () => warehouse,
    adjustmentWarehouse: () => "330101",
    post: (i) => posted.push(i),
  });
  model.stockCondition = 5;
});
afterEach(() => undoUi());

/**
 * The categories must come first: before they are loaded index 2 has no entry, and the load would
 * return without asking. Page 1 is left unanswered in `repo.last`.
 */
async function openOn(index: number) {
  await model.requestCategoryLeftLeaf();
  model.actionLeftInkWel(index);
  void model.initRightLeafData(false);
  await settle();
}

describe("the categories", () => {
  it("leave out 待定, 种植类, 学术资料 and nameless ones, 全部 first, and are asked once", async () => {
    expect(await model.requestCategoryLeftLeaf()).toBe(4);
    expect(model.leftCategories.map((c) => c.categoryNameCn)).toEqual([
      "全部",
      "种植耗材",
      "修复材料",
      "正畸耗材",
    ]);
    expect(model.classifyRecords.map((c) => c.showCategoryId)).toEqual([null, 1, 2, 3]);
    expect(await model.requestCategoryLeftLeaf()).toBe(4);
    expect(repo.categoryCalls).toBe(1);
  });

  it("are asked again after a failure, the column then holding only 全部", async () => {
    repo.categoryAnswer = fail("服务繁忙", "500", "server");
    // The count of 1 is 全部 alone. A failure leaves `categoryLevelOne` null, and that null is what
    // makes the next call ask again.
    expect(await model.requestCategoryLeftLeaf()).toBe(1);
    repo.categoryAnswer = ok([new Category({ id: 2, categoryNameCn: "修复材料" })]);
    expect(await model.requestCategoryLeftLeaf()).toBe(2);
    expect(repo.categoryCalls).toBe(2);
  });

  it("redraw the catalogue's column and switches when they come in or change", async () => {
    // the catalogue drawing its left column, the selection and the two switches
    const drawn: string[] = [];
    // A reaction reports changes and not the starting value, so the column holding just 全部 is
    // missing from `drawn`.
    reaction(
      () =>
        `${model.leftCategories.map((c) => c.categoryNameCn).join(",")}|${model.leftIndex}|${model.hasStock}|${model.hasIn}`,
      (v) => drawn.push(v),
    );
    await model.requestCategoryLeftLeaf();
    model.actionLeftInkWel(2);
    model.setHasStock(false);
    model.setHasIn(false, false);
    expect(drawn).toEqual([
      "全部,种植耗材,修复材料,正畸耗材|0|true|true",
      "全部,种植耗材,修复材料,正畸耗材|2|true|true",
      "全部,种植耗材,修复材料,正畸耗材|2|false|true",
      "全部,种植耗材,修复材料,正畸耗材|2|false|false",
    ]);
  });

  it("survive clearing, which resets the filters but keeps the stock condition", async () => {
    await model.requestCategoryLeftLeaf();
    Object.assign(model, { queryParam: "树脂", hasIn: false, hasStock: false, listMode: 1, leftIndex: 2 });
    model.setInvBrandIds([3]);
    model.invProductListModelClear();
    expect([
      model.queryParam,
      model.brandIds,
      model.hasIn,
      model.hasStock,
      model.listMode,
      model.leftIndex,
    ]).toEqual(["", [], true, true, 255, 0]);
    expect(model.stockCondition).toBe(5);
    // The count is back at 4 without a second request, because the column is rebuilt from the
    // categories kept through the clearing.
    expect(await model.requestCategoryLeftLeaf()).toBe(4);
    expect(repo.categoryCalls).toBe(1);
  });
});

describe("one category's pages", () => {
  it("sends the body of the first page, 全部 with an empty category, bolQueryInit only when set", async () => {
    void model.initRightLeafData(false);
    // No categories are loaded here, so 全部 is selected and its null id goes out as an empty text.
    // A `bolQueryInit` of false in the body would fail this comparison.
    expect(stockPageBody(repo.last.query, repo.last.page)).toEqual({
      inventoryId: "330102",
      pageNum: 1,
      pageSize: 20,
      queryParam: "",
      showCategoryId: "",
      hasStock: true,
      brandIds: [],
      stockCondition: 5,
      accessStatus: true,
    });
    repo.last.answer(pageOf(1, 1, 1, 0, 1));
    await settle();
    model.setHasIn(false, true);
    expect(stockPageBody(repo.last.query, repo.last.page)).toMatchObject({
      accessStatus: false,
      bolQueryInit: true,
    });
  });

  it("replaces on page 1, appends on page 2, and stops at the last page", async () => {
    await openOn(2);
    expect(repo.last.query.showCategoryId).toBe("2");
    repo.last.answer(pageOf(1, 2, 25, 0, 20));
    await settle();
    void model.loadingMore();
    expect(repo.last.page).toBe(2);
    expect(repo.last.query.bolQueryInit).toBe(false);
    repo.last.answer(pageOf(2, 2, 25, 20, 5));
    await settle();
    expect(model.selected!.records.map((r) => r.matId)).toHaveLength(25);
    const before = repo.asks.length;
    // Page 2 of 2 is loaded, so this returns before asking. Awaiting it is possible for that
    // reason: a held request would never finish.
    await model.loadingMore();
    expect(repo.asks.length).toBe(before);
    expect(posted.at(-1)).toBe(2);
  });

  it("after switching 已准入 holds only the new first page", async () => {
    await openOn(2);
    repo.last.answer(pageOf(1, 2, 25, 0, 20));
    await settle();
    void model.loadingMore();
    repo.last.answer(pageOf(2, 2, 25, 20, 5));
    await settle();
    // The switch asks page 1 by itself and leaves the 25 old rows in place; they go when the
    // answer arrives, since an answer for page 1 replaces the records.
    model.setHasIn(false, false);
    repo.last.answer(pageOf(1, 1, 3, 100, 3));
    await settle();
    expect(model.selected!.records.map((r) => r.matId)).toEqual(["M100", "M101", "M102"]);
  });

  it("drops an answer for a category no longer selected but still tells the lists", async () => {
    await openOn(2);
    const late = repo.last;
    model.actionLeftInkWel(1);
    void model.initRightLeafData(false);
    late.answer(pageOf(1, 1, 3, 0, 3));
    await settle();
    expect(model.classifyRecords[2].records).toEqual([]);
    // The dropped answer must not mark the category as loaded, or selecting it again would show an
    // empty list without asking. The index posted is the one selected now, 1, not the one the
    // answer was for.
    expect(model.classifyRecords[2].isRequested).toBe(false);
    expect(posted.at(-1)).toBe(1);
  });

  it("takes only the newest answer of the same category", async () => {
    await openOn(2);
    const older = repo.last;
    void model.requestCategroyData({ loading: true, page: 1 });
    const newer = repo.last;
    newer.answer(pageOf(1, 1, 2, 50, 2));
    await settle();
    // The older answer arrives last, with the category still selected, so its request number is
    // all that keeps M0 to M2 from replacing the newer rows.
    older.answer(pageOf(1, 1, 3, 0, 3));
    await settle();
    expect(model.selected!.records.map((r) => r.matId)).toEqual(["M50", "M51"]);
  });

  it("keeps its rows and paging when a page fails, says why and lets the list ask again", async () => {
    await openOn(2);
    repo.last.answer(pageOf(1, 2, 25, 0, 20));
    await settle();
    void model.loadingMore();
    repo.last.answer(fail("网络信号差，请检查您的网络设置", "-10000", "network"));
    await settle();
    expect(model.selected!.records).toHaveLength(20);
    expect([model.selected!.pageNum, model.selected!.pages]).toEqual([1, 2]);
    expect(ui.toasts).toEqual(["网络信号差，请检查您的网络设置"]);
    // One close for the page that came and one for the page that failed: the overlay must go away
    // on both paths.
    expect(ui.overlay.filter((o) => o === "close")).toHaveLength(2);
    void model.loadingMore();
    expect(repo.last.page).toBe(2);
  });
});

describe("showing a loaded category again", () => {
  // Each case gives a change made after the category was loaded and whether showing it again must
  // ask. `hasIn` is assigned directly because `setHasIn` sends a request of its own, which would
  // spoil the count.
  const cases: [string, (m: InvProductListModel) => void, boolean][] = [
    ["nothing changed", () => undefined, false],
    ["the brands in another order", (m) => m.setInvBrandIds([4, 3]), false],
    ["the text", (m) => (m.queryParam = "树脂"), true],
    ["the brands", (m) => m.setInvBrandIds([3]), true],
    ["有库存", (m) => (m.hasStock = false), true],
    ["已准入", (m) => (m.hasIn = false), true],
    ["the stock condition", (m) => (m.stockCondition = 8), true],
    ["the list mode", (m) => (m.listMode = 18), true],
    ["the warehouse", () => (warehouse = "330101"), true],
  ];
  it.each(cases)("%s: asks again = %s", async (_, change, asks) => {
    model.setInvBrandIds([3, 4]);
    await openOn(2);
    repo.last.answer(pageOf(1, 1, 2, 0, 2));
    await settle();
    const before = repo.asks.length;
    posted.length = 0;
    change(model);
    void model.initRightLeafData(false);
    await settle();
    expect(repo.asks.length - before).toBe(asks ? 1 : 0);
    // With nothing to ask, the lists are told at once; otherwise the post waits for an answer,
    // which this test leaves held.
    if (!asks) expect(posted).toEqual([2]);
  });

  it.each([
    [16, "330101"],
    [18, "330101"],
    [255, "330102"],
    [1, "330102"],
  ])("list mode %s asks the warehouse %s", (mode, sent) => {
    model.listMode = mode;
    void model.initRightLeafData(false);
    expect(repo.last.query.inventoryId).toBe(sent);
  });

  it("a search asks again only when the text or the brands changed", async () => {
    await openOn(2);
    repo.last.answer(pageOf(1, 1, 2, 0, 2));
    await settle();
    const before = repo.asks.length;
    model.invSearchAction(false);
    expect(repo.asks.length).toBe(before);
    model.queryParam = "粘接";
    model.invSearchAction(false);
    expect(repo.asks.length).toBe(before + 1);
    expect(repo.last.query.queryParam).toBe("粘接");
    // A search empties the rows before its answer comes, unlike `setHasIn`, which keeps the old
    // ones until then.
    expect(model.selected!.records).toEqual([]);
  });
});

describe("the first calls asked when the catalogue's opener is tapped", () => {
  let env: UserEnv;
  beforeEach(async () => {
    env = await setUpUser();
    runInAction(
      () => (env.controller.loginWapBean = LoginWapBean.fromJson({ userId: "10086", agencyId: "3301" })),
    );
    // What was asked ahead is shared by all models of the module, so a request left from an
    // earlier test could otherwise be taken here and lower the counts.
    InvProductListModel.dropAhead();
  });
  afterEach(() => env.dispose());

  /** The page's first load, as `open` runs it. */
  async function pageOpens() {
    void model.initRightLeafData(false);
    await model.requestCategoryLeftLeaf();
    await settle();
  }

  it("are taken by the page's first load: nothing is asked twice", async () => {
    model.askOpeningAhead();
    expect([repo.asks.length, repo.categoryCalls]).toEqual([1, 1]);
    await pageOpens();
    expect([repo.asks.length, repo.categoryCalls]).toEqual([1, 1]);
    repo.last.answer(pageOf(1, 1, 2, 0, 2));
    await settle();
    // The categories came in before this answer. Rebuilding the column keeps the same 全部 entry
    // object; a new one would make the answer look like one for another category, and it would be
    // dropped.
    expect(model.selected?.records.map((r) => r.matId)).toEqual(["M0", "M1"]);
    expect(model.leftCategories.map((c) => c.categoryNameCn)).toEqual([
      "全部",
      "种植耗材",
      "修复材料",
      "正畸耗材",
    ]);
  });

  it("are not used when the settings changed before the page asked", async () => {
    model.askOpeningAhead();
    // This changes the query, and with it the key of the page asked ahead, so the page's own load
    // no longer matches it and asks again.
    model.setHasStock(false);
    await pageOpens();
    expect(repo.asks.map((a) => a.query.hasStock)).toEqual([true, false]);
    repo.asks[0].answer(pageOf(1, 1, 1, 0, 1));
    repo.asks[1].answer(pageOf(1, 1, 1, 7, 1));
    await settle();
    // Both answers were released, the one asked ahead first; M0 would show here if it had been
    // taken.
    expect(model.selected?.records.map((r) => r.matId)).toEqual(["M7"]);
  });

  it("ask nothing for a category whose pages are still good", async () => {
    await pageOpens();
    repo.last.answer(pageOf(1, 1, 1, 0, 1));
    await settle();
    model.askOpeningAhead();
    // Both counts come from `pageOpens`: the page was loaded with the same settings and the
    // categories are kept, so asking ahead adds nothing.
    expect([repo.asks.length, repo.categoryCalls]).toEqual([1, 1]);
  });
});
