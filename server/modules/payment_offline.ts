import type { Hono } from "hono";
import { worldSlot } from "../fixtures/world";
import { formBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { ORDER_VOUCHER_REFUSED, VOUCHER_REFUSAL } from "../fixtures/payment_offline_records";

// The voucher of a shop order's corporate bank transfer ("/api/order/downPay" with the voucher
// pictures in `payImg`): the amounts as decimal texts, at most five pictures; one order's voucher
// is refused. A transfer without pictures (the payment page's) goes on to the payment methods.
// GET /__standin/payment_offline/sent lists the accepted vouchers.

const ORDER_CODE = /^[A-Z]{2}\d{6,20}$/;
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const refuse = (msg: string) => ({ code: "0", msg, data: null });

const paymentOfflineSlot = worldSlot<Record<string, string>[]>("paymentOffline", () => []);

function sentOf(c: Parameters<typeof worldOf>[0]): Record<string, string>[] {
  return paymentOfflineSlot.of(worldOf(c));
}

export function registerPaymentOffline(app: Hono<StandInEnv>): void {
  app.get("/__standin/payment_offline/sent", (c) => c.json(sentOf(c)));

  app.post("/api/order/downPay", requireLogin, async (c, next) => {
    const fields = await formBody(c);
    if (fields.payImg === undefined) return next();
    if (!ORDER_CODE.test(fields.poCode ?? "")) return c.json(refuse("订单号不能为空"));
    if (!AMOUNT.test(fields.payAmount ?? "") || !AMOUNT.test(fields.toMoney ?? ""))
      return c.json(refuse("打款金额有误"));
    const pictures = fields.payImg.split(",").filter((p) => p !== "");
    if (pictures.length === 0) return c.json(refuse("请上传打款凭证"));
    if (pictures.length > 5) return c.json(refuse("打款凭证最多5张"));
    if (fields.sourceType !== "APP" || fields.isQel !== "1" || (fields.toagencyName ?? "") === "")
      return c.json(refuse("参数错误"));
    if (fields.poCode === ORDER_VOUCHER_REFUSED) return c.json(refuse(VOUCHER_REFUSAL));
    sentOf(c).push(fields);
    return c.json({ code: "支付成功", msg: "支付成功", data: null });
  });
}
