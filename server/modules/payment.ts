import type { Hono } from "hono";
import { apiOk, fail, ok } from "../envelope";
import { SVC, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import type { World } from "../fixtures/world";
import { cardsOf } from "../fixtures/bank_card_records";
import { paymentMethodsOf } from "../fixtures/payment_method_records";
import { paidOnline } from "./payment_methods";
import {
  DEFAULT_PAY_STATUS,
  ORDER_O1,
  payViewO1,
  paymentStateOf,
  supplierAccountsOf,
  supplierParts,
  type PaymentState,
  type SupplierPart,
} from "../fixtures/payment_records";
import { bySupplier, shopOrderOf } from "../fixtures/shop_world";
import { unpaidListedOrder } from "./order_confirm";

// The payment page's paths: the user's bound cards (numbers masked but for the last four), the
// state of a payment after an app payment (`status` at the top level, scripted per payment, or a
// failed call), the pay view of O1 (the confirmation's orders have theirs in the order module)
// and the suppliers' bank accounts. A test-only path scripts a payment's state.

/** The suppliers' parts of an order the shop holds or an unpaid order of the list; none for O1. */
function partsOf(world: World, poCode: string): SupplierPart[] | undefined {
  const order = shopOrderOf(world, poCode);
  if (order) {
    const goods = bySupplier(order.lines).map(([, lines]) => ({
      supplierName: lines[0].supplierName,
      cents: lines.reduce((n, l) => n + l.priceCents * l.count, 0),
    }));
    return supplierParts(goods, order.payCents);
  }
  const listed = unpaidListedOrder(world, poCode);
  if (!listed) return undefined;
  type Group = { supliersShortName?: unknown; detailList?: { price?: unknown; orderCnt?: unknown }[] };
  const groups = ((listed.agencyList as { supDetailList?: Group[] }[] | undefined) ?? []).flatMap(
    (a) => a.supDetailList ?? [],
  );
  const goods = groups.map((g) => ({
    supplierName: String(g.supliersShortName ?? ""),
    cents: (g.detailList ?? []).reduce(
      (n, l) => n + Math.round(Number(l.price) * 100) * Number(l.orderCnt),
      0,
    ),
  }));
  return supplierParts(goods, Math.round(Number(listed.realAmount) * 100));
}

function stateOf(world: World): PaymentState {
  return paymentStateOf(world);
}

const PAY_TYPES = new Set(["CPCN_WECHAT_APP", "CPCN_ALIPAY_APP", "CPCN_CUQP_APP"]);

export function registerPayment(app: Hono<StandInEnv>): void {
  app.get("/rest/payment-service/cpcn/card/list", requireLogin, (c) =>
    c.json(
      ok(
        cardsOf(worldOf(c), c.get("userId")!).map((card) => ({
          ...card,
          bankAccountNumber: `${card.bankAccountNumber.slice(0, 6)}******${card.bankAccountNumber.slice(-4)}`,
        })),
      ),
    ),
  );

  app.get("/rest/payment-service/poll/payment", requireLogin, (c) => {
    const payment = c.req.query("payment") ?? "";
    const payType = c.req.query("payType") ?? "";
    if (payment === "" || !PAY_TYPES.has(payType)) return c.json(fail("参数错误", "400"));
    const statuses = stateOf(worldOf(c)).statuses;
    // a scripted state first, then what the payment methods recorded (a payment paid there is paid)
    const record = paymentMethodsOf(worldOf(c)).payments.get(payment);
    const recorded = record && record.status !== "UNPAID" ? record.status : DEFAULT_PAY_STATUS;
    const status = statuses.has(payment) ? statuses.get(payment)! : recorded;
    if (status === null) return c.json({ code: "500", msg: "系统繁忙" }, 500);
    // a payment an app reports paid pays its order, or credits its recharge, once
    if (record && (status === "PAID_SUCCESS" || status === "APPLIED")) {
      paidOnline(worldOf(c), record);
      record.status = status;
    }
    return c.json({ code: "10000", payment, status });
  });

  // O1's pay view; every other order's comes from the order module
  app.get("/api/order/newPayView", requireLogin, async (c, next) => {
    if (c.req.query("orderMasterCode") !== ORDER_O1) return next();
    return c.json(apiOk(payViewO1));
  });

  // each supplier's part of what the order asks to pay, the parts adding up to it
  app.get(`${SVC}/shop/trade/snapshot/supplierPreview`, requireLogin, (c) => {
    const poCode = c.req.query("poCode") ?? "";
    if (poCode.trim() === "") return c.json(fail("订单编号不能为空", "400"));
    return c.json(ok(supplierAccountsOf(poCode, partsOf(worldOf(c), poCode))));
  });

  // journeys: what a payment's state query answers next ({ payment, status }; status null fails the call)
  app.post("/__standin/payment/state", async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { payment?: unknown; status?: unknown };
    if (typeof b.payment !== "string" || !(typeof b.status === "string" || b.status === null))
      return c.json({ ok: false }, 400);
    stateOf(worldOf(c)).statuses.set(b.payment, b.status);
    return c.json({ ok: true });
  });
}
