import { fail, ok, REQUEST_FAILED, API_SUCCESS, type Result } from "../../../net/answer";
import { OrderRepo, type InvoiceListKind } from "../../../data/order_repo";
import { InvoiceBean, PERSONAL_TITLE } from "../bean/invoice_bean";

// The clinic's invoice settings: the paper ones, then the e-mail ones. Their success message is
// not shown; the page says a failure's message itself.

/**
 * The e-mail settings as the manager lists them: of two, the company title first; of one or
 * more than two, the first alone.
 */
export function emailSettingsShown(settings: readonly InvoiceBean[]): InvoiceBean[] {
  if (settings.length !== 2) return settings.slice(0, 1);
  const personal = (s: InvoiceBean) => s.invTitleType === PERSONAL_TITLE;
  return [...settings.filter((s) => !personal(s)), ...settings.filter(personal)];
}

export class InvoiceManagerRepo {
  constructor(private readonly orders: OrderRepo = new OrderRepo()) {}

  /** The settings of one kind, in the reply's order. */
  async settings(kind: InvoiceListKind): Promise<Result<InvoiceBean[]>> {
    const r = await this.orders.invoices(kind, { hideMsg: true });
    if (!r.ok) return r;
    const read = InvoiceBean.tryListFromJson(r.value);
    return read.ok ? ok(read.value) : fail(REQUEST_FAILED, API_SUCCESS);
  }

  /** The paper settings followed by the e-mail ones as shown; the second asked once the first answered. */
  async getInvoice(): Promise<Result<InvoiceBean[]>> {
    const paper = await this.settings("PAPER");
    if (!paper.ok) return paper;
    const email = await this.settings("EMAIL");
    if (!email.ok) return email;
    return ok([...paper.value, ...emailSettingsShown(email.value)]);
  }
}
