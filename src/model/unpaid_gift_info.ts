import { AgencyVipInfo } from "./cart";
import { CouponSelectModel } from "./coupon_select";
import { OrderDetailGiftLine } from "./order_detail";
import { isJsonMap } from "../utils/translate_utils";
import { integer, number, present, text, textOrEmpty } from "./wire_values";

// The gift answer of an unpaid order ("orderUnpaidGiftInfo"): the clinic's member growth, the
// platform's full-amount gift, the suppliers' gifts per agency, the coupons offered (single-
// product coupons, then shop coupons) and the amount to pay as the chosen coupons stand now.
// The answer is read whole: one of the wrong shape is refused, never half read.

type Json = Record<string, unknown>;

/** A gift answer of the wrong shape. */
export class GiftInfoShapeError extends Error {
  constructor(what: string) {
    super(`gift info: ${what}`);
    this.name = "GiftInfoShapeError";
  }
}

function strictNumber(v: unknown, key: string): number | null {
  if (!present(v)) return null;
  if (typeof v !== "number") throw new GiftInfoShapeError(`${key} is no number`);
  return v;
}

function giftLineOf(entry: unknown): OrderDetailGiftLine {
  if (!isJsonMap(entry)) throw new GiftInfoShapeError("a gift is no object");
  const g = OrderDetailGiftLine.fromJson({});
  g.totalAmount = number(entry.amount);
  g.price = number(entry.basePrice);
  g.brandNameCn = textOrEmpty(entry.brand);
  g.categoryNameCn = textOrEmpty(entry.category);
  g.productSpecImg = text(entry.image);
  g.insideCode = textOrEmpty(entry.insideCode);
  g.orderCnt = integer(entry.orderCnt);
  g.productNameCn = textOrEmpty(entry.productName);
  g.realPrice = textOrEmpty(entry.realPrice);
  g.salesUnitName = textOrEmpty(entry.saleUnit);
  g.skuCode = textOrEmpty(entry.skuCode);
  g.productSpecId = integer(entry.specId);
  g.specName = textOrEmpty(entry.specName);
  g.realStockStatus = textOrEmpty(entry.stockDisplay);
  g.insideCodeProspec = textOrEmpty(entry.supInsideCode);
  g.supliersId = integer(entry.supplierId);
  g.supliersShortName = textOrEmpty(entry.supplierName);
  g.productId = textOrEmpty(entry.productId);
  return g;
}

/** The gifts one agency receives from a supplier. */
export interface AgencyGift {
  agencyId: string;
  agencyName: string;
  gifts: OrderDetailGiftLine[];
}

/** One supplier's gift activity. */
export interface SupplierGift {
  title: string;
  /** the supplier id as text, "" for none */
  supplierId: string;
  /** none: the entry carries no agency gifts */
  agencyGifts: AgencyGift[] | null;
}

function agencyGiftOf(entry: unknown): AgencyGift {
  if (!isJsonMap(entry)) throw new GiftInfoShapeError("an agency gift is no object");
  const detail = entry.giftDetail;
  if (present(detail) && !Array.isArray(detail)) throw new GiftInfoShapeError("giftDetail");
  return {
    agencyId: textOrEmpty(entry.agencyId),
    agencyName: textOrEmpty(entry.agencyName),
    gifts: ((detail as unknown[] | undefined) ?? []).map(giftLineOf),
  };
}

function couponsOf(v: unknown, key: string): CouponSelectModel[] {
  if (!present(v)) return [];
  if (!Array.isArray(v)) throw new GiftInfoShapeError(`${key} is no list`);
  return v.map((c) => {
    if (!isJsonMap(c)) throw new GiftInfoShapeError(`a coupon of ${key} is no object`);
    return CouponSelectModel.fromJson(c);
  });
}

/** The gift answer, read whole. */
export interface UnpaidGiftInfo {
  agencyVipInfo: AgencyVipInfo | null;
  /** the platform's full-amount gift; none when the answer has none */
  platformGift: { title: string; presentSituation: string } | null;
  /** the suppliers' gifts; read only with the platform's, none without */
  supplierGifts: SupplierGift[] | null;
  /** single-product coupons, then shop coupons */
  coupons: CouponSelectModel[];
  /** the amount to pay as the coupons stand now; none when the answer has none */
  payMoney: number | null;
}

/** Reads the `data` of a gift answer; throws `GiftInfoShapeError` on a wrong shape. */
export function unpaidGiftInfoOf(data: Json): UnpaidGiftInfo {
  if (present(data.agencyVipInfo) && !isJsonMap(data.agencyVipInfo))
    throw new GiftInfoShapeError("agencyVipInfo");
  const vip = isJsonMap(data.agencyVipInfo) ? AgencyVipInfo.fromJson(data.agencyVipInfo) : null;
  const platform = present(data.platformGift) ? data.platformGift : null;
  if (platform !== null && !isJsonMap(platform)) throw new GiftInfoShapeError("platformGift");
  // the suppliers' gifts are read only with the platform's
  let supplierGifts: SupplierGift[] | null = null;
  if (platform !== null && present(data.supplierGiftList)) {
    if (!Array.isArray(data.supplierGiftList)) throw new GiftInfoShapeError("supplierGiftList");
    supplierGifts = data.supplierGiftList.map((s: unknown): SupplierGift => {
      if (!isJsonMap(s)) throw new GiftInfoShapeError("a supplier gift is no object");
      const list = s.agencyGiftList;
      if (present(list) && !Array.isArray(list)) throw new GiftInfoShapeError("agencyGiftList");
      return {
        title: textOrEmpty(s.title),
        supplierId: textOrEmpty(s.supplierId),
        agencyGifts: Array.isArray(list) ? list.map(agencyGiftOf) : null,
      };
    });
  }
  return {
    agencyVipInfo: vip,
    platformGift:
      platform === null
        ? null
        : { title: textOrEmpty(platform.title), presentSituation: textOrEmpty(platform.presentSituation) },
    supplierGifts,
    coupons: [
      ...couponsOf(data.tradeSkuCoupons, "tradeSkuCoupons"),
      ...couponsOf(data.tradeCoupons, "tradeCoupons"),
    ],
    payMoney: strictNumber(data.payMoney, "payMoney"),
  };
}
