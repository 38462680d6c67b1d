import { api, gateway } from "../../net/api_paths";
import {
  API_SUCCESS,
  fail,
  failureOf,
  ok,
  readData,
  readDone,
  REQUEST_FAILED,
  type Result,
} from "../../net/answer";
import { codeOf, isRequestError, request } from "../../net/request";
import { CartDraftViewModel } from "../../model/cart_draft_view";
import { CartReceiveAddress, type CartReceiveAddressDataListBean } from "../../model/address";
import type { ChooseGift } from "../../model/coupon";
import type { CouponSelectModel } from "../../model/coupon_select";
import type { MemberLevel } from "../../model/member";
import { memberInterest, memberLevel, switchInterest } from "../../data/member_perk_repo";
import type { MemberPerk, SkuCouponChoice } from "../../model/order_submission";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { FullInfoBean } from "./full_info";
import { lastInvoiceHeld, readDraft, textOf, type DraftRecords, type HeldInvoice } from "./draft_records";
import { OrderRepo } from "../../data/order_repo";
import { ProductRepo, type DraftPriceBody } from "../../data/product_repo";

// The calls of the older order confirmation: the draft's preview, its prices and coupons, the
// preview selection data (gifts, payable amount, membership hint), the gift choice, the
// clinic's membership and black-gold perk, its invoice records and last invoice, its delivery
// addresses and their consignee, the approval and agreement-order checks, and the submission.

export const DRAFT_PREVIEW = api("/order/draftPreview");
export const PREVIEW_SELECTION = gateway("/shop/order/orderPreviewSelectionData");
export const SAVE_DRAFT_GIFT = gateway("/shop/cart/saveDraftGift");
export { INTEREST_QUERY, INTEREST_SWITCH, VIP_INFO } from "../../data/member_perk_repo";
export const RECEIVE_ADDRESSES = api("/common/receive_address/index");
export const AGREEMENT_CHECK_ORDER = api("/user/get_agreement_check_order");
export const CHECK_APPROVAL = api("/order/checkApproval");
export const SUBMIT_DRAFT = api("/order/submitDraft");

const POST = { method: "post" } as const;

/** What the draft submits: its receiver address, invoice and coupons. */
export interface DraftSubmission {
  agencyId: string | null;
  address: CartReceiveAddressDataListBean | null;
  /** the invoice as the last invoice or the invoice form gave it; none without one */
  invoice: HeldInvoice | null;
  draftMasterCode: string;
  /** the chosen shop coupon's id, or none */
  couponId: string | null;
  skuCoupons: readonly SkuCouponChoice[];
}

/** The address as the submission's receiver map: `{"<agency id>": <address>}`, or `{}` without one. */
export function handleSub(
  agencyId: string | null | undefined,
  address: CartReceiveAddressDataListBean | null,
): string {
  if (!address) return "{}";
  return JSON.stringify({ [agencyId ?? ""]: address.toJson() });
}

/** The invoice as the submission's map: `{"<invoice id>": <invoice>}`, or `{}` without one. */
export function handleInvoiceAddress(invoice: Readonly<JsonMap> | null): string {
  if (!invoice) return "{}";
  const id = invoice.id ?? invoice.invoice_id;
  return JSON.stringify({ [textOf(id)]: invoice });
}

/** The submission's form fields; the maps and lists go as JSON texts. */
export function submissionForm(s: DraftSubmission): JsonMap {
  return {
    sub: handleSub(s.agencyId, s.address),
    invoiceAddress: handleInvoiceAddress(s.invoice?.form ?? null),
    draftMasterCode: s.draftMasterCode,
    explosionSign: "2",
    couponId: s.couponId,
    selectedSkuCoupons: JSON.stringify(
      s.skuCoupons.map((c) => ({ couponId: c.couponId, skuCodes: c.skuCodes })),
    ),
  };
}
/** The number 1 (a text "1" does not count) is the success of the common family and the submission. */
const isOne = (answer: unknown) => readData(answer, { success: API_SUCCESS, numberCode: true }).ok;

/** The draft's preview: the envelope as a record and its parts read. */
export interface DraftPreview {
  view: CartDraftViewModel;
  draft: DraftRecords;
}

/** A line of the draft as the back end listed it: its SKU code and count, sent back as they came. */
export interface DraftLineRef {
  skuCode: unknown;
  orderCnt: unknown;
}

/** The coupons chosen in the draft. */
export interface DraftCoupons {
  /** the chosen shop coupon's id, or none */
  couponId: string | null;
  /** the chosen single-product coupons; null while nothing was chosen yet */
  skuCoupons: readonly SkuCouponChoice[] | null;
}

/** What the price preview and the preview selection are asked for. */
export interface DraftPriceAsk extends DraftCoupons {
  lines: readonly DraftLineRef[];
  /** whether the back end may choose the single-product coupons itself */
  autoUseSkuCoupon: boolean;
}

/** The gift choice of one supplier of the draft. */
export interface DraftGiftAsk {
  gift: ChooseGift;
  agencyId: string | null;
  draftMasterCode: string;
  /** the chosen shop coupon's id, or none */
  couponId: string | null;
  skuCoupons: readonly SkuCouponChoice[];
}

const skuCouponsBody = (coupons: readonly SkuCouponChoice[]) =>
  coupons.map((c) => ({ couponId: c.couponId, skuCodes: c.skuCodes }));

/** The price preview's body: the lines, the coupons chosen, the hot-sale deduction asked for (1). */
export function pricePreviewBody(ask: DraftPriceAsk): DraftPriceBody {
  return {
    skuList: ask.lines.map((l) => ({ skuCode: l.skuCode, orderCnt: l.orderCnt })),
    autoUseSkuCoupon: ask.autoUseSkuCoupon,
    useExplosion: 1,
    couponId: ask.couponId,
    selectedSkuCoupons: ask.skuCoupons === null ? null : skuCouponsBody(ask.skuCoupons),
  };
}

/** The preview selection's body: the draft's agency and code, its lines (as `num`) and coupons. */
export function previewSelectionBody(ask: DraftPriceAsk, agencyId: string | null, dfCode: string): JsonMap {
  return {
    autoUseSkuCoupon: ask.autoUseSkuCoupon,
    couponId: ask.couponId,
    agencyId,
    useExplosion: 1,
    skuList: ask.lines.map((l) => ({ skuCode: l.skuCode, num: l.orderCnt })),
    selectedSkuCoupons: ask.skuCoupons === null ? null : skuCouponsBody(ask.skuCoupons),
    dfCode,
  };
}

/** The gift save's body: the gift items and the supplier's lines with the draft and its coupons. */
export function draftGiftBody(ask: DraftGiftAsk): JsonMap {
  const { gift } = ask;
  return {
    activityId: gift.activeId,
    giftSkuList: (gift.giftSpecList ?? []).map((s) => ({ orderCnt: s.quantity, skuCode: s.skuCode })),
    skuList: (gift.skuList ?? []).map((s) => ({ orderCnt: s.orderCnt, skuCode: s.skuCode })),
    receivingAgencyId: ask.agencyId,
    dfCode: ask.draftMasterCode,
    supplierId: gift.supplierId,
    selectedCouponId: ask.couponId,
    useExplosion: gift.useExplosion,
    selectedSkuCoupons: skuCouponsBody(ask.skuCoupons),
  };
}

/** What a price preview answered. */
export interface PricePreview {
  /** single-product coupons, then order coupons */
  coupons: CouponSelectModel[];
  readAmount: number | null;
  totalAmount: number | null;
  promotionAmount: number | null;
  explosionAmount: number | null;
}

/** A submission the back end answered: the new order, or a refusal with its tip. */
export type SubmitOutcome =
  { kind: "created"; orderMasterCode: string } | { kind: "refused"; tipShow: string };

export class OrderConfirmOldRepo {
  constructor(
    private readonly orders: OrderRepo = new OrderRepo(),
    private readonly products: ProductRepo = new ProductRepo(),
  ) {}

  /** The draft's preview; an answer without a `data` object is a failure. */
  async draftPreview(draftMasterCode: string): Promise<Result<DraftPreview>> {
    const answer = await request(DRAFT_PREVIEW, { queryParameters: { draftMasterCode } });
    if (isRequestError(answer) || !isJsonMap(answer) || !isJsonMap(answer.data)) return failureOf(answer);
    const view = CartDraftViewModel.tryFromJson(answer);
    if (!view.ok) return fail(REQUEST_FAILED, codeOf(answer));
    return ok({ view: view.value, draft: readDraft(answer.data) });
  }

  async pricePreview(ask: DraftPriceAsk): Promise<Result<PricePreview>> {
    const preview = await this.products.draftPreviewPrice(pricePreviewBody(ask));
    if (!preview.ok) return preview;
    const { stats, readAmount, coupons } = preview.value;
    return ok({
      coupons,
      readAmount,
      totalAmount: stats.totalAmount,
      promotionAmount: stats.promotionAmount,
      explosionAmount: stats.explosionAmount,
    });
  }

  async previewSelection(
    ask: DraftPriceAsk,
    draft: { agencyId: string | null; draftMasterCode: string },
  ): Promise<Result<FullInfoBean>> {
    const body = previewSelectionBody(ask, draft.agencyId, draft.draftMasterCode);
    const data = readData(await request(PREVIEW_SELECTION, { data: body, options: POST }));
    if (!data.ok) return data;
    const bean = FullInfoBean.tryFromJson(isJsonMap(data.value) ? data.value : null);
    return bean.ok ? ok(bean.value) : fail(REQUEST_FAILED);
  }

  async saveDraftGift(ask: DraftGiftAsk): Promise<Result<string>> {
    return readDone(
      await request(SAVE_DRAFT_GIFT, { data: draftGiftBody(ask), options: { method: "POST" } }),
    );
  }

  /** The clinic's member grade (none for a grade the app does not know). */
  memberLevel(): Promise<Result<MemberLevel | null>> {
    return memberLevel();
  }

  /** The black-gold perk record (the first of the list), or none. */
  memberInterest(): Promise<Result<MemberPerk | null>> {
    return memberInterest();
  }

  /** Switches the black-gold perk; this confirmation sends the state as the tick's flag. */
  switchInterest(perk: MemberPerk | null, on: boolean): Promise<Result<string>> {
    return switchInterest(perk, on, { status: "flag" });
  }

  /** Whether the clinic keeps invoice records of the kind ("EMAIL" or "PAPER"). */
  async hasInvoices(type: "EMAIL" | "PAPER"): Promise<Result<boolean>> {
    const invoices = await this.orders.invoices(type);
    return invoices.ok ? ok(invoices.value.length > 0) : invoices;
  }

  /** The last order's invoice when one is stored and this confirmation takes it, else none. */
  async lastInvoice(): Promise<Result<HeldInvoice | null>> {
    const last = await this.orders.lastInvoice();
    if (!last.ok) return last;
    return ok(last.value.kind === "invoice" ? lastInvoiceHeld(last.value.invoice) : null);
  }

  /** The clinic's delivery addresses; any answer with a `data` list fills it, whatever its code. */
  async addresses(): Promise<Result<CartReceiveAddressDataListBean[]>> {
    const answer = await request(RECEIVE_ADDRESSES);
    if (isRequestError(answer) || !isJsonMap(answer) || !Array.isArray(answer.data)) return failureOf(answer);
    const read = CartReceiveAddress.tryFromJson(answer);
    if (!read.ok) return fail(REQUEST_FAILED, codeOf(answer));
    return ok(read.value.data ?? []);
  }

  updateConsignee(address: CartReceiveAddressDataListBean): Promise<Result<string>> {
    return this.orders.updateConsignee(
      {
        addressId: address.id ?? "",
        deliverMobile: address.deliverMobile ?? "",
        deliverName: address.deliverName ?? "",
      },
      { route: "oldFront" },
    );
  }

  /** The agreement-order check before the submission (the submission goes on whatever it answers). */
  async agreementCheckOrder(): Promise<Result<string>> {
    return readDone(await request(AGREEMENT_CHECK_ORDER));
  }

  /** Whether the draft is cleared: `data` true or a non-empty text, whatever the code. */
  async approvalCleared(draftMasterCode: string): Promise<Result<boolean>> {
    const answer = await request(CHECK_APPROVAL, { queryParameters: { draftMasterCode } });
    if (isRequestError(answer) || !isJsonMap(answer)) return failureOf(answer);
    const data = answer.data;
    return ok(data === true || (typeof data === "string" && data !== ""));
  }

  /**
   * Submits the draft. A failure without an answer (or with one that is no object) carries the
   * empty message: the request layer has said it; an answer without an order carries its `msg`,
   * else "请求失败".
   */
  async submit(submission: DraftSubmission): Promise<Result<SubmitOutcome>> {
    const answer = await request(SUBMIT_DRAFT, {
      data: submissionForm(submission),
      options: { method: "post", contentType: "formData" },
    });
    if (isRequestError(answer) || !isJsonMap(answer)) return { ...failureOf(answer), message: "" };
    const data = isJsonMap(answer.data) ? answer.data : null;
    const code = data?.orderMasterCode;
    if (isOne(answer) && code !== null && code !== undefined && code !== "")
      return ok({ kind: "created", orderMasterCode: String(code) });
    const tip = data?.tipShow;
    if (typeof tip === "string" && tip !== "") return ok({ kind: "refused", tipShow: tip });
    return fail(
      typeof answer.msg === "string" && answer.msg !== "" ? answer.msg : REQUEST_FAILED,
      codeOf(answer),
    );
  }
}
