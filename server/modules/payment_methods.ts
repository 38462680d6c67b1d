import type { Context, Hono } from "hono";
import { PAYMENT, formBody, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { securityOf } from "../fixtures/security_records";
import type { World } from "../fixtures/world";
import {
  centsOf,
  markPaid,
  payFromBalance,
  payOnCredit,
  recharge,
  shopOrderOf,
  spendBalance,
  walletClinicOf,
} from "../fixtures/shop_world";
import { clinicOf } from "./member";
import {
  channelData,
  paymentMethodsOf,
  paymentOf,
  QUICK_PAY_SMS_CODE,
  type PaymentRecord,
} from "../fixtures/payment_method_records";

// The payment methods of the payment service: the channels' order data for the payment apps
// ("cpcn/payment", which also sends the SMS code of a bound-card payment), the payments on
// credit ("10000", refusals in `content`) and from the balance ("200", refusals in `message`)
// confirmed by the trade password, the bound-card payment by its SMS code, and the offline
// transfers: the mall order's ("/api/order/downPay", accepted with the `code` text "支付成功"),
// the recharge order's and the service order's ("200").
//
// The trade password is read from the JSON body, between double quotes; a password in the
// address is refused. GET /__standin/payment_methods/handed lists the hand-offs, the payments'
// states and the transfers recorded.

const CHANNELS = new Set(["CPCN_WECHAT_APP", "CPCN_ALIPAY_APP", "CPCN_CUQP_APP", "CPCN_QUICK_PAY"]);
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/;

function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

/** A password in the address is never taken. */
function passwordInAddress(c: Context<StandInEnv>): boolean {
  return [...new URL(c.req.url).searchParams.keys()].some((k) => /pass|pwd/i.test(k));
}

/** The password of a pay body: the text between its two double quotes, or null. */
function quotedPassword(v: unknown): string | null {
  const m = typeof v === "string" ? /^"(\d{6})"$/.exec(v) : null;
  return m ? m[1] : null;
}

/**
 * A payment the shop does not hold as an order (a recharge card, the silver card) is paid from
 * the balance by its own amount; the refusal when the balance does not cover it, else null.
 */
function balanceRefusal(world: World, clinic: number, userId: number, payment: PaymentRecord): string | null {
  const cents = payment.amount === null ? 0 : centsOf(payment.amount);
  if (cents === 0) return null;
  return spendBalance(world, clinic, userId, cents, payment.orderMasterCode) ? null : "账户余额不足";
}

/** A payment that went through a payment app or a bound card: its order is paid, its recharge credited. */
export function paidOnline(world: World, payment: PaymentRecord): void {
  if (payment.status === "PAID_SUCCESS") return;
  const order = shopOrderOf(world, payment.orderMasterCode);
  if (order) markPaid(world, order, "online");
  else if (payment.recharge && payment.userId !== undefined && payment.amount !== null)
    recharge(
      world,
      walletClinicOf(world, payment.userId),
      payment.userId,
      centsOf(payment.amount),
      payment.orderMasterCode,
    );
}

type PasswordCheck = { payment: PaymentRecord } | { refusal: string; code: string };

/** The payment of a pay body whose password is the user's trade password. */
async function checkedPayment(c: Context<StandInEnv>, queryKey: string): Promise<PasswordCheck> {
  if (passwordInAddress(c)) return { refusal: "密码不能放在请求地址中", code: "400" };
  const body = await jsonBody(c);
  const paymentId = text(body.paymentId);
  if (paymentId === "" || c.req.query(queryKey) !== paymentId) return { refusal: "参数错误", code: "400" };
  const password = quotedPassword(body.password);
  if (password === null) return { refusal: "请输入6位数字交易密码", code: "400" };
  const world = worldOf(c);
  const payment = paymentOf(world, paymentId);
  if (!payment) return { refusal: "支付单不存在", code: "404" };
  if (payment.status === "PAID_SUCCESS") return { refusal: "该订单已支付", code: "409" };
  const stored = securityOf(world).paymentPasswords.get(c.get("userId")!);
  if (stored === undefined) return { refusal: "请先设置交易密码", code: "403" };
  if (stored !== password) return { refusal: "交易密码错误，请重新输入", code: "500" };
  return { payment };
}

export function registerPaymentMethods(app: Hono<StandInEnv>): void {
  app.get("/__standin/payment_methods/handed", (c) => {
    const s = paymentMethodsOf(worldOf(c));
    return c.json({ handOffs: s.handOffs, payments: [...s.payments.values()], transfers: s.transfers });
  });

  app.get(`${PAYMENT}/cpcn/payment`, requireLogin, (c) => {
    const world = worldOf(c);
    const s = paymentMethodsOf(world);
    const paymentId = c.req.query("payment") ?? "";
    const payType = c.req.query("payType") ?? "";
    if (!CHANNELS.has(payType)) return c.json(fail("不支持的支付方式", "400"));
    const payment = paymentOf(world, paymentId);
    if (!payment) return c.json(fail("支付单不存在", "404"));
    if (payment.status === "PAID_SUCCESS") return c.json(fail("该订单已支付", "409"));
    if (payType === "CPCN_QUICK_PAY") {
      if ((c.req.query("bindingTxSn") ?? "") === "") return c.json(fail("请选择银行卡", "400"));
      s.codesSent.add(paymentId);
      return c.json(ok(null, "短信已发送"));
    }
    s.seq += 1;
    const data = channelData(payType, paymentId, s.seq);
    s.handOffs.push({ paymentId, payType, data });
    return c.json(ok(data));
  });

  app.post(`${PAYMENT}/credit/pay`, requireLogin, async (c) => {
    const r = await checkedPayment(c, "paymentId");
    if ("refusal" in r) return c.json({ code: r.code, content: r.refusal, data: null });
    const world = worldOf(c);
    const order = shopOrderOf(world, r.payment.orderMasterCode);
    const refusal = order ? payOnCredit(world, order) : null;
    if (refusal) return c.json({ code: "500", content: refusal, data: null });
    r.payment.status = "PAID_SUCCESS";
    r.payment.paidBy = "credit";
    return c.json(ok(null, "支付成功"));
  });

  app.post(`${PAYMENT}/command/accountPay`, requireLogin, async (c) => {
    const r = await checkedPayment(c, "payment");
    if ("refusal" in r) return c.json({ code: r.code, message: r.refusal, data: null });
    const world = worldOf(c);
    const userId = c.get("userId")!;
    const order = shopOrderOf(world, r.payment.orderMasterCode);
    const refusal = order
      ? payFromBalance(world, order, userId)
      : balanceRefusal(world, clinicOf(c), userId, r.payment);
    if (refusal) return c.json({ code: "500", message: refusal, data: null });
    r.payment.status = "PAID_SUCCESS";
    r.payment.paidBy = "balance";
    return c.json({ code: "200", message: "支付成功", data: null });
  });

  app.post(`${PAYMENT}/cpcn/bind/pay`, requireLogin, async (c) => {
    const world = worldOf(c);
    const s = paymentMethodsOf(world);
    const body = await jsonBody(c);
    const payment = paymentOf(world, text(body.paymentId));
    if (!payment) return c.json(fail("支付单不存在", "404"));
    if (!s.codesSent.has(payment.paymentId)) return c.json(fail("请先获取验证码", "400"));
    if (text(body.smsCode) !== QUICK_PAY_SMS_CODE) return c.json(fail("验证码错误，请重新输入", "500"));
    s.codesSent.delete(payment.paymentId);
    paidOnline(world, payment);
    payment.status = "PAID_SUCCESS";
    payment.paidBy = "quick";
    return c.json(ok(null, "支付成功"));
  });

  // the mall order's transfer: multipart form fields, the amount as decimal text
  app.post("/api/order/downPay", requireLogin, async (c) => {
    const fields = await formBody(c);
    if (text(fields.poCode) === "") return c.json({ code: "0", msg: "订单号不能为空", data: null });
    if (!AMOUNT.test(text(fields.payAmount))) return c.json({ code: "0", msg: "支付金额有误", data: null });
    paymentMethodsOf(worldOf(c)).transfers.push({ path: "downPay", fields });
    return c.json({ code: "支付成功", msg: "支付成功", data: null });
  });

  const transfer = (path: string, name: string) =>
    app.post(`${PAYMENT}${path}`, requireLogin, async (c) => {
      const body = await jsonBody(c);
      if (Object.keys(body).length === 0) return c.json({ code: "400", msg: "参数错误", data: null });
      paymentMethodsOf(worldOf(c)).transfers.push({ path: name, fields: body });
      return c.json({ code: "200", msg: "提交成功", data: null });
    });
  transfer("/command/saveOrUpdate", "saveOrUpdate");
  transfer("/offline/command/save", "offlineSave");
}
