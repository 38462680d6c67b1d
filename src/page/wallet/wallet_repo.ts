import {
  PurchaseCardBean,
  PurchaseRechargeCardBean,
  SaveAnnualFeeOrderBean,
  VipCardEntity,
  WalletCumulativeBean,
} from "../../model/wallet";
import { decodePayParams } from "../../model/order_confirm_pay_params";
import { gateway, inventoryService, paymentService } from "../../net/api_paths";
import {
  fail,
  failureOf,
  GATEWAY_SUCCESS,
  isStaleLogin,
  ok,
  readData,
  readRecord,
  type Result,
  SERVICE_SUCCESS,
} from "../../net/answer";
import { isRequestError, request } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";
import { PaymentRepo } from "../../data/payment_repo";

// The wallet's back-end calls: the cards on offer, the points a price earns, the clinic's
// silver-card state, and the two purchases, each of which creates its order and then prepares
// its payment. A prepared payment is the pairs of the cashier address (the shared decoder).

export const CUMULATIVE = gateway("/shop/integral/recharge/cumulative");
export const CARD_GENERATIONS = paymentService("/query/onlineCardGeneration");
export const VIP_STATE = inventoryService("/AnnualFee/query/findVirtualStatusByAgencyId");
export const PURCHASE_CARD = paymentService("/command/purchaseRechargeCard");
export const SAVE_ANNUAL_FEE_ORDER = inventoryService("/AnnualFee/command/saveAnnualFeeOrder");
export const PREPARE_PAYMENT = paymentService("/payment/prepare");

export const REQUEST_ERROR = "请求出错";
/** The silver card's fee as the annual-fee service expects it. */
export const SILVER_CARD_FEE = 10000;
export const SILVER_CARD_NAME = "白银会员";

/** The pairs of a prepared payment; the wallet reads `poCode`, `type`, `amount` and `payment`. */
export type PreparedPayment = Map<string, string>;

const post = { method: "post" } as const;

/** A reply that is there: anything but a call that did not reach the back end. */
function answered(answer: unknown): boolean {
  return !isRequestError(answer) && answer !== null && answer !== undefined && answer !== "";
}

/** The preparation body of a recharge card, keys in the order the payment service lists them. */
export function rechargePrepareBody(o: PurchaseRechargeCardBean): Record<string, unknown> {
  return {
    model: "precard",
    quantity: "1",
    rechargeCardGenerationId: o.rechargeCardGenerationId,
    agencyName: o.orgName,
    amount: o.amount,
    orderName: o.orderName,
    poCode: o.orderCode,
    soCodes: o.orderCode,
    specName: o.orderName,
    agencyId: o.orgId,
  };
}

/** The preparation body of the silver card. */
export function silverPrepareBody(o: SaveAnnualFeeOrderBean): Record<string, unknown> {
  return {
    amount: o.amount,
    agencyId: o.agencyId,
    agencyName: o.agencyName,
    orderName: SILVER_CARD_NAME,
    orderType: "VIRTUAL",
    paymentUser: o.paymentUser,
    poCode: o.orderNo,
    soCodes: o.orderNo,
    // without a clinic name the order names the card alone, never "undefined-…"
    specName: `${o.agencyName ?? ""}-${SILVER_CARD_NAME}`,
    userId: o.paymentUsername,
  };
}

const blank = (v: string | null | undefined) => v === null || v === undefined || v.trim() === "";

export class UserWalletRepo {
  /** The points a recharge of `recharge` yuan earns; the service's own message is not shown. */
  async getDifferenceIntegral(recharge: number): Promise<Result<WalletCumulativeBean>> {
    const answer = await request(CUMULATIVE, { queryParameters: { recharge }, options: { hideMsg: true } });
    return readRecord(answer, (json) => WalletCumulativeBean.tryFromJson(json), { success: GATEWAY_SUCCESS });
  }

  /** The cards on offer, in the service's order (a bare list). */
  async getOnlineCardGeneration(): Promise<Result<PurchaseCardBean[]>> {
    const answer = await request(CARD_GENERATIONS);
    // a refused session (705) says the server's own message
    if (!Array.isArray(answer)) {
      const failure = failureOf(answer, REQUEST_ERROR);
      return isStaleLogin(failure) ? failure : fail(REQUEST_ERROR);
    }
    const cards: PurchaseCardBean[] = [];
    for (const json of answer) {
      const card = PurchaseCardBean.tryFromJson(json);
      if (card.ok) cards.push(card.value);
    }
    return ok(cards);
  }

  /** The clinic's silver-card state (a bare record). */
  async getVipCard(agencyId: string): Promise<Result<VipCardEntity>> {
    const answer = await request(VIP_STATE, { queryParameters: { agencyId } });
    if (!answered(answer)) return fail(REQUEST_ERROR);
    const vip = VipCardEntity.tryFromJson(isJsonMap(answer) ? answer : {});
    return vip.ok ? ok(vip.value) : ok(new VipCardEntity());
  }

  /** Creates the purchase order of one card, then prepares its payment. */
  async genPurchaseOrder(
    generationId: string,
    orderName: string,
    price: number,
  ): Promise<Result<PreparedPayment>> {
    const answer = await request(PURCHASE_CARD, {
      data: { generationId, orderName, price, quantity: 1 },
      options: post,
    });
    if (!answered(answer) || !isJsonMap(answer)) return fail(REQUEST_ERROR);
    const order = PurchaseRechargeCardBean.tryFromJson(answer);
    // an order without its code cannot be paid: no payment is prepared for it
    if (!order.ok || blank(order.value.orderCode)) return fail(REQUEST_ERROR);
    return this.genOrder(rechargePrepareBody(order.value));
  }

  /** Creates the silver card's annual-fee order, then prepares its payment. */
  async genVipOrder(): Promise<Result<PreparedPayment>> {
    const answer = await request(SAVE_ANNUAL_FEE_ORDER, {
      data: {
        amount: SILVER_CARD_FEE,
        invoiceChannel: "NONE",
        orderType: "VIRTUAL",
        paymentChannel: "ONLINE",
      },
      options: post,
    });
    if (!answered(answer) || !isJsonMap(answer)) return fail(REQUEST_ERROR);
    const order = SaveAnnualFeeOrderBean.tryFromJson(answer);
    if (!order.ok || blank(order.value.orderNo)) return fail(REQUEST_ERROR);
    return this.genOrder(silverPrepareBody(order.value));
  }

  /** Prepares the payment of an order: success only on the text code "200". */
  async genOrder(body: Record<string, unknown>): Promise<Result<PreparedPayment>> {
    const answer = await request(PREPARE_PAYMENT, { data: body, options: post });
    // only the text "200" counts (a numeric 200 is none)
    if (!readData(answer, { success: SERVICE_SUCCESS, textCode: true }).ok) return fail(REQUEST_ERROR);
    const pairs = isJsonMap(answer) ? decodePayParams(answer.url) : null;
    return pairs ? ok(pairs) : fail(REQUEST_ERROR);
  }
}

/** Sets the first payment password (the one body every password page sends); true on "200". */
export async function setPaymentPwd(password: string): Promise<boolean> {
  return (await new PaymentRepo().setPaymentPassword(password)).ok;
}
