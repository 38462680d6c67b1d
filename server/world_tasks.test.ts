import { beforeEach, describe, expect, it } from "vitest";
import type { StandIn } from "./stand_in";
import {
  DRUGS,
  INV,
  MAIN,
  STORE,
  TOKENS,
  inventoryCaller,
  signedInStandIn,
  type Answer,
  type Data,
  type Token,
} from "./world_test_support";
import { ledgerOf, material, waitingAllocation } from "./modules/inventory_ledger";
import { userTaskTypes } from "./modules/task_figures";

// The task cards and the checks over one world: what a card of the task list (its kind's tab
// and "全部") says of a document — its value and pieces — is what the document's own page
// says, for every open task of the clinic's warehouses; and a check's figures are those of the
// materials it holds, for every check of the record list.

let s: StandIn;

beforeEach(async () => {
  s = await signedInStandIn();
});

const call = inventoryCaller(() => s);

/** The data of the first account whose answer succeeds (the pages need different rights). */
async function detail(path: string, body?: unknown): Promise<Data> {
  const answers: Answer[] = [];
  for (const token of Object.keys(TOKENS) as Token[]) {
    const a = await call(path, body, token);
    if (a.code === "10000") return a.data;
    answers.push(a);
  }
  throw new Error(`${path}: ${answers.map((a) => a.content).join(" / ")}`);
}

const ALL_FLAGS = Array.from({ length: 11 }, () => true);

/** Every open task of a warehouse as "全部" lists it. */
async function allCards(inventoryId: number): Promise<Data[]> {
  const a = await call("/system/listPage/new", {
    inventoryId: String(inventoryId),
    pageNum: 1,
    pageSize: 500,
    smFlag: false,
    smFlags: ALL_FLAGS,
  });
  expect(a.code).toBe("10000");
  return a.data.records;
}

/** The tab of each kind: its list path and method. */
const TABS: [type: number, method: "GET" | "POST", path: string][] = [
  [1, "GET", "/inventory/accept/bill/page"],
  [3, "GET", "/inventoryApply/apply/page/list"],
  [4, "GET", "/inventoryTask/task/getTaskCountsList"],
  [7, "GET", "/warning/warningTaskList"],
  [8, "GET", "/inventoryOut/out/getOutCountsList"],
  [5, "GET", "/inventoryChecks/bill/page"],
  [9, "POST", "/trans/task/list"],
  [2, "GET", "/inventoryChange/bill/page"],
  [10, "GET", "/inventory/access/pageBill"],
  [11, "GET", "/inventory/access/unit/pageBill"],
  [12, "GET", "/inventory/mat/unit/update/pageBill"],
];

async function tabCards(inventoryId: number, method: "GET" | "POST", path: string): Promise<Data[]> {
  const params = { inventoryId: String(inventoryId), pageNum: "1", pageSize: "500", smFlag: "false" };
  const a =
    method === "GET"
      ? await call(`${path}?${new URLSearchParams(params).toString()}`)
      : await call(path, { ...params, pageNum: 1, pageSize: 500 });
  expect(a.code).toBe("10000");
  return Array.isArray(a.data) ? a.data : a.data.records;
}

const sum = (xs: number[]) => xs.reduce((t, x) => t + x, 0);
const yuan = (cents: number) => Math.round(cents) / 100;

/** The value and pieces of a task's document, as the page the card opens reads them. */
async function documentFigures(card: Data, inventoryId: number): Promise<[number, number] | null> {
  const id = String(card.id);
  switch (card.type) {
    case 1: {
      const d = await detail(`/inventory/accept/accept/info?acceptId=${id}`);
      return [d.calculationTotalAmount, d.calculationTotalCnt];
    }
    case 2: {
      const d = await detail(`/inventoryChange/${id}`);
      return [d.totalAmount, d.totalQuantity];
    }
    case 3: {
      // a centre's open demands on the warehouse: what is still to allocate, at the materials' prices
      const l = ledgerOf(s.world());
      const lines = l.demands
        .filter((x) => x.costId === id && x.inventoryId === inventoryId && x.status === "open")
        .flatMap((x) => x.lines ?? []);
      return [
        yuan(sum(lines.map((x) => (material(l, x.matId)?.financeUnit ?? 0) * 100 * waitingAllocation(x)))),
        sum(lines.map(waitingAllocation)),
      ];
    }
    case 4: {
      const d = await detail(`/inventoryTask/task/getTaskDetail?taskId=${id}`);
      return [d.inventoryTaskCountVo.countPrice, d.inventoryTaskCountVo.outCount];
    }
    case 5: {
      const d = await detail(`/inventoryChecks/check/${id}`);
      return [d.realTotalAmount, d.realMatQty];
    }
    case 8: {
      const d = await detail(`/inventoryOut/out/getInventoryOutDetail?inventoryOutId=${id}`);
      return [
        d.inventoryOutCountVo.countPrice,
        sum(d.inventoryOutMatDetailVoList.map((x: Data) => x.inventoryOutCount)),
      ];
    }
    case 9: {
      const d = await detail("/trans/detail", { id: card.id });
      return [d.totalAmount, d.totalQty];
    }
    case 10: {
      const d = await detail(`/inventory/access/accessInfo?accessId=${id}`);
      return [Number(d.totalAmount), Number(d.totalQuantity)];
    }
    case 11: {
      const d = await detail(`/inventory/access/unit/accessInfo?accessId=${id}`);
      return [Number(d.totalAmount), Number(d.totalQuantity)];
    }
    case 12: {
      const d = await detail(`/inventory/mat/unit/update/detail?id=${id}`);
      const pieces = d.matUnitUpdateGroups.flatMap((g: Data) =>
        g.matUnitUpdateDetails.map((x: Data) => x.stockCount),
      );
      return [0, sum(pieces)];
    }
    default:
      // an expiry card is the warned stock itself, not a document
      return null;
  }
}

describe("every task card reads its document", () => {
  it.each([MAIN, STORE, DRUGS])("in warehouse %i, every kind", async (inventoryId) => {
    const own = await allCards(inventoryId);
    // the kinds that are none of 王医生's tasks there are read from their tabs
    const kinds = userTaskTypes(s.world(), TOKENS.wang, inventoryId);
    const others: Data[] = [];
    for (const [type, method, path] of TABS.filter(([type]) => type !== 12 && !kinds.includes(type)))
      others.push(...(await tabCards(inventoryId, method, path)).filter((r) => r.type === type));
    const cards = [...own, ...others];
    const mismatches: string[] = [];
    for (const card of cards) {
      const figures = await documentFigures(card, inventoryId);
      if (figures === null) continue;
      if (card.money !== figures[0] || card.outCount !== figures[1])
        mismatches.push(
          `${card.type}/${card.id} ${card.taskName}: card ${card.money}/${card.outCount}, page ${figures[0]}/${figures[1]}`,
        );
    }
    expect(mismatches).toEqual([]);
    // each kind's tab says what "全部" says (the anomalies' tab is their own list, the
    // corrected ones included)
    for (const [type, method, path] of TABS.filter(([type]) => type !== 12 && kinds.includes(type))) {
      const tab = await tabCards(inventoryId, method, path);
      const pick = (rows: Data[]) =>
        rows
          .filter((r) => r.type === type)
          .map((r) => [r.id, r.money, r.outCount])
          .sort((x, y) => String(x[0]).localeCompare(String(y[0])));
      expect(pick(tab), path).toEqual(pick(own));
    }
  });

  it("the store's 领用 card is its out order: six lines, 17 pieces, ¥15565.30", async () => {
    const card = (await allCards(STORE)).find((r) => r.type === 8 && r.id === 77101);
    const order = await detail("/inventoryOut/out/getInventoryOutDetail?inventoryOutId=77101");
    expect(order.inventoryOutMatDetailVoList).toHaveLength(6);
    expect([card.money, card.outCount]).toEqual([order.inventoryOutCountVo.countPrice, 17]);
  });

  it("the three review cards are three orders, each with its own figures", async () => {
    // the reviewer reviews the adjustment and the other stock-out, 王医生 the ratio stock-out
    const list = async (token: Token) =>
      (
        await call(
          "/system/listPage/new",
          {
            inventoryId: String(MAIN),
            pageNum: 1,
            pageSize: 50,
            smFlag: false,
            smFlags: [false, false, false, false, false, false, true, false, true, true, false],
          },
          token,
        )
      ).data.records as Data[];
    const [sun, wang] = [await list("sun"), await list("wang")];
    expect(sun.map((r) => r.type).sort((a, b) => a - b)).toEqual([2, 10]);
    const rows = [...sun, ...wang.filter((r) => r.type === 11)].map((r) => [
      r.type,
      r.id,
      r.money,
      r.outCount,
    ]);
    expect(rows).toEqual(
      expect.arrayContaining([
        // 2 + 1 袋 of the alginate at 42.50
        [2, 80001, 127.5, 3],
        // 2 alginate at 42.50 and a resin at 168, their lots' prices
        [10, 81001, 253, 3],
        // 2 needles at 35.88 and 1 anaesthetic at 168.50, their lots' prices
        [11, 82001, 240.26, 3],
      ]),
    );
  });

  it("a card follows its document as it changes", async () => {
    const before = (await allCards(MAIN)).find((r) => r.type === 4 && r.id === 75001);
    // the alginate's three still to issue are cancelled
    const task = await detail("/inventoryTask/task/getTaskDetail?taskId=75001");
    const alginate = task.inventoryTaskMatDetailVoList.find((x: Data) => x.matId === "77003");
    const res = await s.app.request(`${INV}/inventoryTask/task/cancelTask`, {
      method: "POST",
      headers: { authorization: "zhou", "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        taskMatDetailId: String(alginate.inventoryTaskMatDetailId),
        cancelNum: "3",
      }).toString(),
    });
    const cancelled = (await res.json()) as Answer;
    expect(cancelled.code, cancelled.content).toBe("10000");
    const after = (await allCards(MAIN)).find((r) => r.type === 4 && r.id === 75001);
    const page = (await detail("/inventoryTask/task/getTaskDetail?taskId=75001")).inventoryTaskCountVo;
    expect(after.outCount).toBe(before.outCount - 3);
    expect([after.money, after.outCount]).toEqual([page.countPrice, page.outCount]);
  });
});

/** Every check of a warehouse's record list, page by page. */
async function checkRows(inventoryId: number): Promise<Data[]> {
  const rows: Data[] = [];
  for (let page = 1; ; page++) {
    const data = await detail("/inventoryChecks/check/list", {
      inventoryId: String(inventoryId),
      pageNum: page,
      pageSize: 10,
    });
    rows.push(...data.records);
    if (rows.length >= data.total || data.records.length === 0) return rows;
  }
}

const value = (lines: Data[], pick: (x: Data) => number) =>
  Math.round(sum(lines.map((x) => pick(x) * (x.stockPrice ?? 0))) * 100) / 100;

describe("every check's figures are those of the materials it holds", () => {
  it.each([MAIN, DRUGS])("in warehouse %i, the list, the head and the materials agree", async (id) => {
    const mismatches: string[] = [];
    for (const row of await checkRows(id)) {
      const head = await detail(`/inventoryChecks/check/${row.inventoryCheckPoolId}`);
      // the materials the review shows: those under review (a recalled or rejected one is back to counting)
      const lines: Data[] = (
        await detail(`/inventoryChecks/check/${row.inventoryCheckPoolId}/list`)
      ).records.filter((x: Data) => x.bolSubmit !== 3 && x.bolSubmit !== 4);
      // a counted material carries its difference
      const counted = lines.filter((x) => x.fluctuationCnt !== undefined);
      const fromLines = {
        categoryQty: lines.length,
        matQty: sum(lines.map((x) => x.matCount)),
        realCategoryQty: counted.length,
        realMatQty: sum(counted.map((x) => x.realCount)),
        totalAmount: value(lines, (x) => x.matCount),
        realTotalAmount: value(counted, (x) => x.realCount),
      };
      const fromHead = Object.fromEntries(Object.keys(fromLines).map((k) => [k, head[k]]));
      // the list row may leave out a figure, never say another
      const fromRow = Object.fromEntries(
        ["realCategoryQty", "matQty", "realMatQty"].filter((k) => k in row).map((k) => [k, row[k]]),
      );
      const name = `${row.inventoryCheckPoolId} ${row.inventoryCheckName}`;
      if (JSON.stringify(fromHead) !== JSON.stringify(fromLines))
        mismatches.push(`${name}: head ${JSON.stringify(fromHead)}, materials ${JSON.stringify(fromLines)}`);
      for (const [k, v] of Object.entries(fromRow))
        if (v !== fromLines[k as keyof typeof fromLines]) mismatches.push(`${name}: list ${k} ${v}`);
      if (row.checkStatus !== head.checkStatus) mismatches.push(`${name}: list state ${row.checkStatus}`);
    }
    expect(mismatches).toEqual([]);
  });

  it("the rejected 2026年11月18日抽盘 holds the 11 kinds and 100 pieces it reads", async () => {
    const row = (await checkRows(MAIN)).find((r) => r.inventoryCheckName === "2026年11月18日抽盘");
    expect([row.checkStatusName, row.realCategoryQty, row.realMatQty]).toEqual(["已驳回", 11, 100]);
    const lines: Data[] = (await detail(`/inventoryChecks/check/${row.inventoryCheckPoolId}/list`)).records;
    expect([lines.length, sum(lines.map((x) => x.realCount))]).toEqual([11, 100]);
    // a material's batches open as on any check
    const item = await detail("/inventoryChecks/item", {
      inventoryId: String(MAIN),
      poolId: row.inventoryCheckPoolId,
      inventoryCheckMatId: lines[0].inventoryCheckMatId,
    });
    expect(sum(item.matBatchList.map((b: Data) => b.realCount))).toBe(lines[0].realCount);
  });

  it("an earlier check locks nothing; one still being counted is counted on", async () => {
    const row = (await checkRows(MAIN)).find(
      (r) => r.checkStatusName === "盘点中" && r.inventoryCheckPoolId < 78000,
    );
    const lines: Data[] = (await detail(`/inventoryChecks/check/${row.inventoryCheckPoolId}/list`)).records;
    const l = ledgerOf(s.world());
    expect(l.checks.some((c) => c.id === String(row.inventoryCheckPoolId))).toBe(false);
    const saved = await call("/inventoryChecks/saveItem", {
      inventoryId: String(MAIN),
      inventoryCheckPoolId: row.inventoryCheckPoolId,
      inventoryCheckMatId: lines[0].inventoryCheckMatId,
      matId: lines[0].matId,
      matBatchList: [],
    });
    expect(saved.code).toBe("10000");
    expect(ledgerOf(s.world()).checks.some((c) => c.id === String(row.inventoryCheckPoolId))).toBe(false);
  });
});
