import type { Context, Hono } from "hono";
import { INVENTORY_SERVICE as SERVICE, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { restFail } from "../envelope";
import { organisationOfToken } from "../fixtures/auth";
import { checkedInOf } from "./delivery_receiving";
import {
  launcherApplyCount,
  launcherEarlyWarning,
  launcherGapCount,
  launcherInventories,
  launcherStock,
  launcherWebPages,
} from "../fixtures/inventory_launcher_records";

// The older (1.0) inventory service under the mall ("/rest/inventory-service/"), which answers
// with bare values (a list, an object, a count) or an empty body, and the mall's 1.0 inventory
// web pages that the older inventory home opens in the web view, with a page that sends the
// user back to that home through the channel "openInventoryHome". The service's calls need a
// login (705 otherwise); a bad query gets the family's error map.

/** The clinic the caller signed in to: the chosen one, else the account's own. */
function clinicOf(c: Context<StandInEnv>): number {
  const world = worldOf(c);
  const token = c.req.header("authorization") ?? "";
  const chosen = organisationOfToken(world, token);
  if (chosen) return chosen.orgId;
  const account = world.accounts.find((a) => a.userId === c.get("userId"));
  return account?.agencyId ?? 0;
}

/** A text for an HTML page: markup characters written as entities. */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const STYLE = `
  body { margin: 0; padding: 16px; font: 15px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #f4f5f6; }
  h1 { font-size: 20px; margin: 4px 0 12px; }
  .card { background: #fff; border-radius: 8px; padding: 12px 14px; margin-bottom: 12px; }
  button { margin: 4px 0; padding: 8px 14px; border: 1px solid #009dff; border-radius: 18px; background: #fff; color: #009dff; font-size: 14px; }
`;

function webPage(title: string, body: string, script = ""): string {
  const t = escapeHtml(title);
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${t}</title>
<script src="/bridge/lanhede_bridge.js"></script>
<style>${STYLE}</style></head>
<body><h1>${t}</h1>${body}
<script>${script}</script></body></html>`;
}

function html(c: Context, body: string) {
  return c.body(body, 200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
}

export function registerInventoryLauncher(app: Hono<StandInEnv>): void {
  app.get(`${SERVICE}/Inventory/query/findAllInventory`, requireLogin, (c) => {
    const list = launcherInventories[clinicOf(c)];
    // a clinic without inventories of the older service gets an empty body
    if (!list) return c.body(null, 200);
    return c.json(list);
  });

  app.get(`${SERVICE}/InventoryItemStock/query/countStockInfo`, requireLogin, (c) => {
    const id = Number(c.req.query("inventoryId") ?? "");
    if (!Number.isInteger(id) || id <= 0) return c.json(restFail("仓库不能为空", "400"));
    const ofClinic = (launcherInventories[clinicOf(c)] ?? []).some((i) => i.id === id);
    const stock = launcherStock[id];
    if (!ofClinic || !stock) return c.json(restFail("仓库不存在", "404"));
    // what receipts with check-in booked in today
    const checkedIn = checkedInOf(worldOf(c)).get(id) ?? 0;
    return c.json({ ...stock, todayCheckInTotal: Number(stock.todayCheckInTotal ?? 0) + checkedIn });
  });

  app.get(`${SERVICE}/InventoryCheckOut/query/userApplyCount`, requireLogin, (c) =>
    c.json(launcherApplyCount),
  );

  app.get(`${SERVICE}/InventoryQuantityGap/query/queryInventoryQuantityGap`, requireLogin, (c) => {
    const page = Number(c.req.query("page") ?? "");
    const length = Number(c.req.query("length") ?? "");
    if (!Number.isInteger(page) || page < 0 || !Number.isInteger(length) || length < 1)
      return c.json(restFail("分页参数错误", "400"));
    return c.json({ totalCount: launcherGapCount[clinicOf(c)] ?? 0 });
  });

  app.get(`${SERVICE}/InventoryItemStock/query/findInventoryEarlyWarningNum`, requireLogin, (c) =>
    c.json(launcherEarlyWarning[clinicOf(c)] ?? 0),
  );

  // the mall's 1.0 pages: each shows its title; the overview shows the inventory it was opened for
  for (const [path, title] of Object.entries(launcherWebPages)) {
    app.get(path, (c) => html(c, webPage(title, `<div class="card">岚禾德进销存 1.0</div>`)));
  }
  app.get("/inventory/InventoryOverview/:id", (c) =>
    html(
      c,
      webPage(
        "库存总览",
        `<div class="card">仓库编号：<span id="inventory-id"></span></div>
<div class="card">仓库名称：<span id="inventory-name"></span></div>`,
        `var parts = location.pathname.split("/");
document.getElementById("inventory-id").textContent = decodeURIComponent(parts[parts.length - 1]);
document.getElementById("inventory-name").textContent = new URLSearchParams(location.search).get("inventoryName") || "";`,
      ),
    ),
  );
  // a mall page with a way back to the older inventory home
  app.get("/standin-web/inventory_home.html", (c) =>
    html(
      c,
      webPage(
        "进销存 1.0",
        `<div class="card"><button id="home" type="button">返回进销存首页</button></div>`,
        `document.getElementById("home").onclick = function () { openInventoryHome.postMessage(""); };`,
      ),
    ),
  );
}
