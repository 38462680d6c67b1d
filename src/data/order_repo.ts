import { api, gateway, inventory, restGateway, warehouseService } from "../net/api_paths";
import {
  API_SUCCESS,
  fail,
  failureOf,
  ok,
  readData,
  readDone,
  readListValue,
  REQUEST_FAILED,
  type Result,
} from "../net/answer";
import { codeOf, isRequestError, request } from "../net/request";
import { CouponSelectModel } from "../model/coupon_select";
import { FindWapDeliveryOrderModel, type FindWapDeliveryOrderResultsListBean } from "../model/delivery_order";
import { SkuInfoModel, type SkuInfoDataBean } from "../model/order_sku";
import { readLastInvoice, VIPGrowth, type LastInvoice } from "../model/order_confirm";
import { GiftInfoShapeError, unpaidGiftInfoOf, type UnpaidGiftInfo } from "../model/unpaid_gift_info";
import { appLog } from "../utils/app_log";
import { isJsonMap, type JsonMap } from "../utils/translate_utils";

// The order calls that several features make: the last order's invoice, the invoice list, the
// draft preview's selections, the unpaid gifts, the consignee change (both gateway forms), the
// source type of an order, the deliveries awaiting receipt, the delivery orders of one purchase
// order and the mall's short state of an ordered SKU. Each path is declared here once
// and its answer read here once; each feature decides what a failure shows.

export const LAST_INVOICE = api("/user/agency_lastorder_invoicedata");
export const INVOICE_INDEX = api("/common/invoice/index");
export const PREVIEW_SELECTION = gateway("/shop/order/batchOrderPreviewSelectionData");
export const UNPAID_GIFT_INFO = gateway("/shop/order/orderUnpaidGiftInfo");
export const UPDATE_CONSIGNEE = gateway("/shop/order/update/consignee");
export const REST_UPDATE_CONSIGNEE = restGateway("/shop/order/update/consignee");
export const ORDER_SOURCE_TYPE = gateway("/order/sourceType");
export const RECEIVE_PAGE = inventory("/do/receive/page");
/** The delivery orders of the clinic (paged), or of one purchase order with `poCode`. */
export const WAP_DELIVERY_ORDERS = warehouseService("/DeliveryOrder/query/findWapDeliveryOrder");
export const SO_SKU_INFO = api("/order/so/sku_info");

const POST = { method: "post" } as const;

/** The kind of stored invoices: electronic ("EMAIL") or paper ("PAPER"). */
export type InvoiceListKind = "EMAIL" | "PAPER";

/** A single-product coupon chosen for an order, with the lines it applies to, as the order service takes it. */
export interface ChosenSkuCoupon {
  couponId: string | null;
  skuCodes: readonly string[] | null;
}

/** What the order service is asked for one draft: its lines, its chosen coupons, whether it may choose them itself. */
export interface PreviewSelectionEntry {
  agencyId: string | null;
  dfCode: string | null;
  autoUseCoupon: boolean;
  autoUseSkuCoupon: boolean;
  /** the chosen shop coupon's id, or none */
  couponId: string | null;
  selectedSkuCoupons: readonly ChosenSkuCoupon[];
  /** the draft's lines as the caller holds them (`{ skuCode, num }`), sent unchanged */
  skuList: readonly unknown[];
}

/** The six amounts of the batch or of one draft. */
export interface Amounts {
  totalAmount: number | null;
  promotionAmount: number | null;
  explosionAmount: number | null;
  couponAmount: number | null;
  skuCouponAmount: number | null;
  payMoney: number | null;
}

/** The coupons and amounts of one draft. */
export interface DraftSelection extends Amounts {
  /** single-product coupons, then shop coupons */
  coupons: CouponSelectModel[];
}

/** The order service's selection for the drafts: the batch's amounts, its member growth, one entry per draft. */
export interface PreviewSelection extends Amounts {
  vipGrowth: VIPGrowth | null;
  drafts: DraftSelection[];
}

/** What the gift answer of an unpaid order is asked for: the order and the coupons chosen. */
export interface UnpaidGiftAsk {
  poCode: string;
  /** the chosen shop coupon's id, or none */
  couponId: string | null;
  /** the order detail's first ask for the order (true) or a later one; not sent when not given */
  bolInit?: boolean;
  selectedSkuCoupons: readonly ChosenSkuCoupon[];
}

/** The consignee of a delivery address. */
export interface Consignee {
  addressId: string;
  deliverMobile: string;
  deliverName: string;
}

/**
 * Where a consignee change goes: the servitization gateway, or its lower-case prefix with
 * `userType=oldFront` (the older pages: the older confirmation and the settings).
 */
export type ConsigneeRoute = "gateway" | "oldFront";

const AMOUNT_KEYS = [
  "totalAmount",
  "promotionAmount",
  "explosionAmount",
  "couponAmount",
  "skuCouponAmount",
  "payMoney",
] as const;

const nullableNumber = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? v : null;

function amountsOf(json: JsonMap): Amounts {
  const out = {} as Amounts;
  for (const key of AMOUNT_KEYS) out[key] = nullableNumber(json[key]);
  return out;
}

const readCoupon = (json: unknown) => CouponSelectModel.tryFromJson(json);

/** One draft's entry of the selection; none when it is no object or a coupon list is no list. */
function draftSelectionOf(info: unknown): DraftSelection | null {
  if (!isJsonMap(info)) return null;
  const singles = readListValue(info.tradeSkuCoupons, readCoupon);
  const shops = readListValue(info.tradeCoupons, readCoupon);
  if (singles === null || shops === null) return null;
  return { ...amountsOf(info), coupons: [...singles, ...shops] };
}

function selectionBody(entry: PreviewSelectionEntry): JsonMap {
  return {
    agencyId: entry.agencyId,
    autoUseCoupon: entry.autoUseCoupon,
    autoUseSkuCoupon: entry.autoUseSkuCoupon,
    dfCode: entry.dfCode,
    useExplosion: 1,
    couponId: entry.couponId,
    selectedSkuCoupons: entry.selectedSkuCoupons.map((c) => ({ couponId: c.couponId, skuCodes: c.skuCodes })),
    skuList: [...entry.skuList],
  };
}

export type { LastInvoice, UnpaidGiftInfo };

export class OrderRepo {
  /** The delivery orders of one purchase order, all in one page, in the answer's order. */
  async deliveryOrdersOf(poCode: string): Promise<Result<FindWapDeliveryOrderResultsListBean[]>> {
    const answer = await request(WAP_DELIVERY_ORDERS, {
      queryParameters: { poCode, pageNo: "0", pageSize: "10000" },
      options: { hideMsg: true },
    });
    const read = FindWapDeliveryOrderModel.fromAnswer(answer);
    return read.ok ? ok(read.value.results ?? []) : read;
  }

  /** The mall's short state of an ordered SKU; null when the answer has no `data`. */
  async soSkuInfo(skuCode: string, soOrderCode: string): Promise<Result<SkuInfoDataBean | null>> {
    const answer = await request(SO_SKU_INFO, {
      queryParameters: { sku_code: skuCode, so_order_code: soOrderCode },
      options: { hideMsg: true },
    });
    if (isRequestError(answer)) return failureOf(answer);
    const read = SkuInfoModel.tryFromJson(answer);
    return read.ok ? ok(read.value.data ?? null) : ok(null);
  }

  /**
   * The source type of an order: a whole number, or a text of digits (blanks around it left
   * out); null when the answer carries neither.
   */
  async sourceType(orderCode: string): Promise<Result<number | null>> {
    const data = readData(await request(ORDER_SOURCE_TYPE, { queryParameters: { orderCode } }));
    if (!data.ok) return data;
    const v = data.value;
    if (typeof v === "number") return ok(Number.isInteger(v) ? v : null);
    return ok(typeof v === "string" && /^\d+$/.test(v.trim()) ? Number(v.trim()) : null);
  }

  /**
   * The clinic's last invoice choice, read from the answer's `data` whatever its code; a call
   * that got no answer, or the stale-login answer, is a failure.
   */
  async lastInvoice(): Promise<Result<LastInvoice>> {
    const answer = await request(LAST_INVOICE);
    if (isRequestError(answer) || !isJsonMap(answer)) return failureOf(answer);
    const failure = failureOf(answer);
    if (failure.kind === "auth") return failure;
    return ok(readLastInvoice(answer.data));
  }

  /**
   * The clinic's stored invoices of a kind (with `unusedOnly`, the ones not used yet), each the
   * map as listed; anything in the list that is no map is left out. Only the number 1 is this
   * call's success (a text "1" is none). With `hideMsg` the caller says what a failure means.
   */
  async invoices(
    kind: InvoiceListKind,
    { unusedOnly = false, hideMsg = false }: { unusedOnly?: boolean; hideMsg?: boolean } = {},
  ): Promise<Result<JsonMap[]>> {
    const queryParameters: Record<string, string> = unusedOnly ? { type: kind, useFlg: "0" } : { type: kind };
    const answer = await request(
      INVOICE_INDEX,
      hideMsg ? { queryParameters, options: { hideMsg } } : { queryParameters },
    );
    const found = readData(answer, { success: API_SUCCESS, numberCode: true });
    if (!found.ok) return found;
    return ok(Array.isArray(found.value) ? found.value.filter(isJsonMap) : []);
  }

  /**
   * Has the order service compute the coupons and amounts of the drafts (one entry each, in
   * order). A selection without its draft list, or with an entry that cannot be read, is a
   * failure: its entries stand for the drafts by position.
   */
  async previewSelection(entries: readonly PreviewSelectionEntry[]): Promise<Result<PreviewSelection>> {
    const answer = await request(PREVIEW_SELECTION, { data: entries.map(selectionBody), options: POST });
    const data = readData(answer);
    if (!data.ok) return data;
    if (!isJsonMap(data.value)) return fail(REQUEST_FAILED, codeOf(answer));
    const value = data.value;
    const list = value.previewInfoList;
    if (list !== null && list !== undefined && !Array.isArray(list))
      return fail(REQUEST_FAILED, codeOf(answer));
    const drafts: DraftSelection[] = [];
    for (const info of Array.isArray(list) ? list : []) {
      const draft = draftSelectionOf(info);
      if (draft === null) return fail(REQUEST_FAILED, codeOf(answer));
      drafts.push(draft);
    }
    let vipGrowth: VIPGrowth | null = null;
    if (isJsonMap(value.agencyVipInfo)) {
      const read = VIPGrowth.tryFromJson(value.agencyVipInfo);
      vipGrowth = read.ok ? read.value : null;
    }
    return ok({ ...amountsOf(value), vipGrowth, drafts });
  }

  /**
   * The gifts, coupons and amount to pay of an unpaid order for the coupons chosen (the back end
   * never chooses them itself here). A success without `data` is none; an answer of the wrong
   * shape is a failure.
   */
  async unpaidGiftInfo(ask: UnpaidGiftAsk): Promise<Result<UnpaidGiftInfo | null>> {
    const body: JsonMap = { poCode: ask.poCode, couponId: ask.couponId };
    if (ask.bolInit !== undefined) body.bolInit = ask.bolInit;
    body.autoUseSkuCoupon = false;
    body.selectedSkuCoupons = ask.selectedSkuCoupons.map((c) => ({
      couponId: c.couponId,
      skuCodes: c.skuCodes,
    }));
    const answer = await request(UNPAID_GIFT_INFO, { data: body, options: POST });
    const data = readData(answer);
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined) return ok(null);
    if (!isJsonMap(data.value)) return fail(REQUEST_FAILED, codeOf(answer));
    try {
      return ok(unpaidGiftInfoOf(data.value));
    } catch (e) {
      if (!(e instanceof GiftInfoShapeError)) throw e;
      appLog.error("unreadable gift answer", e);
      return fail(REQUEST_FAILED, codeOf(answer));
    }
  }

  /**
   * Stores the consignee of a delivery address; the answer's message on success. `hideMsg`
   * keeps the request layer from showing a refusal itself.
   */
  async updateConsignee(
    consignee: Consignee,
    { route = "gateway", hideMsg = false }: { route?: ConsigneeRoute; hideMsg?: boolean } = {},
  ): Promise<Result<string>> {
    const data = {
      addressId: consignee.addressId,
      deliverMobile: consignee.deliverMobile,
      deliverName: consignee.deliverName,
    };
    const options = hideMsg ? { ...POST, hideMsg } : POST;
    const answer =
      route === "oldFront"
        ? await request(REST_UPDATE_CONSIGNEE, { data, queryParameters: { userType: "oldFront" }, options })
        : await request(UPDATE_CONSIGNEE, { data, options });
    return readDone(answer);
  }
}
