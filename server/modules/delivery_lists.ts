import type { Hono } from "hono";
import { DELIVERY_ORDER as WAREHOUSE, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { ok } from "../envelope";
import { deliveryLineAfterSales, wapDeliveryOrders } from "../fixtures/delivery_records";
import { ORDER_50 } from "../fixtures/order_detail_records";
import { onlineStateOf } from "./online_receipt";
import { actorOf } from "./inventory_ledger";
import { agencyKeysOf, lineSkuInfo } from "./after_sales";
import { deliveryApplyLine, openReceivingOrders } from "./delivery_receiving";
import { olderClinicLineAfterSales } from "../fixtures/older_clinic_orders";
import { shippedDeliveriesOf } from "./order_list";

// The lists around a mall delivery: the delivery orders of one purchase order (a bare page; an
// order on its way of the clinic's list has the delivery the order list gives it), the
// packing boxes of one delivery order (from the boxes the online receipt keeps, so an accepted
// box shows as received), and what the customer-service site and the mall say of a delivery
// line's SKU before an after-sales case: the kinds it supports, the product and the delivery
// orders of the part asked, as the receiving orders hold them. Other SKUs pass on to the
// after-sales handlers.

const CS_AJAX = "/order/index/ajax";

/** The purchase orders whose deliveries the clinic 3301 sees. */
const DELIVERED_ORDERS = new Set([wapDeliveryOrders.results[0].poCode, ORDER_50]);

const lineKey = (c: { req: { query(k: string): string | undefined } }) =>
  `${c.req.query("sku_code") ?? ""}|${c.req.query("so_order_code") ?? ""}`;

export function registerDeliveryLists(app: Hono<StandInEnv>): void {
  app.get(`${WAREHOUSE}/query/findWapDeliveryOrder`, requireLogin, (c, next) => {
    const poCode = c.req.query("poCode");
    if (poCode === undefined) return next();
    const mine = actorOf(c).agencyId === 3301 && DELIVERED_ORDERS.has(poCode);
    // the delivery of another order on its way of the clinic's list, received by box
    if (!mine) {
      // an order without boxes: its receiving orders of the older warehouse still to receive
      const boxed = shippedDeliveriesOf(c, poCode);
      const shipped =
        boxed.length > 0
          ? boxed
          : openReceivingOrders(worldOf(c), actorOf(c).agencyId)
              .filter((r) => r.poCode === poCode)
              .map((r) => ({ ...r, deliveryOrderId: Number(r.doId) }));
      return c.json({ totalCount: shipped.length, currentPage: "0", totalPage: 1, results: shipped });
    }
    const results = wapDeliveryOrders.results.map((r) => ({
      ...structuredClone(r),
      poCode,
      // the goods' pictures from the stand-in's own picture service
      imgList:
        r.imgList?.map((p, i) => ({
          ...p,
          url: `/__standin/picture/G${i + 1}.svg?w=180&h=180&c=5AA9E6`,
        })) ?? null,
    }));
    return c.json({ totalCount: results.length, currentPage: "0", totalPage: 1, results });
  });

  app.get("/ruv-are-didu/do/receive/list/box/byDoCode", requireLogin, (c) => {
    const doCode = c.req.query("doCode") ?? "";
    if (doCode.trim() === "") return c.json({ code: "500", content: "发货单号不能为空", data: null });
    const agencyId = actorOf(c).agencyId;
    const data = onlineStateOf(worldOf(c))
      .boxes.filter((b) => b.doCode === doCode && b.agencyId === agencyId)
      .map((b) => ({
        boxCode: b.boxCode,
        specCnt: b.lines.length,
        cnt: b.lines.reduce((n, x) => n + x.batches.reduce((m, y) => m + y.actualQuantity, 0), 0),
        imgUrls: b.lines.map((x) => x.imgUrls).filter((u) => u !== null),
        status: b.status,
        doCode: b.doCode,
        logisticsCode: b.logisticsCode,
      }));
    return c.json(ok(data, "成功"));
  });

  app.get(`${CS_AJAX}/getOrderSkuInfo`, requireLogin, (c, next) => {
    const known = deliveryLineAfterSales[lineKey(c)];
    if (!known) return next();
    if (!agencyKeysOf(c).has(c.req.query("agencyKey") ?? ""))
      return c.json({ code: 403, message: "agencyKey 不正确", data: null });
    const csSkuSupport = known.supports.map(([supportType, supportTypeName]) => ({
      supportType,
      supportTypeName,
    }));
    // the line as the delivery orders hold it: its product, and the delivery orders of the part asked
    const line = deliveryApplyLine(
      worldOf(c),
      actorOf(c).agencyId,
      c.req.query("sku_code") ?? "",
      c.req.query("so_order_code") ?? "",
    );
    const type = c.req.query("type");
    const part =
      c.req.query("showDoOrderData") === "1" && (type === "DELIVERY" || type === "RECEIVE") ? type : null;
    const data = line ? lineSkuInfo(line, part).data : {};
    return c.json({ code: 200, message: "成功", data: { ...data, csSkuSupport, suitTag: false, memo: "" } });
  });

  app.get("/api/order/so/sku_info", requireLogin, (c, next) => {
    const known = deliveryLineAfterSales[lineKey(c)];
    if (!known) return next();
    if (!known.skuInfo) return c.json({ code: "0", msg: "订单商品不存在" });
    const { csOrderCode } = known.skuInfo;
    let { receiveCnt, deliveryCnt } = known.skuInfo;
    // the counts of a line of 北京岚禾德's deliveries, as its receiving orders hold them now
    if (lineKey(c) in olderClinicLineAfterSales) {
      const line = deliveryApplyLine(
        worldOf(c),
        actorOf(c).agencyId,
        c.req.query("sku_code") ?? "",
        c.req.query("so_order_code") ?? "",
      );
      if (!line) return c.json({ code: "0", msg: "订单商品不存在" });
      receiveCnt = line.deliveryOrders.reduce((n, d) => n + d.receivedQuantity, 0);
      deliveryCnt = line.deliveryOrders.reduce((n, d) => n + d.receivedQuantity + d.unReceivedQuantity, 0);
    }
    return c.json({
      msg: "成功",
      code: 1,
      data: {
        orderMasterCode: c.req.query("so_order_code"),
        receiveCnt,
        deliveryCnt,
        ...(csOrderCode === null ? {} : { csOrderCode }),
      },
    });
  });
}
