import { api, gateway } from "../../net/api_paths";
import {
  fail,
  failureOf,
  ok,
  readData,
  readDone,
  readListValue,
  REQUEST_FAILED,
  type Result,
} from "../../net/answer";
import { codeOf, isRequestError, request } from "../../net/request";
import { CartDraftViewModel } from "../../model/cart_draft_view";
import { CartReceiveAddress, type CartReceiveAddressDataListBean } from "../../model/address";
import { CouponSelectModel } from "../../model/coupon_select";
import type { MemberLevel } from "../../model/member";
import { INTEREST_SWITCH, memberInterest, memberLevel } from "../../data/member_perk_repo";
import type { InvoiceChoice, MemberPerk, SkuCouponChoice } from "../../model/order_submission";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { FullInfoBean } from "./full_info";
import { textOf } from "./draft_records";
import {
  INVOICE_INDEX,
  LAST_INVOICE,
  REST_UPDATE_CONSIGNEE as UPDATE_CONSIGNEE,
} from "../../data/order_repo";
import { DRAFT_PREVIEW_PRICE as PRICE_PREVIEW } from "../../data/product_repo";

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
  invoice: InvoiceChoice | null;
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
const numberOrNull = (v: unknown): number | null => {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return null;
};
/** The number 1 (a text "1" does not count) is the success of the common family and the submission. */
const isOne = (answer: unknown) => isJsonMap(answer) && answer.code === 1;
const readCoupon = (json: unknown) => CouponSelectModel.tryFromJson(json);

/** The draft's preview: the envelope as a record and its `data` map to flatten. */
export interface DraftPreview {
  view: CartDraftViewModel;
  data: JsonMap;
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

/** How a submission ended. */
export type SubmitOutcome =
  | { kind: "created"; orderMasterCode: string }
  | { kind: "refused"; tipShow: string }
  | { kind: "failed"; message: string | null; noAnswer: boolean };

export class OrderConfirmOldRepo {
  /** The draft's preview; an answer without a `data` object is a failure. */
  async draftPreview(draftMasterCode: string): Promise<Result<DraftPreview>> {
    const answer = await request(DRAFT_PREVIEW, { queryParameters: { draftMasterCode } });
    if (isRequestError(answer) || !isJsonMap(answer) || !isJsonMap(answer.data)) return failureOf(answer);
    const view = CartDraftViewModel.tryFromJson(answer);
    if (!view.ok) return fail(REQUEST_FAILED, codeOf(answer));
    return ok({ view: view.value, data: answer.data });
  }

  async pricePreview(body: JsonMap): Promise<Result<PricePreview>> {
    const data = readData(await request(PRICE_PREVIEW, { data: body, options: POST }));
    if (!data.ok) return data;
    if (!isJsonMap(data.value)) return fail(REQUEST_FAILED);
    const d = data.value;
    const singles = readListValue(d.skuCouponList, readCoupon) ?? [];
    const orders = readListValue(d.couponList, readCoupon) ?? [];
    return ok({
      coupons: [...singles, ...orders],
      readAmount: numberOrNull(d.readAmount),
      totalAmount: numberOrNull(d.totalAmount),
      promotionAmount: numberOrNull(d.promotionAmount),
      explosionAmount: numberOrNull(d.explosionAmount),
    });
  }

  async previewSelection(body: JsonMap): Promise<Result<FullInfoBean>> {
    const data = readData(await request(PREVIEW_SELECTION, { data: body, options: POST }));
    if (!data.ok) return data;
    const bean = FullInfoBean.tryFromJson(isJsonMap(data.value) ? data.value : null);
    return bean.ok ? ok(bean.value) : fail(REQUEST_FAILED);
  }

  async saveDraftGift(body: JsonMap): Promise<Result<string>> {
    return readDone(await request(SAVE_DRAFT_GIFT, { data: body, options: { method: "POST" } }));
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
  async switchInterest(perk: MemberPerk | null, on: boolean): Promise<Result<string>> {
    const body = {
      id: perk?.id ?? null,
      interestStatus: on,
      interestId: perk?.interestId ?? null,
      interestName: perk?.interestName ?? null,
    };
    return readDone(await request(INTEREST_SWITCH, { data: body, options: POST }));
  }

  /** Whether the clinic keeps invoice records of the kind ("EMAIL" or "PAPER"). */
  async hasInvoices(type: "EMAIL" | "PAPER"): Promise<Result<boolean>> {
    const answer = await request(INVOICE_INDEX, { queryParameters: { type } });
    if (isRequestError(answer) || !isJsonMap(answer)) return failureOf(answer);
    return ok(isOne(answer) && Array.isArray(answer.data) && answer.data.length > 0);
  }

  /** The last order's invoice: the answer's `data` when it is a map, else none. */
  async lastInvoice(): Promise<Result<JsonMap | null>> {
    const answer = await request(LAST_INVOICE);
    if (isRequestError(answer) || !isJsonMap(answer) || codeOf(answer) === "705") return failureOf(answer);
    return ok(isJsonMap(answer.data) ? answer.data : null);
  }

  /** The clinic's delivery addresses; any answer with a `data` list fills it, whatever its code. */
  async addresses(): Promise<Result<CartReceiveAddressDataListBean[]>> {
    const answer = await request(RECEIVE_ADDRESSES);
    if (isRequestError(answer) || !isJsonMap(answer) || !Array.isArray(answer.data)) return failureOf(answer);
    const read = CartReceiveAddress.tryFromJson(answer);
    if (!read.ok) return fail(REQUEST_FAILED, codeOf(answer));
    return ok(read.value.data ?? []);
  }

  async updateConsignee(address: CartReceiveAddressDataListBean): Promise<Result<string>> {
    const body = {
      addressId: address.id ?? "",
      deliverMobile: address.deliverMobile ?? "",
      deliverName: address.deliverName ?? "",
    };
    return readDone(
      await request(UPDATE_CONSIGNEE, {
        data: body,
        queryParameters: { userType: "oldFront" },
        options: POST,
      }),
    );
  }

  /** The agreement-order check before the submission; its answer is not read. */
  async agreementCheckOrder(): Promise<void> {
    await request(AGREEMENT_CHECK_ORDER);
  }

  /** Whether the draft is cleared: `data` true or a non-empty text; anything else (a failure too) is not. */
  async approvalCleared(draftMasterCode: string): Promise<boolean> {
    const answer = await request(CHECK_APPROVAL, { queryParameters: { draftMasterCode } });
    if (isRequestError(answer) || !isJsonMap(answer)) return false;
    const data = answer.data;
    return data === true || (typeof data === "string" && data !== "");
  }

  async submit(submission: DraftSubmission): Promise<SubmitOutcome> {
    const answer = await request(SUBMIT_DRAFT, {
      data: submissionForm(submission),
      options: { method: "post", contentType: "formData" },
    });
    if (isRequestError(answer) || !isJsonMap(answer))
      return { kind: "failed", message: null, noAnswer: true };
    const data = isJsonMap(answer.data) ? answer.data : null;
    const code = data?.orderMasterCode;
    if (isOne(answer) && code !== null && code !== undefined && code !== "")
      return { kind: "created", orderMasterCode: String(code) };
    const tip = data?.tipShow;
    if (typeof tip === "string" && tip !== "") return { kind: "refused", tipShow: tip };
    return {
      kind: "failed",
      message: typeof answer.msg === "string" && answer.msg !== "" ? answer.msg : null,
      noAnswer: false,
    };
  }
}
