import type { Context, Hono } from "hono";
import { fail, ok, pageOf } from "../envelope";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { invoiceStateOf } from "./invoice";
import { worldSlot } from "../fixtures/world";
import { applyingRows, deliveryRows, type DeliveryRow } from "../fixtures/invoice_restore_records";
import type { InvoiceRow } from "../fixtures/invoice_records";
import { orderDetailRecords } from "../fixtures/order_detail_records";
import { clinicOf } from "./invoice_print";
import { listedOrders } from "./order_list";
import { deliveryOrderDetail } from "../fixtures/delivery_records";
import { chinaDateTime } from "../business_clock";

// Invoices for shipped deliveries (servitization gateway, lower-case prefix, `userType`
// "oldFront"): the deliveries not invoiced yet, searched by order or delivery-order number, and
// a request for some of them to one of the clinic's invoice settings. A clinic's deliveries are
// those of the orders of its order list that were shipped ("待收货") or finished ("已完成"),
// read from the list at every ask: an order's recorded deliveries where it has them, else one
// per supplier of the order as its detail reads it. Requested deliveries leave the list and join
// the requests in progress.

const REST = "/rest/rozera-raruvevadarir-avaz/servitization";
const PAGE_SIZE = 10;

/** The order states whose goods were shipped: their deliveries can be invoiced. */
export const INVOICEABLE_STATES = ["50", "70"];

export interface RestoreState {
  /** The delivery orders each clinic asked invoices for already. */
  requested: Record<number, string[]>;
  /** Requests in progress per clinic, newest first. */
  applying: Record<number, Record<string, unknown>[]>;
  next: number;
}

const invoiceRestoreSlot = worldSlot<RestoreState>("invoiceRestore", () => ({
  requested: {},
  applying: applyingRows(),
  next: 1,
}));

export function restoreStateOf(c: Context<StandInEnv>): RestoreState {
  return invoiceRestoreSlot.of(worldOf(c));
}

type Json = Record<string, unknown>;
const list = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);
const cents = (v: unknown) => Math.round(Number(v) * 100);

/** The deliveries of the clinic's shipped and finished orders, as its order list holds them now. */
function orderDeliveries(c: Context<StandInEnv>, clinic: number): DeliveryRow[] {
  const agencyName = worldOf(c).accounts.find((a) => a.agencyId === clinic)?.orgName ?? "";
  const recorded = deliveryRows()[clinic] ?? [];
  return listedOrders(c)
    .filter((o) => INVOICEABLE_STATES.includes(o.orderStatus))
    .flatMap((o) => {
      const code = o.orderMasterCode;
      const own = recorded.filter((r) => r.poCode === code);
      if (own.length > 0) return own;
      if (code === deliveryOrderDetail.poCode) return [receivingDelivery(clinic, agencyName, recorded[0])];
      // one delivery per supplier of the order as its detail reads it
      const detail = orderDetailRecords()[code] ?? o.detail?.();
      if (!detail) return [];
      return list(detail.agencyList).flatMap((agency) =>
        list(agency.supDetailList).map((group, k): DeliveryRow => {
          const lines = list(group.detailList);
          const amount = lines.reduce((n, l) => n + cents(l.price) * Number(l.orderCnt), 0);
          return {
            supplierId: String(group.supliersId),
            supplierName: String(group.supliersShortName),
            poCode: code,
            doCode: `DO${code.slice(2)}${k === 0 ? "" : `-${k + 1}`}`,
            unInvoiceAmount: (amount / 100).toFixed(2),
            deliveryTime: o.createdTime,
            receiverName: agency.deliverName,
            receiverAddress: `${String(agency.provinceName)}${String(agency.cityName)}${String(agency.countyName)}${String(agency.address)}`,
            receiverAddressId: agency.addressId,
            agencyId: String(clinic),
            agencyName,
            details: lines.map((l) => ({
              productName: l.productNameCn,
              specName: l.specName ?? "",
              unit: l.salesUnitName,
              productPrice: l.price,
              skuCode: l.skuCode,
              img: l.productSpecImg ?? "",
              deliveryNum: l.orderCnt,
              orderNum: String(l.orderCnt),
            })),
          };
        }),
      );
    });
}

/**
 * The delivery that the receiving pages open for its order (its boxes, lines and amount), as a
 * row of the list: the receiver is the clinic's, as on its other deliveries.
 */
function receivingDelivery(clinic: number, agencyName: string, like: DeliveryRow | undefined): DeliveryRow {
  const d = deliveryOrderDetail;
  const lines = [...d.unReceiveDetail, ...d.receiveDetail];
  return {
    supplierId: String(d.supplierId),
    supplierName: d.supplierShortName,
    poCode: d.poCode,
    doCode: d.doCode,
    unInvoiceAmount: d.totalDeliveryAmount,
    deliveryTime: d.deliveredDate,
    receiverName: like?.receiverName ?? d.purchaseUser,
    receiverAddress: like?.receiverAddress ?? "",
    receiverAddressId: like?.receiverAddressId ?? "",
    agencyId: String(clinic),
    agencyName,
    details: lines.map((l) => ({
      productName: l.productName,
      specName: l.specName ?? "",
      unit: l.salesUnit,
      productPrice: l.discountPrice,
      skuCode: l.skuCode,
      img: l.url ?? "",
      deliveryNum: l.actualQuantity,
      orderNum: String(l.orderQuantity),
    })),
  };
}

/**
 * Newest delivery first; a row the back end sent without its time keeps its place after the
 * row before it.
 */
function newestFirst(rows: DeliveryRow[]): DeliveryRow[] {
  let last = "9999";
  const keyed = rows.map((row, i) => {
    const at = typeof row.deliveryTime === "string" && row.deliveryTime !== "" ? row.deliveryTime : last;
    last = at;
    return { row, at, i };
  });
  return keyed.sort((a, b) => b.at.localeCompare(a.at) || a.i - b.i).map((k) => k.row);
}

/** The clinic's deliveries not invoiced yet. */
function openOf(c: Context<StandInEnv>, clinic: number): DeliveryRow[] {
  const requested = restoreStateOf(c).requested[clinic] ?? [];
  return newestFirst(orderDeliveries(c, clinic).filter((r) => !requested.includes(String(r.doCode))));
}

/** The clinic's invoice settings as the invoice paths hold them now. */
function settingsOf(c: Context<StandInEnv>, clinic: number): InvoiceRow[] {
  return invoiceStateOf(worldOf(c)).rows[clinic] ?? [];
}

const wrongUser = (c: Context<StandInEnv>) => c.req.query("userType") !== "oldFront";
const isPage = (v: unknown) => typeof v === "number" && Number.isInteger(v) && v >= 1;

export function registerInvoiceRestore(app: Hono<StandInEnv>): void {
  app.post(`${REST}/shop/invoice/restore/query`, requireLogin, async (c) => {
    if (wrongUser(c)) return c.json(fail("用户类型不正确", "400"));
    const b = await jsonBody(c);
    if (typeof b.keyWord !== "string" || !isPage(b.page) || b.size !== PAGE_SIZE)
      return c.json(fail("参数错误", "400"));
    const keyword = b.keyWord.trim();
    const rows = openOf(c, clinicOf(c)).filter(
      (r) => keyword === "" || String(r.poCode).includes(keyword) || String(r.doCode).includes(keyword),
    );
    const { slice, total, page, size } = pageOf(rows, b.page as number, PAGE_SIZE);
    return c.json(ok({ size, total, page, list: slice }));
  });

  app.post(`${REST}/supplier/shop/invoice/restore/search`, requireLogin, async (c) => {
    if (wrongUser(c)) return c.json(fail("用户类型不正确", "400"));
    const b = await jsonBody(c);
    if (typeof b.keyWord !== "string" || !isPage(b.page) || b.size !== PAGE_SIZE)
      return c.json(fail("参数错误", "400"));
    const keyword = b.keyWord.trim();
    const rows = (restoreStateOf(c).applying[clinicOf(c)] ?? []).filter(
      (r) => keyword === "" || String(r.poCodes).includes(keyword) || String(r.doCodes).includes(keyword),
    );
    const { slice, total, page, size } = pageOf(rows, b.page as number, PAGE_SIZE);
    return c.json(ok({ size, total, page, list: slice }));
  });

  app.post(`${REST}/shop/invoice/restore/save`, requireLogin, async (c) => {
    if (wrongUser(c)) return c.json(fail("用户类型不正确", "400"));
    const b = await jsonBody(c);
    const clinic = clinicOf(c);
    const setting = settingsOf(c, clinic).find((s) => String(s.id) === String(b.invoiceAddressId));
    if (!Number.isInteger(b.invoiceAddressId) || !setting) return c.json(fail("请选择开票信息"));
    if (typeof b.isAll !== "boolean") return c.json(fail("参数错误", "400"));
    const wanted = Array.isArray(b.restoreDos) ? b.restoreDos : [];
    const state = restoreStateOf(c);
    const open = openOf(c, clinic);
    const codes = wanted.map((d) =>
      typeof d === "object" && d !== null ? String((d as DeliveryRow).doCode) : "",
    );
    const chosen = open.filter((r) => codes.includes(String(r.doCode)));
    if (chosen.length === 0 || chosen.length !== codes.length) return c.json(fail("请选择要开票的发货单"));
    (state.requested[clinic] ??= []).push(...chosen.map((r) => String(r.doCode)));
    const n = state.next++;
    const unique = (xs: unknown[]) => [...new Set(xs.map(String))];
    const result = {
      id: 8000 + n,
      invoiceAddressId: setting.id,
      invTitleType: setting.invTitleType === "1" ? 1 : 0,
      addressType: setting.addrTyp,
      invTitle: setting.inv_title ?? null,
      dutyId: setting.dutyId ?? null,
      invName: setting.invName ?? null,
      bankAccount: setting.bankAccount ?? null,
      registeredMobile: setting.registeredMobile ?? null,
      email: setting.email ?? null,
      deliverName: setting.deliverName ?? null,
      invoiceType: setting.invoiceType ?? null,
      agencyId: clinic,
      agencyName: chosen[0].agencyName,
      poCodes: unique(chosen.map((r) => r.poCode)).join(","),
      doCodes: unique(chosen.map((r) => r.doCode)).join(","),
      orderNum: unique(chosen.map((r) => r.poCode)).length,
      deliveryNum: String(chosen.length),
      createTime: chinaDateTime(),
    };
    (state.applying[clinic] ??= []).unshift(result);
    return c.json(ok(result, "申请成功"));
  });
}
