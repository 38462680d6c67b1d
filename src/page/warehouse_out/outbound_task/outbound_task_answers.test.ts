import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../../../../server/stand_in";
import { issue, ledgerOf, lockingCheck } from "../../../../server/modules/inventory_ledger";
import { TaskDetail } from "../shared/task_detail";

// The open outbound tasks as the stand-in serves them from its ledger, read by the task page's
// own records: every answer reads, the picks and what is left follow the ledger's lines, and
// the stock shown follows what the ledger holds.

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

/**
 * Returns the unparsed answer, so a test can look at the code and the raw data before any record
 * reads them.
 */
async function taskDetail(taskId: string, token = "standin-token-clinic") {
  const res = await s.app.request(`/ruv-are-didu/inventoryTask/task/getTaskDetail?taskId=${taskId}`, {
    headers: { authorization: token },
  });
  return (await res.json()) as { code: string; msg?: string; data: unknown };
}

describe("the outbound tasks of the ledger", () => {
  it.each([
    // task, centre, kinds, pieces left, lines chosen (something picked)
    ["75001", "种植科", 3, 6, [true, true, false]],
    ["75002", "修复科", 3, 5, [true, true, false]],
    ["75003", "口腔外科", 1, 3, [true]],
    ["72001", "种植科", 1, 1, [true]],
  ])("%s reads as a task of %s", async (id, costName, kinds, left, chosen) => {
    const answer = await taskDetail(id);
    expect(answer.code).toBe("10000");
    const task = TaskDetail.fromJson(answer.data);
    expect([task.inventoryTaskId, task.costName]).toEqual([Number(id), costName]);
    expect([task.inventoryTaskCountVo?.matCount, task.inventoryTaskCountVo?.outCount]).toEqual([kinds, left]);
    expect(task.inventoryTaskMatDetailVoList!.map((l) => l.isChecked)).toEqual(chosen);
  });

  it("lists every batch held in the task's warehouse, earliest date first, and keeps the picked ones", async () => {
    const raw = (await taskDetail("75001")).data as {
      inventoryTaskMatDetailVoList: {
        inventoryTaskMatExtendDetailVoList: { batchNum: string; stockTotal: number }[];
      }[];
    };
    // Index 1 is the line with several batches; the test reads it raw here and parsed below.
    const composite = raw.inventoryTaskMatDetailVoList[1].inventoryTaskMatExtendDetailVoList;
    // the expired batch, the one run out, then the undated one
    expect(composite.map((b) => [b.batchNum, b.stockTotal])).toEqual([
      ["NE2311A2", 4],
      ["NE2405A2", 0],
      ["NE2409A2", 3],
    ]);
    // Of the three raw batches, parsing keeps the picked NE2409A2 alone, and a line without picks
    // ends with an empty list.
    const [implant, z350, alginate] = TaskDetail.fromJson(raw).inventoryTaskMatDetailVoList!;
    expect(z350.inventoryTaskMatExtendDetailVoList!.map((b) => b.batchNum)).toEqual(["NE2409A2"]);
    expect([z350.waitCount, z350.leftCount]).toEqual([1, 2]);
    expect([implant.bolCase, implant.manageCostTotal]).toEqual([1, implant.manageCostUnit]);
    expect(alginate.inventoryTaskMatExtendDetailVoList).toEqual([]);
  });

  it("shows the stock free for the task, its own 2 included, after a movement", async () => {
    // Has to be read before the movement; issuing 2 pieces of batch 78001 for another task then
    // lowers the stock from 6 to 4.
    const before = TaskDetail.fromJson((await taskDetail("75001")).data).inventoryTaskMatDetailVoList![1];
    const l = ledgerOf(s.world());
    expect(
      issue(
        l,
        { userId: 10086, agencyId: 3301 },
        {
          inventoryId: 330101,
          document: "75002",
          lines: [{ batchId: 78001, quantity: 2 }],
        },
      ),
    ).toEqual({ ok: true });
    const after = TaskDetail.fromJson((await taskDetail("75001")).data).inventoryTaskMatDetailVoList![1];
    expect([before.availableStock, after.availableStock]).toEqual([6, 4]);
  });

  it("75003's material is under the running stock check", () => {
    const l = ledgerOf(s.world());
    const matId = l.outTasks.find((t) => t.id === "75003")!.lines[0].matId;
    expect(lockingCheck(l, 330101, matId)?.id).toBe("88001");
  });

  it("answers no task that is unknown, finished or of another clinic", async () => {
    const l = ledgerOf(s.world());
    l.documents.find((d) => d.id === "75002")!.status = "done";
    // Gives a second user a token of their own, so the last case asks for an existing open task
    // from outside its clinic.
    s.world().tokens.set("standin-token-ningbo", 10087);
    for (const [id, token] of [
      ["75999", undefined],
      ["75002", undefined],
      ["75001", "standin-token-ningbo"],
    ] as const) {
      // An undefined token falls back to the parameter's default, the first clinic's login.
      const answer = await taskDetail(id, token);
      // A missing data field and a null one are folded together, so either form of empty answer
      // passes.
      expect([answer.code, answer.data ?? null]).toEqual(["500", null]);
    }
  });
});
