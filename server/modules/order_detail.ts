import type { Hono } from "hono";
import { formBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { apiFail, apiOk, fail, ok } from "../envelope";
import {
  draftLogs,
  freshOrder,
  invoicesOf,
  ORDER_STATUS_FAILS,
  orderDetailRecords,
  orderStatusOf,
} from "../fixtures/order_detail_records";

// The mall order detail: the order's status, the order read whole, the log of the draft behind
// it, its issued invoices, its cancellation (refused with a waiting time first) and its copy
// into a new purchase draft. GET /__standin/order_detail/sent lists the posted calls.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const REST = "/rest/rozera-raruvevadarir-avaz/servitization";
const ORDER_CODE = /^[A-Z]{2}\d{6,20}$/;
/** Seconds the back end makes a cancellation wait the first time it is asked. */
export const CANCEL_WAIT_SECONDS = 3;

interface OrderDetailState {
  sent: { path: string; body: Record<string, string> }[];
  cancelled: string[];
  cancelAsked: string[];
}

function stateOf(c: Parameters<typeof worldOf>[0]): OrderDetailState {
  const s = worldOf(c).state as { orderDetail?: OrderDetailState };
  s.orderDetail ??= { sent: [], cancelled: [], cancelAsked: [] };
  return s.orderDetail;
}

export function registerOrderDetail(app: Hono<StandInEnv>): void {
  app.get("/__standin/order_detail/sent", (c) => c.json(stateOf(c)));

  app.get(`${SVC}/shop/order/status`, requireLogin, (c) => {
    const code = c.req.query("poCode") ?? "";
    if (!ORDER_CODE.test(code)) return c.json(fail("订单号不正确", "400"));
    if (code === ORDER_STATUS_FAILS) return c.json(fail("订单状态查询失败"));
    const status = stateOf(c).cancelled.includes(code) ? 35 : orderStatusOf(code);
    return c.json(ok({ orderStatus: status }));
  });

  app.get(`${SVC}/shop/order/detail`, requireLogin, (c) => {
    const code = c.req.query("poCode") ?? "";
    if (!ORDER_CODE.test(code)) return c.json(fail("订单号不正确", "400"));
    const record = orderDetailRecords()[code] ?? freshOrder(code);
    return c.json(ok(structuredClone(record)));
  });

  app.get("/api/log/getDraftLogs", requireLogin, (c) => {
    const code = c.req.query("code") ?? "";
    if (!/^DF\d{6,20}$/.test(code)) return c.json(apiFail("草稿单号不正确"));
    // a draft without approvals answers false
    return c.json(apiOk(code.endsWith("9001") ? false : draftLogs()));
  });

  app.get(`${REST}/invoice/query/searchByPoCode`, requireLogin, (c) => {
    const code = c.req.query("poCode") ?? "";
    if (!ORDER_CODE.test(code)) return c.json(fail("订单号不正确", "400"));
    return c.json(ok(invoicesOf(code)));
  });

  app.post("/api/order/cancelOrder", requireLogin, async (c) => {
    const body = await formBody(c);
    const state = stateOf(c);
    state.sent.push({ path: "/api/order/cancelOrder", body });
    const code = body.poOrderMasterCode ?? "";
    if (!ORDER_CODE.test(code)) return c.json(apiFail("订单号不正确"));
    if (orderStatusOf(code) !== 20) return c.json(apiFail("订单当前状态不可取消"));
    if (!state.cancelAsked.includes(code)) {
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
    return c.json(apiOk({ draftMasterCode: `DF${code.slice(2)}`, updatedTime: "2026-12-27 15:00:00" }));
  });
}
