import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";

// What the stand-in answers when tasks are made from a centre's demand: the refusals of entries
// that do not agree with themselves or exceed the stock, and the task a good entry makes.

let s: StandIn;
// The successful case lowers waiting quantities, so a shared instance would make results depend on
// test order.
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

/**
 * `total` is the share of the centre named by `costId` in the query, not the sum of the split: 4
 * goes with shares of 4, 2 and 2. The cases that share stock among several centres set `bolError`
 * to true.
 */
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
  // Each row should break one rule only. The split of 4 + 2 + 2 = 8 exceeds the stock of 7.5,
  // while 2 + 3 = 5 fits it and fails only because centre 74002 waits for 2.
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
    // 4 wait, the stock holds 17
    ["more than the centre waits for", [entry("M330100062", 5, [[74001, 5]])], "不能大于需求件数"],
    [
      "a split above the stock (7.5)",
      [
        entry(
          "M330100064",
          4,
          [
            [74001, 4],
            [74002, 2],
            [74003, 2],
          ],
          true,
        ),
      ],
      "库存不足",
    ],
    [
      "a centre given more than it waits for",
      [
        entry(
          "M330100064",
          2,
          [
            [74001, 2],
            [74002, 3],
          ],
          true,
        ),
      ],
      "不能大于需求件数",
    ],
    ["a line sent without its maximum", [entry("M330100067", 1, [[74001, 1]])], "不能大于需求件数"],
    ["a material the centre does not wait for", [entry("76001", 1, [[74001, 1]])], "该物料没有待分配的需求"],
    [
      "the same material twice",
      [entry("M330100062", 1, [[74001, 1]]), entry("M330100062", 1, [[74001, 1]])],
      "参数错误",
    ],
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
          [74002, 1],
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
    // The shares 3, 1 and 1 come off 9, 2 and 2, and the comparison also fixes the order of the
    // centres.
    const res = await s.app.request(
      "/ruv-are-didu/inventoryApply/queryMatApplyListUnderStock?matId=M330100064&inventoryId=330101",
      { headers: AUTH },
    );
    const view = (
      (await res.json()) as { data: { costCenterMatApplyVoList: { waitAllocationQty: number }[] } }
    ).data;
    // 种植科 waited for 9, 修复科 and 口腔外科 for 2 each
    expect(view.costCenterMatApplyVoList.map((x) => x.waitAllocationQty)).toEqual([6, 1, 1]);
  });
});
