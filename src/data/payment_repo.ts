import { readPaid } from "../net/pay_answer";
import { api, gateway, paymentService } from "../net/api_paths";
import {
  API_SUCCESS,
  fail,
  GATEWAY_SUCCESS,
  ok,
  readData,
  readList,
  REQUEST_FAILED,
  serviceFailure,
  SERVICE_SUCCESS,
  type Result,
} from "../net/answer";
import { codeOf, isSuccess, request } from "../net/request";
import type { BankInfoBean } from "../model/bank_info";
import { paymentPasswordBody } from "../model/payment_password";
import { SupplierBankAccount } from "../model/wallet";
import { isJsonMap, type JsonMap } from "../utils/translate_utils";

// The payment calls that several features make: the pay view, the two payment submissions, the
// suppliers' preview of a payment, the bank card binding and the trade password. Each path is
// declared here once and read here once; each page decides what a failure shows.

export const PAY_VIEW = api("/order/newPayView");
export const PAY_CUR = api("/order/payCur");
export const DIRECT_PAY = api("/order/directPay");
export const SUPPLIER_PREVIEW = gateway("/shop/trade/snapshot/supplierPreview");
export const CARD_BIND = paymentService("/cpcn/bind");
export const SET_PAYMENT_PWD = paymentService("/command/setPaymentPwd");

/** How a payment is submitted. */
export interface PayOptions {
  /**
   * Sent as form data, every field a text (the order detail); else as a JSON body (the order
   * confirmation).
   */
  form?: boolean;
  /**
   * Each path takes only its own words (the order detail): "/api/order/payCur" the code "1" or
   * "请求成功", "/api/order/directPay" the code or `msg` "支付成功". Else either path takes the code
   * "1", "请求成功" or "支付成功", or the `msg` "请求成功".
   */
  ownWords?: boolean;
}

export class PaymentRepo {
  /**
   * The pay view of an order, its `data` read by `read`; null when the answer carries none. A
   * `data` that is no record is a failure.
   */
  async payView<T>(orderMasterCode: string, read: (view: JsonMap) => T): Promise<Result<T | null>> {
    const answer = await request(PAY_VIEW, { queryParameters: { orderMasterCode } });
    const data = readData(answer, { success: API_SUCCESS });
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined) return ok(null);
    return isJsonMap(data.value) ? ok(read(data.value)) : fail(REQUEST_FAILED, codeOf(answer));
  }

  /**
   * Pays an order: `direct` settles one with nothing to pay ("/api/order/directPay"), else the
   * payment is prepared for the payment page ("/api/order/payCur"). The value is the answer's
   * `data` (the prepared payment's address).
   */
  async pay(
    direct: boolean,
    body: Record<string, unknown>,
    { form = false, ownWords = false }: PayOptions = {},
  ): Promise<Result<unknown>> {
    const answer = await request(direct ? DIRECT_PAY : PAY_CUR, {
      data: body,
      options: form ? { method: "post", contentType: "formData" } : { method: "post" },
    });
    return readPaid(answer, direct, ownWords);
  }

  /** The bank accounts of the order's suppliers, in the answer's order. */
  async supplierAccounts(poCode: string): Promise<Result<SupplierBankAccount[]>> {
    const answer = await request(SUPPLIER_PREVIEW, { queryParameters: { poCode } });
    return readList(answer, (json) => SupplierBankAccount.tryFromJson(json), { success: GATEWAY_SUCCESS });
  }

  /**
   * Opens the binding of a card (the whole record; the SMS code is sent), or with `unbind` the
   * record with `operationFlag` "20" ends it. The value is the binding's serial ("" when none).
   */
  async bindCard(card: BankInfoBean, { unbind = false }: { unbind?: boolean } = {}): Promise<Result<string>> {
    const body = unbind ? { ...card.toJson(), operationFlag: "20" } : card.toJson();
    const data = readData(await request(CARD_BIND, { data: body, options: { method: "post" } }), {
      success: GATEWAY_SUCCESS,
    });
    if (!data.ok) return data;
    const v = data.value;
    return ok(v === null || v === undefined ? "" : typeof v === "string" ? v : String(v));
  }

  /**
   * Sets the first payment password; no message is shown. A refusal carries the service's
   * message (see `serviceFailure`), else `fallback`.
   */
  async setPaymentPassword(password: string, fallback: string = REQUEST_FAILED): Promise<Result<null>> {
    const answer = await request(SET_PAYMENT_PWD, {
      data: paymentPasswordBody(password),
      options: { method: "post", hideMsg: true },
    });
    if (isSuccess(answer, SERVICE_SUCCESS)) return ok(null);
    return serviceFailure(answer, fallback);
  }
}
