import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn } from "./stand_in";
import { issueToken } from "./fixtures/auth";
import { createdOrdersOf } from "./fixtures/created_order_records";
import { dayFrom } from "./modules/inventory_ledger";
import { INV, MAIN, WANG, signedInWorld, type Data, type SignedInWorld } from "./world_test_support";

// Figures of the documents that two screens show, each asked as the app asks it, and both
// answered from one record. Prices: a check values a line at the price its batch was received
// at, the price the ledger moves the stock's value by. Documents: a draft's audit view holds its
// own goods and its sums are theirs, as its approval-list row says; a draft describes its goods
// as the catalogue does; a material found by picture names the unit of its price; a box names
// its delivery's purchase order; the return sheet dates a lot as the ledger's batch does.

let w: SignedInWorld;

beforeEach(async () => {
  w = await signedInWorld();
});

async function ok(method: string, path: string, body?: unknown): Promise<Data> {
  const a = await w.call(method, `${INV}${path}`, body);
  expect(a.code, `${path}: ${a.content ?? a.msg}`).toBe("10000");
  return a.data;
}

const CHECK = "78001";
const CHECKS = "/inventoryChecks";
const BOX_2 = "M330100016";

const reviewRow = async (matId: string): Promise<Data> =>
  ((await ok("GET", `${CHECKS}/check/${CHECK}/list`)).records as Data[]).find((r) => r.matId === matId);

const stockValue = async (): Promise<number> =>
  (await ok("GET", `/system/workbench?inventoryId=${MAIN}`)).sumPrice;

interface Case {
  thing: string;
  first: () => Promise<unknown>;
  second: () => Promise<unknown>;
  expected: unknown;
}

const prices: Case[] = [
  {
    thing: "一次性口腔器械盒 2号's unit price: the review row against its batch B202616",
    first: async () => (await reviewRow(BOX_2)).stockPrice,
    second: async () => {
      const list: Data[] = await ok(
        "GET",
        `/inventory/mat/list/with/stock/by/product/id?inventoryId=${MAIN}&matId=${BOX_2}&productId=5216`,
      );
      const batch = list
        .flatMap((m) => m.stock?.stockExtendList ?? [])
        .find((b: Data) => b.batchNum === "B202616");
      return batch.financialPrice;
    },
    expected: 60,
  },
  {
    thing:
      "一次性口腔器械盒 2号's surplus: its price on the review against 库存总金额's move a piece on approval",
    first: async () => (await reviewRow(BOX_2)).stockPrice,
    second: async () => {
      // the shortage sent back, so only the surplus of 6 moves the stock
      const short = await reviewRow("M330100017");
      await ok("POST", `${CHECKS}/check/mat/reject`, {
        memo: "请复盘",
        checkMatIdList: [String(short.inventoryCheckMatId)],
      });
      const before = await stockValue();
      await ok("GET", `${CHECKS}/recheck/${CHECK}`);
      return Math.round((((await stockValue()) - before) / 6) * 100) / 100;
    },
    expected: 60,
  },
];

/** An expiry as the pages show it: "长期有效" for a long-term lot, else its day. */
const expiryText = (b: Data) => (b.bolLongTerm === 1 ? "长期有效" : String(b.invalidDate).slice(0, 10));

/** The composite's lots as the return sheet of out order 77401 dates them. */
async function returnSheetLots(): Promise<Record<string, string>> {
  const order = await ok("GET", "/inventoryOut/out/getInventoryOutDetail?inventoryOutId=77401");
  const line = (order.inventoryOutMatDetailVoList as Data[]).find((x) => x.matId === "77001");
  return Object.fromEntries(
    (line.inventoryOutMatExtendDetailVoList as Data[]).map((b) => [b.batchNum, expiryText(b)]),
  );
}

/** The composite's lots as its stock in 岚禾主仓库 dates them. */
async function stockLots(): Promise<Record<string, string>> {
  const list: Data[] = await ok(
    "GET",
    `/inventory/mat/list/with/stock/by/product/id?inventoryId=${MAIN}&matId=77001&productId=5101`,
  );
  const lots: Data[] = list.flatMap((m) => m.stock?.stockExtendList ?? []);
  return Object.fromEntries(
    lots.filter((b) => ["NE2405A2", "NE2409A2"].includes(b.batchNum)).map((b) => [b.batchNum, expiryText(b)]),
  );
}

// a JPEG of 40 × 30 pixels (start, a frame header, end)
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 30, 0, 40, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9,
]);

/** The picture search for the stock-in as the camera sends it, the stand-in finding `matId`. */
async function recognised(matId: string): Promise<Data> {
  await w.s.app.request("/__standin/discern", {
    method: "POST",
    body: JSON.stringify({ queue: [{ matIds: [matId] }] }),
    headers: { "content-type": "application/json" },
  });
  const body = new FormData();
  body.append("file", new Blob([JPEG], { type: "image/jpeg" }), "IMG_1Temp.jpg");
  body.append("type", "IN");
  body.append("inventoryId", String(MAIN));
  const res = await w.s.app.request(`${INV}/inventory/mat/search/by/img`, {
    method: "POST",
    body,
    headers: { authorization: WANG },
  });
  return ((await res.json()) as Data).data[0];
}

/** A mall path as the app asks it (the JSON answer whatever its envelope). */
async function mall(path: string): Promise<Data> {
  return (await w.call("GET", path)).data;
}

/** How a line describes its goods: "specification | package, maker's code". */
const described = (spec: unknown, ext: unknown, code: unknown) =>
  `${String(spec)} | ${String(ext)}, ${String(code)}`;

const Z350_A2 = "SKU100101-A2-2001";

/** A waiting draft's row of the approval list: "N件 ¥amount". */
async function approvalRowOf(code: string): Promise<string> {
  for (const page of [1, 2]) {
    const data = await mall(`/api/order/draftlist?page=${page}&type=DRAFT`);
    const row = (data.draftList as Data[]).find((r) => r.draftMasterCode === code);
    if (row) return `${String(row.skuCnt)}件 ¥${String(row.amount)}`;
  }
  return "not listed";
}

/** The same draft's audit view: the pieces of its goods and "商品实付". */
async function auditViewOf(code: string): Promise<string> {
  const view = await mall(`/api/order/auditview?draftMasterCode=${code}`);
  const lines: Data[] = (view.agencyList as Data[]).flatMap((a) => a.detailList);
  const pieces = lines.reduce((n, x) => n + Number(x.orderCnt), 0);
  return `${pieces}件 ¥${String(view.amount)}`;
}

const waitingDraft = (code: string, name: string, expected: string): Case => ({
  thing: `waiting draft ${code} ${name}: the approval list against its audit view`,
  first: () => approvalRowOf(code),
  second: () => auditViewOf(code),
  expected,
});

const documents: Case[] = [
  // 六月常规补货: 6 × 168 + 2 × 189.50 + 10 × 45 + 20 × 32 + 1580, less 100 of promotion
  waitingDraft("DF202606180031", "六月常规补货", "39件 ¥3957.00"),
  waitingDraft("DF202606170012", "手套补货", "3件 ¥96.00"),
  // 门诊补货1: a bur at 45 and a box of gloves at 32
  waitingDraft("DF202606160001", "门诊补货1", "2件 ¥77.00"),
  waitingDraft("DF202606160010", "门诊补货10", "11件 ¥365.00"),
  {
    thing: "Z350 A2 in 六月常规补货's audit view against the merchandise search",
    first: async () => {
      const view = await mall("/api/order/auditview?draftMasterCode=DF202606180031");
      const line = (view.agencyList as Data[])
        .flatMap((a) => a.detailList)
        .find((x: Data) => x.skuCode === Z350_A2);
      return `${String(line.specName)} | ${String(line.specextName)} ¥${String(line.price)}/${String(line.salesUnitName)}`;
    },
    second: async () => {
      const data = await mall(`/api/product/merchandise/search?queryStr=Z350&page=1`);
      const row = (data.rows as Data[]).find((x) => x.skuCode === Z350_A2);
      return `${String(row.specName)} | ${String(row.specextName)} ¥${Number(row.price).toFixed(2)}/${String(row.salesUnitName)}`;
    },
    expected: "A2 4g | 单支装 ¥168.00/支",
  },
  {
    thing: "Z350 A2 in the weekly draft against the merchandise search",
    first: async () => {
      const data = await mall("/api/order/draft/list?draftMasterCode=DF202612201001");
      const draft = Object.values(data.draft as Record<string, Data>)[0];
      const line = Object.values(draft.detail as Record<string, Data>).find((x) => x.skuCode === Z350_A2);
      return described(line.specName, line.specextName, line.insideCodeProspec);
    },
    second: async () => {
      const data = await mall(`/api/product/merchandise/search?queryStr=Z350&page=1`);
      const row = (data.rows as Data[]).find((x) => x.skuCode === Z350_A2);
      return described(row.specName, row.specextName, row.insideCode);
    },
    expected: "A2 4g | 单支装, Z350-A2",
  },
  {
    thing: "藻酸盐印模材料 recognised: the unit of its price line against the unit its stock is kept in",
    first: async () => {
      const m = await recognised("77003");
      return `¥${Number(m.recommendPrice).toFixed(2)}/${m.salesUnit ?? "-"}`;
    },
    second: async () => {
      const list: Data[] = await ok(
        "GET",
        `/inventory/mat/list/with/stock/by/product/id?inventoryId=${MAIN}&matId=77003&productId=5103`,
      );
      const m = list.find((x) => x.matId === "77003");
      return `¥${Number(m.stock.financeUnit).toFixed(2)}/${m.stock.stockExtendList[0].manageUnit}`;
    },
    expected: "¥42.50/袋",
  },
  {
    thing: "box BX202606200015-02: the purchase order it names against its delivery DO202606200015's",
    first: async () => (await ok("GET", "/do/receive/get/box?boxCode=BX202606200015-02")).poCode,
    second: async () => {
      const res = await w.s.app.request(
        "/rest/warehouse-service/DeliveryOrder/query/findDeliveryOrderDetail?doCode=DO202606200015",
        { headers: { authorization: WANG } },
      );
      return ((await res.json()) as Data).poCode;
    },
    expected: "PO202606150008",
  },
  {
    thing: "the composite's lots NE2405A2 and NE2409A2: the return sheet against the stock's batches",
    first: returnSheetLots,
    second: stockLots,
    // NE2405A2 runs out 20 days from today; NE2409A2 is long-term
    expected: { NE2405A2: dayFrom(20, new Date()).slice(0, 10), NE2409A2: "长期有效" },
  },
];

describe("prices", () => {
  it.each(prices)("$thing", async ({ first, second, expected }) => {
    expect([await first(), await second()]).toEqual([expected, expected]);
  });
});

describe("documents", () => {
  it.each(documents)("$thing", async ({ first, second, expected }) => {
    expect([await first(), await second()]).toEqual([expected, expected]);
  });
});

// A draft belongs to the clinic that made it: only its own users preview and submit it, so the
// order it becomes names one of them as 订货人 and the clinic as its buyer.
describe("a draft is its own clinic's", () => {
  const CREDIT_DRAFT = "DF202612270102";
  const submission = (code: string) => [
    {
      sub: {
        "3310": { id: "ADDR-3310-2", agencyId: "3310", deliverName: "张护士", deliverMobile: "13900139001" },
      },
      explosionSign: 1,
      invoiceAddress: {},
      draftMasterCode: code,
      couponId: null,
      selectedSkuCoupons: [],
    },
  ];

  it.each([
    ["王医生 signed in to 岚禾口腔 (3301)", 3301],
    ["王医生 signed in to 北京岚禾德 (3302)", 3302],
  ])("%s finds no draft of 宁波岚禾口腔诊所 to preview or submit", async (_who, clinic) => {
    const s = createStandIn();
    const wang = s.world().accounts.find((a) => a.userId === 10086)!;
    const token = issueToken(s.world(), wang, clinic);
    const call = async (path: string, body: unknown): Promise<Data> =>
      (
        await s.app.request(path, {
          method: "POST",
          headers: { authorization: token, "content-type": "application/json" },
          body: JSON.stringify(body),
        })
      ).json();
    const preview = await call("/api/order/batchDraftPreview", { draftCode: [CREDIT_DRAFT] });
    expect([preview.code, preview.msg]).toEqual(["0", "草稿不存在或已提交"]);
    const submitted = await call("/api/order/batchSubmitDraft", submission(CREDIT_DRAFT));
    expect([submitted.code, submitted.msg]).toEqual(["0", "草稿不存在"]);
    expect(createdOrdersOf(s.world()).size).toBe(0);
  });

  it("王医生's cart settled in 北京岚禾德 (3302) is 3302's draft, not 岚禾口腔's", async () => {
    const s = createStandIn();
    const wang = s.world().accounts.find((a) => a.userId === 10086)!;
    const [branch, main] = [issueToken(s.world(), wang, 3302), issueToken(s.world(), wang, 3301)];
    const call = async (token: string, method: string, path: string, body?: unknown): Promise<Data> =>
      (
        await s.app.request(path, {
          method,
          headers: { authorization: token, "content-type": "application/json" },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).json();
    const CART = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/cart";
    const sku = "SKU100101-A2-2001";
    expect(
      (await call(branch, "POST", `${CART}/add`, { params: [{ skuCode: sku, orderCnt: 1 }] })).code,
    ).toBe("10000");
    const settled = await call(branch, "POST", `${CART}/batchSubmitCart`, [
      { orderCntList: [{ skuCode: sku, orderCnt: 1 }], selectedGiftList: [] },
    ]);
    const [draft] = settled.data as string[];
    const preview = await call(branch, "POST", "/api/order/batchDraftPreview", { draftCode: [draft] });
    expect(preview.data.map((d: Data) => d.agencyId)).toEqual(["3302"]);
    const elsewhere = await call(main, "POST", "/api/order/batchDraftPreview", { draftCode: [draft] });
    expect(elsewhere.msg).toBe("草稿不存在或已提交");
  });

  it("陈医生 of 3310 previews and submits it, and the order names him as 订货人", async () => {
    const own = await signedInWorld("chen", 10087);
    const preview = await own.call("POST", "/api/order/batchDraftPreview", { draftCode: [CREDIT_DRAFT] });
    expect((preview.data as Data[]).map((d) => d.agencyId)).toEqual(["3310"]);
    const submitted = await own.call("POST", "/api/order/batchSubmitDraft", submission(CREDIT_DRAFT));
    const [{ poCode }] = submitted.data as { poCode: string }[];
    const view = await own.call("GET", `/api/order/newPayView?orderMasterCode=${poCode}`);
    const clinicUsers = own.s
      .world()
      .accounts.filter((a) => a.agencyId === 3310)
      .map((a) => a.realName);
    expect([view.data.commitorName, view.data.agencyId]).toEqual(["陈医生", "3310"]);
    expect(clinicUsers).toContain(view.data.commitorName);
  });
});
