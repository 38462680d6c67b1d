// One mall order as its detail page shows it (`OrderDetailBean`): amounts and state, the
// receiving agencies, per agency the supplier groups, per group the ordered lines and the gift
// lines. Read from the order-detail answer; the order list of the orders tab reads it too.
// Most fields go through their text form, whatever JSON kind arrives; a strict record, a list
// element or `payImgs` of the wrong kind fails the reading of the whole order.

import { AgencyVipInfo } from "./cart";
import { AgencyVipGrowthPromptBean, AgencyVipOrderRewardInfoBean } from "./member_growth";
import { OrderCoupon, OrderInvoice } from "./order_detail_parts";
import { calCouponFullAmount } from "./coupon_threshold";
import { SuitSkuDetail } from "./product";
import { moneyText } from "../utils/money";
import {
  boolIfBool,
  defineRecord,
  Field,
  listOf,
  listOfIfList,
  listOfTexts,
  nestedRecord,
  parsedInteger,
  parsedNumber,
  record,
  recordIfObject,
  text,
  trueOnly,
} from "./record";

const generated = { style: "generated" } as const;
const textOrEmpty = text.or("");
const notRead = Field.rule<string | null>("not read", () => null);
const notReadFlag = Field.rule<boolean | null>("not read", () => null);

/** After-sales summary of an ordered line. */
export class OrderDetailLineCsInfo extends defineRecord(
  {
    applyReceiveCSCnt: parsedInteger,
    applyPendingCsCnt: parsedInteger,
    url: text,
    applyDeliveryCsCnt: parsedInteger,
    skuCsStatusName: text,
    csOrderCode: text,
  },
  generated,
) {}

/** After-sales summary of a gift line (same keys, another order). */
export class OrderDetailGiftCsInfo extends defineRecord(
  {
    applyReceiveCSCnt: parsedInteger,
    url: text,
    csOrderCode: text,
    skuCsStatusName: text,
    applyDeliveryCsCnt: parsedInteger,
    applyPendingCsCnt: parsedInteger,
  },
  generated,
) {}

/** An ordered line of a supplier group. */
export class OrderDetailLine extends defineRecord(
  {
    supliersShortName: text,
    supplierId: parsedInteger,
    productNameCn: text,
    answerStatus: text,
    specExtName: text,
    price: parsedNumber,
    insideCodeProspec: text,
    productSpecId: parsedInteger,
    topCategoryNameCn: text,
    productSpecImg: text,
    csInfo: nestedRecord(OrderDetailLineCsInfo),
    receivedStatus: parsedInteger,
    packName: text,
    /** the key by which coupons find the line */
    skuCode: text,
    discountAmount: parsedNumber,
    categoryNameCn: text,
    receiveCnt: parsedInteger,
    csStockoutCnt: parsedInteger,
    hasPeriod: boolIfBool,
    realStockStatus: text,
    brandNameCn: text,
    appealStatus: parsedInteger,
    salesUnitName: text,
    soOrderMasterCode: text,
    supliersId: parsedInteger,
    realTotalAmout: parsedNumber,
    bolGift: boolIfBool,
    bolMachinedParts: boolIfBool,
    estimatedDescribe: text,
    productId: parsedInteger,
    orderCnt: parsedInteger,
    brandNameEn: text,
    deliveryCnt: parsedInteger,
    specName: text,
    estimatedDeliveryTime: textOrEmpty,
    skuCsStatusName: textOrEmpty,
    /** a hot-deal line of an unpaid order: set by the pay-view reader (never read from an answer), left out of coupon thresholds */
    explosion: notReadFlag,
    levelBrand: text,
    outageQuantity: parsedInteger,
    insideCode: text,
    promotionSnapshot: text,
    memo: text,
    rejectedQuantity: parsedInteger,
    totalAmount: parsedNumber,
    soCode: text,
    statusName: text,
    tag: textOrEmpty,
    /** price after single-product coupons, rewritten after every coupon reading */
    couponPrice: parsedNumber,
    suitTag: trueOnly,
  },
  generated,
) {}

/** A gift line of a supplier group. */
export class OrderDetailGiftLine extends defineRecord(
  {
    csStockoutCnt: parsedInteger,
    totalAmount: parsedNumber,
    bolGift: boolIfBool,
    brandNameCn: text,
    productNameCn: text,
    realPrice: text,
    productSpecImg: text,
    bolMachinedParts: boolIfBool,
    supliersShortName: text,
    realStockStatus: text,
    insideCodeProspec: text,
    supplierId: parsedInteger,
    hasPeriod: boolIfBool,
    productSpecId: parsedInteger,
    receivedStatus: parsedInteger,
    insideCode: text,
    outageQuantity: parsedInteger,
    levelBrand: text,
    packName: text,
    appealStatus: parsedInteger,
    estimatedDescribe: text,
    receiveCnt: parsedInteger,
    topCategoryNameCn: text,
    categoryNameCn: text,
    salesUnitName: text,
    statusName: text,
    price: parsedNumber,
    specName: text,
    skuCode: text,
    specExtName: text,
    rejectedQuantity: parsedInteger,
    promotionSnapshot: text,
    csInfo: nestedRecord(OrderDetailGiftCsInfo),
    productId: textOrEmpty,
    answerStatus: text,
    estimatedDeliveryTime: parsedInteger,
    brandNameEn: text,
    deliveryCnt: parsedInteger,
    orderCnt: parsedInteger,
    supliersId: parsedInteger,
    realTotalAmout: parsedNumber,
    memo: text,
    discountAmount: parsedNumber,
    soCode: text,
    suitTag: trueOnly,
    /** the parts of a suit gift */
    suitDetail: listOf(SuitSkuDetail).or([]),
  },
  generated,
) {}

export class PayLogo extends defineRecord(
  { bolCredit: boolIfBool, bolCreditSufficient: boolIfBool, bolOnLine: boolIfBool },
  generated,
) {}

/** One supplier's part of the order. */
export class OrderDetailSupplierGroup extends defineRecord(
  {
    supliersShortName: text,
    supliersId: parsedInteger,
    soCodes: text,
    /** title of the supplier's gift activity */
    title: text,
    detailList: listOfIfList(OrderDetailLine).ifNull("omit"),
    payLogo: record(PayLogo),
    supliersName: text,
    giftDetailList: listOfIfList(OrderDetailGiftLine).ifNull("omit"),
  },
  generated,
) {}

/** One receiving agency with its address. */
export class OrderDetailAgencyGroup extends defineRecord(
  {
    countyName: text,
    bolEdit: boolIfBool,
    deliverName: text,
    cityName: text,
    supDetailList: listOfIfList(OrderDetailSupplierGroup).ifNull("omit"),
    deliverMobile: text,
    agencyId: textOrEmpty,
    agencyShortName: text,
    addressId: textOrEmpty,
    address: text,
    provinceName: text,
  },
  generated,
) {}

export class OrderDetailCouponInfo extends defineRecord({ id: parsedInteger, couponName: text }, generated) {}

/** `payStatus`: absent or null is 0, a text that is no whole number is none. */
const downPayStatus = Field.rule<number | null>("down-pay status", (v) => {
  if (v === null || v === undefined) return 0;
  const t = String(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
});

export class OrderDetailDownPay extends defineRecord(
  { description: text, payStatus: downPayStatus },
  generated,
) {}

export class OrderDetailBean extends defineRecord(
  {
    /** set by the loader to the order code; never read */
    id: notRead,
    agencyList: listOfIfList(OrderDetailAgencyGroup).ifNull("omit"),
    orderStatusName: text,
    promotionSnapshot: text,
    totalAmountCal: parsedNumber,
    activeSnapshot: text,
    commitorName: text,
    errorFlg: parsedInteger,
    sourceType: parsedInteger,
    creditAmount: parsedNumber,
    delPromotionCal: parsedNumber,
    /** title of the platform's full-amount gift activity */
    title: text,
    presentSituation: text,
    levelBrandisShow: boolIfBool,
    skuCnt: parsedInteger,
    isClose: boolIfBool,
    /** submission time; the payment deadline counts from it */
    createdTime: textOrEmpty,
    deductionAmount: parsedNumber,
    realAmountCal: parsedNumber,
    resSoDownpayDto: recordIfObject(OrderDetailDownPay),
    invoice: recordIfObject(OrderInvoice).ifNull("omit"),
    deductionMemo: text,
    agencyId: textOrEmpty,
    /** goods total, a text */
    totalAmount: textOrEmpty,
    delPromotion: parsedNumber,
    paySoOrderCode: textOrEmpty,
    name: textOrEmpty,
    coupon: record(OrderCoupon),
    goodsName: textOrEmpty,
    totalExplosion: textOrEmpty,
    /** 1 allows paying by someone else */
    agentPaymentPermission: parsedNumber,
    groupBuyCode: text,
    editor: text,
    groupBuyStatusName: text,
    orderStatus: parsedInteger,
    rechargeIsShow: boolIfBool,
    couponInfoList: listOfIfList(OrderDetailCouponInfo).ifNull("omit"),
    creditAmountCal: parsedNumber,
    skuKindCnt: parsedInteger,
    commitTime: parsedInteger,
    couponAmount: parsedNumber,
    freight: parsedNumber,
    realAmount: parsedNumber,
    groupBuyStatus: parsedInteger,
    agencyShortName: text,
    activeAmount: parsedNumber,
    hasPayLimit: parsedInteger,
    feeName: text,
    userAgencyId: parsedInteger,
    reviewerName: text,
    rechargeCardAmount: parsedNumber,
    invoiceTitle: text,
    payTypeName: text,
    poCode: text,
    /** "0" or "1" once an offline transfer was reported, else empty */
    payStatus: textOrEmpty,
    toMoney: textOrEmpty,
    payImgs: listOfTexts.or([]),
    agencyVipOrderRewardInfoDto: record(AgencyVipOrderRewardInfoBean),
    agencyVipGrowthPromptDto: record(AgencyVipGrowthPromptBean),
    agencyVipInfo: record(AgencyVipInfo),
    skuCouponAmount: parsedNumber,
  },
  generated,
) {
  /** `realAmount` with two decimals, half-up; none without an amount. */
  get calTotalAmount(): string | null {
    return moneyText(this.realAmount);
  }

  /** The amount that counts towards coupon thresholds: hot-sale lines left out, discounts taken off. */
  get calCouponFullAmount(): number {
    return calCouponFullAmount(this);
  }
}

/** Order status codes the detail tells apart. */
export const OrderStatus = {
  awaitingPayment: 20,
  awaitingProcessing: 30,
  partlyPaid: 31,
  cancelled: 35,
  awaitingShipment: 40,
  awaitingReceipt: 50,
  completed: 70,
} as const;

const DEFAULT_GRADIENT: readonly [string, string] = ["#007DFF", "#007DFF"];

/** The status header's left-to-right gradient by order status (written as text). */
export const bgColorMap: Readonly<Record<string, readonly [string, string]>> = {
  "35": ["#97C1E3", "#97C1E3"],
  "70": ["#07BDF5", "#2CEACF"],
};

export function statusGradient(status: number | null | undefined): readonly [string, string] {
  return bgColorMap[String(status ?? "")] ?? DEFAULT_GRADIENT;
}

/** The offline-transfer link text by the order's pay status. */
export const payStatusMap: Readonly<Record<string, string>> = {
  "0": "查看线下对公打款信息",
  "1": "线下对公打款异常",
};

/**
 * What the order detail tells the order list: the indexes of the tabs to reload when the user
 * comes back (0 all orders, 1 unpaid). Written without notice; the list reads and empties it.
 */
export class OrderModel {
  refreshTabs: number[] = [];
}

let sharedOrderModel: OrderModel | null = null;
/** The one app-wide order model. */
export function orderModel(): OrderModel {
  sharedOrderModel ??= new OrderModel();
  return sharedOrderModel;
}
