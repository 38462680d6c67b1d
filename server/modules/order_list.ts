import type { Context, Hono } from "hono";
import { requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { cancelledOrdersOf, paidOrdersOf } from "./order_detail_state";
import { apiFail, apiOk, fail, ok } from "../envelope";
import { organisationById, organisationOfToken } from "../fixtures/auth";
import {
  boxDeliveryId,
  boxOrdersOf,
  clinicOrders,
  deliveryOrdersOf,
  FINISHED_CLINIC,
  finishedOrders,
  twoDeliveryOrder,
  orderListAds,
  ORDERS_CLINIC,
  receivedReceipts,
  type ListOrder,
} from "../fixtures/order_list_records";
import { orderListJson, ordersOfClinic, orderWords } from "../fixtures/shop_world";
import { PAID_STATES, paymentIdOf, syncedShopOrder } from "../fixtures/created_order_records";
import { paymentOf } from "../fixtures/payment_method_records";
import { onlineStateOf } from "./online_receipt";
import { openReceivingOrders, receivingOrderOpen } from "./delivery_receiving";
import { olderClinicListOrders } from "../fixtures/older_clinic_orders";
import type { World } from "../fixtures/world";

// The order list: the clinic's mall orders by kind ("/api/order/orderlist", pages from 1), the
// older warehouse's deliveries awaiting receipt (a bare page, pages from 0), the inventory's
// finished receipts (pages from 1) and the list's advertisement. The receipts awaiting receipt
// (the mine module's path) come from here too (`awaitingReceipt`): each is the delivery of one
// of the clinic's shipped orders, and stays in "待验收" while one of its boxes waits; once
// received, its order reads 已完成 and the delivery leads "已验收". An order the detail
// cancelled lists as cancelled, one it paid as awaiting processing. Every tab and counter is a
// filter of `listedOrders`, so an order has one state on all of them.

export const ORDER_LIST = "/api/order/orderlist";
export const OLD_RECEIVE = "/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder";
export const RECEIVED = "/ruv-are-didu/do/receive/complete/page";
const CONTENT_PAGE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/add/manage/getPage";

/** The list's tabs by the `type` the app asks for: "待发货" holds every paid order not shipped yet. */
export const ORDER_TABS: Record<string, (o: ListOrder) => boolean> = {
  ALL: () => true,
  UNPAYED: (o) => o.orderStatus === "20",
  UNSHIPPED: (o) => o.orderStatus === "30" || o.orderStatus === "40",
};

function agencyOf(c: Context<StandInEnv>): number {
  const world = worldOf(c);
  const org = organisationOfToken(world, c.req.header("authorization") ?? "");
  if (org) return org.orgId;
  return world.accounts.find((a) => a.userId === c.get("userId"))?.agencyId ?? 0;
}

/** A whole number of the query at least `min`; null when it is none. */
function whole(v: string | undefined, min: number): number | null {
  if (v === undefined || !/^\d+$/.test(v)) return null;
  const n = Number(v);
  return n >= min ? n : null;
}

function cancelledOf(c: Context<StandInEnv>): string[] {
  return cancelledOrdersOf(worldOf(c));
}

/** An order of the list in another state, its card saying so. */
const inState = (o: ListOrder, status: string, statusName: string): ListOrder => ({
  ...o,
  orderStatus: status,
  statusName,
  json: { ...o.json, orderStatus: status, statusName },
});

/** The orders the list holds for the caller's clinic: those it placed (newest first), then the older ones. */
export function listedOrders(c: Context<StandInEnv>): ListOrder[] {
  const agency = agencyOf(c);
  const cancelled = cancelledOf(c);
  const world = worldOf(c);
  // paid on its detail page, or through the payment its pay view made
  const paid = (code: string) =>
    paidOrdersOf(world).includes(code) || PAID_STATES.has(paymentOf(world, paymentIdOf(code))?.status ?? "");
  // the orders the clinic placed come first, newest first
  const placed: ListOrder[] = ordersOfClinic(worldOf(c), String(agency)).map((o) => {
    syncedShopOrder(worldOf(c), o.poCode);
    const json = orderListJson(o);
    return {
      orderMasterCode: o.poCode,
      orderStatus: String(json.orderStatus),
      statusName: String(json.statusName),
      createdTime: o.createdTime,
      goods: orderWords(o).slice(1),
      json,
    };
  });
  return [...placed, ...ordersOfAgency(agency), ...olderClinicListOrders(agency)].map((o) =>
    cancelled.includes(o.orderMasterCode)
      ? inState(o, "35", "已取消")
      : o.orderStatus === "20" && paid(o.orderMasterCode)
        ? inState(o, "30", "待处理")
        : isShipped(o)
          ? shippedInState(world, agency, o)
          : o,
  );
}

/**
 * A shipped order as its deliveries leave it: finished once none of them waits and one was
 * received; while one waits, its card names a delivery that waits (the one it names, else the
 * next in order), so its "去验收" leads to a box still to receive.
 */
function shippedInState(world: World, agency: number, o: ListOrder): ListOrder {
  const codes = deliveryCodesOf(world, agency, o);
  const waits = codes.filter((code) => deliveryWaits(world, agency, code));
  if (waits.length === 0)
    return codes.some((code) => deliveryReceived(world, agency, code)) ? inState(o, "70", "已完成") : o;
  if (waits.includes(String(o.json.doCode))) return o;
  return { ...o, json: { ...o.json, doCode: waits[0], doId: boxDeliveryId(waits[0]) } };
}

/**
 * The deliveries of a shipped order of the clinic: the one its card names, then those of the
 * boxes of the order received by box code under other delivery codes (an order shipped in two,
 * the supplier's goods and the maker's workpieces), in the boxes' order.
 */
function deliveryCodesOf(world: World, agency: number, o: ListOrder): string[] {
  const codes = [String(o.json.doCode)];
  for (const b of onlineStateOf(world).boxes)
    if (b.agencyId === agency && b.poCode === o.orderMasterCode && !codes.includes(b.doCode))
      codes.push(b.doCode);
  return codes;
}

/**
 * Whether a delivery of the clinic still waits: its receiving order of the older warehouse has
 * something left to receive, or (without one) one of its boxes waits.
 */
function deliveryWaits(world: World, agency: number, doCode: string): boolean {
  const open = receivingOrderOpen(world, agency, doCode);
  if (open !== undefined) return open;
  return onlineStateOf(world).boxes.some(
    (b) => b.agencyId === agency && b.doCode === doCode && b.status === 2,
  );
}

/** The order of the clinic's list of a code, in its state there; undefined for none of its orders. */
export function listedOrder(c: Context<StandInEnv>, poCode: string): ListOrder | undefined {
  return listedOrders(c).find((o) => o.orderMasterCode === poCode);
}

const isShipped = (o: ListOrder) => o.orderStatus === "50" && typeof o.json.doCode === "string";

/**
 * Whether a delivery of the clinic has been received: none of its boxes waits and one was
 * accepted, or (the older inventory) its receiving order has nothing left to receive.
 */
export function deliveryReceived(world: World, agency: number, doCode: string): boolean {
  if (receivingOrderOpen(world, agency, doCode) === false) return true;
  const boxes = onlineStateOf(world).boxes.filter((b) => b.agencyId === agency && b.doCode === doCode);
  return boxes.length > 0 && boxes.every((b) => b.status !== 2) && boxes.some((b) => b.status === 1);
}

/** The delivery of a shipped order of the clinic as the inventory service lists its receipts. */
function receiptRow(c: Context<StandInEnv>, o: ListOrder): Record<string, unknown> {
  const agency = agencyOf(c);
  const clinic = worldOf(c).accounts.find((a) => a.agencyId === agency);
  return {
    doId: o.json.doId,
    poCode: o.orderMasterCode,
    doCode: o.json.doCode,
    status: "DELIVERED",
    productImgs: ((o.json.imgList as { dataname: string }[] | null | undefined) ?? []).map((i) => i.dataname),
    createTime: o.createdTime,
    dfName: null,
    deliveryAgencyName: organisationById(worldOf(c), agency)?.orgName ?? "",
    receiverName: clinic?.realName ?? null,
    skuCnt: o.json.skuCnt,
    supplierName: ((o.json.supplierName as string[] | undefined) ?? []).join("、"),
    amount: Number(String(o.json.totalAmount).replace(/,/g, "")),
    ...o.receipt,
  };
}

/**
 * The deliveries of the clinic that still have a box waiting, newest first, as the inventory
 * service lists the receipts awaiting receipt: those of its shipped orders with the codes,
 * goods, count and amount of the order's card, so every order "待验收" shows is one of "全部".
 * An order shipped in several deliveries has a receipt for each delivery that waits, each
 * naming its delivery and telling the pieces and amount of that delivery's boxes.
 */
export function awaitingReceipt(c: Context<StandInEnv>): Record<string, unknown>[] {
  const world = worldOf(c);
  const agency = agencyOf(c);
  return listedOrders(c)
    .filter(isShipped)
    .flatMap((o) => {
      const codes = deliveryCodesOf(world, agency, o);
      const waiting = codes.filter((code) => deliveryWaits(world, agency, code));
      if (codes.length === 1) return waiting.map(() => receiptRow(c, o));
      return waiting.map((code) => deliveryReceiptRow(c, o, code));
    });
}

/** The receipt of one delivery of an order shipped in several: that delivery's boxes alone. */
function deliveryReceiptRow(c: Context<StandInEnv>, o: ListOrder, doCode: string): Record<string, unknown> {
  const agency = agencyOf(c);
  const boxes = onlineStateOf(worldOf(c)).boxes.filter(
    (b) => b.agencyId === agency && b.poCode === o.orderMasterCode && b.doCode === doCode,
  );
  const lines = boxes.flatMap((b) => b.lines);
  const pieces = (l: (typeof lines)[number]) => l.batches.reduce((n, x) => n + x.actualQuantity, 0);
  return {
    ...receiptRow(c, o),
    doCode,
    doId: boxDeliveryId(doCode),
    productImgs: lines.map((l) => l.imgUrls).filter((u) => u !== null),
    skuCnt: lines.reduce((n, l) => n + pieces(l), 0),
    supplierName: [...new Set(boxes.map((b) => b.supplierName))].join("、"),
    amount: lines.reduce((n, l) => n + Math.round(l.price * 100) * pieces(l), 0) / 100,
  };
}

/**
 * The clinic's received deliveries, newest first, as the inventory service lists its finished
 * receipts: those of its orders received here, then the earlier ones.
 */
export function receivedDeliveries(c: Context<StandInEnv>): Record<string, unknown>[] {
  const world = worldOf(c);
  const agency = agencyOf(c);
  const shipped = ordersOfAgency(agency).filter(isShipped);
  const done = listedOrders(c)
    .filter((o) => shipped.some((s) => s.orderMasterCode === o.orderMasterCode))
    .flatMap((o) => {
      const codes = deliveryCodesOf(world, agency, o);
      if (codes.length === 1) return o.orderStatus === "70" ? [receiptRow(c, o)] : [];
      // an order shipped in several: each delivery received, while another may still wait
      return codes
        .filter((code) => !deliveryWaits(world, agency, code) && deliveryReceived(world, agency, code))
        .map((code) => deliveryReceiptRow(c, o, code));
    });
  return [
    ...done.map((row) => ({ ...row, status: "CHECKED" })),
    ...(agency === ORDERS_CLINIC ? receivedReceipts() : []),
  ];
}

/** The older orders of a clinic's list, as the fixtures hold them. */
const clinicOrdersOf = (agency: number): ListOrder[] =>
  agency === ORDERS_CLINIC
    ? [...clinicOrders(), ...boxOrdersOf(agency)]
    : agency === FINISHED_CLINIC
      ? [twoDeliveryOrder(), ...finishedOrders(), ...boxOrdersOf(agency)]
      : [];

/** The orders of a clinic besides those it placed here: those whose deliveries wait first. */
const ordersOfAgency = (agency: number): ListOrder[] => [
  ...deliveryOrdersOf(agency),
  ...clinicOrdersOf(agency),
];

/**
 * The deliveries of one of the clinic's shipped orders as the warehouse service lists an order's
 * deliveries, each with the pictures of its boxes' goods; none for another order.
 */
export function shippedDeliveriesOf(c: Context<StandInEnv>, poCode: string): Record<string, unknown>[] {
  const world = worldOf(c);
  const agency = agencyOf(c);
  const clinic = organisationById(world, agency);
  const order = listedOrders(c).find(
    (o) => o.orderMasterCode === poCode && o.orderStatus === "50" && typeof o.json.doCode === "string",
  );
  if (!order) return [];
  return deliveryCodesOf(world, agency, order).flatMap((doCode) => {
    const boxes = onlineStateOf(world).boxes.filter((b) => b.agencyId === agency && b.doCode === doCode);
    if (boxes.length === 0) return [];
    const named = doCode === order.json.doCode;
    const lines = boxes.flatMap((b) => b.lines);
    return [
      {
        code: doCode,
        poCode,
        logisticsCode: named
          ? (order.json.logisticsCode ?? null)
          : (boxes.find((b) => b.logisticsCode !== null)?.logisticsCode ?? null),
        logisticsName: named ? (order.json.logisticsName ?? null) : null,
        deliveryAgencyName: clinic?.orgName ?? "",
        deliveryAgencyShortName: clinic?.orgShortName ?? "",
        receiverMobile: world.accounts.find((a) => a.agencyId === agency)?.mobile ?? "",
        cabinetId: null,
        status: "DELIVERED",
        type: "NORMAL",
        groupBuyStatus: null,
        deliveryOrderId: Number(named ? order.json.doId : boxDeliveryId(doCode)),
        purchaseAgencyId: agency,
        deliveryAgencyId: agency,
        imgList: lines
          .filter((l) => l.imgUrls !== null)
          .map((l) => ({ url: l.imgUrls, specId: l.productSpecId })),
      },
    ];
  });
}

export function registerOrderList(app: Hono<StandInEnv>): void {
  app.get(ORDER_LIST, requireLogin, (c) => {
    const page = whole(c.req.query("page"), 1);
    const size = whole(c.req.query("pageSize"), 1);
    const type = c.req.query("type") ?? "";
    if (page === null) return c.json(apiFail("参数错误：page"));
    if (size === null || size > 100) return c.json(apiFail("参数错误：pageSize"));
    const keep = ORDER_TABS[type];
    if (!keep) return c.json(apiFail("参数错误：type"));
    const word = (c.req.query("searchKey") ?? "").trim().toLowerCase();
    const all = listedOrders(c)
      .filter(keep)
      .filter(
        (o) =>
          word === "" ||
          o.orderMasterCode.toLowerCase().includes(word) ||
          o.goods.some((g) => g.toLowerCase().includes(word)),
      );
    const orderList = all.slice((page - 1) * size, page * size).map((o) => o.json);
    return c.json(apiOk({ orderList, recordCount: all.length, page, pageSize: size }));
  });

  // the clinic's deliveries awaiting receipt; one order's deliveries (with poCode) are not answered here
  app.get(OLD_RECEIVE, requireLogin, async (c, next) => {
    if (c.req.query("poCode") !== undefined) return next();
    const pageNo = whole(c.req.query("pageNo"), 0);
    const size = whole(c.req.query("pageSize"), 1);
    if (pageNo === null) return c.json(fail("参数错误：pageNo", "400"));
    if (size === null || size > 100) return c.json(fail("参数错误：pageSize", "400"));
    const agency = agencyOf(c);
    const world = worldOf(c);
    // a delivery received by box is received here too
    const all = openReceivingOrders(world, agency).filter(
      (d) => !deliveryReceived(world, agency, String(d.code)),
    );
    const results = all.slice(pageNo * size, (pageNo + 1) * size);
    return c.json({
      totalCount: all.length,
      currentPage: String(pageNo),
      totalPage: Math.ceil(all.length / size),
      results,
    });
  });

  app.get(RECEIVED, requireLogin, (c) => {
    const pageNum = whole(c.req.query("pageNum"), 1);
    const size = whole(c.req.query("pageSize"), 1);
    if (pageNum === null) return c.json(fail("参数错误：pageNum", "400"));
    if (size === null || size > 100) return c.json(fail("每页条数过大", "400"));
    const all = receivedDeliveries(c);
    const records = all.slice((pageNum - 1) * size, pageNum * size);
    return c.json(ok({ records, total: all.length, current: pageNum, size }));
  });

  app.get(CONTENT_PAGE, async (c, next) => {
    if (c.req.query("pageName") !== "order-list") return next();
    return c.json(ok(structuredClone(orderListAds)));
  });
}
