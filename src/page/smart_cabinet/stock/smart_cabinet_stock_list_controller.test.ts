/*
 * Drives the stock list controller through its life cycle and compares the queries it sent with
 * the rows it kept. The setup waits for the first page, so each test begins with one call in the
 * log. Filter and search return before their reload ends, which is why tests wait for `settled`
 * before reading the list or making the next change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { when } from "mobx";
import { RecordingUi } from "../../../utils/ui_hooks";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { ITEM_PAGE } from "../smart_cabinet_repo";
import { SmartCabinetStockListController } from "./smart_cabinet_stock_list_controller";

// The cabinet stock list against the stand-in: 13 items in the smart cabinet, three of each
// expiry stamp and one without.

const s = signedInStandIn();
let ui: RecordingUi;
let uninstall: () => void;
let c: SmartCabinetStockListController;

beforeEach(async () => {
  ui = new RecordingUi();
  uninstall = ui.install();
  c = new SmartCabinetStockListController();
  c.onInit();
  c.onReady();
  await when(() => c.settled);
});

afterEach(() => {
  // Closing first marks the controller as gone, so a reply that arrives late raises no toast once
  // the recording hooks are removed.
  c.onClose();
  uninstall();
});

const sent = () =>
  s.stand.calls
    .filter((x) => x.path === ITEM_PAGE)
    .map((x) => x.body as Record<string, unknown>)
    .map((b) => [b.expiryWarning, b.searchStr, b.pageNo, b.pageSize]);

describe("the cabinet stock list", () => {
  it("pages by 10; a filter keeps the search, a search keeps the filter, 全部 sends an empty text", async () => {
    expect([c.list.length, c.noMore]).toEqual([10, false]);
    await c.onLoad();
    expect([c.list.length, c.noMore]).toEqual([13, true]);
    c.search("钛基台");
    await when(() => c.settled);
    c.filter("结算期");
    await when(() => c.settled);
    expect(c.list.map((i) => [i.itemName, i.expiryWarningName])).toEqual([["士卓曼 RC 钛基台", "结算期"]]);
    c.search(null);
    await when(() => c.settled);
    expect(c.list).toHaveLength(3);
    c.filter("全部");
    await when(() => c.settled);
    expect(sent()).toEqual([
      ["", null, 1, 10],
      ["", null, 2, 10],
      ["", "钛基台", 1, 10],
      ["结算期", "钛基台", 1, 10],
      ["结算期", null, 1, 10],
      ["", null, 1, 10],
    ]);
    expect(c.expiryWarning).toBe("全部");
  });

  it("a filter chosen while a page loads applies once that load is done", async () => {
    const held = s.stand.hold(ITEM_PAGE);
    const load = c.onLoad();
    await held.arrived;
    c.filter("近效期");
    await held.release();
    await load;
    // Three calls are expected: page 1 from the setup, the held page 2, then page 1 again with the
    // new filter, hence index 2 below.
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    await when(() => c.settled);
    expect(sent()[2]).toEqual(["近效期", null, 1, 10]);
    expect(c.list.every((i) => i.expiryWarningName === "近效期")).toBe(true);
  });

  it("a failed page says the server's message and shows no items", async () => {
    await s.stand.fault({ path: ITEM_PAGE, body: { code: "500", msg: "库存服务维护中" }, times: 1 });
    // After the toast the controller passes the failure on as an empty page, so the refresh
    // replaces the loaded rows with none.
    await c.onRefresh();
    expect(ui.toasts).toEqual(["库存服务维护中"]);
    expect(c.list).toEqual([]);
  });
});
