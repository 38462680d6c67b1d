import { beforeEach, describe, expect, it } from "vitest";
import { Invoice, OrderInvoice } from "../../model/order_detail_parts";
import {
  invoiceSettings,
  ORDER_AMOUNT_FAILS,
  ORDER_INVOICED,
  orderInvoices,
} from "../../../server/fixtures/order_invoice_records";
import { InvoiceListController, type InvoiceListPorts } from "./invoice_list_controller";
import { INVOICE_AMOUNT_PATH, NO_ANSWER_MESSAGE } from "./order_invoice_repo";
import { signedInStandIn } from "../../test/signed_in_stand_in";

// The invoice page's data against the stand-in: the route's records taken as given (or read
// from maps), the amount summary, its failures, and an answer after the page closed.

// the clinic whose order ORDER_INVOICED is
const NINGBO = "invoice-list-ningbo";
const t = signedInStandIn(NINGBO);
beforeEach(() => t.stand.acceptToken(NINGBO, 10087));

/**
 * All three ports write to the same array, so a test sees their order too. Inside toast the
 * parameter t is the text and hides the module's t.
 */
function fakePorts() {
  const log: string[] = [];
  const ports: InvoiceListPorts = {
    toast: (t) => log.push(`toast ${t}`),
    showLoading: () => log.push("show"),
    closeLoading: () => log.push("close"),
  };
  return { log, ports };
}

const make = (
  poCode: string,
  ports: InvoiceListPorts,
  data: unknown = invoiceSettings.posted,
  invoices: unknown[] = orderInvoices(),
) => new InvoiceListController({ args: { data, invoices, poCode }, ports });

describe("InvoiceListController", () => {
  it("takes records as given and reads maps, leaving out what cannot be read", () => {
    const { ports } = fakePorts();
    const settings = OrderInvoice.fromJson(invoiceSettings.emailPersonal);
    const record = Invoice.fromJson(orderInvoices()[0]);
    const c = make(ORDER_INVOICED, ports, settings, [
      record,
      orderInvoices()[1],
      { invoiceStatus: "x" },
      7,
      null,
    ]);
    // toBe checks identity: a value that is already a record must be passed on, not rebuilt. Of
    // the five invoices, status "x" fails tryFromJson, and 7 and null are skipped before any
    // reading, which leaves two codes.
    expect(c.settings).toBe(settings);
    expect(c.invoices[0]).toBe(record);
    expect(c.invoices.map((i) => i.invoiceCode)).toEqual(["04400710", "05301702"]);
    expect(c.infoFields.map((f) => f.label)).toEqual(["发票类型", "抬头类型", "接收邮箱", "收票人"]);
    expect(make(ORDER_INVOICED, ports, "no settings").settings).toBeNull();
  });

  it("loads the summary under the loading overlay, asking with the order's code", async () => {
    const { log, ports } = fakePorts();
    const c = make(ORDER_INVOICED, ports);
    await c.loadStats();
    // what the order comes to, and what its invoices but the void one cover of it
    expect(c.amounts).toEqual({
      needAmount: 4615,
      unOpenedAmount: 3146,
      openedAmount: 1469,
      noNeedAmount: 0,
    });
    expect(log).toEqual(["show", "close"]);
    const call = t.stand.calls.find((k) => k.path === INVOICE_AMOUNT_PATH);
    expect(call?.query).toEqual({ poCode: ORDER_INVOICED });
  });

  // Pasted raw into a URL, this code would end the value at &, add a second poCode and lose #x as
  // a fragment.
  it("sends a code with query characters as one value", async () => {
    const { ports } = fakePorts();
    await make("PO1&poCode=PO2#x", ports).loadStats();
    expect(t.stand.calls.find((k) => k.path === INVOICE_AMOUNT_PATH)?.query).toEqual({
      poCode: "PO1&poCode=PO2#x",
    });
  });

  it.each<[string, () => Promise<void>, string]>([
    ["the server's content", async () => undefined, "toast 发票金额查询失败"],
    [
      "a network message when no answer came",
      () => t.stand.fault({ path: INVOICE_AMOUNT_PATH, status: 502 }),
      `toast ${NO_ANSWER_MESSAGE}`,
    ],
  ])("a failing summary shows %s once and keeps the amounts absent", async (_name, arrange, toast) => {
    await arrange();
    const { log, ports } = fakePorts();
    const c = make(ORDER_AMOUNT_FAILS, ports);
    await c.loadStats();
    expect(c.amounts).toBeNull();
    expect(log).toEqual(["show", "close", toast]);
  });

  it("reads amounts that are no numbers, and a summary without data, as absent", async () => {
    const { ports } = fakePorts();
    await t.stand.fault({
      path: INVOICE_AMOUNT_PATH,
      body: { code: "10000", data: { needAmount: "12.5", openedAmount: 3 } },
      times: 1,
    });
    const c = make(ORDER_INVOICED, ports);
    await c.loadStats();
    // "12.5" is a string, so numberIfNumber gives null for it without failing the record, and the
    // number 3 beside it survives.
    expect(c.amounts).toEqual({
      needAmount: null,
      unOpenedAmount: null,
      openedAmount: 3,
      noNeedAmount: null,
    });
    await t.stand.fault({
      path: INVOICE_AMOUNT_PATH,
      body: { code: "10000", content: "操作成功" },
      times: 1,
    });
    const empty = make(ORDER_INVOICED, ports);
    await empty.loadStats();
    // A success without data is read as an empty object, so the result is four nulls, not the
    // single null a failure leaves.
    expect(empty.amounts).toEqual({
      needAmount: null,
      unOpenedAmount: null,
      openedAmount: null,
      noNeedAmount: null,
    });
  });

  it("changes nothing when the summary comes after the page closed", async () => {
    const { log, ports } = fakePorts();
    const c = make(ORDER_AMOUNT_FAILS, ports);
    // loadStats runs up to its first await at once, so "show" is logged before onClose sets the
    // flag. This order would otherwise bring a toast; its absence proves the early return, since
    // amounts stay null after a failure anyway.
    const load = c.loadStats();
    c.onClose();
    await load;
    expect(c.amounts).toBeNull();
    expect(log).toEqual(["show", "close"]);
  });
});
