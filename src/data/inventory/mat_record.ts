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
import type { AcceptBatchBean, AcceptDetailBean } from "../../model/acceptance";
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
) {
  /** A batch of the open receipt, with the values its line posts (none given: 0; both id names). */
  static ofBatch(b: AcceptBatchBean): MatBatch {
    const f = MatBatch.fields;
    const batch = new MatBatch();
    batch.inventoryAcceptDetailId = f.inventoryAcceptDetailId.read(
      b.inventoryAcceptDetailId ?? b.acceptDetailId,
    );
    batch.acceptDetailId = f.acceptDetailId.read(b.acceptDetailId ?? b.inventoryAcceptDetailId);
    batch.accessMatExtendDetailId = f.accessMatExtendDetailId.read(b.accessMatExtendDetailId);
    batch.inventoryAcceptId = f.inventoryAcceptId.read(b.inventoryAcceptId);
    batch.skuCode = f.skuCode.read(b.skuCode);
    batch.matId = f.matId.read(b.matId);
    batch.matName = f.matName.read(b.matName);
    batch.productId = f.productId.read(b.productId);
    batch.productName = f.productName.read(b.productName);
    batch.producerCode = f.producerCode.read(b.producerCode);
    batch.productSpecId = f.productSpecId.read(b.productSpecId);
    batch.productSpecName = f.productSpecName.read(b.productSpecName);
    batch.productSpecNameExt = f.productSpecNameExt.read(b.productSpecNameExt);
    batch.imgUrl = f.imgUrl.read(b.imgUrl);
    batch.batchNum = f.batchNum.read(b.batchNum);
    batch.uniqueNum = f.uniqueNum.read(b.uniqueNum);
    batch.validityStartTime = f.validityStartTime.read(b.validityStartTime);
    batch.validityEndTime = f.validityEndTime.read(b.validityEndTime);
    batch.bolLongTerm = f.bolLongTerm.read(b.bolLongTerm);
    batch.manufacturer = f.manufacturer.read(b.manufacturer);
    batch.registration = f.registration.read(b.registration);
    batch.registerNo = f.registerNo.read(b.registerNo);
    batch.standardCode = f.standardCode.read(b.standardCode);
    batch.price = f.price.read(b.price ?? 0);
    batch.recommendPrice = f.recommendPrice.read(b.recommendPrice ?? 0);
    batch.salesUnit = f.salesUnit.read(b.salesUnit);
    batch.num = f.num.read(b.totalNum ?? 0);
    batch.acceptNum = f.acceptNum.read(b.acceptNum);
    batch.drugsType = f.drugsType.read(b.drugsType);
    batch.bolTemporary = f.bolTemporary.read(b.bolTemporary);
    batch.inventoryCaseList =
      b.inventoryCaseList === null
        ? null
        : b.inventoryCaseList.map((c) => new MatCase({ price: MatCase.fields.price.read(c.price) }));
    batch.caseNum = f.caseNum.read(b.caseNum);
    return batch;
  }
}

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

  /** A receipt line as a material, with the values the line posts (a price none given: 0). */
  static ofLine(line: AcceptDetailBean): MatRecord {
    const f = MatRecord.fields;
    const m = new MatRecord();
    m.matId = f.matId.read(line.matId);
    m.matName = f.matName.read(line.matName);
    m.productId = f.productId.read(line.productId);
    m.productName = f.productName.read(line.productName);
    m.producerCode = f.producerCode.read(line.producerCode);
    m.productSpecId = f.productSpecId.read(line.productSpecId);
    m.productSpecName = f.productSpecName.read(line.productSpecName);
    m.productSpecNameExt = f.productSpecNameExt.read(line.productSpecNameExt);
    m.imgUrl = f.imgUrl.read(line.imgUrl);
    m.price = f.price.read(line.price ?? 0);
    m.recommendPrice = f.recommendPrice.read(line.recommendPrice ?? 0);
    m.registerNo = f.registerNo.read(line.registerNo);
    m.manufacturer = f.manufacturer.read(line.manufacturer);
    m.standardCode = f.standardCode.read(line.standardCode);
    m.salesUnit = f.salesUnit.read(line.salesUnit);
    m.manageUnit = f.manageUnit.read(line.manageUnit);
    m.acceptDetailList =
      line.acceptDetailList === null ? null : line.acceptDetailList.map((b) => MatBatch.ofBatch(b));
    m.drugsType = f.drugsType.read(line.drugsType);
    m.bolTemporary = f.bolTemporary.read(line.bolTemporary);
    m.acceptNum = f.acceptNum.read(line.acceptNum);
    m.num = f.num.read(line.totalNum);
    m.areaId = f.areaId.read(line.areaId);
    m.areaColor = f.areaColor.read(line.areaColor);
    m.areaLogo = f.areaLogo.read(line.areaLogo);
    m.areaName = f.areaName.read(line.areaName);
    m.packName = f.packName.read(line.packName);
    return m;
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
