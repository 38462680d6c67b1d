import { gateway, paymentService } from "../../net/api_paths";
import { codeOf, request } from "../../net/request";
import {
  fail,
  ok,
  readData,
  readListValue,
  REQUEST_FAILED,
  type Result,
  SERVICE_SUCCESS,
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

/** These calls take only the code's text as success: a numeric 10000 or 200 is none. */
const GATEWAY_OK = { textCode: true };
const PAYMENT_OK = { success: SERVICE_SUCCESS, textCode: true };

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
    const found = readData(answer, GATEWAY_OK);
    if (!found.ok) return found;
    const data = found.value;
    const list =
      isJsonMap(data) && Array.isArray(data.list)
        ? readListValue(data.list, (j) => ServiceOrderBean.tryFromJson(j))
        : null;
    return list === null ? fail(REQUEST_FAILED, codeOf(answer)) : ok(pageByShort(list, size));
  }

  /** The offline transfer record of an order; an answer without a record is a failure. */
  async offlineDetail(orderNo: string): Promise<Result<AccountBean>> {
    const answer = await request(OFFLINE_DETAIL_PATH, { queryParameters: { orderNo } });
    const found = readData(answer, PAYMENT_OK);
    if (!found.ok) return found;
    if (!isJsonMap(found.value)) return fail(REQUEST_FAILED, codeOf(answer));
    return ok(AccountBean.fromJson(found.value));
  }

  /** Saves the transfer: the whole record, its new vouchers beside the stored joined ones. */
  saveOffline(bean: AccountBean): Promise<Result<string>> {
    return this.transfers.saveServiceTransfer(bean.toJson(), { quiet: false });
  }
}
