import { inventory, inventoryUrl } from "../../../net/api_paths";
import { ok, readData, unreadable, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import type { ListPage } from "../../../net/paged";
import { InvTaskListBadgeEntity, type InvTaskListBadgeBean } from "../../../model/task";
import { loadInvPage } from "../../../data/inventory/inv_paged_list_repo";
import { ConsoleTask } from "../console/console_records";
import { TASK_LIST_PAGE_PATH } from "../console/console_repo";
import type { TaskList, TaskScope, TaskTab } from "./task_rules";

// The task list's calls: the pages of each tab's list (10 tasks a page from page 1, until the
// total; a list given whole is one page) and the number of waiting tasks of each kind, for the
// badges.

/** A row that is no task reads as an empty one. */
export function taskOf(json: unknown): ConsoleTask {
  const read = ConsoleTask.tryFromJson(json);
  return read.ok ? read.value : new ConsoleTask({});
}

export const TASK_BADGE_PATH = inventory("/system/listPage/count");

/** The call of a list: its path, its method, what it sends and where its rows are. */
export interface TaskListCall {
  path: string;
  method: "GET" | "POST";
  params: (scope: TaskScope) => Record<string, unknown>;
  /** The key of the rows inside `data`; "" means `data` is the row list. */
  rowsKey: string;
}

const inWarehouse = (s: TaskScope) => ({ inventoryId: s.inventoryId });
const listOf = (path: `/${string}`, params = inWarehouse): TaskListCall => ({
  path: inventory(path),
  method: "GET",
  params,
  rowsKey: "records",
});

const TASK_LISTS: Record<TaskList, TaskListCall> = {
  all: {
    // the list the console shows its tasks from
    path: TASK_LIST_PAGE_PATH,
    method: "POST",
    params: (s) => ({ inventoryId: s.inventoryId, smFlag: s.smFlag, smFlags: s.smFlags }),
    rowsKey: "records",
  },
  accept: listOf("/inventory/accept/bill/page"),
  allocate: listOf("/inventoryApply/apply/page/list"),
  stockOut: {
    ...listOf("/inventoryTask/task/getTaskCountsList", (s) => ({
      inventoryId: s.inventoryId,
      smFlag: s.smFlag,
    })),
    rowsKey: "",
  },
  expiry: listOf("/warning/warningTaskList"),
  requisition: listOf("/inventoryOut/out/getOutCountsList", (s) => ({
    smFlag: s.smFlag,
    inventoryId: s.inventoryId,
  })),
  checkReview: listOf("/inventoryChecks/bill/page"),
  transfer: { ...listOf("/trans/task/list"), method: "POST" },
  adjustReview: listOf("/inventoryChange/bill/page"),
  otherOutReview: listOf("/inventory/access/pageBill"),
  unitOutReview: listOf("/inventory/access/unit/pageBill"),
  unitAbnormal: listOf("/inventory/mat/unit/update/pageBill"),
};

/** The call of a list, as the repository sends it (the world's checks ask the stand-in so). */
export const taskListCall = (list: TaskList): Readonly<TaskListCall> => TASK_LISTS[list];

/** The path of a list's call. */
export const taskListPath = (list: TaskList): string => TASK_LISTS[list].path;

export interface BadgeRequest {
  smFlag: boolean;
  smFlags: boolean[];
  inventoryId: string;
}

export class TaskListRepo {
  /** Page `page` (from 1) of a tab's tasks. */
  tabPage(tab: TaskTab, page: number): Promise<Result<ListPage<ConsoleTask>>> {
    const { path, method, params, rowsKey } = TASK_LISTS[tab.list];
    return loadInvPage({ path, method, params: params(tab.scope), rowsKey }, page, (json) => ({
      ok: true,
      value: taskOf(json),
    }));
  }

  /** The badge records; an answer whose `data` is no list is a failure (no count changes). */
  async badgeCounts(body: BadgeRequest): Promise<Result<InvTaskListBadgeBean[]>> {
    const answer = await request(inventoryUrl(TASK_BADGE_PATH), { data: body, options: { method: "POST" } });
    const data = readData(answer);
    if (!data.ok) return data;
    // the badge record reads the whole envelope
    const entity = InvTaskListBadgeEntity.tryFromJson(answer);
    return entity.ok && entity.value.data !== null ? ok(entity.value.data) : unreadable(answer);
  }
}
