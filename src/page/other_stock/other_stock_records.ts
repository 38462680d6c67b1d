import { AcceptDetailBean, withoutRepeatedBatches, type AcceptBatchBean } from "../../model/acceptance";
import type {
  OtherOutDetailBean,
  OtherOutDetailBeanInventoryAccessMatDetails as AccessMaterial,
} from "../../model/other_out_detail_bean";
import { EntryLine, EntryOrder } from "../../data/inventory/entry_records";
import { defineRecord, listOf, parsedInteger, text } from "../../model/record";
import { decimalText } from "../../utils/money";

// The body that saves one material's batches to an other stock-in order, and the choice of the
// confirmation sheet. The body is built from the batches the entry panel hands over.

/** One batch entry; a batch new to the order has no `accessMatExtendDetailId`. */
export class DealBatchRequestBeanDealAccessInMatDetailBatchMatPricesDealAccessInMatDetailBatchInfos extends defineRecord(
  {
    accessCount: parsedInteger,
    accessMatExtendDetailId: text,
    batchNum: text,
    bolLongTerm: parsedInteger,
    invalidDate: text,
    matId: text,
    productionDate: text,
    manufacturer: text,
    registration: text,
    uniqueNum: text,
    standardCode: text,
  },
  { style: "hand" },
) {}

/** One material entry: its line in the order (null for a material not yet on it) and its price. */
export class DealBatchRequestBeanDealAccessInMatDetailBatchMatPrices extends defineRecord(
  {
    accessMatDetailId: text,
    dealAccessInMatDetailBatchInfos: listOf(
      DealBatchRequestBeanDealAccessInMatDetailBatchMatPricesDealAccessInMatDetailBatchInfos,
    ),
    matId: text,
    /** The decimal text of the unit price: twelve is "12.0". */
    price: text,
  },
  { style: "hand" },
) {}

export class DealBatchRequestBean extends defineRecord(
  {
    accessId: parsedInteger,
    dealAccessInMatDetailBatchMatPrices: listOf(DealBatchRequestBeanDealAccessInMatDetailBatchMatPrices),
  },
  { style: "hand" },
) {}

/** What the confirmation sheet gives: the chosen warehouse and the remark. */
export class MemoBean extends defineRecord({ inventoryId: text, memo: text }, { style: "hand" }) {}

const nonEmpty = (t: string | null): t is string => t !== null && t !== "";

/** The order id as the batch body carries it: a decimal integer, else null. */
export function accessIdNumber(accessId: string): number | null {
  return /^\d+$/.test(accessId.trim()) ? Number(accessId.trim()) : null;
}

export type BatchBody =
  { ok: true; body: DealBatchRequestBean } | { ok: false; reason: "empty" | "notWhole" };

/**
 * The body of one material's batches: the material line of the first batch that names one, the
 * first batch's material and price; the batches from the last to the first, each batch entered
 * twice kept once (the later entry). A count that is no whole number is refused, never cut.
 */
export function dealBatchRequestOf(accessId: string, batches: readonly AcceptBatchBean[]): BatchBody {
  if (batches.length === 0) return { ok: false, reason: "empty" };
  if (batches.some((b) => !Number.isInteger(b.totalNum))) return { ok: false, reason: "notWhole" };
  const first = batches[0];
  const kept = withoutRepeatedBatches(batches).reverse();
  const entry = new DealBatchRequestBeanDealAccessInMatDetailBatchMatPrices({
    accessMatDetailId: batches.map((b) => b.acceptDetailId).find(nonEmpty) ?? null,
    matId: first.matId,
    price: decimalText(first.price),
    dealAccessInMatDetailBatchInfos: kept.map(
      (b) =>
        new DealBatchRequestBeanDealAccessInMatDetailBatchMatPricesDealAccessInMatDetailBatchInfos({
          accessCount: b.totalNum,
          accessMatExtendDetailId: nonEmpty(b.accessMatExtendDetailId) ? b.accessMatExtendDetailId : null,
          batchNum: b.batchNum,
          bolLongTerm: b.bolLongTerm,
          invalidDate: b.validityEndTime,
          matId: b.matId,
          productionDate: b.validityStartTime,
          manufacturer: b.manufacturer,
          registration: b.registration,
          uniqueNum: b.uniqueNum,
          standardCode: b.standardCode,
        }),
    ),
  });
  return {
    ok: true,
    body: new DealBatchRequestBean({
      accessId: accessIdNumber(accessId),
      dealAccessInMatDetailBatchMatPrices: [entry],
    }),
  };
}

/** The order's materials as the stock-in entry reads them: lines of the receipt it works on. */
export const entryLinesOf = (order: OtherOutDetailBean): EntryLine[] =>
  (order.inventoryAccessMatDetails ?? []).map((m) => EntryLine.fromJson(m.toJson()));

/** The order as the header of the receipt the stock-in entry works on. */
export const entryOrderOf = (order: OtherOutDetailBean): EntryOrder => EntryOrder.fromJson(order.toJson());

/** A material of the order as the entry edits it: its receipt line's fields only. */
export const editedLineOf = (material: AccessMaterial): EntryLine =>
  EntryLine.fromAccepted(AcceptDetailBean.fromJson(material.toJson()));
