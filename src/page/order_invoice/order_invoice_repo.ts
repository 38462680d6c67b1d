import { defineRecord, numberIfNumber } from "../../model/record";
import { gateway } from "../../net/api_paths";
import { readRecord, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";

// The one call of the invoice page of an order: its amounts by invoicing state.

export const INVOICE_AMOUNT_PATH = gateway("/invoice/query/searchAmountByPoCode");

/** The message of a summary that got no answer. */
export const NO_ANSWER_MESSAGE = "网络异常，请检查网络后重试";

/** The order's amounts; one that is not a JSON number stays absent. */
export class InvoiceAmounts extends defineRecord(
  {
    openedAmount: numberIfNumber,
    unOpenedAmount: numberIfNumber,
    noNeedAmount: numberIfNumber,
    needAmount: numberIfNumber,
  },
  { style: "hand" },
) {}

export class OrderInvoiceRepo {
  /** A success without `data` (or with one that is no object) gives every amount absent. */
  async searchAmount(poCode: string): Promise<Result<InvoiceAmounts>> {
    // the page says what failed itself, once
    const answer = await request(INVOICE_AMOUNT_PATH, {
      queryParameters: { poCode },
      options: { hideMsg: true },
    });
    return readRecord(answer, (json) => InvoiceAmounts.tryFromJson(isJsonMap(json) ? json : {}), {
      fallback: NO_ANSWER_MESSAGE,
    });
  }
}
