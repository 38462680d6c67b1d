import type { IncomingMessage, ServerResponse } from "node:http";
import { getRequestListener } from "@hono/node-server";
import type { StandIn } from "./stand_in";

/**
 * A connect-style middleware that answers the stand-in's paths and hands every other request
 * (the app's own files) to the next middleware.
 */
export function standInMiddleware(standIn: StandIn) {
  const listener = getRequestListener(async (req) => {
    const res = await standIn.app.fetch(req);
    return res;
  });
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? "/";
    if (!isStandInPath(url)) return next();
    void listener(req, res);
  };
}

const PREFIXES = [
  "/api/",
  "/rest/",
  "/ROZERA-RARUVEVADARIR-AVAZ/",
  "/ruv-are-didu/",
  "/agency/",
  "/__standin/",
  "/webedge/",
  "/uowap/",
  "/oss/",
  "/standin-web/",
  "/v1/",
  "/v2/",
  "/wapchat.html",
  "/static/",
  // the mall web page of the inventory console's charts
  "/inventory_Purchase/",
  // the mall's points page, behind the "健康豆" figure
  "/usercenter/integralDBShow",
  // the mall's 药品单 page, behind 我的 → 我的订单
  "/anesthetic/",
  // outside sites the app opens by default: the community square and the activity pages
  "/Square",
  "/temp/activity/",
  // the mall's 1.0 inventory pages that the older inventory home opens
  "/inventory/",
  "/MaterielManage/",
  // the customer-service and PC-shop web paths of after-sales cases
  "/order/index/ajax/",
  // the product pictures of the purchase drafts
  "/res/product/img/",
];

export function isStandInPath(url: string): boolean {
  return PREFIXES.some((p) => url.startsWith(p));
}
