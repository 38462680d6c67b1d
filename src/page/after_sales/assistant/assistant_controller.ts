import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { isRegistered, tryFind } from "../../../utils/registry";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { Modal } from "../../../components/ui/dialog/modal";
import { showExpressTrackIngDialog, type ExpressTrackIngDialogInput } from "../express_track_ing_dialog";
import { uploadImg as uploadToStorage, type UploadFile } from "../../../components/form/upload_img";
import {
  AssistantBean,
  type AssistantProductTypeBean,
  type AssistantSupplierBean,
} from "../../../model/order_assistant";
import { copyRecord as copyOf } from "../../../model/record";
import { AssistantListViewController } from "./assistant_list_view_controller";
import { AssistantRepo, AssistantType, PRODUCT_TYPE_FAILED } from "./assistant_repo";

export { AssistantType } from "./assistant_repo";

// The order assistant's shared state: the tabs, month and keyword of the list page with the
// lists that must load again when next shown, and the request being entered with the product
// types and suppliers the request form offers; and the feature's operations (types, suppliers,
// photo upload, save, cancel, courier route).

export const NORMAL = "NORMAL";
export const CANCEL_TITLE = "取消下单";
export const CANCEL_TEXT = "一旦确定，我们将停止为您下单，是否继续？";

/** The answer of a saved request, as the submit-result page takes it. */
export interface SavedRequest {
  productType: string;
  orderCode: string;
  supplierName: string;
}

export interface AssistantPorts {
  confirmCancel(): Promise<boolean>;
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
  showTracking(input: ExpressTrackIngDialogInput): void;
  upload(file: UploadFile): Promise<string>;
}

const realPorts: AssistantPorts = {
  confirmCancel: () =>
    new Promise<boolean>((resolve) => {
      let confirmed = false;
      void Modal.confirm({
        title: CANCEL_TITLE,
        content: CANCEL_TEXT,
        cancelText: "取消",
        okText: "确定",
        onOk: () => {
          confirmed = true;
          resolve(true);
        },
      }).then(() => setTimeout(() => resolve(confirmed), 5));
    }),
  toast: (text) => showToast(text),
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
  showTracking: (input) => void showExpressTrackIngDialog(input),
  upload: (file) => uploadToStorage(file, { serviceName: "assistantImg" }),
};

/** A record with nothing entered. */
export const freshRecord = (): AssistantBean => new AssistantBean();

/** A copy that shares nothing with the record. */
export const copyRecord = (record: AssistantBean): AssistantBean => copyOf(record);

/** One list's pending reload. */
export class ShouldReloadItem {
  shouldReload = false;
  constructor(readonly type: AssistantType) {}

  get tag(): string {
    return String(this.type);
  }

  get isRegistered(): boolean {
    return isRegistered(AssistantListViewController, this.tag);
  }

  get controller(): AssistantListViewController | undefined {
    return tryFind(AssistantListViewController, this.tag);
  }
}

const ALL_TYPES = [
  AssistantType.all,
  AssistantType.check,
  AssistantType.orderAll,
  AssistantType.orderPending,
  AssistantType.orderDeliver,
  AssistantType.orderReceive,
  AssistantType.orderDone,
];

export interface AssistantControllerOptions {
  repo?: AssistantRepo;
  ports?: Partial<AssistantPorts>;
}

export class AssistantController {
  isOrderTab = false;
  tabIndex = 0;
  subTabIndex = 0;
  month: string | null = null;
  keyword: string | null = null;
  record: AssistantBean = freshRecord();
  suppliers: AssistantSupplierBean[] = [];
  productTypes: AssistantProductTypeBean[] = [];
  readonly reloadItems = ALL_TYPES.map((t) => new ShouldReloadItem(t));
  /** Bumped whenever the state changed; pages redraw on it. */
  revision = 0;
  saving = false;
  cancelling = false;
  private supplierAsk = 0;
  private readonly repo: AssistantRepo;
  private readonly ports: AssistantPorts;

  constructor({ repo = new AssistantRepo(), ports }: AssistantControllerOptions = {}) {
    this.repo = repo;
    this.ports = { ...realPorts, ...ports };
    makeObservable(this, {
      isOrderTab: observable,
      tabIndex: observable,
      subTabIndex: observable,
      month: observable,
      keyword: observable,
      record: observableRef,
      suppliers: observableRef,
      productTypes: observableRef,
      revision: observable,
      saving: observable,
      cancelling: observable,
      notify: action,
      changeRecord: action,
      addRecord: action,
      changeTab: action,
      changeSubTab: action,
      changeDate: action,
    });
  }

  notify(): void {
    this.revision++;
  }

  /** The list shown: the main tab's on the first two tabs, the sub-tab's on the order tab. */
  get shownList(): AssistantType {
    return this.tabIndex === 2 ? ((this.subTabIndex + 2) as AssistantType) : (this.tabIndex as AssistantType);
  }

  // ---- the request being entered ----

  changeRecord(record: AssistantBean): void {
    this.record = record;
    this.notify();
  }

  /** Starts a new request from a copy of an old one. */
  addRecord(record: AssistantBean): void {
    record.orderCode = "";
    this.changeRecord(record);
  }

  /** A new product type: the suppliers of a type other than "NORMAL" load; the chosen supplier stays. */
  changeProductType(record: AssistantBean): void {
    this.changeRecord(record);
    if (record.productType !== NORMAL) void this.loadSupplier();
  }

  /** Forgets the request being entered and its suppliers; the product types stay. */
  clear(): void {
    runInAction(() => {
      this.record = freshRecord();
      this.suppliers = [];
      this.supplierAsk++;
    });
  }

  async loadProductType(): Promise<void> {
    this.ports.showLoading();
    const r = await this.repo.productTypes();
    this.ports.closeLoading();
    if (!r.ok) {
      this.ports.toast(r.message || PRODUCT_TYPE_FAILED);
      return;
    }
    runInAction(() => {
      this.productTypes = r.value;
      const offered = r.value.some((t) => t.productType === this.record.productType);
      // a request copied from a card keeps its type while that is offered
      if (r.value.length > 0 && !offered) this.record.productType = r.value[0].productType;
      this.notify();
    });
    if (this.record.productType !== NORMAL) await this.loadSupplier();
  }

  async loadSupplier(): Promise<void> {
    const asked = ++this.supplierAsk;
    const type = this.record.productType;
    this.ports.showLoading();
    const r = await this.repo.suppliers(type);
    this.ports.closeLoading();
    // an answer for a type no longer chosen changes nothing
    if (!r.ok || asked !== this.supplierAsk) return;
    runInAction(() => {
      this.suppliers = r.value;
      this.notify();
    });
  }

  /** Uploads one photo; its address, or "" when the upload failed. */
  async uploadImg(file: UploadFile): Promise<string> {
    this.ports.showLoading();
    try {
      return await this.ports.upload(file);
    } finally {
      this.ports.closeLoading();
    }
  }

  /** Reads and uploads a photo handed in by another app; "" when it cannot be read or sent. */
  async uploadShared(path: string): Promise<string> {
    const file = await this.repo.sharedPhoto(path);
    return file ? this.uploadImg(file) : "";
  }

  /** Submits the record as a new request; none when refused (the record stays as entered). */
  async save(record: AssistantBean): Promise<SavedRequest | null> {
    if (this.saving) return null;
    runInAction(() => (this.saving = true));
    this.ports.showLoading();
    try {
      const r = await this.repo.save(record);
      if (!r.ok) return null;
      this.reloadItems[AssistantType.all].controller?.refresh();
      return { productType: record.productType, orderCode: r.value, supplierName: record.supplierName };
    } finally {
      this.ports.closeLoading();
      runInAction(() => (this.saving = false));
    }
  }

  /** Asks, then cancels the request; the list "全部" loads again. */
  async cancel(record: AssistantBean): Promise<void> {
    if (this.cancelling) return;
    runInAction(() => (this.cancelling = true));
    try {
      if (!(await this.ports.confirmCancel())) return;
      this.ports.showLoading();
      const r = await this.repo.cancel(record.orderCode);
      this.ports.closeLoading();
      if (!r.ok) {
        if (r.message) this.ports.toast(r.message);
        return;
      }
      this.reloadItems[AssistantType.all].controller?.refresh();
      this.notify();
    } finally {
      runInAction(() => (this.cancelling = false));
    }
  }

  /** Opens the courier route of a request's parcel; nothing when there is none. */
  async requestExpressInfoByCode(orderCode: string): Promise<void> {
    this.ports.showLoading();
    const r = await this.repo.expressSearch(orderCode);
    this.ports.closeLoading();
    if (!r.ok) return;
    this.ports.showTracking({
      tracks: r.value.tracks,
      trackingNumber: r.value.sfCode,
      courierName: "顺丰快递",
      orderCode,
      orderLabel: "拍照单号:",
    });
  }

  // ---- the list page ----

  changeTab(index: number): void {
    this.isOrderTab = index === 2;
    this.tabIndex = index;
    this.reloadPending(index === 2 ? this.subTabIndex + 2 : index);
    this.notify();
  }

  changeSubTab(index: number): void {
    this.subTabIndex = index;
    this.reloadPending(index + 2);
    this.notify();
  }

  /** A new month or keyword: every list must load again; the one shown does at once. */
  changeDate(month: string | null, keyword: string | null): void {
    this.month = month;
    this.keyword = keyword;
    for (const item of this.reloadItems) item.shouldReload = true;
    const shown = this.reloadItems[this.shownList];
    const list = shown.controller;
    if (list) {
      list.changeDate(month, keyword);
      shown.shouldReload = false;
    }
    this.notify();
  }

  private reloadPending(n: number): void {
    const item = this.reloadItems[n];
    if (!item?.shouldReload || !item.isRegistered) return;
    item.controller?.changeDate(this.month, this.keyword);
    item.shouldReload = false;
  }
}
