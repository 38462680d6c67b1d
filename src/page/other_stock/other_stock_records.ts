import { AcceptBatchBean, AcceptDetailBean, withoutRepeatedBatches } from "../../model/acceptance";
import type {
  OtherOutDetailBean,
  OtherOutDetailBeanInventoryAccessMatDetails as AccessMaterial,
  OtherOutDetailBeanInventoryAccessMatDetailsInventoryAccessMatDetailBatchs as AccessBatch,
} from "../../model/other_out_detail_bean";
import { EntryOrder } from "../../data/inventory/entry_records";
import { defineRecord, listOf, parsedInteger, parsedNumber, parsedReal, text } from "../../model/record";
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
  if (batches.some((b) => !Number.isInteger(b.totalNum ?? 0))) return { ok: false, reason: "notWhole" };
  const first = batches[0];
  const kept = withoutRepeatedBatches(batches).reverse();
  const entry = new DealBatchRequestBeanDealAccessInMatDetailBatchMatPrices({
    accessMatDetailId: batches.map((b) => b.acceptDetailId).find(nonEmpty) ?? null,
    matId: first.matId,
    price: decimalText(first.price ?? 0),
    dealAccessInMatDetailBatchInfos: kept.map(
      (b) =>
        new DealBatchRequestBeanDealAccessInMatDetailBatchMatPricesDealAccessInMatDetailBatchInfos({
          accessCount: b.totalNum ?? 0,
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

/** A batch of the order as a batch of the receipt line the stock-in entry works on. */
function entryBatchOf(b: AccessBatch): AcceptBatchBean {
  return new AcceptBatchBean({
    inventoryAcceptDetailId: b.inventoryAccessMatDetailId,
    acceptDetailId: b.inventoryAccessMatDetailId,
    accessMatExtendDetailId: b.inventoryAccessMatExtendDetailId,
    matId: b.matId,
    price: parsedReal.read(b.price),
    batchNum: b.batchNum,
    validityStartTime: b.productionDate,
    validityEndTime: b.invalidDate,
    bolLongTerm: b.bolLongTerm,
    uniqueNum: b.uniqueNum,
    totalNum: parsedNumber.read(b.accessCount),
    registration: b.registration,
    manufacturer: b.manufacturer,
  });
}

/** A material of the order as a line of the receipt the stock-in entry works on. */
export function entryLineOf(m: AccessMaterial): AcceptDetailBean {
  const price = parsedReal.read(m.price);
  return new AcceptDetailBean({
    matId: m.matId,
    matName: m.matName,
    productName: m.matName,
    producerCode: m.producerCode,
    productSpecId: text.read(m.specId),
    productSpecName: m.specName,
    productSpecNameExt: m.specNameExt,
    imgUrl: m.imgUrls,
    price,
    recommendPrice: price,
    registerNo: m.registerNo,
    salesUnit: m.salesUnit,
    manageUnit: m.manageUnit,
    acceptDetailList: m.acceptDetailList?.map(entryBatchOf) ?? null,
    drugsType: m.drugsType,
    bolTemporary: m.bolTemporary,
    standardCode: m.standardCode ?? "",
    areaId: m.areaId,
    areaColor: m.areaColor,
    areaLogo: m.areaLogo,
    areaName: m.areaName,
  });
}

/** The order's materials as the stock-in entry reads them: lines of the receipt it works on. */
export const entryLinesOf = (order: OtherOutDetailBean): AcceptDetailBean[] =>
  (order.inventoryAccessMatDetails ?? []).map(entryLineOf);

/** The order as the header of the receipt the stock-in entry works on (no receipt type: lines are free). */
export const entryOrderOf = (order: OtherOutDetailBean): EntryOrder =>
  new EntryOrder({
    accessStatus: order.accessStatus,
    accessType: order.accessType,
    memo: order.memo,
    totalAmount: parsedReal.read(order.totalAmount),
  });
