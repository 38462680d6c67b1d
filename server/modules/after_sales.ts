import type { Context, Hono } from "hono";
import type { World } from "../fixtures/world";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { csRecordsBody } from "../fixtures/after_sales_records";
import {
  afterSalesCases,
  CANCEL_REFUSED_TEXT,
  csDetailOf,
  csOrderRowOf,
  csRecordsOf,
  orderSkuInfoOf,
  returnRoute,
  UNKNOWN_CASE_TEXT,
  warehouseAddresses,
  type CaseRecord,
} from "../fixtures/after_sales_case_records";

// The after-sales cases of the mall: one case read by its code, cancelled, its log, the goods
// sent back; the warehouse a case's goods go back to; the route of the return parcel; and the
// customer-service site's view of a case and of its ordered SKU (the "/order/index/ajax/" paths,
// which carry the user's agency key instead of relying on the token alone). The cases change
// as the user acts on them and stay changed until the world is reset. No stock moves here.

const SV = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const WAREHOUSE = "/rest/warehouse-service";
const CS_AJAX = "/order/index/ajax";

interface AfterSalesState {
  cases: Map<string, CaseRecord>;
  warehouses: Map<string, string>;
  /** How many return orders have been made, for their codes. */
  returns: number;
}

export function afterSalesOf(world: World): AfterSalesState {
  return (world.state.afterSales ??= {
    cases: new Map(afterSalesCases().map((c) => [c.info.csOrderCode, c])),
    warehouses: warehouseAddresses(),
    returns: 0,
  }) as AfterSalesState;
}

/** The agency keys of the signed-in account: its user id followed by one of its clinics' ids. */
function agencyKeysOf(c: Context<StandInEnv>): Set<string> {
  const userId = c.get("userId");
  const account = worldOf(c).accounts.find((a) => a.userId === userId);
  if (!account) return new Set();
  const ids = [account.agencyId, ...(account.organisations ?? []).map((o) => o.orgId)];
  return new Set(ids.map((id) => `${account.userId}${id}`));
}

const csFail = (message: string, code = 500) => ({ code, message, data: null });

const isText = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";

const nowText = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

export function registerAfterSales(app: Hono<StandInEnv>): void {
  app.get(`${SV}/shop/cs/order/info`, requireLogin, (c) => {
    const found = afterSalesOf(worldOf(c)).cases.get(c.req.query("csOrderCode") ?? "");
    if (!found) return c.json(fail(UNKNOWN_CASE_TEXT, "404"));
    return c.json(ok(structuredClone(found.info)));
  });

  app.post(`${SV}/shop/cs/order/cancel`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const found = afterSalesOf(worldOf(c)).cases.get(
      typeof body.csOrderCode === "string" ? body.csOrderCode : "",
    );
    if (!found) return c.json(fail(UNKNOWN_CASE_TEXT, "404"));
    if (!Number.isInteger(body.status)) return c.json(fail("状态不正确", "400"));
    if (body.status !== found.info.status) return c.json(fail("售后单状态已变化，请刷新后重试", "409"));
    if (![0, 4, 5].includes(body.status as number)) return c.json(fail("当前状态不可取消", "409"));
    if (found.cancelRefused) return c.json(fail(CANCEL_REFUSED_TEXT, "409"));
    found.info.status = 2;
    found.info.statusName = "已取消";
    found.log.unshift(["王医生", `${nowText()} 取消售后申请`, "售后已关闭"]);
    return c.json(ok(null, "取消成功"));
  });

  app.get(`${SV}/cs/order/log`, requireLogin, (c) => {
    const found = afterSalesOf(worldOf(c)).cases.get(c.req.query("csOrderCode") ?? "");
    if (!found) return c.json(fail(UNKNOWN_CASE_TEXT, "404"));
    // keys that are no integers keep their place in the object, so the entries come newest first
    const data = Object.fromEntries(found.log.map((entry, i) => [`log_${found.log.length - i}`, [...entry]]));
    return c.json(ok(data));
  });

  app.post(`${SV}/shop/cs/send/submit`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const { expressBill, express, addresserMobile, csOrderCode } = body;
    if (![expressBill, express, addresserMobile, csOrderCode].every(isText))
      return c.json(fail("物流信息不完整", "400"));
    const state = afterSalesOf(worldOf(c));
    const found = state.cases.get(csOrderCode as string);
    if (!found) return c.json(fail(UNKNOWN_CASE_TEXT, "404"));
    const { info } = found;
    if (info.status !== 5 && info.status !== 7) return c.json(fail("当前状态不可填写物流信息", "409"));
    if (info.status === 5) {
      state.returns += 1;
      info.returnOrderCode = `RT2605${String(state.returns).padStart(4, "0")}`;
      info.status = 7;
      info.statusName = "退货中";
    }
    info.express = express as string;
    info.expressBill = expressBill as string;
    info.addresserMobile = addresserMobile as string;
    found.log.unshift(["王医生", `${nowText()} 填写寄回物流`, `${info.express} ${info.expressBill}`]);
    return c.json(ok(null, "提交成功"));
  });

  app.get(`${WAREHOUSE}/DeliveryOrder/query/findWarehouseByDoCodeForCs`, requireLogin, (c) => {
    const address = afterSalesOf(worldOf(c)).warehouses.get(c.req.query("doCode") ?? "");
    if (address === undefined) return c.json({ code: "500", msg: "未找到发货仓库", data: null });
    return c.json({ code: "200", msg: "成功", data: address });
  });

  app.get(`${WAREHOUSE}/ExpressTracking/query/findCsExpressTracking`, requireLogin, (c) => {
    const bill = c.req.query("expressBill") ?? "";
    const known = [...afterSalesOf(worldOf(c)).cases.values()].some(
      (k) => bill !== "" && k.info.expressBill === bill,
    );
    if (!known) return c.json(fail("暂无物流信息", "404"));
    return c.json(ok(returnRoute(bill)));
  });

  app.get(`${CS_AJAX}/csDetail`, requireLogin, (c) => {
    if (!agencyKeysOf(c).has(c.req.query("agencyKey") ?? "")) return c.json(csFail("agencyKey 不正确", 403));
    const found = afterSalesOf(worldOf(c)).cases.get(c.req.query("cs_order_code") ?? "");
    if (!found) return c.json(csFail(UNKNOWN_CASE_TEXT, 404));
    return c.json(csDetailOf(found));
  });

  app.get(`${CS_AJAX}/csRecords`, requireLogin, (c) => {
    if (!agencyKeysOf(c).has(c.req.query("agencyKey") ?? "")) return c.json(csFail("agencyKey 不正确", 403));
    const code = c.req.query("cs_order_code") ?? "";
    if (code === csRecordsBody.data[0].order_code) return c.json(structuredClone(csRecordsBody));
    const found = afterSalesOf(worldOf(c)).cases.get(code);
    if (!found) return c.json(csFail(UNKNOWN_CASE_TEXT, 404));
    return c.json(csRecordsOf(found));
  });

  app.get(`${CS_AJAX}/getOrderSkuInfo`, requireLogin, (c) => {
    if (!agencyKeysOf(c).has(c.req.query("agencyKey") ?? "")) return c.json(csFail("agencyKey 不正确", 403));
    const sku = c.req.query("sku_code") ?? "";
    const so = c.req.query("so_order_code") ?? "";
    const found = [...afterSalesOf(worldOf(c)).cases.values()].find(
      (k) => k.product.skuCode === sku && k.product.soOrderCode === so,
    );
    if (!found) return c.json(csFail("订单商品不存在", 404));
    return c.json(orderSkuInfoOf(found.product));
  });

  // the user's cases, newest first, 15 a page unless asked otherwise
  app.get("/api/order/csorderlist", requireLogin, (c) => {
    const page = Number.parseInt(c.req.query("page") ?? "1", 10);
    const size = Number.parseInt(c.req.query("pageSize") ?? "15", 10);
    if (!(page >= 1) || !(size >= 1 && size <= 100))
      return c.json({ code: "0", msg: "分页参数不正确", data: null });
    const all = [...afterSalesOf(worldOf(c)).cases.values()];
    const rows = all.slice((page - 1) * size, page * size).map(csOrderRowOf);
    return c.json({
      code: "1",
      msg: "成功",
      data: {
        curPage: String(page),
        recordCount: all.length,
        pageCount: Math.ceil(all.length / size),
        csorderList: rows,
      },
    });
  });

  // the gallery's list of the cases, so that a developer can open any of them
  app.get("/__standin/afterSales/cases", (c) =>
    c.json(
      ok(
        [...afterSalesOf(worldOf(c)).cases.values()].map((k) => ({
          csOrderCode: k.info.csOrderCode,
          skuCode: k.product.skuCode,
          soOrderCode: k.product.soOrderCode,
          applyType: k.info.applyType,
          status: String(k.info.status),
        })),
      ),
    ),
  );
}
