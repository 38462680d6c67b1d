/*
 * Compares figures that several stock screens derive from the same records: inventory checks, free
 * stock of warned lots, cabinet tabs, out orders and shortage suggestions. A test usually fetches
 * a list, follows its ids into the detail requests, recomputes the total from the lines and holds
 * it against the figure shown. One test also writes, counting a material and submitting the check,
 * so its requests depend on their order. Several tests first require a minimum number of rows,
 * because their loops would otherwise pass without comparing anything.
 */
import { afterEach, describe, expect, it } from "vitest";
import { signedInWorld, INV, MAIN, type Data, type SignedInWorld } from "./world_test_support";
import { setBusinessClock } from "./business_clock";

// Stock screens that show one figure twice, each pair read from the stand-in's two paths. The
// clock is a China morning that is still the day before in UTC, so a figure dated by the
// machine's day instead of China's shows up in either zone.

afterEach(() => {
  setBusinessClock(null);
});

/**
 * 06:30 on 2 January in China is 22:30 on 1 January in UTC. The clock is set before the sign-in,
 * so the world is not built on the real time.
 */
async function world(): Promise<SignedInWorld> {
  setBusinessClock("2027-01-02 06:30:00");
  return signedInWorld();
}

const CHECKS = `${INV}/inventoryChecks`;

describe("a check's difference", () => {
  // Lines with bolSubmit 3 or 4 have gone back to counting, recalled or rejected, and no longer
  // belong to the review. Leaving them in would shift its sums.
  const shown = (lines: Data[]) => lines.filter((x) => x.bolSubmit !== 3 && x.bolSubmit !== 4);

  it("the list's badge (counted − book) is the sum of the review's lines' counted − book, for every listed check", async () => {
    const w = await world();
    const list = await w.call("POST", `${CHECKS}/check/list`, {
      inventoryId: String(MAIN),
      pageNum: 1,
      pageSize: 100,
    });
    // Rows lacking the book or the counted total have no difference to compare and are left out.
    const rows = (list.data.records as Data[]).filter(
      (r) => r.matQty !== undefined && r.realMatQty !== undefined,
    );
    expect(rows.length).toBeGreaterThan(3);
    for (const r of rows) {
      const id = r.inventoryCheckPoolId;
      // The large page size is meant to bring every line in one answer, since a sum over part of
      // them would not match the row's total.
      const lines = shown(
        (await w.call("GET", `${CHECKS}/check/${id}/list?pageNum=1&pageSize=10000`)).data.records,
      );
      const head = (await w.call("GET", `${CHECKS}/check/${id}`)).data;
      // Differences are added with their sign, so a surplus and a shortage offset each other, just
      // as they do in the row's two totals.
      const sum = lines.reduce((s, x) => s + (Number(x.realCount) - Number(x.matCount)), 0);
      expect([r.inventoryCheckName, r.realMatQty - r.matQty]).toEqual([r.inventoryCheckName, sum]);
      // the review's head: book over counted, the same figures as the row
      expect([head.matQty, head.realMatQty]).toEqual([r.matQty, r.realMatQty]);
      // a line's own badge is its counted − book
      for (const x of lines.filter((l) => l.fluctuationCnt !== undefined))
        expect(x.fluctuationCnt).toBe(Number(x.realCount) - Number(x.matCount));
    }
  });

  it("2026年12月月末盘点 after a fresh count and its submission: the task card, the check, the submit sheet, the list and the review read one set of lines", async () => {
    // The steps build on each other: read the check, open one material, save its count, submit,
    // then read the list and review. The lines read between saving and submitting are the
    // reference for what follows.
    const w = await world();
    const card = (
      (await w.call("POST", `${CHECKS}/pool/list`, { inventoryId: String(MAIN), inventoryCheckName: "" }))
        .data as Data[]
    ).find((t) => t.inventoryCheckPoolId === 88001);
    const pool = (await w.call("GET", `${CHECKS}/pool/88001`)).data;
    const poolLines = (await w.call("GET", `${CHECKS}/pool/88001/list`)).data.records as Data[];
    // the card's 种类 / 件数 are the check's kinds and book, not its categories and kinds
    expect([card.categoryQty, card.matQty]).toEqual([pool.categoryQty, pool.matQty]);
    // Here a kind is a line of the check, counted or not, so categoryQty is the number of lines
    // and matQty the sum of their book counts.
    expect(pool.categoryQty).toBe(poolLines.length);
    expect(pool.matQty).toBe(poolLines.reduce((s, x) => s + Number(x.matCount), 0));

    const files = poolLines.find((x) => x.producerCode === "LH-004");
    // The material is opened before it is saved because this answer carries the
    // inventoryCheckMatBatchId of each lot, which saveItem has to send back.
    const item = await w.call("POST", `${CHECKS}/item`, {
      inventoryId: String(MAIN),
      poolId: "88001",
      poolMatId: files.inventoryCheckPoolMatId,
      inventoryCheckMatId: files.inventoryCheckMatId,
    });
    const saved = await w.call("POST", `${CHECKS}/saveItem`, {
      inventoryId: String(MAIN),
      inventoryCheckPoolId: "88001",
      inventoryCheckMatId: files.inventoryCheckMatId,
      matId: files.matId,
      matBatchList: (item.data.matBatchList as Data[]).map((b) => ({
        inventoryCheckMatBatchId: b.inventoryCheckMatBatchId,
        realCount: 10,
      })),
    });
    // A refusal would show in the answer's code, so it is checked before going on; otherwise the
    // later steps would compare lines without the new count.
    expect(saved.code).toBe("10000");
    // A line has a fluctuationCnt once it is counted, so the field's presence tells counted from
    // uncounted. Testing for undefined keeps a line whose difference is 0.
    const counted = ((await w.call("GET", `${CHECKS}/pool/88001/list`)).data.records as Data[]).filter(
      (x) => x.fluctuationCnt !== undefined,
    );
    expect(counted.map((x) => x.producerCode)).toEqual([
      "LH-001",
      "LH-002",
      "LH-003",
      "LH-004",
      "LH-005",
      "LH-006",
    ]);
    const head = (await w.call("GET", `${CHECKS}/pool/88001`)).data;
    // Number turns counts sent as strings into numbers; without it + would join "9" and "6" as
    // text.
    const sumOf = (lines: Data[], key: string) => lines.reduce((s, x) => s + Number(x[key]), 0);
    expect([head.realCategoryQty, head.realMatQty]).toEqual([counted.length, sumOf(counted, "realCount")]);

    const submitted = await w.call("POST", `${CHECKS}/submit`, { inventoryCheckPoolId: "88001", memo: null });
    expect(submitted.code).toBe("10000");
    // The check keeps its id 88001 after submission, but is now read under the check paths and no
    // longer under the pool paths.
    const row = (
      (await w.call("POST", `${CHECKS}/check/list`, { inventoryId: String(MAIN), pageNum: 1, pageSize: 10 }))
        .data.records as Data[]
    ).find((r) => r.inventoryCheckPoolId === 88001);
    const review = shown((await w.call("GET", `${CHECKS}/check/88001/list`)).data.records as Data[]);
    const reviewHead = (await w.call("GET", `${CHECKS}/check/88001`)).data;
    // the sent-back LH-005 was handed in again with the rest
    expect(review.map((x) => x.producerCode)).toEqual(counted.map((x) => x.producerCode));
    // The sum of the lines' own differences must equal the difference of the row's totals, though
    // the two come from separate fields.
    const diff = sumOf(counted, "fluctuationCnt");
    expect(row.realMatQty - row.matQty).toBe(diff);
    expect([row.realCategoryQty, row.realMatQty]).toEqual([counted.length, sumOf(counted, "realCount")]);
    // categoryQty now equals the counted lines, while before submission the same field of the pool
    // covered all of its lines.
    expect([reviewHead.categoryQty, reviewHead.matQty, reviewHead.realMatQty]).toEqual([
      counted.length,
      sumOf(counted, "matCount"),
      sumOf(counted, "realCount"),
    ]);
  });

  it("2026年12月耗材抽盘: the four materials under review, +6 and -3 among them, read +3 on the list", async () => {
    const w = await world();
    const all = (await w.call("GET", `${CHECKS}/check/78001/list?pageNum=1&pageSize=10000`)).data
      .records as Data[];
    // the recalled (-1) and the rejected (-5) material are back to counting
    expect(all.map((x) => [x.fluctuationCnt, x.bolSubmit === 3 || x.bolSubmit === 4])).toEqual([
      [0, false],
      [6, false],
      [-3, false],
      [0, false],
      [-1, true],
      [-5, true],
    ]);
    const head = (await w.call("GET", `${CHECKS}/check/78001`)).data;
    // Only the first four lines enter: 0 + 6 - 3 + 0 is 3, which is also 43 - 40. With the two
    // sent back it would be 3 - 1 - 5, or -3.
    expect([head.categoryQty, head.matQty, head.realMatQty]).toEqual([4, 40, 43]);
    const row = (
      await w.call("POST", `${CHECKS}/check/list`, { inventoryId: String(MAIN), pageNum: 1, pageSize: 100 })
    ).data.records.find((r: Data) => r.inventoryCheckPoolId === 78001);
    expect(row.realMatQty - row.matQty).toBe(3);
  });
});

describe("可用库存 of a warned lot", () => {
  it("the expiry list shows what each lot has free, as the stock detail's lots and the stock list do", async () => {
    const w = await world();
    const warned = (
      await w.call("POST", `${INV}/warning/getInvalidList`, {
        inventoryId: MAIN,
        current: 1,
        size: 500,
        matName: "",
      })
    ).data.records as Data[];
    const stock = (
      await w.call("GET", `${INV}/inventory/stock/pageStock?inventoryId=${MAIN}&pageNum=1&pageSize=500`)
    ).data.records as Data[];
    // Keyed by material and lot number together, as a lot number alone need not be unique across
    // materials.
    const free = new Map<string, number>();
    // Details are fetched just for materials on the expiry list, which saves a request for every
    // other stock item.
    for (const item of stock.filter((r) => warned.some((x) => x.matId === r.matId))) {
      const detail = await w.call(
        "GET",
        `${INV}/inventory/stock/stockDetail?stockItemId=${item.stockItemId}`,
      );
      for (const lot of (detail.data?.reqStockExtendDtoList ?? []) as Data[]) {
        const key = `${item.matId}/${lot.batchNum}`;
        // Free is what the lot holds less what is locked, with a missing lockTotal taken as 0. The
        // sum covers a lot that turns up under more than one stock item.
        free.set(key, (free.get(key) ?? 0) + Number(lot.stockTotal) - Number(lot.lockTotal ?? 0));
      }
    }
    // (a temporary material without its master record has no stock detail to compare with)
    const compared = warned.filter((r) => free.has(`${r.matId}/${r.batchNum}`));
    expect(compared.length).toBeGreaterThan(3);
    for (const r of compared)
      expect([r.batchNum, r.stockTotal]).toEqual([r.batchNum, free.get(`${r.matId}/${r.batchNum}`)]);
    // Looks up by lot number alone, which is enough for the two lots named below.
    const row = (batchNum: string) => warned.find((r) => r.batchNum === batchNum);
    // 斯康杜尼's only lot: 6 held, 3 of them waiting to go out, as the stock list's 可用库存 3
    const drug = stock.find((r) => r.matId === row("S24117").matId);
    expect([row("S24117").stockTotal, Number(drug.availableStock)]).toEqual([3, 3]);
    // the alginate's ALG2407: 12 held, 7 of them held back
    expect(row("ALG2407").stockTotal).toBe(5);
  });
});

describe("the smart cabinet's tab badges", () => {
  // Label, record type and status filter of a tab. Two types are queried, and a null status asks
  // for no particular state.
  const TABS: [string, string, string | null][] = [
    ["全部", "usage", null],
    ["取出待确认", "usage", "initial"],
    ["待收货", "delivery", "initial"],
    ["已确认", "usage", "completed"],
  ];
  const page = (w: SignedInWorld, type: string, status: string | null, pageNo: number) =>
    w.call("POST", "/rest/cabinet-service/v1_0/purchaser_app/usage_order/page", {
      currentBoxType: null,
      pageNo,
      pageSize: 20,
      search: null,
      status,
      startTime: null,
      endTime: null,
      idList: null,
      type,
    });

  it("each badge counts the rows its tab lists; 全部 holds every taken-out record, whatever its state", async () => {
    const w = await world();
    const counts: Record<string, number> = {};
    const states: Record<string, string[]> = {};
    for (const [label, type, status] of TABS) {
      // The first page also tells how many pages there are, so the loop starts at 2: with 45 rows
      // at 20 a page it fetches pages 2 and 3.
      const first = (await page(w, type, status, 1)).data;
      const rows: Data[] = [...first.list];
      for (let n = 2; n <= first.totalPageCount; n++)
        rows.push(...(await page(w, type, status, n)).data.list);
      expect([label, rows.length]).toEqual([label, first.totalRecordCount]);
      counts[label] = rows.length;
      // The slash closes the status, so the startsWith tests below match a whole status and not
      // merely the beginning of a longer one.
      states[label] = rows.map((r) => `${r.status}/${r.processStatus ?? ""}`);
    }
    // the deliveries wait under 待收货 only; a refused confirmation is under 全部 only
    const refused = states["全部"].filter((s) => !s.startsWith("initial/") && !s.startsWith("completed/"));
    // The remainder is taken from 全部 itself, so this holds when its initial and completed rows
    // number as many as the two narrower tabs list together.
    expect(counts["全部"]).toBe(counts["取出待确认"] + counts["已确认"] + refused.length);
    expect(counts["待收货"]).toBeGreaterThan(0);
  });
});

describe("an out order's code and stamp", () => {
  // The two values of a row fill the two %s of the title in order: the time now, then the code
  // expected for order 77402.
  it.each([
    // a China morning before the stamp's hour, still the day before in UTC
    ["2027-01-02 06:30:00", "CK2027010100402"],
    ["2027-01-15 10:00:00", "CK2027010200402"],
  ])("at %s: every code names its stamp's day, no stamp is ahead of now (%s)", async (now, consigned) => {
    // The clock differs per row, so it is set here and not through world(), again ahead of the
    // sign-in.
    setBusinessClock(now);
    const w = await signedInWorld("zhou", 20011);
    const orders = (
      await w.call(
        "GET",
        `${INV}/inventoryOut/out/getInventoryOutList?smFlag=false&searchKey=&status=&inventoryId=${MAIN}`,
      )
    ).data as Data[];
    const dated = orders.filter((o) => typeof o.createTime === "string");
    expect(dated.length).toBeGreaterThan(5);
    for (const o of dated) {
      // Characters 2 to 9 of the code are its day: CK2027010100402 gives 20270101, to match a
      // createTime starting 2027-01-01. Comparing createTime with now as text works because both
      // run from year to second with leading zeros.
      expect([o.inventoryOutCode.slice(2, 10), o.createTime <= now]).toEqual([
        o.createTime.slice(0, 10).replaceAll("-", ""),
        true,
      ]);
    }
    expect(orders.find((o) => o.inventoryOutId === 77402)?.inventoryOutCode).toBe(consigned);
  });
});

describe("缺口预警", () => {
  it("suggests what each target lacks beyond the stock and what is on its way, whole, in the stock's unit", async () => {
    const w = await world();
    const page = (
      await w.call("POST", `${INV}/Supplement/supplementList`, { current: 1, size: 100, matName: "" })
    ).data;
    const rows = page.records as Data[];
    // Shows that one page of 100 holds the whole list, so the loop below misses no suggestion.
    expect(rows.length).toBe(page.total);
    expect(rows.length).toBeGreaterThan(10);
    const stock = (
      await w.call("GET", `${INV}/inventory/stock/pageStock?inventoryId=${MAIN}&pageNum=1&pageSize=500`)
    ).data.records as Data[];
    for (const r of rows) {
      // A producer code may stand on several stock rows; the set folds their units, and more than
      // one unit would fail against the single packName.
      const units = new Set(stock.filter((x) => x.producerCode === r.producerCode).map((x) => x.manageUnit));
      expect([r.producerCode, Number.isInteger(r.gapCnt), r.gapCnt > 0]).toEqual([
        r.producerCode,
        true,
        true,
      ]);
      // Rounded up so the suggestion covers the gap: a target of 20 with 12.5 in stock and 3 on
      // the way lacks 4.5, so 5 is suggested.
      expect(r.gapCnt).toBe(Math.ceil(r.targetTotal - r.matCount - r.onWay));
      // the unit the stock list counts the material in, where it holds some
      if (units.size > 0) expect([...units]).toEqual([r.packName]);
      // Also covers materials with no stock row, for which the unit comparison above is skipped.
      expect(r.packName).toEqual(expect.any(String));
    }
  });
});
