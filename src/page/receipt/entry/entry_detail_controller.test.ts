import { autorun } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { Application } from "../../../utils/application";
import { EntryModel } from "../../../data/inventory/entry_model";
import { AcceptBatchBean, AcceptDetailBean } from "../../../model/acceptance";
import { EntryDetailController, type EntryDetailOptions, type PanelActions } from "./entry_detail_controller";
import { ACCEPT_INFO_PATH, COMPLETE_AND_IN_PATH, LINE_DELETE_PATH, ReceiptRepo } from "../receipt_repo";
import type { PickMaterial } from "../../../data/inventory/mat_record";
import { expectWholeLine, pickedMaterial } from "../../../test/picked_material";

// The older receipt detail against the stand-in: 73002 (free: the resin in two batches at ¥168,
// one of them accepted 1 of 2, and the alginate "ZH-ALG453" of 3 pieces at ¥42.50; declared as
// its lines hold: 7 pieces, 2 materials, ¥799.50), 73008 (a fixed order of 5 resins), 73005
// (accepted).

const s = signedInStandIn();

const MAIN = "330101";
const choice = (warehouseId: string | null) => ({
  warehouseId,
  receiver: "10201",
  receiveName: "王医生",
  remark: null,
});

/**
 * Only constructs the controller: until onInit runs nothing is loaded or registered. The options
 * in o are spread last, so a test can replace any of the fakes.
 */
function make(args: unknown, o: EntryDetailOptions = {}) {
  const toast = vi.fn<(t: string) => void>();
  const first = { name: "/" };
  const navigator = {
    stack: [first, { name: "/inventory" }, { name: "/inventory/entry/detail" }],
    push: vi.fn(async (..._a: unknown[]) => undefined as unknown),
    pop: vi.fn(() => true),
    pushAndRemoveUntil: vi.fn(async (..._a: unknown[]) => undefined as unknown),
  };
  const model = new EntryModel();
  let reload: (() => void) | null = null;
  const success = vi.fn();
  const confirm = vi.fn(async () => {});
  const showPoints = vi.fn(async () => {});
  let panel: PanelActions | null = null;
  const c = new EntryDetailController(args, {
    repository: new ReceiptRepo(),
    model,
    toast,
    navigator: navigator as unknown as EntryDetailOptions["navigator"],
    success,
    confirm,
    showPoints,
    // With no points known, a stock-in leads to the points notice; a test that wants none
    // overrides this.
    hasPoints: async () => false,
    // Keeps the actions instead of drawing a sheet and resolves at once, so complete() returns and
    // the test then plays the user by calling an action itself.
    confirmPanel: async (_order, actions) => void (panel = actions),
    // Stands for the update registry: the callback is kept under reload, and unregistering clears
    // it, which lets a test see that closing the page dropped the registration.
    register: (key, cb) => {
      expect(key).toBe("entrylist");
      reload = () => cb("");
      return () => (reload = null);
    },
    ...o,
  });
  return {
    c,
    toast,
    navigator,
    first,
    model,
    success,
    confirm,
    showPoints,
    // Both are functions because reload and panel are assigned later, by onInit and complete();
    // returning the variables themselves would hand out the initial null.
    reload: () => reload?.(),
    panel: () => panel,
  };
}

async function opened(args: unknown, o: EntryDetailOptions = {}) {
  const made = make(args, o);
  made.c.onInit();
  // onInit starts the load without awaiting it. Waiting for anything but "loading" lets this
  // helper serve failed loads too.
  await vi.waitFor(() => expect(made.c.loadState).not.toBe("loading"));
  return made;
}

describe("loading", () => {
  it("fills the model with 73002, its totals and the accepted figures", async () => {
    const { c, model } = await opened({ id: 73002 });
    expect([c.title, c.online, c.canEditHeader]).toEqual(["待验收", false, true]);
    // Each pair is declared, then accepted. One resin piece of ¥168 is still unaccepted, so 7
    // pieces become 6 and ¥799.50 becomes ¥631.50, while the partly accepted resin still counts
    // among the 2 accepted materials.
    expect(c.columns.map((x) => [x.order, x.accepted])).toEqual([
      ["￥799.50", "¥631.50"],
      ["2", "2"],
      ["7", "6"],
    ]);
    expect(model.checkOrder).toMatchObject({
      acceptId: "73002",
      offline: true,
      totalCntReal: 6,
      totalAmountReal: 631.5,
      specCntReal: 2,
    });
    expect(model.checkProducts.map((p) => p.matId)).toEqual(["77001", "77003"]);
    // a line's price is its first batch's
    expect(c.lines.map((l) => l.price)).toEqual([168, 42.5]);
  });

  it("the page and the entry model hold the same line records; a saved line is that record on both", async () => {
    const entryPanel = vi.fn(async (..._a: unknown[]) => {});
    const { c, model } = await opened({ id: 73002 }, { entryPanel });
    expect(model.checkProducts).toHaveLength(c.lines.length);
    // Identity matters here, not equality: the page reads the model's own records, so a save in
    // the model needs no copying back.
    model.checkProducts.forEach((line, i) => expect(line).toBe(c.lines[i]));
    // the sheet edits a copy: what is typed reaches the receipt only by saving
    await c.onEdit(c.lines[1]);
    const edited = entryPanel.mock.calls[0][0] as AcceptDetailBean[];
    expect(edited[0]).not.toBe(c.lines[1]);
    expect(edited[0].toJson()).toEqual(c.lines[1].toJson());
    // Carries the same matId as the second line, so it replaces that line instead of being
    // appended. The resin's 4 pieces and these 2.5 make 6.5, which the receipt's total gives as 6.
    const saved = AcceptDetailBean.fromJson({
      ...c.lines[1].toJson(),
      acceptDetailList: [{ batchNum: "ABC2701", num: 2.5, price: 42.5 }],
    });
    model.updateCheckProducts(saved);
    expect(c.lines[1]).toBe(saved);
    expect(model.checkProducts[1]).toBe(saved);
    // its pieces are read once, as given (2.5); the receipt's total cuts the sum to whole pieces
    expect([saved.realTotalNum, c.totals.orderPieces]).toEqual([2.5, 6]);
  });

  it.each([
    {
      name: "none is current: the user's first becomes current",
      args: { id: 73002 },
      before: "",
      after: MAIN,
    },
    { name: "one is current: it stays", args: { id: 73002 }, before: "330103", after: "330103" },
    { name: "an accepted receipt asks for none", args: { id: 73005, status: 1 }, before: "", after: "" },
  ])("the current warehouse, $name", async ({ args, before, after }) => {
    // Set before opening, since onInit reads the current warehouse once and asks for one only if
    // the receipt is waiting and none is current.
    Application.inventoryId = before;
    const { c } = await opened(args);
    await vi.waitFor(() => expect(Application.inventoryId).toBe(after));
    expect(c.loadState).toBe("loaded");
  });

  // Only a status that converts to the number 1 means accepted; "x" becomes NaN and falls back to
  // waiting. An id given as text works like a number.
  it.each([
    { args: { id: 73005, status: 1 }, title: "已验收", waiting: false },
    { args: { id: "73002", status: "x" }, title: "待验收", waiting: true },
  ])("status of $args", async ({ args, title, waiting }) => {
    const { c } = await opened(args);
    expect([c.title, c.waiting]).toEqual([title, waiting]);
    if (!waiting) expect(c.canEditHeader).toBe(false);
  });

  it("a page drawing the lines redraws when a save lands in the model; the header's accepted totals follow", async () => {
    const { c, model } = await opened({ id: 73002 });
    const before = c.totals.acceptedPieces;
    const drawn: string[][] = [];
    // autorun draws once immediately and again whenever the lines it read change, so drawn records
    // each redraw in order, with no call from the page in between.
    const stop = autorun(() => void drawn.push(c.shownLines.map((l) => l.matId ?? "")));
    model.updateCheckProducts(
      AcceptDetailBean.fromJson({
        matId: "77999",
        acceptDetailList: [{ batchNum: "N1", num: 3, acceptNum: 3, price: 10 }],
      }),
    );
    // Closing resets the model but leaves the controller's record set; the last, empty drawing
    // therefore comes from the model's emptied list.
    c.onClose();
    stop();
    expect(drawn).toEqual([["77001", "77003"], ["77001", "77003", "77999"], []]);
    expect(c.totals.acceptedPieces).toBe(0);
    expect(before).toBeGreaterThan(0);
  });

  it("the header's accepted totals follow a line saved into the model", async () => {
    const { c, model } = await opened({ id: 73002 });
    const before = model.checkOrder?.totalCntReal;
    // An unknown matId is added as a new line. Its 3 accepted pieces must reach the order in the
    // model through the reaction set up in onInit, as nothing here calls for new totals.
    model.updateCheckProducts(
      AcceptDetailBean.fromJson({
        matId: "77999",
        acceptDetailList: [{ batchNum: "N1", num: 3, acceptNum: 3, price: 10 }],
      }),
    );
    expect(model.checkOrder?.totalCntReal).toBe(c.totals.acceptedPieces);
    expect(model.checkOrder?.totalCntReal).not.toBe(before);
    expect(model.checkOrder?.specCntReal).toBe(c.totals.acceptedLines);
  });

  it("a failed load shows the back end's text; without a receipt nothing completes", async () => {
    // The fault must be in place before opened, because onInit sends the load right away.
    await s.stand.fault({ path: ACCEPT_INFO_PATH, body: { code: "50000", content: "服务繁忙" } });
    const { c, toast, panel } = await opened({ id: 73002 });
    expect(toast).toHaveBeenCalledWith("服务繁忙");
    expect([c.loadState, c.record, c.shownLines, c.canComplete]).toEqual(["failed", null, [], false]);
    // Stops at the canComplete guard, since there is no record.
    await c.complete();
    expect(panel()).toBeNull();
  });

  it("only the newest load applies; after closing nothing does, and the reload is unregistered", async () => {
    const made = make({ id: 73002 });
    const { c } = made;
    const held = s.stand.hold(ACCEPT_INFO_PATH);
    // Called without onInit, so that exactly two loads compete: this one takes the first ticket
    // and is held, the next takes the second and finishes.
    const first = c.load(true);
    await held.arrived;
    await c.load(false);
    // A marker on the newer record. Had the held answer been applied on release, it would have
    // replaced the record and the marker would be gone.
    c.record!.inventoryAcceptCode = "kept";
    await held.release();
    await first;
    expect(c.record!.inventoryAcceptCode).toBe("kept");
    // The counterpart: a load that is the newest does replace the record, so the marker
    // disappears.
    c.onInit();
    await vi.waitFor(() => expect(c.record?.inventoryAcceptCode).not.toBe("kept"));
    c.onClose();
    expect(made.model.checkOrder).toBeNull();
    // Unregistering cleared the callback, so this starts no load.
    made.reload();
    expect(c.loadState).toBe("loaded");
  });

  it("scrolls only to a line that is there (ids compared as text)", async () => {
    // The argument is a number while matId is text; the match is the second line, at position 1.
    // Without a match the initial -1 stays.
    expect((await opened({ id: 73002, activeMatId: 77003 })).c.scrollIndex).toBe(1);
    expect((await opened({ id: 73002, activeMatId: "99" })).c.scrollIndex).toBe(-1);
  });
});

describe("search and back", () => {
  it("'alg' finds the line of maker code ZH-ALG453; leaving the search keeps the keyword", async () => {
    const { c, navigator, toast } = await opened({ id: 73002 });
    // Has to come before setKeyword, because entering the search empties the keyword.
    c.setSearching(true);
    c.setKeyword("alg");
    expect(c.shownLines.map((l) => l.producerCode)).toEqual(["ZH-ALG453"]);
    // The first back only leaves the search. The page is popped by the second one below, without a
    // toast because the lines are as first loaded.
    c.back();
    expect([c.searching, c.keyword, c.shownLines.length]).toEqual([false, "alg", 1]);
    expect(navigator.pop).not.toHaveBeenCalled();
    c.setKeyword(null);
    expect(c.shownLines).toHaveLength(2);
    c.back();
    expect(navigator.pop).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it("deleting while filtered removes exactly that line, on the back end and in the model; back then says it was saved", async () => {
    const { c, model, toast } = await opened({ id: 73002 });
    c.setKeyword("alg");
    // The line stands at position 0 of the filtered list but at 1 in the model. onDelete takes the
    // record itself and looks up its position in the model, so the filter can't make it hit the
    // resin.
    await c.onDelete(c.shownLines[0]);
    expect(c.lines.map((l) => l.matId)).toEqual(["77001"]);
    expect(model.checkProducts.map((p) => p.matId)).toEqual(["77001"]);
    // A fresh read shows what the back end holds; if it failed, the expression would be false and
    // the comparison below would fail.
    const again = await new ReceiptRepo().acceptInfo("73002");
    expect(again.ok && again.value.acceptDetailGroupList.map((l) => l.matId)).toEqual(["77001"]);
    c.back();
    expect(toast).toHaveBeenCalledWith("已自动为您保存验收单");
  });

  it("a failed delete keeps the line", async () => {
    // A refused delete returns before the model is touched, so the list needs no restoring.
    await s.stand.fault({ path: LINE_DELETE_PATH, body: { code: "50000", content: "删除失败" } });
    const { c, toast } = await opened({ id: 73002 });
    await c.onDelete(c.lines[1]);
    expect(toast).toHaveBeenCalledWith("删除失败");
    expect(c.lines).toHaveLength(2);
  });

  it("an 'entrylist' reload after a new batch shows it; the first load stays the one compared", async () => {
    const { c, reload, toast } = await opened({ id: 73002 });
    // Names the existing alginate line, so its 2 pieces raise the declared total from 7 to 9.
    const batch = AcceptBatchBean.fromJson({
      matId: "77003",
      num: 2,
      price: 42.5,
      batchNum: "ABC2701",
      validityEndTime: "2028-01-31",
      bolLongTerm: 0,
    });
    // Saved behind the controller's back; it learns of the batch only through the reload. That
    // load keeps the first snapshot, so back still finds a difference.
    expect((await new ReceiptRepo().saveDetails("73002", [batch])).ok).toBe(true);
    reload();
    await vi.waitFor(() => expect(c.totals.orderPieces).toBe(9));
    c.back();
    expect(toast).toHaveBeenCalledWith("已自动为您保存验收单");
  });

  it("back on an accepted receipt says nothing", async () => {
    // Back compares the lines only on a waiting receipt, so a reload makes no difference here.
    const { c, toast, navigator, reload } = await opened({ id: 73005, status: 1 });
    reload();
    c.back();
    expect(toast).not.toHaveBeenCalled();
    expect(navigator.pop).toHaveBeenCalled();
  });
});

describe("adding from the catalogue", () => {
  /** The catalogue the page opened, and the pick it was given. */
  function catalogue(navigator: ReturnType<typeof make>["navigator"]) {
    // Takes the latest push, whose arguments carry the callback the catalogue calls with the
    // picked material.
    const [route, args] = navigator.push.mock.calls.at(-1) as [string, { onSelect: PickMaterial }];
    return { route, pick: args.onSelect };
  }

  it("a picked material reaches the entry sheet whole, its batches and cases with it", async () => {
    const entryPanel = vi.fn(async (..._a: unknown[]) => {});
    const { c, navigator, confirm } = await opened({ id: 73002 }, { entryPanel });
    c.openCatalogue();
    const { route, pick } = catalogue(navigator);
    expect(route).toBe("/category/product");
    const picked = pickedMaterial();
    pick(picked);
    // onSelect returns nothing and lets the choice run on, so the sheet's opening has to be waited
    // for.
    await vi.waitFor(() => expect(entryPanel).toHaveBeenCalledTimes(1));
    const [lines, showGuide] = entryPanel.mock.calls[0] as [AcceptDetailBean[], boolean];
    expect([lines.length, showGuide, confirm.mock.calls.length]).toEqual([1, false, 0]);
    expectWholeLine(lines[0], picked);
  });

  it("a picked drug on a receipt of other goods is refused before the sheet", async () => {
    const entryPanel = vi.fn(async (..._a: unknown[]) => {});
    const { c, navigator, confirm } = await opened({ id: 73002 }, { entryPanel });
    c.openCatalogue();
    const drug = pickedMaterial();
    // The receipt's first line is not a drug, and choose compares against that line alone, so this
    // one change is enough for a refusal.
    drug.drugsType = 1;
    catalogue(navigator).pick(drug);
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(entryPanel).not.toHaveBeenCalled();
  });
});

describe("completing", () => {
  it("nothing accepted: '请验收商品' and no panel", async () => {
    const { c, toast, panel } = await opened({ id: 73002 });
    // Changes the loaded batches in place. totals is worked out anew on each read, so complete()
    // sees zero accepted pieces.
    for (const l of c.lines) for (const b of l.acceptDetailList ?? []) b.acceptNum = 0;
    await c.complete();
    expect(toast).toHaveBeenCalledWith("请验收商品");
    expect(panel()).toBeNull();
  });

  it("验收并入库 needs a warehouse, then stocks in, resets the model and cuts the stack back", async () => {
    const { c, toast, panel, model, navigator, first, success, showPoints } = await opened({ id: 73002 });
    await c.complete();
    const actions = panel()!;
    // Refused before anything is sent or busy is set, which is why the same actions can be used
    // again just below.
    expect(await actions.onAcceptAndStockIn(choice(null))).toBe(false);
    expect(toast).toHaveBeenCalledWith("请选择入库仓库");
    expect(await actions.onAcceptAndStockIn(choice(MAIN))).toBe(true);
    expect(model.checkOrder).toBeNull();
    expect(navigator.pushAndRemoveUntil).toHaveBeenCalledWith("/inventory", null, expect.any(Function));
    // Runs the page's own predicate over the fake stack: it compares route objects, not names, and
    // keeps just the bottom one.
    const keep = navigator.pushAndRemoveUntil.mock.calls[0][2] as (r: unknown) => boolean;
    expect(navigator.stack.filter(keep)).toEqual([first]);
    expect(success).toHaveBeenCalledWith("已完成入库", expect.objectContaining({ text: "查看详情 >" }));
    expect(showPoints).toHaveBeenCalled();
    const done = await new ReceiptRepo().acceptInfo("73002");
    expect(done.ok && done.value.status).toBe(1);
  });

  it("a delivery note that had points at opening gets no notice after the stock-in", async () => {
    const { c, panel, showPoints } = await opened({ id: 73002 }, { hasPoints: async () => true });
    // The points lookup runs on after the load has settled. Completing before it answers would
    // find pointsKnown still false and show the notice.
    await vi.waitFor(() => expect(c.pointsKnown).toBe(true));
    await c.complete();
    expect(await panel()!.onAcceptAndStockIn(choice(MAIN))).toBe(true);
    expect(showPoints).not.toHaveBeenCalled();
  });

  it("仅验收 completes without a warehouse; the points notice is only for a stock-in", async () => {
    const { c, panel, success, showPoints } = await opened({ id: 73002 });
    await c.complete();
    // The warehouse check applies only when stocking in, so null passes here.
    expect(await panel()!.onAcceptOnly(choice(null))).toBe(true);
    expect(success).toHaveBeenCalledWith("已完成验收", expect.anything());
    expect(showPoints).not.toHaveBeenCalled();
  });

  it("a running stock check shows its dialog and keeps the receipt; another refusal its text", async () => {
    // The code marks the refusal as a running stock check, which goes to a dialog with the back
    // end's text as its content instead of to a toast.
    await s.stand.fault({ path: COMPLETE_AND_IN_PATH, body: { code: "50001", content: "盘点中" } });
    const { c, panel, confirm, model } = await opened({ id: 73002 });
    await c.complete();
    expect(await panel()!.onAcceptAndStockIn(choice(MAIN))).toBe(false);
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: "该物料正在盘点，请结束盘点再进行入库", content: "盘点中" }),
    );
    // The model is reset only after a successful answer, so the receipt is still there to try
    // again.
    expect(model.checkOrder).not.toBeNull();
  });

  it("another refusal shows the back end's text and keeps the receipt waiting", async () => {
    const { c, panel, toast, navigator } = await opened({ id: 73002 });
    await c.complete();
    // resin into the drug warehouse
    expect(await panel()!.onAcceptAndStockIn(choice("330103"))).toBe(false);
    expect(toast).toHaveBeenCalledWith("非药品不可入药品库");
    expect(navigator.pushAndRemoveUntil).not.toHaveBeenCalled();
    // Reads the receipt again, since the untouched page alone would not show that the back end
    // left it waiting.
    const still = await new ReceiptRepo().acceptInfo("73002");
    expect(still.ok && still.value.status).toBe(0);
  });
});
