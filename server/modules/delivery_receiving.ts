import type { Context, Hono } from "hono";
import { businessTime } from "../business_clock";
import {
  DELIVERY_ORDER as WAREHOUSE,
  jsonBody,
  requireLogin,
  worldOf,
  type StandInEnv,
  filledText as textOrNull,
} from "../stand_in_context";
import { organisationById, organisationOfToken } from "../fixtures/auth";
import {
  deliveryLineAfterSales,
  deliveryOrderDetail,
  ningboDeliveries,
  receivingLinesAfter,
  receivingLinesBefore,
} from "../fixtures/delivery_records";
import type { ApplyDeliveryOrder, ApplyLine } from "../fixtures/after_sales_apply_lines";
import { launcherInventories } from "../fixtures/inventory_launcher_records";
import { OLDER_CLINIC, olderClinicDeliveries } from "../fixtures/older_clinic_orders";
import { userServiceFunctionsOf } from "../fixtures/inventory_ledger";
import {
  actorOf,
  ledgerOf,
  receiveDelivery,
  type DeliveredProduct,
  type DeliveryLine,
} from "./inventory_ledger";
import { loginRecordOf } from "../fixtures/user";
import { worldSlot, type World } from "../fixtures/world";

// Receiving a mall delivery order into the clinic's stock of the older inventory: the order
// with its lines still to receive and already received (a bare object), the receipt of the
// warehouse service (an empty body on success, else a message) and the receipt with check-in of
// the inventory service (code "200", else a message). A receipt moves the received lines to
// `receiveDetail`; a check-in also receives them into the chosen warehouse's stock in the
// ledger (refused there, nothing is booked). Both
// refuse what the signed-in user may not do, whatever the page showed.

const CHECK_IN = "/rest/inventory-service/InventoryCheckIn/command/submitReceiptAndCheckIn";
const DAY = 24 * 60 * 60 * 1000;
const RECEIVE_RIGHT = "20409";
const PRICE_RIGHT = "20417";

type Json = Record<string, unknown>;
type Line = Json & { unReceiptBatchInfoList?: Json[] | null };
interface Order extends Json {
  doCode: string;
  unReceiveDetail: Line[];
  receiveDetail: Line[];
}

/**
 * The resin line of DO202606200015 was received in part (4 of 6): the 2 still to come are open
 * on the same batch, beside its received part.
 */
function resinStillToCome(): Line {
  const { receiptBatchInfoList, ...line } = deliveryOrderDetail.receiveDetail[0];
  const left = line.actualQuantity - line.receiptQuantity;
  return {
    ...line,
    unReceiptQuantity: left,
    unReceiptBatchInfoList: receiptBatchInfoList.map((r) => ({
      ...r,
      quantity: left,
      unReceiptUnionKey: r.stockBatchInfoUnionKey,
      stockBatchInfoUnionKey: "",
    })),
  };
}

/** The delivery orders of each clinic, as the stand-in starts them. */
function createOrders(): Map<string, { clinic: number; order: Order }> {
  const hangzhou = structuredClone({
    ...deliveryOrderDetail,
    // signed for eight days ago
    deliveredDate: String(businessTime() - 8 * DAY),
    unReceiveDetail: [
      ...receivingLinesBefore,
      ...deliveryOrderDetail.unReceiveDetail,
      ...receivingLinesAfter,
      resinStillToCome(),
    ],
  }) as unknown as Order;
  const ningbo = structuredClone(ningboDeliveries) as unknown as Order[];
  const beijing = structuredClone(olderClinicDeliveries()) as unknown as Order[];
  // the product pictures from the stand-in's own picture service
  for (const line of [hangzhou, ...ningbo].flatMap((o) => [...o.unReceiveDetail, ...o.receiveDetail])) {
    const label = encodeURIComponent(String(line.productName ?? "").slice(0, 4));
    line.url = `/__standin/picture/${label}.svg?w=180&h=180&c=5AA9E6`;
  }
  return new Map([
    [hangzhou.doCode, { clinic: 3301, order: hangzhou }],
    ...ningbo.map((o) => [o.doCode, { clinic: 3310, order: o }] as const),
    ...beijing.map((o) => [o.doCode, { clinic: OLDER_CLINIC, order: o }] as const),
  ]);
}

const receivingOrdersSlot = worldSlot<ReturnType<typeof createOrders>>("receivingOrders", () =>
  createOrders(),
);

function ordersOf(world: World) {
  return receivingOrdersSlot.of(world);
}

/** The product of a delivery line, as the ledger receives it. */
function productOf(line: Line): DeliveredProduct {
  const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
  return {
    skuCode: String(line.skuCode ?? ""),
    productName: String(line.productName ?? ""),
    specName: text(line.specName),
    specNameExt: text(line.specNameExt),
    salesUnit: text(line.salesUnit),
    producerProdCode: text(line.producerProdCode),
    productId: Number(line.productId ?? 0),
    specId: Number(line.specId ?? 0),
    imgUrl: String(line.url ?? ""),
  };
}

/** The entries with pieces, as lines of the ledger's receipt of the order's delivery. */
function deliveryLines(order: Order, entries: Entry[]): DeliveryLine[] {
  return entries
    .filter((e) => e.quantity > 0)
    .map((e) => {
      const line = order.unReceiveDetail.find((l) => l.skuCode === e.skuCode && l.soCode === e.soCode)!;
      const price = Number(line.discountPrice);
      return {
        product: productOf(line),
        batchNum: e.batchCode,
        serial: e.serialCode,
        price:
          line.discountPrice === null || line.discountPrice === undefined || Number.isNaN(price)
            ? null
            : price,
        quantity: e.quantity,
      };
    });
}

function clinicOf(c: Context<StandInEnv>): number {
  const world = worldOf(c);
  const chosen = organisationOfToken(world, c.req.header("authorization") ?? "");
  if (chosen) return chosen.orgId;
  return world.accounts.find((a) => a.userId === c.get("userId"))?.agencyId ?? 0;
}

function permissionsOf(c: Context<StandInEnv>): Set<string> {
  const account = worldOf(c).accounts.find((a) => a.userId === c.get("userId"));
  if (!account) return new Set();
  return new Set(loginRecordOf(account).permissionArr.map((p) => p.permissionId));
}

const message = (c: Context, text: string, status = 200) =>
  c.json({ code: "500", message: text }, status as 200);

const isBlank = (v: unknown) => v === null || v === undefined || v === "";

/** One line's share of a receipt, checked: whole counts from 0 up to what is still open. */
interface Entry {
  skuCode: string;
  soCode: string;
  batchCode: string | null;
  serialCode: string | null;
  quantity: number;
}

function openCount(line: Line): number {
  return (line.unReceiptBatchInfoList ?? []).reduce((sum, r) => sum + Number(r.quantity ?? 0), 0);
}

/** Checks the entries against the order; the refusal's text, or null when they may be received. */
function refusal(order: Order, entries: Entry[]): string | null {
  if (entries.length === 0) return "请选择需要收货的商品";
  const perLine = new Map<Line, number>();
  for (const e of entries) {
    if (!Number.isInteger(e.quantity) || e.quantity < 0) return "收货数量必须为非负整数";
    const line = order.unReceiveDetail.find((l) => l.skuCode === e.skuCode && l.soCode === e.soCode);
    if (!line) return `商品 ${e.skuCode} 不在待收货明细中`;
    if (line.csState === "ALL") return "该商品正在售后中，如需收货，请取消售后";
    perLine.set(line, (perLine.get(line) ?? 0) + e.quantity);
  }
  for (const [line, sum] of perLine) {
    if (sum > openCount(line)) return `${String(line.productName ?? "")} 收货数量超过待收货数量`;
  }
  return null;
}

const sameLine = (a: Json, b: Json) => a.skuCode === b.skuCode && a.soCode === b.soCode;

/** Takes `count` off the line's open batch rows, those of the received batch first; emptied rows go. */
function takeOpen(line: Line, batchCode: string | null, count: number): void {
  const rows = line.unReceiptBatchInfoList ?? [];
  const order = [
    ...rows.filter((r) => (r.batchCode ?? "") === (batchCode ?? "")),
    ...rows.filter((r) => (r.batchCode ?? "") !== (batchCode ?? "")),
  ];
  let left = count;
  for (const r of order) {
    const n = Math.min(Number(r.quantity ?? 0), left);
    r.quantity = Number(r.quantity ?? 0) - n;
    left -= n;
  }
  line.unReceiptBatchInfoList = rows.filter((r) => Number(r.quantity ?? 0) > 0);
}

/**
 * Books a receipt: the received rows join the line's received part in `receiveDetail`; a line
 * received whole leaves `unReceiveDetail`, a line received in part stays there with what is
 * still to come (both then read PART_RECEIVED).
 */
function receive(order: Order, entries: Entry[]): void {
  const byLine = new Map<Line, Entry[]>();
  for (const e of entries) {
    const line = order.unReceiveDetail.find((l) => l.skuCode === e.skuCode && l.soCode === e.soCode)!;
    byLine.set(line, [...(byLine.get(line) ?? []), e]);
  }
  for (const [line, rows] of byLine) {
    const received = rows.reduce((sum, r) => sum + r.quantity, 0);
    const left = openCount(line) - received;
    const licence = line.unReceiptBatchInfoList?.[0];
    const { unReceiptBatchInfoList: _open, ...head } = line;
    const before = order.receiveDetail.find((l) => sameLine(l, line));
    const receivedBefore = Number(before?.receiptQuantity ?? line.receiptQuantity ?? 0);
    const total = receivedBefore + received;
    const status = left > 0 ? "PART_RECEIVED" : "RECEIVED";
    const batches = rows
      .filter((r) => r.quantity > 0)
      .map((r) => ({
        skuCode: r.skuCode,
        soCode: r.soCode,
        doCode: order.doCode,
        batchCode: r.batchCode ?? "",
        serialCode: r.serialCode ?? "",
        quantity: r.quantity,
        licenceCode: licence?.licenceCode ?? "",
        licenceProductName: licence?.licenceProductName ?? "",
      }));
    const counts = {
      status,
      receiptQuantity: total,
      receiptTotalQuantity: total,
      unReceiptQuantity: Math.max(0, left),
      countQuantity: String(total),
    };
    if (left > 0) {
      // nothing received leaves the line as it was
      if (received === 0) continue;
      for (const r of rows) if (r.quantity > 0) takeOpen(line, r.batchCode, r.quantity);
      Object.assign(line, counts);
    } else {
      order.unReceiveDetail = order.unReceiveDetail.filter((l) => l !== line);
    }
    if (before) {
      Object.assign(before, counts, {
        receiptBatchInfoList: [...((before.receiptBatchInfoList as Json[] | undefined) ?? []), ...batches],
      });
    } else {
      order.receiveDetail.push({ ...head, ...counts, receiptBatchInfoList: batches });
    }
  }
}

/**
 * The clinic's receiving orders that still have goods to receive, newest first, as the warehouse
 * lists its deliveries awaiting receipt: the order's codes, waybill and receiver, and the pieces
 * and amount of its goods.
 */
export function openReceivingOrders(world: World, clinic: number): Json[] {
  const rows: Json[] = [];
  for (const { clinic: owner, order } of ordersOf(world).values()) {
    if (owner !== clinic || order.unReceiveDetail.length === 0) continue;
    const lines = [...order.unReceiveDetail, ...order.receiveDetail];
    const cents = lines.reduce(
      (n, l) => n + Math.round(Number(l.discountPrice ?? 0) * 100) * Number(l.actualQuantity ?? 0),
      0,
    );
    rows.push({
      code: order.doCode,
      poCode: order.poCode,
      doId: String(order.deliveryOrderId),
      status: "DELIVERED",
      commitTime: order.commitTime ?? null,
      logisticsCode: order.logisticsCode ?? null,
      logisticsName: order.logisticsCompanyName ?? null,
      draftName: order.draftName ?? null,
      deliveryAgencyName: organisationById(world, clinic)?.orgName ?? "",
      skuCnt: lines.reduce((n, l) => n + Number(l.actualQuantity ?? 0), 0),
      supplierName: order.supplierShortName ?? "",
      amount: cents / 100,
      receiverName: order.purchaseUser ?? null,
      imgList: lines.length === 0 ? null : lines.map((l) => ({ url: l.url })),
    });
  }
  return rows;
}

/**
 * Whether a receiving order of the clinic still has goods to receive; undefined when the clinic
 * has no receiving order of that code.
 */
export function receivingOrderOpen(world: World, clinic: number, doCode: string): boolean | undefined {
  const held = ordersOf(world).get(doCode);
  if (!held || held.clinic !== clinic) return undefined;
  return held.order.unReceiveDetail.length > 0;
}

/**
 * A line of the clinic's delivery orders on which the customer-service site takes after-sales
 * applications, as the after-sales handlers read an order line: the product as delivered and,
 * per delivery order, what is still on its way and what was received, as the orders hold them
 * now (a receipt moves a line's count from the one to the other).
 */
export function deliveryApplyLine(
  world: World,
  clinic: number,
  skuCode: string,
  soCode: string,
): ApplyLine | undefined {
  const site = deliveryLineAfterSales[`${skuCode}|${soCode}`];
  if (!site) return undefined;
  const mine = (l: Line) => l.skuCode === skuCode && l.soCode === soCode;
  let product: Line | undefined;
  let poCode = "";
  const deliveryOrders: ApplyDeliveryOrder[] = [];
  for (const { clinic: owner, order } of ordersOf(world).values()) {
    if (owner !== clinic) continue;
    const open = order.unReceiveDetail.filter(mine);
    const received = order.receiveDetail.filter(mine);
    if (open.length + received.length === 0) continue;
    product ??= open[0] ?? received[0];
    poCode ||= String(order.poCode ?? "");
    deliveryOrders.push({
      doCode: order.doCode,
      unReceivedQuantity: open.reduce((n, l) => n + openCount(l), 0),
      receivedQuantity: received.reduce((n, l) => n + Number(l.receiptQuantity ?? 0), 0),
    });
  }
  if (!product) return undefined;
  const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
  return {
    product: {
      skuCode,
      soOrderCode: soCode,
      productNameCn: text(product.productName),
      spec: text(product.specName),
      specExt: text(product.specNameExt),
      salesUnit: text(product.salesUnit),
      img: text(product.url),
      price: Number(product.discountPrice ?? 0) || 0,
    },
    poOrderCode: poCode,
    deliveryOrders,
    supports: site.supports.map(([type, name]) => [String(type), name]),
    csOrderCode: site.skuInfo?.csOrderCode ?? "",
  };
}

export function registerDeliveryReceiving(app: Hono<StandInEnv>): void {
  app.get(`${WAREHOUSE}/query/findDeliveryOrderDetail`, requireLogin, (c) => {
    const code = c.req.query("doCode") ?? "";
    const held = ordersOf(worldOf(c)).get(code);
    if (!held || held.clinic !== clinicOf(c)) return message(c, "收货单不存在", 404);
    const order = structuredClone(held.order);
    // prices only for those who may see them
    if (!permissionsOf(c).has(PRICE_RIGHT))
      for (const line of [...order.unReceiveDetail, ...order.receiveDetail]) line.discountPrice = null;
    return c.json(order);
  });

  app.post(`${WAREHOUSE}/command/saveDeliveryOrderReceipt`, requireLogin, async (c) => {
    if (!permissionsOf(c).has(RECEIVE_RIGHT)) return message(c, "您没有收货权限");
    const body = (await c.req.json().catch(() => null)) as unknown;
    if (!Array.isArray(body) || body.length === 0) return message(c, "收货明细不能为空");
    const codes = new Set(body.map((e: Json) => e?.doCode));
    if (codes.size !== 1) return message(c, "一次只能收一张收货单");
    const held = ordersOf(worldOf(c)).get(String([...codes][0]));
    if (!held || held.clinic !== clinicOf(c)) return message(c, "收货单不存在");
    const entries: Entry[] = body.map((e: Json) => ({
      skuCode: String(e.skuCode ?? ""),
      soCode: String(e.soCode ?? ""),
      batchCode: textOrNull(e.batchCode),
      serialCode: textOrNull(e.serialCode),
      quantity: e.quantity as number,
    }));
    if (body.some((e: Json) => isBlank(e.receiveUserName))) return message(c, "收货人不能为空");
    const refused = refusal(held.order, entries);
    if (refused) return message(c, refused);
    receive(held.order, entries);
    return c.body(null, 200);
  });

  app.post(CHECK_IN, requireLogin, async (c) => {
    const world = worldOf(c);
    const clinic = clinicOf(c);
    if (!userServiceFunctionsOf(clinic).some((f) => f.functionCode === "QRCODE_CHECK_IN"))
      return message(c, "您没有扫码入库权限");
    if (!permissionsOf(c).has(RECEIVE_RIGHT)) return message(c, "您没有收货权限");
    const body = await jsonBody(c);
    const held = ordersOf(world).get(String(body.deliverOrderCode ?? ""));
    if (!held || held.clinic !== clinic) return message(c, "收货单不存在");
    if (body.manual !== true) return message(c, "manual 必须为 true");
    const forms = Array.isArray(body.checkInfoForms) ? (body.checkInfoForms as Json[]) : [];
    const ids = new Set(forms.map((f) => f.inventoryId));
    if (ids.size !== 1) return message(c, "请选择入库仓库");
    const inventoryId = [...ids][0];
    if (!(launcherInventories[clinic] ?? []).some((i) => i.id === inventoryId))
      return message(c, "入库仓库不存在");
    const entries: Entry[] = forms.map((f) => ({
      skuCode: String(f.skuCode ?? ""),
      soCode: String(f.salesOrderCode ?? ""),
      batchCode: textOrNull(f.batchCode),
      serialCode: textOrNull(f.serialCode),
      quantity: f.requestQuantity as number,
    }));
    const refused = refusal(held.order, entries);
    if (refused) return message(c, refused);
    // the pieces go into the chosen warehouse's stock first: a refused receipt books nothing
    const lines = deliveryLines(held.order, entries);
    if (lines.length > 0) {
      const moved = receiveDelivery(ledgerOf(world), actorOf(c), {
        inventoryId: inventoryId as number,
        document: held.order.doCode,
        lines,
      });
      if (!moved.ok) return message(c, moved.content);
    }
    receive(held.order, entries);
    return c.json({ code: "200", message: "入库成功" });
  });
}
