// One page of the mall's merchandise search for drafts ("/api/product/merchandise/search"):
// the envelope, the page and one found SKU. Lenient readers: texts and integers by the lenient
// conversions, flags by `translateBool`; "explosionSign" only when it is an integer, and
// "bolMachinedParts" only from a flag (null reads false, any other kind fails).

import {
  defineRecord,
  flagOrFalse,
  integerIfInteger,
  lenientFlag,
  lenientInteger,
  lenientText,
  listOf,
  record,
} from "../../../model/record";

/** One SKU found. */
export class MerchandiseSearchRowsListBean extends defineRecord(
  {
    /** 1 for a best-seller; set only by an integer */
    explosionSign: integerIfInteger.noWrite(),
    productNameCn: lenientText,
    extGpNameGpspec: lenientText,
    extGpNameGpSpecext: lenientText,
    insideCode: lenientText,
    insideCodeSpecPro: lenientText,
    categoryName: lenientText,
    subCategoryName: lenientText,
    brandNameCn: lenientText,
    brandNameEn: lenientText,
    permissionLevel: lenientText,
    packName: lenientText,
    salesUnit: lenientText,
    minUseunit: lenientText,
    skuCode: lenientText,
    supliersShortName: lenientText,
    supplyAttribute: lenientText,
    starLevel: lenientText,
    onlyExclusive: lenientFlag,
    noStarlevel: lenientText,
    starAgency: lenientText,
    promotionName: lenientText,
    specName: lenientText,
    specextName: lenientText,
    pkUnitName: lenientText,
    insideCodeCus: lenientText,
    insideCodeProspec: lenientText,
    topCategoryNameCn: lenientText,
    categoryNameCn: lenientText,
    salesUnitName: lenientText,
    inventoryStatus: lenientText,
    realStockStatus: lenientText,
    realInventory: lenientText,
    /** a machined part: its quantity cannot be changed */
    bolMachinedParts: flagOrFalse,
    suplierLevel: lenientText,
    levelBrand: lenientText,
    price: lenientText,
    reallyPrice: lenientText,
    imgUrl: lenientText,
    smallImgUrl: lenientText,
    exclusive: lenientFlag,
    productId: lenientInteger.or(0),
    productSpecId: lenientInteger.or(0),
    brandId: lenientInteger.or(0),
    stockvssale: lenientInteger.or(0),
    promotionSort: lenientInteger.or(0),
    supliersId: lenientInteger.or(0),
    supplyAttrDays: lenientInteger.or(0),
    ttlNum: lenientInteger.or(0),
    toQel: lenientInteger.or(0),
    storageAmount: lenientInteger.or(0),
    isShow: lenientInteger.or(0),
    hasPromoteIcon: lenientInteger.or(0),
    preCnt: lenientInteger.or(0),
    /** 1: the price is negotiated ("面议") */
    negotiable: lenientInteger.or(0),
    /** 1: may not be paid from the account balance */
    hasPayLimit: lenientInteger.or(0),
    hasKaPrice: lenientInteger.or(0),
    isPackage: lenientInteger.or(0),
  },
  { style: "lenient", nullLists: "null" },
) {
  /** The quantity chosen on the search page; neither read nor written. */
  quantity = 0;
}

/** One page of results. */
export class MerchandiseSearchPageDataBean extends defineRecord(
  {
    recordCount: lenientInteger.or(0),
    pageCount: lenientInteger.or(0),
    curPage: lenientInteger.or(0),
    total: lenientInteger.or(0),
    totalPage: lenientInteger.or(0),
    rows: listOf(MerchandiseSearchRowsListBean),
  },
  { style: "lenient", nullLists: "null" },
) {}

/** The whole answer of the search. */
export class MerchandiseSearchPageModel extends defineRecord(
  {
    msg: lenientText,
    code: lenientInteger.or(0),
    data: record(MerchandiseSearchPageDataBean).ifNull("omit"),
  },
  { style: "lenient", nullLists: "omit" },
) {}
