import { restGateway } from "../../net/api_paths";
import { fail, GATEWAY_SUCCESS, ok, readData, REQUEST_FAILED, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { pageByShort, type ListPage } from "../../net/paged";
import {
  InvoiceAddressMode,
  InvoiceMode,
  printRequestBody,
  type AddressData,
  type ListBean,
  type PrintType,
} from "./print_records";

// The calls of the print requests: the receiver of printed invoices, a print request and the
// pages of the print records. Every path takes `userType=oldFront`.

export const RECEIVER_ADDRESS_PATH = restGateway("/shop/print/getReceiverAddress");
export const PRINT_SAVE_PATH = restGateway("/shop/print/save");
export const PRINT_LIST_PATH = restGateway("/shop/print/list");

export const USER_TYPE = { userType: "oldFront" } as const;

/** Rows a page of the print lists holds. */
export const PRINT_PAGE_SIZE = 10;

/** Only the gateway's success code as text counts (the number 10000 does not). */
const TEXT_CODE = { textCode: true };

/** The receiver of the clinic's printed invoices. */
export class InvoiceAddress {
  /** The whole reply; without `data` it names no receiver. */
  async getReceiverAddress(): Promise<Result<InvoiceAddressMode>> {
    const answer = await request(RECEIVER_ADDRESS_PATH, {
      options: { method: "get" },
      queryParameters: USER_TYPE,
    });
    const done = readData(answer, TEXT_CODE);
    if (!done.ok) return done;
    const read = InvoiceAddressMode.tryFromJson(answer);
    return read.ok ? ok(read.value) : fail(REQUEST_FAILED, GATEWAY_SUCCESS);
  }
}

/** Posts a print request of the invoices `masterIds` to `receiver`; the absent receiver texts go as `none`. */
export async function savePrint(
  masterIds: readonly (number | string)[],
  printType: PrintType,
  receiver: AddressData | null,
  none: "" | null,
): Promise<Result<string>> {
  const answer = await request(PRINT_SAVE_PATH, {
    data: printRequestBody(masterIds, printType, receiver, none),
    options: { method: "post" },
    queryParameters: USER_TYPE,
  });
  const done = readData(answer, TEXT_CODE);
  return done.ok ? ok("") : done;
}

/** The clinic's print requests, page by page; a page shorter than 10 is the last. */
export class PrintRecordListRepo {
  /** The reply read whole; the number 10000 counts as success too. */
  async getPrintRecordList(page: number): Promise<Result<InvoiceMode>> {
    const answer = await request(PRINT_LIST_PATH, {
      data: { page, size: PRINT_PAGE_SIZE },
      options: { method: "post" },
      queryParameters: USER_TYPE,
    });
    const done = readData(answer);
    if (!done.ok) return done;
    const read = InvoiceMode.tryFromJson(answer);
    return read.ok ? ok(read.value) : fail(REQUEST_FAILED, GATEWAY_SUCCESS);
  }

  /**
   * Page `page` of the records. A reply without `data` is a failure (nothing changes); one
   * whose `data` has no list is a page without rows that keeps what is shown (`kept`).
   */
  async load(page: number): Promise<Result<PrintPage<ListBean>>> {
    const r = await this.getPrintRecordList(page);
    if (!r.ok) return r;
    const data = r.value.data;
    if (data === null) return fail(REQUEST_FAILED, GATEWAY_SUCCESS);
    if (data.list === null) return ok({ rows: [], hasMore: false, kept: true });
    return ok({ ...pageByShort(data.list, PRINT_PAGE_SIZE), kept: false });
  }
}

/** A page of a print list; `kept` when the reply gave no list at all and what is shown stays. */
export interface PrintPage<T> extends ListPage<T> {
  kept: boolean;
}
