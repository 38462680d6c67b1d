import {
  defineRecord,
  fail,
  Field,
  integerFromNumber,
  listOf,
  number,
  strictText,
  text,
} from "../../../model/record";
import { parseDateTime } from "../../../utils/date_util";

// The records of a submitted stock check under review: the check's header (`CheckRecord`), one
// material of it (`RecordProduct`), one batch of a material (`RecordBatch`) and one row of the
// check list (`CheckRecordForList`). The readers are strict by kind, as the counting page's are:
// a value of the wrong kind, or a time that is no date, fails the whole record. Ids are read as
// their text, so 123 and "123" are one id.

function timeRule(name: string, pattern: string) {
  return Field.rule<string | null>(name, (v) => {
    if (v === null || v === undefined) return null;
    if (typeof v !== "string") return fail(name, v);
    const d = parseDateTime(v);
    return d ? d.format(pattern) : fail(name, v);
  });
}

/** A date and time kept as "yyyy-MM-dd HH:mm". */
const recordTime = timeRule("record time", "YYYY-MM-DD HH:mm");
/** A date kept as "yyyy-MM-dd". */
const recordDay = timeRule("record day", "YYYY-MM-DD");

/** One batch of a material under review. */
export class RecordBatch extends defineRecord(
  {
    inventoryCheckMatBatchId: text.id(),
    inventoryCheckMatId: text.id(),
    batchNum: strictText,
    invalidDate: recordDay,
    /** The book quantity ("原始库存"). */
    stockCount: number,
    /** The counted quantity ("盘点库存"). */
    realCount: number.or(0),
    remark: strictText,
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
    matId: text.id(),
    inventoryCheckPoolMatId: text.id(),
    /** The material's line in the submitted check: what batches, reject, recall and prices name. */
    inventoryCheckMatId: text.id(),
    imgUrl: strictText,
    matName: strictText,
    productSpecName: strictText,
    productSpecNameExt: strictText,
    producerCode: strictText,
    /** The book quantity. */
    matCount: number,
    realCount: number.or(0),
    /** The unit price of the stock. */
    stockPrice: number,
    /** The unit price set for a surplus. */
    financePrice: number,
    manageUnit: strictText,
    stockUnit: strictText,
    /** Counted minus booked. */
    fluctuationCnt: number,
    /** 3: recalled; 4: rejected (the reason in `memo`); anything else: under review. */
    bolSubmit: integerFromNumber,
    memo: strictText,
    batches: listOf(RecordBatch).or([]),
    drugsType: integerFromNumber,
    bolTemporary: integerFromNumber,
    areaId: text.id(),
    areaName: strictText,
    areaLogo: strictText,
    areaColor: strictText,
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
