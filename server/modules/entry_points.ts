import type { Hono } from "hono";
import { worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { ledgerOf } from "./inventory_ledger";

// The mall's points for the goods of a delivery note put into stock: DO20260324117 earned its 20
// long ago; the note of the free receipt 73001 earns 36 once that receipt is no longer waiting.
// And the mall's page of the free services that the congratulation leads to.

const PATH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/integral/warehouse/search";
export const SERVICES_PAGE_PATH = "/v2/simple/activity/service";

const SERVICES_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>翎岳服务</title></head>
<body style="font-family:sans-serif;margin:0;padding:16px;color:#333">
<h1 style="font-size:18px">岚禾德商城 · 免费贴心服务</h1>
<ol style="line-height:1.8;font-size:14px">
<li>订单发票查询和打印</li>
<li>商品资质、平台资质下载</li>
<li>订单核销与财务对账</li>
</ol>
<p style="color:#999;font-size:12px">请在电脑端登录“岚禾德商城”，进入“采购系统首页”使用。</p>
</body></html>`;
const EARLIER: Record<string, number> = { DO20260324117: 20 };
const AT_STOCK_IN: Record<string, { acceptId: string; points: number }> = {
  "202612260900": { acceptId: "73001", points: 36 },
};

export function registerEntryPoints(app: Hono<StandInEnv>): void {
  app.get(SERVICES_PAGE_PATH, (c) => c.html(SERVICES_PAGE));

  app.get(PATH, (c) => {
    const doCode = c.req.query("doCode") ?? "";
    if (doCode in EARLIER) return c.json(ok(EARLIER[doCode]));
    const later = AT_STOCK_IN[doCode];
    if (later) {
      const d = ledgerOf(worldOf(c)).documents.find((x) => x.kind === "accept" && x.id === later.acceptId);
      if (d && d.status !== "open") return c.json(ok(later.points));
    }
    return c.json(fail("暂无积分", "40004"));
  });
}
