import { gateway, paymentService } from "../../net/api_paths";
import { codeOf, request } from "../../net/request";
import {
  fail,
  failureOf,
  GATEWAY_SUCCESS,
  ok,
  readListValue,
  REQUEST_FAILED,
  type Result,
} from "../../net/answer";
import { pageByShort, type ListPage } from "../../net/paged";
import { isJsonMap } from "../../utils/translate_utils";
import { AccountBean, ServiceOrderBean } from "./service_order_records";
import { TransferPaymentRepo } from "../../global/payment/payment_methods_repo";

// The back-end calls of the value-added service orders: a page of the clinic's orders on the
// servitization gateway ("10000"), and the offline transfer of one order on the payment
// service ("200"): its record, and the save of the amount and the vouchers entered.

export const SERVICE_ORDER_RECORD_PATH = gateway("/shop/serviceProduct/order/record");
export const OFFLINE_DETAIL_PATH = paymentService("/offline/query/detail");

/** Orders asked per page. */
export const SERVICE_ORDER_PAGE_SIZE = 10;

const GATEWAY_OK = GATEWAY_SUCCESS;
const PAYMENT_OK = "200";

/** These calls take only the code's text as success: a numeric 200 or 10000 is none. */
const answered = (answer: unknown, success: string): answer is Record<string, unknown> =>
  isJsonMap(answer) && answer.code === success;

export class ServiceOrdersRepo {
  constructor(private readonly transfers: TransferPaymentRepo = new TransferPaymentRepo()) {}

  /**
   * One page (from 1) of the clinic's service orders, in the order the back end sends them; a
   * page shorter than `size` is the last.
   */
  async orders(page: number, size = SERVICE_ORDER_PAGE_SIZE): Promise<Result<ListPage<ServiceOrderBean>>> {
    const answer = await request(SERVICE_ORDER_RECORD_PATH, {
      data: { page, size },
      options: { method: "post" },
    });
    if (!answered(answer, GATEWAY_OK)) return failureOf(answer);
    const data = answer.data;
    const list =
      isJsonMap(data) && Array.isArray(data.list)
        ? readListValue(data.list, (j) => ServiceOrderBean.tryFromJson(j))
        : null;
    return list === null ? fail(REQUEST_FAILED, codeOf(answer)) : ok(pageByShort(list, size));
  }

  /** The offline transfer record of an order; an answer without a record is a failure. */
  async offlineDetail(orderNo: string): Promise<Result<AccountBean>> {
    const answer = await request(OFFLINE_DETAIL_PATH, { queryParameters: { orderNo } });
    if (!answered(answer, PAYMENT_OK)) return failureOf(answer);
    if (!isJsonMap(answer.data)) return fail(REQUEST_FAILED, codeOf(answer));
    return ok(AccountBean.fromJson(answer.data));
  }

  /** Saves the transfer: the whole record, its new vouchers beside the stored joined ones. */
  saveOffline(bean: AccountBean): Promise<Result<string>> {
    return this.transfers.saveServiceTransfer(bean.toJson(), { quiet: false });
  }
}
