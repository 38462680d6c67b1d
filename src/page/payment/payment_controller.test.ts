/*
 * Checks the payment controller's decisions by replacing the payment strategies and the page's
 * outward effects with recorders, while the repository still talks to the test server. rig builds
 * the controller with a RecordingMaker, whose answers a test sets per pay type, and a fake
 * lifecycle that the test moves to the foreground by hand. An app payment runs through submit, a
 * "resumed" report and one state query, and the log, counts and values then show what the page
 * did. Server states and held answers have to be set up before the return that triggers the query.
 * Argument parsing, money text and the suppliers' accounts are covered at the end.
 */
import { describe, expect, it, vi } from "vitest";
import { PayType } from "../../global/payment/pay_type";
import type { PayArgs, Payment } from "../../global/payment/payment";
import { FakeAppLifecycle } from "../../platform/app_lifecycle";
import type { AnalyticsAttributes } from "../../platform/analytics";
import { PAY_FAILED } from "../../global/payment/pay_flow";
import { COPIED, PaymentController, realText, type PaymentPorts } from "./payment_controller";
import { publicInfoText } from "../../components/mall/supplier_public_info";
import { POLL_PAYMENT } from "./payment_repo";
import { SUPPLIER_PREVIEW } from "../../data/payment_repo";
import {
  AMOUNT_O1,
  FAILED_PAY_STATUS,
  ORDER_O1,
  PAYMENT_PAY1,
} from "../../../server/fixtures/payment_records";
import { signedInStandIn } from "../../test/signed_in_stand_in";

// The payment controller against the stand-in: the state query after an app payment (once per
// return while awaited, only a definite failure says "支付失败", an unknown result waits for
// "重新查询"), answers that come too late, one submission at a time, the analytics channels,
// the offline transfer's fields and the suppliers' accounts.

const t = signedInStandIn();

const ARGS = {
  argAmount: AMOUNT_O1,
  orderMasterCode: ORDER_O1,
  argPaymentId: PAYMENT_PAY1,
  argBolCredit: true,
  argHasPayLimit: "0",
};

const polls = () => t.stand.calls.filter((c) => c.path === POLL_PAYMENT);
/** Waits until no state query of the rig's page is in flight (a query starts at the return itself). */
const settled = (r: Rig) => vi.waitFor(() => expect(r.c.checking).toBe(false));
/**
 * Sets the state the server reports for a payment. A null status makes the query itself fail,
 * which the "a failed call" case below uses.
 */
const setStatus = (status: string | null, payment = PAYMENT_PAY1) =>
  fetch(`${t.stand.url}/__standin/payment/state`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ payment, status }),
  });

/** A strategy per pay type whose answer the test sets; every call is recorded. */
class RecordingMaker {
  made: PayType[] = [];
  payCalls: { type: PayType; args: PayArgs | undefined }[] = [];
  answers = new Map<PayType, () => Promise<boolean | null>>();
  /**
   * An arrow field, so that rig can hand over `maker.make` on its own and `this` still points to
   * the recorder.
   */
  make = (type: PayType): Payment => {
    this.made.push(type);
    return {
      pay: (args) => {
        this.payCalls.push({ type, args });
        // The answer is looked up when pay runs, not when the strategy is made, so a test may set
        // it after rig() has built the controller. Without one the result is null, which stands
        // for a payment handed to an app whose outcome is still unknown.
        return (this.answers.get(type) ?? (async () => null))();
      },
    };
  };
}

interface Rig {
  c: PaymentController;
  maker: RecordingMaker;
  lifecycle: FakeAppLifecycle;
  log: string[];
  counts: { id: string; extra: AnalyticsAttributes }[];
  values: { extra: AnalyticsAttributes; value: number }[];
  copied: string[];
}

/**
 * `extra` is spread last and therefore wins over the recorders. The arguments are typed unknown so
 * that tests can pass null or odd values, as a route could.
 */
function rig(args: unknown = ARGS, extra: Partial<PaymentPorts> = {}): Rig {
  const maker = new RecordingMaker();
  const lifecycle = new FakeAppLifecycle();
  const log: string[] = [];
  const counts: Rig["counts"] = [];
  const values: Rig["values"] = [];
  const copied: string[] = [];
  const c = new PaymentController(args, {
    makePayment: maker.make,
    lifecycle,
    showPaySuccessSheet: (code) => log.push(`sheet ${code}`),
    openOrderDetail: (code) => log.push(`detail ${code}`),
    // Leaves an entry in the log, so the checks that compare the whole log would also notice an
    // account reload.
    reloadAccount: async () => void log.push("account"),
    balance: () => null,
    reloadOrderCounts: () => log.push("order counts"),
    countEvent: (id, e) => counts.push({ id, extra: e }),
    calculateEvent: (e, value) => values.push({ extra: e, value }),
    // The comma expression records the text and then yields true, the answer on which
    // copyPublicInfo shows its toast.
    copyText: async (t) => (copied.push(t), true),
    toast: (t) => log.push(`toast ${t}`),
    showLoading: () => undefined,
    closeLoading: () => undefined,
    ...extra,
  });
  c.onInit();
  return { c, maker, lifecycle, log, counts, values, copied };
}

/** Hands an app payment over and comes back to the foreground once. */
async function payAndReturn(r: Rig, type = PayType.union): Promise<void> {
  // The order matters: the query uses the type handed over by submit, and only a return after that
  // hand-off may start it. Waiting for `checking` to clear lets the caller read the outcome
  // straight away.
  r.c.setPayType(type);
  await r.c.submit();
  r.lifecycle.report("inactive");
  r.lifecycle.report("resumed");
  await settled(r);
}

describe("the payment-result check after an app payment", () => {
  it("asks nothing when no payment was handed over, and once for two returns after one hand-off", async () => {
    const r = rig();
    r.lifecycle.report("resumed");
    await settled(r);
    expect(polls()).toHaveLength(0);

    await payAndReturn(r);
    // The result of the first return is still pending here, and a further return must not ask
    // again by itself.
    r.lifecycle.report("resumed");
    await settled(r);
    expect(polls()).toHaveLength(1);
    expect(polls()[0].query).toEqual({ payment: PAYMENT_PAY1, payType: "CPCN_CUQP_APP" });
  });

  it.each([
    { answer: "PAID_SUCCESS", outcome: "sheet" },
    { answer: "APPLIED", outcome: "sheet" },
    { answer: "PROCESSING", outcome: "pending" },
    { answer: FAILED_PAY_STATUS, outcome: "failed" },
    { answer: "a failed call", outcome: "pending" },
    { answer: "status only inside data", outcome: "pending" },
    { answer: "code 10000 without status", outcome: "pending" },
  ])("$answer → $outcome", async ({ answer, outcome }) => {
    // The last two faults answer code 10000 but carry no status at the top level. Neither may
    // count as paid, even when `data` says PAID_SUCCESS.
    if (answer === "a failed call") await setStatus(null);
    else if (answer === "status only inside data")
      await t.stand.fault({ path: POLL_PAYMENT, body: { code: "10000", data: { status: "PAID_SUCCESS" } } });
    else if (answer === "code 10000 without status")
      await t.stand.fault({ path: POLL_PAYMENT, body: { code: "10000" } });
    else await setStatus(answer);
    const r = rig();
    await payAndReturn(r);

    expect(polls()).toHaveLength(1);
    expect(r.c.payPending).toBe(outcome === "pending");
    // One sheet at most, carrying the order code and not the payment id.
    expect(r.log.filter((l) => l.startsWith("sheet"))).toEqual(
      outcome === "sheet" ? [`sheet ${ORDER_O1}`] : [],
    );
    expect(r.log.includes(`toast ${PAY_FAILED}`)).toBe(outcome === "failed");
    // The "payment" event is counted on success alone. The attempt was already reported through
    // calculateEvent, which lands in `values`, so a pending or failed result leaves `counts`
    // empty.
    expect(r.counts.map((e) => e.id)).toEqual(outcome === "sheet" ? ["payment"] : []);
  });

  it("asks with the channel that was handed over, even when the selection changed since", async () => {
    const r = rig();
    r.c.setPayType(PayType.aliPay);
    await r.c.submit();
    // Changes the selection between hand-off and return. If the query read the current payType, it
    // would ask for UnionPay about an Alipay payment.
    r.c.setPayType(PayType.union);
    r.lifecycle.report("resumed");
    await settled(r);
    expect(polls()[0].query.payType).toBe("CPCN_ALIPAY_APP");
  });

  it("a pending result is asked again once per 重新查询, starts no payment, and then shows the sheet", async () => {
    const r = rig();
    await payAndReturn(r);
    expect(r.c.payPending).toBe(true);
    // no new payment while the result is open, and no query without a tap
    await r.c.submit();
    r.lifecycle.report("resumed");
    await settled(r);
    expect(polls()).toHaveLength(1);
    expect(r.maker.payCalls).toHaveLength(1);

    // Holding the answer keeps the first recheck in flight while the second is tapped. The second
    // must be dropped, so the count goes from 1 to 2 and not to 3.
    const inFlight = t.stand.hold(POLL_PAYMENT);
    r.c.recheck();
    r.c.recheck();
    await inFlight.arrived;
    await inFlight.release();
    await settled(r);
    expect(polls()).toHaveLength(2);
    expect(r.c.payPending).toBe(true);

    await setStatus("PAID_SUCCESS");
    r.c.recheck();
    await settled(r);
    expect(polls()).toHaveLength(3);
    expect(r.c.payPending).toBe(false);
    expect(r.log).toContain(`sheet ${ORDER_O1}`);
    // Three queries in all, yet still the single payment from the beginning: rechecking must not
    // pay again.
    expect(r.maker.payCalls).toHaveLength(1);
  });

  it("a definite failure leaves the order payable again", async () => {
    // Set before the return, so the one query already gets the definite failure. That ends the
    // waiting, and the next submit reaches the strategy a second time.
    await setStatus(FAILED_PAY_STATUS);
    const r = rig();
    await payAndReturn(r);
    expect(r.c.payPending).toBe(false);
    await r.c.submit();
    expect(r.maker.payCalls).toHaveLength(2);
  });

  it("an answer that arrives after the page closed changes nothing", async () => {
    await setStatus("PAID_SUCCESS");
    // The hold lets the page close between the query and its answer. The request has already left,
    // so one poll is counted, but its PAID_SUCCESS must open no sheet and count no event.
    const late = t.stand.hold(POLL_PAYMENT);
    const r = rig();
    await r.c.submit();
    r.lifecycle.report("resumed");
    r.c.onClose();
    await late.arrived;
    await late.release();
    await settled(r);
    expect(polls()).toHaveLength(1);
    expect(r.log.filter((l) => l.startsWith("sheet"))).toEqual([]);
    expect(r.counts).toEqual([]);
    // Closing also has to remove the lifecycle listener, otherwise a closed page would go on
    // reacting to returns.
    expect(r.lifecycle.listenerCount).toBe(0);
  });

  it("a UnionPay payment that could not be handed over awaits nothing", async () => {
    const r = rig();
    // False means that the hand-off failed, unlike null. Nothing is awaited then, and the
    // following return must not send a query.
    r.maker.answers.set(PayType.union, async () => false);
    await r.c.submit();
    expect(r.c.waitingPayResult).toBe(false);
    r.lifecycle.report("resumed");
    await settled(r);
    expect(polls()).toHaveLength(0);
  });
});

describe("submitting", () => {
  it.each([
    { type: PayType.union, channel: "union", waits: true },
    { type: PayType.aliPay, channel: "alipay", waits: true },
    { type: PayType.wechat, channel: "wechat", waits: true },
    { type: PayType.balance, channel: "balance", waits: false },
    { type: PayType.accountPeriod, channel: "balance", waits: false },
  ])(
    "$channel: the amount as a number, the payment id, and whether a result is awaited",
    async ({ type, channel, waits }) => {
      const r = rig();
      // App payments answer null because their result comes later, while balance and credit answer
      // true at once.
      r.maker.answers.set(type, async () => (waits ? null : true));
      r.c.setPayType(type);
      await r.c.submit();
      expect(r.maker.payCalls).toEqual([{ type, args: { paymentId: PAYMENT_PAY1 } }]);
      // The amount "100.00" is reported as the number 100, because reportPaying parses it for the
      // analytics value. The counted event further down keeps the text as it is.
      expect(r.values).toEqual([{ extra: { channel }, value: 100 }]);
      expect(r.c.waitingPayResult).toBe(waits);
      // paid at once: the sheet takes over and 确认 pays nothing more
      expect(r.c.submitting).toBe(!waits);
      await r.c.submit();
      expect(r.maker.payCalls).toHaveLength(1);
      if (!waits) {
        // The order counts are reloaded before the sheet is shown. The exact comparison also rules
        // out a toast or a second sheet.
        expect(r.log).toEqual(["order counts", `sheet ${ORDER_O1}`]);
        expect(r.counts).toEqual([
          { id: "payment", extra: { 订单号: ORDER_O1, 金额: AMOUNT_O1, channel, 支付来源: "安卓支付" } },
        ]);
      }
    },
  );

  it("a second 确认 after an app hand-off starts nothing until the result was asked", async () => {
    await setStatus(FAILED_PAY_STATUS);
    const r = rig();
    await r.c.submit();
    await r.c.submit();
    expect(r.maker.payCalls).toHaveLength(1);
    // The failed state ends the waiting, so the third submit is the one that raises the number of
    // payments to 2.
    r.lifecycle.report("resumed");
    await settled(r);
    await r.c.submit();
    expect(r.maker.payCalls).toHaveLength(2);
  });

  it("a refused account payment shows no sheet; a double tap starts one payment", async () => {
    const r = rig();
    let answer: (v: boolean) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which keeps the first payment running
    // while the second tap comes.
    r.maker.answers.set(PayType.balance, () => new Promise((res) => (answer = res)));
    r.c.setPayType(PayType.balance);
    const first = r.c.submit();
    void r.c.submit();
    // Checked without an await in between, so submit has to reach pay synchronously. That also
    // means `answer` now holds the real resolver; with the initial no-op, `first` would never
    // settle.
    expect(r.maker.payCalls).toHaveLength(1);
    answer(false);
    await first;
    // A refusal returns before the order counts and the sheet, and the page adds no message of its
    // own. `submitting` is released so that the user can try again.
    expect(r.log).toEqual([]);
    expect(r.counts).toEqual([]);
    expect(r.c.submitting).toBe(false);
  });

  it("an offline transfer sends the pay view's fields as text and opens the order detail when accepted", async () => {
    const r = rig();
    r.c.select(PayType.transfer);
    r.maker.answers.set(PayType.transfer, async () => true);
    await r.c.submit();
    expect(r.maker.payCalls).toHaveLength(1);
    // payByTransfer first loads the order's pay view, then merges its fields with the page's own:
    // poCode and payAmount come from the route arguments, couponId and couponMoney from the view's
    // coupon. argTransferType is added last. The amounts stay text, so "100.00" keeps its two
    // decimals.
    expect(r.maker.payCalls[0].args?.map).toEqual({
      poCode: ORDER_O1,
      couponId: "7101",
      couponMoney: "30",
      freight: "0",
      payAmount: "100.00",
      code: "SO1",
      goodsName: "光固化复合树脂 A2",
      totalExplosion: "0",
      downAgencyName: "城西口腔",
      agencyName: "杭州城西口腔门诊部",
      isQel: "1",
      argTransferType: "shop",
    });
    // An accepted transfer leads to the order's detail instead of the success sheet, and unlike
    // the balance payment it does not reload the order counts.
    expect(r.log).toEqual([`detail ${ORDER_O1}`]);
    expect(r.counts.map((e) => e.extra.channel)).toEqual(["offline"]);
  });

  it("a transfer the server refuses stays on the page; a pay view that fails sends no transfer", async () => {
    const refused = rig();
    refused.c.select(PayType.transfer);
    refused.maker.answers.set(PayType.transfer, async () => false);
    await refused.c.submit();
    expect(refused.log).toEqual([]);

    // For this order code the pay view cannot be read, so getPayView shows the server's message
    // and returns false before the strategy is called.
    const noView = rig({ ...ARGS, orderMasterCode: "NOT-AN-ORDER" });
    noView.c.select(PayType.transfer);
    await noView.c.submit();
    expect(noView.maker.payCalls).toEqual([]);
    expect(noView.log).toEqual(["toast 订单不存在"]);
  });
});

describe("start-up arguments", () => {
  // Null reads as no arguments, giving empty texts and false flags. The number 12.5 becomes "12.5"
  // without padding, since the amount is only cast to text. The flags accept "true" and 1 as true,
  // while "no" and "0" are false.
  it.each([
    { args: null, amount: "", code: "", credit: false, limit: false },
    {
      args: { argAmount: 12.5, orderMasterCode: "O9", argBolCredit: "true", argHasPayLimit: 1 },
      amount: "12.5",
      code: "O9",
      credit: true,
      limit: true,
    },
    {
      args: { argAmount: "100.00", argBolCredit: "no", argHasPayLimit: "0" },
      amount: "100.00",
      code: "",
      credit: false,
      limit: false,
    },
  ])("$args", ({ args, amount, code, credit, limit }) => {
    const { c } = rig(args);
    expect([c.amount, c.orderMasterCode, c.bolCredit, c.hasPayLimit, c.payType]).toEqual([
      amount,
      code,
      credit,
      limit,
      PayType.union,
    ]);
  });

  // Unlike the order's amount, a balance is a number and gets two decimals. The sum 0.1 + 0.2 is
  // slightly more than 0.3 in floating point and still has to show as 0.30.
  it.each([
    [0, "0.00"],
    [12, "12.00"],
    [12.5, "12.50"],
    [3260.5, "3260.50"],
    [0.1 + 0.2, "0.30"],
  ])("a balance of %s shows as %s", (n, text) => expect(realText(n)).toBe(text));
});

describe("the suppliers' transfer details", () => {
  it("loads once, copies every account, and a failed load opens nothing", async () => {
    const r = rig();
    expect(await r.c.loadPublicInfo()).toBe(true);
    // The second call finds a filled list and returns true without a request, so the server sees a
    // single query.
    expect(await r.c.loadPublicInfo()).toBe(true);
    expect(t.stand.calls.filter((c) => c.path === SUPPLIER_PREVIEW).map((c) => c.query)).toEqual([
      { poCode: ORDER_O1 },
    ]);
    await r.c.copyPublicInfo();
    expect(r.copied).toEqual([publicInfoText(r.c.supplierAccounts!)]);
    // Each supplier forms its own block with a line break at the end, and the blocks follow one
    // another in the order of the list. The two amounts, 60.5 and 39.5, add up to the order's 100.
    expect(r.copied[0]).toBe(
      "浙江岚禾齿科供应链有限公司\n订单编号：O1\n订单金额：60.5\n户名：浙江岚禾齿科供应链有限公司\n账号：3301 0401 2000 8866 123\n开户行：中国工商银行杭州西湖支行\n联行号：102331000123\n" +
        "上海康桥口腔器材有限公司\n订单编号：O1\n订单金额：39.5\n户名：上海康桥口腔器材有限公司\n账号：3100 6600 0018 2026 457\n开户行：招商银行上海浦东支行\n联行号：308290003456\n",
    );
    expect(r.log).toContain(`toast ${COPIED}`);

    await t.stand.fault({ path: SUPPLIER_PREVIEW, status: 500, times: 1 });
    // A new rig is needed: the first controller already holds the accounts and would return true
    // without asking the server, so the fault would not be met.
    const failed = rig();
    expect(await failed.c.loadPublicInfo()).toBe(false);
    expect(failed.c.supplierAccounts).toBeNull();
  });
});
