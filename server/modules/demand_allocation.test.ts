import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";

// What the stand-in answers when tasks are made from a centre's demand: the refusals of entries
// that do not agree with themselves or exceed the stock, and the task a good entry makes.

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

const AUTH = { authorization: "standin-token-clinic", "content-type": "application/json" };

async function create(entries: unknown, query = "costId=74001&inventoryId=330101") {
  const res = await s.app.request(`/ruv-are-didu/inventoryApply/createInventoryTask?${query}`, {
    method: "POST",
    headers: AUTH,
    body: JSON.stringify(entries),
  });
  return (await res.json()) as { code: string; content: string; data: unknown };
}

const entry = (
  matId: string,
  total: number,
  details: [number, number][],
  bolError: boolean | null = null,
) => ({
  allAllocationQty: total,
  bolError,
  matId,
  inventoryTaskErrorAoList: details.map(([costId, allocationQuantity]) => ({
    costId,
    matId,
    allocationQuantity,
  })),
});

describe("createInventoryTask", () => {
  it.each<[string, unknown, string]>([
    ["no entry", [], "请选择要建立出库任务的物料"],
    ["a total its detail does not match", [entry("M330100062", 5, [[74001, 0]])], "分配明细与分配数量不一致"],
    [
      "another centre without a split",
      [
        entry("M330100062", 5, [
          [74001, 5],
          [74002, 1],
        ]),
      ],
      "分配明细错误",
    ],
    ["more than the line's maximum", [entry("M330100062", 7, [[74001, 7]])], "不能大于需求件数"],
    [
      "a split above the stock",
      [
        entry(
          "M330100064",
          3,
          [
            [74001, 3],
            [74002, 2],
            [74003, 2],
          ],
          true,
        ),
      ],
      "库存不足",
    ],
    ["a material the centre does not wait for", [entry("77001", 1, [[74001, 1]])], "该物料没有待分配的需求"],
  ])("refuses %s", async (_, body, content) => {
    expect(await create(body)).toMatchObject({ code: "500", content });
  });

  it("makes a task per centre of a split and lowers what they wait for", async () => {
    const made = await create([
      entry(
        "M330100064",
        3,
        [
          [74001, 3],
          [74002, 2],
          [74003, 1],
        ],
        true,
      ),
    ]);
    expect(made.code).toBe("10000");
    const detail = await s.app.request(`/ruv-are-didu/inventoryTask/task/getTaskDetail?taskId=${made.data}`, {
      headers: AUTH,
    });
    expect(((await detail.json()) as { code: string }).code).toBe("10000");
    const res = await s.app.request(
      "/ruv-are-didu/inventoryApply/queryMatApplyListUnderStock?matId=M330100064&inventoryId=330101",
      { headers: AUTH },
    );
    const view = (
      (await res.json()) as { data: { costCenterMatApplyVoList: { waitAllocationQty: number }[] } }
    ).data;
    expect(view.costCenterMatApplyVoList.map((x) => x.waitAllocationQty)).toEqual([2, 1]);
  });
});
