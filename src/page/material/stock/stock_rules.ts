import { formatMoney, quantityText } from "../../../utils/money";
import { wholeFigure, type Workbench } from "../../../data/inventory/workbench";
import { wholeStock } from "../../../data/inventory/stock_figure";
import type { StockBean } from "./stock_records";

// How the stock pages show their records: whole counts from the quantity texts, the zone
// colour, the variant line, the expiry marks, the totals of the list's head and which
// licence documents may be opened.

/** One choice of a sort order or filter: its label and the value the back end takes. */
export interface SortRule {
  keyName: string;
  keyValue: number | null;
}

export const SORT_RULES: readonly SortRule[] = [
  { keyName: "默认排序", keyValue: null },
  { keyName: "按库存从大到小", keyValue: 1 },
  { keyName: "按库存从小到大", keyValue: 2 },
];

export const HAVED_STOCK_RULES: readonly SortRule[] = [
  { keyName: "全部", keyValue: 0 },
  { keyName: "有库存", keyValue: 1 },
  { keyName: "无库存", keyValue: 2 },
];

export const END_DATE_RULES: readonly SortRule[] = [
  { keyName: "全部", keyValue: 0 },
  { keyName: "临期", keyValue: 2 },
  { keyName: "已过期", keyValue: 3 },
];

/** Where the wheel of a choice list starts: the entry with the current label, else the first. */
export function ruleIndex(rules: readonly SortRule[], current: SortRule): number {
  return Math.max(
    0,
    rules.findIndex((r) => r.keyName === current.keyName),
  );
}

/** A quantity text cut to its whole part: "5.8" → "5"; absent, empty or no number → "0". */
export function wholeCount(value: string | null | undefined): string {
  return wholeStock(value);
}

/** The zone colour as a CSS colour: six hex digits RRGGBB; anything else is white. */
export function zoneColour(areaColor: string | null): string {
  return areaColor !== null && /^[0-9a-fA-F]{6}$/.test(areaColor) ? `#${areaColor}` : "#FFFFFF";
}

/** The variant line: the variant, "  | " and its extension, each empty when missing. */
export function specLine(spec: string | null, ext: string | null): string {
  return `${spec ?? ""}  | ${ext ?? ""}`;
}

export type ExpiryMark = "expired" | "near";

/** The expiry marks of a row, left to right: expired first, then near expiry. */
export function expiryMarks(row: Pick<StockBean, "bolPass" | "bolNearDay">): ExpiryMark[] {
  const marks: ExpiryMark[] = [];
  if (row.bolPass === true) marks.push("expired");
  if (row.bolNearDay === true) marks.push("near");
  return marks;
}

/** A value in its plain decimal form (1234.5 → "1234.5"); empty when missing. */
export function plainDecimal(n: number | null): string {
  return n === null ? "" : (quantityText(n) ?? "");
}

/** One total of the list's head; `unit`: an amount ("￥" before it). */
export interface TopStat {
  label: string;
  value: string;
  unit?: boolean;
}

export const START_STATS: readonly TopStat[] = [
  { label: "库存价值", value: "0", unit: true },
  { label: "库存种类", value: "0" },
  { label: "库存件数", value: "0" },
];

/**
 * The totals after an answer: the amount with two decimals (half-up), the counts cut to whole
 * numbers. A label or figure the answer lacks keeps the one shown.
 */
export function topStatsOf(w: Workbench | null, shown: readonly TopStat[]): TopStat[] {
  if (w === null) return shown.map((s) => ({ ...s }));
  const money = w.sumPrice === null ? null : formatMoney(w.sumPrice);
  const fresh: [string | null, string | null][] = [
    [w.sumPriceText, money === "-" ? null : money],
    [w.sumTypeText, wholeFigure(w.sumType)],
    [w.numberText, wholeFigure(w.number)],
  ];
  return shown.map((s, i) => ({
    ...s,
    label: fresh[i][0] ?? s.label,
    value: fresh[i][1] ?? s.value,
  }));
}

/** Whether a licence document may be opened: only a web address (http or https). */
export function openableDocument(path: string | null): path is string {
  if (path === null) return false;
  try {
    const url = new URL(path.trim());
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}
