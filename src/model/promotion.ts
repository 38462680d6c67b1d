// Promotions of the mall: an activity entry of a product's list, or the promotions of one SKU
// by kind (one list per kind, the winning kind decided by `tagInfo`).

import { defineRecord, listOf, number, record, strictText, text } from "./record";

/** Gifts for a full purchase from one supplier; also the record of member-growth promotions. */
export class SupplierFullGifts extends defineRecord(
  {
    activeType: number,
    description: strictText,
    endTime: strictText,
    promotionId: text,
    promotionName: strictText,
    tagName: strictText,
    startTime: strictText,
    supplierId: number.id(),
    tagId: number.id(),
    type: text,
  },
  { style: "generated" },
) {}

/** Gifts for a full purchase across the platform. */
export class PlatformFullGifts extends defineRecord(
  {
    activeType: number,
    description: strictText,
    endTime: strictText,
    promotionId: text,
    promotionName: strictText,
    tagName: strictText,
    startTime: strictText,
    tagId: number.id(),
    type: text,
  },
  { style: "generated" },
) {}

/** A reduction on a single SKU. */
export class SingleReduction extends defineRecord(
  {
    promotionId: text,
    promotionName: strictText,
    reduction: number,
    skuCode: text,
    tagName: strictText,
    type: text,
  },
  { style: "generated" },
) {}

/** A discount on a single SKU. */
export class SingleDiscount extends defineRecord(
  {
    promotionId: text,
    promotionName: strictText,
    discount: number,
    skuCode: text,
    tagName: strictText,
    type: text,
  },
  { style: "generated" },
) {}

/** A reduction with purchase limits. `limitType` 1: `remain` is what the clinic may still buy. */
export class LimitPurchaseReduction extends defineRecord(
  {
    promotionId: text,
    promotionName: strictText,
    agencyLimit: number,
    agencyUsed: number,
    limitType: number,
    reduction: number,
    remain: number,
    skuCode: text,
    tagName: strictText,
    totalLimit: number,
    totalUsed: number,
    type: text,
  },
  { style: "generated" },
) {}

/** A discount with purchase limits. */
export class LimitPurchaseDiscount extends defineRecord(
  {
    promotionId: text,
    promotionName: strictText,
    agencyLimit: number,
    agencyUsed: number,
    discount: number,
    limitType: number,
    remain: number,
    skuCode: text,
    tagName: strictText,
    totalLimit: number,
    totalUsed: number,
    type: text,
  },
  { style: "generated" },
) {}

/** Spend a threshold, get a reduction. */
export class FullReduction extends defineRecord(
  {
    promotionId: text,
    promotionName: strictText,
    threshold: number,
    reduction: number,
    tagName: strictText,
    type: text,
  },
  { style: "generated" },
) {}

/** A special-price item. */
export class Explosion extends defineRecord(
  {
    promotionId: text,
    promotionName: strictText,
    promotionPrice: number,
    tagName: strictText,
    type: text,
  },
  { style: "generated" },
) {}

/** Tag data of an activity entry. */
export class PromotionsDATA extends defineRecord(
  { supplierId: number.id(), tagId: number.id(), tagName: strictText },
  { style: "generated" },
) {}

/** Kind codes of `Promotion.type`. */
export const PromotionType = {
  /** full reductions and single discounts ("满减优惠"); an unset code counts as this */
  fullReduction: "1",
  /** single reductions ("限时折扣") */
  singleReduction: "2",
  /** limited-purchase reductions ("限购商品") */
  limitPurchaseReduction: "3",
  /** limited-purchase discounts ("限购商品") */
  limitPurchaseDiscount: "4",
  /** special prices ("爆款特价") */
  explosion: "5",
  /** full gifts of one supplier ("本店活动") */
  storeActivity: "6",
  /** platform-wide activity ("全场活动") */
  platformActivity: "7",
} as const;

/** The label of an activity entry on the product page, by kind code. */
export function promotionTypeLabel(type: string | null): string | null {
  switch (type ?? PromotionType.fullReduction) {
    case "1":
      return "满减优惠";
    case "2":
      return "限时折扣";
    case "3":
    case "4":
      return "限购商品";
    case "5":
      return "爆款特价";
    case "6":
      return "本店活动";
    case "7":
      return "全场活动";
    default:
      return null;
  }
}

/** The tag a SKU's promotions show, with the kind code and purchase limit that go with it. */
export interface PromotionTag {
  tagName: string | null;
  type: string | null;
  limitNum: number | null;
}

export class Promotion extends defineRecord(
  {
    explosions: listOf(Explosion).or([]),
    fullReductions: listOf(FullReduction).or([]),
    limitPurchaseDiscounts: listOf(LimitPurchaseDiscount).or([]),
    limitPurchaseReductions: listOf(LimitPurchaseReduction).or([]),
    singleDiscounts: listOf(SingleDiscount).or([]),
    singleReductions: listOf(SingleReduction).or([]),
    platformFullGifts: listOf(PlatformFullGifts).or([]),
    supplierFullGifts: listOf(SupplierFullGifts).or([]),
    /** member-growth promotions */
    agencyVipGrowths: listOf(SupplierFullGifts),
    showName: strictText,
    type: text,
    endTime: strictText,
    startTime: strictText,
    description: strictText,
    id: number.id(),
    data: record(PromotionsDATA),
    limitNum: number,
  },
  { style: "generated" },
) {
  /**
   * The winning kind of the SKU's six reduction and discount lists, without changing the record:
   * the lists are visited in a fixed order and the last non-empty one decides the tag (its first
   * entry's `tagName`, which may be without value) and the kind code; a limited purchase whose
   * first entry has `limitType` 1 sets the limit to that entry's `remain`. With all six lists
   * empty, `type` and `limitNum` are the record's own. A list without value counts as empty.
   */
  get tagInfo(): PromotionTag {
    const result: PromotionTag = { tagName: null, type: this.type, limitNum: this.limitNum };
    const first = <E>(list: readonly E[] | null | undefined): E | undefined => (list ?? [])[0];
    const pick = (entry: { tagName: string | null } | undefined, type: string) => {
      if (!entry) return false;
      result.type = type;
      result.tagName = entry.tagName;
      return true;
    };
    pick(first(this.fullReductions), PromotionType.fullReduction);
    pick(first(this.singleDiscounts), PromotionType.fullReduction);
    pick(first(this.singleReductions), PromotionType.singleReduction);
    for (const [entry, type] of [
      [first(this.limitPurchaseReductions), PromotionType.limitPurchaseReduction],
      [first(this.limitPurchaseDiscounts), PromotionType.limitPurchaseDiscount],
    ] as const) {
      if (pick(entry, type) && entry?.limitType === 1) result.limitNum = entry.remain;
    }
    pick(first(this.explosions), PromotionType.explosion);
    return result;
  }

  /** The tag to show for the SKU's promotions (see `tagInfo`); changes nothing. */
  get tagName(): string | null {
    return this.tagInfo.tagName;
  }

  /**
   * Writes the winning kind code and purchase limit into the record (as the SKU
   * sheet wants before it reads `limitNum`) and gives the tag. Calling it again changes nothing.
   */
  applyTag(): string | null {
    const info = this.tagInfo;
    this.type = info.type;
    this.limitNum = info.limitNum;
    return info.tagName;
  }
}
