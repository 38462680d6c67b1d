// Stock transfers between two warehouses of the clinic: the materials of a warehouse offered for
// a new transfer (with their stock and its batches), the material lines of an existing transfer
// (with their batches), one page of the transfer list and the head of one transfer.
//
// Ids are texts in the offered materials and their stock; in transfers, lines and their batches
// the ids are integers (kept as their digit text when beyond 2^53), the material id a text.

import {
  defineRecord,
  lenientInteger,
  listOfIfList,
  parsedInteger,
  parsedReal,
  recordIfObject,
  strictInteger,
  text,
} from "./record";

/** One batch of a material's stock in a warehouse. */
export class StockExtendBean extends defineRecord(
  {
    stockExtendId: text,
    stockItemId: text,
    agencyId: text,
    matId: text,
    inventoryInDetailId: text,
    supplierId: text,
    inTotal: parsedReal,
    stockTotal: parsedReal,
    batchNum: text,
    productionDate: text,
    invalidDate: text,
    countryCode: text,
    companyCode: text,
    materielCode: text,
    registration: text,
    uniqueNum: text,
    financialPrice: parsedReal,
    stockUnit: text,
    unitTransfer: parsedReal,
    salesUnit: text,
    manageUnit: text,
    manageStock: parsedReal,
    createTime: text,
    updateTime: text,
    bolLongTerm: parsedInteger,
    reservoirArea: parsedInteger,
    matQty: parsedInteger,
  },
  { style: "hand" },
) {}

/**
 * A material's stock in one warehouse (the transfer dialog's own record, not the stock-query
 * record of the same name).
 */
export class StockBean extends defineRecord(
  {
    stockItemId: text,
    stockExtendId: text,
    inventoryId: text,
    matId: text,
    matName: text,
    productSpecId: text,
    productSpecName: text,
    cusCategoryId: text,
    categoryName: text,
    /** Stock on hand. */
    matCount: parsedReal,
    /** Unit cost: the new-transfer page multiplies it by the chosen quantity. */
    financeUnit: parsedReal,
    stockExtendList: listOfIfList(StockExtendBean),
  },
  { style: "hand" },
) {}

/**
 * A material of a warehouse offered for a transfer. `matQty` is the quantity the user chose:
 * read from the JSON where a page put it there, never written back.
 */
export class AddTransferMatEntityData extends defineRecord(
  {
    matId: text,
    matName: text,
    productId: text,
    productName: text,
    producerCode: text,
    productSpecId: text,
    productSpecName: text,
    productSpecNameExt: text,
    categoryId: text,
    categoryName: text,
    subCategoryId: text,
    subCategoryName: text,
    detailCategoryId: text,
    detailCategoryName: text,
    brandId: text,
    brandName: text,
    stockUnit: text,
    unitTransfer: text,
    salesUnit: text,
    manageUnit: text,
    imgUrl: text,
    packName: text,
    bolTemporary: strictInteger,
    countryCode: text,
    companyCode: text,
    companyName: text,
    materielCode: text,
    bolShare: parsedInteger,
    registerNo: text,
    bolAccess: text,
    stock: recordIfObject(StockBean).ifNull("omit"),
    recommendPrice: parsedReal,
    qualityTime: parsedInteger,
    bolSaleSelf: parsedInteger,
    /** 0 for a material, 1 for a drug. */
    drugsType: parsedInteger,
    standardCode: text,
    matQty: lenientInteger.noWrite().init<number | null>(null),
    areaId: text,
    areaColor: text,
    areaLogo: text,
    areaName: text,
  },
  { style: "hand" },
) {}

/** One batch of a transfer line. */
export class TransferMatExtendBean extends defineRecord(
  {
    batchNum: text,
    bolLongTerm: parsedInteger,
    gmtCreate: text,
    gmtModified: text,
    id: parsedInteger.id(),
    invalidDate: text,
    matQty: parsedReal,
    productionDate: text,
    transDetailId: parsedInteger.id(),
    transId: parsedInteger.id(),
    uniqueNum: text,
  },
  { style: "hand" },
) {}

/** One material line of an existing transfer. */
export class TransferMatEntity extends defineRecord(
  {
    bolShare: parsedInteger,
    companyCode: text,
    countryCode: text,
    drugsType: parsedInteger,
    bolTemporary: strictInteger,
    financePrice: parsedReal,
    financeTotal: parsedReal,
    gmtCreate: text,
    gmtModified: text,
    id: parsedInteger.id(),
    imgUrl: text,
    manageUnit: text,
    matExtends: listOfIfList(TransferMatExtendBean),
    matId: text,
    matName: text,
    /** Quantity applied for. */
    matQty: parsedReal,
    materielCode: text,
    packName: text,
    producerCode: text,
    /** Quantity actually moved. */
    realMatQty: parsedReal,
    reservoirArea: parsedInteger,
    specId: parsedInteger.id(),
    specName: text,
    specNameExt: text,
    stock: parsedReal,
    transId: parsedInteger.id(),
    areaId: text,
    areaColor: text,
    areaLogo: text,
    areaName: text,
  },
  { style: "hand" },
) {}

/**
 * The head fields of a transfer, shared by the list row and the detail. `status` is "NEW",
 * "FINISH", "CANCELED" or "REFUSED" (any other text is kept as it is); the totals are the
 * planned ones, the `real…` totals what was actually moved.
 */
const transferHead = {
  id: parsedInteger.id(),
  transCode: text,
  inventoryIdOut: parsedInteger.id(),
  inventoryNameOut: text,
  inventoryIdIn: parsedInteger.id(),
  inventoryNameIn: text,
  status: text,
  totalAmount: parsedReal,
  totalType: parsedReal,
  totalQty: parsedReal,
  realTotalAmount: parsedReal,
  realTotalType: parsedReal,
  realTotalQty: parsedReal,
  remark: text,
  createUser: text,
  modifiedUser: text,
  gmtCreate: text,
  gmtModified: text,
};

/** One transfer in the transfer list. */
export class TransferListBean extends defineRecord(transferHead, { style: "hand" }) {}

/** One page of the transfer list of a warehouse. */
export class TransferListEntity extends defineRecord(
  {
    current: parsedInteger,
    pages: parsedInteger,
    records: listOfIfList(TransferListBean),
    total: parsedInteger,
  },
  { style: "hand" },
) {}

/** The head of one transfer; the detail call lists (and this writer writes) its keys alphabetically. */
export class TransferDetailsBean extends defineRecord(transferHead, {
  style: "hand",
  writeOrder: [
    "createUser",
    "gmtCreate",
    "gmtModified",
    "id",
    "inventoryIdIn",
    "inventoryIdOut",
    "inventoryNameIn",
    "inventoryNameOut",
    "modifiedUser",
    "realTotalAmount",
    "realTotalQty",
    "realTotalType",
    "remark",
    "status",
    "totalAmount",
    "totalQty",
    "totalType",
    "transCode",
  ],
}) {}
