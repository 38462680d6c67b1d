import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { Access } from "../../../data/inventory/access";
import type { AccessRepo } from "../../../data/inventory/access_repo";
import { GlobalModel } from "../../../data/inventory/global_model";
import { readModel } from "../../../data/providers";
import { registerUpdateView } from "../../../utils/update_view_manager";
import { isEmpty } from "../../../utils/is_empty";
import { showToast } from "../../../utils/ui_hooks";
import { failureText } from "../../../net/answer";
import type { InvRefreshMoreListState } from "../../../components/inventory/inv_list/inv_refresh_more_list";
import type { PageLoader } from "../../../net/paged";
import type { ConsoleTask } from "../console/console_records";
import { applyBadges, firstTabIndex, generateTaskTabs, type TaskTab } from "./task_rules";
import { TaskListRepo } from "./task_list_repo";
import { aheadOr } from "../../../data/inventory/asked_ahead";
import { badgeRequest, badgesAhead, badgesKey, tabPageAhead, tabPageKey } from "./task_list_ahead";

// The task list's state: the tabs the rights allow (made once), the current tab, the badge
// counts and the lists of the tabs. The update-view key "TaskListPage" reloads the badges and
// the current tab from its first page. Only the newest badge answer applies.

export const TASK_LIST_UPDATE_KEY = "TaskListPage";

export interface TaskListOptions {
  repo?: TaskListRepo;
  accessRepo?: AccessRepo;
}

export class TaskListController {
  /** The kept tabs; null until they are made. */
  tabs: TaskTab[] | null = null;
  counts: number[] = [];
  index = 0;
  /** The rights could not be learnt: their message (the page offers "重试"). */
  failure: string | null = null;

  private readonly repo: TaskListRepo;
  private readonly accessRepo?: AccessRepo;
  private readonly lists = new Map<number, InvRefreshMoreListState<ConsoleTask>>();
  private readonly loaders = new Map<TaskTab, PageLoader<ConsoleTask>>();
  private badgeSeq = 0;
  private closed = false;
  private started = false;
  private stopUpdates: (() => void) | null = null;

  constructor(
    private readonly value: string | null = null,
    options: TaskListOptions = {},
  ) {
    this.repo = options.repo ?? new TaskListRepo();
    this.accessRepo = options.accessRepo;
    makeObservable(this, {
      tabs: observableRef,
      counts: observableRef,
      index: observable,
      failure: observable,
    });
  }

  /** Once the page is on screen: the tabs, the first tab, the badges. */
  onReady(): void {
    if (this.started || this.closed) return;
    this.started = true;
    this.stopUpdates = registerUpdateView(TASK_LIST_UPDATE_KEY, () => void this.onUpdateView());
    void this.makeTabs();
  }

  onClose(): void {
    this.closed = true;
    this.badgeSeq++;
    this.stopUpdates?.();
    this.stopUpdates = null;
  }

  /** Makes the tabs from the rights (asked first when they are not known). */
  async makeTabs(): Promise<void> {
    const model = readModel(GlobalModel);
    const inventoryId = Application.inventoryId ?? "";
    if (model.accessState !== "loaded" && !isEmpty(inventoryId)) {
      await Access.load({
        isShowLoading: false,
        ...(this.accessRepo ? { repository: this.accessRepo } : {}),
      });
      if (this.closed) return;
      if (model.accessState === "failed") {
        runInAction(() => (this.failure = model.accessFailure));
        return;
      }
    }
    const tabs = generateTaskTabs({ rights: model.accessFunction, warehouse: model.warehouse, inventoryId });
    runInAction(() => {
      this.failure = null;
      this.tabs = tabs;
      this.counts = tabs.map(() => 0);
      this.index = firstTabIndex(tabs, this.value);
    });
    await this.loadBadges();
  }

  select(i: number): void {
    if (i !== this.index) runInAction(() => (this.index = i));
  }

  /** The loader of a tab's list (one per tab for the page's life). */
  loaderOf(tab: TaskTab): PageLoader<ConsoleTask> {
    let load = this.loaders.get(tab);
    if (!load) {
      // the first page asked when "查看全部" was tapped, else now
      load = (page) => aheadOr(tabPageAhead, tabPageKey(tab, page), () => this.repo.tabPage(tab, page));
      this.loaders.set(tab, load);
    }
    return load;
  }

  /** The list of tab `i` (the page hands it in as the list mounts). */
  attachList(i: number, state: InvRefreshMoreListState<ConsoleTask> | null): void {
    if (state) this.lists.set(i, state);
    else this.lists.delete(i);
  }

  /** The badge counts; without a warehouse nothing is asked; a failed answer changes no count and is said. */
  async loadBadges(): Promise<void> {
    const inventoryId = Application.inventoryId;
    const tabs = this.tabs;
    if (tabs === null || inventoryId === null || isEmpty(inventoryId)) return;
    const seq = ++this.badgeSeq;
    const body = badgeRequest(inventoryId);
    const ask = () => this.repo.badgeCounts(body);
    // asked when "查看全部" was tapped, else now
    let answer = await aheadOr(badgesAhead, badgesKey(body), ask);
    // a stale session is renewed by the request layer, which does not repeat the call: ask once more
    if (!answer.ok && answer.kind === "auth" && seq === this.badgeSeq && !this.closed) answer = await ask();
    if (seq !== this.badgeSeq || this.closed) return;
    if (!answer.ok) {
      // the request layer says nothing of an answer it cannot read: the badges would go quietly
      if (answer.kind === "unreadable") showToast(failureText(answer));
      return;
    }
    runInAction(() => (this.counts = applyBadges(tabs, this.counts, answer.value)));
  }

  /** Another page changed the tasks: the badges and the current tab from its first page. */
  async onUpdateView(): Promise<void> {
    await Promise.all([this.loadBadges(), this.lists.get(this.index)?.refresh()]);
  }
}
