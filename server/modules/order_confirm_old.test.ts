/*
 * Drives the older confirmation through the app's own routes and checks what other pages then
 * read. `open` loads a draft's preview, prices and selection data, and `submit` needs that result
 * because the coupons it posts come from the price answer. `orderSeen` and `giftsSeen` read a
 * placed order back through several endpoints, so one submission can be compared across them. The
 * helpers share the world in `w`, and gifts have to be saved before submitting a draft that
 * reaches a gift activity.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { chinaDayDigits } from "../business_clock";
import { signedInWorld, type Data, type SignedInWorld } from "../world_test_support";
import { LIMITED_DRAFT, REFILL_DRAFT, WEEKLY_DRAFT } from "../fixtures/draft_detail_records";
import { OLD_DRAFT } from "../fixtures/order_confirm_old_records";
import { DRAFT_THREE_GROUPS } from "../fixtures/order_confirm_records";

// The older confirmation over the drafts of the draft list (王医生 of 3301) and the fixtures'
// draft D1 (陈医生 of 3310): the pieces and amount it shows are those of the order a submission
// places, found by the order list, the order detail and the pay view; the draft leaves the list,
// a second submission is refused, an own-store gift must be chosen first, and a draft that
// needs approval waits in the approval list with its own goods instead of becoming an order.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
/**
 * Listed in the order the activity offers them, which the gift test compares as an ordered list.
 */
const GIFT_BURS = "SKU100302-TR13-2002";
const GIFT_OTHER = "SKU100303-SF41-2002";

/**
 * The helpers read this when they are called, default parameters included, so a test that assigns
 * another world here redirects them all. `saveGift` and `submit` take no `call` argument and
 * depend on that.
 */
let w: SignedInWorld;
// Submitted drafts and gift choices are kept per world, and several tests use the same draft, so
// each test starts from its own world.
beforeEach(async () => {
  w = await signedInWorld();
});

interface Shown {
  skuCnt: number;
  lines: { skuCode: string; orderCnt: number }[];
  price: Data;
  selection: Data;
}

/** What the page loads for a draft: its preview, the price of its lines and the selection data. */
async function open(code: string, call = w.call): Promise<Shown> {
  // Success here is the number 1, while this route's refusal carries the string "0"; `toBe` keeps
  // the two types apart.
  const preview = await call("GET", `/api/order/draftPreview?draftMasterCode=${code}`);
  expect(preview.code).toBe(1);
  // Only the `po` part is read. Lines are flattened but not merged, so a SKU on two lines stays
  // two entries and both reach the pricing.
  const lines = (preview.data.po.sub as Data[])
    .flatMap((g) => g.suppliersList as Data[])
    .flatMap((s) => s.detail as Data[])
    .map((l) => ({ skuCode: String(l.skuCode), orderCnt: Number(l.orderCnt) }));
  // `selectedSkuCoupons` has to be present even as null: the route looks for the key and passes a
  // body without it on to the next handler. With `autoUseSkuCoupon` true, the server picks the
  // single-product coupons itself.
  const price = await call("POST", `${SVC}/shop/cart/getDraftPreviewPrice`, {
    skuList: lines,
    autoUseSkuCoupon: true,
    useExplosion: 1,
    couponId: null,
    selectedSkuCoupons: null,
  });
  // The omitted `couponId` is treated like the null above, so both answers price the same lines
  // under the same coupon choice.
  const selection = await call("POST", `${SVC}/shop/order/orderPreviewSelectionData`, {
    skuList: lines,
    dfCode: code,
    autoUseSkuCoupon: true,
    useExplosion: 1,
  });
  expect(selection.code).toBe("10000");
  return { skuCnt: Number(preview.data.skuCnt), lines, price: price.data, selection: selection.data };
}

/** Submits a draft as the page does: the clinic's first address, the coupons the price answer selected. */
async function submit(code: string, agency: string, shown: Shown, token = "wang"): Promise<Data> {
  // The token decides whose clinic the server acts for, so it has to belong to the `agency` passed
  // in. The answer is returned unchecked, which lets tests assert refusals too.
  const request = (method: string, path: string) =>
    w.s.app.request(path, { method, headers: { authorization: token } });
  const addresses = (await (await request("GET", "/api/common/receive_address/index")).json()) as Data;
  const shop = (shown.price.couponList as Data[]).find((c) => c.selected === true);
  const form = new FormData();
  // The server looks up the receiver under the signed-in user's own clinic; an entry under another
  // key is refused as a missing address.
  form.set("sub", JSON.stringify({ [agency]: addresses.data[0] }));
  form.set("invoiceAddress", "{}");
  form.set("draftMasterCode", code);
  form.set("explosionSign", "2");
  // An empty string counts as no shop coupon.
  form.set("couponId", shop ? String(shop.couponMasterId) : "");
  // The submission does not ask for automatic coupons, so the ones the page showed as selected
  // must be named here, or the order would be priced without them.
  form.set(
    "selectedSkuCoupons",
    JSON.stringify(
      (shown.price.skuCouponList as Data[])
        .filter((c) => c.selected === true)
        .map((c) => ({ couponId: c.couponId, skuCodes: c.tradeSkuCodes })),
    ),
  );
  const res = await w.s.app.request("/api/order/submitDraft", {
    method: "POST",
    headers: { authorization: token },
    body: form,
  });
  return res.json();
}

/**
 * The activity id is fixed, so a draft that reaches another activity needs its own request. An
 * accepted save replaces the earlier choice for that activity instead of adding to it.
 */
const saveGift = (code: string, counts: [string, number][]) =>
  w.call("POST", `${SVC}/shop/cart/saveDraftGift`, {
    activityId: "880301",
    giftSkuList: counts.map(([skuCode, orderCnt]) => ({ skuCode, orderCnt })),
    dfCode: code,
  });

/** The order as the order list, the detail and the payment read it: pieces and amounts. */
async function orderSeen(po: string, call = w.call) {
  const list = await call("GET", "/api/order/orderlist?page=1&pageSize=10&type=ALL");
  // An order missing from the first ten gives undefined fields below, so the comparison fails
  // instead of throwing.
  const card = (list.data.orderList as Data[]).find((o) => o.orderMasterCode === po);
  const detail = await call("GET", `${SVC}/shop/order/detail?poCode=${po}`);
  // Sums the goods lines only. Gifts sit in `giftDetailList`, so for an order with gifts this is
  // lower than the card's count.
  const pieces = (detail.data.agencyList as Data[])
    .flatMap((a) => a.supDetailList as Data[])
    .flatMap((g) => g.detailList as Data[])
    .reduce((n, l) => n + Number(l.orderCnt), 0);
  const view = await call("GET", `/api/order/newPayView?orderMasterCode=${po}`);
  const gifts = await call("POST", `${SVC}/shop/order/orderUnpaidGiftInfo`, {
    poCode: po,
    bolInit: true,
    couponId: null,
    selectedSkuCoupons: [],
  });
  return {
    listed: [card?.skuCnt, card?.totalAmount],
    detail: [pieces, detail.data.totalAmount, detail.data.realAmount],
    payView: view.data?.totalAmount,
    toPay: gifts.data?.payMoney,
  };
}

/** The gifts of an order, [sku, pieces], as its detail lists them and as its gift answer gives them. */
async function giftsSeen(po: string, call = w.call) {
  const detail = await call("GET", `${SVC}/shop/order/detail?poCode=${po}`);
  const answer = await call("POST", `${SVC}/shop/order/orderUnpaidGiftInfo`, {
    poCode: po,
    bolInit: true,
    couponId: null,
    selectedSkuCoupons: [],
  });
  const pairs = (list: Data[]) => list.map((g) => [g.skuCode, Number(g.orderCnt)]);
  return {
    detail: pairs(
      (detail.data.agencyList as Data[])
        .flatMap((a) => a.supDetailList as Data[])
        .flatMap((g) => (g.giftDetailList ?? []) as Data[]),
    ),
    answer: pairs(
      ((answer.data.supplierGiftList ?? []) as Data[])
        .flatMap((s) => s.agencyGiftList as Data[])
        .flatMap((a) => a.giftDetail as Data[]),
    ),
  };
}

describe("a draft of the draft list placed from the older confirmation", () => {
  it("becomes an order of the clinic with the pieces and amount the confirmation showed, once", async () => {
    // This draft reaches no gift activity and needs no approval, so its submission goes straight
    // to an order.
    const shown = await open(REFILL_DRAFT);
    expect(shown.selection.supplierGiftList).toEqual([]);
    expect((await w.call("GET", `/api/order/checkApproval?draftMasterCode=${REFILL_DRAFT}`)).data).toBe(true);

    const placed = await submit(REFILL_DRAFT, "3301", shown);
    expect(placed).toMatchObject({ code: 1, data: { orderMasterCode: expect.stringMatching(/^PO\d+$/) } });
    const po = placed.data.orderMasterCode as string;
    // The price answer gives numbers while the list shows two decimals as text: 1234.5 would
    // become "1234.50".
    const pay = (shown.price.readAmount as number).toFixed(2);
    expect(await orderSeen(po)).toEqual({
      listed: [shown.skuCnt, pay],
      detail: [shown.skuCnt, (shown.price.totalAmount as number).toFixed(2), Number(pay)],
      payView: (shown.price.totalAmount as number).toFixed(2),
      toPay: Number(pay),
    });

    // the draft has left the draft list for the order records, and cannot be placed again
    const drafts = await w.call("GET", "/api/order/draft/list");
    expect(Object.keys(drafts.data.draft)).not.toContain(REFILL_DRAFT);
    const records = await w.call(
      "GET",
      "/api/order/draft/list/search?isUrgent=1&type=0&curPage=1&pageSize=10",
    );
    expect(Object.values(records.data.rows as Data)[0]).toMatchObject({ draftMasterCode: REFILL_DRAFT });
    expect(await submit(REFILL_DRAFT, "3301", shown)).toEqual({
      code: 0,
      msg: "草稿不存在或已提交",
      data: null,
    });
    expect((await w.call("GET", `/api/order/draftPreview?draftMasterCode=${REFILL_DRAFT}`)).code).toBe("0");
  });

  it("is priced as its draft page counts it: every piece, a SKU on two lines included", async () => {
    const shown = await open(WEEKLY_DRAFT);
    // `skuCnt` counts pieces, not distinct SKUs, so it has to equal the sum of the line
    // quantities.
    expect(shown.skuCnt).toBe(40);
    expect(shown.lines.reduce((n, l) => n + l.orderCnt, 0)).toBe(40);
    // the draft page's 金额
    expect(shown.price.totalAmount).toBe(2828.74);
  });

  it("reaching an own-store activity, is placed only once its gifts are chosen, and they show as chosen", async () => {
    const shown = await open(WEEKLY_DRAFT);
    const [activity] = shown.selection.supplierGiftList as Data[];
    expect(activity).toMatchObject({ activeId: "880301", supplierId: "2001", giftStatus: "0", giftNum: 2 });
    expect((activity.activeGiftDetail as Data[]).map((g) => [g.skuCode, g.realPrice])).toEqual([
      [GIFT_BURS, "0"],
      [GIFT_OTHER, "0"],
    ]);
    // No gifts are chosen yet, and 0 is below the required 2. This refusal comes before the draft
    // is marked submitted, so it can be opened and placed later in the test.
    expect(await submit(WEEKLY_DRAFT, "3301", shown)).toMatchObject({ code: 0, msg: "请继续选择赠品" });

    // Three pieces exceed the limit of 2, and an unknown SKU is rejected before any counting.
    // Neither attempt stores anything.
    expect((await saveGift(WEEKLY_DRAFT, [[GIFT_BURS, 3]])).code).not.toBe("10000");
    expect((await saveGift(WEEKLY_DRAFT, [["SKU-NONE", 1]])).code).toBe("400");
    // A zero count is valid: 2 + 0 meets the required 2, and the zero entry is left out of the
    // chosen gifts below.
    expect(
      (
        await saveGift(WEEKLY_DRAFT, [
          [GIFT_BURS, 2],
          [GIFT_OTHER, 0],
        ])
      ).code,
    ).toBe("10000");
    const again = await open(WEEKLY_DRAFT);
    const chosen = (again.selection.supplierGiftList as Data[])[0];
    expect(chosen.giftStatus).toBe("1");
    expect(chosen.agencyGiftList).toEqual([
      { agencyId: 3301, giftDetail: [expect.objectContaining({ skuCode: GIFT_BURS, orderCnt: 2 })] },
    ]);
    const placed = await submit(WEEKLY_DRAFT, "3301", again);
    expect(placed.code).toBe(1);
    // the card counts the two gifts among the pieces, as the detail shows them beside the goods
    expect((await orderSeen(placed.data.orderMasterCode)).listed).toEqual([
      42,
      (again.price.readAmount as number).toFixed(2),
    ]);
    expect(await giftsSeen(placed.data.orderMasterCode)).toEqual({
      detail: [[GIFT_BURS, 2]],
      answer: [[GIFT_BURS, 2]],
    });
  });

  it("needing approval, waits in the approval list with its own goods and sums, and makes no order", async () => {
    const shown = await open(LIMITED_DRAFT);
    expect((await w.call("GET", `/api/order/checkApproval?draftMasterCode=${LIMITED_DRAFT}`)).data).toBe(
      false,
    );
    // its composites reach the supplier's activity too
    expect((await saveGift(LIMITED_DRAFT, [[GIFT_OTHER, 2]])).code).toBe("10000");
    // The gift check runs before the approval branch, so without the two gifts saved above this
    // would be refused instead of waiting.
    const answer = await submit(LIMITED_DRAFT, "3301", shown);
    expect(answer.code).toBe(1);
    expect(answer.data.orderMasterCode).toBeUndefined();
    const orders = await w.call("GET", "/api/order/orderlist?page=1&pageSize=10&type=ALL");
    expect(
      (orders.data.orderList as Data[]).some(
        (o) => o.skuCnt === shown.skuCnt && o.orderMasterCode?.startsWith(`PO${chinaDayDigits()}99`),
      ),
    ).toBe(false);

    const waiting = await w.call("GET", "/api/order/draftlist?page=1&type=DRAFT");
    // `amount` is what is payable after discounts, whereas the audit view's `totalAmount` below is
    // the goods' total.
    expect(waiting.data.draftList[0]).toMatchObject({
      draftMasterCode: LIMITED_DRAFT,
      statusName: "待审批",
      skuCnt: String(shown.skuCnt),
      amount: (shown.price.readAmount as number).toFixed(2),
    });
    const view = await w.call("GET", `/api/order/auditview?draftMasterCode=${LIMITED_DRAFT}`);
    expect(view.data).toMatchObject({
      draftStatus: "4",
      auditStatus: 1,
      totalAmount: shown.price.totalAmount,
    });
    expect(view.data).not.toHaveProperty("creditAmout");
    expect((view.data.agencyList[0].detailList as Data[]).map((l) => [l.skuCode, l.orderCnt])).toEqual(
      shown.lines.map((l) => [l.skuCode, String(l.orderCnt)]),
    );
    // A draft counts as submitted from the moment it starts waiting, not only once it is approved.
    expect(await submit(LIMITED_DRAFT, "3301", shown)).toMatchObject({ code: 0, msg: "草稿不存在或已提交" });

    // approved, it becomes the order it was confirmed as, and leaves the waiting list
    const approved = await w.call("POST", "/api/order/audit", {
      audit: "1",
      draftMasterCode: LIMITED_DRAFT,
      rejection: "",
      enterTime: String(Date.now()),
    });
    expect(approved).toMatchObject({
      code: "1",
      data: { orderMasterCode: expect.stringMatching(/^PO\d+$/) },
    });
    // The lines and price were fixed when the draft was submitted, so the approved order still
    // costs what the confirmation showed; the card's count adds the two gifts.
    const pay = (shown.price.readAmount as number).toFixed(2);
    expect((await orderSeen(approved.data.orderMasterCode)).listed).toEqual([shown.skuCnt + 2, pay]);
    expect((await giftsSeen(approved.data.orderMasterCode)).detail).toEqual([[GIFT_OTHER, 2]]);
    const after = await w.call("GET", "/api/order/draftlist?page=1&type=DRAFT");
    expect((after.data.draftList as Data[]).map((r) => r.draftMasterCode)).not.toContain(LIMITED_DRAFT);
  });

  it("of another clinic is not found", async () => {
    // Uses its own world and `call`, leaving `w` alone. The answer is the same as for a draft
    // already submitted.
    const ningbo = await signedInWorld("ningbo", 10087);
    const preview = await ningbo.call("GET", `/api/order/draftPreview?draftMasterCode=${REFILL_DRAFT}`);
    expect(preview).toMatchObject({ code: "0", msg: "草稿不存在或已提交" });
  });
});

describe("the fixtures' draft D1", () => {
  it("is short of the platform's gift by the threshold less its goods' total, and names the suit as the newer confirmation does", async () => {
    // Reassigned because `open` and the calls below go through `w`, and D1 belongs to this user's
    // clinic.
    w = await signedInWorld("ningbo", 10087);
    const shown = await open(OLD_DRAFT);
    const total = shown.price.totalAmount as number;
    expect(total).toBeGreaterThan(0);
    // Holds only while the total is under 1000: a total of 640.5 would read 还差359.50元, and from
    // 1000 on the text changes to 已满足.
    expect(shown.selection.platformGift).toEqual({
      title: "全场满1000送洁牙套装",
      presentSituation: `还差${(1000 - total).toFixed(2)}元`,
    });
    // Searches the whole answer as text, up to the closing quote, so a name is found wherever it
    // is nested. `match` gives null when there is none.
    const names = async (path: string, method = "GET", body?: unknown) =>
      JSON.stringify((await w.call(method, path, body)).data).match(/根管治疗套装[^"]*/g);
    const older = await names(`/api/order/draftPreview?draftMasterCode=${OLD_DRAFT}`);
    const newer = await names("/api/order/batchDraftPreview", "POST", { draftCode: [DRAFT_THREE_GROUPS] });
    expect(older).not.toBeNull();
    // The set collapses repeats, so one differing spelling in either confirmation would add a
    // second member.
    expect(new Set([...older!, ...newer!])).toEqual(new Set(["根管治疗套装（锉+冲洗针）"]));
  });

  it("becomes an order of the signed-in clinic with the confirmation's pieces and amount", async () => {
    const ningbo = await signedInWorld("ningbo", 10087);
    w = ningbo;
    const shown = await open(OLD_DRAFT);
    // Refused although the list is empty: the helper names activity 880301, which D1 does not
    // reach.
    expect((await saveGift(OLD_DRAFT, [])).code).toBe("400");
    // The numeric id is compared as text, so 88 matches. One piece of each gift makes up the
    // number the submission requires.
    const gift = await w.call("POST", `${SVC}/shop/cart/saveDraftGift`, {
      activityId: 88,
      giftSkuList: [
        { skuCode: "GIFT-A-001", orderCnt: 1 },
        { skuCode: "GIFT-B-002", orderCnt: 1 },
      ],
      dfCode: OLD_DRAFT,
    });
    expect(gift.code).toBe("10000");
    const placed = await submit(OLD_DRAFT, "3310", shown, "ningbo");
    expect(placed.code).toBe(1);
    const seen = await orderSeen(placed.data.orderMasterCode);
    // the two gifts chosen count among the card's pieces
    expect(seen.listed).toEqual([shown.skuCnt + 2, (shown.price.readAmount as number).toFixed(2)]);
    expect((await giftsSeen(placed.data.orderMasterCode)).detail).toEqual([
      ["GIFT-A-001", 1],
      ["GIFT-B-002", 1],
    ]);
    // Gifts add pieces but no cost, so the payable amount still equals the confirmation's, here
    // compared as a number.
    expect(seen.toPay).toBe(shown.price.readAmount);
    const detail = await w.call("GET", `${SVC}/shop/order/detail?poCode=${placed.data.orderMasterCode}`);
    expect(detail.data.agencyShortName).toBe("宁波岚禾");
  });
});
