import { afterEach, describe, expect, it } from "vitest";
import { when } from "mobx";
import type { Fault } from "../../../../server/stand_in";
import { Application } from "../../../utils/application";
import { GlobalModel } from "../../../data/inventory/global_model";
import { Warehouse } from "../../../model/warehouse";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { BROKEN_JSON, STALE_LOGIN, withRequestLayer } from "../../../test/request_layer";
import { StockListPageController } from "./stock_list_controller";
import { StockListSearchPageController } from "./stock_search_controller";
import { PAGE_STOCK_PATH } from "./stock_repo";

// The stock rows of 岚禾主仓库 (王医生 keeps it) when their page cannot be used, with the app's
// request layer: the list ends in a message and in its failure view with "重试", never in an
// empty list as if the warehouse held nothing, nor in the rows of the question asked before.

const s = signedInStandIn();
withRequestLayer();
const open: { onClose(): void }[] = [];

// splice(0) empties the shared array as it hands over the controllers, so none is closed again
// after a later test. The warehouse id belongs to the whole application and would otherwise carry
// over.
afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
  Application.inventoryId = "";
});

const MAIN = Warehouse.fromJson({ inventoryId: 330101, inventoryName: "岚禾主仓库", bolAdministrator: 1 });
const RELOGIN = "/api/user/loginwap";
const EMPTY_BODY = { text: "", contentType: "application/json; charset=utf-8" };

function model(): GlobalModel {
  const m = new GlobalModel();
  m.setWarehouses([MAIN]);
  m.setWarehouse(MAIN);
  return m;
}

async function openList(pickIndex?: () => Promise<number | null>) {
  const c = new StockListPageController({ model: model(), ...(pickIndex ? { pickIndex } : {}) });
  open.push(c);
  c.onInit();
  c.onReady();
  await when(() => c.settled);
  return c;
}

/** The search with its pause run at once. */
async function openSearch() {
  // No model is built for the search, so the current warehouse id is set by hand before the
  // controller opens.
  Application.inventoryId = "330101";
  // The scheduled work runs inside the call itself, and the function handed back does nothing
  // because no wait is left to cancel.
  const c = new StockListSearchPageController({ schedule: (run) => (run(), () => {}) });
  open.push(c);
  c.onInit();
  c.onReady();
  await when(() => c.settled);
  return c;
}

/**
 * Each row holds the case's name, the fault without its path, the text expected in loadFailure and
 * the toasts expected. The last two differ for the page without rows: the view has its text while
 * no toast is said.
 */
const failing: [string, Omit<Fault, "path">, string, string[]][] = [
  ["an answer that is no JSON", BROKEN_JSON, "请求失败", ["请求失败"]],
  ["an empty answer", EMPTY_BODY, "请求失败", ["请求失败"]],
  // sent again once the login is renewed, and refused again
  ["a stale login, also after its renewal", STALE_LOGIN, "登录已过期", ["登录已过期"]],
  // read, but no page of rows: the request layer has nothing to say, the view says it
  ["a page whose rows are no list", { body: { code: "10000", data: { records: "无" } } }, "请求失败", []],
];

describe("the stock list's first page cannot be used", () => {
  it.each(failing)(
    "%s: said, with 重试 in place of the rows; 重试 brings them",
    async (_w, f, view, said) => {
      await s.stand.fault({ path: PAGE_STOCK_PATH, ...f });
      const c = await openList();
      expect([c.list.length, c.loadFailure, s.env.ui.toasts]).toEqual([0, view, said]);
      await s.stand.reset();
      await c.onRefresh();
      // Ten is the page size the list controller asks for, so this is one full first page.
      expect([c.list.length, c.loadFailure]).toEqual([10, null]);
    },
  );

  it("a stale login whose renewal fails: the user is told to sign in again, nothing reads as no stock", async () => {
    await s.stand.fault({ path: PAGE_STOCK_PATH, ...STALE_LOGIN });
    // Both faults are needed: the refused page starts the renewal, and the renewal then meets this
    // 500.
    await s.stand.fault({ path: RELOGIN, status: 500 });
    const c = await openList();
    expect([c.list.length, c.loadFailure]).toEqual([0, "登录已过期"]);
    expect(s.env.ui.toasts).toContain("登录状态失效，请重新登录");
  });
});

describe("a new question whose first page cannot be used", () => {
  it.each(failing)(
    "%s: a new order shows the failure, not the rows of the old order",
    async (_w, f, view) => {
      // The picker answers 1 at once, as if the user had chosen the second sort rule.
      const c = await openList(async () => 1);
      expect(c.list).toHaveLength(10);
      await s.stand.fault({ path: PAGE_STOCK_PATH, ...f });
      await c.onCLickSort();
      // onCLickSort starts the reload without waiting for it, so its own promise ends too early to
      // check the rows.
      await when(() => c.settled);
      expect([c.currentSortRule.keyName, c.list.length, c.loadFailure]).toEqual(["按库存从大到小", 0, view]);
      await s.stand.reset();
      await c.onRefresh();
      const counts = c.list.map((r) => Number(r.matCount));
      expect([counts.length, c.loadFailure]).toEqual([10, null]);
      // sort reorders in place, so a copy is sorted; otherwise both sides would be the same array
      // and any order would pass.
      expect(counts).toEqual([...counts].sort((a, b) => b - a));
    },
  );

  it("a searched text shows the failure, not the rows found before it; 重试 searches that text", async () => {
    const c = await openSearch();
    const before = c.list.length;
    expect(before).toBeGreaterThan(0);
    await s.stand.fault({ path: PAGE_STOCK_PATH, ...BROKEN_JSON });
    c.onSearch("树脂");
    // The list had already settled before this search, so settled alone could still speak of the
    // former question; the text is awaited with it.
    await when(() => c.settled && c.searchText === "树脂");
    expect([c.list.length, c.loadFailure, s.env.ui.toasts]).toEqual([0, "请求失败", ["请求失败"]]);
    await s.stand.reset();
    await c.onRefresh();
    expect(c.loadFailure).toBeNull();
    expect(c.list.length).toBeGreaterThan(0);
    expect(c.list.every((r) => (r.productName ?? "").includes("树脂"))).toBe(true);
  });

  it("a pull that fails keeps the rows of the same question, and says so", async () => {
    const c = await openList();
    // The ids are copied before the pull, so the check compares with the rows as they stood then.
    const shown = c.list.map((r) => r.stockItemId);
    await s.stand.fault({ path: PAGE_STOCK_PATH, ...BROKEN_JSON, times: 1 });
    await c.onRefresh();
    expect([c.list.map((r) => r.stockItemId), c.loadFailure, s.env.ui.toasts]).toEqual([
      shown,
      null,
      ["请求失败"],
    ]);
  });
});
