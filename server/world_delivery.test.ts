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
  const world = s.world();
  return issueToken(
    world,
    world.accounts.find((a) => a.userId === userId)!,
    orgId,
  );
}

async function call(token: string, path: string, init: RequestInit = {}) {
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

  const partInfo = (token: string, type: "DELIVERY" | "RECEIVE") =>
    call(
      token,
      `/order/index/ajax/getOrderSkuInfo?${new URLSearchParams({ ...CUPS, showDoOrderData: "1", type, agencyKey: AGENCY })}`,
    );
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
    expect(await doOrders("RECEIVE")).toMatchObject([
      { doCode: DO, receivedQuantity: 3, unReceivedQuantity: 0 },
    ]);
    expect(await doOrders("DELIVERY")).toEqual([]);
  });

  it("an application claims on the delivery order's open part and its case names the product", async () => {
    const token = clinic();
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
    const shipped = (await allOrders(token)).filter((o) => o.orderStatus === "50");
    expect(shipped.length).toBeGreaterThan(0);
    const rows = await awaiting(token);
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
      const answer = await call(
        token,
        `/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder?poCode=${String(row.poCode)}&pageNo=0&pageSize=10000`,
      );
      expect(answer).toMatchObject({ totalCount: 1 });
      const [delivery] = answer.results as Row[];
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
    expect((await boxesOf(token, String(first.doCode))).map((b) => b.status)).toEqual([1]);
    expect((await awaiting(token)).map((r) => r.doCode)).toEqual(rest.map((r) => r.doCode));
  });

  it("an application on another order's line of the same goods leaves the delivery's box as it was", async () => {
    const token = tokenOf(NINGBO);
    const [first] = await awaiting(token);
    const [b] = await boxesOf(token, String(first.doCode));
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
    expect(made).toMatchObject({ code: 200 });
    expect(await box()).toBe(before);
  });

  it("another clinic neither lists nor opens them", async () => {
    const ningbo = await awaiting(tokenOf(NINGBO));
    const hangzhou = tokenOf(10086);
    const theirs = (await awaiting(hangzhou)).map((r) => r.doCode);
    expect(theirs).not.toContain(ningbo[0].doCode);
    expect(await boxesOf(hangzhou, String(ningbo[0].doCode))).toEqual([]);
  });
});
