import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";
import { decimal, ledgerOf, stockOf, tasksOfType } from "./modules/inventory_ledger";
import { waitingOutMilli } from "./modules/access_orders";

// One list of demands: what a department applies for in 种植科二级库 is what the main warehouse
// allocates; the stock a line may draw on is the ledger's; allocating leaves the stock as it is
// and issuing the task takes exactly the issued pieces out of it, the demand moving on from
// 待分配 to 待出库 to 待收货. Every path that shows a centre's demand agrees with its lines.

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

const INV = "/ruv-are-didu";
const APPLY = `${INV}/inventoryApply`;
const AUTH = { authorization: "standin-token-clinic", "content-type": "application/json" };
const MAIN = 330101;
/**
 * Demands are saved against this inventory, while allocations and line queries name MAIN.
 */
const STORE = 330102;
const GLOVES = "M330100063";
const KFILE = "M330100064";

/**
 * Success or refusal is read from code, "10000" or "500" in these tests, and content carries the
 * message; get and post do not look at the HTTP status.
 */
type Answer<T = unknown> = { code: string; content: string; data: T };

async function get<T>(path: string): Promise<Answer<T>> {
  return (await (await s.app.request(path, { headers: AUTH })).json()) as Answer<T>;
}

async function post<T>(path: string, body: unknown): Promise<Answer<T>> {
  const res = await s.app.request(path, { method: "POST", headers: AUTH, body: JSON.stringify(body) });
  return (await res.json()) as Answer<T>;
}

/**
 * matCount is the stock still free to draw on, not a demanded quantity; waitAllocationQty is the
 * part of the demand not yet given out.
 */
interface Line {
  matId: string;
  matCount: number;
  applyQty: number;
  waitAllocationQty: number;
  maxAllocationQty: number | null;
}

async function centreLines(costId: number, inventoryId = MAIN) {
  const a = await get<{
    applySummaryVo: { waitAllocationQty: number; applyQtyAmount: number; specCount: number };
    inventoryApplyMatVoList: Line[];
  }>(`${APPLY}/queryCostCenterInventoryApply?costId=${costId}&inventoryId=${inventoryId}`);
  // Checked here so that a refused query fails at once rather than later as a missing line.
  expect(a.code).toBe("10000");
  return a.data;
}

/**
 * Gives undefined once nothing of the material waits for the centre, which tests use as proof of a
 * full allocation or cancel.
 */
const lineOf = async (costId: number, matId: string) =>
  (await centreLines(costId)).inventoryApplyMatVoList.find((x) => x.matId === matId);

async function hasApply() {
  const a = await get<{ costId: number | string; waitAllocationQty: number; waitOutQty: number }[]>(
    `${APPLY}/queryCostCenterHasApply?inventoryId=${MAIN}`,
  );
  return a.data;
}

/**
 * Unlike lineOf, this still finds a material after all of it is allocated or cancelled. It reads a
 * single page of 100 records, so a material beyond that would come back undefined.
 */
async function monthLine(costId: number, matId: string) {
  const a = await post<{
    records: { matId: string; waitAllocationQty: number; waitOutQty: number; waitReceiveQty: number }[];
  }>(`${APPLY}/queryCostCenterMonthApplyPage`, { costId, pageNum: 1, pageSize: 100, fuzzy: "" });
  return a.data.records.find((r) => r.matId === matId);
}

/** A demand of 种植科 for `quantity` of a material, made in the store by 王医生 for himself. */
const demand = (matId: string, quantity: number) =>
  post(`${APPLY}/saveInventoryApply?inventoryId=${STORE}`, {
    costId: 74001,
    applyUserId: "10086",
    receiveUserId: "740011",
    memo: "",
    applyDetailAoList: [{ matId, requestQuantity: String(quantity) }],
  });

/**
 * Takes pairs of centre and quantity, so [[74001, 3], [74002, 2]] becomes two shares of one
 * material. At least one pair is needed, since the first is read outright. The K-file entries,
 * whose demand exceeds the stock, pass true for bolError; the others leave it null.
 */
const entry = (matId: string, shares: [number, number][], bolError: boolean | null = null) => ({
  allAllocationQty: shares[0][1],
  bolError,
  matId,
  inventoryTaskErrorAoList: shares.map(([costId, allocationQuantity]) => ({
    costId,
    matId,
    allocationQuantity,
  })),
});

/**
 * The centre in the query is fixed at 74001, so tests allocating for 74002 or 74003 post to the
 * endpoint themselves. On success data is the new task's id.
 */
const allocate = (entries: unknown[]) =>
  post<number>(`${APPLY}/createInventoryTask?costId=74001&inventoryId=${MAIN}`, entries);

/**
 * Reads the ledger anew at each call, in pieces rather than the thousandths the ledger counts in,
 * so a value kept from before a step can be compared with one taken after it.
 */
const stock = (matId: string) => decimal(stockOf(ledgerOf(s.world()), MAIN, matId));

interface TaskLine {
  matId: string;
  inventoryTaskMatDetailId: number;
  inventoryTaskMatExtendDetailVoList: {
    inventoryTaskMatExtendDetailId: number;
    batchNum: string;
    invalidDate: string | null;
    stockTotal: number;
  }[];
}

async function taskLines(taskId: number) {
  const a = await get<{ inventoryTaskMatDetailVoList: TaskLine[] }>(
    `${INV}/inventoryTask/task/getTaskDetail?taskId=${taskId}`,
  );
  expect(a.code).toBe("10000");
  return a.data.inventoryTaskMatDetailVoList;
}

/** Picks `counts` from the line's batches in the order the task lists them, then issues the line. */
async function pickAndIssue(line: TaskLine, counts: number[]) {
  const picked = await post(`${INV}/inventoryTask/task/smSaveMatDetailNew`, {
    inventoryTaskMatDetailAo: {
      inventoryTaskMatDetailId: line.inventoryTaskMatDetailId,
      inventoryTaskMatExtendDetailAoList: counts.map((checkoutCount, i) => ({
        inventoryTaskMatExtendDetailId:
          line.inventoryTaskMatExtendDetailVoList[i].inventoryTaskMatExtendDetailId,
        checkoutCount,
      })),
    },
  });
  expect(picked.code).toBe("10000");
  // Despite its name, matIds is filled with the task line's id, not the material code.
  return post(`${INV}/inventoryTask/task/checkOutTask`, {
    matIds: String(line.inventoryTaskMatDetailId),
    inventoryId: String(MAIN),
    version: "V3.7.9",
  });
}

describe("a new demand on the way to the stock", () => {
  it("is allocated from the main warehouse, and issuing its task takes exactly the issued pieces", async () => {
    const before = await lineOf(74001, GLOVES);
    // The starting point for the sums below: 4 already wait, 8 more make 12, and the 15 in stock
    // cover them.
    expect(before).toMatchObject({ waitAllocationQty: 4, maxAllocationQty: 4, matCount: 15 });
    expect((await demand(GLOVES, 8)).code).toBe("10000");
    // the demand made in the store waits in the warehouse that serves the centre
    expect(await lineOf(74001, GLOVES)).toMatchObject({
      applyQty: 12,
      waitAllocationQty: 12,
      maxAllocationQty: 12,
      matCount: 15,
    });
    const held = stock(GLOVES);
    const made = await allocate([entry(GLOVES, [[74001, 12]])]);
    expect(made.code).toBe("10000");
    // allocating moves no stock; the line is given out, the pieces wait to be issued
    expect(stock(GLOVES)).toBe(held);
    expect(await lineOf(74001, GLOVES)).toBeUndefined();
    expect(await monthLine(74001, GLOVES)).toMatchObject({ waitAllocationQty: 0, waitOutQty: 12 });
    expect((await hasApply()).find((r) => r.costId === 74001)?.waitOutQty).toBe(12);

    // the dated batch of 10 first, the rest from the batch without number or expiry
    const [line] = await taskLines(made.data);
    expect(
      line.inventoryTaskMatExtendDetailVoList.map((b) => [b.batchNum, b.invalidDate, b.stockTotal]),
    ).toEqual([
      ["B2027063", expect.any(String), 10],
      ["", null, 5],
    ]);
    // 10 empties the dated batch and 2 come from the other, making the 12 allocated and leaving 3
    // there.
    expect((await pickAndIssue(line, [10, 2])).code).toBe("10000");
    expect(stock(GLOVES)).toBe(held - 12);
    const issues = ledgerOf(s.world()).log.filter((e) => e.kind === "issue" && e.matId === GLOVES);
    // Issues are logged as negative thousandths, so decimal turns them into -2 and -10. The
    // default sort compares the pairs as text, which puts batch 81063 first whatever order the log
    // holds.
    expect(issues.map((e) => [e.batchId, decimal(e.milli)]).sort()).toEqual([
      [81063, -2],
      [81163, -10],
    ]);
    expect(await monthLine(74001, GLOVES)).toMatchObject({ waitOutQty: 0, waitReceiveQty: 12 });
  });

  it("gives back to allocation what is cancelled of its task before the issue", async () => {
    // Uses the 4 gloves already waiting, so no demand is made first. Cancelling 3 of the 4 leaves
    // 1 to issue and returns 3 to allocation.
    const made = await allocate([entry(GLOVES, [[74001, 4]])]);
    const [line] = await taskLines(made.data);
    const form = new URLSearchParams({
      taskMatDetailId: String(line.inventoryTaskMatDetailId),
      cancelNum: "3",
    });
    // Sent without the post helper, which always sends JSON, because this request is form-encoded.
    const cancelled = await s.app.request(`${INV}/inventoryTask/task/cancelTask`, {
      method: "POST",
      headers: { authorization: AUTH.authorization, "content-type": "application/x-www-form-urlencoded" },
      body: form.toString(),
    });
    expect(((await cancelled.json()) as Answer).code).toBe("10000");
    expect(await lineOf(74001, GLOVES)).toMatchObject({ waitAllocationQty: 3 });
    expect(await monthLine(74001, GLOVES)).toMatchObject({ waitAllocationQty: 3, waitOutQty: 1 });
  });
  it("gives back to allocation what the issue leaves out of its task", async () => {
    // Both materials go into one task with a line each, so issuing only the gloves line leaves 4
    // masks unissued.
    const made = await allocate([entry(GLOVES, [[74001, 4]]), entry("M330100062", [[74001, 4]])]);
    const lines = await taskLines(made.data);
    const gloves = lines.find((x) => x.matId === GLOVES)!;
    expect((await pickAndIssue(gloves, [4])).code).toBe("10000");
    // the task is done; the mask it did not issue waits again, the gloves wait to be received
    expect(await lineOf(74001, "M330100062")).toMatchObject({ waitAllocationQty: 4 });
    expect(await monthLine(74001, "M330100062")).toMatchObject({ waitAllocationQty: 4, waitOutQty: 0 });
    expect(await monthLine(74001, GLOVES)).toMatchObject({ waitOutQty: 0, waitReceiveQty: 4 });
  });
});

describe("the stock a line may draw on", () => {
  it("is the ledger's, less what the warehouse's open tasks are still to issue and its waiting stock-outs, damage and return orders hold", async () => {
    const l = ledgerOf(s.world());
    for (const x of (await centreLines(74001)).inventoryApplyMatVoList) {
      // Task lines hold the quantities, while kind, status and warehouse sit in the document of
      // the same id, hence the two lookups. A line planned at 5 with 2 issued still holds 3.
      const planned = l.outTasks
        .filter((t) => l.documents.some((d) => d.id === t.id && d.kind === "outTask" && d.status === "open"))
        .filter((t) => l.documents.find((d) => d.id === t.id)?.inventoryId === MAIN)
        .flatMap((t) => t.lines.filter((y) => y.matId === x.matId))
        .reduce((sum, y) => sum + y.planned - y.issued, 0);
      // Divided by 1000 because stock and planned are in pieces, while this count is in
      // thousandths.
      const waiting = waitingOutMilli(s.world(), MAIN, x.matId) / 1000;
      // The material code sits on both sides only so that a failure names it. The free stock stops
      // at zero even if more is held than is there.
      expect([x.matId, x.matCount]).toEqual([
        x.matId,
        decimal(Math.max(0, stock(x.matId) - planned - waiting) * 1000),
      ]);
    }
  });

  // The sum of the shares decides, not any single one: 4, 2 and 2 would each fit within 7.5, yet
  // together they make 8 and are refused.
  it.each<[string, [number, number][], string]>([
    // 7.5 held: 7 goes, 8 does not
    [
      "a split of 7",
      [
        [74001, 3],
        [74002, 2],
        [74003, 2],
      ],
      "10000",
    ],
    [
      "a split of 8",
      [
        [74001, 4],
        [74002, 2],
        [74003, 2],
      ],
      "500",
    ],
  ])("takes %s of the K-file against the ledger", async (_, shares, code) => {
    expect((await allocate([entry(KFILE, shares, true)])).code).toBe(code);
  });

  it("is lowered by an allocation until its task is issued, so the same stock is not allocated twice", async () => {
    // 7 held, 13 waiting: 种植科 takes them all
    expect((await allocate([entry(KFILE, [[74001, 7]], true)])).code).toBe("10000");
    const view = await get<{ matCount: number; costCenterMatApplyVoList: { costId: number }[] }>(
      `${APPLY}/queryMatApplyListUnderStock?matId=${KFILE}&inventoryId=${MAIN}`,
    );
    expect(view.data.matCount).toBe(0);
    const again = await post(`${APPLY}/createInventoryTask?costId=74002&inventoryId=${MAIN}`, [
      entry(KFILE, [[74002, 1]], true),
    ]);
    expect(again).toMatchObject({ code: "500", content: "库存不足" });
  });
});

describe("every path agrees with the demand lines", () => {
  it("the warehouse's centres, each centre's lines, their applications and the short views", async () => {
    // Read once before the loop; nothing inside it writes, so the rows stay comparable with the
    // later queries.
    const rows = await hasApply();
    for (const costId of [74001, 74002, 74003]) {
      const { applySummaryVo, inventoryApplyMatVoList } = await centreLines(costId);
      const row = rows.find((r) => r.costId === costId)!;
      expect([costId, row.waitAllocationQty]).toEqual([costId, applySummaryVo.waitAllocationQty]);
      expect(applySummaryVo.specCount).toBe(inventoryApplyMatVoList.length);
      for (const x of inventoryApplyMatVoList) {
        const apps = await get<{ waitAllocationQty: number; applyQty: number }[]>(
          `${APPLY}/queryMatApplyListByCostIdAndMatId?costId=${costId}&matId=${x.matId}`,
        );
        const key = `${costId}/${x.matId}`;
        // Several applications may stand behind one line, so their waiting quantities are summed.
        // The key only tells which centre and material failed.
        expect([key, apps.data.reduce((t, a) => t + a.waitAllocationQty, 0)]).toEqual([
          key,
          x.waitAllocationQty,
        ]);
        // the maximum is what waits, unless the back end sends none
        if (x.maxAllocationQty !== null)
          expect([key, x.maxAllocationQty]).toEqual([key, x.waitAllocationQty]);
      }
    }
    const view = await get<{ costCenterMatApplyVoList: { costId: number; waitAllocationQty: number }[] }>(
      `${APPLY}/queryMatApplyListUnderStock?matId=${KFILE}&inventoryId=${MAIN}`,
    );
    // A centre shown here without a demand line would give undefined on the right and fail.
    for (const v of view.data.costCenterMatApplyVoList)
      expect(v.waitAllocationQty).toBe((await lineOf(v.costId, KFILE))?.waitAllocationQty);
    // a material the stock covers has no short view
    expect(
      (await get(`${APPLY}/queryMatApplyListUnderStock?matId=${GLOVES}&inventoryId=${MAIN}`)).content,
    ).toBe("该物料库存充足");
  });

  it("a cancel of the keeper is the applicant's cancel: the month shows it, the line is gone", async () => {
    const cancel = (body: Record<string, unknown>) =>
      post(`${APPLY}/cancelApply`, { costId: 74001, ...body });
    // The two refusals must leave the demand untouched, since the third call still cancels all 4.
    // The blank reason is sent with a valid quantity, so only the reason can be at fault.
    expect((await cancel({ matId: GLOVES, memo: "改期", quantity: 5 })).content).toBe("最多可取消4");
    expect((await cancel({ matId: GLOVES, memo: " ", quantity: 4 })).content).toBe("请输入原因");
    expect((await cancel({ matId: GLOVES, memo: "改期", quantity: 4 })).code).toBe("10000");
    expect(await lineOf(74001, GLOVES)).toBeUndefined();
    expect(await monthLine(74001, GLOVES)).toMatchObject({ waitAllocationQty: 0 });
    // With nothing left waiting, the answer is that the demand does not exist, not a maximum of
    // zero.
    expect((await cancel({ matId: GLOVES, memo: "改期", quantity: 1 })).content).toBe("需求不存在");
  });

  it("the console's 待分配 task of a centre lasts while something waits", async () => {
    // A function rather than a value, so the rows are read again after the allocation.
    const allocationRows = () => tasksOfType(ledgerOf(s.world()), MAIN, 3).map((t) => t.taskName);
    expect(allocationRows()).toEqual(["种植科 需求分配", "修复科 需求分配", "口腔外科 需求分配"]);
    // These 2 K-files are all that 74003 has waiting, so its row goes while the other two stay in
    // order.
    const made = await post(`${APPLY}/createInventoryTask?costId=74003&inventoryId=${MAIN}`, [
      entry(KFILE, [[74003, 2]], true),
    ]);
    expect(made.code).toBe("10000");
    expect(allocationRows()).toEqual(["种植科 需求分配", "修复科 需求分配"]);
  });
});
