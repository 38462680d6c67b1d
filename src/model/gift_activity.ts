// Gift activities: a clinic whose purchase reaches a threshold gets points or a gift, across the
// whole platform (`PlatformMode`, "跨店满送") or within one supplier's store (`SupplierMode`,
// "本店满送"). The area page counts down to `endTime` and words the rule line from
// `activityType` (1: amounts in yuan, 2: pieces) and `giftType` (1: points, 2: a named gift).
//
// All records are hand-written: a list without value is left out by the writer, a nested record
// without value is written as null.
//
// A threshold `amount` is money: it is read as any number, so an amount such as 299.5 keeps its
// decimals instead of failing the whole activity.

import { defineRecord, listOf, number, record, text } from "./record";

const hand = { style: "hand" } as const;

// ---- platform activity ----

export class PlatformModeSkuList extends defineRecord(
  {
    activityId: number.id(),
    brandName: text,
    createTime: text,
    updateTime: text,
    id: number.id(),
    supplierId: number.id(),
    producerCode: text,
    productName: text,
    skuCode: text,
    specName: text,
    supplierName: text,
  },
  hand,
) {}

export class PlatformModeSuppliers extends defineRecord(
  { supplierId: number.id(), supplierName: text },
  hand,
) {}

/** One step of a platform activity's rule: reach `amount` yuan or `piece` pieces, get `integral` points or `gift`. */
export class PlatformModeAbovePlatformRuleList extends defineRecord(
  { piece: number, amount: number, integral: number, gift: text },
  hand,
) {}

export class PlatformMode extends defineRecord(
  {
    id: number.id(),
    activityName: text,
    startTime: text,
    endTime: text,
    activityType: number,
    giftType: number,
    deliveryDay: number,
    activityProductType: number,
    activityStatusStr: text,
    activityStatus: number,
    skuList: listOf(PlatformModeSkuList),
    activityTypeStr: text,
    abovePlatformRuleList: listOf(PlatformModeAbovePlatformRuleList),
    suppliers: listOf(PlatformModeSuppliers),
    createTime: text,
    updateTime: text,
    operator: text,
    isForbidden: number,
  },
  hand,
) {}

// ---- supplier activity ----

/** The one rule of a supplier activity: reach `amount` yuan or `piece` pieces, get `giftNum` of the gift. */
export class supplierModeAboveSupplierRule extends defineRecord(
  {
    amount: number,
    brandName: text,
    giftName: text,
    giftNum: number,
    piece: number,
    productId: number.id(),
    productName: text,
    skuCodes: text,
    specIds: text,
    specNames: text,
    unit: text,
  },
  hand,
) {}

export class supplierModeSkuList extends defineRecord(
  {
    activityId: number.id(),
    brandName: text,
    createTime: text,
    id: number.id(),
    producerCode: text,
    productName: text,
    skuCode: text,
    specName: text,
    supplierName: text,
    supplierId: number.id(),
    updateTime: text,
  },
  hand,
) {}

export class SupplierMode extends defineRecord(
  {
    id: number.id(),
    aboveSupplierRule: record(supplierModeAboveSupplierRule),
    activityName: text,
    activityProductType: number,
    activityStatus: number,
    activityStatusStr: text,
    activityType: number,
    activityTypeStr: text,
    createTime: text,
    endTime: text,
    isForbidden: number,
    operator: text,
    skuList: listOf(supplierModeSkuList),
    startTime: text,
    /** Held as a text here (a number in the platform activity). */
    supplierId: text,
    updateTime: text,
  },
  hand,
) {}
