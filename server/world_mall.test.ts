/*
 * Sends requests to a newly created server and checks that paths answering the same fact agree
 * with one another. Most tests reduce two answers to the same small shape with a local helper and
 * compare those, so the expected value is often another path's answer and not a constant. Two
 * tokens act for two clinics, 3301 and 3310, and many tests run once for each. `call` sends the
 * requests, `gateway` adds the prefix and query of the old front end, and `allPages` walks a paged
 * list on top of it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";
import { DATE_KEYS, periodOf } from "./fixtures/invoice_print_records";
import { INVOICE_COMPANY_ID } from "./fixtures/invoice_records";
import { DRAFTS_START_TIME, WEEKLY_DRAFT } from "./fixtures/draft_detail_records";
import { cancelledOrdersOf } from "./modules/order_detail_state";

// The mall's side of the world, read over every path that answers it: a clinic's issued
// invoices are the same on the older list, the invoice records, their details and the print
// records, the deliveries it can still ask invoices for are those of its shipped orders, a
// clinic's consignees
// are the same on both order confirmations and no other clinic's, a SKU picked into a purchase
// draft is the line the draft shows, and a material shows the same variants in every catalogue
// of the inventory.

const CLINIC = "standin-token-clinic";
const NINGBO = "world-token-ningbo";
const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const INV = "/ruv-are-didu";
const MAIN = 330101;

type Json = Record<string, unknown>;

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
  // This token has to be registered again for each test, because the token table belongs to the
  // world that was just created.
  s.world().tokens.set(NINGBO, 10087);
});

/**
 * Sends one request and returns the parsed body without looking at the HTTP status, so callers
 * judge success by the `code` in the answer. Without a token it acts for the Hangzhou clinic. If
 * both `form` and `body` are given, the form wins.
 */
async function call(
  path: string,
  init: { body?: unknown; form?: Record<string, string>; token?: string } = {},
) {
  const headers: Record<string, string> = { authorization: init.token ?? CLINIC };
  let body: string | undefined;
  if (init.form) {
    headers["content-type"] = "application/x-www-form-urlencoded";
    // Escapes each value, which lets a whole JSON text travel as a single form field, as the draft
    // tests need.
    body = new URLSearchParams(init.form).toString();
  } else if (init.body !== undefined) {
    headers["content-type"] = "application/json";
    body = JSON.stringify(init.body);
  }
  // The method follows from the body: none means GET, anything else means POST. A `body` of null
  // still counts, since it is serialised to the text "null".
  const res = await s.app.request(path, { method: body === undefined ? "GET" : "POST", headers, body });
  return (await res.json()) as Json;
}

const REST = "/rest/rozera-raruvevadarir-avaz/servitization";
/**
 * Appends its own query string, so `path` must come without one. Requests that need further
 * parameters are built with `call` and REST instead.
 */
const gateway = (path: string, token: string, body?: unknown) =>
  call(`${REST}${path}?userType=oldFront`, { token, body });

/** Every row of a paged list of the gateway, page by page until a short one. */
async function allPages(path: string, token: string, body: Json): Promise<Json[]> {
  const rows: Json[] = [];
  // The limit of 49 pages, 490 rows, ends the walk if a path keeps answering full pages whatever
  // page is asked for.
  for (let page = 1; page < 50; page++) {
    // `page` and `size` come after the spread, so a caller's body can't override them and break
    // the walk.
    const reply = await gateway(path, token, { ...body, page, size: 10 });
    expect(reply.code, path).toBe("10000");
    const list = (reply.data as { list: Json[] }).list;
    rows.push(...list);
    // A page of exactly ten rows doesn't end the walk: a list of 20 takes three requests, with 10,
    // 10 and 0 rows.
    if (list.length < 10) break;
  }
  return rows;
}

/**
 * Label, token and one invoice number the clinic must own. The number keeps the list comparisons
 * from passing on two empty lists.
 */
const CLINICS: [string, string, string][] = [
  ["岚禾口腔 (3301)", CLINIC, "04400711"],
  ["宁波岚禾 (3310)", NINGBO, "04400710"],
];

describe("a clinic's issued invoices", () => {
  /** What every path must agree on for an invoice, its day of issue included. */
  const facts = (i: Json) => ({
    masterId: i.masterId === undefined ? null : String(i.masterId),
    invoiceCode: String(i.invoiceCode),
    supplierName: i.supplierName,
    addressType: i.addressType,
    day: String(i.createTime).slice(0, 10),
    poCodes: Array.isArray(i.poCodes) ? i.poCodes.map(String) : [],
    amount: Number(i.amount),
  });
  // The two lists name their search word differently, `keyword` here and `keyWord` in the records,
  // and only this one is given a period.
  const older = (token: string, dateKey = "ALL", keyword = "") =>
    allPages("/shop/print/search", token, { from: "", keyword, dateKey });
  const records = (token: string, keyWord = "") => allPages("/shop/print/restore/search", token, { keyWord });

  it.each(CLINICS)(
    "%s: 打印发票 and 已开具的发票 list the same invoices, newest first",
    async (_n, token, code) => {
      const listed = (await older(token)).map(facts);
      expect(listed.map((i) => i.invoiceCode)).toContain(code);
      // Array equality includes the order, so both lists must show the invoices in the same
      // sequence and not just hold the same ones.
      expect((await records(token)).map(facts)).toEqual(listed);
      const days = listed.map((i) => i.day);
      // The days are text cut to ten characters, year first, so sorting them as text sorts them by
      // date. The copy is needed because `sort` and `reverse` change an array in place.
      expect([...days].sort().reverse()).toEqual(days);
    },
  );

  it.each(CLINICS)(
    "%s: each period and each search of the older list is the records' invoices of it",
    async (_n, token) => {
      const all = (await records(token)).map(facts);
      const now = new Date();
      for (const key of DATE_KEYS) {
        const span = periodOf(key, now);
        // A null span means no limit, so all invoices count. Otherwise the first and the last day
        // both belong to the period, and days are compared as text.
        const inPeriod = all.filter((i) => span === null || (i.day >= span[0] && i.day <= span[1]));
        expect((await older(token, key)).map(facts), key).toEqual(inPeriod);
      }
      // The words cover order numbers in part and in full as well as invoice numbers. "0440071" is
      // the start of 04400711 and of 04400710, so it also shows that a search stays within the
      // asking clinic.
      for (const word of ["PO2026", "0440071", "PO20261102002", "0530"]) {
        // States the search rule in the test's own terms: the word may stand anywhere in the
        // invoice number or in one of the order numbers.
        const found = all.filter(
          (i) => i.invoiceCode.includes(word) || i.poCodes.some((p) => p.includes(word)),
        );
        expect((await records(token, word)).map(facts), word).toEqual(found);
        expect((await older(token, "ALL", word)).map(facts), word).toEqual(found);
      }
    },
  );

  it.each(CLINICS)(
    "%s: an invoice's detail is its card: number, amount, supplier, kind, day and orders",
    async (_n, token) => {
      // Invoices without an id are passed over, because the detail can only be asked for by
      // `masterId`.
      for (const invoice of (await records(token)).filter((i) => i.masterId !== undefined)) {
        const reply = await call(
          `${REST}/shop/print/invoice/detail?userType=oldFront&masterId=${String(invoice.masterId)}`,
          {
            token,
          },
        );
        const detail = reply.data as Json;
        // The id is set aside on both sides, so a detail doesn't have to repeat it; everything
        // else in `facts` must match the card.
        const { masterId: _id, ...card } = facts(invoice);
        expect({ ...facts(detail), masterId: undefined }, String(invoice.masterId)).toEqual({
          ...card,
          masterId: undefined,
        });
        // the back end sends some order numbers as their digits
        const order = (p: unknown) => String(p).replace(/^PO/, "");
        const orders = ((detail.orderDetailDtos as Json[] | undefined) ?? []).map((o) => order(o.poCode));
        // invoice 8's detail comes without its orders
        expect(orders, String(invoice.masterId)).toEqual(
          invoice.masterId === 8 ? [] : card.poCodes.map(order),
        );
      }
    },
  );

  it.each(CLINICS)(
    "%s: every invoice with an id can be printed and the print record names it",
    async (_n, token) => {
      const own = (await records(token)).filter((i) => i.masterId !== undefined);
      const masterIds = own.map((i) => String(i.masterId));
      const saved = await gateway("/shop/print/save", token, {
        masterIds,
        printType: "1",
        receiverAddress: null,
        receiverUser: null,
      });
      expect(saved.code).toBe("10000");
      // Only the first entry is read, so the record saved a moment ago has to head the list.
      const [record] = (
        (await gateway("/shop/print/list", token, { page: 1, size: 10 })).data as { list: Json[] }
      ).list;
      // The record must name the invoices in the order in which their ids were sent.
      expect(record.invoiceCodes).toEqual(
        own.map((i) => ({ id: String(i.masterId), invoiceCode: String(i.invoiceCode) })),
      );
    },
  );

  it.each(CLINICS)(
    "%s: every invoice a print record names with its id is the clinic's invoice of that number",
    async (_n, token) => {
      // Looks up the number belonging to each id among the clinic's own invoices.
      const own = new Map((await records(token)).map((i) => [String(i.masterId), String(i.invoiceCode)]));
      const named: [string, string][] = [];
      // Reads two pages, so up to 20 print records are examined.
      for (const page of [1, 2]) {
        const list = ((await gateway("/shop/print/list", token, { page, size: 10 })).data as { list: Json[] })
          .list;
        for (const r of list)
          for (const i of (r.invoiceCodes as Json[] | undefined) ?? [])
            if (i.id !== undefined) named.push([String(i.id), String(i.invoiceCode)]);
      }
      // Gathers the mismatches and expects none, so a failure prints the offending pairs. An id
      // the clinic doesn't own yields undefined from the map and is caught in the same way.
      expect(named.filter(([id, code]) => own.get(id) !== code)).toEqual([]);
    },
  );

  it("another clinic's invoice is neither listed nor printed as the clinic's", async () => {
    const hangzhou = (await records(CLINIC)).map(facts);
    const ningbo = (await records(NINGBO)).map(facts);
    expect(hangzhou.filter((i) => ningbo.some((o) => o.invoiceCode === i.invoiceCode))).toEqual([]);
    // Asks with one clinic's token for the other clinic's invoice: keeping it off the list is not
    // enough, the save must refuse the id too.
    const refused = await gateway("/shop/print/save", CLINIC, {
      masterIds: [ningbo[0].masterId],
      printType: "1",
      receiverAddress: null,
      receiverUser: null,
    });
    expect(refused.code).not.toBe("10000");
  });
});

describe("one invoice per number, read only by its clinic", () => {
  // Keeps the full time of issue, not only the day, because it is compared below with the time on
  // an order's invoice card.
  const listOf = async (token: string) =>
    allPages("/shop/print/restore/search", token, { keyWord: "" }).then((rows) =>
      rows.map((i) => ({
        masterId: i.masterId === undefined ? null : String(i.masterId),
        invoiceCode: String(i.invoiceCode),
        amount: Number(i.amount),
        createTime: String(i.createTime),
      })),
    );
  const detail = (token: string, masterId: string) =>
    call(`${REST}/shop/print/invoice/detail?userType=oldFront&masterId=${masterId}`, { token });

  it.each<[string, string, string]>([
    ["Hangzhou asks for Ningbo's", CLINIC, NINGBO],
    ["Ningbo asks for Hangzhou's", NINGBO, CLINIC],
  ])("%s invoices' details: each is refused", async (_n, asker, owner) => {
    const theirs = (await listOf(owner)).filter((i) => i.masterId !== null);
    // Makes sure there is something to refuse; an empty list would let the loop pass without one
    // request.
    expect(theirs.length).toBeGreaterThan(0);
    for (const i of theirs) {
      const reply = await detail(asker, i.masterId!);
      // An absent `data` is folded into null, so both forms of an empty answer pass, while an
      // answer carrying any invoice data fails.
      expect([reply.code, reply.data ?? null], i.masterId!).toEqual(["500", null]);
      expect(reply.content).toBe("发票不存在");
    }
  });

  it("invoice 7 of the finished order PO202612277101 is its clinic's (Ningbo's) and reads there", async () => {
    const ningbo = await listOf(NINGBO);
    expect(ningbo.find((i) => i.masterId === "7")?.invoiceCode).toBe("04400710");
    // The other half of the ownership rule: the invoice is present for one clinic and absent for
    // the other.
    expect((await listOf(CLINIC)).some((i) => i.masterId === "7")).toBe(false);
    const reply = await detail(NINGBO, "7");
    expect(reply.code).toBe("10000");
    expect((reply.data as Json).invoiceCode).toBe("04400710");
  });

  it("an order's invoices and the issued ones: one number is one invoice, of the order's clinic", async () => {
    const issued = new Map<string, { clinic: string; amount: number; createTime: string }>();
    for (const [clinic, token] of [
      ["3301", CLINIC],
      ["3310", NINGBO],
    ]) {
      for (const i of await listOf(token)) {
        // The map spans both clinics, so a number found twice fails whether the two invoices
        // belong to one clinic or to both.
        expect(issued.has(i.invoiceCode), i.invoiceCode).toBe(false);
        issued.set(i.invoiceCode, { clinic, amount: i.amount, createTime: i.createTime });
      }
    }
    const reply = await call(`${REST}/invoice/query/searchByPoCode?poCode=PO202612277101`, { token: NINGBO });
    const cards = reply.data as Json[];
    // Fixes the number of cards, so the comparison loop can't run over an empty answer.
    expect(cards.length).toBe(4);
    expect(new Set(cards.map((c) => c.invoiceCode)).size).toBe(cards.length);
    for (const card of cards) {
      const same = issued.get(String(card.invoiceCode));
      // A card whose number is on neither clinic's list has nothing to be compared with and is
      // passed over.
      if (!same) continue;
      // The card isn't asked for its clinic. The clinic under which the number was listed is taken
      // instead and must be 3310, the clinic whose token read the order.
      expect(
        { clinic: same.clinic, amount: Number(card.invoiceAmount), createTime: card.createTime },
        String(card.invoiceCode),
      ).toEqual({ clinic: "3310", amount: same.amount, createTime: same.createTime });
    }
  });
});

describe("补开发票: the deliveries a clinic can still ask invoices for", () => {
  const orderList = async (token: string) =>
    (
      (await call("/api/order/orderlist?type=ALL&page=1&pageSize=100", { token })).data as {
        orderList: Json[];
      }
    ).orderList;
  const open = (token: string, keyWord = "") => allPages("/shop/invoice/restore/query", token, { keyWord });
  // Works in whole cents so that sums compare exactly: "2027.00" becomes 202700, with none of the
  // small errors that adding decimal fractions brings.
  const cents = (v: unknown) => Math.round(Number(v) * 100);

  it("the account with orders in every state finds a delivery of each shipped or finished order, at its goods' amount", async () => {
    const orders = await orderList(NINGBO);
    // Pins the spread of states first. Without orders in 20, 35 and 40 the filter below would
    // exclude nothing, and the test couldn't show that unshipped orders stay out.
    expect(new Set(orders.map((o) => o.orderStatus))).toEqual(new Set(["20", "35", "40", "50", "70"]));
    const shipped = orders
      .filter((o) => o.orderStatus === "50" || o.orderStatus === "70")
      .map((o) => o.orderMasterCode);
    const rows = await open(NINGBO);
    expect(rows.length).toBeGreaterThan(0);
    // An order with several deliveries fills several rows, so the codes are reduced to a set. Both
    // sides are sorted because the two lists needn't share an order.
    expect([...new Set(rows.map((r) => r.poCode))].sort()).toEqual([...shipped].sort());
    for (const r of rows) {
      expect(r.agencyId).toBe("3310");
      const lines = r.details as Json[];
      // Adds price times delivered quantity over the delivery's lines; a line of 2 pieces at
      // 10.50, for instance, adds 1050 × 2 = 2100 cents.
      expect(cents(r.unInvoiceAmount), String(r.doCode)).toBe(
        lines.reduce((n, l) => n + cents(l.productPrice) * Number(l.deliveryNum), 0),
      );
    }
    // the order's number finds its deliveries
    expect((await open(NINGBO, String(shipped[0]))).every((r) => r.poCode === shipped[0])).toBe(true);
  });

  it("a shipped order's deliveries carry the goods its detail lists", async () => {
    const codes = [...new Set((await open(NINGBO)).map((r) => String(r.poCode)))];
    for (const code of codes) {
      const detail = (await call(`${SVC}/shop/order/detail?poCode=${code}`, { token: NINGBO })).data as Json;
      // The goods sit three levels down, under agency and then supplier group. A missing level
      // counts as no goods, so the comparison fails where goods were delivered and the reads don't
      // throw.
      const goods = ((detail.agencyList as Json[]) ?? []).flatMap((a) =>
        ((a.supDetailList as Json[]) ?? []).flatMap((g) => (g.detailList as Json[]) ?? []),
      );
      const lines = (await open(NINGBO, code)).flatMap((r) => r.details as Json[]);
      // Compared line by line, in order and without adding up, so each delivery line must match
      // one order line in name and quantity.
      expect(
        lines.map((l) => [l.productName, l.deliveryNum]),
        code,
      ).toEqual(goods.map((g) => [g.productNameCn, g.orderCnt]));
    }
  });
});

describe("补开发票 and the order list: the same orders, read at every ask", () => {
  const orderList = async (token: string) =>
    (
      (await call("/api/order/orderlist?type=ALL&page=1&pageSize=100", { token })).data as {
        orderList: Json[];
      }
    ).orderList;
  const open = (token: string) => allPages("/shop/invoice/restore/query", token, { keyWord: "" });
  // Returned sorted, as `ordersOf` does, so the two results can be compared directly.
  const shippedOf = async (token: string) =>
    (await orderList(token))
      .filter((o) => o.orderStatus === "50" || o.orderStatus === "70")
      .map((o) => String(o.orderMasterCode))
      .sort();
  // Several deliveries of one order collapse into a single code here.
  const ordersOf = (rows: Json[]) => [...new Set(rows.map((r) => String(r.poCode)))].sort();

  it.each<[string, string, string]>([
    ["岚禾口腔 (3301)", CLINIC, "3301"],
    ["宁波岚禾 (3310)", NINGBO, "3310"],
  ])(
    "%s: the deliveries offered are those of the shipped and finished orders of its list",
    async (_n, token, clinic) => {
      const shipped = await shippedOf(token);
      expect(shipped.length).toBeGreaterThan(0);
      const rows = await open(token);
      // Equality works in both directions: no shipped order may lack a delivery, and no delivery
      // may belong to an order outside the list's shipped ones.
      expect(ordersOf(rows)).toEqual(shipped);
      expect(rows.every((r) => r.agencyId === clinic)).toBe(true);
    },
  );

  it("岚禾口腔: the order received through the receiving pages offers its own delivery there, newest delivery first", async () => {
    const rows = await open(CLINIC);
    const own = rows.filter((r) => r.poCode === "PO202606150008");
    // the delivery the receiving list opens, at its delivery amount, not one made up from the order
    expect(own.map((r) => [r.doCode, r.unInvoiceAmount, r.deliveryTime])).toEqual([
      ["DO202606200015", "2027.00", "2026-06-20 08:20:40"],
    ]);
    // Rows without a delivery time are left out of the order check. The others are text from year
    // down to second, so text order is time order.
    const times = rows.map((r) => r.deliveryTime).filter((t): t is string => typeof t === "string");
    expect(times).toEqual([...times].sort().reverse());
  });

  it("岚禾口腔: each finished order's deliveries together carry the goods its detail lists", async () => {
    const rows = await open(CLINIC);
    for (const code of ordersOf(rows)) {
      const detail = (await call(`${SVC}/shop/order/detail?poCode=${code}`)).data as Json;
      const goods = ((detail.agencyList as Json[]) ?? []).flatMap((a) =>
        ((a.supDetailList as Json[]) ?? []).flatMap((g) => (g.detailList as Json[]) ?? []),
      );
      // Adds up quantities by product name, since one order's goods may arrive in parts:
      // deliveries of 2 and 3 of the same product count as 5.
      const delivered = new Map<string, number>();
      for (const r of rows.filter((d) => d.poCode === code))
        for (const l of (r.details as Json[] | undefined) ?? [])
          delivered.set(
            String(l.productName),
            (delivered.get(String(l.productName)) ?? 0) + Number(l.deliveryNum),
          );
      // Spreading the map gives pairs of name and quantity in the order each name was first met,
      // so the goods in the detail must follow that order too.
      expect(
        goods.map((g) => [g.productNameCn, g.orderCnt]),
        code,
      ).toEqual([...delivered]);
    }
  });

  it("an order leaving the shipped ones leaves 补开发票 at the next ask, and joins it again when shipped", async () => {
    const before = ordersOf(await open(NINGBO));
    // The codes are sorted, so this is the lowest one; which order is taken doesn't matter to the
    // test.
    const [code] = before;
    // the order list's own record of orders taken out of their state
    const cancelled = cancelledOrdersOf(s.world());
    // Pushing into the array is enough to change what the server answers, because
    // `cancelledOrdersOf` hands out the list the world itself reads. A copy would have no effect
    // here.
    cancelled.push(code);
    expect(await shippedOf(NINGBO)).not.toContain(code);
    expect(ordersOf(await open(NINGBO))).toEqual(before.filter((c) => c !== code));
    // Takes the code out of the same array in place. The next ask must then show the order again,
    // which proves that the offered deliveries are worked out at each request and not kept from an
    // earlier one.
    cancelled.splice(cancelled.indexOf(code), 1);
    expect(ordersOf(await open(NINGBO))).toEqual(before);
  });

  it("a delivery asked for leaves the list for good, the others stay", async () => {
    const rows = await open(CLINIC);
    const [first] = rows;
    // The row is sent back whole, just as the list gave it, and with `isAll` false only this
    // delivery is asked for.
    const saved = await gateway("/shop/invoice/restore/save", CLINIC, {
      invoiceAddressId: Number(INVOICE_COMPANY_ID),
      isAll: false,
      restoreDos: [first],
    });
    expect(saved.code).toBe("10000");
    const after = (await open(CLINIC)).map((r) => r.doCode);
    // The remaining deliveries must keep their order as well as stay on the list.
    expect(after).toEqual(rows.slice(1).map((r) => r.doCode));
  });
});

describe("a clinic's consignees", () => {
  // The positions matter: tests below pick the clinic, name, mobile and city out of this array by
  // index.
  const facts = (a: Json) => [a.id, a.agencyId, a.deliverName, a.deliverMobile, a.cityName, a.address];

  /** The consignees the older confirmation lists for the token's clinic. */
  const older = async (token: string) =>
    ((await call("/api/common/receive_address/index", { token })).data as Json[]).map(facts);

  /** The consignees the newer confirmation offers on the preview of a draft settled from the cart. */
  async function newer(token: string) {
    // The same lines go into the cart and into the settlement, so what is settled is exactly what
    // was added.
    const lines = [{ skuCode: "SKU100501-M-2001", orderCnt: 1 }];
    expect((await call(`${SVC}/shop/cart/add`, { token, body: { params: lines } })).code).toBe("10000");
    const settled = await call(`${SVC}/shop/cart/batchSubmitCart`, {
      token,
      body: [{ orderCntList: lines, selectedGiftList: [] }],
    });
    // One SKU is settled, so the first draft code is the one to preview.
    const [draft] = settled.data as string[];
    const [preview] = (await call("/api/order/batchDraftPreview", { token, body: { draftCode: [draft] } }))
      .data as Json[];
    const found: Json[] = [];
    // A preview may hold its goods under any of these three parts. A part that is absent adds no
    // consignees.
    for (const part of ["gp", "region", "po"]) {
      const groups = ((preview[part] as Json | undefined)?.sub ?? {}) as Record<string, Json>;
      // Each group carries a list of address books, and each book is an object whose values are
      // the consignees, hence the two inner loops.
      for (const g of Object.values(groups))
        for (const book of (g.deliveryAddress as Json[] | undefined) ?? [])
          found.push(...(Object.values(book) as Json[]));
    }
    return found.map(facts);
  }

  it.each<[string, string, string]>([
    ["岚禾口腔 (Hangzhou)", CLINIC, "3301"],
    ["宁波岚禾 (Ningbo)", NINGBO, "3310"],
  ])("%s: both confirmations offer the clinic's own, the same ones", async (_name, token, clinic) => {
    const listed = await older(token);
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.every(([, agencyId]) => agencyId === clinic)).toBe(true);
    // The same consignees in the same order, with all six facts equal.
    expect(await newer(token)).toEqual(listed);
  });

  it("Hangzhou is offered none of Ningbo's consignees", async () => {
    const hangzhou = await older(CLINIC);
    // Compares people by name and mobile and not by id, so a consignee copied to the other clinic
    // under a new id would still be found.
    const ningbo = new Set(
      (await older(NINGBO)).map(([, , name, mobile]) => `${String(name)} ${String(mobile)}`),
    );
    expect(hangzhou.filter(([, , name, mobile]) => ningbo.has(`${String(name)} ${String(mobile)}`))).toEqual(
      [],
    );
    expect(hangzhou.map(([, , , , city]) => city)).toEqual(["杭州市", "杭州市", "杭州市"]);
  });

  it("a receiver saved on one confirmation is the one the other shows", async () => {
    const saved = await call(`${SVC}/shop/order/update/consignee`, {
      body: { addressId: "ADDR-3301-1", deliverName: "钱医生", deliverMobile: "13800138009" },
    });
    expect(saved.code).toBe("10000");
    // Reads the older confirmation after a save made through the newer one's path, so the two must
    // draw on the same record.
    const [first] = await older(CLINIC);
    expect(first.slice(0, 4)).toEqual(["ADDR-3301-1", "3301", "钱医生", "13800138009"]);
    // The preview is built from a new draft after the save, and its first consignee must equal the
    // older list's in every fact, city and address included.
    expect((await newer(CLINIC))[0]).toEqual(first);
  });
});

describe("a SKU picked into a purchase draft", () => {
  /** A new draft of the clinic with the SKU saved into it, and the draft's lines as read back. */
  async function savedDraft(skuCode: string): Promise<Json[]> {
    // The draft is created empty first, because the save that follows needs its code and its
    // `updatedTime`; a save with an outdated time is refused.
    const created = (
      await call("/api/order/draft/createOrUpdate", { form: { isUrgent: "1", draftName: "补货" } })
    ).data as Json;
    // The lines travel as JSON text inside the form, with the quantity as text. The draft gives it
    // back as the number 2.
    const detail = JSON.stringify({ "1": { skuCode, orderCnt: "2" } });
    const saved = await call("/api/order/draft/createOrUpdate", {
      form: {
        isUrgent: "1",
        draftMasterCode: String(created.draftMasterCode),
        updatedTime: String(created.updatedTime),
        detail,
      },
    });
    // The draft paths report success as the number 1, unlike the "10000" of the shop and gateway
    // paths.
    expect(saved.code).toBe(1);
    const read = await call(`/api/order/draft/list?draftMasterCode=${String(created.draftMasterCode)}`);
    // Drafts and their lines are answered as objects keyed by id, so they are turned into arrays.
    // Only one draft was asked for, hence the first.
    const drafts = Object.values((read.data as { draft: Record<string, Json> }).draft);
    return Object.values(drafts[0].detail as Record<string, Json>);
  }

  async function searched(keyword: string): Promise<Json[]> {
    const reply = await call(
      `/api/product/merchandise/search?queryStr=${encodeURIComponent(keyword)}&page=1`,
    );
    return (reply.data as { rows: Json[] }).rows;
  }

  it.each(["Z350", "手套", "树脂"])(
    "every SKU the search finds for %s is the line it becomes",
    async (keyword) => {
      const rows = await searched(keyword);
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        // Each SKU gets a draft of its own, so the first line read back can only be the one just
        // saved.
        const [line] = await savedDraft(String(row.skuCode));
        // The search's single `insideCode` must fill both code fields of the line, and its price
        // is brought to two decimals: 12.5 would be expected as "12.50".
        expect(line, String(row.skuCode)).toMatchObject({
          skuCode: row.skuCode,
          productNameCn: row.productNameCn,
          specName: row.specName,
          specextName: row.specextName,
          insideCodeProspec: row.insideCode,
          insideCodeCus: row.insideCode,
          salesUnitName: row.salesUnitName,
          price: Number(row.price).toFixed(2),
          orderCnt: 2,
        });
      }
    },
  );

  it("3M Z350 A2 of 单支装 keeps its maker's code, not a code made from the product", async () => {
    // Both conditions are needed, since the maker's code alone doesn't say which packaging the row
    // is for.
    const row = (await searched("Z350")).find(
      (r) => r.insideCode === "Z350-A2" && r.specextName === "单支装",
    );
    expect(row).toBeDefined();
    const [line] = await savedDraft(String(row!.skuCode));
    expect([line.insideCodeProspec, line.specName, line.specextName]).toEqual(["Z350-A2", "A2 4g", "单支装"]);
  });
});

describe("a draft's invalid goods", () => {
  // Reads the draft anew at each call, so the checks after a save see what the server holds and
  // not an earlier answer.
  const read = async () => {
    const r = await call(`/api/order/draft/list?draftMasterCode=${WEEKLY_DRAFT}`);
    return Object.values((r.data as { draft: Record<string, Json> }).draft)[0];
  };

  it("leave the draft with its next save, which holds only the sold goods", async () => {
    const before = await read();
    // Pins three invalid goods at the start; otherwise the empty list after the save would prove
    // nothing.
    expect(Object.keys(before.delete as Json)).toHaveLength(3);
    const lines = Object.values(before.detail as Record<string, Json>);
    // Sends back the lines under `detail` only and leaves those under `delete` out. Lines are
    // keyed by SKU, so two lines of one SKU become a single entry.
    const detail = JSON.stringify(
      Object.fromEntries(lines.map((l) => [l.skuCode, { skuCode: l.skuCode, orderCnt: String(l.orderCnt) }])),
    );
    // The time sent must be the one the draft holds, which in a new world is DRAFTS_START_TIME.
    const saved = await call("/api/order/draft/createOrUpdate", {
      form: { isUrgent: "1", draftMasterCode: WEEKLY_DRAFT, updatedTime: DRAFTS_START_TIME, detail },
    });
    expect(saved.code).toBe(1);
    const after = await read();
    expect(Object.keys(after.delete as Json)).toEqual([]);
    // Compares distinct SKUs and not lines, because lines sharing a SKU were merged when the save
    // was put together.
    const skus = (ls: Json[]) => [...new Set(ls.map((l) => l.skuCode))];
    expect(skus(Object.values(after.detail as Record<string, Json>))).toEqual(skus(lines));
  });

  it("stay when the save is refused", async () => {
    // The old `updatedTime` is what gets this save turned down, with code 0.
    const refused = await call("/api/order/draft/createOrUpdate", {
      form: {
        isUrgent: "1",
        draftMasterCode: WEEKLY_DRAFT,
        updatedTime: "2000-01-01 00:00:00",
        detail: "{}",
      },
    });
    expect(refused.code).toBe(0);
    // Read again after the refusal: a refused save must not have cleared the invalid goods on its
    // way.
    expect(Object.keys((await read()).delete as Json)).toHaveLength(3);
  });
});

describe("a mall product's variants", () => {
  it.each([
    ["GC 藻酸盐印模材 453g", "100204"],
    ["3M Filtek Z350 XT", "100101"],
  ])("%s: the product page and the SKU sheet's variants are the same", async (_name, productId) => {
    const detail = (await call(`${SVC}/shop/product/detail?productId=${productId}`)).data as {
      specs: Json[];
    };
    const variant = (v: Json) => [v.specId, v.specName, v.packageType];
    // The ids go out in the order of the product page, and the sheet has to answer in that same
    // order for the comparison to hold.
    const ids = detail.specs.map((v) => String(v.specId)).join(",");
    const sheet = (await call(`${SVC}/shop/product/spec/detail/batch?specIds=${ids}`)).data as Json[];
    // Two empty lists would be equal, so the product must have at least one variant.
    expect(detail.specs.length).toBeGreaterThan(0);
    expect(sheet.map(variant)).toEqual(detail.specs.map(variant));
  });
});

describe("a material's variants in every catalogue", () => {
  /** The variant names each inventory path answers for the product of a material. */
  async function variantsOf(matId: string, productId: number) {
    const q = `productId=${productId}&matId=${matId}&inventoryId=${MAIN}`;
    // This path takes `bolDiscard` on top of the shared query; the stock path below is asked with
    // the shared query alone.
    const simple = (await call(`${INV}/inventory/mat/list/with/simple/stock/by/product/id?${q}&bolDiscard=0`))
      .data as Json[];
    const stocked = (await call(`${INV}/inventory/mat/list/with/stock/by/product/id?${q}`)).data as Json[];
    // Both search paths answer rows for the whole warehouse, so the product's rows are picked out
    // here. Only the first 100 rows are read, and the product must be among them.
    const search = async (path: string) =>
      (
        (await call(`${INV}${path}`, { body: { inventoryId: MAIN, pageNum: 1, pageSize: 100 } })).data as {
          records: Json[];
        }
      ).records.filter((r) => r.productId === productId);
    return {
      simple: simple.map((m) => m.productSpecName),
      stocked: stocked.map((m) => m.productSpecName),
      catalogue: (await search("/inventory/mat/search/product/page")).map((r) => r.productSpecName),
      stock: (await search("/inventory/mat/search/product/stock/page")).map((r) => r.productSpecName),
      one: ((await call(`${INV}/inventory/mat/get/by/mat/id?matId=${matId}`)).data as Json).productSpecName,
    };
  }

  it.each<[string, string, number, string]>([
    ["藻酸盐印模材料", "77003", 5103, "453g"],
    ["盐酸甲哌卡因注射液", "77002", 5102, ""],
  ])("%s: the same one variant on every path", async (_name, matId, productId, expected) => {
    const v = await variantsOf(matId, productId);
    const name = expected === "" ? v.one : expected;
    // Each of the four lists must hold exactly one name, so a path that answers the product twice
    // fails even if both names are right.
    expect(v).toEqual({ simple: [name], stocked: [name], catalogue: [name], stock: [name], one: name });
  });
});
