import { describe, expect, it } from "vitest";
import { SortModel } from "./search_sort_bar";
import type { JsonMap } from "../../utils/translate_utils";
import { ClassifySearchReVealListState, type SearchInputs } from "./classify_search_reveal_list_state";
import { PRODUCT_SEARCH as PRODUCT_SEARCH_PATH } from "../../data/product_repo";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { SearchParams } from "./search_params";

// The result list against the stand-in: "车针" finds 29 burs, the category 18 (研磨切削) holds
// 30 products.

const t = signedInStandIn();

/**
 * Bodies come in the order the requests arrived, so an index such as searches()[1] means the
 * second search of the test.
 */
const searches = () =>
  t.stand.calls.filter((c) => c.path === PRODUCT_SEARCH_PATH).map((c) => c.body as JsonMap);
const quiet = { show: () => {}, close: () => {} };

/**
 * The state calls inputs at the start of each load and gets this same copy, so changing a field of
 * now between loads acts like the user changing the sort on the page.
 */
function listOf(inputs: SearchInputs) {
  const now = { ...inputs };
  const state = new ClassifySearchReVealListState({ inputs: () => now, overlay: quiet });
  return { state, now };
}

const prices = (state: ClassifySearchReVealListState) => state.products.map((h) => Number(h.card.salePrice));

describe("paging", () => {
  // The page count is the total divided by the size sent, rounded up: 29 / 10 gives 3, 30 / 10
  // gives 3 and 30 / 20 gives 2.
  it.each<[string, JsonMap | null, string, number, number]>([
    ["a keyword, ten a page", null, "车针", 29, 3],
    ["a category without a page size, ten a page", { fc: "18", px: "1" }, "", 30, 3],
    ["a category at twenty a page", { fc: "18", px: "1", rows: "20" }, "", 30, 2],
  ])(
    "%s: pages counted by the size sent, the last page ends the list",
    async (_n, params, keyword, total, pages) => {
      const { state } = listOf({
        params: SearchParams.of({ arguments1: params }),
        keyword,
        sortModel: SortModel.score,
      });
      const first = await state.firstLoad();
      expect(first?.total).toBe(total);
      expect(state.totalPages).toBe(pages);
      for (let p = 2; p <= pages; p++) {
        await state.loadMore();
        expect(state.currentPage).toBe(p);
      }
      expect(state.products).toHaveLength(total);
      // As many different ids as products means that no page was appended twice and none
      // overlapped another.
      expect(new Set(state.products.map((h) => h.card.productId)).size).toBe(total);
      const calls = searches().length;
      // On the last page currentPage equals totalPages, so hasMore is false and loadMore resolves
      // to null without sending anything.
      expect(await state.loadMore()).toBeNull();
      expect(searches()).toHaveLength(calls);
      // page 1 replaces what was shown
      await state.firstLoad();
      // Without rows in the parameters the size is 10, so 29 hits show 10; with rows "20" the 30
      // products show 20.
      expect(state.products.length).toBe(Math.min(total, Number(params?.rows ?? 10)));
    },
  );

  it("sends a plain keyword search, and the sort's fields except for the score sort", async () => {
    const params: JsonMap = { fc: "18", px: "1", rows: "20", sortFields: [{ sortField: "saleNum" }] };
    const { state, now } = listOf({
      params: SearchParams.of({ arguments1: params }),
      keyword: "",
      sortModel: SortModel.score,
    });
    await state.firstLoad();
    // With the score sort, the sortFields given in the parameters are not sent. The size keeps its
    // text form from rows, while the page is a number.
    expect(searches()[0]).toEqual({ cid1: "18", page: 1, size: "20" });
    now.sortModel = SortModel.priceAsc;
    await state.firstLoad();
    expect(searches()[1].sortFields).toEqual([
      { sortField: "minPrice", sortOrder: "asc", sortPriority: 1 },
      { sortField: "_score", sortOrder: "desc", sortPriority: 2 },
      { sortField: "saleNum", sortOrder: "desc", sortPriority: 3 },
    ]);
    const shown = prices(state);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));

    const plain = listOf({
      params: SearchParams.of({ arguments1: {} }),
      keyword: "车针",
      sortModel: SortModel.score,
    });
    await plain.state.firstLoad();
    expect(searches()[2]).toEqual({ page: 1, size: 10, keyword: "车针" });
  });

  it("tells the keyword and the reply after a successful load only", async () => {
    const told: string[] = [];
    const replies: unknown[] = [];
    const state = new ClassifySearchReVealListState({
      inputs: () => ({ params: null, keyword: "车针", sortModel: SortModel.score }),
      onKeyword: (k) => told.push(k),
      onResult: (r) => replies.push(r),
      overlay: quiet,
    });
    await state.firstLoad();
    expect(told).toEqual(["车针"]);
    expect(replies).toHaveLength(1);
    await t.stand.fault({
      path: PRODUCT_SEARCH_PATH,
      body: { code: "500", content: "服务繁忙", data: null },
      times: 1,
    });
    // The failed answer returns null before the callbacks are reached, so neither the keyword nor
    // the reply is told a second time.
    expect(await state.firstLoad()).toBeNull();
    expect(told).toEqual(["车针"]);
    // a failed load leaves the products, the empty view is not shown for them
    expect(state.products).toHaveLength(10);
    expect(state.loading).toBe(false);
  });

  it("marks the photo-order products", async () => {
    const { state } = listOf({ params: null, keyword: "车针", sortModel: SortModel.score });
    await state.firstLoad();
    await state.loadMore();
    await state.loadMore();
    // Three loads bring all 29 hits (10, 10 and 9), so the filter covers the whole result and not
    // just the first page.
    const photo = state.products.filter((h) => !h.canAddCart).map((h) => h.card.productId);
    expect(photo).toEqual(["310206"]);
  });
});

describe("overlapping loads", () => {
  it("keeps the newest first load: a slow older answer is dropped", async () => {
    const { state, now } = listOf({ params: null, keyword: "车针", sortModel: SortModel.score });
    // The hold has to be in place before the older load starts. Waiting for its arrival then makes
    // sure the older request reached the server before the newer one was sent.
    const late = t.stand.hold(PRODUCT_SEARCH_PATH);
    const older = state.firstLoad();
    await late.arrived;
    now.sortModel = SortModel.priceDesc;
    const b = await state.firstLoad();
    await late.release();
    const a = await older;
    // The newer load raised the sequence number, so the older answer no longer matches it and is
    // dropped, although it comes last.
    expect(a).toBeNull();
    expect(b).not.toBeNull();
    const shown = prices(state);
    expect(shown).toEqual([...shown].sort((x, y) => y - x));
    expect(state.loading).toBe(false);
  });

  it("drops a pull-up while a load runs, and lets a first load overtake a pull-up", async () => {
    const { state } = listOf({ params: null, keyword: "车针", sortModel: SortModel.score });
    await state.firstLoad();
    const late = t.stand.hold(PRODUCT_SEARCH_PATH);
    const pullUp = state.loadMore();
    // The first pull-up sets loading before its first await, so this second call already sees it
    // and returns null without a request.
    expect(await state.loadMore()).toBeNull();
    await late.arrived;
    // A first load is not stopped by loading, only a page above 1 is. It is awaited before the
    // held page 2 is released, so that the late answer meets a list already reloaded.
    const reload = state.firstLoad();
    await reload;
    await late.release();
    expect(await pullUp).toBeNull();
    expect(state.products).toHaveLength(10);
    expect(state.currentPage).toBe(1);
    // Three requests, not four: the dropped pull-up was never sent.
    expect(searches().map((b) => b.page)).toEqual([1, 2, 1]);
  });

  it("applies nothing once disposed", async () => {
    const { state } = listOf({ params: null, keyword: "车针", sortModel: SortModel.score });
    await t.stand.fault({ path: PRODUCT_SEARCH_PATH, delayMs: 200, times: 1 });
    const load = state.firstLoad();
    // The request is already under way here. The state looks at the disposed flag again when the
    // answer comes, and so applies nothing.
    state.dispose();
    expect(await load).toBeNull();
    expect(state.products).toEqual([]);
  });
});

describe("a first page that fails", () => {
  it.each([
    ["broken JSON", { text: '{"code":"10000","data":{', contentType: "application/json" }],
    ["an empty body", { text: "", contentType: "application/json" }],
    ["an HTML error page", { status: 500, text: "<h1>500</h1>" }],
  ])("%s: the failure is kept for the list to say, and the next page 1 clears it", async (_n, f) => {
    const { state } = listOf({ params: null, keyword: "车针", sortModel: SortModel.score });
    await t.stand.fault({ path: PRODUCT_SEARCH_PATH, times: 1, ...f });
    expect(await state.firstLoad()).toBeNull();
    // A failed load counts as loaded too. The list needs loadedOnce, no products and a failure
    // that is not null, all together, to show the reason with its retry button.
    expect([state.loadedOnce, state.products, typeof state.failure]).toEqual([true, [], "string"]);
    expect(state.failure).not.toBe("");
    await state.firstLoad();
    expect([state.failure, state.products.length]).toEqual([null, 10]);
  });
});
