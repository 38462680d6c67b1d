import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { authOf } from "../../../server/fixtures/auth";
import { Address } from "../../net/address";
import { Request } from "../../net/request";
import { Store, defaultBox } from "../../utils/kv_box";
import {
  InventoryLauncherController,
  NO_INVENTORY_NAME,
  type WebPageRequest,
} from "./inventory_launcher_controller";
import { LauncherPaths } from "./inventory_launcher_repo";
import { chinaMoment } from "../../utils/china_time";
import { appNavigator } from "../../routers/navigator";
import { moduleCells } from "./module_grid";

let stand: RunningStandIn;
/**
 * Each test or its beforeEach must assign this, because the shared afterEach disposes it
 * unconditionally.
 */
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

/** Signs the clinic token in to the clinic 3302, which still uses the older inventory. */
async function signedInToBeijing(): Promise<void> {
  env = await setUpUser({ token: CLINIC_TOKEN });
  authOf(stand.standIn.world()).tokenOrgs.set(CLINIC_TOKEN, 3302);
}

/**
 * Builds a controller with fixed rights, a silent loading indicator and an opener that only
 * records, so no page is pushed. The store wraps the shared defaultBox, so several launchers in
 * one test see the same stored values.
 */
function launcher(now = chinaMoment(2026, 12, 27, 9, 0)) {
  const opened: WebPageRequest[] = [];
  const c = new InventoryLauncherController({
    store: new Store(defaultBox),
    now: () => now,
    accessCodes: () => ["INVENTORY_CHECK_IN"],
    openWebPage: (p) => opened.push(p),
    loading: { show: () => {}, close: () => {} },
  });
  return { c, opened };
}

const figures = (c: InventoryLauncherController) => ({
  id: c.currentInventoryId,
  name: c.currentInventoryName,
  sku: c.stockSKUTotal,
  price: c.stockTotalPrice,
  inToday: c.todayCheckInTotal,
  outToday: c.todayCheckOutTotal,
});

const callsOf = (path: string) => stand.calls.filter((x) => x.path === path);

describe("the older inventory home against the stand-in", () => {
  beforeEach(signedInToBeijing);

  it("opens on the first inventory with its figures, the shortage and the expiry-warning counts", async () => {
    const { c } = launcher();
    const opening = c.open();
    // Checked before the await: loadData sets the cells synchronously, after starting the
    // inventory request and before its first await, so they do not depend on the answer.
    expect(c.cells.map((m) => m.name)).toEqual(["采购入库", "加工件入库"]);
    await opening;
    expect([c.gapCount, c.earlyWarningCount]).toEqual(["7", "4"]);
    expect(figures(c)).toEqual({
      id: "6601",
      name: "门诊部总库",
      sku: "326",
      price: 128650.5,
      inToday: "12",
      outToday: "5",
    });
    expect(c.inventories.map((i) => i.name)).toEqual(["门诊部总库", "种植 & 修复 库"]);
    expect([c.loaded, c.showsApplyCard]).toEqual([true, false]);
    expect(callsOf(LauncherPaths.stock).map((x) => x.query)).toEqual([{ inventoryId: "6601" }]);
    expect(callsOf(LauncherPaths.gap)[0].query).toEqual({
      page: "0",
      length: "1",
      admittanceCheck: "ALL",
      implantStatus: "ALL",
    });
  });

  // the inventory chosen before the confirmation → what the reload shows
  it.each([
    ["the second inventory", "6602"],
    ["an inventory the list no longer holds", "9999"],
  ])("a reload after choosing %s takes the first inventory again", async (_name, chosen) => {
    const { c, opened } = launcher();
    await c.open();
    c.choose(chosen);
    // choose sets the id without looking it up in the list or requesting figures, so even 9999 is
    // taken until the reload answers.
    expect(c.currentInventoryId).toBe(chosen);
    await c.loadData();
    expect(figures(c)).toEqual({
      id: "6601",
      name: "门诊部总库",
      sku: "326",
      price: 128650.5,
      inToday: "12",
      outToday: "5",
    });
    expect(callsOf(LauncherPaths.stock).map((x) => x.query.inventoryId)).toEqual(["6601", "6601"]);
    c.openSkuOverview();
    const address = new URL(opened[0].address);
    expect(address.origin + address.pathname).toBe(`${Address.DOMAIN}/inventory/InventoryOverview/6601`);
    expect([...address.searchParams]).toEqual([["inventoryName", "门诊部总库"]]);
  });

  it("the stock overview's address carries the first inventory's name as it is written", async () => {
    await stand.fault({
      path: LauncherPaths.inventories,
      body: [
        { id: 6602, name: "种植 & 修复 库" },
        { id: 6601, name: "门诊部总库" },
      ],
    });
    const { c, opened } = launcher();
    await c.loadData();
    expect(figures(c)).toMatchObject({ id: "6602", sku: "118" });
    c.openSkuOverview();
    const address = new URL(opened[0].address);
    expect(address.origin + address.pathname).toBe(`${Address.DOMAIN}/inventory/InventoryOverview/6602`);
    // The name holds an ampersand and spaces. Unencoded, the & would end the value and begin a
    // second parameter; comparing the whole parameter list shows that the name comes back in one
    // piece.
    expect([...address.searchParams]).toEqual([["inventoryName", "种植 & 修复 库"]]);
  });

  it("only the newest stock answer applies", async () => {
    const { c } = launcher();
    await stand.fault({ path: LauncherPaths.stock, body: { stockSKUTotal: 999 }, times: 1 });
    // Holds the first stock request back until a second load has finished. Waiting for arrived
    // makes sure the first load has already taken the lower stockSeq; released late, its 999 fails
    // the sequence check and 326 stays.
    const older = stand.hold(LauncherPaths.stock);
    const first = c.loadData();
    await older.arrived;
    await c.loadData();
    expect(c.stockSKUTotal).toBe("326");
    await older.release();
    // The older load must run to its end before the last check, or its late answer might not have
    // been handled yet.
    await first;
    expect(figures(c)).toMatchObject({ id: "6601", sku: "326", price: 128650.5 });
  });

  it("an empty inventory answer shows the user's applications", async () => {
    const { c } = launcher();
    // An empty body counts as having no inventories, which leads to the apply counts and skips the
    // stock call. An empty list is another case: loadData then just closes the loading indicator
    // and returns.
    await stand.fault({ path: LauncherPaths.inventories, text: "", contentType: "application/json" });
    await c.loadData();
    expect([c.showsApplyCard, c.monthApply, c.dayApply]).toEqual([true, "18", "2"]);
    expect([c.currentInventoryName, c.skuAddress]).toEqual([NO_INVENTORY_NAME, null]);
    expect(callsOf(LauncherPaths.stock)).toHaveLength(0);
  });

  const failures: [string, string, Parameters<RunningStandIn["fault"]>[0]][] = [
    ["a server error", "earlyWarningCount", { path: LauncherPaths.earlyWarning, status: 500 }],
    ["a cut connection", "earlyWarningCount", { path: LauncherPaths.earlyWarning, reset: true }],
    [
      "an error map instead of the count",
      "earlyWarningCount",
      { path: LauncherPaths.earlyWarning, body: { code: "500", msg: "服务异常" } },
    ],
    ["a cut connection", "gapCount", { path: LauncherPaths.gap, reset: true }],
    [
      "an error map instead of the page",
      "gapCount",
      { path: LauncherPaths.gap, body: { code: "500", msg: "服务异常" } },
    ],
    [
      "a total that is no count",
      "gapCount",
      { path: LauncherPaths.gap, body: { totalCount: { code: -10000 } } },
    ],
  ];
  it.each(failures)('%s shows %s as "-"', async (_name, field, fault) => {
    const { c } = launcher();
    await stand.fault(fault);
    await c.open();
    // A single request shows that a failed count is not asked for again. The stock figures load
    // side by side with it and keep their value.
    expect(callsOf(fault.path)).toHaveLength(1);
    expect(c.stockSKUTotal).toBe("326");
    expect(c[field as "gapCount" | "earlyWarningCount"]).toBe("-");
  });

  it('a failed stock call shows "-" figures, never the text of the error map', async () => {
    const { c } = launcher();
    await stand.fault({ path: LauncherPaths.stock, body: { code: "404", msg: "仓库不存在" } });
    await c.loadData();
    // Id and name are set before the stock call, so they survive its failure. The price becomes
    // null rather than 0, which would read as a real stock value.
    expect(figures(c)).toEqual({
      id: "6601",
      name: "门诊部总库",
      sku: "-",
      price: null,
      inToday: "-",
      outToday: "-",
    });
  });

  it("answers after the page closed change nothing", async () => {
    const { c } = launcher();
    await stand.fault({ path: LauncherPaths.inventories, delayMs: 200, times: 1 });
    const load = c.loadData();
    // The page closes while the inventory answer is still delayed. loadData checks closed right
    // after its await and returns, so the starting figures stay.
    c.onClose();
    await load;
    expect(figures(c)).toEqual({
      id: null,
      name: NO_INVENTORY_NAME,
      sku: "0",
      price: 0,
      inToday: "0",
      outToday: "0",
    });
  });
});

describe("without a login", () => {
  it("the service refuses (705): the home keeps its first figures and has no inventory", async () => {
    env = await setUpUser();
    const { c } = launcher();
    await c.loadData();
    // The figures stay at "0" instead of turning to "-", because a failed inventory list ends the
    // load before the stock is asked for; the dashes come from a failed stock call.
    expect(figures(c)).toEqual({
      id: null,
      name: NO_INVENTORY_NAME,
      sku: "0",
      price: 0,
      inToday: "0",
      outToday: "0",
    });
    expect([c.loaded, c.skuAddress]).toEqual([false, null]);
  });
});

describe("the upgrade notice", () => {
  beforeEach(async () => {
    env = await setUpUser();
  });

  it("shows once a day: the first opening of a day, again the next day", () => {
    // Each call builds a new controller, so the day is remembered in the shared store alone.
    // takeUpgradeNotice stores the date as it answers: the 27th at 9:00 is due, 23:00 that day is
    // not, and hour 0 of the 28th is due again.
    const day = (d: number, h = 9) => launcher(chinaMoment(2026, 12, d, h, 0)).c;
    expect(day(27).takeUpgradeNotice()).toBe(true);
    expect(day(27, 23).takeUpgradeNotice()).toBe(false);
    expect(defaultBox.read("oldInventoryMentionDate")).toBe("2026-12-27");
    expect(day(28, 0).takeUpgradeNotice()).toBe(true);
    expect(day(28).takeUpgradeNotice()).toBe(false);
  });

  it("an empty stored date counts as never shown", () => {
    defaultBox.write("oldInventoryMentionDate", "");
    // The notice is held back only by a stored, non-empty string equal to today's marker.
    expect(launcher().c.takeUpgradeNotice()).toBe(true);
  });
});

describe("the mall pages it opens", () => {
  beforeEach(async () => {
    env = await setUpUser();
  });

  // what is tapped → the web view's address and title; its own bar is hidden for every one
  it.each<[string, (c: InventoryLauncherController) => void, string, string]>([
    ["a module cell", (c) => c.openModule(moduleCells(["INVENTORY_CHECK"])[0]), "/inventory/ScanStock", ""],
    ["the charts", (c) => c.openPage("/inventory/charts"), "/inventory/charts", ""],
    [
      "the expiry warnings",
      (c) => c.openPage("/MaterielManage/AdvanceWarning", "进销存"),
      "/MaterielManage/AdvanceWarning",
      "进销存",
    ],
  ])("%s opens in the web view without its title bar", (_name, tap, path, title) => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    try {
      // No openWebPage is passed, so the default opener runs and reaches the spied navigator. It
      // turns an absent title into an empty string, as the first two cases expect.
      tap(new InventoryLauncherController({ store: new Store(defaultBox), accessCodes: () => [] }));
      expect(push.mock.calls).toEqual([
        ["/webview", { initialUrl: Address.DOMAIN + path, title, showTitle: false }],
      ]);
    } finally {
      push.mockRestore();
    }
  });
});
