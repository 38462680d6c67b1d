import { centsText, productText, toCents } from "../../utils/money";
import type {
  InventoryInDetail4ReturnList,
  InventoryInDetailGroup4ReturnVos,
  OrderDetailBean,
} from "./return_records";

// The rules of a return from a stock-in order: how much of a batch may go back, how a count in
// the stock-in unit becomes the management units the stock change carries, the figures of the
// return, and the request body built from the order.

export const NOTHING_LEFT_TEXT = "该物料已无可退数量。可能存在以下情况：已全部退回、已分配待出库、盘点中等";
export const OVER_STOCK_TEXT = "超出库存数量啦~,已为你调整到最大值";
export const RATIO_TEXT = "输入数量应与入库单位的比例相符";

/** Management units in one stock-in unit; null when the batch has no finite, positive ratio. */
export function ratioOf(b: InventoryInDetail4ReturnList): number | null {
  const r = (b.nowUnitTransfer ?? 0) / (b.nowManageStock ?? 0);
  return Number.isFinite(r) && r > 0 ? r : null;
}

/** The most of a batch that may go back, in stock-in units (nothing without a ratio). */
export function maxReturn(b: InventoryInDetail4ReturnList): number {
  const r = ratioOf(b);
  const stock = b.stockTotal ?? 0;
  if (r === null || stock <= 0) return 0;
  // a hair of tolerance so that 0.3 / 0.1 is 3, not 2
  return Math.floor(stock / r + 1e-9);
}

/** The count a batch's return carries, in management units (cut toward zero); null without a ratio. */
export function changeCountOf(b: InventoryInDetail4ReturnList): number | null {
  const r = ratioOf(b);
  if (r === null) return null;
  return Math.trunc((b.returnNum ?? 0) * r + 1e-9);
}

/** A material whose returned quantity equals what came in (3.0 of 3; absent counts 0). */
export const fullyReturned = (m: InventoryInDetailGroup4ReturnVos) => (m.returnNum ?? 0) === (m.num ?? 0);

const batchesOf = (m: InventoryInDetailGroup4ReturnVos) => m.inventoryInDetail4ReturnList ?? [];
const countOf = (b: InventoryInDetail4ReturnList) => b.returnNum ?? 0;

export interface ReturnFigures {
  canSubmit: boolean;
  pieces: number;
  /** The reference amount in cents. */
  cents: number;
  kinds: number;
}

/** What the return holds: only batches above 0 of materials not returned in full. */
export function figuresOf(order: OrderDetailBean | null): ReturnFigures {
  const f: ReturnFigures = { canSubmit: false, pieces: 0, cents: 0, kinds: 0 };
  for (const m of order?.inventoryInDetailGroup4ReturnVos ?? []) {
    if (fullyReturned(m)) continue;
    let counted = false;
    for (const b of batchesOf(m)) {
      if (countOf(b) <= 0) continue;
      counted = true;
      f.canSubmit = true;
      f.pieces += countOf(b);
      f.cents += toCents(productText(countOf(b), b.price ?? 0)) ?? 0;
    }
    if (counted) f.kinds += 1;
  }
  return f;
}

export const amountText = (cents: number) => centsText(cents);

/** Before editing, every batch starts from nothing to return (the back end's own value is not sent again). */
export function clearedCounts(order: OrderDetailBean): void {
  for (const m of order.inventoryInDetailGroup4ReturnVos ?? []) {
    for (const b of batchesOf(m)) b.returnNum = 0;
  }
}

const wholeOf = (t: string | null): number | null =>
  t !== null && /^-?\d+$/.test(t.trim()) ? Number(t) : null;
const numberOf = (t: string | null): number | null => {
  if (t === null || t.trim() === "") return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
};

export type OrderForm = { ok: true; body: Record<string, unknown> } | { ok: false; message: string };

/**
 * The return's request body, keys in the order the back end lists them. A batch counted above 0
 * whose count is no whole management unit (or has no ratio) stops it.
 */
export function orderFormBody(order: OrderDetailBean, memo: string | null): OrderForm {
  const list = order.inventoryInDetailGroup4ReturnVos;
  let mats: Record<string, unknown>[] | null = null;
  if (list !== null) {
    mats = [];
    for (const m of list) {
      const batches = batchesOf(m);
      if (fullyReturned(m) || batches.reduce((n, b) => n + countOf(b), 0) <= 0) continue;
      const batchInfos: Record<string, unknown>[] = [];
      for (const b of batches) {
        if (countOf(b) <= 0) continue;
        const changeCount = changeCountOf(b);
        if (changeCount === null || changeCount <= 0) return { ok: false, message: RATIO_TEXT };
        batchInfos.push({
          batchNum: b.batchNum,
          bolLongTerm: b.bolLongTerm,
          changeCount,
          invalidDate: b.validityEndTime,
          productionDate: b.validityStartTime,
          salesUnit: b.nowSalesUnit,
          unitTransfer: b.nowUnitTransfer,
          stockUnit: b.nowStockUnit,
        });
      }
      const first = batches[0];
      mats.push({
        batchInfos,
        bolTemporary: m.bolTemporary,
        brokenImgUrls: null,
        companyCode: m.producerCode,
        imgUrls: null,
        inventoryInDetailId: null,
        matId: m.matId,
        matName: m.matName,
        matPrice: numberOf(first?.nowManagePrice ?? null),
        specId: wholeOf(m.productSpecId),
        specName: m.productSpecName,
        manageUnit: first?.nowManageUnit ?? null,
        specNameExt: m.productSpecNameExt,
      });
    }
  }
  const body: Record<string, unknown> = {
    costId: null,
    costName: null,
    inventoryId: order.inventoryId === null ? null : String(order.inventoryId),
    inventoryInCode: order.inventoryInCode,
    inventoryName: order.inventoryName,
  };
  if (mats !== null) body.mats = mats;
  Object.assign(body, {
    memo,
    supplierId: order.supplierId,
    supplierName: order.supplierName,
    type: "BACK",
    backPoCode: order.backPoCode,
  });
  return { ok: true, body };
}
