/*
 * Runs SearchController against a local test server, from the arguments a page opens with to the
 * requests it sends and the state each reply leaves. One server serves the whole file and is reset
 * after each test, while `make` builds a fresh controller with its own store and surroundings that
 * record calls. Several tests start a request without awaiting it, then wait for the server's call
 * log or a controller field to change. Faults, holds and delays set on the server decide the order
 * in which replies arrive.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import { SortModel } from "./search_sort_bar";
import { FilterParams, MEMBER_TAG } from "./filter/filter_params";
import { CONTENT_ENTRIES_PATH } from "../../data/content_page_repo";
import { KvBox, Store } from "../../utils/kv_box";
import type { JsonMap } from "../../utils/translate_utils";
import type { AdBean } from "../../model/ad";
import { SearchController, type ProductSearchArgs, type SearchSurroundings } from "./search_controller";
import { SEARCH_COMPLETION_PATH } from "./search_repo";
import { HOT_SEARCH_WORDS as HOT_SEARCH_WORDS_PATH } from "../../data/product_repo";
import { PRODUCT_SEARCH as PRODUCT_SEARCH_PATH } from "../../data/product_repo";
import { readSearchOpening } from "./search_params";

// The search page's controller against the stand-in, with recording surroundings.

let stand: RunningStandIn;
let env: UserEnv;
/**
 * Kept outside the tests so that afterEach can close the controller even when a test fails
 * halfway.
 */
let controller: SearchController | null = null;

beforeAll(async () => {
  stand = await startStandIn();
  // Comes after the server has started, so the client is updated with the server already up.
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
});
// The controller is closed first, so that a reply still on its way is not applied while the
// environment and the server are being reset.
afterEach(async () => {
  controller?.onClose();
  controller = null;
  env.dispose();
  // The tests index searches() from 0, which relies on the call log being empty when each one
  // begins.
  await stand.reset();
});

interface Recorded {
  events: [string, Record<string, string> | undefined][];
  pushes: [string, unknown][];
  links: AdBean[];
  /**
   * Goes up by one on show and down by one on close, so 0 at the end means the two were balanced.
   */
  overlay: number;
}

/**
 * Reads the arguments through readSearchOpening, as the page does, and calls onInit by hand
 * because no component hosts the controller here. The panel's loads are not started, so tests call
 * them themselves.
 */
function make(args: ProductSearchArgs | null = null) {
  const rec: Recorded = { events: [], pushes: [], links: [], overlay: 0 };
  const surroundings: SearchSurroundings = {
    countEvent: (id, extra) => rec.events.push([id, extra]),
    showLoading: () => rec.overlay++,
    closeLoading: () => rec.overlay--,
    push: (name, a) => rec.pushes.push([name, a]),
    // Calls the callback it is handed at once and then records the entry, so whatever the
    // controller does when a link starts also happens here.
    openLink: (entry, start) => {
      start();
      rec.links.push(entry);
    },
    scan: () => {},
    isLogin: () => false,
  };
  const store = new Store(new KvBox(`search-test-${Math.random()}`));
  controller = new SearchController({ opening: readSearchOpening(args), surroundings, store });
  controller.onInit();
  return { c: controller, rec, store };
}

/**
 * Bodies of the product searches in the order the server received them; requests to other paths
 * are left out.
 */
const searches = () =>
  stand.calls.filter((c) => c.path === PRODUCT_SEARCH_PATH).map((c) => c.body as JsonMap);

describe("opening", () => {
  // The columns after the arguments are resultMode, paramsFlag and placeholder. `arguments2:
  // false` opens the results without the filter flag, while `search: true` sets both.
  it.each<[string, ProductSearchArgs | null, boolean, boolean, string]>([
    ["from the home box", { arguments2: true, arguments3: "种植体" }, false, false, "种植体"],
    ["without arguments", null, false, false, "请输入关键字"],
    ["with arguments2 false", { arguments2: false, arguments3: "车针" }, true, false, "车针"],
    ["from a link", { search: true, arguments3: "车针" }, true, true, "车针"],
    [
      "from a category",
      { arguments1: { fc: "30", px: "1", rows: "20" }, search: true },
      true,
      true,
      "请输入关键字",
    ],
  ])("%s", (_n, args, resultMode, paramsFlag, placeholder) => {
    const { c } = make(args);
    // The last expected value is resultMode again: in these cases a list exists exactly when the
    // page opens on the results.
    expect([c.resultMode, c.paramsFlag, c.placeholder, c.list !== null]).toEqual([
      resultMode,
      paramsFlag,
      placeholder,
      resultMode,
    ]);
  });

  it("a link shows the results of its keyword while the box stays empty", async () => {
    const { c } = make({ search: true, arguments3: "车针" });
    // Called directly, since no mounted list component is there to start the first load.
    await c.list!.firstLoad();
    expect(c.boxText).toBe("");
    // Without `rows` in the arguments the size is the number 10; a category opening with rows "20"
    // sends the text "20" instead.
    expect(searches()[0]).toEqual({ page: 1, size: 10, keyword: "车针" });
    expect(c.history).toEqual(["车针"]);
  });

  it("loads the panel: hot activities greatest sort first, the top banner, the ranking", async () => {
    const { c, rec } = make();
    await Promise.all([c.loadAd(), c.loadRank()]);
    expect(c.hotActivities.map((e) => e.sort)).toEqual([5, 3, 1]);
    expect(c.topBanner?.sort).toBe(7);
    expect(c.ranking.map((w) => [w.word, w.wordType]).slice(0, 3)).toEqual([
      ["种植体", 1],
      ["光固化灯", 2],
      ["树脂", 0],
    ]);
    // Both loads have finished by now, so an overlay still open would show up as a count above 0.
    expect(rec.overlay).toBe(0);
    c.openTopBanner();
    c.openHotActivity(c.hotActivities[0]);
    expect(rec.events.map((e) => e[0])).toEqual(["search-top", "search-ad"]);
    expect(rec.links.map((l) => l.sort)).toEqual([7, 5]);
  });

  // The second row carries a usable word, yet its code is the number 10000 and not a text. The
  // ranking has to stay empty, so such a reply counts as a failure.
  it.each([
    ["a failure envelope", { body: { code: "500", content: "服务繁忙", data: null } }],
    [
      "a numeric success code",
      { body: { code: 10000, content: "操作成功", data: [{ word: "x", wordType: 1 }] } },
    ],
    ["an HTTP failure", { status: 500 }],
  ])("keeps the panel as it is on %s, the overlay closed", async (_n, fault) => {
    const { c, rec } = make();
    await stand.fault({ path: CONTENT_ENTRIES_PATH, ...fault });
    await stand.fault({ path: HOT_SEARCH_WORDS_PATH, ...fault });
    await Promise.all([c.loadAd(), c.loadRank()]);
    expect([c.hotActivities, c.topBanner, c.ranking]).toEqual([[], null, []]);
    expect(rec.overlay).toBe(0);
  });
});

describe("completions", () => {
  it("applies only the reply to the newest request", async () => {
    const { c } = make();
    // Holds back the reply for "树" while "3M" is asked and answered, so the older reply arrives
    // last. Waiting for `arrived` makes sure the server got "树" first.
    const late = stand.hold(SEARCH_COMPLETION_PATH);
    const older = c.search("树");
    await late.arrived;
    await c.search("3M");
    await late.release();
    await older;
    expect(c.completions.length).toBeGreaterThan(0);
    // Checking the words matters, not just their number: if the late reply were applied, entries
    // for "树" would replace those for "3M".
    expect(c.completions.every((e) => (e.keyword ?? "").includes("3M"))).toBe(true);
  });

  it("applies nothing after the page closed, and keeps them on a failure", async () => {
    const { c } = make();
    await c.search("树");
    const shown = c.completions.length;
    expect(shown).toBeGreaterThan(0);
    // `times: 1` limits the fault to the next completion request. That request fails, and the
    // entries for "树" must stay.
    await stand.fault({ path: SEARCH_COMPLETION_PATH, status: 500, times: 1 });
    await c.search("3M");
    expect(c.completions).toHaveLength(shown);
    // The 200 ms delay leaves time to close the controller while the request is under way.
    await stand.fault({ path: SEARCH_COMPLETION_PATH, delayMs: 200, times: 1 });
    const late = c.search("");
    c.onClose();
    await late;
    expect(c.completions).toHaveLength(shown);
  });

  it("asks 300 ms after the last keystroke, with that text", async () => {
    // Fake timers are switched on before typing, so that the delay is measured on the fake clock.
    vi.useFakeTimers();
    try {
      const { c } = make();
      c.typed("树");
      c.typed("树脂");
      // The second keystroke restarts the wait: at 299 ms nothing has been sent, and one more
      // millisecond sends a single request with the later text.
      vi.advanceTimersByTime(299);
      expect(stand.calls.filter((x) => x.path === SEARCH_COMPLETION_PATH)).toHaveLength(0);
      vi.advanceTimersByTime(1);
    } finally {
      // The request itself needs real time to reach the server, so real timers return before
      // waitFor polls the log.
      vi.useRealTimers();
    }
    await vi.waitFor(() =>
      expect(stand.calls.filter((x) => x.path === SEARCH_COMPLETION_PATH).map((x) => x.body)).toEqual([
        { keyword: "树脂" },
      ]),
    );
  });
});

describe("searching", () => {
  it("the search button on an empty box searches the placeholder and remembers it", async () => {
    const { c, rec } = make({ arguments2: true, arguments3: "车针" });
    c.submitButton();
    // The placeholder is copied into the box, so the box shows the word actually searched.
    expect(c.boxText).toBe("车针");
    expect(c.resultMode).toBe(true);
    expect(rec.events).toEqual([["click_search_product", { kw: "车针" }]]);
    // The history settles after the call returns and is polled. The suppliers are checked right
    // after it without a wait of their own, so they must be in place by the time the history is.
    await vi.waitFor(() => expect(c.history).toEqual(["车针"]));
    expect(c.suppliers.map((s) => s.supplierName)).toEqual(["松风齿科官方旗舰店"]);
  });

  it("a new keyword drops the filter; sort and filter reload page 1 of the list shown", async () => {
    const { c } = make({ arguments1: { fc: "30", px: "1", rows: "20" }, search: true });
    await c.list!.firstLoad();
    // `fc` is sent as cid1 and `rows` as size, while `px` does not appear in the body.
    expect(searches()[0]).toEqual({ cid1: "30", page: 1, size: "20" });

    c.startSearch("车针");
    // Taken after startSearch, to show at the end that sorting and filtering reuse this list and
    // do not build another.
    const list = c.list!;
    // Each step waits for its own request count before the next begins, so searches()[1] to [3]
    // belong to keyword, sort and filter in that order.
    await vi.waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).toEqual({ page: 1, size: 10, keyword: "车针" });

    c.changeSort(SortModel.saleNum);
    await vi.waitFor(() => expect(searches()).toHaveLength(3));
    expect(searches()[2]).toMatchObject({ page: 1, keyword: "车针", sortFields: expect.any(Array) });

    const filter = c.filterParams();
    expect(filter.kw).toBe("车针");
    c.applyFilter(new FilterParams({ kw: "车针", bs: ["9901"] }));
    await vi.waitFor(() => expect(searches()).toHaveLength(4));
    expect(searches()[3]).toMatchObject({ keyword: "车针", brandIds: ["9901"], page: 1, size: 10 });
    expect(c.list).toBe(list);
    expect(c.paramsFlag).toBe(true);
  });

  it("the drawer opens again on the filter it confirmed, every field kept; a link's map is read", async () => {
    const { c } = make({ arguments1: { fc: "30", bs: "[ 501, 502 ]", px: "1", rows: "20" }, search: true });
    // The link gives `bs` as one text, "[ 501, 502 ]"; it is read into two ids with the brackets
    // and spaces removed.
    expect([c.filterParams().fc, c.filterParams().bs]).toEqual(["30", ["501", "502"]]);

    // The spy still calls the real method. It is there to prove that reopening does not rebuild
    // the confirmed filter through fromJson.
    const read = vi.spyOn(FilterParams, "fromJson");
    const confirmed = new FilterParams({
      kw: "车针",
      bs: ["9901", "9902"],
      fc: "11",
      sc: "1101",
      lc: ["110101"],
      productTag: MEMBER_TAG,
    });
    c.applyFilter(confirmed);
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    // Changes the caller's array after it was applied; "9903" must not turn up in the reopened
    // filter, so the controller needs an array of its own.
    confirmed.bs?.push("9903");
    const reopened = c.filterParams();
    // `kw` comes back empty although the confirmed filter carried 车针, as this page was opened
    // without a keyword. After startSearch in the test above, it holds the searched word.
    expect(reopened).toStrictEqual(
      new FilterParams({ ...confirmed, kw: "", bs: ["9901", "9902"], lc: ["110101"] }),
    );
    // the drawer edits what it is given in place: the next opening starts from the confirmed filter
    reopened.lc?.push("110102");
    expect(c.filterParams().lc).toEqual(["110101"]);
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it("does not reload after a sort change when the panel shows", async () => {
    const { c } = make({ search: true, arguments3: "车针" });
    const load = vi.spyOn(c.list!, "firstLoad");
    // Focusing the box brings the panel up over the results, while the list itself still exists.
    c.focus();
    // Only these two timer functions are faked, which is enough to run the delayed reload at once.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      c.changeSort(SortModel.priceAsc);
      // the reload's delay passes with the panel on top
      vi.runAllTimers();
    } finally {
      vi.useRealTimers();
    }
    expect(load).not.toHaveBeenCalled();
    expect(searches()).toHaveLength(0);
  });

  // Of the three addresses only the web one reaches the webview; for the other two the tap does
  // nothing.
  it.each([
    ["a web address", "https://mall.lanhede.example/store/shofu", true],
    ["a script", "javascript:alert(1)", false],
    ["no address", "", false],
  ])("the flagship card opens %s: %s", (_n, url, opens) => {
    const { c, rec } = make();
    c.flagshipStore({ hits: [], page: 1, total: 0, suppliers: [] });
    expect(c.suppliers).toEqual([]);
    // The supplier is cast because it has just the fields this test needs.
    c.flagshipStore({
      hits: [],
      page: 1,
      total: 1,
      suppliers: [{ supplierName: "店", url, video: null, logo: null } as never],
    });
    // a reply without a product list leaves the suppliers
    c.flagshipStore({ hits: [], page: 1, total: 1, suppliers: null });
    // The supplier from the reply before is still there: null leaves the suppliers alone, whereas
    // a list replaces them.
    expect(c.suppliers).toHaveLength(1);
    c.openFlagship();
    expect(rec.pushes).toEqual(opens ? [["/webview", { initialUrl: url }]] : []);
  });
});

describe("a search ends the completions", () => {
  it("clears them and drops a reply still on its way", async () => {
    const { c } = make();
    await c.search("车针");
    expect(c.completions.length).toBeGreaterThan(0);
    // Set after the first search, so just the request for "车" is delayed and is still under way
    // when startSearch runs.
    await stand.fault({ path: SEARCH_COMPLETION_PATH, delayMs: 200, times: 1 });
    const late = c.search("车");
    c.startSearch("车针");
    // Waits until the delayed reply has been dealt with; checking earlier would pass even if that
    // reply filled the completions again.
    await late;
    expect(c.completions).toEqual([]);
  });
});
