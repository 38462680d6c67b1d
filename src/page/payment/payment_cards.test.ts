/*
 * Drives a PaymentController and the strategies from makePayment against the test server, so a
 * bound card is followed from binding to the paid order. bindCard puts a card on the server, rig
 * builds a controller whose remaining ports are stubs writing to one log, and t.stand.calls holds
 * the requests that the checks read back. A test has to bind its card before sendCardList, because
 * the controller knows only the cards it has loaded or been handed through onAddBank. The chosen
 * card is the one with `selected` set, and it has to agree with payType.
 */
import { describe, expect, it } from "vitest";
import { CLINIC_TOKEN } from "../../test/user_env";
import { PayType } from "../../global/payment/pay_type";
import { makePayment, type QuickPayCodeArgs } from "../../global/payment/payment_methods";
import { FakeAppLifecycle } from "../../platform/app_lifecycle";
import { BankInfoBean } from "../../model/bank_info";
import { PaymentController } from "./payment_controller";
import { CARD_BIND } from "../../data/payment_repo";
import { AMOUNT_O1, ORDER_O1, PAYMENT_PAY1 } from "../../../server/fixtures/payment_records";
import { BIND_SMS_CODE } from "../../../server/fixtures/bank_card_records";
import { signedInStandIn } from "../../test/signed_in_stand_in";

// The payment page's bound cards against the stand-in: the user's cards are loaded, a card
// bound on the binding page joins them chosen, unbinding the chosen card chooses "云闪付" again,
// and "确认" with a card opens the SMS page, whose code pays the order.

const t = signedInStandIn();

const ARGS = {
  argAmount: AMOUNT_O1,
  orderMasterCode: ORDER_O1,
  argPaymentId: PAYMENT_PAY1,
  argBolCredit: false,
  argHasPayLimit: false,
};
const P = "/rest/payment-service/cpcn";

async function post(path: string, body: unknown) {
  const res = await fetch(`${t.stand.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: CLINIC_TOKEN },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: string; data: unknown };
}

/** Binds a card at the t.stand-in as the binding page does. */
async function bindCard(number: string) {
  // The first call answers with a transaction number in `data`. The confirmation has to send it
  // back as txSN together with the SMS code, so the two calls cannot be swapped or run in
  // parallel.
  const opened = await post(`${P}/bind`, {
    operationFlag: "10",
    bankAccountNumber: number,
    bankAccountType: "11",
    bankPhoneNumber: "13800138000",
  });
  await post(`${P}/bind/confirm`, { smsCode: BIND_SMS_CODE, txSN: opened.data });
}

/**
 * The default code page resolves at once without requesting a code or paying, which is enough for
 * tests that only work on the card list.
 */
function rig(openCodePage: (args: QuickPayCodeArgs) => Promise<unknown> = async () => undefined) {
  const log: string[] = [];
  const deps = {
    openCodePage,
    openPaySuccess: (code: string) => void log.push(`paySuccess ${code}`),
    toast: (t: string) => void log.push(`toast ${t}`),
    loading: { show: () => {}, close: () => {} },
  };
  // `repo` is not among the ports given here, so the controller falls back to its default
  // PaymentRepo and its requests reach the test server.
  const c = new PaymentController(ARGS, {
    makePayment: (type) => makePayment(type, deps),
    lifecycle: new FakeAppLifecycle(),
    reloadAccount: async () => {},
    balance: () => null,
    countEvent: () => {},
    calculateEvent: () => {},
    toast: (t) => void log.push(`toast ${t}`),
    showLoading: () => {},
    closeLoading: () => {},
  });
  c.onInit();
  return { c, log };
}

describe("the payment page's bound cards", () => {
  it("loads the cards; an added card is the chosen one; unbinding it chooses 云闪付 again", async () => {
    await bindCard("6222020000001234");
    const { c } = rig();
    await c.sendCardList();
    // The mark is false and not undefined: sendCardList sets `selected` on every loaded card by
    // comparing its bindingTxSn with the card chosen before, and here none was.
    expect(c.cards.map((k) => [k.bankName, k.selected])).toEqual([["工商银行", false]]);

    const added = BankInfoBean.fromJson({
      bankName: "招商银行",
      bankAccountNumber: "6225880000005678",
      bindingTxSn: "BTX",
    });
    // onAddBank only appends to the local list and selects the card. No request is made, so a card
    // built from JSON will do.
    c.onAddBank(added);
    expect(c.payType).toBe(PayType.quick);
    expect(c.cards.filter((k) => k.selected)).toEqual([added]);

    // choosing another method clears the card's mark
    c.select(PayType.aliPay);
    expect(c.cards.some((k) => k.selected)).toBe(false);

    // Choosing the card first makes wasChosen true in onDeleteBank, which is what leads back to
    // PayType.union at the end.
    c.selectCard(c.cards[0]);
    await c.onDeleteBank(c.cards[0]);
    const sent = t.stand.calls.filter(
      (k) => k.path === CARD_BIND && (k.body as { operationFlag?: string }).operationFlag === "20",
    );
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ operationFlag: "20", bankName: "工商银行" });
    // The unbound card is filtered out by object identity and the list is not loaded again, so the
    // locally added card stays although the server was not told of it.
    expect(c.cards).toEqual([added]);
    expect(c.payType).toBe(PayType.union);
  });

  it("keeps a card the service did not unbind", async () => {
    const { c } = rig();
    // The server knows no binding with this number, so unbind answers not ok and onDeleteBank
    // returns before it touches the list or the pay type.
    const stray = BankInfoBean.fromJson({ bankName: "工商银行", bindingTxSn: "UNKNOWN" });
    c.onAddBank(stray);
    await c.onDeleteBank(stray);
    expect(c.cards).toEqual([stray]);
    expect(c.payType).toBe(PayType.quick);
  });

  it("确认 with a card opens the SMS page with its phone; a wrong code is refused, the right one pays and opens /paySuccess", async () => {
    await bindCard("6222020000001234");
    const answers: boolean[] = [];
    let phone = "";
    // The callback plays the user on the SMS page: it asks for a code, then tries a wrong one and
    // the right one. The page stays open after the refusal, so both answers come from a single
    // submit.
    const { c, log } = rig(async (args) => {
      phone = args.bankPhoneNumber;
      await args.requestCode();
      answers.push(await args.pay("000000"));
      answers.push(await args.pay("123456"));
      return true;
    });
    await c.sendCardList();
    c.selectCard(c.cards[0]);
    await c.submit();
    expect(phone).toBe("13800138000");
    expect(answers).toEqual([false, true]);
    expect(log).toContain(`paySuccess ${ORDER_O1}`);
    const sms = t.stand.calls.find((k) => k.path === "/rest/payment-service/cpcn/payment");
    // The request for the code has to name the chosen card's binding, since that is how payByCard
    // passes the card on to goToPayPage.
    expect(sms?.query).toMatchObject({ payType: "CPCN_QUICK_PAY", bindingTxSn: c.cards[0].bindingTxSn });
  });

  it("确认 sends nothing while no card is chosen for the quick payment", async () => {
    const { c } = rig();
    // Sets the quick method without marking a card, so payHere finds no selected card and returns
    // null instead of a payment.
    c.setPayType(PayType.quick);
    await c.submit();
    expect(t.stand.calls.filter((k) => k.path.startsWith(P))).toHaveLength(0);
  });
});
