import { describe, expect, it, vi } from "vitest";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { AcceptanceStatus } from "../../model/acceptance_status";
import { ZoneItem } from "../../model/zone_item";
import type { AcceptanceDetailBean } from "../../model/acceptance_online";
import {
  OnlineAcceptanceController,
  PARTIAL_TEXT,
  type OnlineAcceptanceOptions,
  type SubmitSheetProps,
} from "./online_acceptance_controller";
import { fail, NETWORK_DOWN_TEXT, NO_ANSWER_CODE, ok } from "../../net/answer";
import { OnlineReceiptRepo, receiveDetails } from "./online_receipt_repo";

// The box receipt's controller against the stand-in's boxes of 岚禾口腔: BX202606190031-01 (two
// lines at 12.00: 3+2 open in 常用耗材区, 2 without zone), -02 accepted, -03 cancelled, and the
// six-line BX202606210008-01.

signedInStandIn();

/**
 * The test's own options are spread last and win over the defaults. When a test passes its own
 * submitSheet or applyPostSale, it must check that one: the submitSheet returned here is then not
 * the one the controller calls.
 */
function make(args: unknown, o: OnlineAcceptanceOptions = {}) {
  const toast = vi.fn<(t: string) => void>();
  const navigator = { push: vi.fn(async (..._a: unknown[]) => undefined as unknown), pop: vi.fn(() => true) };
  // The user agrees at once: onOk runs inside confirm, so a partial choice goes straight on to the
  // sheet.
  const confirm = vi.fn(async (opts: { onOk?: () => void }) => opts.onOk?.());
  // Resolves to undefined, which the controller takes as a dismissed sheet, so by default nothing
  // is completed.
  const submitSheet = vi.fn(async (_p: SubmitSheetProps) => undefined as string | true | undefined);
  const success = vi.fn();
  const c = new OnlineAcceptanceController(args, {
    repository: new OnlineReceiptRepo(),
    toast,
    navigator: navigator as unknown as OnlineAcceptanceOptions["navigator"],
    confirm,
    submitSheet,
    success,
    loading: { show: () => {}, close: () => {} },
    // Runs deferred work at once, so no test has to wait for a timer.
    later: (run) => run(),
    ...o,
  });
  return { c, toast, navigator, confirm, submitSheet, success };
}

async function opened(boxCode: string, o: OnlineAcceptanceOptions = {}) {
  const made = make({ argBoxCode: boxCode }, o);
  await made.c.load();
  return made;
}

const names = (lines: AcceptanceDetailBean[]) => lines.map((x) => x.productName);

describe("opening a box", () => {
  it.each([
    ["BX202606190031-01", true, "待验收"],
    ["BX202606190031-02", false, "已验收"],
    ["BX202606190031-03", false, "已取消"],
  ])("%s follows its own status", async (code, waiting, title) => {
    const { c } = await opened(code);
    expect([c.waitingStatus, c.appBarTitle(), c.zones.length > 0]).toEqual([waiting, title, true]);
  });

  it("follows the opener's status until the box is there; an unknown code shows the message and no lines", async () => {
    const { c, toast } = make({ argBoxCode: "BX-NONE", argStatus: AcceptanceStatus.complete });
    // No box is loaded yet, so the title can only come from argStatus; the failed load below must
    // leave it standing.
    expect(c.appBarTitle()).toBe("已验收");
    await c.load();
    expect(toast).toHaveBeenCalledWith("未找到该箱码的发货信息");
    expect([c.data.length, c.loadState, c.appBarTitle()]).toEqual([0, "failed", "已验收"]);
  });

  it("only the newest answer applies", async () => {
    const { c } = make({ argBoxCode: "BX202606190031-01" });
    // Both loads start before either has answered. The box has two lines, so a length of 2 also
    // shows that the answers were not added up.
    const first = c.load();
    const second = c.load();
    await Promise.all([first, second]);
    expect(c.originList).toHaveLength(2);
  });
});

describe("choosing and the totals", () => {
  it("a line whose batches were never loaded cannot be chosen; opened, it can", async () => {
    const { c } = await opened("BX202606190031-01");
    const [first] = c.originList;
    // Without batch lines there is nothing to count, so this tap leaves the totals at 0. After
    // onModify has loaded them, the same call chooses the line.
    c.changeItemSelector(first);
    expect(c.totals.realCount).toBe(0);
    await c.onModify(first);
    expect(first.deliverGoodAllocations!.map((b) => b.batchCode)).toEqual(["B20260601", "B20260602"]);
    c.changeItemSelector(first);
    // The two batches give 3 + 2 = 5 pieces, at 12.00 each 6000 cents. The expected 7 also holds
    // the 2 pieces of the second line, which is not chosen.
    expect(c.totals).toMatchObject({ realCount: 5, realCategory: 1, realCents: 6000, expectCount: 7 });
    c.changeItemSelector(first);
    expect(c.totals.realCount).toBe(0);
  });

  it("select-all under a search and a zone filter chooses every loaded line; the totals count them all", async () => {
    const { c } = await opened("BX202606210008-01");
    for (const line of c.originList) await c.onModify(line);
    c.onSearch("根管");
    c.selectZone(new ZoneItem({ id: "3", areaName: "修复", color: "7B61FF", logo: null }));
    expect(names(c.data)).toEqual(["根管锉"]);
    // One line is visible here, yet the choice reaches the hidden ones too: select-all works on
    // the box and not on the filtered list.
    c.changeAllSelector();
    expect(c.allChecked).toBe(true);
    // 4+2+6+1+1+5 open; the after-sold line keeps 3-0-2 = 1; the line without batch lines (1)
    // cannot be chosen
    expect(c.totals).toMatchObject({ realCount: 18, expectCount: 19, realCategory: 5 });
    // A search that matches nothing empties the shown list but must not drop counts already
    // chosen.
    c.onSearch("没有这个");
    expect(c.data).toEqual([]);
    expect(c.totals.realCount).toBe(18);
  });

  it("grouping puts lines without zone last; a zone filter hides them", async () => {
    const { c } = await opened("BX202606210008-01");
    c.toggleOrder(true);
    expect(names(c.data)).toEqual([
      "光固化复合树脂 A2 4g",
      "根管锉",
      "必兰 复方盐酸阿替卡因注射液",
      "吸唾管",
      "临时冠桥材料",
      "牙周探针",
    ]);
    c.selectZone(new ZoneItem({ id: "4", areaName: "常用耗材区", color: "FF8838", logo: null }));
    expect(names(c.data)).toEqual(["吸唾管"]);
  });
});

describe("completing", () => {
  it("nothing chosen: 请选择商品, no sheet", async () => {
    const { c, toast, submitSheet } = await opened("BX202606190031-01");
    await c.submit();
    expect(toast).toHaveBeenCalledWith("请选择商品");
    expect(submitSheet).not.toHaveBeenCalled();
  });

  it("a box not pending cannot be chosen", async () => {
    const { c } = await opened("BX202606190031-03");
    // The batch lines are loaded first, so that the box's status, and not a lack of batches, is
    // what stops the choice.
    await c.onModify(c.originList[0]);
    c.changeAllSelector();
    expect([c.allChecked, c.totals.realCount]).toEqual([false, 0]);
  });

  it("counts already whole still ask, since no choice was changed yet", async () => {
    const { c, confirm } = await opened("BX202606190031-01");
    const [first, second] = c.originList;
    await c.onModify(first);
    // Batches are fetched and attached past the controller, so the second line gets whole counts
    // without any choosing step having run.
    const batches = await new OnlineReceiptRepo().batches({
      boxCode: "BX202606190031-01",
      skuCode: second.skuCode!,
      deliveryDetailId: second.deliveryDetailId!,
      deliveryOrderId: second.deliveryOrderId!,
    });
    if (!batches.ok) throw new Error(batches.message);
    second.deliverGoodAllocations = batches.value;
    for (const line of [first, second])
      for (const b of line.deliverGoodAllocations!) b.acceptNum = b.actualQuantity! - b.receiptQuantity!;
    // Counts of 7 out of 7 do not make allChecked true, and submit goes by allChecked: it asks
    // although nothing is left open.
    expect([c.allChecked, c.totals.realCount, c.totals.expectCount]).toEqual([false, 7, 7]);
    await c.submit();
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it("a partial choice asks, then hands the summaries to the sheet; a record id closes and offers it", async () => {
    const submitSheet = vi.fn(async (_p: SubmitSheetProps) => "90001" as string | true | undefined);
    const { c, confirm, toast, navigator, success } = await opened("BX202606190031-01", { submitSheet });
    const [first] = c.originList;
    await c.onModify(first);
    // Three of the seven open pieces are taken: 3 × 12.00 = 36.00 accepted and 4 × 12.00 = 48.00
    // still open. The line's other batch has no count and is left out of the receive details
    // below.
    first.deliverGoodAllocations![0].acceptNum = 3;
    await c.submit();
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ content: PARTIAL_TEXT, okText: "确认提交" }),
    );
    await vi.waitFor(() => expect(submitSheet).toHaveBeenCalled());
    expect(submitSheet.mock.calls[0][0]).toMatchObject({ accepted: "3件/¥36.00", open: "4件 / ¥48.00" });
    expect(receiveDetails(c.originList)).toEqual([
      { batchCode: "B20260601", num: 3, skuCode: "SKU710001-01" },
    ]);
    // The record id "90001" is what leads to the success bar; the page is popped once as well.
    await vi.waitFor(() => expect(success).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith("操作成功");
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(success.mock.calls[0][0]).toBe("已完成验收");
  });

  // The three endings differ: undefined leaves the page open, an empty id still completes and pops
  // but offers no bar, and true neither pops nor shows the bar. Testing the result for truthiness
  // alone would mix up the first two.
  it.each<[string, string | true | undefined, number, boolean]>([
    ["dismissed", undefined, 0, false],
    ["no record id", "", 1, false],
    ["the plain receipt", true, 0, false],
  ])("a sheet that ends %s", async (_, result, pops, bar) => {
    const submitSheet = vi.fn(async () => result);
    const { c, navigator, success } = await opened("BX202606190031-01", { submitSheet });
    for (const line of c.originList) await c.onModify(line);
    c.changeAllSelector();
    await c.submit();
    expect(submitSheet).toHaveBeenCalledTimes(1);
    expect(navigator.pop).toHaveBeenCalledTimes(pops);
    expect(success.mock.calls.length > 0).toBe(bar);
    // completed: the page leaves and stays busy, so a late tap opens no second sheet
    expect(c.busy).toBe(pops === 1);
    if (pops === 1) {
      await c.submit();
      expect(submitSheet).toHaveBeenCalledTimes(1);
    }
    // dismissed: the counts stay
    if (result === undefined) expect(c.totals.realCount).toBe(7);
  });
});

describe("after-sales of a line", () => {
  // The patch sets the counts the case needs. One piece received leaves 3 waiting and 1 accepted;
  // 6 claimed before receipt use up all that was open, so both are 0 and the status is "empty". An
  // accepted count of -2 is kept as it is and still gives "part", not "waiting".
  it.each([
    ["a line with open and accepted parts", "光固化复合树脂 A2 4g", { receiptQuantity: 1 }, 3, 1, "part"],
    ["after-sales above shipped: negative counts count", "吸唾管", {}, 1, -2, "part"],
    ["nothing open, nothing accepted", "根管锉", { beforeReceiptQuantity: 6 }, 0, 0, "empty"],
  ])("%s", async (_, name, patch, waiting, accepted, status) => {
    const { c } = await opened("BX202606210008-01");
    const line = c.originList.find((x) => x.productName === name)!;
    Object.assign(line, patch);
    expect(c.postSaleWrapper(line)).toMatchObject({
      waitingCount: waiting,
      acceptedCount: accepted,
      saleStatus: status,
    });
  });

  it("a line without a SKU code asks nothing and says so", async () => {
    const supportsAfterSale = vi.fn(async () => true);
    const repository = Object.assign(new OnlineReceiptRepo(), { supportsAfterSale });
    const { c, toast } = await opened("BX202606210008-01", { repository });
    await c.onAfterSale(c.originList.find((x) => x.productName === "临时冠桥材料")!);
    expect(toast).toHaveBeenCalledWith("该商品不支持售后");
    expect(supportsAfterSale).not.toHaveBeenCalled();
  });

  it("a supported line without records goes to the application; a wrong agency key is refused", async () => {
    const applyPostSale = vi.fn();
    const { c } = await opened("BX202606190031-01", { applyPostSale, agencyKey: () => "100863301" });
    // Nothing has been received yet, so all 3 + 2 = 5 pieces are waiting and the status is
    // "waiting".
    await c.onAfterSale(c.originList[0]);
    expect(applyPostSale).toHaveBeenCalledWith(
      expect.objectContaining({ saleStatus: "waiting", waitingCount: 5 }),
    );
    expect(applyPostSale.mock.calls[0][0].postSale).toMatchObject({
      skuCode: "SKU710001-01",
      boxCode: BOX_CODE,
    });

    // Both controllers share one applyPostSale mock, so the single call counted at the end is the
    // first one's and the refused key added none.
    const other = await opened("BX202606190031-01", { applyPostSale, agencyKey: () => "1008633&01" });
    await other.c.onAfterSale(other.c.originList[0]);
    expect(other.toast).toHaveBeenCalledWith("该商品不支持售后");
    expect(applyPostSale).toHaveBeenCalledTimes(1);
  });
});

/**
 * Used in a test further up, which works because test bodies run after the whole module has been
 * evaluated; a use directly in a describe body above this line would throw.
 */
const BOX_CODE = "BX202606190031-01";

describe("a call that fails", () => {
  const refused = async () => fail("服务繁忙", "500", "server");
  // The message is empty, so the network text the tests expect must come from the no-answer code
  // and not from the failure itself.
  const unanswered = async () => fail("", NO_ANSWER_CODE, "network");

  it("zones that cannot be had leave the box to show without them, and say nothing", async () => {
    const repository = Object.assign(new OnlineReceiptRepo(), { zones: refused });
    const { c, toast } = await opened(BOX_CODE, { repository });
    // The load still counts as loaded: zones are an extra, and their failure must not hide the two
    // lines.
    expect([c.loadState, c.zones, c.originList.length]).toEqual(["loaded", [], 2]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ["refused", refused, "服务繁忙"],
    ["unanswered", unanswered, NETWORK_DOWN_TEXT],
  ])("batches %s: the failure is said and no count sheet opens", async (_, batches, text) => {
    const modifySheet = vi.fn(async () => {});
    const repository = Object.assign(new OnlineReceiptRepo(), { batches });
    const { c, toast } = await opened(BOX_CODE, { repository, modifySheet });
    await c.onModify(c.originList[0]);
    expect(toast).toHaveBeenCalledWith(text);
    expect(modifySheet).not.toHaveBeenCalled();
    // The failure path must release busy as well, or the page would stay blocked after one failed
    // call.
    expect(c.busy).toBe(false);
  });

  // A refusal is said as "not supported" and not with the server's own 服务繁忙, whereas an unreached
  // site is said as a network failure, so the user is not told that the product has no
  // after-sales.
  it.each([
    ["refuses to say", refused, "该商品不支持售后"],
    ["is not reached", unanswered, NETWORK_DOWN_TEXT],
  ])("a site that %s about after-sales: %s, nothing opens", async (_, supportsAfterSale, text) => {
    const applyPostSale = vi.fn();
    const afterSaleList = vi.fn(async () => ok([]));
    const repository = Object.assign(new OnlineReceiptRepo(), { supportsAfterSale, afterSaleList });
    const { c, toast, navigator } = await opened(BOX_CODE, { repository, applyPostSale });
    await c.onAfterSale(c.originList[0]);
    expect(toast).toHaveBeenCalledWith(text);
    // The flow stops at the first question: the after-sales records are not even asked for.
    expect([applyPostSale.mock.calls.length, afterSaleList.mock.calls.length]).toEqual([0, 0]);
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
