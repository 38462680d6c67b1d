import { copyRecord, defineRecord, listOfIfList, parsedInteger, parsedReal, text } from "../../model/record";

// A stock-in order as the inventory back end gives it for a return to its supplier: the head,
// its materials and each material's batches with their stock, prices and units. Integers are
// whole numbers only (2.5 is none); numbers take reals too. The order's own record, not the
// mall's order detail.

/** One batch of a material of the order. */
export class InventoryInDetail4ReturnList extends defineRecord(
  {
    batchNum: text,
    bolLongTerm: parsedInteger,
    imgUrl: text,
    inPrice: parsedReal,
    inventoryInDetailId: parsedInteger,
    manageUnit: text,
    matId: text,
    matName: text,
    producerCode: text,
    productSpecName: text,
    productSpecNameExt: text,
    /** The quantity to send back now, in the stock-in unit (set by the line sheet). */
    returnNum: parsedInteger,
    price: parsedReal,
    returnPrice: parsedReal,
    salesUnit: text,
    nowSalesUnit: text,
    nowStockUnit: text,
    /** The batch's present stock, in management units. */
    stockTotal: parsedInteger,
    validityEndTime: text,
    validityStartTime: text,
    nowManagePrice: text,
    productSpecId: text,
    nowManageStock: parsedReal,
    nowManageUnit: text,
    nowUnitTransfer: parsedReal,
    num: parsedInteger,
  },
  {
    style: "hand",
    writeOrder: [
      "batchNum",
      "bolLongTerm",
      "imgUrl",
      "inPrice",
      "inventoryInDetailId",
      "manageUnit",
      "matId",
      "matName",
      "nowManagePrice",
      "producerCode",
      "productSpecName",
      "productSpecNameExt",
      "returnNum",
      "returnPrice",
      "salesUnit",
      "nowSalesUnit",
      "stockTotal",
      "validityEndTime",
      "validityStartTime",
      "num",
      "productSpecId",
      "price",
      "nowUnitTransfer",
      "nowManageStock",
      "nowManageUnit",
      "nowStockUnit",
    ],
  },
) {}

/** One material of the order. */
export class InventoryInDetailGroup4ReturnVos extends defineRecord(
  {
    imgUrl: text,
    drugsType: parsedInteger,
    bolTemporary: parsedInteger,
    inventoryInDetail4ReturnList: listOfIfList(InventoryInDetail4ReturnList),
    matId: text,
    matName: text,
    productSpecId: text,
    producerCode: text,
    productSpecName: text,
    productSpecNameExt: text,
    salesUnit: text,
    manageUnit: text,
    price: text,
    /** How much of the material went back already; equal to `num` means all of it. */
    returnNum: parsedReal,
    num: parsedInteger,
    stockTotal: parsedInteger,
    areaId: text,
    areaColor: text,
    areaLogo: text,
    areaName: text,
  },
  {
    style: "hand",
    writeOrder: [
      "imgUrl",
      "inventoryInDetail4ReturnList",
      "matId",
      "matName",
      "producerCode",
      "productSpecName",
      "productSpecNameExt",
      "returnNum",
      "stockTotal",
      "num",
      "drugsType",
      "bolTemporary",
      "manageUnit",
      "salesUnit",
      "productSpecId",
      "price",
      "areaId",
      "areaColor",
      "areaLogo",
      "areaName",
    ],
  },
) {
  /** A copy of its own: its batches are copies too. */
  copy(): InventoryInDetailGroup4ReturnVos {
    return copyRecord(this);
  }
}

/** The head of a returnable stock-in order. */
export class OrderDetailBean extends defineRecord(
  {
    doCode: text,
    inName: text,
    inventoryId: parsedInteger,
    inventoryInCode: text,
    inventoryInDetailGroup4ReturnVos: listOfIfList(InventoryInDetailGroup4ReturnVos),
    inventoryInId: parsedInteger,
    inventoryName: text,
    memo: text,
    rejectionReasons: text,
    status: parsedInteger,
    supplierId: parsedInteger,
    supplierName: text,
    /** 8: an opening-stock order, whose supplier and purchase-order number are asked first. */
    inType: parsedInteger,
    backPoCode: text,
  },
  { style: "hand" },
) {}
