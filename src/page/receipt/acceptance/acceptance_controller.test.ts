/*
 * Follows a receipt from opening to completion, checking what the controller shows and what it
 * sends. make joins a controller to spies, a real EntryModel and a real ReceiptRepo, and opened
 * also loads the receipt. The tests steer the answers through s.stand: fault replaces an answer,
 * hold keeps one back until its release, and calls lists the requests. A fault or hold must be
 * placed before the load or action it concerns. Where a change has to reach the back end, a new
 * ReceiptRepo reads the receipt again.
 */
import { describe, expect, it, vi } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { EntryModel } from "../../../data/inventory/entry_model";
import { AcceptDetailBean, AcceptanceBean } from "../../../model/acceptance";
import { AcceptanceStatus } from "../../../model/acceptance_status";
import { ZoneItem } from "../../../model/zone_item";
import { AcceptanceController, type AcceptanceOptions, type CompletionSheet } from "./acceptance_controller";
import { ZONE_LIST_PATH } from "../../../data/inventory/inventory_context_repo";
import { ACCEPT_INFO_PATH, LINE_DELETE_PATH, ReceiptRepo, UPDATE_AREA_PATH } from "../receipt_repo";
import type { PickMaterial } from "../../../data/inventory/mat_record";
import { expectWholeLine, pickedMaterial } from "../../../test/picked_material";

// The receipt page's controller against the stand-in's receipts of 岚禾口腔 (330101): 73001 (one
// resin line of two batches, 3 pieces at 86.50), 71001 (three materials), 73005 (accepted).

const s = signedInStandIn();

/**
 * The options in o are spread last and win over the defaults. A test that passes its own
 * entryPanel or completionSheet must therefore check that one, since the spy returned here is then
 * not the one in use.
 */
function make(args: unknown, o: AcceptanceOptions = {}) {
  const toast = vi.fn<(t: string) => void>();
  // By default push answers undefined, like a page left without a result; tests that need an
  // answer queue one with mockResolvedValueOnce.
  const navigator = { push: vi.fn(async (..._a: unknown[]) => undefined as unknown), pop: vi.fn(() => true) };
  const model = new EntryModel();
  const entryPanel = vi.fn(async (..._a: unknown[]) => {});
  const success = vi.fn();
  const confirm = vi.fn(async () => {});
  const c = new AcceptanceController(args, {
    repository: new ReceiptRepo(),
    model,
    toast,
    navigator: navigator as unknown as AcceptanceOptions["navigator"],
    entryPanel,
    success,
    confirm,
    // Resolves at once, so nothing here waits for a real frame.
    painted: async () => {},
    ...o,
  });
  c.onInit();
  return { c, toast, navigator, model, entryPanel, success, confirm };
}

/**
 * Resolves after a failed load too, which lets the failure tests look at the controller
 * afterwards.
 */
async function opened(id: string, o: AcceptanceOptions = {}) {
  const made = make({ argAcceptId: id, argStatus: AcceptanceStatus.waiting }, o);
  await made.c.load();
  return made;
}

const zone = (id: string, areaName: string) => new ZoneItem({ id, areaName, color: "13A9F4", logo: null });

describe("opening", () => {
  // The arguments are read leniently: a bare string gives no id, a numeric id becomes text and the
  // unknown status "done" counts as waiting. The cancelled case shows that the title does not
  // simply follow waitingStatus: it is not waiting, yet still reads "待验收".
  it.each([
    { args: "73001", id: "", waiting: true, title: "待验收" },
    { args: { argAcceptId: 73001, argStatus: "done" }, id: "73001", waiting: true, title: "待验收" },
    {
      args: { argAcceptId: "9", argStatus: AcceptanceStatus.complete },
      id: "9",
      waiting: false,
      title: "已验收",
    },
    { args: { argStatus: AcceptanceStatus.cancel }, id: "", waiting: false, title: "待验收" },
  ])("arguments $args", ({ args, id, waiting, title }) => {
    const { c } = make(args);
    expect([c.id, c.waitingStatus, c.appBarTitle()]).toEqual([id, waiting, title]);
  });

  it("loads the zones and the receipt; its own status wins over the opener's", async () => {
    const { c } = make({ argAcceptId: "73005", argStatus: AcceptanceStatus.waiting });
    await c.load();
    expect(c.zones.map((z) => z.areaName)).toContain("冷藏区");
    // The opener said waiting, so false and "已验收" can only come from the loaded receipt.
    expect([c.waitingStatus, c.appBarTitle(), c.loadState]).toEqual([false, "已验收", "loaded"]);
    expect(c.data.length).toBeGreaterThan(0);
  });

  it("asks for the receipt while the zones are still on their way", async () => {
    const { c } = make({ argAcceptId: "73001", argStatus: AcceptanceStatus.waiting });
    const zones = s.stand.hold(ZONE_LIST_PATH);
    const loading = c.load();
    await zones.arrived;
    // The zones' answer is still held here. If load waited for it before asking for the receipt,
    // this request would not come and the poll would run out.
    await expect.poll(() => s.stand.calls.some((x) => x.path === ACCEPT_INFO_PATH)).toBe(true);
    expect(c.zones).toEqual([]);
    await zones.release();
    await loading;
    expect(c.loadState).toBe("loaded");
    expect(c.zones.length).toBeGreaterThan(0);
  });

  it("works out the totals of 73001 and writes the accepted ones into the receipt", async () => {
    const { c } = await opened("73001");
    // 3 pieces at 86.50 make 259.50, kept as 25950 cents; sumSpecCnt counts materials, so the two
    // batches of the one line give 1.
    expect(c.totals).toMatchObject({ sumCents: 25950, sumSpecCnt: 1, sumTotalCnt: 3 });
    expect(c.record!.calculationTotalAmount).toBe(259.5);
    expect(c.record!.calculationTotalCnt).toBe(3);
    // the header's figures are the expected ones
    expect(c.expected).toEqual({ amount: 1000, kinds: 2, pieces: 10 });
  });

  it("a failed load shows the back end's text and leaves nothing to add to", async () => {
    // Set before opened, because opened already makes the request that has to fail.
    await s.stand.fault({ path: ACCEPT_INFO_PATH, body: { code: "50000", content: "服务繁忙" } });
    const { c, toast } = await opened("73001");
    expect(toast).toHaveBeenCalledWith("服务繁忙");
    expect([c.loadState, c.record, c.data, c.totals.sumSpecCnt]).toEqual(["failed", null, [], 0]);
  });

  it("only the newest load applies", async () => {
    const { c } = make({ argAcceptId: "73001" });
    // Holds the first load's request; the second gets its answer and finishes while the first
    // still waits.
    const held = s.stand.hold(ACCEPT_INFO_PATH);
    const first = c.load();
    await held.arrived;
    const second = c.load();
    await second;
    // A mark on the second load's record: if the late first answer were applied, the record would
    // be replaced and the mark lost.
    c.record!.inventoryAcceptCode = "kept";
    await held.release();
    await first;
    expect(c.record!.inventoryAcceptCode).toBe("kept");
  });
});

describe("the entry sheet", () => {
  // One batch at a price of 10, so the amount in cents is num times 1000.
  const saved = (matId: string, num: number): AcceptDetailBean =>
    AcceptDetailBean.fromJson({
      matId,
      productName: `物料${matId}`,
      acceptDetailList: [{ inventoryAcceptDetailId: `D${matId}`, price: 10, num }],
    });

  it("a saved material replaces its card or comes first, and the totals follow", async () => {
    const { c, model } = await opened("73001");
    // The sheet is not opened in this test, so the model gets the receipt's lines by hand, in a
    // new array holding the same line objects.
    model.checkProducts = [...c.record!.acceptDetailGroupList];
    model.updateCheckProducts(saved("77003", 2));
    expect(c.data.map((m) => m.matId)).toEqual(["77003", "76002"]);
    model.updateCheckProducts(saved("76002", 5));
    expect(c.data.map((m) => m.matId)).toEqual(["77003", "76002"]);
    // 2 pieces of 77003 and 5 of 76002 at 10 each make 7 pieces and 7000 cents; the replaced
    // card's 3 pieces at 86.50 no longer count.
    expect(c.totals).toMatchObject({ sumTotalCnt: 7, sumCents: 7000 });
    expect(c.record!.calculationSpecCnt).toBe(2);
  });

  it("while searching, a saved material shows in the hits as well as on the receipt", async () => {
    const { c } = await opened("73001");
    c.setSearch(true);
    c.onSearch("zzz");
    expect(c.data).toEqual([]);
    c.updateCheckProducts(saved("77003", 1));
    // The saved material is listed although its name does not contain "zzz": a saved line joins
    // the hits without being matched against the search.
    expect(c.data.map((m) => m.matId)).toEqual(["77003"]);
    expect(c.originList.map((m) => m.matId)).toEqual(["77003", "76002"]);
    c.setSearch(false);
    expect(c.data).toHaveLength(2);
  });

  it("editing hands the receipt to the model and hides the add button until the sheet closes", async () => {
    let release = () => {};
    // The panel's promise stays open until release is called, which gives the test time to look at
    // the state while the sheet is up.
    const entryPanel = vi.fn(() => new Promise<void>((r) => (release = r)));
    const { c, model } = await opened("73001", { entryPanel });
    // Not awaited here: the panel is still open, and awaiting would block the release further
    // down. showAdd is already false when the call returns.
    const editing = c.onModify(c.data[0]);
    expect(c.showAdd).toBe(false);
    await vi.waitFor(() => expect(entryPanel).toHaveBeenCalled());
    expect(model.checkOrder?.inventoryAcceptId).toBe("73001");
    expect(entryPanel).toHaveBeenCalledWith([expect.objectContaining({ matId: "76002" })], false, {
      hideCase: true,
      edit: true,
    });
    // the model holds the receipt's own lines; the sheet edits a copy of the tapped one
    expect(model.checkProducts).toEqual(c.record!.acceptDetailGroupList);
    // toEqual above would also accept equal copies; toBe proves that they are the same objects.
    model.checkProducts.forEach((line, i) => expect(line).toBe(c.record!.acceptDetailGroupList[i]));
    const [[edited]] = entryPanel.mock.calls[0] as unknown as [[AcceptDetailBean]];
    // Because the sheet gets a copy, edits in it do not touch the receipt's line before they are
    // saved.
    expect(edited).not.toBe(c.data[0]);
    release();
    await editing;
    expect(c.showAdd).toBe(true);
  });

  it.each([
    {
      name: "a drug on a receipt of other goods is refused",
      product: { matId: "77002", drugsType: 1 },
      panel: 0,
    },
    { name: "another material is taken", product: { matId: "77003", drugsType: 0 }, panel: 1 },
  ])("$name", async ({ product, panel }) => {
    // scan is replaced by one that ends at once, so the test can hand over its product through
    // choose.
    const { c, entryPanel, confirm } = await opened("73001", { scan: async () => {} });
    await c.onAdd();
    await c.choose(AcceptDetailBean.fromJson(product));
    expect(entryPanel).toHaveBeenCalledTimes(panel);
    // Exactly one of the two appears: a refusal gives 0 panels and 1 dialog, an accepted material
    // 1 panel and 0 dialogs.
    expect(confirm).toHaveBeenCalledTimes(1 - panel);
  });

  it("a material picked in the catalogue reaches the sheet whole, its batches and cases with it", async () => {
    const { c, entryPanel, navigator } = await opened("73001", { scan: async () => {} });
    await c.onAdd();
    c.openCatalogue();
    // The catalogue gives its pick back through the onSelect in the route's arguments, so the test
    // takes that callback from the last push and calls it itself.
    const [route, args] = navigator.push.mock.calls.at(-1) as [string, { onSelect: PickMaterial }];
    expect(route).toBe("/category/product");
    const picked = pickedMaterial();
    args.onSelect(picked);
    // onSelect is not awaited, so the panel may open a little later.
    await vi.waitFor(() => expect(entryPanel).toHaveBeenCalledTimes(1));
    const [[list]] = entryPanel.mock.calls as unknown as [[AcceptDetailBean[]]];
    expect(list).toHaveLength(1);
    expectWholeLine(list[0], picked);
  });

  it("a material already on the receipt reaches the sheet with its batches", async () => {
    const { c, entryPanel } = await opened("73001", { scan: async () => {} });
    await c.onAdd();
    await c.choose(AcceptDetailBean.fromJson({ matId: 76002, drugsType: 0 }));
    const [[list]] = entryPanel.mock.calls as unknown as [[AcceptDetailBean[]]];
    // The chosen product carries no batches of its own; the two come from the line already on the
    // receipt.
    expect(list[0].batches.length).toBe(2);
  });

  it("leaving the page forgets the receipt and takes no more saved materials", async () => {
    const { c, model } = await opened("73001", { scan: async () => {} });
    await c.onAdd();
    c.onClose();
    expect(model.checkOrder).toBeNull();
    // The model still takes the call, but the closed controller no longer follows it: only the
    // original line remains.
    model.updateCheckProducts(saved("77003", 1));
    expect(c.originList).toHaveLength(1);
  });
});

describe("deleting and zones", () => {
  it("with grouping on, the card's own material is deleted, on the back end too", async () => {
    const { c } = await opened("71001");
    const before = c.originList.map((m) => m.matId);
    c.originList[0].areaId = null; // the first material goes to the end of the groups
    c.toggleOrder(true);
    // Grouping moved the first material, so the first card is no longer originList[0]. Deleting by
    // the card's position in the ungrouped list would remove the wrong material.
    const shown = c.data[0];
    await c.deleteMaterial(shown);
    expect(c.originList.map((m) => m.matId)).toEqual(before.filter((id) => id !== shown.matId));
    // Reads the receipt afresh, so a delete made only in the controller's list would fail here.
    const again = await new ReceiptRepo().acceptInfo("71001");
    expect(again.ok && again.value.acceptDetailGroupList.map((m) => m.matId)).toEqual(
      c.originList.map((m) => m.matId),
    );
  });

  it("a refused delete keeps the list and says why", async () => {
    await s.stand.fault({ path: LINE_DELETE_PATH, body: { code: "50000", content: "该物料已入库" } });
    const { c, toast } = await opened("71001");
    const count = c.data.length;
    await c.deleteMaterial(c.data[0]);
    expect(c.data).toHaveLength(count);
    expect(toast).toHaveBeenCalledWith("该物料已入库");
  });

  it("a zone goes through the first batch's id and shows once taken", async () => {
    const { c } = await opened("73001");
    const material = c.data[0];
    await c.moveToZone(material, zone("1", "冷藏区"));
    expect(material.areaName).toBe("冷藏区");
    const sent = s.stand.calls.filter((x) => x.path === UPDATE_AREA_PATH).map((x) => x.body);
    // The whole list is compared, so this also proves that a single request was sent;
    // inventoryDetailId is the id of the material's first batch.
    expect(sent).toEqual([
      {
        areaColor: "13A9F4",
        areaId: "1",
        areaLogo: null,
        areaName: "冷藏区",
        inventoryDetailId: "AD7300100001",
      },
    ]);
    const again = await new ReceiptRepo().acceptInfo("73001");
    expect(again.ok && again.value.acceptDetailGroupList[0].areaName).toBe("冷藏区");
  });

  it("a refused zone keeps the old one and says why", async () => {
    await s.stand.fault({ path: UPDATE_AREA_PATH, body: { code: "50000", content: "库区已停用" } });
    const { c, toast } = await opened("73001");
    const material = c.data[0];
    await c.moveToZone(material, zone("1", "冷藏区"));
    // The zone from the load stays, so the new one must not be written to the material before the
    // back end has accepted it.
    expect(material.areaName).toBe("常温区");
    expect(toast).toHaveBeenCalledWith("库区已停用");
  });

  it("a material without a saved batch sends no zone", async () => {
    const { c } = await opened("73001");
    // This batch has a count but no inventoryAcceptDetailId, so there is no id to send the zone
    // under.
    const loose = AcceptDetailBean.fromJson({ matId: "1", acceptDetailList: [{ num: 1 }] });
    expect(await c.changeZone(null, zone("1", "冷藏区"))).toBe(false);
    await c.moveToZone(loose, zone("1", "冷藏区"));
    expect(s.stand.calls.some((x) => x.path === UPDATE_AREA_PATH)).toBe(false);
  });
});

describe("header and completion", () => {
  it("only the header page's answer replaces the receipt", async () => {
    const { c, navigator } = await opened("73001");
    const record = c.record;
    // An answer that is only an id is no receipt: the record must stay the very same object, hence
    // toBe below.
    navigator.push.mockResolvedValueOnce("73001");
    await c.toInfoPage();
    expect(c.record).toBe(record);
    const changed = AcceptanceBean.fromJson({ ...record!.toJson(), doCode: "DO-NEW" });
    navigator.push.mockResolvedValueOnce(changed);
    await c.toInfoPage();
    expect(c.record!.doCode).toBe("DO-NEW");
    // The count of 3 holds for the replacing receipt as well, not only for the one first loaded.
    expect(c.record!.calculationTotalCnt).toBe(3);
  });

  it("nothing accepted asks for goods first", async () => {
    const completionSheet = vi.fn<CompletionSheet>();
    const { c, toast } = await opened("73007", { completionSheet });
    await c.submit();
    expect(toast).toHaveBeenCalledWith("请验收商品");
    expect(completionSheet).not.toHaveBeenCalled();
  });

  // Two empty-looking results differ: undefined means the sheet was dismissed and the page stays,
  // while an object with a null stockInId means completed, so the page closes but there is no
  // order to offer.
  it.each([
    { name: "dismissed: nothing changes", result: undefined, pops: 0, bar: 0 },
    { name: "completed without an id: closes, no bar", result: { stockInId: null }, pops: 1, bar: 0 },
    {
      name: "completed: closes and offers the stock-in order",
      result: { stockInId: "RK73001" },
      pops: 1,
      bar: 1,
    },
  ])("$name", async ({ result, pops, bar }) => {
    const completionSheet = vi.fn<CompletionSheet>(async () => result);
    const { c, toast, navigator, success, model } = await opened("73001", {
      completionSheet,
      scan: async () => {},
    });
    await c.onAdd();
    await c.submit();
    // The unaccepted part is the header's expected figures less the accepted ones: 10 - 3 = 7
    // pieces and 1000 - 259.50 = 740.50.
    expect(completionSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        acceptedAmount: "259.50",
        acceptedCount: "3",
        unacceptedText: "7件 / ¥740.50",
      }),
    );
    expect(navigator.pop).toHaveBeenCalledTimes(pops);
    // On closing, the receipt's id goes back to the opener through pop, and the model lets go of
    // the receipt.
    if (pops)
      expect([navigator.pop.mock.calls[0], toast.mock.calls.at(-1), model.checkOrder]).toEqual([
        ["73001"],
        ["操作成功"],
        null,
      ]);
    expect(success).toHaveBeenCalledTimes(bar);
    if (bar)
      expect(success).toHaveBeenCalledWith("已完成验收", expect.objectContaining({ text: "查看详情 >" }));
    // a tap while the page leaves opens no sheet; one after the sheet was left without completing does
    await c.submit();
    // After a completion busy stays true, so the second submit is ignored and the sheet was opened
    // once; after a dismissal busy is released and the second submit opens it again.
    expect([completionSheet.mock.calls.length, c.busy]).toEqual(pops ? [1, true] : [2, false]);
  });
});
