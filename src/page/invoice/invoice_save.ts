import { isUnanswered } from "../../net/answer";
import { BusyGate } from "../../utils/busy_gate";
import { isEmpty } from "../../utils/is_empty";
import type { FieldMap } from "./invoice_form";
import { validateFields } from "./invoice_form_validate";
import type { InvoiceValuesState } from "./invoice_fill";
import type { InvoicePorts } from "./invoice_ports";
import type { InvoiceRepo } from "./invoice_repo";
import {
  companyEmailBody,
  paperBody,
  personalEmailBody,
  savedInvoiceOf,
  sentBody,
  type InvoiceBody,
  type InvoiceValues,
  type StoredInvoice,
} from "./invoice_records";

// 确定 of the invoice form: no invoice wanted closes the page at once; otherwise the rows are
// checked in the page's order, the body of the current case is saved (a new record when it has
// no id) and the page closes with the saved invoice. One save at a time, none after the page
// closed with one.

/** What the save reads of the form. */
export interface InvoiceSaveHost extends Readonly<InvoiceValuesState> {
  readonly formFields: Record<string, FieldMap>;
  /** The page has closed: answers that come late change nothing. */
  readonly isClosed: boolean;
}

export class InvoiceSave {
  /** The save runs, or the record was saved and the page is closing with it: 确定 is busy. */
  private readonly gate = new BusyGate();

  constructor(
    private readonly host: InvoiceSaveHost,
    private readonly repo: InvoiceRepo,
    private readonly ports: InvoicePorts,
  ) {}

  get busy(): boolean {
    return this.gate.busy;
  }

  /** The body sent for the current case; null for a combination that has none. */
  body(): InvoiceBody | null {
    const h = this.host;
    const values = (record: StoredInvoice | null, email: string | null, withShipments: string | null) =>
      ({
        invoiceId: record?.id ?? null,
        deliverName: h.deliverName,
        email,
        withShipments,
        imgUrl: h.imgUrl,
        title: h.title,
        taxNo: h.taxNo,
        bank: h.bank,
        bankAccount: h.bankAccount,
        phone: h.phone,
        address: h.detailAddress,
        regionIds: h.regionIds,
      }) satisfies InvoiceValues;
    if (h.mode === "1" && h.headType === "1")
      return personalEmailBody(values(h.personalInvoice, h.personalEmail, h.personalWithShipments));
    if (h.mode === "1" && h.headType === "2")
      return companyEmailBody(values(h.unitInvoice, h.unitEmail, h.unitWithShipments));
    if (h.mode === "2") return paperBody(values(h.specialInvoice, h.specialEmail, h.specialWithShipments));
    return null;
  }

  /** 确定: no invoice wanted, or the checked values saved. */
  async confirm(): Promise<void> {
    if (this.busy || this.host.isClosed) return;
    if (!this.host.active) {
      this.ports.close({ type: 0 });
      return;
    }
    const body = this.body();
    if (body === null) return;
    if (!validateFields(this.host.formFields, (t) => this.ports.toast(t))) return;
    await this.save(body);
  }

  /**
   * Saves the body (a new record without `invoice_id`) and closes the page with it. A saved
   * record keeps 确定 busy while the page closes, so a late tap saves no second record.
   */
  async save(body: InvoiceBody): Promise<void> {
    if (this.busy) return;
    await this.gate.run(
      async () => {
        const sent = sentBody(body);
        this.ports.showLoading();
        const answer = await this.repo.save(sent, isEmpty(sent.invoice_id));
        this.ports.closeLoading();
        if (this.host.isClosed) return true;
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
