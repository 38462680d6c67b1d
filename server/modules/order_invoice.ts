import type { Context, Hono } from "hono";
import { SVC, requireLogin, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { invoiceDetailReply, ORDER_AMOUNT_FAILS } from "../fixtures/order_invoice_records";
import { invoicesOfOrder, type IssuedInvoice } from "../fixtures/issued_invoice_records";
import { invoicesOfClinic } from "./invoice_print";
import { orderRecordOf } from "./order_detail";

// The invoices of a mall order: its amounts by invoicing state, and the details of one issued
// invoice with the orders and delivery lines it covers, as the clinic's list of issued invoices
// holds it. An id that is none of the clinic's invoices (another clinic's included) is refused.
// The amounts are those of the order as its detail reads it and of the invoices its invoice list
// shows: all of what the clinic paid is to be invoiced, what its issued invoices (a void one
// aside) come to is invoiced, and the rest is not yet.

const REST = "/rest/rozera-raruvevadarir-avaz/servitization";
const ORDER_CODE = /^[A-Z]{2}\d{6,20}$/;
/** The status of a void invoice. */
const VOID = 3;

const cents = (yuan: unknown) => Math.round(Number(yuan) * 100) || 0;

/** An order's amounts by invoicing state: what it comes to, and what its invoices cover of it. */
export function invoiceAmounts(c: Context<StandInEnv>, poCode: string): Record<string, number> {
  const need = Math.max(0, cents(orderRecordOf(c, poCode).realAmount));
  const issued = (i: IssuedInvoice) => (i.card?.invoiceStatus ?? 2) !== VOID;
  const opened = invoicesOfOrder(invoicesOfClinic(c), poCode)
    .filter(issued)
    .reduce((n, i) => n + cents(i.amount), 0);
  return {
    needAmount: need / 100,
    unOpenedAmount: Math.max(0, need - opened) / 100,
    openedAmount: opened / 100,
    noNeedAmount: 0,
  };
}

export function registerOrderInvoice(app: Hono<StandInEnv>): void {
  app.get(`${SVC}/invoice/query/searchAmountByPoCode`, requireLogin, (c) => {
    const code = c.req.query("poCode") ?? "";
    if (!ORDER_CODE.test(code)) return c.json(fail("订单号不正确", "400"));
    if (code === ORDER_AMOUNT_FAILS) return c.json(fail("发票金额查询失败"));
    return c.json(ok(invoiceAmounts(c, code)));
  });

  app.get(`${REST}/shop/print/invoice/detail`, requireLogin, (c) => {
    if (c.req.query("userType") !== "oldFront") return c.json(fail("用户类型不正确", "400"));
    const id = c.req.query("masterId") ?? "";
    if (id !== "" && !/^\d{1,18}$/.test(id)) return c.json(fail("发票编号不正确", "400"));
    const own = invoicesOfClinic(c).find((i) => i.masterId !== undefined && String(i.masterId) === id);
    if (!own) return c.json(fail("发票不存在", "500"));
    return c.json(invoiceDetailReply(id, own));
  });
}
