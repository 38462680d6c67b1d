import { BankInfoBean } from "../../model/bank_info";
import { SupplierBankAccount } from "../../model/wallet";
import { paymentService } from "../../net/api_paths";
import { GATEWAY_SUCCESS, ok, readList, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { castString, isJsonMap } from "../../utils/translate_utils";
import { POLL_PAYMENT, readPayState, type PayState } from "../../global/payment/pay_state";
import { PaymentRepo as Payments } from "../../data/payment_repo";

export {
  FAILED_STATES,
  PAID_STATES,
  POLL_PAYMENT,
  payStateOf,
  type PayState,
} from "../../global/payment/pay_state";

// The payment page's back-end calls: the state of a payment after an app payment, the order's
// pay view (the fields of an offline transfer) and the suppliers' bank accounts.

export const CARD_LIST = paymentService("/cpcn/card/list");

/** The pay view's fields that an offline transfer sends. */
export interface PayView {
  agencyShortName: string;
  agencyName: string;
  paySoOrderCode: string;
  goodsName: string;
  totalExplosion: string;
  freight: string;
  /** present only when the view has a coupon */
  coupon: { id: string; money: string } | null;
}

/** The fields of a mall order's offline transfer, in the order the order service reads them. */
export type ShopTransfer = {
  poCode: string;
  couponId: string;
  couponMoney: string;
  freight: string;
  payAmount: string;
  code: string;
  goodsName: string;
  totalExplosion: string;
  downAgencyName: string;
  agencyName: string;
  isQel: "1";
};

const lenientText = (v: unknown, empty = ""): string =>
  typeof v === "string" ? v : typeof v === "number" || typeof v === "boolean" ? String(v) : empty;

export function payViewOf(data: unknown): PayView {
  const m = isJsonMap(data) ? data : {};
  const coupon = isJsonMap(m.couponInfo) ? m.couponInfo : null;
  return {
    agencyShortName: lenientText(m.agencyShortName),
    agencyName: lenientText(m.agencyName),
    paySoOrderCode: lenientText(m.paySoOrderCode),
    goodsName: lenientText(m.goodsName),
    totalExplosion: lenientText(m.totalExplosion),
    freight: lenientText(m.freight, "0"),
    coupon: coupon ? { id: castString(coupon.id, "0"), money: castString(coupon.deduction, "0") } : null,
  };
}

export class PaymentRepo {
  constructor(private readonly payments: Payments = new Payments()) {}

  /** Asks once whether the payment went through by the given channel. */
  async payState(paymentId: string, payType: string): Promise<Result<PayState>> {
    return readPayState(await request(POLL_PAYMENT, { queryParameters: { payment: paymentId, payType } }));
  }

  /** The pay view's fields; an answer without a view gives the empty fields. */
  async payView(orderMasterCode: string): Promise<Result<PayView>> {
    const view = await this.payments.payView(orderMasterCode, payViewOf);
    return view.ok ? ok(view.value ?? payViewOf({})) : view;
  }

  /** The user's bound cards, in the answer's order. */
  async cardList(): Promise<Result<BankInfoBean[]>> {
    return readList(await request(CARD_LIST), (json) => ({ ok: true, value: BankInfoBean.fromJson(json) }), {
      success: GATEWAY_SUCCESS,
    });
  }

  /** Unbinds a card: the whole record with `operationFlag` "20". */
  async unbind(card: BankInfoBean): Promise<Result<null>> {
    const done = await this.payments.bindCard(card, { unbind: true });
    return done.ok ? ok(null) : done;
  }

  /** The bank accounts of the order's suppliers, in the answer's order. */
  supplierAccounts(poCode: string): Promise<Result<SupplierBankAccount[]>> {
    return this.payments.supplierAccounts(poCode);
  }
}
