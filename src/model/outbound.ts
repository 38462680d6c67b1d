// A material of a stock-out task with its stock batches, as the transfer dialog edits it: the
// dialog lists the batches and writes the quantity to move into each batch's `matQty`.

import { defineRecord, listOfIfList, parsedInteger, parsedReal, text } from "./record";

/** One stock batch of a material of a stock-out task. */
export class ExtendDetailVoList extends defineRecord(
  {
    /** the batch row of the task */
    inventoryTaskMatExtendDetailId: text,
    /** the material row it belongs to */
    inventoryTaskMatDetailId: text,
    /** pieces taken out of the batch, as a text */
    checkoutCount: text,
    uniqueNum: text,
    /** as the server writes it */
    productionDate: text,
    /** expiry, as the server writes it */
    invalidDate: text,
    batchNum: text,
    /** issue state of the batch */
    matOutStatus: text,
    createTime: text,
    updateTime: text,
    /** stock of the batch */
    stockTotal: parsedReal,
    stockUnit: text,
    /** unit ratio; a real here, a text in the material */
    unitTransfer: parsedReal,
    salesUnit: text,
    manageUnit: text,
    bolShare: text,
    financialPrice: parsedReal,
    financialTotal: text,
    /** 1 marks a batch valid without end */
    bolLongTerm: parsedInteger,
    /** quantity to move, set by the transfer dialog */
    matQty: parsedInteger,
  },
  { style: "hand" },
) {}

/** One material of a stock-out task, with its batches. */
export class OutMatSmEntity extends defineRecord(
  {
    inventoryTaskMatDetailId: text,
    inventoryTaskId: text,
    matId: text,
    matName: text,
    specId: parsedInteger.id(),
    specName: text,
    specNameExt: text,
    /** pieces to issue */
    inventoryOutCount: parsedInteger,
    /** pieces issued, as a text */
    realOutCount: text,
    /** cost per management unit, as a text */
    manageCostUnit: text,
    manageCostTotal: text,
    companyCode: text,
    materielCode: text,
    /** the batches; a value that is no list reads as no batches */
    inventoryTaskMatExtendDetailVoList: listOfIfList(ExtendDetailVoList),
    /** pieces left */
    leftCount: parsedInteger,
    imgUrl: text,
    stockUnit: text,
    /** unit ratio, a text here */
    unitTransfer: text,
    salesUnit: text,
    manageUnit: text,
    bolShare: text,
    /** maker's code of the product */
    producerCode: text,
    /** pieces waiting, as a text */
    waitCount: text,
    drugsType: parsedInteger,
    /** storage area */
    reservoirArea: parsedInteger,
    count: parsedInteger,
  },
  { style: "hand" },
) {}
