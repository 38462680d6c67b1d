import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from "mobx";
import dayjs from "dayjs";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { UserService } from "../../global/user_service";
import {
  UnReceiptBatchInfoList,
  type UnReceiveDetail,
  type VirQrReceivingModel,
} from "../../model/delivery_receiving";
import type { findAllInventoryModel } from "../../model/find_all_inventory_model";
import type { AgencyValidateConfig } from "../../data/agency_validate_config_repo";
import { TextEditingController } from "../../components/ui/text_editing_controller";
import { scaledAmount } from "../../utils/money";
import { EventBusUtil, UnreceivedListEvent } from "../../utils/event_bus";
import { appLog } from "../../utils/app_log";
import { BusyGate } from "../../utils/busy_gate";
import {
  checkInBody,
  DeliveryReceivingRepo,
  receiptEntries,
  wholeCount,
  type CallFailure,
  type CheckerNames,
} from "./delivery_receiving_repo";
import { afterSalePorts, receivingUi, type ReceivingUi } from "./delivery_receiving_dialogs";
import { LineAfterSale } from "./line_after_sale";

// Receiving one mall delivery order ("/myorder/VirQrReceiving"): the order with its lines still
// to receive and already received, the clinic's warehouses and its receiving configuration. The
// user ticks lines, sets the counts of their batch rows (whole numbers), completes batch and
// serial numbers in the edit mode, and receives the ticked lines: with the check-in into the
// chosen warehouse when the user may check in, else as a receipt alone, after asking (or
// reusing) who receives, checks and books in. "收货" is busy from the tap to the answer; after a
// success the order is loaded again (only the newest load applies); a failure keeps every
// tick, row and count.

export const EDIT = "完善信息";
export const DONE = "完成";
export const SAVE_FIRST = "请先保存信息!";
export const NOTHING_TICKED = "请选择需要收货的商品！";
export const RECEIVED = "收货成功!";
export const CONFIRM_RECEIPT = "是否确认收货";
export const SAVE_EDITS = "是否保存编辑结果？";

const RECEIVE_RIGHT = "20409";
const PRICE_RIGHT = "20417";
const CHECK_IN_FUNCTION = "QRCODE_CHECK_IN";
const DAY = 24 * 60 * 60 * 1000;
const COUNT_PLACES = 6;

/** What the signed-in user may do on the page. */
export interface ReceivingRights {
  viewPrice: boolean;
  receive: boolean;
  checkIn: boolean;
}

function signedInRights(): ReceivingRights {
  const permissions = tryFind(UserController)?.loginWapBean.permissionArr ?? [];
  const has = (id: string) => permissions.some((p) => String(p.permissionId ?? "") === id);
  const access = tryFind(UserService)?.accessList ?? [];
  return {
    viewPrice: has(PRICE_RIGHT),
    receive: has(RECEIVE_RIGHT),
    checkIn: access.some((a) => a.functionCode === CHECK_IN_FUNCTION),
  };
}

/** The three text fields of one batch row. */
export interface RowTexts {
  count: TextEditingController;
  batchCode: TextEditingController;
  serialCode: TextEditingController;
}

const newTexts = (): RowTexts => ({
  count: new TextEditingController(),
  batchCode: new TextEditingController(),
  serialCode: new TextEditingController(),
});

/** The whole part of the exact sum of the counts (1.5 + 2.0 is 3). */
export function wholeSum(quantities: Iterable<number | null | undefined>): number {
  let sum = 0n;
  for (const q of quantities) sum += scaledAmount(q ?? 0, COUNT_PLACES) ?? 0n;
  return Number(sum / 10n ** BigInt(COUNT_PLACES));
}

/** The delivery instant: decimal digits of milliseconds, or a date-time text; null when none. */
export function deliveredAt(text: string | null | undefined): Date | null {
  if (text === null || text === undefined || text.trim() === "") return null;
  const t = text.trim();
  if (/^-?\d+$/.test(t)) return new Date(Number(t));
  const d = dayjs(t.replace(" ", "T"));
  return d.isValid() ? d.toDate() : null;
}

/** "待收货(已签收)" once 7 whole days have passed since the delivery, else "待收货". */
export function unreceivedStatus(deliveredDate: string | null | undefined, now: Date): string {
  const at = deliveredAt(deliveredDate);
  if (!at) return "待收货";
  const days = Math.trunc((now.getTime() - at.getTime()) / DAY);
  return days >= 7 ? "待收货(已签收)" : "待收货";
}

/**
 * The count a typed text stands for: "" is 0, digits (with a fraction, cut off) their whole
 * number; null for a text that is no count, which changes nothing.
 */
export function typedCount(text: string): number | null {
  const t = text.trim();
  if (t === "") return 0;
  const m = /^(\d+)(\.\d*)?$/.exec(t);
  return m ? Number(m[1]) : null;
}

/** The count field's text after typing: the whole count, or the text before for no count. */
export function countFieldText(typed: string, before: string): string {
  const n = typedCount(typed);
  if (n === null) return before;
  return typed.trim() === "" ? "" : String(n);
}

export interface NamesRequest {
  /** the clinic's saved names; none before any were saved */
  config: AgencyValidateConfig | null;
  receiveUserName: string | null;
  validateUserName: string | null;
  checkinUserName: string | null;
  isClose: string | null;
}

export interface DeliveryReceivingOptions {
  repository?: DeliveryReceivingRepo;
  ui?: ReceivingUi;
  rights?: () => ReceivingRights;
  /** The signed-in user's name (收货人 when none is configured). */
  realName?: () => string;
  now?: () => Date;
  /** Records the receiving road taken ("老版收货", "老版入库"). */
  trace?: (message: string) => void;
  /** Asks the user service for the function list once when it has none yet. */
  loadAccess?: () => Promise<unknown>;
  /** The after-sales road of a line. */
  afterSale?: LineAfterSale;
  /** The signed-in user's agency key (user id, then agency id). */
  agencyKey?: () => string;
}

export class DeliveryReceivingController {
  readonly doCode: string;
  order: VirQrReceivingModel | null = null;
  warehouses: findAllInventoryModel[] = [];
  warehouseIndex = 0;
  showReceived = false;
  /** The app bar's action: "" (none yet), "完善信息" (view mode) or "完成" (edit mode). */
  headerRight = "";
  headerRightVisible = false;
  /** The batch rows' fields, per unreceived line and row, index for index. */
  texts: RowTexts[][] = [];
  /** Counts every redraw: the cards read it so they draw the rows' current values. */
  drawn = 0;
  loaded = false;
  /** "收货" is on its way, or its receipt is being shown and the order loaded again. */
  private readonly receiveGate = new BusyGate();
  errorDialogShown = false;
  rights: ReceivingRights = { viewPrice: false, receive: false, checkIn: false };

  /** The stored configuration as it came when the page opened; null when none came. */
  validateConfig: AgencyValidateConfig | null = null;
  isClose: string | null = null;
  checkinUserName: string | null = null;
  validateUserName: string | null = null;
  receiveUserName: string | null = null;

  private readonly repository: DeliveryReceivingRepo;
  private readonly ui: ReceivingUi;
  private readonly readRights: () => ReceivingRights;
  private readonly realName: () => string;
  private readonly trace: (message: string) => void;
  private readonly loadAccess: () => Promise<unknown>;
  private readonly afterSale: LineAfterSale;
  private readonly agencyKey: () => string;
  readonly now: () => Date;
  private loadTicket = 0;
  private closed = false;

  constructor(doCode: string | null, o: DeliveryReceivingOptions = {}) {
    this.doCode = doCode ?? "";
    this.repository = o.repository ?? new DeliveryReceivingRepo();
    this.ui = o.ui ?? receivingUi;
    this.readRights = o.rights ?? signedInRights;
    this.realName = o.realName ?? (() => tryFind(UserController)?.realName ?? "");
    this.now = o.now ?? (() => new Date());
    this.trace = o.trace ?? ((m) => appLog.info(m));
    this.loadAccess =
      o.loadAccess ??
      (async () => {
        const service = tryFind(UserService);
        if (service && service.accessList === null) await service.requestUserAccess();
      });
    this.afterSale = o.afterSale ?? new LineAfterSale(afterSalePorts());
    this.agencyKey =
      o.agencyKey ??
      (() => {
        const u = tryFind(UserController)?.loginWapBean;
        return `${u?.userId ?? ""}${u?.agencyId ?? ""}`;
      });
    this.rights = this.readRights();
    makeObservable<this, "redraw">(this, {
      order: observableRef,
      warehouses: observableShallow,
      warehouseIndex: observable,
      showReceived: observable,
      headerRight: observable,
      headerRightVisible: observable,
      drawn: observable,
      loaded: observable,
      receiving: computed,
      rights: observableRef,
      redraw: action,
      chooseWarehouse: action,
      tapUnreceived: action,
      tapRight: action,
      setAllSelected: action,
      setChecked: action,
      setOrderCount: action,
      addCount: action,
      subtractCount: action,
      addRow: action,
      deleteRow: action,
      setEternal: action,
      setBatchCode: action,
      setSerialCode: action,
      setDate: action,
    });
  }

  onInit(): void {
    void this.open();
  }

  onClose(): void {
    this.closed = true;
  }

  get lines(): UnReceiveDetail[] {
    return this.order?.unReceiveDetail ?? [];
  }

  /**
   * The after-sales button of a line: its cases or a new application, the four totals taken from
   * the line itself. The view mode first checks that the SKU may be returned.
   */
  async openLineAfterSale(index: number, withSupportCheck: boolean): Promise<void> {
    const line = this.lines[index];
    if (!line) return;
    const context = { poCode: this.order?.poCode ?? "", doCode: this.doCode, agencyKey: this.agencyKey() };
    await this.afterSale.openLineAfterSale(line, context, withSupportCheck);
  }

  get editing(): boolean {
    return this.headerRight === DONE && this.headerRightVisible;
  }

  get canEdit(): boolean {
    return this.order !== null && this.order.supplierId !== -1;
  }

  get warehouse(): findAllInventoryModel | null {
    return this.warehouses[this.warehouseIndex] ?? null;
  }

  get status(): string {
    return unreceivedStatus(this.order?.deliveredDate, this.now());
  }

  get deliveredDay(): string {
    const at = deliveredAt(this.order?.deliveredDate);
    return at ? dayjs(at).format("YYYY-MM-DD") : "";
  }

  get selectedQuantity(): number {
    return this.order?.selectedQuantity ?? 0;
  }

  /** Opening: the order, the warehouses and the configuration, asked at once. */
  private async open(): Promise<void> {
    void this.loadAccess().then(() => runInAction(() => (this.rights = this.readRights())));
    void this.loadWarehouses();
    void this.loadConfig();
    await this.loadOrder();
  }

  /** Loads the order (again); only the newest answer applies. */
  async loadOrder(): Promise<void> {
    const ticket = ++this.loadTicket;
    this.ui.loading(true);
    const answer = await this.repository.order(this.doCode);
    this.ui.loading(false);
    if (this.closed || ticket !== this.loadTicket) return;
    if (!answer.ok) {
      runInAction(() => (this.loaded = true));
      this.showPageError(answer);
      return;
    }
    runInAction(() => {
      const order = answer.value;
      this.texts = (order.unReceiveDetail ?? []).map((line) =>
        (line.unReceiptBatchInfoList ?? []).map((row) => {
          // goods partly under after-sales: the user counts what arrived
          if (line.csState === "PART") row.quantity = 0;
          return newTexts();
        }),
      );
      this.order = order;
      this.loaded = true;
      this.rights = this.readRights();
      if (order.supplierId !== -1 && this.headerRight === "") {
        this.headerRight = EDIT;
        this.headerRightVisible = !this.showReceived;
      }
      this.redraw();
    });
  }

  private async loadWarehouses(): Promise<void> {
    const answer = await this.repository.warehouses();
    if (this.closed) return;
    if (!answer.ok) return this.showPageError(answer);
    runInAction(() => {
      this.warehouses = answer.value;
      if (this.warehouseIndex >= answer.value.length) this.warehouseIndex = 0;
    });
  }

  private async loadConfig(): Promise<void> {
    const answer = await this.repository.config();
    if (this.closed) return;
    if (!answer.ok) return this.showPageError(answer);
    const config = answer.value;
    if (!config) return;
    this.validateConfig = config;
    this.isClose = config.isClose;
    this.checkinUserName = config.checkinUserName;
    this.validateUserName = config.validateUserName;
    this.receiveUserName = config.receiverUserName;
  }

  /** The error dialog of this page's own failed calls, one at a time. */
  private showPageError(failure: CallFailure): void {
    if (failure.dialog === null || this.errorDialogShown || this.closed) return;
    this.errorDialogShown = true;
    void this.ui.message(failure.dialog).then(() => (this.errorDialogShown = false));
  }

  /** Draws the rows again: every field shows its row's stored values. */
  redraw(): void {
    this.lines.forEach((line, i) =>
      (line.unReceiptBatchInfoList ?? []).forEach((row, j) => {
        const t = this.texts[i]?.[j];
        if (!t) return;
        t.count.text = String(wholeCount(row.quantity));
        t.batchCode.text = row.batchCode ?? "";
        t.serialCode.text = row.serialCode ?? "";
      }),
    );
    this.drawn++;
  }

  chooseWarehouse(index: number): void {
    if (index >= 0 && index < this.warehouses.length) this.warehouseIndex = index;
  }

  // ---- tabs and modes ----

  tapUnreceived(): void {
    this.showReceived = false;
    if (this.canEdit) this.headerRightVisible = true;
    this.redraw();
  }

  async tapReceived(): Promise<void> {
    if (this.headerRight === DONE && !this.showReceived) {
      if (!(await this.ui.confirm(SAVE_EDITS))) return;
    }
    runInAction(() => {
      this.showReceived = true;
      if (this.canEdit) {
        this.headerRight = EDIT;
        this.headerRightVisible = false;
      }
    });
  }

  tapRight(): void {
    if (!this.headerRightVisible) return;
    if (this.headerRight === EDIT) this.headerRight = DONE;
    else if (this.headerRight === DONE) this.headerRight = EDIT;
    this.redraw();
  }

  // ---- ticks and counts ----

  private recount(): void {
    const order = this.order;
    if (!order) return;
    order.selectedQuantity = wholeSum(
      this.lines
        .filter((l) => l.selected)
        .flatMap((l) => (l.unReceiptBatchInfoList ?? []).map((r) => r.quantity)),
    );
  }

  setAllSelected(value: boolean): void {
    const order = this.order;
    if (!order) return;
    for (const line of this.lines) line.selected = value;
    order.allSelected = value;
    if (value) this.recount();
    else order.selectedQuantity = 0;
    this.redraw();
  }

  setChecked(index: number, value: boolean): void {
    const order = this.order;
    const line = this.lines[index];
    if (!order || !line) return;
    line.selected = value;
    order.allSelected = this.lines.every((l) => l.selected);
    this.recount();
    this.redraw();
  }

  private rowOf(index: number, rowIndex: number) {
    const line = this.lines[index];
    const row = line?.unReceiptBatchInfoList?.[rowIndex];
    return line && row ? { line, row } : null;
  }

  /** A typed count (whole, ≥ 0); the field keeps what was typed, the button shows the new total. */
  setOrderCount(index: number, rowIndex: number, value: number): void {
    const at = this.rowOf(index, rowIndex);
    if (!at || at.line.csState === "ALL") return;
    at.row.quantity = Math.max(0, Math.trunc(value) || 0);
    this.recount();
    this.drawn++;
  }

  addCount(index: number, rowIndex: number): void {
    const at = this.rowOf(index, rowIndex);
    if (at && at.line.csState !== "ALL") {
      at.row.quantity = wholeCount(at.row.quantity) + 1;
      if (at.line.selected) this.recount();
    }
    this.redraw();
  }

  subtractCount(index: number, rowIndex: number): void {
    const at = this.rowOf(index, rowIndex);
    if (at && at.line.csState !== "ALL") {
      at.row.quantity = Math.max(0, wholeCount(at.row.quantity) - 1);
      if (at.line.selected) this.recount();
    }
    this.redraw();
  }

  // ---- batch rows of the edit mode ----

  addRow(index: number): void {
    const line = this.lines[index];
    if (!line) return;
    line.unReceiptBatchInfoList = [...(line.unReceiptBatchInfoList ?? []), new UnReceiptBatchInfoList()];
    (this.texts[index] ??= []).push(newTexts());
    this.redraw();
  }

  /** Deletes a row of a line that has two or more; the only row stays. */
  deleteRow(index: number, rowIndex: number): void {
    const line = this.lines[index];
    const rows = line?.unReceiptBatchInfoList;
    if (!line || !rows || rows.length < 2 || rowIndex < 0 || rowIndex >= rows.length) return;
    line.unReceiptBatchInfoList = rows.filter((_, j) => j !== rowIndex);
    this.texts[index]?.splice(rowIndex, 1);
    this.recount();
    this.redraw();
  }

  setEternal(index: number, rowIndex: number, value: boolean): void {
    const at = this.rowOf(index, rowIndex);
    if (at) at.row.eternalItem = value;
    this.redraw();
  }

  setBatchCode(index: number, rowIndex: number, text: string): void {
    const at = this.rowOf(index, rowIndex);
    if (at) at.row.batchCode = text;
  }

  setSerialCode(index: number, rowIndex: number, text: string): void {
    const at = this.rowOf(index, rowIndex);
    if (at) at.row.serialCode = text;
  }

  /** Stores a picked date (milliseconds as decimal digits); kept on the page, not sent. */
  setDate(index: number, rowIndex: number, production: boolean, millis: string): void {
    const at = this.rowOf(index, rowIndex);
    if (!at) return;
    if (production) at.row.productionDate = millis;
    else at.row.expiryDate = millis;
    this.redraw();
  }

  // ---- receiving ----

  private pageNames(): CheckerNames {
    return {
      receiveUserName: this.receiveUserName ?? "",
      validateUserName: this.validateUserName ?? "",
      checkinUserName: this.checkinUserName ?? "",
    };
  }

  get receiving(): boolean {
    return this.receiveGate.busy;
  }

  /**
   * "收货": asks or reuses the names, then receives the ticked lines. Busy until the order has
   * been loaded again after a receipt (the lines received are then no longer ticked), so a
   * second tap sends nothing.
   */
  async receive(): Promise<void> {
    if (this.receiving) return;
    const name = this.realName();
    if (this.editing) return this.ui.message(SAVE_FIRST);
    const order = this.order;
    if (!order) return;
    const checkIn = this.rights.checkIn;
    const hasEntries = receiptEntries(order, this.pageNames()).length > 0;
    if (!hasEntries) return this.ui.message(NOTHING_TICKED);
    await this.receiveGate.run(async () => {
      const names = await this.names(name);
      if (!names) return;
      const received = checkIn ? await this.checkIn(order, names) : await this.receiptOnly(order, names);
      if (!received || this.closed) return;
      await this.ui.message(RECEIVED);
      EventBusUtil.getInstance().fire(new UnreceivedListEvent());
      if (!this.closed) await this.loadOrder();
    });
  }

  /** The names to send: reused when the clinic asked not to be asked, else asked and saved. */
  private async names(realName: string): Promise<CheckerNames | null> {
    if (this.validateConfig !== null && this.isClose === "1") return this.pageNames();
    if (!this.receiveUserName) this.receiveUserName = realName;
    const answer = await this.ui.askNames({
      config: this.validateConfig,
      receiveUserName: this.receiveUserName,
      validateUserName: this.validateUserName,
      checkinUserName: this.checkinUserName,
      isClose: this.isClose,
    });
    if (answer === null || this.closed) return null;
    this.ui.loading(true);
    const saved = await this.repository.saveConfig(answer);
    this.ui.loading(false);
    if (!saved.ok) return null;
    const config = saved.value;
    this.checkinUserName = config.checkinUserName;
    this.validateUserName = config.validateUserName;
    this.isClose = config.isClose;
    return {
      receiveUserName: config.receiverUserName,
      validateUserName: config.validateUserName,
      checkinUserName: config.checkinUserName,
    };
  }

  private async checkIn(order: VirQrReceivingModel, names: CheckerNames): Promise<boolean> {
    const body = checkInBody(order, this.warehouse, names);
    this.ui.loading(true);
    this.trace("老版入库");
    const answer = await this.repository.checkIn(body);
    this.ui.loading(false);
    if (answer.ok) return answer.value;
    if (answer.dialog !== null) this.showPageError(answer);
    else this.ui.toast(answer.message);
    return false;
  }

  private async receiptOnly(order: VirQrReceivingModel, names: CheckerNames): Promise<boolean> {
    const entries = receiptEntries(order, names);
    if (!(await this.ui.confirm(CONFIRM_RECEIPT))) return false;
    this.ui.loading(true);
    this.trace("老版收货");
    const answer = await this.repository.receipt(entries);
    this.ui.loading(false);
    if (!answer.ok) {
      this.showPageError(answer);
      return false;
    }
    return !this.errorDialogShown;
  }
}
