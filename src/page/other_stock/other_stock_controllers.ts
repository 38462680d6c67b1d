import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { AcceptDetailBean, type AcceptBatchBean } from "../../model/acceptance";
import type {
  OtherOutDetailBean,
  OtherOutDetailBeanInventoryAccessMatDetails as AccessMaterial,
} from "../../model/other_out_detail_bean";
import type { ZoneItem } from "../../model/zone_item";
import { EntryModel, matKeyOf, type EntryJson } from "../../data/inventory/entry_model";
import type { BatchHandOver } from "../../data/inventory/mat_hand_off";
import { BusyGate } from "../../utils/busy_gate";
import type { ConfirmOptions } from "../../components/ui/dialog/modal";
import { readModel } from "../../data/providers";
import { appNavigator, withName } from "../../routers/navigator";
import { OtherStockRepo } from "./other_stock_repo";
import { dealBatchRequestOf, type MemoBean } from "./other_stock_records";
import {
  CONSOLE_ROUTE,
  DETAIL_ROUTE,
  filterMaterials,
  MIXING_TEXT,
  mixesDrugs,
  NOT_WHOLE_TEXT,
  OTHER_IN_ROUTE,
} from "./other_stock_rules";
import type { ScanActions } from "./common_scan";

// The controllers of the access orders: the other stock-in page (load, the hand-over to the
// stock-in entry, adding by scan, camera, label or catalogue under the drug rule, the batches of
// one material saved at once, a material removed, the confirmation into a warehouse) and the
// order's detail with the review of a waiting stock-out. Posting actions are sent once; a failure
// keeps what the user entered; only the newest load applies, none after the page closed.

type Nav = Pick<typeof appNavigator, "push" | "pop" | "popUntil" | "pushAndRemoveUntil" | "stack">;

export interface PanelOptions {
  edit: boolean;
  isSalesUnit: boolean;
  onSubmitInSheet: BatchHandOver;
}

export interface OtherStockOptions {
  repository?: OtherStockRepo;
  navigator?: Nav;
  toast?: (text: string) => void;
  loading?: { show: () => void; close: () => void };
  confirm?: (options: ConfirmOptions) => Promise<void>;
}

function resolved(o: OtherStockOptions) {
  return {
    repository: o.repository ?? new OtherStockRepo(),
    navigator: o.navigator ?? appNavigator,
    toast: o.toast ?? showToast,
    loading: o.loading ?? { show: () => showLoadingOverlay(), close: () => closeLoadingOverlay() },
    confirm:
      o.confirm ??
      (async (options: ConfirmOptions) => {
        const { Modal } = await import("../../components/ui/dialog/modal");
        return Modal.confirm(options);
      }),
  };
}

/** Loads an order: the newest answer only, nothing after the page closed. */
class OrderLoader {
  detailBean: OtherOutDetailBean | null = null;
  shownMaterials: AccessMaterial[] | null = null;
  expandedIndex = -1;
  keyword = "";
  protected closed = false;
  private ticket = 0;
  protected readonly d: ReturnType<typeof resolved>;

  constructor(
    readonly accessId: string,
    o: OtherStockOptions,
  ) {
    this.d = resolved(o);
  }

  protected observe(): void {
    makeObservable<OrderLoader>(this, {
      detailBean: observableRef,
      shownMaterials: observableRef,
      expandedIndex: observable,
      keyword: observable,
    });
  }

  /** True when the order was loaded. */
  async requestAccessInfoApi(): Promise<boolean> {
    const ticket = ++this.ticket;
    this.d.loading.show();
    const answer = await this.d.repository.accessInfo(this.accessId);
    this.d.loading.close();
    if (this.closed || ticket !== this.ticket || !answer.ok) return false;
    runInAction(() => {
      this.detailBean = answer.value;
      this.shownMaterials = answer.value.inventoryAccessMatDetails;
      if (this.keyword !== "") this.applyKeyword();
    });
    return true;
  }

  setExpandedIndex(index: number): void {
    runInAction(() => (this.expandedIndex = index));
  }

  onSearchByKeyword(text: string): void {
    runInAction(() => {
      this.keyword = text;
      this.applyKeyword();
    });
  }

  private applyKeyword(): void {
    const all = this.detailBean?.inventoryAccessMatDetails ?? null;
    this.shownMaterials = all === null ? null : filterMaterials(all, this.keyword);
  }

  onClose(): void {
    this.closed = true;
  }
}

export interface OtherInOptions extends OtherStockOptions {
  model?: () => EntryModel;
  /** Opens the stock-in entry for the materials; completes when it closed. */
  openPanel?: (materials: EntryJson[], options: PanelOptions) => Promise<void>;
  /** Closes the open entry panel. */
  closePanel?: () => void;
  /** Opens the confirmation sheet; `submit` sends its choice and says whether it went through. */
  openMemoSheet?: (submit: (memo: MemoBean) => Promise<boolean>) => Promise<unknown>;
  scan?: (actions: ScanActions, onResult: (map: EntryJson) => void) => void;
  success?: (title: string, onTap: () => void) => void;
}

const NOT_LOADED_TEXT = "单据加载中，请稍后";

/** The other stock-in page ("其他入库"). */
export class OtherInPageController extends OrderLoader {
  zones: ZoneItem[] = [];
  deleting: string | null = null;
  confirming = false;
  private readonly model: () => EntryModel;
  private readonly o: OtherInOptions;
  private handedOrder: EntryJson | null = null;
  private readonly saveGate = new BusyGate();

  constructor(accessId: string, o: OtherInOptions = {}) {
    super(accessId, o);
    this.o = o;
    this.model = o.model ?? (() => readModel(EntryModel));
    this.observe();
    makeObservable(this, {
      zones: observableRef,
      saving: computed,
      deleting: observable,
      confirming: observable,
    });
  }

  async onReady(): Promise<void> {
    const zones = await this.d.repository.zones();
    if (this.closed) return;
    if (zones.ok) runInAction(() => (this.zones = zones.value));
    await this.requestAccessInfoApi();
  }

  /** The order as the stock-in entry reads it: its lines as materials, the order as the receipt. */
  onDataToProvider(): void {
    const order = this.detailBean;
    if (order === null) return;
    const model = this.model();
    model.checkProducts = (order.inventoryAccessMatDetails ?? []).map((m) => m.toJson());
    this.handedOrder = order.toJson();
    model.checkOrder = this.handedOrder;
    model.createNumByMatId();
  }

  private get loaded(): boolean {
    if (this.detailBean?.inventoryAccessMatDetails != null) return true;
    this.d.toast(NOT_LOADED_TEXT);
    return false;
  }

  private panelOptions(edit: boolean): PanelOptions {
    return { edit, isSalesUnit: false, onSubmitInSheet: (batches) => this.onSubmitInSheet(batches) };
  }

  /** The add button: the scanner with its camera, catalogue and label roads. */
  onAdd(): void {
    if (!this.loaded) return;
    this.onDataToProvider();
    const nav = this.d.navigator;
    const actions: ScanActions = {
      discern: () =>
        void nav.push("/scanDiscern", {
          search: () => this.goSearch(),
          resultParams: {
            type: "otherIn",
            onSubmitInSheet: (batches: AcceptBatchBean[]) => this.onSubmitInSheet(batches),
            onAgainScan: () => this.onAdd(),
            onSearch: () => this.goSearch(),
          },
        }),
      search: () => this.goSearch(),
      ocr: () => void nav.push("/ocr/label"),
    };
    const scan = this.o.scan ?? ((a, r) => void import("./common_scan").then((m) => m.entryScan(a, r)));
    scan(actions, (map) => {
      if (this.closed) return;
      void nav.push("/inventory/scan", {
        ...map,
        type: "otherIn",
        showGuide: false,
        edit: false,
        onSubmitInSheet: (batches: AcceptBatchBean[]) => this.onSubmitInSheet(batches),
      });
    });
  }

  /** The catalogue; a chosen variant comes back to this page and goes on to the entry. */
  goSearch(): void {
    if (!this.loaded) return;
    const first = this.shownMaterials?.[0];
    void this.d.navigator.push("/category/product", {
      needTempFolder: true,
      onlyAddTemp: false,
      stockCondition: 9,
      tempType: first?.drugsType ?? null,
      onSelect: (variant: EntryJson) => void this.onPicked(variant),
    });
  }

  /** A variant chosen in the catalogue: the drug rule, then the entry with what the order holds of it. */
  async onPicked(variant: EntryJson): Promise<void> {
    this.o.closePanel?.();
    this.d.navigator.popUntil(withName(OTHER_IN_ROUTE));
    if (this.closed) return;
    if (mixesDrugs(this.shownMaterials ?? [], variant.drugsType)) {
      await this.d.confirm({ title: MIXING_TEXT, okText: "我知道了", hideCancel: true });
      return;
    }
    this.onDataToProvider();
    const model = this.model();
    const key = matKeyOf(variant.matId);
    if (key !== null && (model.numByMatId.get(key) ?? 0) > 0) {
      const line = model.checkProducts.find((p) => matKeyOf(p.matId) === key);
      const batches = Array.isArray(line?.acceptDetailList) ? (line.acceptDetailList as EntryJson[]) : [];
      variant.acceptDetailList = batches;
      const price = Number(batches[0]?.price);
      variant.recommendPrice =
        batches.length > 0 && batches[0].price !== "" && Number.isFinite(price) ? price : null;
    }
    await this.openPanel([variant], false);
  }

  /** A tap on a line: its batches in the entry, to change them. */
  onModify(material: AccessMaterial): void {
    this.onDataToProvider();
    const json = AcceptDetailBean.fromJson(material.toJson()).toJson();
    void this.openPanel([json], true);
  }

  private async openPanel(materials: EntryJson[], edit: boolean): Promise<void> {
    const open =
      this.o.openPanel ??
      (async (m: EntryJson[], options: PanelOptions) =>
        (await import("./other_in_panel")).showOtherInPanel(m, options));
    await open(materials, this.panelOptions(edit));
  }

  /** Batches of the entry are being saved, or saved and the order is being read again. */
  get saving(): boolean {
    return this.saveGate.busy;
  }

  /**
   * The batches of one material from the entry: saved at once, the panel closed and the order
   * read again on success; busy until then. True when they were saved.
   */
  async onSubmitInSheet(batches: AcceptBatchBean[]): Promise<boolean> {
    const saved = await this.saveGate.run(async () => {
      const built = dealBatchRequestOf(this.accessId, batches);
      if (!built.ok) {
        if (built.reason === "notWhole") this.d.toast(NOT_WHOLE_TEXT);
        return false;
      }
      this.d.loading.show();
      let answer;
      try {
        answer = await this.d.repository.saveBatches(built.body);
      } finally {
        this.d.loading.close();
      }
      if (!answer.ok) return false;
      if (this.closed) return true;
      this.o.closePanel?.();
      this.d.toast("操作成功");
      if (await this.requestAccessInfoApi()) this.onDataToProvider();
      return true;
    });
    return saved === true;
  }

  /** The second tap of a line's delete action. */
  async onDeleteItem(material: AccessMaterial): Promise<void> {
    const matId = material.matId;
    if (matId === null || this.deleting !== null) return;
    runInAction(() => (this.deleting = matId));
    this.d.loading.show();
    const answer = await this.d.repository.deleteMaterial(matId, this.accessId);
    this.d.loading.close();
    runInAction(() => (this.deleting = null));
    if (answer.ok && !this.closed) await this.requestAccessInfoApi();
  }

  /** "确定入库": the sheet sends its choice; on success the console is on top with the way to the order. */
  async onSubmit(): Promise<void> {
    if (this.confirming) return;
    const open =
      this.o.openMemoSheet ??
      (async (submit: (memo: MemoBean) => Promise<boolean>) =>
        (await import("./other_in_memo_sheet")).showOtherInMemoSheet(submit));
    let confirmed = false;
    await open(async (memo) => (confirmed = await this.requestCreateApi(memo)));
    // the console once the sheet has gone
    if (confirmed && !this.closed) this.popUntilInventoryPage();
  }

  /** Sends the confirmation; true when the order went into the warehouse. */
  async requestCreateApi(memo: MemoBean): Promise<boolean> {
    if (this.confirming) return false;
    runInAction(() => (this.confirming = true));
    this.d.loading.show();
    const answer = await this.d.repository.confirmIn(this.accessId, memo);
    this.d.loading.close();
    runInAction(() => (this.confirming = false));
    return answer.ok && !this.closed;
  }

  popUntilInventoryPage(): void {
    const nav = this.d.navigator;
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
    success("入库成功", () => void nav.push(DETAIL_ROUTE, { accessId: this.accessId }));
  }

  override onClose(): void {
    super.onClose();
    // the entry forgets this order, so that no later receipt starts from it
    const model = this.model();
    if (this.handedOrder !== null && model.checkOrder === this.handedOrder) model.reset();
  }
}

export interface OtherDetailOptions extends OtherStockOptions {
  mayReview?: () => boolean;
  /** The question before an approval; true for "确定". */
  askAgree?: () => Promise<boolean>;
  /** The reason dialog; `submit` sends a reason and says whether it went through. */
  openRejectSheet?: (submit: (reason: string) => Promise<boolean>) => Promise<unknown>;
}

/** The detail of an access order, with the review of a waiting stock-out. */
export class OtherDetailPageController extends OrderLoader {
  reviewing = false;
  private readonly o: OtherDetailOptions;

  constructor(accessId: string, o: OtherDetailOptions = {}) {
    super(accessId, o);
    this.o = o;
    this.observe();
    makeObservable(this, { reviewing: observable });
  }

  get mayReview(): boolean {
    return this.o.mayReview?.() ?? false;
  }

  async onReady(): Promise<void> {
    await this.requestAccessInfoApi();
  }

  /** "审核同意": asked first; "确定" sends the approval once. */
  async onTapAgree(): Promise<void> {
    if (this.reviewing) return;
    const ask = this.o.askAgree ?? (async () => (await import("./other_detail_dialogs")).askStockChange());
    if (!(await ask())) return;
    await this.requestConfirmAccessOutApi();
  }

  async requestConfirmAccessOutApi(): Promise<boolean> {
    const id = this.detailBean?.inventoryAccessId ?? null;
    if (id === null || this.reviewing || this.closed) return false;
    runInAction(() => (this.reviewing = true));
    this.d.loading.show();
    const answer = await this.d.repository.confirmOut(id);
    this.d.loading.close();
    runInAction(() => (this.reviewing = false));
    if (!answer.ok || this.closed) return false;
    await this.requestAccessInfoApi();
    return true;
  }

  /** "驳回": the reason dialog sends the reason; on success the page closes. */
  async onRebut(): Promise<void> {
    if (this.reviewing) return;
    const open =
      this.o.openRejectSheet ??
      (async (submit: (reason: string) => Promise<boolean>) =>
        (await import("../../components/inventory/access_order/reject_sheet")).showRejectSheet({
          title: "驳回原因",
          cancelText: "取消",
          confirmText: "确定",
          hintText: "请输入驳回原因",
          onConfirm: submit,
        }));
    let rejected = false;
    await open(async (reason) => (rejected = await this.requestRejectAccessOutApi(reason)));
    // back to the page that opened the detail, once the dialog has gone
    if (rejected && !this.closed) this.d.navigator.pop();
  }

  async requestRejectAccessOutApi(reason: string): Promise<boolean> {
    const id = this.detailBean?.inventoryAccessId ?? null;
    if (id === null || this.reviewing || this.closed) return false;
    runInAction(() => (this.reviewing = true));
    this.d.loading.show();
    const answer = await this.d.repository.rejectOut(id, reason);
    this.d.loading.close();
    runInAction(() => (this.reviewing = false));
    return answer.ok && !this.closed;
  }
}
