/*
 * Checks workpieceEntryOptions in two ways: alone, by looking at what it makes of the route's
 * arguments, and as the configuration of EntryOnlineDetailController, by running a receipt through
 * to the route change. opened() fetches the box, wraps it in the options and starts the controller
 * over a real model with fake surroundings. The tests choose lines, complete the receipt and play
 * the finishing sheet's success through the recorded openConfirm call. Model, navigator and
 * recorders are renewed before each test, and the controller takes hold of them inside opened().
 */
import { beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { type EntryOnlineProduct } from "../../data/inventory/entry_online";
import { EntryOnlineModel } from "../../data/inventory/entry_online_model";
import { EntryOnlineRepo } from "../../data/inventory/entry_online_repo";
import type { ConfirmOptions } from "../../components/ui/dialog/modal";
import type { ConfirmOnlineProps } from "../../components/inventory/online_entry/confirm_online_controller";
import {
  EntryOnlineDetailController,
  type EntryOnlineDetailDeps,
} from "../../components/inventory/online_entry/entry_online_detail_controller";
import type { PageRoute } from "../../routers/navigator";
import { workpieceEntryOptions } from "./entry_detail_options";

// Receiving the workpiece box BX202606190032-01 of the stand-in (three lines of one piece each,
// one batch each) as the packing list hands it over.

signedInStandIn();
const repo = new EntryOnlineRepo();
const PAGE = "/inventory/machinedPartsEntryDetail";
const LIST = "/myorder/PackingList";

/** A navigator over route names, as far as the page uses one. */
class FakeNavigator {
  stack: PageRoute[];
  private key = 0;
  constructor(names: string[]) {
    this.stack = names.map((name) => this.route(name, null));
  }
  /**
   * Builds a new object with its own key at each call, so entries that share a name can still be
   * told apart.
   */
  private route(name: string, args: unknown): PageRoute {
    return { name, arguments: args, key: this.key++, resolve: () => undefined };
  }
  push = async <T>(name: string, args?: unknown): Promise<T | undefined> => {
    this.stack.push(this.route(name, args ?? null));
    return undefined;
  };
  pop = () => this.stack.length > 1 && this.stack.pop() !== undefined;
  popUntil = (p: (r: PageRoute) => boolean) => {
    // Keeps at least one route, so a predicate that matches nothing ends at the bottom of the
    // stack instead of emptying it.
    while (this.stack.length > 1 && !p(this.stack[this.stack.length - 1])) this.stack.pop();
  };
  replace = async <T>(name: string, args?: unknown): Promise<T | undefined> => {
    this.stack[this.stack.length - 1] = this.route(name, args ?? null);
    return undefined;
  };
  get names() {
    return this.stack.map((r) => r.name);
  }
}

let confirms: ConfirmOptions[];
let openConfirm: Mock<NonNullable<EntryOnlineDetailDeps["openConfirm"]>>;
let model: EntryOnlineModel;
let nav: FakeNavigator;

beforeEach(() => {
  confirms = [];
  // Resolves without reporting success; the tests trigger that themselves through the recorded
  // props.
  openConfirm = vi.fn(async () => undefined);
  model = new EntryOnlineModel();
  nav = new FakeNavigator(["/index", LIST, PAGE]);
});

async function opened() {
  const answer = await repo.boxData("BX202606190032-01");
  if (!answer.ok) throw new Error(answer.message);
  const c = new EntryOnlineDetailController(workpieceEntryOptions({ data: answer.value, status: 0 }), {
    model,
    toast: () => undefined,
    loading: { show: () => undefined, close: () => undefined },
    // Keeps the question and leaves it unanswered, so a test can check that no sheet has opened
    // yet before it calls onOk.
    confirm: async (o) => void confirms.push(o),
    navigator: nav,
    openConfirm,
    openPanel: async () => undefined,
    applyPostSale: () => undefined,
    requestInventoryContract: () => undefined,
  });
  // Run before the controller is handed out, since the tests read its entry right away and lines()
  // asserts that it is not null.
  c.onInit();
  return c;
}

const lines = (c: EntryOnlineDetailController): EntryOnlineProduct[] => c.entry!.boxDetailInfos;
/**
 * The sheet takes one props object, so the first argument of a call holds the success handler, the
 * products and the workpiece flag together.
 */
const sheet = (call = 0): ConfirmOnlineProps => openConfirm.mock.calls[call][0];

describe("the route's arguments", () => {
  it.each<[string, unknown, number | null, boolean]>([
    ["the box and the packing list's status", { data: { doxCode: "BX1", status: 2 }, status: 0 }, 0, true],
    ["no arguments at all", undefined, null, false],
    ["a box that does not read", { data: { status: "2" }, status: 1 }, 1, false],
  ])("%s", (_, args, status, box) => {
    const o = workpieceEntryOptions(args);
    // The status is the opener's, not the box's: in the first case the box carries 2 and the
    // opener 0, and 0 is expected. In the third the box is rejected for its text status "2", yet
    // the opener's 1 is kept.
    expect(o.status).toBe(status);
    expect(o.openingBox() !== null).toBe(box);
    expect(o).toMatchObject({ chooseOnlyWhileWaiting: true, oneSheetAtATime: true, adds: false });
  });

  it("each call reads the box afresh", () => {
    const o = workpieceEntryOptions({ data: { doxCode: "BX1", status: 2 } });
    // Two calls must give two objects, so changes made to one opened box cannot show up in the
    // next.
    expect(o.openingBox()).not.toBe(o.openingBox());
  });
});

describe("two of three lines into a workpiece in-order", () => {
  it("asks first, opens the workpiece sheet with those lines, then the in-order in the list's place", async () => {
    const c = await opened();
    const [first, , third] = lines(c);
    await c.check(first);
    await c.check(third);
    // The ids stand in the order of the taps, with the untouched middle line absent.
    expect(model.selectedIds).toEqual([first.matId, third.matId]);
    expect(c.allChecked).toBe(false);
    await c.complete();
    expect(confirms).toHaveLength(1);
    expect(confirms[0]).toMatchObject({ content: "您选择部分验收，是否确定？", cancelText: "返回查看" });
    expect(openConfirm).not.toHaveBeenCalled();
    confirms[0].onOk!();
    // toEqual also fails on an extra defined property, so this fixes the complete set of props and
    // not just the flag.
    expect(sheet()).toEqual({
      onConfirmSuccess: expect.any(Function),
      products: [first.matId, third.matId],
      isMachinedParts: true,
    });
    sheet().onConfirmSuccess!("57");
    // The list and the page above it are both gone: the in-order stands where the list was, so
    // going back leads to /index.
    expect(nav.names).toEqual(["/index", "/inventory/detailIn"]);
    expect(nav.stack[1].arguments).toEqual({ inventoryInId: 57 });
  });

  it("every open line chosen: the sheet at once", async () => {
    const c = await opened();
    await c.toggleAll();
    expect(c.allChecked).toBe(true);
    expect(lines(c).map((p) => p.checkNum)).toEqual([1, 1, 1]);
    await c.complete();
    expect(confirms).toEqual([]);
    expect(openConfirm).toHaveBeenCalledTimes(1);
    // The second call finds everything chosen and clears it, counts included.
    await c.toggleAll();
    expect(model.selectedIds).toEqual([]);
    expect(lines(c).map((p) => p.checkNum)).toEqual([0, 0, 0]);
  });

  it.each<[string, string[], string, string[], unknown]>([
    [
      "the nearest packing list is replaced",
      ["/index", LIST, "/x", LIST, PAGE],
      "8",
      ["/index", LIST, "/x", "/inventory/detailIn"],
      { inventoryInId: 8 },
    ],
    [
      "without a list below, this page is replaced",
      ["/index", PAGE],
      "8",
      ["/index", "/inventory/detailIn"],
      { inventoryInId: 8 },
    ],
    ["an answer without a usable id: back to the list", ["/index", LIST, PAGE], "", ["/index", LIST], null],
    ["an unusable id and no list: this page closes", ["/index", "/x", PAGE], "x1", ["/index", "/x"], null],
  ])("%s", async (_, stack, id, after, args) => {
    // Set before opened(), which hands the current nav to the controller; replacing it later would
    // leave the controller on the old stack.
    nav = new FakeNavigator(stack);
    const c = await opened();
    await c.toggleAll();
    await c.complete();
    // Neither "" nor "x1" gives a usable id, so those cases open no in-order and end one step
    // back. "8" is passed on as the number 8.
    sheet().onConfirmSuccess!(id);
    expect(nav.names).toEqual(after);
    expect(nav.stack[nav.stack.length - 1].arguments).toEqual(args);
  });
});
