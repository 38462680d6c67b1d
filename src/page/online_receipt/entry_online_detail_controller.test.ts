/*
 * Drives the receipt detail controller and checks what it leaves in the model and what it asks of
 * its surroundings. A box is read through the repository and handed to a new controller, along
 * with replacements that record toasts, questions, navigation and sheets; the tests then call the
 * controller's actions and read model and recorders. All controllers opened within one test share
 * one model, so a later one replaces the box of an earlier one. The last group checks the count
 * bar's function without a controller.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { EntryOnlineModel, type EntryOnline } from "../../data/inventory/entry_online";
import { EntryOnlineRepo } from "../../data/inventory/entry_online_repo";
import { ok, type Result } from "../../net/answer";
import type { ConfirmOptions } from "../../components/ui/dialog/modal";
import type { PostSaleWrapper } from "../../model/post_sale";
import {
  countBar,
  DONE_GRADIENT,
  RED,
} from "../../components/inventory/online_entry/entry_online_card_rules";
import { EntryOnlineDetailController, type EntryOnlineDetailDeps } from "./entry_online_detail_controller";

// The older receipt of a box over the stand-in: BX202606200015-01 (two products of 5 and 2
// open) handed in as "data", and the six-line box BX202606210008-01 (临时冠桥材料 710009 has
// no batch lines to be had).

signedInStandIn();
/**
 * Reads the boxes that the tests start from. A controller gets a repository from a test only where
 * `deps` names one, so replacing that one leaves these reads alone.
 */
const repo = new EntryOnlineRepo();

let toasts: string[];
let confirms: ConfirmOptions[];
let openConfirm: Mock<NonNullable<EntryOnlineDetailDeps["openConfirm"]>>;
let pushed: [string, unknown][];
let applied: PostSaleWrapper[];
let model: EntryOnlineModel;

// The callbacks built in `opened` look these variables up when they are called, so new values here
// are enough to keep one test's records and choices out of the next.
beforeEach(() => {
  toasts = [];
  confirms = [];
  pushed = [];
  applied = [];
  openConfirm = vi.fn(async () => undefined);
  model = new EntryOnlineModel();
});

/**
 * Reads a box, then builds and starts a controller on it. `more.deps` is spread last, so a test
 * can replace any default dependency, such as the repository.
 */
async function opened(code: string, more: { status?: number; deps?: EntryOnlineDetailDeps } = {}) {
  const data = await repo.boxData(code);
  // Throwing stops the test with the failed read's own message instead of a confusing assertion
  // later.
  if (!data.ok) throw new Error(data.message);
  const c = new EntryOnlineDetailController(
    { data: data.value, status: more.status ?? 0 },
    {
      model,
      toast: (t) => toasts.push(t),
      loading: { show: () => undefined, close: () => undefined },
      // The question is only recorded and resolves at once with no answer; a test that wants
      // consent calls the recorded onOk itself.
      confirm: async (o) => void confirms.push(o),
      navigator: { push: async (name: string, args: unknown) => void pushed.push([name, args]) },
      openConfirm,
      openPanel: async () => undefined,
      applyPostSale: (w) => void applied.push(w),
      requestInventoryContract: () => undefined,
      ...more.deps,
    },
  );
  c.onInit();
  return { c, data: data.value };
}

/**
 * Returns the live product of the box held at that moment, so tests can read its counts after
 * acting. After a reload a product fetched earlier belongs to the previous box and must be looked
 * up again.
 */
const product = (c: EntryOnlineDetailController, matId: string) =>
  c.entry!.boxDetailInfos.find((p) => p.matId === matId)!;

describe("the box and its status", () => {
  it("the box's own status wins over the opener's: accepted shows no choosing", async () => {
    const { c } = await opened("BX202606200015-02", { status: 0 });
    expect(c.title).toBe("已验收");
    expect(c.pending).toBe(false);
  });

  it("an unreadable box leaves the model's box in place, its choice emptied", async () => {
    const { c } = await opened("BX202606200015-01");
    // Plants a choice first; without it the empty list at the end would prove nothing about the
    // failed load.
    model.selectedIds = ["710001"];
    // This data has a code and a status but no products. The controller shares the model with the
    // first one, and toBe then shows that the very same box object is still there.
    const broken = new EntryOnlineDetailController({ data: { doxCode: "X", status: "2" } }, { model });
    broken.initLoad();
    expect(model.entry).toBe(c.entry);
    expect(model.selectedIds).toEqual([]);
  });
});

describe("choosing", () => {
  it("the check mark loads the batches first and chooses the whole open quantity; again drops it", async () => {
    const { c } = await opened("BX202606200015-01");
    const p = product(c, "710001");
    await c.check(p);
    // The open quantity of 5 is spread over two batches, 3 + 2, and both are accepted in full.
    expect(p.deliverGoodAllocations.map((b) => b.acceptNum)).toEqual([3, 2]);
    expect(model.selectedIds).toEqual(["710001"]);
    await c.check(p);
    expect(model.selectedIds).toEqual([]);
    expect(p.checkNum).toBe(0);
  });

  it("a product without batch lines stays unchosen by its mark; 商品明细 chooses it whole and clears all", async () => {
    const { c } = await opened("BX202606210008-01");
    const p = product(c, "710009");
    await c.check(p);
    expect(model.selectedIds).toEqual([]);
    await c.toggleAll();
    expect(c.allChecked).toBe(true);
    expect(p.checkNum).toBe(1);
    // the other open products got their batch lines first, each counted whole
    const probe = product(c, "710010");
    expect(probe.deliverGoodAllocations.map((b) => b.acceptNum)).toEqual([5]);
    await c.toggleAll();
    expect(model.selectedIds).toEqual([]);
    // `every` would pass on an empty list too, but the products found above show that this box has
    // some.
    expect(c.entry!.boxDetailInfos.every((x) => x.checkNum === 0)).toBe(true);
  });
});

describe("completing", () => {
  // Each row gives a preparation, the expected toast or null, and whether the sheet opens. The
  // preparation receives the controller because every row opens its own box.
  it.each<[string, (c: EntryOnlineDetailController) => Promise<void>, string | null, boolean]>([
    ["nothing chosen", async () => undefined, "请选择商品", false],
    [
      "chosen, then counted back to 0",
      async (c) => {
        await c.check(product(c, "710002"));
        model.setCheckNum([0], "710002");
        // Sets the choice outright, so the case holds whatever the count of 0 did to it: a product
        // that is chosen but has nothing counted gets a different message from an empty choice.
        model.selectedIds = ["710002"];
      },
      "请验收选择的商品",
      false,
    ],
    ["everything chosen: the sheet at once", (c) => c.toggleAll(), null, true],
  ])("%s", async (_, prepare, toast, sheet) => {
    const { c } = await opened("BX202606200015-01");
    await prepare(c);
    await c.complete();
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(openConfirm).toHaveBeenCalledTimes(sheet ? 1 : 0);
    // For the last row this shows that a full choice skips the partial question; for the refused
    // ones, that the toast is the only reaction.
    expect(confirms).toEqual([]);
  });

  it("a partial choice asks first; 确认提交 opens the sheet with the chosen products", async () => {
    const { c } = await opened("BX202606200015-01");
    // One of the box's two products is chosen, which is what makes the receipt partial.
    await c.check(product(c, "710002"));
    await c.complete();
    expect(confirms[0]).toMatchObject({
      title: "部分验收",
      content: "您选择部分验收，是否确定？",
      okText: "确认提交",
    });
    expect(openConfirm).not.toHaveBeenCalled();
    // Nothing is awaited between this call and the next check, so onOk has to open the sheet
    // synchronously.
    confirms[0].onOk!();
    expect(openConfirm).toHaveBeenCalledWith(null, ["710002"], null);
  });
});

describe("after-sales of a product", () => {
  it("no records: the application with what each part still allows; records: their page with a wrapper", async () => {
    const { c } = await opened("BX202606200015-01");
    const p = product(c, "710001");
    // With 3 of 5 received, 5 - 3 = 2 are still waiting, and having some of both makes the status
    // "part".
    Object.assign(p, { receiptQuantity: 3, actualQuantity: 5 });
    await c.postSale(p);
    expect(applied[0]).toMatchObject({ waitingCount: 2, acceptedCount: 3, saleStatus: "part" });
    expect(applied[0].postSale).toMatchObject({ boxCode: "BX202606200015-01", skuCode: "SKU710001-01" });

    // Object.assign puts its own afterSaleList on a real repository instance; that property wins
    // over the class's method while the other methods work as before.
    const withRecords = await opened("BX202606200015-01", {
      deps: {
        repository: Object.assign(new EntryOnlineRepo(), {
          afterSaleList: async () => ok([{ csOrderCode: "CS1" }]),
        }),
      },
    });
    await withRecords.c.postSale(product(withRecords.c, "710002"));
    expect(pushed[0][0]).toBe("/order/postsale/list");
    expect(pushed[0][1]).toMatchObject({
      data: [{ csOrderCode: "CS1" }],
      wrapper: { saleStatus: "waiting" },
    });
  });

  it("the reload after an application reads the box again; a failed read falls back to the argument", async () => {
    const { c } = await opened("BX202606200015-01");
    model.setCheckNumMax();
    // The reloaded box has the same code, so only the object's identity can tell a new read from
    // the old box.
    const before = model.entry;
    await c.reload();
    expect(model.entry).not.toBe(before);
    expect(model.entry!.doxCode).toBe("BX202606200015-01");
    expect(model.selectedIds).toEqual([]);

    const box = vi.fn(async (): Promise<Result<never>> => ({
      ok: false,
      kind: "network",
      message: "x",
      code: "-10000",
    }));
    // Opening still succeeds because `opened` reads its box through the file's own repository; the
    // failing `box` is met only when the controller reloads.
    const failing = await opened("BX202606200015-01", {
      deps: { repository: Object.assign(new EntryOnlineRepo(), { box }) },
    });
    // Taken after opening, when this controller has already put its box into the shared model, so
    // a change from here on is the reload's doing.
    const fromArgument = model.entry;
    await failing.c.reload();
    expect(box).toHaveBeenCalledWith("BX202606200015-01");
    // the argument read again: a new box of the same code
    expect(model.entry).not.toBe(fromArgument);
    expect(model.entry!.doxCode).toBe("BX202606200015-01");
  });

  it("only the newest reload applies", async () => {
    // Each call of `box` leaves its resolver here: index 0 belongs to the first reload, index 1 to
    // the second, and the test decides which is answered first.
    const answers: ((r: Result<EntryOnline>) => void)[] = [];
    const slow = await opened("BX202606200015-01", {
      deps: {
        repository: Object.assign(new EntryOnlineRepo(), {
          box: () => new Promise<Result<EntryOnline>>((r) => answers.push(r)),
        }),
      },
    });
    // Neither reload is awaited yet; with no answer given, waiting here would hang the test.
    const first = slow.c.reload();
    const second = slow.c.reload();
    const newest = await repo.box("BX202606200015-01");
    // A different box plays the older answer, so that applying it by mistake would show in the
    // code.
    const older = await repo.box("BX202606210008-01");
    answers[1](newest);
    await second;
    // The older answer arrives after the newer one was applied; the first reload must still
    // finish, but leave the model alone.
    answers[0](older);
    await first;
    expect(model.entry!.doxCode).toBe("BX202606200015-01");
  });
});

describe("the card's bar", () => {
  // The share is checkNum / total held at 1: 4 / 5 gives 0.8, and 6 / 5 is cut to 1. Colour
  // follows equality rather than the share, so 5 of 5 and 6 of 5 fill the bar alike but differ in
  // fill. 0 of 0 has to give 0, not the NaN of a plain division.
  it.each<[string, number, number, { share: number; fill: string }]>([
    ["nothing open", 0, 0, { share: 0, fill: DONE_GRADIENT }],
    ["counted whole", 5, 5, { share: 1, fill: DONE_GRADIENT }],
    ["one less", 4, 5, { share: 0.8, fill: RED }],
    ["above the open count", 6, 5, { share: 1, fill: RED }],
  ])("%s", (_, checkNum, total, bar) => {
    expect(countBar(checkNum, total)).toEqual(bar);
  });
});
