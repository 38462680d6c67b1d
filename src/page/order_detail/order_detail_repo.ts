import { CouponSelectModel } from "../../model/coupon_select";
import { draftLogsAnswer } from "../../data/draft_log_repo";
import { OrderDetailBean } from "../../model/order_detail";
import { Invoice, OrderLog } from "../../model/order_detail_parts";
import { SupplierBankAccount } from "../../model/wallet";
import { api, gateway, restGateway } from "../../net/api_paths";
import {
  API_SUCCESS,
  fail,
  isRefusal,
  ok,
  readData,
  readDone,
  readListValue,
  REQUEST_FAILED,
  type Failure,
  unreadable,
  type Result,
} from "../../net/answer";
import { codeOf, request } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";
import { OrderRepo, type UnpaidGiftAsk, type UnpaidGiftInfo } from "../../data/order_repo";
import { PaymentRepo } from "../../data/payment_repo";
import { appLog } from "../../utils/app_log";
import { PayViewShapeError, readPayView, type PayView } from "./pay_view";

/** What "去支付" sends of the order; a field without value is left out of the form. */
export interface PayAsk {
  poCode: string;
  couponId: string;
  couponMoney: string | null;
  payAmount: string | null;
  sourceType: string;
  code: string | null;
  orderMasterName: string | null;
  goodsName: string | null;
  totalExplosion: string | null;
  /** the coupons chosen for single goods, each with the goods it applies to */
  skuCoupons: readonly { couponId: string | null; skuCodes: readonly string[] | null }[];
}

// The back-end calls of the mall order detail: the order's status, the order itself with the
// coupons offered for it, the log of the purchase draft behind it, the invoices issued for it,
// its cancellation, its copy into a new purchase draft, and its source type (which decides
// whether a paid order asks for a rating); for an unpaid order its pay view, its gifts and
// coupons as they stand, the full-amount gift text, the change of its invoice or consignee and
// its payment (prepared for the payment page, or settled at once when nothing is to pay), and
// the bank accounts of its suppliers for an offline transfer.

// the log is the shared draft log's
export { DRAFT_LOGS_PATH } from "../../data/draft_log_repo";
export const ORDER_STATUS_PATH = gateway("/shop/order/status");
export const ORDER_DETAIL_PATH = gateway("/shop/order/detail");
export const ORDER_INVOICES_PATH = restGateway("/invoice/query/searchByPoCode");
export const CANCEL_ORDER_PATH = api("/order/cancelOrder");
export const COPY_ORDER_PATH = api("/order/copy");
export const FULL_GIFT_PATH = api("/order/getFullGift");
export const EDIT_INVOICE_PATH = api("/order/editInvoiceAddress");

/** The source type of an order that asks for a rating after it was paid. */
export const RATED_SOURCE_TYPE = 7;

export interface LoadedOrder {
  order: OrderDetailBean;
  /** the coupons offered for the order (`tradeSkuCoupons`) */
  coupons: CouponSelectModel[];
}

/** A refused cancellation that must wait: the seconds to wait (the answer's `data`). */
export type WaitingCancel = Failure & { waitSeconds: number };

export interface CopiedDraft {
  draftMasterCode: string;
  updatedTime: string;
}

/** The code of the purchase draft behind an order: its first two characters become "DF". */
export function draftCodeOf(orderCode: string): string {
  return `DF${orderCode.slice(2)}`;
}

const textOf = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

export class OrderDetailRepo {
  constructor(
    private readonly orders: OrderRepo = new OrderRepo(),
    private readonly payments: PaymentRepo = new PaymentRepo(),
  ) {}

  /** The order's status code; null when the answer carries none that is a whole number. */
  async status(poCode: string): Promise<Result<number | null>> {
    const data = readData(await request(ORDER_STATUS_PATH, { queryParameters: { poCode } }));
    if (!data.ok) return data;
    if (!isJsonMap(data.value)) return fail(REQUEST_FAILED);
    const t = textOf(data.value.orderStatus).trim();
    return ok(/^[+-]?\d+$/.test(t) ? Number(t) : null);
  }

  /** The order read whole; a success without `data` is null (nothing changes). */
  async detail(poCode: string): Promise<Result<LoadedOrder | null>> {
    const answer = await request(ORDER_DETAIL_PATH, { queryParameters: { poCode } });
    const data = readData(answer);
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined) return ok(null);
    if (!isJsonMap(data.value)) return fail(REQUEST_FAILED, codeOf(answer));
    const order = OrderDetailBean.tryFromJson(data.value);
    if (!order.ok) return fail(REQUEST_FAILED, codeOf(answer));
    const raw = data.value.tradeSkuCoupons;
    if (raw !== null && raw !== undefined && (!Array.isArray(raw) || raw.some((c) => !isJsonMap(c))))
      return fail(REQUEST_FAILED, codeOf(answer));
    const coupons = readListValue(raw, (json) => CouponSelectModel.tryFromJson(json)) ?? [];
    return ok({ order: order.value, coupons });
  }

  /** The draft's submission and approval log; a `data` of false is an empty log. */
  async logs(orderCode: string): Promise<Result<OrderLog[]>> {
    const data = readData(await draftLogsAnswer(draftCodeOf(orderCode)), {
      success: API_SUCCESS,
    });
    if (!data.ok) return data;
    if (typeof data.value === "boolean") return ok([]);
    const logs = OrderLog.tryListFromJson(data.value ?? []);
    return logs.ok ? ok(logs.value) : fail(REQUEST_FAILED);
  }

  async invoices(poCode: string): Promise<Result<Invoice[]>> {
    const data = readData(await request(ORDER_INVOICES_PATH, { queryParameters: { poCode } }));
    if (!data.ok) return data;
    const invoices = Invoice.tryListFromJson(data.value ?? []);
    return invoices.ok ? ok(invoices.value) : fail(REQUEST_FAILED);
  }

  /** The order's source type; null when the answer carries no whole number. */
  sourceType(orderCode: string): Promise<Result<number | null>> {
    return this.orders.sourceType(orderCode);
  }

  /** Cancels the order: the answer's message, or the refusal (one that must wait says how long). */
  async cancel(orderCode: string): Promise<Result<string> | WaitingCancel> {
    const answer = await request(CANCEL_ORDER_PATH, {
      options: { method: "post", contentType: "formData" },
      data: { poOrderMasterCode: orderCode },
    });
    const done = readDone(answer, { success: API_SUCCESS });
    if (done.ok || !isRefusal(done, "cancelWait")) return done;
    const data = isJsonMap(answer) ? answer.data : null;
    return typeof data === "number" && Number.isInteger(data) ? { ...done, waitSeconds: data } : done;
  }

  async copy(orderCode: string): Promise<Result<CopiedDraft>> {
    const answer = await request(COPY_ORDER_PATH, {
      options: { method: "post", contentType: "formData" },
      data: { orderMasterCode: orderCode },
    });
    const data = readData(answer, { success: API_SUCCESS });
    if (!data.ok) return data;
    if (!isJsonMap(data.value)) return fail(REQUEST_FAILED, codeOf(answer));
    return ok({
      draftMasterCode: textOf(data.value.draftMasterCode),
      updatedTime: textOf(data.value.updatedTime),
    });
  }

  /**
   * The pay view, read whole (a wrong shape is unreadable: the order stays as it is); a success
   * without `data` is null (nothing changes).
   */
  async payView(orderMasterCode: string): Promise<Result<PayView | null>> {
    try {
      return await this.payments.payView(orderMasterCode, readPayView);
    } catch (e) {
      if (!(e instanceof PayViewShapeError)) throw e;
      appLog.error("order detail: unreadable pay view", e);
      return unreadable(null);
    }
  }

  /** The gifts, coupons and amount to pay of an unpaid order for the coupons chosen; none for a success without them. */
  giftInfo(ask: GiftInfoAsk): Promise<Result<UnpaidGiftInfo | null>> {
    return this.orders.unpaidGiftInfo(ask);
  }

  /** The platform's full-amount gift text for the amount to pay (decimal text). */
  async fullGift(realAmount: string): Promise<Result<string>> {
    const answer = await request(FULL_GIFT_PATH, { queryParameters: { realAmount } });
    const data = readData(answer, { success: API_SUCCESS });
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined) return ok("");
    return typeof data.value === "string" ? ok(data.value) : fail(REQUEST_FAILED, codeOf(answer));
  }

  /** Changes the order's invoice; accepted only when the answer's code is the number 1. */
  async editInvoice(orderMasterCode: string, id: string): Promise<Result<null>> {
    const answer = await request(EDIT_INVOICE_PATH, { queryParameters: { orderMasterCode, id } });
    const done = readData(answer, { success: API_SUCCESS, numberCode: true });
    return done.ok ? ok(null) : done;
  }

  /** Stores the consignee of one of the order's addresses (the rest gateway, `userType=oldFront`). */
  updateConsignee(addressId: string, deliverName: string, deliverMobile: string): Promise<Result<string>> {
    return this.orders.updateConsignee({ addressId, deliverMobile, deliverName }, { route: "oldFront" });
  }

  /** The bank accounts of the order's suppliers, in the answer's order. */
  supplierAccounts(poCode: string): Promise<Result<SupplierBankAccount[]>> {
    return this.payments.supplierAccounts(poCode);
  }

  /**
   * Prepares the payment (`direct` false: the payment parameters for the payment page) or
   * settles an order with nothing to pay (`direct` true).
   */
  pay(direct: boolean, ask: PayAsk): Promise<Result<unknown>> {
    const fields: Record<string, string | null> = {
      poCode: ask.poCode,
      couponId: ask.couponId,
      couponMoney: ask.couponMoney,
      payAmount: ask.payAmount,
      sourceType: ask.sourceType,
      code: ask.code,
      orderMasterName: ask.orderMasterName,
      goodsName: ask.goodsName,
      totalExplosion: ask.totalExplosion,
      selectedSkuCoupons: JSON.stringify(
        ask.skuCoupons.map((c) => ({ couponId: c.couponId, skuCodes: c.skuCodes })),
      ),
    };
    const sent: Record<string, string> = {};
    for (const [k, v] of Object.entries(fields)) if (v !== null) sent[k] = v;
    return this.payments.pay(direct, sent, { form: true, ownWords: true });
  }
}

/** What the gift answer is asked for: the order, whether it is the first reading, the coupons chosen. */
export type GiftInfoAsk = UnpaidGiftAsk & { bolInit: boolean };
