// The preview selection data of the older order confirmation: the platform-wide full-gift
// activity, the amount payable, each supplier's gift activity with the gifts already chosen per
// receiving clinic, and the clinic's membership growth hint. `GiftStatus` is the per-supplier
// gift state the confirmation writes into each supplier map and its gift check reads back.
//
// Reading rules: texts take any value's text form; integers and numbers are parsed from the
// value's text form and are absent when it holds none (12 and "12" both give 12).

import { AgencyVipInfo } from "../../model/cart";
import {
  defineRecord,
  listOfIfList,
  parsedInteger,
  parsedNumber,
  recordIfObject,
  text,
} from "../../model/record";

const hand = { style: "hand" } as const;

export class FullInfoBeanPlatformGift extends defineRecord(
  {
    title: text,
    /** the activity's progress, shown after the title */
    presentSituation: text,
  },
  hand,
) {}

/** One gift SKU; its `orderCnt` is the quantity chosen when it belongs to a clinic's choice. */
export class FullInfoBeanSupplierGiftListAgencyGiftListGiftDetail extends defineRecord(
  {
    insideCode: text.ifNull("null"),
    productName: text.ifNull("null"),
    saleUnit: text.ifNull("null"),
    orderCnt: text.ifNull("null"),
    supplierId: text.ifNull("null"),
    brand: text.ifNull("null"),
    image: text.ifNull("null"),
    skuCode: text.ifNull("null"),
    basePrice: text.ifNull("null"),
    stockDisplay: text.ifNull("null"),
    specName: text.ifNull("null"),
    category: text.ifNull("null"),
    specId: text.ifNull("null"),
    subCategory: text.ifNull("null"),
    realPrice: text.ifNull("null"),
    supInsideCode: text.ifNull("null"),
    supplierName: text.ifNull("null"),
    amount: text.ifNull("null"),
  },
  hand,
) {}

/** The gifts already chosen for one receiving clinic. */
export class FullInfoBeanSupplierGiftListAgencyGiftList extends defineRecord(
  {
    agencyId: parsedInteger.ifNull("null"),
    giftDetail: listOfIfList(FullInfoBeanSupplierGiftListAgencyGiftListGiftDetail).ifNull("omit"),
  },
  hand,
) {}

/** One supplier's gift activity. */
export class FullInfoBeanSupplierGiftList extends defineRecord(
  {
    activeId: parsedInteger.ifNull("null"),
    agencyGiftList: listOfIfList(FullInfoBeanSupplierGiftListAgencyGiftList).ifNull("omit"),
    /** the activity's gift SKUs */
    activeGiftDetail: listOfIfList(FullInfoBeanSupplierGiftListAgencyGiftListGiftDetail).ifNull("omit"),
    supplierId: text.or(""),
    /** "1" when the activity applies to this order */
    activeStatus: text.or(""),
    /** "1" when the gifts are chosen */
    giftStatus: text.or(""),
    /** how many gifts the clinic may take */
    giftNum: parsedInteger.ifNull("null"),
    title: text.ifNull("null"),
  },
  {
    ...hand,
    writeOrder: [
      "activeId",
      "agencyGiftList",
      "activeGiftDetail",
      "supplierId",
      "title",
      "giftStatus",
      "activeStatus",
      "giftNum",
    ],
  },
) {}

/** The `data` of the preview selection data. */
export class FullInfoBean extends defineRecord(
  {
    platformGift: recordIfObject(FullInfoBeanPlatformGift).ifNull("omit"),
    payMoney: parsedNumber.ifNull("null"),
    supplierGiftList: listOfIfList(FullInfoBeanSupplierGiftList).ifNull("omit"),
    agencyVipInfo: recordIfObject(AgencyVipInfo).ifNull("null"),
  },
  { ...hand, writeOrder: ["platformGift", "payMoney", "agencyVipInfo", "supplierGiftList"] },
) {}

/** The gift state of one supplier of the draft. */
export class GiftStatus extends defineRecord(
  {
    giftStatus: text.ifNull("null"),
    activeStatus: text.ifNull("null"),
    giftNum: parsedInteger.ifNull("null"),
  },
  { ...hand, writeOrder: ["activeStatus", "giftStatus", "giftNum"] },
) {
  static of(activeStatus: string | null, giftStatus: string | null, giftNum: number | null): GiftStatus {
    const status = new GiftStatus();
    status.activeStatus = activeStatus;
    status.giftStatus = giftStatus;
    status.giftNum = giftNum;
    return status;
  }
}
