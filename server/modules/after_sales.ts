import type { Context, Hono } from "hono";
import { worldSlot, type World } from "../fixtures/world";
import {
  SVC as SV,
  WAREHOUSE,
  formBody,
  jsonBody,
  requireLogin,
  worldOf,
  type StandInEnv,
  isFilledText as isText,
} from "../stand_in_context";
import { fail, ok } from "../envelope";
import {
  DEFAULT_CS_SUPPORTS,
  onlineLineCaseSeed,
  type SeedOnlineLine,
} from "../fixtures/online_receipt_records";
import { actorOf } from "./inventory_ledger";
import { deliveryApplyLine } from "./delivery_receiving";
import { orderDetailRecords } from "../fixtures/order_detail_records";
import { boxLineOf, claimableOnBoxLine, claimOnBoxLine, isBoxSku, onlineStateOf } from "./online_receipt";
import { csRecordsBody } from "../fixtures/after_sales_records";
import { orderSkuInfo as glovesSkuInfo, soSkuInfo as glovesSoSkuInfo } from "../fixtures/order_sku_records";
import {
  APPLY_LINES,
  KIND_NAMES,
  NEW_CASE_STATUS_NAME,
  runningLineCase,
  type ApplyLine,
  type LineCaseEntry,
} from "../fixtures/after_sales_apply_lines";
import {
  afterSalesCases,
  baseCase,
  boxProduct,
  CANCEL_REFUSED_TEXT,
  csDetailOf,
  csOrderRowOf,
  csRecordsOf,
  orderSkuInfoOf,
  returnRoute,
  skuInfoGoodsOf,
  UNKNOWN_CASE_TEXT,
  warehouseAddresses,
  type CaseProduct,
  type CaseRecord,
} from "../fixtures/after_sales_case_records";
import { chinaDateTime } from "../business_clock";

// The after-sales cases of the mall: one case read by its code, cancelled, its log, the goods
// sent back; the warehouse a case's goods go back to; the route of the return parcel; and the
// customer-service site's view of a case and of its ordered SKU (the "/order/index/ajax/" paths,
// which carry the user's agency key instead of relying on the token alone). The cases change
// as the user acts on them and stay changed until the world is reset. No stock moves here.
// A line of a received box (online receipt) is claimed on its open or its accepted part; its
// cases are listed by SKU and purchase order for the box page.

const CS_AJAX = "/order/index/ajax";

interface AfterSalesState {
  /** The cases, in the order the lists show them (the newest first). */
  cases: Map<string, CaseRecord>;
  warehouses: Map<string, string>;
  /** How many return orders have been made, for their codes. */
  returns: number;
  /** The PC shop's cases of each order line ("sku|so"), newest first. */
  lineCases: Map<string, LineCaseEntry[]>;
  /** What has been applied for on each part of an order line ("sku|so|DELIVERY"). */
  claimed: Map<string, number>;
  /** How many cases have been applied for, for their codes. */
  applied: number;
  /** The cases of each box line ("sku|so"), newest first. */
  boxCases: Map<string, string[]>;
}

const lineKey = (sku: string, so: string) => `${sku}|${so}`;

/** The seeded cases of each box line ("sku|so"), newest first. */
const boxCaseCodes = () =>
  new Map(onlineLineCaseSeed.map((l) => [lineKey(l.skuCode, l.soOrderCode), l.cases.map(([code]) => code)]));

const afterSalesSlot = worldSlot<AfterSalesState>("afterSales", () => ({
  cases: new Map(afterSalesCases().map((c) => [c.info.csOrderCode, c])),
  warehouses: warehouseAddresses(),
  returns: 0,
  lineCases: new Map(
    APPLY_LINES.map((l) => [
      lineKey(l.product.skuCode, l.product.soOrderCode),
      l.csOrderCode === "" ? [] : [runningLineCase()],
    ]),
  ),
  claimed: new Map(),
  applied: 0,
  boxCases: boxCaseCodes(),
}));

export function afterSalesOf(world: World): AfterSalesState {
  return afterSalesSlot.of(world);
}

/** An order line open for applications: a fixed one, or a line of the clinic's delivery orders. */
const applyLineOf = (c: Context<StandInEnv>, sku: string, so: string): ApplyLine | undefined =>
  APPLY_LINES.find((l) => l.product.skuCode === sku && l.product.soOrderCode === so) ??
  deliveryApplyLine(worldOf(c), actorOf(c).agencyId, sku, so);

type Part = "DELIVERY" | "RECEIVE";

/** What of one part of a line may still be claimed. */
function claimable(state: AfterSalesState, line: ApplyLine, part: Part): number {
  const all = line.deliveryOrders.reduce(
    (n, d) => n + (part === "DELIVERY" ? d.unReceivedQuantity : d.receivedQuantity),
    0,
  );
  const key = `${lineKey(line.product.skuCode, line.product.soOrderCode)}|${part}`;
  return all - (state.claimed.get(key) ?? 0);
}

/** The PC shop's state of a line's SKU, with the delivery orders of one part when asked. */
export function lineSkuInfo(line: ApplyLine, part: Part | null) {
  const p = line.product;
  const sum = (pick: (d: ApplyLine["deliveryOrders"][number]) => number) =>
    String(line.deliveryOrders.reduce((n, d) => n + pick(d), 0));
  const orders =
    part === null
      ? []
      : line.deliveryOrders
          .filter((d) => (part === "DELIVERY" ? d.unReceivedQuantity : d.receivedQuantity) > 0)
          .map((d) => ({
            doCode: d.doCode,
            soCode: p.soOrderCode,
            poCode: line.poOrderCode,
            skuCode: p.skuCode,
            productName: p.productNameCn,
            specName: p.spec,
            specNameExt: p.specExt,
            salesUnit: p.salesUnit,
            actualQuantity: d.unReceivedQuantity + d.receivedQuantity,
            receivedQuantity: d.receivedQuantity,
            unReceivedQuantity: d.unReceivedQuantity,
          }));
  return {
    message: "success",
    code: 200,
    data: {
      orderMasterCode: p.soOrderCode,
      receiveCnt: sum((d) => d.receivedQuantity),
      deliveryCnt: sum((d) => d.unReceivedQuantity),
      outage_quantity: "0",
      csOrderCode: line.csOrderCode,
      doOrderCode: line.deliveryOrders[0]?.doCode ?? "",
      ...skuInfoGoodsOf(p),
      doOrderData: orders,
      csSkuSupport: line.supports.map(([supportType, supportTypeName]) => ({
        supportType: Number(supportType),
        supportTypeName,
      })),
      suitTag: false,
      memo: "",
    },
  };
}

/** An ordered line of the mall's order details (its after-sales still open), by SKU and sales order. */
function orderLineOf(sku: string, so: string): Record<string, unknown> | undefined {
  const seen: unknown[] = Object.values(orderDetailRecords());
  while (seen.length > 0) {
    const v = seen.pop();
    if (Array.isArray(v)) seen.push(...(v as unknown[]));
    else if (typeof v === "object" && v !== null) {
      const m = v as Record<string, unknown>;
      const cs = m.csInfo as { skuCsStatusName?: unknown } | null | undefined;
      if (m.skuCode === sku && m.soCode === so && cs?.skuCsStatusName === "申请售后") return m;
      seen.push(...Object.values(m));
    }
  }
  return undefined;
}

/** The goods of an ordered line of the mall's order details, as its cases keep them. */
function orderedProduct(m: Record<string, unknown>): CaseProduct {
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return {
    skuCode: text(m.skuCode),
    soOrderCode: text(m.soCode),
    productNameCn: text(m.productNameCn),
    spec: text(m.specName),
    specExt: text(m.specExtName),
    salesUnit: text(m.salesUnitName),
    img: text(m.productSpecImg),
    price: typeof m.price === "number" ? m.price : Number(m.price ?? 0) || 0,
  };
}

/** What the customer-service site says of a box line: its goods, the kinds it offers and its bundle. */
function boxLineSkuInfo(line: SeedOnlineLine) {
  return {
    code: 200,
    message: "成功",
    data: {
      ...skuInfoGoodsOf(boxProduct(line)),
      csSkuSupport: (line.csSupports ?? DEFAULT_CS_SUPPORTS).map(([supportType, supportTypeName]) => ({
        supportType,
        supportTypeName,
      })),
      suitTag: line.suitMemo !== undefined,
      memo: line.suitMemo ?? "",
    },
  };
}

/** A case of a box line as the box page's records list reads it. */
function boxCaseRowOf(k: CaseRecord) {
  const status = typeof k.info.status === "number" ? k.info.status : Number(k.info.status);
  return {
    csOrderCode: k.info.csOrderCode,
    poOrderCode: k.info.poOrderCode,
    soOrderCode: k.product.soOrderCode,
    stockOutCode: null,
    status,
    createdTime: k.createdTime ?? "",
    applyType: k.info.applyType,
    applyReason: k.info.applyReason === null ? null : Number(k.info.applyReason),
    skuCode: k.product.skuCode,
    statusName: k.info.statusName,
    applyTypeName: k.info.applyTypeName,
  };
}

/** An application the customer-service site refuses: the object code its forms read. */
const refused = (message: string) => ({ code: { code: 409, message }, message, data: null });

/** The fields of an application: a multipart form (the application form) or JSON (online receipt). */
async function applicationOf(c: Context<StandInEnv>): Promise<Record<string, string>> {
  const type = c.req.header("content-type") ?? "";
  if (type.includes("multipart/form-data") || type.includes("application/x-www-form-urlencoded"))
    return formBody(c);
  const body = await jsonBody(c);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body))
    if (typeof v === "string" || typeof v === "number") out[k] = String(v);
  return out;
}

/** The stored names of the pictures: `"a","b"` (the form) or `a,b` (online receipt). */
function pictureNames(imgsUrl: string): string[] {
  return imgsUrl
    .split(",")
    .map((n) => n.trim().replace(/^"(.*)"$/, "$1"))
    .filter((n) => n !== "");
}

/** The agency keys of the signed-in account: its user id followed by one of its clinics' ids. */
export function agencyKeysOf(c: Context<StandInEnv>): Set<string> {
  const userId = c.get("userId");
  const account = worldOf(c).accounts.find((a) => a.userId === userId);
  if (!account) return new Set();
  const ids = [account.agencyId, ...(account.organisations ?? []).map((o) => o.orgId)];
  return new Set(ids.map((id) => `${account.userId}${id}`));
}

const csFail = (message: string, code = 500) => ({ code, message, data: null });

const nowText = () => {
  return chinaDateTime();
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
    const boxLine = boxLineOf(worldOf(c), actorOf(c).agencyId, sku, so);
    if (boxLine) return c.json(boxLineSkuInfo(boxLine.line));
    const ordered = orderLineOf(sku, so);
    if (ordered)
      return c.json({
        code: 200,
        message: "成功",
        data: {
          ...skuInfoGoodsOf(orderedProduct(ordered)),
          csSkuSupport: DEFAULT_CS_SUPPORTS.map(([supportType, supportTypeName]) => ({
            supportType,
            supportTypeName,
          })),
          suitTag: ordered.suitTag === true,
          memo: typeof ordered.memo === "string" ? ordered.memo : "",
        },
      });
    const line = applyLineOf(c, sku, so);
    if (line) {
      const type = c.req.query("type");
      const part =
        c.req.query("showDoOrderData") === "1" && (type === "DELIVERY" || type === "RECEIVE") ? type : null;
      return c.json(lineSkuInfo(line, part));
    }
    if (sku === glovesSkuInfo.data.doOrderData[0].skuCode && so === glovesSkuInfo.data.orderMasterCode)
      return c.json(structuredClone(glovesSkuInfo));
    const found = [...afterSalesOf(worldOf(c)).cases.values()].find(
      (k) => k.product.skuCode === sku && k.product.soOrderCode === so,
    );
    if (!found) return c.json(csFail("订单商品不存在", 404));
    return c.json(orderSkuInfoOf(found.product));
  });

  // the mall's short state of an ordered SKU, read before the cases of its line
  app.get("/api/order/so/sku_info", requireLogin, (c) => {
    const sku = c.req.query("sku_code") ?? "";
    const so = c.req.query("so_order_code") ?? "";
    const line = applyLineOf(c, sku, so);
    if (line) {
      const { data } = lineSkuInfo(line, null);
      const newest = afterSalesOf(worldOf(c)).lineCases.get(lineKey(sku, so))?.[0]?.cs_order_code;
      return c.json({
        msg: "成功",
        code: 1,
        data: {
          orderMasterCode: data.orderMasterCode,
          receiveCnt: data.receiveCnt,
          deliveryCnt: data.deliveryCnt,
          outage_quantity: "0",
          csOrderCode: newest ?? line.csOrderCode,
          productNameCn: data.productNameCn,
          extGpName_gp_spec: data.extGpName_gp_spec,
          extGpName_gp_specext: data.extGpName_gp_specext,
          extGpName_gp_salesUnit: data.extGpName_gp_salesUnit,
          dataname: data.dataname,
          specImgUrl: data.specImgUrl,
        },
      });
    }
    if (sku === glovesSkuInfo.data.doOrderData[0].skuCode && so === glovesSoSkuInfo.data.orderMasterCode)
      return c.json(structuredClone(glovesSoSkuInfo));
    return c.json({ code: "0", msg: "订单商品不存在", data: null });
  });

  // the PC shop's cases of one order line (its own envelope: the list is under `message`)
  app.get(`${CS_AJAX}/csOrderList`, requireLogin, (c) => {
    if (!agencyKeysOf(c).has(c.req.query("agencyKey") ?? "")) return c.json(csFail("agencyKey 不正确", 403));
    const key = lineKey(c.req.query("sku_code") ?? "", c.req.query("so_order_code") ?? "");
    const rows = afterSalesOf(worldOf(c)).lineCases.get(key) ?? [];
    return c.json({
      code: 200,
      message: { code: 200, message: "成功", desc: "查询成功", data: structuredClone(rows) },
      data: [{ total: rows.length }, "cs"],
    });
  });

  // an after-sales application on one part of an order line
  app.post(`${CS_AJAX}/csCreateOrder`, requireLogin, async (c) => {
    const f = await applicationOf(c);
    if (!agencyKeysOf(c).has(f.agencyKey ?? "")) return c.json(refused("账号与诊所不匹配，请重新登录"));
    const sku = f.skuCode ?? "";
    const so = f.soOrderCode ?? "";
    const part = f.csType;
    if (part !== "DELIVERY" && part !== "RECEIVE" && part !== "PENDING")
      return c.json(refused("售后类型不正确"));
    const kind = f.applyType ?? "";
    if (!(kind in KIND_NAMES)) return c.json(refused("请选择申请类型"));
    if (!["1", "2", "3", "4", "5", "6"].includes(f.applyReason ?? ""))
      return c.json(refused("请选择申请原因"));
    const count = /^\d+$/.test(f.applyCnt ?? "") ? Number(f.applyCnt) : 0;
    if (count <= 0) return c.json(refused("申请数量必须大于0"));
    const state = afterSalesOf(worldOf(c));
    const boxLine = boxLineOf(worldOf(c), actorOf(c).agencyId, sku, so, f.boxCode || undefined);
    if (boxLine) {
      const offered = (boxLine.line.csSupports ?? DEFAULT_CS_SUPPORTS).map(([t]) => t);
      if (!offered.includes(kind)) return c.json(refused("该商品不支持此售后类型"));
      const left = claimableOnBoxLine(boxLine.line, part);
      if (count > left) return c.json(refused(`可申请售后数量不能大于${left}`));
    }
    const line = applyLineOf(c, sku, so);
    const ordered = boxLine || line ? undefined : orderLineOf(sku, so);
    if (line && part !== "PENDING") {
      const left = claimable(state, line, part);
      if (count > left) return c.json(refused(`可申请售后数量不能大于${left}`));
      if (part === "DELIVERY" && !line.deliveryOrders.some((d) => d.doCode === f.doOrderCode))
        return c.json(refused("发货单不存在"));
    }
    const pictures = pictureNames(f.imgsUrl ?? "");
    if (f.applyReason === "1" && pictures.length === 0)
      return c.json(refused("申请原因为质量问题必须上传照片"));

    state.applied += 1;
    const code = `CS2605${String(state.applied).padStart(6, "0")}`;
    const product = line?.product ??
      (boxLine ? boxProduct(boxLine.line) : undefined) ??
      (ordered ? orderedProduct(ordered) : undefined) ??
      [...state.cases.values()].find((k) => k.product.skuCode === sku && k.product.soOrderCode === so)
        ?.product ?? {
        skuCode: sku,
        soOrderCode: so,
        productNameCn: "",
        spec: "",
        specExt: "",
        salesUnit: "",
        img: "",
        price: 0,
      };
    const record = baseCase(code, Number(kind), 0, state.applied, product);
    const created = nowText();
    record.createdTime = created;
    record.reason = f.applyReason;
    Object.assign(record.info, {
      applyCnt: count,
      applyReason: f.applyReason,
      applyTypeName: KIND_NAMES[kind],
      description: f.description ?? "",
      doOrderCode: f.doOrderCode ?? boxLine?.box.doCode ?? line?.deliveryOrders[0]?.doCode ?? "",
      poOrderCode: boxLine?.box.poCode ?? line?.poOrderCode ?? "",
      returnMoney: null,
    });
    record.log = [
      [
        "王医生",
        `${created} 提交售后申请`,
        `申请类型：${KIND_NAMES[kind]}`,
        `商品：${product.productNameCn} × ${count}`,
      ],
    ];
    state.cases = new Map([[code, record], ...state.cases]);
    const key = lineKey(sku, so);
    if (boxLine) {
      claimOnBoxLine(boxLine.line, part, count);
      state.boxCases.set(key, [code, ...(state.boxCases.get(key) ?? [])]);
      return c.json({ code: 200, message: "提交成功", data: { cs_order_code: code, imgs: pictures } });
    }
    if (part !== "PENDING")
      state.claimed.set(`${key}|${part}`, (state.claimed.get(`${key}|${part}`) ?? 0) + count);
    state.lineCases.set(key, [
      {
        cs_order_code: code,
        po_order_code: line?.poOrderCode ?? "",
        so_order_code: so,
        stockout_code: "",
        status: "10",
        created_time: created,
        apply_type: kind,
        apply_reason: f.applyReason,
        sku_code: sku,
        status_name: NEW_CASE_STATUS_NAME,
        apply_type_name: KIND_NAMES[kind],
      },
      ...(state.lineCases.get(key) ?? []),
    ]);
    return c.json({ code: 200, message: "提交成功", data: { cs_order_code: code, imgs: pictures } });
  });

  // the cases of a box line, by its SKU and purchase order, in the mall gateway's envelope
  app.post(`${SV}/shop/cs/front/order/list`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const sku = typeof body.skuCode === "string" ? body.skuCode : "";
    const po = typeof body.poOrderCode === "string" ? body.poOrderCode : "";
    const world = worldOf(c);
    const { agencyId } = actorOf(c);
    if (!isBoxSku(world, agencyId, po, sku)) return c.json({ code: "10000", content: "成功", data: [] });
    const state = afterSalesOf(world);
    const lines = onlineStateOf(world)
      .boxes.filter((b) => b.agencyId === agencyId && b.poCode === po)
      .flatMap((b) => b.lines)
      .filter((x) => x.skuCode === sku);
    const codes = [...new Set(lines.flatMap((x) => state.boxCases.get(lineKey(sku, x.soCode ?? "")) ?? []))];
    const rows = codes.flatMap((code) => {
      const k = state.cases.get(code);
      return k ? [boxCaseRowOf(k)] : [];
    });
    return c.json({ code: "10000", content: "成功", data: rows });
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
