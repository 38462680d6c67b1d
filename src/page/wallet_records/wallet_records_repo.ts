import { ConsumeForList, RechargeForList } from "../../model/wallet";
import { paymentService } from "../../net/api_paths";
import { fail, failureOf, readListValue, REQUEST_FAILED, type Reader, type Result } from "../../net/answer";
import { isRequestError, request } from "../../net/request";
import { pageByShort, type ListPage } from "../../net/paged";
import { isJsonMap } from "../../utils/translate_utils";

// The prepaid account's history, paged by offset: its operations (spending, refunds,
// recharges) and the recharge cards bought, those on one purchase day or all. Pages count from
// 1; a page shorter than its size is the last.

export const OPERATION_RECORD_PATH = paymentService("/query/oprationRecord");
export const RECHARGE_CARD_RECORD_PATH = paymentService("/query/findRechargeCardRecord");

/** The offset and count of page `page` (from 1) of `size` rows. */
export function pageWindow(page: number, size: number): { start: number; length: number } {
  return { start: size * (page - 1), length: size };
}

/**
 * The rows of a page: the reply's `results`, each read on its own (a row that does not read is
 * left out). A reply without `results` is a failure, never an empty page.
 */
function readResults<T>(answer: unknown, read: Reader<T>, size: number): Result<ListPage<T>> {
  if (isRequestError(answer) || !isJsonMap(answer) || !Array.isArray(answer.results))
    return failureOf(answer);
  const rows = readListValue(answer.results, read);
  return rows === null ? fail(REQUEST_FAILED) : { ok: true, value: pageByShort(rows, size) };
}

export class WalletRecordsRepo {
  /** A page of the operations of the payment account `accountId`. */
  async operations(accountId: string, page: number, size: number): Promise<Result<ListPage<ConsumeForList>>> {
    const answer = await request(OPERATION_RECORD_PATH, {
      queryParameters: { ...pageWindow(page, size), id: accountId },
    });
    return readResults(answer, (json) => ConsumeForList.tryFromJson(json), size);
  }

  /** A page of the recharge cards bought on `day` ("yyyy-MM-dd"), or on any day for "". */
  async rechargeCards(day: string, page: number, size: number): Promise<Result<ListPage<RechargeForList>>> {
    const answer = await request(RECHARGE_CARD_RECORD_PATH, {
      queryParameters: { ...pageWindow(page, size), date: day },
    });
    return readResults(answer, (json) => RechargeForList.tryFromJson(json), size);
  }
}
