import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";
import { issueToken } from "./fixtures/auth";

// The deliveries of the world seen from every path that shows them: a virtual cabinet opens
// only for a clinic that uses it.

let s: StandIn;

beforeEach(() => {
  s = createStandIn();
});

/** A token of the account signed in to one of its clinics. */
function tokenOf(userId: number, orgId: number | null = null): string {
  // The clinic is part of the sign-in: in the tests below user 10086 acts for 杭州 when orgId is
  // null and for 北京 when it is 3302.
  const world = s.world();
  return issueToken(
    world,
    world.accounts.find((a) => a.userId === userId)!,
    orgId,
  );
}

async function call(token: string, path: string, init: RequestInit = {}) {
  // The merged headers must come after the spread of `init`; the other way round, a caller's
  // headers would replace them and the token would be lost. Callers have to pass headers as a
  // plain object, since spreading a Headers instance copies no entries. The HTTP status is dropped
  // here, so tests that need it call the app directly.
  const res = await s.app.request(path, {
    ...init,
    headers: { authorization: token, "content-type": "application/json", ...(init.headers ?? {}) },
  });
  return (await res.json()) as Record<string, unknown>;
}

describe("a virtual cabinet the clinic does not use", () => {
  const C10 = "/rest/cabinet-service/v1_0/purchaser_app";
  const HANGZHOU = { user: 10086, org: null };
  const BEIJING = { user: 10086, org: 3302 };
  const NINGBO = { user: 10087, org: null };
  const NO_RIGHT = "您没有该柜子的使用权限";

  // The right to a cabinet is judged before its kind. Box 51001 is not virtual, yet 宁波, which has
  // no right to it, gets the missing-right message, while 北京, which shares it, is told that it is
  // not virtual. An unknown box reads the same as one without rights. The blank id is trimmed by
  // the request's header handling and arrives as an empty value.
  it.each([
    ["杭州 opens its virtual cabinet", HANGZHOU, "51002", "10000", "成功"],
    ["北京 shares the smart cabinet, which is no virtual one", BEIJING, "51001", "500", "该柜子不是虚拟柜"],
    ["北京 does not use the virtual cabinet", BEIJING, "51002", "500", NO_RIGHT],
    ["宁波 does not use the virtual cabinet", NINGBO, "51002", "500", NO_RIGHT],
    ["宁波 does not use the smart cabinet", NINGBO, "51001", "500", NO_RIGHT],
    ["an unknown cabinet", HANGZHOU, "59999", "500", NO_RIGHT],
    ["no cabinet named", HANGZHOU, " ", "500", "柜子编号不能为空"],
  ])("the scan's right check: %s", async (_, who, boxId, code, msg) => {
    const token = tokenOf(who.user, who.org);
    const answer = await call(token, `${C10}/auth/check/box`, { method: "POST", headers: { BoxId: boxId } });
    expect(answer).toMatchObject({ code, msg });
  });

  it("the cabinet's own calls refuse another clinic as the scan did", async () => {
    const mine = tokenOf(HANGZHOU.user);
    const other = tokenOf(NINGBO.user);
    const page = (token: string) =>
      call(token, `${C10}/item/page`, {
        method: "POST",
        headers: { BoxId: "51002" },
        body: JSON.stringify({ boxId: "51002", pageNo: 1, pageSize: 10 }),
      });
    // The clinic's own call comes first to show that the request itself is well formed, so the
    // refusal of the same request with the other token comes down to who is asking.
    expect(await page(mine)).toMatchObject({ code: "10000" });
    expect(await page(other)).toMatchObject({ code: "500", msg: NO_RIGHT });
    const out = await call(other, `${C10}/operation/normal/out/check`, {
      method: "POST",
      headers: { BoxId: "51002" },
      body: JSON.stringify({ boxId: "51002", rfIdList: ["E2801170200001A0B1C2F101"] }),
    });
    expect(out).toMatchObject({ code: "500", msg: NO_RIGHT });
  });
});

describe("after-sales of a delivery line", () => {
  const AGENCY = "100863301";
  const DO = "DO202606200015";
  // the polishing cups of DO202606200015: 1 + 2 on their way, nothing received
  const CUPS = { sku_code: "SKU100601-01-2001", so_order_code: "SO202606150008-2" };
  const clinic = () => tokenOf(10086);

  // `type` picks the half of the line to read: DELIVERY for pieces still on their way, RECEIVE for
  // pieces already received. The tests below watch the same pieces move from one half to the
  // other.
  const partInfo = (token: string, type: "DELIVERY" | "RECEIVE") =>
    call(
      token,
      `/order/index/ajax/getOrderSkuInfo?${new URLSearchParams({ ...CUPS, showDoOrderData: "1", type, agencyKey: AGENCY })}`,
    );
  // By default this claims all 3 cups on the delivery order. `fields` is spread last, so a test
  // overrides just the values it is about.
  const apply = (token: string, fields: Record<string, string>) =>
    call(token, "/order/index/ajax/csCreateOrder", {
      method: "POST",
      body: JSON.stringify({
        soOrderCode: CUPS.so_order_code,
        skuCode: CUPS.sku_code,
        applyCnt: "3",
        applyType: "3",
        applyReason: "2",
        description: "",
        csType: "DELIVERY",
        doOrderCode: DO,
        imgsUrl: "",
        agencyKey: AGENCY,
        ...fields,
      }),
    });
  /** The cups' line as the receiving page reads the delivery order. */
  const receivingLine = async (token: string) => {
    // The line is looked for in both halves of the delivery order, so it is found whether or not
    // it has been received. SKU and sub-order code must both match. A line that is absent comes
    // back as undefined despite the assertion, and the caller then fails on its first property.
    const order = await call(
      token,
      `/rest/warehouse-service/DeliveryOrder/query/findDeliveryOrderDetail?doCode=${DO}`,
    );
    const lines = [
      ...(order.unReceiveDetail as Record<string, unknown>[]),
      ...(order.receiveDetail as Record<string, unknown>[]),
    ];
    return lines.find((l) => l.skuCode === CUPS.sku_code && l.soCode === CUPS.so_order_code)!;
  };

  it("the form's product and delivery orders are the receiving page's line", async () => {
    const token = clinic();
    const line = await receivingLine(token);
    const { data } = await partInfo(token, "DELIVERY");
    // The form writes its counts as texts ("3", "0"), while the delivery orders checked next carry
    // numbers. An array inside toMatchObject must match in length too, so exactly these two kinds
    // of support are expected.
    expect(data).toMatchObject({
      productNameCn: line.productName,
      extGpName_gp_spec: line.specName,
      extGpName_gp_specext: line.specNameExt,
      extGpName_gp_salesUnit: line.salesUnit,
      specImgUrl: line.url,
      price: line.discountPrice,
      deliveryCnt: "3",
      receiveCnt: "0",
      csSkuSupport: [
        { supportType: 3, supportTypeName: "退货退款" },
        { supportType: 4, supportTypeName: "换货" },
      ],
    });
    expect((data as { doOrderData: unknown[] }).doOrderData).toMatchObject([
      { doCode: DO, unReceivedQuantity: 3, receivedQuantity: 0 },
    ]);
    // nothing received yet: the received part has no delivery order to apply on
    expect(((await partInfo(token, "RECEIVE")).data as { doOrderData: unknown[] }).doOrderData).toEqual([]);
  });

  it("a receipt on the receiving page moves the line to the received part", async () => {
    const token = clinic();
    // Sent without the `call` helper because the HTTP status is what gets checked. The two rows
    // follow the split of the line, 1 piece with a batch code and 2 without, and together they
    // cover all 3.
    const received = await s.app.request(
      "/rest/warehouse-service/DeliveryOrder/command/saveDeliveryOrderReceipt",
      {
        method: "POST",
        headers: { authorization: token, "content-type": "application/json" },
        body: JSON.stringify([
          {
            doCode: DO,
            skuCode: CUPS.sku_code,
            soCode: CUPS.so_order_code,
            batchCode: "PC2605A",
            quantity: 1,
            receiveUserName: "王医生",
          },
          {
            doCode: DO,
            skuCode: CUPS.sku_code,
            soCode: CUPS.so_order_code,
            batchCode: null,
            quantity: 2,
            receiveUserName: "王医生",
          },
        ]),
      },
    );
    expect(received.status).toBe(200);
    const doOrders = async (type: "DELIVERY" | "RECEIVE") =>
      ((await partInfo(token, type)).data as { doOrderData: unknown[] }).doOrderData;
    // All 3 pieces have changed sides: the received part now offers the delivery order with 3
    // received and 0 open, and the open part offers none.
    expect(await doOrders("RECEIVE")).toMatchObject([
      { doCode: DO, receivedQuantity: 3, unReceivedQuantity: 0 },
    ]);
    expect(await doOrders("DELIVERY")).toEqual([]);
  });

  it("an application claims on the delivery order's open part and its case names the product", async () => {
    const token = clinic();
    // The order of these applications matters. The first two are refused, one for an unknown
    // delivery order and one for asking 4 where 3 are open. The full claim of 3 that follows can
    // succeed only if the refusals claimed nothing. It leaves 3 - 3 = 0, so even a single further
    // piece is refused with 0 as the limit.
    expect(await apply(token, { doOrderCode: "DO209912310001" })).toMatchObject({
      code: { code: 409, message: "发货单不存在" },
    });
    expect(await apply(token, { applyCnt: "4" })).toMatchObject({
      code: { code: 409, message: "可申请售后数量不能大于3" },
    });
    const made = await apply(token, {});
    expect(made).toMatchObject({ code: 200 });
    const code = (made.data as { cs_order_code: string }).cs_order_code;
    const detail = await call(token, `/order/index/ajax/csDetail?cs_order_code=${code}&agencyKey=${AGENCY}`);
    // Searches the whole answer as text, so the product name may stand in any field of the case.
    expect(JSON.stringify(detail)).toContain("一次性抛光杯（软质）");
    expect(await apply(token, { applyCnt: "1" })).toMatchObject({
      code: { code: 409, message: "可申请售后数量不能大于0" },
    });
  });
});

describe("the deliveries of the clinic's shipped orders", () => {
  type Row = Record<string, unknown>;
  const NINGBO = 10087;
  const INV = "/ruv-are-didu";

  async function allOrders(token: string): Promise<Row[]> {
    const rows: Row[] = [];
    // Stops once as many rows as `recordCount` have been gathered. The check for an empty page
    // also ends the loop when the count is higher than the number of rows the list gives out.
    for (let page = 1; ; page++) {
      const { data } = await call(token, `/api/order/orderlist?page=${page}&pageSize=15&type=ALL`);
      const { orderList, recordCount } = data as { orderList: Row[]; recordCount: number };
      rows.push(...orderList);
      if (rows.length >= recordCount || orderList.length === 0) return rows;
    }
  }
  const awaiting = async (token: string) =>
    (
      (await call(token, `${INV}/do/receive/page?pageNum=1&pageSize=100`)).data as {
        records: Row[];
        total: number;
      }
    ).records;
  const boxesOf = async (token: string, doCode: string) =>
    (await call(token, `${INV}/do/receive/list/box/byDoCode?doCode=${doCode}`)).data as Row[];

  it("待验收 lists the orders on their way that 全部 shows, with their codes, count and amount", async () => {
    const token = tokenOf(NINGBO);
    // The list carries the status as a text, and "50" marks an order on its way. At least one is
    // required, since two empty lists would also be equal.
    const shipped = (await allOrders(token)).filter((o) => o.orderStatus === "50");
    expect(shipped.length).toBeGreaterThan(0);
    const rows = await awaiting(token);
    // Rows are compared position by position, so both lists must also come in the same order. The
    // card's amount is a text that may hold thousands separators: "1,234.50" becomes 1234.5 before
    // it is compared.
    expect(rows.map((r) => [r.poCode, r.doCode, r.doId, r.skuCnt, r.amount])).toEqual(
      shipped.map((o) => [
        o.orderMasterCode,
        o.doCode,
        o.doId,
        o.skuCnt,
        Number(String(o.totalAmount).replace(/,/g, "")),
      ]),
    );
  });

  it("each delivery's packing list holds its boxes, whose lines are the order's goods", async () => {
    const token = tokenOf(NINGBO);
    for (const row of await awaiting(token)) {
      const boxes = await boxesOf(token, String(row.doCode));
      expect(boxes.length, String(row.doCode)).toBeGreaterThan(0);
      // Quantities must add up at two levels: the pieces of the boxes give the count of the
      // delivery, and below, the pieces of the lines give the count of their box.
      expect(boxes.reduce((n, b) => n + Number(b.cnt), 0)).toBe(row.skuCnt);
      for (const b of boxes) {
        const box = (await call(token, `${INV}/do/receive/get/box?boxCode=${String(b.boxCode)}`)).data as {
          poCode: string;
          status: number;
          boxDetailInfos: Row[];
        };
        // the card's figures are the box's: its lines, its pieces, waiting
        expect([box.poCode, box.status, b.status]).toEqual([row.poCode, 2, 2]);
        expect(box.boxDetailInfos).toHaveLength(Number(b.specCnt));
        expect(box.boxDetailInfos.reduce((n, l) => n + Number(l.actualQuantity), 0)).toBe(b.cnt);
        expect(box.boxDetailInfos.every((l) => l.status === 2)).toBe(true);
      }
    }
  });

  it("the deliveries of each order on its way are the one 待验收 lists", async () => {
    const token = tokenOf(NINGBO);
    for (const row of await awaiting(token)) {
      // This path is asked for page 0 as its first page, where the box paths are asked for page 1.
      const answer = await call(
        token,
        `/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder?poCode=${String(row.poCode)}&pageNo=0&pageSize=10000`,
      );
      expect(answer).toMatchObject({ totalCount: 1 });
      const [delivery] = answer.results as Row[];
      // The id is turned into text because `doId` on the other side is one, and toEqual does not
      // treat a number and a text as equal.
      expect([delivery.code, delivery.poCode, String(delivery.deliveryOrderId)]).toEqual([
        row.doCode,
        row.poCode,
        row.doId,
      ]);
    }
    // an order not on its way has none
    const answer = await call(
      token,
      "/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder?poCode=PO209912310001&pageNo=0&pageSize=10000",
    );
    expect(answer).toMatchObject({ totalCount: 0, results: [] });
  });

  it("a delivery whose boxes were all received leaves 待验收", async () => {
    const token = tokenOf(NINGBO);
    const [first, ...rest] = await awaiting(token);
    // Each box is opened first and its lines are sent back with their full quantities, so nothing
    // in it stays open.
    for (const b of await boxesOf(token, String(first.doCode))) {
      const box = (await call(token, `${INV}/do/receive/get/box?boxCode=${String(b.boxCode)}`)).data as {
        boxDetailInfos: { skuCode: string; batchCodes: string; actualQuantity: number }[];
      };
      const received = await call(token, `${INV}/do/receive`, {
        method: "POST",
        body: JSON.stringify({
          boxCode: b.boxCode,
          doCode: first.doCode,
          inventoryReceiveDetails: box.boxDetailInfos.map((l) => ({
            skuCode: l.skuCode,
            batchCode: l.batchCodes,
            num: l.actualQuantity,
          })),
        }),
      });
      expect(received).toMatchObject({ code: "10000" });
    }
    // Status 1 is a received box, where 2 was a waiting one. The expected list has one entry, so
    // this also requires the delivery to consist of a single box.
    expect((await boxesOf(token, String(first.doCode))).map((b) => b.status)).toEqual([1]);
    expect((await awaiting(token)).map((r) => r.doCode)).toEqual(rest.map((r) => r.doCode));
  });

  it("an application on another order's line of the same goods leaves the delivery's box as it was", async () => {
    const token = tokenOf(NINGBO);
    const [first] = await awaiting(token);
    const [b] = await boxesOf(token, String(first.doCode));
    // Taking the box as JSON text makes the comparison cover every field it answers, not just the
    // quantities.
    const box = async () =>
      JSON.stringify((await call(token, `${INV}/do/receive/get/box?boxCode=${String(b.boxCode)}`)).data);
    const before = await box();
    // the order awaiting shipment lists the same product line (SKU1001 of SO2001)
    const made = await call(token, "/order/index/ajax/csCreateOrder", {
      method: "POST",
      body: JSON.stringify({
        soOrderCode: "SO2001",
        skuCode: "SKU1001",
        applyCnt: 1,
        applyType: "3",
        applyReason: "2",
        description: "",
        csType: "DELIVERY",
        imgsUrl: "",
        agencyKey: "100873310",
      }),
    });
    // The application has to be accepted before the box is read again; a refused one would leave
    // the box unchanged for a different reason.
    expect(made).toMatchObject({ code: 200 });
    expect(await box()).toBe(before);
  });

  it("another clinic neither lists nor opens them", async () => {
    const ningbo = await awaiting(tokenOf(NINGBO));
    const hangzhou = tokenOf(10086);
    const theirs = (await awaiting(hangzhou)).map((r) => r.doCode);
    expect(theirs).not.toContain(ningbo[0].doCode);
    // Asking for the boxes of another clinic's delivery gives an empty list as data, not a missing
    // value.
    expect(await boxesOf(hangzhou, String(ningbo[0].doCode))).toEqual([]);
  });
});

describe("a delivery's receipt as the order pages show it", () => {
  type Row = Record<string, unknown>;
  const INV = "/ruv-are-didu";
  const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

  const page = async (token: string, path: string) =>
    ((await call(token, `${INV}${path}?pageNum=1&pageSize=100`)).data as { records: Row[]; total: number })
      .records;
  const boxesOf = async (token: string, doCode: string) =>
    (await call(token, `${INV}/do/receive/list/box/byDoCode?doCode=${doCode}`)).data as Row[];
  const boxOf = async (token: string, boxCode: string) =>
    (await call(token, `${INV}/do/receive/get/box?boxCode=${boxCode}`)).data as {
      boxDetailInfos: { skuCode: string; batchCodes: string; actualQuantity: number; price: number }[];
    };
  /** Receives the lines of a box from `from` up to `to` (all of them by default). */
  async function receiveBox(token: string, doCode: string, boxCode: string, from = 0, to?: number) {
    // The box is read again on each call, and `from` and `to` are positions in that fresh answer.
    // Receiving (0, 1) and then (1) covers the whole box only because received lines keep their
    // place in it; if they dropped out, the second call would skip one.
    const box = await boxOf(token, boxCode);
    const answer = await call(token, `${INV}/do/receive`, {
      method: "POST",
      body: JSON.stringify({
        boxCode,
        doCode,
        inventoryReceiveDetails: box.boxDetailInfos.slice(from, to).map((l) => ({
          skuCode: l.skuCode,
          batchCode: l.batchCodes,
          num: l.actualQuantity,
        })),
      }),
    });
    expect(answer).toMatchObject({ code: "10000" });
  }
  async function orderCard(token: string, poCode: string): Promise<Row> {
    const { data } = await call(
      token,
      `/api/order/orderlist?page=1&pageSize=100&type=ALL&searchKey=${poCode}`,
    );
    // The search may return other orders as well, so the card is picked by its exact code.
    return (data as { orderList: Row[] }).orderList.find((o) => o.orderMasterCode === poCode)!;
  }
  // Pairs the status number from one path with the status name from another, giving for example
  // [50, "待收货"]. The number is numeric here, while the order card carries it as text.
  const detailStatus = async (token: string, poCode: string) => [
    ((await call(token, `${SVC}/shop/order/status?poCode=${poCode}`)).data as Row).orderStatus,
    ((await call(token, `${SVC}/shop/order/detail?poCode=${poCode}`)).data as Row).orderStatusName,
  ];

  it("an order whose every box was received reads 已完成 in 全部 and its detail, and leads 已验收", async () => {
    const token = tokenOf(10087);
    const [first] = await page(token, "/do/receive/page");
    const poCode = String(first.poCode);
    const doCode = String(first.doCode);
    // Taken before anything is received, so that the end of the test can show that one row was
    // added in front and the older rows stayed as they were.
    const before = await page(token, "/do/receive/complete/page");
    const [b] = await boxesOf(token, doCode);

    // a box received in part still waits: the order is still on its way
    await receiveBox(token, doCode, String(b.boxCode), 0, 1);
    // This step needs a box of at least two lines: with just one, the receipt above would already
    // have completed the order and the status would be "70".
    expect((await orderCard(token, poCode)).orderStatus).toBe("50");
    expect(await detailStatus(token, poCode)).toEqual([50, "待收货"]);

    await receiveBox(token, doCode, String(b.boxCode), 1);
    expect(await orderCard(token, poCode)).toMatchObject({ orderStatus: "70", statusName: "已完成", doCode });
    expect(await detailStatus(token, poCode)).toEqual([70, "已完成"]);
    const after = await page(token, "/do/receive/complete/page");
    expect(after).toHaveLength(before.length + 1);
    // The finished row keeps the id, count and amount the delivery had while it was waiting, so
    // receiving it in two steps changes none of them.
    expect(after[0]).toMatchObject({
      poCode,
      doCode,
      doId: first.doId,
      skuCnt: first.skuCnt,
      amount: first.amount,
      status: "CHECKED",
    });
    expect(after.slice(1)).toEqual(before);
    // and its packing list shows its box received
    expect((await boxesOf(token, doCode)).map((x) => x.status)).toEqual([1]);
  });

  // PO202606170031 waits in two deliveries, the supplier's and the maker's
  it.each([["杭州岚禾", 10086, null, 9]])(
    "%s's deliveries awaiting receipt have their boxes, which hold their count and amount",
    async (_, user, org, n) => {
      const token = tokenOf(user, org);
      const rows = await page(token, "/do/receive/page");
      expect(rows).toHaveLength(n);
      for (const row of rows) {
        const boxes = await boxesOf(token, String(row.doCode));
        expect(boxes.length, String(row.doCode)).toBeGreaterThan(0);
        let pieces = 0;
        let cents = 0;
        for (const b of boxes) {
          for (const l of (await boxOf(token, String(b.boxCode))).boxDetailInfos) {
            pieces += l.actualQuantity;
            // Sums are kept in whole cents to avoid floating-point drift. A price of 19.99 times
            // 100 gives 1998.9999999999998, which rounds to 1999; 3 pieces make 5997 cents, and
            // dividing by 100 at the end gives 59.97.
            cents += Math.round(l.price * 100) * l.actualQuantity;
          }
        }
        expect([pieces, cents / 100]).toEqual([row.skuCnt, row.amount]);
      }
    },
  );

  it("北京岚禾德's 待验收 count is the delivery its older warehouse still has to receive, as its 待验收 tab lists it", async () => {
    const token = tokenOf(10086, 3302);
    const rows = await page(token, "/do/receive/page");
    const older = (await (
      await s.app.request(
        "/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder?pageNo=0&pageSize=20",
        {
          headers: { authorization: token },
        },
      )
    ).json()) as { totalCount: number; results: { code: string }[] };
    // Two empty lists would satisfy this comparison, so the next check also names the one delivery
    // that is expected.
    expect(rows.map((r) => r.doCode)).toEqual(older.results.map((d) => d.code));
    expect(rows.map((r) => r.doCode)).toEqual(["DO202612260302"]);
  });

  it("杭州岚禾's delivery received by box leaves 待验收 for 已验收; another clinic's codes are not its", async () => {
    const token = tokenOf(10086);
    const [first, ...rest] = await page(token, "/do/receive/page");
    for (const b of await boxesOf(token, String(first.doCode)))
      await receiveBox(token, String(first.doCode), String(b.boxCode));
    expect((await page(token, "/do/receive/page")).map((r) => r.doCode)).toEqual(rest.map((r) => r.doCode));
    // The array must match in length, so this delivery is the only one the clinic has received by
    // now.
    expect(await page(token, "/do/receive/complete/page")).toMatchObject([
      { doCode: first.doCode, poCode: first.poCode, skuCnt: first.skuCnt, amount: first.amount },
    ]);
    // 北京岚禾德's delivery keeps its own code and box
    const beijing = await page(tokenOf(10086, 3302), "/do/receive/page");
    expect(beijing.map((r) => r.doCode)).not.toContain(first.doCode);
    // The same user signed in to another clinic sees no received delivery: receipts belong to the
    // clinic, not to the account.
    expect(await page(tokenOf(10086, 3302), "/do/receive/complete/page")).toEqual([]);
  });
});

describe("receiving part of a delivery line", () => {
  const WAREHOUSE = "/rest/warehouse-service/DeliveryOrder";
  const DO = "DO202606200015";
  type Line = {
    skuCode: string;
    soCode: string;
    status: string;
    receiptQuantity: number;
    unReceiptBatchInfoList?: { batchCode: string; quantity: number }[];
    receiptBatchInfoList?: { batchCode: string; quantity: number }[];
  };
  const CUPS = { skuCode: "SKU100601-01-2001", soCode: "SO202606150008-2" };
  const RESIN = { skuCode: "SKU100101-A2-2001", soCode: "SO202606150008-1" };

  const order = async (token: string) =>
    (await call(token, `${WAREHOUSE}/query/findDeliveryOrderDetail?doCode=${DO}`)) as unknown as {
      unReceiveDetail: Line[];
      receiveDetail: Line[];
    };
  // Turns each pair of batch code and quantity into one receipt row for the same line. A null code
  // addresses the pieces without a batch code, which are read back with "" as their code. The raw
  // response is returned because tests check its status or its message.
  const receipt = (token: string, line: typeof CUPS, rows: [string | null, number][]) =>
    s.app.request(`${WAREHOUSE}/command/saveDeliveryOrderReceipt`, {
      method: "POST",
      headers: { authorization: token, "content-type": "application/json" },
      body: JSON.stringify(
        rows.map(([batchCode, quantity]) => ({
          doCode: DO,
          ...line,
          batchCode,
          quantity,
          receiveUserName: "王医生",
        })),
      ),
    });
  const find = (lines: Line[], l: typeof CUPS) =>
    lines.find((x) => x.skuCode === l.skuCode && x.soCode === l.soCode);
  /** The line's open rows and received part: [open rows, received count, received status]. */
  async function state(token: string, l: typeof CUPS) {
    // A line received in part stands in both lists. For the resin, 2 open on its batch and 4
    // received give [[["NA26031", 2]], 4, "PART_RECEIVED"]. The first value is null once nothing
    // is open, and the others are 0 and null while nothing has been received.
    const o = await order(token);
    const open = find(o.unReceiveDetail, l);
    const done = find(o.receiveDetail, l);
    return [
      open?.unReceiptBatchInfoList?.map((r) => [r.batchCode, r.quantity]) ?? null,
      done?.receiptQuantity ?? 0,
      done?.status ?? null,
    ];
  }

  it("the resin received 4 of 6 keeps its 2 still to come open on its batch", async () => {
    const token = tokenOf(10086);
    expect(await state(token, RESIN)).toEqual([[["NA26031", 2]], 4, "PART_RECEIVED"]);
    expect((await receipt(token, RESIN, [["NA26031", 2]])).status).toBe(200);
    expect(await state(token, RESIN)).toEqual([null, 6, "RECEIVED"]);
    const received = find((await order(token)).receiveDetail, RESIN)!;
    // The new receipt is kept as a row of its own beside the earlier one, so the quantities read 4
    // and 2 rather than a single 6.
    expect(received.receiptBatchInfoList!.map((r) => r.quantity)).toEqual([4, 2]);
  });

  // The cups start as two open rows, 1 piece on PC2605A and 2 without a code. A row used up
  // disappears, a row used in part stays with the remainder, and the other row is untouched. A
  // quantity of 0 is accepted but creates no received part, which is why the status stays null.
  it.each<[string, [string | null, number][], unknown[]]>([
    ["the batch row of 1", [["PC2605A", 1]], [[["", 2]], 1, "PART_RECEIVED"]],
    [
      "1 of the row without codes",
      [[null, 1]],
      [
        [
          ["PC2605A", 1],
          ["", 1],
        ],
        1,
        "PART_RECEIVED",
      ],
    ],
    [
      "nothing",
      [["PC2605A", 0]],
      [
        [
          ["PC2605A", 1],
          ["", 2],
        ],
        0,
        null,
      ],
    ],
    [
      "the whole line",
      [
        ["PC2605A", 1],
        [null, 2],
      ],
      [null, 3, "RECEIVED"],
    ],
  ])("a receipt of %s of the cups leaves what remains open", async (_, rows, expected) => {
    const token = tokenOf(10086);
    expect((await receipt(token, CUPS, rows)).status).toBe(200);
    expect(await state(token, CUPS)).toEqual(expected);
  });

  it("the rest of a line received in part can be received, and no more", async () => {
    const token = tokenOf(10086);
    await receipt(token, CUPS, [["PC2605A", 1]]);
    // After the first receipt 2 pieces are open, so 3 are refused. The refusal must take nothing,
    // not even the 2 that would fit, or the receipt of 2 that follows could not complete the line
    // at 3.
    const over = await receipt(token, CUPS, [[null, 3]]);
    expect(await over.json()).toMatchObject({ message: "一次性抛光杯（软质） 收货数量超过待收货数量" });
    expect((await receipt(token, CUPS, [[null, 2]])).status).toBe(200);
    expect(await state(token, CUPS)).toEqual([null, 3, "RECEIVED"]);
  });
});

describe("the older warehouse's deliveries", () => {
  type Row = Record<string, unknown>;
  type Line = {
    skuCode: string;
    soCode: string;
    actualQuantity: number;
    unReceiptBatchInfoList: { batchCode: string; quantity: number }[];
  };
  const WAREHOUSE = "/rest/warehouse-service/DeliveryOrder";
  const ningbo = () => tokenOf(10087);

  const awaiting = async (token: string) =>
    (await call(token, `${WAREHOUSE}/query/findWapDeliveryOrder?pageNo=0&pageSize=100`)).results as Row[];
  // The cast gives only the fields these tests read. The halves `unReceiveDetail` and
  // `receiveDetail` stand at the top level of this answer, not under `data`.
  const receivingOrder = (token: string, doCode: string) =>
    call(token, `${WAREHOUSE}/query/findDeliveryOrderDetail?doCode=${doCode}`) as Promise<{
      poCode: string;
      unReceiveDetail: Line[];
      receiveDetail: Line[];
    }>;
  async function allOrders(token: string): Promise<Row[]> {
    const { data } = await call(token, "/api/order/orderlist?page=1&pageSize=100&type=ALL");
    return (data as { orderList: Row[] }).orderList;
  }

  it("each delivery awaiting receipt is one the receiving page opens and an order of 全部 on its way", async () => {
    const token = ningbo();
    const rows = await awaiting(token);
    // The codes are fixed together with their order, which also ensures that the loop below has
    // deliveries to check.
    expect(rows.map((r) => r.code)).toEqual(["DO202612260001", "DO202612250002"]);
    const orders = await allOrders(token);
    for (const row of rows) {
      const order = await receivingOrder(token, String(row.code));
      expect(order.poCode, String(row.code)).toBe(row.poCode);
      const lines = [...order.unReceiveDetail, ...order.receiveDetail];
      // (陈医生 may not see prices: the amount is the card's)
      expect(row.skuCnt).toBe(lines.reduce((n, l) => n + l.actualQuantity, 0));
      // The delivery is tied to its order by the order code, and the card must then name the same
      // delivery, count and logistics code in return.
      const card = orders.find((o) => o.orderMasterCode === row.poCode);
      expect(card, String(row.poCode)).toMatchObject({
        orderStatus: "50",
        doCode: row.code,
        doId: row.doId,
        skuCnt: row.skuCnt,
        logisticsCode: row.logisticsCode,
      });
      expect(Number(String(card!.totalAmount).replace(/,/g, ""))).toBe(row.amount);
    }
  });

  it("a delivery received whole on the receiving page leaves both lists and its order is finished", async () => {
    const token = ningbo();
    const doCode = "DO202612250002";
    const order = await receivingOrder(token, doCode);
    // Sends one row for each open batch row of each open line, with code and quantity just as they
    // were answered. Nothing then stays open, and the order can move on from "50" to "70".
    const saved = await s.app.request(`${WAREHOUSE}/command/saveDeliveryOrderReceipt`, {
      method: "POST",
      headers: { authorization: token, "content-type": "application/json" },
      body: JSON.stringify(
        order.unReceiveDetail.flatMap((l) =>
          l.unReceiptBatchInfoList.map((r) => ({
            doCode,
            skuCode: l.skuCode,
            soCode: l.soCode,
            batchCode: r.batchCode,
            quantity: r.quantity,
            receiveUserName: "陈医生",
          })),
        ),
      ),
    });
    expect(saved.status).toBe(200);
    expect((await awaiting(token)).map((r) => r.code)).toEqual(["DO202612260001"]);
    const card = (await allOrders(token)).find((o) => o.orderMasterCode === order.poCode);
    expect(card).toMatchObject({ orderStatus: "70", statusName: "已完成" });
    // The receipt was made by line, but the list of the box paths must drop the delivery too,
    // because both families show the same deliveries.
    const boxRows = (
      (await call(token, "/ruv-are-didu/do/receive/page?pageNum=1&pageSize=100")).data as { records: Row[] }
    ).records;
    expect(boxRows.map((r) => r.doCode)).not.toContain(doCode);
  });
});
