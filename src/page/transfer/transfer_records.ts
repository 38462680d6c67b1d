// The batches of a material that the giving warehouse of a transfer can give, as the batch
// sheet of a transfer line is offered them.

import { defineRecord, listOfIfList, parsedInteger, parsedReal, text } from "../../model/record";

/** One batch of a material in a warehouse, with the count chosen for it in the sheet. */
export class ExtendDetailVoList extends defineRecord(
  {
    stockExtendId: text,
    batchNum: text,
    invalidDate: text,
    productionDate: text,
    uniqueNum: text,
    manageUnit: text,
    stockTotal: parsedReal,
    financialPrice: parsedReal,
    /** 1: valid without end. */
    bolLongTerm: parsedInteger,
    matQty: parsedInteger,
  },
  { style: "hand" },
) {}

/** A material with the batches a warehouse holds of it. */
export class OutMatSmEntity extends defineRecord(
  {
    matId: text,
    matName: text,
    inventoryTaskMatExtendDetailVoList: listOfIfList(ExtendDetailVoList),
  },
  { style: "hand" },
) {}
