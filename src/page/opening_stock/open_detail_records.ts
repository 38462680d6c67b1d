import {
  defineRecord,
  integerFromNumber,
  listOf,
  number,
  RecordReadError,
  strictInteger,
  strictText,
  text,
} from "../../model/record";
import { BATCH_FIELDS, MATERIAL_FIELDS, readFinder } from "../../model/material_fields";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import type { MatBatch, MatRecord } from "../../data/inventory/mat_record";

// The records of an opening-stock task: the task with its materials, one material (a group of
// batches) with its price, units and storage zone, one batch, the batch as the entry form edits
// and saves it, and a stock unit. The readers are
// strict: a text where an integer belongs (or the reverse) fails the whole answer. JavaScript
// has one number type, so a real written 3.0 arrives as the integer 3 and passes as one.
//
// A material comes in two ways: `fromJson` reads a material of a saved task, `ofMaterial` takes
// a material of the material lookup (a search hit, a scan, a recognition, a catalogue pick: the
// finder's record) as a new, unsaved material of the task, reading the finder's values by the
// lookup's strict rules.

/** One batch of a material in a task. */
export class InitStockDetailVos extends defineRecord(
  {
    batchNum: strictText,
    remarks: strictText,
    bolLongTerm: strictInteger,
    imgUrl: strictText,
    /** The batch line's id in the task; the first batch's id names the material's line. */
    initStockDetailId: strictInteger,
    initStockId: strictInteger,
    manufacturer: strictText,
    matId: strictText,
    matName: strictText,
    /** Counted pieces ("件数"). */
    num: strictInteger,
    price: number,
    producerCode: strictText,
    productId: strictInteger,
    productName: strictText,
    productSpecId: strictInteger,
    productSpecName: strictText,
    productSpecNameExt: strictText,
    registration: strictText,
    salesUnit: strictText,
    uniqueNum: strictText,
    validityEndTime: strictText,
    validityStartTime: strictText,
    /** Read, never written: the batch form proposes it again. */
    standardCode: strictText.noWrite(),
  },
  { style: "generated" },
) {
  /** A batch of a lookup material: only what the lookup knows of a batch. */
  static ofScan(b: ScanBatch): InitStockDetailVos {
    const { batchNum, remarks, bolLongTerm, registration, validityEndTime } = b;
    return new InitStockDetailVos({ batchNum, remarks, bolLongTerm, registration, validityEndTime });
  }

  /** A separate batch with every value of this one, the approval number too. */
  copy(): InitStockDetailVos {
    return new InitStockDetailVos({ ...this });
  }
}

/** The batch fields of the material lookup, by the rules a batch of the task takes them. */
class ScanBatch extends defineRecord(
  {
    batchNum: strictText,
    remarks: strictText,
    bolLongTerm: strictInteger,
    registration: strictText,
    validityEndTime: strictText,
  },
  { style: "generated" },
) {}

const MATERIAL_WRITE_ORDER = [
  "imgUrl",
  "initStockDetailVos",
  "initStockId",
  "stockCount",
  "matId",
  "matName",
  "price",
  "salesUnit",
  "inUnit",
  "packName",
  "manageUnit",
  "producerCode",
  "productId",
  "productName",
  "productSpecId",
  "productSpecName",
  "productSpecNameExt",
  "drugsType",
  "areaId",
  "areaColor",
  "areaLogo",
  "areaName",
] as const;

/** One material of a task: its batches, price, units and storage zone. */
export class InventoryInitStockGroups extends defineRecord(
  {
    imgUrl: strictText,
    /** Absent (null) when the answer had no batch list; the writer then leaves the key out. */
    initStockDetailVos: listOf(InitStockDetailVos).ifNull("omit"),
    initStockId: strictInteger,
    /** Stock the clinic holds already, in `manageUnit`. */
    stockCount: strictInteger,
    matId: strictText,
    matName: strictText,
    /** Unit price in yuan per `inUnit` (or `salesUnit`); 12.0 reads as 12. */
    price: number,
    salesUnit: strictText,
    inUnit: strictText,
    packName: strictText,
    manageUnit: strictText,
    producerCode: strictText,
    productId: strictInteger,
    productName: strictText,
    productSpecId: strictInteger,
    productSpecName: strictText,
    productSpecNameExt: strictText,
    /** 1: a drug. */
    drugsType: strictInteger,
    /** 1: a material the clinic built itself. Read, never written. */
    bolTemporary: strictInteger.noWrite(),
    areaId: text,
    areaName: text,
    areaLogo: text,
    areaColor: text,
  },
  { style: "generated", writeOrder: MATERIAL_WRITE_ORDER },
) {
  /** Registration number of the lookup, proposed for new batches (never saved or written). */
  registerNo: string | null = null;
  /** Approval number of the lookup, proposed for new batches. */
  standardCode: string | null = null;
  /** Maker of the lookup, proposed for new batches. */
  manufacturer: string | null = null;

  /**
   * A material of the material lookup (the finder's record) as a new material of the task. A
   * value the lookup's rules refuse (a stock or a price given as a text) fails the material.
   */
  static ofMaterial(material: MatRecord): InventoryInitStockGroups {
    const s = readFinder(MATERIAL_FIELDS, material, ScanMaterial, {
      acceptDetailList: (b: MatBatch) => readFinder(BATCH_FIELDS, b, ScanBatch),
    });
    const { acceptDetailList, registerNo, standardCode, manufacturer, recommendPrice, ...rest } = s;
    const m = new InventoryInitStockGroups({
      ...rest,
      price: recommendPrice,
      initStockDetailVos: acceptDetailList === null ? null : acceptDetailList.map(InitStockDetailVos.ofScan),
    });
    m.registerNo = registerNo;
    m.standardCode = standardCode;
    m.manufacturer = manufacturer;
    return m;
  }

  /** `ofMaterial`, or null when the lookup's rules refuse the material. */
  static tryOfMaterial(material: MatRecord): InventoryInitStockGroups | null {
    const read = InventoryInitStockGroups.readOfMaterial(material);
    return read instanceof InventoryInitStockGroups ? read : null;
  }

  /** `ofMaterial`, or the message of the lookup's rule that refused the material. */
  static readOfMaterial(material: MatRecord): InventoryInitStockGroups | { refusal: string } {
    try {
      return InventoryInitStockGroups.ofMaterial(material);
    } catch (e) {
      if (e instanceof RecordReadError) return { refusal: e.message };
      throw e;
    }
  }

  /** The sum of the counted pieces of its batches (a batch without a count adds nothing). */
  get batchTotal(): number {
    return (this.initStockDetailVos ?? []).reduce((sum, b) => sum + (b.num ?? 0), 0);
  }

  /**
   * A separate material with every value of this one (the values never written, the self-built
   * flag and the lookup's proposals, too); its batches are copies.
   */
  copy(): InventoryInitStockGroups {
    const m = new InventoryInitStockGroups({
      ...this,
      initStockDetailVos: this.initStockDetailVos?.map((b) => b.copy()) ?? null,
    });
    m.registerNo = this.registerNo;
    m.standardCode = this.standardCode;
    m.manufacturer = this.manufacturer;
    return m;
  }
}

/**
 * One batch as the entry form edits and saves it: a saved batch of the material, or a new one.
 * The writer gives the batch object of the save's body; a new batch sends no print count or
 * remarks until it is given one.
 */
export class InitBatch extends defineRecord(
  {
    matId: strictText,
    batchNum: strictText,
    uniqueNum: strictText,
    /** Unit price in yuan; one price for all batches of the material. */
    price: number,
    /** Counted pieces ("件数"). */
    num: strictInteger,
    /** Labels to print ("打码件数"). */
    printNum: strictInteger,
    inUnit: strictText,
    remarks: strictText,
    validityStartTime: strictText,
    validityEndTime: strictText,
    registration: strictText,
    standardCode: strictText,
    manufacturer: strictText,
    /** 1: long-term goods, without an end date. */
    bolLongTerm: strictInteger,
    total: number,
    /** The saved batch's line id; null for a new batch. */
    inventoryInitStockDetailId: strictInteger,
    skuCode: strictText.or(""),
    /** The variant's id, "" when the material has none. */
    productSpecId: strictInteger.or<"">(""),
  },
  { style: "generated" },
) {
  /** A batch the form made: no print count or remarks of its own yet. */
  private isNew = false;

  /** A new batch of the material: its price (the first batch's) and the lookup's proposals. */
  static template(m: InventoryInitStockGroups): InitBatch {
    const first = m.initStockDetailVos?.[0];
    const b = new InitBatch({
      matId: m.matId,
      batchNum: "",
      uniqueNum: "",
      price: first?.price ?? m.price,
      bolLongTerm: 0,
      registration: m.registerNo,
      standardCode: m.standardCode,
      manufacturer: m.manufacturer,
      productSpecId: m.productSpecId ?? "",
    });
    b.isNew = true;
    return b;
  }

  /** A saved (or looked-up) batch of the material, counted in `inUnit`; its count is its print count. */
  static ofSaved(m: InventoryInitStockGroups, b: InitStockDetailVos, inUnit: string): InitBatch {
    return new InitBatch({
      matId: m.matId,
      batchNum: b.batchNum,
      uniqueNum: b.uniqueNum,
      price: b.price ?? m.price,
      num: b.num,
      printNum: b.num,
      inUnit,
      remarks: b.remarks,
      validityStartTime: b.validityStartTime,
      validityEndTime: b.validityEndTime,
      registration: b.registration ?? m.registerNo,
      standardCode: b.standardCode ?? m.standardCode,
      manufacturer: b.manufacturer ?? m.manufacturer,
      bolLongTerm: b.bolLongTerm ?? 0,
      inventoryInitStockDetailId: b.initStockDetailId,
      productSpecId: b.productSpecId ?? "",
    });
  }

  /** A separate batch with the same values. */
  copy(): InitBatch {
    const b = new InitBatch({ ...this });
    b.isNew = this.isNew;
    return b;
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    if (this.isNew && this.printNum === null) delete json.printNum;
    if (this.isNew && this.remarks === null) delete json.remarks;
    return json;
  }
}

/** The fields of a material of the lookup, by the rules the task takes them. */
class ScanMaterial extends defineRecord(
  {
    imgUrl: strictText,
    acceptDetailList: listOf(ScanBatch),
    /** A real is cut to its whole number. */
    stockCount: integerFromNumber,
    matId: text,
    matName: strictText,
    recommendPrice: number,
    salesUnit: strictText,
    inUnit: strictText,
    packName: strictText,
    manageUnit: strictText,
    producerCode: strictText,
    productName: strictText,
    productSpecName: strictText,
    productSpecNameExt: strictText,
    drugsType: strictInteger,
    registerNo: strictText,
    bolTemporary: strictInteger,
    standardCode: strictText,
    manufacturer: strictText,
    areaId: text,
    areaName: text,
    areaLogo: text,
    areaColor: text,
  },
  { style: "generated" },
) {}

/** An opening-stock task with its materials. */
export class OpenDetailBean extends defineRecord(
  {
    createTime: strictText,
    createUserName: strictText,
    initStockId: strictInteger,
    matCount: strictInteger,
    matDetailCount: strictInteger,
    /** Absent (null) unless read with its materials; the writer then leaves the key out. */
    inventoryInitStockGroups: listOf(InventoryInitStockGroups).ifNull("omit"),
    inventoryName: strictText,
    name: strictText,
    /** 0: still to be submitted ("待提交"); any other value: completed, read-only. */
    type: strictInteger,
    /** 1: a task of drugs. Written under "inventoryType". */
    drugsType: strictInteger.writeKey("inventoryType"),
  },
  { style: "generated" },
) {
  /** Reads a task; its materials only when asked for and present. */
  static fromJsonWith(json: unknown, withMaterials: boolean): OpenDetailBean {
    if (withMaterials || !isJsonMap(json)) return OpenDetailBean.fromJson(json);
    const { inventoryInitStockGroups: _left, ...head } = json;
    return OpenDetailBean.fromJson(head);
  }

  get pending(): boolean {
    return this.type === 0;
  }
}

/** A stock unit of a material. */
export class Unit extends defineRecord(
  { conversion: number, type: strictInteger, unit: strictText },
  { style: "generated" },
) {}

/** A task row of the task list. */
export class InitStockTaskRow extends defineRecord(
  {
    inventoryInitStockId: strictInteger,
    code: strictText,
    /** 0: "待提交"; any other value: "已完成". */
    type: strictInteger,
    matCount: strictInteger,
    createTime: strictText,
    createUserName: strictText,
    inventoryName: strictText,
  },
  { style: "generated" },
) {}

/** What the clinic is told of a picked material the task cannot take. */
export function unreadablePick(material: MatRecord): string {
  const name = material.matName?.trim() || material.matId || "该物料";
  return `${name}的库存或价格有误，无法录入`;
}

/**
 * The picked materials (a catalogue pick, a label, the hits of a scan) the task can take, each
 * read by `ofMaterial`. A material the lookup's rules refuse (a stock or a price given as a text)
 * is left out and named in one toast for all of them; the others are kept.
 */
export function takePicks(
  materials: readonly MatRecord[],
  toast: (text: string) => void,
): InventoryInitStockGroups[] {
  const taken: InventoryInitStockGroups[] = [];
  const refusals: string[] = [];
  for (const material of materials) {
    const read = InventoryInitStockGroups.readOfMaterial(material);
    if (read instanceof InventoryInitStockGroups) taken.push(read);
    else {
      const said = unreadablePick(material);
      if (!refusals.includes(said)) refusals.push(said);
    }
  }
  if (refusals.length > 0) toast(refusals.join("\n"));
  return taken;
}
