import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";

// The check stand-in's items: a confirmation is taken only for an open task, an item of that
// task with its own RFID code, and a scan only as present; the counts are recounted from the
// items (a second confirmation does not count twice) and the task is under way from the first
// one. A task is submitted only when every item inside the cabinet is counted.

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

const TOKEN = "standin-token-clinic";
const P = "/rest/cabinet-service/v1_0/purchaser_app/invertory_check";
const WEEKLY = "1790100000000035";
const EMPTIED = "1790100000000033";
const DONE = "1790100000000030";

/**
 * A refused call answers with `data` null, so code that reads `data` must first be sure the call
 * succeeds; `detail` asserts this with `!` and is meant for ids that exist.
 */
type Answer = { code: string; msg: string; data: Record<string, unknown> | null };

async function call(path: string, body: unknown): Promise<Answer> {
  const answer = await s.app.request(`${P}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: TOKEN },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Answer;
}

const detail = async (id: string) => (await call("/detail", { id })).data!;
const items = async (id: string) => (await detail(id)).details as Record<string, unknown>[];

/**
 * Unchanged, this is accepted: a scan that finds an item expected inside the cabinet. The id,
 * detailId and rfId belong together, and overriding one alone leads to a refusal.
 */
const confirmation = (fields: Record<string, unknown> = {}) => ({
  id: WEEKLY,
  detailId: "1790200000000201",
  rfId: "A3C4D101",
  checkConfirmationType: "SCAN_CONFIRMATION",
  checkedResultStatus: "IN",
  ...fields,
});

describe("confirming an item", () => {
  // The numeric detailId has the same digits as the valid text and is small enough to be exact as
  // a number, so its row is refused for its type alone. The row with the lower-case code fixes
  // that codes are compared with case.
  it.each<[string, Record<string, unknown>, string]>([
    ["a completed task", { id: DONE }, "盘点任务已结束"],
    ["an unknown task", { id: "1" }, "盘点任务不存在"],
    ["an item of another task", { detailId: "1790200000000401" }, "该物料不属于本次盘点范围"],
    ["another item's code", { rfId: "A3C4D102" }, "RFID与物料不符"],
    ["the code in other case", { rfId: "a3c4d101" }, "RFID与物料不符"],
    ["a scan as absent", { checkedResultStatus: "OUT" }, "扫码盘点只能确认在库"],
    ["a number for a text", { detailId: 1790200000000201 }, "参数错误"],
    [
      "an unknown result",
      { checkConfirmationType: "MANUAL_CONFIRMATION", checkedResultStatus: "UNDO" },
      "参数错误",
    ],
  ])("refuses %s and changes nothing", async (_name, change, msg) => {
    const before = await detail(WEEKLY);
    const answer = await call("/detail_submit", confirmation(change));
    expect([answer.code, answer.msg]).toEqual(["500", msg]);
    // Comparing the whole task covers its status, its counts and every item, so a partial write
    // before the refusal would show.
    expect(await detail(WEEKLY)).toEqual(before);
  });

  it("counts the item once on its side and starts the task", async () => {
    expect((await call("/detail_submit", confirmation())).code).toBe("10000");
    expect((await call("/detail_submit", confirmation())).code).toBe("10000");
    // This item is expected outside the cabinet, so counting it raises checkedOutQty and leaves
    // checkedInQty at 1, although the inside item was confirmed twice before.
    const manual = confirmation({
      detailId: "1790200000000206",
      rfId: "E5F60A06",
      checkConfirmationType: "MANUAL_CONFIRMATION",
      checkedResultStatus: "OUT",
    });
    expect((await call("/detail_submit", manual)).code).toBe("10000");
    const task = await detail(WEEKLY);
    expect([task.taskStatus, task.checkedInQty, task.checkedOutQty]).toEqual(["IN_PROGRESS", 1, 1]);
    const taken = (task.details as Record<string, unknown>[]).find((i) => i.id === "1790200000000206")!;
    expect([taken.checkedStatus, taken.checkedResultStatus, taken.checkConfirmationType]).toEqual([
      "COMPLETED",
      "OUT",
      "MANUAL_CONFIRMATION",
    ]);
    // the list shows the counts too, without the items
    const page = (await call("/page", { pageNo: 1, pageSize: 20, keywords: "种植二室" })).data!;
    const row = (page.list as Record<string, unknown>[])[0];
    expect([row.checkedInQty, row.details]).toEqual([1, null]);
  });
});

describe("submitting a task", () => {
  it("waits for every item inside the cabinet, then records who, when and the difference", async () => {
    const answer = await call("/submit", { id: WEEKLY });
    expect([answer.code, answer.msg]).toEqual(["500", "请先盘点完库存物料"]);
    const inside = (await items(WEEKLY)).filter((i) => i.itemPreCheckStatus === "TO_BE_CHECKED");
    // The first two inside items are reported absent and the others present, which gives the
    // difference of 2 asserted below. A confirmation needs a text code, so the loop relies on the
    // item without a code not being among the inside ones.
    for (const [n, i] of inside.entries())
      await call(
        "/detail_submit",
        confirmation({
          detailId: i.id,
          rfId: i.rfId,
          checkConfirmationType: "MANUAL_CONFIRMATION",
          checkedResultStatus: n < 2 ? "OUT" : "IN",
        }),
      );
    expect((await call("/submit", { id: WEEKLY })).code).toBe("10000");
    const task = await detail(WEEKLY);
    expect([task.taskStatus, task.inDifference, task.submitterName]).toEqual(["COMPLETED", 2, "王医生"]);
    // Only the shape of the time is checked, since its value depends on when the test runs.
    expect(task.submitTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await call("/submit", { id: WEEKLY })).msg).toBe("盘点任务已结束");
  });

  it("takes a task without items inside the cabinet at once", async () => {
    // Nothing is expected inside this cabinet, so no uncounted item can hold the submission back
    // and the difference is 0.
    expect((await call("/submit", { id: EMPTIED })).code).toBe("10000");
    expect((await detail(EMPTIED)).inDifference).toBe(0);
  });
});

describe("the world's tasks", () => {
  it("carry 8-character codes, and one item of the weekly check has none", async () => {
    for (const id of [WEEKLY, EMPTIED, "1790100000000034", "1790100000000031"]) {
      const codes = (await items(id)).map((i) => i.rfId);
      // Null codes are dropped before the length test; how many there may be is checked separately
      // for the weekly task.
      expect(codes.filter((c) => c !== null).every((c) => typeof c === "string" && c.length === 8)).toBe(
        true,
      );
    }
    expect((await items(WEEKLY)).filter((i) => i.rfId === null)).toHaveLength(1);
    expect(await items("1790100000000034")).toHaveLength(60);
  });
});
