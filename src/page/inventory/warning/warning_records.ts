import dayjs from "dayjs";
import {
  defineRecord,
  Field,
  integerIfInteger,
  lenientInteger,
  listOfOrEmpty,
  numberIfNumber,
  text,
} from "../../../model/record";

// The records of the expiry and shortage warnings: a row of the expiry list, the expiry
// detail of one material with its stock batches, and a row of the shortage list. A value of an
// unexpected kind gives no value (the row still shows what it can).

/** A JSON number truncated to an integer; anything else none. */
const truncated = Field.rule<number | null>("truncated number", (v) =>
  typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : null,
);

/**
 * A corner mark's code (1 marks the row): a JSON number truncated to an integer (1.7 is 1), or
 * the digit text of an integer, so that the mark stays when the back end sends its codes as
 * texts; anything else none.
 */
const markCode = Field.rule<number | null>("mark code", (v) => {
  const n = typeof v === "string" && /^-?\d{1,9}$/.test(v.trim()) ? Number(v) : v;
  return typeof n === "number" && Number.isFinite(n) ? Math.trunc(n) : null;
});

/** An ISO date-time taken in local time, as "yyyy-MM-dd"; a text that is no date gives none. */
export const localDate = Field.rule<string | null>("local date", (v) => {
  if (typeof v !== "string" || v === "") return null;
  const d = dayjs(v);
  return d.isValid() ? d.format("YYYY-MM-DD") : null;
});

/** One batch of the expiry list. `diffDays` below 0 marks it as expired. */
export class ExpireForList extends defineRecord(
  {
    id: text,
    matId: text,
    matName: text,
    imgUrl: text,
    productSpecName: text,
    productSpecNameExt: text,
    batchNum: text,
    producerCode: text,
    stockTotal: numberIfNumber,
    manageUnit: text,
    diffDays: numberIfNumber,
    warningDate: numberIfNumber,
    inventoryId: truncated,
    inventoryName: text,
    drugsType: markCode,
    bolTemporary: markCode,
  },
  { style: "generated" },
) {}

/** One stock batch of the expiry detail. */
export class ExpireChildren extends defineRecord(
  {
    stockExtendId: text,
    invalidDate: localDate,
    stockTotal: numberIfNumber,
    stockUnit: text,
    manageUnit: text,
    producerCode: text,
    matId: text,
    matName: text,
    productSpecName: text,
    productSpecNameExt: text,
    productSpecId: truncated,
    productId: truncated,
    batchNum: text,
    financeUnit: numberIfNumber,
  },
  { style: "generated" },
) {}

/** The expiry detail of one material in a warehouse, with its batches. */
export class Expire extends defineRecord(
  {
    id: text,
    matName: text,
    imgUrl: text,
    productSpecName: text,
    productSpecNameExt: text,
    batchNum: text,
    producerCode: text,
    /** The material's available stock. */
    total: numberIfNumber,
    manageUnit: text,
    children: listOfOrEmpty(ExpireChildren),
    inventoryId: truncated,
    inventoryName: text,
    productSpecId: numberIfNumber,
    productId: truncated,
    matId: text,
    financeUnit: numberIfNumber,
    drugsType: markCode,
    bolTemporary: markCode,
  },
  { style: "generated" },
) {}

/** One material of the shortage list. */
export class SupplementListRecords extends defineRecord(
  {
    groupMatCode: text,
    producerCode: text,
    matName: text,
    productSpecName: text,
    productSpecNameExt: text,
    aliasName: text,
    brandName: text,
    targetTotal: lenientInteger,
    lockCount: lenientInteger,
    onWay: lenientInteger,
    supplementTotal: lenientInteger,
    imgUrl: text,
    /** The unit of the suggested purchase. */
    packName: text,
    suggestTotal: lenientInteger,
    /** The actual stock. */
    matCount: lenientInteger,
    /** The suggested purchase, an integer or a real as sent. */
    gapCnt: numberIfNumber,
    drugsType: integerIfInteger,
    bolTemporary: integerIfInteger,
  },
  { style: "generated" },
) {}
