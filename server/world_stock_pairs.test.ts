/*
 * Reads one fact about stock, drugs, boxes or orders along two or more routes and expects the same
 * answer from each. Tests start from world(), which fixes the business clock, signs an account in
 * and hands back a world to query. From there a test sends requests through w.call, reads the
 * material ledger in w.l.materials, or takes the boxes straight from the online state of
 * w.s.world(). Many comparisons put a code or name on both sides of the tuple, so a failing one
 * names the record it concerns. The clock outlives a single test, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { signedInWorld, INV, MAIN, type Data, type SignedInWorld } from "./world_test_support";
import { chinaDaysUntil, setBusinessClock } from "./business_clock";
import { onlineStateOf } from "./modules/online_receipt";
import { deliveryOrderDetail } from "./fixtures/delivery_records";

// Pairs of screens that show one thing: each pair is read from the stand-in's two paths and must
// give one answer. The clock is set to a China morning that is still the day before in UTC, so a
// figure read by the machine's day instead of China's shows up in either zone.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const STOCK = `${INV}/inventory/stock`;

// This hook runs after a failed test as well, so a time set by one test does not reach the next.
afterEach(() => {
  setBusinessClock(null);
});

/**
 * 06:30 on 1 January in China is 22:30 on 31 December in UTC, so day, month and year all differ
 * between the two zones. The clock is set before the sign-in, so whatever the sign-in reads from
 * it is already on that time.
 */
async function world(token = "wang", userId = 10086): Promise<SignedInWorld> {
  setBusinessClock("2027-01-01 06:30:00");
  return signedInWorld(token, userId);
}

/**
 * Cuts towards zero and does not round: 4.9 gives 4 and -4.9 gives -4. Number comes first so that
 * a figure sent as a string is cut the same way.
 */
const whole = (n: unknown) => Math.trunc(Number(n));

/**
 * Searches with the code as proName, then picks the row whose producerCode is exactly that code,
 * since a search may bring back others too. A code not among the first 50 rows gives undefined,
 * which the Data type does not show; callers read fields of the row at once and need it to exist.
 */
async function stockRow(w: SignedInWorld, producerCode: string): Promise<Data> {
  const page = await w.call(
    "GET",
    `${STOCK}/pageStock?inventoryId=${MAIN}&proName=${producerCode}&pageNum=1&pageSize=50`,
  );
  return (page.data.records as Data[]).find((r) => r.producerCode === producerCode);
}

describe("the stock", () => {
  it("一次性口腔器械盒 2号: the list's value is what its one lot holds at its price", async () => {
    const w = await world();
    const row = await stockRow(w, "LH-016");
    // The detail is asked for by the stockItemId of the list's row, so the list has to be read
    // first.
    const detail = (await w.call("GET", `${STOCK}/stockDetail?stockItemId=${row.stockItemId}`)).data;
    const lots = detail.reqStockExtendDtoList as Data[];
    // With a single lot the value is one product, pieces times price. A second lot at another
    // price would need a sum over lots, and the comparison below would no longer hold.
    expect(lots).toHaveLength(1);
    // the pages show whole pieces: the value must be those pieces at the lot's price
    expect([whole(row.matCount), row.financeTotal]).toEqual([
      whole(lots[0].stockTotal),
      whole(lots[0].stockTotal) * lots[0].financialPrice,
    ]);
  });

  it("the December spot check: each row's difference is its count less its book, in whole pieces", async () => {
    const w = await world();
    const rows = (await w.call("GET", `${INV}/inventoryChecks/check/78001/list?pageNum=1&pageSize=100`)).data
      .records as Data[];
    // The matId stands on both sides only to name the row in a failure. Both counts are cut to
    // whole pieces before the subtraction, so a count of 5.5 against a book of 3.2 has to show 2.
    for (const r of rows)
      expect([r.matId, whole(r.realCount) - whole(r.matCount)]).toEqual([r.matId, r.fluctuationCnt]);
    // One row pinned by hand: 15 counted less 9 in the book is 6. It also keeps the test from
    // passing on an empty list, where the loop above checks nothing.
    const box = rows.find((r) => r.matId === "M330100016");
    expect([box.matCount, box.realCount, box.fluctuationCnt]).toEqual([9, 15, 6]);
  });

  it("Z350 A2: the stock list, its detail, the add sheet and the expiry detail give one whole free stock; its lots add up to it", async () => {
    const w = await world();
    const row = await stockRow(w, "3M-7018A2");
    const stockDetail = (await w.call("GET", `${STOCK}/stockDetail?stockItemId=${row.stockItemId}`)).data;
    // The add sheet's request answers with the variants of product 5101, so the one wanted is
    // picked by its matId, compared as the string "77001".
    const variants: Data[] = (
      await w.call(
        "GET",
        `${INV}/inventory/mat/list/with/stock/by/product/id?inventoryId=${MAIN}&matId=77001&productId=5101`,
      )
    ).data;
    const sheet = variants.find((v) => v.matId === "77001").stock;
    // the expiry detail, which the damage panel opened from it reads too (its 库存件数)
    const detail = (
      await w.call("POST", `${INV}/warning/warningDetail`, {
        matId: "77001",
        batchNum: "NE2311A2",
        inventoryId: MAIN,
      })
    ).data;
    const children = detail.children as Data[];
    // Adds in whole thousandths and divides once at the end, so binary fractions do not pile up:
    // 0.1 and 0.2 become 100 and 200, and 300 / 1000 is 0.3, where adding them directly gives
    // 0.30000000000000004.
    const lots = children.reduce((n, b) => n + Math.round(b.stockTotal * 1000), 0) / 1000;
    // The stock list's and stock detail's figures pass through Number; the sheet's and the expiry
    // detail's do not, so those two must already be numbers, as "4" would not equal 4.
    const figures = [
      Number(row.availableStock),
      Number(stockDetail.availableStock),
      sheet.availableStock,
      detail.total,
      lots,
    ];
    expect(figures).toEqual([4, 4, 4, 4, 4]);
    // pieces counted in 支 are whole: no screen cuts a fraction off any of them
    expect(figures.every(Number.isInteger)).toBe(true);
    // 1 + 0 + 3 makes the 4 above. The lot with nothing free is still listed, and the order of the
    // lots counts in this comparison.
    expect(children.map((b) => b.stockTotal)).toEqual([1, 0, 3]);
    // what the lots hold is the stock detail's 实际库存, more than is free
    expect([row.matCount, Number(stockDetail.matCount)]).toEqual([7, 7]);
  });
});

describe("one record per drug", () => {
  it("no two drug records share a name, a product, a variant or one brand's specification", async () => {
    const w = await world();
    const drugs = w.l.materials.filter((m) => m.drugsType === 1);
    // Proves that the filter finds drugs at all, and among them the record the 必兰 test below
    // relies on; with no drugs the loops would compare nothing.
    expect(drugs.map((m) => m.matId)).toContain("M330100057");
    // Pairs a label for the failure message with a function that builds the key. A further rule of
    // uniqueness needs just one more entry here.
    const keys: [string, (m: (typeof drugs)[number]) => unknown][] = [
      ["name", (m) => m.matName],
      ["product", (m) => m.productId],
      ["variant", (m) => m.productSpecId],
      // one drug under two names: the same brand's same ampoule and pack
      [
        "brand's specification",
        (m) => `${m.brandId} ${m.productSpecName} ${m.productSpecNameExt} ${m.manageUnit}`,
      ],
    ];
    for (const [key, of] of keys) {
      // Each key gets a map of its own, so a product id is not held against a variant id of the
      // same number.
      const seen = new Map<unknown, string>();
      for (const m of drugs) {
        // The first record with a key finds undefined. A second one finds the matId of the first,
        // so the failure shows both records. Map treats a missing value as a key like any other,
        // so two drugs without a productSpecId would clash too.
        expect([key, m.matId, seen.get(of(m))]).toEqual([key, m.matId, undefined]);
        seen.set(of(m), m.matId);
      }
    }
  });

  it("a material's name, category, unit and kind come from one record: one name is under one category, unit and drug flag", async () => {
    const w = await world();
    const byName = new Map<string, Set<string>>();
    // Several records may share a name. The set folds equal category, unit and drug flag into one
    // entry, so it grows past one only when two records of that name disagree.
    for (const m of w.l.materials) {
      const kinds = byName.get(m.matName) ?? new Set<string>();
      kinds.add(`${m.categoryId} ${m.manageUnit} drug:${m.drugsType}`);
      byName.set(m.matName, kinds);
    }
    const mixed = [...byName]
      .filter(([, kinds]) => kinds.size > 1)
      .map(([name, kinds]) => [name, [...kinds]]);
    expect(mixed).toEqual([]);
  });

  it("必兰: one product, variant, name and price on the online box, the mall box's receipt, the scan and the ledger", async () => {
    const w = await world();
    // Brings lines of different shapes to one tuple. The ids become strings, as one answer may
    // give a number and another a string; the name falls back to matName and the price to
    // financeUnit, the fields the ledger's material uses. A price of 0 is kept, since ?? passes
    // over null and undefined only.
    const fields = (x: Data) => [
      String(x.productId),
      String(x.productSpecId),
      x.productName ?? x.matName,
      x.price ?? x.financeUnit,
    ];
    const online = (await w.call("GET", `${INV}/do/receive/get/box?boxCode=BX202606210008-01`)).data;
    const onlineLine = (online.boxDetailInfos as Data[]).find((l) => l.drugsType === 1);
    const mallBox = (await w.call("GET", `${INV}/do/receive/get/box?boxCode=DOX20260326001-01`)).data;
    const boxLine = (mallBox.boxDetailInfos as Data[]).find((l) => l.skuCode === "SKU500318-01");
    // The scan takes two requests: the supplier's specification text gives a productSpecId, and
    // that id with the warehouse gives the material.
    const spec = (
      await w.call(
        "GET",
        `${SVC}/merchandise/query/productSpecIdBySupliersSpecNameExt?supliersSpecNameExt=SEP-ART-17`,
      )
    ).data.productSpecId;
    const scanned = (
      await w.call(
        "GET",
        `${INV}/inventory/mat/get/by/product/spec/id?productSpecId=${spec}&inventoryId=${MAIN}`,
      )
    ).data;
    const ledger = w.l.materials.find((m) => m.matId === "M330100057")!;
    const one = [String(ledger.productId), String(ledger.productSpecId), ledger.matName, ledger.financeUnit];
    // Checked first because fields would throw on an undefined line, and the failure would not say
    // which line was absent.
    expect(onlineLine, "the online box's line of 必兰").toBeDefined();
    expect(fields(onlineLine)).toEqual(one);
    expect(fields(boxLine)).toEqual(one);
    expect([scanned.matId, ...fields({ ...scanned, price: ledger.financeUnit })]).toEqual([
      "M330100057",
      ...one,
    ]);
  });
});

describe("the boxes' lines", () => {
  it("a box line of goods files them under a material of the ledger that is those goods: its name and drug flag", async () => {
    const w = await world();
    // Mismatches are gathered and compared once at the end, so one run shows every bad line and
    // not just the first.
    const wrong: string[][] = [];
    for (const box of onlineStateOf(w.s.world()).boxes) {
      // a maker's workpieces are made for one patient and go into no stock: no material of their own
      if (box.supplierType === 1) {
        for (const line of box.lines)
          for (const b of line.batches.filter((x) => x.matId !== ""))
            wrong.push([box.boxCode, line.productName, b.matId, "a workpiece named as a material"]);
        continue;
      }
      for (const line of box.lines)
        for (const b of line.batches.filter((x) => x.matId !== "")) {
          // The checks run from coarse to fine: no such material, then another drug flag, then
          // another name. A batch adds at most one entry, for the first of these that applies.
          const m = w.l.materials.find((x) => x.matId === b.matId);
          const seen = [box.boxCode, line.productName, b.matId];
          if (!m) wrong.push([...seen, "no such material"]);
          else if (m.drugsType !== line.drugsType)
            wrong.push([...seen, `drug ${m.drugsType} as ${line.drugsType}`]);
          else if (m.matName !== line.productName) wrong.push([...seen, m.matName]);
        }
    }
    expect(wrong).toEqual([]);
  });
});

/** The goods of an order's detail: name → pieces ordered. */
function orderedGoods(detail: Data): Map<string, number> {
  // Pieces of one name are added up over agencies and suppliers: 3 from one supplier and 5 from
  // another give 8. A missing detail or list counts as empty, so an order without goods gives an
  // empty map.
  const goods = new Map<string, number>();
  for (const a of (detail?.agencyList ?? []) as Data[])
    for (const sup of (a.supDetailList ?? []) as Data[])
      for (const g of (sup.detailList ?? []) as Data[])
        goods.set(g.productNameCn, (goods.get(g.productNameCn) ?? 0) + Number(g.orderCnt));
  return goods;
}

/**
 * The name the order gives a box line's goods: a box of the mall's delivery names them as the
 * ledger's material does, the order as the mall sells them, and the delivery's line of the SKU
 * links the two.
 */
function orderedNameOf(line: { skuCode: string | null; productName: string }): string {
  // Received and unreceived lines are both searched, so the link holds on either side of a
  // receipt. Unreceived ones come first and win if a SKU is in both; a SKU found in neither keeps
  // the box line's own name.
  const delivered = [...deliveryOrderDetail.unReceiveDetail, ...deliveryOrderDetail.receiveDetail] as Data[];
  return delivered.find((d) => d.skuCode === line.skuCode)?.productName ?? line.productName;
}

describe("the orders", () => {
  it("every box belongs to an order of its clinic's list and holds only that order's goods, never more pieces than ordered; PO202606150008's all of them", async () => {
    // Token, user id and agency id of a clinic. The first two sign in, the third picks its boxes.
    const clinics: [string, number, number][] = [
      ["wang", 10086, 3301],
      ["ningbo", 10087, 3310],
    ];
    const all = onlineStateOf((await world()).s.world()).boxes;
    // every box is one of these clinics'
    expect(all.filter((b) => !clinics.some(([, , agency]) => agency === b.agencyId))).toEqual([]);
    for (const [token, userId, agencyId] of clinics) {
      const w = await world(token, userId);
      const boxes = onlineStateOf(w.s.world()).boxes.filter((b) => b.agencyId === agencyId);
      const listed = new Set<string>();
      // Pages are read until the distinct codes reach recordCount: 250 orders at 100 a page end
      // after page 3. The empty-page test ends the loop when the codes never add up to that count.
      for (let page = 1; ; page++) {
        const got = (await w.call("GET", `/api/order/orderlist?page=${page}&pageSize=100&type=ALL`)).data;
        for (const card of got.orderList as Data[]) listed.add(card.orderMasterCode as string);
        if (listed.size >= got.recordCount || got.orderList.length === 0) break;
      }
      for (const code of new Set(boxes.map((b) => b.poCode))) {
        const mine = boxes.filter((b) => b.poCode === code);
        expect([mine[0].boxCode, code, listed.has(code)]).toEqual([mine[0].boxCode, code, true]);
        const ordered = orderedGoods((await w.call("GET", `${SVC}/shop/order/detail?poCode=${code}`)).data);
        const packed = new Map<string, number>();
        // Sums over all boxes of the order and all batches of a line, because an order may be
        // split: two boxes of 6 each fit an order of 10 when looked at alone, but not together.
        for (const line of mine.flatMap((b) => b.lines)) {
          const key = orderedNameOf(line);
          packed.set(key, (packed.get(key) ?? 0) + line.batches.reduce((n, x) => n + x.actualQuantity, 0));
        }
        // A name the order does not have counts as 0 ordered, so packed pieces of foreign goods
        // fail here as well.
        for (const [name, pieces] of packed)
          expect([code, name, pieces <= (ordered.get(name) ?? 0)], `${code} ${name} ×${pieces}`).toEqual([
            code,
            name,
            true,
          ]);
        // Sorting removes the difference in insertion order between the two maps. Here the totals
        // must be equal, so goods ordered but not packed fail too.
        if (code === "PO202606150008") expect([...packed].sort()).toEqual([...ordered].sort());
      }
    }
  });

  it("a delivery comes from one supplier, for one order and one clinic", async () => {
    const boxes = onlineStateOf((await world()).s.world()).boxes;
    const mixed = [...new Set(boxes.map((b) => b.doCode))]
      .map((doCode) => {
        const of = boxes.filter((b) => b.doCode === doCode);
        // A missing supplierType is read as 0, so boxes with and without the field do not count as
        // two kinds.
        const kinds = new Set(
          of.map((b) => `${b.supplierName} ${b.supplierType ?? 0} ${b.poCode} ${b.agencyId}`),
        );
        return [doCode, [...kinds]] as const;
      })
      .filter(([, kinds]) => kinds.length > 1);
    expect(mixed).toEqual([]);
  });

  it("岚禾口腔's PO202606150008 goes to its own consignee", async () => {
    const w = await world();
    const detail = (await w.call("GET", `${SVC}/shop/order/detail?poCode=PO202606150008`)).data;
    const [agency] = detail.agencyList as Data[];
    expect([agency.agencyShortName, agency.deliverName, agency.deliverMobile, agency.cityName]).toEqual([
      "岚禾口腔",
      "王医生",
      "13800138000",
      "杭州市",
    ]);
  });

  it("宁波's unpaid orders: unpaid within their seven days on the card and the detail alike, cancelled after", async () => {
    const w = await world("ningbo", 10087);
    const cards = (await w.call("GET", "/api/order/orderlist?page=1&pageSize=100&type=ALL")).data
      .orderList as Data[];
    // The card gives its status as a string and the detail as a number, hence strings here and
    // Number(card.orderStatus) in the comparison below.
    const generated = cards.filter(
      (c) => /^PO2026121000\d\d$/.test(c.orderMasterCode) && ["20", "35"].includes(c.orderStatus),
    );
    expect(generated.length).toBeGreaterThan(4);
    // With the clock on 1 January 2027, an order placed on 25 December 2026 is seven days back: -7
    // + 7 is 0, the last day on which it may still be unpaid.
    for (const card of generated) {
      const detail = (await w.call("GET", `${SVC}/shop/order/detail?poCode=${card.orderMasterCode}`)).data;
      expect([card.orderMasterCode, detail.orderStatus, detail.createdTime]).toEqual([
        card.orderMasterCode,
        Number(card.orderStatus),
        card.createdTime,
      ]);
      // the detail counts seven days from the day it was placed: an order still to pay is within them
      if (card.orderStatus === "20") expect(chinaDaysUntil(card.createdTime)! + 7).toBeGreaterThanOrEqual(0);
    }
    const named = ["PO202612100034", "PO202612100032", "PO202612100026", "PO202612100024"];
    // A code without a card gives undefined, which fails the comparison with its position shown.
    expect(named.map((code) => cards.find((c) => c.orderMasterCode === code)?.statusName)).toEqual(
      named.map(() => "待付款"),
    );
  });
});
