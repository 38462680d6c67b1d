import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoading, showLoading } from "../../components/kit/loading";
import { toast } from "../../components/kit/toast";
import { isUnanswered } from "../../net/answer";
import { BusyGate } from "../../utils/busy_gate";
import { appNavigator } from "../../routers/navigator";
import type { InvoiceRouteResult } from "../../routers/route_args";
import { isEmpty } from "../../utils/is_empty";
import type { FieldMap } from "./invoice_form";
import { validateFields } from "./invoice_form_validate";
import { InvoiceRepo, type InvoiceKind } from "./invoice_repo";
import {
  companyEmailBody,
  EMAIL_ADDR,
  PAPER_ADDR,
  paperBody,
  personalEmailBody,
  savedInvoiceOf,
  sentBody,
  SPECIAL_INVOICE,
  type AgencyEnrollment,
  type CompanyHit,
  type InvoiceBody,
  type InvoiceValues,
  type StoredInvoice,
} from "./invoice_records";

// The state of the invoice form ("发票信息"): whether the order gets an invoice, which of the
// three cases (a person's or a company's e-mail invoice, the special paper invoice) and its
// values. It starts from the invoice the opener holds, fills itself from the clinic's stored
// invoices or, when there are none, from its registration record, checks the rows, saves the
// invoice and closes the page with it.

export const EMAIL_RULE = {
  pattern: "^[\\.a-zA-Z0-9_-]+@[a-zA-Z0-9_-]+(\\.[a-zA-Z0-9_-]+)+$",
  msg: "请输入正确的邮箱格式",
};
export const CONFIRM_TEXT = "以上信息确认无误";
export const SEARCH_DELAY_MS = 300;

export interface InvoicePorts {
  showLoading(): void;
  closeLoading(): void;
  toast(text: string): void;
  /** Closes the page with its result. */
  close(result: InvoiceRouteResult): void;
}

export const appInvoicePorts: InvoicePorts = {
  showLoading: () => showLoading(),
  closeLoading: () => closeLoading(),
  toast: (text) => toast(text),
  close: (result) => appNavigator.pop(result),
};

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

export class InvoiceController {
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
  /** The save runs, or the record was saved and the page is closing with it: 确定 is busy. */
  private readonly gate = new BusyGate();

  private readonly repo: InvoiceRepo;
  private readonly ports: InvoicePorts;
  private readonly searchDelayMs: number;
  readonly upload: ((file: Blob, name: string) => Promise<string>) | undefined;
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
    makeObservable<this, "applyList" | "applyAgency">(this, {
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
      applyList: action,
      applyAgency: action,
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

  // ---- start-up ----

  /** Fills the state from the invoice the opener holds, or switches on for `term`; the load it starts. */
  start(): Promise<void> {
    const data = this.data;
    if (data && data.addrTyp === EMAIL_ADDR) {
      this.active = true;
      if (data.invTitleType === "1") {
        this.personalInvoice = data;
        this.headType = "1";
        this.deliverName = data.deliverName;
        this.personalEmail = data.email;
        this.personalWithShipments = data.withShipments;
      } else {
        this.unitInvoice = data;
        this.headType = "2";
        this.title = data.title;
        this.taxNo = data.taxNo;
        this.unitEmail = data.email;
        this.unitWithShipments = data.withShipments;
        this.loadedTitle = this.title;
        this.loadedTaxNo = this.taxNo;
      }
      return this.load("EMAIL");
    } else if (data && data.addrTyp === PAPER_ADDR) {
      this.specialInvoice = data;
      this.active = true;
      this.headType = "2";
      this.mode = "2";
      this.title = data.title;
      this.taxNo = data.taxNo;
      this.regionIds = data.regionIds;
      this.detailAddress = data.address;
      this.specialWithShipments = data.withShipments;
      this.specialEmail = data.email;
      this.bank = data.bank;
      this.bankAccount = data.bankAccount;
      this.phone = data.phone;
      this.loadedTitle = this.title;
      this.loadedTaxNo = this.taxNo;
    } else if (data) {
      this.active = false;
    } else if (this.term) {
      this.active = true;
      return this.load("EMAIL");
    }
    return Promise.resolve();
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
    const company = this.headType !== "2";
    const electronic = this.mode === "1";
    return {
      active: {
        type: "switch",
        label: "开具发票",
        required: true,
        hidden: this.term,
        value: this.active,
        onChange: (on) => void this.setActive(on),
      },
      mode: {
        type: "radio",
        label: "发票形式",
        required: true,
        viewType: "button",
        value: this.mode,
        data: [
          { label: "普通发票", value: "1" },
          { label: "专用发票", value: "2" },
        ],
        onChange: (v) => void this.setMode(v),
      },
      headType: {
        type: "radio",
        label: "抬头类型",
        required: true,
        value: this.headType,
        disabled: this.mode === "2",
        data: [
          { label: "单位", value: "2" },
          { label: "个人", value: "1" },
        ],
        onChange: (v) => this.set("headType", v),
      },
      bolWithShipments: {
        type: "radio",
        label: "打印并随货",
        required: true,
        value: this.caseWithShipments,
        data: [
          { label: "需要", value: "1" },
          { label: "不需要", value: "0" },
        ],
        onChange: (v) => this.setCaseWithShipments(v),
      },
      type: {
        type: "radio",
        label: "发票类型",
        required: true,
        disabled: true,
        value: this.mode,
        data: [
          { label: "普通发票", value: "1" },
          { label: "专用发票", value: "2" },
        ],
      },
      deliverName: {
        label: "收票人",
        required: true,
        hidden: this.headType !== "1",
        value: this.deliverName,
        onChange: (t) => this.set("deliverName", t),
      },
      imgUrl: {
        type: "image",
        label: "工商营业执照",
        required: this.licenceRequired,
        hidden: this.licenceHidden,
        value: this.imgUrl,
        upload: this.upload,
        onChange: (url) => this.set("imgUrl", url),
      },
      title: {
        label: "发票抬头",
        required: true,
        hidden: company,
        value: this.title,
        disabled: !this.titleEditable,
        onSearch: () => this.search(),
        onBlur: () => this.dismissPopup(),
        onChange: (t) => this.set("title", t),
      },
      taxNo: {
        label: "税号",
        required: true,
        hidden: company,
        value: this.taxNo,
        disabled: !this.taxNoEditable,
        onChange: (t) => this.set("taxNo", t),
      },
      email: {
        label: "电子邮箱",
        required: true,
        keyboardType: "email",
        value: this.caseEmail,
        rules: [EMAIL_RULE],
        onChange: (t) => this.setCaseEmail(t),
      },
      address: { type: "address", label: "开票地址", hidden: electronic, value: this.regionIds },
      detailAddress: {
        label: "详细地址",
        hidden: electronic,
        value: this.detailAddress,
        onChange: (t) => this.set("detailAddress", t),
      },
      bank: { label: "开户行名", hidden: electronic, value: this.bank, onChange: (t) => this.set("bank", t) },
      bankAccount: {
        label: "银行账号",
        hidden: electronic,
        value: this.bankAccount,
        onChange: (t) => this.set("bankAccount", t),
      },
      phone: {
        label: "注册电话",
        hidden: electronic,
        keyboardType: "numberWithSign",
        value: this.phone,
        onChange: (t) => this.set("phone", t),
      },
    };
  }

  // ---- changes from the rows ----

  set<
    K extends
      | "headType"
      | "deliverName"
      | "imgUrl"
      | "title"
      | "taxNo"
      | "detailAddress"
      | "bank"
      | "bankAccount"
      | "phone",
  >(key: K, value: string): void {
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
    if (kind === "EMAIL") {
      const filled = this.applyList("EMAIL", records);
      if (filled) return;
      await this.loadAgency();
      if (!current()) return;
      this.applyAgency("EMAIL");
      const paper = await this.repo.unusedPaperInvoices();
      if (!current() || !paper.ok) return;
      const first = paper.value[0];
      if (!first) return;
      runInAction(() => {
        this.title = first.title;
        this.taxNo = first.taxNo;
        this.loadedTitle = this.title;
        this.loadedTaxNo = this.taxNo;
        this.titleFromPaper = true;
      });
      return;
    }
    if (this.applyList("PAPER", records)) return;
    await this.loadAgency();
    if (!current()) return;
    this.applyAgency("PAPER");
    const first = records[0];
    if (first) {
      runInAction(() => {
        this.title = first.title;
        this.taxNo = first.taxNo;
        this.loadedTitle = this.title;
        this.loadedTaxNo = this.taxNo;
      });
    }
  }

  /** Takes the stored records of a kind; true when the company values came from one of them. */
  private applyList(kind: InvoiceKind, records: readonly StoredInvoice[]): boolean {
    if (kind === "EMAIL") {
      if (this.personalInvoice === null || this.personalEmail === null) {
        const personal = records.find((r) => r.invTitleType === "1") ?? null;
        this.personalInvoice = personal;
        if (personal) {
          this.deliverName = personal.deliverName;
          this.personalEmail = personal.email;
          this.personalWithShipments = personal.withShipments;
        }
      }
      if (this.unitInvoice !== null) {
        const held = this.unitInvoice;
        this.title = held.title;
        this.taxNo = held.taxNo;
        this.unitEmail = held.email;
        this.unitWithShipments = held.withShipments;
        this.loadedTitle = this.title;
        this.loadedTaxNo = this.taxNo;
        return true;
      }
      const unit = records.find((r) => r.invTitleType === null || r.invTitleType === "0");
      if (!unit) return false;
      const record = { ...unit, invTitleType: "0" };
      this.unitInvoice = record;
      this.title = record.title;
      this.taxNo = record.taxNo;
      this.loadedTitle = this.title;
      this.loadedTaxNo = this.taxNo;
      this.unitWithShipments = record.withShipments;
      this.unitEmail = record.email;
      return true;
    }
    const special = records.find((r) => r.invoiceType === SPECIAL_INVOICE) ?? null;
    this.specialInvoice = special;
    if (!special) return false;
    this.title = special.title;
    this.taxNo = special.taxNo;
    this.specialEmail = special.email;
    this.specialWithShipments = special.withShipments;
    this.detailAddress = special.address;
    this.regionIds = special.regionIds;
    this.bank = special.bank;
    this.bankAccount = special.bankAccount;
    this.phone = special.phone;
    this.loadedTitle = this.title;
    this.loadedTaxNo = this.taxNo;
    return true;
  }

  /** The registration record's values, when it is held. */
  private applyAgency(kind: InvoiceKind): void {
    const a = this.agencyInfo;
    if (!a) return;
    if (kind === "PAPER") {
      this.detailAddress = a.address ?? null;
      const ids = [a.provinceId, a.cityId, a.countyId];
      this.regionIds = ids.every((id) => id !== null && id !== undefined && id !== "")
        ? (ids as string[])
        : null;
    }
    this.imgUrl = a.businessLicensePic ?? null;
    this.title = a.businessLicenseName ?? null;
    this.taxNo = a.businessCreditNo ?? null;
    this.loadedTitle = this.title;
    this.loadedTaxNo = this.taxNo;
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
    const values = (record: StoredInvoice | null, email: string | null, withShipments: string | null) =>
      ({
        invoiceId: record?.id ?? null,
        deliverName: this.deliverName,
        email,
        withShipments,
        imgUrl: this.imgUrl,
        title: this.title,
        taxNo: this.taxNo,
        bank: this.bank,
        bankAccount: this.bankAccount,
        phone: this.phone,
        address: this.detailAddress,
        regionIds: this.regionIds,
      }) satisfies InvoiceValues;
    if (this.mode === "1" && this.headType === "1")
      return personalEmailBody(values(this.personalInvoice, this.personalEmail, this.personalWithShipments));
    if (this.mode === "1" && this.headType === "2")
      return companyEmailBody(values(this.unitInvoice, this.unitEmail, this.unitWithShipments));
    if (this.mode === "2")
      return paperBody(values(this.specialInvoice, this.specialEmail, this.specialWithShipments));
    return null;
  }

  /** 确定: no invoice wanted, or the checked values saved. */
  async confirm(): Promise<void> {
    if (this.saving || this.closed) return;
    if (!this.active) {
      this.ports.close({ type: 0 });
      return;
    }
    const body = this.body();
    if (body === null) return;
    if (!validateFields(this.formFields, (t) => this.ports.toast(t))) return;
    await this.save(body);
  }

  get saving(): boolean {
    return this.gate.busy;
  }

  /**
   * Saves the body (a new record without `invoice_id`) and closes the page with it. A saved
   * record keeps 确定 busy while the page closes, so a late tap saves no second record.
   */
  async save(body: InvoiceBody): Promise<void> {
    if (this.saving) return;
    await this.gate.run(
      async () => {
        const sent = sentBody(body);
        this.ports.showLoading();
        const answer = await this.repo.save(sent, isEmpty(sent.invoice_id));
        this.ports.closeLoading();
        if (this.closed) return true;
        if (!answer.ok) {
          // a call that got no answer has had its network message already
          if (!isUnanswered(answer)) this.ports.toast(answer.message);
          return false;
        }
        this.ports.close(savedInvoiceOf(sent, answer.value));
        return true;
      },
      (closed) => closed,
    );
  }
}
