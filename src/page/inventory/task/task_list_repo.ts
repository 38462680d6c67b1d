import { inventory, inventoryUrl } from "../../../net/api_paths";
import { ok, readData, unreadable, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import { InvTaskListBadgeEntity, type InvTaskListBadgeBean } from "../../../model/task";

// The task list's own call: the number of waiting tasks of each kind, for the tab badges.

export const TASK_BADGE_PATH = inventory("/system/listPage/count");

export interface BadgeRequest {
  smFlag: boolean;
  smFlags: boolean[];
  inventoryId: string;
}

export class TaskListRepo {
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
