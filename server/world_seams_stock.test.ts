/*
 * Reads one stock, price or brand figure through two inventory requests and requires both to give
 * the same known value. `ok` sends a request and insists on success; the lookups use it to find
 * one material's row, and `Figure` functions turn such rows into numbers. The `cases` table is run
 * once as it stands, and its Z350 A2 entries are reused after stock-outs, task picks and damage or
 * return orders, with the expected figures shifted by the pieces involved. `s` is signed in anew
 * before each test, so those changes do not add up.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { StandIn } from "./stand_in";
import { INV, MAIN, inventoryCaller, signedInStandIn, type Data, type Token } from "./world_test_support";

// One answer per stock figure: what a material holds in a warehouse ("实际库存", "现有库存") and
// what of it is free to go out ("可用库存") read alike on every screen that shows them, as each
// screen asks for them. The stock list is the reference: the ledger less the open documents.

const Z350_A2 = "77001";
const Z350_PRODUCT = 5101;
const ALGINATE = "77003";
const MEPIVACAINE = "77002";
const RINSE = "77004";
const TZ20261226001 = 80001;
const TZ20261226002 = 80010;
const OTHER_OUT = 81001;
const OPENING_TASK = 83014;
const OUT_TASK = "75001";

let s: StandIn;
beforeEach(async () => {
  s = await signedInStandIn();
});
/**
 * Takes a getter because `s` is still unset when this line runs and is replaced before each test;
 * passing `s` itself would fix the caller to undefined.
 */
const call = inventoryCaller(() => s);

/**
 * Stops at a refused request and names its path and content, instead of letting a missing figure
 * fail later. Tests that expect a refusal use `call` directly. Requests act as `wang` unless
 * another token is given.
 */
async function ok(path: string, body?: unknown, token: Token = "wang"): Promise<Data> {
  const a = await call(path, body, token);
  expect(a.code, `${path}: ${a.content}`).toBe("10000");
  return a.data;
}

/** The stock list's row of a material in the main warehouse. */
async function listed(matId: string): Promise<Data> {
  // Only the first 500 rows are read. The length check below turns a material that is absent, or
  // split over several rows, into a failure instead of comparing a partial figure.
  const page = await ok(`/inventory/stock/pageStock?inventoryId=${MAIN}&pageNum=1&pageSize=500`);
  const rows = (page.records as Data[]).filter((r) => r.matId === matId);
  expect(rows).toHaveLength(1);
  return rows[0];
}

/** The stock record of a material among those of its product, as a stock-change order reads them. */
async function stockRecord(path: string, matId: string, productId: number): Promise<Data> {
  const query = new URLSearchParams({ matId, inventoryId: String(MAIN), productId: String(productId) });
  const list = (await ok(`${path}?${query}`)) as Data[];
  // Gives undefined when the product's list lacks the material; callers then throw on reading a
  // field rather than compare a false zero.
  return list.find((r) => r.matId === matId)?.stock;
}

/** The row of a material in the stock catalogue of a warehouse (the adjustment's picker). */
async function catalogueRow(matId: string): Promise<Data> {
  // `matCount` in this answer is the free quantity and is compared with the list's
  // `availableStock`, 4 for Z350 A2. The stock list uses the same field name for the physical
  // count, 7, so the two must not be swapped.
  const page = await ok("/inventory/mat/search/product/stock/page", {
    inventoryId: MAIN,
    pageNum: 1,
    pageSize: 500,
  });
  return (page.records as Data[]).find((r) => r.matId === matId);
}

const adjustmentLine = async (matId: string, id = TZ20261226001): Promise<Data> =>
  ((await ok(`/inventoryChange/${id}`)).mats as Data[]).find((m) => m.matId === matId);

/**
 * Here `stockCount` is what is free to go out, whereas on the adjustment line and the opening card
 * that name holds the physical count: for 藻酸盐 9 against 17.
 */
const otherOutLine = async (matId: string): Promise<Data> =>
  ((await ok(`/inventory/access/accessInfo?accessId=${OTHER_OUT}`)).inventoryAccessMatDetails as Data[]).find(
    (m) => m.matId === matId,
  );

const openingCard = async (matId: string): Promise<Data> =>
  (
    (await ok(`/inventory/init/stock/getInitStockInfo?inventoryInitStockId=${OPENING_TASK}`))
      .inventoryInitStockGroups as Data[]
  ).find((m) => m.matId === matId);

/** The outbound task's line of a material, from the task page or the line alone. */
const taskLine = async (matId: string, alone: boolean): Promise<Data> =>
  alone
    ? await ok(`/inventoryTask/task/matDetail?taskId=${OUT_TASK}&matId=${matId}`)
    : (
        (await ok(`/inventoryTask/task/getTaskDetail?taskId=${OUT_TASK}`))
          .inventoryTaskMatDetailVoList as Data[]
      ).find((m) => m.matId === matId);

/**
 * A function rather than a number: the table is built before a world exists, and later tests call
 * the same entry again after changing stock.
 */
type Figure = () => Promise<number>;
/** A task line's 可用库存 less what that task itself still has to issue, which is held for it. */
const taskAvailable =
  (matId: string, alone = false): Figure =>
  async () => {
    // The line counts its own open pieces as available, so they are taken off to match the list:
    // Z350 A2 has 4 free and 2 of the task's own, so the line reads 6 and 6 - 2 = 4. Working in
    // tenths avoids binary residue: 0.3 - 0.1 gives 0.19999999999999998, but (3 - 1) / 10 gives
    // 0.2.
    const line = await taskLine(matId, alone);
    return (Number(line.availableStock) * 10 - Number(line.leftCount) * 10) / 10;
  };
const actual =
  (matId: string): Figure =>
  async () =>
    Number((await listed(matId)).matCount);
const available =
  (matId: string): Figure =>
  async () =>
    Number((await listed(matId)).availableStock);
/**
 * Cuts the fraction off towards zero, so 17.9 would count as 17. It is applied to the list's 藻酸盐
 * count where the other screen is expected to show whole pieces.
 */
const whole =
  (f: Figure): Figure =>
  async () =>
    Math.trunc(await f());

// the thing, the stock list's figure, the other screen's figure, the figure both show
const cases: [string, Figure, Figure, number][] = [
  [
    "Z350 A2 可用库存: the stock list / the adjustment line sheet and editor line",
    available(Z350_A2),
    async () => (await stockRecord("/inventory/mat/getStock", Z350_A2, Z350_PRODUCT)).availableStock,
    4,
  ],
  [
    "Z350 A2 实际库存: the stock list / the adjustment add sheet's rows and the line sheet",
    actual(Z350_A2),
    async () => (await stockRecord("/inventory/mat/getStock", Z350_A2, Z350_PRODUCT)).matCount,
    7,
  ],
  [
    "Z350 A2 可用库存: the stock list / the stock catalogue (the add sheet's head)",
    available(Z350_A2),
    async () => (await catalogueRow(Z350_A2)).matCount,
    4,
  ],
  [
    "Z350 A2 可用库存: the stock list / the catalogue's stock records of the product",
    available(Z350_A2),
    async () =>
      (await stockRecord("/inventory/mat/list/with/stock/by/product/id", Z350_A2, Z350_PRODUCT))
        .availableStock,
    4,
  ],
  [
    "Z350 A2 可用库存: the stock list / the other stock-out detail's line",
    available(Z350_A2),
    async () => Number((await otherOutLine(Z350_A2)).stockCount),
    4,
  ],
  [
    "Z350 A2 现有库存: the stock list / the scan-out candidate card of its code",
    actual(Z350_A2),
    async () =>
      (
        await ok(
          `/inventory/mat/get/by/product/spec/id?productSpecId=610101&matId=${Z350_A2}&inventoryId=${MAIN}`,
        )
      ).matCount,
    7,
  ],
  [
    "Z350 A2 现有库存: the stock list / the scan-out candidate card of its bar code",
    actual(Z350_A2),
    async () =>
      (
        (
          await ok(
            `/inventory/mat/search/page?companyCode=3M-HZ&countryCode=CN&materielCode=Z350XT-A2&pageNum=1&pageSize=100&inventoryId=${MAIN}`,
          )
        ).records as Data[]
      ).find((m) => m.matId === Z350_A2).matCount,
    7,
  ],
  [
    "Z350 A2 可用库存: the stock list / the outbound task's line, less the task's own 2",
    available(Z350_A2),
    taskAvailable(Z350_A2),
    4,
  ],
  [
    "Z350 A2 可用库存: the stock list / the outbound task's line fetched alone",
    available(Z350_A2),
    taskAvailable(Z350_A2, true),
    4,
  ],
  [
    "Z350 A2 可用库存: the stock list / the expiry warning's detail",
    available(Z350_A2),
    async () => Number((await ok("/warning/warningDetail", { matId: Z350_A2, inventoryId: MAIN })).total),
    4,
  ],
  [
    "藻酸盐 可用库存: the stock list / the outbound task's line, less the task's own 3",
    available(ALGINATE),
    taskAvailable(ALGINATE),
    9,
  ],
  [
    "藻酸盐 可用库存: the stock list / the return TZ20261226001, which holds its own 3",
    available(ALGINATE),
    async () => (await adjustmentLine(ALGINATE)).availableStock,
    9,
  ],
  [
    "藻酸盐 实际库存: the stock list / the adjustment TZ20261226001",
    whole(actual(ALGINATE)),
    async () => (await adjustmentLine(ALGINATE)).stockCount,
    17,
  ],
  [
    "藻酸盐 可用库存: the stock list / the other stock-out detail's line",
    available(ALGINATE),
    async () => Number((await otherOutLine(ALGINATE)).stockCount),
    9,
  ],
  [
    "藻酸盐 现有库存: the stock list / the opening task's card",
    whole(actual(ALGINATE)),
    async () => (await openingCard(ALGINATE)).stockCount,
    17,
  ],
  [
    "漱口液 可用库存: the stock catalogue / the damage TZ20261226002: 3 less the task's 1, its 1 and TZ20261225008's 1",
    async () => (await catalogueRow(RINSE)).matCount,
    async () => (await adjustmentLine(RINSE, TZ20261226002)).availableStock,
    0,
  ],
  [
    "斯康杜尼 可用库存: the stock list / the damage TZ20261226002, less its 1 and the task's 2",
    available(MEPIVACAINE),
    async () => (await adjustmentLine(MEPIVACAINE, TZ20261226002)).availableStock,
    3,
  ],
  [
    "斯康杜尼 可用库存: the stock list / the stock catalogue",
    available(MEPIVACAINE),
    async () => (await catalogueRow(MEPIVACAINE)).matCount,
    3,
  ],
];

describe("a material's stock in a warehouse reads alike on every screen", () => {
  it.each(cases)("%s", async (_, first, second, expected) => {
    expect([await first(), await second()]).toEqual([expected, expected]);
  });

  it("an other stock-out put in for review lowers every 可用库存 alike, and no 实际库存", async () => {
    // Saved as `zhou`, not the default token. The two pieces sit on an open document, which holds
    // them but leaves the physical count alone.
    await ok(
      "/inventory/access/saveAccessOut",
      {
        inventoryId: String(MAIN),
        memo: "科室借用",
        saveAccessOutMatExtendDetailAos: [{ accessCount: 2, batchNum: "NE2409A2", matId: Z350_A2 }],
      },
      "zhou",
    );
    // Case names double as data: the prefix selects the material, and the words 可用库存 below decide
    // whether a figure should drop. Rewording a name in the table would change what this test
    // checks.
    const figures = cases.filter(([name]) => name.startsWith("Z350 A2"));
    for (const [name, first, second, expected] of figures) {
      // For free stock 4 becomes (40 - 20) / 10 = 2; physical stock stays 7.
      const now = name.includes("可用库存") ? (expected * 10 - 20) / 10 : expected;
      expect([await first(), await second()], name).toEqual([now, now]);
    }
  });
});

describe("Z350 A2 goes out in whole pieces", () => {
  const z350 = cases.filter(([name]) => name.startsWith("Z350 A2"));
  const figures = async () => {
    const out: [string, number, number][] = [];
    for (const [name, first, second] of z350) out.push([name, await first(), await second()]);
    return out;
  };
  /** The picks of the open task's Z350 line, or (without a line) of a scan into the 修复科's task. */
  const save = async (count: number, scanned: boolean) => {
    // The line and batch ids are read from the task, since a pick on an existing line refers to
    // them. A scan sends a null line id and names the batch by its number instead.
    const line = await taskLine(Z350_A2, true);
    const batch = (line.inventoryTaskMatExtendDetailVoList as Data[]).find((b) => b.batchNum === "NE2409A2");
    return call("/inventoryTask/task/smSaveMatDetailNew", {
      costId: scanned ? "74002" : "74001",
      inventoryId: String(MAIN),
      inventoryTaskMatDetailAo: {
        matId: Z350_A2,
        inventoryTaskMatDetailId: scanned ? null : line.inventoryTaskMatDetailId,
        inventoryTaskMatExtendDetailAoList: [
          scanned
            ? { batchNum: "NE2409A2", checkoutCount: count }
            : { inventoryTaskMatExtendDetailId: batch.inventoryTaskMatExtendDetailId, checkoutCount: count },
        ],
      },
    });
  };

  it.each([
    ["a pick of 1.5 on the task's line", 1.5, false],
    ["a scan of 0.5 that would plan a new line", 0.5, true],
  ])("%s is refused with a word, and no figure moves", async (_, count, scanned) => {
    // Taken before the attempt, so that a refused save which still wrote something would show up
    // as a moved figure.
    const before = await figures();
    const a = await save(count, scanned);
    expect([a.code, a.content]).toEqual(["400", "请输入有效数量"]);
    expect(await figures()).toEqual(before);
  });

  it("a scan of 1 plans a whole piece: every 可用库存 is one less, and whole", async () => {
    expect((await save(1, true)).code).toBe("10000");
    for (const [name, a, b] of await figures()) {
      // Index 3 is the table's expected number. The scan holds one more piece, so free stock goes
      // from 4 to 3 while the physical count stays 7. The lookup can't miss, as `figures` takes
      // its names from the same `z350`.
      const expected = z350.find(([n]) => n === name)![3] - (name.includes("可用库存") ? 1 : 0);
      expect([name, a, b]).toEqual([name, expected, expected]);
    }
  });
});

/** A PUT into the inventory base as `token`, its body sent as JSON. */
async function put(path: string, body: unknown, token: Token): Promise<Data> {
  // Goes to the app directly, so the base path is added here. The answer is returned unchecked and
  // the caller has to look at `code`. With an undefined body nothing is sent, as in the approval,
  // which puts its id in the query.
  const res = await s.app.request(`${INV}${path}`, {
    method: "PUT",
    headers: { authorization: token, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

describe("a damage or return order holds its pieces while it waits for review", () => {
  const z350 = cases.filter(([name]) => name.startsWith("Z350 A2"));
  /** Every Z350 A2 figure of the table, each shown alike on both screens, by its name. */
  const figures = async () => {
    const out: [string, number][] = [];
    for (const [name, first, second] of z350) {
      // Checks agreement while reading, so one value per name is enough for the comparisons that
      // follow.
      const [a, b] = [await first(), await second()];
      expect(a, name).toBe(b);
      out.push([name, a]);
    }
    return out;
  };
  // Shifts the table's figures by `pieces`: with 2 and "可用库存" free stock goes from 4 to 2 and
  // physical stock stays 7; with "all" the 7 drops to 5 as well. Zero pieces give back the
  // starting figures.
  const less = (pieces: number, also: "可用库存" | "all") =>
    z350.map(([name, , , expected]): [string, number] => [
      name,
      also === "all" || name.includes("可用库存") ? (expected * 10 - pieces * 10) / 10 : expected,
    ]);

  // the order, how it ends, who ends it, and what 2 pieces of Z350 A2 leave once it has ended
  it.each<[string, string, (id: number) => Promise<Data>, "none" | "all"]>([
    [
      "BROKEN",
      "recalled by its maker",
      (id) => put("/inventoryChange/updateStatus", { inventoryChangeId: id, changeStatus: "RECALL" }, "wang"),
      "none",
    ],
    [
      "BACK",
      "rejected by the reviewer",
      (id) =>
        put(
          "/inventoryChange/updateStatus",
          { inventoryChangeId: id, changeStatus: "REBUT", rebutMemo: "数量不对" },
          "wang",
        ),
      "none",
    ],
    ["BROKEN", "approved", (id) => put(`/inventoryChange?inventoryChangeId=${id}`, undefined, "wang"), "all"],
  ])("a %s order of 2 lowers every 可用库存 alike until it is %s", async (type, _, end, after) => {
    // Only a return carries a supplier; the spread adds nothing to a damage order. The answer's
    // data is the new order's id, which the ending step needs.
    const id = await ok("/inventoryChange", {
      inventoryId: MAIN,
      type,
      ...(type === "BACK" ? { supplierId: "2001", supplierName: "杭州齿科器材有限公司" } : {}),
      mats: [{ matId: Z350_A2, batchInfos: [{ batchNum: "NE2311A2", changeCount: 2 }] }],
    });
    expect(await figures()).toEqual(less(2, "可用库存"));
    expect((await end(Number(id))).code).toBe("10000");
    // Approval turns the hold into an issue: free stock stays at 2 and physical stock falls from 7
    // to 5. Recall and rejection release the hold, bringing back 4 and 7.
    expect(await figures()).toEqual(after === "all" ? less(2, "all") : less(0, "all"));
  });
});

/** The lines of a report's part under a heading ("成功:" or "失败:"), none without the heading. */
function reportPart(report: string, heading: string): string[] {
  const at = report.indexOf(`${heading}\n`);
  if (at < 0) return [];
  const rest = report.slice(at + heading.length + 1);
  // A success part ends where the failures begin, while a failure part runs to the end, so
  // successes have to come first. From the lines 成功:, A, 失败:, B the first heading gives A and the
  // second gives B; blank lines are dropped.
  const end = rest.indexOf("失败:\n");
  return (heading === "成功:" && end >= 0 ? rest.slice(0, end) : rest).split("\n").filter((x) => x !== "");
}

describe("a return's after-sales report names each material once", () => {
  it("TZ20261226001's one 藻酸盐 line, returning 3 where its mall order has 2 left, only failed", async () => {
    const res = await s.app.request(`${INV}/inventoryChange?inventoryChangeId=${TZ20261226001}`, {
      method: "PUT",
      headers: { authorization: "wang" },
    });
    const answer = (await res.json()) as Data;
    expect(answer.code).toBe("10002");
    const report = String(answer.content);
    // Both lists are compared whole, so naming the material twice, or under 成功 as well, would
    // fail.
    expect([reportPart(report, "成功:"), reportPart(report, "失败:")]).toEqual([
      [],
      ["藻酸盐印模材料 订单SO20261203011 可售后数量不足"],
    ]);
  });
});

describe("a material has one price wherever it is offered", () => {
  const openingPrice = async (matId: string) => {
    const card = await openingCard(matId);
    // The card's price comes first, followed by one per batch, so a batch offered at a different
    // price shows up beside it.
    return [card.price, ...(card.initStockDetailVos as Data[]).map((b) => b.price)];
  };
  // the thing, the opening batch form's 参考单价 (the card's and each batch's), the other page's, the price
  const prices: [string, () => Promise<unknown[]>, () => Promise<unknown>, number][] = [
    [
      "藻酸盐 on the opening task / the other stock-in QR20261218001",
      () => openingPrice(ALGINATE),
      async () =>
        Number(
          (
            (await ok("/inventory/access/accessInfo?accessId=81004")).inventoryAccessMatDetails as Data[]
          ).find((m) => m.matId === ALGINATE).price,
        ),
      42.5,
    ],
    [
      "藻酸盐 on the opening task / the adjustment TZ20261226001",
      () => openingPrice(ALGINATE),
      async () => Number((await adjustmentLine(ALGINATE)).matPrice),
      42.5,
    ],
    [
      "Z350 A2 on the opening task / the adjustment sheet's stock record",
      () => openingPrice(Z350_A2),
      async () => Number((await stockRecord("/inventory/mat/getStock", Z350_A2, Z350_PRODUCT)).financeUnit),
      168,
    ],
  ];
  it.each(prices)("%s", async (_, opening, other, expected) => {
    const offered = await opening();
    // Expects the same price in as many places as were offered: a card with two batches is checked
    // against [42.5, 42.5, 42.5]. The card's own entry keeps the list from being empty.
    expect([offered, await other()]).toEqual([offered.map(() => expected), expected]);
  });
});

describe("a scanned or received material reads as the ledger has it", () => {
  const own = async (matId: string) => (await ok(`/inventory/mat/get/by/mat/id?matId=${matId}`)).brandName;
  // Reads the first record of the answer, so the query has to narrow the list to this material; an
  // empty list throws here.
  const ledgerPrice = async (matId: string) =>
    (
      (await ok(
        `/inventory/mat/list/with/simple/stock/by/product/id?inventoryId=330103&matId=${matId}&productId=0`,
      )) as Data[]
    )[0].recommendPrice;
  const box = async () => (await ok("/do/receive/get/box?boxCode=DOX20260326001-01")) as Data;
  const boxLine = async (skuCode: string) =>
    ((await box()).boxDetailInfos as Data[]).find((l) => l.skuCode === skuCode);

  // the thing, the ledger's figure, the other screen's, the figure both show
  const facts: [string, () => Promise<unknown>, () => Promise<unknown>, unknown][] = [
    [
      "牙胶尖 M330100008's brand: the material / the lookup of its variant's code",
      () => own("M330100008"),
      async () =>
        (await ok(`/inventory/mat/get/by/product/spec/id?productSpecId=620801&inventoryId=${MAIN}`))
          .brandName,
      "3M",
    ],
    [
      "牙胶尖 5号 M330100068's brand: the material / the lookup of its bar code's item",
      () => own("M330100068"),
      async () =>
        (
          (
            await ok(
              `/inventory/mat/search/page?companyCode=LHD-GP&countryCode=CN&materielCode=LH-068&pageNum=1&pageSize=100&inventoryId=${MAIN}`,
            )
          ).records as Data[]
        ).find((m) => m.matId === "M330100068").brandName,
      "3M",
    ],
    [
      "必兰's price: the material / the receipt box's line SKU500318-01",
      () => ledgerPrice("M330100057"),
      async () => (await boxLine("SKU500318-01")).price,
      172.8,
    ],
    [
      "the receipt box's amount: its lines' pieces at their prices / the box's total",
      async () =>
        ((await box()).boxDetailInfos as Data[]).reduce(
          (cents, l) => cents + Math.round(l.price * 100) * l.actualQuantity,
          0,
        ) / 100,
      async () => (await box()).calculationTotalAmount,
      864.6,
    ],
  ];
  // Brands are compared as text and prices as numbers, both unconverted. The box's amount is
  // summed in whole cents and divided by 100 at the end, so 172.8 counts as 17280 per piece and
  // rounding residue can't keep the sum from equalling 864.6.
  it.each(facts)("%s", async (_, first, second, expected) => {
    expect([await first(), await second()]).toEqual([expected, expected]);
  });
});
