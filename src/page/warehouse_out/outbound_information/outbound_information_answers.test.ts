import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../../../../server/stand_in";
import { TaskDetail } from "../shared/task_detail";

// The stand-in's answers to the outbound information form: a new empty task for a centre of the
// warehouse, and a direct issue's line saved into a new task (kept only when the save holds).

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

const headers = { authorization: "standin-token-clinic", "content-type": "application/json" };
/**
 * Leaving out the body makes a GET; a given one makes a POST. The answer's shape is only asserted
 * by the cast, not checked.
 */
async function call(path: string, body?: unknown) {
  const res = await s.app.request(`/ruv-are-didu${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await res.json()) as { code: string; content?: string; data: unknown };
}
/**
 * Reads a single page of 20, so the before and after comparisons hold while the warehouse's tasks
 * fit into it.
 */
const listed = async () =>
  (
    (await call("/inventoryTask/task/getTaskCountsList?inventoryId=330101&pageNum=1&pageSize=20")).data as {
      id: number;
    }[]
  ).map((t) => t.id);
const detail = async (id: unknown) =>
  TaskDetail.fromJson((await call(`/inventoryTask/task/getTaskDetail?taskId=${id}`)).data);

/**
 * `count` fills both the line's total and its only pick, so the two agree whatever a test asks
 * for.
 */
const directIssue = (costId: number, count: number) => ({
  costId,
  costName: "口腔外科",
  inventoryTaskMatDetailAo: {
    inventoryTaskMatDetailId: null,
    matId: "77001",
    inventoryOutCount: count,
    inventoryTaskMatExtendDetailAoList: [
      { batchNum: "NE2409A2", checkoutCount: count, inventoryTaskMatExtendDetailId: null },
    ],
    inventoryId: "330101",
  },
  planTimeExt: null,
  applyUserId: null,
  receiveUserId: 20012,
  inventoryId: "330101",
});

describe("a new outbound task from the form", () => {
  it("an empty task of the centre, listed with the warehouse's tasks", async () => {
    const before = await listed();
    const answer = await call("/inventoryTask/task/getTaskId", {
      costId: 74003,
      inventoryId: "330101",
      applyUserId: null,
      receiveUserId: null,
    });
    expect(answer.code).toBe("10000");
    // The order counts: the new id must come last, with the earlier tasks unchanged before it.
    expect(await listed()).toEqual([...before, answer.data]);
    const task = await detail(answer.data);
    expect([task.costName, task.inventoryTaskMatDetailVoList]).toEqual(["口腔外科", []]);
  });

  // The last row uses the centre accepted above, so its receiver is what gets it refused.
  it.each([
    ["a centre of no warehouse", { costId: 74004, receiveUserId: null }],
    ["an unknown centre", { costId: 79999, receiveUserId: null }],
    ["a receiver outside the centre", { costId: 74003, receiveUserId: 10086 }],
  ])("%s is refused and opens nothing", async (_, body) => {
    const before = await listed();
    const answer = await call("/inventoryTask/task/getTaskId", {
      inventoryId: "330101",
      applyUserId: null,
      ...body,
    });
    expect(answer.code).not.toBe("10000");
    expect(await listed()).toEqual(before);
  });

  it("a direct issue's line goes into a new task with its picks", async () => {
    const answer = await call("/inventoryTask/task/smSaveMatDetailNew", directIssue(74003, 2));
    expect([answer.code, answer.content]).toEqual(["10000", "您已操作成功"]);
    expect(await listed()).toContain(answer.data);
    const [line] = (await detail(answer.data)).inventoryTaskMatDetailVoList!;
    expect([line.matId, line.waitCount, line.leftCount]).toEqual(["77001", 2, 2]);
  });

  it("a direct issue beyond the stock is refused and leaves no task behind", async () => {
    const before = await listed();
    // Same request as the accepted one apart from the count, 99 instead of 2, so the quantity
    // alone decides.
    const answer = await call("/inventoryTask/task/smSaveMatDetailNew", directIssue(74003, 99));
    expect(answer.code).not.toBe("10000");
    expect(await listed()).toEqual(before);
  });
});
