import type { Context, Hono } from "hono";
import { worldSlot } from "../fixtures/world";
import { formBody, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { apiFail, apiOk, fail, ok } from "../envelope";
import {
  assistantRequests,
  expressRoutes,
  productTypes,
  suppliersByType,
  type AssistantRequest,
} from "../fixtures/order_assistant_requests";
import { businessNow, businessTime, chinaDateTime, chinaDayDigits } from "../business_clock";

// The order assistant's requests: the product types and suppliers of the request form, a new
// request, the lists by state, order state, month and keyword (also the look-up of one number
// that the case scanner makes), cancelling a request that the platform has not taken up, and
// the courier route of a request's parcel (from its booking on, for a pickup booked here). Code
// "10000" with the message in `content`; the cancel is of the "/api/" family. The state lives
// until the stand-in is reset.

const OA = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/orderAssistant";
export const CANCEL_ORDER_ASSISTANT = "/api/order/cancelOrderAssistant";

/** One node of a parcel's route, as the courier search answers it. */
export type ExpressRouteNode = ReturnType<typeof expressRoutes>[number];

interface AssistantState {
  requests: AssistantRequest[];
  nextNumber: number;
  /** The routes of the parcels booked in this world, by request number (newest node first). */
  bookedRoutes: Map<string, ExpressRouteNode[]>;
}

const orderAssistantSlot = worldSlot<AssistantState>("orderAssistant", () => ({
  requests: assistantRequests(),
  nextNumber: 1,
  bookedRoutes: new Map(),
}));

function stateOf(c: Context<StandInEnv>): AssistantState {
  return orderAssistantSlot.of(worldOf(c));
}

/** Whether the order-assistant request of that code is one of the world's. */
export function isAssistantRequest(c: Context<StandInEnv>, orderCode: string): boolean {
  return stateOf(c).requests.some((r) => r.orderCode === orderCode);
}

/** The product type and supplier of one request, or null when the world has no such request. */
export function assistantRequestOf(
  c: Context<StandInEnv>,
  orderCode: string,
): { productType: string; supplierId: string } | null {
  const found = stateOf(c).requests.find((r) => r.orderCode === orderCode);
  return found ? { productType: text(found.productType), supplierId: text(found.supplierId) } : null;
}

/**
 * A courier pickup was booked for the request: its parcel gets an SF waybill (the one it has,
 * else a new one), so its card offers "查看物流", and its route starts at the booking.
 */
export function pickupBooked(c: Context<StandInEnv>, orderCode: string, description: string): void {
  const s = stateOf(c);
  const found = s.requests.find((r) => r.orderCode === orderCode);
  if (!found) return;
  if (found.sfExpressCode === "") found.sfExpressCode = `SF1420${orderCode.replace(/\D/g, "").slice(-9)}`;
  const now = businessTime();
  s.bookedRoutes.set(orderCode, [
    {
      number: "1",
      description,
      created: now,
      updated: now,
      code: orderCode,
      status: "10",
      date: nowText().time,
      time: nowText().time.slice(11),
    },
  ]);
}

const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
const filled = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";

function nowText(): { day: string; time: string } {
  const d = businessNow();
  const day = chinaDayDigits(d);
  const time = chinaDateTime(d);
  return { day, time };
}

/** True for "yyyy-MM-dd 00:00:00" of a real day. */
function operationDay(v: unknown): boolean {
  if (typeof v !== "string") return false;
  const m = /^(\d{4})-(\d{2})-(\d{2}) 00:00:00$/.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

function saveProblem(body: Record<string, unknown>): string | null {
  const imgs = body.imgs;
  if (!Array.isArray(imgs) || imgs.length === 0) return "请上传商品和订货单";
  if (imgs.some((i) => typeof i !== "object" || i === null || !filled((i as { name?: unknown }).name)))
    return "图片地址不正确";
  if (imgs.length > 10) return "最多上传10张图片";
  const type = text(body.productType);
  if (!productTypes.some((t) => t.productType === type)) return "请选择商品类型";
  if (type === "NORMAL") {
    if (body.operationTime !== "" && body.operationTime !== undefined && !operationDay(body.operationTime))
      return "手术时间格式不正确";
    return null;
  }
  if (!suppliersByType[type].some((s) => String(s.supplierId) === text(body.supplierId)))
    return "请选择供应商";
  if (!filled(body.patientName)) return "请输入患者姓名";
  if (!filled(body.medicalRecordNumber)) return "请输入病历号";
  if (!operationDay(body.operationTime)) return "请选择手术时间";
  return null;
}

/** The list a body asks for: state, order state, month, keyword or one request number. */
function matches(r: AssistantRequest, body: Record<string, unknown>): boolean {
  const orderCode = text(body.orderCode);
  if (orderCode !== "") return r.orderCode.toUpperCase() === orderCode.toUpperCase();
  const status = text(body.status);
  if (status === "4" && !(r.dfCode !== "" && r.draftStatus === "1" && r.orderStatus === "")) return false;
  if (status === "3" && r.orderStatus === "") return false;
  const poStatus = text(body.poStatus);
  if (poStatus !== "" && r.orderStatus !== poStatus) return false;
  const start = text(body.startTime);
  if (start !== "" && !r.createdTime.startsWith(start.slice(0, 7))) return false;
  const words = text(body.appKeyWords).trim();
  if (words !== "" && !r.patientName.includes(words) && !r.medicalRecordNumber.includes(words)) return false;
  return true;
}

export function registerOrderAssistant(app: Hono<StandInEnv>): void {
  app.get(`${OA}/config/productType`, requireLogin, (c) => c.json(ok(structuredClone(productTypes))));

  app.get(`${OA}/config/supplierList`, requireLogin, (c) => {
    const type = c.req.query("productType") ?? "";
    const found = Object.hasOwn(suppliersByType, type) ? suppliersByType[type] : null;
    if (!found) return c.json(fail("商品类型不正确", "400"));
    return c.json(ok(structuredClone(found)));
  });

  app.post(`${OA}/save`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const problem = saveProblem(body);
    if (problem) return c.json(fail(problem, "400"));
    const s = stateOf(c);
    const { day, time } = nowText();
    const orderCode = `OA${day}${String(900 + s.nextNumber++)}`;
    const type = text(body.productType);
    const supplier = (suppliersByType[type] ?? []).find(
      (x) => String(x.supplierId) === text(body.supplierId),
    );
    s.requests.unshift({
      orderCode,
      dfCode: "",
      remark: text(body.remark),
      status: "0",
      draftStatus: "",
      createdTime: time,
      orderStatus: "",
      imgs: (body.imgs as { name: string }[]).map((i) => i.name),
      trueName: "王医生",
      statusName: "待受理",
      wapStatusName: "待受理",
      supplierId: supplier ? String(supplier.supplierId) : "",
      supplierName: supplier?.supplierName ?? "",
      poCode: "",
      patientName: text(body.patientName),
      medicalRecordNumber: text(body.medicalRecordNumber),
      sfExpressCode: "",
      isPushZevuRed: "0",
      productType: type,
      operationTime: text(body.operationTime).trim(),
    });
    return c.json(ok(orderCode, "提交成功"));
  });

  app.post(`${OA}/app/list`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const page = typeof body.page === "number" && body.page >= 1 ? Math.floor(body.page) : 1;
    const size = typeof body.size === "number" && body.size >= 1 ? Math.min(50, Math.floor(body.size)) : 10;
    const all = stateOf(c).requests.filter((r) => matches(r, body));
    const list = all.slice((page - 1) * size, page * size).map((r) => structuredClone(r));
    return c.json(ok({ list, page, size, total: all.length }));
  });

  app.post(CANCEL_ORDER_ASSISTANT, requireLogin, async (c) => {
    const { orderCode = "" } = await formBody(c);
    const found = stateOf(c).requests.find((r) => r.orderCode === orderCode);
    if (!found) return c.json(apiFail("拍照单不存在"));
    if (found.status !== "0" || found.draftStatus !== "") return c.json(apiFail("平台已开始处理，无法取消"));
    Object.assign(found, { status: "2", statusName: "已取消", wapStatusName: "已取消" });
    return c.json(apiOk(null, "取消成功"));
  });

  app.get(`${OA}/express/search`, requireLogin, (c) => {
    const orderCode = c.req.query("orderCode") ?? "";
    const found = stateOf(c).requests.find((r) => r.orderCode === orderCode);
    if (!found || found.sfExpressCode === "") return c.json(fail("暂无物流信息"));
    const routes = stateOf(c).bookedRoutes.get(orderCode) ?? expressRoutes(orderCode);
    return c.json(ok({ sfCode: found.sfExpressCode, routes: structuredClone(routes) }));
  });
}
