import type { Context, Hono } from "hono";
import { fail, ok, pageOf } from "../envelope";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { worldSlot } from "../fixtures/world";
import { organisationOfToken } from "../fixtures/auth";
import {
  DATE_KEYS,
  dayText,
  periodOf,
  printRecords,
  RECEIVERS,
  type PrintRecordRow,
} from "../fixtures/invoice_print_records";
import { issuedInvoices, type IssuedInvoice } from "../fixtures/issued_invoice_records";
import { businessNow, chinaDateTime } from "../business_clock";

// The free printing of issued invoices (servitization gateway, lower-case prefix, `userType`
// "oldFront"): the clinic's invoices by period and keyword (the older list), the same invoices
// by keyword (the invoice records), a print request, the print records and the receiver of
// printed invoices. Both lists read the clinic's one list of issued invoices. A print request
// joins the records, newest first; `GET /__standin/print/sent` gives the request bodies the app
// sent.

const REST = "/rest/rozera-raruvevadarir-avaz/servitization";
const PAGE_SIZE = 10;

interface PrintState {
  /** The issued invoices of every clinic. */
  invoices: IssuedInvoice[];
  records: Record<number, PrintRecordRow[]>;
  sent: { path: string; body: unknown }[];
  next: number;
}

const invoicePrintSlot = worldSlot<PrintState>("invoicePrint", () => {
  const now = businessNow();
  return {
    invoices: issuedInvoices(now),
    records: printRecords(now),
    sent: [],
    next: 1,
  };
});

function stateOf(c: Context<StandInEnv>): PrintState {
  return invoicePrintSlot.of(worldOf(c));
}

/** The issued invoices of the request's clinic, newest first. */
export function invoicesOfClinic(c: Context<StandInEnv>): IssuedInvoice[] {
  const clinic = clinicOf(c);
  return stateOf(c).invoices.filter((i) => i.agencyId === clinic);
}

/** The clinic of the request: the organisation its token signed in to, else the account's own. */
export function clinicOf(c: Context<StandInEnv>): number {
  const world = worldOf(c);
  const org = organisationOfToken(world, c.req.header("authorization") ?? "");
  if (org) return org.orgId;
  return world.accounts.find((a) => a.userId === c.get("userId"))?.agencyId ?? 0;
}

const wrongUser = (c: Context<StandInEnv>) => c.req.query("userType") !== "oldFront";
const isPage = (v: unknown) => typeof v === "number" && Number.isInteger(v) && v >= 1;
const BAD_REQUEST = () => fail("参数错误", "400");

/** An invoice as the older list gives it: its day of issue. */
function listed({
  masterId,
  invoiceCode,
  supplierName,
  addressType,
  createTime,
  poCodes,
  amount,
}: IssuedInvoice) {
  return {
    masterId,
    invoiceCode,
    supplierName,
    addressType,
    createTime: createTime.slice(0, 10),
    poCodes,
    amount,
  };
}

/** An invoice as the invoice records give it. */
function issuedRow({ agencyId: _, card: _card, ...row }: IssuedInvoice) {
  return row;
}

/** Whether the invoice's number or one of its order numbers holds the keyword. */
const found = (i: IssuedInvoice, keyword: string) =>
  keyword === "" ||
  String(i.invoiceCode).includes(keyword) ||
  (i.poCodes ?? []).some((p) => String(p).includes(keyword));

export function registerInvoicePrint(app: Hono<StandInEnv>): void {
  app.post(`${REST}/shop/print/search`, requireLogin, async (c) => {
    if (wrongUser(c)) return c.json(fail("用户类型不正确", "400"));
    const b = await jsonBody(c);
    const key = String(b.dateKey);
    if (b.from !== "" || typeof b.keyword !== "string" || !isPage(b.page) || b.size !== PAGE_SIZE)
      return c.json(BAD_REQUEST());
    if (!(DATE_KEYS as readonly string[]).includes(key)) return c.json(BAD_REQUEST());
    const period = periodOf(key, businessNow());
    const keyword = b.keyword.trim();
    const rows = invoicesOfClinic(c).filter((i) => {
      const day = i.createTime.slice(0, 10);
      return (period === null || (day >= period[0] && day <= period[1])) && found(i, keyword);
    });
    const { slice, total, page, size } = pageOf(rows, b.page as number, PAGE_SIZE);
    return c.json(ok({ size, total, page, list: slice.map(listed) }));
  });

  app.post(`${REST}/shop/print/save`, requireLogin, async (c) => {
    if (wrongUser(c)) return c.json(fail("用户类型不正确", "400"));
    const state = stateOf(c);
    const b = await jsonBody(c);
    state.sent.push({ path: c.req.path, body: b });
    const ids = b.masterIds;
    const textOrNull = (v: unknown) => v === null || typeof v === "string";
    if (
      !Array.isArray(ids) ||
      !ids.every((id) => typeof id === "string") ||
      (b.printType !== "1" && b.printType !== 1) ||
      !textOrNull(b.receiverAddress) ||
      !textOrNull(b.receiverUser)
    )
      return c.json(BAD_REQUEST());
    if (ids.length === 0) return c.json(fail("请选择要打印的发票"));
    const clinic = clinicOf(c);
    const own = invoicesOfClinic(c);
    const chosen = ids.map((id) => own.find((i) => i.masterId !== undefined && String(i.masterId) === id));
    if (chosen.some((i) => i === undefined)) return c.json(fail("发票不存在"));
    const n = state.next++;
    const now = businessNow();
    const record: PrintRecordRow = {
      id: String(900 + n),
      printCode: `DY${dayText(now).replace(/-/g, "")}9${String(n).padStart(2, "0")}`,
      createTime: chinaDateTime(now),
      printType: 1,
      deliveryStatus: "WAIT",
      masterIds: ids.join(","),
      invoiceCodes: chosen.map((i) => ({ id: String(i!.masterId), invoiceCode: String(i!.invoiceCode) })),
      poCodes: chosen.flatMap((i) => (i!.poCodes ?? []).map(String)),
      receiverAddress: b.receiverAddress,
      receiverUser: b.receiverUser,
    };
    (state.records[clinic] ??= []).unshift(record);
    return c.json(ok(null, "申请成功"));
  });

  app.post(`${REST}/shop/print/restore/search`, requireLogin, async (c) => {
    if (wrongUser(c)) return c.json(fail("用户类型不正确", "400"));
    const b = await jsonBody(c);
    if (typeof b.keyWord !== "string" || !isPage(b.page) || b.size !== PAGE_SIZE)
      return c.json(BAD_REQUEST());
    const keyword = b.keyWord.trim();
    const rows = invoicesOfClinic(c).filter((i) => found(i, keyword));
    const { slice, total, page, size } = pageOf(rows, b.page as number, PAGE_SIZE);
    return c.json(ok({ size, total, page, list: slice.map(issuedRow) }));
  });

  app.post(`${REST}/shop/print/list`, requireLogin, async (c) => {
    if (wrongUser(c)) return c.json(fail("用户类型不正确", "400"));
    const b = await jsonBody(c);
    if (!isPage(b.page) || b.size !== PAGE_SIZE) return c.json(BAD_REQUEST());
    const rows = stateOf(c).records[clinicOf(c)] ?? [];
    const { slice, total, page, size } = pageOf(rows, b.page as number, PAGE_SIZE);
    const reply = ok({ size, total, page, list: slice });
    // the back end answers some pages with a numeric code
    return c.json(page === 2 ? { ...reply, code: 10000 } : reply);
  });

  app.get(`${REST}/shop/print/getReceiverAddress`, requireLogin, (c) => {
    if (wrongUser(c)) return c.json(fail("用户类型不正确", "400"));
    const receiver = RECEIVERS[clinicOf(c)];
    return c.json(receiver ? ok({ ...receiver }) : { code: "10000", content: "操作成功" });
  });

  app.get("/__standin/print/sent", (c) => c.json(stateOf(c).sent));
}
