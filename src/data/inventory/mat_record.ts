import { isPlainMap } from "../../net/query";
import {
  defineRecord,
  Field,
  parsedInteger,
  recordsIfList,
  text,
  textsIfList,
  type FieldTable,
} from "../../model/record";
import { wholeStock } from "./stock_figure";

// The materials of the material finder: the rows of the catalogue and the search, the variants
// of a row, the materials a picture or a scanned code found, and the material a self-built
// form saved. One record holds every key those answers give, with the back end's meaning; the
// flows receive the records through the hand-off table and read their fields. A material is
// written back (`toJson`) with the keys it came with: a key the answer left out (or gave as
// null) stays out, so what a flow posts on is what it posted from the answer itself.

/** *material text*: a text as it is, a number in its digits; anything else no value. */
const word = Field.rule<string | null>("material text", (v) =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : null,
);

/**
 * *stock figure*: a number, or a decimal text as it came (a long one keeps its digits for the
 * stock line); anything else no value.
 */
const figure = Field.rule<number | string | null>("stock figure", (v) =>
  (typeof v === "number" && Number.isFinite(v)) ||
  (typeof v === "string" && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(v))
    ? v
    : null,
);

/** *0/1 mark*: an integer (or its text) as the integer, the flag true as 1 and false as 0; else no value. */
const mark = Field.rule<number | null>("0/1 mark", (v) =>
  v === true ? 1 : v === false ? 0 : parsedInteger.read(v),
);

/** *flag if flag*: the lists' own `hasStock`; anything but a flag no value. */
const flag = Field.rule<boolean | null>("flag if flag", (v) => (typeof v === "boolean" ? v : null));

/** Every field of the table left out by the writer when it holds no value. */
function asGiven<F extends FieldTable>(table: F): F {
  return Object.fromEntries(Object.entries(table).map(([k, f]) => [k, f.ifNull("omit")])) as F;
}

/** A case linked to a batch of the open receipt: its price. */
export class MatCase extends defineRecord(asGiven({ price: figure }), { style: "hand" }) {}

/**
 * One batch of a material: the batch a label or a code named (number, dates, maker), or a
 * batch the open receipt already holds of it (then with its ids, pieces, price and cases).
 */
export class MatBatch extends defineRecord(
  asGiven({
    inventoryAcceptDetailId: text,
    acceptDetailId: text,
    accessMatExtendDetailId: text,
    inventoryAcceptId: text,
    skuCode: word,
    matId: text.id(),
    matName: word,
    productId: text.id(),
    productName: word,
    producerCode: word,
    productSpecId: text.id(),
    productSpecName: word,
    productSpecNameExt: word,
    imgUrl: word,
    batchNum: word,
    uniqueNum: word,
    validityStartTime: word,
    validityEndTime: word,
    /** 1: valid without end. */
    bolLongTerm: mark,
    manufacturer: word,
    registration: word,
    registerNo: word,
    standardCode: word,
    remarks: word,
    price: figure,
    recommendPrice: figure,
    salesUnit: word,
    num: figure,
    acceptNum: figure,
    drugsType: mark,
    bolTemporary: mark,
    inventoryCaseList: recordsIfList(MatCase),
    caseNum: mark,
  }),
  { style: "hand" },
) {}

/** One material of the finder, as the catalogue, the variants, the picture search or a scan gave it. */
export class MatRecord extends defineRecord(
  asGiven({
    matId: text.id(),
    matName: word,
    /** The mall product; 0 for a material of the clinic's own. */
    productId: text.id(),
    productSpecId: text.id(),
    productName: word,
    productSpecName: word,
    productSpecNameExt: word,
    producerCode: word,
    materielCode: word,
    imgUrl: word,
    /** The pictures of a self-built material just saved. */
    imageUrls: textsIfList,
    brandName: word,
    manageUnit: word,
    /** The unit as the material search names it. */
    managerUnit: word,
    salesUnit: word,
    inUnit: word,
    stockUnit: word,
    unitTransfer: word,
    packName: word,
    registerNo: word,
    registration: word,
    standardCode: word,
    manufacturer: word,
    companyName: word,
    companyCode: word,
    countryCode: word,
    recommendPrice: figure,
    /** The unit price, pieces and accepted pieces of a material the open receipt already holds. */
    price: figure,
    num: figure,
    acceptNum: figure,
    /** 1: a drug. */
    drugsType: mark,
    /** 1: a material of the clinic's own. */
    bolTemporary: mark,
    /** 1: the mall sells it ("岚禾德在售"). */
    bolSaleSelf: mark,
    /** The lists' "可用库存" (the stock less what waits to go out); the scan's stock on hand. */
    matCount: figure,
    availableStock: figure,
    /** "实际库存". */
    realMatCount: figure,
    /** A variant's "可用库存". */
    stockCount: figure,
    /** false: a row the lists leave out. */
    hasStock: flag,
    areaId: word,
    areaName: word,
    areaColor: word,
    areaLogo: word,
    acceptDetailList: recordsIfList(MatBatch),
  }),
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

  /** A copy with other batches (the batch records themselves are shared). */
  withBatches(batches: readonly MatBatch[] | null): MatRecord {
    const next = MatRecord.fromJson(this.toJson());
    next.acceptDetailList = batches === null ? null : [...batches];
    return next;
  }
}

const nonEmpty = (v: string | null): string | null => (v === null || v === "" ? null : v);

/** The materials among a list handed to a page (its route arguments); anything but a map is left out. */
export function matRecordsOf(list: unknown): MatRecord[] {
  return Array.isArray(list) ? list.filter(isPlainMap).map((m) => MatRecord.fromJson(m)) : [];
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
