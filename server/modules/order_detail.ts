import type { Context, Hono } from "hono";
import { orderDetailSlot, type OrderDetailState } from "./order_detail_state";
import { SVC, formBody, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { apiFail, apiOk, fail, ok } from "../envelope";
import {
  draftLogs,
  freshOrder,
  ORDER_STATUS_FAILS,
  orderDetailRecords,
  orderStatusOf,
} from "../fixtures/order_detail_records";
import { invoicesOfClinic } from "./invoice_print";
import { invoicesOfOrder, orderInvoiceCard } from "../fixtures/issued_invoice_records";
import {
  fullGiftTextOf,
  giftInfoOf,
  ORDER_UNPAID,
  ORDER_UNPAID_FREE,
  PAY_VIEW_ADDRESS_IDS,
  PAY_VIEW_ORDERS,
  payViewOf,
} from "../fixtures/order_pay_view_records";
import { orderDetailJson } from "../fixtures/shop_world";
import { syncedShopOrder } from "../fixtures/created_order_records";
import { listedOrderOf } from "../fixtures/order_list_records";
import { copyOrderIntoDraft, draftApprovalLog } from "./drafts";
import { listedOrder } from "./order_list";

// The mall order detail: the order's status (for an order of the clinic's list, the state the
// list shows it in: a shipped order reads 已完成 once its delivery was received, one cancelled or
// paid here reads so), the order read whole, the log of the draft behind
// it, its issued invoices, its cancellation (refused with a waiting time first) and its copy
// into a new purchase draft. Its unpaid orders: the pay view, the gift answer, the full-amount
// gift text, the invoice and consignee changes, the payment (form data) prepared for the payment
// page or settled at once. Paths it shares with the order confirmation answer only its own
// orders and pass the rest on. GET /__standin/order_detail/sent lists the posted calls.

const REST = "/rest/rozera-raruvevadarir-avaz/servitization";
const ORDER_CODE = /^[A-Z]{2}\d{6,20}$/;
/** Seconds the back end makes a cancellation wait the first time it is asked. */
export const CANCEL_WAIT_SECONDS = 3;

function stateOf(c: Parameters<typeof worldOf>[0]): OrderDetailState {
  return orderDetailSlot.of(worldOf(c));
}

export function registerOrderDetail(app: Hono<StandInEnv>): void {
  app.get("/__standin/order_detail/sent", (c) => c.json(stateOf(c)));

  app.get(`${SVC}/shop/order/status`, requireLogin, (c) => {
    const code = c.req.query("poCode") ?? "";
    if (!ORDER_CODE.test(code)) return c.json(fail("订单号不正确", "400"));
    if (code === ORDER_STATUS_FAILS) return c.json(fail("订单状态查询失败"));
    const state = stateOf(c);
    const listed = listedOrder(c, code);
    const status = listed
      ? Number(listed.orderStatus)
      : state.cancelled.includes(code)
        ? 35
        : state.paid.includes(code)
          ? 30
          : Number(listedOrderOf(code)?.orderStatus ?? orderStatusOf(code));
    return c.json(ok({ orderStatus: status }));
  });

  app.get(`${SVC}/shop/order/detail`, requireLogin, (c) => {
    const code = c.req.query("poCode") ?? "";
    if (!ORDER_CODE.test(code)) return c.json(fail("订单号不正确", "400"));
    return c.json(ok(orderRecordOf(c, code)));
  });

  app.get("/api/log/getDraftLogs", requireLogin, (c) => {
    const code = c.req.query("code") ?? "";
    if (!/^DF\d{6,20}$/.test(code)) return c.json(apiFail("草稿单号不正确"));
    // the drafts of the approval lists keep their own log, with the decisions taken since
    const approvals = draftApprovalLog(worldOf(c), code);
    if (approvals) return c.json(apiOk(approvals));
    // a draft without approvals answers false
    return c.json(apiOk(code.endsWith("9001") ? false : draftLogs()));
  });

  app.get(`${REST}/invoice/query/searchByPoCode`, requireLogin, (c) => {
    const code = c.req.query("poCode") ?? "";
    if (!ORDER_CODE.test(code)) return c.json(fail("订单号不正确", "400"));
    // the clinic's issued invoices that name the order, newest first
    return c.json(ok(invoicesOfOrder(invoicesOfClinic(c), code).map(orderInvoiceCard)));
  });

  app.post("/api/order/cancelOrder", requireLogin, async (c) => {
    const body = await formBody(c);
    const state = stateOf(c);
    state.sent.push({ path: "/api/order/cancelOrder", body });
    const code = body.poOrderMasterCode ?? "";
    if (!ORDER_CODE.test(code)) return c.json(apiFail("订单号不正确"));
    if (state.cancelled.includes(code)) return c.json(apiFail("订单已取消"));
    // an order is unpaid by its record or, for an order of the clinic's list, as the list shows it
    const unpaid = listedOrder(c, code)?.orderStatus === "20" || orderStatusOf(code) === 20;
    if (!unpaid) return c.json(apiFail("订单当前状态不可取消"));
    // the back end makes the first cancellation of one order wait; the others go through at once
    if (code === ORDER_UNPAID && !state.cancelAsked.includes(code)) {
      state.cancelAsked.push(code);
      return c.json({ code: "201", msg: "订单正在处理中，请稍后再试", data: CANCEL_WAIT_SECONDS });
    }
    state.cancelled.push(code);
    return c.json(apiOk(null, "取消成功"));
  });

  app.post("/api/order/copy", requireLogin, async (c) => {
    const body = await formBody(c);
    stateOf(c).sent.push({ path: "/api/order/copy", body });
    const code = body.orderMasterCode ?? "";
    if (!ORDER_CODE.test(code)) return c.json(apiFail("订单号不正确"));
    const world = worldOf(c);
    const placed = syncedShopOrder(world, code);
    const record = placed
      ? orderDetailJson(world, placed)
      : (orderDetailRecords()[code] ?? listedOrderOf(code)?.detail?.() ?? freshOrder(code));
    const agencyId = String(world.accounts.find((a) => a.userId === c.get("userId"))?.agencyId ?? "");
    const draft = copyOrderIntoDraft(world, `DF${code.slice(2)}`, agencyId, goodsOf(record));
    return c.json(apiOk({ draftMasterCode: draft.code, updatedTime: draft.updatedTime }));
  });

  registerPayView(app);
}

/**
 * An order read whole, as the detail answers it: the one the clinic placed here, else its record,
 * else the order of the list as its card shows it (a well-formed code of none of these is a
 * fresh paid order). An order of the clinic's list reads in the state the list shows it in.
 */
export function orderRecordOf(c: Context<StandInEnv>, code: string): Record<string, unknown> {
  const placed = syncedShopOrder(worldOf(c), code);
  if (placed) return orderDetailJson(worldOf(c), placed);
  const record = structuredClone(
    orderDetailRecords()[code] ?? listedOrderOf(code)?.detail?.() ?? freshOrder(code),
  );
  const listed = listedOrder(c, code);
  if (listed && Number(listed.orderStatus) !== record.orderStatus)
    Object.assign(record, { orderStatus: Number(listed.orderStatus), orderStatusName: listed.statusName });
  return record;
}

/** The goods lines of an order read whole, with their supplier, in order. */
function goodsOf(record: Record<string, unknown>): Record<string, unknown>[] {
  const agencies = Array.isArray(record.agencyList) ? (record.agencyList as Record<string, unknown>[]) : [];
  return agencies.flatMap((a) => {
    const groups = Array.isArray(a.supDetailList) ? (a.supDetailList as Record<string, unknown>[]) : [];
    return groups.flatMap((g) =>
      (Array.isArray(g.detailList) ? (g.detailList as Record<string, unknown>[]) : []).map((l) => ({
        supliersId: g.supliersId,
        supliersShortName: g.supliersShortName,
        ...l,
      })),
    );
  });
}

const AMOUNT = /^\d+(\.\d{1,2})?$/;
const isForm = (c: Parameters<typeof worldOf>[0]) =>
  /multipart\/form-data|x-www-form-urlencoded/.test(c.req.header("content-type") ?? "");
const stringsOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : [];

function registerPayView(app: Hono<StandInEnv>): void {
  app.get("/api/order/newPayView", requireLogin, async (c, next) => {
    const code = c.req.query("orderMasterCode") ?? "";
    if (!PAY_VIEW_ORDERS.includes(code)) return next();
    const state = stateOf(c);
    if (state.paid.includes(code)) return c.json(apiFail("订单已支付"));
    return c.json(apiOk(payViewOf(code, state.cancelled.includes(code), state.consignees)));
  });

  app.post(`${SVC}/shop/order/orderUnpaidGiftInfo`, requireLogin, async (c, next) => {
    const body = await jsonBody(c);
    const code = typeof body.poCode === "string" ? body.poCode : "";
    if (!PAY_VIEW_ORDERS.includes(code)) return next();
    stateOf(c).sent.push({ path: "orderUnpaidGiftInfo", body });
    if (typeof body.bolInit !== "boolean" || !Array.isArray(body.selectedSkuCoupons))
      return c.json(fail("参数错误", "400"));
    const couponId = typeof body.couponId === "string" ? body.couponId : null;
    const singleIds = (body.selectedSkuCoupons as unknown[]).flatMap((s) =>
      typeof s === "object" && s !== null && typeof (s as { couponId?: unknown }).couponId === "string"
        ? [(s as { couponId: string }).couponId]
        : [],
    );
    return c.json(ok(giftInfoOf(code, { bolInit: body.bolInit, couponId, singleIds })));
  });

  app.get("/api/order/getFullGift", requireLogin, (c) => {
    const amount = c.req.query("realAmount") ?? "";
    if (!AMOUNT.test(amount)) return c.json(apiFail("金额不正确"));
    return c.json(apiOk(fullGiftTextOf(amount)));
  });

  app.get("/api/order/editInvoiceAddress", requireLogin, (c) => {
    const code = c.req.query("orderMasterCode") ?? "";
    const id = c.req.query("id") ?? "";
    if (!ORDER_CODE.test(code) || id === "") return c.json(apiFail("参数错误"));
    stateOf(c).sent.push({ path: "/api/order/editInvoiceAddress", body: { orderMasterCode: code, id } });
    return c.json({ code: 1, msg: "修改成功", data: null });
  });

  // the consignee of an address of its orders, on the gateway and on its rest form (which the
  // order detail calls, with userType=oldFront)
  for (const path of [`${SVC}/shop/order/update/consignee`, `${REST}/shop/order/update/consignee`])
    app.post(path, requireLogin, async (c, next) => {
      const body = await jsonBody(c);
      const id = typeof body.addressId === "string" ? body.addressId : "";
      if (!PAY_VIEW_ADDRESS_IDS.includes(id)) return next();
      if (path.startsWith(REST) && c.req.query("userType") !== "oldFront")
        return c.json(fail("用户类型不正确", "400"));
      const name = typeof body.deliverName === "string" ? body.deliverName.trim() : "";
      const mobile = typeof body.deliverMobile === "string" ? body.deliverMobile : "";
      if (name === "" || name.length > 20) return c.json(fail("请输入收货人"));
      if (!/^1\d{10}$/.test(mobile)) return c.json(fail("请输入正确的手机号码"));
      stateOf(c).consignees[id] = { deliverName: name, deliverMobile: mobile };
      return c.json(ok(null, "设置收货人信息成功"));
    });

  // the detail's payments come as form data; the confirmation's (JSON) go on to its own module
  const pay = (path: "payCur" | "directPay") =>
    app.post(`/api/order/${path}`, requireLogin, async (c, next) => {
      if (!isForm(c)) return next();
      const body = await formBody(c);
      const code = body.poCode ?? "";
      if (!PAY_VIEW_ORDERS.includes(code)) return next();
      const state = stateOf(c);
      state.sent.push({ path: `/api/order/${path}`, body });
      if (state.paid.includes(code)) return c.json(apiFail("订单已支付"));
      if (state.cancelled.includes(code)) return c.json(apiFail("订单已取消"));
      if (body.sourceType !== "APP" || (body.code ?? "") === "" || !AMOUNT.test(body.payAmount ?? ""))
        return c.json(apiFail("参数错误"));
      try {
        stringsOf(JSON.parse(body.selectedSkuCoupons ?? "[]"));
      } catch {
        return c.json(apiFail("参数错误"));
      }
      const cents = Math.round(Number(body.payAmount) * 100);
      if (path === "directPay") {
        if (cents !== 0 || code !== ORDER_UNPAID_FREE)
          return c.json(apiFail("订单金额不为0，请选择支付方式"));
        state.paid.push(code);
        return c.json(apiOk(null, "支付成功"));
      }
      if (cents <= 0) return c.json(apiFail("支付金额有误"));
      const params = `amount=${(cents / 100).toFixed(2)}&payment=PAY${code.slice(2)}&bolCredit=false&hasPayLimit=0`;
      return c.json(apiOk(`https://pay.standin.example/cashier/index.html?${btoa(params)}`, "请求成功"));
    });
  pay("payCur");
  pay("directPay");
}
