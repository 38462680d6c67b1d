import type { Context, Hono } from "hono";
import { fail, ok } from "../envelope";
import {
  SVC,
  INVENTORY_SERVICE as INVENTORY,
  PAYMENT,
  jsonBody,
  requireLogin,
  worldOf,
  type StandInEnv,
} from "../stand_in_context";
import { worldSlot, type World } from "../fixtures/world";
import { paymentMethodsOf } from "../fixtures/payment_method_records";
import { noteRechargeCard } from "../fixtures/shop_world";
import { walletCards, walletPointsFor } from "../fixtures/wallet_cards";
import { serviceOrderPage } from "../fixtures/wallet_web_page";
import {
  annualFeeOrder,
  purchaseRechargeCard,
  rechargeAccountRows,
  vipCard,
} from "../fixtures/wallet_records";

// The wallet's paths: the recharge cards on offer, the points preview of a price, the clinic's
// silver-card state, the orders of a card purchase and of the silver card, and the preparation
// of their payment (a cashier address whose query is base64url of "poCode=…&type=…&amount=…&
// payment=…"). A test-only path scripts the next purchase or preparation answer.

type Script = "purchaseWithoutOrderCode" | "prepareNumber200" | "prepareRefused";

interface WalletState {
  next: Set<Script>;
  payments: number;
}

const walletSlot = worldSlot<WalletState>("wallet", () => ({ next: new Set(), payments: 0 }));

function stateOf(world: World): WalletState {
  return walletSlot.of(world);
}

/** True once: the scripted answer is used by the next call. */
function scripted(c: Context<StandInEnv>, what: Script): boolean {
  return stateOf(worldOf(c)).next.delete(what);
}

const base64url = (s: string) =>
  Buffer.from(s, "utf-8").toString("base64").replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");

const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

export function registerWallet(app: Hono<StandInEnv>): void {
  app.get(`${PAYMENT}/query/onlineCardGeneration`, requireLogin, (c) => c.json(walletCards));

  app.get(`${SVC}/shop/integral/recharge/cumulative`, requireLogin, (c) => {
    const amount = Number(c.req.query("recharge") ?? "");
    if (!Number.isFinite(amount) || amount <= 0) return c.json(fail("充值金额不正确", "400"));
    return c.json(ok(walletPointsFor(amount)));
  });

  app.get(`${INVENTORY}/AnnualFee/query/findVirtualStatusByAgencyId`, requireLogin, (c) => {
    if ((c.req.query("agencyId") ?? "") === "") return c.json(fail("诊所编号不能为空", "400"));
    return c.json(vipCard);
  });

  app.post(`${PAYMENT}/command/purchaseRechargeCard`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    const card = walletCards.find((x) => x.id === b.generationId);
    if (!card || b.quantity !== 1) return c.json(fail("充值卡不存在", "400"));
    const order = {
      ...purchaseRechargeCard,
      orderName: card.name,
      rechargeCardGenerationId: card.id,
      price: card.purchaseAmount,
      amount: card.amount,
    };
    if (scripted(c, "purchaseWithoutOrderCode")) return c.json({ ...order, orderCode: null });
    noteRechargeCard(worldOf(c), order.orderCode, card.name);
    return c.json(order);
  });

  app.post(`${INVENTORY}/AnnualFee/command/saveAnnualFeeOrder`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    if (b.orderType !== "VIRTUAL" || typeof b.amount !== "number") return c.json(fail("参数错误", "400"));
    return c.json(annualFeeOrder);
  });

  app.post(`${PAYMENT}/payment/prepare`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    const poCode = text(b.poCode);
    if (poCode === "" || text(b.amount) === "") return c.json({ code: "400", msg: "订单编号不能为空" });
    if (scripted(c, "prepareRefused")) return c.json({ code: "500", msg: "支付准备失败" });
    const s = stateOf(worldOf(c));
    s.payments += 1;
    const payment = `PM${String(9000 + s.payments)}`;
    const type = b.orderType === "VIRTUAL" ? "VIRTUAL" : "RECHARGE";
    // the payment methods pay it like any prepared payment
    paymentMethodsOf(worldOf(c)).payments.set(payment, {
      paymentId: payment,
      orderMasterCode: poCode,
      amount: text(b.amount),
      status: "UNPAID",
      paidBy: null,
      recharge: type === "RECHARGE",
      userId: c.get("userId")!,
    });
    const query = base64url(
      `poCode=${poCode}&type=${type}&amount=${text(b.amount)}&payment=${payment}&bolCredit=false`,
    );
    const url = `https://cashier.lanhede.example/pay?${query}`;
    if (scripted(c, "prepareNumber200")) return c.json({ code: 200, url });
    return c.json({ code: "200", msg: "成功", url });
  });

  // the prepaid accounts of the clinic a recharge by transfer can go to: bare rows [id, mobile]
  app.get(`${PAYMENT}/query/accountList`, requireLogin, (c) => {
    if ((c.req.query("agencyId") ?? "") === "") return c.json(fail("诊所编号不能为空", "400"));
    return c.json([...rechargeAccountRows, ["PA10095", "13500135000"]]);
  });

  app.get("/standin-web/service_order.html", (c) =>
    c.body(serviceOrderPage(), 200, {
      "content-type": "text/html; charset=utf-8",
      "referrer-policy": "no-referrer",
      "cache-control": "no-store",
    }),
  );

  // tests and journeys: what the next purchase or preparation answers
  app.post("/__standin/wallet/next", async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { script?: unknown };
    const all: Script[] = ["purchaseWithoutOrderCode", "prepareNumber200", "prepareRefused"];
    if (!all.includes(b.script as Script)) return c.json({ ok: false }, 400);
    stateOf(worldOf(c)).next.add(b.script as Script);
    return c.json({ ok: true });
  });
}
