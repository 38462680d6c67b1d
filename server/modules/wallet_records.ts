import type { Hono } from "hono";
import { fail, ok, restFail } from "../envelope";
import {
  SVC,
  INVENTORY_SERVICE as INVENTORY,
  PAYMENT,
  requireLogin,
  worldOf,
  type StandInEnv,
} from "../stand_in_context";
import { annualFeeOrder } from "../fixtures/wallet_records";
import {
  operationRecordsOf,
  paidServiceOrders,
  rechargeCardRecords,
  SERVICE_PRODUCT_ORDER,
  SERVICE_PRODUCT_SUCCESS_IMG,
} from "../fixtures/wallet_record_lists";
import { rechargeCardsOf, walletRowsOf } from "../fixtures/shop_world";
import { clinicOf } from "./member";

// The prepaid account's history (operations and recharge cards, paged by start/length, the
// cards filtered by purchase day) and the lookups of a paid service order: the annual-fee
// order (bare, or no map at all for a code that is none) and a service product's success picture.

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A paging value: a whole number ≥ 0 (≥ 1 for a length), else null. */
function whole(v: string | undefined, min: number): number | null {
  if (v === undefined || !/^\d{1,6}$/.test(v)) return null;
  const n = Number(v);
  return n >= min ? n : null;
}

export function registerWalletRecords(app: Hono<StandInEnv>): void {
  app.get(`${PAYMENT}/query/oprationRecord`, requireLogin, (c) => {
    const start = whole(c.req.query("start"), 0);
    const length = whole(c.req.query("length"), 1);
    if (start === null || length === null) return c.json(restFail("分页参数错误", "400"));
    const own = `PA${c.get("userId")}`;
    if (c.req.query("id") !== own) return c.json(restFail("账户不存在", "400"));
    // what the shop moved on the clinic's account comes first, newest first
    const all = [...walletRowsOf(worldOf(c), clinicOf(c)), ...operationRecordsOf(own)];
    return c.json({ totalCount: all.length, results: all.slice(start, start + length) });
  });

  app.get(`${PAYMENT}/query/findRechargeCardRecord`, requireLogin, (c) => {
    const start = whole(c.req.query("start"), 0);
    const length = whole(c.req.query("length"), 1);
    const date = c.req.query("date") ?? "";
    if (start === null || length === null || (date !== "" && !DAY.test(date)))
      return c.json(restFail("参数错误", "400"));
    // the cards charged since the world was made come first, newest first
    const cards = [...rechargeCardsOf(worldOf(c), clinicOf(c)), ...rechargeCardRecords];
    const all = date === "" ? cards : cards.filter((r) => r.orderTime.startsWith(date));
    return c.json({ totalCount: all.length, results: all.slice(start, start + length) });
  });

  app.get(`${INVENTORY}/AnnualFee/query/queryAnnualFeeOrder`, requireLogin, (c) => {
    const orderNo = c.req.query("orderNo") ?? "";
    if (orderNo === "") return c.json(fail("订单号不能为空", "400"));
    // the silver card the wallet sells is paid as an annual-fee order too
    const orderType =
      orderNo === annualFeeOrder.orderNo ? annualFeeOrder.orderType : paidServiceOrders[orderNo];
    // no annual-fee order of that number: the body is no map
    if (orderType === undefined) return c.json(null);
    return c.json({ ...annualFeeOrder, orderNo, orderType, paymentStatus: "PAID" });
  });

  app.get(`${SVC}/shop/serviceProduct/order/pay/success`, requireLogin, (c) => {
    const orderCode = c.req.query("orderCode") ?? "";
    if (orderCode !== SERVICE_PRODUCT_ORDER) return c.json(fail("订单不存在"));
    return c.json(ok({ orderCode, successImg: SERVICE_PRODUCT_SUCCESS_IMG }));
  });
}
