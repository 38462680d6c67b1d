import { afterEach, describe, expect, it, vi } from "vitest";
import { when } from "mobx";
import { Application } from "../../../utils/application";
import { GlobalModel } from "../../../data/inventory/global_model";
import { Warehouse } from "../../../model/warehouse";
import { appNavigator } from "../../../routers/navigator";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { ledgerOf } from "../../../../server/modules/inventory_ledger";
import { completeReceipt } from "../../../../server/modules/receipts";
import { StockListPageController } from "./stock_list_controller";
import { StockListSearchPageController } from "./stock_search_controller";
import { NO_DOCUMENT, StockDetailPageController } from "./stock_detail_controller";
import { PAGE_STOCK_PATH, WORKBENCH_PATH } from "./stock_repo";
import { START_STATS } from "./stock_rules";
import { setConsoleRefresher } from "../../../data/inventory/console_notice";

// The stock pages' controllers against the stand-in's ledger: 王医生 keeps 岚禾主仓库 330101
// (over twenty stock rows) and not 种植科二级库 330102, unless a test makes him its keeper.

const s = signedInStandIn();
/**
 * Holds whatever must be ended after a test. An entry needs no more than an onClose, so the undo
 * function of a registration fits here as well as a controller.
 */
const open: { onClose(): void }[] = [];

// splice(0) empties the list while handing it over, so nothing is closed a second time after the
// next test. The warehouse id is global state that openSearch and a warehouse switch write, and it
// would otherwise leak into the next test.
afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
  Application.inventoryId = "";
});

/**
 * bolAdministrator here is only what the client believes. The ledger keeps its own flag, so a test
 * that wants answers for STORE must change the ledger too.
 */
const MAIN = Warehouse.fromJson({ inventoryId: 330101, inventoryName: "岚禾主仓库", bolAdministrator: 1 });
const STORE = Warehouse.fromJson({ inventoryId: 330102, inventoryName: "种植科二级库", bolAdministrator: 1 });

/**
 * The first warehouse given becomes the one in force, whether or not it is kept; the others are
 * only there to be offered by the picker.
 */
function modelWith(...warehouses: Warehouse[]): GlobalModel {
  const model = new GlobalModel();
  model.setWarehouses(warehouses);
  model.setWarehouse(warehouses[0]);
  return model;
}

/**
 * Limited to the page path, so that requests for the totals do not disturb the counts and
 * sequences the tests compare.
 */
const pageCalls = () => s.stand.calls.filter((c) => c.path === PAGE_STOCK_PATH);
/**
 * Reads the log anew at each call, which lets waitFor poll it. The query values are strings, hence
 * "1" and not 1 in the expectations.
 */
const asked = () => pageCalls().map((c) => c.query);

/**
 * The controller is put in the open list before it starts, so it is closed even when the wait for
 * the first page fails. A test that passes no model gets the main warehouse alone.
 */
async function openList(options: ConstructorParameters<typeof StockListPageController>[0] = {}) {
  const c = new StockListPageController({ ...options, model: options.model ?? modelWith(MAIN) });
  open.push(c);
  c.onInit();
  c.onReady();
  await when(() => c.settled);
  return c;
}

/** The search's pause timer, run by hand: `pending` holds what waits and its delay. */
const timer = {
  pending: [] as { run: () => void; ms: number }[],
  // Returns the cancel function, which removes just its own entry. It goes through timer and not
  // this, because openSearch hands the function over detached from its object.
  schedule(run: () => void, ms: number) {
    const entry = { run, ms };
    timer.pending.push(entry);
    return () => {
      timer.pending = timer.pending.filter((e) => e !== entry);
    };
  },
  /** The pause has passed: what waits runs. */
  elapse() {
    // The waiting entries are taken out before they run, so anything scheduled by a run stays for
    // the next elapse.
    for (const e of timer.pending.splice(0)) e.run();
  },
};

/**
 * The warehouse id has to be set before the controller starts, since the opening request carries
 * it. Entries left waiting by an earlier test are dropped, and options come last so a test can
 * replace the schedule.
 */
async function openSearch(options: ConstructorParameters<typeof StockListSearchPageController>[0] = {}) {
  Application.inventoryId = "330101";
  timer.pending = [];
  const c = new StockListSearchPageController({ schedule: timer.schedule, ...options });
  open.push(c);
  c.onInit();
  c.onReady();
  await when(() => c.settled);
  return c;
}

describe("the stock list", () => {
  it("asks in the back end's order, pages by ten until a short page, and shows the totals", async () => {
    const c = await openList();
    // Comparing entries and not the object makes the order of the parameters part of the check;
    // toEqual on two objects ignores key order.
    expect(Object.entries(asked()[0])).toEqual([
      ["inventoryId", "330101"],
      ["orderBy", ""],
      ["pageNum", "1"],
      ["pageSize", "10"],
    ]);
    while (!c.noMore) await c.onLoad();
    c.maybeLoad();
    const pages = asked().map((q) => Number(q.pageNum));
    // The page numbers must run 1, 2, 3 with no gap and no repeat.
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    // full pages until the short last one, then no further ask
    expect(c.list.length).toBe((pages.length - 1) * 10 + (c.list.length % 10));
    // With 23 rows, say, three pages give 2 * 10 + 3. The remainder must be above zero, because a
    // stock of exactly 20 or 30 rows would not exercise the short last page.
    expect(c.list.length % 10).toBeGreaterThan(0);
    // A row delivered by two pages would make the set smaller than the list.
    expect(new Set(c.list.map((r) => r.stockItemId)).size).toBe(c.list.length);
    // The totals come from a request of their own, which a settled list does not wait for.
    await vi.waitFor(() => expect(c.topDataStats[2]).toEqual({ label: "库存数量", value: "600" }));
    expect(c.topDataStats[0]).toEqual({ label: "库存总金额", value: "57351.06", unit: true });
  });

  it("a sort chosen while a page loads reloads from page 1 after it, and the older answer is not shown", async () => {
    const c = await openList({
      pickIndex: async (labels, index) => (
        expect([labels, index]).toEqual([["默认排序", "按库存从大到小", "按库存从小到大"], 0]),
        1
      ),
    });
    // Page 2 is kept unanswered, so the sort is chosen while that load is still under way.
    const held = s.stand.hold(PAGE_STOCK_PATH);
    const next = c.onLoad();
    await held.arrived;
    await c.onCLickSort();
    await held.release();
    await next;
    await vi.waitFor(() => expect(asked()).toHaveLength(3));
    await when(() => c.settled);
    expect(asked().map((q) => [q.orderBy, q.pageNum])).toEqual([
      ["", "1"],
      ["", "2"],
      ["1", "1"],
    ]);
    // Ten rows, not twenty: page 1 in the new order replaces the list, and the late page 2 of the
    // old order is not added to it.
    expect(c.list).toHaveLength(10);
    // matCount is text, and as text "9" would rank above "10", so the counts are turned into
    // numbers before the order is checked.
    const counts = c.list.map((r) => Number(r.matCount));
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(c.currentSortRule.keyName).toBe("按库存从大到小");
  });

  it("a failed page keeps the rows shown, and the next scroll asks that page again", async () => {
    const c = await openList();
    await vi.waitFor(() => expect(c.topDataStats[2].value).toBe("600"));
    const shown = c.list.map((r) => r.stockItemId);
    // times: 1 spoils a single request, so the later onLoad gets a real answer. This one fails by
    // the code in its body, the next by its HTTP status.
    await s.stand.fault({
      path: PAGE_STOCK_PATH,
      body: { code: "500", content: "库存服务繁忙", data: null },
      times: 1,
    });
    await c.onLoad();
    // pageNum is still 1 because a failed page does not count as loaded; that is what makes the
    // next scroll ask for page 2 again.
    expect([c.list.map((r) => r.stockItemId), c.noMore, c.pageNum]).toEqual([shown, false, 1]);
    // a failed pull-down keeps them too, and the totals stay when their answer fails
    await s.stand.fault({ path: PAGE_STOCK_PATH, status: 502, text: "", times: 1 });
    await c.onRefresh();
    await s.stand.fault({ path: WORKBENCH_PATH, body: { code: "500", content: "x" }, times: 1 });
    await c.loadTopDataStats();
    expect(c.list.map((r) => r.stockItemId)).toEqual(shown);
    expect(c.topDataStats.map((t) => t.value)).toEqual(["57351.06", "71", "600"]);
    await c.onLoad();
    // In order: the opening page, the failed page 2, the failed pull-down for page 1, and page 2
    // once more. The last one adds its ten rows to the ten kept, giving 20.
    expect(asked().map((q) => q.pageNum)).toEqual(["1", "2", "1", "2"]);
    expect(c.list).toHaveLength(20);
  });

  it("switches to another kept warehouse: its rows only, its totals, and the console reloads", async () => {
    const l = ledgerOf(s.stand.standIn.world());
    // The ledger must agree to the switch: it makes the user the store's keeper and adds a right
    // for user 10086 in that warehouse.
    l.warehouses.find((w) => w.inventoryId === 330102)!.bolAdministrator = 1;
    l.rights[10086][330102].push("INVENTORY_STATISTICS_CHART");
    // the open console's reload
    const refreshConsole = vi.fn();
    // The function that setConsoleRefresher returns is stored as an onClose, so afterEach runs it
    // together with the controllers' own.
    open.push({ onClose: setConsoleRefresher(refreshConsole) });
    const picked: unknown[] = [];
    const c = await openList({
      model: modelWith(MAIN, STORE, Warehouse.fromJson({ inventoryId: 330103, bolAdministrator: 0 })),
      // Records what the picker is offered. The third warehouse, with bolAdministrator 0, must be
      // missing from it, which the check on picked confirms.
      pickWarehouse: async (props) => {
        picked.push([props.warehouses.map((w) => w.inventoryId), props.currentId]);
        return STORE;
      },
    });
    await vi.waitFor(() => expect(c.topDataStats[2].value).toBe("600"));
    // the switch comes while the next page of the old warehouse still loads
    const held = s.stand.hold(PAGE_STOCK_PATH);
    const next = c.onLoad();
    await held.arrived;
    await c.onClickWare();
    await held.release();
    await next;
    // The switch has to end in a request for page 1 of the new warehouse; the held page 2 belonged
    // to the old one and must not be the last word.
    await vi.waitFor(() => expect(asked().at(-1)).toMatchObject({ inventoryId: "330102", pageNum: "1" }));
    await when(() => c.settled);
    expect(picked).toEqual([[[330101, 330102], 330101]]);
    expect(Application.inventoryId).toBe("330102");
    // the store's rows only: every material shown is one the store holds
    const storeMats = new Set(
      l.stock
        .filter((r) => r.inventoryId === 330102)
        .map((r) => l.batches.find((b) => b.batchId === r.batchId)!.matId),
    );
    expect(c.list.slice(0, 2).map((r) => [r.productName, r.matCount])).toEqual([
      ["士卓曼 BLT 骨水平种植体", "4"],
      ["3M Filtek Z350 XT 纳米树脂 A2 4g", "6"],
    ]);
    // Comparing the offending rows with an empty list, and not a boolean with true, lets a failure
    // print the rows that do not belong.
    expect(c.list.filter((r) => !storeMats.has(String(r.matId)))).toEqual([]);
    await vi.waitFor(() => expect(c.topDataStats[2].value).toBe("282"));
    // One request for totals per warehouse: the opening one and the one after the switch.
    expect(s.stand.calls.filter((x) => x.path === WORKBENCH_PATH).map((x) => x.query.inventoryId)).toEqual([
      "330101",
      "330102",
    ]);
    expect(refreshConsole).toHaveBeenCalledTimes(1);
  });

  it("a switch to a kept warehouse whose totals are refused shows no totals of the former one", async () => {
    const DRUGS = Warehouse.fromJson({
      inventoryId: 330103,
      inventoryName: "岚禾药品库",
      bolAdministrator: 1,
    });
    const c = await openList({ model: modelWith(MAIN, DRUGS), pickWarehouse: async () => DRUGS });
    await vi.waitFor(() => expect(c.topDataStats[2].value).toBe("600"));
    // Collects the promises of the totals requests, so the test can wait for the refusal itself.
    // The wrapper is set after the opening totals have arrived, which makes totals[0] the request
    // of the switch.
    const totals: Promise<unknown>[] = [];
    // Bound to the repo, because the method is called on its own once the property is replaced.
    const workbench = c.repo.workbench.bind(c.repo);
    c.repo.workbench = (id) => {
      const answer = workbench(id);
      totals.push(answer);
      return answer;
    };
    await c.onClickWare();
    expect(await totals[0]).toMatchObject({ ok: false });
    // The length is part of the condition because the former warehouse showed ten rows; a settled
    // list alone could still be the old one.
    await when(() => c.settled && c.list.length === 1);
    expect(c.list[0].productName).toBe("必兰 复方盐酸阿替卡因注射液");
    // Checked only after the refusal has arrived: the start values stand here, not the 600 pieces
    // of the main warehouse.
    expect(c.topDataStats).toEqual(START_STATS);
  });

  it("the warehouse in force, a cancelled sheet or no kept warehouse changes nothing", async () => {
    const refreshConsole = vi.fn();
    // The first tap picks the warehouse already in force, the second cancels the sheet.
    const answers = [MAIN, null];
    const c = await openList({ refreshConsole, pickWarehouse: async () => answers.shift() ?? null });
    const before = s.stand.calls.length;
    await c.onClickWare();
    await c.onClickWare();
    expect(s.stand.calls.length).toBe(before);
    const none = await openList({
      model: modelWith(Warehouse.fromJson({ inventoryId: 330102, bolAdministrator: 0 })),
      // Throws if called, so opening a sheet with nothing to offer would fail the test and not
      // pass unnoticed.
      pickWarehouse: async () => {
        throw new Error("no sheet without a kept warehouse");
      },
    });
    await none.onClickWare();
    expect(s.env.ui.toasts).toContain("暂无可切换的仓库");
    expect(refreshConsole).not.toHaveBeenCalled();
  });

  it("a warehouse the user does not keep is refused: no rows, and the totals stay", async () => {
    const c = await openList({
      model: modelWith(Warehouse.fromJson({ inventoryId: 330102, bolAdministrator: 0 })),
    });
    expect(c.list).toEqual([]);
    expect(c.topDataStats.map((t) => t.value)).toEqual(["0", "0", "0"]);
  });

  it("a stock-in shows at once: a new row, its lots in the detail, and the pieces in the totals", async () => {
    const c = await openList();
    await vi.waitFor(() => expect(c.topDataStats[2].value).toBe("600"));
    const l = ledgerOf(s.stand.standIn.world());
    // Books the receipt in the ledger directly, without a request from the client, so the open
    // list learns of it only by asking again.
    const done = completeReceipt(
      l,
      { userId: 10086, agencyId: 3301 },
      { acceptId: "73001", inventoryId: 330101, receiveName: "王医生", memo: null },
      true,
    );
    expect(done.ok).toBe(true);
    await c.loadTopDataStats();
    // The 600 pieces from before plus the 3 received.
    expect(c.topDataStats[2].value).toBe("603");
    const search = await openSearch();
    search.onSearch("GC");
    timer.elapse();
    await vi.waitFor(() => expect(asked().at(-1)?.proName).toBe("GC"));
    await when(() => search.settled);
    // the receipt's line names no zone of the clinic: the stock is the row "未分区"
    const fresh = search.list.find((r) => r.matId === "76002" && r.areaName === "未分区");
    expect(fresh?.matCount).toBe("3");
    const detail = new StockDetailPageController(fresh!.stockItemId);
    open.push(detail);
    // Awaits loadData itself; onReady starts the same load but drops its promise, leaving nothing
    // to wait for.
    await detail.loadData();
    // The two lots, 1 and 2 pieces, add up to the 3 that the search row shows.
    expect(
      detail.stockDetail?.reqStockExtendDtoList?.map((b) => [b.batchNum, b.bolLongTerm, b.stockTotal]),
    ).toEqual([
      ["GC2412", "1", "1"],
      ["GC2501", "0", "2"],
    ]);
  });
});

describe("the stock search", () => {
  it("opens on all rows with both filters on 全部 and no text", async () => {
    await openSearch();
    expect(Object.entries(asked()[0])).toEqual([
      ["inventoryId", "330101"],
      ["endDate", "0"],
      ["haved", "0"],
      ["proName", ""],
      ["pageNum", "1"],
      ["pageSize", "10"],
    ]);
  });

  it("keystrokes close together send one search with the last text, 300 ms after the last", async () => {
    const c = await openSearch();
    c.onSearch("树");
    c.onSearch("树脂");
    // One entry, not two: the second keystroke cancelled the wait of the first and started its
    // own.
    expect(timer.pending.map((e) => e.ms)).toEqual([300]);
    expect(asked()).toHaveLength(1);
    timer.elapse();
    // Waiting for the second request first ties the settled wait below to the new search and not
    // to the opening load.
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    await when(() => c.settled);
    expect(asked().map((q) => q.proName)).toEqual(["", "树脂"]);
    expect(c.list.length).toBeGreaterThan(0);
    expect(c.list.every((r) => (r.productName ?? "").includes("树脂"))).toBe(true);
    // the same text again asks nothing
    c.onSearch("树脂");
    timer.elapse();
    expect(c.settled).toBe(true);
    expect(asked()).toHaveLength(2);
  });

  it("a text typed while the older search loads: the list ends with the newer text", async () => {
    const c = await openSearch();
    // The answer for "a" is kept back until "ab" has been typed and its pause has run out, so the
    // two searches overlap.
    const held = s.stand.hold(PAGE_STOCK_PATH);
    c.onSearch("a");
    timer.elapse();
    await held.arrived;
    c.onSearch("ab");
    timer.elapse();
    await held.release();
    await vi.waitFor(() => expect(asked()).toHaveLength(3));
    await when(() => c.settled);
    expect(asked().map((q) => q.proName)).toEqual(["", "a", "ab"]);
    expect(c.searchText).toBe("ab");
    // nothing holds "ab": the older answer for "a" is not left on screen
    expect(c.list).toEqual([]);
  });

  it("clearing the text sends the empty text; filters send their values and reopen on the one in force", async () => {
    const wheel: [readonly string[], number][] = [];
    // Indexes handed back by the wheel in turn: two for the expiry filter, then one for the stock
    // filter.
    const choices = [1, 2, 2];
    const c = await openSearch({
      pickIndex: async (labels, index) => {
        wheel.push([labels, index]);
        return choices.shift() ?? null;
      },
    });
    c.onSearch("x");
    timer.elapse();
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    await when(() => c.settled);
    c.onSearch("");
    timer.elapse();
    await vi.waitFor(() => expect(asked()).toHaveLength(3));
    await when(() => c.settled);
    await c.onCLickEndDateSearch();
    await when(() => c.settled);
    // Taken now, because the next filter replaces the list.
    const near = c.list.map((r) => r.bolNearDay);
    await c.onCLickEndDateSearch();
    await when(() => c.settled);
    await c.onCLickHavedStock();
    await when(() => c.settled);
    // The wheel's index is not the value sent: for the expiry filter index 1 goes out as "2" and
    // index 2 as "3", while for the stock filter index 2 goes out as "2". A filter once set stays
    // in the later requests.
    expect(asked().map((q) => [q.proName, q.endDate, q.haved])).toEqual([
      ["", "0", "0"],
      ["x", "0", "0"],
      ["", "0", "0"],
      ["", "2", "0"],
      ["", "3", "0"],
      ["", "3", "2"],
    ]);
    expect(near.length).toBeGreaterThan(0);
    expect(near.every((n) => n === true)).toBe(true);
    // The second sheet starts on 1, the entry chosen in the first; the stock filter has its own
    // position and still starts on 0.
    expect(wheel).toEqual([
      [["全部", "临期", "已过期"], 0],
      [["全部", "临期", "已过期"], 1],
      [["全部", "有库存", "无库存"], 0],
    ]);
    expect([c.currentEndDateRule.keyName, c.currentHavedStockRule.keyName]).toEqual(["已过期", "无库存"]);
  });

  it("a search that finds nothing leaves an empty list; 无库存 lists the emptied shelf", async () => {
    const c = await openSearch({ pickIndex: async () => 2 });
    await c.onCLickHavedStock();
    await when(() => c.settled);
    expect(c.list.map((r) => [r.matId, r.matCount, r.areaName])).toEqual([["M330100049", "0", "修复"]]);
    c.onSearch("没有这种东西");
    timer.elapse();
    await vi.waitFor(() => expect(asked()).toHaveLength(3));
    await when(() => c.settled);
    expect(c.list).toEqual([]);
  });
});

describe("the stock detail", () => {
  // The id starts with the warehouse and the material number, which is why the reload test below
  // expects matId 77003.
  const impressionId = "330101-77003-4";

  it("reads the high-value impression material: licences and three lots", async () => {
    const c = new StockDetailPageController(impressionId);
    open.push(c);
    // True before anything has been asked, so a page drawn before its first load shows loading and
    // not an empty result.
    expect(c.isLoading).toBe(true);
    await c.loadData();
    const d = c.stockDetail!;
    // The figures follow from the lots below: 12 + 3 + 2 makes 17 in stock, and taking off the
    // locked 7 + 1 + 0 leaves 9 available.
    expect([c.isLoading, d.bolHighValue, d.matCount, d.availableStock]).toEqual([false, 1, "17", "9"]);
    expect(
      d.reqStockExtendDtoList?.map((b) => [
        b.batchNum,
        b.bolLongTerm,
        b.invalidDate,
        b.stockTotal,
        b.lockTotal,
        b.financialPrice,
      ]),
    ).toEqual([
      // what waits to go out is locked: the lots a waiting other stock-out (2) and a waiting return
      // (2 and 1) name, then an open task's 3 from the first lot
      ["ALG2407", "0", expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), "12", "7", 42.5],
      ["ALG2501LT", "1", null, "3", "1", 42.5],
      // delivered without a date: valid for the long term
      ["ALG2503", "1", null, "2", "0", 42.5],
    ]);
    expect(d.licenseResources?.map((l) => l.licenceCode)).toEqual([
      "浙械注准20212170345",
      "浙械备20190032号",
    ]);
  });

  it("a licence opens its document only from a web address", async () => {
    const c = new StockDetailPageController(impressionId);
    open.push(c);
    await c.loadData();
    // Relies on the order of the licences: the first has a web address as its path, the second
    // does not.
    const [served, raw] = c.stockDetail!.licenseResources!;
    const before = appNavigator.stack.length;
    c.openLicence(raw);
    expect(appNavigator.stack.length).toBe(before);
    expect(s.env.ui.toasts).toContain(NO_DOCUMENT);
    c.openLicence(served);
    expect(appNavigator.current?.name).toBe("/pdf");
    expect(appNavigator.current?.arguments).toEqual({
      pdf: `${s.stand.url}/oss/docs/business_licence.pdf`,
      title: "浙械注准20212170345",
    });
    // The navigator is shared by the tests, so the pushed route is taken off again.
    appNavigator.pop();
  });

  it.each([
    ["a detail the back end refuses", "330101-77004-4"],
    ["an empty id", ""],
    ["a warehouse the user does not keep", "330102-M330100090-B01"],
  ])("%s: nothing to show, loading ends, and a retry asks again", async (_name, id) => {
    const c = new StockDetailPageController(id);
    open.push(c);
    await c.loadData();
    expect([c.stockDetail, c.isLoading]).toEqual([null, false]);
    await c.loadData();
    // The empty id is sent like the others; the controller does not check it first, so both loads
    // reach the back end.
    expect(
      s.stand.calls.filter((x) => x.path.endsWith("/stockDetail")).map((x) => x.query.stockItemId),
    ).toEqual([id, id]);
  });

  it("a failed reload keeps the detail shown", async () => {
    const c = new StockDetailPageController(impressionId);
    open.push(c);
    await c.loadData();
    await s.stand.fault({
      path: "/ruv-are-didu/inventory/stock/stockDetail",
      status: 500,
      text: "oops",
      times: 1,
    });
    await c.loadData();
    // loadData replaces the detail only on a good answer, so the first one survives the failure.
    expect(c.stockDetail?.matId).toBe("77003");
  });
});
