import { beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { EntryOnlineModel, type EntryOnlineProduct } from "../../data/inventory/entry_online";
import { EntryOnlineRepo } from "../../data/inventory/entry_online_repo";
import { ok, type Result } from "../../net/answer";
import type { ConfirmOptions } from "../../components/ui/dialog/modal";
import type { OnlineSuccess } from "../../components/inventory/online_entry/confirm_online_controller";
import type { PostSaleWrapper } from "../../model/post_sale";
import type { PageRoute } from "../../routers/navigator";
import { MachinedPartsEntryController, type EntryDetailDeps } from "./entry_detail_controller";

// Receiving the workpiece box BX202606200015-04 of the stand-in (three lines of one piece each,
// one batch each) as the packing list hands it over.

signedInStandIn();
const repo = new EntryOnlineRepo();
const PAGE = "/inventory/machinedPartsEntryDetail";
const LIST = "/myorder/PackingList";

/** A navigator over route names, as far as the page uses one. */
class FakeNavigator {
  stack: PageRoute[];
  /**
   * Gives each route its own key, so two entries with the same name stay distinct.
   */
  private key = 0;
  constructor(names: string[]) {
    this.stack = names.map((name) => this.route(name, null));
  }
  private route(name: string, args: unknown): PageRoute {
    return { name, arguments: args, key: this.key++, resolve: () => undefined };
  }
  push = async <T>(name: string, args?: unknown): Promise<T | undefined> => {
    this.stack.push(this.route(name, args ?? null));
    return undefined;
  };
  /**
   * The bottom route stays: with one entry left this returns false and removes nothing.
   */
  pop = () => this.stack.length > 1 && this.stack.pop() !== undefined;
  popUntil = (p: (r: PageRoute) => boolean) => {
    // The predicate gets the route object itself, which lets the controller stop at one particular
    // entry by identity even when its name occurs twice. Without a match the loop ends at the
    // bottom route.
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

const refused = (message: string): Result<never> => ({ ok: false, kind: "server", message, code: "500" });

let toasts: string[];
let confirms: ConfirmOptions[];
let openConfirm: Mock<NonNullable<EntryDetailDeps["openConfirm"]>>;
let applied: PostSaleWrapper[];
let model: EntryOnlineModel;
let nav: FakeNavigator;

beforeEach(() => {
  toasts = [];
  confirms = [];
  applied = [];
  // A new mock for each test, so mock.calls[0] is that test's own first call. It resolves at once,
  // as if the sheet had closed without a success.
  openConfirm = vi.fn(async () => undefined);
  model = new EntryOnlineModel();
  nav = new FakeNavigator(["/index", LIST, PAGE]);
});

async function opened(more: { data?: Record<string, unknown>; deps?: EntryDetailDeps } = {}) {
  let data = more.data;
  if (!data) {
    const answer = await repo.boxData("BX202606200015-04");
    if (!answer.ok) throw new Error(answer.message);
    data = answer.value;
  }
  const c = new MachinedPartsEntryController(
    { data, status: 0 },
    {
      model,
      toast: (t) => toasts.push(t),
      loading: { show: () => undefined, close: () => undefined },
      // Records the question and resolves without answering it; a test plays the OK button by
      // calling onOk itself.
      confirm: async (o) => void confirms.push(o),
      navigator: nav,
      openConfirm,
      openPanel: async () => undefined,
      applyPostSale: (w) => void applied.push(w),
      requestInventoryContract: () => undefined,
      ...more.deps,
    },
  );
  // The constructor does not read the box. onInit puts it into the model, and before that entry is
  // null and lines() would fail.
  c.onInit();
  return c;
}

const lines = (c: MachinedPartsEntryController): EntryOnlineProduct[] => c.entry!.boxDetailInfos;

describe("two of three lines into a workpiece in-order", () => {
  it("asks first, opens the workpiece sheet with those lines, then the in-order in the list's place", async () => {
    const c = await opened();
    const [first, , third] = lines(c);
    await c.check(first);
    await c.check(third);
    expect(model.selectedIds).toEqual([first.matId, third.matId]);
    expect(c.allChecked).toBe(false);
    await c.complete();
    expect(confirms).toHaveLength(1);
    expect(confirms[0]).toMatchObject({ content: "您选择部分验收，是否确定？", cancelText: "返回查看" });
    expect(openConfirm).not.toHaveBeenCalled();
    // onOk reaches openConfirm before its first await, so the call can be checked on the next line
    // without waiting.
    confirms[0].onOk!();
    expect(openConfirm).toHaveBeenCalledWith(expect.any(Function), [first.matId, third.matId]);
    // The first argument is the controller's own success handler. Calling it stands for the sheet
    // reporting the id of the new in-order.
    const onSuccess = openConfirm.mock.calls[0][0];
    onSuccess("57");
    // From /index, list, page the handler pops to the list and then replaces it, which leaves two
    // entries. The text "57" arrives as the number 57.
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
    // With all lines chosen the same call takes the other branch and sets the counts back to zero.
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
    // Must come before opened(), which passes the current nav to the controller. In the first case
    // the search runs from the top of the stack, so the upper of the two lists is replaced and the
    // lower one stays.
    nav = new FakeNavigator(stack);
    const c = await opened();
    await c.toggleAll();
    await c.complete();
    (openConfirm.mock.calls[0][0] as OnlineSuccess)(id);
    expect(nav.names).toEqual(after);
    expect(nav.stack[nav.stack.length - 1].arguments).toEqual(args);
  });
});

describe("batches of a line", () => {
  it.each<[string, Result<unknown[]>, string[]]>([
    ["none to be had", ok([]), []],
    ["refused", refused("批次查询失败"), ["批次查询失败"]],
  ])("%s: the line stays unchosen with no count", async (_, answer, said) => {
    const allocation = vi.fn(async () => answer);
    // Only allocation is replaced; the other methods remain those of a real repository.
    const c = await opened({ deps: { repository: Object.assign(new EntryOnlineRepo(), { allocation }) } });
    const p = lines(c)[0];
    await c.check(p);
    // With no batches the list of counts built from them is empty, so there is nothing to choose,
    // whether the answer was empty or refused. Only the refusal leaves a toast.
    expect(model.selectedIds).toEqual([]);
    expect(p.checkNum).toBe(0);
    expect(toasts).toEqual(said);
    // still without batches: the next tap asks again
    await c.check(p);
    expect(allocation).toHaveBeenCalledTimes(2);
  });
});

describe("a box that no longer waits", () => {
  it("a cancelled box offers no choosing, whatever the opener said", async () => {
    const answer = await repo.boxData("BX202606200015-04");
    if (!answer.ok) throw new Error(answer.message);
    // The raw status 0 is read as cancelled: the title is the one STATUS_TEXT holds for 2.
    // opened() passes 0 as the opener's status, where it means waiting, so the test shows that the
    // loaded box's status wins.
    const c = await opened({ data: { ...answer.value, status: 0 } });
    expect(c.title).toBe("已取消");
    expect(c.pending).toBe(false);
    await c.check(lines(c)[0]);
    await c.toggleAll();
    expect(model.selectedIds).toEqual([]);
  });
});

describe("after-sales of a line", () => {
  it.each<[string, [number, number, number, number], Partial<PostSaleWrapper>]>([
    ["both parts open", [10, 6, 1, 2], { waitingCount: 3, acceptedCount: 4, saleStatus: "part" }],
    ["only the waiting part", [4, 0, 1, 0], { waitingCount: 3, acceptedCount: 0, saleStatus: "waiting" }],
    ["everything claimed", [5, 5, 0, 5], { waitingCount: 0, acceptedCount: 0, saleStatus: "empty" }],
  ])("%s", async (_, [actual, receipt, before, after], wrapper) => {
    const c = await opened();
    const p = lines(c)[1];
    // Waiting is actual minus receipt minus before, accepted is receipt minus after. For 10, 6, 1,
    // 2 that is 10 - 6 - 1 = 3 and 6 - 2 = 4; for 4, 0, 1, 0 it is 3 and 0; for 5, 5, 0, 5 both
    // are 0, hence "empty".
    Object.assign(p, {
      actualQuantity: actual,
      receiptQuantity: receipt,
      beforeReceiptQuantity: before,
      afterReceiptQuantity: after,
    });
    await c.postSale(p);
    expect(applied).toEqual([expect.objectContaining(wrapper)]);
    expect(applied[0].postSale).toMatchObject({
      boxCode: "BX202606200015-04",
      doOrderCode: "DO202606200015",
    });
    expect(model.postSaleProduct).toBe(p);
  });

  it("a refused look-up says why and opens nothing; a second tap meanwhile is ignored", async () => {
    // Holds the resolver of the pending look-up, so the test decides when the answer arrives.
    let answer: (r: Result<unknown[]>) => void = () => undefined;
    const afterSaleList = vi.fn(() => new Promise<Result<unknown[]>>((r) => (answer = r)));
    const c = await opened({ deps: { repository: Object.assign(new EntryOnlineRepo(), { afterSaleList }) } });
    const p = lines(c)[0];
    const first = c.postSale(p);
    // The first call has already set busy and is waiting for its answer, so this one returns at
    // once. That is why it can be awaited before the answer is given.
    await c.postSale(p);
    answer(refused("售后记录查询失败"));
    await first;
    expect(afterSaleList).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(["售后记录查询失败"]);
    expect(applied).toEqual([]);
    // The product is stored after a successful answer, so a refusal leaves it null.
    expect(model.postSaleProduct).toBeNull();
  });

  it("existing records open their list with the line's wrapper", async () => {
    const c = await opened({
      deps: {
        repository: Object.assign(new EntryOnlineRepo(), {
          afterSaleList: async () => ok([{ csOrderCode: "CS1" }]),
        }),
      },
    });
    // One record is enough to take the push branch instead of applyPostSale.
    await c.postSale(lines(c)[0]);
    expect(nav.stack[nav.stack.length - 1]).toMatchObject({
      name: "/order/postsale/list",
      arguments: { data: [{ csOrderCode: "CS1" }], wrapper: { saleStatus: "waiting" } },
    });
  });
});

describe("after an application", () => {
  it("the box is read again, its choice dropped", async () => {
    const c = await opened();
    // Makes a choice first, so that the empty selectedIds at the end proves the reload cleared it.
    await c.toggleAll();
    const before = model.entry;
    await c.reload();
    // Compares identity: the entry must be a new object, not the old one changed in place.
    expect(model.entry).not.toBe(before);
    expect(model.entry!.doxCode).toBe("BX202606200015-04");
    expect(model.selectedIds).toEqual([]);
  });
});
