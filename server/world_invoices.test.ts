/*
 * Reads a clinic's invoices, orders and deliveries over several routes and checks that they tell
 * the same story. `allPages` gathers the paged invoice lists, and `factsOf` and `cardFacts` bring
 * differently named fields to one shape so that results can be compared directly. The order tests
 * start from the issued list, follow the order numbers it names and ask for each order's own
 * invoices. beforeEach replaces the shared `s` and adds the Ningbo token, which must happen before
 * a request is made with it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";
import { issueToken } from "./fixtures/auth";
import { ORDER_70 } from "./fixtures/order_detail_records";
import { ORDER_INVOICED } from "./fixtures/order_invoice_records";
import { enrollments } from "./fixtures/invoice_records";

// Every issued invoice of a clinic and every order of its list, read over each path that shows
// them: 打印发票, 已开具的发票 and the invoice list of an order hold the same invoice with the same
// number, amount and day; an order an invoice names is an order of that clinic's list, which
// reads the same on the list, its detail and its status; an order lists exactly the clinic's
// invoices that name it.

const HANGZHOU = "standin-token-clinic";
const NINGBO = "world-token-ningbo";
/**
 * The two prefixes differ in letter case as well as in the leading /rest, and both are used as
 * they stand: SVC for order detail and status, REST for invoices.
 */
const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const REST = "/rest/rozera-raruvevadarir-avaz/servitization";

type Json = Record<string, unknown>;

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
  s.world().tokens.set(NINGBO, 10087);
});

/**
 * Takes the full path, prefix included. A body turns the request into a POST, and the answer's
 * code is left to the caller to check.
 */
async function call(token: string, path: string, body?: unknown): Promise<Json> {
  const res = await s.app.request(path, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: token, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/** Every row of a paged invoice list, page by page until a short one. */
async function allPages(token: string, path: string, body: Json): Promise<Json[]> {
  const rows: Json[] = [];
  // A page of fewer than 10 rows ends the loop: 23 rows take three requests, and exactly 20 take a
  // third, empty one. The limit in the break must match `size`, and the cap of 49 pages stops a
  // route that keeps returning full pages.
  for (let page = 1; page < 50; page++) {
    // `page` and `size` come after the spread, so a caller's body cannot override them.
    const reply = await call(token, `${REST}${path}?userType=oldFront`, { ...body, page, size: 10 });
    expect(reply.code, path).toBe("10000");
    const list = (reply.data as { list: Json[] }).list;
    rows.push(...list);
    if (list.length < 10) break;
  }
  return rows;
}

/** An invoice as every list must show it. */
interface Facts {
  invoiceCode: string;
  amount: number;
  /**
   * The first ten characters of createTime, so two routes that give the same date with different
   * times still agree.
   */
  day: string;
  /**
   * Numbers in their PO form, so "202612277001" and "PO202612277001" compare equal; empty when the
   * row has no poCodes array.
   */
  orders: string[];
}

/** The order number as the order list writes it (the back end sends some as their digits). */
const orderCode = (p: unknown) => (String(p).startsWith("PO") ? String(p) : `PO${String(p)}`);

const factsOf = (i: Json): Facts => ({
  invoiceCode: String(i.invoiceCode),
  amount: Number(i.amount),
  day: String(i.createTime).slice(0, 10),
  orders: Array.isArray(i.poCodes) ? i.poCodes.map(orderCode) : [],
});

const issued = async (token: string) =>
  (await allPages(token, "/shop/print/restore/search", { keyWord: "" })).map(factsOf);
const printable = async (token: string) =>
  (await allPages(token, "/shop/print/search", { from: "", keyword: "", dateKey: "ALL" })).map(factsOf);

/** The orders of the clinic's list, all tabs. */
async function orderList(token: string): Promise<Json[]> {
  // One page of 100 is taken as the whole list; a clinic with more orders would need paging here.
  const reply = await call(token, "/api/order/orderlist?type=ALL&page=1&pageSize=100");
  return (reply.data as { orderList: Json[] }).orderList;
}

/** The invoices an order's own invoice list shows. */
async function invoicesOfOrder(token: string, poCode: string): Promise<Json[]> {
  // An order without invoices must still answer "10000" with an empty list, because the code is
  // checked before the data is returned.
  const reply = await call(token, `${REST}/invoice/query/searchByPoCode?poCode=${poCode}`);
  expect(reply.code, poCode).toBe("10000");
  return reply.data as Json[];
}

/**
 * An order's card names its amount invoiceAmount and its shape here has no orders field, so tests
 * drop `orders` from the issued facts before comparing.
 */
const cardFacts = (card: Json) => ({
  invoiceCode: String(card.invoiceCode),
  amount: Number(card.invoiceAmount),
  day: String(card.createTime).slice(0, 10),
});

const CLINICS: [string, string][] = [
  ["岚禾口腔 (3301)", HANGZHOU],
  ["宁波岚禾 (3310)", NINGBO],
];

describe("a clinic's issued invoices and its orders", () => {
  it.each(CLINICS)(
    "%s: each invoice names only orders of the clinic's list, and each of them shows it alike",
    async (_n, token) => {
      const invoices = await issued(token);
      // Arrays are compared in order, so both lists must hold the same invoices in the same
      // sequence, not just the same set.
      expect(await printable(token)).toEqual(invoices);
      const listed = new Set((await orderList(token)).map((o) => String(o.orderMasterCode)));
      const named = [...new Set(invoices.flatMap((i) => i.orders))];
      // Without this, a clinic whose invoices name no orders would pass the loop below untested.
      expect(named.length).toBeGreaterThan(0);
      expect(named.filter((p) => !listed.has(p))).toEqual([]);
      for (const poCode of named) {
        // Taking `orders` out leaves the three fields cardFacts gives; leaving it in would make
        // toEqual fail on every card.
        const own = invoices.filter((i) => i.orders.includes(poCode)).map(({ orders: _, ...card }) => card);
        expect((await invoicesOfOrder(token, poCode)).map(cardFacts), poCode).toEqual(own);
      }
    },
  );

  it.each(CLINICS)(
    "%s: an order of the list shows no invoice but the clinic's issued ones that name it",
    async (_n, token) => {
      const invoices = await issued(token);
      // Covers the whole order list, including orders that no invoice names: for those `own` is
      // empty, so their invoice list must be empty too.
      for (const o of await orderList(token)) {
        const poCode = String(o.orderMasterCode);
        const cards = (await invoicesOfOrder(token, poCode)).map(cardFacts);
        const own = invoices.filter((i) => i.orders.includes(poCode)).map(({ orders: _, ...card }) => card);
        expect(cards, poCode).toEqual(own);
      }
    },
  );

  it.each(CLINICS)(
    "%s: an order an invoice names has one number, amount and status on the list, its detail and its status",
    async (_n, token) => {
      const named = new Set((await issued(token)).flatMap((i) => i.orders));
      // Strips thousands separators and compares whole cents: "1,234.50" becomes 123450. Rounding
      // absorbs the binary error of the multiplication.
      const cents = (v: unknown) => Math.round(Number(String(v).replace(/,/g, "")) * 100);
      for (const o of (await orderList(token)).filter((x) => named.has(String(x.orderMasterCode)))) {
        const poCode = String(o.orderMasterCode);
        // an invoice is issued for goods shipped
        expect(["50", "70"], poCode).toContain(String(o.orderStatus));
        const detail = (await call(token, `${SVC}/shop/order/detail?poCode=${poCode}`)).data as Json;
        const status = (await call(token, `${SVC}/shop/order/status?poCode=${poCode}`)).data as Json;
        // The list's status is converted with Number while the detail's and status route's are
        // not, so those two must already be numbers. Freight missing from the list counts as 0.
        expect(
          [detail.poCode, cents(detail.realAmount), detail.orderStatus, status.orderStatus],
          poCode,
        ).toEqual([
          poCode,
          // the card's amount to pay: its total and its freight
          cents(o.totalAmount) + cents(o.freight ?? 0),
          Number(o.orderStatus),
          Number(o.orderStatus),
        ]);
      }
    },
  );

  it.each<[string, string, string[]]>([
    ["PO202612277101: its four invoices", ORDER_INVOICED, ["04400710", "05301702", "05301703", "05301704"]],
    ["PO202612277001: the invoice of its whole amount", ORDER_70, ["04400123"]],
  ])("宁波岚禾's order %s are in its printable and issued lists", async (_n, poCode, codes) => {
    const cards = (await invoicesOfOrder(NINGBO, poCode)).map(cardFacts);
    // The order's cards must come in exactly this sequence, with no further invoice among them.
    expect(cards.map((c) => c.invoiceCode)).toEqual(codes);
    // Both full lists are narrowed to the expected codes and must then match the cards in amount,
    // day and order.
    for (const list of [await printable(NINGBO), await issued(NINGBO)])
      expect(list.filter((i) => codes.includes(i.invoiceCode)).map(({ orders: _, ...card }) => card)).toEqual(
        cards,
      );
  });

  it.each(CLINICS)("%s: an invoice's details preview its own scan or none", async (_n, token) => {
    const rows = await allPages(token, "/shop/print/restore/search", { keyWord: "" });
    const previews: string[] = [];
    // The detail route is keyed by masterId, so rows without one cannot be asked for and are
    // passed over.
    for (const row of rows.filter((r) => r.masterId !== undefined && r.masterId !== null)) {
      const reply = await call(
        token,
        `${REST}/shop/print/invoice/detail?userType=oldFront&masterId=${String(row.masterId)}`,
      );
      const detail = reply.data as Json;
      expect(String(detail.invoiceCode)).toBe(String(row.invoiceCode));
      // An invoice without a scan is allowed. One with a scan must serve a file that carries its
      // own invoice code.
      if (typeof detail.invoiceImg !== "string" || detail.invoiceImg === "") continue;
      const file = await s.app.request(detail.invoiceImg);
      expect(file.status, detail.invoiceImg).toBe(200);
      expect(Buffer.from(await file.arrayBuffer()).toString("latin1")).toContain(
        `(Invoice ${String(row.invoiceCode)})`,
      );
      previews.push(String(row.invoiceCode));
    }
    // Because invoices without a scan are skipped, at least one real preview is required for the
    // test to mean anything.
    expect(previews.length).toBeGreaterThan(0);
  });

  it("宁波岚禾's invoices are titled to its own registered company", async () => {
    const own = enrollments()[3310];
    const rows = await allPages(NINGBO, "/shop/print/restore/search", { keyWord: "" });
    const titles = new Set<string>();
    for (const row of rows.filter((r) => r.masterId !== undefined && r.masterId !== null)) {
      const reply = await call(
        NINGBO,
        `${REST}/shop/print/invoice/detail?userType=oldFront&masterId=${String(row.masterId)}`,
      );
      const detail = reply.data as Json;
      // Only title type 0 is held against the company registration; other types are left out of
      // the comparison.
      if (detail.invTitleType !== 0) continue;
      titles.add(`${String(detail.invTitle)} ${String(detail.dutyId)}`);
    }
    // The set must hold exactly one title and duty number pair, so a second title fails, and so
    // does finding none.
    expect([...titles]).toEqual([`${String(own.businessLicenseName)} ${String(own.businessCreditNo)}`]);
  });

  it("another clinic's order shows none of its invoices", async () => {
    expect(await invoicesOfOrder(HANGZHOU, ORDER_INVOICED)).toEqual([]);
    // Takes the first Hangzhou invoice that names an order; with no such invoice, reading
    // first.orders throws and the test fails.
    const [first] = (await issued(HANGZHOU)).filter((i) => i.orders.length > 0);
    expect(await invoicesOfOrder(NINGBO, first.orders[0])).toEqual([]);
  });
});

describe("the clinic a clinic's deliveries go to", () => {
  const INV = "/ruv-are-didu";
  const WAP = "/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder";

  /** Every delivery row the clinic's order and receipt lists answer. */
  async function rowsOf(token: string): Promise<Json[]> {
    const records = async (path: string) =>
      ((await call(token, `${INV}${path}?pageNum=1&pageSize=100`)).data as { records: Json[] }).records;
    const rows = [...(await records("/do/receive/page")), ...(await records("/do/receive/complete/page"))];
    // This route counts pages from 0 and answers under `results`, where the receipt lists start at
    // 1 and answer under data.records.
    rows.push(...((await call(token, `${WAP}?pageNo=0&pageSize=100`)).results as Json[]));
    // Orders in status "50" are asked for once more by their number. A delivery may therefore
    // appear twice in `rows`, which does no harm as only the clinic name is checked.
    for (const o of (await orderList(token)).filter((x) => x.orderStatus === "50"))
      rows.push(
        ...((await call(token, `${WAP}?poCode=${String(o.orderMasterCode)}&pageNo=0&pageSize=100`))
          .results as Json[]),
      );
    return rows;
  }

  // Tokens are given as functions because this table is built before beforeEach has set `s`, and
  // the 3302 token is issued from that test's own world.
  it.each<[string, () => string, string]>([
    ["岚禾口腔 (3301)", () => HANGZHOU, "杭州岚禾口腔诊所"],
    [
      "北京岚禾德 (3302)",
      () =>
        issueToken(
          s.world(),
          s.world().accounts.find((a) => a.userId === 10086)!,
          3302,
        ),
      "北京岚禾德口腔门诊部",
    ],
    ["宁波岚禾 (3310)", () => NINGBO, "宁波岚禾口腔诊所"],
  ])("%s: every delivery row names the clinic itself", async (_n, token, name) => {
    const rows = await rowsOf(token());
    expect(rows.length).toBeGreaterThan(0);
    // Failing rows are reduced to their number and the name they carry, so a mismatch shows which
    // delivery is wrong; `doCode` stands in where a row has no `code`.
    expect(
      rows
        .filter((r) => r.deliveryAgencyName !== name)
        .map((r) => [r.code ?? r.doCode, r.deliveryAgencyName]),
    ).toEqual([]);
  });
});
