import { action, makeObservable, observable, observableRef, runInAction, when } from "mobx";
import { RefreshController, RefreshViewState } from "../../../components/ui/refresh/refresh_controller";
import { fail, ok, type Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import type { ListBean } from "../../../model/invoice_list_model";
import { InvoiceAddress } from "../print_repo";
import type { AddressData } from "../print_records";
import { InvoiceListRepo, type DateKey } from "./invoice_list_repo";
import { appPrintPorts, type PrintPorts } from "../print_ports";

// "/InvoicePage": the clinic's issued invoices of a period, searched by PO or invoice number,
// chosen one by one or all at once and sent to the platform for an official print.
//
// The list pages with the period and the keyword of its last listing (a chip lists the period
// without keyword, a search with the keyword typed); a newer chip or search wins over an answer
// still on its way. Choices live in the invoice records: a new listing drops them, a further
// page keeps them.

/** The period chips, in their order, with the key each lists by. */
export const SCREENING_CONDITIONS: readonly { text: string; dateKey: DateKey }[] = [
  { text: "本周", dateKey: "WEEK" },
  { text: "全部", dateKey: "ALL" },
  { text: "上周", dateKey: "LASTWEEK" },
  { text: "本月", dateKey: "MONTH" },
  { text: "上月", dateKey: "LASTMONTH" },
  { text: "本季度", dateKey: "QUARTRE" },
  { text: "上季度", dateKey: "LASTQUARTRE" },
  { text: "本年度", dateKey: "YEAR" },
  { text: "上年度", dateKey: "LASTYEAR" },
];

/** How long after a print request the print records open. */
export const RECORDS_AFTER_MS = 1000;

export interface InvoiceListControllerOptions {
  repo?: InvoiceListRepo;
  address?: InvoiceAddress;
  ports?: PrintPorts;
}

export class InviuceListController extends RefreshController<ListBean> {
  /** No listing has come yet: the failure view shows. */
  networkError = true;
  addressData: AddressData | null = null;
  /** The keyword of the last search, shown in the field. */
  placeholderText = "";
  allSelected = false;
  screeningIndex = 0;
  /** A print request is on its way. */
  submitting = false;
  /** The period and keyword the list is listed by. */
  private dateKeyValue: DateKey = "WEEK";
  private keyword = "";
  /** Bumped at every new listing asked for: an answer to an older one is dropped. */
  private listing = 0;
  private gone = false;
  private cancelLater: (() => void) | null = null;
  private readonly repo: InvoiceListRepo;
  private readonly address: InvoiceAddress;
  private readonly ports: PrintPorts;

  constructor({ repo, address, ports }: InvoiceListControllerOptions = {}) {
    super();
    this.repo = repo ?? new InvoiceListRepo();
    this.address = address ?? new InvoiceAddress();
    this.ports = ports ?? appPrintPorts;
    makeObservable<InviuceListController, "dateKeyValue" | "gone">(this, {
      networkError: observable,
      addressData: observableRef,
      placeholderText: observable,
      allSelected: observable,
      screeningIndex: observable,
      submitting: observable,
      dateKeyValue: observable,
      gone: observable,
      SelectAll: action,
      onItemSelect: action,
    });
  }

  get dateKey(): DateKey {
    return this.dateKeyValue;
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<ListBean>>> {
    const listing = this.listing;
    const r = await this.repo.load(pageNum, { dateKey: this.dateKeyValue, keyword: this.keyword });
    // a newer listing was asked for meanwhile: it loads once this one has settled
    if (listing !== this.listing) return fail("");
    if (!r.ok) return r;
    if (pageNum > 1) {
      if (r.value.rows.length > 0) runInAction(() => (this.allSelected = false));
      return r;
    }
    runInAction(() => {
      this.networkError = false;
      this.allSelected = false;
    });
    return r.value.kept ? ok({ rows: [...this.list], hasMore: !this.noMore }) : r;
  }

  /** The first listing under the loading overlay, then the receiver once a listing came. */
  override onReady(): void {
    this.ports.showLoading();
    super.onReady();
    void this.afterFirstListing();
  }

  private async afterFirstListing(): Promise<void> {
    try {
      await when(() => this.state !== RefreshViewState.initializing || this.gone);
      if (!this.gone && !this.networkError) await this.onInvoiceAdderss();
    } finally {
      this.ports.closeLoading();
    }
  }

  override onClose(): void {
    runInAction(() => (this.gone = true));
    this.cancelLater?.();
    super.onClose();
  }

  /** Pull-down refresh: the period again, without keyword. */
  override async onRefresh(): Promise<void> {
    if (!this.settled) return;
    await this.relist(() => (this.keyword = ""));
  }

  /** A search for `text` (sent as typed) in the chosen period. */
  onSearch(text: string): Promise<void> {
    return this.relist(() => {
      this.placeholderText = text;
      this.keyword = text;
    });
  }

  /** Chip `index`: its period, without keyword; the field keeps what it shows. */
  onScreeningConditions(index: number): Promise<void> {
    const chip = SCREENING_CONDITIONS[index];
    if (chip === undefined) return Promise.resolve();
    return this.relist(() => {
      this.screeningIndex = index;
      this.dateKeyValue = chip.dateKey;
      this.keyword = "";
    });
  }

  /** Applies a new listing and loads it from page 1 once the list is free; a newer one wins. */
  private async relist(change: () => void): Promise<void> {
    const listing = runInAction(() => {
      change();
      return ++this.listing;
    });
    this.update();
    while (!this.settled) {
      await when(() => this.settled || this.gone);
      if (this.gone || listing !== this.listing) return;
    }
    if (listing !== this.listing) return;
    this.ports.showLoading();
    try {
      await super.onRefresh();
    } finally {
      this.ports.closeLoading();
    }
  }

  SelectAll(value: boolean): void {
    for (const invoice of this.list) invoice.itemindex = value;
    this.allSelected = value;
    this.update();
  }

  onItemSelect(value: boolean, index: number): void {
    const invoice = this.list[index];
    if (invoice === undefined) return;
    invoice.itemindex = value;
    this.allSelected = this.list.every((i) => i.itemindex === true);
    this.update();
  }

  /** The ids of the chosen invoices, in list order; an invoice without id is left out. */
  get chosenIds(): number[] {
    return this.list.flatMap((i) => (i.itemindex === true && i.masterId !== null ? [i.masterId] : []));
  }

  /** The receiver of printed invoices; a reply without one keeps the one held. */
  async onInvoiceAdderss(): Promise<void> {
    const r = await this.address.getReceiverAddress();
    if (!r.ok || this.gone) return;
    runInAction(() => {
      if (r.value.data !== null) this.addressData = r.value.data;
      this.networkError = false;
    });
  }

  /**
   * "提交": an official print of the chosen invoices to the receiver. Nothing is sent with none
   * chosen or while a request runs; a success opens the print records a second later.
   */
  async submit(): Promise<void> {
    if (this.submitting) return;
    const ids = this.chosenIds;
    if (ids.length === 0) return;
    runInAction(() => (this.submitting = true));
    this.ports.showLoading();
    let r: Result<string>;
    try {
      r = await this.repo.save(ids, this.addressData);
    } finally {
      this.ports.closeLoading();
      runInAction(() => (this.submitting = false));
    }
    if (this.gone) return;
    if (!r.ok) {
      this.ports.toast("申请失败");
      return;
    }
    this.ports.toast("申请打印成功");
    this.cancelLater?.();
    this.cancelLater = this.ports.later(RECORDS_AFTER_MS, () => {
      this.cancelLater = null;
      if (!this.gone) this.ports.push("/PrintRecord");
    });
  }
}
