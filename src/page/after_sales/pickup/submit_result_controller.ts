import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { redirectToRoot } from "../../../global/redirect_to_root";
import { appNavigator, type PageRoute } from "../../../routers/navigator";
import { platform } from "../../../platform";
import { tryFind } from "../../../utils/registry";
import { chinaWall } from "../../../utils/china_time";
import { ExpressInfo } from "../../../model/express";
import type { AddressBean } from "../../../model/order_assistant";
import type { Supplier } from "../../../data/inventory/lookup_records";
import { PickupRepo, type AddressType } from "./pickup_repo";
import { AssistantListViewController } from "../assistant/assistant_list_view_controller";
import { AssistantType } from "../assistant/assistant_repo";
import {
  addressText,
  bookingButtonGrey,
  bookingOpen,
  dayText,
  pickupTimes,
  slotWindow,
  WITHIN_HOUR,
} from "./pickup_rules";

// "/submitResultPage": the order-assistant order was taken. By its product type the page only
// leads back to the mall, names the e-mail address for intraoral-scan files, or books an SF
// courier who takes the models to the processing factory. The booking starts from the pickup
// record the back end proposes (or an empty one when none comes), which the address book and
// the factory picker complete; the clock decides which times today still offers. A booking
// made over the order-assistant list loads its "全部" again, so the request's card shows the
// parcel it now has when the user goes back to it.

export const SCANNING = "WORKPIECE_SCANNING";
export const NORMAL = "NORMAL";
export const MODEL = "WORKPIECE_MODEL";

export const ADDRESS_LIST_ROUTE = "/addressListPage";
export const BOOKED_ROUTE = "/appointmentResultPage";

/** What the page shows: the confirmation only, the scan-file e-mail, or the booking. */
export type SubmitResultMode = "normal" | "scanning" | "booking";

export const modeOf = (productType: string): SubmitResultMode =>
  productType === NORMAL ? "normal" : productType === SCANNING ? "scanning" : "booking";

/** What the time picker is opened with. */
export interface TimePickerArgs {
  entries: string[];
  /** The position of the current choice (-1 when it is not among the entries). */
  index: number;
}

export interface SubmitResultOptions {
  orderCode: string;
  productType: string;
  repo?: PickupRepo;
  /** The clock, read at each build and each tap. */
  now?: () => Date;
  /** Opens the address book of one type; the tapped entry, or null. */
  openAddressBook?: (type: AddressType) => Promise<AddressBean | null>;
  /** The factory picker with the id to preselect; the chosen factory, or null. */
  pickSupplier?: (supplierId: number | null) => Promise<Supplier | null>;
  /** The time picker; the chosen entry, or null. */
  pickTime?: (args: TimePickerArgs) => Promise<string | null>;
  /** Puts the booked page in this page's place. */
  showBooked?: () => void;
  /** Back to the home tab. */
  toHome?: () => void;
  copyText?: (text: string) => Promise<boolean>;
}

const blank = (v: string | null | undefined) => v === null || v === undefined || v === "";

const idOf = (v: number | string | null | undefined): number | null => {
  if (typeof v === "number") return v;
  if (typeof v === "string" && /^\d+$/.test(v)) return Number(v);
  return null;
};

export class SubmitResultPageController {
  /** The chosen pickup time: "一小时内" or a slot such as "10:00- 11:00". */
  time = WITHIN_HOUR;
  /** The pickup record being completed; none until it is loaded or first filled. */
  expressInfo: ExpressInfo | null = null;
  readonly orderCode: string;
  readonly productType: string;
  /** The factory picked in the factory picker. */
  supplier: Supplier | null = null;
  /** A booking is on its way: the button sends nothing more. */
  booking = false;

  readonly now: () => Date;
  private readonly repo: PickupRepo;
  private readonly openAddressBook: (type: AddressType) => Promise<AddressBean | null>;
  private readonly pickSupplier: (supplierId: number | null) => Promise<Supplier | null>;
  private readonly pickTime: (args: TimePickerArgs) => Promise<string | null>;
  private readonly showBooked: () => void;
  private readonly toHome: () => void;
  private readonly copyText: (text: string) => Promise<boolean>;
  private closed = false;

  constructor(options: SubmitResultOptions & { route?: PageRoute }) {
    this.orderCode = options.orderCode;
    this.productType = options.productType;
    this.repo = options.repo ?? new PickupRepo();
    this.now = options.now ?? (() => new Date());
    this.openAddressBook =
      options.openAddressBook ??
      (async (type) => {
        const chosen = await appNavigator.push<AddressBean>(ADDRESS_LIST_ROUTE, { type });
        return chosen ?? null;
      });
    this.pickSupplier =
      options.pickSupplier ??
      (async (id) => (await import("./pickup_supplier_dialog")).showSupplierListDialog(id));
    this.pickTime =
      options.pickTime ?? (async (args) => (await import("./pickup_time_picker")).showPickupTimePicker(args));
    const route = options.route;
    this.showBooked =
      options.showBooked ??
      (() => {
        if (route) appNavigator.replaceRoute(route, BOOKED_ROUTE);
        else void appNavigator.replace(BOOKED_ROUTE);
      });
    this.toHome = options.toHome ?? (() => void redirectToRoot());
    this.copyText = options.copyText ?? ((text) => platform.share.copyText(text));
    makeObservable<SubmitResultPageController>(this, {
      time: observable,
      expressInfo: observableRef,
      supplier: observableRef,
      booking: observable,
    });
  }

  get mode(): SubmitResultMode {
    return modeOf(this.productType);
  }

  /** The page was first shown: the booking of a model order starts from the proposed record. */
  onReady(): void {
    if (this.productType === MODEL) void this.requestExpressInfo();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Loads the order's pickup record; without one the booking starts from an empty record. */
  async requestExpressInfo(): Promise<void> {
    showLoadingOverlay();
    const r = await this.repo.expressInfo(this.orderCode);
    if (this.closed) return;
    runInAction(() => {
      if (r.ok && r.value) this.expressInfo = r.value;
      else this.expressInfo ??= new ExpressInfo({});
    });
  }

  /** The record to fill: the loaded one, or a new empty one. */
  private record(): ExpressInfo {
    if (!this.expressInfo) this.expressInfo = new ExpressInfo({});
    return this.expressInfo;
  }

  /** The record names its factory: the factory line is fixed (an empty name counts as none). */
  get factoryFixed(): boolean {
    return !blank(this.expressInfo?.supplierName);
  }

  /** The factory line: the record's factory, else the picked one, else the hint. */
  get factoryText(): string {
    if (this.factoryFixed) return this.expressInfo!.supplierName!;
    return this.supplier?.supplierName || "请选择加工厂";
  }

  /** The booking button is drawn grey now (from 20:00). */
  buttonGrey(): boolean {
    return bookingButtonGrey(chinaWall(this.now()).hour);
  }

  /** "期待上门时间": today's remaining times on the wheel, from 21:00 nothing. */
  async onClickTime(): Promise<void> {
    const hour = chinaWall(this.now()).hour;
    if (!bookingOpen(hour)) return;
    const entries = pickupTimes(hour);
    const chosen = await this.pickTime({ entries, index: entries.indexOf(this.time) });
    if (chosen === null || this.closed) return;
    runInAction(() => (this.time = chosen));
  }

  /** "地址簿": the tapped entry becomes the sender (1) or the receiver (2). */
  async onClickAddress(type: AddressType): Promise<void> {
    const entry = await this.openAddressBook(type);
    if (!entry || this.closed) return;
    runInAction(() => {
      const record = this.record();
      const text = addressText(entry);
      if (type === 1) {
        record.senderPhone = entry.phone;
        record.senderUserName = entry.name;
        record.senderAddress = text;
      } else {
        record.addresseePhone = entry.phone;
        record.addresseeUserName = entry.name;
        record.addresseeAddress = text;
      }
      // the record changes in place: announce it
      this.expressInfo = record.copy();
    });
  }

  /** The factory line: the picked factory's contact becomes the receiver. */
  async onTapSupplier(): Promise<void> {
    if (this.factoryFixed) return;
    const preselect = idOf(this.supplier?.supplierId) ?? idOf(this.expressInfo?.supplierId);
    const chosen = await this.pickSupplier(preselect);
    if (!chosen || this.closed) return;
    runInAction(() => {
      this.supplier = chosen;
      const record = this.record().copy();
      record.addresseePhone = chosen.phone;
      record.addresseeUserName = chosen.userName;
      record.addresseeAddress = chosen.address;
      this.expressInfo = record;
    });
  }

  /** "预约快递": books until 20:59; from 21:00 it says to book tomorrow. */
  onTapBook(): void {
    if (!bookingOpen(chinaWall(this.now()).hour)) {
      showToast("请明天预约");
      return;
    }
    void this.onClickSubmit();
  }

  /** Tests the form, then books. */
  async onClickSubmit(): Promise<void> {
    const record = this.expressInfo;
    if (!record || blank(record.senderPhone)) return showToast("请输入寄件人信息");
    if (blank(record.addresseePhone)) return showToast("请输入收件人信息");
    if (blank(record.supplierName) && !this.supplier) return showToast("请选择加工厂");
    await this.requestCreateExpress();
  }

  /** The booking: a copy of the record with the order, the time and the picked factory. */
  bookingBody(): ExpressInfo {
    const body = this.record().copy();
    body.orderCode = this.orderCode;
    body.quickly = this.time === WITHIN_HOUR ? 1 : 0;
    if (body.quickly === 0) {
      const { start, end } = slotWindow(this.time, dayText(this.now()));
      body.sendStartTime = start;
      body.sendEndTime = end;
    }
    if (this.supplier) {
      body.supplierName = this.supplier.supplierName;
      body.supplierId = this.supplier.supplierId;
    }
    return body;
  }

  /** Sends the booking once; the booked page takes this page's place when it is accepted. */
  async requestCreateExpress(): Promise<void> {
    if (this.booking) return;
    runInAction(() => (this.booking = true));
    showLoadingOverlay();
    const r = await this.repo.createExpress(this.bookingBody());
    if (this.closed) return;
    runInAction(() => (this.booking = false));
    // a refusal brings its message through the request layer
    if (!r.ok) return;
    tryFind(AssistantListViewController, String(AssistantType.all))?.refresh();
    this.showBooked();
  }

  /** "复制": the e-mail address on the clipboard. */
  async copy(text: string): Promise<void> {
    if (await this.copyText(text)) showToast("复制成功");
  }

  /** "商城首页". */
  goHome(): void {
    this.toHome();
  }
}
