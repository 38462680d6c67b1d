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
import type { Failure } from "../../../net/answer";
import type { ZoneItem } from "../../../model/zone_item";
import { loadAvatar, loadUserInfo } from "../../../data/inventory/inventory_loaders";
import { readModel } from "../../../data/providers";
import { appLog } from "../../../utils/app_log";
import { CheckModel } from "./check_model";
import type { PoolProduct } from "../check_records";
import { BAD_POOL_ID, CheckRepo, headerAhead, plainPoolId } from "../check_repo";
import { breaksDrugRule, EMPTY_POOL, filterMaterials, isComplete } from "../check_rules";
import type { CheckPanelOptions } from "./check_panel";
import { argText, unshownMessage } from "../check_controller_rules";

// The controller of the counting page ("/inventory/check/detail"): its check, the list's search
// and zone tools, the rows' batches and zone moves, the materials picked to count and "完成盘点".
// Only the newest load of the check applies, and nothing after the page closed. A failure the
// back end explains is shown by the request layer; an answer that cannot be read is shown here,
// and in either case the page keeps what it showed.

/** How the page asks before submitting an incomplete check: true for "先提交". */
export type AskIncomplete = () => Promise<boolean>;

export interface CheckDetailArgs {
  id?: unknown;
  activeMatId?: unknown;
  openMatId?: unknown;
  searchText?: unknown;
}

export interface CheckDetailOptions {
  repository?: CheckRepo;
  model?: CheckModel;
  toast?: (text: string) => void;
  /** Opens the counting panel; resolves when it closes. */
  panel?: (products: PoolProduct[], options: CheckPanelOptions) => Promise<void>;
  /** Opens the submission panel; resolves when it closes. */
  submitPanel?: () => Promise<void>;
  askIncomplete?: AskIncomplete;
  /** Shows the drug rule; resolves when it was confirmed. */
  drugRule?: () => Promise<void>;
  /** The signed-in user's name and avatar, when the check names none. */
  loadUser?: () => Promise<void>;
  inventoryId?: () => string | null;
}

export class CheckDetailController {
  searchMode = false;
  keyword = "";
  zones: ZoneItem[] = [];
  sortByZone = false;
  chosenZone: ZoneItem | null = null;
  expanded: string[] = [];
  addShown = true;
  /** A material whose batches are on their way. */
  loadingBatches = new Set<string>();
  /** Set once the first load has been applied (the page then shows "暂无商品" or the rows). */
  loaded = false;
  readonly poolId: string | null;
  readonly activeMatId: string | null;
  readonly openMatId: string | null;
  readonly model: CheckModel;
  private readonly repository: CheckRepo;
  private readonly toast: (text: string) => void;
  private readonly panel: NonNullable<CheckDetailOptions["panel"]>;
  private readonly submitPanel: () => Promise<void>;
  private readonly askIncomplete: AskIncomplete;
  private readonly drugRule: () => Promise<void>;
  private readonly loadUser: () => Promise<void>;
  private readonly inventoryId: () => string | null;
  private loadTicket = 0;
  private closed = false;
  /** The list last shown and what it was worked out from. */
  private shownOf: {
    all: readonly PoolProduct[];
    keyword: string;
    sortByZone: boolean;
    zone: ZoneItem | null;
    zoneMoves: number;
    shown: PoolProduct[];
  } | null = null;

  constructor(args: CheckDetailArgs | null, o: CheckDetailOptions = {}) {
    this.poolId = argText(args?.id);
    this.activeMatId = argText(args?.activeMatId) || null;
    this.openMatId = argText(args?.openMatId) || null;
    const searchText = argText(args?.searchText) ?? "";
    if (searchText !== "") {
      this.keyword = searchText;
      this.searchMode = true;
    }
    this.repository = o.repository ?? new CheckRepo();
    this.model = o.model ?? readModel(CheckModel);
    this.toast = o.toast ?? showToast;
    // the panel's sheet loads with its first use
    this.panel =
      o.panel ??
      ((products, options) => import("./check_panel").then((m) => m.showCheckPanel(products, options)));
    this.submitPanel = o.submitPanel ?? (async () => {});
    this.askIncomplete = o.askIncomplete ?? (async () => false);
    this.drugRule = o.drugRule ?? (async () => {});
    this.loadUser =
      o.loadUser ??
      (async () => {
        await Promise.all([loadUserInfo({ isShowLoading: false }), loadAvatar({ isShowLoading: false })]);
      });
    this.inventoryId = o.inventoryId ?? (() => Application.inventoryId);
    makeObservable(this, {
      searchMode: observable,
      keyword: observable,
      zones: observableShallow,
      sortByZone: observable,
      chosenZone: observableRef,
      expanded: observable,
      addShown: observable,
      loadingBatches: observable,
      loaded: observable,
      // the list shown is worked out once per change (of the keyword, the zone tools or the
      // check), not again by every reader of it
      shown: computed,
      activeIndex: computed,
      setSearchMode: action,
      setKeyword: action,
      setSortByZone: action,
      setZone: action,
    });
  }

  onInit(): void {
    void this.loadZones();
    void this.load();
    void this.loadUser().catch((e: unknown) => appLog.error("check user", e));
  }

  onClose(): void {
    this.closed = true;
    this.loadTicket++;
  }

  /** The check on show, when it is this page's. */
  get check() {
    const c = this.model.check;
    return c !== null && this.poolId !== null && c.inventoryCheckPoolId === this.poolId ? c : null;
  }

  get all(): PoolProduct[] {
    return this.check?.products ?? [];
  }

  /**
   * The materials shown. The check model tells of every change (a material's batches read for a
   * tap too): the list is filtered again only when the materials, the keyword, the zone tools or
   * a material's zone changed, else the same list stands and the rows are left as drawn.
   */
  get shown(): PoolProduct[] {
    const all = this.all;
    const { keyword, sortByZone, chosenZone: zone } = this;
    const zoneMoves = this.model.zoneMoves;
    const last = this.shownOf;
    if (
      last !== null &&
      last.all === all &&
      last.keyword === keyword &&
      last.sortByZone === sortByZone &&
      last.zone === zone &&
      last.zoneMoves === zoneMoves
    )
      return last.shown;
    const shown = filterMaterials(all, keyword, sortByZone, zone);
    this.shownOf = { all, keyword, sortByZone, zone, zoneMoves, shown };
    return shown;
  }

  /** Where the active material stands in the list shown (-1: not there). */
  get activeIndex(): number {
    if (this.activeMatId === null || this.searchMode) return -1;
    return this.shown.findIndex((m) => m.matId === this.activeMatId);
  }

  setSearchMode(on: boolean): void {
    this.searchMode = on;
  }

  setKeyword(value: string | null): void {
    this.keyword = value ?? "";
  }

  setSortByZone(on: boolean): void {
    this.sortByZone = on;
  }

  setZone(zone: ZoneItem | null): void {
    this.chosenZone = zone;
  }

  async loadZones(): Promise<void> {
    const answer = await this.repository.zones();
    if (!this.closed && answer.ok) runInAction(() => (this.zones = answer.value));
  }

  /** The check's header, then its materials; an older load's answers are dropped. */
  async load(): Promise<void> {
    const id = plainPoolId(this.poolId);
    if (id === null) return this.toast(BAD_POOL_ID);
    const ticket = ++this.loadTicket;
    const current = () => !this.closed && ticket === this.loadTicket;
    showLoadingOverlay();
    try {
      // the header (and its materials) asked for when the task card was pressed, else (and on
      // every later load) its own; what failed ahead is asked again here
      const early = headerAhead.take(id);
      const ahead = early ? await early : null;
      const header = ahead?.ok ? ahead.header : await this.repository.pool(id);
      if (!current()) return;
      if (!header.ok) return this.fail(header);
      // the materials on show stay until the new ones are in (a failed list keeps them)
      header.value.products = this.check?.products ?? null;
      this.model.setCheck(header.value);
      const aheadList = ahead?.ok && ahead.materials ? await ahead.materials : null;
      const list = aheadList?.ok ? aheadList : await this.repository.materials(id);
      if (!current()) return;
      if (!list.ok) return this.fail(list);
      if (list.value.length === 0) this.toast(EMPTY_POOL);
      this.model.setProducts(list.value);
    } finally {
      closeLoadingOverlay();
      if (current()) runInAction(() => (this.loaded = true));
    }
    if (current()) await this.openOnLoad();
  }

  /** The material the page was opened for: its batches, then its counting panel. */
  private async openOnLoad(): Promise<void> {
    if (this.openMatId === null) return;
    const m = this.all.find((x) => x.matId === this.openMatId);
    if (!m || !(await this.loadBatches(m))) return;
    await this.withPanel([m], { searchText: null, edit: true });
  }

  private fail(f: Failure): void {
    const text = unshownMessage(f);
    if (text !== null) this.toast(text);
  }

  /** A material's batches into the check; false when they did not come. */
  async loadBatches(m: PoolProduct): Promise<boolean> {
    const id = m.matId ?? "";
    const poolId = plainPoolId(this.poolId);
    if (poolId === null || this.loadingBatches.has(id)) return false;
    runInAction(() => this.loadingBatches.add(id));
    showLoadingOverlay();
    try {
      const answer = await this.repository.batches({
        inventoryId: this.inventoryId() ?? "",
        poolId,
        poolMatId: m.inventoryCheckPoolMatId,
        checkMatId: m.inventoryCheckMatId,
      });
      if (this.closed) return false;
      if (!answer.ok) {
        this.fail(answer);
        return false;
      }
      this.model.setBatches(m, answer.value);
      return true;
    } finally {
      closeLoadingOverlay();
      runInAction(() => this.loadingBatches.delete(id));
    }
  }

  private async withPanel(products: PoolProduct[], options: CheckPanelOptions): Promise<void> {
    runInAction(() => (this.addShown = false));
    try {
      await this.panel(products, options);
    } finally {
      if (!this.closed) runInAction(() => (this.addShown = true));
    }
  }

  /** A tap on a row: its batches when none are held, then its counting panel. */
  async open(m: PoolProduct): Promise<void> {
    if ((m.batches ?? []).length === 0 && !(await this.loadBatches(m))) return;
    if (this.closed) return;
    await this.withPanel([m], { searchText: this.keyword, edit: true });
  }

  /** The arrow of a row: shows or hides its batches (read first when none are held). */
  async toggle(m: PoolProduct): Promise<void> {
    const id = m.matId ?? "";
    if (this.expanded.includes(id)) {
      runInAction(() => (this.expanded = this.expanded.filter((x) => x !== id)));
      return;
    }
    if ((m.batches ?? []).length === 0 && !(await this.loadBatches(m))) return;
    if (!this.closed && !this.expanded.includes(id))
      runInAction(() => (this.expanded = [...this.expanded, id]));
  }

  isExpanded(m: PoolProduct): boolean {
    return this.expanded.includes(m.matId ?? "");
  }

  /** A zone picked on a row: shown once the server took it; a refusal keeps the old zone. */
  async changeZone(m: PoolProduct, zone: ZoneItem): Promise<void> {
    const answer = await this.repository.updateArea(zone, m.inventoryCheckPoolMatId);
    if (this.closed) return;
    if (answer.ok) this.model.syncZone(m, zone);
    else this.fail(answer);
  }

  /** A material picked in the catalogue: refused when it breaks the drug rule, else counted. */
  async pick(m: PoolProduct): Promise<boolean> {
    if (breaksDrugRule(this.all, m)) {
      await this.drugRule();
      return false;
    }
    await this.withPanel([m], { searchText: null, edit: false });
    return true;
  }

  /** "完成盘点": the submission panel, after asking when materials are still to count. */
  async finish(): Promise<void> {
    if (this.all.length === 0) return;
    if (!isComplete(this.all) && !(await this.askIncomplete())) return;
    if (!this.closed) await this.submitPanel();
  }
}
