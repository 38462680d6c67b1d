import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { isEmpty } from "../../utils/is_empty";
import { invoiceRows, type InvoiceTextKey } from "./invoice_fields";
import {
  fillFromAgency,
  fillFromFirst,
  fillFromHeld,
  fillFromStored,
  type InvoiceValuesState,
} from "./invoice_fill";
import type { FieldMap } from "./invoice_form";
import { appInvoicePorts, type InvoicePorts } from "./invoice_ports";
import { InvoiceRepo, type InvoiceKind } from "./invoice_repo";
import { InvoiceSave } from "./invoice_save";
import type { AgencyEnrollment, CompanyHit, InvoiceBody, StoredInvoice } from "./invoice_records";

// The state of the invoice form ("发票信息"): whether the order gets an invoice, which of the
// three cases (a person's or a company's e-mail invoice, the special paper invoice) and its
// values. It starts from the invoice the opener holds, fills itself from the clinic's stored
// invoices or, when there are none, from its registration record (the fill rules live in
// invoice_fill.ts, the rows in invoice_fields.ts), and hands 确定 to its save flow, which checks
// the rows, saves the invoice and closes the page with it.

export const CONFIRM_TEXT = "以上信息确认无误";
export const SEARCH_DELAY_MS = 300;

export interface InvoiceOptions {
  /** The invoice the opener holds. */
  data?: StoredInvoice | null;
  /** The opener requires an invoice: the switch is hidden. */
  term?: boolean;
  repo?: InvoiceRepo;
  ports?: InvoicePorts;
  /** The pause before the company search. */
  searchDelayMs?: number;
  /** Picture upload of the licence row; the repository's by default. */
  upload?: (file: Blob, name: string) => Promise<string>;
}

export class InvoiceController implements InvoiceValuesState {
  readonly term: boolean;
  readonly data: StoredInvoice | null;

  active = false;
  /** "1" the e-mail (normal) invoice, "2" the special paper invoice. */
  mode = "1";
  /** "2" a company, "1" a person. */
  headType = "2";
  personalInvoice: StoredInvoice | null = null;
  unitInvoice: StoredInvoice | null = null;
  specialInvoice: StoredInvoice | null = null;
  agencyInfo: AgencyEnrollment | null = null;
  deliverName: string | null = null;
  personalEmail: string | null = null;
  unitEmail: string | null = null;
  specialEmail: string | null = null;
  personalWithShipments: string | null = null;
  unitWithShipments: string | null = null;
  specialWithShipments: string | null = null;
  imgUrl: string | null = null;
  title: string | null = null;
  taxNo: string | null = null;
  loadedTitle: string | null = null;
  loadedTaxNo: string | null = null;
  regionIds: string[] | null = null;
  detailAddress: string | null = null;
  bank: string | null = null;
  bankAccount: string | null = null;
  phone: string | null = null;
  titleFromPaper = false;
  companies: CompanyHit[] = [];
  companyPopupOpen = false;

  private readonly repo: InvoiceRepo;
  private readonly ports: InvoicePorts;
  private readonly searchDelayMs: number;
  readonly upload: ((file: Blob, name: string) => Promise<string>) | undefined;
  /** 确定: the check of the rows and the save. */
  private readonly saveFlow: InvoiceSave;
  private loadGeneration = 0;
  private searchGeneration = 0;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private agencyLoad: Promise<void> | null = null;
  private closed = false;

  constructor(options: InvoiceOptions = {}) {
    this.data = options.data ?? null;
    this.term = options.term ?? false;
    this.repo = options.repo ?? new InvoiceRepo();
    this.ports = options.ports ?? appInvoicePorts;
    this.searchDelayMs = options.searchDelayMs ?? SEARCH_DELAY_MS;
    this.upload = options.upload;
    this.saveFlow = new InvoiceSave(this, this.repo, this.ports);
    makeObservable<this, "fillStored" | "fillAgency" | "fillFirst">(this, {
      active: observable,
      mode: observable,
      headType: observable,
      personalInvoice: observableRef,
      unitInvoice: observableRef,
      specialInvoice: observableRef,
      agencyInfo: observableRef,
      deliverName: observable,
      personalEmail: observable,
      unitEmail: observable,
      specialEmail: observable,
      personalWithShipments: observable,
      unitWithShipments: observable,
      specialWithShipments: observable,
      imgUrl: observable,
      title: observable,
      taxNo: observable,
      loadedTitle: observable,
      loadedTaxNo: observable,
      regionIds: observableRef,
      detailAddress: observable,
      bank: observable,
      bankAccount: observable,
      phone: observable,
      titleFromPaper: observable,
      companies: observableRef,
      companyPopupOpen: observable,
      saving: computed,
      titleEditable: computed,
      taxNoEditable: computed,
      caseEmail: computed,
      caseWithShipments: computed,
      confirmText: computed,
      licenceRequired: computed,
      licenceHidden: computed,
      start: action,
      set: action,
      setActive: action,
      setMode: action,
      setCaseEmail: action,
      setCaseWithShipments: action,
      dismissPopup: action,
      fillStored: action,
      fillAgency: action,
      fillFirst: action,
    });
  }

  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.closed = true;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /** The page has closed: answers that come late change nothing. */
  get isClosed(): boolean {
    return this.closed;
  }

  // ---- start-up ----

  /** Fills the state from the invoice the opener holds, or switches on for `term`; the load it starts. */
  start(): Promise<void> {
    const kind = fillFromHeld(this, this.data, this.term);
    return kind === null ? Promise.resolve() : this.load(kind);
  }

  // ---- what the rows show ----

  get titleEditable(): boolean {
    return isEmpty(this.loadedTitle);
  }

  get taxNoEditable(): boolean {
    return isEmpty(this.loadedTaxNo);
  }

  get caseEmail(): string | null {
    if (this.headType === "1") return this.personalEmail;
    return this.mode === "2" ? this.specialEmail : this.unitEmail;
  }

  get caseWithShipments(): string | null {
    if (this.mode === "2") return this.specialWithShipments;
    return this.headType === "2" ? this.unitWithShipments : this.personalWithShipments;
  }

  /** A company record is to be created: the licence is asked for and the values confirmed. */
  get licenceRequired(): boolean {
    return (
      (this.mode === "1" && this.unitInvoice === null) || (this.mode === "2" && this.specialInvoice === null)
    );
  }

  get licenceHidden(): boolean {
    if (this.headType !== "2") return true;
    if (this.mode === "1") return this.unitInvoice !== null || this.titleFromPaper;
    return this.specialInvoice !== null;
  }

  get confirmText(): string {
    return this.active && this.headType === "2" && this.licenceRequired ? CONFIRM_TEXT : "";
  }

  /** The rows of the form by key, in the order they are shown and checked. */
  get formFields(): Record<string, FieldMap> {
    return invoiceRows(this);
  }

  // ---- changes from the rows ----

  set<K extends InvoiceTextKey>(key: K, value: string): void {
    this[key] = value;
  }

  setRegionIds(ids: string[]): void {
    runInAction(() => (this.regionIds = ids.length === 3 ? [...ids] : null));
  }

  /** The switch; the load it starts. */
  setActive(on: boolean): Promise<void> {
    this.active = on;
    return this.load(this.mode === "1" ? "EMAIL" : "PAPER");
  }

  /** The invoice form's choice; the load it starts. */
  setMode(mode: string): Promise<void> {
    if (mode === "1") {
      this.mode = "1";
      return this.load("EMAIL");
    }
    if (mode === "2") {
      this.mode = "2";
      this.headType = "2";
      return this.load("PAPER");
    }
    return Promise.resolve();
  }

  setCaseEmail(text: string): void {
    if (this.headType === "1") this.personalEmail = text;
    else if (this.mode === "2") this.specialEmail = text;
    else this.unitEmail = text;
  }

  setCaseWithShipments(value: string): void {
    if (this.mode === "2") this.specialWithShipments = value;
    else if (this.headType === "2") this.unitWithShipments = value;
    else this.personalWithShipments = value;
  }

  dismissPopup(): void {
    this.companyPopupOpen = false;
  }

  // ---- loading ----

  /**
   * Fills the form from the clinic's stored invoices of a kind. Only the newest load applies: a
   * reply for a kind that another load has replaced since is dropped.
   */
  async load(kind: InvoiceKind): Promise<void> {
    const generation = ++this.loadGeneration;
    const current = () => !this.closed && generation === this.loadGeneration;
    this.ports.showLoading();
    const listed = await this.repo.invoices(kind);
    this.ports.closeLoading();
    if (!current() || !listed.ok) return;
    const records = listed.value;
    if (this.fillStored(kind, records)) return;
    await this.loadAgency();
    if (!current()) return;
    this.fillAgency(kind);
    if (kind === "PAPER") {
      const first = records[0];
      if (first) this.fillFirst(first, false);
      return;
    }
    const paper = await this.repo.unusedPaperInvoices();
    if (!current() || !paper.ok) return;
    const first = paper.value[0];
    if (first) this.fillFirst(first, true);
  }

  private fillStored(kind: InvoiceKind, records: readonly StoredInvoice[]): boolean {
    return fillFromStored(this, kind, records);
  }

  private fillAgency(kind: InvoiceKind): void {
    fillFromAgency(this, this.agencyInfo, kind);
  }

  private fillFirst(first: StoredInvoice, fromPaper: boolean): void {
    fillFromFirst(this, first, fromPaper);
  }

  /** The clinic's registration record, fetched once for the life of the page. */
  loadAgency(): Promise<void> {
    if (this.agencyInfo !== null) return Promise.resolve();
    this.agencyLoad ??= this.repo.agencyEnrollment().then((answer) => {
      this.agencyLoad = null;
      if (answer.ok && !this.closed) runInAction(() => (this.agencyInfo = answer.value));
    });
    return this.agencyLoad;
  }

  // ---- company search ----

  /** The title row's search: 300 ms after the last edit, the companies named like the title. */
  search(): void {
    if (!this.titleEditable || this.closed) return;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.runSearch();
    }, this.searchDelayMs);
  }

  private async runSearch(): Promise<void> {
    const generation = ++this.searchGeneration;
    const answer = await this.repo.searchCompanies(this.title ?? "");
    if (this.closed || generation !== this.searchGeneration || !answer.ok) return;
    runInAction(() => {
      this.companies = answer.value;
      this.companyPopupOpen = true;
    });
  }

  /** A company of the pop-up: its name, tax number and address fill the rows, which stay editable. */
  async select(companyId: string): Promise<void> {
    this.dismissPopup();
    const answer = await this.repo.company(companyId);
    if (this.closed || !answer.ok) return;
    runInAction(() => {
      this.taxNo = answer.value.taxNumber ?? null;
      this.title = answer.value.companyName ?? null;
      this.detailAddress = answer.value.address ?? null;
    });
  }

  // ---- confirm and save ----

  /** The body sent for the current case; null for a combination that has none. */
  body(): InvoiceBody | null {
    return this.saveFlow.body();
  }

  /** 确定: no invoice wanted, or the checked values saved. */
  confirm(): Promise<void> {
    return this.saveFlow.confirm();
  }

  get saving(): boolean {
    return this.saveFlow.busy;
  }

  /** Saves the body and closes the page with it; 确定 stays busy while the page closes. */
  save(body: InvoiceBody): Promise<void> {
    return this.saveFlow.save(body);
  }
}
