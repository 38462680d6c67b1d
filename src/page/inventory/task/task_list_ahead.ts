import { Application } from "../../../utils/application";
import { AskedAhead } from "../../../data/inventory/asked_ahead";
import { GlobalModel } from "../../../data/inventory/global_model";
import type { InvTaskListBadgeBean } from "../../../model/task";
import type { Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import { readModel } from "../../../data/providers";
import { isEmpty } from "../../../utils/is_empty";
import type { ConsoleTask } from "../console/console_records";
import { TaskListRepo, type BadgeRequest } from "./task_list_repo";
import { badgeSmFlags, firstTabIndex, generateTaskTabs, type TaskTab } from "./task_rules";

// The task list's first calls asked for when the console's "查看全部" is tapped: the first page
// of the tab it opens on and the badge counts, as the task list would ask them with the rights
// and the warehouse the console holds. The task list takes each once (the same list, page and
// request), for the same user, clinic and warehouse, while a few seconds old.

const FRESH_MS = 5_000;
const AGAIN_MS = 1_000;

export const tabPageAhead = new AskedAhead<Result<ListPage<ConsoleTask>>>("task tab", FRESH_MS, AGAIN_MS);
export const badgesAhead = new AskedAhead<Result<InvTaskListBadgeBean[]>>("task badges", FRESH_MS, AGAIN_MS);

/** The key of a tab's page asked ahead: its list, what the list is asked for, and the page. */
export const tabPageKey = (tab: TaskTab, page: number): string => JSON.stringify([tab.list, tab.scope, page]);

/** The key of the badges asked ahead: their request. */
export const badgesKey = (body: BadgeRequest): string => JSON.stringify(body);

/** The badge request in the current warehouse with the rights the model holds. */
export function badgeRequest(inventoryId: string): BadgeRequest {
  const model = readModel(GlobalModel);
  const f = model.accessFunction;
  return { smFlag: f.QRCODE_CHECK_OUT, smFlags: badgeSmFlags(f, model.warehouse), inventoryId };
}

/**
 * Asks for the task list's first calls for the tab `value` names (the first tab when none):
 * only with the rights known and a warehouse current, as the task list itself asks then.
 */
export function askTaskListAhead(value: string | null = null, repo = new TaskListRepo()): void {
  const model = readModel(GlobalModel);
  const inventoryId = Application.inventoryId;
  if (model.accessState !== "loaded" || inventoryId === null || isEmpty(inventoryId)) return;
  const tabs = generateTaskTabs({ rights: model.accessFunction, warehouse: model.warehouse, inventoryId });
  const tab = tabs.at(firstTabIndex(tabs, value));
  if (tab) tabPageAhead.ask(tabPageKey(tab, 1), () => repo.tabPage(tab, 1));
  const body = badgeRequest(inventoryId);
  badgesAhead.ask(badgesKey(body), () => repo.badgeCounts(body));
}
