import { isPlainMap } from "../../net/query";
import { copyRecord, defineRecord, recordsIfList, type FieldTable } from "../../model/record";
import { AcceptBatchBean, AcceptDetailBean, InventoryCaseBean } from "../../model/acceptance";
import { BATCH_FIELDS, CASE_FIELDS, MATERIAL_FIELDS, recast, tableOf } from "../../model/material_fields";
import { wholeStock } from "./stock_figure";

// The materials of the material finder: the rows of the catalogue and the search, the variants
// of a row, the materials a picture or a scanned code found, and the material a self-built
// form saved. One record holds every key those answers give, with the back end's meaning; the
// flows receive the records through the hand-off table and read their fields. A material is
// written back (`toJson`) with the keys it came with: a key the answer left out (or gave as
// null) stays out, so what a flow posts on is what it posted from the answer itself.
//
// Its fields are those of the material list (material_fields.ts) that the receipt's line is
// built from too; a material becomes a line, and a line a material, through that list
// (`lineOfMaterial`, `materialOfLine`).

/** Every field of the table left out by the writer when it holds no value. */
function asGiven<F extends FieldTable>(table: F): F {
  return Object.fromEntries(Object.entries(table).map(([k, f]) => [k, f.ifNull("omit")])) as F;
}

/** A case linked to a batch of the open receipt: its price. */
export class MatCase extends defineRecord(asGiven(tableOf(CASE_FIELDS, "finder", {})), { style: "hand" }) {}

/**
 * One batch of a material: the batch a label or a code named (number, dates, maker), or a
 * batch the open receipt already holds of it (then with its ids, pieces, price and cases).
 */
export class MatBatch extends defineRecord(
  asGiven(tableOf(BATCH_FIELDS, "finder", { inventoryCaseList: recordsIfList(MatCase) })),
  { style: "hand" },
) {}

/** One material of the finder, as the catalogue, the variants, the picture search or a scan gave it. */
export class MatRecord extends defineRecord(
  asGiven(tableOf(MATERIAL_FIELDS, "finder", { acceptDetailList: recordsIfList(MatBatch) })),
  { style: "hand" },
) {
  get isDrug(): boolean {
    return this.drugsType === 1;
  }

  get isTemporary(): boolean {
    return this.bolTemporary === 1;
  }

  get onSale(): boolean {
    return this.bolSaleSelf === 1;
  }

  /** The maker's code: `producerCode`, else `materielCode`, else "". */
  get makerCode(): string {
    return nonEmpty(this.producerCode) ?? nonEmpty(this.materielCode) ?? "";
  }

  /** "规格 | 规格扩展", each "-" when absent. */
  get specLine(): string {
    return `${nonEmpty(this.productSpecName) ?? "-"} | ${nonEmpty(this.productSpecNameExt) ?? "-"}`;
  }

  /** A copy with other batches (its other values copied, the batch records given shared). */
  withBatches(batches: readonly MatBatch[] | null): MatRecord {
    return copyRecord<MatRecord>(this, { acceptDetailList: batches === null ? null : [...batches] });
  }
}

const caseOfLine = (c: InventoryCaseBean) => recast(CASE_FIELDS, "line", c, new MatCase());
const caseOfMaterial = (c: MatCase) => recast(CASE_FIELDS, "finder", c, new InventoryCaseBean());

/** A batch of the open receipt as the finder's batch, with the values its line posts. */
function batchOfLine(b: AcceptBatchBean): MatBatch {
  return recast(BATCH_FIELDS, "line", b, new MatBatch(), { inventoryCaseList: caseOfLine });
}

/** The finder's batch as a batch of a receipt line. */
function batchOfMaterial(b: MatBatch): AcceptBatchBean {
  return recast(BATCH_FIELDS, "finder", b, new AcceptBatchBean(), { inventoryCaseList: caseOfMaterial });
}

/** A finder's material as a receipt line: every value the line holds, its batches as batches. */
export function lineOfMaterial(m: MatRecord): AcceptDetailBean {
  return recast(MATERIAL_FIELDS, "finder", m, new AcceptDetailBean(), { acceptDetailList: batchOfMaterial });
}

/** A receipt line as a finder's material, with the values the line posts (a price none given: 0). */
export function materialOfLine(line: AcceptDetailBean): MatRecord {
  return recast(MATERIAL_FIELDS, "line", line, new MatRecord(), { acceptDetailList: batchOfLine });
}

const nonEmpty = (v: string | null): string | null => (v === null || v === "" ? null : v);

/**
 * A material picked in the catalogue or the material search: the finder's record itself, as the
 * variant panel holds it, with the row's recognised batches. The openers take it as it is and
 * read it into their own records (a receipt line by `lineOfMaterial`).
 */
export type PickedMaterial = MatRecord;

/** The opener's pick (the finder pages' `onSelect`). */
export type PickMaterial = (picked: PickedMaterial) => void;

/**
 * The materials among a list handed to a page (its route arguments): the finder's records as
 * they are, and a material's written form (an answer, or a route opened from outside the app)
 * read once; anything else is left out.
 */
export function matRecordsOf(list: unknown): MatRecord[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((m) => (m instanceof MatRecord ? [m] : isPlainMap(m) ? [MatRecord.fromJson(m)] : []));
}

/** The label the stock figure takes when none is given to the search page and its rows. */
export const DEFAULT_STOCK_TEXT = "实际库存";
export const AVAILABLE_STOCK_TEXT = "可用库存";

/** The stock line of a row (stock mode only); null: no line. */
export function rowStockLine(m: MatRecord, stockText: string | null | undefined): string | null {
  if (stockText === null || stockText === undefined || stockText === "") return null;
  if (stockText === AVAILABLE_STOCK_TEXT) return `${AVAILABLE_STOCK_TEXT}：${wholeStock(m.matCount)}`;
  return `${stockText}: ${wholeStock(m.realMatCount)}`;
}

/** The stock line of a variant tile (stock mode only); null: no line. */
export function specStockLine(m: MatRecord, stockText: string | null | undefined): string | null {
  if (stockText === null || stockText === undefined || stockText === "") return null;
  const shown = stockText === AVAILABLE_STOCK_TEXT ? m.stockCount : m.realMatCount;
  return `${stockText}：${wholeStock(shown)}${m.manageUnit ?? ""}`;
}

/**
 * The variants in panel order: those whose maker's code is not empty and contains the
 * keyword first (no keyword: every coded one), then the others, each part in the given order.
 */
export function orderSpecs(specs: readonly MatRecord[], keyword: string | null | undefined): MatRecord[] {
  const kw = keyword ?? "";
  const first = (m: MatRecord) => m.makerCode !== "" && m.makerCode.includes(kw);
  return [...specs.filter(first), ...specs.filter((m) => !first(m))];
}

/** Each variant with the row's recognised batches (none when the row has none). */
export function withRowBatches(specs: readonly MatRecord[], row: MatRecord): MatRecord[] {
  return specs.map((s) => s.withBatches(row.acceptDetailList));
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
export function droppedRow(m: MatRecord): boolean {
  return m.hasStock === false;
}

/** The first picture of a list of addresses; null when none. */
export function firstPicture(urls: unknown): string | null {
  return Array.isArray(urls) && typeof urls[0] === "string" ? urls[0] : null;
}

/** What a self-built material page closed with: its name and pictures. */
export function applyTempResult(row: MatRecord, result: unknown): boolean {
  if (!isPlainMap(result)) return false;
  row.productName = typeof result.matName === "string" ? result.matName : null;
  row.imgUrl = firstPicture(result.imageUrls);
  return true;
}
