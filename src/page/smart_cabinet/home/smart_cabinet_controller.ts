import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import dayjs from "dayjs";
import { put, remove, tryFind } from "../../../utils/registry";
import { initOnce, markReady } from "../../../components/base/controller";
import { BOX_CONFIRM_TABS, FilterType, type BoxConfirmTabInfo } from "./cabinet_enums";
import { SmartCabinetListController, type SmartCabinetListOptions } from "./smart_cabinet_list_controller";

// The smart-cabinet home: its four tab lists, the record count of each tab (the badges) and the
// filter sheet's choice. The filter is applied to all four tabs by "确定" or "重置"; the search
// is handed to the tabs as it is submitted or emptied. Each tab's list is registered under the
// page's tag joined with the tab's name, so two homes open at once keep their lists apart.

export const DATE_TIME_PATTERN = "YYYY-MM-DD HH:mm:ss";

/** The registry tag of a tab's list on the home page registered under `pageTag`. */
export function listTag(pageTag: string | undefined, tab: BoxConfirmTabInfo): string {
  return pageTag ? `${pageTag}:${tab.name}` : tab.name;
}

/** A time text of the filter as a date, or null when it is none. */
export function parseDateTime(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) return null;
  const d = dayjs(text, DATE_TIME_PATTERN);
  return d.isValid() ? d.toDate() : null;
}

export class SmartCabinetController {
  readonly listControllers: SmartCabinetListController[] = [];
  /** The record count of each tab, by the tab's name. */
  map: Record<string, number> = {};
  filterType: FilterType = FilterType.all;
  filterStartDate = "";
  filterEndDate = "";

  constructor(
    readonly pageTag?: string,
    private readonly listOptions: SmartCabinetListOptions = {},
  ) {
    makeObservable(this, {
      listControllers: observableShallow,
      map: observable,
      filterType: observableRef,
      filterStartDate: observable,
      filterEndDate: observable,
    });
  }

  onInit(): void {
    for (const tab of BOX_CONFIRM_TABS) {
      const list = new SmartCabinetListController(tab, this, this.listOptions);
      put(list, listTag(this.pageTag, tab));
      runInAction(() => {
        this.listControllers.push(list);
        this.map = { ...this.map, [tab.name]: 0 };
      });
    }
  }

  /** The page is on screen: every tab loads its first page, so all four badges fill. */
  onReady(): void {
    for (const list of this.listControllers) {
      initOnce(list);
      markReady(list);
    }
  }

  onClose(): void {
    BOX_CONFIRM_TABS.forEach((tab, i) => {
      const tag = listTag(this.pageTag, tab);
      const list = this.listControllers[i];
      if (tryFind(SmartCabinetListController, tag) === list) remove(SmartCabinetListController, tag);
      else list?.onClose();
    });
  }

  count(tab: BoxConfirmTabInfo): number {
    return this.map[tab.name] ?? 0;
  }

  setCount(tab: BoxConfirmTabInfo, count: number): void {
    if (this.map[tab.name] === count) return;
    runInAction(() => (this.map = { ...this.map, [tab.name]: count }));
  }

  afterAction(): void {
    for (const list of this.listControllers) list.reload();
    for (const list of this.listControllers) list.clearSelection();
  }

  reloadTabs(): void {
    for (const list of this.listControllers) list.reload();
  }

  changeFilterType(type: FilterType): void {
    runInAction(() => (this.filterType = type));
  }

  changeFilterStartDate(dateTime: Date): void {
    runInAction(() => (this.filterStartDate = dayjs(dateTime).format(DATE_TIME_PATTERN)));
  }

  changeFilterEndDate(dateTime: Date): void {
    runInAction(() => (this.filterEndDate = dayjs(dateTime).format(DATE_TIME_PATTERN)));
  }

  /** "确定": every tab takes the chosen source and the times that read as times. */
  changeFilter(): void {
    const start = parseDateTime(this.filterStartDate) ? this.filterStartDate : null;
    const end = parseDateTime(this.filterEndDate) ? this.filterEndDate : null;
    for (const list of this.listControllers) list.setType(this.filterType, start, end);
  }

  /** "重置": no source, no times, and every tab reloads. */
  resetFilter(): void {
    runInAction(() => {
      this.filterType = FilterType.all;
      this.filterEndDate = "";
      this.filterStartDate = "";
    });
    for (const list of this.listControllers) list.setType(FilterType.all);
  }

  /** The search field was submitted: every tab searches the text. */
  submitSearch(text: string): void {
    for (const list of this.listControllers) list.onSearch(text);
  }

  /** The search field changed: emptied, every tab drops its search; other changes wait for a submit. */
  changeSearch(text: string): void {
    if (text !== "") return;
    for (const list of this.listControllers) list.onSearch(null);
  }
}
