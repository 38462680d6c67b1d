import { computed, makeObservable, observable, runInAction } from "mobx";
import type { ZoneItem } from "../../../model/zone_item";
import { readModel } from "../../../data/providers";
import { CheckModel } from "./check_model";
import type { Check, PoolBatch, PoolProduct } from "../check_records";
import { type CheckRepo, headerAhead, plainPoolId } from "../check_repo";
import { breaksDrugRule, EMPTY_POOL, filterMaterials, isComplete } from "../check_rules";
import type { CheckPanelOptions } from "./check_panel";
import { argText } from "../check_controller_rules";
import { CheckDetailController, type CheckSource } from "../detail/check_detail_controller";

// The controller of the counting page ("/inventory/check/detail"): the check's detail with the
// rows' batches and zone moves, the material the page was opened for, the materials picked to
// count and "完成盘点". The check lives in the shared check model.

/** How the page asks before submitting an incomplete check: true for "先提交". */
export type AskIncomplete = () => Promise<boolean>;

export interface CheckCountingArgs {
  id?: unknown;
  activeMatId?: unknown;
  openMatId?: unknown;
  searchText?: unknown;
}

export interface CheckCountingOptions {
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

export class CheckCountingController extends CheckDetailController<Check, PoolProduct, PoolBatch> {
  expanded: string[] = [];
  addShown = true;
  /** A material whose batches are on their way. */
  loadingBatches = new Set<string>();
  readonly activeMatId: string | null;
  readonly openMatId: string | null;
  readonly model: CheckModel;
  private readonly panel: NonNullable<CheckCountingOptions["panel"]>;
  private readonly submitPanel: () => Promise<void>;
  private readonly askIncomplete: AskIncomplete;
  private readonly drugRule: () => Promise<void>;

  constructor(args: CheckCountingArgs | null, o: CheckCountingOptions = {}) {
    super({
      id: args?.id,
      searchText: argText(args?.searchText) ?? "",
      keepsKeyword: true,
      userLog: "check user",
      repository: o.repository,
      toast: o.toast,
      loadUser: o.loadUser,
      inventoryId: o.inventoryId,
    });
    this.activeMatId = argText(args?.activeMatId) || null;
    this.openMatId = argText(args?.openMatId) || null;
    this.model = o.model ?? readModel(CheckModel);
    // the panel's sheet loads with its first use
    this.panel =
      o.panel ??
      ((products, options) => import("./check_panel").then((m) => m.showCheckPanel(products, options)));
    this.submitPanel = o.submitPanel ?? (async () => {});
    this.askIncomplete = o.askIncomplete ?? (async () => false);
    this.drugRule = o.drugRule ?? (async () => {});
    makeObservable(this, {
      expanded: observable,
      addShown: observable,
      loadingBatches: observable,
      activeIndex: computed,
    });
  }

  protected held(): Check | null {
    return this.model.check;
  }

  protected hold(head: Check): void {
    this.model.setCheck(head);
  }

  protected holdLines(lines: readonly PoolProduct[]): void {
    this.model.setProducts(lines);
  }

  protected holdBatches(line: PoolProduct, batches: readonly PoolBatch[]): void {
    this.model.setBatches(line, batches);
  }

  protected override get zoneMoves(): number {
    return this.model.zoneMoves;
  }

  protected pickShown(
    all: readonly PoolProduct[],
    keyword: string,
    sortByZone: boolean,
    zone: ZoneItem | null,
  ) {
    return filterMaterials(all, keyword, sortByZone, zone);
  }

  /**
   * The header (and its materials) asked for when the task card was pressed, else (and on every
   * later load) its own; what failed ahead is asked again here.
   */
  protected source(id: string): CheckSource<Check, PoolProduct> {
    const early = headerAhead.take(id);
    let ahead: Awaited<typeof early> | null = null;
    return {
      head: async () => {
        ahead = early ? await early : null;
        return ahead?.ok ? ahead.header : this.repository.pool(id);
      },
      lines: async () => {
        const list = ahead?.ok && ahead.materials ? await ahead.materials : null;
        return list?.ok ? list : this.repository.materials(id);
      },
    };
  }

  protected override linesIn(lines: PoolProduct[]): void {
    if (lines.length === 0) this.toast(EMPTY_POOL);
    super.linesIn(lines);
  }

  /** The material the page was opened for: its batches, then its counting panel. */
  protected override async afterLoad(): Promise<void> {
    if (this.openMatId === null) return;
    const m = this.all.find((x) => x.matId === this.openMatId);
    if (!m || !(await this.loadBatches(m))) return;
    await this.withPanel([m], { searchText: null, edit: true });
  }

  /** Where the active material stands in the list shown (-1: not there). */
  get activeIndex(): number {
    if (this.activeMatId === null || this.searching) return -1;
    return this.shown.findIndex((m) => m.matId === this.activeMatId);
  }

  protected askBatches(m: PoolProduct) {
    return this.repository.batches({
      inventoryId: this.inventoryId() ?? "",
      poolId: plainPoolId(this.id) ?? "",
      poolMatId: m.inventoryCheckPoolMatId,
      checkMatId: m.inventoryCheckMatId,
    });
  }

  /** A material's batches, asked once at a time; false when they did not come. */
  override async loadBatches(m: PoolProduct): Promise<boolean> {
    const id = m.matId ?? "";
    if (plainPoolId(this.id) === null || this.loadingBatches.has(id)) return false;
    runInAction(() => this.loadingBatches.add(id));
    try {
      return await super.loadBatches(m);
    } finally {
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
