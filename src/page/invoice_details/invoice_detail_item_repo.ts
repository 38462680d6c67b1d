import { restGateway } from "../../net/api_paths";
import { failureOf, GATEWAY_SUCCESS, ok, REQUEST_FAILED, fail, type Result } from "../../net/answer";
import { codeOf, request } from "../../net/request";
import { InvoiceDetailItemModel } from "./invoice_detail_item_model";

// The one call of the invoice details: one issued invoice by its id.

export const INVOICE_DETAIL_PATH = restGateway("/shop/print/invoice/detail");

export class InvoiceDetailItemRepo {
  /** The reply read whole; an unreadable success is a failure like any other. */
  async getInvoiceDetail(masterId: string): Promise<Result<InvoiceDetailItemModel>> {
    const answer = await request(INVOICE_DETAIL_PATH, {
      options: { method: "get" },
      queryParameters: { userType: "oldFront", masterId },
    });
    if (codeOf(answer) !== GATEWAY_SUCCESS) return failureOf(answer);
    const read = InvoiceDetailItemModel.tryFromJson(answer);
    return read.ok ? ok(read.value) : fail(REQUEST_FAILED, codeOf(answer));
  }
}
