/*
 * Serves invoice listing, saving and company lookup from state held per world. A save goes through
 * form parsing, logging in `sent`, the check in `problemOf` and the mapping in `rowOf`, then lands
 * in the clinic's rows, which the index reads back. The clinic comes from the request's token by
 * way of `clinicOf`, so listing and saving work on the same clinic's rows. The "/api/" paths
 * answer with `apiOk` and `apiFail`, the gateway's company paths with `ok` and `fail`.
 */
import type { Context, Hono } from "hono";
import { fail, ok } from "../envelope";
import { formBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { worldSlot, type World } from "../fixtures/world";
import {
  COMPANIES,
  enrollments,
  invoiceRows,
  licenceSvg,
  type InvoiceRow,
} from "../fixtures/invoice_records";
import { clinicOf } from "./invoice_print";

// The invoice form's paths: the clinic's stored invoices ("/api/" family; these answer `code`
// as the number 1), its registration record, the company search of the gateway and the save of
// an invoice (multipart). What was saved joins the clinic's list; `GET /__standin/invoice/sent`
// gives the bodies the app sent.

const EMAIL_PATTERN = /^[.a-zA-Z0-9_-]+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/;

/**
 * `rows` is keyed by clinic id. `next` is one counter for all clinics of the world, so two clinics
 * do not get the same new id.
 */
interface InvoiceState {
  rows: Record<number, InvoiceRow[]>;
  sent: { path: string; body: Record<string, string> }[];
  next: number;
}

const invoiceSlot = worldSlot<InvoiceState>("invoice", () => ({ rows: invoiceRows(), sent: [], next: 1 }));

/** The invoice settings, titles and sent forms of a world. */
export function invoiceStateOf(world: World): InvoiceState {
  return invoiceSlot.of(world);
}

function stateOf(c: Context<StandInEnv>): InvoiceState {
  return invoiceStateOf(worldOf(c));
}

/** The clinic the token signed in to (the account's own when it chose none). */
const agencyOf = clinicOf;

const apiOk = (data: unknown, msg = "成功") => ({ code: 1, msg, data });
const apiFail = (msg: string) => ({ code: 0, msg, data: null });

/** A saved body in the shape the listing gives. */
function rowOf(id: string, b: Record<string, string>): InvoiceRow {
  // A missing field and an empty one are both stored as null.
  const v = (k: string) => (b[k] === undefined || b[k] === "" ? null : b[k]);
  return {
    id,
    addrTyp: v("addrTyp"),
    invTitleType: v("invTitleType"),
    invoiceType: v("invoice_type"),
    inv_title: v("invoice_title"),
    dutyId: v("tax_number"),
    email: v("email"),
    deliverName: v("deliver_name"),
    bolWithShipments: v("bolWithShipments"),
    address: v("address"),
    provinceId: v("province_id"),
    cityId: v("city_id"),
    countyId: v("county_id"),
    invName: v("bank_name"),
    bankAccount: v("bank_account"),
    registeredMobile: v("reg_mobile"),
    licenseImgUrl: v("licenseImgUrl"),
    useFlg: "1",
  };
}

/** What a save body lacks, or null when it is whole. */
function problemOf(b: Record<string, string>): string | null {
  // The first problem found is the one reported, so the order of these checks decides the message
  // when several fields are wrong.
  if (b.type !== "EMAIL" && b.type !== "PAPER") return "发票类型不正确";
  if (!EMAIL_PATTERN.test(b.email ?? "")) return "邮箱格式不正确";
  if (b.bolWithShipments !== "0" && b.bolWithShipments !== "1") return "请选择是否打印并随货";
  // Title type "1" needs a receiver name only; any other value, a missing one included, needs both
  // title and tax number.
  if (b.invTitleType === "1") {
    if (!b.deliver_name) return "请填写收票人";
  } else {
    if (!b.invoice_title) return "请填写发票抬头";
    if (!b.tax_number) return "请填写税号";
  }
  return null;
}

export function registerInvoice(app: Hono<StandInEnv>): void {
  app.get("/api/common/invoice/index", requireLogin, (c) => {
    const type = c.req.query("type");
    if (type !== "EMAIL" && type !== "PAPER") return c.json(apiFail("发票类型不正确"));
    const rows = stateOf(c).rows[agencyOf(c)] ?? [];
    const paper = (r: InvoiceRow) => r.addrTyp === "com_region_typ_invAddr";
    // The kind is read from `addrTyp` alone, so a row with a null there is listed as EMAIL.
    let list = rows.filter((r) => (type === "PAPER" ? paper(r) : !paper(r)));
    const useFlg = c.req.query("useFlg");
    // Without the parameter the list is not narrowed. A row whose flag is null compares as empty
    // text, and saved rows carry "1".
    if (useFlg !== undefined) list = list.filter((r) => String(r.useFlg ?? "") === useFlg);
    return c.json(apiOk(list));
  });

  app.get("/api/common/agency/enroll/show", requireLogin, (c) => {
    const record = enrollments()[agencyOf(c)];
    return c.json(record ? apiOk(record) : apiFail("未找到机构注册信息"));
  });

  app.get("/ROZERA-RARUVEVADARIR-AVAZ/servitization/common/company/search", requireLogin, (c) => {
    const keyword = (c.req.query("keyword") ?? "").trim();
    // An empty keyword must be caught first, since `includes("")` is true for any name and would
    // return all companies.
    const hits = keyword === "" ? [] : COMPANIES.filter((co) => co.companyName.includes(keyword));
    return c.json(ok(hits.map(({ companyId, companyName }) => ({ companyId, companyName }))));
  });

  app.get("/ROZERA-RARUVEVADARIR-AVAZ/servitization/common/company/get", requireLogin, (c) => {
    const id = c.req.query("id") ?? "";
    // The query gives text, so the stored id is turned into text before the strict comparison.
    const company = COMPANIES.find((co) => String(co.companyId) === id);
    if (!company) return c.json(fail("未找到该企业", "404"));
    const { companyName, taxNumber, address } = company;
    return c.json(ok({ companyName, taxNumber, address }));
  });

  // Builds the handler for both paths: `create` decides between appending a row under a new id and
  // replacing an existing one.
  const save = (create: boolean) => async (c: Context<StandInEnv>) => {
    const state = stateOf(c);
    const body = await formBody(c);
    // Logged before the checks, so `sent` also holds the bodies that are refused below.
    state.sent.push({ path: c.req.path, body });
    const problem = problemOf(body);
    if (problem) return c.json(apiFail(problem));
    // `??=` puts the new array into the state; with a plain `?? []` the first row pushed for a
    // clinic without any would be lost.
    const rows = (state.rows[agencyOf(c)] ??= []);
    if (create) {
      // The counter starts at 1, so the first created invoice gets "900001" and the next "900002".
      const id = String(900000 + state.next++);
      rows.push(rowOf(id, body));
      return c.json(apiOk({ id }, "保存成功"));
    }
    // The search covers the clinic's own rows, so another clinic's id is answered as not on file.
    const at = rows.findIndex((r) => r.id === body.invoice_id);
    if (at < 0) return c.json(apiFail("发票信息不存在"));
    // The row is replaced whole, not merged: a field the update leaves out becomes null, and
    // `useFlg` is "1" again.
    rows[at] = rowOf(body.invoice_id, body);
    // an update names no new id
    return c.json(apiOk(null, "保存成功"));
  };
  app.post("/api/common/invoice/create", requireLogin, save(true));
  app.post("/api/common/invoice/update", requireLogin, save(false));

  app.get("/standin-web/invoice/res/licence/:name", (c) => {
    // `parseInt` reads the leading digits and drops the rest, so "3301.svg" gives 3301. A name
    // without leading digits gives NaN, which finds no record and ends in the 404.
    const agency = Number.parseInt(c.req.param("name"), 10);
    const name = enrollments()[agency]?.businessLicenseName;
    if (typeof name !== "string") return c.text("not found", 404);
    return c.body(licenceSvg(name), 200, { "content-type": "image/svg+xml", "cache-control": "no-store" });
  });

  app.get("/__standin/invoice/sent", (c) => c.json(stateOf(c).sent));
}
