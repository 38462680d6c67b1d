import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from "mobx";
import { Application } from "../../../utils/application";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import type { Failure, Result } from "../../../net/answer";
import type { ZoneItem } from "../../../model/zone_item";
import { loadAvatar, loadUserInfo } from "../../../data/inventory/inventory_loaders";
import { appLog } from "../../../utils/app_log";
import { BAD_POOL_ID, CheckRepo, plainPoolId } from "../check_repo";
import { type CheckLine, lowerAhead } from "../check_rules";
import { argText, unshownMessage } from "../check_controller_rules";

// What the detail of a stock check does alike while it is counted and once it is under review:
// its check (the header, then its materials; only the newest load applies, and nothing after
// the page closed), the search and the zone tools over the materials shown, and a material's
// batches. A failure the back end explains is shown by the request layer; an answer that cannot
// be read is shown here, and in either case the page keeps what it showed. The counting and the
// review each add their own intents.

/** The header of a check as the detail holds it: its materials come with the second call. */
export interface CheckHead<P> {
  inventoryCheckPoolId: string | null;
  /** The check's name: the page's title. */
  inventoryCheckName: string | null;
  inventoryName: string | null;
  /** The categories or brands the check covers, joined with ",". */
  dimensionNames: string | null;
  updateTime: string | null;
  operatorAvatar: string | null;
  /** Kinds of material to count, and counted. */
  categoryQty: number | null;
  realCategoryQty: number | null;
  /** Pieces to count, and counted. */
  matQty: number | null;
  realMatQty: number | null;
  products: P[] | null;
}

/** Where a load finds the check: its header, then its materials. */
export interface CheckSource<H, P> {
  head(): Promise<Result<H>>;
  lines(): Promise<Result<P[]>>;
}

export interface CheckDetailSetup {
  /** The check id as the route gave it. */
  id: unknown;
  /** A keyword the page opens with, in search mode. */
  searchText?: string;
  /** Whether leaving search mode keeps the keyword (else the field opens empty again). */
  keepsKeyword: boolean;
  /** The name the failure of the user's load is logged under. */
  userLog: string;
  repository?: CheckRepo;
  toast?: (text: string) => void;
  /** The signed-in user's name and avatar, when the check names none. */
  loadUser?: () => Promise<void>;
  inventoryId?: () => string | null;
}

export abstract class CheckDetailController<H extends CheckHead<P>, P extends CheckLine, B> {
  searching = false;
  keyword = "";
  zones: ZoneItem[] = [];
  sortByZone = false;
  zone: ZoneItem | null = null;
  /** Set once the first load has been applied (the page then shows "暂无商品" or the rows). */
  loaded = false;
  readonly id: string | null;
  protected readonly repository: CheckRepo;
  protected readonly toast: (text: string) => void;
  protected readonly inventoryId: () => string | null;
  protected closed = false;
  private readonly keepsKeyword: boolean;
  private readonly userLog: string;
  private readonly loadUser: () => Promise<void>;
  private ticket = 0;
  /** The list last shown and what it was worked out from. */
  private shownOf: {
    all: readonly P[];
    keyword: string;
    sortByZone: boolean;
    zone: ZoneItem | null;
    moves: number;
    shown: P[];
  } | null = null;

  constructor(setup: CheckDetailSetup) {
    this.id = argText(setup.id);
    const searchText = setup.searchText ?? "";
    if (searchText !== "") {
      this.keyword = searchText;
      this.searching = true;
    }
    this.keepsKeyword = setup.keepsKeyword;
    this.userLog = setup.userLog;
    this.repository = setup.repository ?? new CheckRepo();
    this.toast = setup.toast ?? showToast;
    this.loadUser =
      setup.loadUser ??
      (async () => {
        await Promise.all([loadUserInfo({ isShowLoading: false }), loadAvatar({ isShowLoading: false })]);
      });
    this.inventoryId = setup.inventoryId ?? (() => Application.inventoryId);
    makeObservable<CheckDetailController<H, P, B>>(this, {
      searching: observable,
      keyword: observable,
      zones: observableShallow,
      sortByZone: observable,
      zone: observableRef,
      loaded: observable,
      // the list shown is worked out once per change (of the keyword, the zone tools or the
      // check), not again by every reader of it
      shown: computed,
      setSearching: action,
      setKeyword: action,
      setSortByZone: action,
      setZone: action,
    });
  }

  /** The check the shared model holds, whichever page it is for. */
  protected abstract held(): H | null;
  protected abstract hold(head: H): void;
  protected abstract holdLines(lines: readonly P[]): void;
  protected abstract holdBatches(line: P, batches: readonly B[]): void;
  /** Where a load of check `id` (a plain id) finds it. */
  protected abstract source(id: string): CheckSource<H, P>;
  protected abstract askBatches(line: P): Promise<Result<B[]>>;
  /** The materials shown of all, for the keyword and the zone tools. */
  protected abstract pickShown(
    all: readonly P[],
    keyword: string,
    sortByZone: boolean,
    zone: ZoneItem | null,
  ): P[];

  /** Counts the changes to the materials' zones made in place (they change what is shown). */
  protected get zoneMoves(): number {
    return 0;
  }

  onInit(): void {
    void this.loadZones();
    void this.load();
    void this.loadUser().catch((e: unknown) => appLog.error(this.userLog, e));
  }

  onClose(): void {
    this.closed = true;
    this.ticket++;
  }

  /** The check on show, when it is this page's. */
  get head(): H | null {
    const h = this.held();
    return h !== null && this.id !== null && h.inventoryCheckPoolId === this.id ? h : null;
  }

  get all(): P[] {
    return this.head?.products ?? [];
  }

  /**
   * The materials shown. The shared model tells of every change (a material's batches read for
   * a tap too): the list is picked again only when the materials, the keyword, the zone tools or
   * a material's zone changed, else the same list stands and the rows are left as drawn.
   */
  get shown(): P[] {
    return this.shownFor(this.keyword);
  }

  /** The list `keyword` shows with the zone tools and the check as they are, worked out once. */
  private shownFor(keyword: string): P[] {
    const all = this.all;
    const { sortByZone, zone } = this;
    const moves = this.zoneMoves;
    const last = this.shownOf;
    if (
      last !== null &&
      last.all === all &&
      last.keyword === keyword &&
      last.sortByZone === sortByZone &&
      last.zone === zone &&
      last.moves === moves
    )
      return last.shown;
    const shown = this.pickShown(all, keyword, sortByZone, zone);
    this.shownOf = { all, keyword, sortByZone, zone, moves, shown };
    return shown;
  }

  setSearching(on: boolean): void {
    this.searching = on;
    if (!on && !this.keepsKeyword) this.keyword = "";
  }

  setKeyword(value: string | null): void {
    this.keyword = value ?? "";
  }

  /**
   * Works out the list a keyword about to be given shows, ahead of it (in a task of its own):
   * `setKeyword` with that keyword then finds its list worked out and only draws it.
   */
  prepareKeyword(value: string): void {
    this.shownFor(value);
  }

  /** The materials' searched texts lowered ahead (the search has opened): the first key finds them so. */
  prepareSearch(): void {
    lowerAhead(this.all);
  }

  setSortByZone(on: boolean): void {
    this.sortByZone = on;
  }

  setZone(zone: ZoneItem | null): void {
    this.zone = zone;
  }

  async loadZones(): Promise<void> {
    const answer = await this.repository.zones();
    if (!this.closed && answer.ok) runInAction(() => (this.zones = answer.value));
  }

  /** The check's header, then its materials; an older load's answers are dropped. */
  async load(): Promise<void> {
    const id = plainPoolId(this.id);
    if (id === null) return this.toast(BAD_POOL_ID);
    const ticket = ++this.ticket;
    const current = () => !this.closed && ticket === this.ticket;
    showLoadingOverlay();
    try {
      const source = this.source(id);
      const header = await source.head();
      if (!current()) return;
      if (!header.ok) return this.fail(header);
      // the materials on show stay until the new ones are in (a failed list keeps them)
      header.value.products = this.head?.products ?? null;
      this.hold(header.value);
      const list = await source.lines();
      if (!current()) return;
      if (!list.ok) return this.fail(list);
      this.linesIn(list.value);
    } finally {
      closeLoadingOverlay();
      if (current()) runInAction(() => (this.loaded = true));
    }
    if (current()) await this.afterLoad();
  }

  /** The materials of a load that came. */
  protected linesIn(lines: P[]): void {
    this.holdLines(lines);
  }

  /** What follows a whole load that came. */
  protected async afterLoad(): Promise<void> {}

  protected fail(f: Failure): void {
    const text = unshownMessage(f);
    if (text !== null) this.toast(text);
  }

  /** A material's batches into the check; false when they did not come. */
  async loadBatches(line: P): Promise<boolean> {
    showLoadingOverlay();
    try {
      const answer = await this.askBatches(line);
      if (this.closed) return false;
      if (!answer.ok) {
        this.fail(answer);
        return false;
      }
      this.holdBatches(line, answer.value);
      return true;
    } finally {
      closeLoadingOverlay();
    }
  }
}
