/*
 * Drives the print endpoints as two clinics and tests `periodOf` directly. `client` builds a new
 * server and signs in the second clinic's token before handing back the call function, so each
 * case starts from the seeded records and only calls through the same function see each other's
 * changes. The expected ids, totals and order come from those seeds.
 */
import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";
import { periodOf } from "../fixtures/invoice_print_records";

// The free printing paths: the bodies they refuse, a print request of the clinic's own
// invoices joining its records first, another clinic's invoice refused, the receiver of a
// clinic without one, and the periods the search filters by.

const REST = "/rest/rozera-raruvevadarir-avaz/servitization";
const CLINIC = "standin-token-clinic";
const NINGBO = "standin-token-ningbo-print";

async function client() {
  const { app } = createStandIn();
  await app.request("/__standin/token", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ token: NINGBO, userId: 10087 }),
  });
  // A call without a body becomes a GET. Token and user type default to the first clinic and the
  // accepted "oldFront", so a case names them only to differ.
  return async (path: string, body?: unknown, token = CLINIC, userType = "oldFront") => {
    const res = await app.request(`${REST}${path}?userType=${userType}`, {
      method: body === undefined ? "GET" : "POST",
      headers: { authorization: token, "content-type": "application/json" },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return (await res.json()) as {
      code: string | number;
      content?: string;
      data?: Record<string, unknown> | null;
    };
  };
}

/**
 * Accepted as it stands, like `SAVE` below; the refusal rows each override one field.
 */
const SEARCH = { from: "", keyword: "", page: 1, size: 10, dateKey: "ALL" };
const SAVE = { masterIds: ["8"], printType: "1", receiverAddress: "", receiverUser: "" };

describe("refused bodies", () => {
  // The two rows on another clinic's invoice also name "8", which the clinic does own: one foreign
  // id refuses the whole request, not just that invoice.
  it.each<[string, string, unknown, string?]>([
    ["search of another user type", "/shop/print/search", SEARCH, "newFront"],
    ["search with an unknown period", "/shop/print/search", { ...SEARCH, dateKey: "DAY" }],
    ["search with a page as text", "/shop/print/search", { ...SEARCH, page: "1" }],
    ["search of 20 a page", "/shop/print/search", { ...SEARCH, size: 20 }],
    ["save of numeric ids", "/shop/print/save", { ...SAVE, masterIds: [7] }],
    ["save of another print type", "/shop/print/save", { ...SAVE, printType: 0 }],
    ["save without ids", "/shop/print/save", { ...SAVE, masterIds: [] }],
    ["save of another clinic's invoice", "/shop/print/save", { ...SAVE, masterIds: ["8", "301"] }],
    ["save of another clinic's invoice 7", "/shop/print/save", { ...SAVE, masterIds: ["8", "7"] }],
    ["list with a page as text", "/shop/print/list", { page: "1", size: 10 }],
  ])("%s", async (_, path, body, userType) => {
    const call = await client();
    const reply = await call(path, body, CLINIC, userType);
    expect(reply.code).not.toBe("10000");
    // 14 is the seeded number of records, so an unchanged total shows that the refused body added
    // none.
    expect((await call("/shop/print/list", { page: 1, size: 10 })).data?.total).toBe(14);
  });
});

describe("printing", () => {
  it("a print request joins the records first, waiting for dispatch, with its invoices", async () => {
    const call = await client();
    // The print type is sent as a number here and as text in `SAVE`; the endpoint takes both and
    // stores the number 1.
    const saved = await call("/shop/print/save", { ...SAVE, masterIds: ["8", "202"], printType: 1 });
    expect(saved.code).toBe("10000");
    const list = await call("/shop/print/list", { page: 1, size: 10 });
    const first = (list.data?.list as Record<string, unknown>[])[0];
    // `invoiceCodes` keeps the order of the ids sent, so "8" comes before "202".
    expect(first).toMatchObject({
      printType: 1,
      deliveryStatus: "WAIT",
      invoiceCodes: [
        { id: "8", invoiceCode: "04400711" },
        { id: "202", invoiceCode: expect.any(String) },
      ],
    });
    // The print list answers its second page with a numeric code, which a client comparing only
    // with "10000" would take for a failure.
    expect((await call("/shop/print/list", { page: 2, size: 10 })).code).toBe(10000);
  });

  it("searches PO and invoice numbers of the clinic's own invoices; a clinic without receiver gets no data", async () => {
    const call = await client();
    // the clinic's second finished order: invoice 9 names it with the first, 203 with both others
    const byPo = await call("/shop/print/search", { ...SEARCH, keyword: "PO20261102002" });
    const found = byPo.data?.list as { masterId: number; poCodes: string[] }[];
    // Each pair is the invoice id and how many orders it covers, in the order of the clinic's
    // list. Invoice 203 covers three orders and is still found by one of them.
    expect(found.slice(0, 3).map((i) => [i.masterId, i.poCodes.length])).toEqual([
      [9, 2],
      [202, 1],
      [203, 3],
    ]);
    expect(found.every((i) => i.poCodes.includes("PO20261102002"))).toBe(true);
    // The clinic filter runs before the keyword, so a number found on none of its own invoices or
    // orders gives an empty list, not an error.
    const other = await call("/shop/print/search", { ...SEARCH, keyword: "05301101" });
    expect(other.data?.list).toEqual([]);
    expect((await call("/shop/print/getReceiverAddress")).data).toMatchObject({ receiverUser: "王医生" });
    const none = await call("/shop/print/getReceiverAddress", undefined, NINGBO);
    expect(none).toMatchObject({ code: "10000" });
    // The answer has no `data` key at all; a null would fail this check.
    expect(none.data).toBeUndefined();
  });
});

describe("periods", () => {
  // a Wednesday in the middle of a quarter's second month
  const now = new Date(2026, 10, 18, 15, 0);
  // Spans include both end days and weeks run Monday to Sunday: 18 November 2026 falls in the 16th
  // to the 22nd. Months count from 0 in `Date`, so the 10 above is November, whose quarter is
  // October to December. "ALL" gives null, which the search takes as no limit on the day.
  it.each([
    ["WEEK", ["2026-11-16", "2026-11-22"]],
    ["LASTWEEK", ["2026-11-09", "2026-11-15"]],
    ["MONTH", ["2026-11-01", "2026-11-30"]],
    ["LASTMONTH", ["2026-10-01", "2026-10-31"]],
    ["QUARTRE", ["2026-10-01", "2026-12-31"]],
    ["LASTQUARTRE", ["2026-07-01", "2026-09-30"]],
    ["YEAR", ["2026-01-01", "2026-12-31"]],
    ["LASTYEAR", ["2025-01-01", "2025-12-31"]],
    ["ALL", null],
  ])("%s", (key, span) => {
    // `now` is passed in, so the expected days do not depend on when the tests run.
    expect(periodOf(key, now)).toEqual(span);
  });
});
