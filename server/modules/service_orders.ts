import type { Context, Hono } from "hono";
import {
  SVC as GATEWAY,
  PAYMENT,
  jsonBody,
  requireLogin,
  worldOf,
  type StandInEnv,
} from "../stand_in_context";
import { fail, ok, pageOf } from "../envelope";
import { serviceOrdersOf, type OrderJson } from "../fixtures/service_order_records";

// The clinic's value-added service orders on the servitization gateway ("10000", a page of
// {`page`, `size`} from 1 as {list, total}) and the offline transfer of an unconfirmed order
// on the payment service ("200", refusals in `message`): its record by `orderNo`, and the save
// of the amount and the voucher pictures. The save path is shared with the service payment's
// own transfer: bodies that carry the voucher list are answered here, the rest passed on.

const MAX_VOUCHERS = 5;

const paymentOk = (data: unknown, message = "成功") => ({ code: "200", message, data });
const paymentFail = (message: string, code = "500") => ({ code, message, data: null });

function agencyOf(c: Context<StandInEnv>): number | null {
  const userId = c.get("userId");
  return worldOf(c).accounts.find((a) => a.userId === userId)?.agencyId ?? null;
}

/** The fixtures' pictures as full addresses on the stand-in's own origin, as the back end sends them. */
function fullAddress(c: Context<StandInEnv>, path: string): string {
  return path.startsWith("/") ? new URL(c.req.url).origin + path : path;
}

function withFullImages(c: Context<StandInEnv>, order: OrderJson): OrderJson {
  const images = order.invoiceImages;
  if (!Array.isArray(images)) return order;
  return { ...order, invoiceImages: images.map((i) => (typeof i === "string" ? fullAddress(c, i) : i)) };
}

function withFullVouchers(c: Context<StandInEnv>, record: OrderJson): OrderJson {
  const joined = record.paymentVoucher;
  if (typeof joined !== "string" || joined === "") return { ...record };
  return {
    ...record,
    paymentVoucher: joined
      .split(",")
      .map((v) => fullAddress(c, v))
      .join(","),
  };
}

const positiveInteger = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 1;

/** The clinic's order of a code, or null when it has none. */
function orderOf(c: Context<StandInEnv>, code: string): OrderJson | null {
  const agency = agencyOf(c);
  const orders = agency === null ? [] : (serviceOrdersOf(worldOf(c)).orders.get(agency) ?? []);
  return orders.find((o) => o.orderCode === code) ?? null;
}

export function registerServiceOrders(app: Hono<StandInEnv>): void {
  app.post(`${GATEWAY}/shop/serviceProduct/order/record`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    if (!positiveInteger(body.page) || !positiveInteger(body.size) || body.size > 100)
      return c.json(fail("分页参数错误", "400"));
    const agency = agencyOf(c);
    const all = agency === null ? [] : (serviceOrdersOf(worldOf(c)).orders.get(agency) ?? []);
    const { slice, total } = pageOf(all, body.page, body.size);
    return c.json(
      ok({ list: slice.map((o) => withFullImages(c, o)), total, page: body.page, size: body.size }),
    );
  });

  app.get(`${PAYMENT}/offline/query/detail`, requireLogin, (c) => {
    const orderNo = (c.req.query("orderNo") ?? "").trim();
    if (orderNo === "") return c.json(paymentFail("订单号不能为空", "400"));
    const order = orderOf(c, orderNo);
    if (!order) return c.json(paymentFail("订单不存在", "404"));
    // an order without a transfer record yet: the answer has no data
    const record = serviceOrdersOf(worldOf(c)).offline.get(orderNo) ?? null;
    return c.json(paymentOk(record === null ? null : withFullVouchers(c, record)));
  });

  app.post(`${PAYMENT}/offline/command/save`, requireLogin, async (c, next) => {
    const body = await jsonBody(c);
    if (!Object.hasOwn(body, "paymentVouchers")) return next();
    const orderNo = typeof body.orderNo === "string" ? body.orderNo : "";
    const order = orderOf(c, orderNo);
    if (!order) return c.json(paymentFail("订单不存在", "404"));
    if (order.confirmStatus !== 0) return c.json(paymentFail("该订单已确认，不能修改打款信息", "409"));
    const amount = body.amount;
    if (typeof amount !== "number" || !Number.isFinite(amount) || amount < 0)
      return c.json(paymentFail("请输入正确的打款金额", "400"));
    const vouchers = body.paymentVouchers;
    if (
      !Array.isArray(vouchers) ||
      vouchers.length === 0 ||
      !vouchers.every((v) => typeof v === "string" && v !== "")
    )
      return c.json(paymentFail("请上传打款凭证", "400"));
    if (vouchers.length > MAX_VOUCHERS) return c.json(paymentFail(`打款凭证最多${MAX_VOUCHERS}张`, "400"));
    const state = serviceOrdersOf(worldOf(c));
    state.saved.push(body);
    const stored = state.offline.get(orderNo) ?? {};
    state.offline.set(orderNo, { ...stored, amount, paymentVoucher: (vouchers as string[]).join(",") });
    return c.json(paymentOk(null, "提交成功"));
  });

  // tests and journeys: the transfer saves taken, with their keys in the order they came
  app.get("/__standin/service_orders/saved", (c) =>
    c.json(serviceOrdersOf(worldOf(c)).saved.map((b) => ({ keys: Object.keys(b), body: b }))),
  );
}
