import { api } from "../../net/api_paths";
import { API_SUCCESS, fail, ok, readData, type Result } from "../../net/answer";
import { codeOf, request } from "../../net/request";
import type { MemberLevel } from "../../model/member";
import { memberInterest, memberLevel, switchInterest } from "../../data/member_perk_repo";
import { supplierOrderOfPreview, type Receiver, type SupplierOrder } from "../../model/order_confirm";
import {
  shopCouponIdOf,
  skuCouponsOf,
  type MemberPerk,
  type OrderSubmission,
  type SkuCouponChoice,
} from "../../model/order_submission";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import {
  OrderRepo,
  type Amounts,
  type Consignee,
  type DraftSelection,
  type LastInvoice,
  type PreviewSelection,
  type PreviewSelectionEntry,
} from "../../data/order_repo";
import { PaymentRepo } from "../../data/payment_repo";

// The order service's calls of the order confirmation: the preview of the drafts, the coupons
// and amounts of every draft, the clinic's last invoice, its membership and black-gold perk,
// the consignee of an address, the submission, and the payment of the one order it created.

export const DRAFT_PREVIEW = api("/order/batchDraftPreview");
export { INTEREST_QUERY, INTEREST_SWITCH, VIP_INFO } from "../../data/member_perk_repo";
export const SUBMIT_DRAFTS = api("/order/batchSubmitDraft");

const POST = { method: "post" } as const;
export type { Amounts, DraftSelection };
/** The coupons and amounts of every draft, as the order service computed them. */
export type Selection = PreviewSelection;

/** One draft as the submission returns it: a created order has a `poCode`. */
export interface SubmitResult {
  poCode: string | null;
}

/** What the pay view of a created order tells the pay call. */
export interface PayView {
  paySoOrderCode: unknown;
  orderMasterName: unknown;
  goodsName: unknown;
  totalExplosion: unknown;
  totalDeduction: unknown;
}

/** The payment of a created order: its coupons, the amount left to pay and its pay view. */
export interface Payment {
  poCode: string;
  couponId: string | null;
  skuCoupons: readonly SkuCouponChoice[];
  payAmount: number | null;
  view: PayView;
}

export type { Consignee };

function payViewFields(view: JsonMap): PayView {
  return {
    paySoOrderCode: view.paySoOrderCode ?? null,
    orderMasterName: view.orderMasterName ?? null,
    goodsName: view.goodsName ?? null,
    totalExplosion: view.totalExplosion ?? null,
    totalDeduction: view.totalDeduction ?? null,
  };
}

/** The receiver entry of a submission: the group's address and consignee. */
function receiverBody(r: Receiver): JsonMap {
  return {
    id: r.id,
    countryId: r.countryId,
    provinceId: r.provinceId,
    cityId: r.cityId,
    countyId: r.countyId,
    agencyId: r.agencyId,
    deliverName: r.name,
    deliverMobile: r.phone,
    address: r.address,
  };
}

/** The single-product coupons of an order as the order service takes them. */
export function skuCouponsBody(coupons: readonly SkuCouponChoice[]): JsonMap[] {
  return coupons.map((c) => ({ couponId: c.couponId, skuCodes: c.skuCodes }));
}

/**
 * What the order service is asked for one draft: its lines and chosen coupons, and whether it
 * may choose the coupons itself.
 */
function selectionEntry(order: SupplierOrder, autoCoupons: boolean): PreviewSelectionEntry {
  return {
    agencyId: order.agencyId,
    autoUseCoupon: autoCoupons,
    autoUseSkuCoupon: autoCoupons,
    dfCode: order.draftMasterCode,
    couponId: shopCouponIdOf(order),
    selectedSkuCoupons: skuCouponsOf(order),
    skuList: order.receivers.flatMap((r) =>
      r.suppliers.flatMap((s) => s.skus.map((sku) => ({ skuCode: sku.skuCode, num: sku.orderCnt }))),
    ),
  };
}

/**
 * The submission entry of one supplier order: its receivers by agency (a later group of one
 * agency in the place of the earlier), the invoice under its id, the shop coupon (none as null)
 * and the single-product coupons.
 */
export function submissionBody(entry: OrderSubmission): JsonMap {
  const sub: JsonMap = {};
  for (const r of entry.receivers) sub[String(r.agencyId)] = receiverBody(r);
  const invoice = entry.invoice;
  const id = invoice?.invoiceId ?? null;
  return {
    sub,
    explosionSign: 1,
    invoiceAddress: invoice && id !== null ? { [id]: invoice.form } : {},
    draftMasterCode: entry.draftMasterCode,
    couponId: entry.couponId,
    selectedSkuCoupons: skuCouponsBody(entry.skuCoupons),
  };
}

export class OrderConfirmRepo {
  constructor(
    private readonly orders: OrderRepo = new OrderRepo(),
    private readonly payments: PaymentRepo = new PaymentRepo(),
  ) {}

  /** The drafts previewed as supplier orders; an answer that cannot be read is a failure. */
  async preview(draftCodes: readonly string[]): Promise<Result<SupplierOrder[]>> {
    const answer = await request(DRAFT_PREVIEW, { data: { draftCode: draftCodes }, options: POST });
    const data = readData(answer, { success: API_SUCCESS });
    if (!data.ok) return data;
    if (!Array.isArray(data.value)) return fail("订单信息有误", codeOf(answer));
    try {
      return ok(data.value.map((draft) => supplierOrderOfPreview(draft)));
    } catch {
      return fail("订单信息有误", codeOf(answer));
    }
  }

  /** Has the order service choose coupons and compute the amounts of every draft. */
  selection(orders: readonly SupplierOrder[], autoCoupons: boolean): Promise<Result<Selection>> {
    return this.orders.previewSelection(orders.map((order) => selectionEntry(order, autoCoupons)));
  }

  /** The clinic's last invoice choice; a call that got no answer is a failure. */
  lastInvoice(): Promise<Result<LastInvoice>> {
    return this.orders.lastInvoice();
  }

  /** The clinic's member grade (none for a grade the app does not know). */
  memberLevel(): Promise<Result<MemberLevel | null>> {
    return memberLevel();
  }

  /** The black-gold perk record (the first of the list), or none. */
  memberInterest(): Promise<Result<MemberPerk | null>> {
    return memberInterest();
  }

  /** Switches the black-gold perk on (1) or off (0) for the submission. */
  switchInterest(perk: MemberPerk | null, on: boolean): Promise<Result<string>> {
    return switchInterest(perk, on);
  }

  updateConsignee(consignee: Consignee): Promise<Result<string>> {
    return this.orders.updateConsignee(consignee);
  }

  /** Submits every draft; one result per draft. */
  async submit(entries: readonly OrderSubmission[]): Promise<Result<SubmitResult[]>> {
    const answer = await request(SUBMIT_DRAFTS, { data: entries.map(submissionBody), options: POST });
    const data = readData(answer, { success: API_SUCCESS });
    if (!data.ok) return data;
    const list = Array.isArray(data.value) ? data.value : [];
    return ok(
      list.map((item) => {
        const poCode = isJsonMap(item) ? item.poCode : null;
        return { poCode: poCode === null || poCode === undefined || poCode === "" ? null : String(poCode) };
      }),
    );
  }

  /** The pay view's fields the payment sends, as the view holds them; an answer without a view gives none of them. */
  async payView(poCode: string): Promise<Result<PayView>> {
    const view = await this.payments.payView(poCode, payViewFields);
    return view.ok ? ok(view.value ?? payViewFields({})) : view;
  }

  /**
   * Pays the order (directly when nothing is left to pay, else prepares the payment); the
   * value is the answer's `data` (the prepared payment's address).
   */
  async pay(direct: boolean, payment: Payment): Promise<Result<unknown>> {
    const body = {
      poCode: payment.poCode,
      couponId: payment.couponId,
      selectedSkuCoupons: skuCouponsBody(payment.skuCoupons),
      payAmount: payment.payAmount,
      sourceType: "APP",
      code: payment.view.paySoOrderCode,
      orderMasterName: payment.view.orderMasterName,
      goodsName: payment.view.goodsName,
      totalExplosion: payment.view.totalExplosion,
      deductionAmount: payment.view.totalDeduction,
    };
    return this.payments.pay(direct, body);
  }
}
