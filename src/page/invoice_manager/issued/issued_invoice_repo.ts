import { restGateway } from "../../../net/api_paths";
import { fail, GATEWAY_SUCCESS, ok, readData, REQUEST_FAILED, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import { pageByShort, type ListPage } from "../../../net/paged";
import { isJsonMap } from "../../../utils/translate_utils";
import { InvoiceAlreadyOpenBean, InvoiceOrderDetailBean } from "./invoice_issued_beans";
import { PRINT_PAGE_SIZE, USER_TYPE } from "../print_repo";
import { InvoiceDetailRepo } from "../../../data/invoice_detail_repo";

// The invoices already issued to the clinic: the list that can be printed for free, searched
// by order or delivery-order number, and one invoice's detail.

export const ISSUED_SEARCH_PATH = restGateway("/shop/print/restore/search");
export { INVOICE_DETAIL_PATH as ISSUED_DETAIL_PATH } from "../../../data/invoice_detail_repo";

/** Only the gateway's success code as text counts (the number 10000 does not). */
const TEXT_CODE = { textCode: true };

export class IssuedInvoiceRepo {
  private readonly details = new InvoiceDetailRepo();

  /** Page `page` of the invoices for `keyWord` (sent as typed); a page shorter than 10 is the last. */
  async load(page: number, keyWord: string): Promise<Result<ListPage<InvoiceAlreadyOpenBean>>> {
    const answer = await request(ISSUED_SEARCH_PATH, {
      data: { keyWord, page, size: PRINT_PAGE_SIZE },
      options: { method: "post" },
      queryParameters: USER_TYPE,
    });
    const data = readData(answer, TEXT_CODE);
    if (!data.ok) return data;
    const list = isJsonMap(data.value) ? data.value.list : undefined;
    if (!Array.isArray(list)) return fail(REQUEST_FAILED, GATEWAY_SUCCESS);
    // an element that is no object is left out
    const rows = list.filter(isJsonMap).map((json) => InvoiceAlreadyOpenBean.read(json, false));
    return ok(pageByShort(rows, PRINT_PAGE_SIZE));
  }

  /** The detail of the invoice `masterId` (left out of the query when there is none). */
  detail(masterId: string | null): Promise<Result<InvoiceOrderDetailBean>> {
    return this.details.getDetail(masterId, (answer) => {
      const data = readData(answer, TEXT_CODE);
      if (!data.ok) return data;
      if (!isJsonMap(data.value)) return fail(REQUEST_FAILED, GATEWAY_SUCCESS);
      const read = InvoiceOrderDetailBean.tryFromJson(data.value);
      return read.ok ? ok(read.value) : fail(REQUEST_FAILED, GATEWAY_SUCCESS);
    });
  }
}
