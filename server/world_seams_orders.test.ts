import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";
import { ORDER_70 } from "./fixtures/order_detail_records";
import { ORDER_INVOICED } from "./fixtures/order_invoice_records";
import { onlineStateOf } from "./modules/online_receipt";

// A clinic's mall orders have one state wherever the app shows them: every tab of the order
// list and every badge of the mine tab is a count of the same orders, the orders 待验收 holds are
// orders 全部 holds, a paid order waits under 待发货, and an order's invoice summary adds up the
// order and the invoices its invoice list shows.

const HANGZHOU = "standin-token-clinic";
const NINGBO = "world-seams-ningbo";
const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const REST = "/rest/rozera-raruvevadarir-avaz/servitization";
const PAY = "/rest/payment-service";
const INV = "/ruv-are-didu";

type Json = Record<string, unknown>;
type Answer = { code: string | number; data: unknown };

let s: StandIn;
// `paidOrder` adds an order and the receipt tests use up waiting deliveries, so sharing a world
// would make counts such as 9, 11 and 12 depend on the order in which the tests run.
beforeEach(() => {
  s = createStandIn();
  s.world().tokens.set(NINGBO, 10087);
});

/**
 * Leaving out `body` makes a GET, while a given value, even an empty object, makes a POST. Neither
 * the HTTP status nor `code` is checked here, so a refusal reaches the caller as an ordinary
 * answer.
 */
async function send(token: string, path: string, body?: unknown): Promise<Answer> {
  const res = await s.app.request(path, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: token, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

/** Every order of a tab of the order list, page by page as the app asks for them. */
async function tab(token: string, type: string): Promise<{ rows: Json[]; total: number }> {
  const rows: Json[] = [];
  for (let page = 1; ; page++) {
    const { data } = await send(
      token,
      `/api/order/orderlist?page=${page}&pageSize=15&type=${type}&searchKey=`,
    );
    const { orderList, recordCount } = data as { orderList: Json[]; recordCount: number };
    rows.push(...orderList);
    // Only a page with fewer than 15 rows ends the loop, so this number must match `pageSize` in
    // the path. Thirty orders take three requests, giving 15, 15 and 0 rows.
    if (orderList.length < 15) return { rows, total: recordCount };
  }
}

/** Every receipt awaiting receipt, as tab 待验收 pages them. */
async function toReceive(token: string): Promise<Json[]> {
  const rows: Json[] = [];
  // Stops by the same short-page rule as `tab`. A row stands for a delivery, hence an order can
  // appear more than once.
  for (let page = 1; ; page++) {
    const { data } = await send(token, `${INV}/do/receive/page?pageNum=${page}&pageSize=15&searchKey=`);
    const { records } = data as { records: Json[] };
    rows.push(...records);
    if (records.length < 15) return rows;
  }
}

const codes = (rows: Json[]) => rows.map((r) => r.poCode ?? r.orderMasterCode);
/**
 * A missing order gives a readable text instead of undefined, so a failed comparison says that the
 * order was not in the list.
 */
const statusNameIn = (rows: Json[], poCode: string) =>
  rows.find((r) => r.orderMasterCode === poCode)?.statusName ?? "不在其中";
/**
 * Strips thousands separators, since `Number` gives NaN for text such as "2,889.00"; with them
 * gone it yields 2889. A missing value also becomes NaN and so matches no expected amount.
 */
const amountOf = (t: unknown) => Number(String(t).replace(/,/g, ""));

/** 宁波's order of five pairs of gloves, submitted and paid from the balance; its code. */
async function paidOrder(): Promise<string> {
  const lines = [{ skuCode: "SKU100501-M-2001", orderCnt: 5 }];
  await send(NINGBO, `${SVC}/shop/cart/add`, { params: lines });
  const settled = await send(NINGBO, `${SVC}/shop/cart/batchSubmitCart`, [
    { orderCntList: lines, selectedGiftList: [] },
  ]);
  const [draft] = settled.data as string[];
  await send(NINGBO, "/api/order/batchDraftPreview", { draftCode: [draft] });
  const submitted = await send(NINGBO, "/api/order/batchSubmitDraft", [
    {
      sub: {
        "3310": { id: "ADDR-3310-2", agencyId: "3310", deliverName: "张护士", deliverMobile: "13900139001" },
      },
      explosionSign: 1,
      invoiceAddress: {},
      draftMasterCode: draft,
      couponId: null,
      selectedSkuCoupons: [],
    },
  ]);
  const [{ poCode }] = submitted.data as { poCode: string }[];
  // Payment needs the order's own `poCode` and also the `paySoOrderCode` taken from this view, so
  // the view is read before `payCur` is called.
  const view = (await send(NINGBO, `/api/order/newPayView?orderMasterCode=${poCode}`)).data as Json;
  const url = (
    await send(NINGBO, "/api/order/payCur", {
      poCode,
      payAmount: 165.6,
      sourceType: "APP",
      code: view.paySoOrderCode,
    })
  ).data as string;
  // The link's query is not plain parameters but base64url text that decodes to a query string, so
  // it is decoded first and then searched for `payment`.
  const payment = new URLSearchParams(Buffer.from(url.split("?")[1], "base64url").toString("utf-8")).get(
    "payment",
  );
  const paid = await send(NINGBO, `${PAY}/command/accountPay?payment=${payment}`, {
    paymentId: payment,
    password: '"258013"',
  });
  // Guards the callers: without a confirmed payment their status and badge checks would fail far
  // from the cause. This endpoint reports success as "200", unlike the receipt endpoints' "10000".
  expect(paid.code).toBe("200");
  return poCode;
}

/** The amounts of an order's invoice summary, and what the order's detail and invoice list say. */
const summary = async (token: string, poCode: string) =>
  (await send(token, `${SVC}/invoice/query/searchAmountByPoCode?poCode=${poCode}`)).data as Json;
const realAmount = async (token: string, poCode: string) =>
  ((await send(token, `${SVC}/shop/order/detail?poCode=${poCode}`)).data as Json).realAmount;
/**
 * Leaves out invoices with status 3 and adds the rest in cents, rounding at each step: 0.1 and 0.2
 * become 10 + 20 = 30 and give 0.3, where plain addition leaves 0.30000000000000004. An empty list
 * gives 0.
 */
const invoicedOf = async (token: string, poCode: string) =>
  ((await send(token, `${REST}/invoice/query/searchByPoCode?poCode=${poCode}`)).data as Json[])
    .filter((i) => i.invoiceStatus !== 3)
    .reduce((n, i) => Math.round(n * 100 + Number(i.invoiceAmount) * 100) / 100, 0);

interface Case {
  thing: string;
  /** what happens in the world first; what it gives the two paths */
  first?: () => Promise<string>;
  /**
   * `made` is the order code returned by `first`, or an empty string for cases without it, which
   * ignore the argument.
   */
  one: (made: string) => Promise<unknown>;
  two: (made: string) => Promise<unknown>;
  expected: unknown;
}

const orders: Case[] = [
  {
    thing: "岚禾口腔's orders on their way: 待验收's, and 全部's with a delivery",
    // an order shipped in two deliveries waits there once for each
    one: async () => [...new Set(codes(await toReceive(HANGZHOU)))],
    // Status "50" alone is not enough: `doCode` must be set as well. The filter keeps the list's
    // order and the set above keeps first appearances, so the eight codes must come in the same
    // sequence from both.
    two: async () =>
      codes((await tab(HANGZHOU, "ALL")).rows.filter((o) => o.orderStatus === "50" && o.doCode)),
    // its December orders, and those whose boxes are received by their codes
    expected: [
      "PO20261203",
      "PO20261202",
      "PO20261201",
      "PO202606230004",
      "PO202606220015",
      "PO202606200007",
      "PO202606190002",
      "PO202606170031",
    ],
  },
  {
    thing: "岚禾口腔's 待验收 badge and the rows of its tab",
    // A page size of 1 limits the rows, not `total`, which still has to count all nine deliveries.
    one: async () =>
      ((await send(HANGZHOU, `${INV}/do/receive/page?pageNum=1&pageSize=1`)).data as Json).total,
    two: async () => (await toReceive(HANGZHOU)).length,
    // the eight orders, PO202606170031 with its two deliveries
    expected: 9,
  },
  {
    thing: "PO20261202's amount: its 待验收 row and its card in 全部",
    one: async () => (await toReceive(HANGZHOU)).find((r) => r.poCode === "PO20261202")?.amount,
    two: async () =>
      amountOf(
        (await tab(HANGZHOU, "ALL")).rows.find((o) => o.orderMasterCode === "PO20261202")?.totalAmount,
      ),
    expected: 200,
  },
  {
    thing: "PO20261202's amount: its card in 全部 and its detail",
    one: async () =>
      amountOf(
        (await tab(HANGZHOU, "ALL")).rows.find((o) => o.orderMasterCode === "PO20261202")?.totalAmount,
      ),
    two: async () => realAmount(HANGZHOU, "PO20261202"),
    expected: 200,
  },
  {
    thing: "宁波's paid order: its row in 待发货 and in 全部",
    first: paidOrder,
    one: async (po) => statusNameIn((await tab(NINGBO, "UNSHIPPED")).rows, po),
    two: async (po) => statusNameIn((await tab(NINGBO, "ALL")).rows, po),
    expected: "待处理",
  },
  {
    thing: "宁波's 待发货 badge, once an order is paid, and the rows of its tab",
    first: paidOrder,
    // The 12 include the order `paidOrder` has just placed, which the case above finds in this
    // tab. `unshiped`, like `unpayed` below, is the payload's own spelling; correcting it here
    // would read undefined.
    one: async () => ((await send(NINGBO, "/api/user/order_number")).data as Json).unshiped,
    two: async () => (await tab(NINGBO, "UNSHIPPED")).rows.length,
    expected: 12,
  },
  {
    thing: "宁波's 待付款 badge and the rows of its tab",
    one: async () => ((await send(NINGBO, "/api/user/order_number")).data as Json).unpayed,
    two: async () => (await tab(NINGBO, "UNPAYED")).rows.length,
    expected: 11,
  },
  {
    thing: `${ORDER_70}'s 总金额: its invoice summary and its detail`,
    one: async () => (await summary(NINGBO, ORDER_70)).needAmount,
    two: async () => realAmount(NINGBO, ORDER_70),
    expected: 321.5,
  },
  {
    thing: `${ORDER_70}'s 已开票: its invoice summary and its invoice of ￥321.50`,
    one: async () => (await summary(NINGBO, ORDER_70)).openedAmount,
    two: async () => invoicedOf(NINGBO, ORDER_70),
    expected: 321.5,
  },
  {
    thing: `${ORDER_INVOICED}'s 总金额: its invoice summary and its detail`,
    one: async () => (await summary(NINGBO, ORDER_INVOICED)).needAmount,
    two: async () => realAmount(NINGBO, ORDER_INVOICED),
    expected: 4615,
  },
  {
    thing: `${ORDER_INVOICED}'s 已开票: its invoice summary and its invoices but the void one`,
    // This order is only partly invoiced, 1469 of 4615, so the case would catch a summary that
    // reports the total as invoiced. `ORDER_70`, invoiced in full at 321.5, could not show that.
    one: async () => (await summary(NINGBO, ORDER_INVOICED)).openedAmount,
    two: async () => invoicedOf(NINGBO, ORDER_INVOICED),
    expected: 1469,
  },
];

describe("a clinic's orders", () => {
  it.each(orders.map((c) => [c.thing, c] as const))("%s", async (_thing, c) => {
    // Runs once, before either path, so both look at the same new order rather than at one each.
    const made = c.first ? await c.first() : "";
    expect([await c.one(made), await c.two(made)]).toEqual([c.expected, c.expected]);
  });

  it("a paid order without invoices is all still to invoice; another clinic's invoices are not its", async () => {
    const po = await paidOrder();
    const paid = Number(await realAmount(NINGBO, po));
    expect(paid).toBe(165.6);
    expect(await summary(NINGBO, po)).toEqual({
      needAmount: paid,
      unOpenedAmount: paid,
      openedAmount: 0,
      noNeedAmount: 0,
    });
    // 宁波's invoice of ORDER_70 is none of 岚禾口腔's
    expect((await summary(HANGZHOU, ORDER_70)).openedAmount).toBe(0);
  });

  it("a delivery received leaves 待验收 and its badge; its order reads 已完成 in 全部 and its detail", async () => {
    // The first row must belong to an order with a single delivery, or receiving it would not
    // complete the order. In the starting world that is PO20261203; PO202606170031, with two
    // deliveries, comes last.
    const [first, ...rest] = await toReceive(HANGZHOU);
    const doCode = String(first.doCode);
    const po = String(first.poCode);
    const boxes = (await send(HANGZHOU, `${INV}/do/receive/list/box/byDoCode?doCode=${doCode}`))
      .data as Json[];
    // Boxes go in one after another, each read just before it is posted, so the posted counts are
    // the ones then open.
    for (const { boxCode } of boxes) {
      const box = (await send(HANGZHOU, `${INV}/do/receive/get/box?boxCode=${boxCode}`)).data as {
        boxDetailInfos: { skuCode: string; batchCodes: string; actualQuantity: number }[];
      };
      const received = await send(HANGZHOU, `${INV}/do/receive`, {
        boxCode,
        doCode,
        inventoryReceiveDetails: box.boxDetailInfos.map((l) => ({
          skuCode: l.skuCode,
          batchCode: l.batchCodes,
          num: l.actualQuantity,
        })),
      });
      expect(received.code).toBe("10000");
    }
    // Order and duplicates are kept in this comparison, so it also fails if receiving one delivery
    // moves or removes another.
    expect(codes(await toReceive(HANGZHOU))).toEqual(codes(rest));
    expect(((await send(HANGZHOU, `${INV}/do/receive/page?pageNum=1&pageSize=1`)).data as Json).total).toBe(
      rest.length,
    );
    expect(statusNameIn((await tab(HANGZHOU, "ALL")).rows, po)).toBe("已完成");
    // This endpoint gives the status as the number 70, whereas the list card gives it as text,
    // "70".
    expect((await send(HANGZHOU, `${SVC}/shop/order/status?poCode=${po}`)).data).toEqual({ orderStatus: 70 });
    expect(
      ((await send(HANGZHOU, `${SVC}/shop/order/detail?poCode=${po}`)).data as Json).orderStatusName,
    ).toBe("已完成");
  });
});

describe("an order shipped in two deliveries", () => {
  const PO = "PO202606170031";
  const SUPPLIER_DO = "DO202606190031";
  const MAKER_DO = "DO202606190032";
  const card = async () => (await tab(HANGZHOU, "ALL")).rows.find((o) => o.orderMasterCode === PO)!;
  const figures = (rows: Json[]) =>
    rows.filter((r) => r.poCode === PO).map((r) => [r.doCode, r.doId, r.skuCnt, r.amount]);
  const received = async () =>
    figures(
      ((await send(HANGZHOU, `${INV}/do/receive/complete/page?pageNum=1&pageSize=50`)).data as Json)
        .records as Json[],
    );
  const state = async () => {
    const c = await card();
    return [c.orderStatus, c.statusName, c.doCode];
  };
  const detailState = async () => [
    ((await send(HANGZHOU, `${SVC}/shop/order/status?poCode=${PO}`)).data as Json).orderStatus,
    ((await send(HANGZHOU, `${SVC}/shop/order/detail?poCode=${PO}`)).data as Json).orderStatusName,
  ];

  /** Accepts a box whole, through the path its page posts to; the box's lines at their open counts. */
  async function accept(boxCode: string, doCode: string, path: string, more: Json = {}) {
    const box = (await send(HANGZHOU, `${INV}/do/receive/get/box?boxCode=${boxCode}`)).data as {
      boxDetailInfos: { skuCode: string; batchCodes: string; actualQuantity: number }[];
    };
    // The box answer gives a line's batches in one `batchCodes` field, so the split is taken from
    // the world's own state: a line with two batches becomes two entries, each with its own count.
    // The box and its sku must exist there, or the lookup throws.
    const details = box.boxDetailInfos.flatMap((l) => {
      const allocation = onlineStateOf(s.world())
        .boxes.find((b) => b.boxCode === boxCode)!
        .lines.find((x) => x.skuCode === l.skuCode)!.batches;
      return allocation.map((b) => ({ skuCode: l.skuCode, batchCode: b.batchCode, num: b.actualQuantity }));
    });
    // `more` is spread last so that a caller can add `inventoryId` or replace a default, as the
    // maker's box does with `memo: null`.
    const answer = await send(HANGZHOU, `${INV}${path}`, {
      boxCode,
      doCode,
      memo: "",
      receiveName: "王医生",
      inventoryReceiveDetails: details,
      ...more,
    });
    expect(answer.code, `${boxCode}: ${JSON.stringify(answer)}`).toBe("10000");
  }

  it("its card counts the order; each 待验收 row names its delivery and counts that delivery's boxes", async () => {
    const c = await card();
    expect([c.skuCnt, amountOf(c.totalAmount)]).toEqual([17, 2889]);
    const rows = figures(await toReceive(HANGZHOU));
    expect(rows).toEqual([
      [SUPPLIER_DO, "610031", 14, 229],
      [MAKER_DO, "610032", 3, 2660],
    ]);
    // the two deliveries are the whole order
    expect([rows.reduce((n, r) => n + Number(r[2]), 0), rows.reduce((n, r) => n + Number(r[3]), 0)]).toEqual([
      17, 2889,
    ]);
    // the order's detail lists both deliveries
    const res = await s.app.request(
      `/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder?poCode=${PO}`,
      { headers: { authorization: HANGZHOU } },
    );
    // This service answers with `results` at the top level instead of `data`, so the reply is read
    // without `send`. Its ids are numbers, while the receipt rows give the same ids as text.
    const deliveries = (await res.json()) as { results: Json[] };
    expect(deliveries.results.map((d) => [d.code, d.deliveryOrderId])).toEqual([
      [SUPPLIER_DO, 610031],
      [MAKER_DO, 610032],
    ]);
  });

  it("is not 已完成 while the maker's box waits: the supplier's delivery leads 已验收, the maker's stays in 待验收", async () => {
    await accept("BX202606190031-01", SUPPLIER_DO, "/inventory/accept/complete/accept/online/and/in", {
      inventoryId: "330101",
    });
    // With the supplier's delivery accepted, the card stays at 50 and must carry the code of the
    // delivery still waiting.
    expect(await state()).toEqual(["50", "待收货", MAKER_DO]);
    expect(await detailState()).toEqual([50, "待收货"]);
    expect(figures(await toReceive(HANGZHOU))).toEqual([[MAKER_DO, "610032", 3, 2660]]);
    expect(await received()).toEqual([[SUPPLIER_DO, "610031", 14, 229]]);
    expect(((await send(HANGZHOU, `${INV}/do/receive/page?pageNum=1&pageSize=1`)).data as Json).total).toBe(
      8,
    );

    await accept("BX202606190032-01", MAKER_DO, "/workpiece/inventory/in/complete/accept/online/and/in", {
      memo: null,
    });
    // `doCode` is cut off, so this makes no claim about which of the two deliveries a finished
    // order's card names.
    expect((await state()).slice(0, 2)).toEqual(["70", "已完成"]);
    expect(await detailState()).toEqual([70, "已完成"]);
    expect(figures(await toReceive(HANGZHOU))).toEqual([]);
    expect(await received()).toEqual([
      [SUPPLIER_DO, "610031", 14, 229],
      [MAKER_DO, "610032", 3, 2660],
    ]);
  });
});
