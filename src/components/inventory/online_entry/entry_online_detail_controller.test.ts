/*
 * Drives the detail controller without rendering a page, mostly against the repository's test back
 * end, with dialogs, navigation, scanning and toasts replaced by recorders. Each test calls
 * opened, which parses a box, builds a controller over the shared model and runs onInit; the test
 * then calls the methods a tap would call and checks the model and the recorders. Model and
 * recorders are renewed before each test, but two controllers opened within one test share them,
 * and some tests rely on that. Slow answers are imitated by promises whose resolvers the test
 * keeps.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { entryOnlineOf, type EntryOnline } from "../../../data/inventory/entry_online";
import { EntryOnlineModel } from "../../../data/inventory/entry_online_model";
import { MatRecord, type PickMaterial } from "../../../data/inventory/mat_record";
import { EntryOnlineRepo } from "../../../data/inventory/entry_online_repo";
import { ok, type Result } from "../../../net/answer";
import type { ConfirmOptions } from "../../ui/dialog/modal";
import type { PostSaleWrapper } from "../../../model/post_sale";
import type { PageRoute } from "../../../routers/navigator";
import type { ScanEntryOptions } from "../../../global/scan_entry_hook";
import { countBar, DONE_GRADIENT, RED } from "./entry_online_card_rules";
import {
  EntryOnlineDetailController,
  type EntryOnlineDetailDeps,
  type EntryOnlineDetailOptions,
} from "./entry_online_detail_controller";

// Receiving a box over the stand-in: BX202606190031-01 (two products of 5 and 2 open) handed in
// as the opener's box, the six-line box BX202606210008-01 (临时冠桥材料 710009 has no batch
// lines to be had), the accepted box BX202606190031-02 and the cancelled workpiece box
// BX202606190032-01.

signedInStandIn();
/**
 * Used by the tests themselves to read boxes; a controller that needs a changed repository gets a
 * fresh one with the method replaced, so this one stays unaltered.
 */
const repo = new EntryOnlineRepo();

/** A navigator over route names, as far as the page uses one. */
class FakeNavigator {
  /**
   * Starts empty, with no home route, so stack[0] is the first route the controller pushed.
   */
  stack: PageRoute[] = [];
  /**
   * Counts up and is never set back, so a route pushed after a pop still gets a key of its own.
   */
  private key = 0;
  /**
   * Resolves at once rather than when the pushed page closes, so code that awaits a push goes
   * straight on with undefined.
   */
  push = async <T>(name: string, args?: unknown): Promise<T | undefined> => {
    this.stack.push({ name, arguments: args ?? null, key: this.key++, resolve: () => undefined });
    return undefined;
  };
  pop = () => this.stack.pop() !== undefined;
  /**
   * The bottom route stays even when the predicate matches nothing, so the loop ends and the stack
   * is not emptied.
   */
  popUntil = (p: (r: PageRoute) => boolean) => {
    while (this.stack.length > 1 && !p(this.stack[this.stack.length - 1])) this.stack.pop();
  };
  /**
   * On an empty stack the pop does nothing and this is a plain push.
   */
  replace = async <T>(name: string, args?: unknown): Promise<T | undefined> => {
    this.stack.pop();
    return this.push<T>(name, args);
  };
}

/**
 * Typed with never, so one refusal fits a repository method of whatever result type.
 */
const refused = (message: string): Result<never> => ({ ok: false, kind: "server", message, code: "500" });

let toasts: string[];
let confirms: ConfirmOptions[];
let openConfirm: Mock<NonNullable<EntryOnlineDetailDeps["openConfirm"]>>;
let openPanel: Mock<NonNullable<EntryOnlineDetailDeps["openPanel"]>>;
let applied: PostSaleWrapper[];
let model: EntryOnlineModel;
let nav: FakeNavigator;

// A new model each time keeps the box and the choice of one test out of the next.
beforeEach(() => {
  toasts = [];
  confirms = [];
  applied = [];
  // Both sheets close at once by default; a test that needs one to stay open swaps in a promise it
  // resolves itself.
  openConfirm = vi.fn(async () => undefined);
  openPanel = vi.fn(async () => undefined);
  model = new EntryOnlineModel();
  nav = new FakeNavigator();
});

/** A page of the older receipt: choosing on any box, sheets unguarded, adding allowed. */
const RECEIPT: Omit<EntryOnlineDetailOptions, "openingBox" | "status"> = {
  chooseOnlyWhileWaiting: false,
  oneSheetAtATime: false,
  adds: true,
  // The props are compared whole in the partial-choice test, so a change here must be made there
  // too.
  finishing: (products) => ({ onConfirmSuccess: null, products, cancel: null }),
};

/** A page of workpieces: choosing while waiting only, one sheet at a time, nothing added. */
const WORKPIECE: typeof RECEIPT = {
  chooseOnlyWhileWaiting: true,
  oneSheetAtATime: true,
  adds: false,
  finishing: (products) => ({ onConfirmSuccess: null, products, isMachinedParts: true }),
};

/**
 * Gives the raw data rather than a parsed box, so a test can alter a field such as status before
 * parsing. A refusal throws, which shows a broken fixture by its own message instead of a later
 * odd assertion.
 */
async function boxJson(code: string): Promise<Record<string, unknown>> {
  const data = await repo.boxData(code);
  if (!data.ok) throw new Error(data.message);
  return data.value;
}

async function opened(
  code: string,
  more: { status?: number; page?: typeof RECEIPT; json?: unknown; deps?: EntryOnlineDetailDeps } = {},
) {
  // With json given nothing is read, which is why such tests pass an empty code.
  const json = more.json ?? (await boxJson(code));
  // openingBox parses anew on each call, so a reload that falls back to it gets a new box without
  // counts. The status is only the opener's word, 0 unless a test says otherwise.
  const c = new EntryOnlineDetailController(
    { ...(more.page ?? RECEIPT), openingBox: () => entryOnlineOf(json), status: more.status ?? 0 },
    {
      model,
      toast: (t) => toasts.push(t),
      loading: { show: () => undefined, close: () => undefined },
      // Records the question and resolves without pressing a button; a test that wants a yes calls
      // onOk itself.
      confirm: async (o) => void confirms.push(o),
      navigator: nav,
      openConfirm,
      openPanel,
      scan: async () => undefined,
      applyPostSale: (w) => void applied.push(w),
      requestInventoryContract: () => undefined,
      ...more.deps,
    },
  );
  // Called by hand because no registry creates the controller here; the box must be in the model
  // before a test looks for products.
  c.onInit();
  return c;
}

/**
 * Returns the live object in the model, so a product fetched before a tap shows the batches and
 * counts written afterwards.
 */
const product = (c: EntryOnlineDetailController, matId: string) =>
  c.entry!.boxDetailInfos.find((p) => p.matId === matId)!;

describe("the box and its status", () => {
  // In the first row the opener says 0 but the box is accepted, so the title can only come from
  // the box.
  it.each<[string, string, number | undefined, string, boolean]>([
    ["the box's own status wins over the opener's: accepted", "BX202606190031-02", 0, "已验收", false],
    ["a waiting box", "BX202606190031-01", 1, "待验收", true],
  ])("%s", async (_, code, status, title, pending) => {
    const c = await opened(code, { status });
    expect(c.title).toBe(title);
    expect(c.pending).toBe(pending);
  });

  it("an unreadable box leaves the model's box in place, its choice emptied; the opener's status shows", async () => {
    const c = await opened("BX202606190031-01");
    // Set by hand so that there is a choice to lose when the second page opens over the same
    // model.
    model.selectedIds = ["710001"];
    const broken = await opened("", { json: { doxCode: "X", status: "2" }, status: 1 });
    expect(model.entry).toBe(c.entry);
    expect(model.selectedIds).toEqual([]);
    // argStatus keeps the opener's 1; the "2" in the unreadable data is not taken over.
    expect(broken.argStatus).toBe(1);
  });

  it.each<[string, string | null, string[]]>([
    ["the product the opener points at is marked", "710002", ["710002"]],
    ["no pointer, no mark", null, []],
  ])("%s", async (_, activeMatId, marked) => {
    const c = await opened("BX202606190031-01", { page: { ...RECEIPT, activeMatId } });
    // Filtering all products, not just asking about one, also proves that no other card is marked.
    expect(c.entry!.boxDetailInfos.filter((p) => c.isActive(p)).map((p) => p.matId)).toEqual(marked);
  });
});

describe("choosing", () => {
  it("the check mark loads the batches first and chooses the whole open quantity; again drops it", async () => {
    const c = await opened("BX202606190031-01");
    const p = product(c, "710001");
    await c.check(p);
    // The batches allow 3 and 2, together the 5 pieces open for this product; they were fetched by
    // the tap, not by the opening.
    expect(p.deliverGoodAllocations.map((b) => b.acceptNum)).toEqual([3, 2]);
    expect(model.selectedIds).toEqual(["710001"]);
    expect(c.isSelected(p)).toBe(true);
    await c.check(p);
    expect(model.selectedIds).toEqual([]);
    // Dropping a product also clears its count, so it does not linger in the totals.
    expect(p.checkNum).toBe(0);
  });

  it("a product without batch lines stays unchosen by its mark; 商品明细 chooses it whole and clears all", async () => {
    const c = await opened("BX202606210008-01");
    const p = product(c, "710009");
    // With no batch lines there is nothing to put a count on, so the single mark must leave the
    // product alone.
    await c.check(p);
    expect(model.selectedIds).toEqual([]);
    await c.toggleAll();
    expect(c.allChecked).toBe(true);
    // toggleAll counts the product directly, here its 1 open piece, although no batch carries the
    // number.
    expect(p.checkNum).toBe(1);
    // the other open products got their batch lines first, each counted whole
    const probe = product(c, "710010");
    expect(probe.deliverGoodAllocations.map((b) => b.acceptNum)).toEqual([5]);
    await c.toggleAll();
    expect(model.selectedIds).toEqual([]);
    expect(c.entry!.boxDetailInfos.every((x) => x.checkNum === 0)).toBe(true);
  });

  it.each<[string, Result<unknown[]>, string[]]>([
    ["none to be had", ok([]), []],
    ["refused", refused("批次查询失败"), ["批次查询失败"]],
  ])(
    "batches %s: the product stays unchosen with no count, and the next tap asks again",
    async (_, answer, said) => {
      // Returns the same answer each time, so the number of calls tells whether the controller
      // kept an earlier result.
      const allocation = vi.fn(async () => answer);
      const c = await opened("BX202606190031-01", {
        deps: { repository: Object.assign(new EntryOnlineRepo(), { allocation }) },
      });
      const p = product(c, "710001");
      await c.check(p);
      expect(model.selectedIds).toEqual([]);
      expect(p.checkNum).toBe(0);
      // An empty but successful answer is silent; only the refusal puts its message in a toast.
      expect(toasts).toEqual(said);
      await c.check(p);
      // Neither an empty nor a refused answer may be remembered as loaded, or the product could
      // not be chosen until the box was read again.
      expect(allocation).toHaveBeenCalledTimes(2);
    },
  );

  it.each<[string, typeof RECEIPT, number]>([
    ["the workpiece page offers no choosing", WORKPIECE, 0],
    ["the older receipt's 商品明细 still chooses", RECEIPT, 3],
  ])("a cancelled box: %s", async (_, page, chosen) => {
    // The status is overwritten before parsing, so the controller sees a box that was cancelled
    // from the start.
    const json = { ...(await boxJson("BX202606190032-01")), status: 0 };
    const c = await opened("", { json, page });
    expect(c.title).toBe("已取消");
    expect(c.canChoose).toBe(chosen > 0);
    // After this tap at most one product is chosen, so the toggle that follows completes the
    // choice instead of clearing it and the older receipt ends with three.
    await c.check(c.entry!.boxDetailInfos[0]);
    await c.toggleAll();
    expect(model.selectedIds).toHaveLength(chosen);
  });
});

describe("completing", () => {
  it.each<[string, (c: EntryOnlineDetailController) => Promise<void>, string | null, boolean]>([
    ["nothing chosen", async () => undefined, "请选择商品", false],
    [
      "chosen, then counted back to 0",
      async (c) => {
        await c.check(product(c, "710002"));
        // Counts the only batch back to 0. The id is then put in by hand, so the state is surely
        // "chosen, but nothing counted", which has a message of its own.
        model.setCheckNum([0], "710002");
        model.selectedIds = ["710002"];
      },
      "请验收选择的商品",
      false,
    ],
    ["everything chosen: the sheet at once", (c) => c.toggleAll(), null, true],
  ])("%s", async (_, prepare, toast, sheet) => {
    const c = await opened("BX202606190031-01");
    await prepare(c);
    await c.complete();
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(openConfirm).toHaveBeenCalledTimes(sheet ? 1 : 0);
    // None of the three cases may ask about a partial receipt: two stop earlier with a toast, and
    // a whole choice has nothing to ask.
    expect(confirms).toEqual([]);
  });

  it("a partial choice asks first; 确认提交 opens the sheet with the chosen products", async () => {
    const c = await opened("BX202606190031-01");
    // Chooses one of the box's two products, which makes the choice partial.
    await c.check(product(c, "710002"));
    await c.complete();
    expect(confirms[0]).toMatchObject({
      title: "部分验收",
      content: "您选择部分验收，是否确定？",
      cancelText: "返回查看",
      okText: "确认提交",
    });
    // The recorder pressed nothing, so the sheet must still be away; it opens only through onOk on
    // the next line.
    expect(openConfirm).not.toHaveBeenCalled();
    confirms[0].onOk!();
    expect(openConfirm).toHaveBeenCalledWith({ onConfirmSuccess: null, products: ["710002"], cancel: null });
  });

  it.each<[string, typeof RECEIPT, number]>([
    ["one sheet at a time: a second 完成验收 while it is open does nothing", WORKPIECE, 1],
    ["unguarded: each 完成验收 opens it", RECEIPT, 2],
  ])("%s", async (_, page, sheets) => {
    let close: () => void = () => undefined;
    // The sheet stays open until close is called. complete can still be awaited below, so it must
    // not wait for the sheet to close.
    openConfirm.mockImplementation(() => new Promise<void>((r) => (close = r)));
    const c = await opened("BX202606190031-01", { page });
    await c.toggleAll();
    await c.complete();
    // The second tap comes while the first sheet is open; only the page with oneSheetAtATime turns
    // it away.
    await c.complete();
    expect(openConfirm).toHaveBeenCalledTimes(sheets);
    close();
  });
});

describe("the count sheet and adding", () => {
  it("a card's tap opens its sheet once; the add button is away meanwhile", async () => {
    let close: () => void = () => undefined;
    openPanel.mockImplementation(() => new Promise<void>((r) => (close = r)));
    const c = await opened("BX202606190031-01");
    const p = product(c, "710001");
    expect(c.canAdd).toBe(true);
    // Not awaited, because edit finishes only when the sheet has closed.
    const first = c.edit(p);
    // The batches are fetched before the sheet opens, so the call comes some turns later and has
    // to be waited for.
    await vi.waitFor(() => expect(openPanel).toHaveBeenCalledTimes(1));
    expect(openPanel).toHaveBeenCalledWith([p], true);
    expect(p.deliverGoodAllocations).toHaveLength(2);
    expect(c.canAdd).toBe(false);
    // Returns at once without a second sheet. This page sets oneSheetAtATime to false, so the
    // count sheet's guard does not depend on that option.
    await c.edit(p);
    close();
    await first;
    expect(openPanel).toHaveBeenCalledTimes(1);
    expect(c.canAdd).toBe(true);
  });

  // The first row has a waiting box but a page that adds nothing, the second a page that adds but
  // an accepted box; either alone is enough to forbid adding.
  it.each<[string, typeof RECEIPT, string]>([
    ["the workpiece page", WORKPIECE, "BX202606190031-01"],
    ["the older receipt, on an accepted box", RECEIPT, "BX202606190031-02"],
  ])("no adding: %s", async (_, page, code) => {
    const scan = vi.fn(async () => undefined);
    const c = await opened(code, { page, deps: { scan } });
    expect(c.canAdd).toBe(false);
    // Called although the button would be hidden, so the check has to sit in add as well as in
    // canAdd.
    c.add();
    expect(scan).not.toHaveBeenCalled();
  });

  it("a card of an accepted box opens no sheet", async () => {
    const c = await opened("BX202606190031-02");
    await c.edit(c.entry!.boxDetailInfos[0]);
    expect(openPanel).not.toHaveBeenCalled();
  });

  it("the add button scans; the catalogue's pick and the camera's reach the count sheet as new products", async () => {
    const scans: ScanEntryOptions[] = [];
    // Keeps the options without scanning, so the test can press the scanner's search and discern
    // itself.
    const c = await opened("BX202606190031-01", { deps: { scan: async (o) => void scans.push(o) } });
    c.add();
    expect(scans[0].resultParams).toEqual({ showGuide: false, edit: false, type: "entryOnline" });
    scans[0].search!();
    const catalogue = nav.stack[0];
    expect(catalogue).toMatchObject({
      name: "/category/product",
      arguments: { needTempFolder: true, onlyAddTemp: false },
    });
    // Plays the catalogue page by calling the callback found in the route's arguments, since the
    // pushed page never runs.
    (catalogue.arguments as { onSelect: PickMaterial }).onSelect(
      MatRecord.fromJson({
        matId: 710001,
        productName: "纳米树脂",
        acceptDetailList: [{ batchNum: "B1", validityEndTime: "2027-01-01" }],
      }),
    );
    expect(openPanel).toHaveBeenCalledTimes(1);
    const [[picked], edit] = openPanel.mock.calls[0];
    // False marks a new product; a tap on a card of the box passes true.
    expect(edit).toBe(false);
    // The numeric matId arrives as text, and the quantity is null because the pick was not part of
    // the delivery.
    expect(picked).toMatchObject({ matId: "710001", productName: "纳米树脂", actualQuantity: null });
    expect(picked.deliverGoodAllocations.map((b) => b.batchCode)).toEqual(["B1"]);
    scans[0].discern!();
    // Index 1, because the catalogue route was never popped and still lies below.
    expect(nav.stack[1]).toMatchObject({
      name: "/scanDiscern",
      arguments: { resultParams: { type: "entryOnline" } },
    });
  });
});

describe("after-sales of a product", () => {
  // The four numbers are actual, receipt, before and after. The first row allows 10 - 6 - 1 = 3
  // waiting and 6 - 2 = 4 accepted pieces, hence "part"; the last gives 5 - 5 - 0 = 0 and 5 - 5 =
  // 0, hence "empty".
  it.each<[string, [number, number, number, number], Partial<PostSaleWrapper>]>([
    ["both parts open", [10, 6, 1, 2], { waitingCount: 3, acceptedCount: 4, saleStatus: "part" }],
    ["only the waiting part", [4, 0, 1, 0], { waitingCount: 3, acceptedCount: 0, saleStatus: "waiting" }],
    ["everything claimed", [5, 5, 0, 5], { waitingCount: 0, acceptedCount: 0, saleStatus: "empty" }],
  ])("no records, %s: the application with what each part still allows", async (_, counts, wrapper) => {
    const c = await opened("BX202606190031-01");
    const p = product(c, "710001");
    const [actual, receipt, before, after] = counts;
    // Written over the loaded product, so the sums do not depend on the quantities in the fixture.
    Object.assign(p, {
      actualQuantity: actual,
      receiptQuantity: receipt,
      beforeReceiptQuantity: before,
      afterReceiptQuantity: after,
    });
    await c.postSale(p);
    expect(applied).toEqual([expect.objectContaining(wrapper)]);
    expect(applied[0].postSale).toMatchObject({
      boxCode: "BX202606190031-01",
      doOrderCode: "DO202606190031",
      skuCode: "SKU710001-01",
    });
    // Compared by identity: the model holds the box's own product, not a copy of it.
    expect(model.postSaleProduct).toBe(p);
  });

  it("existing records open their list with the product's wrapper", async () => {
    const c = await opened("BX202606190031-01", {
      deps: {
        repository: Object.assign(new EntryOnlineRepo(), {
          // One record is enough to send the tap to the list instead of a new application.
          afterSaleList: async () => ok([{ csOrderCode: "CS1" }]),
        }),
      },
    });
    await c.postSale(product(c, "710002"));
    expect(nav.stack[0]).toMatchObject({
      name: "/order/postsale/list",
      arguments: { data: [{ csOrderCode: "CS1" }], wrapper: { saleStatus: "waiting" } },
    });
    expect(applied).toEqual([]);
  });

  it.each<[string, typeof RECEIPT, number]>([
    ["one sheet at a time: a second tap meanwhile is ignored", WORKPIECE, 1],
    ["unguarded: each tap asks", RECEIPT, 2],
  ])("a refused look-up says why and opens nothing; %s", async (_, page, asked) => {
    const answers: ((r: Result<unknown[]>) => void)[] = [];
    const afterSaleList = vi.fn(() => new Promise<Result<unknown[]>>((r) => answers.push(r)));
    const c = await opened("BX202606190031-01", {
      page,
      deps: { repository: Object.assign(new EntryOnlineRepo(), { afterSaleList }) },
    });
    const p = product(c, "710001");
    // Both taps start before an answer exists. The loop below runs in the same turn, so postSale
    // must ask before its first await; otherwise answers would still be empty and the taps would
    // never finish.
    const taps = [c.postSale(p), c.postSale(p)];
    for (const answer of answers) answer(refused("售后记录查询失败"));
    await Promise.all(taps);
    expect(afterSaleList).toHaveBeenCalledTimes(asked);
    // One toast for each question asked, so the ignored tap adds no message.
    expect(toasts).toEqual(Array<string>(asked).fill("售后记录查询失败"));
    expect(applied).toEqual([]);
    expect(model.postSaleProduct).toBeNull();
  });
});

describe("reading the box again after an application", () => {
  it("the box is read again, its choice dropped; a failed read falls back to the opener's box", async () => {
    const c = await opened("BX202606190031-01");
    // Counts everything open, so the reload has a choice and counts to drop.
    model.setCheckNumMax();
    const before = model.entry;
    await c.reload();
    // Identity tells a box that was read again from the old one merely cleared.
    expect(model.entry).not.toBe(before);
    expect(model.entry!.doxCode).toBe("BX202606190031-01");
    expect(model.selectedIds).toEqual([]);

    const box = vi.fn(async (): Promise<Result<never>> => ({
      ok: false,
      kind: "network",
      message: "x",
      code: "-10000",
    }));
    // A second page over the same model; its opening puts its own box there before the failing
    // read is tried.
    const failing = await opened("BX202606190031-01", {
      deps: { repository: Object.assign(new EntryOnlineRepo(), { box }) },
    });
    model.setCheckNumMax();
    const fromOpener = model.entry;
    await failing.reload();
    expect(box).toHaveBeenCalledWith("BX202606190031-01");
    // the opener's box read again: a new box of the same code, without this time's counts
    expect(model.entry).not.toBe(fromOpener);
    expect(model.entry!.doxCode).toBe("BX202606190031-01");
    expect(model.entry!.boxDetailInfos.every((p) => p.checkNum === 0)).toBe(true);
  });

  it("only the newest reload applies, and none after the page closed", async () => {
    const answers: ((r: Result<EntryOnline>) => void)[] = [];
    const slow = await opened("BX202606190031-01", {
      deps: {
        repository: Object.assign(new EntryOnlineRepo(), {
          box: () => new Promise<Result<EntryOnline>>((r) => answers.push(r)),
        }),
      },
    });
    const first = slow.reload();
    const second = slow.reload();
    // Two different boxes serve as answers, so applying the wrong one shows in doxCode.
    const newest = await repo.box("BX202606190031-01");
    const older = await repo.box("BX202606210008-01");
    // The later request is answered first. When the earlier one comes in afterwards with the other
    // box, it must change nothing.
    answers[1](newest);
    await second;
    answers[0](older);
    await first;
    expect(model.entry!.doxCode).toBe("BX202606190031-01");

    const third = slow.reload();
    // Closed while the read is still under way, so the answer arrives for a page that is gone and
    // may not touch the shared model.
    slow.onClose();
    answers[2](older);
    await third;
    expect(model.entry!.doxCode).toBe("BX202606190031-01");
  });
});

describe("the card's bar", () => {
  // With 0 of 0 the share is set to 0 to avoid a division by zero, yet the equal numbers give the
  // gradient. 4 of 5 gives 0.8. 6 of 5 would be 1.2 and is cut to 1, but stays red because the
  // colour asks for equality, not for a full bar.
  it.each<[string, number, number, { share: number; fill: string }]>([
    ["nothing open", 0, 0, { share: 0, fill: DONE_GRADIENT }],
    ["counted whole", 5, 5, { share: 1, fill: DONE_GRADIENT }],
    ["one less", 4, 5, { share: 0.8, fill: RED }],
    ["above the open count", 6, 5, { share: 1, fill: RED }],
  ])("%s", (_, checkNum, total, bar) => {
    expect(countBar(checkNum, total)).toEqual(bar);
  });
});
