import { inventory, inventoryUrl } from "../../../net/api_paths";
import { ok, readData, unreadable, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import type { ListPage } from "../../../net/paged";
import { InvTaskListBadgeEntity, type InvTaskListBadgeBean } from "../../../model/task";
import { loadInvPage } from "../../../data/inventory/inv_paged_list_repo";
import { ConsoleTask } from "../console/console_records";
import type { TaskTab } from "./task_rules";

// The task list's calls: the pages of each tab (10 tasks a page from page 1, until the total;
// a tab given whole is one page) and the number of waiting tasks of each kind, for the badges.

/** A row that is no task reads as an empty one. */
export function taskOf(json: unknown): ConsoleTask {
  const read = ConsoleTask.tryFromJson(json);
  return read.ok ? read.value : new ConsoleTask({});
}

export const TASK_BADGE_PATH = inventory("/system/listPage/count");

export interface BadgeRequest {
  smFlag: boolean;
  smFlags: boolean[];
  inventoryId: string;
}

export class TaskListRepo {
  /** Page `page` (from 1) of a tab's tasks. */
  tabPage(tab: TaskTab, page: number): Promise<Result<ListPage<ConsoleTask>>> {
    return loadInvPage(
      { path: tab.path, method: tab.method, params: tab.params, rowsKey: tab.dataKey },
      page,
      (json) => ({
        ok: true,
        value: taskOf(json),
      }),
    );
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
