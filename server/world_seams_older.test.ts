import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";
import { issueToken } from "./fixtures/auth";
import { ledgerOf } from "./modules/inventory_ledger";
import { olderStock } from "./fixtures/inventory_launcher_records";
import type { Data } from "./world_test_support";

// 北京岚禾德 (3302), the clinic that still receives into the older inventory, as its user meets
// it: its order list, its deliveries on their way and received, the receiving page, the
// after-sales counts of a delivered line and the stock figures of its older warehouses, each
// asked on two paths that must give one answer; and the materials that the stock-in orders,
// the receipts and the scan lookups name, as the ledger's material lookup gives them.

const SERVICE = "/rest/inventory-service";
const WAREHOUSE = "/rest/warehouse-service/DeliveryOrder";
const CHECK_IN = `${SERVICE}/InventoryCheckIn/command/submitReceiptAndCheckIn`;
/**
 * Open again in each test, because beforeEach builds a new world; a check-in in one test can't be
 * seen by the next.
 */
const ON_ITS_WAY = { poCode: "PO202612220302", doCode: "DO202612260302" };
const RECEIVED = { poCode: "PO202612100303", doCode: "DO202612140303" };
/**
 * The resin and the mirrors share one sales order code, so a line is named only by SKU and order
 * code together, and the line lookups send both.
 */
const RESIN = { skuCode: "SKU500102-01", soCode: "SO202612220302-1" };
const MIRRORS = { skuCode: "SKU101101-04-2004", soCode: "SO202612220302-1" };
/** 门诊部总库, the first older warehouse of the clinic. */
const FIRST = 6601;

/**
 * Both are unset while the tables below are built, since beforeEach runs later. That is why the
 * table rows hold functions and not values or promises.
 */
let s: StandIn;
let beijing: string;

beforeEach(() => {
  s = createStandIn();
  const world = s.world();
  // The account alone doesn't fix the clinic: the same user 10086 is signed in to 3302 here and to
  // 3301 in the last group, by the third argument.
  beijing = issueToken(
    world,
    world.accounts.find((a) => a.userId === 10086)!,
    3302,
  );
});

/**
 * The body chooses the method: leaving it out sends a GET, and anything else, even null, a POST.
 * The default token is read at each call, so it is the current test's.
 */
async function call(path: string, body?: unknown, token = beijing): Promise<Data> {
  const res = await s.app.request(path, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: token, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty answer becomes null because JSON.parse would throw on it. The HTTP status isn't
  // looked at; the tests judge refusals by the code in the body.
  return text === "" ? null : JSON.parse(text);
}

/**
 * Reads one page of 15 and gives an empty list when the answer has none, so a failed request shows
 * as missing orders in the comparison.
 */
const orders = async (type: string) =>
  ((await call(`/api/order/orderlist?page=1&pageSize=15&type=${type}`)).data?.orderList ?? []) as Data[];
/**
 * The first page is pageNo=0 here, while the order list's is page=1.
 */
const awaiting = async () =>
  ((await call(`${WAREHOUSE}/query/findWapDeliveryOrder?pageNo=0&pageSize=15`)).results ?? []) as Data[];
const receiving = (doCode: string) => call(`${WAREHOUSE}/query/findDeliveryOrderDetail?doCode=${doCode}`);
const figures = (id = FIRST) => call(`${SERVICE}/InventoryItemStock/query/countStockInfo?inventoryId=${id}`);
const skuCounts = (line: { skuCode: string; soCode: string }) =>
  call(`/api/order/so/sku_info?sku_code=${line.skuCode}&so_order_code=${line.soCode}`);
/** The customer-service site's view of a line, asked with the account's key for 北京岚禾德. */
const applyLine = (line: { skuCode: string; soCode: string }, type: "DELIVERY" | "RECEIVE") =>
  call(
    `/order/index/ajax/getOrderSkuInfo?sku_code=${line.skuCode}&so_order_code=${line.soCode}` +
      `&agencyKey=100863302&showDoOrderData=1&type=${type}`,
  );

/** The delivery on its way checked in whole into an older warehouse, as the receiving page sends it. */
async function checkInWhole(inventoryId = FIRST): Promise<Data> {
  // The form is built from the lines still open, one entry for each batch of a line, so this must
  // run before anything else receives them. For this delivery that is 3 of the resin and 5 of the
  // mirrors.
  const order = await receiving(ON_ITS_WAY.doCode);
  return call(CHECK_IN, {
    deliverOrderCode: ON_ITS_WAY.doCode,
    manual: true,
    checkInfoForms: (order.unReceiveDetail as Data[]).flatMap((l) =>
      (l.unReceiptBatchInfoList as Data[]).map((b) => ({
        inventoryId,
        skuCode: l.skuCode,
        salesOrderCode: l.soCode,
        batchCode: b.batchCode,
        serialCode: null,
        requestQuantity: b.quantity,
      })),
    ),
  });
}

describe("北京岚禾德's orders and deliveries: one answer on every path", () => {
  const cases: {
    thing: string;
    first: () => Promise<unknown>;
    second: () => Promise<unknown>;
    expected: unknown;
  }[] = [
    {
      thing: "the order waiting to be shipped: 待发货 and 全部",
      first: async () => (await orders("UNSHIPPED")).map((o) => o.orderMasterCode),
      // The state's name is filtered out of 全部, so an order that is missing there and one whose
      // card shows another state both fail.
      second: async () =>
        (await orders("ALL")).filter((o) => o.statusName === "待发货").map((o) => o.orderMasterCode),
      expected: ["PO202612280301"],
    },
    {
      thing: "the delivery on its way: 待验收's row and its order's card in 全部",
      // The whole list of pairs is compared, so a second delivery on its way would fail as well as
      // a missing one.
      first: async () => (await awaiting()).map((d) => [d.code, d.poCode]),
      second: async () =>
        (await orders("ALL"))
          .filter((o) => o.statusName === "待收货")
          .map((o) => [o.doCode, o.orderMasterCode]),
      expected: [[ON_ITS_WAY.doCode, ON_ITS_WAY.poCode]],
    },
    {
      thing: "the pieces on their way: 待验收's count and the receiving page's open lines",
      first: async () => (await awaiting())[0]?.skuCnt,
      // A line without unReceiptQuantity counts with its full actualQuantity. If the open lines
      // are missing altogether the sum is undefined, not 0.
      second: async () =>
        ((await receiving(ON_ITS_WAY.doCode)).unReceiveDetail as Data[] | undefined)?.reduce(
          (n, l) => n + Number(l.unReceiptQuantity ?? l.actualQuantity),
          0,
        ),
      expected: 8,
    },
    {
      thing: "the received delivery: its order reads 已完成, its receiving order holds it all received",
      first: async () => (await orders("ALL")).find((o) => o.orderMasterCode === RECEIVED.poCode)?.statusName,
      second: async () => {
        // No open lines would also be true of a delivery with no lines at all, so some received
        // lines are asked for too.
        const order = await receiving(RECEIVED.doCode);
        return order.unReceiveDetail?.length === 0 && order.receiveDetail?.length > 0 ? "已完成" : "open";
      },
      expected: "已完成",
    },
    {
      thing: "the delivery's waybill: its order's card and the courier's pictures and steps of it",
      first: async () =>
        (await orders("ALL")).find((o) => o.orderMasterCode === ON_ITS_WAY.poCode)?.logisticsCode,
      // The waybill found on the receiving order is used for two more lookups. It is returned only
      // if the first picture record is of this delivery with two images and a tracking step of the
      // same number reads delivered; otherwise null makes the comparison fail.
      second: async () => {
        const waybill = (await receiving(ON_ITS_WAY.doCode)).logisticsCode;
        const pictures = await call(
          `/rest/warehouse-service/LogisticsCompany/query/findLogisticsDetail?logisticsCode=${waybill}`,
        );
        const steps = await call(
          `/rest/warehouse-service/ExpressTracking/query/findExpressTracking?carrierName=顺丰速运&trackingNumber=${waybill}&doCode=${ON_ITS_WAY.doCode}`,
        );
        const signed = (steps as Data[]).some((x) => x.number === waybill && x.status === "delivered");
        return pictures[0]?.doCode === ON_ITS_WAY.doCode && pictures[0].imgDtoList.length === 2 && signed
          ? waybill
          : null;
      },
      expected: "SF1402236630201",
    },
    {
      thing: "the receiving names saved in 北京岚禾德: the save's answer and the clinic's configuration",
      // This reader writes the configuration that the second one reads back, so the pair depends
      // on first having finished before second starts.
      first: async () =>
        (
          await call("/rest/warehouse-service/DeliveryOrder/saveAgencyValidateConfig", {
            agencyId: "3302",
            receiverUserName: "王医生",
            validateUserName: "前台",
            checkinUserName: "库管",
            isClose: "0",
          })
        ).agencyId,
      second: async () =>
        (await call("/rest/warehouse-service/DeliveryOrder/query/findAgencyValidateConfig"))
          ?.validateUserName === "前台"
          ? "3302"
          : null,
      expected: "3302",
    },
    ...["PO202612280301", ON_ITS_WAY.poCode, RECEIVED.poCode].map((code, i) => ({
      thing: `the state of ${code}: its card in 全部 and its detail`,
      // The index ties each code to its state in the list below, so a code added above needs its
      // state at the same position.
      first: async () => (await orders("ALL")).find((o) => o.orderMasterCode === code)?.statusName,
      second: async () =>
        (await call(`/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/order/detail?poCode=${code}`)).data
          ?.orderStatusName,
      expected: ["待发货", "待收货", "已完成"][i],
    })),
    {
      thing: "the older inventory's tabs: the clinic has the inventory and not the newer one",
      first: async () => (await call("/ruv-are-didu/user/is/has/inventory")).data,
      // This path should answer false, and the comparison turns that into the row's shared true.
      // An answer without data gives false and fails.
      second: async () => (await call("/ruv-are-didu/user/is/use/new")).data === false,
      expected: true,
    },
    {
      thing: "a delivered line's pieces still to come: the mall's counts and the site's delivery orders",
      first: async () => {
        // A missing count becomes NaN, which can't equal 5, so an absent answer isn't taken for
        // zero pieces.
        const counts = (await skuCounts(MIRRORS)).data;
        return Number(counts?.deliveryCnt) - Number(counts?.receiveCnt);
      },
      second: async () =>
        ((await applyLine(MIRRORS, "DELIVERY")).data?.doOrderData as Data[] | undefined)?.reduce(
          (n, d) => n + Number(d.unReceivedQuantity),
          0,
        ),
      expected: 5,
    },
  ];

  it.each(cases)("$thing", async ({ first, second, expected }) => {
    // Each path is held to the written value and not just to the other, so two paths that are
    // wrong in the same way still fail.
    expect(await first()).toEqual(expected);
    expect(await second()).toEqual(expected);
  });
});

/** An older warehouse's figures as the ledger holds them: its rows, and today's movements there. */
function ledgerFigures(id: number) {
  // Works the overview out without asking the service. The ledger keeps quantities in thousandths
  // of a piece (milli), so rows with nothing left are dropped and the results are divided by 1000.
  const l = ledgerOf(s.world());
  const rows = l.stock.filter((r) => r.inventoryId === id && r.milli > 0);
  const batch = (batchId: number) => l.batches.find((b) => b.batchId === batchId)!;
  // The en-CA format writes year-month-day, and the fixed zone keeps the day China's on any
  // machine. A log entry counts when its day equals that of the ledger's own now(). The seeded
  // movements are in pieces, so they are multiplied by 1000 before they are added to the log's,
  // whose sign is dropped.
  const today = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Shanghai" });
  // what moved there today: before the world began (the seed holds its result), and since
  const moved = (...kinds: string[]) =>
    (olderStock.today
      .filter((m) => m.inventoryId === id && kinds.includes(m.kind))
      .reduce((n, m) => n + m.quantity * 1000, 0) +
      l.log
        .filter(
          (e) =>
            e.inventoryId === id &&
            kinds.includes(e.kind) &&
            today.format(new Date(e.time)) === today.format(l.now()),
        )
        .reduce((n, e) => n + Math.abs(e.milli), 0)) /
    1000;
  // The value is summed in whole cents to keep fractions from drifting: 3 pieces at 86.5 are 8650
  // × 3000 / 1000 = 25950 cents, or 259.5. A batch without a price adds nothing. A material held
  // in several batches counts once, because the set is of material ids.
  return {
    stockTotalPrice:
      Math.round(
        rows.reduce((cents, r) => cents + Math.round((batch(r.batchId).price ?? 0) * 100) * r.milli, 0) /
          1000,
      ) / 100,
    stockSKUTotal: new Set(rows.map((r) => batch(r.batchId).matId)).size,
    todayCheckInTotal: moved("receive", "stockIn"),
    todayCheckOutTotal: moved("issue", "otherOut"),
  };
}

describe("北京岚禾德's older warehouses show the ledger's stock and the day's movements", () => {
  // the warehouse, its overview as the service writes it, the same read from the ledger
  const cases: [string, number, Record<string, unknown>][] = [
    [
      "门诊部总库 (its value written as a text)",
      FIRST,
      { stockTotalPrice: "128650.5", stockSKUTotal: 326, todayCheckInTotal: 12, todayCheckOutTotal: 5 },
    ],
    [
      "种植 & 修复 库",
      6602,
      { stockTotalPrice: 8860, stockSKUTotal: 118, todayCheckInTotal: 3, todayCheckOutTotal: 0 },
    ],
  ];
  it.each(cases)("%s", async (_, id, expected) => {
    const shown = await figures(id);
    // toEqual tells the text "128650.5" from the number, so the service's answer is compared as
    // written, while the ledger's figure is compared with the value turned into a number.
    expect(shown).toEqual(expected);
    expect(ledgerFigures(id)).toEqual({ ...expected, stockTotalPrice: Number(expected.stockTotalPrice) });
  });

  it("the clinic's early-warning count is its lots ending within 30 days in the ledger", async () => {
    const l = ledgerOf(s.world());
    const ends = new Map(l.batches.map((b) => [b.batchId, b.invalidDate]));
    // Stock rows are counted, not materials, over both older warehouses. Lots with no end date are
    // left out; lots already past theirs give a negative number of days and are counted.
    const ending = l.stock.filter((r) => {
      const end = ends.get(r.batchId);
      // The end day is taken as midnight UTC and the difference keeps its fraction, so a lot 30.0
      // days off is in and one 30.4 days off is out.
      return (
        [FIRST, 6602].includes(r.inventoryId) &&
        r.milli > 0 &&
        end != null &&
        (Date.parse(end.slice(0, 10)) - l.now().getTime()) / 86_400_000 <= 30
      );
    });
    const warned = await call(`${SERVICE}/InventoryItemStock/query/findInventoryEarlyWarningNum`);
    expect([warned, ending.length]).toEqual([4, 4]);
  });

  it("the 1.0 purchase put into 门诊部总库 is on its figures at once", async () => {
    const before = await figures();
    expect(
      await call(`${SERVICE}/InventoryCheckIn/confirm`, { purchaseCode: "CG20261227001" }),
    ).toMatchObject({
      inventoryId: FIRST,
      quantity: 3,
    });
    const price = ledgerOf(s.world()).materials.find((m) => m.matId === "76001")!.financeUnit!;
    // The value is rebuilt as a text, because this warehouse writes it so, and rounded to cents.
    // Three pieces of one new material take the count from 326 to 327 and the day's pieces from 12
    // to 15.
    expect(await figures()).toEqual({
      stockTotalPrice: String(Math.round((Number(before.stockTotalPrice) + 3 * price) * 100) / 100),
      stockSKUTotal: 327,
      todayCheckInTotal: 15,
      todayCheckOutTotal: 5,
    });
    expect(ledgerFigures(FIRST)).toEqual({
      ...(await figures()),
      stockTotalPrice: Number((await figures()).stockTotalPrice),
    });
  });
});

describe("a delivery checked in into an older warehouse moves the ledger's stock", () => {
  // These readers run after the test has checked the delivery in, so the expected values describe
  // the world with its 8 pieces received: 12 + 8 = 20 pieces in today, 326 + 2 = 328 materials.
  const cases: {
    thing: string;
    first: () => Promise<unknown>;
    second: () => Promise<unknown>;
    expected: unknown;
  }[] = [
    {
      thing: "pieces in today: the warehouse's figure, and the ledger's receipts (the day's 12 and the 8)",
      first: async () => Number((await figures()).todayCheckInTotal),
      second: async () => ledgerFigures(FIRST).todayCheckInTotal,
      expected: 20,
    },
    {
      thing: "materials held: the warehouse's SKU figure, and the ledger's stock rows (two more)",
      first: async () => Number((await figures()).stockSKUTotal),
      second: async () => ledgerFigures(FIRST).stockSKUTotal,
      expected: 328,
    },
    {
      thing: "stock value: the warehouse's figure over its opening, and the delivered lines' amount",
      // 128650.5 is the warehouse's value in a new world. Rounding to cents removes what
      // floating-point subtraction leaves over; the rise should be 259.5 + 130 = 389.5.
      first: async () => Math.round((Number((await figures()).stockTotalPrice) - 128650.5) * 100) / 100,
      second: async () =>
        ((await receiving(ON_ITS_WAY.doCode)).receiveDetail as Data[]).reduce(
          (n, l) => n + Number(l.discountPrice) * Number(l.receiptQuantity),
          0,
        ),
      expected: 3 * 86.5 + 5 * 26,
    },
    {
      thing: "the resin comes in as the ledger's material sold as its SKU, at the delivered price",
      first: async () => {
        // The pair holds quantity and batch number, so a receipt booked on the right material
        // under another batch fails. The delivery's batchCode must come back as the ledger's
        // batchNum.
        const l = ledgerOf(s.world());
        return l.log
          .filter((e) => e.inventoryId === FIRST && e.matId === "76002")
          .map((e) => [e.milli / 1000, l.batches.find((b) => b.batchId === e.batchId)?.batchNum]);
      },
      second: async () =>
        ((await receiving(ON_ITS_WAY.doCode)).receiveDetail as Data[])
          .filter((l) => l.skuCode === RESIN.skuCode)
          .flatMap((l) => (l.receiptBatchInfoList as Data[]).map((b) => [b.quantity, b.batchCode])),
      expected: [[3, "GC2612A"]],
    },
    {
      thing: "the received lines: the mall's received count and the site's delivery orders",
      first: async () => Number((await skuCounts(MIRRORS)).data?.receiveCnt),
      second: async () =>
        ((await applyLine(MIRRORS, "RECEIVE")).data?.doOrderData as Data[] | undefined)?.reduce(
          (n, d) => n + Number(d.receivedQuantity),
          0,
        ),
      expected: 5,
    },
    {
      thing: "the delivery leaves 待验收 and its order reads 已完成",
      first: async () => (await awaiting()).length,
      // PO202612280301 stays 待发货 whatever is received, so one is taken off the waiting orders: 1 -
      // 1 = 0 once the delivery's order has left them.
      second: async () =>
        (await orders("ALL")).filter((o) => o.statusName === "待收货" || o.statusName === "待发货").length -
        1,
      expected: 0,
    },
  ];

  it.each(cases)("$thing", async ({ first, second, expected }) => {
    // Checked first, so that a refused check-in is reported as such and not as figures that failed
    // to move.
    expect(await checkInWhole()).toMatchObject({ code: "200" });
    expect(await first()).toEqual(expected);
    expect(await second()).toEqual(expected);
  });

  it("refuses a check-in into another clinic's or the newer warehouse, and moves nothing", async () => {
    const moved = ledgerOf(s.world()).log.length;
    // Both attempts use one world: the second can still send the open lines only because the first
    // refusal left them open.
    for (const id of [5501, 330201]) {
      expect(await checkInWhole(id)).toMatchObject({ code: "500", message: "入库仓库不存在" });
    }
    expect(ledgerOf(s.world()).log).toHaveLength(moved);
    expect((await receiving(ON_ITS_WAY.doCode)).unReceiveDetail).toHaveLength(2);
    expect((await figures()).todayCheckInTotal).toBe(12);
  });

  it("refuses a check-in the ledger refuses (no right in the warehouse), booking nothing on the order", async () => {
    const l = ledgerOf(s.world());
    // ledgerOf gives the live ledger, so removing the right of user 10086, whose token call sends,
    // takes effect on the next request.
    delete l.rights[10086][FIRST];
    expect(await checkInWhole()).toMatchObject({ code: "500", message: "暂无权限操作~" });
    // The ledger refuses here, not the order, so this shows that the order isn't marked received
    // with no stock behind it.
    expect((await receiving(ON_ITS_WAY.doCode)).unReceiveDetail).toHaveLength(2);
    // the product first met in this receipt left no material behind
    expect(l.materials.some((m) => m.skuCode === MIRRORS.skuCode)).toBe(false);
    expect(await awaiting()).toHaveLength(1);
  });

  it("a second receipt of the same product finds the material the first one made", async () => {
    const l = ledgerOf(s.world());
    // Read once before the first part, so both parts name the same batch of the same line.
    const order = await receiving(ON_ITS_WAY.doCode);
    const mirrors = (order.unReceiveDetail as Data[]).find((x) => x.skuCode === MIRRORS.skuCode);
    const part = (quantity: number) =>
      call(CHECK_IN, {
        deliverOrderCode: ON_ITS_WAY.doCode,
        manual: true,
        checkInfoForms: [
          {
            inventoryId: 6602,
            skuCode: MIRRORS.skuCode,
            salesOrderCode: MIRRORS.soCode,
            batchCode: mirrors.unReceiptBatchInfoList[0].batchCode,
            serialCode: null,
            requestQuantity: quantity,
          },
        ],
      });
    expect(await part(2)).toMatchObject({ code: "200" });
    expect(await part(3)).toMatchObject({ code: "200" });
    // Both receipts must share one material; a second one for the SKU would split its stock and
    // raise the material count.
    expect(l.materials.filter((m) => m.skuCode === MIRRORS.skuCode)).toHaveLength(1);
    expect((await figures(6602)).todayCheckInTotal).toBe(3 + 5);
    // The line has 5 pieces, which 2 and 3 use up, so even one more is refused. The day's figure
    // above starts from the 3 that 6602 already had.
    expect(await part(1)).toMatchObject({ code: "500" });
  });
});

describe("the materials the records name are the ledger's", () => {
  // Asks with a 3301 token, since the records compared in this group belong to that clinic.
  // hangzhou is declared below, which works because it is only called once a test runs.
  const material = async (matId: string) =>
    (await call(`/ruv-are-didu/inventory/mat/get/by/mat/id?matId=${matId}`, undefined, hangzhou())).data;
  const hangzhou = () => {
    const world = s.world();
    return issueToken(
      world,
      world.accounts.find((a) => a.userId === 10086)!,
      3301,
    );
  };
  const inHangzhou = (path: string) => call(path, undefined, hangzhou());
  // Records call the goods matName or productName, so whichever is present is used. The order of
  // the four facts must match the list built in the test.
  const facts = (m: Data) => [m.matName ?? m.productName, m.producerCode, m.productSpecName, m.imgUrl];

  const cases: { thing: string; record: () => Promise<Data>; matId: string }[] = [
    {
      thing: "必兰 of the waiting stock-in order 330100314",
      matId: "M330100057",
      record: async () =>
        (
          (await inHangzhou("/ruv-are-didu/inventory/in/detail?inventoryInId=330100314")).data
            .inventoryInDetailGroupList as Data[]
        ).find((x) => x.matId === "M330100057"),
    },
    {
      thing: "必兰 of the drug receipt 73003",
      matId: "M330100057",
      record: async () =>
        (
          (await inHangzhou("/ruv-are-didu/inventory/accept/accept/info?acceptId=73003")).data
            .acceptDetailGroupList as Data[]
        )[0],
    },
    {
      thing: "必兰 as its drug label is scanned",
      matId: "M330100057",
      record: async () =>
        (await inHangzhou("/ruv-are-didu/inventory/mat/get/by/product/spec/id?productSpecId=625701")).data,
    },
    {
      thing: "the composite of the seeded receipt 73008",
      matId: "77001",
      record: async () =>
        (
          (await inHangzhou("/ruv-are-didu/inventory/accept/accept/info?acceptId=73008")).data
            .acceptDetailGroupList as Data[]
        ).find((x) => x.matId === "77001"),
    },
  ];

  it.each(cases)("$thing", async ({ record, matId }) => {
    const own = await material(matId);
    const line = await record();
    // A record that lacks the material gives undefined from find; this reports it before facts
    // would throw on it.
    expect(line).toBeDefined();
    expect(facts(line)).toEqual([own.productName, own.producerCode, own.productSpecName, own.imgUrl]);
    // The brand is compared only where the record carries one.
    if (line.brandName !== undefined) expect(line.brandName).toBe(own.brandName);
  });
});
