import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { readModel } from "../../../data/providers";
import { Application } from "../../../utils/application";
import { WarehouseLoader } from "../../../data/inventory/inventory_loaders";
import { AcceptDetailBean, AcceptanceBean } from "../../../model/acceptance";
import { lineOfMaterial, type PickedMaterial } from "../../../data/inventory/mat_record";
import { EntryModel, matKeyOf } from "../../../data/inventory/entry_model";
import { EntryOrder } from "../../../data/inventory/entry_records";
import { isStockCheckLock } from "../../../net/answer";
import { invFailureText } from "../../../data/inventory/inv_paged_list_repo";
import { Modal, type ConfirmOptions } from "../../../components/ui/dialog/modal";
import type { EntryPanelOptions } from "../../../components/inventory/entry/entry_panel";
import { hasEntryPoints, showEntryPoints } from "../../../components/inventory/entry/show_points";
import type { MessageOptions } from "../../../components/inventory/inventory_message";
import type { ScanEntryOptions } from "../../../global/scan_entry_hook";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { appNavigator } from "../../../routers/navigator";
import { entryScan } from "../../../routers/scan_road";
import { centsToYuan } from "../../../utils/money";
import { registerUpdateView } from "../../../utils/update_view_manager";
import { UpdateViewKeys } from "../../../utils/update_view";
import { searchLines } from "../acceptance_rules";
import { ENTRY_ADD_ROUTE, INVENTORY_ROUTE } from "./entry_info_controller";
import { receiptWithHeader, type EntryHeader } from "../entry_header";
import type { PanelOrder } from "./entry_confirm_controller";
import { activeIndex, entryTotals, linesText, totalsColumns, type TotalsColumn } from "./entry_detail_rules";
import {
  CATALOGUE_ROUTE,
  DISCERN_ROUTE,
  EMPTY_TEXT,
  MIXING_TEXT,
  OCR_ROUTE,
  STOCK_IN_DETAIL_ROUTE,
} from "../receipt_routes";
import { NO_WAREHOUSE_TEXT, STOCK_CHECK_TITLE } from "../submit_acceptance_rules";
import { ReceiptRepo } from "../receipt_repo";

// The older receipt detail ("/inventory/entry/detail"): one receipt kept in the shared entry
// model while it is open. It loads the receipt, works out the declared and accepted totals,
// searches the lines, adds and edits lines through the entry sheet (whose saves come back
// through the model and the "entrylist" reload), deletes a line at once, edits the header
// through the older header form, and completes through the confirmation panel.
//
// Only the newest load applies, and nothing after the page closed; a delete and each completion
// are sent once and busy until answered; a failure shows the back end's text and changes nothing.

export const SERVICE_ROUTE = "/serviceCustomer";
export const AUTO_SAVED_TEXT = "已自动为您保存验收单";

/** What the panel hands over: the chosen warehouse, receiver and remark (unset ones null). */
export interface PanelChoice {
  warehouseId: string | null;
  receiver: string | null;
  receiveName: string | null;
  remark: string | null;
}

/** The two ways to finish; each resolves true once the receipt was completed. */
export interface PanelActions {
  onAcceptOnly: (c: PanelChoice) => Promise<boolean>;
  onAcceptAndStockIn: (c: PanelChoice) => Promise<boolean>;
}

export interface EntryDetailOptions {
  repository?: ReceiptRepo;
  model?: EntryModel;
  navigator?: Pick<typeof appNavigator, "push" | "pop" | "pushAndRemoveUntil" | "stack">;
  toast?: (text: string) => void;
  confirm?: (options: ConfirmOptions) => Promise<void> | void;
  entryPanel?: (data: AcceptDetailBean[], showGuide: boolean, options?: EntryPanelOptions) => Promise<void>;
  scan?: (options: ScanEntryOptions) => Promise<unknown> | unknown;
  confirmPanel?: (order: PanelOrder, actions: PanelActions) => Promise<void>;
  success?: (title: string, options: MessageOptions) => void;
  hasPoints?: (doCode: string) => Promise<boolean>;
  showPoints?: (doCode: string) => Promise<void>;
  /** Registers the reload under a key; returns the unregistration. */
  register?: (key: string, callback: (value: unknown) => void) => () => void;
  /** Makes one of the user's warehouses current (asked only while none is). */
  chooseWarehouse?: () => Promise<unknown>;
}

export type LoadState = "loading" | "loaded" | "failed";

/** The page's route arguments. */
interface EntryDetailArgs {
  id?: unknown;
  status?: unknown;
  activeMatId?: unknown;
}

const textArg = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";

export class EntryDetailController {
  readonly id: string;
  /** 0: waiting ("待验收"), 1: accepted ("已验收"). */
  readonly status: number;
  readonly activeMatId: string | null;
  record: AcceptanceBean | null = null;
  loadState: LoadState = "loading";
  searching = false;
  keyword = "";
  expandedIds = new Set<string>();
  fabVisible = true;
  pointsKnown = false;
  busy = false;
  /** The position of the line to scroll to, once loaded (-1: none). */
  scrollIndex = -1;
  private snapshot: string | null = null;
  private ticket = 0;
  private closed = false;
  private unregister: (() => void)[] = [];
  private readonly o: Required<Omit<EntryDetailOptions, "repository" | "model">>;
  private readonly repository: ReceiptRepo;
  private readonly model: EntryModel;

  constructor(args: unknown = null, o: EntryDetailOptions = {}) {
    const map: EntryDetailArgs =
      typeof args === "object" && args !== null && !Array.isArray(args) ? (args as EntryDetailArgs) : {};
    this.id = textArg(map.id);
    this.status = Number(map.status) === 1 ? 1 : 0;
    const active = matKeyOf(map.activeMatId);
    this.activeMatId = active === "" ? null : active;
    this.repository = o.repository ?? new ReceiptRepo();
    this.model = o.model ?? readModel(EntryModel);
    this.o = {
      navigator: o.navigator ?? appNavigator,
      toast: o.toast ?? showToast,
      confirm: o.confirm ?? ((opts) => Modal.confirm(opts)),
      entryPanel: o.entryPanel ?? (async () => {}),
      scan: o.scan ?? ((opts) => entryScan(opts)),
      confirmPanel: o.confirmPanel ?? (async () => {}),
      success: o.success ?? (() => {}),
      hasPoints: o.hasPoints ?? ((code) => hasEntryPoints(code)),
      showPoints: o.showPoints ?? ((code) => showEntryPoints(code)),
      register: o.register ?? registerUpdateView,
      chooseWarehouse: o.chooseWarehouse ?? (() => WarehouseLoader.warehouseLoad()),
    };
    makeObservable(this, {
      record: observableRef,
      loadState: observable,
      searching: observable,
      keyword: observable,
      expandedIds: observableRef,
      fabVisible: observable,
      pointsKnown: observable,
      busy: observable,
      scrollIndex: observable,
      setSearching: action,
      setKeyword: action,
      toggle: action,
      placeLine: action,
    });
  }

  onInit(): void {
    this.unregister.push(
      // the header's accepted totals follow the lines, however they changed
      reaction(
        () => (this.record === null ? null : this.lines.slice()),
        (lines) => {
          if (lines === null) return;
          const t = entryTotals(lines);
          this.model.setCheckOrderStats(t.acceptedLines, t.acceptedPieces, centsToYuan(t.acceptedCents));
        },
        { fireImmediately: true },
      ),
      this.o.register(UpdateViewKeys.entryList, () => {
        if (this.id !== "") void this.load(false);
      }),
      this.model.onSavedLine((line) => this.placeLine(line)),
    );
    if (this.id !== "") void this.load(true);
    else runInAction(() => (this.loadState = "failed"));
    // opened from a mall page rather than the inventory console, no warehouse may be current
    // yet: the catalogue searches the current one, so one of the user's is made current
    const current = Application.inventoryId;
    if (this.waiting && (current === null || current === "")) {
      void this.o.chooseWarehouse().catch(() => undefined);
    }
  }

  /** Leaving the page ends its registrations and forgets the receipt in the entry model. */
  onClose(): void {
    this.closed = true;
    for (const u of this.unregister) u();
    this.unregister = [];
    this.model.clearMap();
    this.model.reset();
  }

  get waiting(): boolean {
    return this.status === 0;
  }

  get title(): string {
    return this.waiting ? "待验收" : "已验收";
  }

  get online(): boolean {
    return this.record?.acceptType === 1;
  }

  /** The header's edit icon: a waiting receipt keyed in by hand. */
  get canEditHeader(): boolean {
    return (
      this.record !== null && (this.record.inventoryAcceptId ?? "") !== "" && this.waiting && !this.online
    );
  }

  /** "完成验收" works only on a loaded receipt. */
  get canComplete(): boolean {
    return this.record !== null && !this.busy;
  }

  /** The receipt's lines: the entry model's, where the entry sheet's saves land. */
  get lines(): AcceptDetailBean[] {
    return this.record === null ? [] : this.model.checkProducts;
  }

  get shownLines(): AcceptDetailBean[] {
    return searchLines(this.lines, this.keyword);
  }

  get totals() {
    return entryTotals(this.lines);
  }

  get columns(): TotalsColumn[] {
    const r = this.record;
    return totalsColumns(
      { totalAmount: r?.totalAmount ?? null, specCnt: r?.specCnt ?? null, totalCnt: r?.totalCnt ?? null },
      this.totals,
    );
  }

  /** Fetches the receipt into the model; the first load keeps the lines to compare against. */
  async load(isInitStatus = false): Promise<void> {
    const ticket = ++this.ticket;
    showLoadingOverlay();
    let answer;
    try {
      answer = await this.repository.acceptInfo(this.id);
    } finally {
      closeLoadingOverlay();
    }
    if (this.closed || ticket !== this.ticket) return;
    if (!answer.ok) {
      this.o.toast(invFailureText(answer));
      runInAction(() => {
        if (this.loadState === "loading") this.loadState = "failed";
      });
      return;
    }
    const record = answer.value;
    // a line's price is its first batch's, 0 without batches
    for (const line of record.acceptDetailGroupList) line.price = line.acceptDetailList?.[0]?.price ?? 0;
    const order = EntryOrder.fromAcceptance(record);
    order.offline = true;
    order.acceptId = record.inventoryAcceptId;
    runInAction(() => {
      this.model.checkOrder = order;
      this.model.checkProducts = record.acceptDetailGroupList;
      this.record = record;
      this.loadState = "loaded";
      if (isInitStatus || this.snapshot === null) this.snapshot = linesText(this.lines);
      const at = activeIndex(this.lines, this.activeMatId);
      if (at >= 0) this.scrollIndex = at;
    });
    const doCode = record.doCode ?? "";
    void this.o
      .hasPoints(doCode)
      .catch(() => false)
      .then((has) => {
        if (has && !this.closed) runInAction(() => (this.pointsKnown = true));
      });
  }

  /** Entering the search starts from an empty field; leaving it keeps the keyword. */
  setSearching(on: boolean): void {
    if (on && !this.searching) this.keyword = "";
    this.searching = on;
  }

  setKeyword(text: string | null): void {
    this.keyword = text ?? "";
  }

  toggle(line: AcceptDetailBean): void {
    const key = line.matId ?? "";
    const next = new Set(this.expandedIds);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    this.expandedIds = next;
  }

  /** The back arrow: leaves the search first; a changed waiting receipt says it was saved. */
  back(): void {
    if (this.searching) {
      this.setSearching(false);
      return;
    }
    if (this.waiting && this.snapshot !== null && linesText(this.lines) !== this.snapshot)
      this.o.toast(AUTO_SAVED_TEXT);
    this.o.navigator.pop();
  }

  /**
   * A line the entry sheet saved, before the model puts it in place of its line (or at the end):
   * its price is its first batch's.
   */
  placeLine(line: AcceptDetailBean): void {
    if (this.closed || !this.record) return;
    line.price = line.acceptDetailList?.[0]?.price ?? 0;
  }

  /** The floating add button: scan, or the catalogue, or recognition by camera or label. */
  async onAdd(): Promise<void> {
    if (!this.record) return;
    const resultParams = { showGuide: false, edit: false, hideCase: true };
    const search = () => this.openCatalogue();
    await this.o.scan({
      resultParams,
      search,
      discern: () => void this.o.navigator.push(DISCERN_ROUTE, { resultParams, search }),
      ocr: () => void this.o.navigator.push(OCR_ROUTE),
    });
  }

  openCatalogue(): void {
    const first = this.lines[0];
    void this.o.navigator.push(CATALOGUE_ROUTE, {
      needTempFolder: !this.online,
      onlyAddTemp: false,
      tempType: first ? first.drugsType : null,
      stockCondition: 9,
      onSelect: (picked: PickedMaterial) => void this.choose(lineOfMaterial(picked)),
    });
  }

  /** A material chosen in the catalogue: drugs and other materials never share a receipt. */
  async choose(product: AcceptDetailBean): Promise<void> {
    const first = this.lines[0];
    if (first) {
      if ((first.drugsType === 1) !== product.isDrug) {
        await this.o.confirm({
          title: MIXING_TEXT,
          okText: "我知道了",
          hideCancel: true,
          onOk: () => void this.o.navigator.pop(),
        });
        return;
      }
    }
    await this.o.entryPanel([product], false);
  }

  /** A tap on a card of a waiting receipt: the line in the entry sheet, to edit. */
  async onEdit(line: AcceptDetailBean): Promise<void> {
    if (!this.waiting || !this.record) return;
    runInAction(() => (this.fabVisible = false));
    try {
      await this.o.entryPanel([line.copy()], false, { hideCase: true, edit: true });
    } finally {
      runInAction(() => (this.fabVisible = true));
    }
  }

  /** The swipe's "删除": that very line, on the back end and in the model. */
  async onDelete(line: AcceptDetailBean): Promise<void> {
    if (!this.record || this.busy || this.online) return;
    runInAction(() => (this.busy = true));
    showLoadingOverlay();
    try {
      const answer = await this.repository.deleteLine(this.record.inventoryAcceptId ?? "", line.matId ?? "");
      if (this.closed) return;
      if (!answer.ok) {
        this.o.toast(invFailureText(answer));
        return;
      }
      runInAction(() => {
        const at = this.model.checkProducts.indexOf(line);
        this.model.deleteCheckProduct(at);
      });
    } finally {
      closeLoadingOverlay();
      runInAction(() => (this.busy = false));
    }
  }

  /** The header's edit icon: the older header form; its saved header shows here. */
  async editHeader(): Promise<void> {
    if (!this.canEditHeader) return;
    const result = await this.o.navigator.push<EntryHeader>(ENTRY_ADD_ROUTE);
    if (this.closed || !result || typeof result !== "object" || !this.record) return;
    const r = this.record;
    const next = receiptWithHeader(r, result);
    next.acceptDetailGroupList = this.lines;
    runInAction(() => {
      this.record = next;
    });
  }

  copyCode(): string | null {
    const code = this.record?.doCode ?? "";
    return code === "" ? null : code;
  }

  /** "完成验收": the confirmation panel, once something was accepted. */
  async complete(): Promise<void> {
    if (!this.canComplete) return;
    if (this.totals.acceptedPieces === 0) {
      this.o.toast(EMPTY_TEXT);
      return;
    }
    const r = this.record!;
    const t = this.totals;
    const order: PanelOrder = {
      doCode: r.doCode,
      supplierName: r.supplierName,
      totalCnt: r.totalCnt,
      totalCntReal: t.acceptedPieces,
      totalAmount: r.totalAmount,
      totalAmountReal: centsToYuan(t.acceptedCents),
      firstDrugsType: this.lines.length > 0 ? this.lines[0].drugsType : undefined,
    };
    await this.o.confirmPanel(order, {
      onAcceptOnly: (c) => this.finish(c, false),
      onAcceptAndStockIn: (c) => this.finish(c, true),
    });
  }

  /** Sends one completion; true once the receipt was completed (the page has then left). */
  async finish(c: PanelChoice, putAway: boolean): Promise<boolean> {
    const r = this.record;
    if (!r || this.busy) return false;
    if (putAway && (c.warehouseId === null || c.warehouseId === "")) {
      this.o.toast(NO_WAREHOUSE_TEXT);
      return false;
    }
    runInAction(() => (this.busy = true));
    try {
      showLoadingOverlay();
      let answer;
      try {
        answer = await this.repository.complete(
          {
            acceptId: r.inventoryAcceptId ?? "",
            receiveName: c.receiveName,
            memo: c.remark,
            inventoryId: c.warehouseId,
          },
          putAway,
        );
      } finally {
        closeLoadingOverlay();
      }
      if (!answer.ok) {
        if (putAway && isStockCheckLock(answer))
          await this.o.confirm({
            title: STOCK_CHECK_TITLE,
            content: answer.message,
            okText: "我知道了",
            hideCancel: true,
          });
        else this.o.toast(invFailureText(answer));
        return false;
      }
      if (putAway && !this.pointsKnown) void this.o.showPoints(r.doCode ?? "").catch(() => undefined);
      this.model.reset();
      const first = this.o.navigator.stack[0];
      void this.o.navigator.pushAndRemoveUntil(INVENTORY_ROUTE, null, (route) => route === first);
      const stockInId = answer.value;
      this.o.success(putAway ? "已完成入库" : "已完成验收", {
        text: "查看详情 >",
        onTap: () => void appNavigator.push(STOCK_IN_DETAIL_ROUTE, { id: stockInId }),
      });
      return true;
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
