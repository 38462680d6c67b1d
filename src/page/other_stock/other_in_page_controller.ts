import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { type AcceptBatchBean, AcceptDetailBean } from "../../model/acceptance";
import { lineOfMaterial, matRecordsOf, type PickedMaterial } from "../../data/inventory/mat_record";
import type { OtherOutDetailBeanInventoryAccessMatDetails as AccessMaterial } from "../../model/other_out_detail_bean";
import type { ZoneItem } from "../../model/zone_item";
import { EntryModel } from "../../data/inventory/entry_model";
import { type EntryOrder } from "../../data/inventory/entry_records";
import type { BatchHandOver } from "../../data/inventory/mat_hand_off";
import { BusyGate } from "../../utils/busy_gate";
import { readModel } from "../../data/providers";
import { withName } from "../../routers/navigator";
import {
  dealBatchRequestOf,
  entryLineOf,
  entryLinesOf,
  entryOrderOf,
  type MemoBean,
} from "./other_stock_records";
import {
  CONSOLE_ROUTE,
  DETAIL_ROUTE,
  MIXING_TEXT,
  mixesDrugs,
  NOT_WHOLE_TEXT,
  OTHER_IN_ROUTE,
} from "./other_stock_rules";
import type { EntryScanResult, ScanActions } from "./common_scan";
import { OrderLoader, type OtherStockOptions } from "./order_loader";

// The other stock-in page: load, the hand-over to the stock-in entry, adding by scan, camera,
// label or catalogue under the drug rule, the batches of one material saved at once, a material
// removed, the confirmation into a warehouse. Posting actions are sent once; a failure keeps what
// the user entered.

export interface PanelOptions {
  edit: boolean;
  isSalesUnit: boolean;
  onSubmitInSheet: BatchHandOver;
}

export interface OtherInOptions extends OtherStockOptions {
  model?: () => EntryModel;
  /** Opens the stock-in entry for the materials; completes when it closed. */
  openPanel?: (materials: AcceptDetailBean[], options: PanelOptions) => Promise<void>;
  /** Closes the open entry panel. */
  closePanel?: () => void;
  /** Opens the confirmation sheet; `submit` sends its choice and says whether it went through. */
  openMemoSheet?: (submit: (memo: MemoBean) => Promise<boolean>) => Promise<unknown>;
  scan?: (actions: ScanActions, onResult: (map: EntryScanResult) => void) => void;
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
  private handedOrder: EntryOrder | null = null;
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
    model.checkProducts = entryLinesOf(order);
    this.handedOrder = entryOrderOf(order);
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
        result: matRecordsOf(map.result),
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
      onSelect: (picked: PickedMaterial) => void this.onPicked(lineOfMaterial(picked)),
    });
  }

  /** A variant chosen in the catalogue: the drug rule, then the entry with what the order holds of it. */
  async onPicked(picked: AcceptDetailBean): Promise<void> {
    this.o.closePanel?.();
    this.d.navigator.popUntil(withName(OTHER_IN_ROUTE));
    if (this.closed) return;
    if (mixesDrugs(this.shownMaterials ?? [], picked.drugsType)) {
      await this.d.confirm({ title: MIXING_TEXT, okText: "我知道了", hideCancel: true });
      return;
    }
    this.onDataToProvider();
    const model = this.model();
    const key = picked.matId;
    let variant = picked;
    if (key !== null && (model.numByMatId.get(key) ?? 0) > 0) {
      // the order's batches of the material, and their price as the one a new batch starts from
      const batches = model.checkProducts.find((p) => p.matId === key)?.batches ?? [];
      variant = picked.with({ acceptDetailList: batches, recommendPrice: batches[0]?.price ?? null });
    }
    await this.openPanel([variant], false);
  }

  /** A tap on a line: its batches in the entry, to change them. */
  onModify(material: AccessMaterial): void {
    this.onDataToProvider();
    void this.openPanel([entryLineOf(material)], true);
  }

  private async openPanel(materials: AcceptDetailBean[], edit: boolean): Promise<void> {
    const open =
      this.o.openPanel ??
      (async (m: AcceptDetailBean[], options: PanelOptions) =>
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
