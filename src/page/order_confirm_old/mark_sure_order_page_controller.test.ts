import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { Request, setTokenProvider } from "../../net/request";
import { CLINIC_TOKEN } from "../../test/user_env";
import type { ConfirmOptions } from "../../components/ui/dialog/modal";
import { ChooseGift } from "../../model/coupon";
import { CouponSelectModel } from "../../model/coupon_select";
import { MemberLevel } from "../../model/member";
import { FreshDataEvent, MyExamineAndApproveStateEvent } from "../../utils/event_bus";
import { BUR_SKU, GLOVE_SKU } from "../../../server/fixtures/order_preview_records";
import { HOT_DEAL_SKU, SUIT_SKU } from "../../../server/fixtures/order_confirm_records";
import {
  GIFT_A,
  GIFT_B,
  GIFT_SUPPLIER_ID,
  OLD_DRAFT,
  OLD_DRAFT_GROUP,
  OLD_DRAFT_REFUSED,
  REFUSAL_TIP,
} from "../../../server/fixtures/order_confirm_old_records";
import { MarkSureOrderPageController } from "./mark_sure_order_page_controller";
import { EMAIL_NOTICE, NO_ADDRESS, type OldConfirmPorts } from "./mark_sure_order_ports";
import { InvoiceChoice } from "../../model/order_submission";
import { HeldInvoice, readDraftSupplier } from "./draft_records";
import { FullInfoBeanSupplierGiftListAgencyGiftListGiftDetail as GiftDetail, GiftStatus } from "./full_info";
import {
  CHECK_APPROVAL,
  handleSub,
  INTEREST_SWITCH,
  PREVIEW_SELECTION,
  SUBMIT_DRAFT,
} from "./order_confirm_old_repo";
import { DRAFT_PREVIEW_PRICE as PRICE_PREVIEW } from "../../data/product_repo";

// The older confirmation against the stand-in: the preview of the draft's parts, the prices and
// coupons, the gift keys, the gift choice, and the submission chain with its dialogs.

let stand: RunningStandIn;

// The server is started before the client is updated and the token provider is set, so no request
// can go out before there is something to answer it.
beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
  setTokenProvider(() => CLINIC_TOKEN);
});
// The token provider is module-wide state, so it is cleared here before the server closes.
afterAll(async () => {
  setTokenProvider(null);
  await stand.close();
});
// Many tests take the first recorded request or expect an exact number of them, so calls left by
// an earlier test would break them. The arrow returns the result of reset, so vitest waits for it
// if it is a promise.
afterEach(() => stand.reset());

/**
 * The button a scripted dialog will press.
 */
type Answer = "ok" | "cancel";

/**
 * The ports the controller calls, widened with what they recorded and with the values a test sets
 * to steer them.
 */
interface Fake extends OldConfirmPorts {
  pushed: { name: string; args: unknown }[];
  details: string[];
  /** an order detail is open under the page */
  detailOpen: boolean;
  /** orders shown in that open detail */
  shownInOpen: string[];
  /**
   * Counts the calls that close the pages above an open detail.
   */
  backToDetail: number;
  toasts: string[];
  dialogs: ConfirmOptions[];
  /**
   * A queue taken from the front, one entry per dialog. A dialog that finds it empty is recorded
   * but gets no press.
   */
  answers: Answer[];
  /**
   * What a pushed page returns, by route name. A name without an entry resolves to undefined.
   */
  results: Map<string, unknown>;
  events: object[];
  counted: { name: string; extra: unknown }[];
  home: number;
  created: number;
  /**
   * The outcome of the sales agreement check. It starts as true, so the chain passes unless a test
   * says otherwise.
   */
  agreement: boolean;
}

/**
 * The methods read their state through f at the moment of the call, so a test may replace answers
 * or flip agreement after the controller was built.
 */
function fakePorts(): Fake {
  const f: Fake = {
    pushed: [],
    details: [],
    detailOpen: false,
    shownInOpen: [],
    backToDetail: 0,
    toasts: [],
    dialogs: [],
    answers: [],
    results: new Map(),
    events: [],
    counted: [],
    home: 0,
    created: 0,
    agreement: true,
    push(name, args) {
      f.pushed.push({ name, args });
      return Promise.resolve(f.results.get(name));
    },
    openOrderDetail: (code) => void f.details.push(code),
    // The returned flag tells the controller whether an open detail took the order. The code is
    // recorded here only in that case, so one order never counts on both roads.
    showInOpenOrderDetail(code) {
      if (f.detailOpen) f.shownInOpen.push(code);
      return f.detailOpen;
    },
    backToOrderDetail: () => void f.backToDetail++,
    // The press comes from a timer, after this promise has already resolved. The controller
    // therefore has to wait for onOk or onCancel; waiting for confirm alone would be too early.
    async confirm(options) {
      f.dialogs.push(options);
      const answer = f.answers.shift();
      if (answer === "ok") setTimeout(() => options.onOk?.(), 1);
      if (answer === "cancel") setTimeout(() => options.onCancel?.(), 1);
    },
    toast: (t) => void f.toasts.push(t),
    showLoading: () => {},
    closeLoading: () => {},
    countEvent: (name, extra) => void f.counted.push({ name, extra }),
    post: (e) => void f.events.push(e),
    orderCreated: () => void f.created++,
    goHome: () => void f.home++,
    salesAgreementCheck: () => Promise.resolve(f.agreement),
  };
  return f;
}

/**
 * Waits for onReady, so a test starts from a loaded page. Passing routeArgs replaces the default
 * object as a whole, so a test that adds a coupon has to repeat the draft code.
 */
async function open(code: string, routeArgs: unknown = { dfMasterCode: code }) {
  const ports = fakePorts();
  const c = new MarkSureOrderPageController(code, { routeArgs, ports });
  await c.onReady();
  return { c, ports };
}

/**
 * Keeps the order of the recorded calls, so index 0 is the first request to that path and at(-1)
 * the latest.
 */
const bodiesOf = (path: string) =>
  stand.calls.filter((call) => call.path === path).map((call) => call.body as Record<string, unknown>);
/**
 * Reads back the forms the server took as orders, which proves more than a request having been
 * sent. The fields are strings, so nested maps such as sub must be parsed again.
 */
const submissions = async () =>
  (await (await fetch(`${stand.url}/__standin/order_confirm_old/submissions`)).json()) as Record<
    string,
    string
  >[];
const debug = (path: string, body: unknown) =>
  fetch(`${stand.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
/**
 * Keeps the order of the lines, so the comparisons check order as well as content.
 */
const skuCodes = (lines: readonly { skuCode?: unknown }[]) => lines.map((l) => l.skuCode);

describe("preview", () => {
  it("shows the ordinary draft's suppliers and lines, and prices every line", async () => {
    const { c } = await open(OLD_DRAFT);
    expect(c.loadingCount).toBe(0);
    expect(skuCodes(c.poData)).toEqual([GLOVE_SKU, HOT_DEAL_SKU, SUIT_SKU, BUR_SKU]);
    expect(c.suppliersList.map((s) => s.name)).toEqual([
      "宁波岚禾齿科器材有限公司",
      "杭州康德医疗器械有限公司",
    ]);
    expect([c.hasExplosion, c.hasCreditPayLimit, c.creditTerm]).toEqual([true, true, false]);
    // The four lines hold 5, 1, 1 and 4 pieces, which gives 11 pieces of 4 kinds.
    expect([c.skuCnt, c.skuKindCnt]).toEqual([11, 4]);
    // no gift chosen yet: the goods alone
    expect([c.pieceCount, c.kindCount]).toEqual([11, 4]);
    expect(c.totalAmount).not.toBeNull();
    expect(c.readAmount).toBeGreaterThan(0);
    expect(c.platformGiftTitle).toBe("全场满1000送洁牙套装");
    expect(c.agencyVipInfo?.agencyVipGrowthDesc).toContain("成长值");
  });

  it("takes the group-purchase part over the ordinary one and sends only its lines", async () => {
    const { c } = await open(OLD_DRAFT_GROUP);
    // data holds the part in use, while poData still holds the ordinary line. Code that prices or
    // lists goods must go by the part in use, as the supplier list and both requests below do.
    expect(skuCodes(c.data)).toEqual([GLOVE_SKU]);
    expect(skuCodes(c.poData)).toEqual([BUR_SKU]);
    expect(c.suppliersList.map((s) => s.name)).toEqual(["岚禾集采中心"]);
    expect(skuCodes(bodiesOf(PRICE_PREVIEW)[0].skuList as Record<string, unknown>[])).toEqual([GLOVE_SKU]);
    expect(skuCodes(bodiesOf(PREVIEW_SELECTION)[0].skuList as Record<string, unknown>[])).toEqual([
      GLOVE_SKU,
    ]);
  });

  // A single supplier paid online is enough to turn credit terms off for the order.
  it.each([
    ["every supplier on short credit", OLD_DRAFT_REFUSED, true],
    ["one supplier paid online", OLD_DRAFT, false],
  ])("credit terms with %s", async (_, code, creditTerm) => {
    const { c } = await open(code);
    expect(c.creditTerm).toBe(creditTerm);
  });

  it("puts the chosen single coupon's price on its line only", async () => {
    const { c } = await open(OLD_DRAFT);
    // The first line comes to 184 - 12.5 = 171.5, and 171.5 / 5 = 34.3. The last comes to 180 - 30
    // = 150, and 150 / 4 = 37.5. A line without its own coupon keeps null, not its plain price.
    const prices = Object.fromEntries(c.poData.map((l) => [l.skuCode, l.couponPrice]));
    // a piece after its coupon: 5 × 36.8 less 12.5, and 4 × 45 less 30
    expect(prices).toEqual({ [GLOVE_SKU]: 34.3, [HOT_DEAL_SKU]: null, [SUIT_SKU]: null, [BUR_SKU]: 37.5 });
    // the suppliers' cards show the same lines
    expect(c.suppliersList[0].detail[0].couponPrice).toBe(34.3);
    // two single coupons, two sheets each
    expect(c.singleCouponQuantity).toBe(4);
    // The sum of the two reductions, 12.5 + 30.
    expect(c.singleCouponAmount).toBe(42.5);
  });

  it("sends the route's coupon first and then takes the back end's selection", async () => {
    const { c } = await open(OLD_DRAFT, { dfMasterCode: OLD_DRAFT, couponId: "123" });
    // The first request carries the route's coupon with automatic selection on. The answer then
    // decides: the selected coupon becomes 1001, although 123 was sent.
    const first = bodiesOf(PRICE_PREVIEW)[0];
    expect(first).toMatchObject({
      couponId: "123",
      selectedSkuCoupons: [],
      autoUseSkuCoupon: true,
      useExplosion: 1,
    });
    expect(c.selectedNormalCoupon?.id).toBe("1001");
    // After the first load the best plan and the selection are the same; they part once the user
    // chooses by hand.
    expect(c.bestCoupons?.map((co) => co.id)).toEqual(c.selectedCoupons?.map((co) => co.id));
  });

  it("keeps the first plan as the best one when the coupons change", async () => {
    const { c, ports } = await open(OLD_DRAFT);
    const best = c.bestCoupons?.map((co) => co.id);
    // An empty list returned by the coupon page is a real choice of no coupons, and it must reach
    // the next price request.
    ports.results.set("/coupon/select", []);
    await c.chooseCoupons();
    expect(c.selectedCoupons).toEqual([]);
    expect(c.bestCoupons?.map((co) => co.id)).toEqual(best);
    // After a choice by hand, automatic use is off in both requests. With it still on, the cleared
    // selection would not be what the request says.
    const last = bodiesOf(PRICE_PREVIEW).at(-1);
    expect(last).toMatchObject({ autoUseSkuCoupon: false, couponId: null, selectedSkuCoupons: [] });
    expect(bodiesOf(PREVIEW_SELECTION).at(-1)).toMatchObject({ autoUseSkuCoupon: false });
    // The reduced prices of the earlier plan must go from the lines too, or the goods would show a
    // price the total no longer has.
    expect(c.poData.every((l) => l.couponPrice === null)).toBe(true);
  });

  it("applies only the newest price answer", async () => {
    const { c } = await open(OLD_DRAFT);
    // Holds the answer to the next price request. Waiting for arrived makes sure the older request
    // really reached the server first, so the newer one overtakes it.
    const late = stand.hold(PRICE_PREVIEW);
    c.selectedCoupons = [];
    const older = c.getPromotionData(false, { useSkeleton: false });
    await late.arrived;
    // Were the coupon missing, the selection would be empty and the last check would fail, so this
    // test cannot pass by comparing two empty lists.
    const single = c.coupons?.find((co) => co.single && co.id === "1003") ?? null;
    c.selectedCoupons = single ? [single] : [];
    await c.getPromotionData(false, { useSkeleton: false });
    const newest = c.selectedCoupons?.map((co) => co.id);
    // The older answer arrives now, after the newer one was applied, and waiting for the older
    // call gives it every chance to overwrite the selection. It has to be dropped.
    await late.release();
    await older;
    expect(c.selectedCoupons?.map((co) => co.id)).toEqual(newest);
    expect(newest).toEqual(["1003"]);
  });

  it("writes the activity's gifts into its supplier, and the clinic's choice only for that clinic", async () => {
    const { c } = await open(OLD_DRAFT);
    const [ningbo, kangde] = c.suppliersList;
    // allFullGoods holds the gifts on offer and fullGoods the ones chosen, so null in the second
    // means that nothing is chosen yet, not that there are no gifts.
    expect(ningbo.allFullGoods).toHaveLength(2);
    expect(ningbo.fullGoods).toBeNull();
    expect(ningbo.giftStatus?.toJson()).toEqual({ activeStatus: "1", giftStatus: "0", giftNum: 2 });
    expect([ningbo.activeId, ningbo.supplierId]).toEqual(["88", String(GIFT_SUPPLIER_ID)]);
    // A supplier outside the activity keeps null in its gift fields, which sets it apart from one
    // whose gifts are still to be chosen.
    expect(kangde.allFullGoods).toBeNull();
    expect(kangde.giftStatus).toBeNull();
    expect(kangde.giftTitle).toBeNull();
  });

  it("shows no goods and says why when the draft cannot be read", async () => {
    const { c } = await open("NOPE");
    expect(c.data).toEqual([]);
    expect(c.loadFailure).toBe("草稿不存在或已提交");
    // A failed preview ends the load: no price request follows for a draft without lines.
    expect(bodiesOf(PRICE_PREVIEW)).toEqual([]);
  });

  it.each([
    [
      "a paper VAT invoice becomes an e-mail one",
      { id: 9, addrTyp: "com_region_typ_invAddr", invoiceType: "增值税普通发票" },
      { addrTyp: "com_region_typ_emailAddr", invTitleType: "0" },
    ],
    [
      "a special invoice stays",
      { id: 9, addrTyp: "com_region_typ_invAddr", invoiceType: "增值税专用发票" },
      { addrTyp: "com_region_typ_invAddr" },
    ],
    ["another kind is dropped", { id: 9, addrTyp: "other" }, null],
    ["none on file", 0, null],
  ])("the last invoice: %s", async (_, data, expected) => {
    // Set before open, because the last invoice is read during the first load. The value 0 in the
    // table is the answer for a clinic with none on file and must not be taken for a record.
    await debug("/__standin/order_confirm/last_invoice", { data });
    const { c } = await open(OLD_DRAFT);
    if (expected === null) expect(c.invoice).toBeNull();
    else expect(c.invoice?.form).toMatchObject(expected);
  });

  it("knows the clinic keeps invoice records", async () => {
    const { c } = await open(OLD_DRAFT);
    // the clinic of the test token keeps an e-mail invoice
    expect(c.noInvoiceInfo).toBe(false);
  });
});

describe("address choice", () => {
  it("shows and reports the first of several default addresses", async () => {
    const { c } = await open(OLD_DRAFT);
    expect(c.receiveAddress?.id).toBe("ADDR-3301-2");
    // Checked by identity: the receiver part and the controller hold the same address object, so
    // the address shown is the one submitted.
    expect(c.receiver.selectedAddress).toBe(c.receiveAddress);
    expect(c.receiver.loading).toBe(false);
  });

  it("selects nothing for a clinic without addresses, and is not left loading", async () => {
    await debug("/__standin/order_confirm_old/addresses", { agencyId: 3301, none: true });
    const { c } = await open(OLD_DRAFT);
    expect(c.receiver.addressList).toEqual([]);
    expect(c.receiver.selectedAddress).toBeNull();
    expect(c.receiveAddress).toBeNull();
    // The empty list must also end the loading state, or the receiver part would wait forever for
    // a selection that never comes.
    expect(c.receiver.loading).toBe(false);
  });

  it("changes the shown address only once the consignee is saved", async () => {
    const { c } = await open(OLD_DRAFT);
    // The edits go into a draft of their own. The address list and the chosen address stay as they
    // are until a save succeeds.
    const draft = c.receiver.edit();
    draft.choose("ADDR-3301-1");
    draft.setName(draft.choice!, "");
    expect(await c.receiver.save(draft)).toEqual({ done: false, message: "请输入收货人" });
    draft.setName(draft.choice!, "张医生");
    draft.setPhone(draft.choice!, "123");
    // the back end refuses the phone: nothing changes
    expect((await c.receiver.save(draft)).done).toBe(false);
    expect(c.receiver.addressList[0].deliverName).toBe("周医生");
    expect(c.receiveAddress?.id).toBe("ADDR-3301-2");
    // The same draft can be corrected and saved again after a refusal. Only this save moves the
    // selection from the default address to the edited one.
    draft.setPhone(draft.choice!, "13900139999");
    expect((await c.receiver.save(draft)).done).toBe(true);
    expect(c.receiveAddress).toMatchObject({
      id: "ADDR-3301-1",
      deliverName: "张医生",
      deliverMobile: "13900139999",
    });
  });
});

describe("gift choice", () => {
  it("opens the gift page with the earlier choice and saves what it returns", async () => {
    const { c, ports } = await open(OLD_DRAFT);
    const ningbo = c.suppliersList[0];
    // Stands for an earlier choice of two pieces of the first gift. The gift page must open with
    // that 2, while the second gift, which has no earlier choice, starts at 1.
    ningbo.fullGoods = [GiftDetail.fromJson({ skuCode: GIFT_A, orderCnt: "2" })];
    // Null means the user came back without choosing, so nothing may be saved.
    ports.results.set("/chooseGiftSpecPage", null);
    await c.onClickChooseSpec(ningbo);
    const record = (ports.pushed.at(-1)?.args as { record: ChooseGift }).record;
    expect(record.giftSpecList?.map((s) => [s.skuCode, s.quantity])).toEqual([
      [GIFT_A, 2],
      [GIFT_B, 1],
    ]);
    expect([record.giftMaxNum, record.activeId, record.useExplosion]).toEqual([2, "88", true]);
    // Three of the draft's four lines: the gift page is given the lines of this supplier alone.
    expect(record.skuList?.map((s) => s.skuCode)).toEqual([GLOVE_SKU, HOT_DEAL_SKU, SUIT_SKU]);
    expect(bodiesOf("/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/cart/saveDraftGift")).toEqual([]);

    // Now 1 + 1 pieces, which matches the limit of 2 taken from giftNum.
    record.giftSpecList![0].quantity = 1;
    ports.results.set("/chooseGiftSpecPage", record);
    // The check still finds gifts missing although fullGoods was filled by hand above. This raises
    // the flag, which the save below must lower again.
    c.checkGiftNum();
    expect(c.giftNotChosen).toBe(true);
    await c.onClickChooseSpec(ningbo);
    // The lines are this supplier's, but the coupons are those of the whole order: the second
    // coupon belongs to a line of the other supplier.
    const saved = bodiesOf("/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/cart/saveDraftGift")[0];
    expect(saved).toEqual({
      activityId: "88",
      giftSkuList: [
        { orderCnt: 1, skuCode: GIFT_A },
        { orderCnt: 1, skuCode: GIFT_B },
      ],
      skuList: [
        { orderCnt: 5, skuCode: GLOVE_SKU },
        { orderCnt: 1, skuCode: "SKU100710-A1-2002" },
        { orderCnt: 1, skuCode: "SKU100820-SET-2002" },
      ],
      receivingAgencyId: "3301",
      dfCode: "D1",
      supplierId: "5101",
      selectedCouponId: null,
      useExplosion: true,
      selectedSkuCoupons: [
        { couponId: "1003", skuCodes: [GLOVE_SKU] },
        { couponId: "1004", skuCodes: [BUR_SKU] },
      ],
    });
    expect(c.giftNotChosen).toBe(false);
    // The supplier's state turns from "0" to "1" with the save, and fullGoods takes both gifts, so
    // the gift bar and the counts follow without reopening the page.
    expect(c.suppliersList[0].giftStatus).toMatchObject({ giftStatus: "1" });
    expect(c.suppliersList[0].fullGoods).toHaveLength(2);
    // the chosen gifts are pieces of the order, as its card will count them
    expect([c.pieceCount, c.kindCount]).toEqual([11 + 2, 4 + 2]);
  });

  // Both cases end in the same message, and the gift page is not opened with nothing to offer.
  it.each([
    ["no supplier", null],
    ["no gifts", readDraftSupplier({ allFullGoods: [] })],
  ])("says so for %s", async (_, supplier) => {
    const { c, ports } = await open(OLD_DRAFT);
    await c.onClickChooseSpec(supplier);
    expect(ports.toasts).toEqual(["无赠品规格可选"]);
    expect(ports.pushed).toEqual([]);
  });

  it("reads a missing gift number as none to take", async () => {
    const { c, ports } = await open(OLD_DRAFT);
    const supplier = c.suppliersList[0];
    // This status has no giftNum. The record must then carry 0, so the page never gets an
    // undefined limit.
    supplier.giftStatus = GiftStatus.fromJson({ activeStatus: "1" });
    await c.onClickChooseSpec(supplier);
    expect((ports.pushed[0].args as { record: ChooseGift }).record.giftMaxNum).toBe(0);
  });
});

/** Saves both gifts of the activity, so the gift check passes. */
async function chooseGifts(c: MarkSureOrderPageController) {
  // Builds the record the gift page would return and saves it directly, without opening that page.
  const gift = new ChooseGift();
  gift.activeId = "88";
  gift.supplierId = String(GIFT_SUPPLIER_ID);
  gift.useExplosion = true;
  gift.skuList = [];
  // One gift in a quantity of 2 is enough, because the activity's giftNum is 2. The list is read
  // through fromJson, so its entries are of the kind the controller expects.
  gift.giftSpecList = ChooseGift.fromJson({ giftSpecList: [{ skuCode: GIFT_A, quantity: 2 }] }).giftSpecList;
  await c.sendSaveGiftApi(gift);
}

describe("submission chain", () => {
  interface Case {
    name: string;
    draft?: string;
    /**
     * Left out means the gifts are chosen first; only false leaves them open.
     */
    gifts?: boolean;
    /**
     * Left out keeps the invoice loaded by open, while null clears it.
     */
    invoice?: Record<string, unknown> | null;
    noInvoiceInfo?: boolean;
    answers?: Answer[];
    agreement?: boolean;
    black?: boolean;
    expectDialogs: string[];
    expectSubmitted: boolean;
    expectEvents?: boolean;
    /**
     * Compared as text, so the order of the keys in the expected object counts too. "{}" is what a
     * submission without an invoice sends.
     */
    expectInvoiceAddress?: string;
  }
  // The same cancel button means two things. Without an invoice on file it says that none is
  // wanted, and the order goes out; at the e-mail notice it gives up the invoice and stops, so the
  // user has to submit again.
  const cases: Case[] = [
    { name: "gifts not chosen: only a redraw", gifts: false, expectDialogs: [], expectSubmitted: false },
    {
      name: "no invoice on file, 不用了: submitted without invoice",
      noInvoiceInfo: true,
      answers: ["cancel"],
      expectDialogs: ["此订单是否需要开票？"],
      expectSubmitted: true,
      expectInvoiceAddress: "{}",
    },
    {
      name: "no invoice on file, 是: the invoice page, nothing sent",
      noInvoiceInfo: true,
      answers: ["ok"],
      expectDialogs: ["此订单是否需要开票？"],
      expectSubmitted: false,
    },
    {
      name: "an e-mail invoice without e-mail, 不开票了: nothing sent",
      invoice: { id: "INV-1", addrTyp: "com_region_typ_emailAddr", email: "" },
      answers: ["cancel"],
      expectDialogs: ["开票说明"],
      expectSubmitted: false,
    },
    {
      name: "the agreement dialog is up: nothing sent",
      agreement: false,
      expectDialogs: [],
      expectSubmitted: false,
    },
    {
      name: "an invoice with its id: the invoice map keyed by it",
      invoice: { id: "INV-1", addrTyp: "com_region_typ_emailAddr", email: "a@b.cn" },
      expectDialogs: [],
      expectSubmitted: true,
      expectInvoiceAddress: JSON.stringify({
        "INV-1": { id: "INV-1", addrTyp: "com_region_typ_emailAddr", email: "a@b.cn" },
      }),
    },
    {
      name: "an invoice with only invoice_id",
      invoice: { invoice_id: 7, addrTyp: "com_region_typ_invAddr" },
      expectDialogs: [],
      expectSubmitted: true,
      expectInvoiceAddress: JSON.stringify({ 7: { invoice_id: 7, addrTyp: "com_region_typ_invAddr" } }),
    },
  ];

  it.each(cases)("$name", async (t) => {
    const { c, ports } = await open(t.draft ?? OLD_DRAFT);
    if (t.gifts !== false) await chooseGifts(c);
    // Set after open, because the first load fills these fields and would overwrite them.
    c.noInvoiceInfo = t.noInvoiceInfo ?? false;
    if (t.invoice !== undefined) c.invoice = t.invoice === null ? null : HeldInvoice.of(t.invoice);
    ports.answers = t.answers ?? [];
    ports.agreement = t.agreement ?? true;
    // the chain awaits every choice, and the submission
    await c.submitProcess();
    expect(ports.dialogs.map((d) => d.title)).toEqual(t.expectDialogs);
    const sent = await submissions();
    // Counted on the server, so an order sent without the ports noticing would still be caught.
    expect(sent.length).toBe(t.expectSubmitted ? 1 : 0);
    if (t.expectSubmitted) {
      expect(ports.details).toHaveLength(1);
      expect(ports.created).toBe(1);
      expect(ports.counted).toEqual([{ name: "operate_submit", extra: { draftMasterCode: OLD_DRAFT } }]);
      if (t.expectInvoiceAddress !== undefined) expect(sent[0].invoiceAddress).toBe(t.expectInvoiceAddress);
    }
    // a created order keeps the button busy while the page goes on; any other end frees it
    expect(c.submitting).toBe(t.expectSubmitted);
  });

  it("shows the gift bar's state and names the supplier when gifts are to be chosen", async () => {
    const { c } = await open(OLD_DRAFT);
    await c.submitProcess();
    // The gifts were left open on purpose. Index 0 points at the first supplier, and the object
    // checked next is what the page's gift bar passes on when tapped.
    expect([c.giftNotChosen, c.giftTargetIndex]).toEqual([true, 0]);
    expect(c.giftTargetSupplier).toBe(c.suppliersList[0]);
  });

  it("sends the receiver keyed by the clinic and the draft's fields, and opens the new order", async () => {
    const { c, ports } = await open(OLD_DRAFT);
    await chooseGifts(c);
    await c.submitProcess();
    const [form] = await submissions();
    // sub is a JSON text inside the form: a map from the clinic's id to the address, not the
    // address itself.
    const sub = JSON.parse(form.sub) as Record<string, Record<string, unknown>>;
    expect(Object.keys(sub)).toEqual(["3301"]);
    expect(sub["3301"]).toMatchObject({ id: "ADDR-3301-2", deliverName: "王医生" });
    expect(form).toMatchObject({ draftMasterCode: OLD_DRAFT, explosionSign: "2" });
    expect(JSON.parse(form.selectedSkuCoupons)).toEqual([
      { couponId: "1003", skuCodes: [GLOVE_SKU] },
      { couponId: "1004", skuCodes: [BUR_SKU] },
    ]);
    expect(ports.details[0]).toMatch(/^PO/);
    expect(stand.calls.find((call) => call.path === CHECK_APPROVAL)?.query).toEqual({
      draftMasterCode: OLD_DRAFT,
    });
    // A draft that is cleared posts no approval event; those belong to the failed check tested
    // further down.
    expect(ports.events).toEqual([]);
  });

  it.each([
    { road: "no detail open: a new detail opens", detailOpen: false, opened: 1, shown: 0, back: 0 },
    {
      road: "a detail open under the page: it shows the order and the pages above it close",
      detailOpen: true,
      opened: 0,
      shown: 1,
      back: 1,
    },
  ])("after submitting, $road", async (t) => {
    const { c, ports } = await open(OLD_DRAFT);
    ports.detailOpen = t.detailOpen;
    await chooseGifts(c);
    await c.submitProcess();
    // The code is in one of the two lists, depending on the road taken, so both cases can check
    // its form in the same way.
    const code = ports.details[0] ?? ports.shownInOpen[0];
    expect(code).toMatch(/^PO/);
    expect([ports.details.length, ports.shownInOpen.length, ports.backToDetail]).toEqual([
      t.opened,
      t.shown,
      t.back,
    ]);
    expect(ports.created).toBe(1);
  });

  it("sends one order for a triple tap, and none for a tap once it was created", async () => {
    const { c, ports } = await open(OLD_DRAFT);
    await chooseGifts(c);
    // The three calls start in the same turn, each running up to its first await. The guard must
    // therefore be set before the first call waits, or the later ones would get past it.
    await Promise.all([c.submitProcess(), c.submitProcess(), c.submitProcess()]);
    // the page is going on to the new order: a late tap sends nothing
    await c.submitProcess();
    expect(stand.calls.filter((call) => call.path === SUBMIT_DRAFT)).toHaveLength(1);
    expect([ports.details.length, c.submitting]).toEqual([1, true]);
  });

  // An empty message and a success without an order both fall back to the general text, so the
  // user is never left without a reason.
  it.each([
    { name: "a refusal without a message", body: { code: "0", msg: "" }, said: "请求失败" },
    { name: "a success without an order", body: { code: "1", data: {} }, said: "请求失败" },
    { name: "a refusal with its message", body: { code: "0", msg: "草稿已失效" }, said: "草稿已失效" },
  ])("says $name, keeps the page as it was and frees the button for another try", async (t) => {
    const { c, ports } = await open(OLD_DRAFT);
    await chooseGifts(c);
    const address = c.receiveAddress;
    // The fault holds for one request, so the second try below reaches the normal answer and shows
    // that the page can still submit.
    await stand.fault({ path: SUBMIT_DRAFT, body: t.body, times: 1 });
    await c.submitProcess();
    expect(ports.toasts).toContain(t.said);
    // The address is compared by identity: a refusal must not reload or replace what the user had
    // chosen.
    expect([ports.details.length, c.submitting, c.receiveAddress]).toEqual([0, false, address]);
    await c.submitProcess();
    expect(ports.details).toHaveLength(1);
    expect(stand.calls.filter((call) => call.path === SUBMIT_DRAFT)).toHaveLength(2);
  });

  it("posts both approval events when the draft is not cleared, and still submits", async () => {
    const { c, ports } = await open(OLD_DRAFT);
    await chooseGifts(c);
    // A check that fails counts as a draft not cleared. The two events are posted in this order,
    // and the submission goes on all the same.
    await stand.fault({ path: CHECK_APPROVAL, status: 500, times: 1 });
    await c.submitProcess();
    expect(ports.events.map((e) => e.constructor)).toEqual([MyExamineAndApproveStateEvent, FreshDataEvent]);
    expect(await submissions()).toHaveLength(1);
  });

  it("stops without an address and sends nothing", async () => {
    await debug("/__standin/order_confirm_old/addresses", { agencyId: 3301, none: true });
    const { c, ports } = await open(OLD_DRAFT);
    // With the gifts settled, the missing address is what stops the chain. It does so before both
    // the approval check and the submission.
    await chooseGifts(c);
    await c.submitProcess();
    expect(ports.toasts).toEqual([NO_ADDRESS]);
    expect(stand.calls.filter((call) => call.path === SUBMIT_DRAFT || call.path === CHECK_APPROVAL)).toEqual(
      [],
    );
  });

  it("says nothing of its own when the submission got no answer (the request layer said it), and frees the button", async () => {
    const { c, ports } = await open(OLD_DRAFT);
    await chooseGifts(c);
    // A copy, because ports.toasts goes on growing in place; comparing the array with itself would
    // hide a new message.
    const before = [...ports.toasts];
    await stand.fault({ path: SUBMIT_DRAFT, status: 502, times: 1 });
    await c.submitProcess();
    expect([ports.toasts, ports.details.length, c.submitting]).toEqual([before, 0, false]);
  });

  it("shows the order service's notice and goes home on OK", async () => {
    const { c, ports } = await open(OLD_DRAFT_REFUSED);
    ports.answers = ["ok"];
    await c.submitProcess();
    // Polled, because OK is pressed by a timer and submitProcess may return before goHome has run.
    await expect.poll(() => ports.home).toBe(1);
    // With the cancel button hidden, OK is the one way out of this dialog.
    expect(ports.dialogs.at(-1)).toMatchObject({ title: `该订单 ${REFUSAL_TIP}`, hideCancel: true });
    expect(ports.details).toEqual([]);
  });

  it("posts the black-gold perk with the switch's state with the submission, and the switch holds", async () => {
    // Grade "41" is read as the black level, the state this perk test needs, so it has to be set
    // before the controller loads.
    await debug("/__standin/member/grade", { agencyId: 3301, vipGrade: "41" });
    const { c } = await open(OLD_DRAFT);
    expect(c.memberLevel).toBe(MemberLevel.black);
    // Turns the switch from on to off, which is why the request below carries interestStatus
    // false.
    c.toggleBlackMemberCheck();
    await chooseGifts(c);
    await c.submitProcess();
    expect(bodiesOf(INTEREST_SWITCH)[0]).toEqual({
      id: "88",
      interestStatus: false,
      interestId: "12",
      interestName: "全月资质册",
    });
    // the perk service took it: the next confirmation starts with the switch off
    await expect.poll(() => stand.answered.filter((call) => call.path === INTEREST_SWITCH).length).toBe(1);
    expect(c.blackMemberChecked).toBe(false);
    // A new controller with new ports, so the switch being off is read anew and not carried over
    // by the first page object.
    const again = await open(OLD_DRAFT);
    expect(again.c.blackMemberChecked).toBe(false);
  });

  it("submits only once the perk switch has its answer, and a refused switch stops the submission", async () => {
    await debug("/__standin/member/grade", { agencyId: 3301, vipGrade: "41" });
    const { c, ports } = await open(OLD_DRAFT);
    await chooseGifts(c);
    // A refusal inside a normal answer, with its text in content. It must be shown as it is and
    // keep the order from being sent.
    await stand.fault({ path: INTEREST_SWITCH, body: { code: "500", content: "权益切换失败" }, times: 1 });
    await c.submit();
    expect(ports.toasts).toEqual(["权益切换失败"]);
    expect(bodiesOf(SUBMIT_DRAFT)).toHaveLength(0);

    const switching = stand.hold(INTEREST_SWITCH);
    const submitting = c.submit();
    // The switch request has reached the server but has no answer yet. An order already sent at
    // this point would mean that the two run side by side.
    await switching.arrived;
    expect(bodiesOf(SUBMIT_DRAFT)).toHaveLength(0);
    await switching.release();
    await submitting;
    const order = stand.calls
      .map((call) => call.path)
      .filter((path) => path === INTEREST_SWITCH || path === SUBMIT_DRAFT);
    // Two switch requests, the refused one and the accepted one, but a single order, and that
    // comes last. The switch is posted here although the user never touched it.
    expect(order).toEqual([INTEREST_SWITCH, INTEREST_SWITCH, SUBMIT_DRAFT]);
  });

  it("asks for no e-mail again after 不开票了, and then sends no invoice", async () => {
    const { c, ports } = await open(OLD_DRAFT);
    await chooseGifts(c);
    c.invoice = HeldInvoice.of({ id: "INV-1", addrTyp: "com_region_typ_emailAddr", email: "" });
    // One answer for two runs. Were the dialog to come up again in the second run, it would get no
    // press and no order would be sent.
    ports.answers = ["cancel"];
    await c.submitProcess();
    expect(ports.dialogs[0].content).toBe(EMAIL_NOTICE);
    expect(c.invoice).toBeNull();
    await c.submitProcess();
    expect((await submissions())[0].invoiceAddress).toBe("{}");
  });
  it("the last order's invoice saved again with a new title: the invoice form is handed the new one, and the merged map is sent", async () => {
    // the last order's company e-mail invoice under the listing's keys, without an e-mail address
    const last = {
      id: "INV-7",
      addrTyp: "com_region_typ_emailAddr",
      invTitleType: "0",
      inv_title: "宁波岚禾口腔诊所有限公司",
      dutyId: "91330203MA2GQ7LW5D",
      email: "",
    };
    await debug("/__standin/order_confirm/last_invoice", { data: last });
    const { c, ports } = await open(OLD_DRAFT);
    await chooseGifts(c);
    // OK at the notice leads to the invoice form. No result is set for that page, so the held
    // invoice stays as it was.
    ports.answers = ["ok"];
    await c.submitProcess();
    expect(ports.dialogs.map((d) => d.title)).toEqual(["开票说明"]);
    // The form gets its own key names: inv_title arrives as title and dutyId as taxNo.
    expect(ports.pushed.at(-1)?.args).toMatchObject({
      data: { id: "INV-7", title: "宁波岚禾口腔诊所有限公司", taxNo: "91330203MA2GQ7LW5D", email: "" },
    });
    // the invoice row takes what the form saved for the same invoice
    const saved = {
      type: "EMAIL",
      invoice_id: "INV-7",
      id: "INV-7",
      invoice_title: "宁波岚禾齿科门诊部",
      tax_number: "91330203MA2NEW0001",
      email: "clinic@nb.cn",
      addrTyp: "com_region_typ_emailAddr",
      invTitleType: "0",
      title_type: "0",
    };
    c.updateCurrentInvoice(InvoiceChoice.ofForm(saved)!);
    // what the row hands the form when it is opened again
    expect(c.invoice?.record).toMatchObject({
      title: "宁波岚禾齿科门诊部",
      taxNo: "91330203MA2NEW0001",
      email: "clinic@nb.cn",
    });
    await c.submitProcess();
    const sent = await submissions();
    expect(sent).toHaveLength(1);
    // On shared keys such as email the saved value wins. Keys found only in the last invoice, such
    // as inv_title, stay in the map beside the new invoice_title. The spread order also fixes the
    // key order, which matters because the texts are compared.
    expect(sent[0].invoiceAddress).toBe(JSON.stringify({ "INV-7": { ...last, ...saved } }));
  });
});

describe("invoice and receiver maps", () => {
  // Two invoices are the same when their ids match, even if one calls it id and the other
  // invoice_id. The merge then keeps the title and replaces the email. With another id nothing of
  // the old record remains.
  it.each([
    [
      "the same invoice is merged",
      { id: "A", title: "x", email: "" },
      { invoice_id: "A", email: "e@x.cn" },
      { id: "A", title: "x", email: "e@x.cn", invoice_id: "A" },
    ],
    [
      "another invoice replaces",
      { id: "A", title: "x" },
      { invoice_id: "B", email: "e@x.cn" },
      { invoice_id: "B", email: "e@x.cn" },
    ],
    ["no invoice drops it", { id: "A" }, { type: 0 }, null],
  ])("%s", (_, current, map, expected) => {
    // The first load is not run, so the merge is tested by itself, without any server data in the
    // held invoice.
    const c = new MarkSureOrderPageController("X", { ports: fakePorts() });
    c.invoice = HeldInvoice.of(current);
    c.updateCurrentInvoice(InvoiceChoice.ofForm(map)!);
    expect(c.invoice?.form ?? null).toEqual(expected);
    expect(c.noInvoiceInfo).toBe(false);
  });

  it("writes no receiver without an address", () => {
    // A missing address gives an empty map, not an entry with null under the clinic's id.
    expect(handleSub("42", null)).toBe("{}");
  });

  it("counts the single coupons' sheets, one for a coupon without a count", () => {
    const c = new MarkSureOrderPageController("X", { ports: fakePorts() });
    // The first two are single coupons with 3 + 1 = 4 sheets. The third is the normal coupon and
    // stays out of both the count and the amount.
    c.selectedCoupons = [
      CouponSelectModel.fromJson({ couponId: "1", tradeSkuCodeNum: 3, selected: true, amount: 0.1 }),
      CouponSelectModel.fromJson({ couponId: "2", tradeSkuCodeNum: null, selected: true, amount: 0.2 }),
      CouponSelectModel.fromJson({ couponId: "3", deduction: 5, selected: true }),
    ];
    expect(c.singleCouponQuantity).toBe(4);
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004 in JavaScript, so this exact
    // comparison needs a sum that is rounded or computed in decimals.
    expect(c.singleCouponAmount).toBe(0.3);
    expect(c.selectedNormalCoupon?.id).toBe("3");
  });
});
