import { fail, GATEWAY_SUCCESS, ok, readData, REQUEST_FAILED, type Result } from "../../../net/answer";
import { restGateway } from "../../../net/api_paths";
import { request } from "../../../net/request";
import { pageByShort, type ListPage } from "../../../net/paged";
import { isJsonMap } from "../../../utils/translate_utils";
import { InvoiceOpenResultBean } from "../bean/invoice_open_beans";
import { PRINT_PAGE_SIZE, USER_TYPE } from "../print_repo";

// The invoice requests still being issued, page by page.

export const APPLYING_SEARCH_PATH = restGateway("/supplier/shop/invoice/restore/search");

export class ApplyingInvoiceRepo {
  /** Page `page` of the requests for `keyWord` (sent as typed); a page shorter than 10 is the last. */
  async load(page: number, keyWord: string): Promise<Result<ListPage<InvoiceOpenResultBean>>> {
    const answer = await request(APPLYING_SEARCH_PATH, {
      data: { keyWord, page, size: PRINT_PAGE_SIZE },
      options: { method: "post" },
      queryParameters: USER_TYPE,
    });
    // only the gateway's success code as text counts (the number 10000 does not)
    const data = readData(answer, { textCode: true });
    if (!data.ok) return data;
    const list = isJsonMap(data.value) ? data.value.list : undefined;
    if (!Array.isArray(list)) return fail(REQUEST_FAILED, GATEWAY_SUCCESS);
    // an element that is no object is left out
    const rows = list.filter(isJsonMap).map((json) => InvoiceOpenResultBean.fromJson(json));
    return ok(pageByShort(rows, PRINT_PAGE_SIZE));
  }
}
