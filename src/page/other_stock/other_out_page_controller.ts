import { AcceptDetailBean } from "../../model/acceptance";
import type { PickedMaterial } from "../../data/inventory/mat_record";
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { Application } from "../../utils/application";
import type { InventoryTaskMatDetailVoList as OutLine } from "../../model/outbound_task_line";
import { appNavigator, withName } from "../../routers/navigator";
import { OtherStockRepo } from "./other_stock_repo";
import { CONSOLE_ROUTE, DETAIL_ROUTE } from "./other_stock_rules";
import { mergeLine, SaveAccessOutBean, TopBean, warehouseNumber } from "./other_out_rules";
import type { EntryScanResult, ScanActions } from "./common_scan";
import type { ScanResultCallbacks } from "./other_out_scan_result_page";

// The other stock-out ("其他出库"): the order lives only here until it is submitted. Materials
// come by scan, camera or the stock search; each passes the batch sheet (OtherOutSheetController).
// Only the newest line fetched opens a sheet, none after the page closed; the submission
// is sent once and a failure keeps the lines, the totals, the expansion and the typed reason.

type Nav = Pick<typeof appNavigator, "push" | "pop" | "popUntil" | "pushAndRemoveUntil" | "stack">;

export interface ConfirmSummary {
  inventoryName: string;
  realName: string;
  kinds: number;
  pieces: string;
}

export interface OtherOutOptions {
  repository?: OtherStockRepo;
  navigator?: Nav;
  toast?: (text: string) => void;
  loading?: { show: () => void; close: () => void };
  warehouse?: () => { id: string | null; name: string | null };
  realName?: () => string;
  scan?: (actions: ScanActions, onResult: (map: EntryScanResult) => void) => void;
  showResult?: (result: AcceptDetailBean[], callbacks: ScanResultCallbacks) => void;
  /** Opens the batch sheet on the line; `done` is called with it once confirmed. */
  openSheet?: (line: OutLine, done: (line: OutLine) => void) => void;
  closeSheet?: () => void;
  /** The reason sheet; `submit` sends a reason and says whether it went through. */
  openConfirm?: (summary: ConfirmSummary, submit: (memo: string) => Promise<boolean>) => Promise<unknown>;
  success?: (title: string, onTap: () => void) => void;
}

export const SUBMITTED_TEXT = "其他出库提交成功";

export class OtherOutPageController {
  lines: OutLine[] = [];
  expandedIndex = -1;
  submitting = false;
  private closed = false;
  private ticket = 0;
  private readonly o: OtherOutOptions;
  private readonly repository: OtherStockRepo;
  private readonly nav: Nav;
  private readonly toast: (text: string) => void;
  private readonly loading: { show: () => void; close: () => void };

  constructor(o: OtherOutOptions = {}) {
    this.o = o;
    this.repository = o.repository ?? new OtherStockRepo();
    this.nav = o.navigator ?? appNavigator;
    this.toast = o.toast ?? showToast;
    this.loading = o.loading ?? { show: () => showLoadingOverlay(), close: () => closeLoadingOverlay() };
    makeObservable(this, { lines: observableRef, expandedIndex: observable, submitting: observable });
  }

  get data(): OutLine[] {
    return this.lines;
  }

  get top(): TopBean {
    return TopBean.of(this.lines);
  }

  private get warehouse() {
    return (
      this.o.warehouse?.() ?? { id: Application.inventoryId ?? null, name: Application.inventoryName ?? null }
    );
  }

  private get realName(): string {
    return this.o.realName?.() ?? tryFind(UserController)?.realName ?? "";
  }

  /** The add button: the scanner, with the camera and the stock search beside it. */
  onAdd(): void {
    const actions: ScanActions = {
      discern: () =>
        void this.nav.push("/scanDiscern", {
          search: () => this.goSearch(),
          resultParams: {
            type: "otherOut",
            oneCallback: (matId: string) => void this.requestDetailByMatId(matId),
            onAgainScan: () => this.onAdd(),
            onSearch: () => this.goSearch(),
          },
        }),
      search: () => this.goSearch(),
    };
    const scan = this.o.scan ?? ((a, r) => void import("./common_scan").then((m) => m.entryScan(a, r)));
    scan(actions, (map) => {
      if (this.closed) return;
      const result = map.result.map((m) => AcceptDetailBean.fromJson(m));
      const show =
        this.o.showResult ??
        ((r: AcceptDetailBean[], cb: ScanResultCallbacks) =>
          void import("./other_out_scan_result_page").then((m) => m.openOtherOutScanResult(r, cb)));
      show(result, {
        oneCallback: (matId) => void this.requestDetailByMatId(matId),
        onAgainScan: () => this.onAdd(),
        onSearch: () => this.goSearch(),
      });
    });
  }

  /** The materials in stock; the catalogue stays open and the sheet opens above it. */
  goSearch(): void {
    void this.nav.push("/category/product", {
      needTempFolder: false,
      onlyAddTemp: false,
      stockText: "可用库存",
      onSelect: (picked: PickedMaterial) => void this.requestDetailByMatId(picked.matId ?? ""),
    });
  }

  /** A material's line in this warehouse, then the sheet (with the order's own line if it has one). */
  async requestDetailByMatId(matId: string): Promise<void> {
    const ticket = ++this.ticket;
    this.loading.show();
    const answer = await this.repository.outLine(warehouseNumber(this.warehouse.id), matId);
    this.loading.close();
    if (this.closed || ticket !== this.ticket || !answer.ok) return;
    const line = this.lines.find((l) => l.matId === answer.value.matId) ?? answer.value;
    this.openSheet(line);
  }

  private openSheet(line: OutLine): void {
    const open =
      this.o.openSheet ??
      ((l: OutLine, done: (l: OutLine) => void) =>
        void import("./other_out_sheet").then((m) => m.showOtherOutSheet(l, done)));
    open(line, (confirmed) => {
      this.o.closeSheet?.();
      this.replaceOrAndItem(confirmed);
    });
  }

  replaceOrAndItem(line: OutLine): void {
    runInAction(() => (this.lines = mergeLine(this.lines, line)));
    this.toast("操作成功");
  }

  onModifyItem(line: OutLine): void {
    this.openSheet(line);
  }

  onDeleteItem(line: OutLine): void {
    runInAction(() => (this.lines = this.lines.filter((l) => l.matId !== line.matId)));
  }

  setExpandedIndex(index: number): void {
    runInAction(() => (this.expandedIndex = index));
  }

  /** "确定出库": the reason sheet sends the order; on success the console is on top. */
  async onSubmit(): Promise<void> {
    if (this.submitting || this.lines.length === 0) return;
    const top = this.top;
    const summary: ConfirmSummary = {
      inventoryName: this.warehouse.name ?? "",
      realName: this.realName,
      kinds: top.type ?? 0,
      pieces: String(top.count ?? 0),
    };
    const open =
      this.o.openConfirm ??
      (async (s: ConfirmSummary, submit: (memo: string) => Promise<boolean>) =>
        (await import("./confirm_submit_sheet")).showConfirmSubmitSheet(s, submit));
    let accessId: string | null = null;
    await open(summary, async (memo) => {
      accessId = await this.sendSubmitApi(memo);
      return accessId !== null;
    });
    if (accessId !== null && !this.closed) this.popUntilInventoryPage(accessId);
  }

  /** Sends the order once; the new order's id, or null when it did not go through. */
  async sendSubmitApi(memo: string): Promise<string | null> {
    const id = this.warehouse.id;
    if (this.submitting || this.closed || id === null) return null;
    runInAction(() => (this.submitting = true));
    this.loading.show();
    const answer = await this.repository.saveOut(SaveAccessOutBean.of(id, memo, this.lines));
    this.loading.close();
    runInAction(() => (this.submitting = false));
    return answer.ok && !this.closed ? answer.value : null;
  }

  private popUntilInventoryPage(accessId: string): void {
    const nav = this.nav;
    if (nav.stack.some((r) => r.name === CONSOLE_ROUTE)) nav.popUntil(withName(CONSOLE_ROUTE));
    else {
      const first = nav.stack[0];
      void nav.pushAndRemoveUntil(CONSOLE_ROUTE, null, (r) => r === first);
    }
    const success =
      this.o.success ??
      ((title: string, onTap: () => void) =>
        void import("../../components/inventory/inventory_message").then((m) =>
          m.Message.success(title, { text: "查看详情 >", onTap }),
        ));
    success(SUBMITTED_TEXT, () => void nav.push(DETAIL_ROUTE, { accessId }));
  }

  onClose(): void {
    this.closed = true;
  }
}
