import type { Context, Hono } from "hono";
import { INVENTORY_SERVICE as SERVICE, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { restFail } from "../envelope";
import { organisationOfToken } from "../fixtures/auth";
import {
  actorOf,
  batchOf,
  expiryRows,
  issuedOnDay,
  ledgerOf,
  receivedOnDay,
  stockIn,
  stockValue,
  warehouse,
  warehouseRows,
} from "./inventory_ledger";
import { worldSlot } from "../fixtures/world";
import {
  launcherApplyCount,
  launcherGapCount,
  launcherInventories,
  launcherPriceAsText,
  launcherPurchases,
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

/** The clinic's warehouses of the older service. */
const olderIdsOf = (clinic: number) => (launcherInventories[clinic] ?? []).map((i) => i.id);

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

/** The purchases of the older service already put into stock, by purchase code. */
const purchasesInSlot = worldSlot<Set<string>>("launcherPurchasesIn", () => new Set());

/**
 * The 1.0 "采购入库" page: a link to a new receipt of the app's own receipt pages, and the
 * clinic's waiting purchases, each put into stock by "确认入库" (with the token the page asks the
 * app for), after which the page hands over to the app's stock-in result.
 */
const PURCHASE_BODY = `<div class="card">线下采购到货，逐个录入物料验收：
<a id="new-receipt" href="/v2/inventory/order/check/add">新建验收单</a></div>
<div id="purchases"></div>
<div id="purchase-message" role="alert"></div>`;

const PURCHASE_SCRIPT = `var token = "";
var list = document.getElementById("purchases");
function show(rows) {
  list.textContent = "";
  rows.forEach(function (p) {
    var card = document.createElement("div");
    card.className = "card";
    card.setAttribute("data-purchase", p.purchaseCode);
    card.textContent = "采购单 " + p.purchaseCode + " · " + p.supplierName + " · " + p.pieces + "件 · " + (p.done ? "已入库" : "待入库");
    if (!p.done) {
      var button = document.createElement("button");
      button.type = "button";
      button.textContent = "确认入库";
      button.onclick = function () { checkIn(p.purchaseCode, button); };
      card.appendChild(document.createElement("br"));
      card.appendChild(button);
    }
    list.appendChild(card);
  });
}
function call(path, init) {
  init = init || {};
  init.headers = { authorization: token, "content-type": "application/json" };
  return fetch("${SERVICE}" + path, init).then(function (r) { return r.json(); });
}
function checkIn(code, button) {
  button.disabled = true;
  call("/InventoryCheckIn/confirm", { method: "POST", body: JSON.stringify({ purchaseCode: code }) }).then(function (answer) {
    if (answer && answer.code) {
      button.disabled = false;
      document.getElementById("purchase-message").textContent = answer.msg;
      return;
    }
    // the page shows the purchase put in, then hands over to the app's result page
    load().then(function () {
      location.href = "/v2/inventory/order/in/result?text=" + encodeURIComponent("已完成入库");
    });
  });
}
function load() {
  return call("/InventoryCheckIn/query/waiting").then(function (rows) { if (Array.isArray(rows)) show(rows); });
}
window.afterGetToken = function (t) {
  token = t;
  load();
};
appGetToken.postMessage("");`;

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
    const l = ledgerOf(worldOf(c));
    if (!ofClinic || !warehouse(l, id)) return c.json(restFail("仓库不存在", "404"));
    // the ledger's stock of the warehouse, and what came in and went out today
    const held = warehouseRows(l, id).filter((r) => r.milli > 0);
    const cents = Math.round(stockValue(l, held) * 100);
    return c.json({
      stockTotalPrice: launcherPriceAsText.has(id) ? String(cents / 100) : cents / 100,
      stockSKUTotal: new Set(held.map((r) => batchOf(l, r.batchId)?.matId)).size,
      todayCheckInTotal: receivedOnDay(l, id, l.now()),
      todayCheckOutTotal: issuedOnDay(l, id, l.now()),
    });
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

  // the lots of the clinic's older warehouses past or near their end
  app.get(`${SERVICE}/InventoryItemStock/query/findInventoryEarlyWarningNum`, requireLogin, (c) => {
    const l = ledgerOf(worldOf(c));
    return c.json(olderIdsOf(clinicOf(c)).reduce((n, id) => n + expiryRows(l, id).length, 0));
  });

  // the purchases of the clinic on the 1.0 "采购入库" page, and their stock-in
  app.get(`${SERVICE}/InventoryCheckIn/query/waiting`, requireLogin, (c) => {
    const done = purchasesInSlot.of(worldOf(c));
    return c.json(
      (launcherPurchases[clinicOf(c)] ?? []).map((p) => ({ ...p, done: done.has(p.purchaseCode) })),
    );
  });
  app.post(`${SERVICE}/InventoryCheckIn/confirm`, requireLogin, async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const code =
      body !== null && typeof body === "object" ? (body as Record<string, unknown>).purchaseCode : null;
    const purchase = (launcherPurchases[clinicOf(c)] ?? []).find((p) => p.purchaseCode === code);
    if (!purchase) return c.json(restFail("采购单不存在", "404"));
    const world = worldOf(c);
    const done = purchasesInSlot.of(world);
    if (done.has(purchase.purchaseCode)) return c.json(restFail("该采购单已入库"));
    // its pieces go into the warehouse's stock in the ledger
    const moved = stockIn(ledgerOf(world), actorOf(c), {
      inventoryId: purchase.inventoryId,
      document: purchase.purchaseCode,
      lines: [
        { matId: purchase.matId, batchNum: purchase.batchNum, invalidDate: null, quantity: purchase.pieces },
      ],
    });
    if (!moved.ok) return c.json(restFail(moved.content, moved.code));
    done.add(purchase.purchaseCode);
    return c.json({ inventoryId: purchase.inventoryId, quantity: purchase.pieces });
  });

  // the mall's 1.0 pages: each shows its title; the overview shows the inventory it was opened for
  app.get("/inventory/Purchase", (c) =>
    html(c, webPage(launcherWebPages["/inventory/Purchase"], PURCHASE_BODY, PURCHASE_SCRIPT)),
  );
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
