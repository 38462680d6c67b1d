import { restGateway } from "../net/api_paths";
import type { Result } from "../net/answer";
import { request } from "../net/request";

// The detail of one issued invoice by its id. The invoice pages that show it read the reply
// each with their own record.

export const INVOICE_DETAIL_PATH = restGateway("/shop/print/invoice/detail");

export class InvoiceDetailRepo {
  /** The reply for the invoice `masterId` (left out of the query when none), read by `read`. */
  async getDetail<T>(masterId: string | null, read: (answer: unknown) => Result<T>): Promise<Result<T>> {
    const answer = await request(INVOICE_DETAIL_PATH, {
      options: { method: "get" },
      queryParameters: masterId === null ? { userType: "oldFront" } : { userType: "oldFront", masterId },
    });
    return read(answer);
  }
}
