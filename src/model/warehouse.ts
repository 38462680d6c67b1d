// One warehouse ("inventory") of the clinic, as the inventory back end lists them.

import { ok, readData, unreadable, type Result } from "../net/answer";
import { parseIntegerText } from "../utils/translate_utils";
import { defineRecord, Field, fail, text } from "./record";

const isAbsent = (v: unknown): v is null | undefined => v === null || v === undefined;

/**
 * A whole number sent as a number or as the text of its digits ("1", "330101"); `truncate`
 * takes a real number's whole part. A number past 2^53 (which comes as its digit text), any
 * other text and any other value fail: the warehouse cannot be read, never read as another one.
 */
function wholeNumber(label: string, truncate: boolean): Field<number | null> {
  return Field.rule<number | null>(label, (v) => {
    if (isAbsent(v)) return null;
    if (typeof v === "number") {
      if (Number.isInteger(v)) return v;
      if (truncate && Number.isFinite(v)) return Math.trunc(v);
      return fail(label, v);
    }
    const n = typeof v === "string" ? parseIntegerText(v) : null;
    return n !== null && Number.isSafeInteger(n) ? n : fail(label, v);
  });
}

const wholeOrTruncated = wholeNumber("integer from number or digits", true);
const whole = wholeNumber("integer or digits", false);

/** One warehouse of the clinic. */
export class Warehouse extends defineRecord(
  {
    /** Any JSON number, truncated, or its digits. */
    inventoryId: wholeOrTruncated,
    inventoryName: text.or(""),
    /** 1: a drug warehouse ("药品"). */
    type: whole,
    /** 1: the user keeps this warehouse ("库管"). */
    bolAdministrator: whole,
    /** 1: a high-value warehouse. */
    bolHighValue: whole,
    /** 1: first level, 2: second level. */
    level: whole,
  },
  { style: "generated" },
) {
  /** A drug warehouse; the smart-cabinet forms do not offer these. */
  get isDrugWarehouse(): boolean {
    return this.type === 1;
  }
}

/**
 * The warehouses of a list answer: every one of them or a failure. A warehouse that cannot be
 * read fails the whole answer (said as any unreadable answer), so that a page never works on a
 * list it got only part of (a current warehouse missing, its kind unknown).
 */
export function readWarehouses(answer: unknown): Result<Warehouse[]> {
  const data = readData(answer);
  if (!data.ok) return data;
  if (data.value === null || data.value === undefined) return ok([]);
  const list = Warehouse.tryListFromJson(data.value);
  return list.ok ? ok(list.value) : unreadable(answer);
}
