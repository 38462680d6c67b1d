import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";
import {
  DRAFT_CREDIT,
  DRAFT_THREE_GROUPS,
  SUPPLIER_CREDIT,
  SUPPLIER_NINGBO,
} from "../fixtures/order_confirm_records";
import { ORDER_UNPAID } from "../fixtures/order_pay_view_records";
import { ORDER_40 } from "../fixtures/order_detail_records";

// The orders a submission creates, as the order detail reads them: unpaid until the payment
// service reports them paid, their pay view and gifts from what was submitted, their payment as
// form data and their cancellation; the detail's own orders still answered as before.

/** 陈医生 of 宁波岚禾口腔诊所 (3310), whose clinic the drafts are. */
const TOKEN = "standin-token-ningbo";
const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

type Answer = { code: string | number; msg?: string; data: unknown };

function client(app = createStandIn().app) {
  const signedIn = app.request("/__standin/token", {
    method: "POST",
    body: JSON.stringify({ token: TOKEN, userId: 10087 }),
  });
  // The sign-in is started once per client and awaited before each call, so no request overtakes
  // it. The caller's headers are spread after the token, which lets `json` and `form` add their
  // content type without losing it.
  const send = async (path: string, init: RequestInit = {}) => {
    await signedIn;
    return (await (
      await app.request(path, { ...init, headers: { authorization: TOKEN, ...(init.headers ?? {}) } })
    ).json()) as Answer;
  };
  return {
    get: (path: string) => send(path),
    json: (path: string, body: unknown) =>
      send(path, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      }),
    form: (path: string, fields: Record<string, string>) =>
      send(path, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams(fields).toString(),
      }),
  };
}

type Client = ReturnType<typeof client>;

const receiver = {
  id: "ADDR-3310-2",
  agencyId: "3310",
  deliverName: "张护士",
  deliverMobile: "13900139001",
  address: "首南街道泰康中路456号岚禾口腔",
};
/**
 * `sub` maps an agency id to the receiver of that clinic's goods. The default suits a draft
 * delivering to 3310 alone; the tests with three clinics pass one receiver for each.
 */
const entry = (code: string, sub: Record<string, unknown> = { "3310": receiver }) => ({
  sub,
  explosionSign: 1,
  invoiceAddress: {},
  draftMasterCode: code,
  couponId: null,
  selectedSkuCoupons: [],
});

/**
 * The batch holds a single draft, so the first element of the answer is its order. An answer
 * without that element throws here, before the test's own assertions.
 */
async function submit(call: Client, code = DRAFT_CREDIT, sub?: Record<string, unknown>): Promise<string> {
  const answer = await call.json("/api/order/batchSubmitDraft", [entry(code, sub)]);
  return (answer.data as { poCode: string }[])[0].poCode;
}

const statusOf = async (call: Client, poCode: string) =>
  ((await call.get(`${SVC}/shop/order/status?poCode=${poCode}`)).data as { orderStatus: number }).orderStatus;

const giftsOf = (call: Client, poCode: string, extra: Record<string, unknown> = {}) =>
  call.json(`${SVC}/shop/order/orderUnpaidGiftInfo`, {
    poCode,
    couponId: null,
    bolInit: true,
    autoUseSkuCoupon: false,
    selectedSkuCoupons: [],
    ...extra,
  });

/**
 * The default 312.00 is the total of the draft `submit` uses when given no code, so an order from
 * another draft needs its own amount. The coupon list goes as the text `[]` because form fields
 * carry strings.
 */
const payCur = (call: Client, poCode: string, payAmount = "312.00") =>
  call.form("/api/order/payCur", {
    poCode,
    payAmount,
    sourceType: "APP",
    code: `SO${poCode.slice(2)}`,
    couponId: "",
    selectedSkuCoupons: "[]",
  });

describe("orders a submission created", () => {
  it("stay unpaid: the pay view holds the submitted receiver and goods, the gifts sit under their suppliers", async () => {
    const call = client();
    const poCode = await submit(call);
    expect(await statusOf(call, poCode)).toBe(20);

    const view = (await call.get(`/api/order/newPayView?orderMasterCode=${poCode}`)).data as Record<
      string,
      unknown
    >;
    expect(view).toMatchObject({
      orderStatus: 20,
      orderStatusName: "待付款",
      totalAmount: "312.00",
      paySoOrderCode: `SO${poCode.slice(2)}`,
      hasCreditPayLimit: true,
    });
    // what the payment page's transfer reads stays there
    expect(view).toMatchObject({
      orderMasterName: expect.any(String),
      goodsName: expect.stringContaining("种植体"),
      totalExplosion: 0,
    });
    // Only the form is checked, since the value follows the clock at submission; the test that
    // sets the clock checks the day.
    expect(view.createdTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const [supplier] = (view.list as { supliers: Record<string, unknown>[] }).supliers;
    expect(supplier).toMatchObject({
      supliersId: SUPPLIER_CREDIT.supliersId,
      receiveAgencyId: "3310",
      addressId: "ADDR-3310-2",
      deliverName: "张护士",
      payLogo: { bolCredit: true, bolCreditSufficient: false },
    });
    // `detail` is an object keyed by SKU code, hence `Object.values`. Two pieces at 156 make the
    // total of 312.00.
    expect(Object.values(supplier.detail as object)).toMatchObject([
      { orderCnt: 2, price: 156, payStatusName: "待付款" },
    ]);

    const gifts = (await giftsOf(call, poCode)).data as Record<string, unknown>;
    expect(gifts.payMoney).toBe(312);
    const list = gifts.supplierGiftList as {
      title: string;
      supplierId: number;
      agencyGiftList: { agencyId: string }[];
    }[];
    expect(list.map((g) => [g.supplierId, g.title, g.agencyGiftList[0].agencyId])).toEqual([
      [SUPPLIER_CREDIT.supliersId, "买种植体&送愈合基台", "3310"],
    ]);
    // The gift starts at 1000 and the order stands at 312, which leaves 1000 - 312 = 688.00 to
    // buy.
    expect(gifts.platformGift).toEqual({ title: "满1000赠洁牙套装", presentSituation: "再买688.00元可得" });
  });

  it("lays out every supplier and clinic of a batch, with a consignee changed since", async () => {
    const call = client();
    const branch = { ...receiver, id: "ADDR-3311-1", agencyId: "3311", deliverName: "刘医生" };
    const lab = { ...receiver, id: "ADDR-3312-2", agencyId: "3312", deliverName: "吴主任" };
    const poCode = await submit(call, DRAFT_THREE_GROUPS, { "3310": receiver, "3311": branch, "3312": lab });
    // The change comes after the submission and names an address, not an order. The view read next
    // must show the new name for 3311 while the other two groups keep the submitted one.
    await call.json(`${SVC}/shop/order/update/consignee`, {
      addressId: "ADDR-3311-1",
      deliverName: "李护士",
      deliverMobile: "13900139009",
    });

    const view = (await call.get(`/api/order/newPayView?orderMasterCode=${poCode}`)).data as {
      list: { supliers: Record<string, unknown>[] };
      totalExplosion: number;
    };
    // Rows stand for pairs of clinic and supplier: `SUPPLIER_NINGBO` delivers to both 3310 and
    // 3311, so two suppliers fill three rows.
    expect(view.list.supliers.map((s) => [s.receiveAgencyId, s.supliersId, s.deliverName])).toEqual([
      ["3310", SUPPLIER_NINGBO.supliersId, "张护士"],
      ["3311", SUPPLIER_NINGBO.supliersId, "李护士"],
      ["3312", SUPPLIER_CREDIT.supliersId, "吴主任"],
    ]);
    expect(view.totalExplosion).toBe(36);
    // a supplier delivering to two clinics has its gift once, under the first
    const gifts = (await giftsOf(call, poCode)).data as {
      supplierGiftList: { supplierId: number; agencyGiftList: { agencyId: string }[] }[];
    };
    expect(gifts.supplierGiftList.map((g) => [g.supplierId, g.agencyGiftList[0].agencyId])).toEqual([
      [SUPPLIER_NINGBO.supliersId, "3310"],
      [SUPPLIER_CREDIT.supliersId, "3312"],
    ]);
  });

  it("keeps every receiver and its goods once paid: the detail, its card and its payment agree", async () => {
    const call = client();
    const branch = {
      ...receiver,
      id: "ADDR-3311-1",
      agencyId: "3311",
      deliverName: "刘医生",
      deliverMobile: "13900139002",
    };
    const lab = {
      ...receiver,
      id: "ADDR-3312-2",
      agencyId: "3312",
      deliverName: "周技师",
      deliverMobile: "13900139003",
    };
    const poCode = await submit(call, DRAFT_THREE_GROUPS, { "3310": receiver, "3311": branch, "3312": lab });
    // Has to be read before paying, because the pay view of a paid order answers with a refusal
    // instead of the goods. The copy is compared with the order detail below.
    const view = (await call.get(`/api/order/newPayView?orderMasterCode=${poCode}`)).data as {
      list: { supliers: { receiveAgencyId: string; deliverName: string; detail: Record<string, unknown> }[] };
    };
    const paid = await call.json(`/rest/payment-service/command/accountPay?payment=PAY${poCode.slice(2)}`, {
      paymentId: `PAY${poCode.slice(2)}`,
      password: '"258013"',
    });
    expect(paid.code).not.toBe("400");
    expect(await statusOf(call, poCode)).toBe(30);

    type Group = {
      agencyId: string;
      agencyShortName: string;
      deliverName: string;
      deliverMobile: string;
      address: string;
      supDetailList: {
        supliersId: number;
        detailList: { skuCode: string; orderCnt: number }[];
        giftDetailList: unknown[];
      }[];
    };
    const detail = (await call.get(`${SVC}/shop/order/detail?poCode=${poCode}`)).data as {
      agencyList: Group[];
    };
    const groups = detail.agencyList;
    // the receivers the pay view showed before payment, each with its own goods
    expect(groups.map((g) => [g.agencyId, g.deliverName, g.deliverMobile])).toEqual([
      ["3310", "张护士", "13900139001"],
      ["3311", "刘医生", "13900139002"],
      ["3312", "周技师", "13900139003"],
    ]);
    // The lists are compared by position, so the detail must keep the group order of the pay view
    // as well as the goods. `flatMap` joins all suppliers of a clinic, which equals one pay view
    // row only because each clinic here has a single supplier.
    expect(groups.map((g) => g.supDetailList.flatMap((s) => s.detailList.map((l) => l.skuCode)))).toEqual(
      view.list.supliers.map((s) => Object.keys(s.detail)),
    );
    expect(groups.every((g) => g.address !== "" && g.agencyShortName !== "")).toBe(true);
    // a supplier delivering to two clinics has its gifts once, under the first
    expect(groups[1].supDetailList[0].giftDetailList).toEqual([]);
  });

  it("refuses a gift call of the wrong shape and a coupon the order cannot take", async () => {
    const call = client();
    const branch = { ...receiver, id: "ADDR-3311-1", agencyId: "3311" };
    const lab = { ...receiver, id: "ADDR-3312-2", agencyId: "3312" };
    const poCode = await submit(call, DRAFT_THREE_GROUPS, { "3310": receiver, "3311": branch, "3312": lab });
    // A wrong type and an unusable coupon are told apart by code: text for `bolInit` or a number
    // for `couponId` gives `400`, while a well-formed id that the order cannot take gives `20001`.
    expect((await giftsOf(call, poCode, { bolInit: "yes" })).code).toBe("400");
    expect((await giftsOf(call, poCode, { bolInit: false, couponId: 7 })).code).toBe("400");
    expect((await giftsOf(call, poCode, { bolInit: false, couponId: "NO-SUCH-COUPON" })).code).toBe("20001");
  });

  it("prepares the detail's payment from form data for the payment page", async () => {
    const call = client();
    const poCode = await submit(call);
    const answer = await payCur(call, poCode);
    expect(answer.code).toBe("1");
    // Everything after the `?` is one base64url text, so it must be decoded before the amount and
    // the payment id can be found in it.
    const params = Buffer.from(String(answer.data).split("?")[1], "base64url").toString("utf-8");
    expect(params).toContain(`amount=312.00&payment=PAY${poCode.slice(2)}`);
    expect((await payCur(call, poCode, "abc")).msg).toBe("支付金额有误");
    // still unpaid until the payment service says otherwise
    expect(await statusOf(call, poCode)).toBe(20);
  });

  // Each row holds a case name, the action on the payment and the order status expected
  // afterwards. Both ways of reaching a paid state lead to 30, while a payment in progress or
  // failed leaves the order at 20.
  it.each<[string, (call: Client, poCode: string) => Promise<unknown>, number]>([
    [
      "a balance payment",
      (call, poCode) =>
        call.json(`/rest/payment-service/command/accountPay?payment=PAY${poCode.slice(2)}`, {
          paymentId: `PAY${poCode.slice(2)}`,
          password: '"258013"',
        }),
      30,
    ],
    [
      "a paid state scripted for the payment query",
      (call, poCode) =>
        call.json("/__standin/payment/state", { payment: `PAY${poCode.slice(2)}`, status: "PAID_SUCCESS" }),
      30,
    ],
    [
      "a payment still in progress",
      (call, poCode) =>
        call.json("/__standin/payment/state", { payment: `PAY${poCode.slice(2)}`, status: "PROCESSING" }),
      20,
    ],
    [
      "a failed payment",
      (call, poCode) =>
        call.json("/__standin/payment/state", { payment: `PAY${poCode.slice(2)}`, status: "PAID_FAIL" }),
      20,
    ],
  ])("after %s the status is the one the payment service reports", async (_case, act, status) => {
    const call = client();
    const poCode = await submit(call);
    await act(call, poCode);
    expect(await statusOf(call, poCode)).toBe(status);
    const view = await call.get(`/api/order/newPayView?orderMasterCode=${poCode}`);
    // Once paid, the order refuses its pay view, a second payment and a cancellation, each by
    // message, and is read through the detail instead.
    if (status === 30) {
      expect(view.msg).toBe("订单已支付");
      expect((await payCur(call, poCode)).msg).toBe("订单已支付");
      expect((await call.form("/api/order/cancelOrder", { poOrderMasterCode: poCode })).msg).toBe(
        "订单当前状态不可取消",
      );
      // the paid order is read whole, as a fresh order awaiting processing
      expect((await call.get(`${SVC}/shop/order/detail?poCode=${poCode}`)).data).toMatchObject({
        orderStatus: 30,
      });
    } else {
      expect(view.data).toMatchObject({ orderStatus: 20 });
    }
  });

  // Unlike a paid order, a cancelled one still answers its pay view with data, now under status
  // 35. Payment and a second cancellation are refused with the same message.
  it("cancels once: then status 35, its pay view cancelled and no payment", async () => {
    const call = client();
    const poCode = await submit(call);
    expect((await call.form("/api/order/cancelOrder", { poOrderMasterCode: poCode })).code).toBe("1");
    expect(await statusOf(call, poCode)).toBe(35);
    expect((await call.get(`/api/order/newPayView?orderMasterCode=${poCode}`)).data).toMatchObject({
      orderStatus: 35,
      orderStatusName: "已取消",
    });
    expect((await payCur(call, poCode)).msg).toBe("订单已取消");
    expect((await call.form("/api/order/cancelOrder", { poOrderMasterCode: poCode })).msg).toBe("订单已取消");
  });

  // Eight hours before the first time it is 22:10 on the previous day, so a code built from the
  // UTC day would start with `PO20270101`. The second time is a minute short of midnight in China
  // and must not roll over to the next day.
  it.each([
    // 06:10 on 2 January in China is still 1 January in UTC
    ["2027-01-02 06:10:44", "PO20270102", "2027-01-02"],
    ["2026-12-27 23:59:00", "PO20261227", "2026-12-27"],
  ])("submitted at %s (China time): coded %s…, the day its submit time reads", async (now, prefix, day) => {
    const { app } = createStandIn();
    const clock = (to: string | null) =>
      app.request("/__standin/clock", { method: "POST", body: JSON.stringify({ now: to }) });
    // The clock is set before the submission because the order's code and submit time both come
    // from that moment.
    await clock(now);
    try {
      const call = client(app);
      const poCode = await submit(call);
      expect(poCode.slice(0, 10)).toBe(prefix);
      const view = (await call.get(`/api/order/newPayView?orderMasterCode=${poCode}`)).data as {
        createdTime: string;
      };
      expect(view.createdTime.slice(0, 10)).toBe(day);
    } finally {
      // Runs even when an assertion fails, so the set time does not outlast its case.
      await clock(null);
    }
  });

  it("passes the detail's own orders on", async () => {
    const call = client();
    // Puts a created order in place first, so the lookups below show the detail's own orders
    // keeping their answers beside it.
    await submit(call);
    expect(await statusOf(call, ORDER_UNPAID)).toBe(20);
    expect(await statusOf(call, ORDER_40)).toBe(40);
    expect(await statusOf(call, "PO202612278888")).toBe(30);
    expect(((await giftsOf(call, ORDER_UNPAID)).data as { payMoney: number }).payMoney).toBeGreaterThan(0);
    expect((await call.form("/api/order/cancelOrder", { poOrderMasterCode: ORDER_40 })).msg).toBe(
      "订单当前状态不可取消",
    );
  });
});
