import {
  copyRecord,
  defineRecord,
  fail,
  Field,
  integerFromNumber,
  listOf,
  number,
  strictText,
  text,
} from "../../model/record";
import { parseDateTime } from "../../utils/date_util";
import type { MatRecord } from "../../data/inventory/mat_record";

// The records of a running stock check: the check's header (`Check`), one material of the check
// (`PoolProduct`) and one batch of it (`PoolBatch`). The readers are strict by kind: a number
// where a text belongs, a text where a number belongs, a non-list where a list belongs or an
// update time that is no date and time fails the whole record. Ids are read as their text, so
// 123 and "123" are one id.
//
// A material found by the material lookup (a scan, a recognition, a catalogue pick) comes as
// the finder's record; `PoolProduct.ofMaterial` takes it as a material without pool ids or
// quantities.

/** A strict text holding a date (and time), kept in `pattern`; anything else fails as `name`. */
export function timeRule(name: string, pattern: string) {
  return Field.rule<string | null>(name, (v) => {
    if (v === null || v === undefined) return null;
    if (typeof v !== "string") return fail(name, v);
    const d = parseDateTime(v);
    return d ? d.format(pattern) : fail(name, v);
  });
}

/** *check time*: a date and time, kept as "yyyy-MM-dd HH:mm". */
const checkTime = timeRule("check time", "YYYY-MM-DD HH:mm");

// The fields a check's materials and batches have alike, counted or reviewed, in table order:
// what comes first, what comes between their own fields, and what comes last.

/** A batch's ids and number. */
export const batchIds = {
  inventoryCheckMatBatchId: text.id(),
  inventoryCheckMatId: text.id(),
  batchNum: strictText,
};

/** A batch's quantities. */
export const batchCounts = {
  /** The book quantity ("原始库存"). */
  stockCount: number,
  /** The counted quantity ("盘点库存"). */
  realCount: number.or(0),
  remark: strictText,
};

/** A material's ids, names and quantities. */
export const lineNames = {
  matId: text.id(),
  /** The material's id within the check pool. */
  inventoryCheckPoolMatId: text.id(),
  /** The material's check line: what batches, reject, recall and prices name. */
  inventoryCheckMatId: text.id(),
  imgUrl: strictText,
  matName: strictText,
  productSpecName: strictText,
  productSpecNameExt: strictText,
  /** The maker's code ("厂商编码"). */
  producerCode: strictText,
  /** The book quantity in the warehouse. */
  matCount: number,
  realCount: number.or(0),
};

/** A material's difference and what the review said of it. */
export const lineReview = {
  /** Counted minus booked; absent until counted. */
  fluctuationCnt: number,
  /** 3: recalled; 4: sent back by the review, with the reason in `memo`. */
  bolSubmit: integerFromNumber,
  memo: strictText,
};

/** A material's kind and zone. */
export const lineMarks = {
  /** 1: a drug. */
  drugsType: integerFromNumber,
  /** 1: a self-built material. */
  bolTemporary: integerFromNumber,
  areaId: text.id(),
  areaName: strictText,
  /** A glyph name of the zone icons. */
  areaLogo: strictText,
  areaColor: strictText,
};

/** One batch of a material in a check. */
export class PoolBatch extends defineRecord(
  {
    ...batchIds,
    /** The expiry date text. */
    invalidDate: strictText,
    ...batchCounts,
    manageUnit: strictText,
    /** 1: no expiry ("长期有效"). */
    bolLongTerm: integerFromNumber,
  },
  { style: "generated" },
) {}

/** One material of a check. */
export class PoolProduct extends defineRecord(
  {
    ...lineNames,
    ...lineReview,
    productSpecId: integerFromNumber,
    batches: listOf(PoolBatch).or([]),
    ...lineMarks,
  },
  { style: "generated" },
) {
  /** A material the finder handed on: no pool ids, no book or counted quantity. */
  static ofMaterial(m: MatRecord): PoolProduct {
    return new PoolProduct({
      matId: m.matId,
      imgUrl: m.imgUrl,
      matName: m.productName,
      productSpecName: m.productSpecName,
      productSpecNameExt: m.productSpecNameExt,
      producerCode: m.producerCode ?? m.materielCode,
      drugsType: m.drugsType,
      bolTemporary: m.bolTemporary,
      batches: (m.acceptDetailList ?? []).map(
        (b) => new PoolBatch({ batchNum: b.batchNum, invalidDate: b.validityEndTime }),
      ),
    });
  }

  /** A copy to edit while the check keeps this one. */
  copy(): PoolProduct {
    return copyRecord(this);
  }
}

/** The header of a check pool. */
export class Check extends defineRecord(
  {
    inventoryCheckPoolId: text.id(),
    /** The check's name: the page's title. */
    inventoryCheckName: strictText,
    inventoryName: strictText,
    /** The categories or brands the check covers, joined with ",". */
    dimensionNames: strictText,
    updateTime: checkTime,
    operatorAvatar: strictText,
    operatorName: strictText,
    /** Kinds of material to count. */
    categoryQty: number,
    /** Pieces to count. */
    matQty: number,
    realCategoryQty: number,
    realMatQty: number,
    /** Replaced by the check's material list once that is read. */
    products: listOf(PoolProduct).noWrite(),
  },
  { style: "generated" },
) {}

/** An expiry date as "yyyy-MM-dd"; a text that is no date is shown as it came. */
export function dayText(value: string | null): string | null {
  if (value === null || value === "") return null;
  const d = parseDateTime(value);
  return d ? d.format("YYYY-MM-DD") : value;
}
