import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import {
  CATALOGUE_ROUTE,
  DISCERN_ROUTE,
  EMPTY_TEXT,
  MIXING_TEXT,
  OCR_ROUTE,
  STOCK_IN_DETAIL_ROUTE,
} from "../receipt_routes";
import { AcceptDetailBean, AcceptanceBean } from "../../../model/acceptance";
import { lineOfMaterial, type PickedMaterial } from "../../../data/inventory/mat_record";
import { AcceptanceStatus, offlineStatusCode } from "../../../model/acceptance_status";
import type { ZoneItem } from "../../../model/zone_item";
import { valueOr, type Result } from "../../../net/answer";
import { EntryModel } from "../../../data/inventory/entry_model";
import { EntryOrder } from "../../../data/inventory/entry_records";
import { readModel } from "../../../data/providers";
import { invFailureText } from "../../../data/inventory/inv_paged_list_repo";
import type { EntryPanelOptions } from "../../../components/inventory/entry/entry_panel";
import type { ScanEntryOptions } from "../../../global/scan_entry_hook";
import { appNavigator } from "../../../routers/navigator";
import {
  AcceptanceCore,
  readOpening,
  type AcceptanceCoreOptions,
} from "../../../components/inventory/acceptance/acceptance_core";
import { centsToYuan } from "../../../utils/money";
import { afterNextPaint } from "../../../utils/next_paint";
import {
  completionFigures,
  receiptTotals,
  searchLines,
  shownLines,
  type ReceiptTotals,
} from "../acceptance_rules";
import { ReceiptRepo } from "../receipt_repo";

// The receipt page ("/acceptancePage"): one offline receipt while it is accepted and after. It
// loads the zones, then the receipt; works out the shipped and accepted totals; groups, filters
// and searches the materials; adds and edits them through the entry sheet (which hands every
// saved material back while the page is open); deletes a material; moves one to another zone;
// edits the header; and completes the receipt through the completion sheet.
//
// Only the newest load applies, and nothing after the page closed. A delete, a zone change and
// the completion are sent once and are busy until answered; a failure shows the back end's text
// and leaves the list as it was.

export const INFO_ROUTE = "/acceptance/info";
export const DONE_TEXT = "操作成功";

/** The completion sheet: undefined when dismissed, else the stock-in order's id (null: none answered). */
export type CompletionSheet = (props: {
  bean: AcceptanceBean;
  acceptedAmount: string;
  acceptedCount: string;
  unacceptedText: string;
}) => Promise<{ stockInId: string | null } | undefined>;

/** The sheets and bars the page opens for the controller (it draws nothing itself). */
export interface AcceptanceOptions extends AcceptanceCoreOptions {
  repository?: ReceiptRepo;
  model?: EntryModel;
  entryPanel?: (data: AcceptDetailBean[], showGuide: boolean, options?: EntryPanelOptions) => Promise<void>;
  scan?: (options: ScanEntryOptions) => Promise<unknown> | unknown;
  completionSheet?: CompletionSheet;
  /** Resolves once the browser has painted what a tap changed (tests: at once). */
  painted?: () => Promise<void>;
}

export type { LoadState } from "../../../components/inventory/acceptance/acceptance_core";

/**
 * What one card shows of its own, so that a change to one card draws that card alone: its
 * batches open, and a count of the changes made to its material in place (its zone).
 */
export class LineState {
  open = false;
  revision = 0;

  constructor() {
    makeObservable(this, { open: observable, revision: observable });
  }
}

let looseSerial = 0;
const looseKeys = new WeakMap<AcceptDetailBean, string>();

/**
 * A material's key on the page: its matId (one card per material; a saved material replaces the
 * card of its matId), or, for one without, a key of its own for as long as it lives.
 */
export function lineKeyOf(material: AcceptDetailBean): string {
  if (material.matId !== null && material.matId !== "") return `m:${material.matId}`;
  let key = looseKeys.get(material);
  if (key === undefined) {
    key = `l:${++looseSerial}`;
    looseKeys.set(material, key);
  }
  return key;
}

const NO_TOTALS: ReceiptTotals = {
  sumCents: 0,
  sumSpecCnt: 0,
  sumTotalCnt: 0,
  acceptedCents: 0,
  acceptedKinds: 0,
  acceptedPieces: 0,
};

/**
 * While a delete, zone change or completion is on its way or being applied the controller is
 * busy; for good once the receipt was completed, as the page then leaves.
 */
export class AcceptanceController extends AcceptanceCore<AcceptDetailBean, AcceptanceBean> {
  record: AcceptanceBean | null = null;
  showAdd = true;
  totals: ReceiptTotals = NO_TOTALS;
  /** Each material's own state, by its key; made when its card first asks. */
  private readonly lines = new Map<string, LineState>();
  /** The key of the material whose batches are open (one at a time). */
  private openKey: string | null = null;
  private unregister: (() => void) | null = null;
  private readonly repository: ReceiptRepo;
  private readonly model: EntryModel;
  private readonly entryPanel: NonNullable<AcceptanceOptions["entryPanel"]>;
  private readonly scan: NonNullable<AcceptanceOptions["scan"]>;
  private readonly completionSheet: CompletionSheet;
  private readonly painted: () => Promise<void>;

  constructor(args: unknown = null, o: AcceptanceOptions = {}) {
    super(readOpening(args, "argAcceptId"), o);
    this.repository = o.repository ?? new ReceiptRepo();
    this.model = o.model ?? readModel(EntryModel);
    this.entryPanel = o.entryPanel ?? (async () => {});
    // the scanner's code comes when the add button is first used
    this.scan = o.scan ?? ((opts) => import("../../../routers/scan_road").then((m) => m.entryScan(opts)));
    this.completionSheet = o.completionSheet ?? (async () => undefined);
    this.painted = o.painted ?? (() => new Promise<void>((done) => void afterNextPaint(done)));
    makeObservable(this, {
      record: observableRef,
      showAdd: observable,
      totals: observableRef,
      lineKeys: computed,
      toggleBatches: action,
      updateCheckProducts: action,
      syncZone: action,
    });
  }

  /** While the page is open, the entry sheet's saved materials come here. */
  onInit(): void {
    this.unregister = this.model.onSavedLine((line) => this.updateCheckProducts(line));
  }

  /** Leaving the page forgets the receipt in the shared entry model. */
  override onClose(): void {
    super.onClose();
    this.unregister?.();
    this.unregister = null;
    this.model.reset();
  }

  /** The receipt's material list itself (an empty one without a receipt). */
  get originList(): AcceptDetailBean[] {
    return this.record?.acceptDetailGroupList ?? [];
  }

  protected searchIn(lines: AcceptDetailBean[], text: string): AcceptDetailBean[] {
    return searchLines(lines, text);
  }

  protected arrange(lines: AcceptDetailBean[], byZone: boolean, zone: ZoneItem | null): AcceptDetailBean[] {
    return shownLines(lines, byZone, zone);
  }

  /**
   * The key of each shown material, in the order shown: its line key, and for a matId the list
   * holds more than once, that key with the count of those before it.
   */
  get lineKeys(): string[] {
    const seen = new Map<string, number>();
    return this.data.map((m) => {
      const key = lineKeyOf(m);
      const before = seen.get(key) ?? 0;
      seen.set(key, before + 1);
      return before === 0 ? key : `${key}#${before}`;
    });
  }

  /** A material's own state (its card observes only this and the material). */
  lineState(material: AcceptDetailBean): LineState {
    const key = lineKeyOf(material);
    let state = this.lines.get(key);
    if (state === undefined) {
      state = new LineState();
      this.lines.set(key, state);
    }
    return state;
  }

  /** The receipt waits for acceptance: its own status, else the opener's. */
  get waitingStatus(): boolean {
    const code = this.record?.status ?? offlineStatusCode(this.defStatus);
    return code === 0;
  }

  /** Materials may be added, deleted and the header edited (not for an order with fixed lines). */
  get freeLines(): boolean {
    return this.record?.acceptType !== 1;
  }

  appBarTitle(): string {
    const status = this.record?.status ?? null;
    if (status === 1 || (status === null && this.defStatus === AcceptanceStatus.complete)) return "已验收";
    return "待验收";
  }

  /** The shipped figures: the header's when given, else the materials'. */
  get expected(): { amount: number; kinds: number; pieces: number } {
    const r = this.record;
    return {
      amount: r?.totalAmount ?? centsToYuan(this.totals.sumCents),
      kinds: r?.specCnt ?? this.totals.sumSpecCnt,
      pieces: r?.totalCnt ?? this.totals.sumTotalCnt,
    };
  }

  /** The zones and the receipt side by side; the zones are in before the receipt shows. */
  protected async fetch(current: () => boolean): Promise<Result<AcceptanceBean> | null> {
    const [zones, answer] = await Promise.all([this.repository.zones(), this.repository.acceptInfo(this.id)]);
    if (!current()) return null;
    // without zones the zone tags stay read-only; nothing is said
    this.takeZones(valueOr(zones, []));
    return answer;
  }

  protected take(record: AcceptanceBean | null): void {
    this.record = record;
    this.calculateTotal();
  }

  /** Works the totals out afresh and writes the accepted ones into the receipt. */
  private calculateTotal(): void {
    const t = receiptTotals(this.originList);
    this.totals = t;
    const r = this.record;
    if (r) {
      r.calculationTotalAmount = centsToYuan(t.acceptedCents);
      r.calculationSpecCnt = t.acceptedKinds;
      r.calculationTotalCnt = t.acceptedPieces;
    }
    this.bump();
  }

  /** "展开批次" / "收起批次" of a card: its batches open, and the card open before closes. */
  toggleBatches(material: AcceptDetailBean): void {
    const key = lineKeyOf(material);
    const state = this.lineState(material);
    if (this.openKey !== null && this.openKey !== key) {
      const before = this.lines.get(this.openKey);
      if (before) before.open = false;
    }
    state.open = !state.open;
    this.openKey = state.open ? key : null;
  }

  /** True while the batches of `material` are open. */
  isOpen(material: AcceptDetailBean): boolean {
    return this.lines.get(lineKeyOf(material))?.open ?? false;
  }

  /** Hands the receipt to the shared entry model (the entry sheet works on it). */
  private fillModel(): void {
    const record = this.record;
    this.model.checkProducts = record ? [...record.acceptDetailGroupList] : [];
    this.model.checkOrder = record ? EntryOrder.fromAcceptance(record) : null;
  }

  /** The floating add button: scan, or search the catalogue, or recognise by camera or label. */
  async onAdd(): Promise<void> {
    if (!this.record) return;
    await this.painted();
    if (this.closed || !this.record) return;
    this.fillModel();
    const resultParams = { showGuide: false, edit: false, hideCase: true };
    const search = () => this.openCatalogue();
    await this.scan({
      resultParams,
      search,
      discern: () => void this.navigator.push(DISCERN_ROUTE, { resultParams, search }),
      ocr: () => void this.navigator.push(OCR_ROUTE),
    });
  }

  /** The catalogue step of adding: the chosen material goes to the entry sheet. */
  openCatalogue(): void {
    const first = this.originList[0];
    void this.navigator.push(CATALOGUE_ROUTE, {
      needTempFolder: this.record?.acceptType !== 1,
      onlyAddTemp: false,
      tempType: first ? first.drugsType : null,
      stockCondition: 9,
      onSelect: (picked: PickedMaterial) => void this.choose(lineOfMaterial(picked)),
    });
  }

  /** A material chosen to add: the first material decides whether drugs may join. */
  async choose(product: AcceptDetailBean): Promise<void> {
    const first = this.originList[0];
    if (first) {
      if ((first.drugsType === 1) !== product.isDrug) {
        await this.confirm({ title: MIXING_TEXT, okText: "我知道了", hideCancel: true });
        return;
      }
    }
    const key = product.matId;
    this.model.createNumByMatId();
    let shown = product;
    if (key !== null && (this.model.numByMatId.get(key) ?? 0) > 0) {
      const line = this.model.checkProducts.find((p) => p.matId === key);
      if (line) shown = product.with({ acceptDetailList: line.acceptDetailList });
    }
    await this.entryPanel([shown], false);
  }

  /**
   * A tap on a card: the material in the entry sheet, to edit. The tap is painted first: handing
   * a receipt of thousands of materials to the entry model takes a while.
   */
  async onModify(material: AcceptDetailBean): Promise<void> {
    if (!this.waitingStatus || !this.record) return;
    runInAction(() => (this.showAdd = false));
    try {
      await this.painted();
      if (this.closed || !this.record) return;
      this.fillModel();
      await this.entryPanel([material.copy()], false, { hideCase: true, edit: true });
    } finally {
      runInAction(() => (this.showAdd = true));
    }
  }

  /** A material saved in the entry sheet: it replaces its card, or comes first when new. */
  updateCheckProducts(line: AcceptDetailBean): void {
    if (this.closed || !this.record) return;
    const place = (list: AcceptDetailBean[]) => {
      const i = list.findIndex((m) => m.matId === line.matId);
      if (i >= 0) list[i] = line;
      else list.unshift(line);
    };
    const origin = this.originList;
    place(origin);
    if (this.list !== origin) place(this.list);
    this.calculateTotal();
  }

  /** The delete action of a card. */
  async deleteMaterial(material: AcceptDetailBean): Promise<void> {
    const record = this.record;
    if (!material || !record || this.busy) return;
    await this.gate.run(() => this.deleteLine(record, material));
  }

  private async deleteLine(record: AcceptanceBean, material: AcceptDetailBean): Promise<void> {
    this.loading.show();
    try {
      const answer = await this.repository.deleteLine(record.inventoryAcceptId ?? "", material.matId ?? "");
      if (this.closed) return;
      if (!answer.ok) {
        this.toast(invFailureText(answer));
        return;
      }
      runInAction(() => {
        const origin = this.originList;
        for (let i = origin.length - 1; i >= 0; i--)
          if (origin[i].matId === material.matId) origin.splice(i, 1);
        if (this.list !== origin) this.list = this.list.filter((m) => m !== material);
        this.forget(material);
        this.calculateTotal();
      });
    } finally {
      this.loading.close();
    }
  }

  /**
   * Sends a material's new zone through the id of its first batch row. A material without a saved
   * batch has no row to name, so its zone cannot be changed (the tag is read-only).
   */
  async changeZone(inventoryDetailId: string | null, zone: ZoneItem): Promise<boolean> {
    if (inventoryDetailId === null || inventoryDetailId === "" || this.busy) return false;
    const taken = await this.gate.run(async () => {
      const answer = await this.repository.updateZone(inventoryDetailId, zone);
      if (!answer.ok && !this.closed) this.toast(invFailureText(answer));
      return answer.ok && !this.closed;
    });
    return taken === true;
  }

  /** A deleted material's own state goes with it. */
  private forget(material: AcceptDetailBean): void {
    const key = lineKeyOf(material);
    if (this.originList.some((m) => lineKeyOf(m) === key)) return;
    this.lines.delete(key);
    if (this.openKey === key) this.openKey = null;
  }

  syncZone(material: AcceptDetailBean, zone: ZoneItem): void {
    material.areaId = zone.id;
    material.areaName = zone.areaName;
    material.areaColor = zone.color;
    material.areaLogo = zone.logo;
    // the material changed in place: its card draws again, and the list (grouped or filtered by zone)
    this.lineState(material).revision++;
    this.bump();
  }

  /** The zone tag's choice: sent, then shown once the back end took it. */
  async moveToZone(material: AcceptDetailBean, zone: ZoneItem): Promise<void> {
    if (await this.changeZone(firstBatchId(material), zone)) this.syncZone(material, zone);
  }

  /** The header's edit icon: only the page's answer replaces the receipt. */
  async toInfoPage(): Promise<void> {
    if (!this.record || !this.freeLines) return;
    const result = await this.navigator.push(INFO_ROUTE, this.record);
    if (this.closed || !(result instanceof AcceptanceBean)) return;
    runInAction(() => {
      this.record = result;
      this.relist();
      this.calculateTotal();
    });
  }

  /** "完成验收": the completion sheet over the accepted figures. */
  async submit(): Promise<void> {
    const r = this.record;
    if (!r || this.busy) return;
    if ((r.calculationTotalCnt ?? 0) === 0) {
      this.toast(EMPTY_TEXT);
      return;
    }
    // completed: the page leaves, and no tap meanwhile opens the sheet again
    await this.gate.run(
      async () => {
        const figures = completionFigures(r, this.totals);
        const result = await this.completionSheet({ bean: r, ...figures });
        if (this.closed || result === undefined) return false;
        this.toast(DONE_TEXT);
        this.model.reset();
        this.navigator.pop(this.id);
        const stockInId = result.stockInId;
        if (stockInId !== null && stockInId !== "")
          this.success("已完成验收", {
            text: "查看详情 >",
            onTap: () => void appNavigator.push(STOCK_IN_DETAIL_ROUTE, { id: stockInId }),
          });
        return true;
      },
      (done) => done,
    );
  }
}

/** The id of a material's first batch row; null when it has none saved. */
export function firstBatchId(material: AcceptDetailBean): string | null {
  const first = material.acceptDetailList?.[0];
  return first?.inventoryAcceptDetailId ?? null;
}
