import { restGateway } from "../../../net/api_paths";
import { fail, GATEWAY_SUCCESS, ok, readData, REQUEST_FAILED, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import { pageByShort } from "../../../net/paged";
import { InvoiceListModel, type ListBean } from "../../../model/invoice_list_model";
import type { AddressData } from "../print_records";
import { PRINT_PAGE_SIZE, savePrint, USER_TYPE, type PrintPage } from "../print_repo";

// The calls of the older invoice list: a page of the clinic's issued invoices of a period,
// searched by PO or invoice number, and the official print of the chosen ones.

export const PRINT_SEARCH_PATH = restGateway("/shop/print/search");

/** The periods of the list, by the key the back end knows. */
export type DateKey =
  "WEEK" | "ALL" | "LASTWEEK" | "MONTH" | "LASTMONTH" | "QUARTRE" | "LASTQUARTRE" | "YEAR" | "LASTYEAR";

export interface InvoiceQuery {
  dateKey: DateKey;
  /** Sent unchanged (not trimmed). */
  keyword: string;
}

export class InvoiceListRepo {
  /**
   * Page `page` of the invoices of `query`. Only the text "10000" is success; a reply without
   * `data` is a failure, one whose `data` has no list keeps what is shown.
   */
  async load(page: number, { dateKey, keyword }: InvoiceQuery): Promise<Result<PrintPage<ListBean>>> {
    const answer = await request(PRINT_SEARCH_PATH, {
      data: { from: "", keyword, page, size: PRINT_PAGE_SIZE, dateKey },
      options: { method: "post" },
      queryParameters: USER_TYPE,
    });
    // only the gateway's success code as text counts (the number 10000 does not)
    const done = readData(answer, { textCode: true });
    if (!done.ok) return done;
    const read = InvoiceListModel.tryFromJson(answer);
    const data = read.ok ? read.value.data : null;
    if (data === null) return fail(REQUEST_FAILED, GATEWAY_SUCCESS);
    if (data.list === null) return ok({ rows: [], hasMore: false, kept: true });
    return ok({ ...pageByShort(data.list, PRINT_PAGE_SIZE), kept: false });
  }

  /** An official print of `masterIds`; an unknown receiver is sent as empty texts. */
  save(masterIds: readonly number[], receiver: AddressData | null): Promise<Result<string>> {
    return savePrint(masterIds, "1", receiver, "");
  }
}
