import type { Context, Hono } from "hono";
import { fail, ok, pageOf } from "../envelope";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { invoiceStateOf } from "./invoice";
import { worldSlot } from "../fixtures/world";
import { applyingRows, deliveryRows, type DeliveryRow } from "../fixtures/invoice_restore_records";
import type { InvoiceRow } from "../fixtures/invoice_records";
import { clinicOf } from "./invoice_print";

// Invoices for shipped deliveries (servitization gateway, lower-case prefix, `userType`
// "oldFront"): the deliveries not invoiced yet, searched by order or delivery-order number, and
// a request for some of them to one of the clinic's invoice settings. Requested deliveries leave
// the list and join the requests in progress.

const REST = "/rest/rozera-raruvevadarir-avaz/servitization";
const PAGE_SIZE = 10;

export interface RestoreState {
  open: Record<number, DeliveryRow[]>;
  /** Requests in progress per clinic, newest first. */
  applying: Record<number, Record<string, unknown>[]>;
  next: number;
}

const invoiceRestoreSlot = worldSlot<RestoreState>("invoiceRestore", () => ({
  open: deliveryRows(),
  applying: applyingRows(),
  next: 1,
}));

export function restoreStateOf(c: Context<StandInEnv>): RestoreState {
  return invoiceRestoreSlot.of(worldOf(c));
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
    const rows = (restoreStateOf(c).open[clinicOf(c)] ?? []).filter(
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
    const open = state.open[clinic] ?? [];
    const codes = wanted.map((d) =>
      typeof d === "object" && d !== null ? String((d as DeliveryRow).doCode) : "",
    );
    const chosen = open.filter((r) => codes.includes(String(r.doCode)));
    if (chosen.length === 0 || chosen.length !== codes.length) return c.json(fail("请选择要开票的发货单"));
    state.open[clinic] = open.filter((r) => !chosen.includes(r));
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
      createTime: new Date().toISOString().slice(0, 19).replace("T", " "),
    };
    (state.applying[clinic] ??= []).unshift(result);
    return c.json(ok(result, "申请成功"));
  });
}
