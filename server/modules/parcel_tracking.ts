import type { Hono } from "hono";
import { INV, WAREHOUSE, requireLogin, type StandInEnv } from "../stand_in_context";
import {
  doExpressInfo,
  expressTracking,
  logisticsDetails,
  oldDeliveryLogistics,
  orderListExpressInfo,
} from "../fixtures/express_records";
import { deliveryParcelsOf } from "../fixtures/mine_records";
import { olderClinicLogistics, olderClinicTracking } from "../fixtures/older_clinic_orders";

// Parcel tracking: the inventory's tracking of a delivery's parcels, and the warehouse
// service's logistics pictures and tracking nodes of a waybill (bare lists, no envelope).
// The waybill "SF1402236601001" has nodes; "SF0000000000" answers an error map; any other
// waybill has none.

export const FAILING_WAYBILL = "SF0000000000";

export function registerParcelTracking(app: Hono<StandInEnv>): void {
  app.get(`${INV}/do/express/info`, requireLogin, (c) => {
    const doId = c.req.query("doId") ?? "";
    if (doId === "880015") return c.json(doExpressInfo);
    if (/^77\d{4}$/.test(doId) || doId === "880101") return c.json(orderListExpressInfo(doId));
    // a delivery awaiting receipt answers the parcels of its own record
    const parcels = deliveryParcelsOf(doId);
    if (parcels) return c.json({ content: "成功", code: "10000", data: parcels });
    return c.json({ content: "成功", code: "10000" });
  });

  app.get(`${WAREHOUSE}/LogisticsCompany/query/findLogisticsDetail`, requireLogin, (c) => {
    const code = c.req.query("logisticsCode") ?? "";
    if (code === FAILING_WAYBILL) return c.json({ code: "500", msg: "物流服务异常", data: null });
    return c.json(
      [...logisticsDetails, ...oldDeliveryLogistics, ...olderClinicLogistics()].filter(
        (d) => d.logisticsCode === code,
      ),
    );
  });

  app.get(`${WAREHOUSE}/ExpressTracking/query/findExpressTracking`, requireLogin, (c) => {
    const number = c.req.query("trackingNumber") ?? "";
    if (number === FAILING_WAYBILL) return c.json({ code: "500", msg: "物流服务异常", data: null });
    if (number === "SF1402236601001" || number === "SF1402236687041") return c.json(expressTracking);
    return c.json(olderClinicTracking(number));
  });
}
