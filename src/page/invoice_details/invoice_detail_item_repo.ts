import { fail, ok, readData, REQUEST_FAILED, type Result } from "../../net/answer";
import { codeOf } from "../../net/request";
import { InvoiceDetailRepo } from "../../data/invoice_detail_repo";
import { InvoiceDetailItemModel } from "./invoice_detail_item_model";

// The one call of the invoice details: one issued invoice by its id.

export { INVOICE_DETAIL_PATH } from "../../data/invoice_detail_repo";

export class InvoiceDetailItemRepo {
  private readonly detail = new InvoiceDetailRepo();

  /** The reply read whole; an unreadable success is a failure like any other. */
  getInvoiceDetail(masterId: string): Promise<Result<InvoiceDetailItemModel>> {
    return this.detail.getDetail(masterId, (answer) => {
      const done = readData(answer);
      if (!done.ok) return done;
      const read = InvoiceDetailItemModel.tryFromJson(answer);
      return read.ok ? ok(read.value) : fail(REQUEST_FAILED, codeOf(answer));
    });
  }
}
