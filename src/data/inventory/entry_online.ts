import { toCents } from "../../utils/money";
import type { MatRecord } from "./mat_record";
import {
  copyRecord,
  defineRecord,
  Field,
  fail,
  integerFromNumber,
  listOf,
  number,
  strictText,
  text,
} from "../../model/record";

// The older receipt of a mall delivery box, shared by the box's receipt detail and machined-parts
// receiving: the box (`EntryOnline`) with its products and their batches, read strictly (a value
// of the wrong kind fails the whole box); the root model holding the box being received is
// beside them (entry_online_model.ts). Amounts are summed in whole cents.

/** The box's status as the server sends it (2 pending, 1 accepted, 0 cancelled) → the screens' (0, 1, 2). */
const STATUS_MAP: ReadonlyMap<unknown, number> = new Map([
  [2, 0],
  [0, 2],
  [1, 1],
]);

const mappedStatus = Field.rule("receipt status", (v) => STATUS_MAP.get(v) ?? fail("receipt status", v));

/** A number that must be a number when present (read, not kept). */
const numberIfPresent = number.noWrite();

const open = (actual: number | null, receipt: number | null, before: number | null) =>
  (actual ?? 0) - (receipt ?? 0) - (before ?? 0);

export class EntryOnlineBatch extends defineRecord(
  {
    id: strictText,
    batchCode: strictText,
    actualQuantity: number,
    receiptQuantity: number,
    beforeReceiptQuantity: number.or(0),
    afterReceiptQuantity: number.or(0),
    acceptNum: number.or(0),
    bolLongTerm: integerFromNumber,
    manufacturer: strictText,
    price: number,
    registration: strictText,
    salesUnit: strictText,
    uniqueNum: strictText,
    validityEndTime: strictText,
    validityStartTime: strictText,
  },
  { style: "generated" },
) {
  /** What is still open for acceptance. */
  get total(): number {
    return open(this.actualQuantity, this.receiptQuantity, this.beforeReceiptQuantity);
  }
}

export class EntryOnlineProduct extends defineRecord(
  {
    matId: text.key("productSpecId"),
    soCode: strictText,
    productName: strictText,
    productSpecName: strictText,
    productSpecNameExt: strictText,
    producerCode: strictText,
    imgUrls: strictText,
    price: number,
    salesUnit: strictText,
    actualQuantity: number,
    receiptQuantity: number,
    beforeReceiptQuantity: number.or(0),
    afterReceiptQuantity: number.or(0),
    skuCode: strictText,
    deliveryDetailId: number,
    deliveryOrderId: number,
    checkNum: number.or(0),
    deliverGoodAllocations: listOf(EntryOnlineBatch).or([]),
    drugsType: integerFromNumber,
    bolTemporary: integerFromNumber,
  },
  { style: "generated" },
) {
  /** What is still open for acceptance. */
  get total(): number {
    return open(this.actualQuantity, this.receiptQuantity, this.beforeReceiptQuantity);
  }

  /** A deep copy: new batch objects, defaults filled in. */
  copy(): EntryOnlineProduct {
    return copyRecord(this);
  }
}

export class EntryOnline extends defineRecord(
  {
    id: strictText,
    name: strictText,
    status: mappedStatus,
    doCode: strictText,
    doxCode: strictText,
    supplierName: strictText,
    poCode: strictText,
    logisticsCode: strictText,
    supplierType: numberIfPresent,
    boxDetailInfos: listOf(EntryOnlineProduct).or([]),
  },
  { style: "generated" },
) {
  private counted(p: EntryOnlineProduct): number | null {
    return this.status === 0 ? p.checkNum : p.receiptQuantity;
  }

  get expectCount(): number {
    return this.boxDetailInfos.reduce((n, p) => n + p.total, 0);
  }

  get realCount(): number {
    return this.boxDetailInfos.reduce((n, p) => n + (this.counted(p) ?? 0), 0);
  }

  get expectCategory(): number {
    return this.boxDetailInfos.filter((p) => p.total !== 0).length;
  }

  get realCategory(): number {
    return this.boxDetailInfos.filter((p) => {
      const c = this.counted(p);
      return c !== null && c !== 0;
    }).length;
  }

  /** The open amount in whole cents. */
  get expectCents(): number {
    return this.boxDetailInfos.reduce((n, p) => n + (toCents(p.price) ?? 0) * p.total, 0);
  }

  /** The counted amount in whole cents. */
  get realCents(): number {
    return this.boxDetailInfos.reduce((n, p) => n + (toCents(p.price) ?? 0) * (this.counted(p) ?? 0), 0);
  }
}

/** A box handed to a page as its "data" argument; null when it does not read. */
export function entryOnlineOf(data: unknown): EntryOnline | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const read = EntryOnline.tryFromJson(data);
  return read.ok ? read.value : null;
}

/**
 * A product of a material found by scan, picture recognition or the catalogue: its identity,
 * texts and batch numbers only; its quantities are none (the defaulted ones 0), so nothing is open.
 */
export function productOfMaterial(m: MatRecord): EntryOnlineProduct {
  return new EntryOnlineProduct({
    matId: m.matId,
    imgUrls: m.imgUrl,
    productName: m.productName,
    productSpecName: m.productSpecName,
    productSpecNameExt: m.productSpecNameExt,
    producerCode: m.producerCode ?? m.materielCode,
    deliverGoodAllocations: (m.acceptDetailList ?? []).map(
      (b) => new EntryOnlineBatch({ batchCode: b.batchNum, validityEndTime: b.validityEndTime }),
    ),
  });
}
