import { cabinetService } from "../../../net/api_paths";
import { fail, failureOf, GATEWAY_SUCCESS, isUnanswered, ok, type Result } from "../../../net/answer";
import { isSuccess, request } from "../../../net/request";
import { ConsignTransfer } from "../../../model/consignment";

// A supplier's transfer bill into one of the clinic's cabinets, and the stock-in of its
// arrived items. The bill's code goes only into the body. A refused stock-in says the reply's
// `message` (not `msg`), and nothing when it has none.

export const STOCK_IN_BILL_DETAIL = cabinetService("/v1_0/purchaser/stock_in_bill/detail");
export const EXCHANGE_IN_CHECK = cabinetService("/v1_0/purchaser/operation/exchange/in/check");

const READ_FAILED = "请求失败";

function messageOf(answer: unknown): string {
  if (answer === null || typeof answer !== "object" || Array.isArray(answer)) return "";
  const message = (answer as { message?: unknown }).message;
  return typeof message === "string" ? message : "";
}

export class VirTransferInRepo {
  /** The bill; a success without `data` is a failure (the page keeps what it shows). */
  async detail(exchangeBillCode: string): Promise<Result<ConsignTransfer>> {
    const answer = await request(STOCK_IN_BILL_DETAIL, {
      data: { exchangeBillCode },
      options: { method: "post" },
    });
    if (!isSuccess(answer)) return failureOf(answer, READ_FAILED);
    const data = (answer as { data?: unknown }).data;
    if (data === null || data === undefined) return fail(READ_FAILED, GATEWAY_SUCCESS);
    const bill = ConsignTransfer.tryFromJson(data);
    return bill.ok ? ok(bill.value) : fail(READ_FAILED, GATEWAY_SUCCESS);
  }

  /** Puts the items of `rfIdList` into the bill's cabinet `boxId`. */
  async stockIn(exchangeBillCode: string, boxId: string, rfIdList: readonly string[]): Promise<Result<true>> {
    const answer = await request(EXCHANGE_IN_CHECK, {
      data: { exchangeBillCode, boxId, rfIdList: [...rfIdList] },
      options: { method: "post" },
    });
    if (isSuccess(answer)) return ok(true);
    const failure = failureOf(answer, "");
    return { ...failure, message: isUnanswered(failure) ? READ_FAILED : messageOf(answer) };
  }
}
