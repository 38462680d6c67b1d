/*
 * Turns the back end's JSON for a product's stock materials into objects and back. Reading goes
 * down from the envelope through the materials and their stock to the batches, applying a rule
 * from the record module to a key at a time; a failure at any depth passes up through the callers,
 * so no partial result is returned. Writing takes the same path through the toJson methods. The
 * constructors are a second way in, for lines made in code, and leave other defaults than the
 * readers do. The entered counts and the selected mark live on the objects only and are not
 * written.
 */
import {
  lenientInteger,
  lenientReal,
  lenientText,
  number,
  strictFlag,
  strictInteger,
  text,
  unchanged,
} from "./record";
import { isJsonMap, type JsonMap } from "../utils/translate_utils";
import { RecordReadError } from "./record";

// The stock materials of a product in a warehouse, with their stock and stock batches: the
// back end's answer to "the materials of this product with stock" (the add-material sheet and
// the transfer sheet ask it), and the order lines the stock-change orders build from it (a
// damage report from an expiry warning builds one line by hand). The readers keep to the
// back end's kinds: a strict field of the wrong kind, or a counting field holding a text that
// is no number, fails the whole reading.

type Json = Record<string, unknown>;

/** The value of a key read by a rule; a failure names the record and the key. */
function readKey<T>(owner: string, map: JsonMap, key: string, rule: { read(v: unknown): T }): T {
  try {
    // A key that is not in the map reaches the rule as undefined, so the rule decides between a
    // default and a failure.
    return rule.read(map[key]);
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e);
    // The name is that of the record directly holding the key: a changeCount of "2" in a
    // material's batch is reported as StockExtendList.changeCount, without its position in the
    // list.
    throw new RecordReadError(`${owner}.${key}: ${why}`);
  }
}

/**
 * Fails on whatever isJsonMap refuses, so the readers can look up keys in the result. The same
 * object is returned, not a copy; the readers here do not change it.
 */
function mapOf(owner: string, json: unknown): JsonMap {
  if (!isJsonMap(json)) throw new RecordReadError(`${owner}: not an object`);
  return json;
}

/** One stock batch of a material. */
export class StockExtendList {
  /** The pieces the order being edited takes from this batch (not sent as such). */
  count: number | null = null;
  /**
   * Written under its own key, unlike count. It is null when the answer leaves it out, where the
   * counting fields below become 0.
   */
  changeCount: number | null = null;
  stockExtendId: number | null = null;
  stockItemId: number | null = null;
  agencyId: number | null = null;
  matId: string | null = null;
  inventoryInDetailId: number | null = null;
  supplierId: number | null = null;
  inTotal: number | null = null;
  stockTotal: number | null = null;
  batchNum: string | null = null;
  productionDate: string | null = null;
  /** The expiry date as the order sends it ("yyyy-MM-ddTHH:mm:ss", or ""). */
  invalidDate: string | null = null;
  /**
   * Held as unknown because the reader passes the value on without converting it; code that uses
   * it has to check its kind first.
   */
  countryCode: unknown = null;
  companyCode: unknown = null;
  materielCode: unknown = null;
  registration: string | null = null;
  uniqueNum: string | null = null;
  /** The unit price of the batch (a real: 12.9 stays 12.9). */
  financialPrice: number | null = null;
  stockUnit: string | null = null;
  unitTransfer: number | null = null;
  salesUnit: string | null = null;
  manageUnit: string | null = null;
  manageStock: unknown = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  /** 1: valid for the long term (no expiry). */
  bolLongTerm: number | null = null;

  /**
   * Fills a new object that is returned only at the end, so a failing key leaves the caller with
   * an error and not with a half-read batch.
   */
  static fromJson(json: unknown): StockExtendList {
    const m = mapOf("StockExtendList", json);
    // Fixes the record name and the map once. T follows from the rule, so the compiler checks that
    // the rule's result fits the field it is assigned to.
    const k = <T>(key: string, rule: { read(v: unknown): T }) => readKey("StockExtendList", m, key, rule);
    const b = new StockExtendList();
    // Not taken from the JSON, even if that holds a count key. A parsed batch starts at 0 while
    // one made with new starts at null, so code adding up counts has to handle both.
    b.count = 0;
    // The text "2" throws here, while the lenient rule on the next line accepts digits as text.
    b.changeCount = k("changeCount", number);
    // A missing or empty value gives 0, so an id of 0 can mean that none was sent.
    b.stockExtendId = k("stockExtendId", lenientInteger);
    b.stockItemId = k("stockItemId", lenientInteger);
    b.agencyId = k("agencyId", lenientInteger);
    b.matId = k("matId", lenientText);
    b.inventoryInDetailId = k("inventoryInDetailId", lenientInteger);
    b.supplierId = k("supplierId", lenientInteger);
    b.inTotal = k("inTotal", lenientInteger);
    b.stockTotal = k("stockTotal", lenientInteger);
    b.batchNum = k("batchNum", lenientText);
    b.productionDate = k("productionDate", lenientText);
    b.invalidDate = k("invalidDate", lenientText);
    b.countryCode = k("countryCode", unchanged);
    b.companyCode = k("companyCode", unchanged);
    b.materielCode = k("materielCode", unchanged);
    b.registration = k("registration", lenientText);
    b.uniqueNum = k("uniqueNum", lenientText);
    // Needs the rule for reals, since lenientInteger would cut 12.9 to 12. A missing price becomes
    // 0 and can't be told from a real zero afterwards.
    b.financialPrice = k("financialPrice", lenientReal);
    b.stockUnit = k("stockUnit", lenientText);
    b.unitTransfer = k("unitTransfer", lenientInteger);
    b.salesUnit = k("salesUnit", lenientText);
    b.manageUnit = k("manageUnit", lenientText);
    b.manageStock = k("manageStock", unchanged);
    b.createTime = k("createTime", lenientText);
    b.updateTime = k("updateTime", lenientText);
    b.bolLongTerm = k("bolLongTerm", lenientInteger);
    return b;
  }

  /**
   * The keys are listed by hand, so count stays out and keys of the answer that this class doesn't
   * know are dropped. Defaults are written like real values: a missing supplierId goes back as 0.
   * A new field has to be added both here and in fromJson to survive reading and writing.
   */
  toJson(): Json {
    return {
      stockExtendId: this.stockExtendId,
      stockItemId: this.stockItemId,
      agencyId: this.agencyId,
      matId: this.matId,
      inventoryInDetailId: this.inventoryInDetailId,
      supplierId: this.supplierId,
      inTotal: this.inTotal,
      stockTotal: this.stockTotal,
      batchNum: this.batchNum,
      productionDate: this.productionDate,
      invalidDate: this.invalidDate,
      countryCode: this.countryCode,
      companyCode: this.companyCode,
      materielCode: this.materielCode,
      registration: this.registration,
      uniqueNum: this.uniqueNum,
      changeCount: this.changeCount,
      financialPrice: this.financialPrice,
      stockUnit: this.stockUnit,
      unitTransfer: this.unitTransfer,
      salesUnit: this.salesUnit,
      manageUnit: this.manageUnit,
      manageStock: this.manageStock,
      createTime: this.createTime,
      updateTime: this.updateTime,
      bolLongTerm: this.bolLongTerm,
    };
  }
}

/**
 * What a caller must supply for a stock made in code. The other fields of Stock start as null and
 * can be assigned afterwards.
 */
export interface StockInit {
  availableStock: number;
  /** Unit price as decimal text. */
  financeUnit: string | null;
  /**
   * Open in kind: fromJson puts a whole number here, while code building a stock may pass a text
   * such as "330101".
   */
  inventoryId: unknown;
  matId: string | null;
  matName: string | null;
  productSpecId: unknown;
  stockExtendList: StockExtendList[];
}

/** The stock of a material in a warehouse, with its batches. */
export class Stock {
  stockItemId: number | null = null;
  stockExtendId: unknown = null;
  availableStock: number;
  financeUnit: string | null;
  inventoryId: unknown;
  matId: string | null;
  matName: string | null;
  productSpecId: unknown;
  productSpecName: unknown = null;
  cusCategoryId: unknown = null;
  categoryName: unknown = null;
  /** The pieces in stock. */
  matCount: number | null = null;
  stockExtendList: StockExtendList[];

  /**
   * Keeps the given batch list itself, not a copy, so a count changed on one of those batches is
   * seen through this stock too.
   */
  constructor(init: StockInit) {
    this.availableStock = init.availableStock;
    this.financeUnit = init.financeUnit;
    // The unknown type lets undefined through. Turning it into null keeps the key in the output,
    // as JSON.stringify leaves out keys that hold undefined.
    this.inventoryId = init.inventoryId ?? null;
    this.matId = init.matId;
    this.matName = init.matName;
    this.productSpecId = init.productSpecId ?? null;
    this.stockExtendList = init.stockExtendList;
  }

  /**
   * Reads the batches before the stock's own keys, so when both hold a fault the error names the
   * batch.
   */
  static fromJson(json: unknown): Stock {
    const m = mapOf("Stock", json);
    const k = <T>(key: string, rule: { read(v: unknown): T }) => readKey("Stock", m, key, rule);
    const raw = m.stockExtendList;
    let batches: StockExtendList[] = [];
    // A null or missing list means no batches, and toJson then writes an empty list instead of
    // leaving the key out.
    if (raw !== null && raw !== undefined) {
      // Another kind, such as a single object, fails instead of passing for a stock without
      // batches.
      if (!Array.isArray(raw)) throw new RecordReadError("Stock.stockExtendList: not a list");
      batches = raw.map((b) => StockExtendList.fromJson(b));
    }
    // The constructor takes only some of the fields; the rest are assigned below, before the stock
    // is returned.
    const s = new Stock({
      availableStock: k("availableStock", lenientInteger),
      financeUnit: k("financeUnit", lenientText),
      inventoryId: k("inventoryId", lenientInteger),
      matId: k("matId", lenientText),
      matName: k("matName", lenientText),
      productSpecId: k("productSpecId", unchanged),
      stockExtendList: batches,
    });
    s.stockItemId = k("stockItemId", lenientInteger);
    s.stockExtendId = k("stockExtendId", unchanged);
    s.productSpecName = k("productSpecName", unchanged);
    s.cusCategoryId = k("cusCategoryId", unchanged);
    s.categoryName = k("categoryName", unchanged);
    // Taken as sent; it is not computed from the batches' stockTotal values.
    s.matCount = k("matCount", lenientInteger);
    return s;
  }

  /**
   * Passes the batches to their own writer, so their counts are left out here too. The list is a
   * new one, so adding to it doesn't change the stock.
   */
  toJson(): Json {
    return {
      stockItemId: this.stockItemId,
      stockExtendId: this.stockExtendId,
      inventoryId: this.inventoryId,
      matId: this.matId,
      matName: this.matName,
      productSpecId: this.productSpecId,
      productSpecName: this.productSpecName,
      cusCategoryId: this.cusCategoryId,
      categoryName: this.categoryName,
      matCount: this.matCount,
      availableStock: this.availableStock,
      financeUnit: this.financeUnit,
      stockExtendList: this.stockExtendList.map((b) => b.toJson()),
    };
  }
}

/**
 * Whatever is left out becomes null on the line. Fields without a key here, such as bolAccess and
 * drugsType, have to be assigned after construction.
 */
export interface MatListByProductIdInit {
  imgUrl?: string | null;
  manageUnit?: string | null;
  matId?: string | null;
  producerCode?: string | null;
  productId?: number | null;
  productName?: string | null;
  productSpecId?: number | null;
  productSpecName?: string | null;
  productSpecNameExt?: string | null;
  stock?: Stock | null;
  stockUnit?: string | null;
}

/** One stock material of a product, with its stock: an order line. */
export class MatListByProductIdData {
  /**
   * Kept in memory only: fromJson doesn't read it and toJson doesn't write it.
   */
  selected = false;
  /** The quantity entered for this material. */
  count = 0;
  /** Addresses of photos of the damaged goods, joined by ",". */
  brokenImgUrls = "";
  imgUrl: string | null;
  /**
   * Read from the answer but left out by toJson, unlike the manageUnit of a batch, so a line that
   * is written and read again has lost it.
   */
  manageUnit: string | null;
  matId: string | null;
  matName: string | null = null;
  producerCode: string | null;
  productId: number | null;
  productName: string | null;
  productSpecId: number | null;
  productSpecName: string | null;
  productSpecNameExt: string | null;
  categoryId: number | null = null;
  categoryName: string | null = null;
  subCategoryId: number | null = null;
  subCategoryName: string | null = null;
  detailCategoryId: number | null = null;
  detailCategoryName: string | null = null;
  brandId: number | null = null;
  brandName: string | null = null;
  /**
   * The object given to the constructor is kept as it is, so counts set on its batches are visible
   * through this line.
   */
  stock: Stock | null;
  stockUnit: string | null;
  unitTransfer: unknown = null;
  salesUnit: string | null = null;
  packName: string | null = null;
  /** 1: a material of the clinic's own. */
  bolTemporary: number | null = null;
  countryCode: unknown = null;
  companyCode: string | null = null;
  companyName: unknown = null;
  materielCode: string | null = null;
  /** 0 or none: not public. */
  bolShare: number | null = null;
  registerNo: unknown = null;
  /** 0: not admitted; read as 1 when the back end leaves it out. */
  bolAccess: number | null = null;
  inventoryInCode: string | null = null;
  /**
   * Null when the answer leaves it out, which is different from false.
   */
  manageUnitChange: boolean | null = null;
  /** 1: a drug. */
  drugsType: number | null = null;
  areaId: string | null = null;
  areaColor: string | null = null;
  areaLogo: string | null = null;
  areaName: string | null = null;

  /**
   * Without an argument this gives an empty line. bolAccess stays null here, not the 1 that
   * fromJson falls back to, so a check for admission has to allow for null on lines made in code.
   */
  constructor(init: MatListByProductIdInit = {}) {
    this.imgUrl = init.imgUrl ?? null;
    this.manageUnit = init.manageUnit ?? null;
    this.matId = init.matId ?? null;
    this.producerCode = init.producerCode ?? null;
    this.productId = init.productId ?? null;
    this.productName = init.productName ?? null;
    this.productSpecId = init.productSpecId ?? null;
    this.productSpecName = init.productSpecName ?? null;
    this.productSpecNameExt = init.productSpecNameExt ?? null;
    this.stock = init.stock ?? null;
    this.stockUnit = init.stockUnit ?? null;
  }

  /**
   * Reads the nested stock first and the line's own keys after it. selected and count keep their
   * initial false and 0, whatever the JSON holds under those names.
   */
  static fromJson(json: unknown): MatListByProductIdData {
    const m = mapOf("MatListByProductIdData", json);
    const k = <T>(key: string, rule: { read(v: unknown): T }) =>
      readKey("MatListByProductIdData", m, key, rule);
    // Null and missing both mean a line without stock. An empty object is different: it gives a
    // Stock with matCount 0 and no batches, so the two cases are told apart by comparing stock
    // with null.
    const stock = m.stock === null || m.stock === undefined ? null : Stock.fromJson(m.stock);
    const d = new MatListByProductIdData({
      imgUrl: k("imgUrl", lenientText),
      manageUnit: k("manageUnit", lenientText),
      matId: k("matId", lenientText),
      producerCode: k("producerCode", lenientText),
      productId: k("productId", lenientInteger),
      productName: k("productName", lenientText),
      productSpecId: k("productSpecId", lenientInteger),
      productSpecName: k("productSpecName", lenientText),
      productSpecNameExt: k("productSpecNameExt", lenientText),
      stock,
      stockUnit: k("stockUnit", lenientText),
    });
    // lenientText gives null for a missing key. Falling back to the empty text keeps the field a
    // string, which can be split or extended without a null check.
    d.brokenImgUrls = k("brokenImgUrls", lenientText) ?? "";
    d.matName = k("matName", lenientText);
    d.categoryId = k("categoryId", lenientInteger);
    d.categoryName = k("categoryName", lenientText);
    d.subCategoryId = k("subCategoryId", lenientInteger);
    d.subCategoryName = k("subCategoryName", lenientText);
    d.detailCategoryId = k("detailCategoryId", lenientInteger);
    d.detailCategoryName = k("detailCategoryName", lenientText);
    d.brandId = k("brandId", lenientInteger);
    d.brandName = k("brandName", lenientText);
    d.unitTransfer = k("unitTransfer", unchanged);
    d.salesUnit = k("salesUnit", lenientText);
    d.packName = k("packName", lenientText);
    d.bolTemporary = k("bolTemporary", lenientInteger);
    d.countryCode = k("countryCode", unchanged);
    d.companyCode = k("companyCode", lenientText);
    d.companyName = k("companyName", unchanged);
    d.materielCode = k("materielCode", lenientText);
    d.bolShare = k("bolShare", lenientInteger);
    d.registerNo = k("registerNo", unchanged);
    // The ?? operator replaces only null and undefined, so a 0 that was sent stays 0; with || it
    // would become 1 and admit the material. The text "0" never reaches the fallback, because the
    // strict rule throws first.
    d.bolAccess = k("bolAccess", strictInteger) ?? 1;
    d.inventoryInCode = k("inventoryInCode", text);
    // Only a real boolean will do: the number 1 throws, unlike in the lenient fields.
    d.manageUnitChange = k("manageUnitChange", strictFlag);
    // Stays null when missing, while bolShare becomes 0, so a missing value can still be told from
    // a 0 that was sent.
    d.drugsType = k("drugsType", strictInteger);
    // An id sent as the number 3 is read as "3", and a missing one as null.
    d.areaId = k("areaId", text);
    d.areaColor = k("areaColor", text);
    d.areaLogo = k("areaLogo", text);
    d.areaName = k("areaName", text);
    return d;
  }

  /**
   * Has to be called explicitly: JSON.stringify looks for a method spelled toJSON, so given the
   * line itself it would write the raw fields, with selected, count and brokenImgUrls among them.
   */
  toJson(): Json {
    const out: Json = {
      matId: this.matId,
      matName: this.matName,
      productId: this.productId,
      productName: this.productName,
      producerCode: this.producerCode,
      productSpecId: this.productSpecId,
      productSpecName: this.productSpecName,
      productSpecNameExt: this.productSpecNameExt,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      subCategoryId: this.subCategoryId,
      subCategoryName: this.subCategoryName,
      detailCategoryId: this.detailCategoryId,
      detailCategoryName: this.detailCategoryName,
      brandId: this.brandId,
      brandName: this.brandName,
      stockUnit: this.stockUnit,
      unitTransfer: this.unitTransfer,
      salesUnit: this.salesUnit,
      imgUrl: this.imgUrl,
      packName: this.packName,
      bolTemporary: this.bolTemporary,
      countryCode: this.countryCode,
      companyCode: this.companyCode,
      companyName: this.companyName,
      materielCode: this.materielCode,
      bolShare: this.bolShare,
      registerNo: this.registerNo,
      bolAccess: this.bolAccess,
    };
    // A line without stock gets no key at all, not a null one.
    if (this.stock !== null) out.stock = this.stock.toJson();
    // Added after the stock because string keys keep the order in which they were inserted, so in
    // the serialized text stock stands between bolAccess and drugsType.
    Object.assign(out, {
      drugsType: this.drugsType,
      inventoryInCode: this.inventoryInCode,
      manageUnitChange: this.manageUnitChange,
      areaId: this.areaId,
      areaColor: this.areaColor,
      areaLogo: this.areaLogo,
      areaName: this.areaName,
    });
    return out;
  }
}

/** The answer envelope: the materials of the product (none when the answer has no `data`). */
export class MatListByProductIdModel {
  content: unknown = null;
  /**
   * Null when the answer had no data, and an empty list when it had an empty one.
   */
  data: MatListByProductIdData[] | null = null;
  code: string | null = null;

  /**
   * Does not look at the value of code: an answer reporting an error is read like any other, so
   * the caller has to check code before relying on data.
   */
  static fromJson(json: unknown): MatListByProductIdModel {
    const m = mapOf("MatListByProductIdModel", json);
    const r = new MatListByProductIdModel();
    r.content = readKey("MatListByProductIdModel", m, "content", unchanged);
    const raw = m.data;
    if (raw !== null && raw !== undefined) {
      // The list is read without readKey, so the message is put together here in the same form of
      // record and key.
      if (!Array.isArray(raw)) throw new RecordReadError("MatListByProductIdModel.data: not a list");
      // Keeps the order of the answer. One material that fails ends the whole reading, even if
      // those before it were fine.
      r.data = raw.map((d) => MatListByProductIdData.fromJson(d));
    }
    // The number 10000 and the text "10000" both end as "10000", so callers compare with text.
    r.code = readKey("MatListByProductIdModel", m, "code", lenientText);
    return r;
  }

  toJson(): Json {
    const out: Json = { content: this.content };
    // Keeps null and empty apart: null leaves the key out, while an empty list is written as an
    // empty list.
    if (this.data !== null) out.data = this.data.map((d) => d.toJson());
    out.code = this.code;
    return out;
  }
}
