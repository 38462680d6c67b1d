import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { autorun, runInAction } from "mobx";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Application } from "../../../utils/application";
import { put, remove } from "../../../utils/registry";
import { NETWORK_DOWN_TEXT } from "../../../net/answer";
import { models, readModel } from "../../../data/providers";
import { flushBarsShown } from "../../../components/kit/flush_bar";
import { Message, type MessageOptions } from "../../../components/inventory/inventory_message";
import { GlobalModel } from "../../../data/inventory/global_model";
import { ACCESS_AUTH_PATH } from "../../../data/inventory/access_repo";
import { WAREHOUSE_LIST_PATH } from "../../../data/inventory/inventory_context_repo";
import { InventorySubmitSuccess, notifyConsolePage } from "../../../data/inventory/console_notice";
import { InvProductListModel } from "../../../data/inventory/inv_product_list_model";
import { Warehouse } from "../../../model/warehouse";
import { LoginWapBean } from "../../../model/user";
import { defaultBox } from "../../../utils/kv_box";
import { IMPLANT_STORE } from "../../../../server/fixtures/inventory_console_records";
import {
  CHECK_POOL_PATH,
  IS_INIT_STOCK_PATH,
  TASK_LIST_PAGE_PATH,
  UNREAD_NUM_PATH,
  WORKBENCH_PATH,
} from "./console_repo";
import { InventoryConsolePageController, type InventoryConsolePorts } from "./inventory_console_controller";
import { askConsoleAhead } from "../../../data/inventory/console_ahead";
import { WarehouseLoader } from "../../../data/inventory/inventory_loaders";
import { Access } from "../../../data/inventory/access";
import {
  askConsoleOpening,
  INIT_STOCK_KEY,
  initStockAhead,
  tasksAhead,
  workbenchAhead,
} from "./console_opening";

// The console's load chain against the stand-in: clinic 3301 (岚禾主仓库 330101, 种植科二级库
// 330102), the demonstration clinic 3310, and calls that fail or answer late.

const DEMO_TOKEN = "standin-token-demo";
/**
 * Faults, holds and call counts below all match on this text, so it must equal the path the
 * contract request really uses.
 */
const HAS_INVENTORY = "/ruv-are-didu/user/is/has/inventory";

let stand: RunningStandIn;
let env: UserEnv;
const controllers: InventoryConsolePageController[] = [];

/** Recording ports: what the console said, opened and kept. */
function fakePorts() {
  // null in `tempAuth` and `hasInventory` means the port was not called yet, which a test can tell
  // from an answer of false.
  const seen = {
    toasts: [] as string[],
    pages: [] as { route: string; args: unknown }[],
    tempAuth: null as boolean | null,
    hasInventory: null as boolean | null,
    overlay: 0,
  };
  const ports: InventoryConsolePorts = {
    toast: (text) => seen.toasts.push(text),
    // Goes up here and down in `closeLoading`, so 0 at the end shows that each overlay opened was
    // also closed.
    showLoading: () => seen.overlay++,
    closeLoading: () => seen.overlay--,
    push: (route, args) => seen.pages.push({ route, args }),
    setTempMatAndSupplierAuth: (value) => (seen.tempAuth = value),
    setHasInventory: (value) => (seen.hasInventory = value),
  };
  return { ports, seen };
}
let fake: ReturnType<typeof fakePorts>;
/**
 * Undefined while nothing has been opened, hence the `?.` where it is used.
 */
const lastPage = () => fake.seen.pages.at(-1);

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  models().dispose();
  Application.inventoryId = "";
  fake = fakePorts();
});
afterEach(async () => {
  // Closed before the models are disposed. A test may already have closed its console itself, as
  // the one for the notices does, so `onClose` has to bear a second call.
  for (const c of controllers.splice(0)) c.onClose();
  remove(InventoryConsolePageController);
  Application.inventoryId = "";
  Application.inventoryName = null;
  Application.tempMatAndSupplierAuth = null;
  models().dispose();
  env.dispose();
  // Several tests compare absolute numbers of calls, and faults without `times` last, so neither
  // may reach the next test.
  await stand.reset();
});

/** A console as its page opens it; resolves when its first load has ended. */
async function open(options: ConstructorParameters<typeof InventoryConsolePageController>[0] = {}) {
  // `put` registers the console as the app does. The options are spread last, so a test can
  // override the recording ports, even with `ports: undefined`.
  const c = put(new InventoryConsolePageController({ noticeDelayMs: 20, ports: fake.ports, ...options }));
  controllers.push(c);
  c.onInit();
  c.onReady();
  // Turns true after a failed load as well; a test that expects success has to look at `failure`
  // too.
  await expect.poll(() => c.isReady, { timeout: 3000 }).toBe(true);
  return c;
}

/**
 * A function rather than a value, so each use reads the calls received up to then, in their order
 * of arrival.
 */
const paths = () => stand.calls.map((call) => call.path);
const ids = (c: InventoryConsolePageController) => c.tabs.map((t) => t.id);

describe("the console's first load", () => {
  it("makes the first warehouse current, asks the rights, then figures, tasks and opening stock side by side", async () => {
    // the newest tasks come first, and a lot entering the warning days makes a task of that
    // day: the list is read on one China day (noon of the 31st), whenever the test runs
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-12-31T04:00:00Z"), shouldAdvanceTime: true });
    // Puts the real clock back even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers());
    const c = await open();
    const model = readModel(GlobalModel);
    // One id in three places: a number in the model, a text in `Application` and in the stored
    // box.
    expect([model.warehouse?.inventoryId, Application.inventoryId, defaultBox.read("inventoryId")]).toEqual([
      330101,
      "330101",
      "330101",
    ]);
    const afterRights = [WORKBENCH_PATH, TASK_LIST_PAGE_PATH, IS_INIT_STOCK_PATH];
    const chain = [WAREHOUSE_LIST_PATH, ACCESS_AUTH_PATH, ...afterRights];
    // Other requests, such as the unread count, run beside this chain and would make the order
    // uncertain, so they are left out.
    const asked = paths().filter((p) => chain.includes(p));
    expect(asked.slice(0, 2)).toEqual([WAREHOUSE_LIST_PATH, ACCESS_AUTH_PATH]);
    // The last three are sent side by side and may arrive in any order, so both lists are sorted
    // before they are compared.
    expect(asked.slice(2).sort()).toEqual([...afterRights].sort());
    expect(stand.calls.find((call) => call.path === TASK_LIST_PAGE_PATH)?.body).toEqual({
      pageNum: 0,
      pageSize: 4,
      inventoryId: "330101",
      smFlag: false,
      smFlags: [true, true, true, true, true, true, true, false, true, true, true],
    });
    expect(c.figures).toEqual([
      { label: "库存总金额", value: "57351.06", unit: true },
      { label: "库存品类", value: "71" },
      { label: "库存数量", value: "600" },
    ]);
    // `total` counts all 41 open tasks, while `records` holds just the page of four that was asked
    // for.
    expect([c.showTask, c.total, c.records.map((r) => r.type), c.isInitStock, c.failure]).toEqual([
      true,
      41,
      [4, 1, 1, 1],
      false,
      null,
    ]);
    // This clinic has the contract, so a tile needs its right: 6, 14, 15 and 16 are missing for
    // want of it, and 13 because `isInitStock` is false.
    expect(ids(c)).toEqual(["1", "2", "3", "4", "5", "7", "8", "9", "10", "11", "12"]);
    // Polled because these answers are not part of what `isReady` waits for and may come after it.
    await expect
      .poll(() => [c.unreadCount, fake.seen.tempAuth, fake.seen.hasInventory])
      .toEqual([2, true, true]);
    expect(/^\d{2}月\d{2}日$/.test(c.dateText) && "一二三四五六日".includes(c.weekText)).toBe(true);
  });

  it("restores the stored warehouse; switching to the store reloads its rights, tiles and tasks", async () => {
    // Set before `open`, since the first load looks for the stored id and takes the first
    // warehouse of the list only without one.
    Application.inventoryId = "330102";
    const c = await open();
    // Tile 3 shows that the check-out right is held; 4 and 5 are missing all the same because the
    // store is a high-value warehouse.
    expect(ids(c)).toEqual(["3", "11", "12"]);
    // no statistics right in the store: its figures are never asked
    expect([c.figures, paths().includes(WORKBENCH_PATH)]).toEqual([null, false]);
    const main = readModel(GlobalModel).warehouses[0];
    await c.switchWarehouse(main);
    expect(ids(c)).toEqual(["1", "2", "3", "4", "5", "7", "8", "9", "10", "11", "12"]);
    // the same warehouse again changes nothing
    const before = stand.calls.length;
    // A new object with the same content, so the console cannot tell sameness by the reference.
    await c.switchWarehouse(Warehouse.fromJson({ ...main.toJson() }));
    expect(stand.calls.length).toBe(before);
  });

  it("a clinic without the contract sees the demonstration tiles, whatever its rights", async () => {
    await stand.acceptToken(DEMO_TOKEN, 10087);
    // The shared `env` is replaced on the next line and `afterEach` disposes only the new one, so
    // the first has to be disposed here.
    env.dispose();
    env = await setUpUser({ token: DEMO_TOKEN });
    const c = await open();
    expect([c.contract, c.hasInventory, fake.seen.hasInventory]).toEqual([false, false, false]);
    // The missing contract shows tiles 1 to 14; 15 and 16 would need rights this clinic does not
    // hold.
    expect(ids(c)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12", "13", "14"]);
    // A single right, and none that a tile asks for: the tiles above come from the missing
    // contract alone.
    expect(readModel(GlobalModel).accesses.map((a) => a.functionCode)).toEqual(["VISIBLEPRICE"]);
  });

  it("waits for a late contract answer: a clinic with the contract never sees the demonstration tiles", async () => {
    await stand.fault({ path: HAS_INVENTORY, body: { code: "10000", content: "", data: true }, times: 1 });
    // Keeps the contract's answer back until `release`, so the rest of the load gets the chance to
    // run ahead of it.
    const late = stand.hold(HAS_INVENTORY);
    // Not through `open`, which waits for `isReady` and would not return while the answer is held.
    const c = put(new InventoryConsolePageController({ ports: fake.ports }));
    controllers.push(c);
    // every set of tiles the console shows on its way
    const seen: string[][] = [];
    // Runs again at each change of the tiles, so a set shown for a moment is caught too; the empty
    // list before the first set is passed over.
    const watching = autorun(() => void (c.tabs.length > 0 && seen.push(ids(c))));
    try {
      c.onInit();
      c.onReady();
      await late.arrived;
      await late.release();
      await expect.poll(() => c.isReady).toBe(true);
    } finally {
      // Stops the watching even when a step above throws.
      watching();
    }
    // Tile 13 marks the demonstration set here: with the contract it needs `isInitStock`, which is
    // false for this clinic.
    expect(seen.filter((s) => s.includes("13"))).toEqual([]);
    expect([c.hasInventory, fake.seen.hasInventory, ids(c)]).toEqual([
      true,
      true,
      ["1", "2", "3", "4", "5", "7", "8", "9", "10", "11", "12"],
    ]);
  });
});

describe("the app's own ports", () => {
  it("keep the answers where the app reads them and say a refusal as a toast", async () => {
    await stand.fault({
      path: WORKBENCH_PATH,
      body: { code: "500", content: "统计服务繁忙", data: null },
      times: 1,
    });
    // Overrides the recording ports, so the controller falls back on its own, which write to
    // `Application` and the user's controller.
    await open({ ports: undefined });
    await expect
      .poll(() => [Application.tempMatAndSupplierAuth, env.controller.hasInventory])
      .toEqual([true, true]);
    expect(env.ui.toasts).toContain("统计服务繁忙");
  });
});

describe("failures decide nothing", () => {
  it("a contract that failed before the warehouses came is said, not asked again at once; a retry asks", async () => {
    await stand.fault({ path: HAS_INVENTORY, status: 500, text: "<h1>500</h1>", times: 1 });
    // The delay makes the contract's failure arrive first, while the warehouses are still on their
    // way.
    await stand.fault({ path: WAREHOUSE_LIST_PATH, delayMs: 300, times: 1 });
    const c = await open();
    expect(c.failure).not.toBeNull();
    // Still one request: the arrival of the warehouses did not ask the contract a second time. The
    // retry below makes it two.
    expect(paths().filter((p) => p === HAS_INVENTORY)).toHaveLength(1);
    await c.retry();
    expect(paths().filter((p) => p === HAS_INVENTORY)).toHaveLength(2);
    expect([c.failure, c.contract]).toEqual([null, true]);
  });

  // Each row: the case, the path to spoil, the fault, the text expected, and optionally the stored
  // id. A row without the last one starts with nothing stored.
  it.each([
    ["the contract gets no answer", HAS_INVENTORY, { reset: true }, NETWORK_DOWN_TEXT],
    ["the rights get no answer", ACCESS_AUTH_PATH, { reset: true }, NETWORK_DOWN_TEXT],
    ["the rights cannot be read", ACCESS_AUTH_PATH, { body: { code: "10000", data: { x: 1 } } }, "请求失败"],
    [
      "the warehouses get no answer (nothing stored)",
      WAREHOUSE_LIST_PATH,
      { reset: true },
      NETWORK_DOWN_TEXT,
    ],
    [
      "the warehouses get no answer (an id stored)",
      WAREHOUSE_LIST_PATH,
      { reset: true },
      NETWORK_DOWN_TEXT,
      "330101",
    ],
    [
      "the warehouses' numbers are 25 digits long (an id stored)",
      WAREHOUSE_LIST_PATH,
      { mangle: "hugeNumbers" as const },
      "请求失败",
      "330101",
    ],
  ])(
    "when %s the console says so, offers no tile, and a retry loads it",
    async (_what, path, fault, text, stored = "") => {
      Application.inventoryId = stored;
      // Spoils a single answer, so the retry below meets a working server.
      await stand.fault({ path, ...fault, times: 1 });
      const c = await open();
      // A failure gives no tiles at all. Falling back on the demonstration tiles would tell a
      // clinic with the contract that it has none.
      expect([c.failure, c.tabs]).toEqual([text, []]);
      // nothing was asked on rights or a warehouse nobody knows
      expect(paths().includes(WORKBENCH_PATH)).toBe(false);
      await c.retry();
      expect([c.failure, ids(c)]).toEqual([null, ["1", "2", "3", "4", "5", "7", "8", "9", "10", "11", "12"]]);
    },
  );

  it("a warehouse list of its numbers as texts (its names as numbers) is read as their types say", async () => {
    Application.inventoryId = "330101";
    await stand.fault({ path: WAREHOUSE_LIST_PATH, mangle: "wrongTypes", times: 1 });
    const c = await open();
    const w = readModel(GlobalModel).warehouse;
    expect([c.failure, w?.inventoryId, w?.level, w?.inventoryName]).toEqual([null, 330101, 1, "5"]);
    // Tiles 1 and 2 depend on the numbers being converted: `generateTabs` compares `level === 1`,
    // and a text "1" would hide both.
    expect(ids(c)).toEqual(["1", "2", "3", "4", "5", "7", "8", "9", "10", "11", "12"]);
  });

  it("a refused overview leaves the figures out, the rest of the console stays", async () => {
    await stand.fault({
      path: WORKBENCH_PATH,
      body: { code: "500", content: "统计服务繁忙", data: null },
      times: 1,
    });
    const c = await open();
    // `failure` stays null and the four tasks are there: the refusal goes out as a toast only,
    // unlike a failed contract, rights or warehouse list, which stops the console.
    expect([c.figures, c.failure, c.records.length]).toEqual([null, null, 4]);
    expect(fake.seen.toasts).toEqual(["统计服务繁忙"]);
  });

  it("an empty warehouse list leaves no warehouse: only the unread and temporary-material calls go out", async () => {
    // Without `times`, so the list stays empty however often it is asked.
    await stand.fault({ path: WAREHOUSE_LIST_PATH, body: { code: "10000", content: "", data: [] } });
    Application.inventoryId = null;
    const c = await open();
    expect([c.failure, Application.inventoryId, paths().includes(ACCESS_AUTH_PATH)]).toEqual([
      null,
      null,
      false,
    ]);
    // Polled, as the unread call is not tied to the load that has just ended.
    await expect.poll(() => paths()).toContain(UNREAD_NUM_PATH);
  });
});

describe("only the newest refresh writes", () => {
  it("a slow refresh of the main warehouse writes nothing after the store's began", async () => {
    const c = await open();
    // Set after the first load and for one request, so it is the refresh below that is slowed
    // down.
    await stand.fault({ path: WORKBENCH_PATH, delayMs: 250, times: 1 });
    const slow = c.onRefresh();
    // The first load sent one and the refresh the second; at two the slow request is surely under
    // way before the switch begins.
    await expect.poll(() => paths().filter((p) => p === WORKBENCH_PATH).length).toBe(2);
    await c.switchWarehouse(Warehouse.fromJson(IMPLANT_STORE));
    // Waits until the older refresh has ended, so a late write of its figures or tasks would show
    // in the comparison below.
    await slow;
    // The store has no statistics right, so null is its own state. Figures here, or the main
    // warehouse's four rows, would come from the slow refresh.
    expect([c.figures, c.records.map((r) => r.type), c.isReady]).toEqual([null, [8], true]);
  });
});

describe("the console's actions", () => {
  it("盘点 sends one check-pool request at a time and continues the unfinished check", async () => {
    const c = await open();
    // The delay keeps the first request open while the second `startCheck` is called.
    await stand.fault({ path: CHECK_POOL_PATH, delayMs: 100, times: 1 });
    await Promise.all([c.startCheck(), c.startCheck()]);
    expect(paths().filter((p) => p === CHECK_POOL_PATH)).toHaveLength(1);
    expect(fake.seen.pages.map((p) => p.route)).toEqual(["/inventory/check/task/select"]);
    // the ledger's unfinished check, then the earlier ones still being counted
    expect((lastPage()?.args as { data: { id: unknown }[] }).data.map((d) => d.id)).toEqual([
      88001, 77004, 77008, 77012, 77016, 77020,
    ]);
    expect(fake.seen.overlay).toBe(0);
  });

  it("盘点 in a warehouse without unfinished checks opens a new one; a refusal opens nothing", async () => {
    Application.inventoryId = "330102";
    const c = await open();
    await c.startCheck();
    // the store grants no check right: the back end refuses
    expect([fake.seen.pages, fake.seen.toasts]).toEqual([[], ["暂无权限操作~"]]);
    // The same warehouse, now with an empty pool: an empty list leads to a new check, whereas
    // entries lead to the selection page.
    await stand.fault({ path: CHECK_POOL_PATH, body: { code: "10000", content: "", data: [] }, times: 1 });
    await c.startCheck();
    expect(fake.seen.pages).toEqual([{ route: "/inventory/check/add", args: undefined }]);
  });

  it("提需求 sets the catalogue's mode and opens it", async () => {
    const c = await open();
    c.send2Page();
    const list = readModel(InvProductListModel);
    // The mode travels in the shared list model, while the route's arguments carry only `mtype`.
    expect([list.listMode, list.stockCondition, list.queryParam]).toEqual([255, 5, ""]);
    expect(fake.seen.pages).toEqual([{ route: "/inventory/invProductList", args: { mtype: "newDemand" } }]);
  });

  it("takes a finished flow's notice while open and shows its bar a moment later", async () => {
    const c = await open();
    // The count covers the bars of the whole app, so the test compares with the count before the
    // notice, not with a fixed number.
    const before = flushBarsShown();
    expect(notifyConsolePage(new InventorySubmitSuccess("调拨单提交成功", 6, "", { id: 9 }))).toBe(true);
    // Accepted at once but not shown yet: the bar waits for `noticeDelayMs`, which `open` sets to
    // 20.
    expect(flushBarsShown()).toBe(before);
    await expect.poll(() => flushBarsShown()).toBe(before + 1);
    c.onClose();
    // The result tells whether an open console took the notice; after `onClose` there is none, and
    // the caller gets false.
    expect(notifyConsolePage(new InventorySubmitSuccess("调拨单提交成功", 6))).toBe(false);
  });
});

describe("the console's success bar and its figures when it shows again", () => {
  const success = () => new InventorySubmitSuccess("调拨单提交成功", 6, "", { id: 9 });
  // what the bars were given, their button's action among it
  const shownOptions: MessageOptions[] = [];
  beforeEach(() => {
    shownOptions.length = 0;
    // Bound before the spy takes its place. Looked up inside the mock instead, `Message.success`
    // would be the mock itself and call itself without end.
    const show = Message.success.bind(Message);
    // Records the options and still shows the real bar, so that `flushBarsShown` goes on counting.
    vi.spyOn(Message, "success").mockImplementation((text, options = {}) => {
      shownOptions.push(options);
      return show(text, options);
    });
  });
  // Takes the spy off again, so the next `beforeEach` binds the real function.
  afterEach(() => void vi.restoreAllMocks());

  // The number is how many pages the way out opens: the bar's button opens the document, while
  // being covered opens nothing itself.
  it.each([
    ["its 查看详情 > opens the document", () => shownOptions.at(-1)?.onTap?.(), 1],
    ["a page opens over the console", (c: InventoryConsolePageController) => c.onCovered(), 0],
  ])("the bar goes when %s", async (_what, leave, opened) => {
    const c = await open();
    const before = flushBarsShown();
    notifyConsolePage(success());
    await expect.poll(() => flushBarsShown()).toBe(before + 1);
    leave(c);
    await expect.poll(() => flushBarsShown()).toBe(before);
    expect(fake.seen.pages.length).toBe(opened);
  });

  it("a bar still to come is dropped when a page opens over the console first", async () => {
    const c = await open();
    // Only now, because `open` polls with real timers and would not get on with a stopped clock.
    vi.useFakeTimers();
    try {
      notifyConsolePage(success());
      c.onCovered();
      // Far beyond the delay of 20 ms, so a bar that was still planned would have come by now.
      vi.advanceTimersByTime(1000);
      expect(shownOptions).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("reloads the figures and the tasks quietly, without the loading state", async () => {
    const c = await open();
    await stand.fault({
      path: WORKBENCH_PATH,
      body: {
        code: "10000",
        content: "",
        data: {
          sumPriceText: "库存总金额",
          sumPrice: 100,
          sumTypeText: "库存品类",
          sumType: 2,
          numberText: "库存数量",
          number: 616,
        },
      },
      times: 1,
    });
    await stand.fault({
      path: TASK_LIST_PAGE_PATH,
      body: { code: "10000", content: "", data: { total: 0, records: [] } },
      times: 1,
    });
    const readiness: boolean[] = [];
    // An autorun runs once at the start, which gives the single `true`. A loading state in between
    // would add entries, such as true, false, true.
    const stop = autorun(() => void readiness.push(c.isReady));
    await c.onShownAgain();
    stop();
    expect([c.figures?.[2], c.total, c.records, readiness]).toEqual([
      { label: "库存数量", value: "616" },
      0,
      [],
      [true],
    ]);
  });
});

describe("the console's calls asked when 进销存 is tapped", () => {
  const sent = (path: string) => stand.calls.filter((c) => c.path === path);
  const counts = () => [WORKBENCH_PATH, TASK_LIST_PAGE_PATH, IS_INIT_STOCK_PATH].map((p) => sent(p).length);
  beforeEach(() => {
    // The answers asked ahead live outside the models, so disposing the models does not clear
    // them; each kind is dropped by hand.
    for (const a of [workbenchAhead, tasksAhead, initStockAhead]) a.drop();
    Access.dropAhead();
    WarehouseLoader.dropPrefetched();
    runInAction(
      () => (env.controller.loginWapBean = LoginWapBean.fromJson({ userId: "10086", agencyId: "3301" })),
    );
  });

  /** The mine tab shown (the list and the rights asked ahead), then "进销存" tapped. */
  async function tapped() {
    Application.inventoryId = "330101";
    // The order matters: `askConsoleOpening` sends nothing unless the list and the rights have
    // been asked ahead, as the last test shows.
    WarehouseLoader.prefetch();
    askConsoleAhead();
    await askConsoleOpening();
    // each on its way before the console is drawn
    await expect.poll(counts).toEqual([1, 1, 1]);
  }

  it("are taken by the console's first load, each sent once, the tasks as the console asks them", async () => {
    await tapped();
    const c = await open();
    expect([c.figures, c.records.length > 0, c.failure]).toEqual([expect.any(Array), true, null]);
    // Still one of each, the rights included: the first load took the waiting answers instead of
    // sending its own requests.
    expect([...counts(), sent(ACCESS_AUTH_PATH).length]).toEqual([1, 1, 1, 1]);
    expect(sent(TASK_LIST_PAGE_PATH)[0].body).toMatchObject({
      pageNum: 0,
      pageSize: 4,
      inventoryId: "330101",
    });
    // a refresh asks again
    await c.onRefresh();
    // An answer asked ahead serves one load; the refresh sends all three again.
    expect(counts()).toEqual([2, 2, 2]);
  });

  it("are not used once another warehouse is the current one", async () => {
    await tapped();
    // Changed after the tap, so the waiting answers belong to 330101 while the console opens on
    // the store.
    Application.inventoryId = String(IMPLANT_STORE.inventoryId);
    const c = await open();
    expect(c.failure).toBeNull();
    // The rights request carries the id in its query and the task request in its body, so one
    // reader has to look in both.
    const asked = (path: string) =>
      sent(path).map((x) => x.query.inventoryId ?? (x.body as { inventoryId: string }).inventoryId);
    // The first id of each pair is the request sent ahead, the second the console's own for the
    // store.
    expect([asked(TASK_LIST_PAGE_PATH), asked(ACCESS_AUTH_PATH)]).toEqual([
      ["330101", "330102"],
      ["330101", "330102"],
    ]);
  });

  it("ask nothing when the list and the rights were not asked ahead", async () => {
    Application.inventoryId = "330101";
    await askConsoleOpening();
    // `peek` gives null where nothing was asked ahead, so the console will send its own requests.
    expect([workbenchAhead.peek("330101"), initStockAhead.peek(INIT_STOCK_KEY)]).toEqual([null, null]);
  });
});
