import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import { FakeAppLifecycle } from "../../platform/app_lifecycle";
import { PayType } from "../../global/payment/pay_type";
import type { PayArgs } from "../../global/payment/payment";
import { POLL_PAYMENT } from "../../global/payment/pay_state";
import { PAY_FAILED } from "../../global/payment/pay_flow";
import { isService, ServicePaymentController, successRouteOf } from "./service_payment_controller";

// The service payment against the stand-in's state query: one query per return to the
// foreground, the success page by the order code, the wallet refreshed only after a silver
// card, and a result that is not known left to "重新查询" rather than called a failure.

vi.mock("antd-mobile", () => {
  const stub = () => null;
  // Stands in for the whole UI library: whatever export is asked for is a component that renders
  // nothing, and every name is reported as present. "then" must stay undefined, or awaiting the
  // module would take it for a promise and never finish.
  return new Proxy({}, { get: (_t, key) => (key === "then" ? undefined : stub), has: () => true });
});

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: "standin-token-clinic" });
});
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

async function scriptState(payment: string, status: string | null) {
  await fetch(`${stand.url}/__standin/payment/state`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ payment, status }),
  });
}

function servicePayment(args: Record<string, unknown>) {
  const lifecycle = new FakeAppLifecycle();
  const paid: { type: PayType; args?: PayArgs }[] = [];
  const replaced: { route: string; args: unknown }[] = [];
  const refreshWallet = vi.fn(async () => {});
  const reloadAccount = vi.fn(async () => {});
  const c = new ServicePaymentController(args, {
    lifecycle,
    // Notes the payment and then answers true, the hand-off having worked, so the cases continue
    // with the return to the foreground.
    makePayment: (type) => ({ pay: async (a?: PayArgs) => (paid.push({ type, args: a }), true) }),
    refreshWallet,
    reloadAccount,
    replaceWith: (route, a) => replaced.push({ route, args: a }),
  });
  c.onInit();
  /** Returns to the foreground; resolves once the state query it starts has been answered. */
  const backInForeground = async () => {
    lifecycle.report("resumed");
    // This relies on checking turning true while the report is handled; if that came later, the
    // wait would pass before the answer. When a return starts no query, it resolves at once.
    await vi.waitFor(() => expect(c.checking).toBe(false));
  };
  return { c, lifecycle, paid, replaced, refreshWallet, reloadAccount, backInForeground };
}

const polls = () => stand.calls.filter((x) => x.path === POLL_PAYMENT);

describe("order kinds", () => {
  // Letter case does not matter, and an unknown or empty type is not a service order.
  it.each([
    ["service", true],
    ["SERVICE", true],
    ["drawing_review", true],
    ["RECHARGE", false],
    ["VIRTUAL", false],
    ["", false],
  ])("%j is a service order: %s", (type, service) => {
    expect(isService(type)).toBe(service);
  });

  // The route follows the order code's leading "PC" in capitals, so "pc1" ends on the service
  // page.
  it.each([
    ["PC20260315000011", "/accountRechargeSuccess"],
    ["AF202603150001", "/servicePaymentSuccess"],
    ["pc1", "/servicePaymentSuccess"],
  ])("%s ends on %s", (code, route) => {
    expect(successRouteOf(code)).toBe(route);
  });
});

describe("after an app payment", () => {
  // The last row is a service order with a PC code and still ends on the recharge page: the code
  // decides the route, not the order type. The wallet count differs for the VIRTUAL order alone.
  it.each([
    [
      "a paid recharge",
      { argOrderId: "PC1", argOrderType: "RECHARGE" },
      "PAID_SUCCESS",
      "/accountRechargeSuccess",
      0,
    ],
    [
      "a paid silver card",
      { argOrderId: "AF1", argOrderType: "VIRTUAL" },
      "APPLIED",
      "/servicePaymentSuccess",
      1,
    ],
    [
      "a paid service",
      { argOrderId: "PC9", argOrderType: "service" },
      "PAID_SUCCESS",
      "/accountRechargeSuccess",
      0,
    ],
  ])("%s: account reloaded, success page by its code", async (_n, order, status, route, walletRefreshes) => {
    const p = servicePayment({ ...order, argPaymentId: "PM1", argOrderAmount: "100.00" });
    await scriptState("PM1", status);
    await p.c.submit();
    // Nothing was selected before submit, so this also pins union as the method used by default;
    // the query below must then carry the matching payType.
    expect(p.paid).toEqual([{ type: PayType.union, args: { paymentId: "PM1" } }]);
    await p.backInForeground();
    // paid: the wallet and the account are read again, then the success page takes this one's place
    await vi.waitFor(() => expect(p.replaced).toEqual([{ route, args: { poCode: order.argOrderId } }]));
    expect(polls().map((x) => x.query)).toEqual([{ payment: "PM1", payType: "CPCN_CUQP_APP" }]);
    expect(p.refreshWallet).toHaveBeenCalledTimes(walletRefreshes);
    expect(p.reloadAccount).toHaveBeenCalledTimes(1);
  });

  // All three answers leave the outcome open. Treating one as a failure would invite a second
  // payment for an order that may already be paid.
  it.each([
    ["a payment still in progress", "PROCESSING"],
    ["no status", "UNKNOWN_STATE"],
    ["a failed query", null],
  ])("%s: 支付结果确认中, no failure, one query per 重新查询", async (_n, status) => {
    const p = servicePayment({ argOrderId: "PC1", argOrderType: "RECHARGE", argPaymentId: "PM2" });
    await scriptState("PM2", status);
    p.c.select(PayType.aliPay);
    await p.c.submit();
    await p.backInForeground();
    expect(p.c.payPending).toBe(true);
    expect(env.ui.toasts).not.toContain(PAY_FAILED);
    expect(p.replaced).toEqual([]);

    // no second payment while the result is not known; a second return asks nothing
    await p.c.submit();
    // The count is still one, so the second submit was held back by the pending result.
    expect(p.paid).toHaveLength(1);
    await p.backInForeground();
    expect(polls()).toHaveLength(1);

    await scriptState("PM2", "PAID_SUCCESS");
    // The recheck is not awaited, so the wait for the success page marks its end. Its query must
    // still name the method that was paid with, here Alipay, not the default.
    p.c.recheck();
    await vi.waitFor(() => expect(p.replaced).toHaveLength(1));
    expect(polls()).toHaveLength(2);
    expect(polls()[1].query.payType).toBe("CPCN_ALIPAY_APP");
  });

  // A known failure ends the pending state, which is why the next submit is handed off while the
  // cases above refuse it.
  it("a definite failure says 支付失败 and the order can be paid again", async () => {
    const p = servicePayment({ argOrderId: "PC1", argOrderType: "RECHARGE", argPaymentId: "PM3" });
    await scriptState("PM3", "PAID_FAIL");
    await p.c.submit();
    await p.backInForeground();
    expect(env.ui.toasts).toContain(PAY_FAILED);
    expect(p.c.payPending).toBe(false);
    await p.c.submit();
    expect(p.paid).toHaveLength(2);
  });

  it("a return without a payment handed off asks nothing; a closed page stops listening", async () => {
    const p = servicePayment({ argOrderId: "PC1", argPaymentId: "PM4" });
    p.lifecycle.report("resumed");
    expect(polls()).toHaveLength(0);
    p.c.onClose();
    // A listener left behind would keep a closed page reacting to each later return to the
    // foreground.
    expect(p.lifecycle.listenerCount).toBe(0);
  });
});

describe("the offline transfer", () => {
  // The agency id is a text and the organisation id a number; the transfers below must carry the
  // number 3310. The mobile is the one that picks the recharge account.
  const user = {
    agencyId: "3310",
    orgId: 3310,
    orgName: "宁波岚禾口腔诊所",
    realName: "赵护士",
    mobile: "13900139000",
  };
  const payee = { company: "收款公司", bank: "开户行", accountNo: "6222", pbcBankNo: "3083" };

  // The first refusals calls of pay answer false and later ones true. With 1, the first call
  // compares 1 <= 0 and refuses, the second compares 0 <= 0 and accepts. A refused call is
  // recorded in sent as well.
  function transferring(args: Record<string, unknown>, accounts: unknown = null, refusals = 0) {
    const sent: Record<string, unknown>[] = [];
    let refuse = refusals;
    const confirmTransfer = vi.fn(async () => true);
    const close = vi.fn();
    const replaced: string[] = [];
    const c = new ServicePaymentController(
      { argPaymentId: "9101", argOrderAmount: "880.00", ...args },
      {
        lifecycle: new FakeAppLifecycle(),
        user: () => user,
        payee,
        makePayment: () => ({ pay: async (a?: PayArgs) => (sent.push(a?.map ?? {}), refuse-- <= 0) }),
        reloadAccount: async () => {},
        confirmTransfer,
        close,
        replaceWith: (route) => replaced.push(route),
      },
    );
    return { c, sent, confirmTransfer, close, replaced, accounts };
  }

  it("a recharge: the last account with the user's mobile is chosen; another index credits its account", async () => {
    // Each pair is an account id and its mobile. The user's number stands at index 0 and 2, and
    // the later one has to win.
    await stand.fault({
      path: "/rest/payment-service/query/accountList",
      body: [
        ["A1", "13900139000"],
        ["A2", "13800138000"],
        ["A3", "13900139000"],
      ],
    });
    const t = transferring({ argOrderId: "PC5", argOrderType: "RECHARGE", argGenerationId: "RC1" });
    t.c.onInit();
    await vi.waitFor(() => expect(t.c.rechargeAccounts).toHaveLength(3));
    expect(t.c.selectedAccountIndex).toBe(2);
    expect(t.c.getMobile()).toBe("13900139000");
    // Picks A2, whose mobile is not the user's, so the accountId sent proves that the chosen index
    // counts and not the mobile match.
    t.c.changeMobile(1);
    t.c.select(PayType.transfer);
    await t.c.submit();
    expect(t.sent).toEqual([
      {
        accountId: "A2",
        agencyId: 3310,
        downAgencyName: "宁波岚禾口腔诊所",
        generationId: "RC1",
        toMoney: "880.00",
        toNumber: "赵护士",
        argTransferType: "recharge",
      },
    ]);
    expect(t.confirmTransfer).toHaveBeenCalledTimes(1);
    expect(t.close).toHaveBeenCalledTimes(1);
    expect(t.replaced).toEqual([]);
  });

  // The refused query leaves no accounts. Calling _getAccount directly lets the case await its end
  // instead of guessing when the load is over.
  it("without accounts the user's own mobile shows and an empty account id is sent", async () => {
    await stand.fault({ path: "/rest/payment-service/query/accountList", body: { code: "500" } });
    const t = transferring({ argOrderId: "PC5", argOrderType: "RECHARGE" });
    await t.c._getAccount();
    expect(t.c.getMobile()).toBe("13900139000");
    expect(t.c._transferPay()).toMatchObject({ accountId: "" });
  });

  it("a service order sends the payee and numeric ids, and ends on the service success route", async () => {
    const t = transferring({ argOrderId: "SV1", argOrderType: "service" });
    t.c.select(PayType.transfer);
    await t.c.submit();
    // The page arguments are texts: "880.00" goes out as 880 and "9101" as 9101. The recharge
    // above keeps its amount as the text "880.00".
    expect(t.sent).toEqual([
      {
        amount: 880,
        orderNo: "SV1",
        sourceAgencyId: 3310,
        sourceAgencyName: "宁波岚禾口腔诊所",
        targetBank: "开户行",
        targetBankCardNo: "6222",
        targetCompany: "收款公司",
        pbcBankNo: "3083",
        paymentId: 9101,
        argTransferType: "service",
      },
    ]);
    expect(t.replaced).toEqual(["/servicePaymentSuccess"]);
    expect(t.confirmTransfer).not.toHaveBeenCalled();
  });

  it.each([
    { kind: "a service order", args: { argOrderId: "SV1", argOrderType: "service" }, left: "replaced" },
    { kind: "a recharge", args: { argOrderId: "PC5", argOrderType: "RECHARGE" }, left: "closed" },
  ])("$kind: a refused transfer frees the button; a taken one is declared once for any taps", async (t) => {
    const p = transferring(t.args, null, 1);
    p.c.select(PayType.transfer);
    await p.c.submit();
    // Adding the two ways of leaving shows that a refused transfer took neither, and submitting is
    // false again so the user can retry.
    expect([p.sent.length, p.c.submitting, p.replaced.length + p.close.mock.calls.length]).toEqual([
      1,
      false,
      0,
    ]);
    // Three taps together add one call to the refused one, which makes two. Submitting stays true
    // after the accepted transfer, and that holds back the later tap.
    await Promise.all([p.c.submit(), p.c.submit(), p.c.submit()]);
    // the page is going on: a tap while it leaves declares nothing again
    await p.c.submit();
    expect([p.sent.length, p.c.submitting]).toEqual([2, true]);
    expect(t.left === "replaced" ? p.replaced : p.close.mock.calls).toHaveLength(1);
  });
});
