import { CaseModel } from "./case_model";
import {
  defineRecord,
  Field,
  fail,
  lenientInteger,
  lenientReal,
  lenientText,
  listOf,
  number,
  parsedInteger,
  record,
  strictInteger,
  strictText,
  text,
} from "./record";

// One warehouse-out order (出库单) as the inventory back end answers it: the header with its
// cost centre, people and price totals, its material lines, each line's batches, and the cases
// linked to each batch. The order's confirmation reads it; the returns to stock read it too.
//
// Reading: texts, integers and reals are lenient (a number becomes its text, "" or absent gives
// 0); the strict fields fail the whole order on a value of another kind, as does a text that is
// no number where a number is read.

/** A line's batches' cases: a list when the key holds one (each case without its selection). */
const batchCases = Field.rule<CaseModel[] | null>(
  "case list",
  (v) => {
    if (v === null || v === undefined) return null;
    if (!Array.isArray(v)) return fail("case list", v);
    return v.map((el) => CaseModel.fromJson(el));
  },
  "list",
);

export class InventoryOutCountVo extends defineRecord(
  { countPrice: lenientReal, gtPrice: lenientReal, noGtPrice: lenientReal },
  { style: "generated" },
) {}

export class InventoryOutMatExtendDetailVoList extends defineRecord(
  {
    batchNum: lenientText,
    bolShare: lenientInteger,
    checkoutCount: lenientInteger,
    invalidDate: lenientText,
    inventoryOutMatDetailId: lenientInteger,
    inventoryOutMatExtendDetailId: lenientInteger,
    productionDate: lenientText,
    salesUnit: lenientText,
    stockUnit: lenientText,
    uniqueNum: lenientText,
    unitTransfer: lenientText,
    inventoryCaseDtoList: batchCases.ifNull("omit"),
    bolLongTerm: lenientInteger,
    caseCountTotal: parsedInteger,
    refundCount: number,
  },
  {
    style: "generated",
    writeOrder: [
      "batchNum",
      "bolShare",
      "checkoutCount",
      "invalidDate",
      "inventoryOutMatDetailId",
      "inventoryOutMatExtendDetailId",
      "productionDate",
      "salesUnit",
      "stockUnit",
      "uniqueNum",
      "caseCountTotal",
      "unitTransfer",
      "inventoryCaseDtoList",
      "bolLongTerm",
      "refundCount",
    ],
  },
) {}

export class InventoryOutMatDetailVoList extends defineRecord(
  {
    bolShare: lenientInteger,
    companyCode: lenientText,
    createTime: lenientText,
    imgUrl: lenientText,
    inventoryOutCode: lenientText,
    inventoryOutCount: lenientInteger,
    inventoryOutId: lenientInteger,
    inventoryOutMatDetailId: lenientInteger,
    inventoryOutMatExtendDetailVoList: listOf(InventoryOutMatExtendDetailVoList).ifNull("omit"),
    manageCostTotal: lenientReal,
    manageCostUnit: lenientReal,
    matId: lenientText,
    matExtendId: strictInteger,
    matName: lenientText,
    materielCode: lenientText,
    salesUnit: lenientText,
    /** read, never written back */
    manageUnit: lenientText.noWrite(),
    specId: lenientInteger,
    specName: lenientText,
    specNameExt: lenientText,
    stockUnit: lenientText,
    unitTransfer: lenientText,
    producerCode: lenientText,
    drugsType: strictInteger,
    bolTemporary: strictInteger,
    /** ordinal of the storage zone; 1 to 12 pick a zone colour */
    reservoirArea: strictInteger,
    areaId: text,
    areaColor: text,
    areaLogo: text,
    areaName: text,
    /** 1: every issued piece must be linked to a case */
    bolCase: parsedInteger,
  },
  {
    style: "generated",
    writeOrder: [
      "bolShare",
      "producerCode",
      "companyCode",
      "createTime",
      "imgUrl",
      "inventoryOutCode",
      "inventoryOutCount",
      "inventoryOutId",
      "inventoryOutMatDetailId",
      "matExtendId",
      "inventoryOutMatExtendDetailVoList",
      "manageCostTotal",
      "manageCostUnit",
      "matId",
      "matName",
      "materielCode",
      "salesUnit",
      "specId",
      "specName",
      "specNameExt",
      "stockUnit",
      "unitTransfer",
      "drugsType",
      "bolTemporary",
      "reservoirArea",
      "areaId",
      "areaColor",
      "areaLogo",
      "areaName",
      "bolCase",
    ],
  },
) {}

export class ConfirmInventoryOutDetailData extends defineRecord(
  {
    checkoutUser: lenientText,
    receiverUser: strictText,
    createUser: strictText,
    chenckoutUserId: lenientInteger,
    costId: lenientInteger,
    costName: lenientText,
    createTime: lenientText,
    memo: strictText,
    /** "WAIT"/"WAITLINGYONG": waiting to be received; "CONFIRMED": received; else cancelled */
    deliveryStatus: lenientText,
    inventoryOutCode: lenientText,
    inventoryOutCountVo: record(InventoryOutCountVo).ifNull("omit"),
    inventoryOutId: lenientInteger,
    inventoryOutMatDetailVoList: listOf(InventoryOutMatDetailVoList).ifNull("omit"),
    inventoryTaskMatDetailId: lenientInteger,
    updateTime: lenientText,
  },
  {
    style: "generated",
    writeOrder: [
      "checkoutUser",
      "chenckoutUserId",
      "costId",
      "costName",
      "createTime",
      "receiverUser",
      "memo",
      "deliveryStatus",
      "inventoryOutCode",
      "inventoryOutCountVo",
      "inventoryOutId",
      "inventoryOutMatDetailVoList",
      "inventoryTaskMatDetailId",
      "updateTime",
      "createUser",
    ],
  },
) {}

export class ConfirmInventoryOutDetailModel extends defineRecord(
  {
    code: lenientText,
    content: lenientText,
    data: record(ConfirmInventoryOutDetailData).ifNull("omit"),
  },
  { style: "generated" },
) {}
