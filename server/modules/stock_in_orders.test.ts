/*
 * Checks the stock-in order functions against a ledger built afresh for each test, and the paged
 * list through the app's HTTP path. Tests read state back through orderOf, stockOf and the logs,
 * so they prove what was stored as well as what was answered. Fixture ids are tied to states:
 * 330100311 is already stocked in, while 330100312, 330100313 and 330100314 start out waiting.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ledgerOf, stockOf, type Actor, type Ledger } from "./inventory_ledger";
import { completeReceipt } from "./receipts";
import { detailOf, orderOf, rejectOrder, setLinePrice, setLineZone, warehouseOrder } from "./stock_in_orders";

// The stock-in orders on the ledger: warehousing moves the order's batches into the chosen
// warehouse once; every refusal leaves the order waiting and the stock as it was.

const WANG: Actor = { userId: 10086, agencyId: 3301 };
/**
 * SUN shares clinic 3301 with WANG but is refused with 403, while CHEN belongs to 3310 and gets
 * 404, as if the order did not exist.
 */
const SUN: Actor = { userId: 20012, agencyId: 3301 };
const CHEN: Actor = { userId: 10087, agencyId: 3310 };
/**
 * The three cover the warehouse checks: MAIN takes other goods, DRUGS takes drugs, and STORE is
 * second-level and refused for warehousing.
 */
const MAIN = 330101;
const STORE = 330102;
const DRUGS = 330103;

let s: StandIn;
let l: Ledger;
// The tests change orders in place and reuse the same ids: 330100313 is stocked in by one and
// repriced as a waiting order by another, so a shared ledger would make them depend on their
// order.
beforeEach(() => {
  s = createStandIn();
  l = ledgerOf(s.world());
});

const stockOfOrder = (id: string, inventoryId: number) =>
  orderOf(l, WANG, id)!.lines.map((x) => stockOf(l, inventoryId, x.matId));

describe("warehousing a stock-in order", () => {
  it("adds each batch's stock pieces to the warehouse, once, and records who did it", () => {
    const before = stockOfOrder("330100313", MAIN);
    const movedBefore = l.log.length;
    expect(
      warehouseOrder(l, WANG, { inventoryInId: "330100313", inventoryId: MAIN, memo: null }, "王医生"),
    ).toEqual({
      ok: true,
    });
    // needles 3 盒, alginate 2 袋 (in thousandths)
    expect(stockOfOrder("330100313", MAIN)).toEqual([before[0] + 3000, before[1] + 2000]);
    expect(l.log.length - movedBefore).toBe(2);
    const o = orderOf(l, WANG, "330100313")!;
    expect(o).toMatchObject({ status: 1, inName: "王医生", inventoryName: "岚禾主仓库" });
    expect(o.log.at(-1)).toMatchObject({ optStatus: 1, optUserName: "王医生" });
    // the needles went into their own zone 常用耗材区 (4)
    expect(l.log.at(-2)).toMatchObject({ matId: "76001", zoneId: 4 });
    // a second try moves nothing
    expect(
      warehouseOrder(l, WANG, { inventoryInId: "330100313", inventoryId: MAIN, memo: null }, "王医生"),
    ).toMatchObject({
      ok: false,
    });
    expect(stockOfOrder("330100313", MAIN)).toEqual([before[0] + 3000, before[1] + 2000]);
  });

  // The 403 and 50001 codes come from the ledger's stockIn, because warehouseOrder itself refuses
  // only with 400 or 404 and passes stockIn's refusal on.
  it.each([
    { name: "a drug under a running check", id: "330100314", into: DRUGS, who: WANG, code: "50001" },
    { name: "a drug into the main warehouse", id: "330100314", into: MAIN, who: WANG, code: "400" },
    { name: "other goods into the drug warehouse", id: "330100313", into: DRUGS, who: WANG, code: "400" },
    { name: "a second-level warehouse", id: "330100313", into: STORE, who: WANG, code: "400" },
    { name: "no warehouse", id: "330100313", into: null, who: WANG, code: "400" },
    { name: "an account without the check-in right", id: "330100313", into: MAIN, who: SUN, code: "403" },
    { name: "another clinic's order", id: "330100313", into: MAIN, who: CHEN, code: "404" },
    { name: "an order stocked in already", id: "330100311", into: MAIN, who: WANG, code: "400" },
  ])("refuses $name and changes nothing", ({ id, into, who, code }) => {
    // Stock may be changed in place, so only a deep copy can show a difference; a plain reference
    // would be compared with itself.
    const stock = structuredClone(l.stock);
    const out = warehouseOrder(l, who, { inventoryInId: id, inventoryId: into, memo: null }, "x");
    expect(out).toMatchObject({ ok: false, code });
    expect(l.stock).toEqual(stock);
    // Read straight from the ledger, as orderOf with the row's own account would find nothing for
    // CHEN. 330100311 began with status 1 and must keep it.
    expect(l.stockIns.find((x) => x.inventoryInId === id)!.status).toBe(id === "330100311" ? 1 : 0);
  });
});

describe("rejecting, repricing and zoning a waiting order", () => {
  it("a rejection needs a reason and the check-in right, and turns the order to status 2", () => {
    // The refusals run first on the one order: each leaves it at status 0, so the next call
    // reaches its own check instead of failing as already handled.
    expect(rejectOrder(l, WANG, "330100312", " ", "王医生")).toMatchObject({ ok: false });
    expect(rejectOrder(l, SUN, "330100312", "破损", "孙主任")).toMatchObject({ ok: false, code: "403" });
    expect(rejectOrder(l, CHEN, "330100312", "破损", "陈医生")).toMatchObject({ ok: false, code: "404" });
    expect(rejectOrder(l, WANG, "330100312", "外包装破损", "王医生")).toEqual({ ok: true });
    expect(orderOf(l, WANG, "330100312")).toMatchObject({ status: 2, rejectionReasons: "外包装破损" });
    expect(rejectOrder(l, WANG, "330100312", "again", "王医生")).toMatchObject({ ok: false });
  });

  it("a price is a number of a waiting order's line, and shows in the totals", () => {
    // Text is refused even when it spells a number. The next call has a valid price and fails
    // because 330100311 is no longer waiting.
    expect(setLinePrice(l, WANG, "330100313", "76001", "13")).toMatchObject({ ok: false });
    expect(setLinePrice(l, WANG, "330100311", "76001", 13)).toMatchObject({ ok: false });
    expect(setLinePrice(l, WANG, "330100313", "76001", 13)).toEqual({ ok: true });
    // 3 × 13 + 2 × 48
    expect(detailOf(orderOf(l, WANG, "330100313")!).calculationTotalAmount).toBe(135);
  });

  it("a zone change names a batch row of a waiting order and one of the clinic's zones", () => {
    const body = { areaId: "1", inventoryDetailId: "ID31401" };
    expect(setLineZone(l, WANG, { ...body, areaId: "31" })).toMatchObject({ ok: false });
    expect(setLineZone(l, WANG, { ...body, inventoryDetailId: "ID31101" })).toMatchObject({ ok: false });
    expect(setLineZone(l, CHEN, body)).toMatchObject({ ok: false });
    expect(setLineZone(l, WANG, body)).toEqual({ ok: true });
    expect(orderOf(l, WANG, "330100314")!.lines[0]).toMatchObject({ areaId: "1", areaName: "冷藏区" });
  });
});

describe("a completed receipt's stock-in order", () => {
  it.each([
    { putAway: false, status: 0, into: null },
    { putAway: true, status: 1, into: MAIN },
  ])("is made with status $status", ({ putAway, status, into }) => {
    const body = { acceptId: "73001", inventoryId: into, receiveName: "王医生", memo: null };
    expect(completeReceipt(l, WANG, body, putAway, { inName: "王医生" })).toEqual({
      ok: true,
      inId: "RK73001",
    });
    const o = orderOf(l, WANG, "RK73001")!;
    // The order gets MAIN even when the receipt named no warehouse, and orderOf needs that
    // warehouse to tell the order's clinic.
    expect(o).toMatchObject({ status, inventoryId: MAIN, acceptName: "王医生", doCode: "202612260900" });
    expect(o.inName).toBe(putAway ? "王医生" : null);
    expect(o.lines.length).toBeGreaterThan(0);
    // every is true for an empty list, so the length check above is what gives this line its
    // meaning.
    expect(o.lines.every((x) => x.inventoryInDetailList.length > 0)).toBe(true);
  });

  it("after 仅验收 can be stocked in: the receipt's pieces go in then, not before", () => {
    const before = stockOf(l, MAIN, "76002");
    completeReceipt(
      l,
      WANG,
      { acceptId: "73001", inventoryId: null, receiveName: "王医生", memo: null },
      false,
    );
    expect(stockOf(l, MAIN, "76002")).toBe(before);
    // managerNum counts stock pieces, whereas the ledger keeps thousandths, hence the factor 1000
    // below: 5 pieces would raise the stock by 5000.
    const pieces = orderOf(l, WANG, "RK73001")!
      .lines.filter((x) => x.matId === "76002")
      .flatMap((x) => x.inventoryInDetailList)
      .reduce((n, b) => n + b.managerNum, 0);
    expect(
      warehouseOrder(l, WANG, { inventoryInId: "RK73001", inventoryId: MAIN, memo: "到货" }, "王医生"),
    ).toEqual({
      ok: true,
    });
    expect(stockOf(l, MAIN, "76002")).toBe(before + pieces * 1000);
  });
});

describe("the paths", () => {
  it("write an id beyond 2^53 as a bare number, and page the warehouse's fourteen orders", async () => {
    // 王医生 signed in to 岚禾口腔
    const token = "standin-token-clinic";
    const page = async (n: number) =>
      s.app.request(`/ruv-are-didu/inventory/in/find/page?pageNum=${n}&pageSize=10&inventoryId=${MAIN}`, {
        headers: { authorization: token },
      });
    const first = await (await page(1)).text();
    // Checked on the raw text because JSON.parse would round this id: it is odd, and doubles of
    // that size lie 256 apart.
    expect(first).toContain('"inventoryInId":1849562037718450399');
    const second = JSON.parse(await (await page(2)).text()) as {
      data: { total: number; records: unknown[] };
    };
    expect(second.data.total).toBe(14);
    expect(second.data.records).toHaveLength(4);
  });
});
