// The supplier offers of one product variant (规格) (a purchase draft's line): every supplier's
// SKU of it. The draft detail marks the offer of the line's supplier as chosen, lets the user
// pick another and hands the chosen `skuCode` back to the draft.
//
// Both records are lenient: texts and integers by the lenient conversions, so a missing key or
// null never fails (texts stay without value, integers become 0).

import { defineRecord, jsonObject, lenientInteger, lenientText, listOf, msgEnvelope } from "./record";

export class MerchandiseProductDataListBean extends defineRecord(
  {
    skuCode: lenientText,
    insideCode: lenientText,
    price: lenientText,
    exclusive: lenientText,
    productNameCn: lenientText,
    packName: lenientText,
    specId: lenientText,
    specName: lenientText,
    specextId: lenientText,
    specextName: lenientText,
    pkUnitId: lenientText,
    pkUnitName: lenientText,
    salesunitId: lenientText,
    salesUnitName: lenientText,
    provenanceTyp: lenientText,
    provenanceCn: lenientText,
    provenanceEn: lenientText,
    inventoryStatus: lenientText,
    realStockStatus: lenientText,
    supplyAttrDays: lenientText,
    discount: lenientText,
    productId: lenientText,
    producerId: lenientText,
    brandId: lenientText,
    brandNameCn: lenientText,
    /** The offering supplier's id. */
    supliersId: lenientText,
    supliersShortName: lenientText,
    suplierLevel: lenientText,
    levelBrand: lenientText,
    topCategoryId: lenientText,
    topCategoryNameCn: lenientText,
    topKey: lenientText,
    subCategoryId: lenientText,
    subCategoryNameCn: lenientText,
    subkey: lenientText,
    categoryId: lenientText,
    categoryNameCn: lenientText,
    salePrice: lenientText,
    /** Kept unread, written back as it came. */
    imgs: jsonObject,
    expirDay: lenientText,
    explosionSign: lenientInteger,
    preCnt: lenientInteger,
    ttlNum: lenientInteger.key("ttl_num"),
    negotiable: lenientInteger,
    hasPayLimit: lenientInteger,
    hasKaPrice: lenientInteger,
  },
  { style: "lenient", nullLists: "null" },
) {
  /** Set by the draft detail when the user picks this offer; neither read nor written. */
  isChosen = false;
}

/** The body of the offers call: msg, code and the list of offers. */
export class MerchandiseProductModel extends defineRecord(
  { ...msgEnvelope(listOf(MerchandiseProductDataListBean)) },
  { style: "lenient", nullLists: "null", writeOrder: ["msg", "code", "data"] },
) {}
