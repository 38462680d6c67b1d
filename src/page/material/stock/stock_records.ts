import {
  defineRecord,
  boolIfBool,
  numberIfNumber,
  parsedInteger,
  recordsIfList,
  text,
} from "../../../model/record";

// The records of the stock pages: a row of the warehouse's stock list (one material in one
// storage zone) and the detail of one stock item with its registration licences and its lots.
// Quantities are kept as the text the back end sends; the pages turn them into counts.

/** One row of the stock list. */
export class StockBean extends defineRecord(
  {
    /** The zone's colour, six hex digits RRGGBB without a prefix. */
    areaColor: text,
    areaId: text.or(""),
    /** The zone's glyph name in the zone icon font. */
    areaLogo: text,
    areaName: text,
    availableStock: text.or(""),
    manageUnit: text,
    bolNearDay: boolIfBool,
    bolPass: boolIfBool,
    bolRegist: boolIfBool,
    drugsType: parsedInteger,
    exceedJudgeWarning: parsedInteger,
    imgUrl: text,
    judgeWarning: text.or(""),
    matCount: text.or(""),
    matId: text,
    producerCode: text,
    productName: text,
    productSocialSecurityCode: text,
    productSpecName: text,
    productSpecNameExt: text,
    /** The key of the detail request. */
    stockItemId: text.or(""),
    financeTotal: numberIfNumber,
  },
  {
    style: "generated",
    writeOrder: [
      "areaColor",
      "areaId",
      "areaLogo",
      "areaName",
      "manageUnit",
      "availableStock",
      "bolNearDay",
      "bolPass",
      "bolRegist",
      "drugsType",
      "exceedJudgeWarning",
      "imgUrl",
      "judgeWarning",
      "matCount",
      "matId",
      "producerCode",
      "productName",
      "productSocialSecurityCode",
      "productSpecName",
      "productSpecNameExt",
      "stockItemId",
      "financeTotal",
    ],
  },
) {}

/** One registration licence of the product. */
export class StockDetailLicenseResources extends defineRecord(
  {
    beginDate: text,
    bolEternal: text,
    endDate: text,
    licenceCode: text,
    /** The address of the licence document. */
    path: text,
    productId: text,
    regperson: text,
    waterPath: text,
  },
  { style: "generated" },
) {}

/** One lot of the stock item. */
export class StockDetailReqStockExtendDtoList extends defineRecord(
  {
    batchNum: text,
    /** "1": valid for the long term. */
    bolLongTerm: text,
    bolShare: text,
    checkoutCount: text,
    createTime: text,
    financialTotal: text,
    invalidDate: text,
    inventoryTaskMatDetailId: text,
    inventoryTaskMatExtendDetailId: text,
    manageUnit: text,
    matOutStatus: text,
    productionDate: text,
    salesUnit: text,
    stockTotal: text,
    lockTotal: text,
    stockUnit: text,
    uniqueNum: text,
    unitTransfer: text,
    updateTime: text,
    financialPrice: numberIfNumber,
  },
  {
    style: "generated",
    writeOrder: [
      "batchNum",
      "bolLongTerm",
      "bolShare",
      "lockTotal",
      "checkoutCount",
      "createTime",
      "financialPrice",
      "financialTotal",
      "invalidDate",
      "inventoryTaskMatDetailId",
      "inventoryTaskMatExtendDetailId",
      "manageUnit",
      "matOutStatus",
      "productionDate",
      "salesUnit",
      "stockTotal",
      "stockUnit",
      "uniqueNum",
      "unitTransfer",
      "updateTime",
    ],
  },
) {}

/** The detail of one stock item. */
export class StockDetail extends defineRecord(
  {
    bolTemporary: text,
    brandName: text,
    companyName: text,
    productSocialSecurityCode: text,
    insideCode: text,
    licenseResources: recordsIfList(StockDetailLicenseResources).ifNull("omit"),
    manageUnit: text,
    matCount: text,
    matId: text,
    packName: text,
    producerCode: text,
    productName: text,
    /** Shown as the platform code. */
    productSpecId: text,
    productSpecName: text,
    productSpecNameExt: text,
    reqStockExtendDtoList: recordsIfList(StockDetailReqStockExtendDtoList).ifNull("omit"),
    standardCode: text,
    imgUrl: text,
    availableStock: text,
    /** 1: a high-value material (its lots show a locked quantity). */
    bolHighValue: parsedInteger,
  },
  {
    style: "generated",
    writeOrder: [
      "bolTemporary",
      "brandName",
      "companyName",
      "availableStock",
      "licenseResources",
      "manageUnit",
      "bolHighValue",
      "imgUrl",
      "matCount",
      "matId",
      "insideCode",
      "productSocialSecurityCode",
      "packName",
      "producerCode",
      "productName",
      "productSpecId",
      "productSpecName",
      "productSpecNameExt",
      "reqStockExtendDtoList",
      "standardCode",
    ],
  },
) {}
