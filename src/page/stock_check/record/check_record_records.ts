import { defineRecord, integerFromNumber, listOf, number, strictText, text } from "../../../model/record";
import { batchCounts, batchIds, lineMarks, lineNames, lineReview, timeRule } from "../check_records";

// The records of a submitted stock check under review: the check's header (`CheckRecord`), one
// material of it (`RecordProduct`), one batch of a material (`RecordBatch`) and one row of the
// check list (`CheckRecordForList`). The readers are strict by kind, as the counting page's are:
// a value of the wrong kind, or a time that is no date, fails the whole record. Ids are read as
// their text, so 123 and "123" are one id.

/** A date and time kept as "yyyy-MM-dd HH:mm". */
const recordTime = timeRule("record time", "YYYY-MM-DD HH:mm");
/** A date kept as "yyyy-MM-dd". */
const recordDay = timeRule("record day", "YYYY-MM-DD");

/** One batch of a material under review. */
export class RecordBatch extends defineRecord(
  {
    ...batchIds,
    invalidDate: recordDay,
    ...batchCounts,
    stockUnit: strictText,
    manageUnit: strictText,
    /** 1: no expiry ("长期有效"). */
    bolLongTerm: integerFromNumber,
  },
  { style: "generated" },
) {}

/** One material of a check under review. */
export class RecordProduct extends defineRecord(
  {
    ...lineNames,
    /** The unit price of the stock. */
    stockPrice: number,
    /** The unit price set for a surplus. */
    financePrice: number,
    manageUnit: strictText,
    stockUnit: strictText,
    ...lineReview,
    batches: listOf(RecordBatch).or([]),
    ...lineMarks,
  },
  { style: "generated" },
) {}

/** The header of a submitted check. */
export class CheckRecord extends defineRecord(
  {
    inventoryCheckPoolId: text.id(),
    inventoryCheckName: strictText,
    inventoryName: strictText,
    dimensionNames: strictText,
    startTime: strictText.noWrite(),
    updateTime: recordTime,
    operatorAvatar: strictText,
    createUserName: strictText,
    categoryQty: number,
    matQty: number,
    realCategoryQty: number,
    realMatQty: number,
    totalAmount: number,
    realTotalAmount: number,
    /** 1: awaiting review (only then are there actions). */
    checkStatus: integerFromNumber,
    checkStatusName: strictText.noWrite(),
    memo: strictText,
    /** Replaced by the check's material list once that is read. */
    products: listOf(RecordProduct).noWrite(),
  },
  { style: "generated" },
) {}

/** One row of the check list. */
export class CheckRecordForList extends defineRecord(
  {
    inventoryCheckPoolId: text.id(),
    inventoryCheckName: strictText,
    checkStatus: integerFromNumber,
    checkStatusName: strictText,
    dimensionNames: strictText,
    realCategoryQty: number,
    matQty: number,
    realMatQty: number,
    createUserName: strictText,
    updateTime: recordTime,
  },
  { style: "generated" },
) {}
