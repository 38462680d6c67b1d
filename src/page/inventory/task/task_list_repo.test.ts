/*
 * Runs `TaskListRepo.tabPage` for each list name and compares the recorded call with the expected
 * method, path and parameters, then checks that rows are found in both answer shapes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { taskListPath, TaskListRepo } from "./task_list_repo";
import type { TaskList, TaskScope, TaskTab } from "./task_rules";

// The lists of the task tabs against the stand-in (main warehouse 330101 of clinic 3301): each
// list is its own call, sending of the tab's scope what that call takes, with the page.

const s = signedInStandIn();
// The call log is shared by the whole file; without emptying it, the check for exactly one call
// would count earlier tests' calls too.
beforeEach(() => {
  s.stand.calls.length = 0;
});

const scope: TaskScope = { inventoryId: "330101", smFlag: true, smFlags: [true, false, true] };
/**
 * `tabPage` reads only `list` and `scope`; the other fields just complete the type.
 */
const tabOf = (list: TaskList): TaskTab => ({ title: list, list, scope, loadNext: true, type: null });
/**
 * Page numbers are text here because a GET sends them in the query string; the POST cases expect
 * the numbers 2 and 10.
 */
const inWarehouse = { inventoryId: "330101", pageNum: "2", pageSize: "10" };

describe("the task tabs' lists", () => {
  it.each<[TaskList, string, string, Record<string, unknown>]>([
    [
      "all",
      "POST",
      "/ruv-are-didu/system/listPage/new",
      { inventoryId: "330101", smFlag: true, smFlags: [true, false, true], pageNum: 2, pageSize: 10 },
    ],
    ["accept", "GET", "/ruv-are-didu/inventory/accept/bill/page", inWarehouse],
    ["allocate", "GET", "/ruv-are-didu/inventoryApply/apply/page/list", inWarehouse],
    [
      "stockOut",
      "GET",
      "/ruv-are-didu/inventoryTask/task/getTaskCountsList",
      { ...inWarehouse, smFlag: "true" },
    ],
    ["expiry", "GET", "/ruv-are-didu/warning/warningTaskList", inWarehouse],
    [
      "requisition",
      "GET",
      "/ruv-are-didu/inventoryOut/out/getOutCountsList",
      { ...inWarehouse, smFlag: "true" },
    ],
    ["checkReview", "GET", "/ruv-are-didu/inventoryChecks/bill/page", inWarehouse],
    [
      "transfer",
      "POST",
      "/ruv-are-didu/trans/task/list",
      { inventoryId: "330101", pageNum: 2, pageSize: 10 },
    ],
    ["adjustReview", "GET", "/ruv-are-didu/inventoryChange/bill/page", inWarehouse],
    ["otherOutReview", "GET", "/ruv-are-didu/inventory/access/pageBill", inWarehouse],
    ["unitOutReview", "GET", "/ruv-are-didu/inventory/access/unit/pageBill", inWarehouse],
    ["unitAbnormal", "GET", "/ruv-are-didu/inventory/mat/unit/update/pageBill", inWarehouse],
  ])("%s is asked with %s %s", async (list, method, path, sent) => {
    await new TaskListRepo().tabPage(tabOf(list), 2);
    expect(taskListPath(list)).toBe(path);
    expect(s.stand.calls).toHaveLength(1);
    const [call] = s.stand.calls;
    expect([call.method, call.path]).toEqual([method, path]);
    // The whole object is compared, so a list that began to send an extra `smFlag` would fail.
    expect(method === "GET" ? call.query : call.body).toEqual(sent);
  });

  // One list for each place rows can sit: "accept" has them under `records`, "stockOut" has `data`
  // itself as the list.
  it.each<[TaskList, number]>([
    ["accept", 1],
    ["stockOut", 1],
  ])("reads the rows of %s from its own shape", async (list, page) => {
    const rows = await new TaskListRepo().tabPage(tabOf(list), page);
    // A failed answer makes this expression false, which is not greater than 0, so the test fails
    // instead of passing unnoticed.
    expect(rows.ok && rows.value.rows.length).toBeGreaterThan(0);
  });
});
