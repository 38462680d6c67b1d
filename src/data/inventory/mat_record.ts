import { isPlainMap } from "../../net/query";
import { wholeStock } from "./stock_figure";

// The material maps of the material finder: the rows of the catalogue and the search, and the
// variant records a flow receives. The flows read these maps as they are (keys of the back
// end), so the finder keeps them as maps and reads their keys here, in one place.

export type MatJson = Record<string, unknown>;

/** A key's value as text: numbers as their digits, anything else (null, maps) as "". */
export function matText(m: MatJson | null | undefined, key: string): string {
  const v = m?.[key];
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return "";
}

/** A 0/1 flag of the back end: 1 (or "1", true) is on. */
export function matFlag(m: MatJson | null | undefined, key: string): number {
  const v = m?.[key];
  return v === 1 || v === "1" || v === true ? 1 : 0;
}

/** The maker's code: `producerCode`, else `materielCode`, else "". */
export function makerCode(m: MatJson | null | undefined): string {
  const p = matText(m, "producerCode");
  return p !== "" ? p : matText(m, "materielCode");
}

/** "规格 | 规格扩展", each "-" when absent. */
export function specLine(m: MatJson | null | undefined): string {
  const part = (k: string) => (matText(m, k) === "" ? "-" : matText(m, k));
  return `${part("productSpecName")} | ${part("productSpecNameExt")}`;
}

/** The label the stock figure takes when none is given to the search page and its rows. */
export const DEFAULT_STOCK_TEXT = "实际库存";
export const AVAILABLE_STOCK_TEXT = "可用库存";

/** The stock line of a row (stock mode only); null: no line. */
export function rowStockLine(m: MatJson, stockText: string | null | undefined): string | null {
  if (stockText === null || stockText === undefined || stockText === "") return null;
  if (stockText === AVAILABLE_STOCK_TEXT) return `${AVAILABLE_STOCK_TEXT}：${wholeStock(m.matCount)}`;
  return `${stockText}: ${wholeStock(m.realMatCount)}`;
}

/** The stock line of a variant tile (stock mode only); null: no line. */
export function specStockLine(m: MatJson, stockText: string | null | undefined): string | null {
  if (stockText === null || stockText === undefined || stockText === "") return null;
  const figure = stockText === AVAILABLE_STOCK_TEXT ? m.stockCount : m.realMatCount;
  return `${stockText}：${wholeStock(figure)}${matText(m, "manageUnit")}`;
}

/**
 * The variants in panel order: those whose maker's code is not empty and contains the
 * keyword first (no keyword: every coded one), then the others, each part in the given order.
 */
export function orderSpecs(specs: readonly MatJson[], keyword: string | null | undefined): MatJson[] {
  const kw = keyword ?? "";
  const first = (m: MatJson) => {
    const code = makerCode(m);
    return code !== "" && code.includes(kw);
  };
  return [...specs.filter(first), ...specs.filter((m) => !first(m))];
}

/** Each variant copied with the row's recognised batches (none when the row has none). */
export function withRowBatches(specs: readonly unknown[], row: MatJson): MatJson[] {
  const batches = row.acceptDetailList;
  return specs.filter(isPlainMap).map((s) => ({ ...s, acceptDetailList: batches ?? null }));
}

/** The variant request's flags for a stock rule: 9 lists discarded ones and zero stock, 11 hides zero stock. */
export function specFlags(stockCondition: number | null | undefined): {
  bolDiscard: "0" | "1";
  bolShowStockZero?: boolean;
} {
  if (stockCondition === 9) return { bolDiscard: "1", bolShowStockZero: true };
  if (stockCondition === 11) return { bolDiscard: "0", bolShowStockZero: false };
  return { bolDiscard: "0" };
}

/** Drugs are left out of the lists for the stock rule 9 (flows that admit no drugs); else no value. */
export function excludeDrugsFor(stockCondition: number | null | undefined): true | undefined {
  return stockCondition === 9 ? true : undefined;
}

/** The stock filter of the lists: the caller's value, else true in stock mode and none otherwise. */
export function hasStockFor(
  needTempFolder: boolean,
  hasStock: boolean | null | undefined,
): boolean | undefined {
  if (hasStock !== null && hasStock !== undefined) return hasStock;
  return needTempFolder ? undefined : true;
}

/** A row the lists leave out: one whose own `hasStock` is false. */
export function droppedRow(m: unknown): boolean {
  return isPlainMap(m) && m.hasStock === false;
}

/** The first picture of a list of addresses; null when none. */
export function firstPicture(urls: unknown): string | null {
  return Array.isArray(urls) && typeof urls[0] === "string" ? urls[0] : null;
}

/** What a self-built material page closed with: its name and pictures. */
export function applyTempResult(row: MatJson, result: unknown): boolean {
  if (!isPlainMap(result)) return false;
  row.productName = result.matName ?? null;
  row.imgUrl = firstPicture(result.imageUrls);
  return true;
}
