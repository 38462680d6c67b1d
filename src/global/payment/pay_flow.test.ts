import { describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "../../platform/app_lifecycle";
import { PAY_FAILED, PayFlowController, type PayFlowPorts, type PayHere } from "./pay_flow";
import type { PayState } from "./pay_state";
import { ok } from "../../net/answer";
import { PayType } from "./pay_type";
import type { Payment } from "./payment";

// The pay flow's own rules, with a page that pays the transfer itself and offers no credit:
// a start that throws says "支付失败" and frees "确认"; a method the page cannot pay starts
// nothing; a payment that went through keeps "确认" busy; taps of one frame pay once.

class TestPage extends PayFlowController {
  readonly answers: { state: PayState; type: PayType }[] = [];
  transfer: PayHere = async () => false;

  protected payHere(type: PayType): PayHere | null {
    return type === PayType.transfer ? this.transfer : null;
  }

  protected onPayState(state: PayState, type: PayType): void {
    this.answers.push({ state, type });
  }
}

function rig(pay: () => Promise<boolean | null> = async () => null) {
  const toasts: string[] = [];
  const made: PayType[] = [];
  const lifecycle = new FakeAppLifecycle();
  const ports: PayFlowPorts = {
    repo: { payState: async () => ok("paid") },
    makePayment: (type): Payment => {
      made.push(type);
      return { pay };
    },
    lifecycle,
    toast: (t) => toasts.push(t),
    showLoading: () => undefined,
    closeLoading: () => undefined,
  };
  const page = new TestPage(ports, {
    paymentId: "PM1",
    appPayments: new Set([PayType.union, PayType.aliPay]),
    failureLog: "test payment failed to start",
  });
  page.onInit();
  return { page, toasts, made, lifecycle };
}

describe("starting a payment", () => {
  it.each([
    { where: "the app hand-off", type: PayType.union },
    { where: "the page's own payment", type: PayType.transfer },
  ])("a throw in $where says 支付失败 and frees 确认 for another try", async ({ type }) => {
    const r = rig(async () => {
      throw new Error("channel down");
    });
    r.page.transfer = async () => {
      throw new Error("transfer down");
    };
    r.page.select(type);
    await r.page.submit();
    expect(r.toasts).toEqual([PAY_FAILED]);
    expect([r.page.submitting, r.page.waitingPayResult]).toEqual([false, false]);
    await r.page.submit();
    expect(r.made).toEqual([type, type]);
  });

  it.each([PayType.accountPeriod, PayType.quick])(
    "a method the page does not pay (%s) starts nothing",
    async (type) => {
      const r = rig();
      r.page.setPayType(type);
      await r.page.submit();
      expect(r.made).toEqual([]);
      expect(r.page.submitting).toBe(false);
    },
  );

  it.each([
    { went: true, busy: true },
    { went: false, busy: false },
  ])("the page's payment went through: $went, 确认 stays busy: $busy", async ({ went, busy }) => {
    const r = rig();
    let calls = 0;
    r.page.transfer = async () => (calls++, went);
    r.page.select(PayType.transfer);
    await Promise.all([r.page.submit(), r.page.submit()]);
    expect(calls).toBe(1);
    expect(r.page.submitting).toBe(busy);
    await r.page.submit();
    expect(calls).toBe(busy ? 1 : 2);
  });

  it("an app payment's state is asked on return with the method it was handed off with", async () => {
    const r = rig();
    r.page.select(PayType.aliPay);
    await r.page.submit();
    expect(r.page.waitingPayResult).toBe(true);
    r.page.select(PayType.union);
    r.lifecycle.report("resumed");
    await vi.waitFor(() => expect(r.page.answers).toEqual([{ state: "paid", type: PayType.aliPay }]));
    r.page.onClose();
    expect(r.lifecycle.listenerCount).toBe(0);
  });
});
