import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { findAll } from "../../../utils/registry";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import {
  CabinetCheck,
  CabinetCheckStatus,
  Product,
  ProductAction,
  ProductStatus,
  ProductStockStatus,
  ProductType,
} from "../../../model/cabinet_check";
import { Modal } from "../../../components/ui/dialog/modal";
import { appNavigator } from "../../../routers/navigator";
import { CabinetCheckRepo } from "./cabinet_check_repo";
import { CabinetCheckListController } from "./cabinet_check_list_controller";

// One cabinet check with its items: filtered by check status and material kind and searched by
// keyword; items confirmed by scanning their RFID codes or by hand, each confirmation sent at
// once and then written into the loaded check (and the check list's record, when the list is
// open) without a reload; the counted check submitted and reloaded. Only the newest answer of
// the detail applies, and none after the page closed; a confirmation or a submission is sent
// once at a time.

export const SCAN_ROUTE = "/scan";
export const RFID_LENGTH = 8;
export const NOT_IN_CHECK = "该物料不属于本次盘点范围";
export const NOT_RFID = "请扫RFID码";
export const COUNT_INSIDE_FIRST = '请先盘点完"待盘点"物料';
export const SUBMIT_QUESTION = "您是否要提交盘点任务？";
export const NO_ITEM_ID = "该物料缺少盘点编号，无法盘点";
export const NO_ITEM_RFID = "该物料缺少RFID码，无法盘点";

export type CheckFilter = { type: string[]; status: string[] };

export interface CabinetCheckDetailPorts {
  /** The present moment (the kind tags count days from it). */
  now(): Date;
  /** Opens the scanner page; the text it read, or null when the user left it. */
  scan(): Promise<string | null>;
  /** Asks before a submission; true when the user agrees. */
  confirmSubmit(): Promise<boolean>;
  /** Opens the item sheet; completes when it closes. */
  showSheet(item: Product, isScan: boolean): Promise<void>;
}

/** The dialog reports OK just after it closed: a close without it is a no. */
function askSubmit(): Promise<boolean> {
  return new Promise((resolve) => {
    void Modal.confirm({
      title: "提示",
      content: SUBMIT_QUESTION,
      onOk: () => resolve(true),
      onCancel: () => resolve(false),
    }).then(() => setTimeout(() => resolve(false), 2));
  });
}

const defaultPorts: CabinetCheckDetailPorts = {
  now: () => new Date(),
  scan: async () => {
    const text = await appNavigator.push<unknown>(SCAN_ROUTE);
    return typeof text === "string" ? text : null;
  },
  confirmSubmit: askSubmit,
  showSheet: async () => {},
};

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** A "yyyy-MM-dd[ HH:mm[:ss]]" text as the local time it names; null when it names none. */
export function localTimeOf(text: string | null | undefined): Date | null {
  const m = typeof text === "string" ? LOCAL_TIME.exec(text.trim()) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const at = new Date(y, mo - 1, d, h, mi, s);
  const same =
    at.getFullYear() === y &&
    at.getMonth() === mo - 1 &&
    at.getDate() === d &&
    at.getHours() === h &&
    at.getMinutes() === mi &&
    at.getSeconds() === s;
  return same ? at : null;
}

const DAY = 86_400_000;

/**
 * The kind tag of an item: "库存" for an item inside the cabinet; for the others the kind's
 * text and the whole days since the item took that kind ("已取出2天"), or the text alone when
 * that moment cannot be read.
 */
export function kindTag(item: Pick<Product, "itemPreCheckStatus" | "itemPreCheckDate">, now: Date): string {
  const kind = item.itemPreCheckStatus;
  if (!kind) return "";
  if (kind === ProductType.waitCheck) return kind.text;
  const since = localTimeOf(item.itemPreCheckDate);
  if (since === null) return kind.text;
  return `${kind.text}${Math.trunc((now.getTime() - since.getTime()) / DAY)}天`;
}

const SEARCHED: readonly (keyof Product)[] = [
  "itemName",
  "gpNameSpec",
  "gpNameSpecExt",
  "supInsideCode",
  "serialNo",
  "rfId",
  "batchCode",
  "productionDate",
  "expiryDate",
];

function compareProperty(value: unknown, keyword: string): boolean {
  if (value === null || value === undefined) return false;
  return String(value).toLowerCase().includes(keyword.toLowerCase());
}

/** The items that pass the status, kind and keyword filters, in the order given. */
export function filterProducts(items: readonly Product[], filter: CheckFilter, keyword: string): Product[] {
  return items.filter(
    (p) =>
      (filter.status.length === 0 || filter.status.includes(p.checkedStatus?.code ?? "")) &&
      (filter.type.length === 0 || filter.type.includes(p.itemPreCheckStatus?.code ?? "")) &&
      (keyword === "" || SEARCHED.some((k) => compareProperty(p[k], keyword))),
  );
}

const present = (v: string | null | undefined): v is string => typeof v === "string" && v !== "";

/** Why an item cannot be confirmed (by hand: its RFID code is needed too), or null. */
export function whyNotConfirmable(item: Product, byHand: boolean): string | null {
  if (!present(item.id)) return NO_ITEM_ID;
  if (byHand && !present(item.rfId)) return NO_ITEM_RFID;
  return null;
}

export class CabinetCheckDetailController {
  /** The check's id; "" when the page was opened without one. */
  readonly id: string;
  loading = false;
  /** The loaded check with its items (an empty one until it came). */
  task = new CabinetCheck();
  filter: CheckFilter = { type: [], status: [] };
  keyword = "";
  /** A confirmation or a submission is on its way. */
  busy = false;
  /** Bumped when the loaded check changed in place; the views redraw on it. */
  revision = 0;

  private readonly repo: CabinetCheckRepo;
  private readonly ports: CabinetCheckDetailPorts;
  private gone = false;
  private loads = 0;
  private scanning = false;

  constructor({
    id,
    repo = new CabinetCheckRepo(),
    ports = {},
  }: {
    id: string;
    repo?: CabinetCheckRepo;
    ports?: Partial<CabinetCheckDetailPorts>;
  }) {
    this.id = id;
    this.repo = repo;
    this.ports = { ...defaultPorts, ...ports };
    makeObservable(this, {
      loading: observable,
      task: observableRef,
      filter: observableRef,
      keyword: observable,
      busy: observable,
      revision: observable,
    });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.gone = true;
  }

  now(): Date {
    return this.ports.now();
  }

  get completed(): boolean {
    return this.task.taskStatus === CabinetCheckStatus.done;
  }

  /** The items that pass the filters, in the service's order. */
  get products(): Product[] {
    void this.revision;
    return filterProducts(this.task.details ?? [], this.filter, this.keyword);
  }

  /** Loads the check; without an id nothing is asked. Only the newest answer applies. */
  async load(): Promise<void> {
    if (this.id === "" || this.gone) return;
    const n = ++this.loads;
    runInAction(() => (this.loading = true));
    const answer = await this.repo.detail(this.id);
    if (this.gone || n !== this.loads) return;
    runInAction(() => {
      this.loading = false;
      if (answer.ok && answer.value !== null) this.task = answer.value;
      this.revision++;
    });
    if (!answer.ok) showToast(answer.message);
  }

  changeFilter(filter: Record<string, string[]>): void {
    runInAction(() => (this.filter = { type: [...(filter.type ?? [])], status: [...(filter.status ?? [])] }));
  }

  changeKeyword(text: string): void {
    runInAction(() => (this.keyword = text));
  }

  /** The scan button, or "继续扫码盘点": the scanner opens once and what it reads is handled. */
  async startScan(): Promise<void> {
    if (this.scanning || this.gone) return;
    this.scanning = true;
    let code: string | null;
    try {
      code = await this.ports.scan();
    } finally {
      this.scanning = false;
    }
    if (!this.gone) await this.handleScan(code);
  }

  /** What the scanner read: an item's 8-character code confirms it as present. */
  async handleScan(code: string | null | undefined): Promise<void> {
    if (typeof code !== "string") return;
    if (code.length !== RFID_LENGTH) {
      showToast(NOT_RFID);
      return;
    }
    const item = (this.task.details ?? []).find((p) => p.rfId === code);
    if (!item) {
      showToast(NOT_IN_CHECK);
      return;
    }
    const why = whyNotConfirmable(item, false);
    if (why !== null) {
      showToast(why);
      return;
    }
    const done = await this.check(ProductAction.scan, this.task.id ?? "", item.id!, code, "IN");
    if (done && !this.gone) void this.ports.showSheet(item, true);
  }

  /** Confirms an item by hand with the chosen result; true when the service took it. */
  confirmByHand(item: Product, result: string): Promise<true | null> {
    if (whyNotConfirmable(item, true) !== null) return Promise.resolve(null);
    return this.check(ProductAction.manual, this.task.id ?? "", item.id!, item.rfId!, result);
  }

  /** Sends one confirmation; on success the item, the counts and the list's record follow. */
  async check(
    action: ProductAction,
    checkId: string,
    detailId: string,
    rfId: string,
    result: string,
  ): Promise<true | null> {
    if (this.busy || this.gone) return null;
    runInAction(() => (this.busy = true));
    showLoadingOverlay();
    try {
      const done = await this.repo.confirmItem({
        id: checkId,
        detailId,
        rfId,
        checkConfirmationType: action.code ?? "",
        checkedResultStatus: result,
      });
      if (this.gone) return null;
      if (!done.ok) {
        showToast(done.message);
        return null;
      }
      this.bookkeep(action, detailId, result);
      return true;
    } finally {
      closeLoadingOverlay();
      runInAction(() => (this.busy = false));
    }
  }

  /** The confirmed item, the check's count of its side and the list's record, recounted. */
  private bookkeep(action: ProductAction, detailId: string, result: string): void {
    const items = this.task.details ?? [];
    const item = items.find((p) => p.id === detailId);
    if (!item) return;
    const inside = (p: Product) => p.itemPreCheckStatus === ProductType.waitCheck;
    const counted = (p: Product) => p.checkedStatus === ProductStatus.done;
    runInAction(() => {
      item.checkedStatus = ProductStatus.done;
      item.checkConfirmationType = action;
      item.checkedResultStatus = ProductStockStatus.fromCode(result) ?? item.checkedResultStatus;
      const side = inside(item);
      const n = items.filter((p) => inside(p) === side && counted(p)).length;
      if (side) this.task.checkedInQty = n;
      else this.task.checkedOutQty = n;
      this.forListRecord((r) => {
        if (side) r.checkedInQty = n;
        else r.checkedOutQty = n;
      });
      this.revision++;
    });
  }

  /** Changes the open check list's record of this check, and has the list redraw. */
  private forListRecord(change: (record: CabinetCheck) => void): void {
    const id = this.task.id;
    for (const list of findAll(CabinetCheckListController)) {
      const record = list.list.find((t) => t.id === id);
      if (!record) continue;
      change(record);
      list.update();
    }
  }

  /** "提交": only once every item inside the cabinet is counted, and after a confirmation. */
  async submit(): Promise<void> {
    if (this.busy || this.completed) return;
    if (this.task.checkedInQty !== this.task.totalInQty) {
      showToast(COUNT_INSIDE_FIRST);
      return;
    }
    if (!(await this.ports.confirmSubmit()) || this.gone) return;
    if (await this.confirm()) await this.load();
  }

  /** Submits the check; true when the service took it. */
  async confirm(): Promise<true | null> {
    if (this.busy || this.gone) return null;
    runInAction(() => (this.busy = true));
    showLoadingOverlay();
    try {
      const done = await this.repo.submit(this.task.id ?? this.id);
      if (this.gone) return null;
      if (!done.ok) {
        showToast(done.message);
        return null;
      }
      runInAction(() => this.forListRecord((r) => (r.taskStatus = CabinetCheckStatus.done)));
      runInAction(() => this.revision++);
      return true;
    } finally {
      closeLoadingOverlay();
      runInAction(() => (this.busy = false));
    }
  }
}
