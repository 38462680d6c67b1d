import { beforeEach, describe, expect, it } from "vitest";
import type { StandIn } from "./stand_in";
import {
  DRUGS,
  MAIN,
  STORE,
  inventoryCaller,
  signedInStandIn,
  type Data,
  type Token,
} from "./world_test_support";
import {
  createLedger,
  ledgerOf,
  openStock,
  receive,
  registerBatch,
  waitingAllocation,
  type Ledger,
} from "./modules/inventory_ledger";
import { stockChangeStock } from "./fixtures/stock_change_records";
import { chinaWall } from "../src/utils/china_time";

// More of the task world: a ratio adjustment's totals are those of its lines wherever they
// show (its list row, its detail, its review card); a task's waiting days are the days since
// it was made; issuing an outbound task opens the "领用" task of its out order, with the
// order's pieces and value; and every batch either has an expiry date or is valid for the long
// term, as the stock list, its batches and the expiry warnings all read it.

const SUPPLIER = "2001";
/**
 * Replaced before each test, so a task issued or a clock frozen in one test does not reach the
 * next.
 */
let s: StandIn;

beforeEach(async () => {
  s = await signedInStandIn();
});

const call = inventoryCaller(() => s);

/**
 * The body decides the method: leaving it out sends a GET, giving one sends a POST. A GET as
 * another account therefore passes `undefined` before the token, as `pickUpTab` does. The path and
 * the answer's message are put into the assertion, so a failure says which request was refused and
 * why.
 */
async function ok(path: string, body?: unknown, token: Token = "wang"): Promise<Data> {
  const a = await call(path, body, token);
  expect(a.code, `${path}: ${a.content}`).toBe("10000");
  return a.data;
}

const sum = (xs: number[]) => xs.reduce((t, x) => t + x, 0);
const ALL_FLAGS = Array.from({ length: 11 }, () => true);

/**
 * The list depends on whose token asks. Only one page of 500 is read, so a warehouse with more
 * open tasks would need paging here.
 */
async function allCards(inventoryId: number, token: Token = "wang"): Promise<Data[]> {
  const data = await ok(
    "/system/listPage/new",
    { inventoryId: String(inventoryId), pageNum: 1, pageSize: 500, smFlag: false, smFlags: ALL_FLAGS },
    token,
  );
  return data.records;
}

describe("a ratio adjustment's totals are its lines'", () => {
  it("for every order of the list, the row, the detail and the card agree with the lines", async () => {
    const rows: Data[] = (await ok(`/inventory/access/unit/accessPage?inventoryId=${MAIN}&pageSize=50`))
      .records;
    // Without this an empty list would skip the loop and pass with nothing compared.
    expect(rows.length).toBeGreaterThan(0);
    const cards = await allCards(MAIN);
    const mismatches: string[] = [];
    for (const row of rows) {
      const d = await ok(`/inventory/access/unit/accessInfo?accessId=${row.inventoryAccessId}`);
      const batches: Data[] = d.inventoryAccessMatDetails.flatMap((x: Data) => x.acceptDetailList);
      // Prices become whole cents before they are multiplied, so fractions of a float cannot add
      // up over the lines. Two pieces at 35.88 and one at 168.50 give 7176 + 16850 = 24026 cents,
      // which is 240.26 below.
      const cents = sum(batches.map((b) => Math.round(Number(b.price) * 100) * Number(b.accessCount)));
      // The order is kinds, pieces, amount. `said` must follow it, and the card check picks pieces
      // and amount by index.
      const fromLines = [
        d.inventoryAccessMatDetails.length,
        sum(batches.map((b) => Number(b.accessCount))),
        cents / 100,
      ];
      const name = `${row.inventoryAccessCode}`;
      for (const [where, x] of [
        ["row", row],
        ["detail", d],
      ] as const) {
        // `Number` lets totals sent as text compare with the computed ones. A total that is left
        // out becomes NaN, which JSON writes as null, so it is reported as a difference.
        const said = [x.totalType, x.totalQuantity, x.totalAmount].map(Number);
        if (JSON.stringify(said) !== JSON.stringify(fromLines))
          mismatches.push(`${name} ${where}: ${JSON.stringify(said)} lines ${JSON.stringify(fromLines)}`);
      }
      // An order without a card in this account's list is still checked by its row and detail.
      const card = cards.find((c) => c.type === 11 && c.id === row.inventoryAccessId);
      if (card && (card.money !== fromLines[2] || card.outCount !== fromLines[1]))
        mismatches.push(`${name} card: ${card.money}/${card.outCount}`);
    }
    expect(mismatches).toEqual([]);
  });
});

/** Whole calendar days from the day of `time` ("yyyy-MM-dd…") to the day of `now`. */
/** Whole China days from the day of `time` to the China day of `now`. */
function daysSince(time: string, now: Date): number {
  // Only the date part counts; the hour of `time` is dropped.
  const [y, m, d] = time.slice(0, 10).split("-").map(Number);
  const w = chinaWall(now);
  // Both days are set at UTC midnight, so their difference is a whole number of days whatever the
  // machine's time zone. `Date.UTC` counts months from 0, hence the minus one.
  const today = Date.UTC(w.year, w.month - 1, w.day);
  // Something made on 1 March at 23:50 is 1 day old on 2 March at 00:10 China time. A date still
  // to come gives a negative number, which the expiry test below turns into days left.
  return Math.round((today - Date.UTC(y, m - 1, d)) / 86_400_000);
}

describe("a task's waiting days are the days since it was made", () => {
  it.each([MAIN, STORE])("in warehouse %i, every waiting card", async (inventoryId) => {
    const l = ledgerOf(s.world());
    // one clock for the answers and the check, so no midnight falls between them
    const now = l.now();
    l.now = () => now;
    // a centre's allocation waits since its oldest demand still to allocate
    const since = (c: Data): string =>
      c.type !== 3
        ? c.createTime
        : l.demands
            .filter(
              (d) =>
                d.costId === String(c.id) &&
                d.inventoryId === inventoryId &&
                d.status === "open" &&
                (d.lines ?? []).some((x) => waitingAllocation(x) > 0),
            )
            .map((d) => d.createTime)
            .sort()[0];
    // Kind 7 is left out because an expiry card stands for warned stock, not for a document with a
    // day it was made.
    const cards = (await allCards(inventoryId)).filter((c) => c.type !== 7);
    expect(cards.length).toBeGreaterThan(0);
    // A card is expected to show 0, not a negative count, when its start lies after the frozen
    // day.
    const wrong = cards
      .filter((c) => c.dateCount !== Math.max(0, daysSince(since(c), now)))
      .map((c) => `${c.type}/${c.id} ${c.taskName} ${since(c)}: ${c.dateCount}`);
    expect(wrong).toEqual([]);
  });

  it("a new task waits 0 days, and a day later 1", async () => {
    const l = ledgerOf(s.world());
    // Kept as a fixed value because `l.now` is replaced twice below, and the second clock is
    // reckoned from this one.
    const today = l.now();
    l.now = () => today;
    const made = await ok(
      `/inventory/accept/save/offline?inventoryId=${MAIN}`,
      { supplierId: SUPPLIER },
      "zhou",
    );
    // Fetches the list anew at each use, so the second reading is made under the moved clock.
    const card = async () =>
      (await allCards(MAIN)).find((c) => c.type === 1 && String(c.id) === String(made));
    expect((await card()).dateCount).toBe(0);
    // China keeps one offset all year, so 24 hours later is exactly the next calendar day.
    l.now = () => new Date(today.getTime() + 86_400_000);
    expect((await card()).dateCount).toBe(1);
  });
});

/** Issues the lines of an outbound task as they were picked. */
async function issueTask(inventoryId: number, lineIds: number[], token: Token = "wang"): Promise<string> {
  const data = await ok(
    "/inventoryTask/task/checkOutTask",
    {
      matIds: lineIds.join(","),
      inventoryId: String(inventoryId),
      memo: "",
      extendIdAndCaseIdList: [],
      receiverUser: "王医生",
      receiverUserId: 10086,
      version: "V3.7.9",
    },
    token,
  );
  // The data is text with parts joined by "@"; the first part is the out order's id, which the
  // callers use to open the order.
  return String(data).split("@")[0];
}

/** The "领用" tab of a warehouse. */
async function pickUpTab(inventoryId: number, token: Token = "wang"): Promise<Data[]> {
  const q = new URLSearchParams({
    inventoryId: String(inventoryId),
    pageNum: "1",
    pageSize: "50",
    smFlag: "false",
  });
  return (await ok(`/inventoryOut/out/getOutCountsList?${q.toString()}`, undefined, token)).records;
}

const figuresOf = (x: Data) => [x.type, x.money, x.outCount, x.statusName];

describe("an issued outbound task opens its 领用 task", () => {
  it.each([
    // the store's implant for 种植科: one piece at its batch's price
    ["the store's implant", STORE, [720011], "种植科 领用申请", true],
    // 修复科's resin and zinc paste in the main warehouse, where 王医生 receives too
    ["two lines of the main warehouse", MAIN, [750021, 750022], "修复科 领用申请", true],
  ])(
    "%s: the card is the order's, in the tab, and in 全部 and the badge of whoever receives there",
    async (_, inventoryId, lines, name, receives) => {
      // A kind missing from the counts reads as 0, so `before + 1` also holds when the first card
      // of that kind appears.
      const badge = async () => {
        const counts: Data[] = await ok("/system/listPage/count", {
          inventoryId: String(inventoryId),
          smFlag: false,
          smFlags: ALL_FLAGS,
        });
        return counts.find((b) => b.type === 8)?.count ?? 0;
      };
      // Must be read before the task is issued, since issuing adds the card that is counted.
      const before = await badge();
      const outId = await issueTask(inventoryId, lines);
      const order = await ok(`/inventoryOut/out/getInventoryOutDetail?inventoryOutId=${outId}`);
      // Added up from the order's lines, so the card's pieces are checked against the materials
      // and not against another total.
      const pieces = sum(order.inventoryOutMatDetailVoList.map((x: Data) => x.inventoryOutCount));
      expect(pieces).toBeGreaterThan(0);
      const want = [8, order.inventoryOutCountVo.countPrice, pieces, "待领用"];
      const inTab = (await pickUpTab(inventoryId)).find((r) => String(r.id) === outId);
      const inAll = (await allCards(inventoryId)).find((r) => r.type === 8 && String(r.id) === outId);
      // `inAll &&` passes a missing card on as undefined, so the comparison reports it instead of
      // `figuresOf` throwing.
      expect([figuresOf(inTab), inAll && figuresOf(inAll)]).toEqual([want, receives ? want : undefined]);
      expect([inTab.taskName, inTab.dateCount]).toEqual([name, 0]);
      expect(await badge()).toBe(receives ? before + 1 : 0);
    },
  );

  it("confirming receipt closes the card, and the task row leads to the order", async () => {
    const outId = await issueTask(STORE, [720011]);
    const card = (await pickUpTab(STORE)).find((r) => String(r.id) === outId);
    // the row opens "/inventory/ConfirmRequirementOrders" with its id: the same order
    expect(
      (await ok(`/inventoryOut/out/getInventoryOutDetail?inventoryOutId=${card.id}`)).deliveryStatus,
    ).toBe("WAIT");
    // Sent without a body and so as a GET, although it changes the order; the WAIT state has to be
    // read before it.
    const confirmed = await call(`/inventoryOut/out/applayInventoryOut?inventoryOutId=${outId}`);
    expect(confirmed.code).toBe("10000");
    expect((await pickUpTab(STORE)).map((r) => String(r.id))).not.toContain(outId);
    expect((await allCards(STORE)).filter((r) => r.type === 8).map((r) => String(r.id))).not.toContain(outId);
  });
});

/** The batches that have both an expiry date and the long-term mark, or neither. */
const unclear = (l: Ledger) =>
  l.batches
    .filter((b) => (b.invalidDate !== null) === (b.bolLongTerm === 1))
    .map((b) => `${b.batchId} ${b.matId} ${b.batchNum}: ${b.invalidDate} / ${b.bolLongTerm}`);

describe("every batch has an expiry date or is valid for the long term", () => {
  it("in the seed and the stock the journeys seed", async () => {
    // Both seeds go into the same ledger first, so the check after the loop covers the starting
    // batches and the added ones together.
    for (const path of ["/__standin/stock-changes/seed", "/__standin/stock-returns/seed"])
      expect((await s.app.request(path, { method: "POST" })).status).toBe(200);
    expect(unclear(ledgerOf(s.world()))).toEqual([]);
  });

  it.each([MAIN, DRUGS])(
    "in warehouse %i, the stock list, its batches and the warnings agree",
    async (id) => {
      const now = ledgerOf(s.world()).now();
      const rows: Data[] = (await ok(`/inventory/stock/pageStock?inventoryId=${id}&pageNum=1&pageSize=500`))
        .records;
      const warned: Data[] = (
        await ok("/warning/getInvalidList", { inventoryId: id, current: 1, size: 500, matName: "" })
      ).records;
      const mismatches: string[] = [];
      for (const row of rows) {
        // a material the back end has no record of answers no detail
        const detail = await call(`/inventory/stock/stockDetail?stockItemId=${row.stockItemId}`);
        if (detail.code !== "10000") continue;
        const batches: Data[] = detail.data.reqStockExtendDtoList;
        for (const b of batches)
          if ((b.invalidDate === null) !== (b.bolLongTerm === "1"))
            mismatches.push(`${row.stockItemId} ${b.batchNum}: ${b.invalidDate} / ${b.bolLongTerm}`);
        // an emptied lot is warned nowhere
        const days = batches
          .filter((b) => b.invalidDate !== null && Number(b.stockTotal) > 0)
          .map((b) => -daysSince(b.invalidDate, now));
        // `days` holds the days left: yesterday's date gives -1 and counts as passed, today's up
        // to 30 days ahead count as near, 31 counts as neither. One material can carry both marks
        // through different batches.
        const marks = [days.some((d) => d < 0), days.some((d) => d >= 0 && d <= 30)];
        if (JSON.stringify([row.bolPass, row.bolNearDay]) !== JSON.stringify(marks))
          mismatches.push(`${row.stockItemId}: list ${row.bolPass}/${row.bolNearDay}, batches ${marks}`);
        // a warned batch of the material is one of its dated batches, never a long-term one
        for (const w of warned.filter((x) => x.matId === row.matId)) {
          // Matched by batch number within the material; a warned batch that this row's detail
          // does not list is passed over.
          const b = batches.find((x) => x.batchNum === w.batchNum);
          if (b && b.bolLongTerm === "1")
            mismatches.push(`${row.stockItemId} ${w.batchNum}: warned, long-term`);
        }
      }
      expect(mismatches).toEqual([]);
    },
  );

  it("the composite's NE2409A2 in 岚禾主仓库 is long-term: listed so, never warned", async () => {
    const batches: Data[] = (await ok("/inventory/stock/stockDetail?stockItemId=330101-77001-3"))
      .reqStockExtendDtoList;
    expect(batches.map((b) => [b.batchNum, b.bolLongTerm, b.invalidDate === null])).toEqual([
      ["NE2311A2", "0", false],
      ["NE2405A2", "0", false],
      ["NE2409A2", "1", true],
    ]);
    const warned: Data[] = (
      await ok("/warning/getInvalidList", { inventoryId: MAIN, current: 1, size: 500, matName: "" })
    ).records;
    expect(warned.filter((w) => w.matId === "77001").map((w) => w.batchNum)).not.toContain("NE2409A2");
  });
});

describe("the ledger keeps a batch dated or long-term", () => {
  const WANG = { userId: 10086, agencyId: 3301 };
  const DATE = "2028-03-31T00:00:00";
  // Each row gives the date and mark handed in, then what must be kept. The mark wins over a date,
  // and a missing date sets the mark, so exactly one of the two remains.
  it.each([
    ["no date, not long-term", null, 0, { invalidDate: null, bolLongTerm: 1 }],
    ["a date marked long-term", DATE, 1, { invalidDate: null, bolLongTerm: 1 }],
    ["a date", DATE, 0, { invalidDate: DATE, bolLongTerm: 0 }],
  ] as const)("%s: registered, received and opened alike", (_, invalidDate, bolLongTerm, kept) => {
    const l = createLedger();
    const facts = (id: number) => {
      const b = l.batches.find((x) => x.batchId === id)!;
      return { invalidDate: b.invalidDate, bolLongTerm: b.bolLongTerm };
    };
    const registered = registerBatch(l, {
      matId: "77001",
      agencyId: 3301,
      batchNum: "REG1",
      invalidDate,
      bolLongTerm,
      productionDate: null,
      serials: [],
      price: null,
    });
    expect(facts(registered)).toEqual(kept);
    const line = { matId: "77001", batchNum: "RCV1", invalidDate, bolLongTerm, quantity: 1 };
    expect(receive(l, WANG, { inventoryId: MAIN, document: "71001", lines: [line] })).toEqual({ ok: true });
    // `receive` answers only that it succeeded, so the new batch is found by its number.
    expect(facts(l.batches.find((b) => b.batchNum === "RCV1")!.batchId)).toEqual(kept);
    // Cloned because the fixture is shared by the module: changing it in place would carry one
    // case's dates into the next.
    const seeded = structuredClone(stockChangeStock);
    // Opening stock states its expiry as `days`, not as a date, so the three cases are translated:
    // 400 for a dated batch, null for an undated one.
    for (const b of seeded.batches)
      Object.assign(b, { days: invalidDate === null ? null : 400, bolLongTerm });
    expect(openStock(l, "seed", seeded)).toEqual({ ok: true });
    // Looks at the whole ledger, which now holds the batches of all three ways in.
    expect(unclear(l)).toEqual([]);
  });
});
