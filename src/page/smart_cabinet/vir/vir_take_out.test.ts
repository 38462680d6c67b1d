import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { when } from "mobx";
import { put, reset as resetRegistry } from "../../../utils/registry";
import { RecordingUi } from "../../../utils/ui_hooks";
import type { VirBean } from "../../../model/virtual_warehouse";
import { appNavigator } from "../../../routers/navigator";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { ITEM_PAGE, OUT_CHECK } from "../smart_cabinet_repo";
import { ActionType } from "./action_type";
import { VirActionResultController } from "./vir_action_result_controller";
import { VirConfirmListController, type VirConfirmListArg } from "./vir_confirm_list_controller";
import { VirHomeController } from "./vir_home_controller";
import { VirPendingListController } from "./vir_pending_list_controller";

// Taking several items out of the virtual cabinet 51002 (14 items waiting, 10 a page) against
// the stand-in: the pending list's pages and ticks, the hand-over to the confirm list, the
// take-out itself and where the result page leads.

const s = signedInStandIn();
let ui: RecordingUi;
let uninstall: () => void;

const bodies = (path: string) => s.stand.calls.filter((c) => c.path === path).map((c) => c.body);
const names = (items: readonly VirBean[]) => items.map((i) => i.serialNo);

function openHome(box = "51002"): void {
  const home = new VirHomeController({ arg: box, userId: () => null });
  home.onInit();
  put(home);
}

/**
 * Runs onInit, then onReady, and waits until the list has settled. Without an open home it settles
 * too, with an empty list and no request.
 */
async function openPending(): Promise<VirPendingListController> {
  const c = new VirPendingListController();
  c.onInit();
  c.onReady();
  await when(() => c.settled);
  return c;
}

/**
 * when() resolves at once if its condition already holds, so this relies on the act unsettling the
 * list before it returns; otherwise the test would go on with the old rows.
 */
async function settle(c: VirPendingListController, act: () => void): Promise<void> {
  act();
  await when(() => c.settled);
}

beforeEach(() => {
  ui = new RecordingUi();
  uninstall = ui.install();
  appNavigator.removeAll();
});

afterEach(() => {
  resetRegistry();
  appNavigator.removeAll();
  uninstall();
});

describe("the pending list", () => {
  // The cabinet's 14 items make one full page of 10, with more to come, and a second of 4, which
  // sets noMore. Both searches send pageNo 1 again, and null takes the search text away.
  it("pages by 10 with the open cabinet's box; a search reloads from page 1", async () => {
    openHome();
    const c = await openPending();
    expect([c.list.length, c.noMore]).toEqual([10, false]);
    await c.onLoad();
    expect([c.list.length, c.noMore]).toEqual([14, true]);
    await settle(c, () => c.onSearch("瓷块"));
    expect(names(c.list)).toEqual([
      "VC51002-0001",
      "VC51002-0002",
      "VC51002-0006",
      "VC51002-0013",
      "VC51002-0014",
    ]);
    await settle(c, () => c.onSearch(null));
    expect(bodies(ITEM_PAGE)).toEqual([
      { boxId: "51002", searchStr: null, pageNo: 1, pageSize: 10 },
      { boxId: "51002", searchStr: null, pageNo: 2, pageSize: 10 },
      { boxId: "51002", searchStr: "瓷块", pageNo: 1, pageSize: 10 },
      { boxId: "51002", searchStr: null, pageNo: 1, pageSize: 10 },
    ]);
  });

  it("a search made while a page loads is applied after it, and its answer is the one shown", async () => {
    openHome();
    const c = new VirPendingListController();
    // The hold has to be in place before the controller starts, or the first page could be
    // answered before the search is made.
    const first = s.stand.hold(ITEM_PAGE);
    c.onInit();
    c.onReady();
    await first.arrived;
    c.onSearch("RelyX");
    await first.release();
    // Settled alone could already hold after the first answer; asking for two requests as well
    // makes the wait reach the search's own.
    await when(() => c.settled && bodies(ITEM_PAGE).length === 2);
    await when(() => c.settled);
    expect(names(c.list)).toEqual(["VC51002-0010"]);
  });

  it("without an open cabinet nothing is asked", async () => {
    const c = await openPending();
    expect([c.list, bodies(ITEM_PAGE)]).toEqual([[], []]);
  });

  // Toggling undoes itself: 0001 toggled twice drops out and leaves 0002. In the search row 0003
  // does not match the text, so it is missing from the reloaded list and goes after 0001 and 0002,
  // though it was ticked first.
  describe("the hand-over to the confirm list", () => {
    // page 1: VC51002-0001 … 0010
    it.each<[string, string[], string | null, string[]]>([
      ["in list order, not in the order of ticking", ["0004", "0001"], null, ["0001", "0004"]],
      [
        "ticks hidden by a search still go, after the loaded ones",
        ["0003", "0001", "0002"],
        "瓷块",
        ["0001", "0002", "0003"],
      ],
      ["unticked twice is not ticked", ["0001", "0001", "0002"], null, ["0002"]],
    ])("%s", async (_, ticks, search, handed) => {
      openHome();
      const c = await openPending();
      for (const t of ticks) c.toggleSelected(c.list.find((i) => i.serialNo === `VC51002-${t}`)!);
      if (search) await settle(c, () => c.onSearch(search));
      expect(c.count).toBe(handed.length);
      // Not awaited, because onSubmit finishes after the confirm list has closed, and here that
      // page stays open.
      void c.onSubmit();
      expect(appNavigator.stack.map((r) => r.name)).toEqual(["/vir_confirm_list"]);
      const arg = appNavigator.stack[0].arguments as VirConfirmListArg;
      expect(names(arg.list)).toEqual(handed.map((h) => `VC51002-${h}`));
    });

    it("with nothing ticked: 请选择物料 and nothing opens", async () => {
      openHome();
      const c = await openPending();
      await c.onSubmit();
      expect(ui.toasts).toEqual(["请选择物料"]);
      expect(appNavigator.stack).toEqual([]);
    });

    it("a closed confirm list reloads the list; what was taken is unticked, the rest stays", async () => {
      openHome();
      const c = await openPending();
      c.toggleSelected(c.list[0]);
      c.toggleSelected(c.list[1]);
      // The pending list's own route takes index 0, so the confirm list opened by onSubmit lies at
      // index 1 and pop() closes just that one.
      void appNavigator.push("/vir_pending_list");
      const submitted = c.onSubmit();
      const arg = appNavigator.stack[1].arguments as VirConfirmListArg;
      arg.onTaken?.([arg.list[0]]);
      appNavigator.pop();
      await submitted;
      await when(() => c.settled && bodies(ITEM_PAGE).length === 2);
      expect(c.count).toBe(1);
      expect(c.selected(arg.list[1])).toBe(true);
    });
  });
});

describe("the take-out of the confirm list", () => {
  // Takes rows from the first page of 10, so serials up to 0010 can be found; a later one would
  // give undefined behind the non-null assertion.
  async function pendingItems(...serials: string[]): Promise<VirBean[]> {
    const c = await openPending();
    return serials.map((sn) => c.list.find((i) => i.serialNo === sn)!);
  }

  function confirm(list: VirBean[], onTaken?: (t: readonly VirBean[]) => void) {
    const c = new VirConfirmListController({ arg: { list, onTaken } });
    c.onInit();
    return c;
  }

  it("sends the codes with the first item's box once, then opens the take-out's result", async () => {
    openHome();
    const items = await pendingItems("VC51002-0004", "VC51002-0001");
    const taken: (string | null)[] = [];
    const c = confirm(items, (t) => taken.push(...names(t)));
    // Holding the answer lets the test see busy and call onSubmit again while the first call runs;
    // the single recorded body shows that the second was dropped. The codes keep the order of the
    // list handed over, F104 before F101.
    const held = s.stand.hold(OUT_CHECK);
    const first = c.onSubmit();
    await held.arrived;
    expect(c.busy).toBe(true);
    await c.onSubmit();
    await held.release();
    await first;
    expect(bodies(OUT_CHECK)).toEqual([
      { boxId: "51002", rfIdList: ["E2801170200001A0B1C2F104", "E2801170200001A0B1C2F101"] },
    ]);
    expect(taken).toEqual(["VC51002-0004", "VC51002-0001"]);
    expect(appNavigator.stack.map((r) => [r.name, r.arguments])).toEqual([
      ["/vir_used_success", { actionType: ActionType.take, count: 2 }],
    ]);
    expect(c.busy).toBe(false);
  });

  it("a refusal says the back end's message and keeps the list", async () => {
    openHome();
    const items = await pendingItems("VC51002-0002");
    const c = confirm([...items, { ...items[0], rfId: "E2801170200001A0B1C2F115" } as VirBean]);
    await c.onSubmit();
    expect(ui.toasts).toEqual(["RFID E2801170200001A0B1C2F115 已取出，不能重复取用"]);
    expect([c.list.length, appNavigator.stack.length]).toEqual([2, 0]);
  });

  it("an item without its cabinet goes with the open home's box", async () => {
    openHome();
    const [item] = await pendingItems("VC51002-0003");
    const c = confirm([{ ...item, currentBoxId: null } as VirBean]);
    await c.onSubmit();
    expect(bodies(OUT_CHECK)).toEqual([{ boxId: "51002", rfIdList: ["E2801170200001A0B1C2F103"] }]);
  });

  // The "unboxed" row builds its item by hand, since pendingItems needs an open home to find any
  // rows and this case must run without one.
  it.each<[string, boolean, VirBean[] | "unboxed", string]>([
    ["no items", true, [], "请选择物料"],
    ["no box anywhere", false, "unboxed", "未识别到柜子编号，请重新扫码"],
  ])("with %s nothing is sent", async (_, home, list, toast) => {
    if (home) openHome();
    const c = confirm(
      list === "unboxed" ? [{ rfId: "E2801170200001A0B1C2F103", currentBoxId: null } as VirBean] : list,
    );
    await c.onSubmit();
    expect([bodies(OUT_CHECK), ui.toasts]).toEqual([[], [toast]]);
  });
});

describe("the result page's 返回首页", () => {
  it.each([
    [
      "closes everything above the virtual-cabinet home",
      ["/vir_home", "/vir_pending_list", "/vir_confirm_list"],
      ["/index", "/vir_home"],
    ],
    [
      "without one, goes back to the open smart-cabinet home",
      ["/smart_cabinet", "/cabinet_stock_list"],
      ["/index", "/smart_cabinet"],
    ],
    [
      "without either, opens the smart-cabinet home above the first page",
      ["/cabinet_stock_list"],
      ["/index", "/smart_cabinet"],
    ],
  ])("%s", (_, below, after) => {
    // Each stack is /index, the row's pages, then the result page. With /vir_home below, what lies
    // above it goes; with neither home, the stock list goes too and /smart_cabinet opens directly
    // above /index.
    for (const name of ["/index", ...below, "/vir_used_success"]) void appNavigator.push(name);
    new VirActionResultController({ arg: { actionType: ActionType.take, count: 1 } }).backHome();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(after);
  });

  // Each field is read by itself: an unknown action becomes a take-out while its count of 3 is
  // kept, and a count that is -1 or missing becomes 0.
  it.each<[unknown, { actionType: ActionType; count: number }]>([
    [
      { actionType: ActionType.restitution, count: 2 },
      { actionType: ActionType.restitution, count: 2 },
    ],
    [
      { actionType: "restitution", count: 3 },
      { actionType: ActionType.take, count: 3 },
    ],
    [{ count: -1 }, { actionType: ActionType.take, count: 0 }],
    [null, { actionType: ActionType.take, count: 0 }],
  ])("the argument %j reads as %j", (arg, expected) => {
    expect(new VirActionResultController({ arg }).arg).toEqual(expected);
  });
});
