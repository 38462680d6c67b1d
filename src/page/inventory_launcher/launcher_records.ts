import { defineRecord, Field } from "../../model/record";
import { isJsonMap, parseRealText } from "../../utils/translate_utils";

// The answers of the older inventory service that only the older inventory home reads. They
// come without envelope. A figure is shown as it came when it is a count; anything else (an
// error map, a list, null, a word) is shown as "-", never as the text of an object.

/** What a figure shows when its value is not a count. */
export const NO_FIGURE = "-";

const COUNT_TEXT = /^-?\d+(\.\d+)?$/;

/** The text of a count: a number in decimal digits, a numeric text trimmed; else null. */
export function countText(value: unknown): string | null {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : null;
  if (typeof value === "string" && COUNT_TEXT.test(value.trim())) return value.trim();
  return null;
}

/** *figure*: a count in text form, "-" for anything else; never fails. */
const figure = Field.rule<string>("figure", (v) => countText(v) ?? NO_FIGURE);

/**
 * *stock value*: a number as it is, a text parsed as a real, absent or the empty text 0; a text
 * that is no number gives null (shown as "-").
 */
const stockValue = Field.rule<number | null>("stock value", (v) => {
  if (v === null || v === undefined || v === "") return 0;
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string") return parseRealText(v);
  return 0;
});

/** *apply count*: a number in decimal digits, a text unchanged; anything else null (keeps the figure shown). */
const applyCount = Field.rule<string | null>("apply count", (v) => {
  if (typeof v === "number") return Number.isFinite(v) ? String(v) : null;
  return typeof v === "string" ? v : null;
});

/** The stock figures of one inventory ("countStockInfo"). */
export class StockInfo extends defineRecord(
  {
    stockTotalPrice: stockValue,
    stockSKUTotal: figure,
    todayCheckInTotal: figure,
    todayCheckOutTotal: figure,
  },
  { style: "hand" },
) {}

/** The user's material applications this month and today ("userApplyCount"). */
export class ApplyCount extends defineRecord(
  {
    dayApply: applyCount,
    monthApply: applyCount,
  },
  { style: "hand" },
) {}

/** True when a bare answer is a map that holds at least one of the keys a record reads. */
export function holdsAnyOf(json: unknown, keys: readonly string[]): boolean {
  return isJsonMap(json) && keys.some((k) => k in json);
}
