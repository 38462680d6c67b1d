import { restGateway } from "../../../net/api_paths";
import { fail, GATEWAY_SUCCESS, ok, readData, REQUEST_FAILED, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import { pageByShort, type ListPage } from "../../../net/paged";
import { isJsonMap } from "../../../utils/translate_utils";
import {
  InvoiceOpenBean,
  InvoiceOpenResultBean,
  type InvoiceRestoreSaveBean,
} from "../bean/invoice_open_beans";
import { PRINT_PAGE_SIZE, USER_TYPE } from "../print_repo";

// The calls of the invoice request page: the shipped delivery orders not invoiced yet, searched
// by order or delivery-order number, and the request for the ticked ones.

export const RESTORE_QUERY_PATH = restGateway("/shop/invoice/restore/query");
export const RESTORE_SAVE_PATH = restGateway("/shop/invoice/restore/save");

/** Only the gateway's success code as text counts (the number 10000 does not). */
const TEXT_CODE = { textCode: true };

export class InvoiceOpenRepo {
  /**
   * Page `page` of the orders for `keyWord` (sent as typed), each ticked as `ticked`. A page
   * shorter than 10 is the last; a reply without a list is a failure.
   */
  async load(page: number, keyWord: string, ticked: boolean): Promise<Result<ListPage<InvoiceOpenBean>>> {
    const answer = await request(RESTORE_QUERY_PATH, {
      data: { keyWord, page, size: PRINT_PAGE_SIZE },
      options: { method: "post" },
      queryParameters: USER_TYPE,
    });
    const data = readData(answer, TEXT_CODE);
    if (!data.ok) return data;
    const list = isJsonMap(data.value) ? data.value.list : undefined;
    if (!Array.isArray(list)) return fail(REQUEST_FAILED, GATEWAY_SUCCESS);
    try {
      const rows = list.filter(isJsonMap).map((json) => InvoiceOpenBean.read(json, ticked));
      return ok(pageByShort(rows, PRINT_PAGE_SIZE));
    } catch {
      return fail(REQUEST_FAILED, GATEWAY_SUCCESS);
    }
  }

  /** Sends the request; its answer is the request as the server took it. */
  async save(body: InvoiceRestoreSaveBean): Promise<Result<InvoiceOpenResultBean>> {
    const answer = await request(RESTORE_SAVE_PATH, {
      data: { invoiceAddressId: body.invoiceAddressId, isAll: body.isAll, restoreDos: body.restoreDos },
      options: { method: "post" },
      queryParameters: USER_TYPE,
    });
    const data = readData(answer, TEXT_CODE);
    if (!data.ok) return data;
    const read = InvoiceOpenResultBean.tryFromJson(data.value);
    return read.ok ? ok(read.value) : fail(REQUEST_FAILED, GATEWAY_SUCCESS);
  }
}
