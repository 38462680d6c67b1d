import { action, makeObservable, observable, observableShallow } from "mobx";
import type { Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import type { InvRefreshMoreListState } from "../../../components/inventory/inv_list/inv_refresh_more_list_state";

// The state of the grouped material list: the groups and what each asks, the selected tab, the
// tabs whose list has been built, and the chosen brands. A brand choice gives every group a copy
// of its query with the brands set (all its other filters kept) and reloads the shown list; the
// other lists ask with the new query at their next load.

/** A query that can carry the chosen brands. */
export interface BrandFiltered {
  brandIds?: readonly number[];
}

export interface GroupTab<Q> {
  groupName: string;
  query: Q;
}

export type GroupLoader<T, Q> = (query: Q, page: number) => Promise<Result<ListPage<T>>>;

export class GroupListController<T, Q extends BrandFiltered> {
  groupNames: string[] = [];
  queries: Q[] = [];
  selected = 0;
  /** The tabs whose list has been built (each builds once, when first shown). */
  built: number[] = [];
  /** The chosen brand ids; null before any choice. */
  brandIds: number[] | null = null;
  private readonly lists = new Map<number, InvRefreshMoreListState<T>>();

  constructor(private readonly loader: GroupLoader<T, Q>) {
    makeObservable(this, {
      groupNames: observableShallow,
      queries: observableShallow,
      selected: observable,
      built: observableShallow,
      brandIds: observableShallow,
      setGroups: action,
      selectTab: action,
      chooseBrands: action,
    });
  }

  /** The groups, once they are known (the first tab's list is built). */
  setGroups(tabs: readonly GroupTab<Q>[] | null): void {
    const list = tabs ?? [];
    this.groupNames = list.map((t) => t.groupName);
    this.queries = list.map((t) => t.query);
    this.selected = 0;
    this.built = list.length > 0 ? [0] : [];
  }

  get brandChosen(): boolean {
    return (this.brandIds ?? []).length > 0;
  }

  /** Page `page` of group `index`, asked with the group's query as it is now. */
  load(index: number, page: number): Promise<Result<ListPage<T>>> {
    return this.loader(this.queries[index], page);
  }

  /** Where a group's list reports its state (null when it goes). */
  attach(index: number, state: InvRefreshMoreListState<T> | null): void {
    if (state) this.lists.set(index, state);
    else this.lists.delete(index);
  }

  /** A tab tap: another tab is shown and its list reloaded from page 1 (a first build loads by itself). */
  selectTab(index: number): void {
    if (index === this.selected || index < 0 || index >= this.queries.length) return;
    this.selected = index;
    if (!this.built.includes(index)) {
      this.built = [...this.built, index];
      return;
    }
    void this.lists.get(index)?.refresh();
  }

  /** The drawer's answer (null: reset): every group asks with these brands; the shown list reloads. */
  chooseBrands(ids: readonly number[] | null): void {
    const chosen = ids === null ? [] : [...ids];
    this.brandIds = chosen;
    this.queries = this.queries.map((q) => ({ ...q, brandIds: chosen }));
    void this.lists.get(this.selected)?.refresh();
  }
}
